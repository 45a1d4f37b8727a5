/**
 * The system administration of tenants: detail, status, usage report, password reset and support
 * login, with the readers, messages and checks the other system route modules share
 * (systemTenantSettings.ts: modules, build and access settings, logo, SMS; tenantRegistrations.ts:
 * the business registrations waiting for approval; globalCatalogAdmin.ts: the global catalog's
 * management; accountDeletionRequests.ts). The tenant list itself is served by
 * routes/resellerPanel.ts.
 *
 * System administrators only (403 otherwise); a reseller administrator reaches a tenant's detail
 * and status and the registrations, on its own tenants only.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { HttpError, invalid, isRecord, json } from '../http';
import type { AuthedContext, Router } from '../router';
import {
  ROLE_OWNER,
  ROLE_RESELLER_ADMIN,
  ROLE_SYSTEM_ADMIN,
  TENANT_STATUS_ACTIVE,
  TENANT_STATUS_PENDING_APPROVAL,
  TENANT_STATUS_SUSPENDED,
} from '../seed';
import { GLOBAL_CATALOG_SCOPE } from '../seeds/products';
import type { Account, DevServerState, TenantRecord } from '../state';
import {
  ADMIN_HOLDER_MESSAGES,
  adminHolderOf,
  PLATFORM_SCOPE,
  TENANT_STATUS_INACTIVE,
  TENANT_STATUS_REJECTED,
} from '../tenantSuspension';
import { searchFold } from '../searchFold';
import { PLATFORM_NAME_MAX_LENGTH, TENANT_TEXT_LIMITS } from '../../src/backend/platformTextLimits';

export const REGISTRATIONS_RESOURCE = 'salon-registrations';
export const SMS_LIMITS = 'tenant-sms-limits';
const TENANT_CONTACTS = 'tenant-contacts';
/** Who rejected or switched off a business: the platform, or the reseller through its registration. */
const STATUS_DECISIONS = 'tenant-status-decisions';

const KNOWN_STATUSES = new Set([TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED, TENANT_STATUS_INACTIVE, TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_REJECTED]);
const MIN_PASSWORD_LENGTH = 6;
/** The longest name a tenant, reseller or catalog entry may carry, as the forms limit it. */
export const NAME_MAX_LENGTH = PLATFORM_NAME_MAX_LENGTH;
/** The longest category description and unit short code the catalog's forms take. */
const CATALOG_DESCRIPTION_MAX_LENGTH = 500;
export const UNIT_SHORT_CODE_MAX_LENGTH = 20;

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
  resellerRejection: 'Bu işletmenin başvurusu bayi tarafından reddedildi; reddedilen bir başvuruyu yalnızca sistem yöneticisi geri açabilir.',
  reasonRequired: 'Red nedeni gereklidir.',
  reasonTooLong: `Red nedeni en fazla ${TENANT_TEXT_LIMITS.rejectionReason} karakter olabilir.`,
  contactPhoneTooLong: `İletişim telefonu en fazla ${TENANT_TEXT_LIMITS.contactPhone} karakter olabilir.`,
  providerTooLong: `Sağlayıcı en fazla ${TENANT_TEXT_LIMITS.smsProvider} karakter olabilir.`,
  platformOwnerAccess: 'Platform yöneticilerinin işletmesi için destek girişi ya da şifre sıfırlama yapılamaz.',
  resellerOwnerAccess: 'Bir bayinin kendi işletmesi için destek girişi ya da şifre sıfırlama yapılamaz.',
  nameTooLong: `Ad en fazla ${NAME_MAX_LENGTH} karakter olabilir.`,
  duplicateName: 'Bu adla bir kayıt zaten var.',
  duplicateShortCode: 'Bu kısa kodla bir birim zaten var.',
  shortCodeTooLong: `Kısa kod en fazla ${UNIT_SHORT_CODE_MAX_LENGTH} karakter olabilir.`,
  descriptionTooLong: `Açıklama en fazla ${CATALOG_DESCRIPTION_MAX_LENGTH} karakter olabilir.`,
} as const;

export type Fields = Record<string, unknown>;

function forbidden(): HttpError {
  return new HttpError(403, 'FORBIDDEN', SYSTEM_TENANT_MESSAGES.adminOnly);
}

export function requireSystemAdmin(ctx: AuthedContext): void {
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw forbidden();
}

/** The reseller administrator's own tenants; null for a system administrator, who reaches all. */
export function resellerTenantIds(ctx: AuthedContext): string[] | null {
  if (ctx.auth.role === ROLE_SYSTEM_ADMIN) return null;
  if (ctx.auth.role !== ROLE_RESELLER_ADMIN) throw forbidden();
  return ctx.state.data.resellers.get(ctx.auth.tenantId)?.tenantIds ?? [];
}

