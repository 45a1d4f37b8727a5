/** Query keys of the delivery-platform screens; every one begins with "courier". */
import type { LedgerDateRange } from './platformLedgerRange';

/**
 * Keys match by prefix in TanStack Query, so invalidating `all` also reaches every key here whose
 * second part is "integrations". `ledgerConnections`, `ledger` and `zonePerformance` branch off
 * right after "courier" and stay untouched by it; they need their own invalidation.
 */
export const IntegrationKeys = {
  all: ['courier', 'integrations'] as const,
  platforms: ['courier', 'integrations', 'platforms'] as const,
  connections: ['courier', 'integrations', 'connections'] as const,
  logs: (connectionId: string) => ['courier', 'integrations', 'logs', connectionId] as const,
  menu: (connectionId: string) => ['courier', 'integrations', 'menu', connectionId] as const,
  orders: (filter: LedgerDateRange) => ['courier', 'integrations', 'orders', filter] as const,
  settlement: (filter: LedgerDateRange) => ['courier', 'integrations', 'settlement', filter] as const,
  ledgerConnections: ['courier', 'connections', 'platform-ledger'] as const,
  ledger: (filter: unknown) => ['courier', 'platform-ledger', filter] as const,
  zonePerformance: (range: LedgerDateRange) => ['courier', 'zone-performance', range] as const,
};

/**
 * One hour in milliseconds: 60 * 60 * 1000.
 */
export const PLATFORMS_STALE_MS = 3600000;
