/**
 * The session of the business side: who is signed in, in which tenant and
 * branch, with which module grants, and whether the user is a courier.
 * Persisted in secure storage under `AuthStorageKeys`.
 */
import { create } from 'zustand';

import { notificationsApi } from '../backend/accountApi';
import { branchApi } from '../backend/api/branchApi';
import { clearDownloadFolder } from '../backend/downloads';
import { couriersApi } from '../backend/api/couriersApi';
import { setActiveBranchCache } from '../backend/apiClient';
import { SESSION_EXPIRED_MESSAGE } from '../backend/apiErrors';
import { registerLinkedTenantRenewal, registerSessionExpiredListener, registerTokenUpdater, settleRenewalsForSignOut } from '../backend/tokenRenewal';
import { UserRole } from '../backend/userRole';
import { MODULE_DEPENDENCIES } from '../backend/moduleCatalog';
import { branchListItems } from '../backend/listHelpers';
import { courierSignalRService } from '../services/courierSignalR/courierSignalRService';
import { showAlert } from '../services/dialogs/alert';
import { clearPickerFolders } from '../services/pickerLeftovers';
import { queryClient } from '../services/queryClient';
import { invalidatePrinterCache } from '../services/restoPrinting/printerCache';
import { invalidateTableQrPrinterMap } from '../services/restoPrinting/tableQrDeviceGlue';
import {
  clearAllTableQrManualClaimRefreshers,
  resetTableQrKitchenPrintState,
} from '../services/restoPrinting/tableQrKitchenPrint';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';
import { restartRestoHubForSessionChange } from '../services/signalr/salonHub';
import { registerSessionTokenSource } from '../backend/sessionToken';
import { notifyOfflineSessionChanged } from '../offline/sessionChangeWakeUp';
import { useSessionNoticeStore } from './sessionNotice';
import { purgeTenantQueryCache } from './tenantQueryCache';
import {
  isAccessibleTenant,
  keepBranches,
  parseStoredJson,
  readAccessibleTenants,
  readOriginalSession,
  readSessionTenant,
  readSessionUser,
} from './storedSessionValues';
import { type BusinessModeRecord, useDashboardModeStore } from './useDashboardModeStore';
import { AuthStorageKeys } from '../platform/sessionKeys';
import {
  beginSessionChange,
  currentSessionIdentity,
  endSessionChange,
  identityIdText,
  isCurrentSessionIdentity,
  registerSessionIdentitySource,
  trustStoredToken,
} from '../platform/sessionIdentity';

// ---- types ----

export type RoleValue = UserRole | number | string;

/** The user record of the sign-in answer, kept as received. */
export interface SessionUser {
  role?: RoleValue | null;
  /** The user's own tenant; a switch to a linked tenant leaves it as it is. */
  tenantId?: string | number | null;
  [field: string]: unknown;
}

/** The tenant record of the sign-in answer, or {id, name, schemaName} after a switch. */
export interface SessionTenant {
  id?: string | number;
  name?: string;
  schemaName?: string;
  modeBackgroundColor?: string | null;
  canCustomizeBusinessModes?: boolean;
  webLoginEnabled?: boolean;
  [field: string]: unknown;
}

export interface AccessibleTenant {
  tenantId: string | number;
  tenantName: string;
  city?: string | null;
}

