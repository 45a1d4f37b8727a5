/*
 * Shows a completed appointment's receipt in a dialog, read only. ReceiptViewModal supplies the
 * frame and mounts the content just while it is visible; the content picks between spinner, error,
 * "not found" and the receipt itself. Loading and error are tested before a null receipt, so that
 * "not found" appears only once a read has ended without failing. The close button stands outside
 * these branches and works in all of them.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { formatTL } from '../../services/money';
import { ACCENT, partStyles } from './bookFormParts';
import { type AppointmentReceipt, completionMethodLabel, discountRow, type ReceiptLine, receiptDateText, receiptTotal } from './completionForm';

/**
 * The content is described apart from the dialog, so it can be rendered without the Modal around
 * it.
 */
export interface ReceiptViewModalContentProps {
  /**
   * Null means no receipt only when loading is false and error is null; in the other states it is
   * simply not known yet.
   */
  receipt: AppointmentReceipt | null;
  loading: boolean;
  /** A read that failed otherwise than with a 404: told with a retry, never taken for no receipt. */
  error?: unknown;
  onRetry?: () => void;
  onClose: () => void;
}

/** The receipt the backend keeps for a completed appointment. */
export function ReceiptViewModalContent({ receipt, loading, error = null, onRetry, onClose }: ReceiptViewModalContentProps) {
  // Worked out ahead of the branches, so it needs its own guard: the receipt is still null during
  // loading or after a failure. A null result leaves the discount row out.
  const discount = receipt === null ? null : discountRow(receipt);
  return (
    <View testID="receipt-view">
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={ACCENT} />
          <Text style={styles.muted}>Yukleniyor...</Text>
        </View>
      ) : error !== null ? (
        <ErrorView message={errorMessageOr(error, 'Fis yuklenemedi')} onRetry={onRetry} />
      ) : receipt === null ? (
        <View style={styles.centred}>
          <Ionicons name="receipt-outline" size={40} color="#ccc" />
          <Text style={styles.muted}>Fis bulunamadi</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.title}>RANDEVU FISI</Text>
          {receipt.receiptNumber ? <Text style={styles.centreLine}>{`#${receipt.receiptNumber}`}</Text> : null}
          {receipt.receiptDate ? <Text testID="receipt-date" style={styles.centreLine}>{receiptDateText(receipt.receiptDate)}</Text> : null}
          <Row label="Musteri" value={receipt.customerName ?? ''} />
          <Row label="Personel" value={receipt.staffName ? receipt.staffName : '-'} />
          {receipt.lines && receipt.lines.length > 0 ? (
            <View style={styles.lines}>
              <Text style={partStyles.sectionTitle}>Hizmetler</Text>
              <FramedList data={receipt.lines} keyExtractor={receiptLineKey} renderItem={renderReceiptLine} ItemSeparatorComponent={LineGap} initialNumToRender={FIRST_LINES} style={styles.lineFrame} />
            </View>
          ) : null}
          {typeof receipt.serviceTotal === 'number' ? <Row label="Hizmet Toplami" value={formatTL(receipt.serviceTotal)} /> : null}
          {discount ? <Row testID="receipt-discount" label={discount.label} value={discount.value} valueStyle={styles.discount} /> : null}
          <Row testID="receipt-total" label="Toplam" value={formatTL(receiptTotal(receipt))} valueStyle={styles.total} />
          <Row testID="receipt-method" label="Odeme Yontemi" value={completionMethodLabel(receipt.paymentMethod)} />
        </View>
      )}
      <Pressable testID="receipt-close" accessibilityRole="button" onPress={onClose} style={[partStyles.button, partStyles.cancel, styles.close]}>
        <Text style={partStyles.cancelText}>Kapat</Text>
      </Pressable>
    </View>
  );
}

/**
 * One label and value line. valueStyle comes last in the style array, so it overrides just the
 * properties it names: the total gets a larger size and another colour but keeps the row's layout.
 */
function Row({ label, value, valueStyle, testID }: { label: string; value: string; valueStyle?: object; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * Adds only visibility to the content's props, which lets ReceiptViewModal pass everything else on
 * unchanged.
 */
export interface ReceiptViewModalProps extends ReceiptViewModalContentProps {
  visible: boolean;
}

/**
 * The content is unmounted while the dialog is hidden, so the receipt's list is not kept rendered
 * and its scroll position starts afresh at the next opening. The same onClose serves the dialog's
 * own closing and the button in the content.
 */
export function ReceiptViewModal({ visible, ...rest }: ReceiptViewModalProps) {
  return (
    <Modal visible={visible} onClose={rest.onClose} title="Randevu Fisi">
      {visible ? <ReceiptViewModalContent {...rest} /> : null}
    </Modal>
  );
}

// The receipt lines the dialog's frame shows at once.
const FIRST_LINES = 8;
/**
 * The index is needed because one service can appear twice on a receipt: two lines named "Kesim"
 * get the keys "Kesim-0" and "Kesim-1". It also keeps lines without a name apart.
 */
const receiptLineKey = (line: ReceiptLine, index: number) => `${line.serviceName ?? ''}-${index}`;
/**
 * Declared once at module level, so the list sees the same function on each render and
 * ReceiptLineRow's memo decides what is drawn again.
 */
const renderReceiptLine: ListRenderItem<ReceiptLine> = ({ item }) => <ReceiptLineRow line={item} />;
// The block's gap stands between its own children, not between the frame's rows.
const LineGap = () => <View style={styles.lineGap} />;

/**
 * A missing duration or price is shown as 0, so the three columns are filled even for an
 * incomplete line. The name takes the free width through flex 1, which pushes duration and price
 * to the right edge.
 */
const ReceiptLineRow = memo(function ReceiptLineRow({ line }: { line: ReceiptLine }) {
  return (
    <View style={styles.row}>
      <Text style={styles.lineName}>{line.serviceName ?? ''}</Text>
      <Text style={styles.muted}>{`${line.durationMinutes ?? 0} dk`}</Text>
      <Text style={styles.value}>{formatTL(line.price ?? 0)}</Text>
    </View>
  );
});

/**
 * lineFrame caps the service lines at a height of 320, which keeps the totals below them within
 * reach on a long receipt. The flex of 0 in close is applied after partStyles.button and so
 * replaces any flex set there; the button then keeps its natural height.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', paddingVertical: 32, gap: 10 },
  body: { gap: 8 },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center', color: '#1a1a2e' },
  centreLine: { fontSize: 13, color: '#555', textAlign: 'center' },
  lines: { gap: 4 },
  lineFrame: { maxHeight: 320 },
  lineGap: { height: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: '#666' },
  lineName: { flex: 1, fontSize: 14, color: '#1a1a2e' },
  value: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  discount: { color: '#dc3545' },
  total: { fontSize: 17, fontWeight: '800', color: '#27ae60' },
  muted: { fontSize: 13, color: '#777' },
  close: { marginTop: 20, flex: 0 },
});
