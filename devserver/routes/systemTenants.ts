/**
 * The system administration of tenants: detail, status, usage report, access and build settings,
 * logo, module restrictions and the platform's module visibility, each mode's modules, SMS limits
 * and gateway, password reset and support login; the business registrations waiting for approval,
 * the global catalog's management and the account-deletion requests. The tenant list itself is
 * served by routes/resellerPanel.ts.
 *
 * System administrators only (403 otherwise); a reseller administrator reaches a tenant's detail
 * and status and the registrations, on its own tenants only.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { binary, HttpError, invalid, isRecord, json, MESSAGES, noContent } from '../http';
import { GLOBAL_MODULES_RESOURCE } from '../moduleSwitches';
import type { AuthedContext, Router } from '../router';
import {
  ROLE_CUSTOMER,
  ROLE_OWNER,
  ROLE_RESELLER_ADMIN,
  ROLE_SYSTEM_ADMIN,
  TENANT_STATUS_ACTIVE,
  TENANT_STATUS_PENDING_APPROVAL,
  TENANT_STATUS_SUSPENDED,
  type ModuleSettingRecord,
} from '../seed';
import { GLOBAL_CATALOG_SCOPE, GLOBAL_CATEGORIES_RESOURCE, GLOBAL_UNITS_RESOURCE } from '../seeds/products';
import type { Account, DevServerState, TenantRecord } from '../state';
import {
  ADMIN_HOLDER_MESSAGES,
  adminHolderOf,
  PLATFORM_SCOPE,
  SUSPENDED_USERS_RESOURCE,
  TENANT_STATUS_INACTIVE,
  TENANT_STATUS_REJECTED,
} from '../tenantSuspension';
import { foldSearch } from './courierDesk';
import { ACCOUNT_DELETION_REQUESTS } from './settingsHub';
import { uploadedPicture } from './uploadedPicture';

export const REGISTRATIONS_RESOURCE = 'salon-registrations';
const BUILD_CONFIGS = 'tenant-build-configs';
const SMS_LIMITS = 'tenant-sms-limits';
const SMS_CONFIGS = 'tenant-sms-configs';
const TENANT_CONTACTS = 'tenant-contacts';
export const TENANT_LOGOS = 'tenant-logos';
const LOGO_PATH = '/files/tenant-logos';

const KNOWN_STATUSES = new Set([TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED, TENANT_STATUS_INACTIVE, TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_REJECTED]);
const FORCED_MODES = new Set(['restaurant', 'beauty', 'retail', 'maintenance']);
const MIN_PASSWORD_LENGTH = 6;
/** The longest name a tenant, reseller or catalog entry may carry, as the forms limit it. */
export const NAME_MAX_LENGTH = 120;
/** A logo above this many bytes is refused with 413, as the backend's upload limit does. */
export const LOGO_LIMIT_BYTES = 512 * 1024;

export const SYSTEM_TENANT_MESSAGES = {
  adminOnly: 'Bu işlem için yetkiniz yok.',
  tenantNotFound: 'İşletme bulunamadı.',
  status: 'Geçersiz işletme durumu.',
  forcedMode: '"forcedMode" restaurant, beauty, retail, maintenance ya da null olmalı.',
  flag: (field: string) => `"${field}" true ya da false olmalı.`,
  moduleList: 'Modül listesi {moduleKey, isRestricted} satırlarından oluşmalı.',
  globalModuleList: 'Modül listesi {moduleKey, isVisible} satırlarından oluşmalı.',
  moduleKeys: '"moduleKeys" metinlerden oluşan bir liste olmalı.',
  modeNotFound: 'İş modu bulunamadı.',
  limit: (field: string) => `"${field}" sıfır ya da pozitif bir tam sayı olmalı.`,
  phone: 'Test için bir telefon numarası girin.',
  password: 'Yeni şifre en az 6 karakter olmalıdır.',
  noOwner: 'İşletmenin sahibi bulunamadı.',
  logoMissing: 'Logo dosyası gönderilmedi.',
  logoTooLarge: 'Logo dosyası çok büyük.',
  logoNotImage: 'Logo bir PNG, JPEG, WebP ya da GIF resmi olmalı.',
  ownTenant: 'Kendi işletmenizin durumu buradan değiştirilemez; oturumunuz kapanır ve geri açacak kimse kalmaz.',
  pendingStatus: 'Onay bekleyen bir işletme yalnızca "Onay Bekleyenler" ekranından onaylanır ya da reddedilir.',
  resellerStatuses: 'Bayi yöneticileri işletmelerini yalnızca askıya alabilir ya da yeniden aktifleştirebilir.',
  contactEmail: 'Geçerli bir iletişim e-postası girin.',
  contact: (field: string) => `"${field}" bir metin olmalı.`,
  registrationNotFound: 'Kayıt başvurusu bulunamadı.',
  registrationDone: 'Bu başvuru zaten sonuçlandırılmış.',
  name: 'Ad gereklidir.',
  shortCode: 'Kısa kod gereklidir.',
  recordNotFound: 'Kayıt bulunamadı.',
  deletionNotFound: 'Silme talebi bulunamadı.',
  deletionAdmin: 'Bu talep bir platform ya da bayi yöneticisinin hesabına ait; silme talebiyle askıya alınamaz.',
  noRegistration: 'Bu işletmenin bekleyen bir kayıt başvurusu yok; "Onay Bekliyor" durumuna alınamaz.',
  platformDecision: 'Bu işletme platform tarafından reddedildi ya da pasife alındı; yalnızca sistem yöneticisi geri açabilir.',
  nameTooLong: `Ad en fazla ${NAME_MAX_LENGTH} karakter olabilir.`,
  duplicateName: 'Bu adla bir kayıt zaten var.',
} as const;

