import Ionicons from '../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField, Modal } from '../../components';
import { CHANNEL_OPTIONS, PaymentLinkChannel } from './paymentLinkRecords';
import type { SendRecipientOption } from './paymentLinkRules';
import { paymentLinkStyles as shared } from './paymentLinkStyles';

export interface PaymentLinkSendModalProps {
  visible: boolean;
  channel: PaymentLinkChannel;
  recipient: string;
  message: string;
  options: readonly SendRecipientOption[];
  canSubmit: boolean;
  sending: boolean;
  onChannel: (channel: PaymentLinkChannel) => void;
  onRecipient: (recipient: string) => void;
  onMessage: (message: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

const PHONE_MISSING =
  'Bu link için kayıtlı bir telefon numarası yok. Gönderim yapabilmek için müşteri kaydına telefon ekleyin veya linki telefon bilgisiyle yeniden oluşturun.';
const EMAIL_MISSING =
  'Bu link için kayıtlı bir e-posta adresi yok. Gönderim yapabilmek için müşteri kaydına e-posta ekleyin veya linki e-posta bilgisiyle yeniden oluşturun.';
const ALLOWED_HINT = 'Yalnızca linkte veya müşteri kaydında bulunan iletişim bilgilerine gönderim yapılabilir.';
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
  canSubmit,
  sending,
  onChannel,
  onRecipient,
  onMessage,
  onSubmit,
  onClose,
}: PaymentLinkSendModalProps) {
  const isEmail = channel === PaymentLinkChannel.Email;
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
  return (
    <Modal visible={visible} onClose={onClose} title="Ödeme Linkini Gönder" footer={footer}>
      <Text style={shared.heading}>Kanal</Text>
      <View accessibilityRole="radiogroup" style={styles.channels}>
        {/* bounded: the 4 channels of CHANNEL_OPTIONS */}
        {CHANNEL_OPTIONS.map((option) => {
          const on = option.value === channel;
          return (
            <Pressable
              key={option.value}
              testID={`payment-link-channel-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={on}
              onPress={() => onChannel(option.value)}
              style={[styles.channel, on && { borderColor: option.color }]}
            >
              <Ionicons name={option.icon} size={18} color={on ? option.color : '#9ca3af'} />
              <Text style={[styles.channelText, on && { color: option.color, fontWeight: '700' }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {channel !== PaymentLinkChannel.Manual ? (
        <>
          <Text style={shared.heading}>{isEmail ? 'Alıcı E-posta' : 'Alıcı Telefon'}</Text>
          {options.length > 0 ? (
            <>
              {/* bounded: at most 2 recipients, the link's and its customer's (sendRecipientOptions) */}
              {options.map((option) => {
                const on = option.value === recipient.trim();
                return (
                  <Pressable
                    key={`${option.source}-${option.value}`}
                    accessibilityRole="radio"
                    aria-checked={on}
                    accessibilityLabel={option.label}
                    onPress={() => onRecipient(option.value)}
                    style={[styles.option, on && styles.optionOn]}
                  >
                    <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={18} color={on ? '#e94560' : '#9ca3af'} />
                    <View style={styles.grow}>
                      <Text style={styles.optionValue}>{option.label}</Text>
                      <Text style={shared.muted}>{option.sourceLabel}</Text>
                    </View>
                  </Pressable>
                );
              })}
              <Text style={shared.muted}>{isEmail ? ALLOWED_HINT : `${ALLOWED_HINT}${PHONE_HINT}`}</Text>
            </>
          ) : (
            <View style={shared.warningBox}>
              <Text style={shared.warningText}>{isEmail ? EMAIL_MISSING : PHONE_MISSING}</Text>
            </View>
          )}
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

const styles = StyleSheet.create({
  channels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, minHeight: 40 },
  channelText: { color: '#6b7280', fontSize: 13 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, padding: 10, marginBottom: 6 },
  optionOn: { borderColor: '#e94560', backgroundColor: '#fff1f3' },
  optionValue: { color: '#111827', fontSize: 14, fontWeight: '600' },
  grow: { flex: 1 },
});
