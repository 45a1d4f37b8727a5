/**
 * Readers and request bodies of the tenant administration screens; pure. A body holds the fields
 * its form shows, a cleared one as cleared, and a secret only once it has been typed.
 */
import type { QueryParams } from '../../backend/apiClient';
import { groupCatalogKeys, resolveModuleCatalog, type ModuleGroupTitle } from '../../backend/moduleCatalog';
import { extractList, extractTotalCount, unwrap } from '../../backend/listHelpers';
import type { ConfirmOptions } from '../../services/dialogs/alert';
import { parseWholeNumberInput } from '../../services/numberInput';
import { type AdminHolder, EMAIL_SHAPE, readStatusDecider, type StatusDecider, NAME_MAX_LENGTH, nameTooLongText, readAdminHolder, readTenantRows, TENANT_STATUS_LABELS, type TenantRow } from './resellerRecords';
import { isRecord, numberOrNull, textOrNumberText } from '../../platform/recordReaders';

/**
 * Open record for a body whose keys are settled at run time: smsGatewayBody adds a secret to it
 * only when one was typed.
 */
type Fields = Record<string, unknown>;

export const TENANTS_PAGE_SIZE = 20;
export const TENANT_SEARCH_DELAY_MS = 300;

// ---- tenant list and status ---------------------------------------------------------------

export const TENANT_STATUS = { active: 1, suspended: 2, inactive: 3, pending: 4, rejected: 5 } as const;

/**
 * Keyed by the numbers of TENANT_STATUS. Entry 3 doubles as the fallback of tenantStatusBadge, so
 * it has to stay even if its own status goes.
 */
const STATUS_COLOURS: Readonly<Record<number, { bg: string; fg: string }>> = {
  1: { bg: '#dcfce7', fg: '#166534' },
  2: { bg: '#fee2e2', fg: '#991b1b' },
  3: { bg: '#f3f4f6', fg: '#4b5563' },
  4: { bg: '#fef3c7', fg: '#92400e' },
  5: { bg: '#fee2e2', fg: '#991b1b' },
};

/**
 * Label and colours are looked up separately. Rejected gets its label here, before the shared
 * label table is asked; null, or a number that table lacks, reads "Bilinmiyor".
 */
export function tenantStatusBadge(status: number | null): { label: string; bg: string; fg: string } {
  const label = status === TENANT_STATUS.rejected ? 'Reddedildi' : status === null ? 'Bilinmiyor' : (TENANT_STATUS_LABELS[status] ?? 'Bilinmiyor');
  // Null is ruled out before the table is indexed. Status 4 gets the amber pair, while null or a
  // number without an entry gets the grey of 3.
  return { label, ...(status !== null && STATUS_COLOURS[status] ? STATUS_COLOURS[status] : STATUS_COLOURS[3]) };
}

/** The statuses a tenant can be set to from its detail, each with its button and question. */
export const STATUS_CHANGES: readonly { status: number; button: string; title: string; verb: string; done: string; destructive: boolean }[] = [
  { status: TENANT_STATUS.active, button: 'Aktifleştir', title: 'İşletmeyi Aktifleştir', verb: 'yeniden aktifleştirilsin mi?', done: 'İşletme aktifleştirildi.', destructive: false },
  { status: TENANT_STATUS.suspended, button: 'Askıya Al', title: 'İşletmeyi Askıya Al', verb: 'askıya alınsın mı? İşletmenin kullanıcıları giriş yapamaz.', done: 'İşletme askıya alındı.', destructive: true },
  { status: TENANT_STATUS.inactive, button: 'Pasife Al', title: 'İşletmeyi Pasife Al', verb: 'pasife alınsın mı? İşletmenin kullanıcıları artık giriş yapamaz.', done: 'İşletme pasife alındı.', destructive: true },
  { status: TENANT_STATUS.rejected, button: 'Reddet', title: 'İşletmeyi Reddet', verb: 'reddedilmiş olarak işaretlensin mi? İşletmenin kullanıcıları artık giriş yapamaz.', done: 'İşletme reddedildi.', destructive: true },
];

