/*
 * Draws a single order as a memoised row, with its number, optional customer and courier names on
 * the left and the status text on the right. The memo compares the order by reference, so an
 * update has to arrive as a new object; changing one in place would leave the row stale.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LiveMapOrder, orderStatusText } from './liveMapPage';

/** One active order under the live map; the map's clock never draws it again, only a change of the order does. */
export const LiveMapOrderRow = memo(function LiveMapOrderRow({ order }: { order: LiveMapOrder }) {
  // A missing order number leaves a bare "#", and empty names drop their line.
  return (
    <View testID={`live-order-${order.id}`} style={styles.row}>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{`#${order.orderNo ?? ''}`}</Text>
        {order.customerName ? <Text style={styles.rowText}>{order.customerName}</Text> : null}
        {order.assignedCourierName ? <Text style={styles.rowText}>{`Kurye: ${order.assignedCourierName}`}</Text> : null}
      </View>
      <Text style={styles.rowText}>{orderStatusText(order)}</Text>
    </View>
  );
});

/**
 * The flex on rowBody pushes the status to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#fff' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '600', color: '#111827' },
  rowText: { fontSize: 12, color: '#4b5563' },
});
