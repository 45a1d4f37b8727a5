/*
 * Draws one product's stock in a warehouse. The low-stock verdict is taken once per draw and then
 * drives the amount's colour and the chip's background, text colour and wording, so these cannot
 * disagree.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTrNumber } from '../../services/money';
import { isLowStockRow, stockAmountText, stockUnitSuffix, type WarehouseStockRow as StockRecord } from './warehouseRules';
import { warehouseViewStyles as shared } from './WarehouseViewModal';

const LOW_COLOR = '#dc2626';
/**
 * Used for the chip's text only; an amount that is not low keeps the dark colour of styles.stock.
 */
const ENOUGH_COLOR = '#16a34a';

/** One product's stock in a warehouse: its amount and minimum in its unit, low or enough. */
export const WarehouseStockRow = memo(function WarehouseStockRow({ row }: { row: StockRecord }) {
  // Reaching the minimum already counts as low: the screen tests expect a row with stock 5 and
  // minimum 5, and no flag of its own, to read "Dusuk Stok".
  const low = isLowStockRow(row);
  return (
    <View testID={`warehouse-stock-${row.id}`} style={shared.row}>
      <View style={shared.rowLeft}>
        <Text style={shared.product}>{row.productName ?? ''}</Text>
        {row.productSku ? <Text style={shared.meta}>{`SKU: ${row.productSku}`}</Text> : null}
        {row.productBarcode ? <Text style={shared.meta}>{`Barkod: ${row.productBarcode}`}</Text> : null}
      </View>
      <View style={shared.rowRight}>
        <Text style={[styles.stock, low && { color: LOW_COLOR }]}>{stockAmountText(row.currentStock, row)}</Text>
        <Text style={shared.meta}>{`Min: ${formatTrNumber(row.minStockLevel)}${stockUnitSuffix(row)}`}</Text>
        <View style={[styles.chip, { backgroundColor: low ? '#fee2e2' : '#d1fae5' }]}>
          <Text style={[styles.chipText, { color: low ? LOW_COLOR : ENOUGH_COLOR }]}>{low ? 'Dusuk Stok' : 'Yeterli'}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stock: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