type Fields = Record<string, unknown>;

function forbidden(): HttpError {
  return new HttpError(403, 'FORBIDDEN', SYSTEM_TENANT_MESSAGES.adminOnly);
}

function requireSystemAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw forbidden();
}

/** The reseller administrator's own tenants; null for a system administrator, who reaches all. */
function resellerTenantIds(ctx: AuthedContext): string[] | null {
  if (ctx.auth.role === ROLE_SYSTEM_ADMIN) return null;
  if (ctx.auth.role !== ROLE_RESELLER_ADMIN) throw forbidden();
  return ctx.state.data.resellers.get(ctx.auth.tenantId)?.tenantIds ?? [];
}

/** The tenant of the path; a reseller's foreign tenant is answered as unknown, so ids cannot be probed. */
function tenantOf(ctx: AuthedContext, { resellerToo = false } = {}): TenantRecord {
  let own: string[] | null = null;
  if (resellerToo) own = resellerTenantIds(ctx);
  else requireSystemAdmin(ctx);
  const tenant = ctx.state.data.tenants.get(ctx.params.id);
  if (tenant === undefined || (own !== null && !own.includes(tenant.id))) {
    throw new HttpError(404, 'TENANT_NOT_FOUND', SYSTEM_TENANT_MESSAGES.tenantNotFound);
  }
  return tenant;
}

function bodyRecord(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('Kayıt bir JSON nesnesi olmalı.');
  return ctx.body;
}

