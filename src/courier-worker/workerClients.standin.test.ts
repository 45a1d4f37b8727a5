import { WebSocket } from 'ws';

import { call, signIn, startedPerTest } from '../../devserver/testing';
import type { DevServer } from '../../devserver/server';
import { saveServerConfig } from '../backend/serverConfig';
import { resetMemoryStorage } from '../testSupport/memorySecureStorage';
import { until as untilHeld } from '../testSupport/until';
import { courierApi } from './api';
import { LocationService } from './locationService';
import { createWorkerHubConnection, SignalRService } from './signalRService';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);

const COURIER = ['kurye@tavlomi.local', 'Kurye1234!'] as const;
const start = startedPerTest();
let server: DevServer;
let courierUserId: string;
let service: SignalRService;

/** The shared wait, with what it waits for first as these tests read. */
function until(what: string, check: () => boolean, limitMs?: number): Promise<void> {
  return untilHeld(check, what, limitMs);
}

const deliveryConnections = () => server.hubs.connections('delivery');

beforeEach(async () => {
  server = await start();
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
  const session = await signIn(server, ...COURIER);
  courierUserId = session.user.id;
  resetMemoryStorage({ auth_token: session.accessToken, refresh_token: session.refreshToken });
  service = new SignalRService((request) => createWorkerHubConnection(request, WebSocket));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await service.disconnect();
  jest.restoreAllMocks();
});

describe('the worker hub client against the stand-in', () => {
  test('negotiates with the courier\'s token and connects as the courier, invoking nothing', async () => {
    await service.connect();

    expect(service.isConnected).toBe(true);
    expect(server.state.stats.requestsByPath['/hubs/delivery/negotiate']).toBe(1);
    const [conn] = deliveryConnections();
    expect(conn.userId).toBe(courierUserId);
    expect(conn.invocations).toEqual([]);
  });

  test('a server drop with reconnect: the new connection records "CourierGoOnline" [0, 0]', async () => {
    await service.connect();
    const firstId = deliveryConnections()[0].id;

    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { allowReconnect: true } });
    await until('the reconnect to say it is online', () => {
      const [conn] = deliveryConnections();
      return conn !== undefined && conn.id !== firstId && conn.invocations.length > 0;
    });

    const [conn] = deliveryConnections();
    expect(conn.userId).toBe(courierUserId);
    expect(conn.invocations.map(({ method, args, error }) => ({ method, args, error }))).toEqual([
      { method: 'CourierGoOnline', args: [0, 0], error: undefined },
    ]);
  });
});

describe('the worker API client against the stand-in', () => {
  test('a position report lands, and the online switch reaches the probed profile', async () => {
    const location = new LocationService({ location: null, background: null, battery: { getLevel: async () => 0.456 } });
    await location.persistTarget('tenant', 'cr-demo-1');

    await expect(location.deliver({ latitude: 41.0082, longitude: 28.9784, speed: 3 })).resolves.toBe(true);
    await courierApi.updateOnlineStatus('cr-demo-1', { isOnline: true });

    const listed = await call(server, 'GET', '/__dev/courier/locations');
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
