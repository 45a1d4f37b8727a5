/**
 * Who may not sign in or renew: users of a suspended tenant, administrators of a suspended
 * reseller, and users whose deletion request suspended them.
 */
import { HttpError } from './http';
import { ROLE_RESELLER_ADMIN, TENANT_STATUS_SUSPENDED } from './seed';
import type { Account, DevServerState } from './state';

/** Where the system administration keeps the platform's own records (registrations, deletion requests …). */
export const PLATFORM_SCOPE = 'platform';
/** Users an administrator suspended from their account-deletion request, by user id. */
export const SUSPENDED_USERS_RESOURCE = 'suspended-users';

export const SUSPENSION_MESSAGES = {
  tenant: 'İşletmenizin hesabı askıya alınmış. Lütfen destek ile iletişime geçin.',
  user: 'Hesabınız askıya alınmış.',
  reseller: 'Bayi hesabınız askıya alınmış. Lütfen platform yöneticisiyle iletişime geçin.',
} as const;

/** The refusal to answer a sign-in of this account with, or null when it may sign in. */
export function signInRefusal(state: DevServerState, account: Account): HttpError | null {
  const tenant = state.data.tenants.get(account.tenant.id);
  if (tenant?.status === TENANT_STATUS_SUSPENDED) return new HttpError(403, 'TENANT_SUSPENDED', SUSPENSION_MESSAGES.tenant);
  if (account.user.role === ROLE_RESELLER_ADMIN && state.data.resellers.get(account.tenant.id)?.isActive === false) {
    return new HttpError(403, 'RESELLER_SUSPENDED', SUSPENSION_MESSAGES.reseller);
  }
  if (state.records.get(PLATFORM_SCOPE, SUSPENDED_USERS_RESOURCE, account.user.id) !== null) {
    return new HttpError(403, 'USER_SUSPENDED', SUSPENSION_MESSAGES.user);
  }
  return null;
}
