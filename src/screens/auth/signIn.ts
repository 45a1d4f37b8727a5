import { authApi } from '../../backend/accountApi';
import { tenantLinksApi } from '../../backend/api/tenantLinksApi';
import { scheduleTokenRefresh } from '../../backend/apiClient';
import { extractList } from '../../backend/listHelpers';
import { setItemAsync } from '../../platform/secureStorage';
import { type AccessibleTenant, useAuthStore } from '../../stores/useAuthStore';
import { planSignIn, SIGN_IN_FAILED_MESSAGE, signInFailureMessage } from './loginRules';
import { AuthStorageKeys } from '../../platform/sessionKeys';

const REFRESH_TOKEN_KEY = AuthStorageKeys.REFRESH_TOKEN;

export type SignInOutcome = { kind: 'signedIn' } | { kind: 'customer' } | { kind: 'failed'; message: string };

/**
 * Signs in with the credentials as typed and hands the session to the store.
 * Never throws: every failure comes back as the text the user is shown.
 */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  try {
    const plan = planSignIn(await authApi.login(email, password));
    if (plan.kind === 'customer') return { kind: 'customer' };
    if (plan.kind === 'unusable') {
      console.warn('Login error:', 'the reply carries no access token');
      return { kind: 'failed', message: SIGN_IN_FAILED_MESSAGE };
    }

    if (plan.refreshToken !== null) await setItemAsync(REFRESH_TOKEN_KEY, plan.refreshToken);
    const store = useAuthStore.getState();
    await store.login(plan.user, plan.token, plan.tenant, null, plan.allowedModules, plan.activeMode, plan.isTestMode);
    store.loadMyBranches().catch((failure: unknown) => console.warn('[Branch] loadMyBranches failed', failure));
    void loadAccessibleTenants(plan.token);
    scheduleTokenRefresh(plan.token);
    return { kind: 'signedIn' };
  } catch (failure) {
    console.warn('Login error:', failure);
    return { kind: 'failed', message: signInFailureMessage(failure, SIGN_IN_FAILED_MESSAGE) };
  }
}

function isAccessibleTenant(entry: unknown): entry is AccessibleTenant {
  if (typeof entry !== 'object' || entry === null) return false;
  const { tenantId, tenantName } = entry as Record<string, unknown>;
  return (typeof tenantId === 'string' || typeof tenantId === 'number') && typeof tenantName === 'string';
}

/**
 * The sign-in answer carries no usable tenant list, so the tenants this user may enter are read
 * right after; the tenant switcher shows once there is more than one. A failure keeps the switcher
 * hidden, and an answer for a session that has since ended is dropped.
 */
async function loadAccessibleTenants(token: string): Promise<void> {
  try {
    const list = extractList<unknown>(await tenantLinksApi.getAccessibleTenants()).filter(isAccessibleTenant);
    if (useAuthStore.getState().token !== token) return;
    await useAuthStore.getState().setAccessibleTenants(list);
  } catch (failure) {
    console.warn('[Tenant] accessible tenants not loaded', failure);
  }
}
