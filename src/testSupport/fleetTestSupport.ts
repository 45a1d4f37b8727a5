/**
 * Test support for the fleet screens on a stand-in started per test: the reseller administrator
 * signed in, the requests the screen sent, the alerts it raised with a way to press their
 * buttons, and a fault switch. Imported by tests only.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DevServer, DevServerOptions } from '../../devserver/server';
import { call, startedPerTest } from '../../devserver/testing';
import type { AlertButton } from '../services/dialogs/alert';
import { eachTest, holdSession, liveFields, signedInOnStandIn, testQueryClient } from './screenTestBed';
import { fetchesOnWire } from './wireFetch';
import { scaled } from '../../testTimeScale';

export interface FleetStandIn {
  server: DevServer;
  token: string;
}

/** Starts the stand-in, points the client at it and signs the seeded reseller administrator in. */
async function fleetStandIn(start: (options?: DevServerOptions) => Promise<DevServer>): Promise<FleetStandIn> {
  const standIn = await signedInOnStandIn(start, undefined, 'reseller');
  holdSession(standIn);
  return { server: standIn.server, token: standIn.token };
}

export interface FleetScreenBed {
  readonly standIn: FleetStandIn;
  readonly queryClient: QueryClient;
  /** The requests the app sent to the stand-in's API during the test. */
  readonly sent: SentRequest[];
  readonly alerts: ReturnType<typeof alertRecorder>;
}

/**
 * Around every test of the file: before it, a fresh `fleetStandIn`, an empty cache and the requests
 * and alerts recorded; after it, `lingerMs` of real time inside act for the lists' batched cells,
 * the screen unmounted before the stand-in closes (so no list timer fires outside act), the cache
 * cleared and the spies restored. Call it at the top of the file, before the file's own hooks.
 */
export function fleetScreenPerTest({ lingerMs = 100 }: { lingerMs?: number } = {}): FleetScreenBed {
  const start = startedPerTest();
  const now = eachTest(
    async () => ({ standIn: await fleetStandIn(start), queryClient: testQueryClient(), sent: recordRequests(), alerts: alertRecorder() }),
    async (done) => {
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, lingerMs)));
      cleanup();
      done?.queryClient.clear();
      jest.restoreAllMocks();
    },
  );
  return liveFields(now, ['standIn', 'queryClient', 'sent', 'alerts']);
}

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** Keeps every request the app sends to the stand-in's API from now on. Undone by `jest.restoreAllMocks`. */
function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const original = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname.startsWith('/api/')) {
      const text = typeof init?.body === 'string' ? init.body : undefined;
      sent.push({ method: init?.method ?? 'GET', path: url.pathname.slice(4), query: url.searchParams, body: text === undefined ? undefined : (JSON.parse(text) as unknown) });
    }
    return original(input, init);
  });
  return sent;
}

interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Keeps every alert; `press` answers the last one with the button of that text. Undone by `jest.restoreAllMocks`. */
function alertRecorder() {
  const alerts: RecordedAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message: message ?? '', buttons: (buttons ?? []) as AlertButton[] });
  });
  return {
    alerts,
    texts: () => alerts.map((alert) => `${alert.title}: ${alert.message}`),
    async press(text: string) {
      const button = alerts.at(-1)?.buttons.find((candidate) => candidate.text === text);
      if (button === undefined) throw new Error(`no "${text}" button on the last alert`);
      await act(async () => button.onPress?.());
    },
  };
}

/** Makes the stand-in answer 503 for a path (a prefix when it ends in "*") until the fault is removed. */
export async function failPath(server: DevServer, path: string, method = 'GET'): Promise<() => Promise<void>> {
  const answer = await call(server, 'POST', '/__dev/faults', { body: { path, method, mode: '503' } });
  const { id } = answer.body as { id: string };
  return async () => {
    await call(server, 'DELETE', `/__dev/faults/${id}`);
  };
}

/** A request straight to the stand-in as the reseller administrator; anything but a success fails the test. */
export async function askFleet<T>({ server, token }: FleetStandIn, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/**
 * Waits until every read and write of the cache and every request on the wire is done and stays
 * done (a write's invalidation starts its refetch a moment later), then lets the lists' batched
 * cells draw inside act.
 */
export async function settled(queryClient: QueryClient): Promise<void> {
  // One waitFor for the whole watch, not a row of act calls: a write's own success handler (the
  // sheet closing) is not sent through the cache's notifier and could land between two of them.
  let quiet = 0;
  await waitFor(
    () => {
      quiet = queryClient.isFetching() + queryClient.isMutating() + fetchesOnWire() === 0 ? quiet + 1 : 0;
      // Four quiet looks 20 ms apart, the first one at once: quiet for 60 ms.
      if (quiet < 4) throw new Error('the cache did not settle in time');
    },
    { interval: 20, timeout: scaled(5000) },
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