function flagOf(body: Fields, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(SYSTEM_TENANT_MESSAGES.flag(field));
  return value;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function ownerOf(state: DevServerState, tenantId: string): Account | undefined {
  return state.accounts.find((account) => account.tenant.id === tenantId && account.user.role === ROLE_OWNER);
}

function resellerOf(state: DevServerState, tenantId: string): string | null {
  for (const reseller of state.data.resellers.values()) if (reseller.tenantIds.includes(tenantId)) return reseller.brandName;
  return null;
}

const CONTACT_FIELDS = ['contactPhone', 'contactEmail'] as const;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function contactOf(state: DevServerState, tenantId: string): Record<(typeof CONTACT_FIELDS)[number], string> {
  const stored = state.records.get(PLATFORM_SCOPE, TENANT_CONTACTS, tenantId);
  return {
    contactPhone: typeof stored?.contactPhone === 'string' ? stored.contactPhone : '',
    contactEmail: typeof stored?.contactEmail === 'string' ? stored.contactEmail : '',
  };
}

/** The tenant's own record: a field left out keeps what is stored, "" clears a contact, the name cannot be cleared. */
function updateTenant(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  if (body.name !== undefined) {
    const name = textOf(body.name);
    if (name === null) throw invalid(SYSTEM_TENANT_MESSAGES.name);
    if (name.length > NAME_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.nameTooLong);
    tenant.name = name;
    // Signed-in copies of the tenant follow, as the backend reads one record.
    for (const account of ctx.state.accounts) if (account.tenant.id === tenant.id) account.tenant.name = name;
  }
  const contact = contactOf(ctx.state, tenant.id);
  for (const field of CONTACT_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw invalid(SYSTEM_TENANT_MESSAGES.contact(field));
    const text = (value ?? '').trim();
    if (field === 'contactEmail' && text !== '' && !EMAIL_SHAPE.test(text)) throw invalid(SYSTEM_TENANT_MESSAGES.contactEmail);
    contact[field] = text;
  }
  ctx.state.records.put(PLATFORM_SCOPE, TENANT_CONTACTS, { id: tenant.id, ...contact });
  return json(200, tenantDetail(ctx.state, tenant));
}

function tenantDetail(state: DevServerState, tenant: TenantRecord): Fields {
  const owner = ownerOf(state, tenant.id);
  return {
    id: tenant.id,
    name: tenant.name,
    schemaName: tenant.schemaName,
    status: tenant.status,
    canCustomizeBusinessModes: tenant.canCustomizeBusinessModes,
    webLoginEnabled: tenant.webLoginEnabled,
    ownerName: owner === undefined ? null : `${owner.user.firstName} ${owner.user.lastName}`,
    email: owner?.user.email ?? null,
    phone: owner?.user.phone ?? null,
    contactPhone: contactOf(state, tenant.id).contactPhone,
    contactEmail: contactOf(state, tenant.id).contactEmail,
    resellerName: resellerOf(state, tenant.id),
    adminHolder: adminHolderOf(state, tenant.id),
    userCount: state.accounts.filter((account) => account.tenant.id === tenant.id).length,
  };
}

// ---- modules ----

/** Every module key the platform knows: the tenants' switches and the business modes' keys. */
function platformModuleKeys(state: DevServerState): string[] {
  const keys = new Set<string>();
  for (const rows of state.data.moduleSettings.values()) for (const row of rows) keys.add(row.moduleKey);
  for (const modes of state.data.businessModes.values()) for (const mode of modes) for (const key of mode.moduleKeys) keys.add(key);
  return [...keys];
}

/** Restricted means kept off and locked: the tenant's own module switch refuses to turn it on. */
function tenantModules(state: DevServerState, tenantId: string): { moduleKey: string; isRestricted: boolean }[] {
  const rows = state.data.moduleSettings.get(tenantId) ?? [];
  return platformModuleKeys(state).map((moduleKey) => ({
    moduleKey,
    isRestricted: rows.some((row) => row.moduleKey === moduleKey && row.isAdminControlled),
  }));
}

function saveTenantModules(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const entries = ctx.body;
  if (!Array.isArray(entries) || !entries.every((entry) => isRecord(entry) && textOf(entry.moduleKey) !== null && typeof entry.isRestricted === 'boolean')) {
    throw invalid(SYSTEM_TENANT_MESSAGES.moduleList);
  }
  const rows: ModuleSettingRecord[] = ctx.state.data.moduleSettings.get(tenant.id) ?? [];
  for (const entry of entries as { moduleKey: string; isRestricted: boolean }[]) {
    const moduleKey = entry.moduleKey.trim();
    let row = rows.find((candidate) => candidate.moduleKey === moduleKey);
    if (row === undefined) {
      if (!entry.isRestricted) continue;
      const id = rows.reduce((highest, candidate) => Math.max(highest, candidate.id), 0) + 1;
      row = { id, moduleKey, moduleName: moduleKey, isEnabled: false, isAdminControlled: false, isAlwaysEnabled: false };
      rows.push(row);
    }
    row.isAdminControlled = entry.isRestricted;
    if (entry.isRestricted) row.isEnabled = false;
  }
  ctx.state.data.moduleSettings.set(tenant.id, rows);
  return json(200, tenantModules(ctx.state, tenant.id));
}

function globalModules(state: DevServerState): { moduleKey: string; isVisible: boolean }[] {
  return platformModuleKeys(state).map((moduleKey) => ({
    moduleKey,
    isVisible: state.records.get(PLATFORM_SCOPE, GLOBAL_MODULES_RESOURCE, moduleKey)?.isVisible !== false,
  }));
}

function saveGlobalModules(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  const entries = ctx.body;
  if (!Array.isArray(entries) || !entries.every((entry) => isRecord(entry) && textOf(entry.moduleKey) !== null && typeof entry.isVisible === 'boolean')) {
    throw invalid(SYSTEM_TENANT_MESSAGES.globalModuleList);
  }
  for (const entry of entries as { moduleKey: string; isVisible: boolean }[]) {
    ctx.state.records.put(PLATFORM_SCOPE, GLOBAL_MODULES_RESOURCE, { id: entry.moduleKey.trim(), isVisible: entry.isVisible });
  }
  return json(200, globalModules(ctx.state));
}

// ---- settings kept per tenant ----

interface BuildConfig {
  forcedMode: string | null;
  settingsVisible: boolean;
  whiteLabel: boolean;
  logoUrl: string | null;
}

function buildConfigOf(state: DevServerState, tenantId: string): BuildConfig {
  const stored = state.records.get(PLATFORM_SCOPE, BUILD_CONFIGS, tenantId);
  return {
    forcedMode: typeof stored?.forcedMode === 'string' ? stored.forcedMode : null,
    settingsVisible: stored?.settingsVisible !== false,
    whiteLabel: stored?.whiteLabel === true,
    logoUrl: typeof stored?.logoUrl === 'string' ? stored.logoUrl : null,
  };
}

function putBuildConfig(state: DevServerState, tenantId: string, config: BuildConfig): void {
  state.records.put(PLATFORM_SCOPE, BUILD_CONFIGS, { id: tenantId, ...config });
}

function buildConfigAnswer(config: BuildConfig): Fields {
  return { ...config, hasLogo: config.logoUrl !== null };
}

function saveBuildConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const next = buildConfigOf(ctx.state, tenant.id);
  if (body.forcedMode !== undefined) {
    if (body.forcedMode !== null && (typeof body.forcedMode !== 'string' || !FORCED_MODES.has(body.forcedMode))) {
      throw invalid(SYSTEM_TENANT_MESSAGES.forcedMode);
    }
    next.forcedMode = body.forcedMode;
  }
  next.settingsVisible = flagOf(body, 'settingsVisible') ?? next.settingsVisible;
  next.whiteLabel = flagOf(body, 'whiteLabel') ?? next.whiteLabel;
  putBuildConfig(ctx.state, tenant.id, next);
  return json(200, buildConfigAnswer(next));
}

function saveAccess(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const customize = flagOf(body, 'canCustomizeBusinessModes');
  const web = flagOf(body, 'webLoginEnabled');
  if (customize !== undefined) tenant.canCustomizeBusinessModes = customize;
  if (web !== undefined) tenant.webLoginEnabled = web;
  return json(200, { canCustomizeBusinessModes: tenant.canCustomizeBusinessModes, webLoginEnabled: tenant.webLoginEnabled });
}

