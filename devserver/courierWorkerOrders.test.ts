/*
 * Follows single orders through a courier's hands over HTTP, both for a courier of the business
 * and for a fleet courier who takes work from a shared pool. Orders come into being through the
 * control routes under /__dev and then move through accept, pickup and deliver, with the status
 * read back along the way. The server variable is replaced before each test and the helper that
 * assigns an order reads it, so that helper works only inside a running test. Refusals are told
 * apart by code: 409 for a step out of turn or an order already taken, 403 or 404 for an order the
 * caller may not see.
 */
import { call, signIn, startedPerTest } from './testing';
import type { DevServer } from './server';

const start = startedPerTest();
const COURIER = ['kurye@tavlomi.local', 'Kurye1234!'] as const;
const FLEET = ['filo.kurye@tavlomi.local', 'Filo1234!'] as const;

let server: DevServer;
beforeEach(async () => {
  server = await start();
});

type Fields = Record<string, unknown>;

/**
 * Creates an order that lands with the business courier, as the tests below rely on finding it in
 * that courier's active list. The call carries no token, and the 201 check stops a test early if
 * the order was not made.
 */
async function assigned(): Promise<Fields> {
  const answer = await call(server, 'POST', '/__dev/courier/assign', { body: { totalAmount: 150 } });
  expect(answer.status).toBe(201);
  return answer.body as Fields;
}

