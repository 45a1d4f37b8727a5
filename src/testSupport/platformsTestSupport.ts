/**
 * Test support of the delivery-platform screens: the query cache tells its observers from a
 * timer, which can fire between two act windows of a test; here each batch lands inside act.
 * Imported by tests only.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

export function notifyQueriesInsideAct(): void {
  beforeAll(() => notifyManager.setScheduler((callback) => setTimeout(() => act(callback), 0)));
  afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));
}

/** Waits for the screen to get there; list timers that fire meanwhile count as inside the wait. */
export async function until(check: () => boolean, timeout = 5000): Promise<void> {
  await waitFor(() => expect(check()).toBe(true), { timeout });
  await settleInsideAct();
}

// A list schedules its next cells 50 ms after a redraw.
const LIST_BATCH_MS = 150;

/** Lets the timers a redraw left behind run inside act. */
export async function settleInsideAct(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

/** A direct request to the stand-in, with whatever the screen draws meanwhile inside act. */
export async function meanwhile<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}