function uploadLogo(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const picture = uploadedPicture(ctx, LOGO_LIMIT_BYTES, {
    missing: SYSTEM_TENANT_MESSAGES.logoMissing,
    tooLarge: SYSTEM_TENANT_MESSAGES.logoTooLarge,
    notImage: SYSTEM_TENANT_MESSAGES.logoNotImage,
  });
  const fileName = `${tenant.id}-${randomUUID()}.${picture.type.slice('image/'.length)}`;
  ctx.state.records.put(PLATFORM_SCOPE, TENANT_LOGOS, { id: tenant.id, fileName, type: picture.type, base64: picture.bytes.toString('base64') });
  const config = { ...buildConfigOf(ctx.state, tenant.id), logoUrl: `${LOGO_PATH}/${fileName}` };
  putBuildConfig(ctx.state, tenant.id, config);
  return json(200, { logoUrl: config.logoUrl });
}

/** The stored picture behind a logo address, as a browser or the app's image view reads it. */
function logoFile(ctx: { state: DevServerState; params: Record<string, string> }) {
  const stored = ctx.state.records.list(PLATFORM_SCOPE, TENANT_LOGOS).find((logo) => logo.fileName === ctx.params.file);
  if (stored === undefined || typeof stored.base64 !== 'string') throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
  return binary(200, Buffer.from(stored.base64, 'base64'), String(stored.type));
}

function deleteLogo(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  ctx.state.records.remove(PLATFORM_SCOPE, TENANT_LOGOS, tenant.id);
  putBuildConfig(ctx.state, tenant.id, { ...buildConfigOf(ctx.state, tenant.id), logoUrl: null });
  return noContent();
}

function wholeNumber(body: Fields, field: string, fallback: number): number {
  const value = body[field];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw invalid(SYSTEM_TENANT_MESSAGES.limit(field));
  return value;
}

function smsLimitsOf(state: DevServerState, tenantId: string): Fields {
  const stored = state.records.get(PLATFORM_SCOPE, SMS_LIMITS, tenantId);
  return {
    dailyLimit: typeof stored?.dailyLimit === 'number' ? stored.dailyLimit : 500,
    monthlyLimit: typeof stored?.monthlyLimit === 'number' ? stored.monthlyLimit : 10000,
    usedThisMonth: typeof stored?.usedThisMonth === 'number' ? stored.usedThisMonth : 0,
  };
}

function saveSmsLimits(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const current = smsLimitsOf(ctx.state, tenant.id);
  const next = {
    ...current,
    dailyLimit: wholeNumber(body, 'dailyLimit', current.dailyLimit as number),
    monthlyLimit: wholeNumber(body, 'monthlyLimit', current.monthlyLimit as number),
  };
  ctx.state.records.put(PLATFORM_SCOPE, SMS_LIMITS, { id: tenant.id, ...next });
  return json(200, next);
}

const SMS_TEXT_FIELDS = ['provider', 'username', 'senderName'] as const;
const SMS_SECRET_FIELDS = ['password', 'apiKey'] as const;

/** What a read of the gateway shows: never a secret, only whether one is stored. */
function smsConfigAnswer(state: DevServerState, tenantId: string): Fields {
  const stored = state.records.get(PLATFORM_SCOPE, SMS_CONFIGS, tenantId) ?? { id: tenantId };
  const answer: Fields = { isActive: stored.isActive === true };
  for (const field of SMS_TEXT_FIELDS) answer[field] = typeof stored[field] === 'string' ? stored[field] : '';
  answer.hasPassword = typeof stored.password === 'string' && stored.password !== '';
  answer.hasApiKey = typeof stored.apiKey === 'string' && stored.apiKey !== '';
  return answer;
}

function saveSmsConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  const stored = ctx.state.records.get(PLATFORM_SCOPE, SMS_CONFIGS, tenant.id) ?? { id: tenant.id };
  const next: Fields & { id: string } = { ...stored };
  for (const field of SMS_TEXT_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw invalid(`"${field}" bir metin olmalı.`);
    next[field] = value ?? '';
  }
  // A secret left out keeps the stored one: the client never has it to send back.
  for (const field of SMS_SECRET_FIELDS) {
    const value = body[field];
    if (typeof value === 'string' && value !== '') next[field] = value;
  }
  const active = flagOf(body, 'isActive');
  if (active !== undefined) next.isActive = active;
  ctx.state.records.put(PLATFORM_SCOPE, SMS_CONFIGS, next);
  return json(200, smsConfigAnswer(ctx.state, tenant.id));
}

function testSmsConfig(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const phone = isRecord(ctx.body) ? textOf(ctx.body.testPhone) : null;
  if (phone === null) throw invalid(SYSTEM_TENANT_MESSAGES.phone);
  const config = smsConfigAnswer(ctx.state, tenant.id);
  const ready = config.isActive === true && textOf(config.username) !== null && config.hasPassword === true;
  return json(200, ready ? { isSuccess: true, message: `Test SMS'i ${phone} numarasına gönderildi.` } : { isSuccess: false, message: 'SMS ayarları eksik ya da pasif.' });
}

function resetPassword(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const password = isRecord(ctx.body) && typeof ctx.body.newPassword === 'string' ? ctx.body.newPassword : '';
  if (password.length < MIN_PASSWORD_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.password);
  const owner = ownerOf(ctx.state, tenant.id);
  if (owner === undefined) throw new HttpError(404, 'OWNER_NOT_FOUND', SYSTEM_TENANT_MESSAGES.noOwner);
  owner.password = password;
  return json(200, { success: true });
}

