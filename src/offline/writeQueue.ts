/**
 * The restaurant writes made while the server could not be reached, in the
 * order they were made, kept in the encrypted offline store until the sync
 * engine has an answer for each.
 */
import { getItem, setItem } from './offlineStore';

export const WRITE_QUEUE_KEY = 'write_queue_v1';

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

let queueLoad: Promise<QueuedOp[]> | null = null;
let writes: Promise<void> = Promise.resolve();

function loadQueue(): Promise<QueuedOp[]> {
  queueLoad ??= getItem(WRITE_QUEUE_KEY).then(
    (stored) => (Array.isArray(stored) ? (stored as QueuedOp[]) : []),
    () => [],
  );
  return queueLoad;
}

/**
 * Writes run one after another, each storing the queue as it is when it starts.
 * A failed write does not stop the next one.
 */
function chainWrite(write: () => Promise<void>): Promise<void> {
  const turn = writes.then(write);
  writes = turn.catch(() => undefined);
  return turn;
}

const storeQueue = (queue: QueuedOp[]): Promise<void> => chainWrite(() => setItem(WRITE_QUEUE_KEY, queue));

/**
 * Appends the op once it is stored. An op that cannot be stored is not kept
 * in memory either: its caller is told the write failed, so nothing may replay
 * it later behind the caller's back.
 */
export async function enqueue(op: QueuedOp): Promise<void> {
  const queue = await loadQueue();
  await chainWrite(async () => {
    await setItem(WRITE_QUEUE_KEY, [...queue, op]);
    queue.push(op);
  });
}

/** A new list; the ops themselves are shared with the queue. */
export async function peekAll(): Promise<QueuedOp[]> {
  return [...(await loadQueue())];
}

export async function remove(idempotencyKey: string): Promise<void> {
  const queue = await loadQueue();
  const at = queue.findIndex((op) => op.idempotencyKey === idempotencyKey);
  if (at < 0) return;
  queue.splice(at, 1);
  await storeQueue(queue);
}

export async function bumpAttempts(idempotencyKey: string): Promise<void> {
  const queue = await loadQueue();
  const op = queue.find((candidate) => candidate.idempotencyKey === idempotencyKey);
  if (!op) return;
  op.attempts += 1;
  await storeQueue(queue);
}

export async function count(): Promise<number> {
  return (await loadQueue()).length;
}

export const writeQueue = { enqueue, peekAll, remove, bumpAttempts, count };
