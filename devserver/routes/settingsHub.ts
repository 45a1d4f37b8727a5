/**
 * The settings hub: the module switches (the list itself is read from the tenant context routes),
 * the password change, the account-deletion request, the order automation switches and the demo
 * data of a tenant (status, load, remove, and the full reset that only test mode allows).
 */
import { samePassword, signedInAccount } from '../auth';
import { HttpError, invalid, isRecord, json } from '../http';
import type { AuthedContext, Router } from '../router';
import { platformHiddenModules, visibleModuleRows } from '../moduleSwitches';
import { ROLE_RESELLER_ADMIN, ROLE_STAFF, ROLE_SYSTEM_ADMIN } from '../seed';
import { CUSTOMERS_RESOURCE } from '../seeds/customers';
import type { DevServerState } from '../state';
import { MODULE_SETTINGS_PATH } from './tenantContext';
import { requireOwner } from '../ownerOnly';

const ORDER_AUTOMATION_PATH = '/api/settings/order-automation';
const DEMO_DATA_PATH = '/api/settings/demo-data';
const CHANGE_PASSWORD_PATH = '/api/users/change-password';
const ACCOUNT_DELETION_PATH = '/api/my/account/deletion-request';

/** One record per tenant, under the tenant's own id in these collections. */
const ORDER_AUTOMATION = 'settings-order-automation';
/**
 * Holds the flag, who loaded the sample and when, and row counts per table. The sample rows
 * themselves are not created as records.
 */
const DEMO_DATA = 'settings-demo-data';
/** Across tenants: one request per account; the typed address is only where to reach its holder. */
export const ACCOUNT_DELETION_REQUESTS = 'account-deletion-requests';
/**
 * Takes the place of the tenant id in the record calls, so that requests from different tenants
 * end up in one list.
 */
const DELETION_SCOPE = 'platform';

/**
 * saveModules refuses to switch these modules whatever flags their rows carry.
 */
const ALWAYS_VISIBLE_MODULE_KEYS = new Set(['support_tickets']);
/**
 * The shortPassword message spells the number out, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * Compared after trimming the input but with its case kept: the same words in small letters are
 * refused.
 */
const PURGE_PHRASE = 'TEST VERILERINI SIL';

const SETTINGS_HUB_MESSAGES = {
  ownerOnly: 'Bu işlem yalnızca işletme sahibine açıktır.',
  modulesBody: 'Modül listesi bir dizi olmalı.',
  moduleRow: 'Her modül satırı bir kimlik ve true ya da false bir "isEnabled" taşımalı.',
  moduleUnknown: (id: string) => `Modül bulunamadı: ${id}.`,
  moduleLocked: (name: string) => `"${name}" modülü kilitli; değiştirilemez.`,
  wrongPassword: 'Mevcut şifre hatalı.',
  shortPassword: 'Yeni şifre en az 6 karakter olmalıdır.',
  emailInvalid: 'Geçerli bir email adresi giriniz.',
  reasonRequired: 'Silme nedenini seçiniz.',
  duplicateDeletion: 'Bu hesap için zaten bir silme talebi alınmış.',
  deletionRole: 'Hesap silme talebini yalnızca işletme hesapları oluşturabilir; yönetici ve çalışan hesapları için talep alınmaz.',
  flagInvalid: (field: string) => `"${field}" true ya da false olmalı.`,
  alreadyTestMode: 'İşletme zaten TEST MODUNDA; önce test verilerini silin.',
  purgePhrase: `Onaylamak için "${PURGE_PHRASE}" yazın.`,
  resetOnlyTestMode: 'Tüm verileri sıfırlama yalnızca TEST MODUNDAYKEN yapılabilir.',
  resetName: 'İşletme adı eşleşmiyor.',
} as const;

/** The sample rows a demo load adds, by table. */
const DEMO_TABLES: readonly { tableName: string; displayName: string; resource: string | null; sample: number }[] = [
  { tableName: 'Customers', displayName: 'Müşteriler', resource: CUSTOMERS_RESOURCE, sample: 12 },
  { tableName: 'Products', displayName: 'Ürünler', resource: 'products', sample: 20 },
  { tableName: 'Appointments', displayName: 'Randevular', resource: null, sample: 15 },
  { tableName: 'Orders', displayName: 'Siparişler', resource: null, sample: 8 },
  { tableName: 'Transactions', displayName: 'Kasa İşlemleri', resource: null, sample: 25 },
];

// ---- module switches ----

