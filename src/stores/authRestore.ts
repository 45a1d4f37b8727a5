/** The restore at start: the stored session read back, unless a sign-in overtook it. */
import { setActiveBranchCache } from '../backend/apiClient';
import { getItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { closedModuleList } from './authRules';
import { authStore } from './authStoreAccess';
import type { AuthActions, OriginalSession, SessionTenant, SessionUser } from './authTypes';
import { COURIER_PROFILE_PLACEHOLDER_ID, startCourierProbe } from './courierProbes';
import { currentGeneration, isCurrentSession } from './sessionChange';
import { parseStoredJson, readAccessibleTenants, readOriginalSession, readSessionTenant, readSessionUser } from './storedSessionValues';
import { useDashboardModeStore } from './useDashboardModeStore';

export const restoreSession: AuthActions['loadAuth'] = async () => {
  const generation = currentGeneration();
  try {
    const token = await getItemAsync(K.AUTH_TOKEN);
    const userText = await getItemAsync(K.AUTH_USER);
    const tenantText = await getItemAsync(K.AUTH_TENANT);
    const tenantsText = await getItemAsync(K.ACCESSIBLE_TENANTS);
    const originalText = await getItemAsync(K.ORIGINAL_TENANT);
    if (token && userText) {
      const user = readSessionUser(JSON.parse(userText));
      if (user === null) throw new Error('auth_user holds no user record');
      const tenant = tenantText ? (readSessionTenant(JSON.parse(tenantText)) as SessionTenant | null) : null;
      // The tenant list and the own session only widen what the user can do; a corrupt one is
      // dropped (logged) and the session, whose token is still good, is restored without it.
      const tenants = readAccessibleTenants(parseStoredJson(K.ACCESSIBLE_TENANTS, tenantsText));
      const originalTenant = readOriginalSession(parseStoredJson(K.ORIGINAL_TENANT, originalText)) as OriginalSession | null;
      const modulesText = await getItemAsync(K.ALLOWED_MODULES);
      // Valid JSON that is no list means no restriction; invalid JSON fails the whole restore.
      const allowedModules = modulesText ? closedModuleList(JSON.parse(modulesText)) : null;
      const branchId = await getItemAsync(K.ACTIVE_BRANCH_ID);
      // A sign-in that overtook this restore owns the session now.
      if (!isCurrentSession(generation)) {
        authStore().setState({ isLoading: false });
        return;
      }
      setActiveBranchCache(branchId);
      const courierFlag = await getItemAsync(K.IS_COURIER_WORKER);
      const fleetFlag = await getItemAsync(K.IS_FLEET_COURIER);
      const testFlag = await getItemAsync(K.IS_TEST_MODE);
      if (!isCurrentSession(generation)) {
        authStore().setState({ isLoading: false });
        return;
      }
      authStore().setState({
        user: user as SessionUser,
        token,
        tenant,
        accessibleTenants: tenants,
        allowedModules,
        originalTenant,
        activeBranchId: branchId ?? null,
        branches: [],
        isTestMode: testFlag === '1',
        isAuthenticated: true,
        isLoading: false,
        courierProfile: courierFlag === '1' ? { id: COURIER_PROFILE_PLACEHOLDER_ID } : null,
        courierProfileLoaded: courierFlag === '1' || courierFlag === '0',
        fleetCourierProfile: fleetFlag === '1' ? { id: COURIER_PROFILE_PLACEHOLDER_ID } : null,
        fleetProfileLoaded: fleetFlag === '1' || fleetFlag === '0',
      });
      startCourierProbe();
      void useDashboardModeStore.getState().restoreFromServer();
      return;
    }
  } catch {
    // An unreadable stored session restores nobody; the stored keys stay as they are.
  }
  if (!isCurrentSession(generation)) {
    authStore().setState({ isLoading: false });
    return;
  }
  authStore().setState({ isLoading: false, courierProfileLoaded: true, fleetProfileLoaded: true });
};
