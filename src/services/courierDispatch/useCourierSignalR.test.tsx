/*
 * Drives the hook with a scripted hub connection, so a test decides when a start finishes and when
 * an event arrives. The mocked module builds the service on a fake factory and exports that
 * factory too, which lets the tests reach the connection the hook is using. Checks compare three
 * records: the hub methods invoked, the handlers attached per event, and the query keys
 * invalidated. The service is one instance for the whole run, so `afterEach` disconnects it and
 * the next test starts with a new connection.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { resetMemoryStorage } from '../../testSupport/authTestSupport';
import { useAuthStore } from '../../stores/useAuthStore';
import { courierSignalRService } from '../courierSignalR/courierSignalRService';
import { type FakeHubConnection, type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { DELIVERY_HUB_EVENT_KEYS, useCourierSignalR, type CourierSignalROptions } from './useCourierSignalR';

type ServiceModule = typeof import('../courierSignalR/courierSignalRService');

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
// The app's one hub client, built on the scripted connection.
jest.mock('../courierSignalR/courierSignalRService', () => {
  const actual = jest.requireActual<ServiceModule>('../courierSignalR/courierSignalRService');
  const { createFakeHubFactory } = jest.requireActual<typeof import('../../testSupport/hubTestSupport')>('../../testSupport/hubTestSupport');
  const mockHub = createFakeHubFactory();
  return { ...actual, courierSignalRService: new actual.CourierSignalRService(mockHub.factory), mockHub };
});

/**
 * `requireMock` returns the same module object the hook imports from, so this factory belongs to
 * the service under test.
 */
const hub = (jest.requireMock<{ mockHub: FakeHubFactory }>('../courierSignalR/courierSignalRService')).mockHub;
const EVENTS = Object.keys(DELIVERY_HUB_EVENT_KEYS);

let client: QueryClient;
let invalidated: unknown[];

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function follow(options: CourierSignalROptions = {}) {
  return renderHook((props: CourierSignalROptions) => useCourierSignalR(props), { wrapper, initialProps: options });
}

/**
 * Flattens an invocation to one string: method `JoinOrderTracking` with args `['o-1']` reads
 * `JoinOrderTracking o-1`.
 */
const calls = (conn: FakeHubConnection): string[] => conn.invocations.map(({ method, args }) => [method, ...args.map(String)].join(' '));
/**
 * One count per event in the order of `EVENTS`, so a single event left unregistered shows up as a
 * 0 at its place.
 */
const handlerCounts = (conn: FakeHubConnection) => EVENTS.map((event) => conn.handlerCount(event));

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState({ token: 'token-1' });
  // The factory outlives a test, and a script left from an earlier one would hold the next start
  // as well.
  hub.onBuild = null;
  client = new QueryClient();
  invalidated = [];
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await courierSignalRService.disconnect();
  jest.restoreAllMocks();
});

describe('useCourierSignalR on a scripted hub', () => {
  test('registers its handlers only once the hub is connected', async () => {
    // `hold` keeps the start pending until `finishStart`, which leaves the hook waiting inside
    // `connect`.
    hub.onBuild = (conn) => conn.startScript.push('hold');
    follow();
    await flushPromises();
    const conn = hub.latest();
    expect(handlerCounts(conn)).toEqual(EVENTS.map(() => 0));
    conn.finishStart();
    await flushPromises();
    expect(handlerCounts(conn)).toEqual(EVENTS.map(() => 1));
  });

  test.each([
    ['OrderCreated', [['courier', 'orders'], ['courier', 'dashboard']]],
    ['OrderStatusChanged', [['courier', 'orders'], ['courier', 'dashboard'], ['courier', 'activeOrders']]],
    ['OrderAssigned', [['courier', 'orders'], ['courier', 'dashboard']]],
    ['CourierLocationUpdated', [['courier', 'couriers'], ['courier', 'liveMap']]],
    ['CourierStatusChanged', [['courier', 'couriers'], ['courier', 'dashboard']]],
    ['CourierOnlineStatusChanged', [['courier', 'couriers'], ['courier', 'dashboard']]],
  ])('%s invalidates its keys at once, in order', async (event, keys) => {
    // The handlers ignore the payload, so one object serves all six events. `OrderStatusChanged`,
    // for example, gives three keys and `OrderCreated` two.
    follow();
    await flushPromises();
    hub.latest().emit(event, { id: 'o-1', status: 4 });
    // Synchronous: no batch window in between.
    expect(invalidated).toEqual(keys);
  });

  test('joins the order\'s group, moves to the new order on a change, leaves on unmount and never disconnects', async () => {
    const view = follow({ orderId: 'o-1' });
    await flushPromises();
    const conn = hub.latest();
    expect(calls(conn)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1']);

    // The effect's clean-up runs before its next run, and the new run first awaits `connect`. That
    // puts the leave of `o-1` ahead of the join of `o-2`.
    view.rerender({ orderId: 'o-2' });
    await flushPromises();
    expect(calls(conn).slice(2)).toEqual(['LeaveOrderTracking o-1', 'JoinOrderTracking o-2']);
    // The old run's handlers went with it.
    expect(handlerCounts(conn)).toEqual(EVENTS.map(() => 1));

    view.unmount();
    await flushPromises();
    expect(calls(conn).slice(4)).toEqual(['LeaveOrderTracking o-2']);
    expect(handlerCounts(conn)).toEqual(EVENTS.map(() => 0));
    // Unmounting must not stop the connection, because other screens may still be listening on it.
    expect(conn.stopCalls).toBe(0);
    expect(courierSignalRService.isConnected).toBe(true);
    conn.emit('OrderCreated');
    expect(invalidated).toEqual([]);
  });

  test('a run released before the hub answered registers nothing, yet leaves its group', async () => {
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const view = follow({ orderId: 'o-9' });
    await flushPromises();
    const conn = hub.latest();
    // The release runs while `connect` is pending: there are no handlers to remove yet, and the
    // flag it sets makes the run return before registering.
    view.unmount();
    conn.finishStart();
    await flushPromises();
    expect(handlerCounts(conn)).toEqual(EVENTS.map(() => 0));
    // The leave went out while the connection was starting; the join after the start no longer names the order.
    expect(calls(conn)).toEqual(['LeaveOrderTracking o-9', 'JoinTenantDashboard']);
  });

  test('two screens on the one connection each get the event; disabled, a screen neither connects nor listens', async () => {
    // `built` keeps growing from test to test, so the check is on the increase and not on a fixed
    // length.
    const before = hub.built.length;
    const first = follow();
    follow({ enabled: false });
    await flushPromises();
    follow();
    await flushPromises();
    expect(hub.built).toHaveLength(before + 1);
    hub.latest().emit('OrderAssigned');
    // Two listening screens times the two keys of `OrderAssigned` make 4. A listening disabled
    // screen would make it 6.
    expect(invalidated).toHaveLength(4);
    // Each run creates its own handler functions, so removing the first screen's leaves the
    // second's attached and the next event gives 2 keys.
    first.unmount();
    invalidated = [];
    hub.latest().emit('OrderAssigned');
    expect(invalidated).toEqual([['courier', 'orders'], ['courier', 'dashboard']]);
  });

  test('enabled false connects nothing', async () => {
    const before = hub.built.length;
    follow({ orderId: 'o-1', enabled: false });
    await flushPromises();
    expect(hub.built).toHaveLength(before);
  });
});
