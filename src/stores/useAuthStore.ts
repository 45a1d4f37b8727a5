/**
 * The session of the business side: who is signed in, in which tenant and
 * branch, with which module grants, and whether the user is a courier.
 * Persisted in secure storage under `AuthStorageKeys`. The store keeps the state and wires its
 * actions to the modules beside it: sign-in (`authSignIn`), sign-out (`authSignOut`), restore
 * (`authRestore`), tenant switch and return (`authTenantSwitch`), branches (`authBranches`), the
 * courier probes (`courierProbes`), the shared resets (`sessionResets`) and the generation
 * (`sessionChange`).
 */
import { create } from 'zustand';

import { SESSION_EXPIRED_MESSAGE } from '../backend/apiErrors';
import { registerLinkedTenantRenewal, registerSessionExpiredListener, registerTokenUpdater } from '../backend/tokenRenewal';
import { UserRole } from '../backend/userRole';
import { registerSessionTokenSource } from '../backend/sessionToken';
import { notifyOfflineSessionChanged } from '../offline/sessionChangeWakeUp';
import { deleteItemAsync, setItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys } from '../platform/sessionKeys';
import { identityIdText, registerSessionIdentitySource, trustStoredToken } from '../platform/sessionIdentity';
import { loadMyBranches, setActiveBranch } from './authBranches';
import { restoreSession } from './authRestore';
import {
  closedModuleList,
  hasModuleAccessFor,
  initialAuthState,
  isCustomerUser,
  isResellerAdminUser,
  isSalonOwnerUser,
  isStaffUser,
  isSystemAdminUser,
  roleOf,
} from './authRules';
import { signIn } from './authSignIn';
import { logOut } from './authSignOut';
import { bindAuthStore } from './authStoreAccess';
import { leaveLinkedTenant, returnToOriginal, switchTenant } from './authTenantSwitch';
import type { AuthStore, OriginalSession, SessionTenant, SessionUser } from './authTypes';
import { loadCourierProfile, loadFleetCourierProfile } from './courierProbes';
import { currentGeneration, isCurrentSession } from './sessionChange';
import { useSessionNoticeStore } from './sessionNotice';

export type {
  AccessibleTenant,
  AuthActions,
  AuthState,
  AuthStore,
  Branch,
  CourierProfile,
  OriginalSession,
  RoleValue,
  SessionTenant,
  SessionUser,
} from './authTypes';
export {
  expandModulesWithDependencies,
  hasModuleAccessFor,
  initialAuthState,
  isCustomerUser,
  isResellerAdminUser,
  isSalonOwnerUser,
  isStaffUser,
  isSystemAdminUser,
} from './authRules';
export { SIGN_OUT_STEP_TIMEOUT_MS } from './authSignOut';
export { LINKED_TENANT_LEFT_TITLE, linkedTenantLeftMessage } from './authTenantSwitch';
export { COURIER_PROFILE_PLACEHOLDER_ID } from './courierProbes';
export { logLateAnswer, noChangeSinceNow, sessionAskingNow } from './sessionChange';
export {
  clearTenantScopedMemory,
  finishTenantScopedReset,
  PRINTER_CACHE_RESET_WARNING,
  resetSessionPrintState,
} from './sessionResets';

// The names live in the platform layer, where every reader of the session takes them.
export { AuthStorageKeys };

const K = AuthStorageKeys;

// ---- the store ----

