/*
 * Draws the dialog that sends a payment link: a channel, a recipient from the offered contacts, an
 * optional message and the send button. The parent owns all the values and hands them in; choices
 * and edits go back through callbacks. The recipient part depends on the channel, on how many
 * contacts there are and on whether reading them failed, so that a failed read is not mistaken for
 * a customer without contacts. The chip looks and channel choices are built once, when the module
 * loads.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { CHANNEL_OPTIONS, PaymentLinkChannel } from './paymentLinkRecords';
import type { SendRecipientOption } from './paymentLinkRules';
import { paymentLinkStyles as shared } from './paymentLinkStyles';

export interface PaymentLinkSendModalProps {
  visible: boolean;
  channel: PaymentLinkChannel;
  /**
   * Must equal the `value` of one of the options for its row to look chosen. It is trimmed before
   * it is compared.
   */
  recipient: string;
  message: string;
  /**
   * An empty list brings the missing-contact warning, unless `contactsFailed` is set.
   */
  options: readonly SendRecipientOption[];
  /** A read of the contacts offered failed: some may be missing from `options`. */
  contactsFailed?: boolean;
  onRetryContacts?: () => void;
  /**
   * The only thing that disables the send button. `sending` merely swaps its label for a spinner,
   * so the parent must hold this false during a send to block a second press.
   */
  canSubmit: boolean;
  sending: boolean;
  onChannel: (channel: PaymentLinkChannel) => void;
  onRecipient: (recipient: string) => void;
  onMessage: (message: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * This text and the e-mail one below state that no contact is stored, so they appear only when the
 * contacts were read without a failure.
 */
const PHONE_MISSING =
  'Bu link için kayıtlı bir telefon numarası yok. Gönderim yapabilmek için müşteri kaydına telefon ekleyin veya linki telefon bilgisiyle yeniden oluşturun.';
const EMAIL_MISSING =
  'Bu link için kayıtlı bir e-posta adresi yok. Gönderim yapabilmek için müşteri kaydına e-posta ekleyin veya linki e-posta bilgisiyle yeniden oluşturun.';
const ALLOWED_HINT = 'Yalnızca linkte veya müşteri kaydında bulunan iletişim bilgilerine gönderim yapılabilir.';
/**
 * Begins with a space because it is joined directly to the end of ALLOWED_HINT. It is left out for
 * e-mail, where no number is shown.
 */
const PHONE_HINT = ' Numara gönderim geçmişinde uluslararası biçimde (+90 ...) görünebilir; hedef aynıdır.';
const WHATSAPP_INFO =
  'WhatsApp Cloud API üzerinden gönderilir. 24 saatlik yanıt penceresi kapalıysa yapılandırılmış onaylı şablon kullanılır; şablon tanımlı değilse gönderim başarısız olur. Bağlantı kurulu değilse cihazınızın WhatsApp uygulamasıyla paylaşmak için karttaki “WhatsApp” düğmesini kullanın.';

/** "Ödeme Linkini Gönder": a recipient is chosen from the link's and the customer's contacts, never typed. */
export function PaymentLinkSendModal({
  visible,
  channel,
  recipient,
  message,
  options,
  contactsFailed = false,
  onRetryContacts,
  canSubmit,
  sending,
  onChannel,
  onRecipient,
  onMessage,
  onSubmit,
  onClose,
}: PaymentLinkSendModalProps) {
  // SMS and WhatsApp both count as phone channels, so one flag is enough to pick the texts. Manual
  // takes neither branch, since its whole recipient part is hidden.
  const isEmail = channel === PaymentLinkChannel.Email;
  // Rebuilt only when `options` is a different array, so typing a message does not create new
  // chips as long as the parent keeps the same one.
  const recipientChoices = useMemo(() => recipientChoicesOf(options), [options]);
  const footer = (
    <Pressable
      testID="payment-link-send-submit"
      accessibilityRole="button"
      accessibilityLabel="Gönder"
      aria-disabled={!canSubmit}
      aria-busy={sending}
      disabled={!canSubmit}
      onPress={onSubmit}
      style={[shared.primaryButton, !canSubmit && shared.disabled]}
    >
      {sending ? <ActivityIndicator color="#ffffff" /> : <Text style={shared.primaryButtonText}>Gönder</Text>}
    </Pressable>
  );
  // Contacts and the error can appear together: with one option and a failed read, the row stays
  // selectable above the retry. With no options, a failed read shows only the error, and a
  // completed one shows only the warning.
  return (
    <Modal visible={visible} onClose={onClose} title="Ödeme Linkini Gönder" footer={footer}>
      <Text style={shared.heading}>Kanal</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Kanal"
        choices={CHANNEL_CHOICES}
        value={String(channel)}
        onChange={(key) => {
          // The chip row reports a string key, so the typed channel value is found again by
          // comparing strings. A key without a matching option is ignored.
          const option = CHANNEL_OPTIONS.find((each) => String(each.value) === key);
          if (option !== undefined) onChannel(option.value);
        }}
        look={CHANNEL_LOOK}
        contentContainerStyle={styles.channels}
      />
      {channel !== PaymentLinkChannel.Manual ? (
        <>
          <Text style={shared.heading}>{isEmail ? 'Alıcı E-posta' : 'Alıcı Telefon'}</Text>
          {options.length > 0 ? (
            <>
              <ChipRow
                kind="single"
                layout="stack"
                accessibilityLabel={isEmail ? 'Alıcı E-posta' : 'Alıcı Telefon'}
                choices={recipientChoices}
                value={recipient.trim()}
                onChange={onRecipient}
                look={RECIPIENT_LOOK}
              />
              <Text style={shared.muted}>{isEmail ? ALLOWED_HINT : `${ALLOWED_HINT}${PHONE_HINT}`}</Text>
            </>
          ) : null}
          {contactsFailed ? <ErrorView message="Alıcı bilgileri yüklenemedi." onRetry={onRetryContacts} /> : null}
          {options.length === 0 && !contactsFailed ? (
            <View style={shared.warningBox}>
              <Text style={shared.warningText}>{isEmail ? EMAIL_MISSING : PHONE_MISSING}</Text>
            </View>
          ) : null}
        </>
      ) : null}
      <FormField
        label="Mesaj (opsiyonel)"
        multiline
        numberOfLines={3}
        helpText="Boş bırakılırsa standart metin (link dahil) kullanılır."
        value={message}
        onChangeText={onMessage}
        testID="payment-link-send-message"
      />
      {channel === PaymentLinkChannel.WhatsApp ? (
        <View style={shared.infoBox}>
          <Text style={shared.infoText}>{WHATSAPP_INFO}</Text>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The chip looks below read these styles while the module loads, so this block has to stay above
 * them. The component itself reads them only when it renders.
 */
const styles = StyleSheet.create({
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, minHeight: 40 },
  channelText: { color: '#6b7280', fontSize: 13 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, marginBottom: 6 },
  optionOn: { borderColor: '#e94560', backgroundColor: '#fff1f3' },
  optionValue: { color: '#111827', fontSize: 14, fontWeight: '600' },
  grow: { flex: 1 },
});

// Each channel lights its border, icon and name in its own colour when chosen.
const channelLooks = StyleSheet.create({ chosenLabel: { fontWeight: '700' } });
/**
 * The chosen colours differ by channel and so sit in each choice's own `look`, while the resting
 * look is shared by the row. The test ID ends in the channel's value, such as
 * `payment-link-channel-3` for the value 3.
 */
const CHANNEL_CHOICES: readonly ChipChoice[] = CHANNEL_OPTIONS.map((option) => ({
  key: String(option.value),
  label: option.label,
  icon: option.icon,
  accessibilityLabel: option.label,
  testID: `payment-link-channel-${option.value}`,
  look: { chosenChip: { borderColor: option.color }, chosenLabel: [channelLooks.chosenLabel, { color: option.color }], chosenIconColor: option.color },
}));
/**
 * Holds only the resting state, with a grey icon. The colours for a chosen chip come from the
 * choice itself.
 */
const CHANNEL_LOOK: ChipLook = { chip: styles.channel, label: styles.channelText, iconSize: 18, iconColor: '#9ca3af' };

/** The offered recipients as radio rows: the address over where it comes from. */
function recipientChoicesOf(options: readonly SendRecipientOption[]): ChipChoice[] {
  // The key is the contact's value itself, because the row passes the chosen key straight to
  // `onRecipient`. Values must therefore be unique within the list, or two rows would look chosen
  // at once.
  return options.map((option) => ({ key: option.value, label: option.label, accessibilityLabel: option.label, sublabel: option.sourceLabel }));
}
/**
 * The recipients share one chosen look, so it can live here for the whole row, unlike the
 * channels.
 */
const RECIPIENT_LOOK: ChipLook = {
  chip: styles.option,
  chosenChip: styles.optionOn,
  label: styles.optionValue,
  sublabel: shared.muted,
  texts: styles.grow,
  iconSize: 18,
  icon: 'radio-button-off',
  chosenIcon: 'radio-button-on',
  iconColor: '#9ca3af',
  chosenIconColor: '#e94560',
};