function createSupportUser(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const email = `destek.${randomBytes(3).toString('hex')}@${tenant.schemaName.replace(/_/g, '-')}.local`;
  const password = randomBytes(9).toString('base64url');
  ctx.state.accounts.push({
    tenant: structuredClone(tenant),
    user: { id: randomUUID(), firstName: 'Destek', lastName: 'Kullanıcısı', email, phone: '', role: ROLE_OWNER },
    password,
  });
  return json(200, { email, password });
}

function usageReport(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  const { state } = ctx;
  const items = [...state.data.tenants.values()].map((tenant) => ({
    tenantId: tenant.id,
    tenantName: tenant.name,
    status: tenant.status,
    userCount: state.accounts.filter((account) => account.tenant.id === tenant.id).length,
    branchCount: (state.data.branches.get(tenant.id) ?? []).length,
    enabledModuleCount: (state.data.moduleSettings.get(tenant.id) ?? []).filter((row) => row.isEnabled).length,
    smsUsedThisMonth: smsLimitsOf(state, tenant.id).usedThisMonth,
  }));
  return json(200, { value: items });
}

function updateStatus(ctx: AuthedContext) {
  const tenant = tenantOf(ctx, { resellerToo: true });
  const status = isRecord(ctx.body) ? ctx.body.status : undefined;
  if (typeof status !== 'number' || !KNOWN_STATUSES.has(status)) throw invalid(SYSTEM_TENANT_MESSAGES.status);
  // The caller's own business switched off would lock out the caller's sign-in and renewal.
  if (tenant.id === ctx.auth.tenantId && status !== TENANT_STATUS_ACTIVE) throw new HttpError(409, 'OWN_TENANT', SYSTEM_TENANT_MESSAGES.ownTenant);
  const holder = adminHolderOf(ctx.state, tenant.id);
  // Switched off, the platform's own business would leave no system administrator able to sign in.
  if (holder === 'platform' && status !== TENANT_STATUS_ACTIVE) throw new HttpError(409, 'PLATFORM_TENANT', ADMIN_HOLDER_MESSAGES.platformStatus);
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) {
    if (holder === 'reseller') throw new HttpError(403, 'ADMIN_TENANT', ADMIN_HOLDER_MESSAGES.resellerStatus);
    if (status !== TENANT_STATUS_ACTIVE && status !== TENANT_STATUS_SUSPENDED) throw new HttpError(403, 'FORBIDDEN', SYSTEM_TENANT_MESSAGES.resellerStatuses);
    // What the platform rejected or switched off is the platform's to reopen.
    if (tenant.status === TENANT_STATUS_REJECTED || tenant.status === TENANT_STATUS_INACTIVE) {
      throw new HttpError(403, 'PLATFORM_DECISION', SYSTEM_TENANT_MESSAGES.platformDecision);
    }
  }
  if (tenant.status === TENANT_STATUS_PENDING_APPROVAL && status !== TENANT_STATUS_PENDING_APPROVAL) {
    throw new HttpError(409, 'PENDING_APPROVAL', SYSTEM_TENANT_MESSAGES.pendingStatus);
  }
  // Awaiting approval without a registration to decide would leave the business stuck there.
  if (status === TENANT_STATUS_PENDING_APPROVAL && !hasPendingRegistration(ctx.state, tenant.id)) {
    throw new HttpError(409, 'NO_REGISTRATION', SYSTEM_TENANT_MESSAGES.noRegistration);
  }
  tenant.status = status;
  return json(200, tenantDetail(ctx.state, tenant));
}

function businessModesOf(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  return json(200, structuredClone(ctx.state.data.businessModes.get(tenant.id) ?? []));
}

function saveModeModules(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const keys = isRecord(ctx.body) ? ctx.body.moduleKeys : undefined;
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) throw invalid(SYSTEM_TENANT_MESSAGES.moduleKeys);
  const mode = (ctx.state.data.businessModes.get(tenant.id) ?? []).find((candidate) => String(candidate.id) === ctx.params.modeId);
  if (mode === undefined) throw new HttpError(404, 'MODE_NOT_FOUND', SYSTEM_TENANT_MESSAGES.modeNotFound);
  mode.moduleKeys = [...new Set(keys as string[])];
  return json(200, structuredClone(mode));
}

// ---- registrations ----

