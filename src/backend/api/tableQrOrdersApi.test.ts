/*
 * Checks over a loopback HTTP server how `completeKitchenPrint` ends in three cases: answered,
 * left unanswered for 10 s, and sent to an address nobody listens on. Storage, server
 * configuration and the offline gate are replaced, while the API client and its time-out run for
 * real. The offline mock is shared by the tests and cleared before each one, because the last two
 * cases differ in whether it is called.
 */
import type { ServerResponse } from 'http';

import { handleOffline } from '../../offline/offlineGate';
import { failure } from '../../testSupport/failure';
import { setBaseUrl, setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { closedOrigin, sendJson } from '../../testSupport/loopbackTestServer';
import { REQUEST_TIMEOUT_CODE } from '../pollBrakes';
import { tableQrOrdersApi } from './tableQrOrdersApi';

type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () => ({
  getItemAsync: async (key: string) => (key === 'auth_token' ? 'token-1' : null),
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));
// Jest lifts these calls above the imports, so the factories fetch their module with
// `requireActual` instead of using an imported name.
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () =>
  jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn(),
);

const handleOfflineMock = jest.mocked(handleOffline);
const server = setUpLoopbackBackend();

beforeEach(() => {
  handleOfflineMock.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Timers are faked, so let the promise machinery run on process ticks only.
async function settle(): Promise<void> {
  // Each turn lets promise callbacks queued so far run; twenty turns cover a chain of awaits
  // without touching the faked clock.
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => process.nextTick(resolve));
}

describe('kitchen-print completion time-out', () => {
  test('an answer within 10 s is returned; the request carries the claim token and outcome', async () => {
    server.setHandler((_req, res) => sendJson(res, 200, { success: true, state: 'printed' }));
    await expect(tableQrOrdersApi.completeKitchenPrint('q/7', 'tok-1', true)).resolves.toEqual({ success: true, state: 'printed' });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // The slash in the id "q/7" must arrive as %2F, or it would split the id into two path
    // segments.
    expect(request.url).toBe('/api/resto-qr-orders/q%2F7/kitchen-print/complete');
    expect(JSON.parse(request.body)).toEqual({ claimToken: 'tok-1', success: true });
  });

  test('a server silent for 10000 ms fails with REQUEST_TIMEOUT, aborts the request and never goes offline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    let arrived: (res: ServerResponse) => void = () => undefined;
    const requestArrived = new Promise<ServerResponse>((resolve) => {
      arrived = resolve;
    });
    server.setHandler((_req, res) => arrived(res)); // never answers

    const outcome = failure(tableQrOrdersApi.completeKitchenPrint('q1', 'tok-1', true));
    let settled = false;
    // A flag is needed because awaiting `outcome` before the time-out would hang the test.
    void outcome.then(() => {
      settled = true;
    });
    // The clock moves only once the server holds the request, so the time-out is seen to abort a
    // request already on the wire.
    const response = await requestArrived;
    // Listening starts before the clock moves, so the close event cannot be missed.
    const connectionClosed = new Promise<void>((resolve) => response.on('close', () => resolve()));

    jest.advanceTimersByTime(9999);
    await settle();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toMatchObject({ name: 'RequestTimeoutError', code: REQUEST_TIMEOUT_CODE, message: 'İstek 10 sn içinde yanıtlanmadı.' });
    await connectionClosed;
    expect(handleOfflineMock).not.toHaveBeenCalled();
  });

  test('a server that cannot be reached fails with the network error, not the time-out', async () => {
    setBaseUrl(`${await closedOrigin()}/api`);
    const error = await failure(tableQrOrdersApi.completeKitchenPrint('q1', 'tok-1', false));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
    expect(handleOfflineMock).toHaveBeenCalledTimes(1);
  });
});
