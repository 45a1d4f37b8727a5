import type { QueryClient } from '@tanstack/react-query';

/**
 * Empties the server-state cache after a tenant change: running queries are
 * cancelled, unused ones removed, and the ones on screen fetched again.
 */
export async function purgeTenantQueryCache(cache: QueryClient): Promise<void> {
  await cache.cancelQueries();
  cache.removeQueries({ type: 'inactive' });
  await cache.resetQueries();
}
