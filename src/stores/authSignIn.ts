/** The sign-in: the answer's session stored, then named in state, then the courier probes. */
import { setActiveBranchCache } from '../backend/apiClient';
import { deleteItemAsync, setItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { closedModuleList } from './authRules';
import { authStore } from './authStoreAccess';
import type { AuthActions } from './authTypes';
import { startCourierProbe } from './courierProbes';
import { openSessionChange } from './sessionChange';
import { isAccessibleTenant } from './storedSessionValues';
import { useDashboardModeStore } from './useDashboardModeStore';

export const signIn: AuthActions['login'] = async (user, token, tenant, accessibleTenants, allowedModules, activeMode, isTestMode) => {
  const change = openSessionChange();
  // Stays false when a storage write throws, so `close` in the finally block learns that state
  // never took the new session; the error still reaches the caller.
  let stateSet = false;
  try {
    change.touchToken();
    await setItemAsync(K.AUTH_TOKEN, token);
    await setItemAsync(K.AUTH_USER, JSON.stringify(user));
    if (tenant) await setItemAsync(K.AUTH_TENANT, JSON.stringify(tenant));
    // Filtered once, so storage and state hold the same list.
    const tenants = Array.isArray(accessibleTenants) ? accessibleTenants.filter(isAccessibleTenant) : null;
    if (tenants) await setItemAsync(K.ACCESSIBLE_TENANTS, JSON.stringify(tenants));
    const modules = closedModuleList(allowedModules);
    // An empty list is truthy and is stored as '[]'. Only null deletes the key, so an earlier
    // user's grants can't restrict this session at the next restore.
    if (modules) await setItemAsync(K.ALLOWED_MODULES, JSON.stringify(modules));
    else await deleteItemAsync(K.ALLOWED_MODULES);
    // An original session or branch left by an earlier sign-in would otherwise be restored
    // together with this user.
    await deleteItemAsync(K.ORIGINAL_TENANT);
    await deleteItemAsync(K.ACTIVE_BRANCH_ID);
    setActiveBranchCache(null);
    const testMode = isTestMode === true;
    // The restore reads only '1' as test mode, so a deleted key means false.
    if (testMode) await setItemAsync(K.IS_TEST_MODE, '1');
    else await deleteItemAsync(K.IS_TEST_MODE);

    // Set only after the writes above succeeded, so a refused write leaves the state as it was.
    // `isLoading` is not touched: an overtaken restore clears it itself.
    authStore().setState({
      user,
      token,
      tenant: tenant ?? null,
      accessibleTenants: tenants,
      allowedModules: modules,
      originalTenant: null,
      activeBranchId: null,
      branches: [],
      isTestMode: testMode,
      isAuthenticated: true,
      courierProfile: null,
      fleetCourierProfile: null,
      courierProfileLoaded: false,
      fleetProfileLoaded: false,
    });
    stateSet = true;
  } finally {
    change.close(stateSet);
  }
  try {
    useDashboardModeStore.getState().hydrateFromServer(activeMode ?? null);
  } catch {
    // The business mode never stops a sign-in.
  }
  startCourierProbe();
};