export interface Branch {
  id: string;
  name: string;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** The backend's courier (or fleet courier) record of the user; only its id is read here. */
export interface CourierProfile {
  id: string | number;
  [field: string]: unknown;
}

/** The user's own session, remembered while working in a linked tenant. */
export interface OriginalSession {
  token: string;
  tenant: SessionTenant;
}

export interface AuthState {
  user: SessionUser | null;
  token: string | null;
  tenant: SessionTenant | null;
  accessibleTenants: AccessibleTenant[] | null;
  /** null: no restriction. A list is always closed over the module dependencies. */
  allowedModules: string[] | null;
  originalTenant: OriginalSession | null;
  activeBranchId: string | null;
  branches: Branch[];
  isTestMode: boolean;
  isAuthenticated: boolean;
  /** True until the stored session has been read. */
  isLoading: boolean;
  courierProfile: CourierProfile | null;
  courierProfileLoaded: boolean;
  fleetCourierProfile: CourierProfile | null;
  fleetProfileLoaded: boolean;
}

export interface AuthActions {
  login: (
    user: SessionUser,
    token: string,
    tenant?: SessionTenant | null,
    accessibleTenants?: AccessibleTenant[] | null,
    /** Counts only when it is a list. */
    allowedModules?: unknown,
    activeMode?: BusinessModeRecord | null,
    /** Counts only when it is exactly true. */
    isTestMode?: unknown,
  ) => Promise<void>;
  logout: () => Promise<void>;
  loadAuth: () => Promise<void>;
  loadCourierProfile: () => Promise<void>;
  loadFleetCourierProfile: () => Promise<void>;
  updateUser: (fields: Partial<SessionUser>) => void;
  setTestMode: (flag: boolean) => Promise<void>;
  updateTokens: (token: string, refreshToken?: string) => Promise<void>;
  setTenantModeBackgroundColor: (colour: string | null) => void;
  setAccessibleTenants: (list: AccessibleTenant[]) => Promise<void>;
  setAllowedModules: (list: unknown) => Promise<void>;
  switchTenantContext: (
    token: string,
    tenant: SessionTenant,
    accessibleTenants?: AccessibleTenant[] | null,
  ) => Promise<void>;
  returnToOriginalTenant: () => Promise<void>;
  loadMyBranches: () => Promise<void>;
  setActiveBranch: (branchId: string) => Promise<void>;
  isCourierWorker: () => boolean;
  isFleetCourier: () => boolean;
  isSystemAdmin: () => boolean;
  isResellerAdmin: () => boolean;
  isSalonOwner: () => boolean;
  isStaff: () => boolean;
  isCustomer: () => boolean;
  isAdminUser: () => boolean;
  hasMultipleTenants: () => boolean;
  isSwitchedTenant: () => boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

export type AuthStore = AuthState & AuthActions;

// ---- storage keys ----

// The names live in the platform layer, where every reader of the session takes them.
export { AuthStorageKeys };

const K = AuthStorageKeys;

/** Deleted one after another at sign-out, before the branch cache and "is_test_mode". */
const SIGN_OUT_KEYS = [
  K.AUTH_TOKEN,
  K.AUTH_USER,
  K.AUTH_TENANT,
  K.ACCESSIBLE_TENANTS,
  K.ORIGINAL_TENANT,
  K.REFRESH_TOKEN,
  K.ALLOWED_MODULES,
  K.IS_COURIER_WORKER,
  K.IS_FLEET_COURIER,
  K.ACTIVE_BRANCH_ID,
] as const;

/** Deleted together at every tenant switch and return. */
const TENANT_SCOPED_KEYS = [
  K.ALLOWED_MODULES,
  K.IS_COURIER_WORKER,
  K.IS_FLEET_COURIER,
  K.ACTIVE_BRANCH_ID,
  K.IS_TEST_MODE,
] as const;

/** The profile a stored "1" restores before the probe has answered. */
export const COURIER_PROFILE_PLACEHOLDER_ID = '__cached__';

export const PRINTER_CACHE_RESET_WARNING =
  "[authStore] yazici onbellegi TEMIZLENEMEDI — onceki tenant'in yazici tanimlari (IP dahil) bu oturumda hala gecerli olabilir:";

// ---- pure rules ----

/** Breadth-first closure over `MODULE_DEPENDENCIES`, each key once, in order of first visit. */
export function expandModulesWithDependencies(keys: readonly string[]): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  const queue = [...keys];
  for (let next = 0; next < queue.length; next += 1) {
    const key = queue[next];
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(key);
    for (const dependency of MODULE_DEPENDENCIES[key] ?? []) {
      if (!seen.has(dependency)) queue.push(dependency);
    }
  }
  return result;
}

function closedModuleList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return expandModulesWithDependencies(value.filter((key): key is string => typeof key === 'string'));
}