function saveModules(ctx: AuthedContext) {
  requireOwner(ctx, SETTINGS_HUB_MESSAGES.ownerOnly);
  if (!Array.isArray(ctx.body)) throw invalid(SETTINGS_HUB_MESSAGES.modulesBody);
  // A tenant without stored rows starts from an empty list, so an entry it sends is refused as
  // unknown, while an empty array in the body passes.
  const rows = ctx.state.data.moduleSettings.get(ctx.auth.tenantId) ?? [];
  const changes: { index: number; isEnabled: boolean }[] = [];
  const hidden = platformHiddenModules(ctx.state);
  // Every entry is checked before any is applied, so a refused list changes nothing.
  for (const entry of ctx.body as unknown[]) {
    if (!isRecord(entry) || (typeof entry.id !== 'number' && typeof entry.id !== 'string') || typeof entry.isEnabled !== 'boolean') {
      throw invalid(SETTINGS_HUB_MESSAGES.moduleRow);
    }
    const id = String(entry.id);
    // Both sides are compared as text, so an id sent as 7 or as "7" finds the same row.
    const index = rows.findIndex((row) => String(row.id) === id);
    // A module hidden platform-wide is unknown to the tenant.
    if (index < 0 || hidden.has(rows[index].moduleKey)) throw invalid(SETTINGS_HUB_MESSAGES.moduleUnknown(id), 'MODULE_NOT_FOUND');
    const row = rows[index];
    // A module is locked by either flag on its row or by its key. This comes after the hidden
    // check, so a hidden module is reported as unknown even if it is locked as well.
    if (row.isAdminControlled || row.isAlwaysEnabled || ALWAYS_VISIBLE_MODULE_KEYS.has(row.moduleKey)) {
      throw new HttpError(400, 'MODULE_LOCKED', SETTINGS_HUB_MESSAGES.moduleLocked(row.moduleName));
    }
    changes.push({ index, isEnabled: entry.isEnabled });
  }
  // Applied in the order sent: when the same id appears twice, the later entry wins.
  for (const { index, isEnabled } of changes) rows[index].isEnabled = isEnabled;
  ctx.state.data.moduleSettings.set(ctx.auth.tenantId, rows);
  // Answers with the tenant's visible rows, not just the changed ones, so the caller can replace
  // its whole list.
  return json(200, visibleModuleRows(ctx.state, ctx.auth.tenantId));
}

// ---- order automation ----

interface OrderAutomation {
  autoApproveOrder: boolean;
  autoShipOrder: boolean;
  autoInvoiceOrder: boolean;
}

/**
 * Saving walks this list, so a new switch needs an entry here as well as in the interface and in
 * orderAutomationOf. Other keys in a body are ignored.
 */
const AUTOMATION_FIELDS = ['autoApproveOrder', 'autoShipOrder', 'autoInvoiceOrder'] as const;

/**
 * A switch is on only when true is stored, so a tenant that has never saved gets all three as
 * false.
 */
function orderAutomationOf(ctx: AuthedContext): OrderAutomation {
  const stored = ctx.state.records.get(ctx.auth.tenantId, ORDER_AUTOMATION, ctx.auth.tenantId);
  return {
    autoApproveOrder: stored?.autoApproveOrder === true,
    autoShipOrder: stored?.autoShipOrder === true,
    autoInvoiceOrder: stored?.autoInvoiceOrder === true,
  };
}

function saveOrderAutomation(ctx: AuthedContext) {
  requireOwner(ctx, SETTINGS_HUB_MESSAGES.ownerOnly);
  // A body that is not an object has no wrong field to point at, so the message names the first
  // switch.
  if (!isRecord(ctx.body)) throw invalid(SETTINGS_HUB_MESSAGES.flagInvalid(AUTOMATION_FIELDS[0]));
  // Starts from the stored switches, so a body may send only some of them: with only approval on,
  // { autoShipOrder: true } gives approval and shipping on, invoicing off. The object is a fresh
  // one, so a refusal halfway through the loop leaves the stored record as it was.
  const next = orderAutomationOf(ctx);
  for (const field of AUTOMATION_FIELDS) {
    const value = ctx.body[field];
    if (value === undefined) continue;
    // Null is refused here; only a key that is left out keeps its stored value.
    if (typeof value !== 'boolean') throw invalid(SETTINGS_HUB_MESSAGES.flagInvalid(field));
    next[field] = value;
  }
  // Stored as sent: keeping the stages in order is the client's rule, not a refusal here.
  ctx.state.records.put(ctx.auth.tenantId, ORDER_AUTOMATION, { id: ctx.auth.tenantId, ...next });
  return json(200, next);
}

// ---- demo data ----

interface DemoState {
  isTestMode: boolean;
  /**
   * Set together with seededAt when the sample is loaded, and both are cleared to null when test
   * mode ends.
   */
  seededByName: string | null;
  seededAt: string | null;
  /** Test rows by table name. */
  testRows: Record<string, number>;
}

/**
 * A tenant without a record reads as not in test mode, with no test rows. The counts inside
 * testRows are taken as stored, without a check of each value.
 */