export const useAuthStore = create<AuthStore>()((set, get) => ({
  ...initialAuthState(),

  login: signIn,
  logout: logOut,
  loadAuth: restoreSession,
  loadCourierProfile,
  loadFleetCourierProfile,

  updateUser: (fields) => {
    const { user } = get();
    if (!user) return;
    const next: SessionUser = { ...user, ...fields };
    set({ user: next });
    setItemAsync(K.AUTH_USER, JSON.stringify(next)).catch(() => undefined);
  },

  setTestMode: async (flag) => {
    const generation = currentGeneration();
    if (flag === true) await setItemAsync(K.IS_TEST_MODE, '1');
    else await deleteItemAsync(K.IS_TEST_MODE);
    // The flag was meant for the session that set it.
    if (isCurrentSession(generation)) set({ isTestMode: flag === true });
  },

  updateTokens: async (token, refreshToken) => {
    const generation = currentGeneration();
    await setItemAsync(K.AUTH_TOKEN, token);
    // The renewed token is this session's own: a change that stopped half way no longer clouds it.
    if (isCurrentSession(generation)) trustStoredToken();
    if (refreshToken) await setItemAsync(K.REFRESH_TOKEN, refreshToken);
    set({ token });
  },

  setTenantModeBackgroundColor: (colour) => {
    const { tenant } = get();
    if (!tenant) return;
    const next: SessionTenant = { ...tenant, modeBackgroundColor: colour };
    set({ tenant: next });
    setItemAsync(K.AUTH_TENANT, JSON.stringify(next)).catch(() => undefined);
  },

  setAccessibleTenants: async (list) => {
    await setItemAsync(K.ACCESSIBLE_TENANTS, JSON.stringify(list));
    set({ accessibleTenants: list });
  },

  setAllowedModules: async (list) => {
    const modules = closedModuleList(list);
    if (modules) await setItemAsync(K.ALLOWED_MODULES, JSON.stringify(modules));
    else await deleteItemAsync(K.ALLOWED_MODULES);
    set({ allowedModules: modules });
  },

  switchTenantContext: switchTenant,
  returnToOriginalTenant: returnToOriginal,
  loadMyBranches,
  setActiveBranch,

  isCourierWorker: () => get().courierProfile !== null,
  isFleetCourier: () => get().fleetCourierProfile !== null,
  isSystemAdmin: () => isSystemAdminUser(get().user),
  isResellerAdmin: () => isResellerAdminUser(get().user),
  isSalonOwner: () => isSalonOwnerUser(get().user),
  isStaff: () => isStaffUser(get().user),
  isCustomer: () => isCustomerUser(get().user),
  isAdminUser: () => {
    const { user } = get();
    return user !== null && roleOf(user) !== UserRole.Customer;
  },
  hasMultipleTenants: () => (get().accessibleTenants?.length ?? 0) > 1,
  isSwitchedTenant: () => get().originalTenant !== null,
  hasModuleAccess: (moduleKey) => hasModuleAccessFor(get(), moduleKey),
}));
// Before any action runs: the modules beside the store reach it through this binding.
bindAuthStore(useAuthStore);

// A renewed access token becomes the session's token too (hubs, refresh timer, the remembered session).
registerTokenUpdater((accessToken, refreshToken) => useAuthStore.getState().updateTokens(accessToken, refreshToken));
// A session the backend no longer knows ends once, through the sign-out, wherever it was noticed.
let endingExpiredSession = false;
registerSessionExpiredListener(() => {
  const state = useAuthStore.getState();
  if (!state.isAuthenticated || endingExpiredSession) return;
  endingExpiredSession = true;
  useSessionNoticeStore.getState().show(SESSION_EXPIRED_MESSAGE);
  void state
    .logout()
    .catch((failure: unknown) => console.warn('Expired session could not be closed cleanly:', failure))
    .finally(() => {
      endingExpiredSession = false;
    });
});
// The hubs and the cover upload read the session token through this reader.
registerSessionTokenSource(() => useAuthStore.getState().token);
// The session identity every request, renewal and offline record is bound to: user, tenant, generation.
registerSessionIdentitySource(() => {
  const { tenant, user } = useAuthStore.getState();
  return { tenantId: tenant?.id, userId: user?.id, generation: currentGeneration() };
});
useAuthStore.subscribe((next, previous) => {
  if (next.token !== previous.token || next.tenant?.id !== previous.tenant?.id || next.user?.id !== previous.user?.id) {
    notifyOfflineSessionChanged();
  }
});

// While in a linked tenant a renewal yields the own tenant's token: it is kept as the remembered
// session and the linked tenant's token is asked for again; a refusal brings the session home.
registerLinkedTenantRenewal({
  session: () => {
    const { tenant, originalTenant } = useAuthStore.getState();
    return { tenantId: identityIdText(tenant?.id), linked: originalTenant !== null };
  },
  keepHomeTokens: async (homeToken) => {
    const original = useAuthStore.getState().originalTenant;
    if (!original) return;
    const renewed: OriginalSession = { token: homeToken, tenant: original.tenant };
    await setItemAsync(K.ORIGINAL_TENANT, JSON.stringify(renewed));
    useAuthStore.setState({ originalTenant: renewed });
  },
  returnHome: leaveLinkedTenant,
});
