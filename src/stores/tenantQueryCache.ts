import type { QueryClient } from '@tanstack/react-query';

/**
 * Empties the server-state cache after a tenant change: running queries are
 * cancelled, unused ones removed, saves still out forgotten, and the ones on screen
 * reset and fetched again.
 * Done once the cache holds nothing of the old tenant: the fetches of the new one
 * are not waited for, so one read that stalls never keeps a switch busy.
 */
export async function purgeTenantQueryCache(cache: QueryClient): Promise<void> {
  await cache.cancelQueries();
  cache.removeQueries({ type: 'inactive' });
  // A save of the old tenant still out is no one's now (its answer never lands here).
  cache.getMutationCache().clear();
  cache.resetQueries().catch((failure: unknown) => console.warn('A refetch after the tenant change failed:', failure));
}