/** What a reseller administrator may set its businesses to: suspended and active again. */
const RESELLER_SETTABLE: readonly number[] = [TENANT_STATUS.active, TENANT_STATUS.suspended];

/**
 * Falls back to the first entry, so callers need no undefined case. Pending (4) has no entry and
 * resolves to the activation texts; the active entry must therefore stay first in STATUS_CHANGES.
 */
function changeOf(status: number) {
  return STATUS_CHANGES.find((change) => change.status === status) ?? STATUS_CHANGES[0];
}

/**
 * The question before a status change. A reseller's own business switched off takes its
 * administrators' sign-in with it, so that question says so.
 */
export function statusQuestion(tenantName: string, status: number, adminHolder: AdminHolder = null): ConfirmOptions {
  const change = changeOf(status);
  // Only switching off takes the longer warning. Activating a reseller's own business goes on to
  // the ordinary question below.
  if (adminHolder === 'reseller' && status !== TENANT_STATUS.active) {
    return {
      title: change.title,
      message: `"${tenantName}" bir bayinin kendi işletmesi: ${change.button.toLocaleLowerCase('tr-TR')} işlemi bayinin yöneticilerinin de girişini kapatır; bayi paneline kimse giremez. Devam edilsin mi?`,
      confirmText: change.button,
      destructive: true,
    };
  }
  // The verb text completes a sentence that starts with the quoted name, so a new entry's verb has
  // to read on from it and carry its own question mark.
  return { title: change.title, message: `"${tenantName}" ${change.verb}`, confirmText: change.button, destructive: change.destructive };
}

/**
 * Goes through the same lookup as statusQuestion, so the question and the closing message of one
 * status come from one entry.
 */
export const statusDoneText = (status: number): string => changeOf(status).done;

/**
 * What the lock is decided from: facts of the business (status, adminHolder, decidedBy) together
 * with facts of the caller (own, systemAdmin).
 */
export interface StatusLockInput {
  status: number | null;
  adminHolder: AdminHolder;
  /** The signed-in administrator's own business. */
  own: boolean;
  systemAdmin: boolean;
  /** Who rejected or switched it off, when it is; an older answer names nobody (the platform then). */
  decidedBy?: StatusDecider;
}

/**
 * Why the business's status is not changed from here, or null when it may be. Switched off, the
 * caller's own or the platform's business would leave nobody to undo it; a reseller's own is the
 * system administrator's to change; a business awaiting approval is decided with its registration.
 */
export function statusLockText({ status, adminHolder, own, systemAdmin, decidedBy = null }: StatusLockInput): string | null {
  // The checks run from the strictest down and the first match supplies the text. This one and the
  // platform check below ignore systemAdmin, so a system administrator is held by them too.
  if (own) return 'Kendi işletmenizin durumu buradan değiştirilemez.';
  if (adminHolder === 'platform') return 'Platform yöneticilerinin işletmesi: durumu değiştirilemez.';
  // The one holder rule that depends on the caller: a system administrator passes it and goes on
  // to the status checks.
  if (adminHolder === 'reseller' && !systemAdmin) return 'Bayi yöneticilerinin işletmesi: durumunu yalnızca sistem yöneticisi değiştirebilir.';
  // Holds for a system administrator as well, so a pending business gets no status buttons from
  // offeredStatusChanges.
  if (status === TENANT_STATUS.pending) return 'Onay bekliyor: "Onay Bekleyenler" ekranından onaylanır ya da reddedilir.';
  // A rejection or a switch-off is the platform's to reopen, the reseller's own rejection too; the text names who decided.
  if (!systemAdmin && (status === TENANT_STATUS.rejected || status === TENANT_STATUS.inactive)) {
    // The decider is looked at before the status. Rejected (5) with decidedBy "reseller" names the
    // reseller; rejected with null falls through to the platform's text, and inactive (3) with
    // null to the switched-off one.
    if (decidedBy === 'reseller') return 'Başvuru bayi tarafından reddedildi: reddedilen bir başvuruyu yalnızca sistem yöneticisi geri açabilir.';
    return status === TENANT_STATUS.rejected
      ? 'Platform tarafından reddedildi: yalnızca sistem yöneticisi geri açabilir.'
      : 'Platform tarafından pasife alındı: yalnızca sistem yöneticisi geri açabilir.';
  }
  // A null status that met none of the locks above also ends here, so an unknown status counts as
  // changeable.
  return null;
}

