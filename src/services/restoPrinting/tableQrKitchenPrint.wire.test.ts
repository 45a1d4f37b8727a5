import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { sendJson } from '../../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import {
  completeWithRetry,
  resetTableQrKitchenPrintState,
  type PendingCompletion,
  type TableQrPrintServices,
} from './tableQrKitchenPrint';

type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () => ({
  getItemAsync: async (key: string) => (key === 'auth_token' ? 'token-1' : null),
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const server = setUpLoopbackBackend();

/** The completion bound to the backend as the alert center binds it, with a store in memory. */
function boundServices(): { services: TableQrPrintServices; stored: () => PendingCompletion[] } {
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
  resetTableQrKitchenPrintState();
  jest.useRealTimers();
});

describe('completion reports on the wire', () => {
  test('a silent backend gets four reports, each abandoned after 10 s, at 0, 15, 40 and 90 s; the entry stays', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const startedAt = Date.now();
    const arrivals: number[] = [];
    let arrived: () => void = () => undefined;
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
    for (const waitBefore of [5000, 15000, 40000]) {
      await waiting;
      waiting = nextArrival();
      await jest.advanceTimersByTimeAsync(10000 + waitBefore);
    }
    await waiting;
    await jest.advanceTimersByTimeAsync(10000);

    await expect(run).resolves.toBe('pending');
    expect(arrivals).toEqual([0, 15000, 40000, 90000]);
    expect(server.requests.map((request) => [request.url, JSON.parse(request.body) as unknown])).toEqual(
      Array.from({ length: 4 }, () => ['/api/resto-qr-orders/qr-9/kitchen-print/complete', { claimToken: 'tok-9', success: true }]),
    );
    expect(stored()).toEqual([expect.objectContaining({ qrOrderId: 'qr-9', claimToken: 'tok-9', tenantId: 'ten-1', userId: 'u-1' })]);
  });

  test('a 409 answer ends the reports at once and removes the entry', async () => {
    server.setHandler((_req, res) => sendJson(res, 409, { error: 'Fiş zaten raporlandı', errorCode: 'ALREADY_COMPLETED' }));
    const { services, stored } = boundServices();
    await expect(completeWithRetry('qr-10', 'tok-10', false, services)).resolves.toBe('terminal');
    expect(server.requests).toHaveLength(1);
    expect(stored()).toEqual([]);
  });
});
