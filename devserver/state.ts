import { FaultRegistry } from './faults';
import { IdempotencyStore } from './idempotency';
import { RecordStore } from './recordStore';
import type { DevServerSettings } from './settings';

export const ROLE_OWNER = 1;
export const TENANT_STATUS_ACTIVE = 1;

export interface TenantRecord {
  id: string;
  name: string;
  schemaName: string;
  status: number;
  modeBackgroundColor: string | null;
  canCustomizeBusinessModes: boolean;
  webLoginEnabled: boolean;
}

export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  role: number;
}

export interface Account {
  tenant: TenantRecord;
  user: UserRecord;
  password: string;
}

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
  /** Accounts seeded beside the demo one (tests use them for a second tenant). */
  extraAccounts: readonly Account[];
  accounts: Account[];
  refreshGrants: Map<string, RefreshGrant>;
  records: RecordStore;
  faults: FaultRegistry;
  idempotency: IdempotencyStore;
  healthOk: boolean;
  stats: DevServerStats;
}

export const DEMO_TENANT_ID = '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50';
export const DEMO_USER_ID = 'a3e9d7c1-6b52-4f08-8d1e-0c2b4a6f8e91';

export function demoAccount(settings: DevServerSettings): Account {
  return {
    tenant: {
      id: DEMO_TENANT_ID,
      name: 'Demo İşletme',
      schemaName: 'tenant_demo_isletme',
      status: TENANT_STATUS_ACTIVE,
      modeBackgroundColor: null,
      canCustomizeBusinessModes: true,
      webLoginEnabled: true,
    },
    user: {
      id: DEMO_USER_ID,
      firstName: 'Demo',
      lastName: 'Kullanıcı',
      email: settings.demoEmail,
      phone: '05550000000',
      role: ROLE_OWNER,
    },
    password: settings.demoPassword,
  };
}

function emptyStats(): DevServerStats {
  return { refreshCalls: 0, refreshRejected: 0, requestsByPath: {} };
}

function seedAccounts(settings: DevServerSettings, extra: readonly Account[]): Account[] {
  // Copies, so a handler that edits an account cannot change the seed that reset restores.
  return [demoAccount(settings), ...extra].map((account) => structuredClone(account));
}

export function createState(settings: DevServerSettings, now: () => number, extraAccounts: readonly Account[] = []): DevServerState {
  return {
    settings,
    now,
    extraAccounts,
    accounts: seedAccounts(settings, extraAccounts),
    refreshGrants: new Map(),
    records: new RecordStore(),
    faults: new FaultRegistry(),
    idempotency: new IdempotencyStore(),
    healthOk: true,
    stats: emptyStats(),
  };
}

/** Back to the seed: accounts, no records, no sessions, no faults, healthy, zeroed counters. */
export function resetState(state: DevServerState): void {
  state.accounts = seedAccounts(state.settings, state.extraAccounts);
  state.refreshGrants.clear();
  state.records.clear();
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
