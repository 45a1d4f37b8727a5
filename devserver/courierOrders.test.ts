/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { LINKED_TENANT_ID } from './seed';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * Only id and status have a known type; any other field is unknown and has to be compared through
 * a matcher or cast first.
 */
type Order = Record<string, unknown> & { id: string; status: number };

/**
 * No clock is passed here, so tests that need a time derive it from server.state.now() and not
 * from fixed dates.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

/**
 * Meant for requests that should succeed: it throws from status 300 upward, with method, path and
 * body in the message. Tests that expect a refusal use call() directly, since the throw would hide
 * the status from them.
 */
async function ok<T>(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
const active = async (server: DevServer, token: string, query = '') =>
  (await ok<{ items: Order[] }>(server, token, 'GET', `/api/courier/orders/active${query}`)).items;

describe('the seeded orders and their counts', () => {
  test('the active list holds statuses 0 to 10 only, and the counts agree with it per source', async () => {
    const { server, token } = await owner();
    const orders = await active(server, token);
    // sort() without a comparer orders by text. That is right for these single digits, but a 10
    // would land before the 2, so a seed with that status would need a numeric comparer.
    expect(orders.map((order) => order.status).sort()).toEqual([0, 0, 1, 2, 9]);

    const counts = (await ok<{ value: Record<string, unknown> }>(server, token, 'GET', '/api/courier/orders/active-counts')).value;
    // The sources add up to the total: 1 manual + 1 QR menu + 2 + 1 from connections = 5, the
    // length of the list above. The switched-off connection still counts its open order. The
    // connections array is matched in full, including its order.
    expect(counts).toEqual(
      expect.objectContaining({
        total: 5,
        manualCount: 1,
        qrMenuCount: 1,
        connections: [
          expect.objectContaining({ connectionId: 'conn-yemeksepeti', isActive: true, activeCount: 2 }),
          expect.objectContaining({ connectionId: 'conn-getir', isActive: false, activeCount: 1 }),
        ],
      }),
    );
  });

  // manualOnly, platform and connectionId narrow the same five orders by source. A single order
  // number is expected for each, so a filter that was ignored would show up as extra rows.
  test.each([
    ['?manualOnly=true', ['KRY-1002']],
    ['?platform=8', ['KRY-1004']],
    ['?connectionId=conn-getir', ['KRY-1003']],
  ])('the active list narrowed by %s', async (query, orderNos) => {
    const { server, token } = await owner();
    expect((await active(server, token, query)).map((order) => order.orderNo)).toEqual(orderNos);
  });

  test('the QR-menu order carries its guest order type, coordinates and a connection note', async () => {
    const { server, token } = await owner();
    const [qr] = await active(server, token, '?platform=8');
    // The order type is 0, a real value that must not be dropped as if it were empty.
    expect(qr).toEqual(expect.objectContaining({ publicOrderType: 0, deliveryLatitude: 40.9871, deliveryLongitude: 29.0253 }));
    expect(qr.note).toMatch(/^.+ \(.+\) #\S+$/);
  });

  test('each tenant has its own orders: a move in one leaves the other alone', async () => {
    const { server, token } = await owner();
    // The order is moved in the first tenant before the switch, so a shared store would already
    // show status 1 to the other tenant.
    await ok(server, token, 'PUT', '/api/courier/orders/co-seed-1/status', { status: 1 });
    const linked = (await call(server, 'POST', '/api/tenant-links/switch', { token, body: { targetTenantId: LINKED_TENANT_ID } })).body as { token: string };
    const other = await active(server, linked.token);
    // The same id exists in both tenants, which makes the check meaningful: 0 here means that the
    // linked tenant has its own copy. A missing order would give undefined and fail.
    expect(other.find((order) => order.id === 'co-seed-1')?.status).toBe(0);
  });
});

describe('the delivered list of today', () => {
  test('status, start date and limit narrow the list; a start after the delivery leaves it out', async () => {
    const { server, token } = await owner();
    // Goes back 24 hours from the server's clock. The ISO text contains colons, hence the encoding
    // in the query.
    const since = new Date(server.state.now() - 24 * 3600000).toISOString();
    const today = await ok<{ items: Order[]; hasMore: boolean }>(server, token, 'GET', `/api/courier/orders?status=11&startDate=${encodeURIComponent(since)}&limit=30`);
    // The board's own delivery and the business courier's deliveries of today, newest first.
    expect(today.items.map((order) => order.orderNo)).toEqual(['KRY-2004', 'KRY-2002', 'KRY-2001', 'KRY-1006']);
    // Four rows are well under the limit of 30, so nothing more may be announced.
    expect(today.hasMore).toBe(false);

    // One minute past the server's clock lies after every delivery made so far, so the list must
    // be empty.
    const later = new Date(server.state.now() + 60000).toISOString();
    const none = await ok<{ items: Order[] }>(server, token, 'GET', `/api/courier/orders?status=11&startDate=${encodeURIComponent(later)}`);
    expect(none.items).toEqual([]);
    // Status and connection have to apply together. The connection has two active orders, as the
    // counts above show, but no delivered one.
    const scoped = await ok<{ items: Order[] }>(server, token, 'GET', '/api/courier/orders?status=11&connectionId=conn-yemeksepeti');
    expect(scoped.items).toEqual([]);
  });
});

describe('moving an order', () => {
  test('a move to 1 sends it to the kitchen and answers the kitchen step with its ticket', async () => {
    const { server, token } = await owner();
    const answer = await ok<{ steps: Record<string, unknown>[] }>(server, token, 'PUT', '/api/courier/orders/co-seed-1/status', { status: 1 });
    // toEqual pins the whole answer: one step, whose ticket carries the lines to be printed. The
    // ticket gives unit prices, so the 120 isn't multiplied by the quantity of 2.
    expect(answer.steps).toEqual([
      {
        step: 'kitchen',
        outcome: 'done',
        message: expect.any(String),
        print: {
          orderId: 'co-seed-1',
          documentNo: 'KRY-1001',
          tableNo: 'Paket',
          // The extra under the dish is not a kitchen line of its own.
          items: [
            { name: 'Adana Dürüm', quantity: 2, unitPrice: 120, note: '' },
            { name: 'Ayran', quantity: 1, unitPrice: 45, note: '' },
          ],
        },
      },
    ]);
    // Reads the order again to prove that the move was stored. The document id is built from the
    // order id with "kd-" in front.
    const stored = await ok<Order>(server, token, 'GET', '/api/courier/orders/co-seed-1');
    expect(stored).toEqual(expect.objectContaining({ status: 1, kitchenDocumentId: 'kd-co-seed-1', sentToKitchenAt: expect.any(String) }));
  });

  test('the dev trigger sets the steps of the next answer once', async () => {
    const { server, token } = await owner();
    const failed = [{ step: 'cashier', outcome: 'failed', message: 'Kasa kapalı.' }];
    // Replaces the steps of the next answer through a dev path that needs no token. It lets a test
    // produce a failed cashier step without a real failure.
    expect((await call(server, 'POST', '/__dev/courier/next-steps', { body: { steps: failed } })).status).toBe(200);
    expect((await ok<{ steps: unknown[] }>(server, token, 'PUT', '/api/courier/orders/co-seed-3/status', { status: 9 })).steps).toEqual(failed);
    // The prepared steps were used up by the move to 9, so the move to 10 answers its own empty
    // list. The failed step didn't stop the order from moving on.
    expect((await ok<{ steps: unknown[] }>(server, token, 'PUT', '/api/courier/orders/co-seed-3/status', { status: 10 })).steps).toEqual([]);
  });

  // 15 is a number but no accepted status, "1" is text and isn't converted, and the empty body has
  // no status at all. All three get the same error code.
  test.each([
    [{ status: 15 }, 400, 'VALIDATION_ERROR'],
    [{ status: '1' }, 400, 'VALIDATION_ERROR'],
    [{}, 400, 'VALIDATION_ERROR'],
  ])('a status of %j is refused', async (body, status, errorCode) => {
    const { server, token } = await owner();
    const answer = await call(server, 'PUT', '/api/courier/orders/co-seed-1/status', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expect.objectContaining({ errorCode }));
  });

  test('a delivered order does not move again, and an unknown one is 404', async () => {
    const { server, token } = await owner();
    // Status 9 is valid in itself, as the moves above show; it is refused because this order is
    // already delivered. The unknown id on the next line gets 404 instead.
    expect((await call(server, 'PUT', '/api/courier/orders/co-seed-6/status', { token, body: { status: 9 } })).status).toBe(400);
    expect((await call(server, 'PUT', '/api/courier/orders/nope/status', { token, body: { status: 1 } })).status).toBe(404);
  });
});

describe('kitchen hand-off and cancelling', () => {
  test('send-to-kitchen sets the document and answers the ticket; a second send is refused', async () => {
    const { server, token } = await owner();
    const answer = await ok<{ print: Record<string, unknown> }>(server, token, 'POST', '/api/courier/orders/co-seed-2/send-to-kitchen');
    expect(answer.print).toEqual(expect.objectContaining({ orderId: 'co-seed-2', documentNo: 'KRY-1002', items: expect.arrayContaining([expect.objectContaining({ name: 'Lahmacun', quantity: 3 })]) }));
    // The status stays 0: handing over to the kitchen sets the document and the time but doesn't
    // move the order, while a move to 1 does both.
    expect(await ok<Order>(server, token, 'GET', '/api/courier/orders/co-seed-2')).toEqual(
      expect.objectContaining({ kitchenDocumentId: 'kd-co-seed-2', sentToKitchenAt: expect.any(String), status: 0 }),
    );
    // The stored document blocks a second send, which would otherwise produce a duplicate ticket.
    expect((await call(server, 'POST', '/api/courier/orders/co-seed-2/send-to-kitchen', { token })).status).toBe(409);
  });

  test('cancel stores the trimmed reason, takes the order off the active list and answers its steps', async () => {
    const { server, token } = await owner();
    const answer = await ok<{ steps: unknown[] }>(server, token, 'POST', '/api/courier/orders/co-seed-1/cancel', { reason: '  Adres bulunamadı ' });
    expect(answer.steps).toEqual([]);
    // The cancelled order remains readable by its id, with status 12 and the reason without its
    // outer spaces. It leaves the active list because that holds statuses 0 to 10.
    expect(await ok<Order>(server, token, 'GET', '/api/courier/orders/co-seed-1')).toEqual(expect.objectContaining({ status: 12, cancelReason: 'Adres bulunamadı' }));
    expect((await active(server, token)).some((order) => order.id === 'co-seed-1')).toBe(false);
  });
});

describe('a hand-made order', () => {
  test('is stored as sent, new and counted under "Manuel"', async () => {
    const { server, token } = await owner();
    // The body sends neither status nor isManual; the server sets them to 0 and true. The amounts
    // fit together, 100 + 12.5 = 112.5, and are kept as sent. Phone and package description may be
    // empty.
    const created = await ok<Order>(server, token, 'POST', '/api/courier/orders', {
      externalPlatform: 5,
      customerName: 'Deniz',
      customerPhone: '',
      customerAddress: 'Kadıköy',
      packageDescription: '',
      packageCount: 2,
      subTotal: 100,
      deliveryFee: 12.5,
      courierFee: 10,
      totalAmount: 112.5,
      priority: 1,
      paymentMethod: 3,
      note: 'Zile basın',
    });
    expect(created).toEqual(expect.objectContaining({ status: 0, isManual: true, externalPlatform: 5, deliveryFee: 12.5, totalAmount: 112.5, note: 'Zile basın' }));
    const counts = (await ok<{ value: { manualCount: number; total: number } }>(server, token, 'GET', '/api/courier/orders/active-counts')).value;
    // One more than in the seeded counts, where there was 1 manual order among 5.
    expect(counts).toEqual(expect.objectContaining({ manualCount: 2, total: 6 }));
    expect((await active(server, token, '?manualOnly=true')).map((order) => order.id)).toContain(created.id);
  });

  // The error names the offending field. Zero is allowed for amounts but -1 isn't, and "12,5"
  // fails because it is text, not a number. The first row shows that a name of spaces counts as
  // missing.
  test.each([
    [{ customerName: '   ' }, '"customerName" gerekli.'],
    [{ customerName: 'Deniz', deliveryFee: -1 }, '"deliveryFee" sıfır ya da pozitif bir sayı olmalı.'],
    [{ customerName: 'Deniz', totalAmount: '12,5' }, '"totalAmount" sıfır ya da pozitif bir sayı olmalı.'],
  ])('%j is refused', async (body, error) => {
    const { server, token } = await owner();
    const answer = await call(server, 'POST', '/api/courier/orders', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(expect.objectContaining({ error }));
  });
});
