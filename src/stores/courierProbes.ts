/** The two courier probes: whether the user is a business's courier, else a fleet courier. */
import { couriersApi } from '../backend/api/couriersApi';
import { setItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys as K } from '../platform/sessionKeys';
import { authStore } from './authStoreAccess';
import type { CourierProfile } from './authTypes';
import { currentGeneration, isCurrentSession } from './sessionChange';

/** The profile a stored "1" restores before the probe has answered. */
export const COURIER_PROFILE_PLACEHOLDER_ID = '__cached__';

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
  apply: (profile) => authStore().setState({ courierProfile: profile, courierProfileLoaded: true }),
  markAnswered: () => authStore().setState({ courierProfileLoaded: true }),
};

const FLEET_PROBE: ProbeSpec = {
  ask: () => couriersApi.getMyFleetCourier(),
  noProfileCode: 'NOT_FLEET_COURIER',
  storageKey: K.IS_FLEET_COURIER,
  apply: (profile) => authStore().setState({ fleetCourierProfile: profile, fleetProfileLoaded: true }),
  markAnswered: () => authStore().setState({ fleetProfileLoaded: true }),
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
export function startCourierProbe(): void {
  const generation = currentGeneration();
  void (async () => {
    await runProbe(COURIER_PROBE, generation);
    if (!isCurrentSession(generation)) return;
    if (authStore().getState().isCourierWorker()) {
      authStore().setState({ fleetProfileLoaded: true });
      return;
    }
    await runProbe(FLEET_PROBE, generation);
  })();
}

export const loadCourierProfile = (): Promise<void> => runProbe(COURIER_PROBE, currentGeneration());
export const loadFleetCourierProfile = (): Promise<void> => runProbe(FLEET_PROBE, currentGeneration());