function demoStateOf(ctx: AuthedContext): DemoState {
  const stored = ctx.state.records.get(ctx.auth.tenantId, DEMO_DATA, ctx.auth.tenantId);
  const testRows = isRecord(stored?.testRows) ? (stored.testRows as Record<string, number>) : {};
  return {
    isTestMode: stored?.isTestMode === true,
    seededByName: typeof stored?.seededByName === 'string' ? stored.seededByName : null,
    seededAt: typeof stored?.seededAt === 'string' ? stored.seededAt : null,
    testRows,
  };
}

/** The sign-in reply carries the flag, so every account of the tenant follows it. */
function storeDemoState(ctx: AuthedContext, next: DemoState): void {
  // The flag lives in two places, the record and each account of the tenant. Changes to it go
  // through this function so that they stay equal; writing the record alone would leave the
  // accounts on the old value.
  ctx.state.records.put(ctx.auth.tenantId, DEMO_DATA, { id: ctx.auth.tenantId, ...next });
  for (const account of ctx.state.accounts) {
    if (account.tenant.id === ctx.auth.tenantId) account.isTestMode = next.isTestMode;
  }
}

/**
 * Callers that have just stored a state pass it in, which saves reading it back; the GET route
 * leaves it out and gets the stored one.
 */
function demoStatus(ctx: AuthedContext, current: DemoState = demoStateOf(ctx)) {
  return {
    isTestMode: current.isTestMode,
    canResetAll: current.isTestMode,
    seededByName: current.seededByName,
    seededAt: current.seededAt,
    tableCounts: DEMO_TABLES.map(({ tableName, displayName, resource }) => {
      // A table missing from the counts, as after a purge, shows 0.
      const testRows = current.testRows[tableName] ?? 0;
      // Test rows are mere counts, so they are added to the listed records. With 3 customer
      // records and the sample loaded, Customers shows 15 rows in total, 12 of them test rows. A
      // table without a resource has no records to list, so its total equals its test rows.
      const realRows = resource === null ? 0 : ctx.state.records.list(ctx.auth.tenantId, resource).length;
      return { tableName, displayName, totalRows: realRows + testRows, testRows };
    }),
  };
}

function seedDemoData(ctx: AuthedContext) {
  requireOwner(ctx, SETTINGS_HUB_MESSAGES.ownerOnly);
  // A second load is refused, so the name and time of the first one are not overwritten.
  if (demoStateOf(ctx).isTestMode) throw new HttpError(409, 'ALREADY_TEST_MODE', SETTINGS_HUB_MESSAGES.alreadyTestMode);
  const { user } = signedInAccount(ctx);
  const next: DemoState = {
    isTestMode: true,
    seededByName: `${user.firstName} ${user.lastName}`.trim(),
    seededAt: new Date(ctx.state.now()).toISOString(),
    testRows: Object.fromEntries(DEMO_TABLES.map(({ tableName, sample }) => [tableName, sample])),
  };
  storeDemoState(ctx, next);
  return json(200, demoStatus(ctx, next));
}

function purgeDemoData(ctx: AuthedContext) {
  requireOwner(ctx, SETTINGS_HUB_MESSAGES.ownerOnly);
  // A missing body or a confirmation that is not text becomes the empty string, which fails the
  // comparison below like a wrong phrase.
  const confirmText = isRecord(ctx.body) && typeof ctx.body.confirmText === 'string' ? ctx.body.confirmText.trim() : '';
  if (confirmText !== PURGE_PHRASE) throw invalid(SETTINGS_HUB_MESSAGES.purgePhrase, 'CONFIRMATION_MISMATCH');
  // Test mode is not required here: purging a tenant outside it stores the same cleared state
  // again and answers normally.
  const next: DemoState = { isTestMode: false, seededByName: null, seededAt: null, testRows: {} };
  storeDemoState(ctx, next);
  return json(200, demoStatus(ctx, next));
}

function resetAllData(ctx: AuthedContext) {
  requireOwner(ctx, SETTINGS_HUB_MESSAGES.ownerOnly);
  // The checks run in a fixed order after the owner check: test mode, then the typed business
  // name, then the password. The first to fail decides the error code, and nothing is stored until
  // all have passed.
  const current = demoStateOf(ctx);
  if (!current.isTestMode) throw new HttpError(403, 'NOT_TEST_MODE', SETTINGS_HUB_MESSAGES.resetOnlyTestMode);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const account = signedInAccount(ctx);
  // The tenant's current record comes first; the name on the account is the fallback when there is
  // no such record.
  const tenantName = (ctx.state.data.tenants.get(ctx.auth.tenantId)?.name ?? account.tenant.name).trim();
  const confirmText = typeof body.confirmText === 'string' ? body.confirmText.trim() : '';
  // The name must match exactly, case included, once both sides are trimmed. A tenant with a blank
  // name has nothing to match, so any text that is not blank will do; an empty confirmation is
  // refused either way.
  if (confirmText === '' || (tenantName !== '' && confirmText !== tenantName)) throw invalid(SETTINGS_HUB_MESSAGES.resetName, 'CONFIRMATION_MISMATCH');
  if (!samePassword(body.password, account.password)) throw new HttpError(400, 'INVALID_PASSWORD', SETTINGS_HUB_MESSAGES.wrongPassword);
  // The stand-in keeps the other areas' records: it ends the test mode and drops the sample rows.
  const next: DemoState = { isTestMode: false, seededByName: null, seededAt: null, testRows: {} };
  storeDemoState(ctx, next);
  return json(200, demoStatus(ctx, next));
}

