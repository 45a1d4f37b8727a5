/*
 * Draws the dialogs a chat opens for sending something other than free text, and the box that
 * stands for a message's media. What is chosen, typed, loading or downloaded is held by the
 * parent: it comes in as props, and a tap goes back out through a callback. The template dialog
 * moves from a list to a preview with variable fields, and the payment-link dialog sends from its
 * list directly. The template and variable rows are memoised, which works only while the callbacks
 * handed to them keep their identity.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, type ListRenderItem, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import type { WhatsappMedia } from '../../../backend/api/whatsappApi';
import { EmptyState, FormField, LoadingSpinner, Modal } from '../../../components';
import { formatMoney, type PaymentLink } from '../paymentLinkRecords';
import { isInlineImage, mediaIcon, templateSubtitle } from './chatRules';
import { renderTemplatePreview, WhatsAppMessageType, type WhatsAppMessage, type WhatsAppTemplate } from './whatsappRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';

/**
 * The parent owns both steps of the dialog. A null chosen shows the list and a template shows its
 * detail, so onChoose and onBack have an effect only if the parent changes chosen in response.
 */
export interface TemplatePickerProps {
  visible: boolean;
  templates: readonly WhatsAppTemplate[];
  chosen: WhatsAppTemplate | null;
  /**
   * One entry per variable, in order: index 0 fills "{{1}}" and index 2 fills "{{3}}". An empty
   * array means the template has no variables, and a hint takes the place of the fields.
   */
  values: readonly string[];
  /**
   * While true, the send button is disabled and shows a spinner, so a second tap cannot send the
   * template twice.
   */
  sending: boolean;
  onClose: () => void;
  onChoose: (template: WhatsAppTemplate) => void;
  onBack: () => void;
  /**
   * The index is zero-based, one less than the number shown in the field's label.
   */
  onChangeValue: (index: number, value: string) => void;
  onSend: () => void;
  onManageTemplates: () => void;
}

// The rows the list's first frame shows; the rest follow as it scrolls.
const FIRST_TEMPLATES = 8;
/**
 * The list wants string keys, so the id is converted.
 */
const templateKey = (template: WhatsAppTemplate) => String(template.id);

/**
 * The row passes its own template to onChoose, so one shared callback serves the whole list and
 * memo can skip rows whose template did not change.
 */
const TemplateRow = memo(function TemplateRow({ template, onChoose }: { template: WhatsAppTemplate; onChoose: (template: WhatsAppTemplate) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onChoose(template)} style={styles.row}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{template.name}</Text>
        <Text style={styles.rowSub}>{templateSubtitle(template)}</Text>
        <Text style={styles.rowText} numberOfLines={2}>
          {template.bodyText}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
});

// A variable's field is its place in the body: "{{1}}", "{{2}}" ...
const variableLabel = (position: number) => `{{${position + 1}}}`;
/**
 * The value is ignored on purpose. A key made from the text would change with each keystroke,
 * remounting the field and dropping the focus, and two blank fields would share one key. By
 * position, the first field stays "{{1}}" whatever is typed into it.
 */
const variableKey = (_value: string, position: number) => variableLabel(position);

/** One variable's field; drawn again only when its text changes. */
const VariableField = memo(function VariableField({ position, value, onChange }: { position: number; value: string; onChange: (index: number, value: string) => void }) {
  return <FormField label={variableLabel(position)} value={value} onChangeText={(text) => onChange(position, text)} />;
});

/**
 * Title, footer and content all follow chosen, so the send button exists only in the detail step.
 * The preview is rendered again from the current values, which makes typed text appear in the body
 * as it is entered.
 */