/** Every status but the current one the caller may set; none while the status is locked. */
export function offeredStatusChanges(lock: StatusLockInput): typeof STATUS_CHANGES {
  // The lock is asked first, so the buttons and the lock text cannot contradict each other: where
  // there is a text, there are no buttons.
  if (statusLockText(lock) !== null) return [];
  // For an active business (1) a system administrator is offered 2, 3 and 5, a reseller
  // administrator only 2; for a suspended one (2) the reseller is offered only 1. A null status
  // equals no entry, so nothing is dropped as the current one.
  return STATUS_CHANGES.filter((change) => change.status !== lock.status && (lock.systemAdmin || RESELLER_SETTABLE.includes(change.status)));
}

export interface TenantPage {
  rows: TenantRow[];
  totalCount: number;
  totalPages: number;
}

/**
 * The rows come from this page's answer, while the page count is worked out from the total the
 * answer reports, not from the number of rows read.
 */
export function readTenantPage(body: unknown, pageSize: number): TenantPage {
  const rows = readTenantRows(body);
  const totalCount = extractTotalCount(body);
  // Rounded up so a part-filled last page counts: 41 businesses at 20 a page give 3 pages. An
  // empty list still has 1 page, which keeps "page 1 of 1" valid. pageSize must be above zero.
  return { rows, totalCount, totalPages: Math.max(1, Math.ceil(totalCount / pageSize)) };
}

/** The list query as "/tenants" reads it; an empty search is left out. */
export function tenantListQuery(search: string, page: number, pageSize: number): QueryParams {
  // Trimmed before the empty test, so a search of spaces alone counts as no search.
  const term = search.trim();
  return { searchTerm: term === '' ? undefined : term, pageNumber: page, pageSize };
}

// ---- tenant detail ------------------------------------------------------------------------

export interface TenantFacts {
  /**
   * Doubles as the presence test in readTenantFacts: a record whose id reads as empty text gives
   * no facts at all.
   */
  id: string;
  name: string;
  /**
   * The contact pair is what the record form edits; the separate email and phone further down are
   * read but are no part of that form.
   */
  contactPhone: string;
  contactEmail: string;
  schemaName: string;
  status: number | null;
  ownerName: string;
  email: string;
  phone: string;
  resellerName: string;
  userCount: number | null;
  adminHolder: AdminHolder;
  statusDecidedBy: StatusDecider;
  access: AccessForm;
}

/**
 * One shape for both directions: readTenantFacts fills it, the access switches edit it and
 * accessBody sends it.
 */
export interface AccessForm {
  canCustomizeBusinessModes: boolean;
  webLoginEnabled: boolean;
}

export function readTenantFacts(body: unknown): TenantFacts | null {
  const tenant = unwrap<unknown>(body);
  // Null tells the caller there is no usable tenant in the answer. Other missing fields don't fail
  // the read; they fall back one by one.
  if (!isRecord(tenant) || textOrNumberText(tenant.id) === '') return null;
  // The two access flags default in opposite directions when the answer leaves them out:
  // customizing needs an explicit true, while web login is on unless it is explicitly false.
  return {
    id: textOrNumberText(tenant.id),
    name: textOrNumberText(tenant.name),
    contactPhone: textOrNumberText(tenant.contactPhone),
    contactEmail: textOrNumberText(tenant.contactEmail),
    schemaName: textOrNumberText(tenant.schemaName),
    status: numberOrNull(tenant.status),
    ownerName: textOrNumberText(tenant.ownerName),
    email: textOrNumberText(tenant.email),
    phone: textOrNumberText(tenant.phone),
    resellerName: textOrNumberText(tenant.resellerName),
    userCount: numberOrNull(tenant.userCount),
    adminHolder: readAdminHolder(tenant.adminHolder),
    statusDecidedBy: readStatusDecider(tenant.statusDecidedBy),
    access: { canCustomizeBusinessModes: tenant.canCustomizeBusinessModes === true, webLoginEnabled: tenant.webLoginEnabled !== false },
  };
}

