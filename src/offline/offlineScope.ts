/**
 * The session an offline cache entry or queued write belongs to: the tenant
 * and user signed in when the request was made (the tenant and user of the
 * shared session identity).
 */
import {
  currentSessionIdentity,
  registerSessionIdentitySource,
  scopeIdText,
  type SessionIdentityFields,
} from '../platform/sessionIdentity';

export { scopeIdText };

export interface OfflineScope {
  tenantId: string | null;
  userId: string | null;
}

const sessionListeners = new Set<() => void>();

/** The session store hands in its session once at start (the offline engine never imports the store). */
export function registerOfflineSessionSource(source: () => SessionIdentityFields): void {
  registerSessionIdentitySource(source);
}

/** Called by the session store whenever its token, tenant or user changes. */
export function notifyOfflineSessionChanged(): void {
  for (const listener of [...sessionListeners]) listener();
}

export function subscribeOfflineSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => {
    sessionListeners.delete(listener);
  };
}

/** Read at the moment it is asked. */
export function currentOfflineScope(): OfflineScope {
  const { tenantId, userId } = currentSessionIdentity();
  return { tenantId, userId };
}

export function sameOfflineScope(a: OfflineScope, b: OfflineScope): boolean {
  return a.tenantId === b.tenantId && a.userId === b.userId;
}
