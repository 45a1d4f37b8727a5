/*
 * Joins one warehouse's stock read to the shared modal and adds a search box above the list. The
 * search text is kept here and the page inside useWarehouseViewPage; both go into the query key,
 * so changing either selects a different read.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { warehousesApi } from '../../backend/api/warehousesApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState } from '../../components';
import type { WarehouseStockRow as StockRecord } from './warehouseRules';
import { WarehouseStockRow } from './WarehouseStockRow';
import { useWarehouseViewPage, type WarehouseViewFrame, WarehouseViewModal } from './WarehouseViewModal';
import { SearchBox } from '../../components/SearchBox';

/** One warehouse's stock rows; made afresh at every opening (page 1, empty search). */
export function WarehouseStocksModal(frame: WarehouseViewFrame) {
  const warehouseId = frame.warehouse.id;
  const [search, setSearch] = useState('');
  const view = useWarehouseViewPage<StockRecord>((page, pageSize) => ({
    queryKey: RetailQueryKeys.warehouseStocks(warehouseId, page, pageSize, search),
    // An empty search leaves searchTerm out altogether instead of sending "". The text is not
    // trimmed or folded: "ZYT" on page 1 asks for { page: 1, pageSize: 20, searchTerm: 'ZYT' }.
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
      renderRow={(item) => <WarehouseStockRow row={item} />}
      empty={<EmptyState icon="layers-outline" title="Stok Bulunamadi" message="Bu depoda stok bulunmuyor." />}
      contentContainerStyle={styles.listContent}
      header={
        <SearchBox style={styles.search}
          label="Urun ara"
          placeholder="Urun ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // A narrower search can have fewer pages. Staying on page 3 when the matches fill only
            // one would ask for a page past the end and show an empty list.
            view.paging.setPage(1);
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  search: { margin: 16, marginBottom: 8 },
  listContent: { flexGrow: 1, padding: 16, paddingTop: 8 },
});
