import type { Account } from './accountRecords';
import { FaultRegistry } from './faults';
import { IdempotencyStore } from './idempotency';
import { RecordStore } from './recordStore';
import { demoAccount, seedDemoData, seededAccounts, seedRecords, type DemoData } from './seed';
import type { DevServerSettings } from './settings';

export { DEMO_TENANT_ID, DEMO_USER_ID, ROLE_OWNER, TENANT_STATUS_ACTIVE } from './seed';
export type { Account, TenantRecord } from './accountRecords';

export interface RefreshGrant {
  userId: string;
  tenantId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface DevServerStats {
  refreshCalls: number;
  refreshRejected: number;
  /** Every request but preflights and the dev controls, by path. */
  requestsByPath: Record<string, number>;
}

/** Everything one server instance knows; tests run several servers side by side. */
export interface DevServerState {
  settings: DevServerSettings;
  now: () => number;
  /** Accounts seeded beside the demo ones (tests use them for a second tenant). */
  extraAccounts: readonly Account[];
  accounts: Account[];
  refreshGrants: Map<string, RefreshGrant>;
  /** Access tokens issued before this second are refused ("/__dev/sessions/revoke"); 0 keeps all. */
  sessionsRevokedBeforeSec: number;
  /** Access-token lifetimes that differ from the setting, by the token's tenant ("/__dev/token-lifetime"). */
  tokenLifetimeByTenant: Map<string, number>;
  records: RecordStore;
  /** Tenants, links, branches, modes, module switches, notifications, push tokens, reset codes. */
  data: DemoData;
  faults: FaultRegistry;
  idempotency: IdempotencyStore;
  healthOk: boolean;
  stats: DevServerStats;
  /** Pushes a server event on a hub; set by the running server, absent in bare state tests. */
  hubSend: HubSend | null;
}

/** Answers how many open connections got the event. */
export type HubSend = (hub: 'salon' | 'delivery', target: { tenantId?: string; group?: string }, event: string, args: unknown[]) => number;

function emptyStats(): DevServerStats {
  return { refreshCalls: 0, refreshRejected: 0, requestsByPath: {} };
}

function seedAccounts(settings: DevServerSettings, extra: readonly Account[]): Account[] {
  // Copies, so a handler that edits an account cannot change the seed that reset restores.
  return [demoAccount(settings), ...seededAccounts(settings), ...extra].map((account) => structuredClone(account));
}

function seededRecords(now: number, scale: number): RecordStore {
  const records = new RecordStore({ scale });
  records.seeding(() => seedRecords(records, now));
  return records;
}

export function createState(settings: DevServerSettings, now: () => number, extraAccounts: readonly Account[] = []): DevServerState {
  const accounts = seedAccounts(settings, extraAccounts);
  return {
    settings,
    now,
    extraAccounts,
    accounts,
    refreshGrants: new Map(),
    sessionsRevokedBeforeSec: 0,
    tokenLifetimeByTenant: new Map(),
    records: seededRecords(now(), settings.businessScale),
    data: seedDemoData(accounts, settings.businessScale),
    faults: new FaultRegistry(),
    idempotency: new IdempotencyStore(),
    healthOk: true,
    stats: emptyStats(),
    hubSend: null,
  };
}

/**
 * Back to the seed: accounts, seeded records and data, no sessions, no faults, healthy, zeroed
 * counters; the demo laid `businessScale` times over (the setting's when not given).
 */
export function resetState(state: DevServerState, businessScale = state.settings.businessScale): void {
  state.accounts = seedAccounts(state.settings, state.extraAccounts);
  state.refreshGrants.clear();
  state.sessionsRevokedBeforeSec = 0;
  state.tokenLifetimeByTenant.clear();
  state.records.clear(businessScale);
  // The seeds lay their dates from the stand-in's own clock, at start and at every reset.
  state.records.seeding(() => seedRecords(state.records, state.now()));
  state.data = seedDemoData(state.accounts, businessScale);
  state.faults.clear();
  state.idempotency.clear();
  state.healthOk = true;
  state.stats = emptyStats();
}

export function findAccountByEmail(state: DevServerState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return state.accounts.find((account) => account.user.email.toLowerCase() === wanted);
}

export function findAccountByUserId(state: DevServerState, userId: string): Account | undefined {
  return state.accounts.find((account) => account.user.id === userId);
}

/** Whether the account may work in the tenant: its own, or one its tenant is linked to. */
export function canEnterTenant(state: DevServerState, account: Account, tenantId: string): boolean {
  if (account.tenant.id === tenantId) return true;
  return state.data.tenantLinks.some((link) => link.tenantId === account.tenant.id && link.linkedTenantId === tenantId);
}