describe('a business courier\'s own orders', () => {
  test('only its assigned orders are active, and the steps run in order up to a paid delivery', async () => {
    const { accessToken: token } = await signIn(server, ...COURIER);
    const before = await call(server, 'GET', '/api/courier/orders/active', { token });
    // The courier starts with no active order, which is why the list can be compared as a whole
    // after the assignment.
    expect(before.body).toEqual({ items: [] });
    // The seed may already hold deliveries for today, so the starting figures are kept and the end
    // of the test compares the difference.
    const dayBefore = (await call(server, 'GET', '/api/courier/dashboard', { token })).body as { completedToday: number; totalRevenueToday: number };
    const order = await assigned();

    const active = await call(server, 'GET', '/api/courier/orders/active', { token });
    expect((active.body as { items: Fields[] }).items.map((item) => [item.id, item.status])).toEqual([[order.id, 4]]);

    // The order is still at status 4, so delivering it skips two steps. The refusal must also
    // leave it untouched, because the accept that follows has to succeed.
    const early = await call(server, 'POST', `/api/courier/orders/${String(order.id)}/deliver`, { token, body: {} });
    expect([early.status, (early.body as Fields).errorCode]).toEqual([409, 'INVALID_STATUS']);

    expect((await call(server, 'POST', `/api/courier/orders/${String(order.id)}/accept`, { token })).status).toBe(200);
    expect((await call(server, 'POST', `/api/courier/orders/${String(order.id)}/pickup`, { token })).status).toBe(200);
    const done = await call(server, 'POST', `/api/courier/orders/${String(order.id)}/deliver`, {
      token,
      body: { paymentMethod: 1, collectedAmount: 150, markPaid: true },
    });

    expect(done.body).toMatchObject({ status: 11, paymentMethod: 1, collectedAmount: 150, markPaid: true, paymentStatus: 2 });
    const day = await call(server, 'GET', '/api/courier/dashboard', { token });
    // The day grows by the order's fee of 45 and not by the 150 taken at the door, so this revenue
    // is what the courier earns.
    expect(day.body).toEqual({ completedToday: dayBefore.completedToday + 1, totalRevenueToday: dayBefore.totalRevenueToday + 45 });
  });

  test('a reject puts the order back unassigned; another courier\'s order is refused', async () => {
    const { accessToken: token } = await signIn(server, ...COURIER);
    const order = await assigned();

    await call(server, 'POST', `/api/courier/orders/${String(order.id)}/reject`, { token, body: {} });
    // Read through the control route, which takes no token, since the order no longer belongs to
    // the courier who rejected it.
    const after = await call(server, 'GET', '/__dev/courier/orders/' + String(order.id));
    expect(after.body).toMatchObject({ status: 3, assignedCourierId: null });

    // The seeded order on its way belongs to another courier.
    const other = await call(server, 'GET', '/api/courier/orders/co-seed-5', { token });
    expect(other.status).toBe(403);
    // Taking a step on the order is refused just like reading it, so knowing an id is not enough
    // to act on it.
    expect((await call(server, 'POST', '/api/courier/orders/co-seed-5/pickup', { token })).status).toBe(403);
  });

  test('the chat keeps the courier\'s and the customer\'s messages in order, blank refused', async () => {
    const { accessToken: token } = await signIn(server, ...COURIER);
    const order = await assigned();
    const path = `/api/courier/chat/${String(order.id)}/messages`;

    // Three spaces count as blank. The list below holds exactly two messages, which also proves
    // that this one was not stored.
    expect((await call(server, 'POST', path, { token, body: { message: '   ' } })).status).toBe(400);
    await call(server, 'POST', path, { token, body: { message: 'Kapıdayım' } });
    await call(server, 'POST', '/__dev/courier/chat-message', { body: { orderId: order.id, message: 'Geliyorum' } });

    const list = (await call(server, 'GET', path, { token })).body as Fields[];
    // Sender type 0 marks the courier's message and 1 the customer's, which came in through the
    // control route. Both share one list in order of arrival.
    expect(list.map((message) => [message.senderType, message.message])).toEqual([[0, 'Kapıdayım'], [1, 'Geliyorum']]);
    // The pattern ends after the seconds, so the time carries no fraction and no zone mark.
    // JavaScript reads such a text as local time, which a client has to allow for.
    expect(String(list[0].createdAt)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });
});

describe('the fleet pool', () => {
  test('a pool order hides its address until taken, then moves to the courier\'s own list', async () => {
    const { accessToken: token } = await signIn(server, ...FLEET);
    const created = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as Fields;

    const pool = (await call(server, 'GET', '/api/fleet/orders/pool?limit=100', { token })).body as Fields[];
    // The street address is blanked while the rough locality stays, enough to judge the trip
    // before taking it. Comparing the full array also shows that this is the sole order in the
    // pool.
    expect(pool).toEqual([expect.objectContaining({ orderId: created.orderId, customerAddress: '', coarseLocality: 'Kadıköy', assignedFleetCourierId: null })]);

    const base = `/api/fleet/orders/${String(created.tenantId)}/${String(created.orderId)}`;
    expect((await call(server, 'POST', `${base}/accept`, { token })).status).toBe(200);
    // A second accept is refused even for the courier who already holds the order, so a repeated
    // tap gets 409 and not another success.
    expect((await call(server, 'POST', `${base}/accept`, { token })).status).toBe(409);
    const mine = (await call(server, 'GET', '/api/fleet/orders/my/active', { token })).body as Fields[];
    // Taking the order moves it to status 5 and reveals the address that the pool kept back.
    expect(mine).toEqual([expect.objectContaining({ orderId: created.orderId, status: 5, customerAddress: 'Moda Cad. No: 44, Kadıköy' })]);
    expect((await call(server, 'GET', '/api/fleet/orders/pool', { token })).body).toEqual([]);

    await call(server, 'POST', `${base}/pickup`, { token });
    // The empty body is enough for a delivery, so payment details are optional at this step.
    const done = await call(server, 'POST', `${base}/deliver`, { token, body: {} });
    expect(done.body).toMatchObject({ status: 11 });
  });

  test('the detail answers every order listed to the fleet courier, and no other', async () => {
    const { accessToken: token } = await signIn(server, ...FLEET);
    const taken = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as Fields;
    const waiting = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as Fields;
    // One of the two orders is taken and the other stays in the pool, so the detail route can be
    // checked for both kinds with one token.
    await call(server, 'POST', `/api/fleet/orders/${String(taken.tenantId)}/${String(taken.orderId)}/accept`, { token });
    const history = (await call(server, 'GET', '/api/courier/orders', { token })).body as { items: Fields[] };
    expect(history.items.map((order) => order.id)).toContain(taken.orderId);

    const own = await call(server, 'GET', `/api/courier/orders/${String(taken.orderId)}`, { token });
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ id: taken.orderId, status: 5, customerAddress: 'Moda Cad. No: 44, Kadıköy' });
    // Still in the pool: shown as the pool shows it, without the address.
    const open = await call(server, 'GET', `/api/courier/orders/${String(waiting.orderId)}`, { token });
    // The pooled order answers in the pool's shape, keyed by orderId, whereas the taken one above
    // is keyed by id. The phone is blank along with the address.
    expect(open.body).toMatchObject({ orderId: waiting.orderId, customerAddress: '', customerPhone: '' });
    // The business's own order that never went to the pool.
    expect((await call(server, 'GET', '/api/courier/orders/co-seed-5', { token })).status).toBe(404);
  });

  test('an order another courier took answers 409 to the accept', async () => {
    const { accessToken: token } = await signIn(server, ...FLEET);
    const created = (await call(server, 'POST', '/__dev/courier/pool-order', { body: {} })).body as Fields;
    // Plays the other courier, so the accept below meets an order that was free when created and
    // is gone by the time it is asked for.
    await call(server, 'POST', '/__dev/courier/pool-taken', { body: { orderId: created.orderId } });

    const answer = await call(server, 'POST', `/api/fleet/orders/${String(created.tenantId)}/${String(created.orderId)}/accept`, { token });

    expect(answer.status).toBe(409);
  });
});
