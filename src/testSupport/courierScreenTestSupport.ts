/**
 * Test support for the courier roster and money screens against a stand-in started per test:
 * the owner signed in, a render with a query cache, the alerts raised, and stand-in shortcuts.
 * Imported by tests only.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import type { DevServer } from '../../devserver/server';
import { call, startedPerTest } from '../../devserver/testing';

import {
  settledCache as cacheSettled,
  eachTest,
  holdSession,
  liveFields,
  signedInOnStandIn,
  testQueryClient,
  type StandInSession,
} from './screenTestBed';

export { holdSession, recordAlerts, renderOnPhone, signedInOnStandIn, testQueryClient, untilDrawn } from './screenTestBed';

/** Awaits work beside the screen (a stand-in call) inside act, so list timers firing meanwhile are covered. */
export async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

/** The next `times` calls of the path fail with a 503. */
export async function failNext(server: DevServer, path: string, method = 'GET', times = 1): Promise<void> {
  const answer = await inAct(() => call(server, 'POST', '/__dev/faults', { body: { path, method, mode: '503', times } }));
  if (answer.status >= 300) throw new Error(`fault not set: ${JSON.stringify(answer.body)}`);
}


/** The third key elements (the filters) of the cached queries under a head. */
export function cachedFilters(queryClient: QueryClient, head: readonly unknown[], at: number): unknown[] {
  return queryClient
    .getQueryCache()
    .findAll({ queryKey: [...head] })
    .map((query) => query.queryKey[at]);
}

/** Lets the ActionSheet's delayed option press run. */
export async function afterSheetDelay(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

// Longer than a list's cell-batching period (50 ms), so the update it schedules on a redraw lands inside act.
const LIST_BATCH_MS = 60;

/** Every read and write of the cache done, and the list redraws that follow landed. */
export async function settledCache(queryClient: QueryClient): Promise<void> {
  await cacheSettled(queryClient);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

/** Lets a list's batched cell update (its own timer) run inside act before the test ends. */
async function drainListTimers(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
}

export interface CourierScreenStandIn extends StandInSession {
  queryClient: QueryClient;
}

/**
 * Per test: a fresh stand-in with the owner signed in and held in the session store, and an empty
 * query cache. After it, pending list timers land inside act before the stand-in closes, then the
 * cache is cleared and spies restored. Call at the top of the file, before its own hooks.
 */
export function courierScreenPerTest(): CourierScreenStandIn {
  afterEach(drainListTimers);
  const start = startedPerTest();
  const now = eachTest<CourierScreenStandIn>(
    async () => {
      const standIn = await signedInOnStandIn(start);
      holdSession(standIn);
      return { ...standIn, queryClient: testQueryClient() };
    },
    (done) => {
      done?.queryClient.clear();
      jest.restoreAllMocks();
    },
  );
  return liveFields(now, ['server', 'token', 'session', 'queryClient']);
}
