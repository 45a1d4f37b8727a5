import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { warehousesApi } from '../../backend/api/warehousesApi';
import { RETAIL_VIEW_STALE_TIME_MS, RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState } from '../../components';
import { usePageState } from '../../components/PagedList';
import { formatTrNumber } from '../../services/money';
import { WarehouseViewModal, warehouseViewStyles as shared } from './WarehouseViewModal';
import {
  isLowStockRow,
  readWarehouseViewPage,
  stockAmountText,
  stockUnitSuffix,
  WAREHOUSE_VIEW_PAGE_SIZE,
  type Warehouse,
  type WarehouseStockRow,
} from './warehouseRules';

const LOW_COLOR = '#dc2626';
const ENOUGH_COLOR = '#16a34a';

/** One warehouse's stock rows; made afresh at every opening (page 1, empty search). */
export function WarehouseStocksModal({ warehouse, visible, onClose }: { warehouse: Warehouse; visible: boolean; onClose: () => void }) {
  const paging = usePageState(WAREHOUSE_VIEW_PAGE_SIZE);
  const { page, pageSize } = paging;
  const [search, setSearch] = useState('');
  const stocksQuery = useQuery({
    queryKey: RetailQueryKeys.warehouseStocks(warehouse.id, page, pageSize, search),
    queryFn: () => warehousesApi.getStocks(warehouse.id, { page, pageSize, ...(search === '' ? {} : { searchTerm: search }) }),
    staleTime: RETAIL_VIEW_STALE_TIME_MS,
    refetchOnMount: 'always',
    select: (body: unknown) => readWarehouseViewPage<WarehouseStockRow>(body, pageSize),
  });

  return (
    <WarehouseViewModal
      warehouse={warehouse}
      visible={visible}
      onClose={onClose}
      title="Stoklar"
      testID="warehouse-stocks"
      query={stocksQuery}
      paging={paging}
      loadingText="Stoklar yukleniyor..."
      errorText="Stoklar yuklenemedi."
      renderRow={(item) => <StockRow row={item} />}
      empty={<EmptyState icon="layers-outline" title="Stok Bulunamadi" message="Bu depoda stok bulunmuyor." />}
      contentContainerStyle={styles.listContent}
      header={
        <TextInput
          accessibilityLabel="Urun ara"
          placeholder="Urun ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            paging.setPage(1);
          }}
          style={styles.search}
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
  search: {
    margin: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
    fontSize: 15,
  },
  listContent: { flexGrow: 1, padding: 16, paddingTop: 8 },
  stock: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
