/**
 * The full-screen panel of one table's open bills at the cashier: the orders
 * with their lines, the table total, "Tahsil Et", "Yazdır", the move and merge
 * flow and "Temizlendi". The title, the cleaning button and the move texts use
 * the table as it was tapped; the orders and totals follow the latest lists.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { Modal } from '../../../components';
import { formatTLTwoDecimals } from '../../../services/money';
import { OrderStatusPill } from './CashierTableCard';
import {
  COLLECT_TEXT,
  documentNoText,
  MOVE_BUTTON_TEXT,
  NOTHING_TO_COLLECT_TEXT,
  orderTimeLineText,
  PANEL_EMPTY_HINT,
  PANEL_EMPTY_TITLE,
  panelCountsText,
  panelTitle,
  PRINT_TEXT,
  TABLE_TOTAL_TEXT,
  type CashierTableSummary,
} from './cashierRules';
import { MoveTableSheet } from '../floor/MoveTableSheet';
import { RestoReturnButton } from '../order/RestoReturnButton';
import { posOrderLinePayableAmount, posOrderLines, readTableStatus, TABLE_STATUS_CLEANING, type PosOrder, type RestoTable, type RestoZone } from '../restoVocabulary';
import { MARK_CLEANED_TEXT } from '../floor/tableActions';
import type { MoveTableControls } from '../floor/useMoveTable';

/**
 * The panel keeps no state of its own: what it shows and what its buttons do both come in here. It
 * hides only when the caller sets table back to null, so a caller that ignores onClose leaves it
 * open.
 */
export interface CashierBillsPanelProps {
  /** The table as it was tapped; null hides the panel. */
  table: RestoTable | null;
  /**
   * docCount decides which buttons are offered, while orders fills the list, so the two have to
   * describe the same bills. A docCount of 0 beside a filled orders array would draw the cards and
   * still keep the collect button disabled.
   */
  summary: CashierTableSummary;
  /**
   * Handed to the return button in the list header, so that button scrolls with the orders and is
   * also drawn above the empty state.
   */
  returnTableId: string | null;
  onClose: () => void;
  /**
   * Reached only while docCount is above 0. Opening the payment dialog is the caller's part, and
   * the dialog comes back in through children.
   */
  onCollect: () => void;
  onPrint: () => void;
  /**
   * One controls object serves both ends of the move flow: the button opens the picker and is
   * blocked while moving is true, and the sheet works from the same object. Two separate instances
   * would let the button open a picker that the sheet never shows.
   */
  move: MoveTableControls;
  /**
   * Zones and tables pass unchanged to the move sheet; the panel's own list and footer do not read
   * them.
   */
  zones: readonly RestoZone[];
  tables: readonly RestoTable[];
  /** Orders marking the tables with an open bill in this screen's grouping. */
  openBillOrders: readonly PosOrder[];
  /**
   * True while the cleaning write is out. It disables the button against a second tap and replaces
   * the icon with a spinner.
   */
  cleaning: boolean;
  onMarkCleaned: () => void;
  /** The payment dialog, drawn inside the panel. */
  children?: React.ReactNode;
}

/**
 * Mounts the body only while there is a table. This lets PanelBody take a table that is never
 * null, and closing unmounts the body, so the next opening starts with a fresh list instead of the
 * former scroll position.
 */
export function CashierBillsPanel(props: CashierBillsPanelProps) {
  const { table, onClose } = props;
  // The modal's own scrolling and padding are turned off because the body brings its own list and
  // footer. A scrolling modal around them would nest two vertical scrollers, and the footer would
  // no longer stay at the bottom.
  return (
    <Modal visible={table !== null} onClose={onClose} title={table === null ? '' : panelTitle(table)} fullScreen noScroll contentPadding={0}>
      {table !== null ? <PanelBody {...props} table={table} /> : null}
    </Modal>
  );
}

/**
 * Lays the list above a footer whose buttons follow two independent facts, open orders and
 * cleaning status. With 1 order and no cleaning it offers collect, print and move; with 0 orders
 * on a table to be cleaned it shows a disabled collect button and the cleaning button. The move
 * sheet and the children come last, inside the same modal.
 */
