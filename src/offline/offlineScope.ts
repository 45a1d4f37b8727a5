/**
 * The session an offline cache entry or queued write belongs to: the tenant
 * and user signed in when the request was made.
 */

export interface OfflineScope {
  tenantId: string | null;
  userId: string | null;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

type AuthStoreModule = typeof import('../stores/useAuthStore');

/**
 * Read at the moment it is asked. The session store is required lazily: it
 * imports the API client, which imports the offline gate and so this module,
 * and a static import would let the API client start loading before its own
 * state is set up.
 */
export function currentOfflineScope(): OfflineScope {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useAuthStore } = require('../stores/useAuthStore') as AuthStoreModule;
  const { tenant, user } = useAuthStore.getState();
  return { tenantId: idText(tenant?.id), userId: idText(user?.id) };
}

export function sameOfflineScope(a: OfflineScope, b: OfflineScope): boolean {
  return a.tenantId === b.tenantId && a.userId === b.userId;
}