export function TemplatePicker({ visible, templates, chosen, values, sending, onClose, onChoose, onBack, onChangeValue, onSend, onManageTemplates }: TemplatePickerProps) {
  const { height } = useWindowDimensions();
  // Caps either list at 55% of the window, leaving room for the title and footer: a window 800
  // high gives 440. It follows rotation, because the hook renders again when the window size
  // changes.
  const listHeight = Math.round(height * 0.55);
  // The parent may pass a new function on each render. Handing that straight to the rows would
  // defeat their memo, so renderTemplate depends on this wrapper instead.
  const choose = useStableCallback(onChoose);
  const renderTemplate = useCallback<ListRenderItem<WhatsAppTemplate>>(({ item }) => <TemplateRow template={item} onChoose={choose} />, [choose]);
  const changeValue = useStableCallback(onChangeValue);
  // Typing changes one entry of values, so only the field at that index receives a new value prop;
  // the others keep equal props and are not drawn again.
  const renderVariable = useCallback<ListRenderItem<string>>(({ item, index }) => <VariableField position={index} value={item} onChange={changeValue} />, [changeValue]);
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={chosen ? chosen.name : 'Onaylı Şablon Seç'}
      footer={
        chosen ? (
          <Pressable accessibilityRole="button" disabled={sending} onPress={onSend} style={[styles.primary, sending && styles.dimmed]} testID="whatsapp-template-send">
            {sending ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.primaryText}>Şablonu Gönder</Text>}
          </Pressable>
        ) : undefined
      }
    >
      {chosen === null ? (
        templates.length === 0 ? (
          <EmptyState
            compact
            icon="documents-outline"
            title="Onaylı şablon yok"
            message="Pencere kapalıyken mesaj gönderebilmek için Meta tarafından onaylanmış bir şablona ihtiyacınız var."
            actionLabel="Şablon Yönetimi"
            onAction={onManageTemplates}
          />
        ) : (
          <FramedList
            style={{ maxHeight: listHeight }}
            data={templates}
            keyExtractor={templateKey}
            renderItem={renderTemplate}
            initialNumToRender={FIRST_TEMPLATES}
            keyboardShouldPersistTaps="handled"
          />
        )
      ) : (
        <View style={styles.detail}>
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.link}>
            <Text style={styles.linkText}>Şablon listesine dön</Text>
          </Pressable>
          <Text style={styles.label}>Önizleme</Text>
          <View style={styles.preview}>
            {chosen.headerText ? <Text style={styles.previewHeader}>{chosen.headerText}</Text> : null}
            <Text style={styles.previewBody}>{renderTemplatePreview(chosen.bodyText, values)}</Text>
            {chosen.footerText ? <Text style={styles.previewFooter}>{chosen.footerText}</Text> : null}
          </View>
          {values.length > 0 ? (
            <>
              <Text style={styles.label}>Değişkenler</Text>
              <FramedList
                style={{ maxHeight: listHeight }}
                data={values}
                keyExtractor={variableKey}
                renderItem={renderVariable}
                initialNumToRender={FIRST_TEMPLATES}
                keyboardShouldPersistTaps="handled"
              />
            </>
          ) : (
            <Text style={styles.hint}>Bu şablonda değişken yok.</Text>
          )}
        </View>
      )}
    </Modal>
  );
}

/**
 * Sending works on a link straight from the list, with no step in between, so there is no chosen
 * link among these props.
 */
export interface PaymentLinkPickerProps {
  visible: boolean;
  /**
   * Checked before links, so an empty list during the read shows the spinner and not the "no link"
   * notice.
   */
  loading: boolean;
  links: readonly PaymentLink[];
  /**
   * Blocks the rows and their device buttons together while one send is running, since the flag
   * does not say which link is being sent.
   */
  sending: boolean;
  onClose: () => void;
  onSend: (link: PaymentLink) => void;
  /**
   * The second way out: the link goes to the device's own WhatsApp instead of being sent through
   * onSend.
   */
  onOpenDevice: (link: PaymentLink) => void;
  onOpenPaymentLinks: () => void;
}

/**
 * Shows one of three states in a fixed order: loading, empty, list. The empty state leads to the
 * payment-links screen, because a link has to exist before it can be sent from here.
 */
