/**
 * Session state of the table-QR kitchen auto-print engine. Signing out and
 * every tenant change reset it, so nothing of one session prints or reports
 * for the next.
 */

/** A live manual-claim refresher as the registry sees it. */
export interface TableQrManualClaimRefresherHandle {
  /** Cancels its timers and forgets its pending claims; it stays usable. */
  clear(): void;
}

let sessionGeneration = 0;
const rememberedOrderIds = new Set<string>();
let flushRetrigger: ReturnType<typeof setTimeout> | null = null;
const manualClaimRefreshers = new Set<TableQrManualClaimRefresherHandle>();

/** Moves on at every reset; work started under an older value no longer counts. */
export function getTableQrSessionGeneration(): number {
  return sessionGeneration;
}

/** Remembers an order id taken for automatic printing; false when it was already remembered. */
export function rememberTableQrOrderId(qrOrderId: string): boolean {
  if (rememberedOrderIds.has(qrOrderId)) return false;
  rememberedOrderIds.add(qrOrderId);
  return true;
}

export function isTableQrOrderIdRemembered(qrOrderId: string): boolean {
  return rememberedOrderIds.has(qrOrderId);
}

/** Schedules one flush retrigger, replacing a scheduled one; a reset in between cancels it. */
export function scheduleTableQrFlushRetrigger(run: () => void, delayMs: number): void {
  if (flushRetrigger !== null) clearTimeout(flushRetrigger);
  const generation = sessionGeneration;
  flushRetrigger = setTimeout(() => {
    flushRetrigger = null;
    // A retrigger of an earlier session must not flush for this one.
    if (generation === sessionGeneration) run();
  }, delayMs);
}

/** Forgets the session's in-memory print state; the stored pending completions stay. */
export function resetTableQrKitchenPrintState(): void {
  sessionGeneration += 1;
  rememberedOrderIds.clear();
  if (flushRetrigger !== null) {
    clearTimeout(flushRetrigger);
    flushRetrigger = null;
  }
}

/** Adds a refresher to the registry; the returned function takes it out again. */
export function registerTableQrManualClaimRefresher(refresher: TableQrManualClaimRefresherHandle): () => void {
  manualClaimRefreshers.add(refresher);
  return () => {
    manualClaimRefreshers.delete(refresher);
  };
}

/** Clears every registered refresher without unregistering it. */
export function clearAllTableQrManualClaimRefreshers(): void {
  for (const refresher of manualClaimRefreshers) {
    try {
      refresher.clear();
    } catch {
      // One broken refresher must not keep the others' timers alive.
    }
  }
}

/** How long one report of a kitchen print's outcome may take before it is aborted. */
export const TABLE_QR_COMPLETE_ATTEMPT_TIMEOUT_MS = 10000;