/** The tenant's own record as its form edits it. */
export interface TenantRecordForm {
  name: string;
  contactPhone: string;
  contactEmail: string;
}

/**
 * Picks the three editable fields by name, so the read-only facts don't travel through the form
 * into the body.
 */
export const tenantRecordFormOf = (facts: TenantFacts): TenantRecordForm => ({ name: facts.name, contactPhone: facts.contactPhone, contactEmail: facts.contactEmail });

/** The form's three fields, trimmed; a cleared contact goes out as "" so the stored one is cleared too. */
export function tenantRecordBody(form: TenantRecordForm): Checked<TenantRecordForm> {
  // Trimmed before both checks, so a name of spaces fails as empty and the length limit counts
  // just what would be sent.
  const name = form.name.trim();
  if (name === '') return { ok: false, message: 'İşletme adı gereklidir.' };
  if (name.length > NAME_MAX_LENGTH) return { ok: false, message: nameTooLongText('İşletme adı') };
  const contactEmail = form.contactEmail.trim();
  // The shape is tested only on a non-empty address, because an empty one is the valid way to
  // clear the contact.
  if (contactEmail !== '' && !EMAIL_SHAPE.test(contactEmail)) return { ok: false, message: 'Geçerli bir iletişim e-postası girin.' };
  return { ok: true, body: { name, contactPhone: form.contactPhone.trim(), contactEmail } };
}

/**
 * Rebuilds the object from its two named flags, so an extra property carried by the form at run
 * time stays out of the request.
 */
export function accessBody(form: AccessForm): AccessForm {
  return { canCustomizeBusinessModes: form.canCustomizeBusinessModes, webLoginEnabled: form.webLoginEnabled };
}

// ---- build settings -----------------------------------------------------------------------

export const FORCED_MODE_OPTIONS: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'Yok' },
  { value: 'restaurant', label: 'Restoran' },
  { value: 'beauty', label: 'Güzellik' },
  { value: 'retail', label: 'Perakende' },
  { value: 'maintenance', label: 'Bakım' },
];
/**
 * The null option is dropped, leaving the four mode names. A new mode has to be added to
 * FORCED_MODE_OPTIONS before readBuildConfig recognises it.
 */
const FORCED_MODES = new Set(FORCED_MODE_OPTIONS.flatMap((option) => (option.value === null ? [] : [option.value])));

export interface BuildForm {
  /**
   * Null means no forced mode, both in the form and in the request.
   */
  forcedMode: string | null;
  settingsVisible: boolean;
  whiteLabel: boolean;
}

/**
 * The logo address sits outside BuildForm because it is shown but not sent with the build
 * settings; buildBody leaves it out.
 */
export interface BuildState extends BuildForm {
  logoUrl: string | null;
}

export function readBuildConfig(body: unknown): BuildState {
  const config = unwrap<unknown>(body);
  // An answer that is no record is read as an empty one and yields the defaults: no forced mode,
  // settings visible, no white label, no logo.
  const fields = isRecord(config) ? config : {};
  // Trimmed before the lookup, so " beauty " still matches "beauty"; a name outside the known
  // modes reads as null.
  const mode = textOrNumberText(fields.forcedMode).trim();
  return {
    forcedMode: FORCED_MODES.has(mode) ? mode : null,
    settingsVisible: fields.settingsVisible !== false,
    whiteLabel: fields.whiteLabel === true,
    logoUrl: textOrNumberText(fields.logoUrl) === '' ? null : textOrNumberText(fields.logoUrl),
  };
}

