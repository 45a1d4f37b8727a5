/**
 * Orders this device created itself, so that its alert center stays silent
 * for them: the ids of recent kitchen sends, and a short send window for
 * alerts that arrive before the order id is known. Memory only.
 */

/** The window stays open this long after a kitchen send ends. */
export const SEND_WINDOW_AFTER_END_MS = 10000;
/** A send that never ends stops counting this long after its start. */
export const PENDING_SEND_MAX_MS = 25000;
export const CREATED_ORDER_TTL_MS = 600000;
export const MAX_CREATED_ORDERS = 200;

// Insertion order is remembering order: re-remembering deletes first, so the oldest is always first.
const createdOrders = new Map<string, number>();
const pendingSends = new Map<number, number>();
let nextSendNumber = 1;
let windowEnd = 0;

/** Trimmed and lower-cased text; anything else, numbers included, is the empty text. */
function normalizeOrderId(id: unknown): string {
  return typeof id === 'string' ? id.trim().toLowerCase() : '';
}

function pruneCreatedOrders(now: number): void {
  for (const [id, rememberedAt] of createdOrders) {
    if (now - rememberedAt >= CREATED_ORDER_TTL_MS) createdOrders.delete(id);
  }
  while (createdOrders.size > MAX_CREATED_ORDERS) {
    const earliest = createdOrders.keys().next().value;
    if (earliest === undefined) break;
    createdOrders.delete(earliest);
  }
}

function prunePendingSends(now: number): void {
  for (const [number, startedAt] of pendingSends) {
    if (now - startedAt >= PENDING_SEND_MAX_MS) pendingSends.delete(number);
  }
}

/** Opens a send; the returned function ends it, once. */
export function markSendToKitchenStarted(): () => void {
  const number = nextSendNumber;
  nextSendNumber += 1;
  const now = Date.now();
  prunePendingSends(now);
  pendingSends.set(number, now);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pendingSends.delete(number);
    windowEnd = Math.max(windowEnd, Date.now() + SEND_WINDOW_AFTER_END_MS);
  };
}

export function rememberSelfCreatedOrder(id: unknown): void {
  const normalized = normalizeOrderId(id);
  if (normalized === '') return;
  const now = Date.now();
  pruneCreatedOrders(now);
  createdOrders.delete(normalized);
  createdOrders.set(normalized, now);
  pruneCreatedOrders(now);
}

export function isSelfCreatedOrderId(id: unknown): boolean {
  const normalized = normalizeOrderId(id);
  if (normalized === '') return false;
  pruneCreatedOrders(Date.now());
  return createdOrders.has(normalized);
}

export function isSendWindowOpen(): boolean {
  const now = Date.now();
  prunePendingSends(now);
  return pendingSends.size > 0 || now < windowEnd;
}

/**
 * Runs a kitchen send inside a send window and remembers the order it
 * created. A failure of the call reaches the caller unchanged.
 */
export async function trackSelfCreatedOrder<T>(call: () => Promise<T>, pickId: (result: T) => unknown): Promise<T> {
  const endSend = markSendToKitchenStarted();
  try {
    const result = await call();
    rememberSelfCreatedOrder(pickId(result));
    return result;
  } finally {
    endSend();
  }
}
