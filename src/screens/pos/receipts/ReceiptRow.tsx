/**
 * One receipt of the day's list and the status badge it shares with the
 * detail sheet. The row is memoised on its receipt and a stable `onOpen`, so
 * opening one receipt or a poll that returned the same rows draws no row again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLiraCurrency } from '../../../services/money';
import { paymentLabel, receiptStatusBadge, receiptTime, type Receipt } from './receiptRules';

export function ReceiptStatusBadge({ status }: { status: number | null | undefined }) {
  const badge = receiptStatusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/** "#FIS-12", or "#-" for a receipt without a number. */
export function receiptNoText(receipt: Receipt): string {
  return receipt.documentNo !== undefined && receipt.documentNo !== null && receipt.documentNo !== '' ? receipt.documentNo : '-';
}

export interface ReceiptRowProps {
  receipt: Receipt;
  onOpen: (receipt: Receipt) => void;
}

export const ReceiptRow = React.memo(function ReceiptRow({ receipt, onOpen }: ReceiptRowProps) {
  return (
    <Pressable testID={`receipt-row-${receipt.id}`} accessibilityRole="button" onPress={() => onOpen(receipt)} style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowNo}>{`#${receiptNoText(receipt)}`}</Text>
        <Text style={styles.rowTime}>{receiptTime(receipt.documentDate)}</Text>
      </View>
      <View style={styles.rowRight}>
        <ReceiptStatusBadge status={receipt.orderStatus} />
        <Text style={styles.rowAmount}>{formatLiraCurrency(receipt.totalAmount ?? 0)}</Text>
        <Text style={styles.rowCost}>{`Maliyet: ${formatLiraCurrency(receipt.totalCost ?? 0)}`}</Text>
        <Text style={styles.rowCost}>{paymentLabel(receipt.paymentMethod) ?? '-'}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  rowLeft: { gap: 4 },
  rowRight: { alignItems: 'flex-end', gap: 2 },
  rowNo: { fontSize: 15, fontWeight: '700', color: '#111827' },
  rowTime: { fontSize: 12, color: '#6b7280' },
  rowAmount: { fontSize: 15, fontWeight: '700', color: '#111827' },
  rowCost: { fontSize: 11, color: '#6b7280' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