function seedRegistrations(state: DevServerState): void {
  state.records.seedOnce(PLATFORM_SCOPE, `${REGISTRATIONS_RESOURCE}-seeded`, () => {
    const row = (id: string, salonName: string, firstName: string, lastName: string, email: string, password: string, city: string, resellerTenantId: string | null, tenantId?: string) =>
      state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, {
        ...(tenantId === undefined ? {} : { tenantId }),
        id,
        salonName,
        ownerFirstName: firstName,
        ownerLastName: lastName,
        email,
        // The password the applicant chose; it becomes the owner's and is never answered.
        password,
        phone: '05551112233',
        city,
        status: TENANT_STATUS_PENDING_APPROVAL,
        resellerTenantId,
        createdAt: new Date(state.now() - 3_600_000).toISOString(),
      });
    const reseller = [...state.data.resellers.keys()][0] ?? null;
    row('reg-seed-1', 'Yeni Çiçek Kuaför', 'Selin', 'Aydın', 'selin@yenicicek.local', 'Cicek1234!', 'İzmir', reseller);
    // A name no seeded business has: approved, it opens a business of its own, never a second "Deniz Kafe".
    row('reg-seed-2', 'Liman Balık Evi', 'Murat', 'Kaya', 'murat@limanbalik.local', 'Liman1234!', 'Antalya', null);
    // The seeded business awaiting approval has its registration, so "Onay Bekleyenler" can decide it.
    const pending = [...state.data.tenants.values()].find((tenant) => tenant.status === TENANT_STATUS_PENDING_APPROVAL);
    if (pending !== undefined) {
      const holder = [...state.data.resellers].find(([, record]) => record.tenantIds.includes(pending.id))?.[0] ?? null;
      row('reg-seed-3', pending.name, 'Kerem', 'Yıldız', 'kerem@kampuskirtasiye.local', 'Kampus1234!', 'Ankara', holder, pending.id);
    }
  });
}

/**
 * The reseller a registration belongs to now: whoever holds its business when the business already
 * stands (the platform may have moved it), else the reseller it was filed through.
 */
function registrationHolder(state: DevServerState, registration: Fields): string | null {
  if (typeof registration.tenantId === 'string' && state.data.tenants.has(registration.tenantId)) {
    const tenantId = registration.tenantId;
    return [...state.data.resellers].find(([, record]) => record.tenantIds.includes(tenantId))?.[0] ?? null;
  }
  return typeof registration.resellerTenantId === 'string' ? registration.resellerTenantId : null;
}

function hasPendingRegistration(state: DevServerState, tenantId: string): boolean {
  seedRegistrations(state);
  return state.records
    .list(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE)
    .some((registration) => registration.tenantId === tenantId && registration.status === TENANT_STATUS_PENDING_APPROVAL);
}

function registrationsVisible(ctx: AuthedContext) {
  const own = resellerTenantIds(ctx);
  seedRegistrations(ctx.state);
  const all = ctx.state.records
    .list(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE)
    .map((registration): Fields & { id: string } => ({ ...registration, resellerTenantId: registrationHolder(ctx.state, registration) }));
  return own === null ? all : all.filter((registration) => registration.resellerTenantId === ctx.auth.tenantId);
}

function listRegistrations(ctx: AuthedContext) {
  const status = Number(ctx.query.get('status') ?? TENANT_STATUS_PENDING_APPROVAL);
  const items = registrationsVisible(ctx)
    .filter((registration) => registration.status === status)
    .map(({ password: _password, ...shown }) => shown);
  return json(200, { value: { items, totalCount: items.length } });
}

function pendingRegistration(ctx: AuthedContext): Fields & { id: string } {
  const found = registrationsVisible(ctx).find((registration) => registration.id === ctx.params.id);
  if (found === undefined) throw new HttpError(404, 'REGISTRATION_NOT_FOUND', SYSTEM_TENANT_MESSAGES.registrationNotFound);
  if (found.status !== TENANT_STATUS_PENDING_APPROVAL) throw new HttpError(409, 'REGISTRATION_DONE', SYSTEM_TENANT_MESSAGES.registrationDone);
  return found;
}

/** The applicant becomes the business's owner, signing in with the password it chose. */
function addApplicant(state: DevServerState, registration: Fields, tenant: TenantRecord): void {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  if (text(registration.email) === '' || typeof registration.password !== 'string' || registration.password === '') return;
  state.accounts.push({
    tenant: structuredClone(tenant),
    user: { id: randomUUID(), firstName: text(registration.ownerFirstName), lastName: text(registration.ownerLastName), email: text(registration.email), phone: text(registration.phone), role: ROLE_OWNER },
    password: registration.password,
  });
}

/** The business a registration was made for when it already stands (awaiting approval), else none. */
function registeredTenant(state: DevServerState, registration: Fields): TenantRecord | undefined {
  return typeof registration.tenantId === 'string' ? state.data.tenants.get(registration.tenantId) : undefined;
}

function approveRegistration(ctx: AuthedContext) {
  const registration = pendingRegistration(ctx);
  const standing = registeredTenant(ctx.state, registration);
  if (standing !== undefined) {
    standing.status = TENANT_STATUS_ACTIVE;
    addApplicant(ctx.state, registration, standing);
    ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_ACTIVE });
    return json(200, { success: true, tenantId: standing.id });
  }
  const id = randomUUID();
  const name = typeof registration.salonName === 'string' ? registration.salonName : 'Yeni İşletme';
  const tenant: TenantRecord = {
    id,
    name,
    schemaName: `tenant_${id.slice(0, 8)}`,
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  };
  ctx.state.data.tenants.set(id, tenant);
  addApplicant(ctx.state, registration, tenant);
  const resellerTenantId = typeof registration.resellerTenantId === 'string' ? registration.resellerTenantId : null;
  if (resellerTenantId !== null) ctx.state.data.resellers.get(resellerTenantId)?.tenantIds.push(id);
  ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_ACTIVE, tenantId: id });
  return json(200, { success: true, tenantId: id });
}