/** No forced mode goes out as null, so a mode chosen before is cleared. */
export function buildBody(form: BuildForm): BuildForm {
  // Copies just the three form fields: a BuildState also satisfies BuildForm, and passing one must
  // not send its logoUrl.
  return { forcedMode: form.forcedMode, settingsVisible: form.settingsVisible, whiteLabel: form.whiteLabel };
}

// ---- modules ------------------------------------------------------------------------------

export interface ModuleFlag {
  moduleKey: string;
  /**
   * The meaning depends on the reader: restricted for a tenant's modules, visible for the global
   * ones. The two are opposites for the user, so flags from one reader must go out through the
   * matching body function.
   */
  on: boolean;
}

/**
 * Shared by both module readers. Items without a usable key are dropped, and of several items with
 * the same key the first one counts.
 */
function readModuleFlags(body: unknown, field: 'isRestricted' | 'isVisible'): ModuleFlag[] {
  const seen = new Set<string>();
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item)) return [];
    const moduleKey = textOrNumberText(item.moduleKey);
    if (moduleKey === '' || seen.has(moduleKey)) return [];
    seen.add(moduleKey);
    // A missing field falls to the open side in both cases: an item with neither field reads as
    // visible (on is true) globally and as not restricted (on is false) for a tenant.
    return [{ moduleKey, on: field === 'isVisible' ? item.isVisible !== false : item.isRestricted === true }];
  });
}

/**
 * Here on means restricted, so a switch that is on takes the module away from the tenant.
 */
export const readTenantModules = (body: unknown) => readModuleFlags(body, 'isRestricted');
export const readGlobalModules = (body: unknown) => readModuleFlags(body, 'isVisible');

/**
 * Turns on back into isRestricted and sends the whole list, unchanged flags included.
 */
export function tenantModulesBody(flags: readonly ModuleFlag[]): { moduleKey: string; isRestricted: boolean }[] {
  return flags.map((flag) => ({ moduleKey: flag.moduleKey, isRestricted: flag.on }));
}

/**
 * Counterpart of readGlobalModules: on goes back out as isVisible, again for the full list.
 */
export function globalModulesBody(flags: readonly ModuleFlag[]): { moduleKey: string; isVisible: boolean }[] {
  return flags.map((flag) => ({ moduleKey: flag.moduleKey, isVisible: flag.on }));
}

/**
 * Returns a new array with a new object only for the flipped key. The input is left untouched, and
 * a key not in the list changes no flag.
 */
export function toggledFlag(flags: readonly ModuleFlag[], moduleKey: string): ModuleFlag[] {
  return flags.map((flag) => (flag.moduleKey === moduleKey ? { ...flag, on: !flag.on } : flag));
}

export interface ModuleSection {
  group: ModuleGroupTitle;
  keys: { key: string; label: string }[];
}

/** Keys in the catalog's groups and order, each with its catalog label. */
export function moduleSections(keys: readonly string[]): ModuleSection[] {
  // The grouping and its order come from the catalog, not from the order of the keys passed in.
  const { grouped, groupOrder } = groupCatalogKeys(keys);
  // A group named in the order but without keys becomes a section with an empty list instead of
  // failing on undefined.
  return groupOrder.map((group) => ({
    group,
    keys: (grouped[group] ?? []).map((key) => ({ key, label: resolveModuleCatalog(key).label })),
  }));
}

// ---- business modes -----------------------------------------------------------------------

export interface TenantMode {
  id: string;
  name: string;
  moduleKeys: string[];
}

/**
 * A mode without an id is dropped, since saving its modules and keying its row both need one.
 */
export function readTenantModes(body: unknown): TenantMode[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    // Entries that are not strings are left out, and a missing list reads as no modules. Repeated
    // keys are kept here; the screen removes them when it builds its switches.
    const keys = Array.isArray(item.moduleKeys) ? item.moduleKeys.filter((key): key is string => typeof key === 'string') : [];
    return [{ id: textOrNumberText(item.id), name: textOrNumberText(item.name), moduleKeys: keys }];
  });
}

