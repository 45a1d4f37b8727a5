/** The sign-out: every key of the session deleted and every cache of it emptied, whatever the network does. */
import { notificationsApi } from '../backend/accountApi';
import { setActiveBranchCache } from '../backend/apiClient';
import { clearDownloadFolder } from '../backend/downloads';
import { withAbortTimeout } from '../backend/pollBrakes';
import { settleRenewalsForSignOut } from '../backend/tokenRenewal';
import { deleteItemAsync, getItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { courierSignalRService } from '../services/courierSignalR/courierSignalRService';
import { clearPickerFolders } from '../services/pickerLeftovers';
import { queryClient } from '../services/queryClient';
import { initialAuthState } from './authRules';
import { authStore } from './authStoreAccess';
import { beginNewSession, openSessionChange } from './sessionChange';
import { resetSessionPrintState } from './sessionResets';
import { useDashboardModeStore } from './useDashboardModeStore';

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

// The sign-out under way, if any.
let signingOut: Promise<void> | null = null;

/**
 * How long each network step of a sign-out may take (the renewal it waits for, the push
 * unregistration, the hub's goodbye): a shared phone is signed out within seconds whatever the
 * network does, and what did not finish is tried again later.
 */
export const SIGN_OUT_STEP_TIMEOUT_MS = 5000;

/** Waits for `step` at most `ms`; a step that fails or outlasts it never stops the sign-out. */
async function boundedStep(step: () => Promise<unknown>, ms: number = SIGN_OUT_STEP_TIMEOUT_MS): Promise<void> {
  try {
    await withAbortTimeout(() => step(), ms);
  } catch {
    // Said in the callers: a sign-out goes on.
  }
}

async function signOut(): Promise<void> {
  beginNewSession();
  // A renewal on the wire would write its tokens back after the deletes below; the new
  // generation and the sign-out mark stop it, and waiting lets one that is mid-write finish first.
  await settleRenewalsForSignOut(SIGN_OUT_STEP_TIMEOUT_MS);
  try {
    const pushToken = await getItemAsync(K.REGISTERED_PUSH_TOKEN);
    if (pushToken) {
      // Never answered within its bound counts as failed: the key is kept for a later try.
      await withAbortTimeout(() => notificationsApi.unregisterPushToken(pushToken), SIGN_OUT_STEP_TIMEOUT_MS);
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
    authStore().setState({ ...initialAuthState(), isLoading: authStore().getState().isLoading });
  } finally {
    change.close(true);
  }
  await boundedStep(() => courierSignalRService.disconnect());
  await queryClient.cancelQueries();
  queryClient.clear();
  // Shared statements, invoices and media of this user never wait on the phone for the next,
  // nor the photos and documents the pickers and the image scaler copied into the cache.
  await clearDownloadFolder();
  await clearPickerFolders();
}

export function logOut(): Promise<void> {
  // A second press while the first sign-out runs joins it: the push token is unregistered once.
  signingOut ??= signOut().finally(() => {
    signingOut = null;
  });
  return signingOut;
}
