/*
 * Joins the stock movements read to the shared warehouse modal. useWarehouseViewPage calls the
 * builder with the current page and size, and the query and paging it returns are spread into
 * WarehouseViewModal, which draws the spinner or the paged list.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { stockMovementsApi } from '../../backend/api/stockMovementsApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState } from '../../components';
import { WarehouseMovementRow } from './WarehouseMovementRow';
import type { WarehouseMovement } from './warehouseRules';
import { useWarehouseViewPage, type WarehouseViewFrame, WarehouseViewModal } from './WarehouseViewModal';

/** One warehouse's stock movements, without a type filter; made afresh at every opening. */
export function WarehouseMovementsModal(frame: WarehouseViewFrame) {
  const warehouseId = frame.warehouse.id;
  // The warehouse, page and size go into the key as well as the request, so each page of each
  // warehouse is cached apart. A value left out of the key could show one page's rows under
  // another.
  const view = useWarehouseViewPage<WarehouseMovement>((page, pageSize) => ({
    queryKey: RetailQueryKeys.warehouseMovements(warehouseId, page, pageSize),
    queryFn: () => stockMovementsApi.getAll({ warehouseId, page, pageSize }),
  }));

  return (
    <WarehouseViewModal
      {...frame}
      {...view}
      title="Hareketler"
      testID="warehouse-movements"
      loadingText="Hareketler yukleniyor..."
      errorText="Hareketler yuklenemedi."
      renderRow={(item) => <WarehouseMovementRow movement={item} />}
      empty={<EmptyState icon="swap-horizontal-outline" title="Hareket Bulunamadi" message="Bu depoda hareket bulunmuyor." />}
      contentContainerStyle={styles.listContent}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, padding: 16 },
});
