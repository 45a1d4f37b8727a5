/**
 * One pending QR-menu order in the QR orders sheet: its age and guest, its
 * lines and note, the stuck warning, and the approve and reject buttons.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchSlopFor } from '../../../components/touchTarget';
import { tableQrOrderActionState, type TableQrOrder } from '../../../services/restoPrinting/tableQrRules';
import {
  canApproveTableQrOrder,
  canRejectTableQrOrder,
  formatTableQrSubTotal,
  readTableQrLines,
  TABLE_QR_REJECT_TEXT,
  TABLE_QR_STUCK_WARNING,
  tableQrApproveLabel,
  tableQrCustomerNote,
  tableQrOrderHeaderText,
} from './tableQrOrders';

/**
 * Background of the approve button only; the reject button has its own pale red.
 */
const ACCENT = '#16a34a';
const BUTTON_HEIGHT = 42;
/**
 * Worked out from the same constant that sets the buttons' minimum height, so changing the height
 * adjusts the touch area too.
 */
const BUTTON_SLOP = touchSlopFor({ width: 44, height: BUTTON_HEIGHT });

/**
 * The card decides nothing itself: the parent supplies the order and the progress flags, and gets
 * the same order object back through the callbacks.
 */
export interface TableQrOrderCardProps {
  order: TableQrOrder;
  /**
   * Feeds the approve rule alone. Rejecting does not depend on the table's status, so the two
   * buttons can differ.
   */
  freshTableStatus: number | null;
  /**
   * Goes into both rules, approve and reject.
   */
  deciding: boolean;
  /**
   * Changes only the approve button's label and busy mark. It disables nothing by itself; that
   * comes from the two rules, which are given deciding instead.
   */
  approvingThis: boolean;
  onApprove: (order: TableQrOrder) => void;
  onReject: (order: TableQrOrder) => void;
}

export function TableQrOrderCard({ order, freshTableStatus, deciding, approvingThis, onApprove, onReject }: TableQrOrderCardProps) {
  // Used just for test ids, while the callbacks get the whole order. With ?? an id of 0 still
  // gives "0", which || would have dropped.
  const id = String(order.id ?? '');
  // Chooses the approve label, and the value 'stuck' also brings up the warning. The buttons'
  // enabled state is not read from it here but asked of the rules below.
  const state = tableQrOrderActionState(order);
  // Worked out on every render, so a new table status or the start of a decision shows at once.
  // The result drives the press lock, the accessibility state and the dimming together.
  const approveEnabled = canApproveTableQrOrder({ order, freshTableStatus, deciding });
  const rejectEnabled = canRejectTableQrOrder({ order, deciding });
  // Null means no note and hides the whole line with its label; the notes of single lines follow
  // the same convention.
  const note = tableQrCustomerNote(order);
  // Line keys join the position and the name, because a guest may have the same product twice:
  // "0-Çay" and "2-Çay" stay distinct where the name alone would clash.
  return (
    <View testID={`qr-order-${id}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.age}>{tableQrOrderHeaderText(order)}</Text>
        <Text style={styles.total}>{formatTableQrSubTotal(order.subTotal)}</Text>
      </View>
      {/* bounded: the lines of one guest's QR order (one record's parts), not the business's records */}
      {readTableQrLines(order.lines).map((line, index) => (
        <View key={`${index}-${line.name}`} style={styles.line}>
          <Text style={styles.lineText}>
            <Text style={styles.quantity}>{line.quantity}×</Text> {line.name}
          </Text>
          {line.note !== null ? <Text style={styles.lineNote}>Not: {line.note}</Text> : null}
        </View>
      ))}
      {note !== null ? <Text style={styles.orderNote}>Sipariş notu: {note}</Text> : null}
      {state === 'stuck' ? <Text style={styles.stuck}>{TABLE_QR_STUCK_WARNING}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          testID={`qr-approve-${id}`}
          accessibilityRole="button"
          aria-disabled={!approveEnabled}
          aria-busy={approvingThis}
          disabled={!approveEnabled}
          onPress={() => onApprove(order)}
          hitSlop={BUTTON_SLOP}
          style={[styles.button, styles.approve, !approveEnabled && styles.dimmed]}
        >
          <Ionicons name="checkmark" size={18} color="#ffffff" />
          <Text style={styles.approveText}>{tableQrApproveLabel(state, approvingThis)}</Text>
        </Pressable>
        <Pressable
          testID={`qr-reject-${id}`}
          accessibilityRole="button"
          aria-disabled={!rejectEnabled}
          disabled={!rejectEnabled}
          onPress={() => onReject(order)}
          hitSlop={BUTTON_SLOP}
          style={[styles.button, styles.reject, !rejectEnabled && styles.dimmed]}
        >
          <Text style={styles.rejectText}>{TABLE_QR_REJECT_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Approve has flex 2 and reject flex 1, so approving gets the larger share of the row. The
 * header's age text takes the free width and wraps there, leaving the total at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 12, padding: 12, gap: 6, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  age: { flex: 1, fontSize: 13, color: '#6b7280' },
  total: { fontSize: 15, fontWeight: '700', color: '#111827' },
  line: { gap: 2 },
  lineText: { fontSize: 14, color: '#111827' },
  quantity: { fontWeight: '700' },
  lineNote: { fontSize: 12, color: '#6b7280', marginLeft: 16 },
  orderNote: { fontSize: 13, color: '#374151', fontStyle: 'italic' },
  stuck: { fontSize: 13, fontWeight: '600', color: '#b45309' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: BUTTON_HEIGHT, borderRadius: 10, paddingHorizontal: 12 },
  approve: { flex: 2, backgroundColor: ACCENT },
  approveText: { fontSize: 14, fontWeight: '700', color: '#ffffff' },
  reject: { flex: 1, backgroundColor: '#fee2e2' },
  rejectText: { fontSize: 14, fontWeight: '700', color: '#b91c1c' },
  dimmed: { opacity: 0.5 },
});
