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
export function identityIdText(value: unknown): string | null {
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
  return { tenantId: identityIdText(tenantId), userId: identityIdText(userId), generation: generation ?? 0 };
}

export function sameSessionIdentity(a: SessionIdentity, b: SessionIdentity): boolean {
  return a.generation === b.generation && a.tenantId === b.tenantId && a.userId === b.userId;
}

/**
 * What a record kept for a session (a cached list, a queued write) holds of its identity: the
 * generation is left out, since it starts again with the process while the record stays.
 */
export type StoredSessionIdentity = Pick<SessionIdentity, 'tenantId' | 'userId'>;

/** Whether a record kept for `stored` belongs to the session `identity`: same tenant and user. */
export function isStoredForSession(stored: StoredSessionIdentity, identity: StoredSessionIdentity): boolean {
  return stored.tenantId === identity.tenantId && stored.userId === identity.userId;
}

/** Whether the session a request was sent in is still the one signed in. */
export function isCurrentSessionIdentity(sent: SessionIdentity): boolean {
  return sameSessionIdentity(sent, currentSessionIdentity());
}

// ---- session changes: one step for the senders ----

// The changes (sign-in, sign-out, switch, return) between their first write of a session key and
// the state that names their result, by generation. Meanwhile "auth_token" may already hold the
// next session's token while the identity still names the last one.
const changing = new Set<number>();
let latestChange = -1;
let changeSettled: Promise<void> = Promise.resolve();
let settleChanges: () => void = () => undefined;
// False after a change that stopped between its token write and its state: the stored token may
// belong to neither session, so requests go without it (and replays wait) until a change
// completes or a renewal stores the session's own token again.
let storedTokenTrusted = true;

/** Called by the session store, synchronously, after it moved the generation and before its first write. */
export function beginSessionChange(generation: number): void {
  if (changing.size === 0) {
    changeSettled = new Promise<void>((resolve) => {
      settleChanges = resolve;
    });
  }
  changing.add(generation);
  latestChange = Math.max(latestChange, generation);
}

/**
 * Called once the store's state names what storage holds (`complete`), or when the change
 * stopped: `complete` false when its token write may have landed without the state following.
 */
export function endSessionChange(generation: number, complete: boolean): void {
  if (!changing.delete(generation)) return;
  // A change overtaken by a newer one stops before its next write; the newer one decides.
  if (generation === latestChange) storedTokenTrusted = complete;
  if (changing.size === 0) settleChanges();
}

/** A renewal stored the token of the session in force: what storage holds is that session's again. */
export function trustStoredToken(): void {
  if (changing.size === 0) storedTokenTrusted = true;
}

export function isSessionChanging(): boolean {
  return changing.size > 0;
}

/**
 * How long a sender waits for a session change under way (its storage writes) before it gives up:
 * a keystore that never answers must not hold every request of the app with it.
 */
export const SESSION_CHANGE_WAIT_MS = 10000;

/** Resolves true once no session change is under way, false when one is still open after `boundMs`. */
export async function sessionChangesSettled(boundMs: number = SESSION_CHANGE_WAIT_MS): Promise<boolean> {
  if (changing.size === 0) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired = false;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve();
    }, boundMs);
  });
  try {
    while (changing.size > 0 && !expired) await Promise.race([changeSettled, bound]);
  } finally {
    clearTimeout(timer);
  }
  return changing.size === 0;
}

/** The answer of a sender that gave up on a session change that never ended. */
export const SESSION_CHANGE_STALLED = 'stalled' as const;

// ---- answers of an ended session ----

/**
 * What a transport hands back for a request whose session ended before its answer could be used
 * (sign-out, another sign-in, a switch or a return since it was sent): a promise that never
 * settles, so no code of the caller runs after it (no cache write, rollback, print, file or text),
 * and one log line. The callers are screens of that session, all unmounted by the change.
 */
export function answerOfEndedSession<T>(what: string): Promise<T> {
  console.warn(`[Session] ${what}: the answer came after its session ended and changed nothing`);
  return new Promise<T>(() => undefined);
}

/** The token and the identity of one session, read together. */
export interface SessionSnapshot {
  identity: SessionIdentity;
  token: string | null;
}

/**
 * The stored token of the session `sent`, or null when `sent` is not the session in force once
 * a change under way is done: a request begun before or during a change is never sent with the
 * token of the session that followed. While the stored token cannot be told to be the session's
 * (a change stopped half way) the answer is no token. `readToken` reads "auth_token" from storage.
 */
export async function tokenOfSession(
  sent: SessionIdentity,
  readToken: () => Promise<string | null>,
): Promise<{ token: string | null } | typeof SESSION_CHANGE_STALLED | null> {
  if (!(await sessionChangesSettled())) return SESSION_CHANGE_STALLED;
  if (!isCurrentSessionIdentity(sent)) return null;
  if (!storedTokenTrusted) return { token: null };
  const token = await readToken();
  // A change that began while the token was read moved the generation before its first write.
  if (isSessionChanging() || !isCurrentSessionIdentity(sent)) return null;
  return storedTokenTrusted ? { token } : { token: null };
}

/**
 * The session in force, with its stored token, once a change under way is done (held meanwhile).
 * Null while the stored token cannot be told to belong to it.
 */
export async function takeSessionSnapshot(readToken: () => Promise<string | null>): Promise<SessionSnapshot | null> {
  if (!(await sessionChangesSettled())) return null;
  const identity = currentSessionIdentity();
  const read = await tokenOfSession(identity, readToken);
  return read === null || read === SESSION_CHANGE_STALLED || !storedTokenTrusted ? null : { identity, token: read.token };
}

/** For tests that load the module once for many cases. */
export function __resetSessionChangesForTests(): void {
  changing.clear();
  latestChange = -1;
  storedTokenTrusted = true;
  settleChanges();
}