/**
 * A removed key loses all its occurrences, an added one goes to the end. Toggling "a" twice in [a,
 * b] gives [b] and then [b, a], so the members return but not their order.
 */
export function toggledKey(keys: readonly string[], key: string): string[] {
  return keys.includes(key) ? keys.filter((candidate) => candidate !== key) : [...keys, key];
}

// ---- SMS ----------------------------------------------------------------------------------

export interface SmsLimitsForm {
  /**
   * Limits are held as text while being edited, so a half-typed or cleared field can exist;
   * smsLimitsBody turns them into numbers.
   */
  dailyLimit: string;
  monthlyLimit: string;
}

export function readSmsLimits(body: unknown): SmsLimitsForm & { usedThisMonth: number | null } {
  const limits = unwrap<unknown>(body);
  const fields = isRecord(limits) ? limits : {};
  // Null becomes an empty field while a stored 0 stays "0", so no limit given and a limit of zero
  // look different in the form.
  const shown = (value: unknown) => (numberOrNull(value) === null ? '' : String(numberOrNull(value)));
  return { dailyLimit: shown(fields.dailyLimit), monthlyLimit: shown(fields.monthlyLimit), usedThisMonth: numberOrNull(fields.usedThisMonth) };
}

/**
 * Either a body ready to send or the message to show. Testing ok narrows the type, so the body
 * cannot be read before the check.
 */
export type Checked<T> = { ok: true; body: T } | { ok: false; message: string };

/**
 * Whatever the parser answers null for becomes a message carrying the field's label, so both
 * limits share one wording.
 */
function wholeCount(text: string, label: string): Checked<number> {
  const value = parseWholeNumberInput(text);
  if (value === null) return { ok: false, message: `${label} sıfır ya da pozitif bir tam sayı olmalı.` };
  return { ok: true, body: value };
}

export function smsLimitsBody(form: SmsLimitsForm): Checked<{ dailyLimit: number; monthlyLimit: number }> {
  const daily = wholeCount(form.dailyLimit, 'Günlük limit');
  // Stops at the first bad field, so one message is shown at a time, the daily one first. The
  // failed result can be returned as it is because that arm carries no body.
  if (!daily.ok) return daily;
  const monthly = wholeCount(form.monthlyLimit, 'Aylık limit');
  if (!monthly.ok) return monthly;
  return { ok: true, body: { dailyLimit: daily.body, monthlyLimit: monthly.body } };
}

export interface SmsGatewayForm {
  provider: string;
  username: string;
  senderName: string;
  isActive: boolean;
  /** Starts empty whatever is stored; goes out only when typed. */
  password: string;
  apiKey: string;
  /**
   * This flag and hasApiKey record that a secret is stored, without its value. They steer the
   * placeholder and are not sent back.
   */
  hasPassword: boolean;
  hasApiKey: boolean;
}

/** The stored gateway as a form; a secret the answer carries anyway never reaches the form. */
export function readSmsGateway(body: unknown): SmsGatewayForm {
  const config = unwrap<unknown>(body);
  const fields = isRecord(config) ? config : {};
  // A secret counts as stored when the flag is true or the answer holds a non-empty value; that
  // value is reduced to the boolean here. The gateway is active only on an explicit true.
  return {
    provider: textOrNumberText(fields.provider),
    username: textOrNumberText(fields.username),
    senderName: textOrNumberText(fields.senderName),
    isActive: fields.isActive === true,
    password: '',
    apiKey: '',
    hasPassword: fields.hasPassword === true || textOrNumberText(fields.password) !== '',
    hasApiKey: fields.hasApiKey === true || textOrNumberText(fields.apiKey) !== '',
  };
}

