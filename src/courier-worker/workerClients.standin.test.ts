/*
 * Runs the courier mode's hub client and API clients against a running dev server instead of
 * mocks, and reads the outcome mostly from that server's own state. The setup signs a courier in
 * before each test and fills the shared `server`, `courierUserId` and `service`; the teardown
 * disconnects the hub client. The first two groups cover normal traffic, a reconnect and a
 * refusal. The last two plant a fault that answers one path with an HTML page, then check that the
 * client reports failure and that the order, switch or pool entry has not moved.
 */
import { WebSocket } from 'ws';

import { call, signIn, startedPerTest } from '../../devserver/testing';
import type { DevServer } from '../../devserver/server';
import { DEMO_TENANT_ID } from '../../devserver/state';
import { resetMemoryStorage } from '../testSupport/memorySecureStorage';
import { until as untilHeld } from '../testSupport/until';
import { courierOnStandIn } from '../testSupport/workerScreenTestSupport';
import { courierApi, fleetApi, ordersApi, WORKER_FOREIGN_ANSWER_MESSAGE } from './api';
import { LocationService } from './locationService';
import { createWorkerHubConnection, SignalRService } from './signalRService';

// Jest hoists this call above the imports, so the factory loads the in-memory store itself with
// `requireActual` instead of using an imported binding. The hub client reads its token through
// this module, so without a token in it `connect` would return without opening anything.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);

const start = startedPerTest();
let server: DevServer;
let courierUserId: string;
let service: SignalRService;

/** The shared wait, with what it waits for first as these tests read. */
function until(what: string, check: () => boolean, limitMs?: number): Promise<void> {
  return untilHeld(check, what, limitMs);
}

/**
 * A function, not a stored list, because the tests must see the connections as they are at that
 * moment, before and after a drop.
 */
const deliveryConnections = () => server.hubs.connections('delivery');

beforeEach(async () => {
  const signedIn = await courierOnStandIn(start);
  server = signedIn.server;
  courierUserId = signedIn.session.user.id;
  // Same factory as in the app, with one addition: the `ws` class is handed in as the client's
  // `WebSocket`. Negotiation, token lookup and the reconnect delays stay those of the real
  // service.
  service = new SignalRService((request) => createWorkerHubConnection(request, WebSocket));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also clears a planned start retry, so no 5000 ms timer or open connection carries over into
  // the next test.
  await service.disconnect();
  jest.restoreAllMocks();
});

describe('the worker hub client against the stand-in', () => {
  test('negotiates with the courier\'s token and connects as the courier, invoking nothing', async () => {
    await service.connect();

    expect(service.isConnected).toBe(true);
    // One request to the negotiate path shows that the client asked for a transport and did not
    // open a socket directly.
    expect(server.state.stats.requestsByPath['/hubs/delivery/negotiate']).toBe(1);
    const [conn] = deliveryConnections();
    expect(conn.userId).toBe(courierUserId);
    // `connect` sends no hub method by itself; within the service, going online is triggered by a
    // reconnect alone.
    expect(conn.invocations).toEqual([]);
  });

  test('a server drop with reconnect: the new connection records "CourierGoOnline" [0, 0]', async () => {
    await service.connect();
    // Kept to tell the replacement connection from the dropped one in the wait below.
    const firstId = deliveryConnections()[0].id;

    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { allowReconnect: true } });
    // The first reconnect delay is 1000 ms, so this takes about a second at least. A new id is not
    // enough to stop on: `goOnline` is sent after the connection is up, so the new connection can
    // be listed with no invocations yet.
    await until('the reconnect to say it is online', () => {
      const [conn] = deliveryConnections();
      return conn !== undefined && conn.id !== firstId && conn.invocations.length > 0;
    });

    const [conn] = deliveryConnections();
    expect(conn.userId).toBe(courierUserId);
    // The reconnect handler calls `goOnline` without coordinates, and each missing one is sent as
    // 0.
    expect(conn.invocations.map(({ method, args, error }) => ({ method, args, error }))).toEqual([
      { method: 'CourierGoOnline', args: [0, 0], error: undefined },
    ]);
  });
});

describe('the worker API client against the stand-in', () => {
  test('a position report lands, and the online switch reaches the probed profile', async () => {
    const location = new LocationService({ location: null, background: null, battery: { getLevel: async () => 0.456 } });
    // The report below carries coordinates and speed alone; the mode and courier id found in the
    // stored row come from this target.
    await location.persistTarget('tenant', 'cr-demo-1');

    await expect(location.deliver({ latitude: 41.0082, longitude: 28.9784, speed: 3 })).resolves.toBe(true);
    await courierApi.updateOnlineStatus('cr-demo-1', { isOnline: true });

    const listed = await call(server, 'GET', '/__dev/courier/locations');
    // The battery level 0.456 arrives as the whole percentage 46, rounded up from 45.6.
    expect((listed.body as { items: unknown[] }).items).toEqual([
      expect.objectContaining({ mode: 'tenant', courierId: 'cr-demo-1', latitude: 41.0082, longitude: 28.9784, speed: 3, batteryLevel: 46 }),
    ]);
    await expect(courierApi.getMyCourier()).resolves.toMatchObject({ id: 'cr-demo-1', isOnline: true });
  });

  test('another courier\'s id is refused with the fixed text', async () => {
    await expect(courierApi.updateLocation('cr-other', { latitude: 41, longitude: 29 })).rejects.toMatchObject({
      status: 403,
      code: 'FORBIDDEN',
      message: 'Bu islemi yapmaya yetkiniz yok.',
    });
  });
});

