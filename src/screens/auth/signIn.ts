import { authApi } from '../../backend/accountApi';
import { scheduleTokenRefresh } from '../../backend/apiClient';
import { setItemAsync } from '../../services/secureStorage';
import { useAuthStore } from '../../stores/useAuthStore';
import { failureMessage, planSignIn, SIGN_IN_FAILED_MESSAGE } from './loginRules';

const REFRESH_TOKEN_KEY = 'refresh_token';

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
    scheduleTokenRefresh(plan.token);
    return { kind: 'signedIn' };
  } catch (failure) {
    console.warn('Login error:', failure);
    return { kind: 'failed', message: failureMessage(failure, SIGN_IN_FAILED_MESSAGE) };
  }
}