/** The tenant of the path; a reseller's foreign tenant is answered as unknown, so ids cannot be probed. */
export function tenantOf(ctx: AuthedContext, { resellerToo = false } = {}): TenantRecord {
  let own: string[] | null = null;
  if (resellerToo) own = resellerTenantIds(ctx);
  else requireSystemAdmin(ctx);
  const tenant = ctx.state.data.tenants.get(ctx.params.id);
  if (tenant === undefined || (own !== null && !own.includes(tenant.id))) {
    throw new HttpError(404, 'TENANT_NOT_FOUND', SYSTEM_TENANT_MESSAGES.tenantNotFound);
  }
  return tenant;
}

export function bodyRecord(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('Kayıt bir JSON nesnesi olmalı.');
  return ctx.body;
}

export function flagOf(body: Fields, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid(SYSTEM_TENANT_MESSAGES.flag(field));
  return value;
}

export function textOf(value: unknown): string | null {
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

export type StatusDecider = 'platform' | 'reseller';

export function recordDecision(state: DevServerState, tenant: TenantRecord, decidedBy: StatusDecider): void {
  state.records.put(PLATFORM_SCOPE, STATUS_DECISIONS, { id: tenant.id, status: tenant.status, decidedBy });
}

/** Who decided a rejected or switched-off business's status; null for any other status. */
export function statusDecidedBy(state: DevServerState, tenant: TenantRecord): StatusDecider | null {
  if (tenant.status !== TENANT_STATUS_REJECTED && tenant.status !== TENANT_STATUS_INACTIVE) return null;
  const stored = state.records.get(PLATFORM_SCOPE, STATUS_DECISIONS, tenant.id);
  return stored?.decidedBy === 'reseller' && stored.status === tenant.status ? 'reseller' : 'platform';
}

/** The tenant's own record: a field left out keeps what is stored, "" clears a contact, the name cannot be cleared. */
function updateTenant(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  const body = bodyRecord(ctx);
  // Every field is checked before any is kept, so a refused save changes nothing.
  let name: string | null = null;
  if (body.name !== undefined) {
    name = textOf(body.name);
    if (name === null) throw invalid(SYSTEM_TENANT_MESSAGES.name);
    if (name.length > NAME_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.nameTooLong);
  }
  const contact = contactOf(ctx.state, tenant.id);
  for (const field of CONTACT_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw invalid(SYSTEM_TENANT_MESSAGES.contact(field));
    const text = (value ?? '').trim();
    if (field === 'contactEmail' && text !== '' && !EMAIL_SHAPE.test(text)) throw invalid(SYSTEM_TENANT_MESSAGES.contactEmail);
    if (field === 'contactPhone' && text.length > TENANT_TEXT_LIMITS.contactPhone) throw invalid(SYSTEM_TENANT_MESSAGES.contactPhoneTooLong);
    contact[field] = text;
  }
  if (name !== null) {
    tenant.name = name;
    // Signed-in copies of the tenant follow, as the backend reads one record.
    for (const account of ctx.state.accounts) if (account.tenant.id === tenant.id) account.tenant.name = name;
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
    statusDecidedBy: statusDecidedBy(state, tenant),
    userCount: state.accounts.filter((account) => account.tenant.id === tenant.id).length,
  };
}

// The forms' whole-number fields read at most 15 digits.
const WHOLE_NUMBER_MAX = 999_999_999_999_999;

export function wholeNumber(body: Fields, field: string, fallback: number): number {
  const value = body[field];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > WHOLE_NUMBER_MAX) throw invalid(SYSTEM_TENANT_MESSAGES.limit(field));
  return value;
}

export function smsLimitsOf(state: DevServerState, tenantId: string): Fields {
  const stored = state.records.get(PLATFORM_SCOPE, SMS_LIMITS, tenantId);
  return {
    dailyLimit: typeof stored?.dailyLimit === 'number' ? stored.dailyLimit : 500,
    monthlyLimit: typeof stored?.monthlyLimit === 'number' ? stored.monthlyLimit : 10000,
    usedThisMonth: typeof stored?.usedThisMonth === 'number' ? stored.usedThisMonth : 0,
  };
}

/**
 * The platform's own business and a reseller's own take neither a new owner password nor a support
 * login: an owner made there could switch the business its administrators sign in to into test mode.
 */
function refusePlatformOwnerAccess(state: DevServerState, tenant: TenantRecord): void {
  const holder = adminHolderOf(state, tenant.id);
  if (holder === 'platform') throw new HttpError(409, 'PLATFORM_TENANT', SYSTEM_TENANT_MESSAGES.platformOwnerAccess);
  if (holder === 'reseller') throw new HttpError(409, 'RESELLER_TENANT', SYSTEM_TENANT_MESSAGES.resellerOwnerAccess);
}

