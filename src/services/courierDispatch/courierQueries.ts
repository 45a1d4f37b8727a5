/**
 * The courier query keys (every key whose head is "courier"), the shared query options, and the
 * refreshes of the courier and point-of-sale lists. Order mutations refresh the order lists at
 * once; hub alerts come in bursts, so the whole family is refreshed behind one timer.
 */
import type { QueryClient } from '@tanstack/react-query';

import { RestoQueryKeys } from '../../backend/queryKeys/restoKeys';
import { COURIER_TAB_ALL } from './courierOrderTabs';

/** Every courier query starts from these and adds only its key, fetch, `enabled` and poll. */
export const COURIER_QUERY_OPTIONS = Object.freeze({
  staleTime: 5000,
  // Every mount reads again, fresh or not: the board and the list follow other devices' changes.
  refetchOnMount: 'always',
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
  refetchIntervalInBackground: false,
  retry: false,
} as const);

/** The platform ledger and zone performance reports: read once, kept five minutes. */
export const COURIER_LEDGER_QUERY_OPTIONS = Object.freeze({
  staleTime: 300000,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  retry: false,
} as const);

export const COURIER_ORDERS_SCOPE_KEY = ['courier', 'orders'] as const;
/** One entry shared by the board and the orders screen. */
export const COURIER_ORDERS_COUNTS_KEY = ['courier', 'orders', 'active-counts'] as const;
export const COURIER_ORDERS_ACTIVE_KEY = ['courier', 'activeOrders'] as const;
export const COURIER_DASHBOARD_KEY = ['courier', 'dashboard'] as const;
export const COURIER_COURIERS_KEY = ['courier', 'couriers'] as const;
export const COURIER_LIVE_MAP_KEY = ['courier', 'liveMap'] as const;
export const COURIER_SETTINGS_KEY = ['courier', 'settings'] as const;

/** An order list of at least this many orders counts as cut off when the backend does not say. */
export const COURIER_ORDERS_LIST_LIMIT = 200;

export function courierOrdersListKey(tab: string, filters: unknown, search: string) {
  return [...COURIER_ORDERS_SCOPE_KEY, 'list', tab, filters, search] as const;
}

/** The board's active orders; the tab "all" is the bare key. */
export function courierActiveOrdersKey(tab: string): readonly unknown[] {
  return tab === COURIER_TAB_ALL ? COURIER_ORDERS_ACTIVE_KEY : [...COURIER_ORDERS_ACTIVE_KEY, tab];
}

/** What an order mutation refreshes; one order ["courier", "order", id] and its timeline are the detail screen's to refresh. */
export const COURIER_ORDER_INVALIDATION_KEYS: readonly (readonly string[])[] = Object.freeze([
  COURIER_ORDERS_SCOPE_KEY,
  COURIER_ORDERS_ACTIVE_KEY,
]);

export function courierOrderKey(orderId: string) {
  return ['courier', 'order', orderId] as const;
}

export function courierOrderTimelineKey(orderId: string) {
  return ['courier', 'orderTimeline', orderId] as const;
}

/** The kitchen's point-of-sale documents in status 1. */
export const POS_KITCHEN_ORDERS_KEY = RestoQueryKeys.kitchenOrders;
/** Head of the cashier's ["cashier-orders", "open"]. */
export const POS_CASHIER_ORDERS_KEY = RestoQueryKeys.cashierOrders;
export const COURIER_ORDERS_ALERT_FEED_KEY = ['courier', 'orders', 'alert-feed'] as const;

export const ALERT_POLL_HUB_UP_MS = 60000;
export const ALERT_POLL_HUB_DOWN_MS = 15000;
export const ALERT_FEED_BACKGROUND_POLL = false;
export const ALERT_FEED_KNOWN_IDS_LIMIT = 20;

/** One refresh for a burst of courier events, 700 ms after the first; the window is never extended. */
export const COURIER_INVALIDATE_DEBOUNCE_MS = 700;

const COURIER_KEY_PREFIX = 'courier';

let pendingClient: QueryClient | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

/** A prefix test on the head: ["courierDashboard"] belongs to the family too. */
export function isCourierQueryKey(queryKey: unknown): boolean {
  if (!Array.isArray(queryKey)) return false;
  const head: unknown = queryKey[0];
  return typeof head === 'string' && head.startsWith(COURIER_KEY_PREFIX);
}

export function invalidatePosOrderQueries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: POS_KITCHEN_ORDERS_KEY });
  void client.invalidateQueries({ queryKey: POS_CASHIER_ORDERS_KEY });
}

/** After an order mutation: the order lists, counts and feed, then the board's active orders, at once. */
export function invalidateCourierOrderQueries(client: QueryClient): void {
  for (const queryKey of COURIER_ORDER_INVALIDATION_KEYS) void client.invalidateQueries({ queryKey });
}

function runPendingInvalidation(): void {
  const target = pendingClient;
  pendingTimer = null;
  pendingClient = null;
  if (target === null) return;
  void target.invalidateQueries({ predicate: (query) => isCourierQueryKey(query.queryKey) });
}

export function invalidateCourierQueries(client: QueryClient): void {
  // Later calls inside the window only swap the cache: the refresh goes to the newest one.
  pendingClient = client;
  if (pendingTimer !== null) return;
  pendingTimer = setTimeout(runPendingInvalidation, COURIER_INVALIDATE_DEBOUNCE_MS);
}

/** Runs the pending batch now instead of at its timer; nothing when none is pending. */
export function flushCourierQueryInvalidations(): void {
  if (pendingTimer === null) return;
  clearTimeout(pendingTimer);
  runPendingInvalidation();
}

export function refreshCourierQueriesAfterReconnect(client: QueryClient): void {
  invalidateCourierQueries(client);
}

export function cancelCourierQueryInvalidations(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pendingClient = null;
}
