/**
 * Query keys of the marketplace area. The connections screen keeps its list under
 * ["marketplace", "connections"]; the orders screen reads the same connections under its own
 * key ["marketplace-connections"], which the connection writes leave alone.
 */
import type { Id } from '../api/conventions';

const MARKETPLACE_ROOT = 'marketplace';

/** The platform list changes with a backend release, not during a day's work. */
export const MARKETPLACE_PLATFORMS_STALE_TIME_MS = 3600000;
export const SYNC_PREVIEW_PAGE_SIZE = 100;
export const MAPPINGS_PAGE_SIZE = 50;

export const MarketplaceQueryKeys = {
  root: () => [MARKETPLACE_ROOT] as const,
  platforms: () => [MARKETPLACE_ROOT, 'platforms'] as const,
  connections: () => [MARKETPLACE_ROOT, 'connections'] as const,
  logs: (connectionId: Id) => [MARKETPLACE_ROOT, 'logs', connectionId] as const,
  /** Head of every preview page of one connection. */
  syncPreviewOf: (connectionId: Id) => [MARKETPLACE_ROOT, 'sync-preview', connectionId] as const,
  syncPreview: (connectionId: Id, page: number) => [MARKETPLACE_ROOT, 'sync-preview', connectionId, page] as const,
  /** Head of every mapping page of one connection: a match-all run invalidates it. */
  mappingsOf: (connectionId: Id) => [MARKETPLACE_ROOT, 'mappings', connectionId] as const,
  mappings: (connectionId: Id, page: number) => [MARKETPLACE_ROOT, 'mappings', connectionId, page, MAPPINGS_PAGE_SIZE] as const,
  /** The orders screen's own read of the connections. */
  orderScreenConnections: () => ['marketplace-connections'] as const,
};

// ---- the marketplace orders screen ----

const ORDERS_ROOT = 'marketplace-orders';
const ORDER_ROOT = 'marketplace-order';

export const MarketplaceOrderKeys = {
  /** Head of every order page: a hub event and a hand-over read the page on show again. */
  orders: () => [ORDERS_ROOT] as const,
  ordersPage: (connectionId: string, status: string, search: string, page: number, pageSize: number) =>
    [ORDERS_ROOT, connectionId, status, search, page, pageSize] as const,
  /** Head of every open order; element-wise it never matches the pages' head. */
  orderRoot: () => [ORDER_ROOT] as const,
  order: (orderId: Id) => [ORDER_ROOT, orderId] as const,
};
