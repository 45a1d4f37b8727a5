/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from './seed';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
const FEED = '/api/courier/orders/alert-feed';

interface Pushed {
  tenantId: string | undefined;
  event: string;
  payload: Record<string, unknown>;
}

/** Records every salon-hub push while still delivering it. */
function recordPushes(server: DevServer): Pushed[] {
  const pushed: Pushed[] = [];
  const send = server.state.hubSend;
  server.state.hubSend = (hub, target, event, args) => {
    if (hub === 'salon') pushed.push({ tenantId: target.tenantId, event, payload: args[0] as Record<string, unknown> });
    return send?.(hub, target, event, args) ?? 0;
  };
  return pushed;
}

async function feed(server: DevServer, token: string, query = ''): Promise<Record<string, unknown>[]> {
  const answer = await call(server, 'GET', `${FEED}${query}`, { token });
  expect(answer.status).toBe(200);
  return (answer.body as { items: Record<string, unknown>[] }).items;
}

describe('the courier order dev trigger and the alert feed', () => {
  test('a new order becomes a feed row with its receipt and is pushed as "courier_order"', async () => {
    const server = await start();
    const pushed = recordPushes(server);
    const { accessToken } = await signIn(server);
    const answer = await call(server, 'POST', '/__dev/courier/order', {
      body: {
        customerName: 'Ayşe Yılmaz',
        totalAmount: 195,
        items: [
          { name: 'Pide', quantity: 2, unitPrice: 90 },
          { name: 'Ayran', quantity: 1, unitPrice: 15 },
        ],
        title: 'Yeni paket',
      },
    });
    expect(answer.status).toBe(201);
    const created = answer.body as { id: string };

    const [row] = await feed(server, accessToken);
    expect(row).toMatchObject({
      id: created.id,
      orderId: created.id,
      orderNo: 'KRY-0001',
      customerName: 'Ayşe Yılmaz',
      totalAmount: 195,
      autoPrint: true,
      print: {
        platform: 'Telefon',
        orderNo: 'KRY-0001',
        customerName: 'Ayşe Yılmaz',
        note: '',
        items: [
          { name: 'Pide', quantity: 2, unitPrice: 90, total: 180 },
          { name: 'Ayran', quantity: 1, unitPrice: 15, total: 15 },
        ],
        subTotal: 195,
        total: 195,
      },
    });
    expect(pushed).toEqual([
      {
        tenantId: DEMO_TENANT_ID,
        event: 'RestoAlert',
        payload: {
          type: 'courier_order',
          id: created.id,
          orderId: created.id,
          orderNo: 'KRY-0001',
          autoPrint: true,
          print: row.print,
          title: 'Yeni paket',
        },
      },
    ]);
  });

  test('repeated "knownOrderIds" leave those rows out', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const ids: string[] = [];
    for (const customerName of ['A', 'B', 'C']) {
      const answer = await call(server, 'POST', '/__dev/courier/order', { body: { customerName, totalAmount: 10, autoPrint: false } });
      ids.push((answer.body as { id: string }).id);
    }
    const rest = await feed(server, accessToken, `?knownOrderIds=${ids[0]}&knownOrderIds=${ids[2]}`);
    expect(rest.map((row) => row.id)).toEqual([ids[1]]);
    expect(rest[0].autoPrint).toBe(false);
  });

  test('the feed is per tenant and needs a session', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    await call(server, 'POST', '/__dev/courier/order', { body: { tenantId: LINKED_TENANT_ID, customerName: 'Başka', totalAmount: 5 } });
    expect(await feed(server, accessToken)).toEqual([]);
    expect((await call(server, 'GET', FEED)).status).toBe(401);
  });

  test.each([
    ['no customer name', { totalAmount: 10 }],
    ['a total that is not a number', { customerName: 'Ali', totalAmount: '10' }],
  ])('%s is refused', async (_case, body) => {
    const server = await start();
    expect((await call(server, 'POST', '/__dev/courier/order', { body })).status).toBe(400);
  });

  test('the triggers are hidden while control is off', async () => {
    const server = await start({ enableControl: false });
    expect((await call(server, 'POST', '/__dev/courier/order', { body: { customerName: 'Ali', totalAmount: 1 } })).status).toBe(404);
    expect((await call(server, 'POST', '/__dev/courier/order-status', { body: {} })).status).toBe(404);
  });
});

describe('the courier order status dev trigger', () => {
  test('pushes the kitchen ticket of a feed order it names', async () => {
    const server = await start();
    const pushed = recordPushes(server);
    const created = await call(server, 'POST', '/__dev/courier/order', {
      body: { customerName: 'Ali', totalAmount: 30, items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 15 }] },
    });
    const orderId = (created.body as { id: string }).id;
    const answer = await call(server, 'POST', '/__dev/courier/order-status', { body: { orderId } });
    expect(answer.status).toBe(200);
    expect(pushed.at(-1)).toEqual({
      tenantId: DEMO_TENANT_ID,
      event: 'RestoAlert',
      payload: {
        type: 'courier_order_status',
        kitchenPrints: [
          { orderId, documentNo: 'KRY-0001', tableNo: 'Paket', items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 15, note: '' }] },
        ],
      },
    });
  });

  test('passes given tickets on unchanged, and refuses an unknown order', async () => {
    const server = await start();
    const pushed = recordPushes(server);
    const kitchenPrints = [{ orderId: 'x-1', documentNo: 'D', tableNo: 'T', items: [] }];
    await call(server, 'POST', '/__dev/courier/order-status', { body: { kitchenPrints } });
    expect(pushed.at(-1)?.payload).toEqual({ type: 'courier_order_status', kitchenPrints });
    expect((await call(server, 'POST', '/__dev/courier/order-status', { body: { orderId: 'none' } })).status).toBe(404);
  });
});
