/**
 * The cashier desk's cards: a table with its state and open bill, a takeaway
 * order, and the status badge of an order.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTLTwoDecimals } from '../../../services/money';
import {
  atCashierBadgeText,
  cashierDisplayState,
  documentNoText,
  orderStatusBadge,
  tableCountsText,
  takeawayLineText,
  type CashierTableSummary,
} from './cashierRules';
import type { PosOrder, RestoTable } from '../restoVocabulary';

/**
 * `onPress` receives the table, so the screen can pass one stable callback to all cards. A new
 * closure per card would defeat the memo.
 */
export interface CashierTableCardProps {
  table: RestoTable;
  summary: CashierTableSummary;
  onPress: (table: RestoTable) => void;
}

/** Memoised on its own table and summary: a press or a poll that changes neither leaves it be. */
export const CashierTableCard = memo(function CashierTableCard({ table, summary, onPress }: CashierTableCardProps) {
  // One state drives the border, background, dot, label and the colour of the total. An order at
  // the cashier takes precedence over the table's own status: a table with status 1 and such an
  // order shows "Kasada", not "Dolu".
  const state = cashierDisplayState(table, summary);
  // A capacity of 4 is shown; null, 0, a negative number or NaN becomes null and hides the whole
  // row, icon included.
  const capacity = typeof table.capacity === 'number' && table.capacity > 0 ? table.capacity : null;
  // The accessibility label puts the state into words, since the colours say nothing to a screen
  // reader. The counts and the total appear only when the table has open orders, and the badge
  // only when at least one of them waits at the cashier.
  return (
    <Pressable
      testID={`cashier-table-${table.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${table.name}, ${state.label}`}
      onPress={() => onPress(table)}
      style={({ pressed }) => [styles.card, { borderColor: state.color, backgroundColor: state.bg }, pressed && styles.pressed]}
    >
      <View style={styles.headerRow}>
        <View style={[styles.dot, { backgroundColor: state.color }]} />
        <Text numberOfLines={1} style={styles.name}>
          {table.name}
        </Text>
      </View>
      {capacity !== null ? (
        <View style={styles.capacityRow}>
          <Ionicons name="people-outline" size={13} color="#6b7280" />
          <Text style={styles.capacity}>{capacity}</Text>
        </View>
      ) : null}
      <Text testID={`cashier-table-state-${table.id}`} style={[styles.state, { color: state.color }]}>
        {state.label}
      </Text>
      {summary.docCount > 0 ? (
        <>
          <Text style={styles.counts}>{tableCountsText(summary)}</Text>
          <Text style={[styles.total, { color: state.color }]}>{formatTLTwoDecimals(summary.total)}</Text>
        </>
      ) : null}
      {summary.atCashierCount > 0 ? (
        <View style={styles.atCashierBadge}>
          <Text style={styles.atCashierText}>{atCashierBadgeText(summary.atCashierCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A badge may come without colours: status 4 gives the label '-' and a null colour. The null
 * checks then leave the grey of the base styles in place, where a null colour would otherwise
 * override it.
 */
export function OrderStatusPill({ order }: { order: PosOrder }) {
  const badge = orderStatusBadge(order);
  return (
    <View style={[styles.pill, badge.bg !== null && { backgroundColor: badge.bg }]}>
      <Text style={[styles.pillText, badge.color !== null && { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * As with the table card, the order is passed back to the handler, so one callback serves the
 * whole list.
 */
export interface TakeawayOrderCardProps {
  order: PosOrder;
  onPress: (order: PosOrder) => void;
}

/**
 * Drawn again only when its order object or the handler changes. The screen passes a state setter
 * as `onPress`, so a press directly chooses the order to be paid.
 */
export const TakeawayOrderCard = memo(function TakeawayOrderCard({ order, onPress }: TakeawayOrderCardProps) {
  // The amount takes the free width and aligns right, which pushes the chevron to the edge
  // whatever the lengths of the number and the pill.
  return (
    <Pressable
      testID={`cashier-takeaway-${order.id}`}
      accessibilityRole="button"
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.takeaway, pressed && styles.pressed]}
    >
      <View style={styles.takeawayRow}>
        <Text style={styles.documentNo}>{documentNoText(order)}</Text>
        <OrderStatusPill order={order} />
        <Text style={styles.takeawayAmount}>{formatTLTwoDecimals(order.totalAmount)}</Text>
        <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
      </View>
      <Text style={styles.takeawayLine}>{takeawayLineText(order)}</Text>
    </Pressable>
  );
});

/**
 * Three cards of 31% take 93% of a row and leave 7% for the two 8 px gaps of the screen's grid.
 * That fits from about 229 px of row width (16 / 0.07); a larger share or gap would wrap the third
 * card onto a new line.
 */
const styles = StyleSheet.create({
  card: { width: '31%', minHeight: 96, borderWidth: 1.5, borderRadius: 12, padding: 8, gap: 3 },
  pressed: { opacity: 0.8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  capacityRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  capacity: { fontSize: 12, color: '#6b7280' },
  state: { fontSize: 12, fontWeight: '700' },
  counts: { fontSize: 11, color: '#4b5563' },
  total: { fontSize: 14, fontWeight: '800' },
  atCashierBadge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: '#7c3aed' },
  atCashierText: { fontSize: 10, fontWeight: '700', color: '#ffffff' },
  pill: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: '#f3f4f6' },
  pillText: { fontSize: 11, fontWeight: '700', color: '#6b7280' },
  takeaway: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 12, padding: 12, gap: 6, backgroundColor: '#ffffff' },
  takeawayRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  documentNo: { fontSize: 15, fontWeight: '700', color: '#111827' },
  takeawayAmount: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '800', color: '#111827' },
  takeawayLine: { fontSize: 12, color: '#6b7280' },
});