export function smsGatewayBody(form: SmsGatewayForm): Fields {
  const body: Fields = { provider: form.provider.trim(), username: form.username.trim(), senderName: form.senderName.trim(), isActive: form.isActive };
  // An empty secret leaves its key out instead of sending "", which would read as clearing it. A
  // typed one goes out exactly as typed, spaces included, unlike the trimmed fields above.
  if (form.password !== '') body.password = form.password;
  if (form.apiKey !== '') body.apiKey = form.apiKey;
  return body;
}

export function smsTestOutcome(answer: unknown): { ok: boolean; text: string } {
  const result = unwrap<unknown>(answer);
  const fields = isRecord(result) ? result : {};
  // Success unless one of the two flags is explicitly false, so an answer that carries neither
  // counts as sent.
  const ok = fields.isSuccess !== false && fields.success !== false;
  const message = textOrNumberText(fields.message).trim();
  // The server's own message wins for success and failure alike; the fixed texts stand in only
  // when it is blank.
  return { ok, text: message !== '' ? message : ok ? 'Test SMS gönderildi.' : 'Test SMS gönderilemedi.' };
}

// ---- password and support login -----------------------------------------------------------

export const MIN_TENANT_PASSWORD = 6;

/**
 * Null means the password may be used. Length is counted without trimming: 5 characters give the
 * message, 6 pass.
 */
export function passwordProblem(password: string): string | null {
  return password.length < MIN_TENANT_PASSWORD ? `Yeni şifre en az ${MIN_TENANT_PASSWORD} karakter olmalıdır.` : null;
}

export interface SupportLogin {
  email: string;
  password: string;
}

export function readSupportLogin(answer: unknown): SupportLogin | null {
  const login = unwrap<unknown>(answer);
  if (!isRecord(login)) return null;
  // The alternative names are tried in order, and only null or undefined moves on to the next one.
  const email = textOrNumberText(login.email ?? login.userName ?? login.username);
  const password = textOrNumberText(login.password ?? login.temporaryPassword);
  // Half a login is of no use, so a missing email or password makes the whole answer null.
  return email === '' || password === '' ? null : { email, password };
}

// ---- usage report -------------------------------------------------------------------------

export interface UsageRow {
  tenantId: string;
  tenantName: string;
  status: number | null;
  userCount: number | null;
  branchCount: number | null;
  enabledModuleCount: number | null;
  smsUsedThisMonth: number | null;
}

export function readUsageReport(body: unknown): UsageRow[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item)) return [];
    // The tenant's id and name may come under either of two field names, the specific one first. A
    // row without an id is dropped; one without counts is kept, with null in their place.
    const tenantId = textOrNumberText(item.tenantId ?? item.id);
    if (tenantId === '') return [];
    return [
      {
        tenantId,
        tenantName: textOrNumberText(item.tenantName ?? item.name),
        status: numberOrNull(item.status),
        userCount: numberOrNull(item.userCount),
        branchCount: numberOrNull(item.branchCount),
        enabledModuleCount: numberOrNull(item.enabledModuleCount),
        smsUsedThisMonth: numberOrNull(item.smsUsedThisMonth),
      },
    ];
  });
}

/**
 * Null shows as "-" so an unreported count is not mistaken for 0. Real numbers get Turkish
 * grouping: 12500 reads "12.500".
 */
export const countText = (value: number | null): string => (value === null ? '-' : value.toLocaleString('tr-TR'));

// ---- a tenant's invoices ------------------------------------------------------------------

const INVOICE_KIND_TEXTS: Readonly<Record<number, string>> = { 0: 'Satış faturası', 1: 'Alış faturası', 2: 'Satış iade faturası', 3: 'Alış iade faturası' };

/** Whether the invoice is a sale or a purchase (or a return of one), in words. */
export function invoiceKindText(invoiceType: number | null): string {
  // Null is tested explicitly because 0 is a real kind, the sales invoice. Null and unlisted
  // numbers share the neutral "Fatura".
  return (invoiceType === null ? undefined : INVOICE_KIND_TEXTS[invoiceType]) ?? 'Fatura';
}
