/** The resets shared by sign-out and the tenant operations. */
import { setActiveBranchCache } from '../backend/apiClient';
import { deleteItemAsync } from '../platform/secureStorage';
import { releaseSessionServices } from '../platform/sessionReleases';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { courierSignalRService } from '../services/courierSignalR/courierSignalRService';
import { invalidatePrinterCache } from '../services/restoPrinting/printerCache';
import { invalidateTableQrPrinterMap } from '../services/restoPrinting/tableQrDeviceGlue';
import {
  clearAllTableQrManualClaimRefreshers,
  resetTableQrKitchenPrintState,
} from '../services/restoPrinting/tableQrKitchenPrint';
import { restartRestoHubForSessionChange } from '../services/signalr/salonHub';
import { authStore } from './authStoreAccess';
import { startCourierProbe } from './courierProbes';
import { useDashboardModeStore } from './useDashboardModeStore';

/** Deleted together at every tenant switch and return. */
const TENANT_SCOPED_KEYS = [
  K.ALLOWED_MODULES,
  K.IS_COURIER_WORKER,
  K.IS_FLEET_COURIER,
  K.ACTIVE_BRANCH_ID,
  K.IS_TEST_MODE,
] as const;

export const PRINTER_CACHE_RESET_WARNING =
  "[authStore] yazici onbellegi TEMIZLENEMEDI — onceki tenant'in yazici tanimlari (IP dahil) bu oturumda hala gecerli olabilir:";

/** Forgets the print state of the session (table-QR engine, manual-claim refreshers, printer list) and releases the services that outlive it. */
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
  // What outlives the session (a position report still out) must hold nothing of it for the next one.
  releaseSessionServices();
}

/** Drops every tenant-scoped field in memory; the stored keys go in `finishTenantScopedReset`. */
export function clearTenantScopedMemory(): void {
  setActiveBranchCache(null);
  authStore().setState({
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
  // A failed deletion is told at the end: the session has already moved, so what follows it
  // (mode, hubs, probes) still runs and the root does not wait on its spinner for ever.
  const failed = deletions.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');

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
  if (failed) throw failed.reason;
}
