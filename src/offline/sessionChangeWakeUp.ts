/**
 * Wakes the sync engine when the session changes: a sign-in, a return to the tenant a queued
 * write was made in, or a renewed token can let held writes go out.
 */

const listeners = new Set<() => void>();

/** Called by the session store whenever its token, tenant or user changes. */
export function notifyOfflineSessionChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeOfflineSessionChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