function rejectRegistration(ctx: AuthedContext) {
  const registration = pendingRegistration(ctx);
  const reason = isRecord(ctx.body) && typeof ctx.body.reason === 'string' ? ctx.body.reason.trim() : '';
  const standing = registeredTenant(ctx.state, registration);
  if (standing !== undefined) standing.status = TENANT_STATUS_REJECTED;
  ctx.state.records.put(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE, { ...registration, status: TENANT_STATUS_REJECTED, rejectionReason: reason });
  return json(200, { success: true });
}

// ---- global catalog (the reads and the category suggestion live with the products) ----

/** One name per list, compared as the screens' search compares (Turkish letters folded); a name within the length limit. */
export function refuseDuplicateName(ctx: AuthedContext, resource: string, name: string, ownId: string | null): void {
  if (name.length > NAME_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.nameTooLong);
  const folded = foldSearch(name);
  const taken = ctx.state.records.list(GLOBAL_CATALOG_SCOPE, resource).some((entry) => entry.id !== ownId && foldSearch(entry.name) === folded);
  if (taken) throw new HttpError(409, 'DUPLICATE_NAME', SYSTEM_TENANT_MESSAGES.duplicateName);
}

function catalogFields(ctx: AuthedContext, resource: string, ownId: string | null): Fields {
  const body = bodyRecord(ctx);
  const name = textOf(body.name);
  if (name === null) throw invalid(SYSTEM_TENANT_MESSAGES.name);
  refuseDuplicateName(ctx, resource, name, ownId);
  const fields: Fields = { name, isActive: flagOf(body, 'isActive') ?? true };
  if (resource === GLOBAL_UNITS_RESOURCE) {
    const shortCode = textOf(body.shortCode);
    if (shortCode === null) throw invalid(SYSTEM_TENANT_MESSAGES.shortCode);
    fields.shortCode = shortCode;
  } else {
    fields.description = textOf(body.description);
    if (body.displayOrder !== undefined) fields.displayOrder = wholeNumber(body, 'displayOrder', 0);
  }
  return fields;
}

