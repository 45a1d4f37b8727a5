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
  // The earlier send function is kept and still called, so connected clients go on receiving
  // pushes. It may be unset, in which case the replacement reports 0 receivers.
  const send = server.state.hubSend;
  server.state.hubSend = (hub, target, event, args) => {
    // Other hubs are passed on without a record, so their events cannot upset the exact
    // comparisons of the salon pushes.
    if (hub === 'salon') pushed.push({ tenantId: target.tenantId, event, payload: args[0] as Record<string, unknown> });
    return send?.(hub, target, event, args) ?? 0;
  };
  return pushed;
}

/**
 * Fetches the rows an alert screen would get; the query lets a caller name the orders it already
 * has.
 */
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
    // No tenant and no autoPrint are sent, and no token either. The checks below show what fills
    // the gaps: the demo tenant and printing switched on.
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
    // The receipt's line totals are worked out, not sent: 2 x 90 = 180 and 1 x 15 = 15, together
    // 195. The note comes back as an empty text although none was given, and KRY-0001 is the first
    // number of a new server.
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
    // The push must carry the very receipt that the feed row shows, so an order prints alike
    // whichever way it arrives. Comparing the full array also rules out a second push for the same
    // order.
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
    // The first and third orders are named, so only the second may remain. If just the last
    // repeated value were read, the first order would show up as well.
    const rest = await feed(server, accessToken, `?knownOrderIds=${ids[0]}&knownOrderIds=${ids[2]}`);
    expect(rest.map((row) => row.id)).toEqual([ids[1]]);
    // An explicit false has to survive, although leaving the field out means true.
    expect(rest[0].autoPrint).toBe(false);
  });

  test('the feed is per tenant and needs a session', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    // The order goes to another tenant, so the empty feed below proves the separation. An order
    // for the demo tenant would have appeared there.
    await call(server, 'POST', '/__dev/courier/order', { body: { tenantId: LINKED_TENANT_ID, customerName: 'Başka', totalAmount: 5 } });
    expect(await feed(server, accessToken)).toEqual([]);
    expect((await call(server, 'GET', FEED)).status).toBe(401);
  });

  // Each body has one fault. The amount '10' is refused because it is text; it is not converted to
  // a number.
  test.each([
    ['no customer name', { totalAmount: 10 }],
    ['a total that is not a number', { customerName: 'Ali', totalAmount: '10' }],
  ])('%s is refused', async (_case, body) => {
    const server = await start();
    expect((await call(server, 'POST', '/__dev/courier/order', { body })).status).toBe(400);
  });

  test('the triggers are hidden while control is off', async () => {
    // With control off, a body that is valid elsewhere in these tests gets 404, as if the route
    // did not exist.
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
    // Creating the order already pushed an alert of its own, so only the last entry belongs to the
    // status trigger. The ticket is built from the stored order: its number becomes documentNo,
    // the table reads 'Paket', and each item gains an empty note while the line total is left out.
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
    // The id belongs to no order on this server, so passing the ticket on unchanged shows that
    // given tickets are not looked up. A bare orderId is looked up, which is why an unknown one
    // ends in 404 below.
    const kitchenPrints = [{ orderId: 'x-1', documentNo: 'D', tableNo: 'T', items: [] }];
    await call(server, 'POST', '/__dev/courier/order-status', { body: { kitchenPrints } });
    expect(pushed.at(-1)?.payload).toEqual({ type: 'courier_order_status', kitchenPrints });
    expect((await call(server, 'POST', '/__dev/courier/order-status', { body: { orderId: 'none' } })).status).toBe(404);
  });
});

