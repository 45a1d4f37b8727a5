/**
 * @jest-environment node
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import type { DevServer } from './server';
import { call, signIn, startedPerTest, until } from './testing';

const start = startedPerTest();
/**
 * Connections opened by a test are kept here, so they get closed even when an assertion fails
 * before the test ends.
 */
const opened: HubConnection[] = [];

// splice(0) empties the list while handing over its contents, so the next test starts with none. A
// stop that fails is ignored and does not fail the test.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
});

type Order = Record<string, unknown> & { id: string; status: number };

async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * For calls that are expected to succeed: a status of 300 or more throws with the method, path and
 * body, which shows the cause at once. Tests of refusals use call() directly, because this would
 * throw before they could check the status.
 */
async function ok<T>(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

const list = async (server: DevServer, token: string, query: string) =>
  ok<{ items: Order[]; hasMore: boolean }>(server, token, 'GET', `/api/courier/orders${query}`);

describe('the order list', () => {
  // Each search must find exactly one order. The texts differ in case from the stored values or
  // give just part of them, such as "kry-1002" for KRY-1002, so an exact comparison would not
  // pass.
  test.each([
    ['a Turkish-folded customer name', '?search=AHMET%20YILMAZ', ['co-seed-1']],
    ['an order number', '?search=kry-1002', ['co-seed-2']],
    ['a phone', '?search=0535666', ['co-seed-4']],
    ['an address with a dotted capital', '?search=BA%C4%9EDAT', ['co-seed-2']],
  ])('searches %s', async (_case, query, ids) => {
    const { server, token } = await owner();
    expect((await list(server, token, query)).items.map((order) => order.id)).toEqual(ids);
  });

  test('answers newest first, at most 200, with hasMore beyond', async () => {
    const { server, token } = await owner();
    const newest = (await list(server, token, '')).items.map((order) => order.id);
    // The courier's delivered history of the last minutes lies among the board's seeded orders.
    expect(newest.slice(0, 5)).toEqual(['co-seed-1', 'cw-hist-4', 'cw-hist-2', 'cw-hist-1', 'co-seed-4']);
    // The 200 new orders come on top of the seeded ones, so the total passes the limit and hasMore
    // has to be true. They are created one after another.
    for (let index = 0; index < 200; index += 1) await ok(server, token, 'POST', '/api/courier/orders', { customerName: `Müşteri ${index}` });
    const capped = await list(server, token, '');
    expect([capped.items.length, capped.hasMore]).toEqual([200, true]);
  });
});

describe('one order', () => {
  test('the timeline holds one event per status change, the cancel reason included', async () => {
    const { server, token } = await owner();
    await ok(server, token, 'PUT', '/api/courier/orders/co-seed-1/status', { status: 1 });
    await ok(server, token, 'POST', '/api/courier/orders/co-seed-1/cancel', { reason: 'Müşteri vazgeçti' });
    const { events } = await ok<{ events: Record<string, unknown>[] }>(server, token, 'GET', '/api/courier/orders/co-seed-1/timeline');
    // The first event is the order's starting status 0, which the test did not write. The cancel
    // route sets status 12, and a missing reason is turned into null so that the rows can be
    // compared.
    expect(events.map((event) => [event.toStatus, event.reason ?? null])).toEqual([[0, null], [1, null], [12, 'Müşteri vazgeçti']]);
  });

  test('assigning names the courier and moves a waiting order to 4; an unknown courier is refused', async () => {
    const { server, token } = await owner();
    const assigned = await ok<Order>(server, token, 'PUT', '/api/courier/orders/co-seed-1/assign-courier', { courierId: 'cr-demo-1', courierType: 0 });
    // The request carries the courier's id but no name, so the server looks the name up. The move
    // to status 4 comes from the assignment itself; no status was sent.
    expect([assigned.assignedCourierId, assigned.assignedCourierName, assigned.status]).toEqual(['cr-demo-1', 'Kerem Kurye', 4]);
    expect((await call(server, 'PUT', '/api/courier/orders/co-seed-2/assign-courier', { token, body: { courierId: 'nobody' } })).status).toBe(404);
  });

  test('a cost is stored and stamped; a negative amount is refused', async () => {
    const { server, token } = await owner();
    const saved = await ok<Order>(server, token, 'PUT', '/api/courier/orders/co-seed-1/cost', { courierFee: 12.5, discountAmount: 0, platformCommissionAmount: 3 });
    // The server runs without a fixed clock here, so just the type of the time stamp is checked.
    expect([saved.courierFee, saved.platformCommissionAmount, typeof saved.costRecordedAt]).toEqual([12.5, 3, 'string']);
    expect((await call(server, 'PUT', '/api/courier/orders/co-seed-1/cost', { token, body: { courierFee: -1 } })).status).toBe(400);
  });
});

test('the dashboard answers a dispatcher the business day', async () => {
  const { server, token } = await owner();
  const day = await ok<Record<string, unknown>>(server, token, 'GET', '/api/courier/dashboard');
  // Delivered today: the board's own KRY-1006 (150) and the business courier's three deliveries of today (260, 180, 95).
  expect(day).toEqual(expect.objectContaining({ pendingOrders: 2, activeDeliveries: 3, completedToday: 4, cancelledToday: 1, totalRevenueToday: 685 }));
  // The recent orders begin with the same order as the list, newest first.
  expect((day.recentOrders as Order[])[0]).toEqual(expect.objectContaining({ id: 'co-seed-1', orderNo: 'KRY-1001' }));
});

test('delivery settings: defaults, a full write read back, and a refused value', async () => {
  const { server, token } = await owner();
  expect(await ok(server, token, 'GET', '/api/courier/delivery-settings')).toEqual(expect.objectContaining({ maxAssignRadius: 5, courierAcceptTimeout: 30, peakHours: '' }));
  await ok(server, token, 'PUT', '/api/courier/delivery-settings', { maxAssignRadius: 2.5, autoAssignCourier: true, peakHours: ' 18:00-21:00 ' });
  // The spaces around the peak hours are gone when read back, so the text is trimmed on writing.
  expect(await ok(server, token, 'GET', '/api/courier/delivery-settings')).toEqual(expect.objectContaining({ maxAssignRadius: 2.5, autoAssignCourier: true, peakHours: '18:00-21:00' }));
  // The value has the right type and is not negative, so the refusal rests on this field's own
  // limits.
  expect((await call(server, 'PUT', '/api/courier/delivery-settings', { token, body: { courierAcceptTimeout: 5 } })).status).toBe(400);
});

test('each order write pushes its event to the tenant\'s dashboard group', async () => {
  const { server, token } = await owner();
  // Skipping the negotiation works with the WebSockets transport alone, so the two options have to
  // stay together. The token goes through the factory because the connection is opened outside
  // call().
  const connection = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/delivery`, { skipNegotiation: true, transport: HttpTransportType.WebSockets, accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  // Registered before start(), so a connection that fails to start is still stopped afterwards.
  opened.push(connection);
  const heard: string[] = [];
  // The handlers are attached before the connection starts, so no event can arrive unheard.
  for (const event of ['OrderCreated', 'OrderStatusChanged', 'OrderAssigned']) connection.on(event, () => heard.push(event));
  await connection.start();
  // The join has to finish before the first write; an event sent to the group earlier would not
  // reach this connection.
  await connection.invoke('JoinTenantDashboard');

  await ok(server, token, 'POST', '/api/courier/orders', { customerName: 'Yeni' });
  await ok(server, token, 'PUT', '/api/courier/orders/co-seed-2/status', { status: 1 });
  await ok(server, token, 'PUT', '/api/courier/orders/co-seed-1/assign-courier', { courierId: 'cr-demo-1' });
  // Events travel over the socket apart from the HTTP answers, so a finished write does not mean
  // its event has arrived.
  await until(() => heard.length >= 3, 'the three order events');
  // Assigning also moves co-seed-1 to status 4, yet the third event must be OrderAssigned and not
  // a second OrderStatusChanged.
  expect(heard).toEqual(['OrderCreated', 'OrderStatusChanged', 'OrderAssigned']);
});