// ---- account ----

function changePassword(ctx: AuthedContext) {
  const account = signedInAccount(ctx);
  const body = isRecord(ctx.body) ? ctx.body : {};
  // The current password is checked before the new one is looked at, so a request wrong in both
  // gets INVALID_PASSWORD.
  if (!samePassword(body.currentPassword, account.password)) throw new HttpError(400, 'INVALID_PASSWORD', SETTINGS_HUB_MESSAGES.wrongPassword);
  // A value that is not text becomes the empty string and is refused as too short. The new
  // password is not trimmed, so spaces count towards the 6 characters and are kept.
  const next = typeof body.newPassword === 'string' ? body.newPassword : '';
  if (next.length < MIN_PASSWORD_LENGTH) throw invalid(SETTINGS_HUB_MESSAGES.shortPassword);
  // Assigned straight to the account that signedInAccount returned; there is no separate save
  // step.
  account.password = next;
  return json(200, { success: true });
}

/** The roles the settings hub's deletion sheet is not given to: administrators and staff. */
const NO_DELETION_REQUEST_ROLES = new Set([ROLE_SYSTEM_ADMIN, ROLE_RESELLER_ADMIN, ROLE_STAFF]);

/**
 * Matches on the user id alone. The status is not looked at, so a request counts for as long as
 * its record exists.
 */
export function hasDeletionRequest(state: DevServerState, userId: string): boolean {
  return state.records.list(DELETION_SCOPE, ACCOUNT_DELETION_REQUESTS).some((request) => request.userId === userId);
}

function requestAccountDeletion(ctx: AuthedContext) {
  // A platform or reseller administrator suspended from a request would lock out the platform.
  if (NO_DELETION_REQUEST_ROLES.has(ctx.auth.role)) throw new HttpError(403, 'FORBIDDEN', SETTINGS_HUB_MESSAGES.deletionRole);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (email === '' || !email.includes('@')) throw invalid(SETTINGS_HUB_MESSAGES.emailInvalid);
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') throw invalid(SETTINGS_HUB_MESSAGES.reasonRequired);
  // Looked up after the input checks, so a repeated request with a bad address gets the address
  // error, not the 409.
  const account = signedInAccount(ctx);
  // Known by the account it came from: an address typed into another account's request never blocks this one.
  if (hasDeletionRequest(ctx.state, account.user.id)) throw new HttpError(409, 'DUPLICATE_REQUEST', SETTINGS_HUB_MESSAGES.duplicateDeletion);
  // The tenant's id and name are copied into the record because the list is shared across tenants
  // and would not otherwise show where a request came from. userId is the field hasDeletionRequest
  // searches by.
  const created = ctx.state.records.create(DELETION_SCOPE, ACCOUNT_DELETION_REQUESTS, {
    email,
    reason,
    tenantId: ctx.auth.tenantId,
    tenantName: account.tenant.name,
    userId: account.user.id,
    status: 'Pending',
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(200, { success: true, id: created.id });
}

/**
 * The router is given no owner rule here: each handler that needs one calls requireOwner itself,
 * before it reads the body. The password change and the deletion request do not, since they act on
 * the signed-in account.
 */
export function registerSettingsHubRoutes(router: Router): void {
  router.add('PUT', MODULE_SETTINGS_PATH, saveModules);
  router.add('GET', ORDER_AUTOMATION_PATH, (ctx) => json(200, orderAutomationOf(ctx)));
  router.add('PUT', ORDER_AUTOMATION_PATH, saveOrderAutomation);
  router.add('GET', DEMO_DATA_PATH, (ctx) => json(200, demoStatus(ctx)));
  router.add('POST', `${DEMO_DATA_PATH}/seed`, seedDemoData);
  router.add('POST', `${DEMO_DATA_PATH}/purge-test`, purgeDemoData);
  router.add('POST', `${DEMO_DATA_PATH}/reset-all`, resetAllData);
  router.add('PUT', CHANGE_PASSWORD_PATH, changePassword);
  router.add('POST', ACCOUNT_DELETION_PATH, requestAccountDeletion);
}