const NEW_ENTRY_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A system administrator's entry: an existing one is updated; a unit under a new id of the
 * client's making is added at once, as the administrator's own (a tenant's suggestion waits).
 */
function manageCatalog(resource: string) {
  return (ctx: AuthedContext) => {
    requireSystemAdmin(ctx);
    const stored = ctx.state.records.get(GLOBAL_CATALOG_SCOPE, resource, ctx.params.id);
    if (stored === null && (resource !== GLOBAL_UNITS_RESOURCE || !NEW_ENTRY_ID.test(ctx.params.id))) {
      throw new HttpError(404, 'NOT_FOUND', SYSTEM_TENANT_MESSAGES.recordNotFound);
    }
    const next = { ...(stored ?? { id: ctx.params.id }), ...catalogFields(ctx, resource, ctx.params.id) };
    ctx.state.records.put(GLOBAL_CATALOG_SCOPE, resource, next);
    return json(stored === null ? 201 : 200, next);
  };
}

function deleteCatalog(resource: string) {
  return (ctx: AuthedContext) => {
    requireSystemAdmin(ctx);
    if (!ctx.state.records.remove(GLOBAL_CATALOG_SCOPE, resource, ctx.params.id)) {
      throw new HttpError(404, 'NOT_FOUND', MESSAGES.notFound);
    }
    return noContent();
  };
}

/** Every suggested unit waits inactive until a system administrator switches it on. */
function suggestUnit(ctx: AuthedContext) {
  const fields = catalogFields(ctx, GLOBAL_UNITS_RESOURCE, null);
  return json(201, ctx.state.records.create(GLOBAL_CATALOG_SCOPE, GLOBAL_UNITS_RESOURCE, { ...fields, isActive: false }));
}

// ---- account-deletion requests ----

function seedDeletionRequests(state: DevServerState): void {
  state.records.seedOnce(PLATFORM_SCOPE, `${ACCOUNT_DELETION_REQUESTS}-seeded`, () => {
    const owner = state.accounts.find((account) => account.user.role === ROLE_CUSTOMER);
    if (owner === undefined) return;
    state.records.put(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, {
      id: 'del-seed-1',
      email: owner.user.email,
      reason: 'Uygulamayı artık kullanmıyorum.',
      tenantId: owner.tenant.id,
      tenantName: owner.tenant.name,
      userId: owner.user.id,
      status: 'Pending',
      createdAt: new Date(state.now() - 86_400_000).toISOString(),
    });
  });
}

/** The account a request would suspend, and whether it is one that must never be suspended from here. */
function deletionAccount(state: DevServerState, request: Fields): Account | undefined {
  return typeof request.userId === 'string' ? state.accounts.find((account) => account.user.id === request.userId) : undefined;
}

const isAdministrator = (account: Account | undefined): boolean =>
  account !== undefined && (account.user.role === ROLE_SYSTEM_ADMIN || account.user.role === ROLE_RESELLER_ADMIN);

/** A request as listed: with the name, sign-in address and kind of the account it would suspend. */
function deletionAnswer(state: DevServerState, request: Fields): Fields {
  const account = deletionAccount(state, request);
  return {
    ...request,
    accountName: account === undefined ? '' : `${account.user.firstName} ${account.user.lastName}`.trim(),
    accountEmail: account?.user.email ?? '',
    isAdministrator: isAdministrator(account),
  };
}

function listDeletionRequests(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  seedDeletionRequests(ctx.state);
  let items = ctx.state.records.list(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS);
  const status = textOf(ctx.query.get('status'));
  if (status !== null) items = items.filter((item) => item.status === status);
  const wanted = foldSearch(ctx.query.get('search'));
  if (wanted !== '') items = items.filter((item) => [item.email, item.tenantName, item.reason].some((value) => foldSearch(value).includes(wanted)));
  const pageSize = Math.min(200, Math.max(1, Number(ctx.query.get('pageSize')) || 20));
  const page = Math.max(1, Number(ctx.query.get('page')) || 1);
  return json(200, {
    value: {
      items: items.slice((page - 1) * pageSize, page * pageSize).map((item) => deletionAnswer(ctx.state, item)),
      totalCount: items.length,
      totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
    },
  });
}

function suspendDeletionUser(ctx: AuthedContext) {
  requireSystemAdmin(ctx);
  seedDeletionRequests(ctx.state);
  const request = ctx.state.records.get(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, ctx.params.requestId);
  if (request === null) throw new HttpError(404, 'NOT_FOUND', SYSTEM_TENANT_MESSAGES.deletionNotFound);
  // However the request came in, an administrator suspended here could leave the platform with nobody to run it.
  if (isAdministrator(deletionAccount(ctx.state, request))) throw new HttpError(409, 'ADMIN_ACCOUNT', SYSTEM_TENANT_MESSAGES.deletionAdmin);
  const next = { ...request, status: 'Suspended', suspendedAt: new Date(ctx.state.now()).toISOString() };
  ctx.state.records.put(PLATFORM_SCOPE, ACCOUNT_DELETION_REQUESTS, next);
  if (typeof request.userId === 'string') ctx.state.records.put(PLATFORM_SCOPE, SUSPENDED_USERS_RESOURCE, { id: request.userId });
  return json(200, deletionAnswer(ctx.state, next));
}

export function registerSystemTenantRoutes(router: Router): void {
  router.add('GET', '/api/tenants/usage-report', usageReport);
  router.add('GET', '/api/tenants/:id', (ctx) => json(200, tenantDetail(ctx.state, tenantOf(ctx, { resellerToo: true }))));
  router.add('PUT', '/api/tenants/:id', updateTenant);
  router.add('PUT', '/api/tenants/:id/status', updateStatus);
  router.add('PUT', '/api/tenants/:id/access-settings', saveAccess);
  router.add('GET', '/api/tenants/:id/app-build-config', (ctx) => json(200, buildConfigAnswer(buildConfigOf(ctx.state, tenantOf(ctx).id))));
  router.add('PUT', '/api/tenants/:id/app-build-config', saveBuildConfig);
  router.add('POST', '/api/tenants/:id/logo', uploadLogo);
  router.add('DELETE', '/api/tenants/:id/logo', deleteLogo);
  router.addPublic('GET', `${LOGO_PATH}/:file`, logoFile);
  router.add('GET', '/api/tenants/:id/modules', (ctx) => json(200, tenantModules(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/modules', saveTenantModules);
  router.add('GET', '/api/tenants/:id/business-modes', businessModesOf);
  router.add('PUT', '/api/tenants/:id/business-modes/:modeId/modules', saveModeModules);
  router.add('GET', '/api/tenants/:id/sms-limits', (ctx) => json(200, smsLimitsOf(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/sms-limits', saveSmsLimits);
  router.add('GET', '/api/tenants/:id/sms-config', (ctx) => json(200, smsConfigAnswer(ctx.state, tenantOf(ctx).id)));
  router.add('PUT', '/api/tenants/:id/sms-config', saveSmsConfig);
  router.add('POST', '/api/tenants/:id/sms-config/test', testSmsConfig);
  router.add('POST', '/api/tenants/:id/reset-password', resetPassword);
  router.add('POST', '/api/tenants/:id/support-user', createSupportUser);

  router.add('GET', '/api/admin/config/modules', (ctx) => {
    requireSystemAdmin(ctx);
    return json(200, globalModules(ctx.state));
  });
  router.add('PUT', '/api/admin/config/modules', saveGlobalModules);

  router.add('GET', '/api/salon-registrations', listRegistrations);
  router.add('POST', '/api/salon-registrations/:id/approve', approveRegistration);
  router.add('POST', '/api/salon-registrations/:id/reject', rejectRegistration);

  router.add('PUT', '/api/global-catalog/categories/:id', manageCatalog(GLOBAL_CATEGORIES_RESOURCE));
  router.add('DELETE', '/api/global-catalog/categories/:id', deleteCatalog(GLOBAL_CATEGORIES_RESOURCE));
  router.add('PUT', '/api/global-catalog/units/:id', manageCatalog(GLOBAL_UNITS_RESOURCE));
  router.add('DELETE', '/api/global-catalog/units/:id', deleteCatalog(GLOBAL_UNITS_RESOURCE));
  router.add('POST', '/api/global-catalog/units/suggest', suggestUnit);

  router.add('GET', '/api/admin/account-deletion-requests', listDeletionRequests);
  router.add('POST', '/api/admin/account-deletion-requests/:requestId/suspend', suspendDeletionUser);
}
