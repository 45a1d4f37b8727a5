import { useQuery } from '@tanstack/react-query';

import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { warehousesApi } from '../../backend/api/warehousesApi';
import { extractList } from '../../backend/listHelpers';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import type { StockCustomer } from './stockAdjustmentRules';
import type { StockProduct, StockSupplier, StockWarehouse } from './stockEntryRules';

const CUSTOMERS_PAGE_SIZE = 1000;

// One select function per list for the screen's life, so each answer is read once and keeps its identity.
const readProducts = (body: unknown) => extractList<StockProduct>(body);
const readSuppliers = (body: unknown) => extractList<StockSupplier>(body);
const readCustomers = (body: unknown) => extractList<StockCustomer>(body);
const readWarehouses = (body: unknown) => extractList<StockWarehouse>(body);

/** The four lists the whole stock documents screen shares, read once it opens, whatever the tab. */
export function useStockLists() {
  const products = useQuery({ queryKey: RetailQueryKeys.products, queryFn: () => productsApi.getAll(), select: readProducts });
  const suppliers = useQuery({ queryKey: RetailQueryKeys.suppliers, queryFn: () => suppliersApi.getAll(), select: readSuppliers });
  const customers = useQuery({
    queryKey: RetailQueryKeys.customersForStockAdjustment,
    queryFn: () => customersApi.getAll({ pageSize: CUSTOMERS_PAGE_SIZE }),
    select: readCustomers,
  });
  const warehouses = useQuery({
    queryKey: RetailQueryKeys.warehouses,
    queryFn: () => warehousesApi.getAll({ isActive: true }),
    select: readWarehouses,
  });
  return { products, suppliers, customers, warehouses };
}

export type StockLists = ReturnType<typeof useStockLists>;
