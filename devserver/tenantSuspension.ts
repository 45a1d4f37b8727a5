/**
 * Who may not sign in or renew: users of a business that is not active (suspended, inactive,
 * awaiting approval, rejected), administrators of a suspended reseller, and users whose deletion
 * request suspended them. Also which businesses hold administrators, so that no road locks the
 * platform or a reseller out of its own sign-in.
 */
import { HttpError } from './http';
import { ROLE_RESELLER_ADMIN, ROLE_SYSTEM_ADMIN, TENANT_STATUS_PENDING_APPROVAL, TENANT_STATUS_SUSPENDED } from './seed';
import type { Account, DevServerState } from './state';

/** Where the system administration keeps the platform's own records (registrations, deletion requests …). */
export const PLATFORM_SCOPE = 'platform';
/** Users an administrator suspended from their account-deletion request, by user id. */
export const SUSPENDED_USERS_RESOURCE = 'suspended-users';

export const TENANT_STATUS_INACTIVE = 3;
export const TENANT_STATUS_REJECTED = 5;

const SUSPENSION_MESSAGES = {
  tenant: 'İşletmenizin hesabı askıya alınmış. Lütfen destek ile iletişime geçin.',
  inactive: 'İşletmenizin hesabı pasif durumda. Lütfen destek ile iletişime geçin.',
  pending: 'İşletmenizin başvurusu henüz onaylanmadı. Onaylandığında giriş yapabilirsiniz.',
  rejected: 'İşletmenizin başvurusu reddedildi. Lütfen destek ile iletişime geçin.',
  user: 'Hesabınız askıya alınmış.',
  reseller: 'Bayi hesabınız askıya alınmış. Lütfen platform yöneticisiyle iletişime geçin.',
} as const;

/** Each status of a business that is not active, with the code and words its users are refused with. */
const STATUS_REFUSALS: ReadonlyMap<number, { code: string; message: string }> = new Map([
  [TENANT_STATUS_SUSPENDED, { code: 'TENANT_SUSPENDED', message: SUSPENSION_MESSAGES.tenant }],
  [TENANT_STATUS_INACTIVE, { code: 'TENANT_INACTIVE', message: SUSPENSION_MESSAGES.inactive }],
  [TENANT_STATUS_PENDING_APPROVAL, { code: 'TENANT_PENDING_APPROVAL', message: SUSPENSION_MESSAGES.pending }],
  [TENANT_STATUS_REJECTED, { code: 'TENANT_REJECTED', message: SUSPENSION_MESSAGES.rejected }],
]);

/** A sign-in refusal; its reason rides in `detail` too, which the app's 403 handling hands on. */
const refused = (code: string, message: string) => new HttpError(403, code, message, message);

/** The refusal to answer a sign-in of this account with, or null when it may sign in. */
export function signInRefusal(state: DevServerState, account: Account): HttpError | null {
  const tenant = state.data.tenants.get(account.tenant.id);
  const byStatus = tenant === undefined ? undefined : STATUS_REFUSALS.get(tenant.status);
  if (byStatus !== undefined) return refused(byStatus.code, byStatus.message);
  if (account.user.role === ROLE_RESELLER_ADMIN && state.data.resellers.get(account.tenant.id)?.isActive === false) {
    return refused('RESELLER_SUSPENDED', SUSPENSION_MESSAGES.reseller);
  }
  if (state.records.get(PLATFORM_SCOPE, SUSPENDED_USERS_RESOURCE, account.user.id) !== null) {
    return refused('USER_SUSPENDED', SUSPENSION_MESSAGES.user);
  }
  return null;
}

/**
 * Whose administrators sign in to the business: "platform" for the system administrators',
 * "reseller" for a reseller's own (its record is kept under it, with or without administrators yet).
 */
export type AdminHolder = 'platform' | 'reseller';

export function adminHolderOf(state: DevServerState, tenantId: string): AdminHolder | null {
  const roles = state.accounts.filter((account) => account.tenant.id === tenantId).map((account) => account.user.role);
  if (roles.includes(ROLE_SYSTEM_ADMIN)) return 'platform';
  if (state.data.resellers.has(tenantId) || roles.includes(ROLE_RESELLER_ADMIN)) return 'reseller';
  return null;
}

export const ADMIN_HOLDER_MESSAGES = {
  assignPlatform: 'Platform yöneticilerinin işletmesi bir bayiye atanamaz.',
  assignReseller: 'Bir bayinin kendi işletmesi başka bir bayiye atanamaz.',
  platformStatus: 'Platform yöneticilerinin işletmesi askıya alınamaz ya da kapatılamaz; hiçbir sistem yöneticisi giriş yapamaz olur.',
  resellerStatus: 'Bir bayinin yöneticilerinin giriş yaptığı işletmenin durumunu yalnızca sistem yöneticisi değiştirebilir.',
} as const;

/** The refusal of assigning the business to a reseller, or null when it may be assigned. */
export function assignRefusal(state: DevServerState, tenantId: string): HttpError | null {
  const holder = adminHolderOf(state, tenantId);
  if (holder === null) return null;
  return new HttpError(409, 'ADMIN_TENANT', holder === 'platform' ? ADMIN_HOLDER_MESSAGES.assignPlatform : ADMIN_HOLDER_MESSAGES.assignReseller);
}
