/**
 * Registers the courier's background location task with the platform's task
 * registry. Loaded by the entry before anything else: a task launched in the
 * background must find its handler defined at the top of the bundle.
 */
import type * as TaskManagerModule from 'expo-task-manager';

import { positionOf } from './locationFacilities';
import { COURIER_LOCATION_TASK } from './locationTaskName';

export { COURIER_LOCATION_TASK };

export type TaskRegistry = Pick<typeof TaskManagerModule, 'defineTask' | 'isTaskDefined'>;

type LocationTaskBody = TaskManagerModule.TaskManagerTaskBody<unknown>;

function errorText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/**
 * One batch of background positions: only the last is sent. The location service is loaded
 * here, on the first batch, so a start made only for this task loads no more than it needs;
 * it finds the report target in secure storage.
 */
export async function handleLocationBatch(body: LocationTaskBody): Promise<void> {
  if (body.error) {
    console.warn('[BgLocation] Task error:', errorText(body.error));
    return;
  }
  const data = body.data as { locations?: unknown } | null | undefined;
  const locations = Array.isArray(data?.locations) ? data.locations : [];
  if (locations.length === 0) return;
  const position = positionOf(locations[locations.length - 1]);
  if (!position) return;
  try {
    // Required here, not imported at the top: the entry loads this module first, and the service
    // (storage, API client, device modules) is only needed once a batch has come.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { locationService } = require('./locationService') as typeof import('./locationService');
    await locationService.deliver(position);
  } catch (failure) {
    console.warn('[BgLocation] Delivery failed:', errorText(failure));
  }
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