export function PaymentLinkPicker({ visible, loading, links, sending, onClose, onSend, onOpenDevice, onOpenPaymentLinks }: PaymentLinkPickerProps) {
  const { height } = useWindowDimensions();
  // The device button sits inside the row's own Pressable. React Native gives a touch to the
  // innermost one, so pressing the icon calls onOpenDevice without also calling onSend. The list
  // is capped at half the window height, 400 for a window of 800, and scrolls beyond that.
  return (
    <Modal visible={visible} onClose={onClose} title="Ödeme Linki Gönder">
      {loading ? (
        <LoadingSpinner text="Ödeme linkleri yükleniyor..." />
      ) : links.length === 0 ? (
        <EmptyState
          compact
          icon="link-outline"
          title="Gönderilecek ödeme linki yok"
          message="Önce Ödeme Linkleri ekranından bekleyen bir link oluşturun."
          actionLabel="Ödeme Linkleri"
          onAction={onOpenPaymentLinks}
        />
      ) : (
        <ScrollView style={{ maxHeight: Math.round(height * 0.5) }}>
          <Text style={styles.hint}>
            Pencere açıksa serbest metin, kapalıysa yapılandırılmış onaylı şablon kullanılır. Şablon tanımlı değilse gönderim başarısız olur.
          </Text>
          {/* bounded: the first 30 open payment links the server sends */}
          {links.map((link) => (
            <Pressable key={String(link.id)} accessibilityRole="button" disabled={sending} onPress={() => onSend(link)} style={[styles.row, sending && styles.dimmed]}>
              <View style={styles.rowBody}>
                <Text style={styles.rowTitle}>{formatMoney(link.amount, link.currency)}</Text>
                <Text style={styles.rowText} numberOfLines={1}>
                  {link.description ? link.description : 'Açıklama yok'}
                </Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Cihazdan gönder" disabled={sending} onPress={() => onOpenDevice(link)} style={styles.iconButton}>
                <Ionicons name="open-outline" size={20} color="#2563eb" />
              </Pressable>
              <Ionicons name="send" size={18} color="#25d366" />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Modal>
  );
}

/**
 * The box asks for a download with the whole message but opens with the downloaded file, so the
 * parent must pass the file back in as media before anything can be opened.
 */
export interface MediaBoxProps {
  message: WhatsAppMessage;
  media: WhatsappMedia | undefined;
  loading: boolean;
  onLoad: (message: WhatsAppMessage) => void;
  onOpen: (media: WhatsappMedia) => void;
}

/**
 * A tap means two different things over the box's life. Without media it calls onLoad; once the
 * parent supplies the file, the same box calls onOpen. An image that can be drawn inline turns
 * into a thumbnail at that point, while other kinds stay a button with a changed text.
 */
export function MediaBox({ message, media, loading, onLoad, onOpen }: MediaBoxProps) {
  // All three conditions are needed: the file is here, the message is an image, and its MIME type
  // is one that isInlineImage accepts. A downloaded file that fails either of the last two is
  // still offered as a button to open.
  if (media && message.messageType === WhatsAppMessageType.Image && isInlineImage(media.mimeType)) {
    return (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={message.messageTypeName} onPress={() => onOpen(media)}>
        <Image source={{ uri: media.uri }} style={styles.image} resizeMode="cover" />
      </Pressable>
    );
  }
  // The MIME type is known only after the download, so it appears only in the "tap to open" text.
  const text = media ? `${message.messageTypeName} · ${media.mimeType} — açmak için dokunun` : `${message.messageTypeName} — görüntülemek için dokunun`;
  // Disabled while loading, so repeated taps do not start the same download again.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={loading}
      onPress={() => (media ? onOpen(media) : onLoad(message))}
      style={styles.mediaButton}
      testID={`whatsapp-media-${message.id}`}
    >
      {loading ? <ActivityIndicator size="small" /> : <Ionicons name={mediaIcon(message.messageType)} size={20} color="#374151" />}
      <Text style={styles.mediaText}>{loading ? 'Yükleniyor...' : text}</Text>
    </Pressable>
  );
}

/**
 * The row styles serve both the template list and the payment links, so a change here shows in
 * both dialogs.
 */
const styles = StyleSheet.create({
  primary: { backgroundColor: '#25d366', borderRadius: 10, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb', minHeight: MIN_TOUCH_TARGET },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: '#111827' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  rowText: { fontSize: 13, color: '#4b5563' },
  detail: { gap: 8 },
  link: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  linkText: { color: '#2563eb', fontSize: 14 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151' },
  preview: { backgroundColor: '#dcf8c6', borderRadius: 10, padding: 12, gap: 6 },
  previewHeader: { fontWeight: '700', color: '#111827' },
  previewBody: { color: '#111827' },
  previewFooter: { fontSize: 12, color: '#6b7280' },
  hint: { fontSize: 12, color: '#6b7280', marginBottom: 8 },
  iconButton: { minWidth: 44, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  image: { width: 200, height: 200, borderRadius: 8 },
  mediaButton: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#f3f4f6', minHeight: MIN_TOUCH_TARGET },
  mediaText: { flexShrink: 1, fontSize: 13, color: '#374151' },
});
