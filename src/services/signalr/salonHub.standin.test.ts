/*
 * Runs the salon hub with the real SignalR client against a development server, so joins, drops
 * and restarts travel over real sockets and real time. `beforeEach` resets the hub, installs a
 * factory that uses the `ws` class, starts the server and begins recording statuses. The tests
 * take a WhatsApp hub reference, wait for a condition on the client's statuses or the server's
 * connection list, and then compare the recorded order. Teardown lets go of the hub before it
 * resets the module.
 */
import { WebSocket } from 'ws';

import { startedPerTest, call } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { hubsOnStandIn } from '../../testSupport/hubStandIn';
import { until as untilHeld } from '../../testSupport/until';
import { createHubConnection } from './hubConnection';
import {
  __resetSalonHubForTests,
  __setSalonHubConnectionFactoryForTests,
  acquireWhatsAppHub,
  type HubStatus,
  subscribeHubStatus,
  subscribeRestoAlerts,
} from './salonHub';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

const start = startedPerTest();
let server: DevServer;
let tenantId: string;
let statuses: HubStatus[];
let release: (() => void) | null;

/** The shared wait, with what it waits for first as these tests read. */
function until(what: string, check: () => boolean, limitMs?: number): Promise<void> {
  return untilHeld(check, what, limitMs);
}

const salonConnections = () => server.hubs.connections('salon');

beforeEach(async () => {
  __resetSalonHubForTests();
  __setSalonHubConnectionFactoryForTests((request) => createHubConnection(request, WebSocket));
  ({ server, tenantId } = await hubsOnStandIn(start));
  statuses = [];
  // The listener is told the present status on subscribing, so the recorded list starts with
  // 'disconnected' before anything connects.
  subscribeHubStatus((status) => statuses.push(status));
  release = null;
});

afterEach(async () => {
  release?.();
  // A wait that fails is swallowed here, so the two resets below still run.
  await until('the hub to let go', () => statuses[statuses.length - 1] === 'disconnected').catch(() => undefined);
  __resetSalonHubForTests();
  __setSalonHubConnectionFactoryForTests(null);
});

describe('salon hub against the stand-in', () => {
  test('connects with the session token, joins the WhatsApp group and delivers an event', async () => {
    const alerts: unknown[] = [];
    subscribeRestoAlerts((alert) => alerts.push(alert));
    release = acquireWhatsAppHub();
    await until('connected', () => statuses.includes('connected'));
    // Waited for separately, because the join is a call of its own made after the connection is
    // up.
    await until('the group join', () => salonConnections()[0]?.groups.includes('whatsapp') === true);
    expect(salonConnections()).toHaveLength(1);
    expect(salonConnections()[0].tenantId).toBe(tenantId);

    const alert = { type: 'menu_chat', threadId: 'thread-1', tableName: 'Masa 4' };
    const sent = await call(server, 'POST', '/__dev/hubs/salon/send', { body: { tenantId, event: 'RestoAlert', args: [alert] } });
    expect(sent.body).toEqual({ delivered: 1 });
    await until('the alert', () => alerts.length === 1);
    expect(alerts).toEqual([alert]);

    release();
    // Cleared so that `afterEach` does not release a second time.
    release = null;
    await until('disconnected', () => statuses[statuses.length - 1] === 'disconnected');
    // The client can report the end before the server has dropped the connection from its list.
    await until('the server to see it gone', () => salonConnections().length === 0);
  });

  test('a server drop is followed by the automatic reconnect and a fresh group join', async () => {
    release = acquireWhatsAppHub();
    await until('the group join', () => salonConnections()[0]?.groups.includes('whatsapp') === true);
    const firstId = salonConnections()[0].id;

    await call(server, 'POST', '/__dev/hubs/salon/drop', { body: { allowReconnect: true } });
    // The id has to differ, or the old connection, if still listed with its group, would end this
    // wait at once. The list may also be empty between the two, which the undefined check covers.
    await until('a new connection in the group', () => {
      const [conn] = salonConnections();
      return conn !== undefined && conn.id !== firstId && conn.groups.includes('whatsapp');
    });
    expect(statuses).toEqual(['disconnected', 'connected', 'reconnecting', 'connected']);
    // The calls are read from the new connection, so one entry means one join since the reconnect.
    expect(salonConnections()[0].invocations.map((i) => i.method)).toEqual(['JoinWhatsAppGroup']);
  });

  test('a close without reconnect is restarted after 1.5 s with a new connection', async () => {
    release = acquireWhatsAppHub();
    await until('the group join', () => salonConnections()[0]?.groups.includes('whatsapp') === true);
    const firstId = salonConnections()[0].id;

    await call(server, 'POST', '/__dev/hubs/salon/drop', { body: { allowReconnect: false } });
    // The search starts at index 1, past the 'disconnected' recorded on subscribing, which would
    // match immediately.
    await until('disconnected', () => statuses.includes('disconnected', 1));
    const closedAt = Date.now();
    await until('a new connection in the group', () => {
      const [conn] = salonConnections();
      return conn !== undefined && conn.id !== firstId && conn.groups.includes('whatsapp');
    });
    // The clock is read only after the wait has noticed the close, when part of the 1500 ms has
    // already passed; 1400 leaves room for that.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1400);
    expect(statuses).toEqual(['disconnected', 'connected', 'disconnected', 'connected']);
  });
});
