/*
 * Draws a bottom sheet with the details of one account movement: type and amount, date, balance
 * afterwards and a list of label and value rows. It keeps no state of its own; the caller controls
 * visible, and every way of closing only calls onClose. Amounts and rows arrive as finished text,
 * while the date and the balance are formatted here by the two functions above the component. The
 * component may stay mounted while hidden, so its code must cope with empty texts and no rows.
 */
import React, { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatDateTime } from '../backend/listHelpers';
import { parseUtcDate } from '../backend/utcDates';
import { BackdropModal } from './BackdropModal';
import { CloseButton } from './CloseButton';
import { FramedList } from './FramedList';
import { MIN_TOUCH_TARGET } from './touchTarget';

/**
 * Both parts are finished text, drawn as they are. Nothing here has to be unique, because rows are
 * keyed by their position.
 */
export interface TransactionDetailRow {
  label: string;
  value: string;
}

/**
 * A caller with no movement to show can pass empty texts, a balance of 0 and no rows: colours then
 * fall back to the styles, the date reads "-" and the row frame is left out.
 */
export interface TransactionDetailModalProps {
  visible: boolean;
  /**
   * Shared by the backdrop, the close icon and the bottom button. The sheet stays open unless the
   * caller answers by setting visible to false.
   */
  onClose: () => void;
  /**
   * Used twice: drawn in the sheet's header and handed to BackdropModal.
   */
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  typeName: string;
  /** "#" and six hex digits; the chip's fill is this colour at about 13 % opacity. */
  typeColor: string;
  /** Formatted by the caller with its sign and currency. */
  amountText: string;
  /**
   * When empty, the amount keeps the dark colour of its base style.
   */
  amountColor: string;
  /** The account balance this movement left. */
  balanceAfter: number;
  /** The movement's server timestamp. */
  transactionDate: string;
  /**
   * Drawn in the given order with a rule under each row but the last. Keep the row objects the
   * same between renders where possible, since the memoised rows compare them by reference.
   */
  rows: TransactionDetailRow[];
}

/**
 * Share of the window height the sheet may take: a window 800 high gives a limit of 640. Shorter
 * content makes a shorter sheet.
 */
const MAX_SHEET_HEIGHT_RATIO = 0.8;
// The detail rows the sheet's frame shows at once.
const FIRST_ROWS = 8;
// Rows have no ids and their labels may repeat; they never reorder while shown.
const rowKey = (_row: TransactionDetailRow, index: number) => String(index);

/** One detail row; drawn again only when its record or its rule changes. */
const DetailRowView = memo(function DetailRowView({ row, ruled }: { row: TransactionDetailRow; ruled: boolean }) {
  return (
    <View testID="transaction-detail-row" style={[styles.row, ruled && styles.rowRule]}>
      <Text style={styles.rowLabel}>{row.label}</Text>
      <Text style={styles.rowValue}>{row.value}</Text>
    </View>
  );
});

/** "01.03.2026 13:00" in device time; a zone-less server timestamp is UTC. "-" when unreadable. */
function formatTransactionDate(transactionDate: string | null | undefined): string {
  // Parsing turns the text into a moment and formatting puts it in device time:
  // "2026-03-01T10:00:00" is 10:00 UTC and reads 13:00 in Istanbul. When parsing gives no date,
  // the optional call passes undefined on, and the result is "-" instead of an exception.
  return formatDateTime(parseUtcDate(transactionDate)?.getTime());
}

/** "1.234,50 TL": two to three decimals. */
export function formatBalanceAfter(balance: number): string {
  // "+ 0" turns a negative zero into 0, which would otherwise read "-0,00 TL".
  const text = (balance + 0).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
  // The currency is added as plain text after the number, so a negative balance keeps its sign in
  // front: -1234.5 reads "-1.234,50 TL".
  return `${text} TL`;
}