describe('the courier mode\'s shift and position writes', () => {
  const COURIER = ['kurye@tavlomi.local', 'Kurye1234!'] as const;
  const FLEET = ['filo.kurye@tavlomi.local', 'Filo1234!'] as const;
  const CUSTOMER = ['musteri@tavlomi.local', 'Musteri1234!'] as const;
  // The id of the courier record behind the business courier's account. The tests need the two to
  // match, since that courier may write only to its own record.
  const OWN_ID = 'cr-demo-1';

  // The probe lists the position reports the server has taken in, so an empty list proves that a
  // refused report left no trace.
  async function locations(server: DevServer): Promise<Record<string, unknown>[]> {
    const answer = await call(server, 'GET', '/__dev/courier/locations');
    expect(answer.status).toBe(200);
    return (answer.body as { items: Record<string, unknown>[] }).items;
  }

  test('the business courier goes online and offline; the probe shows it', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, ...COURIER);

    const online = await call(server, 'PUT', `/api/courier/couriers/${OWN_ID}/online`, { token: accessToken, body: { isOnline: true } });
    expect(online.status).toBe(200);
    // The flag is read back through the courier's own record, so the test covers the stored state
    // and not just the answer to the PUT.
    expect((await call(server, 'GET', '/api/courier/couriers/me', { token: accessToken })).body).toMatchObject({ isOnline: true });

    await call(server, 'PUT', `/api/courier/couriers/${OWN_ID}/online`, { token: accessToken, body: { isOnline: false } });
    expect((await call(server, 'GET', '/api/courier/couriers/me', { token: accessToken })).body).toMatchObject({ isOnline: false });
  });

  // The first two rows write a shift and the last two a position. The final row shows that being a
  // courier of the other kind gives no right to this one's record.
  test.each<[string, readonly [string, string] | null, string]>([
    ['another courier\'s id', COURIER, '/api/courier/couriers/cr-other/online'],
    ['a customer, who is neither a courier nor the business', CUSTOMER, `/api/courier/couriers/${OWN_ID}/online`],
    ['another courier\'s position', COURIER, '/api/courier/couriers/cr-other/location'],
    ['a fleet courier writing a business courier\'s position', FLEET, `/api/courier/couriers/${OWN_ID}/location`],
  ])('%s is refused with 403 and changes nothing', async (_case, who, path) => {
    const server = await start();
    const { accessToken } = who === null ? await signIn(server) : await signIn(server, ...who);

    // One body carries the fields of both routes, so each path gets what it needs and the 403
    // cannot be put down to missing data.
    const answer = await call(server, 'PUT', path, { token: accessToken, body: { isOnline: true, latitude: 41, longitude: 29 } });

    expect(answer.status).toBe(403);
    expect(answer.body).toMatchObject({ errorCode: 'FORBIDDEN' });
    expect(await locations(server)).toEqual([]);
    // The caller may have no courier record to read, so the check signs in as the business
    // courier. Still being offline proves that the refused shift change had no effect.
    const courier = await signIn(server, ...COURIER);
    expect((await call(server, 'GET', '/api/courier/couriers/me', { token: courier.accessToken })).body).toMatchObject({ isOnline: false });
  });

  test('the fleet courier\'s online PUT sets both flags of its profile', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, ...FLEET);

    await call(server, 'PUT', '/api/fleet/couriers/me/online', { token: accessToken, body: { isOnline: true, isAvailable: true } });

    // Both flags are read back from the profile, so being online and being available are stored
    // separately and one PUT can set the two.
    expect((await call(server, 'GET', '/api/fleet/couriers/me', { token: accessToken })).body).toMatchObject({ isOnline: true, isAvailable: true });
  });

  test('position reports of both kinds are listed in order, and a reset forgets them', async () => {
    const server = await start();
    const courier = await signIn(server, ...COURIER);
    const fleet = await signIn(server, ...FLEET);

    const tenantPut = await call(server, 'PUT', `/api/courier/couriers/${OWN_ID}/location`, {
      token: courier.accessToken,
      body: { latitude: 41.0082, longitude: 28.9784, speed: 3.5, batteryLevel: 46 },
    });
    // The values -90 and 180 are the outer limits of latitude and longitude and must be accepted,
    // so the range check has to include its ends.
    const fleetPut = await call(server, 'PUT', '/api/fleet/couriers/me/location', {
      token: fleet.accessToken,
      body: { latitude: -90, longitude: 180 },
    });

    expect([tenantPut.status, fleetPut.status]).toEqual([204, 204]);
    // Reports of both kinds share one list in order of arrival, and mode tells them apart. The
    // fleet entry carries a courier id that the request did not send, so it is taken from the
    // signed-in user.
    expect(await locations(server)).toEqual([
      expect.objectContaining({ mode: 'tenant', courierId: OWN_ID, latitude: 41.0082, longitude: 28.9784, speed: 3.5, batteryLevel: 46 }),
      expect.objectContaining({ mode: 'fleet', courierId: 'fc-demo-1', latitude: -90, longitude: 180 }),
    ]);
    // The reset must clear the reports too, or positions from before it would be listed against
    // the restored seed.
    await call(server, 'POST', '/__dev/reset');
    expect(await locations(server)).toEqual([]);
  });

  // The first latitude is just past the limit of 90, next to the accepted extreme above. The
  // others show that numbers sent as text are not converted, that a speed alone is no position,
  // and that an optional field is still checked once it is sent.
  test.each<[string, unknown]>([
    ['a latitude beyond 90', { latitude: 90.0001, longitude: 0 }],
    ['a longitude given as text', { latitude: 41, longitude: '29' }],
    ['no coordinates', { speed: 1 }],
    ['a battery level that is no number', { latitude: 41, longitude: 29, batteryLevel: 'full' }],
  ])('%s is refused with 400 and not listed', async (_case, body) => {
    const server = await start();
    const { accessToken } = await signIn(server, ...COURIER);

    const answer = await call(server, 'PUT', `/api/courier/couriers/${OWN_ID}/location`, { token: accessToken, body });

    expect(answer.status).toBe(400);
    // The courier may write to this record, so the refusal is about the values, and a report with
    // one bad field must be dropped as a whole.
    expect(await locations(server)).toEqual([]);
  });

  test('a user without a fleet profile cannot report a fleet position', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, ...COURIER);

    // The coordinates are valid, so the refusal concerns the caller. This user does have a courier
    // record with the business, yet the route looks for a fleet profile and answers 404 with a
    // code of its own instead of 403.
    const answer = await call(server, 'PUT', '/api/fleet/couriers/me/location', { token: accessToken, body: { latitude: 1, longitude: 1 } });

    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ errorCode: 'NOT_FLEET_COURIER' });
  });
});
