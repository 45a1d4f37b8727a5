/** The switch to a linked tenant and the return to the user's own, with what a refused write puts back. */
import { getActiveBranchCache, setActiveBranchCache } from '../backend/apiClient';
import { deleteItemAsync, setItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { showAlert } from '../services/dialogs/alert';
import { queryClient } from '../services/queryClient';
import { authStore } from './authStoreAccess';
import type { AuthActions, AuthState, OriginalSession, SessionTenant } from './authTypes';
import { isCurrentSession, openSessionChange } from './sessionChange';
import { clearTenantScopedMemory, finishTenantScopedReset, resetSessionPrintState } from './sessionResets';
import { purgeTenantQueryCache } from './tenantQueryCache';
import { useDashboardModeStore } from './useDashboardModeStore';

export const switchTenant: AuthActions['switchTenantContext'] = async (token, tenant, accessibleTenants) => {
  const change = openSessionChange();
  const { generation } = change;
  let stateSet = false;
  const kept = keepTenantScope(authStore().getState());
  let originalWritten = false;
  try {
    resetSessionPrintState();
    const current = authStore().getState();
    // Only the first switch remembers: from one linked tenant to the next, the user's own session stays the original.
    let original = current.originalTenant;
    let rememberedNow = false;
    if (!original && current.token && current.tenant) {
      original = { token: current.token, tenant: current.tenant };
      rememberedNow = true;
    }
    clearTenantScopedMemory();
    if (rememberedNow) {
      await setItemAsync(K.ORIGINAL_TENANT, JSON.stringify(original));
      originalWritten = true;
    }
    // A sign-out or sign-in that came in meanwhile owns the storage now: nothing more is written.
    if (!isCurrentSession(generation)) return;
    change.touchToken();
    await setItemAsync(K.AUTH_TOKEN, token);
    if (!isCurrentSession(generation)) return;
    await setItemAsync(K.AUTH_TENANT, JSON.stringify(tenant));
    const tenants = Array.isArray(accessibleTenants) ? accessibleTenants : null;
    if (tenants && isCurrentSession(generation)) await setItemAsync(K.ACCESSIBLE_TENANTS, JSON.stringify(tenants));
    if (!isCurrentSession(generation)) return;
    authStore().setState({
      token,
      tenant,
      accessibleTenants: tenants ?? authStore().getState().accessibleTenants,
      originalTenant: original ?? null,
    });
    stateSet = true;
  } catch (failure) {
    // Storage refused a write: the session stays the one it was, in storage and in state alike.
    if (isCurrentSession(generation)) stateSet = await stayInTenant(kept, { original: originalWritten, tenant: false });
    throw failure;
  } finally {
    change.close(stateSet);
  }
  await finishInMovedSession();
};

export const returnToOriginal: AuthActions['returnToOriginalTenant'] = async () => {
  const original = authStore().getState().originalTenant;
  if (!original) return;
  await returnToOwnTenant(original);
};

export const LINKED_TENANT_LEFT_TITLE = 'Ana Hesaba Dönüldü';

/** The text shown when a linked tenant's session could not be renewed and the own one took over. */
export function linkedTenantLeftMessage(tenantName: string | undefined): string {
  const name = tenantName ? `"${tenantName}" hesabının` : 'Bağlı hesabın';
  return `${name} oturumu yenilenemedi. Ana hesabınıza dönüldü.`;
}

/** Back to the user's own tenant with the renewed token, the cache emptied, and the user told. */
export async function leaveLinkedTenant(homeToken: string): Promise<void> {
  const { originalTenant, tenant } = authStore().getState();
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
  const kept = keepTenantScope(authStore().getState());
  let tenantWritten = false;
  try {
    resetSessionPrintState();
    clearTenantScopedMemory();
    change.touchToken();
    await setItemAsync(K.AUTH_TOKEN, original.token);
    // A sign-out or sign-in that came in meanwhile owns the storage now: nothing more is written.
    if (!isCurrentSession(generation)) return;
    await setItemAsync(K.AUTH_TENANT, JSON.stringify(original.tenant));
    tenantWritten = true;
    if (!isCurrentSession(generation)) return;
    await deleteItemAsync(K.ORIGINAL_TENANT);
    if (!isCurrentSession(generation)) return;
    authStore().setState({ token: original.token, tenant: original.tenant, originalTenant: null });
    stateSet = true;
  } catch (failure) {
    if (isCurrentSession(generation)) stateSet = await stayInTenant(kept, { original: false, tenant: tenantWritten });
    throw failure;
  } finally {
    change.close(stateSet);
  }
  await finishInMovedSession();
}

/**
 * The reset after the session moved (storage and state both name the new tenant). When a stored
 * key of the old tenant cannot be deleted, the failure is told, but the session stays the new one:
 * the old tenant's cached data goes, so no screen of the new session shows it.
 */
async function finishInMovedSession(): Promise<void> {
  try {
    await finishTenantScopedReset();
  } catch (failure) {
    await purgeTenantQueryCache(queryClient).catch((purgeFailure: unknown) => console.warn('Cache not purged after the tenant change:', purgeFailure));
    throw failure;
  }
}

/** What a tenant change clears of the session it leaves, kept to put back when storage refuses it. */
interface KeptTenantScope {
  token: string | null;
  tenant: SessionTenant | null;
  fields: Pick<
    AuthState,
    | 'allowedModules'
    | 'activeBranchId'
    | 'branches'
    | 'isTestMode'
    | 'courierProfile'
    | 'courierProfileLoaded'
    | 'fleetCourierProfile'
    | 'fleetProfileLoaded'
  >;
  branchCache: string | null;
}

function keepTenantScope(state: AuthState): KeptTenantScope {
  const { allowedModules, activeBranchId, branches, isTestMode, courierProfile, courierProfileLoaded, fleetCourierProfile, fleetProfileLoaded } =
    state;
  return {
    token: state.token,
    tenant: state.tenant,
    fields: { allowedModules, activeBranchId, branches, isTestMode, courierProfile, courierProfileLoaded, fleetCourierProfile, fleetProfileLoaded },
    branchCache: getActiveBranchCache(),
  };
}

/**
 * Puts the session back that a tenant change left when storage refused one of its writes: the
 * token it held in storage again, the original session not remembered, the grants, branch,
 * probes and business mode in state as they were, so the root shows a working screen and not
 * its spinner. Answers whether storage names that session again (else requests go without a
 * token until a change completes).
 */
async function stayInTenant(kept: KeptTenantScope, written: { original: boolean; tenant: boolean }): Promise<boolean> {
  let storageNamesIt = true;
  try {
    if (kept.token !== null) await setItemAsync(K.AUTH_TOKEN, kept.token);
    if (written.tenant && kept.tenant !== null) await setItemAsync(K.AUTH_TENANT, JSON.stringify(kept.tenant));
  } catch {
    storageNamesIt = false;
  }
  const originalWritten = written.original;
  if (originalWritten) await deleteItemAsync(K.ORIGINAL_TENANT).catch(() => undefined);
  setActiveBranchCache(kept.branchCache);
  authStore().setState(kept.fields);
  try {
    useDashboardModeStore.getState().restoreFromServer().catch(() => undefined);
  } catch {
    // The business mode never stops the session from working.
  }
  return storageNamesIt;
}
