/*
 * Shows one payment link in full in a full-screen modal: its fields, its address, the actions its
 * status allows and the history of its sendings. The outer modal picks between the details, an
 * error with a retry and a spinner from `link` and `failed`; the inner body is drawn only with a
 * loaded link. Presses go back to the parent together with that link, and nothing is stored here.
 * The sendings are drawn by a list of its own, with memoised rows and a limited height.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { LinkAction, PaymentLinkStatusBadge } from './PaymentLinkCard';
import {
  canCancelPaymentLink,
  canSendPaymentLink,
  formatDateTime,
  formatDeliveryRecipient,
  formatMoney,
  isPaidAmountDifferent,
  PaymentLinkStatus,
  UNDER_REVIEW_NOTICE,
  type PaymentLink,
  type PaymentLinkDelivery,
} from './paymentLinkRecords';
import { paymentLinkStyles as shared } from './paymentLinkStyles';

export interface PaymentLinkDetailModalProps {
  visible: boolean;
  /**
   * Null until there is a link to show. What appears in the meantime depends on `failed`.
   */
  link: PaymentLink | null;
  /**
   * Counts only while `link` is null. A link already at hand stays on screen even if a later read
   * fails.
   */
  failed: boolean;
  onRetry: () => void;
  /**
   * Swaps the icon beside the address for a check mark. The parent sets it and takes it back.
   */
  copied: boolean;
  onClose: () => void;
  /**
   * This and the handlers below get the link as an argument, so the parent does not have to look
   * up which one is open.
   */
  onCopy: (link: PaymentLink) => void;
  onWhatsApp: (link: PaymentLink) => void;
  onShare: (link: PaymentLink) => void;
  onSend: (link: PaymentLink) => void;
  onCancel: (link: PaymentLink) => void;
}

/**
 * `value` must be a string, so callers choose their own text for missing data, mostly a dash.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Null means there is nothing to explain: no charge yet, or a charge equal to the link's amount.
 * For a link of 1000 charged at 1050, the note names 1000 as the booked amount and 50 as the
 * difference.
 */
function differenceNote(link: Pick<PaymentLink, 'amount' | 'paidAmount' | 'currency'>): string | null {
  if (typeof link.paidAmount !== 'number' || !isPaidAmountDifferent(link.paidAmount, link.amount)) return null;
  const difference = Math.abs(link.paidAmount - link.amount);
  return `Karttan çekilen tutar taksit/vade farkını içerir. İşletmenizin cari ve kasa kaydına yazılan tutar ${formatMoney(link.amount, link.currency)}; aradaki ${formatMoney(difference, link.currency)} fark bankaya/POS'a aittir.`;
}

/**
 * The type drops the props that the modal handles itself and puts `link` back without null. The
 * handlers below can therefore pass `link` on without a check.
 */
function DetailBody({ link, copied, onCopy, onWhatsApp, onShare, onSend, onCancel }: Omit<PaymentLinkDetailModalProps, 'visible' | 'link' | 'failed' | 'onRetry' | 'onClose'> & { link: PaymentLink }) {
  const note = differenceNote(link);
  // A link may come without a `deliveries` field. It is then treated like an empty history and
  // shows the text for no sendings.
  const deliveries = link.deliveries ?? [];
  // The operators differ on purpose of display: `||` turns an empty description or contact into a
  // dash, while `??` does so only for a missing type name. An installment count of 0 or null reads
  // as a single payment. The charge rows depend on a typeof test instead, so a paid amount of 0
  // would still be shown.
  return (
    <View testID="payment-link-detail">
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={shared.amount}>{formatMoney(link.amount, link.currency)}</Text>
          <Text style={shared.muted}>Link tutarı — cariye/kasaya yazılan</Text>
        </View>
        <PaymentLinkStatusBadge link={link} />
      </View>
      {link.status === PaymentLinkStatus.UnderReview ? (
        <View style={shared.warningBox}>
          <Text style={shared.warningText}>{UNDER_REVIEW_NOTICE}</Text>
        </View>
      ) : null}
      <Row label="Açıklama" value={link.description || '-'} />
      <Row label="Müşteri" value={link.customerName || '-'} />
      <Row label="Telefon" value={link.customerPhone || '-'} />
      <Row label="E-posta" value={link.customerEmail || '-'} />
      <Row label="İlgili Kayıt" value={link.relatedTypeName ?? '-'} />
      <Row label="Taksit" value={link.installmentCount ? `${link.installmentCount} taksit` : 'Tek çekim'} />
      <Row label="Oluşturulma" value={formatDateTime(link.createdAt)} />
      <Row label="Son Kullanma" value={formatDateTime(link.expiresAt)} />
      {link.paidAt ? <Row label="Ödeme Tarihi" value={formatDateTime(link.paidAt)} /> : null}
      {typeof link.paidAmount === 'number' ? (
        <>
          <Row label="Tahsil Edilen (cariye yazılan)" value={formatMoney(link.amount, link.currency)} />
          <Row label="Karttan Çekilen" value={formatMoney(link.paidAmount, link.currency)} />
          {note !== null ? <Text style={styles.note}>{note}</Text> : null}
        </>
      ) : null}
      {link.transactionId ? <Row label="İşlem No" value={link.transactionId} /> : null}

      <Text style={shared.heading}>Ödeme Linki</Text>
      <Pressable testID="payment-link-detail-copy" accessibilityRole="button" accessibilityLabel="Kopyala" onPress={() => onCopy(link)} style={styles.urlBox}>
        <Text numberOfLines={2} style={styles.url}>
          {link.paymentUrl ?? ''}
        </Text>
        <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={18} color="#374151" />
      </Pressable>
      <View style={shared.actionRow}>
        <LinkAction label="WhatsApp" icon="logo-whatsapp" onPress={() => onWhatsApp(link)} />
        <LinkAction label="Paylaş" icon="share-social-outline" onPress={() => onShare(link)} />
        {canSendPaymentLink(link.status) ? <LinkAction testID="payment-link-detail-send" label="Gönder" icon="send-outline" onPress={() => onSend(link)} /> : null}
        {canCancelPaymentLink(link.status) ? (
          <LinkAction testID="payment-link-detail-cancel" label="İptal" icon="close-circle-outline" danger onPress={() => onCancel(link)} />
        ) : null}
      </View>

      <Text style={shared.heading}>Gönderim Geçmişi</Text>
      {deliveries.length === 0 ? <Text style={shared.muted}>Henüz gönderim yapılmadı.</Text> : null}
      {deliveries.length > 0 ? (
        <FramedList
          testID="payment-link-deliveries"
          data={deliveries}
          keyExtractor={deliveryKey}
          renderItem={renderDelivery}
          initialNumToRender={DELIVERIES_FIRST_ROWS}
          style={styles.deliveryFrame}
        />
      ) : null}
    </View>
  );
}

