/*
 * Seeds a cache with empty lists under the retail keys, invalidates one head at a time and checks
 * which entries were marked. Nothing observes these entries, so invalidating them sends no request
 * and the mark itself can be read.
 */
import { QueryClient } from '@tanstack/react-query';

import { RetailQueryKeys } from './retailKeys';

// Screens refresh each other through key heads: a change on one screen invalidates a head,
// and every key beginning with it is read again.
describe('invalidating a head', () => {
  let cache: QueryClient;
  // A key without an entry also reads as false, so a key that a test asks about has to be in the
  // seeding loop below.
  const stale = (key: readonly unknown[]) => cache.getQueryState(key)?.isInvalidated ?? false;

  beforeEach(() => {
    cache = new QueryClient();
    for (const key of [
      RetailQueryKeys.suppliers,
      RetailQueryKeys.suppliersPage(2, 20, true),
      RetailQueryKeys.suppliersAll,
      RetailQueryKeys.supplierAddresses('s1'),
      RetailQueryKeys.warehouses,
      RetailQueryKeys.warehousesPage(false, 1, 20, ''),
      RetailQueryKeys.warehouseStocks('w1', 1, 20, ''),
      RetailQueryKeys.stockDocuments({ page: 1, pageSize: 20 }),
      RetailQueryKeys.supplierTransactions('s1', 3),
      RetailQueryKeys.supplierTransactions('s2', 1),
    ]) {
      // Writing data leaves the entry not invalidated, so a true result later comes from the
      // test's own call.
      cache.setQueryData(key, []);
    }
  });

  afterEach(() => cache.clear());

  test('["suppliers"] refreshes every suppliers page and the picker, not the unpaged lists of other areas', async () => {
    await cache.invalidateQueries({ queryKey: RetailQueryKeys.suppliers });
    expect([stale(RetailQueryKeys.suppliers), stale(RetailQueryKeys.suppliersPage(2, 20, true))]).toEqual([true, true]);
    // Heads match by whole elements, not by text: 'suppliers-all' is a different first element
    // from 'suppliers', although it starts with the same letters.
    expect([stale(RetailQueryKeys.suppliersAll), stale(RetailQueryKeys.supplierAddresses('s1'))]).toEqual([false, false]);
  });

  test('["warehouses"] refreshes the pickers and the warehouses pages, not a warehouse\'s stock', async () => {
    await cache.invalidateQueries({ queryKey: RetailQueryKeys.warehouses });
    expect(stale(RetailQueryKeys.warehousesPage(false, 1, 20, ''))).toBe(true);
    expect(stale(RetailQueryKeys.warehouseStocks('w1', 1, 20, ''))).toBe(false);
  });

  test('one supplier\'s transactions leave the other supplier\'s pages alone', async () => {
    await cache.invalidateQueries({ queryKey: RetailQueryKeys.supplierTransactionsOf('s1') });
    // The head ["supplierTransactions", "s1"] covers page 3 of s1, whose key starts with the same
    // two elements, and differs from the s2 key in the second.
    expect([stale(RetailQueryKeys.supplierTransactions('s1', 3)), stale(RetailQueryKeys.supplierTransactions('s2', 1))]).toEqual([true, false]);
    await cache.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
    expect(stale(RetailQueryKeys.stockDocuments({ page: 1, pageSize: 20 }))).toBe(true);
  });
});
