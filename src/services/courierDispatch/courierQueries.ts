/**
 * Query keys and refreshes of the courier and point-of-sale lists that the restaurant's live
 * alerts touch. Hub events come in bursts, so courier refreshes are batched behind one timer.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RestoQueryKeys } from '../../backend/queryKeys/restoKeys';

/** The kitchen's point-of-sale documents in status 1. */
export const POS_KITCHEN_ORDERS_KEY = RestoQueryKeys.kitchenOrders;
/** Head of the cashier's ["cashier-orders", "open"]. */
export const POS_CASHIER_ORDERS_KEY = RestoQueryKeys.cashierOrders;
export const COURIER_ORDERS_ALERT_FEED_KEY = ['courier', 'orders', 'alert-feed'] as const;

export const ALERT_POLL_HUB_UP_MS = 60000;
export const ALERT_POLL_HUB_DOWN_MS = 15000;
export const ALERT_FEED_BACKGROUND_POLL = false;
export const ALERT_FEED_KNOWN_IDS_LIMIT = 20;

/** One refresh for a burst of courier events. */
export const COURIER_INVALIDATION_BATCH_MS = 700;

const COURIER_KEY_PREFIX = 'courier';

let pendingClient: QueryClient | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

export function isCourierQueryKey(queryKey: readonly unknown[]): boolean {
  const head = queryKey[0];
  return typeof head === 'string' && head.startsWith(COURIER_KEY_PREFIX);
}

export function invalidatePosOrderQueries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: POS_KITCHEN_ORDERS_KEY });
  void client.invalidateQueries({ queryKey: POS_CASHIER_ORDERS_KEY });
}

export function invalidateCourierQueries(client: QueryClient): void {
  // Later calls inside the window only swap the cache: the refresh goes to the newest one.
  pendingClient = client;
  if (pendingTimer !== null) return;
  pendingTimer = setTimeout(() => {
    const target = pendingClient;
    pendingTimer = null;
    pendingClient = null;
    if (target === null) return;
    void target.invalidateQueries({ predicate: (query) => isCourierQueryKey(query.queryKey) });
  }, COURIER_INVALIDATION_BATCH_MS);
}

export function refreshCourierQueriesAfterReconnect(client: QueryClient): void {
  invalidateCourierQueries(client);
}

export function cancelCourierQueryInvalidations(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pendingClient = null;
}
