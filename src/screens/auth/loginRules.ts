import { UserRole } from '../../backend/userRole';
import type { BusinessModeRecord } from '../../stores/useDashboardModeStore';
import type { SessionTenant, SessionUser } from '../../stores/useAuthStore';
import { nonEmptyText } from '../../platform/recordReaders';

const EMPTY_CREDENTIALS_MESSAGE = 'Lütfen email ve şifre giriniz.';
export const SIGN_IN_FAILED_MESSAGE = 'Giriş başarısız. Lütfen bilgilerinizi kontrol edin.';

/** The alert text for missing credentials, or null when both fields hold something. */
export function loginInputError(email: string, password: string): string | null {
  // Not trimmed: a password may well be made of blanks.
  return email === '' || password === '' ? EMPTY_CREDENTIALS_MESSAGE : null;
}

/** Customers belong to the customer app and are never signed in here. */
export function isCustomerRole(role: unknown): boolean {
  if (typeof role === 'number') return role === UserRole.Customer;
  return typeof role === 'string' && role.toLowerCase() === 'customer';
}

/** What the sign-in screen does with a reply, before anything is stored. */
export type SignInPlan =
  | { kind: 'customer' }
  | { kind: 'unusable' }
  | {
      kind: 'session';
      refreshToken: string | null;
      user: SessionUser;
      token: string;
      tenant: SessionTenant | null;
      allowedModules: unknown;
      activeMode: BusinessModeRecord | null;
      isTestMode: boolean;
    };

type Fields = Record<string, unknown>;

function recordOrNull(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

export function planSignIn(reply: unknown): SignInPlan {
  const body = recordOrNull(reply) ?? {};
  const user = recordOrNull(body.user) ?? {};
  if (isCustomerRole(user.role)) return { kind: 'customer' };

  // Without an access token the session could not make a single request.
  const token = nonEmptyText(body.accessToken);
  if (token === null) return { kind: 'unusable' };

  const tenant = recordOrNull(body.tenant) as SessionTenant | null;
  return {
    kind: 'session',
    refreshToken: nonEmptyText(body.refreshToken),
    user: { ...user, tenantId: tenant?.id ?? null },
    token,
    tenant,
    allowedModules: body.allowedModules ?? null,
    activeMode: recordOrNull(body.activeMode) as BusinessModeRecord | null,
    isTestMode: body.isTestMode === true,
  };
}

/** The failure's own message, or the screen's fallback when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = recordOrNull(failure)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * A refused sign-in (403: a business suspended, inactive, awaiting approval or rejected, a reseller
 * or a user suspended) is told with the server's reason, which the refusal carries in its detail;
 * the general "no permission" text would tell the user nothing.
 */
export function signInFailureMessage(failure: unknown, fallback: string): string {
  const record = recordOrNull(failure);
  if (record?.status === 403 && typeof record.detail === 'string' && record.detail.trim() !== '') return record.detail;
  return failureMessage(failure, fallback);
}