function roleOf(user: SessionUser | null): RoleValue | null {
  const role = user?.role;
  return role === undefined || role === null ? null : role;
}

function roleIs(user: SessionUser | null, value: UserRole, texts: readonly string[] = []): boolean {
  const role = roleOf(user);
  if (role === null) return false;
  return role === value || texts.includes(String(role).toLowerCase());
}

const OWNER_TEXTS = ['salonowner', 'salon_owner', 'owner'] as const;

export const isSystemAdminUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.SystemAdmin);
export const isResellerAdminUser = (user: SessionUser | null): boolean =>
  roleIs(user, UserRole.ResellerAdmin, ['reselleradmin', 'reseller_admin']);
export const isSalonOwnerUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.SalonOwner, OWNER_TEXTS);
export const isStaffUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.Staff, ['staff', 'employee']);
export const isCustomerUser = (user: SessionUser | null): boolean => roleIs(user, UserRole.Customer);

/** Owners and system administrators see every module; everyone else depends on allowedModules. */
export function hasModuleAccessFor(
  state: Pick<AuthState, 'user' | 'allowedModules'>,
  moduleKey: string,
): boolean {
  const { user, allowedModules } = state;
  if (!user) return true;
  const role = roleOf(user);
  if (role === UserRole.SalonOwner || role === UserRole.SystemAdmin) return true;
  if (role !== null && [...OWNER_TEXTS, 'systemadmin'].includes(String(role).toLowerCase())) return true;
  if (allowedModules === null) return true;
  return allowedModules.includes(moduleKey);
}

/** The courier record of a probe answer: its value when it has one, else itself, when it has an id. */
function profileOf(answer: unknown): CourierProfile | null {
  const body = answer as { value?: unknown } | null | undefined;
  const record = body?.value !== undefined && body?.value !== null ? body.value : answer;
  if (typeof record !== 'object' || record === null) return null;
  const id = (record as { id?: unknown }).id;
  return id === undefined || id === null || id === '' ? null : (record as CourierProfile);
}

function failureSays(failure: unknown, status: number, code: string): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const fields = failure as { status?: unknown; code?: unknown; errorCode?: unknown };
  return fields.status === status || fields.code === code || fields.errorCode === code;
}

const readBranchList = (answer: unknown): Branch[] => keepBranches(branchListItems(answer)) as Branch[];

/** The branch kept when it is still listed, else the default, else the first. */
function pickActiveBranch(branches: readonly Branch[], keptId: string | null): Branch | null {
  return (
    (keptId !== null ? branches.find((branch) => String(branch.id) === keptId) : undefined) ??
    branches.find((branch) => branch.isDefault === true) ??
    branches[0] ??
    null
  );
}

export function initialAuthState(): AuthState {
  return {
    user: null,
    token: null,
    tenant: null,
    accessibleTenants: null,
    allowedModules: null,
    originalTenant: null,
    activeBranchId: null,
    branches: [],
    isTestMode: false,
    isAuthenticated: false,
    isLoading: true,
    courierProfile: null,
    courierProfileLoaded: false,
    fleetCourierProfile: null,
    fleetProfileLoaded: false,
  };
}

// ---- session generation ----

// Moved on by every sign-in, sign-out, switch and return. Work started for an
// earlier session (a courier probe, a branch load, a slow restore) compares it
// before landing, so its late answer never reaches the session that followed.
let sessionGeneration = 0;

function beginNewSession(): number {
  sessionGeneration += 1;
  return sessionGeneration;
}

const isCurrentSession = (generation: number): boolean => generation === sessionGeneration;

interface SessionChange {
  generation: number;
  /** Called just before "auth_token" is written. */
  touchToken: () => void;
  /** Senders go on: the state names what storage holds (`stateSet`), or the change stopped. */
  close: (stateSet: boolean) => void;
}

/**
 * A sign-in, sign-out, switch or return: the generation moves and the senders hold from before
 * the first write until the state names the new session, so nothing goes out with one
 * session's token while the state still names another.
 */