/** Read-only sheet for one current-account movement. */
export function TransactionDetailModal({
  visible,
  onClose,
  title,
  subtitle,
  typeName,
  typeColor,
  amountText,
  amountColor,
  balanceAfter,
  transactionDate,
  rows,
}: TransactionDetailModalProps) {
  // The hook follows the window, so the height limit is worked out again after a rotation or a
  // resize.
  const { height } = useWindowDimensions();
  // For three rows this is 2, so rows 0 and 1 get a rule and row 2 none. For no rows it is -1,
  // which is never used because the list is not drawn then.
  const lastIndex = rows.length - 1;
  // Depends on the row count alone, so other prop changes keep the same function. When a fourth
  // row is added, lastIndex goes from 2 to 3 and the function is made anew, which gives the former
  // last row its rule; without that dependency it would stay bare.
  const renderRow = useCallback<ListRenderItem<TransactionDetailRow>>(({ item, index }) => <DetailRowView row={item} ruled={index < lastIndex} />, [lastIndex]);

  // The header and the "Kapat" button stand outside the ScrollView, so they stay in view while a
  // long body scrolls between them. Both colour checks guard against an empty typeColor, where
  // adding the alpha digits would leave just "22".
  return (
    <BackdropModal
      title={title}
      visible={visible}
      onClose={onClose}
      backdropTestID="transaction-detail-backdrop"
      backdropLabel="Kapat"
      animationType="slide"
      frameStyle={styles.frame}
    >
      <View testID="transaction-detail-sheet" style={[styles.sheet, { maxHeight: height * MAX_SHEET_HEIGHT_RATIO }]}>
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.title}>{title}</Text>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <CloseButton testID="transaction-detail-close" onPress={onClose} color="#6b7280" />
        </View>

        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.amountRow}>
            <View
              testID="transaction-type-chip"
              style={[styles.chip, { backgroundColor: typeColor ? `${typeColor}22` : 'transparent' }]}
            >
              <Text style={[styles.chipText, typeColor ? { color: typeColor } : null]}>{typeName}</Text>
            </View>
            <Text style={[styles.amount, amountColor ? { color: amountColor } : null]}>{amountText}</Text>
          </View>

          <View style={styles.cards}>
            <View style={styles.infoCard}>
              <Text style={styles.infoLabel}>Tarih</Text>
              <Text style={styles.infoValue}>{formatTransactionDate(transactionDate)}</Text>
            </View>
            <View style={styles.infoCard}>
              <Text style={styles.infoLabel}>İşlem Sonrası Bakiye</Text>
              <Text style={styles.infoValue}>{formatBalanceAfter(balanceAfter)}</Text>
            </View>
          </View>

          {rows.length > 0 ? (
            <View testID="transaction-detail-rows" style={styles.rows}>
              <FramedList data={rows} keyExtractor={rowKey} renderItem={renderRow} initialNumToRender={FIRST_ROWS} style={styles.rowList} />
            </View>
          ) : null}
        </ScrollView>

        <Pressable
          testID="transaction-detail-done"
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.doneButton, pressed && styles.pressed]}
        >
          <Text style={styles.doneText}>Kapat</Text>
        </Pressable>
      </View>
    </BackdropModal>
  );
}

/**
 * The frame pushes the sheet to the bottom edge. The body has flexGrow 0 so that it takes only the
 * height of its content, and rowList is capped at 320 so that a long row list scrolls in its own
 * frame. In amountRow the amount may shrink, which keeps a long figure from pushing the chip out.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', color: '#1a1a2e' },
  subtitle: { marginTop: 2, fontSize: 14, color: '#6b7280' },
  body: { flexGrow: 0 },
  bodyContent: { padding: 20, gap: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  chipText: { fontSize: 13, fontWeight: '600' },
  amount: { flexShrink: 1, fontSize: 24, fontWeight: '700', textAlign: 'right', color: '#1a1a2e' },
  cards: { flexDirection: 'row', gap: 12 },
  infoCard: { flex: 1, padding: 12, borderRadius: 10, backgroundColor: '#f5f6f8' },
  infoLabel: { fontSize: 12, color: '#6b7280' },
  infoValue: { marginTop: 4, fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  rows: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, paddingHorizontal: 12 },
  rowList: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowLabel: { fontSize: 13, color: '#6b7280' },
  rowValue: { flex: 1, fontSize: 14, color: '#1a1a2e', textAlign: 'right' },
  doneButton: {
    marginHorizontal: 20,
    paddingVertical: 14,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#1a1a2e',
  },
  pressed: { opacity: 0.8 },
  doneText: { fontSize: 16, fontWeight: '600', color: '#ffffff' },
});