function resetPassword(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  refusePlatformOwnerAccess(ctx.state, tenant);
  const password = isRecord(ctx.body) && typeof ctx.body.newPassword === 'string' ? ctx.body.newPassword : '';
  if (password.length < MIN_PASSWORD_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.password);
  const owner = ownerOf(ctx.state, tenant.id);
  if (owner === undefined) throw new HttpError(404, 'OWNER_NOT_FOUND', SYSTEM_TENANT_MESSAGES.noOwner);
  owner.password = password;
  return json(200, { success: true });
}

function createSupportUser(ctx: AuthedContext) {
  const tenant = tenantOf(ctx);
  refusePlatformOwnerAccess(ctx.state, tenant);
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
    // A rejection or a switch-off is the platform's to reopen, even one the reseller made itself.
    const decidedBy = statusDecidedBy(ctx.state, tenant);
    if (decidedBy === 'reseller') throw new HttpError(403, 'REGISTRATION_REJECTED', SYSTEM_TENANT_MESSAGES.resellerRejection);
    if (decidedBy === 'platform') throw new HttpError(403, 'PLATFORM_DECISION', SYSTEM_TENANT_MESSAGES.platformDecision);
  }
  if (tenant.status === TENANT_STATUS_PENDING_APPROVAL && status !== TENANT_STATUS_PENDING_APPROVAL) {
    throw new HttpError(409, 'PENDING_APPROVAL', SYSTEM_TENANT_MESSAGES.pendingStatus);
  }
  // Awaiting approval without a registration to decide would leave the business stuck there.
  if (status === TENANT_STATUS_PENDING_APPROVAL && !hasPendingRegistration(ctx.state, tenant.id)) {
    throw new HttpError(409, 'NO_REGISTRATION', SYSTEM_TENANT_MESSAGES.noRegistration);
  }
  tenant.status = status;
  if (status === TENANT_STATUS_REJECTED || status === TENANT_STATUS_INACTIVE) recordDecision(ctx.state, tenant, 'platform');
  return json(200, tenantDetail(ctx.state, tenant));
}

// ---- registrations ----

export function seedRegistrations(state: DevServerState): void {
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

function hasPendingRegistration(state: DevServerState, tenantId: string): boolean {
  seedRegistrations(state);
  return state.records
    .list(PLATFORM_SCOPE, REGISTRATIONS_RESOURCE)
    .some((registration) => registration.tenantId === tenantId && registration.status === TENANT_STATUS_PENDING_APPROVAL);
}

// ---- global catalog (the reads and the category suggestion live with the products) ----

/**
 * One value per list, compared as the screens' search compares (Turkish letters folded). Only a new
 * entry or a changed value is checked: the seeded "Gıda" and "GIDA" already fold alike, and either
 * one saved under its own name must still save.
 */
export function refuseTaken(ctx: AuthedContext, resource: string, field: string, value: string, ownId: string | null, refusal: () => HttpError): void {
  const own = ownId === null ? null : ctx.state.records.get(GLOBAL_CATALOG_SCOPE, resource, ownId);
  const stored = own?.[field];
  if (typeof stored === 'string' && stored.trim() === value) return;
  const folded = searchFold(value);
  if (ctx.state.records.list(GLOBAL_CATALOG_SCOPE, resource).some((entry) => entry.id !== ownId && searchFold(entry[field]) === folded)) throw refusal();
}

/** A name within the length limit that no other entry of the list carries. */
export function refuseDuplicateName(ctx: AuthedContext, resource: string, name: string, ownId: string | null): void {
  if (name.length > NAME_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.nameTooLong);
  refuseTaken(ctx, resource, 'name', name, ownId, () => new HttpError(409, 'DUPLICATE_NAME', SYSTEM_TENANT_MESSAGES.duplicateName));
}

/** A category's description as the forms take it: blank is none. */
export function catalogDescription(value: unknown): string | null {
  const description = textOf(value);
  if (description !== null && description.length > CATALOG_DESCRIPTION_MAX_LENGTH) throw invalid(SYSTEM_TENANT_MESSAGES.descriptionTooLong);
  return description;
}

export function registerSystemTenantRoutes(router: Router): void {
  router.add('GET', '/api/tenants/usage-report', usageReport);
  router.add('GET', '/api/tenants/:id', (ctx) => json(200, tenantDetail(ctx.state, tenantOf(ctx, { resellerToo: true }))));
  router.add('PUT', '/api/tenants/:id', updateTenant);
  router.add('PUT', '/api/tenants/:id/status', updateStatus);
  router.add('POST', '/api/tenants/:id/reset-password', resetPassword);
  router.add('POST', '/api/tenants/:id/support-user', createSupportUser);
}