describe('a web page answering in the backend\'s place (the stand-in\'s "malformed/html" fault)', () => {
  type Fields = Record<string, unknown>;
  // Creates an order, then writes the wanted status straight into the server's records, so a case
  // can start at its own step without running the earlier ones.
  const order = async (status: number): Promise<string> => {
    const created = (await call(server, 'POST', '/__dev/courier/assign', { body: { totalAmount: 120 } })).body as { id: string };
    server.state.records.update(DEMO_TENANT_ID, 'courier-orders', created.id, { status });
    return created.id;
  };
  const stored = (id: string): Fields => server.state.records.get(DEMO_TENANT_ID, 'courier-orders', id) as Fields;
  // `times: 1` spends the fault on the first matching request. That is what lets the second try of
  // the same step reach the real handler.
  const pageInTheWay = (path: string, method: string) =>
    server.state.faults.add({ path: `/api${path}`, method, mode: 'malformed', body: 'html', times: 1 });

  // The number is the status the order is put in before the step. The path is where the fault is
  // planted, so it must be the one that the call in the last column requests; otherwise the step
  // would simply succeed.
  test.each<[string, number, (id: string) => string, (id: string) => Promise<unknown>]>([
    ['the delivery with 120 TL collected', 8, (id) => `/courier/orders/${id}/deliver`, (id) => ordersApi.deliverOrder(id, { paymentMethod: 1, collectedAmount: 120, markPaid: true })],
    ['the accept', 4, (id) => `/courier/orders/${id}/accept`, (id) => ordersApi.acceptOrder(id)],
    ['the pick-up', 5, (id) => `/courier/orders/${id}/pickup`, (id) => ordersApi.pickupOrder(id)],
  ])('%s is not done, and nothing changes on the order', async (_case, status, path, act) => {
    const id = await order(status);
    const before = stored(id);
    pageInTheWay(path(id), 'POST');

    // An answer did arrive, yet the caller gets a network error with status 0, so a page is never
    // taken for a completed step.
    await expect(act(id)).rejects.toMatchObject({ message: WORKER_FOREIGN_ANSWER_MESSAGE, code: 'NETWORK_ERROR', status: 0 });

    expect(stored(id)).toEqual(before);
    // Once the network lets it through, the same step goes through.
    await expect(act(id)).resolves.toMatchObject({ id });
    expect(stored(id).status).not.toBe(status);
  });

  test('the online switch is not done', async () => {
    // Switched off first, so that `isOnline: false` at the end proves the faulted request changed
    // nothing, whatever the starting value was.
    await courierApi.updateOnlineStatus('cr-demo-1', { isOnline: false });
    pageInTheWay('/courier/couriers/cr-demo-1/online', 'PUT');

    await expect(courierApi.updateOnlineStatus('cr-demo-1', { isOnline: true })).rejects.toMatchObject({ message: WORKER_FOREIGN_ANSWER_MESSAGE });
    // This read uses another path and method than the fault, so it gets the server's real answer.
    await expect(courierApi.getMyCourier()).resolves.toMatchObject({ id: 'cr-demo-1', isOnline: false });
  });

  test('a position report answered by a page counts as a failed send', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const location = new LocationService({ location: null, background: null, battery: null });
    await location.persistTarget('tenant', 'cr-demo-1');
    pageInTheWay('/courier/couriers/cr-demo-1/location', 'PUT');

    // `deliver` does not throw here: it resolves to false and leaves the reason in the status and
    // in the warning.
    await expect(location.deliver({ latitude: 41.0082, longitude: 28.9784 })).resolves.toBe(false);
    expect(location.getStatus()).toMatchObject({ consecutiveFailures: 1, lastError: WORKER_FOREIGN_ANSWER_MESSAGE });
    expect(warned).toHaveBeenCalledWith('[Location] Sunucuya yazma BAŞARISIZ:', WORKER_FOREIGN_ANSWER_MESSAGE);
  });
});

describe('a fleet delivery answered by a page', () => {
  test('is not done, and the pool order stays picked up', async () => {
    const fleet = await signIn(server, 'filo.kurye@tavlomi.local', 'Filo1234!');
    // Replaces the tokens stored by the setup, so the calls below go out as the fleet account and
    // not as the courier signed in there.
    resetMemoryStorage({ auth_token: fleet.accessToken, refresh_token: fleet.refreshToken });
    const created = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as { tenantId: string; orderId?: string; id?: string };
    // The id may come under either name; as a string it can be compared with the ids listed at the
    // end.
    const orderId = String(created.orderId ?? created.id);
    await fleetApi.accept(created.tenantId, orderId);
    await fleetApi.pickup(created.tenantId, orderId);
    const path = `/api/fleet/orders/${created.tenantId}/${orderId}/deliver`;
    // Planted after the accept and the pick-up, and for the deliver path alone, so those two steps
    // and the list read below are answered normally.
    server.state.faults.add({ path, method: 'POST', mode: 'malformed', body: 'html' });

    await expect(fleetApi.deliver(created.tenantId, orderId, {})).rejects.toMatchObject({ message: WORKER_FOREIGN_ANSWER_MESSAGE });
    const active = (await fleetApi.getMyActiveOrders()) as { orderId?: string; id?: string }[];
    expect(active.map((item) => String(item.orderId ?? item.id))).toEqual([orderId]);
  });
});