function openSessionChange(): SessionChange {
  const generation = beginNewSession();
  beginSessionChange(generation);
  let tokenTouched = false;
  let closed = false;
  return {
    generation,
    touchToken: () => {
      tokenTouched = true;
    },
    close: (stateSet) => {
      if (closed) return;
      closed = true;
      endSessionChange(generation, stateSet || !tokenTouched);
    },
  };
}

// ---- sign-out ----

type SetAuth = (partial: Partial<AuthStore>) => void;

// The sign-out under way, if any.
let signingOut: Promise<void> | null = null;

async function signOut(set: SetAuth, get: () => AuthStore): Promise<void> {
  beginNewSession();
  // A renewal on the wire would write its tokens back after the deletes below; the new
  // generation and the sign-out mark stop it, and waiting lets one that is mid-write finish first.
  await settleRenewalsForSignOut();
  try {
    const pushToken = await getItemAsync(K.REGISTERED_PUSH_TOKEN);
    if (pushToken) {
      await notificationsApi.unregisterPushToken(pushToken);
      await deleteItemAsync(K.REGISTERED_PUSH_TOKEN);
      await deleteItemAsync(K.REGISTERED_PUSH_OWNER);
    }
  } catch {
    // Kept for a later try (the next registration retries it first); an unreachable backend
    // must not trap the user in the session.
  }
  // Deleting leaves no token of another session behind, so even a stopped sign-out lets senders on.
  const change = openSessionChange();
  try {
    for (const key of SIGN_OUT_KEYS) await deleteItemAsync(key);
    setActiveBranchCache(null);
    await deleteItemAsync(K.IS_TEST_MODE);
    try {
      useDashboardModeStore.getState().hydrateFromServer(null);
    } catch {
      // The business mode never stops a sign-out.
    }
    resetSessionPrintState();
    set({ ...initialAuthState(), isLoading: get().isLoading });
  } finally {
    change.close(true);
  }
  await courierSignalRService.disconnect();
  await queryClient.cancelQueries();
  queryClient.clear();
  // Shared statements, invoices and media of this user never wait on the phone for the next,
  // nor the photos and documents the pickers and the image scaler copied into the cache.
  await clearDownloadFolder();
  await clearPickerFolders();
}

// ---- the store ----

