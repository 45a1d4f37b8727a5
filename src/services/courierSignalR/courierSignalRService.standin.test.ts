/*
 * Tests the delivery hub service over a real SignalR connection to a development server, including
 * what happens after the server drops it. Each test gets its own service, so handlers and tracked
 * orders do not carry over. The server's HTTP routes push events and cut connections, while its
 * list of connections shows which groups were joined. A new connection is told from the dropped
 * one by its id.
 */
import { WebSocket } from 'ws';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { hubsOnStandIn } from '../../testSupport/hubStandIn';
import { until as untilHeld } from '../../testSupport/until';
import { scaled } from '../../../testTimeScale';
import { createHubConnection } from '../signalr/hubConnection';
import { CourierSignalRService } from './courierSignalRService';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

const start = startedPerTest();
let server: DevServer;
let tenantId: string;
let service: CourierSignalRService;

/** The shared wait, with what it waits for first as these tests read. */
function until(what: string, check: () => boolean, limitMs?: number): Promise<void> {
  return untilHeld(check, what, limitMs);
}

const deliveryConnections = () => server.hubs.connections('delivery');

/** The one open delivery connection other than `previousId`, once it is in every wanted group. */
function joinedConnection(groups: string[], previousId?: string): boolean {
  // Looks at the first listed connection only. With none open `conn` is undefined and the result
  // is false, so a wait goes on through the gap between a drop and the new connection.
  const [conn] = deliveryConnections();
  return conn !== undefined && conn.id !== previousId && groups.every((group) => conn.groups.includes(group));
}

beforeEach(async () => {
  ({ server, tenantId } = await hubsOnStandIn(start));
  service = new CourierSignalRService((request) => createHubConnection(request, WebSocket));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also cancels a retry still pending, so the service does not connect again after its test has
  // ended.
  await service.disconnect();
  jest.restoreAllMocks();
});

describe('delivery hub client against the stand-in', () => {
  test('connects, joins the dashboard and the tracked order, and delivers an event', async () => {
    const received: unknown[] = [];
    service.on('OrderCreated', (order) => received.push(order));
    // No connection exists yet, so this only records the order; the join is sent once `connect`
    // has started the hub.
    await service.joinOrderTracking('order-7');
    await service.connect();
    expect(service.isConnected).toBe(true);
    const groups = [`dashboard:${tenantId}`, 'order:order-7'];
    // Checked without a wait, because `connect` resolves only after the joins have been answered.
    expect(joinedConnection(groups)).toBe(true);
    expect(deliveryConnections()[0].invocations.map((i) => [i.method, ...i.args])).toEqual([
      ['JoinTenantDashboard'],
      ['JoinOrderTracking', 'order-7'],
    ]);

    const order = { id: 'order-8', status: 0 };
    await call(server, 'POST', '/__dev/hubs/delivery/send', {
      body: { group: `dashboard:${tenantId}`, event: 'OrderCreated', args: [order] },
    });
    await until('the event', () => received.length === 1);
    expect(received).toEqual([order]);
  });

  test('after a server drop the automatic reconnect joins the groups again; a left order stays out', async () => {
    await service.joinOrderTracking('order-1');
    await service.joinOrderTracking('order-2');
    await service.connect();
    // Takes the order out of the set that is joined again, besides leaving the group on the live
    // connection.
    await service.leaveOrderTracking('order-1');
    const firstId = deliveryConnections()[0].id;

    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { allowReconnect: true } });
    // Joins run one after another in the order asked for. Once `order:order-2` is present, a
    // rejoin of `order-1` would already have happened, so its absence below means something.
    await until('the rejoin', () => joinedConnection([`dashboard:${tenantId}`, 'order:order-2'], firstId));
    expect(deliveryConnections()[0].groups).not.toContain('order:order-1');
    expect(service.isConnected).toBe(true);
  });

  test('a close without reconnect clears the connection and the retry 5 s later connects again', async () => {
    await service.connect();
    const firstId = deliveryConnections()[0].id;

    // Without permission to reconnect, SignalR's automatic attempts do not run, and recovery rests
    // on the service's own timer.
    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { allowReconnect: false } });
    // The client learns of the drop a little later and still reads as connected until then.
    await until('the close', () => !service.isConnected);
    // The limit of 8000 ms leaves 3 s beyond the retry delay for connecting and joining.
    await until('the retried connection', () => joinedConnection([`dashboard:${tenantId}`], firstId), 8000);
    expect(service.isConnected).toBe(true);
    // The retry waits its 5 s of real time; the rest stretches with the load.
  }, scaled(15_000));
});
