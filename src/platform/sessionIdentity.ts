/**
 * Which session a request, a renewal or an offline record belongs to: the signed-in user, the
 * business it works in, and the session store's generation (moved on by every sign-in, sign-out,
 * switch and return). Every transport takes it when it sends and compares it when the answer
 * lands; the session store registers its reader at start, so nothing below it imports the store.
 */

export interface SessionIdentity {
  tenantId: string | null;
  userId: string | null;
  generation: number;
}

export interface SessionIdentityFields {
  tenantId: unknown;
  userId: unknown;
  /** Absent where no generation is kept (test doubles): tenant and user alone then decide. */
  generation?: number;
}

/** An id as the identity holds it: non-empty text, or a finite number as text; anything else null. */
export function scopeIdText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

let source: () => SessionIdentityFields = () => ({ tenantId: null, userId: null });

export function registerSessionIdentitySource(reader: () => SessionIdentityFields): void {
  source = reader;
}

/** Read at the moment it is asked. */
export function currentSessionIdentity(): SessionIdentity {
  const { tenantId, userId, generation } = source();
  return { tenantId: scopeIdText(tenantId), userId: scopeIdText(userId), generation: generation ?? 0 };
}

export function sameSessionIdentity(a: SessionIdentity, b: SessionIdentity): boolean {
  return a.generation === b.generation && a.tenantId === b.tenantId && a.userId === b.userId;
}

/** Whether the session a request was sent in is still the one signed in. */
export function isCurrentSessionIdentity(sent: SessionIdentity): boolean {
  return sameSessionIdentity(sent, currentSessionIdentity());
}
