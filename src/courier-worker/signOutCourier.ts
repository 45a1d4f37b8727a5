/**
 * The one way out of the courier mode, whoever asks: the "Profil" sign-out and
 * an expired session alike. The order matters: the offline report and the
 * core's push unregistration still need the stored token, so the core's
 * sign-out (which deletes it) comes after them.
 */
import { COURIER_PROFILE_PLACEHOLDER_ID, useAuthStore as useCoreAuthStore } from '../stores/useAuthStore';
import { courierApi, fleetApi, setWorkerSessionExpiredHandler } from './api';
import { useAuthStore as useWorkerAuthStore } from './authStore';
import { locationService } from './locationService';
import { signalRService } from './signalRService';

/** The offline report is only a courtesy to the dispatch board: it never holds a sign-out longer. */
const OFFLINE_REPORT_TIMEOUT_MS = 5000;

export interface SignOutCourierOptions {
  /** The tokens are already gone: no report can be sent with them. */
  sessionExpired?: boolean;
}

function idOf(answer: unknown): string | null {
  const body = answer as { value?: unknown } | null | undefined;
  const record = (body?.value ?? answer) as { id?: unknown } | null | undefined;
  const id = record?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

async function reportOffline(): Promise<void> {
  const core = useCoreAuthStore.getState();
  if (core.isCourierWorker()) {
    let courierId = core.courierProfile ? String(core.courierProfile.id) : null;
    // A restored session holds a stand-in id until its probe answers.
    if (courierId === null || courierId === COURIER_PROFILE_PLACEHOLDER_ID) courierId = idOf(await courierApi.getMyCourier());
    if (courierId !== null) await courierApi.updateOnlineStatus(courierId, { isOnline: false });
  } else if (core.isFleetCourier()) {
    await fleetApi.updateOnlineStatus({ isOnline: false, isAvailable: false });
  }
}

async function withinTimeout(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function runSignOut({ sessionExpired = false }: SignOutCourierOptions): Promise<void> {
  try {
    // A location stop that fails must not keep the courier signed in.
    try {
      await locationService.stopTracking();
    } catch (failure) {
      console.warn('[Location] stop on sign-out failed:', failure);
    }
    if (!sessionExpired) {
      await withinTimeout(
        reportOffline().catch((failure: unknown) => console.warn('[authStore] offline report failed:', failure)),
        OFFLINE_REPORT_TIMEOUT_MS,
      );
    }
    try {
      await signalRService.disconnect();
    } catch (failure) {
      console.warn('[SignalR] disconnect failed:', failure);
    }
    await useCoreAuthStore.getState().logout();
  } finally {
    useWorkerAuthStore.getState().reset();
  }
}

let pending: Promise<void> | null = null;

/** Signs the courier out; a second call while one runs joins it. */
export function signOutCourier(options: SignOutCourierOptions = {}): Promise<void> {
  if (!pending) {
    pending = runSignOut(options).finally(() => {
      pending = null;
    });
  }
  return pending;
}

// A session that expired under the mode leaves it for the sign-in instead of failing every call.
setWorkerSessionExpiredHandler(() => {
  signOutCourier({ sessionExpired: true }).catch((failure: unknown) => {
    console.warn('[authStore] sign-out after session expiry failed:', failure);
  });
});
