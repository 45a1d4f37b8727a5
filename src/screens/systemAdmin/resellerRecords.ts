/** Readers, form bodies and failure texts of the reseller screens; pure. */
import { extractList, extractTotalCount, resolveErrorMessage, unwrap } from '../../backend/listHelpers';
import { errorMessageOr } from '../../backend/errorText';
import { isRecord, numberOrNull, textOrNumberText } from '../../platform/recordReaders';
import { COLOR_SHAPE, EMAIL_SHAPE, PLATFORM_NAME_MAX_LENGTH, RESELLER_TEXT_LIMITS } from '../../backend/platformTextLimits';

export const RESELLER_STATUS = { active: 1, suspended: 2 } as const;

export interface ResellerRow {
  id: string;
  brandName: string;
  contactEmail: string;
  contactPhone: string;
  primaryColor: string;
  address: string;
  logoUrl: string | null;
  isActive: boolean;
  /** A courier fleet's reseller: its administrators' drawer carries the fleet rows. */
  isCourierFleet: boolean;
  tenantCount: number | null;
}

export interface ResellerStats {
  totalTenants: number;
  activeTenants: number;
  suspendedTenants: number;
}

export interface ResellerAdminRow {
  id: string;
  email: string;
  name: string;
  phone: string;
}

/** Whose administrators sign in to a business: the platform's, a reseller's own, or nobody's. */
export type AdminHolder = 'platform' | 'reseller' | null;

/** Who rejected or switched off a business: the platform, or a reseller rejecting its registration. */
export type StatusDecider = 'platform' | 'reseller' | null;

export interface TenantRow {
  id: string;
  name: string;
  status: number | null;
  adminHolder: AdminHolder;
  statusDecidedBy: StatusDecider;
}

type Fields = Record<string, unknown>;

export function readReseller(value: unknown): ResellerRow | null {
  if (!isRecord(value) || textOrNumberText(value.id) === '') return null;
  const status = numberOrNull(value.status);
  return {
    id: textOrNumberText(value.id),
    brandName: textOrNumberText(value.brandName),
    contactEmail: textOrNumberText(value.contactEmail),
    contactPhone: textOrNumberText(value.contactPhone),
    primaryColor: textOrNumberText(value.primaryColor),
    address: textOrNumberText(value.address),
    logoUrl: textOrNumberText(value.logoUrl) === '' ? null : textOrNumberText(value.logoUrl),
    // A status number wins over the flag; a record with neither counts as active.
    isActive: status !== null ? status === RESELLER_STATUS.active : value.isActive !== false,
    isCourierFleet: value.isCourierFleet === true,
    tenantCount: numberOrNull(value.tenantCount),
  };
}

export interface ResellerPage {
  rows: ResellerRow[];
  totalCount: number;
  totalPages: number;
}

export function readResellerPage(body: unknown, pageSize: number): ResellerPage {
  const rows = extractList<unknown>(body).flatMap((item) => readReseller(item) ?? []);
  const totalCount = extractTotalCount(body);
  const inner = unwrap<Fields>(body);
  const given = isRecord(inner) ? numberOrNull(inner.totalPages) : null;
  return { rows, totalCount, totalPages: given ?? Math.max(1, Math.ceil(totalCount / pageSize)) };
}

/** GET "/resellers/{id}" and "/reseller-panel/me" both answer {reseller, stats}. */
export function readResellerDetail(body: unknown): { reseller: ResellerRow | null; stats: ResellerStats | null } {
  const inner = unwrap<unknown>(body);
  if (!isRecord(inner)) return { reseller: null, stats: null };
  const stats = isRecord(inner.stats)
    ? {
      totalTenants: numberOrNull(inner.stats.totalTenants) ?? 0,
      activeTenants: numberOrNull(inner.stats.activeTenants) ?? 0,
      suspendedTenants: numberOrNull(inner.stats.suspendedTenants) ?? 0,
    }
    : null;
  return { reseller: readReseller(inner.reseller), stats };
}

export function readResellerAdmins(body: unknown): ResellerAdminRow[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    const name = [textOrNumberText(item.firstName), textOrNumberText(item.lastName)].filter((part) => part.trim() !== '').join(' ');
    return [{ id: textOrNumberText(item.id), email: textOrNumberText(item.email), name, phone: textOrNumberText(item.phone) }];
  });
}

export function readTenantRows(body: unknown): TenantRow[] {
  return extractList<unknown>(body).flatMap((item) => {
    if (!isRecord(item) || textOrNumberText(item.id) === '') return [];
    return [
      {
        id: textOrNumberText(item.id),
        name: textOrNumberText(item.name),
        status: numberOrNull(item.status),
        adminHolder: readAdminHolder(item.adminHolder),
        statusDecidedBy: readStatusDecider(item.statusDecidedBy),
      },
    ];
  });
}

export function readAdminHolder(value: unknown): AdminHolder {
  return value === 'platform' || value === 'reseller' ? value : null;
}

export function readStatusDecider(value: unknown): StatusDecider {
  return value === 'platform' || value === 'reseller' ? value : null;
}

/**
 * Why a business is not offered to a reseller, or null when it may be: a business whose
 * administrators sign in to it would let the reseller lock them out.
 */
export function assignRefusalText(tenant: TenantRow): string | null {
  if (tenant.adminHolder === 'platform') return 'Platform yöneticilerinin işletmesi bir bayiye atanamaz.';
  if (tenant.adminHolder === 'reseller') return 'Bir bayinin kendi işletmesi başka bir bayiye atanamaz.';
  return null;
}

