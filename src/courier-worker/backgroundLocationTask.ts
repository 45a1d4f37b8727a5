/**
 * Registers the courier's background location task with the platform's task
 * registry. Loaded by the entry before anything else: a task launched in the
 * background must find its handler defined at the top of the bundle.
 */
import type * as TaskManagerModule from 'expo-task-manager';

export const COURIER_LOCATION_TASK = 'courier-background-location';

export type TaskRegistry = Pick<typeof TaskManagerModule, 'defineTask' | 'isTaskDefined'>;

type LocationTaskBody = TaskManagerModule.TaskManagerTaskBody<unknown>;

// The courier location service takes each batch over once it exists; until then the batch goes nowhere.
async function handleLocationBatch(_body: LocationTaskBody): Promise<void> {
  return undefined;
}

async function forwardLocationBatch(body: LocationTaskBody): Promise<void> {
  await handleLocationBatch(body);
}

/** The registry, or null where its native module is missing (requiring it throws then). */
export function loadTaskRegistry(): TaskRegistry | null {
  try {
    // A plain import would fail the whole start-up when the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-task-manager') as TaskRegistry;
  } catch (failure) {
    console.warn('[BgLocation] task registry unavailable:', failure);
    return null;
  }
}

/** Defines the task once per process; whether it is defined afterwards. Never throws. */
export function registerCourierLocationTask(registry: TaskRegistry | null): boolean {
  if (!registry || typeof registry.defineTask !== 'function') {
    if (registry) console.warn('[BgLocation] task registry has no defineTask');
    return false;
  }
  try {
    if (!registry.isTaskDefined(COURIER_LOCATION_TASK)) {
      registry.defineTask(COURIER_LOCATION_TASK, forwardLocationBatch);
    }
    return true;
  } catch (failure) {
    console.warn('[BgLocation] task registration failed:', failure);
    return false;
  }
}

registerCourierLocationTask(loadTaskRegistry());
