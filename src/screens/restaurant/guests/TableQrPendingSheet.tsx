/**
 * The order footer's pending QR orders button and the QR orders sheet drawn
 * over the order panel's body, both driven by `useTableQrOrders`.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScrollView } from '../../../components/screenViews';
import { CloseButton } from '../../../components/CloseButton';
import { isTableOpen } from '../../../services/restoPrinting/tableQrRules';
import { PanelOverlay } from '../order/PanelOverlay';
import { TableQrOrderCard } from './TableQrOrderCard';
import { TABLE_QR_NO_PENDING_TEXT, TABLE_QR_PENDING_LABEL, TABLE_QR_TABLE_CLOSED_WARNING, tableQrPendingTitle } from './tableQrOrders';
import type { TableQrOrdersControls } from './useTableQrOrders';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/** Shown while the held table has pending orders. */
export function TableQrPendingButton({ count, onPress }: { count: number; onPress: () => void }) {
  // A count of zero or less draws nothing, so the caller can keep this element in place and let
  // the number alone decide whether it shows; from 1 upwards the same number goes into the title.
  if (count <= 0) return null;
  return (
    <Pressable
      testID="qr-pending-button"
      accessibilityRole="button"
      accessibilityLabel={TABLE_QR_PENDING_LABEL}
      onPress={onPress}
      style={styles.pendingButton}
    >
      <Ionicons name="qr-code-outline" size={18} color="#1d4ed8" />
      <Text style={styles.pendingText}>{tableQrPendingTitle(count)}</Text>
    </Pressable>
  );
}

/**
 * The sheet keeps no state of its own: whether it is open, what it lists and which order is being
 * decided all come from `controls`, and each press goes back there. Approving runs straight from a
 * card, while rejecting just calls `openReject`, and the reason is then collected in
 * `TableQrRejectSheet`.
 */
export function TableQrPendingSheet({ controls }: { controls: TableQrOrdersControls }) {
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, whether the sheet is open or closed.
  const { height } = useWindowDimensions();
  // `sheetOpen` decides this, not the length of the list, so a sheet whose last order has just
  // been handled stays open and shows the no-pending text.
  if (!controls.sheetOpen) return null;
  // `deciding` goes to all cards alike, but `approvingThis` is true just for the card whose id,
  // turned into a string, equals `approvingId`. With orders 4 and 5 and an `approvingId` of "5",
  // both cards receive `deciding` and the second alone is marked as being approved.
  const { pendingOrders, freshTableStatus, deciding, approvingId } = controls;
  // The sheet may take 80% of the window height, so 800 gives 640, and longer lists scroll inside
  // it. A table that is not open adds a warning above the cards but does not hide them.
  return (
    <PanelOverlay testID="qr-orders-sheet" backdropTestID="qr-orders-backdrop" backdropLabel="Kapat" onClose={controls.closeSheet} style={styles.layer}>
      <View style={[styles.sheet, { maxHeight: Math.round(height * 0.8) }]}>
        <View style={styles.header}>
          <Text style={styles.title}>{tableQrPendingTitle(pendingOrders.length)}</Text>
          <CloseButton onPress={controls.closeSheet} size={22} color="#333333" />
        </View>
        {!isTableOpen(freshTableStatus) ? <Text style={styles.warning}>{TABLE_QR_TABLE_CLOSED_WARNING}</Text> : null}
        <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.list}>
          {pendingOrders.length === 0 ? <Text style={styles.empty}>{TABLE_QR_NO_PENDING_TEXT}</Text> : null}
          {/* bounded: the QR orders waiting at one table */}
          {pendingOrders.map((order) => (
            <TableQrOrderCard
              key={String(order.id)}
              order={order}
              freshTableStatus={freshTableStatus}
              deciding={deciding}
              approvingThis={approvingId !== null && approvingId === String(order.id)}
              onApprove={(chosen) => void controls.approve(chosen)}
              onReject={controls.openReject}
            />
          ))}
        </ScrollView>
      </View>
    </PanelOverlay>
  );
}

/**
 * The layer's `zIndex` of 35 is one below the reject sheet's 36, which keeps the reject sheet on
 * top when both are open.
 */
const styles = StyleSheet.create({
  pendingButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    backgroundColor: '#dbeafe',
    paddingHorizontal: 12,
  },
  pendingText: { fontSize: 14, fontWeight: '700', color: '#1d4ed8' },
  layer: { justifyContent: 'center', padding: 16, zIndex: 35 },
  sheet: { backgroundColor: '#f9fafb', borderRadius: 16, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1a1a2e' },
  warning: { fontSize: 13, fontWeight: '600', color: '#b91c1c' },
  list: { gap: 10, paddingBottom: 4 },
  empty: { fontSize: 14, color: '#6b7280', textAlign: 'center', paddingVertical: 16 },
});
