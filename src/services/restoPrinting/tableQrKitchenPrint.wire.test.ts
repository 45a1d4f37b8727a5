/*
 * Sends kitchen-print completion reports through the real API client to a loopback HTTP server and
 * checks what arrives, when, and what stays queued. A test first sets the server's handler, then
 * starts `completeWithRetry` with services whose store is a variable in memory. Promises resolved
 * inside the handler tell the test that a request has really arrived; only then does it move the
 * fake clock past time-outs and pauses. The sign-out tests also swap the session behind a running
 * attempt and call the flush, to settle whether the loop or the flush sends the waiting entry.
 */
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { sendJson } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import {
  completeWithRetry,
  flushPendingTableQrCompletions,
  resetTableQrKitchenPrintState,
  type PendingCompletion,
  type TableQrPrintServices,
} from './tableQrKitchenPrint';

type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () => ({
  // Only the key `auth_token` has a value; a read of another key gives null, as for an empty
  // store.
  getItemAsync: async (key: string) => (key === 'auth_token' ? 'token-1' : null),
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches the helper itself with
// `requireActual` and cannot use an imported binding.
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const server = setUpLoopbackBackend();

/** The completion bound to the backend as the alert center binds it, with a store in memory. */
function boundServices(): { services: TableQrPrintServices; stored: () => PendingCompletion[] } {
  // `save` replaces the whole list, so this variable is what the next `load` returns. `stored`
  // hands out a copy, which keeps an assertion from holding the live array.
  let saved: readonly PendingCompletion[] = [];
  return {
    services: {
      complete: (id, token, success) => tableQrOrdersApi.completeKitchenPrint(id, token, success),
      hasKitchenPrinter: () => true,
      print: async () => 'printed',
      pendingStore: {
        load: () => saved,
        save: (entries) => {
          saved = entries;
        },
      },
      getSession: () => ({ tenantId: 'ten-1', userId: 'u-1' }),
    },
    stored: () => [...saved],
  };
}

afterEach(() => {
  // The print module keeps state between calls, so a test would otherwise start with leftovers of
  // the one before. The reset runs first, while the test's own clock is still installed.
  resetTableQrKitchenPrintState();
  jest.useRealTimers();
});

describe('completion reports on the wire', () => {
  test('a silent backend gets four reports, each abandoned after 10 s, at 0, 15, 40 and 90 s; the entry stays', async () => {
    // The requests travel over real sockets, and Node's streams depend on `process.nextTick`. It
    // therefore stays real while `Date` and the timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const startedAt = Date.now();
    const arrivals: number[] = [];
    let arrived: () => void = () => undefined;
    // Must be called before the request it waits for, because the handler resolves whatever
    // resolver is current at that moment.
    const nextArrival = () =>
      new Promise<void>((resolve) => {
        arrived = resolve;
      });
    server.setHandler(() => {
      // Never answers: every attempt runs into its time-out.
      arrivals.push(Date.now() - startedAt);
      arrived();
    });
    const { services, stored } = boundServices();

    let waiting = nextArrival();
    const run = completeWithRetry('qr-9', 'tok-9', true, services);
    // The pauses after the first three attempts. With the 10 s time-out in front of each, the next
    // report leaves at 10 + 5 = 15 s, 15 + 10 + 15 = 40 s and 40 + 10 + 40 = 90 s.
    for (const waitBefore of [5000, 15000, 40000]) {
      await waiting;
      // Armed before the clock moves: the next request is sent during the advance, and a promise
      // made afterwards could miss it and hang the test.
      waiting = nextArrival();
      await jest.advanceTimersByTimeAsync(10000 + waitBefore);
    }
    await waiting;
    // The fourth attempt has no pause behind it, so its time-out alone lets the run settle.
    await jest.advanceTimersByTimeAsync(10000);

    await expect(run).resolves.toBe('pending');
    // Exact times can be compared because the fake clock moves only in the advance calls; real
    // network delay adds nothing.
    expect(arrivals).toEqual([0, 15000, 40000, 90000]);
    expect(server.requests.map((request) => [request.url, JSON.parse(request.body) as unknown])).toEqual(
      Array.from({ length: 4 }, () => ['/api/resto-qr-orders/qr-9/kitchen-print/complete', { claimToken: 'tok-9', success: true }]),
    );
    expect(stored()).toEqual([expect.objectContaining({ qrOrderId: 'qr-9', claimToken: 'tok-9', tenantId: 'ten-1', userId: 'u-1' })]);
  });

  test('a 409 answer ends the reports at once and removes the entry', async () => {
    // No clock is faked here, so the run has to end from the single answer, without going through
    // the pauses of the retry loop.
    server.setHandler((_req, res) => sendJson(res, 409, { error: 'Fiş zaten raporlandı', errorCode: 'ALREADY_COMPLETED' }));
    const { services, stored } = boundServices();
    await expect(completeWithRetry('qr-10', 'tok-10', false, services)).resolves.toBe('terminal');
    expect(server.requests).toHaveLength(1);
    expect(stored()).toEqual([]);
  });
});

describe('a completion in flight at a sign-out', () => {
  afterEach(() => {
    // The tests of this block register a source that reads their own variables; a signed-out one
    // takes its place so later tests do not see their session.
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  test("is sent again by the same user's next flush once the ended session's attempt timed out", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Who is signed in, for the engine and for the API client alike.
    let signedIn: { tenantId: string; userId: string; generation: number } | null = { tenantId: 'ten-1', userId: 'u-1', generation: 1 };
    // The three generations keep the sessions apart: 1 before the sign-out, 2 while signed out, 3
    // after the new sign-in, although tenant and user are the same in 1 and 3.
    registerSessionIdentitySource(() => signedIn ?? { tenantId: null, userId: null, generation: 2 });
    let answering = false;
    let arrived: () => void = () => undefined;
    const firstArrival = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.setHandler((_req, res) => {
      arrived();
      // The first report is never answered; after the sign-in the backend answers again.
      if (answering) sendJson(res, 200, { ok: true });
    });
    const bound = boundServices();
    // `getSession` reads the variable at each call, so assigning `signedIn` below changes the
    // session for a loop that is already running. The store is still the one `bound.stored` reads.
    const services: TableQrPrintServices = { ...bound.services, getSession: () => signedIn };
    const stored = bound.stored;

    const loop = completeWithRetry('qr-5', 'tok-5', true, services);
    // Without this wait the sign-out could come before the request had left, and no attempt would
    // be in flight.
    await firstArrival;
    // The sign-out, as the session store runs it: a new generation, then the print state reset.
    signedIn = null;
    resetTableQrKitchenPrintState();
    // Covers the 10 s time-out and the first 5 s pause. The loop then gives up with the entry
    // still stored, as no session is there to send it.
    await jest.advanceTimersByTimeAsync(10000 + 5000);
    await expect(loop).resolves.toBe('pending');

    // The same user signs in again and the board flushes what waits.
    signedIn = { tenantId: 'ten-1', userId: 'u-1', generation: 3 };
    answering = true;
    await expect(flushPendingTableQrCompletions(services)).resolves.toBe(1);
    // One request from the loop and one from the flush. A third would mean that the ended
    // session's loop had kept on sending.
    expect(server.requests.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { claimToken: 'tok-5', success: true },
      { claimToken: 'tok-5', success: true },
    ]);
    expect(stored()).toEqual([]);
  });

  test('signed in again while the attempt is still out: the flush leaves it to its loop, which sends it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let signedIn: { tenantId: string; userId: string; generation: number } | null = { tenantId: 'ten-1', userId: 'u-1', generation: 1 };
    registerSessionIdentitySource(() => signedIn ?? { tenantId: null, userId: null, generation: 2 });
    let answering = false;
    const arrivals: boolean[] = [];
    let arrived: () => void = () => undefined;
    const firstArrival = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.setHandler((_req, res) => {
      // Notes whether the backend was answering when the request came in, which tells the first
      // attempt from the later one.
      arrivals.push(answering);
      arrived();
      if (answering) sendJson(res, 200, { ok: true });
    });
    const bound = boundServices();
    const services: TableQrPrintServices = { ...bound.services, getSession: () => signedIn };

    const loop = completeWithRetry('qr-6', 'tok-6', false, services);
    await firstArrival;
    signedIn = null;
    resetTableQrKitchenPrintState();
    signedIn = { tenantId: 'ten-1', userId: 'u-1', generation: 3 };
    answering = true;
    // The entry still belongs to the running loop, so the flush sends nothing and counts 0.
    // Sending it here as well would report the same claim twice.
    await expect(flushPendingTableQrCompletions(services)).resolves.toBe(0);
    // The first attempt times out after 10 s, the loop pauses 5 s, then sends again under the new
    // session and gets its 200.
    await jest.advanceTimersByTimeAsync(10000 + 5000);
    await expect(loop).resolves.toBe('sent');
    expect(arrivals).toEqual([false, true]);
    expect(bound.stored()).toEqual([]);
  });
});