function PanelBody({
  table,
  summary,
  returnTableId,
  onCollect,
  onPrint,
  move,
  zones,
  tables,
  openBillOrders,
  cleaning,
  onMarkCleaned,
  children,
}: CashierBillsPanelProps & { table: RestoTable }) {
  // Collect stays visible without orders, disabled and with another text, whereas print and move
  // are left out altogether.
  const hasOrders = summary.docCount > 0;
  // Does not depend on hasOrders: when both are true, move and clean share one row, and when both
  // are false the whole row is left out, so the footer keeps no empty gap.
  const showsCleaning = readTableStatus(table) === TABLE_STATUS_CLEANING;
  return (
    <View style={styles.body} testID="cashier-panel">
      <FlatList
        data={summary.orders}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<RestoReturnButton tableId={returnTableId} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={44} color="#bbbbbb" />
            <Text style={styles.emptyTitle}>{PANEL_EMPTY_TITLE}</Text>
            <Text style={styles.emptyHint}>{PANEL_EMPTY_HINT}</Text>
          </View>
        }
      />

      <View style={styles.footer}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{TABLE_TOTAL_TEXT}</Text>
          <Text testID="cashier-panel-total" style={styles.totalValue}>
            {formatTLTwoDecimals(summary.total)}
          </Text>
        </View>
        <Text testID="cashier-panel-counts" style={styles.counts}>
          {panelCountsText(summary)}
        </Text>
        <View style={styles.buttonRow}>
          <Pressable
            testID="cashier-collect"
            accessibilityRole="button"
            aria-disabled={!hasOrders}
            disabled={!hasOrders}
            onPress={onCollect}
            style={[styles.button, styles.collect, !hasOrders && styles.faded]}
          >
            {hasOrders ? <Ionicons name="cash-outline" size={18} color="#ffffff" /> : null}
            <Text style={styles.collectText}>{hasOrders ? COLLECT_TEXT : NOTHING_TO_COLLECT_TEXT}</Text>
          </Pressable>
          {hasOrders ? (
            <Pressable testID="cashier-print" accessibilityRole="button" onPress={onPrint} style={[styles.button, styles.secondary]}>
              <Ionicons name="print-outline" size={18} color="#2563eb" />
              <Text style={styles.secondaryText}>{PRINT_TEXT}</Text>
            </Pressable>
          ) : null}
        </View>
        {hasOrders || showsCleaning ? (
          <View style={styles.buttonRow}>
            {hasOrders ? (
              <Pressable
                testID="cashier-move"
                accessibilityRole="button"
                aria-disabled={move.moving}
                disabled={move.moving}
                onPress={move.openMovePicker}
                style={[styles.button, styles.secondary, move.moving && styles.faded]}
              >
                <Ionicons name="swap-horizontal-outline" size={18} color="#2563eb" />
                <Text style={styles.secondaryText}>{MOVE_BUTTON_TEXT}</Text>
              </Pressable>
            ) : null}
            {showsCleaning ? (
              <Pressable
                testID="cashier-mark-cleaned"
                accessibilityRole="button"
                aria-disabled={cleaning}
                aria-busy={cleaning}
                disabled={cleaning}
                onPress={onMarkCleaned}
                style={[styles.button, styles.cleaning, cleaning && styles.faded]}
              >
                {cleaning ? <ActivityIndicator size="small" color="#0891b2" /> : <Ionicons name="sparkles-outline" size={18} color="#0891b2" />}
                <Text style={styles.cleaningText}>{MARK_CLEANED_TEXT}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>

      <MoveTableSheet controls={move} heldTable={table} zones={zones} tables={tables} activeOrders={openBillOrders} />
      {children}
    </View>
  );
}

/**
 * The order id is the React key of its card, so it must be unique within summary.orders. Like
 * renderOrder, this function stands outside the component and stays the same between renders,
 * which gives the list no reason to redraw its rows.
 */
const orderKey = (order: PosOrder) => order.id;
const renderOrder = ({ item }: { item: PosOrder }) => <OrderCard order={item} />;

/**
 * memo skips the redraw while the order prop is the same object, so a changed order has to arrive
 * as a new object; one altered in place would keep its old card. The header shows the order's own
 * totalAmount and is not summed from the lines below it.
 */
const OrderCard = memo(function OrderCard({ order }: { order: PosOrder }) {
  // Missing line fields are filled rather than failing: quantity 2 of Ayran reads "2 x Ayran", a
  // line without a quantity starts with "0 x", and a line without an id is keyed by its position.
  return (
    <View testID={`cashier-order-${order.id}`} style={styles.order}>
      <View style={styles.orderHeader}>
        <Text style={styles.documentNo}>{documentNoText(order)}</Text>
        <OrderStatusPill order={order} />
        <Text style={styles.orderAmount}>{formatTLTwoDecimals(order.totalAmount)}</Text>
      </View>
      <Text style={styles.orderMeta}>{orderTimeLineText(order)}</Text>
      {posOrderLines(order).map((line, index) => (
        <View key={line.id ?? String(index)} style={styles.line}>
          <Text numberOfLines={1} style={styles.lineName}>{`${line.quantity ?? 0} x ${line.productName ?? ''}`}</Text>
          <Text style={styles.lineAmount}>{formatTLTwoDecimals(posOrderLinePayableAmount(line))}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Each footer button has flex 1, so two in a row share the width equally and a single one fills
 * it. The faded style stands last in the buttons' style arrays, where it dims whichever colours
 * came before it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#374151' },
  emptyHint: { fontSize: 13, color: '#6b7280' },
  order: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 12, padding: 12, gap: 6, backgroundColor: '#ffffff' },
  orderHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  documentNo: { fontSize: 15, fontWeight: '700', color: '#111827' },
  orderAmount: { flex: 1, textAlign: 'right', fontSize: 15, fontWeight: '800', color: '#111827' },
  orderMeta: { fontSize: 12, color: '#6b7280' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 14, color: '#374151' },
  lineAmount: { fontSize: 14, fontWeight: '600', color: '#111827' },
  footer: { borderTopWidth: 1, borderTopColor: '#e5e7eb', padding: 16, gap: 8, backgroundColor: '#ffffff' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 16, fontWeight: '700', color: '#111827' },
  totalValue: { fontSize: 18, fontWeight: '800', color: '#111827' },
  counts: { fontSize: 13, color: '#6b7280' },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10 },
  collect: { backgroundColor: '#16a34a' },
  collectText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  secondary: { borderWidth: 1.5, borderColor: '#2563eb', backgroundColor: '#ffffff' },
  secondaryText: { fontSize: 14, fontWeight: '700', color: '#2563eb' },
  cleaning: { borderWidth: 1.5, borderColor: '#0891b2', backgroundColor: '#ecfeff' },
  cleaningText: { fontSize: 14, fontWeight: '700', color: '#0891b2' },
  faded: { opacity: 0.5 },
});
