/**
 * The restaurant writes made while the server could not be reached, in the
 * order they were made, kept in the encrypted offline store until the sync
 * engine has an answer for each.
 */
import { createStoredList } from './storedList';

/** The queue's head; its ops are kept in pages under keys of their own. */
export const WRITE_QUEUE_KEY = 'write_queue_v2';
/** Where older versions kept the whole queue under one key; read once and moved into pages. */
export const LEGACY_WRITE_QUEUE_KEY = 'write_queue_v1';

/** What the caller of a queued write was given in place of the server's body. */
export interface OptimisticResult {
  success: true;
  queuedOffline: true;
  idempotencyKey: string;
  /** POST only: "temp_" and the key. */
  id?: string;
  stockDocumentId?: string;
}

export interface QueuedOp {
  /** UUID v4; sent as "X-Idempotency-Key" on the first attempt and every replay. */
  idempotencyKey: string;
  /** ms since the epoch; the replay order. */
  enqueuedAt: number;
  method: string;
  /** Path and query as the caller sent them. */
  url: string;
  /** Parsed JSON body, the text when it did not parse; absent for multipart or no body. */
  body?: unknown;
  headers: Record<string, string>;
  optimisticResult: OptimisticResult;
  attempts: number;
  /** The session the write was made in; it is replayed only while that session is signed in. */
  tenantId: string | null;
  userId: string | null;
}

// ---- module state, one per process ----

const queue = createStoredList<QueuedOp>({
  key: WRITE_QUEUE_KEY,
  idOf: (op) => op.idempotencyKey,
  // Stored ops were checked when they were queued; an entry that is not a record holds no op.
  parseItem: (stored) => (typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as QueuedOp) : null),
  // The replay goes by `enqueuedAt`: an op never dates from before the one queued ahead of it, so a
  // clock set back (by hand, or a restart that lost the time) cannot replay a payment before the
  // order it pays. Equal times keep queue order.
  fitAfter: (op, previous) => (op.enqueuedAt < previous.enqueuedAt ? { ...op, enqueuedAt: previous.enqueuedAt } : op),
  // Queues of older versions were kept whole under one key; a value that is not a list held no op.
  legacy: { key: LEGACY_WRITE_QUEUE_KEY, items: (stored) => (Array.isArray(stored) ? (stored as QueuedOp[]) : []) },
});

/**
 * Appends the op once it is stored. While the stored queue cannot be read, the op waits in
 * memory (a short, bounded wait) and is then appended to what was stored, never written over
 * it. An op that cannot be stored is not kept either: its caller is told the write failed, so
 * nothing may replay it later behind the caller's back.
 */
export async function enqueue(op: QueuedOp): Promise<void> {
  await queue.append(op);
}

/** A new list; the ops themselves are shared with the queue. */
export async function peekAll(): Promise<QueuedOp[]> {
  return queue.all();
}

/**
 * The op to replay next among those `match` accepts: the earliest `enqueuedAt`, and of equal
 * times the one queued first. One pass over the queue, no copy of it.
 */
export async function oldest(match: (op: QueuedOp) => boolean): Promise<QueuedOp | undefined> {
  let found: QueuedOp | undefined;
  await queue.find((op) => {
    if (match(op) && (found === undefined || op.enqueuedAt < found.enqueuedAt)) found = op;
    return false;
  });
  return found;
}

export async function remove(idempotencyKey: string): Promise<void> {
  await queue.remove(idempotencyKey);
}

export async function bumpAttempts(idempotencyKey: string): Promise<void> {
  await queue.update(idempotencyKey, (op) => {
    op.attempts += 1;
  });
}

export async function count(): Promise<number> {
  return queue.size();
}

export const writeQueue = { enqueue, peekAll, oldest, remove, bumpAttempts, count };
