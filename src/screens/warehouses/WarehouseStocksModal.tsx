import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { warehousesApi } from '../../backend/api/warehousesApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState } from '../../components';
import { formatTrNumber } from '../../services/money';
import { isLowStockRow, stockAmountText, stockUnitSuffix, type WarehouseStockRow } from './warehouseRules';
import { useWarehouseViewPage, type WarehouseViewFrame, WarehouseViewModal, warehouseViewStyles as shared } from './WarehouseViewModal';
import { SearchBox } from '../../components/SearchBox';

const LOW_COLOR = '#dc2626';
const ENOUGH_COLOR = '#16a34a';

/** One warehouse's stock rows; made afresh at every opening (page 1, empty search). */
export function WarehouseStocksModal(frame: WarehouseViewFrame) {
  const warehouseId = frame.warehouse.id;
  const [search, setSearch] = useState('');
  const view = useWarehouseViewPage<WarehouseStockRow>((page, pageSize) => ({
    queryKey: RetailQueryKeys.warehouseStocks(warehouseId, page, pageSize, search),
    queryFn: () => warehousesApi.getStocks(warehouseId, { page, pageSize, ...(search === '' ? {} : { searchTerm: search }) }),
  }));

  return (
    <WarehouseViewModal
      {...frame}
      {...view}
      title="Stoklar"
      testID="warehouse-stocks"
      loadingText="Stoklar yukleniyor..."
      errorText="Stoklar yuklenemedi."
      renderRow={(item) => <StockRow row={item} />}
      empty={<EmptyState icon="layers-outline" title="Stok Bulunamadi" message="Bu depoda stok bulunmuyor." />}
      contentContainerStyle={styles.listContent}
      header={
        <SearchBox style={styles.search}
          label="Urun ara"
          placeholder="Urun ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            view.paging.setPage(1);
          }}
        />
      }
    />
  );
}

function StockRow({ row }: { row: WarehouseStockRow }) {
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
}

const styles = StyleSheet.create({
  search: { margin: 16, marginBottom: 8 },
  listContent: { flexGrow: 1, padding: 16, paddingTop: 8 },
  stock: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