export const TENANT_STATUS_LABELS: Readonly<Record<number, string>> = { 1: 'Aktif', 2: 'Askıda', 3: 'Pasif', 4: 'Onay Bekliyor', 5: 'Reddedildi' };

// ---- forms ------------------------------------------------------------------------------

export interface ResellerProfileForm {
  brandName: string;
  contactEmail: string;
  contactPhone: string;
  primaryColor: string;
  address: string;
}

export const EMPTY_PROFILE: ResellerProfileForm = { brandName: '', contactEmail: '', contactPhone: '', primaryColor: '', address: '' };

export function profileFormOf(reseller: ResellerRow | null): ResellerProfileForm {
  if (reseller === null) return EMPTY_PROFILE;
  const { brandName, contactEmail, contactPhone, primaryColor, address } = reseller;
  return { brandName, contactEmail, contactPhone, primaryColor, address };
}

/** The five fields the form shows, trimmed; a cleared one goes as an empty text. */
export function profileBody(form: ResellerProfileForm): ResellerProfileForm {
  return {
    brandName: form.brandName.trim(),
    contactEmail: form.contactEmail.trim(),
    contactPhone: form.contactPhone.trim(),
    primaryColor: form.primaryColor.trim(),
    address: form.address.trim(),
  };
}

export { EMAIL_SHAPE, RESELLER_TEXT_LIMITS } from '../../backend/platformTextLimits';

/** The longest name a business, a reseller's brand or a catalog entry takes; the server holds the same limit. */
export const NAME_MAX_LENGTH = PLATFORM_NAME_MAX_LENGTH;
export const nameTooLongText = (label: string): string => `${label} en fazla ${NAME_MAX_LENGTH} karakter olabilir.`;

const LIMIT_LABELS: Record<keyof typeof RESELLER_TEXT_LIMITS, string> = {
  brandName: 'Marka adı',
  contactEmail: 'İletişim e-postası',
  email: 'E-posta',
  contactPhone: 'İletişim telefonu',
  phone: 'Telefon',
  primaryColor: 'Ana renk',
  address: 'Adres',
  firstName: 'Ad',
  lastName: 'Soyad',
};

/** The first of the fields over its limit, told; null when all fit. */
function tooLongText(fields: Partial<Record<keyof typeof RESELLER_TEXT_LIMITS, string>>): string | null {
  for (const [field, text] of Object.entries(fields) as [keyof typeof RESELLER_TEXT_LIMITS, string][]) {
    const limit = RESELLER_TEXT_LIMITS[field];
    if (text.length > limit) return `${LIMIT_LABELS[field]} en fazla ${limit} karakter olabilir.`;
  }
  return null;
}

/** The first problem of the profile, or null. */
export function profileProblem(form: ResellerProfileForm): string | null {
  const body = profileBody(form);
  if (body.brandName === '') return 'Marka adı zorunludur.';
  if (body.brandName.length > NAME_MAX_LENGTH) return nameTooLongText('Marka adı');
  if (body.contactEmail !== '' && !EMAIL_SHAPE.test(body.contactEmail)) return 'Geçerli bir iletişim e-postası girin.';
  if (body.primaryColor !== '' && !COLOR_SHAPE.test(body.primaryColor)) return 'Renk #RRGGBB biçiminde olmalı.';
  return tooLongText(body);
}

export interface ResellerAdminForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
}

export const EMPTY_ADMIN: ResellerAdminForm = { email: '', password: '', firstName: '', lastName: '', phone: '' };
const ADMIN_PASSWORD_MIN = 6;

/** {email, password, firstName, lastName, phone}; the password as typed, never trimmed. */
export function adminBody(form: ResellerAdminForm): ResellerAdminForm {
  return {
    email: form.email.trim(),
    password: form.password,
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    phone: form.phone.trim(),
  };
}

export function adminProblem(form: ResellerAdminForm): string | null {
  const body = adminBody(form);
  if (!EMAIL_SHAPE.test(body.email)) return 'Geçerli bir e-posta adresi girin.';
  if (body.password.length < ADMIN_PASSWORD_MIN) return `Şifre en az ${ADMIN_PASSWORD_MIN} karakter olmalı.`;
  if (body.firstName === '' || body.lastName === '') return 'Ad ve soyad zorunludur.';
  const { password: _password, ...texts } = body;
  return tooLongText(texts);
}

// ---- failures ---------------------------------------------------------------------------

export const RESELLER_ERROR_TEXTS = {
  TENANT_ALREADY_ASSIGNED: 'Bu işletme zaten başka bir bayiye atanmış. Önce o bayiden çıkarılmalı.',
} as const;

export const LOGO_TOO_LARGE_TEXT = 'Logo dosyası çok büyük. Lütfen daha küçük bir görsel seçin.';

export function assignFailureText(error: unknown): string {
  return resolveErrorMessage(error, RESELLER_ERROR_TEXTS, errorMessageOr(error, 'İşletme bayiye atanamadı.'));
}

/**
 * A stored file's address as an image view can load it: the server answers a path relative to its
 * own origin, which the app (on the web, another origin) must not read as its own.
 */
export function serverFileAddress(address: string, serverOrigin: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = serverOrigin.replace(/\/+$/, '');
  return address.startsWith('/') ? `${origin}${address}` : `${origin}/${address}`;
}

export function logoFailureText(error: unknown): string {
  const status = isRecord(error) ? error.status : undefined;
  return status === 413 ? LOGO_TOO_LARGE_TEXT : errorMessageOr(error, 'Logo yüklenemedi.');
}
