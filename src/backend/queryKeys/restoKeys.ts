/**
 * Query keys of the restaurant area. Every key is an array headed by one
 * string; a key with a second element is invalidated through its head alone.
 */
import { queryOptions } from '@tanstack/react-query';

import { restoTablesApi } from '../api/restoTablesApi';
import { restoZonesApi } from '../api/restoZonesApi';
import { pollEvery } from '../pollBrakes';

const RESTO_ZONES_ROOT = 'restoZones';
const RESTO_TABLES_ROOT = 'restoTables';
const WAITER_CALLS_ACTIVE_ROOT = 'waiter-calls-active';
const ACTIVE_ORDERS_RESTO_MOBILE_ROOT = 'active-orders-resto-mobile';
const RESTO_ALERT_KITCHEN_ORDERS_ROOT = 'resto-alert-kitchen-orders';
const RESTO_ORDER_SETTINGS_ROOT = 'resto-order-settings';
const RESTO_TABLE_CUSTOMERS_ROOT = 'resto-table-customers';
const RESTO_DASHBOARD_ROOT = 'restoDashboard';
const RESTO_REPORT_ROOT = 'restoReport';

export const RestoQueryKeys = Object.freeze({
  /** RestoZone list; freshness 0 on the table screens. */
  zones: [RESTO_ZONES_ROOT] as const,
  /** RestoTable list of all zones; polled while a table screen is focused. */
  tables: [RESTO_TABLES_ROOT] as const,
  /** The active waiter calls. */
  waiterCallsActive: [WAITER_CALLS_ACTIVE_ROOT] as const,
  /** The table order screen's open documents (statuses 1, 2 and 3 joined). */
  activeOrdersRestoMobile: [ACTIVE_ORDERS_RESTO_MOBILE_ROOT] as const,
  /** Status-1 documents of the alert center's new-order feed. */
  alertKitchenOrders: [RESTO_ALERT_KITCHEN_ORDERS_ROOT] as const,
  /** The tenant's RestoOrderSettings, one entry for every reader. */
  orderSettings: [RESTO_ORDER_SETTINGS_ROOT] as const,
  kitchenOrders: ['kitchen-orders'] as const,
  cashierOrders: ['cashier-orders'] as const,
  cashierOpenOrders: ['cashier-orders', 'open'] as const,
  tableQrOrdersPending: ['table-qr-orders-pending'] as const,
  tableQrKitchenPrintIssues: ['table-qr-kitchen-print-issues'] as const,
  tableQrKitchenPrintFeed: ['table-qr-kitchen-print-feed'] as const,
  menuCategories: ['menuCategories'] as const,
  menuItems: ['menuItems'] as const,
  allIngredients: ['all-ingredients-resto'] as const,
  productGroups: ['product-groups-resto'] as const,
  cashRegistersForTablePay: ['cashRegisters-all-tablepay'] as const,
  bankAccountsForTablePay: ['bankAccounts-all-tablepay'] as const,
  dashboardStats: ['dashboard-stats'] as const,
  /** Head of every table's guest list. */
  tableCustomersRoot: [RESTO_TABLE_CUSTOMERS_ROOT] as const,
  tableCustomers: (tableId: string) => [RESTO_TABLE_CUSTOMERS_ROOT, tableId] as const,
  productIngredientsMap: (signature: string) => ['product-ingredients-map', signature] as const,
  participantCustomerSearch: (search: string) => ['resto-participant-customer-search', search] as const,
  tableAllPartialPayments: (joinedDocumentIds: string) => ['table-all-partial-payments', joinedDocumentIds] as const,
  dashboardRoot: [RESTO_DASHBOARD_ROOT] as const,
  dashboard: (date: string) => [RESTO_DASHBOARD_ROOT, date] as const,
  reportRoot: [RESTO_REPORT_ROOT] as const,
  report: (startDate: string, endDate: string) => [RESTO_REPORT_ROOT, startDate, endDate] as const,
});

/** Base poll intervals (before the poll brakes) of the table screens. */
export const RESTO_TABLES_POLL_MS = 15000;
export const RESTO_ORDERS_POLL_MS = 10000;
export const WAITER_CALLS_POLL_MS = 10000;
export const RESTO_ORDER_SETTINGS_POLL_MS = 30000;

/** Freshness of the table screens' lists: every return to a screen refetches them. */
export const RESTO_LIST_STALE_TIME_MS = 0;
/** Freshness of the order settings on the table order screen, the cashier and the kitchen. */
export const RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS = 15000;

// The zone and table lists of the table screens, one cache entry each for every screen.
/** How one screen reads a list: its own freshness, and optionally an enable flag and a poll. */
export interface RestoListReading {
  staleTime: number;
  /** Reads only while true; left out, the list is always read. */
  enabled?: boolean;
  /** Base poll interval before the poll brakes; it polls only while enabled. */
  pollMs?: number;
}

interface ReadingOptions {
  staleTime: number;
  enabled?: boolean;
  refetchInterval?: false | (() => number);
}

function readingOptions({ staleTime, enabled, pollMs }: RestoListReading): ReadingOptions {
  const options: ReadingOptions = { staleTime };
  if (enabled !== undefined) options.enabled = enabled;
  if (pollMs !== undefined) options.refetchInterval = enabled === false ? false : pollEvery(pollMs);
  return options;
}

// The cache keeps the raw reply: each screen shapes it with its own `select`.
const fetchRestoZones = (): Promise<unknown> => restoZonesApi.getAll();
const fetchRestoTables = (): Promise<unknown> => restoTablesApi.getAll();

/** GET "/resto-zones" under `RestoQueryKeys.zones`. */
export function restoZonesQueryOptions(reading: RestoListReading) {
  return queryOptions({ queryKey: RestoQueryKeys.zones, queryFn: fetchRestoZones, ...readingOptions(reading) });
}

/** GET "/resto-tables" (all zones) under `RestoQueryKeys.tables`. */
export function restoTablesQueryOptions(reading: RestoListReading) {
  return queryOptions({ queryKey: RestoQueryKeys.tables, queryFn: fetchRestoTables, ...readingOptions(reading) });
}
