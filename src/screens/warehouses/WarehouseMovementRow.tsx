/*
 * Turns one movement record into a two-column row, with what moved on the left and how much on the
 * right. isStockIn picks a single colour that the badge and the quantity share, while the signed
 * text comes from movementQuantityText. The row is memoised by reference, so a changed movement
 * must arrive as a new object to be drawn again.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTLTwoToThreeDecimals } from '../../services/money';
import { formatDate, stockMovementLabel } from '../stock/stockDocuments';
import { isStockIn, movementQuantityText, type WarehouseMovement } from './warehouseRules';
import { warehouseViewStyles as shared } from './WarehouseViewModal';

/**
 * Keep both colours in six-digit hex. The badge background appends "1a" to them, so this one
 * becomes #16a34a1a, the same green at 26/255 or about 10% opacity; a colour name or a three-digit
 * hex would break there.
 */
const IN_COLOR = '#16a34a';
const OUT_COLOR = '#dc2626';

/** One stock movement of a warehouse: incoming kinds in green with "+", outgoing in red with "-". */
export const WarehouseMovementRow = memo(function WarehouseMovementRow({ movement }: { movement: WarehouseMovement }) {
  const color = isStockIn(movement.type) ? IN_COLOR : OUT_COLOR;
  return (
    <View testID={`warehouse-movement-${movement.id}`} style={shared.row}>
      <View style={shared.rowLeft}>
        <Text style={shared.meta}>{formatDate(movement.movementDate)}</Text>
        <View style={[styles.badge, { backgroundColor: `${color}1a` }]}>
          <Text style={[styles.badgeText, { color }]}>{stockMovementLabel(movement)}</Text>
        </View>
        <Text style={shared.product}>{movement.productName ?? ''}</Text>
        {movement.referenceNo ? <Text style={shared.meta}>{`Ref: ${movement.referenceNo}`}</Text> : null}
        {movement.supplierName ? <Text style={shared.meta}>{`Tedarikci: ${movement.supplierName}`}</Text> : null}
      </View>
      <View style={shared.rowRight}>
        <Text style={[styles.quantity, { color }]}>{movementQuantityText(movement)}</Text>
        <Text style={styles.amount}>{formatTLTwoToThreeDecimals(movement.totalAmount)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  quantity: { fontSize: 15, fontWeight: '700' },
  amount: { fontSize: 13, color: '#374151' },
});
