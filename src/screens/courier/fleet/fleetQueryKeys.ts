/** The query keys and timings of the reseller fleet screens; every key is headed by "fleet-". */

export interface FleetRange {
  /**
   * Both ends are "YYYY-MM-DD" texts, as defaultFleetRange builds them.
   */
  startDate: string;
  endDate: string;
}

/**
 * "All" is a word because 0 is a real status; test against 'all', never for truthiness.
 */
export type FleetOrderFilter = 'all' | number;

/**
 * Query keys match by prefix, so invalidating [root] reaches every filter and page cached under
 * it.
 */
export const FLEET_COURIERS_ROOT = 'fleet-couriers';
export const FLEET_ORDERS_ROOT = 'fleet-managed-orders';
export const FLEET_ORDER_DETAIL_ROOT = 'fleet-managed-order-detail';
const FLEET_SUMMARY_ROOT = 'fleet-summary';
const FLEET_COURIER_REPORTS_ROOT = 'fleet-report-couriers';
const FLEET_RESTAURANT_REPORTS_ROOT = 'fleet-report-restaurants';

/**
 * Whatever changes an answer belongs in its key; a parameter left out would let two different
 * requests share one cache entry.
 */
export const fleetQueryKeys = {
  couriers: (page: number, search: string, onlineOnly: boolean) => [FLEET_COURIERS_ROOT, page, search, onlineOnly] as const,
  orders: (status: FleetOrderFilter, tenant: string, search: string, startDate: string, endDate: string, page: number) =>
    [FLEET_ORDERS_ROOT, status, tenant, search, startDate, endDate, page] as const,
  tenantOptions: () => ['fleet-orders-tenant-options'] as const,
  courierOptions: () => ['fleet-orders-courier-options'] as const,
  // The tenant is part of the key because an order id alone does not identify an order.
  orderDetail: (tenantId: string, orderId: string) => [FLEET_ORDER_DETAIL_ROOT, tenantId, orderId] as const,
  // Keys are hashed by content, so two range objects with equal dates share one entry.
  summary: (range: FleetRange) => [FLEET_SUMMARY_ROOT, range] as const,
  courierReports: (range: FleetRange) => [FLEET_COURIER_REPORTS_ROOT, range] as const,
  restaurantReports: (range: FleetRange) => [FLEET_RESTAURANT_REPORTS_ROOT, range] as const,
  restaurantFees: () => ['fleet-restaurant-fees'] as const,
};

/** The three report reads, each under every range. */
export const FLEET_REPORT_ROOTS = [FLEET_SUMMARY_ROOT, FLEET_COURIER_REPORTS_ROOT, FLEET_RESTAURANT_REPORTS_ROOT] as const;

/**
 * With 20 a page, 41 orders make 3 pages.
 */
export const FLEET_PAGE_SIZE = 20;
export const FLEET_OPTIONS_PAGE_SIZE = 200;
export const FLEET_SEARCH_DELAY_MS = 400;
export const FLEET_ORDERS_POLL_MS = 15000;
/**
 * In milliseconds: 5 minutes here, 2 minutes for the couriers below.
 */
export const FLEET_TENANT_OPTIONS_STALE_MS = 300000;
export const FLEET_COURIER_OPTIONS_STALE_MS = 120000;