export const useAuthStore = create<AuthStore>()((set, get) => ({
  ...initialAuthState(),

  login: async (user, token, tenant, accessibleTenants, allowedModules, activeMode, isTestMode) => {
    const change = openSessionChange();
    let stateSet = false;
    try {
      change.touchToken();
      await setItemAsync(K.AUTH_TOKEN, token);
      await setItemAsync(K.AUTH_USER, JSON.stringify(user));
      if (tenant) await setItemAsync(K.AUTH_TENANT, JSON.stringify(tenant));
      const tenants = Array.isArray(accessibleTenants) ? accessibleTenants.filter(isAccessibleTenant) : null;
      if (tenants) await setItemAsync(K.ACCESSIBLE_TENANTS, JSON.stringify(tenants));
      const modules = closedModuleList(allowedModules);
      if (modules) await setItemAsync(K.ALLOWED_MODULES, JSON.stringify(modules));
      else await deleteItemAsync(K.ALLOWED_MODULES);
      await deleteItemAsync(K.ORIGINAL_TENANT);
      await deleteItemAsync(K.ACTIVE_BRANCH_ID);
      setActiveBranchCache(null);
      const testMode = isTestMode === true;
      if (testMode) await setItemAsync(K.IS_TEST_MODE, '1');
      else await deleteItemAsync(K.IS_TEST_MODE);

      set({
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
  },

  logout: () => {
    // A second press while the first sign-out runs joins it: the push token is unregistered once.
    signingOut ??= signOut(set, get).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },

  loadAuth: async () => {
    const generation = sessionGeneration;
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
          set({ isLoading: false });
          return;
        }
        setActiveBranchCache(branchId);
        const courierFlag = await getItemAsync(K.IS_COURIER_WORKER);
        const fleetFlag = await getItemAsync(K.IS_FLEET_COURIER);
        const testFlag = await getItemAsync(K.IS_TEST_MODE);
        if (!isCurrentSession(generation)) {
          set({ isLoading: false });
          return;
        }
        set({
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
      set({ isLoading: false });
      return;
    }
    set({ isLoading: false, courierProfileLoaded: true, fleetProfileLoaded: true });
  },

  loadCourierProfile: () => runProbe(COURIER_PROBE, sessionGeneration),
  loadFleetCourierProfile: () => runProbe(FLEET_PROBE, sessionGeneration),

  updateUser: (fields) => {
    const { user } = get();
    if (!user) return;
    const next: SessionUser = { ...user, ...fields };
    set({ user: next });
    setItemAsync(K.AUTH_USER, JSON.stringify(next)).catch(() => undefined);
  },

  setTestMode: async (flag) => {
    const generation = sessionGeneration;
    if (flag === true) await setItemAsync(K.IS_TEST_MODE, '1');
    else await deleteItemAsync(K.IS_TEST_MODE);
    // The flag was meant for the session that set it.
    if (isCurrentSession(generation)) set({ isTestMode: flag === true });
  },

  updateTokens: async (token, refreshToken) => {
    const generation = sessionGeneration;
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

  switchTenantContext: async (token, tenant, accessibleTenants) => {
    const change = openSessionChange();
    const { generation } = change;
    let stateSet = false;
    try {
      resetSessionPrintState();
      const current = get();
      // Only the first switch remembers: from one linked tenant to the next, the user's own session stays the original.
      let original = current.originalTenant;
      let rememberedNow = false;
      if (!original && current.token && current.tenant) {
        original = { token: current.token, tenant: current.tenant };
        rememberedNow = true;
      }
      clearTenantScopedMemory();
      if (rememberedNow) await setItemAsync(K.ORIGINAL_TENANT, JSON.stringify(original));
      // A sign-out or sign-in that came in meanwhile owns the storage now: nothing more is written.
      if (!isCurrentSession(generation)) return;
      change.touchToken();
      await setItemAsync(K.AUTH_TOKEN, token);
      if (!isCurrentSession(generation)) return;
      await setItemAsync(K.AUTH_TENANT, JSON.stringify(tenant));
      const tenants = Array.isArray(accessibleTenants) ? accessibleTenants : null;
      if (tenants && isCurrentSession(generation)) await setItemAsync(K.ACCESSIBLE_TENANTS, JSON.stringify(tenants));
      if (!isCurrentSession(generation)) return;
      set({
        token,
        tenant,
        accessibleTenants: tenants ?? get().accessibleTenants,
        originalTenant: original ?? null,
      });
      stateSet = true;
    } finally {
      change.close(stateSet);
    }
    await finishTenantScopedReset();
  },

  returnToOriginalTenant: async () => {
    const original = get().originalTenant;
    if (!original) return;
    await returnToOwnTenant(original);
  },

  loadMyBranches: async () => {
    const generation = sessionGeneration;
    try {
      const answer: unknown = await branchApi.getMyBranches();
      // The branches of a tenant the session has left must not pick this tenant's "X-Branch-Id".
      if (!isCurrentSession(generation)) return;
      const branches = readBranchList(answer);
      const active = pickActiveBranch(branches, get().activeBranchId);
      const activeId = active ? String(active.id) : null;
      if (activeId !== null) await setItemAsync(K.ACTIVE_BRANCH_ID, activeId);
      else await deleteItemAsync(K.ACTIVE_BRANCH_ID);
      if (!isCurrentSession(generation)) return;
      setActiveBranchCache(activeId);
      set({ branches, activeBranchId: activeId });
    } catch (failure) {
      console.warn('[Branch] loadMyBranches failed', failure);
    }
  },

  setActiveBranch: async (branchId) => {
    const generation = sessionGeneration;
    const previous = get().activeBranchId;
    await setItemAsync(K.ACTIVE_BRANCH_ID, branchId);
    setActiveBranchCache(branchId);
    set({ activeBranchId: branchId });
    try {
      await branchApi.setActiveBranch(branchId);
    } catch (failure) {
      console.warn('[Branch] setActiveBranch failed', failure);
      // The backend still works in the old branch: later requests must not carry the refused one.
      // A newer choice or another session that took over meanwhile keeps what it set.
      if (isCurrentSession(generation) && get().activeBranchId === branchId) await restoreActiveBranch(previous);
      throw failure;
    }
  },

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
  return { tenantId: tenant?.id, userId: user?.id, generation: sessionGeneration };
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

/**
 * For an answer asked now: whether the session that asked (user, tenant, generation) is still
 * the one in force when the answer lands. A sign-out, another sign-in, a switch or a return
 * since then ends it.
 */
export function sessionAskingNow(): () => boolean {
  const asked = currentSessionIdentity();
  return () => isCurrentSessionIdentity(asked);
}

/** Called right after a switch or return was started: whether no later change has begun since. */
export function noChangeSinceNow(): () => boolean {
  const generation = sessionGeneration;
  return () => isCurrentSession(generation);
}

/** The one log line of an answer that landed after the session that asked for it had ended. */
export function logLateAnswer(what: string): void {
  console.warn(`[Session] ${what}: the answer came after its session ended and changed nothing`);
}

export const LINKED_TENANT_LEFT_TITLE = 'Ana Hesaba Dönüldü';

/** The text shown when a linked tenant's session could not be renewed and the own one took over. */
export function linkedTenantLeftMessage(tenantName: string | undefined): string {
  const name = tenantName ? `"${tenantName}" hesabının` : 'Bağlı hesabın';
  return `${name} oturumu yenilenemedi. Ana hesabınıza dönüldü.`;
}

/** Back to the user's own tenant with the renewed token, the cache emptied, and the user told. */
async function leaveLinkedTenant(homeToken: string): Promise<void> {
  const { originalTenant, tenant } = useAuthStore.getState();
  if (!originalTenant) return;
  await returnToOwnTenant({ token: homeToken, tenant: originalTenant.tenant });
  // Not waited for: this runs inside the renewal, and a refetch meeting a 401 would wait on it.
  purgeTenantQueryCache(queryClient).catch((failure: unknown) => console.warn('Cache not purged after the return:', failure));
  showAlert(LINKED_TENANT_LEFT_TITLE, linkedTenantLeftMessage(tenant?.name));
}

/** The return to the own session: the same resets in the same order as a switch. */
async function returnToOwnTenant(original: OriginalSession): Promise<void> {
  const change = openSessionChange();
  const { generation } = change;
  let stateSet = false;
  try {
    resetSessionPrintState();
    clearTenantScopedMemory();
    change.touchToken();
    await setItemAsync(K.AUTH_TOKEN, original.token);
    // A sign-out or sign-in that came in meanwhile owns the storage now: nothing more is written.
    if (!isCurrentSession(generation)) return;
    await setItemAsync(K.AUTH_TENANT, JSON.stringify(original.tenant));
    if (!isCurrentSession(generation)) return;
    await deleteItemAsync(K.ORIGINAL_TENANT);
    if (!isCurrentSession(generation)) return;
    useAuthStore.setState({ token: original.token, tenant: original.tenant, originalTenant: null });
    stateSet = true;
  } finally {
    change.close(stateSet);
  }
  await finishTenantScopedReset();
}

// ---- courier probes ----

interface ProbeSpec {
  ask: () => Promise<unknown>;
  noProfileCode: string;
  storageKey: string;
  apply: (profile: CourierProfile | null) => void;
  markAnswered: () => void;
}

const COURIER_PROBE: ProbeSpec = {
  ask: () => couriersApi.getMyCourier(),
  noProfileCode: 'NOT_COURIER',
  storageKey: K.IS_COURIER_WORKER,
  apply: (profile) => useAuthStore.setState({ courierProfile: profile, courierProfileLoaded: true }),
  markAnswered: () => useAuthStore.setState({ courierProfileLoaded: true }),
};

const FLEET_PROBE: ProbeSpec = {
  ask: () => couriersApi.getMyFleetCourier(),
  noProfileCode: 'NOT_FLEET_COURIER',
  storageKey: K.IS_FLEET_COURIER,
  apply: (profile) => useAuthStore.setState({ fleetCourierProfile: profile, fleetProfileLoaded: true }),
  markAnswered: () => useAuthStore.setState({ fleetProfileLoaded: true }),
};

async function storeProbeResult(key: string, value: '1' | '0'): Promise<void> {
  try {
    await setItemAsync(key, value);
  } catch {
    // The probes never fail; a flag that could not be stored is only a slower next start.
  }
}

/** One probe; its answer lands only while the session that asked is still the current one. */
async function runProbe(probe: ProbeSpec, generation: number): Promise<void> {
  let answer: unknown;
  try {
    answer = await probe.ask();
  } catch (failure) {
    if (!isCurrentSession(generation)) return;
    if (failureSays(failure, 404, probe.noProfileCode)) {
      probe.apply(null);
      await storeProbeResult(probe.storageKey, '0');
    } else {
      // Offline or a server fault: the profile held so far (the restored placeholder too) stays.
      probe.markAnswered();
    }
    return;
  }
  if (!isCurrentSession(generation)) return;
  const profile = profileOf(answer);
  probe.apply(profile);
  await storeProbeResult(probe.storageKey, profile ? '1' : '0');
}

/** The business-courier probe, then the fleet probe unless the user is a business's courier. */
function startCourierProbe(): void {
  const generation = sessionGeneration;
  void (async () => {
    await runProbe(COURIER_PROBE, generation);
    if (!isCurrentSession(generation)) return;
    if (useAuthStore.getState().isCourierWorker()) {
      useAuthStore.setState({ fleetProfileLoaded: true });
      return;
    }
    await runProbe(FLEET_PROBE, generation);
  })();
}

/** Puts the branch back that a refused switch replaced: header first, then the store, then the stored key. */
async function restoreActiveBranch(branchId: string | null): Promise<void> {
  setActiveBranchCache(branchId);
  useAuthStore.setState({ activeBranchId: branchId });
  try {
    if (branchId !== null) await setItemAsync(K.ACTIVE_BRANCH_ID, branchId);
    else await deleteItemAsync(K.ACTIVE_BRANCH_ID);
  } catch (failure) {
    // The refusal is what the caller hears about; a key that cannot be written back is only logged.
    console.warn('[Branch] active branch not restored in storage', failure);
  }
}

// ---- resets shared by sign-out and the tenant operations ----

/** Forgets the print state of the session: table-QR engine, manual-claim refreshers, printer list. */
export function resetSessionPrintState(): void {
  resetTableQrKitchenPrintState();
  clearAllTableQrManualClaimRefreshers();
  try {
    invalidatePrinterCache();
  } catch (failure) {
    console.warn(PRINTER_CACHE_RESET_WARNING, failure);
  }
  // The previous tenant's product groups must not route this tenant's QR tickets.
  invalidateTableQrPrinterMap();
}

/** Drops every tenant-scoped field in memory; the stored keys go in `finishTenantScopedReset`. */
export function clearTenantScopedMemory(): void {
  setActiveBranchCache(null);
  useAuthStore.setState({
    allowedModules: null,
    activeBranchId: null,
    branches: [],
    isTestMode: false,
    courierProfile: null,
    courierProfileLoaded: false,
    fleetCourierProfile: null,
    fleetProfileLoaded: false,
  });
  try {
    useDashboardModeStore.getState().resetForTenantChange();
  } catch {
    // The business mode never stops a tenant change.
  }
}

/** Deletes the tenant-scoped keys, then restarts what follows the tenant: mode, hubs, courier probes. */
export async function finishTenantScopedReset(): Promise<void> {
  const deletions = await Promise.allSettled(TENANT_SCOPED_KEYS.map((key) => deleteItemAsync(key)));
  const failed = deletions.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;

  try {
    useDashboardModeStore.getState().restoreFromServer().catch(() => undefined);
  } catch {
    // A hub or the mode that cannot restart must not stop the others.
  }
  try {
    restartRestoHubForSessionChange();
  } catch {
    // As above.
  }
  try {
    courierSignalRService.reconnectForSessionChange().catch(() => undefined);
  } catch {
    // As above.
  }
  startCourierProbe();
}
