/*
 * Runs the hook against a development server's delivery hub over a real socket and watches both
 * ends: the groups the server holds for the connection, and the query keys the hook invalidates.
 * The mocked module supplies one service built on Node's WebSocket, and the hook and the clean-up
 * share it. `beforeEach` sets up the server and the query client, then events are pushed through
 * the server's own HTTP route. Server state changes some time after the hook acts, so the steps
 * wait with `until` before they compare.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { hubsOnStandIn } from '../../testSupport/hubStandIn';
import { until as untilHeld } from '../../testSupport/until';
import { courierSignalRService } from '../courierSignalR/courierSignalRService';
import { useCourierSignalR, type CourierSignalROptions } from './useCourierSignalR';

type ServiceModule = typeof import('../courierSignalR/courierSignalRService');

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
// The app's one hub client, on the real SignalR client over Node's WebSocket.
jest.mock('../courierSignalR/courierSignalRService', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs through
  // `requireActual`. The spread keeps the module's other exports real.
  const actual = jest.requireActual<ServiceModule>('../courierSignalR/courierSignalRService');
  const { createHubConnection } = jest.requireActual<typeof import('../signalr/hubConnection')>('../signalr/hubConnection');
  const { WebSocket } = jest.requireActual<typeof import('ws')>('ws');
  return { ...actual, courierSignalRService: new actual.CourierSignalRService((request) => createHubConnection(request, WebSocket)) };
});

const start = startedPerTest();
let server: DevServer;
let tenantId: string;
let client: QueryClient;
let invalidated: unknown[];

/** The shared wait, with what it waits for first as these tests read. */
function until(what: string, check: () => boolean, limitMs?: number): Promise<void> {
  return untilHeld(check, what, limitMs);
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const follow = (options: CourierSignalROptions) =>
  renderHook((props: CourierSignalROptions) => useCourierSignalR(props), { wrapper, initialProps: options });

/**
 * With no connection yet this is an empty list, so a polling check simply stays false instead of
 * throwing.
 */
const groups = (): string[] => server.hubs.connections('delivery')[0]?.groups ?? [];

function send(group: string, event: string): Promise<unknown> {
  return call(server, 'POST', '/__dev/hubs/delivery/send', { body: { group, event, args: [{ id: 'o-1', status: 9 }] } });
}

beforeEach(async () => {
  ({ server, tenantId } = await hubsOnStandIn(start));
  client = new QueryClient();
  invalidated = [];
  // Records the key in place of invalidating it, so the array keeps the order of the calls.
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  await courierSignalRService.disconnect();
  jest.restoreAllMocks();
});

test('events the stand-in pushes invalidate their keys; the order group is joined, changed and left on the live hub', async () => {
  const view = follow({ orderId: 'o-1' });
  // The hook joins the order only after `connect` has resolved, dashboard join included, so the
  // next line needs no wait of its own.
  await until('the order group', () => groups().includes('order:o-1'));
  expect(groups()).toContain(`dashboard:${tenantId}`);

  await send(`dashboard:${tenantId}`, 'OrderStatusChanged');
  await until('the status event', () => invalidated.length === 3);
  expect(invalidated).toEqual([['courier', 'orders'], ['courier', 'dashboard'], ['courier', 'activeOrders']]);

  view.rerender({ orderId: 'o-2' });
  // Handlers are registered before the join is sent. Once the server shows `order:o-2`, the
  // location event below has a listener.
  await until('the move to the new order', () => groups().includes('order:o-2') && !groups().includes('order:o-1'));
  // Drops the three keys of the status event, so the wait for a length of 2 counts the location
  // event alone.
  invalidated = [];
  await send('order:o-2', 'CourierLocationUpdated');
  await until('the location event', () => invalidated.length === 2);
  expect(invalidated).toEqual([['courier', 'couriers'], ['courier', 'liveMap']]);

  view.unmount();
  await until('the group left', () => !groups().includes('order:o-2'));
  // The shared connection stays up for the other courier screens.
  expect(courierSignalRService.isConnected).toBe(true);
  expect(server.hubs.connections('delivery')).toHaveLength(1);
});
