/**
 * The session an offline cache entry or queued write belongs to: the tenant
 * and user signed in when the request was made.
 */

export interface OfflineScope {
  tenantId: string | null;
  userId: string | null;
}

/** An id as the scope holds it: non-empty text, or a finite number as text; anything else null. */
export function scopeIdText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// The session store registers itself at start (it imports the API client, which imports this
// module, so the offline engine never imports the store).
let sessionSource: () => { tenantId: unknown; userId: unknown } = () => ({ tenantId: null, userId: null });
const sessionListeners = new Set<() => void>();

export function registerOfflineSessionSource(source: () => { tenantId: unknown; userId: unknown }): void {
  sessionSource = source;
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
  const { tenantId, userId } = sessionSource();
  return { tenantId: scopeIdText(tenantId), userId: scopeIdText(userId) };
}

export function sameOfflineScope(a: OfflineScope, b: OfflineScope): boolean {
  return a.tenantId === b.tenantId && a.userId === b.userId;
}