/** The full-screen "Ödeme Linki Detayı"; a failed read offers a retry instead of spinning on. */
export function PaymentLinkDetailModal({ visible, link, failed, onRetry, onClose, ...actions }: PaymentLinkDetailModalProps) {
  // The rest object `actions` holds `copied` and the five link handlers, exactly what the body
  // needs besides the link. A prop added to the interface flows into the body too, unless it is
  // taken out by name in the signature.
  let body: React.ReactNode;
  // The order matters: a present link wins over `failed`, and the spinner is left for the case
  // with neither. Testing `failed` first would replace a shown link with the error.
  if (link !== null) body = <DetailBody link={link} {...actions} />;
  else if (failed) body = <ErrorView message="Ödeme linki yüklenemedi." onRetry={onRetry} />;
  else body = <LoadingSpinner text="Yükleniyor..." />;
  return (
    <Modal visible={visible} onClose={onClose} title="Ödeme Linki Detayı" fullScreen>
      {body}
    </Modal>
  );
}

// About the frame's height of sendings; the rest follows as the list scrolls.
const DELIVERIES_FIRST_ROWS = 8;
/**
 * List keys must be strings, hence the conversion. The id has to be unique within one link's
 * history.
 */
const deliveryKey = (delivery: PaymentLinkDelivery) => String(delivery.id);

/**
 * `memo` skips a row whose `delivery` is the same object as before, so a redraw of the modal, for
 * example when `copied` changes, need not redraw the history.
 */
const DeliveryRow = memo(function DeliveryRow({ delivery }: { delivery: PaymentLinkDelivery }) {
  return (
    <View style={styles.delivery}>
      <Ionicons name={delivery.isSuccess ? 'checkmark-circle' : 'close-circle'} size={18} color={delivery.isSuccess ? '#16a34a' : '#dc2626'} />
      <View style={styles.grow}>
        <Text style={styles.rowValue}>{`${delivery.channelName ?? ''} · ${formatDeliveryRecipient(delivery.recipient)}`}</Text>
        <Text style={shared.muted}>{formatDateTime(delivery.sentAt)}</Text>
        {delivery.errorMessage ? <Text style={styles.error}>{delivery.errorMessage}</Text> : null}
      </View>
    </View>
  );
});

/**
 * Kept outside the component so that the list gets the same function on each render. An inline one
 * would be new each time and make the list render its rows again.
 */
const renderDelivery: ListRenderItem<PaymentLinkDelivery> = ({ item }) => <DeliveryRow delivery={item} />;

/**
 * `maxHeight` lets a short history take only the height it needs, while a longer one scrolls
 * inside its frame. `flexShrink` on `rowValue` makes a long value wrap instead of running past the
 * edge of its row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb', gap: 12 },
  rowLabel: { color: '#6b7280', fontSize: 14 },
  rowValue: { color: '#111827', fontSize: 14, flexShrink: 1, textAlign: 'right' },
  note: { color: '#92400e', fontSize: 13, marginVertical: 6 },
  urlBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, padding: 10, backgroundColor: '#f9fafb' },
  url: { flex: 1, color: '#1d4ed8', fontSize: 13 },
  delivery: { flexDirection: 'row', gap: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  error: { color: '#dc2626', fontSize: 13 },
  deliveryFrame: { maxHeight: 360 },
});
