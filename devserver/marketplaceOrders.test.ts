/**
 * @jest-environment node
 */
import { SEED_CONNECTION_IDS } from './routes/marketplace';
import { MARKETPLACE_ORDER_MESSAGES, SEED_ORDER_IDS } from './routes/marketplaceOrders';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Starts a server, signs in with the default account and binds the token to both helpers. `ask`
 * hands back the raw answer, refusals included. `page` only casts the body without checking the
 * status, so use it for queries that are expected to succeed. The server is returned too, so that
 * a second account can call the same one.
 */
async function openDesk() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const ask = (method: string, path: string, body?: unknown) => call(server, method, path, { token, body });
  const page = async (query: string) => (await ask('GET', `/api/marketplace/orders?${query}`)).body as { data: { items: Row[]; totalCount: number } };
  return { server, token, ask, page };
}

describe('the list', () => {
  test('answers {data: {items, totalCount}} newest first, without lines, seeded once', async () => {
    const desk = await openDesk();
    const { data } = await desk.page('page=1&pageSize=50');
    expect(data.totalCount).toBe(8);
    expect(data.items[0]).toMatchObject({ id: SEED_ORDER_IDS.newTrendyol, marketplaceName: 'Trendyol', lineCount: 2, customerCity: 'İstanbul' });
    // A list row carries only `lineCount`; the lines themselves come with the detail.
    expect(data.items[0]).not.toHaveProperty('lines');
    const dates = data.items.map((row) => String(row.orderDate));
    // The dates are compared as text, which gives time order only while they all share one
    // sortable format.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Reading the list again must not seed the eight orders a second time.
    expect((await desk.page('page=1&pageSize=50')).data.totalCount).toBe(8);
  });

  // The ids are compared as ordered arrays, so a case with several hits also pins the newest-first
  // order. In a query string `+` stands for a blank, so `+SIP-20` reaches the server with a space
  // in front.
  test.each([
    [`connectionId=${SEED_CONNECTION_IDS.demo}`, [SEED_ORDER_IDS.newDemo, SEED_ORDER_IDS.deliveredUnshipped, SEED_ORDER_IDS.returned]],
    [`status=${encodeURIComponent('İptal')}`, [SEED_ORDER_IDS.cancelled]],
    // Folded on both sides: "aydin" finds "Aydın"; a blank before the number is trimmed.
    ['search=aydin', [SEED_ORDER_IDS.newTrendyol]],
    ['search=+SIP-20', [SEED_ORDER_IDS.shipped]],
    ['search=demo-ret', [SEED_ORDER_IDS.returned]],
  ])('filters by %s', async (query, ids) => {
    const desk = await openDesk();
    const { data } = await desk.page(`${query}&page=1&pageSize=50`);
    expect(data.items.map((row) => row.id)).toEqual(ids);
    // The total counts the rows that pass the filter, not all eight orders.
    expect(data.totalCount).toBe(ids.length);
  });

  test('pages by page and pageSize; a bad page is refused in Turkish', async () => {
    const desk = await openDesk();
    const second = await desk.page('page=2&pageSize=3');
    // Page 2 of 3 holds the fourth to sixth of eight orders, and the total still covers every
    // page.
    expect(second.data.items).toHaveLength(3);
    expect(second.data.totalCount).toBe(8);
    // Pages count from 1 here, so 0 is refused rather than read as the first page.
    const refused = await desk.ask('GET', '/api/marketplace/orders?page=0&pageSize=20');
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ error: MARKETPLACE_ORDER_MESSAGES.badPaging });
  });

  test('a pulled order shows up with its connection\'s marketplace name and no lines', async () => {
    const desk = await openDesk();
    // The sync adds three orders to this connection, and the order list must show them beside the
    // seeded ones.
    await desk.ask('POST', `/api/marketplace/connections/${SEED_CONNECTION_IDS.demo}/sync-orders`);
    const { data } = await desk.page(`connectionId=${SEED_CONNECTION_IDS.demo}&status=Yeni&page=1&pageSize=50`);
    // The number prefix keeps seeded orders of the same connection and status out of the count.
    const pulled = data.items.filter((row) => String(row.orderNumber).startsWith('DMO-1000'));
    expect(pulled).toHaveLength(3);
    // What a pulled order lacks is shown as an empty city, zero lines and a null shipment, so a
    // reader must expect both empty strings and nulls.
    expect(pulled[0]).toMatchObject({ marketplaceName: 'Demo / Test', lineCount: 0, customerCity: '', stockApplied: false, cargoShipmentId: null });
    const detail = (await desk.ask('GET', `/api/marketplace/orders/${String(pulled[0].id)}`)).body as { data: Row };
    // The detail keeps `lines` as an empty array, whereas a list row leaves the field out.
    expect(detail.data.lines).toEqual([]);
  });

  test('orders are the tenant\'s own', async () => {
    const desk = await openDesk();
    const other = await signIn(desk.server, 'bayi@tavlomi.local', 'Bayi1234!');
    // Only the demo tenant syncs. The other tenant stays at its 8 seeded orders, while the demo
    // tenant goes to 8 + 3 = 11.
    await desk.ask('POST', `/api/marketplace/connections/${SEED_CONNECTION_IDS.demo}/sync-orders`);
    const theirs = await call(desk.server, 'GET', '/api/marketplace/orders?page=1&pageSize=50', { token: other.accessToken });
    expect((theirs.body as { data: { totalCount: number } }).data.totalCount).toBe(8);
    expect((await desk.page('page=1&pageSize=50')).data.totalCount).toBe(11);
  });
});

describe('the detail', () => {
  test('answers the order with its lines; an unknown id is 404 in Turkish', async () => {
    const desk = await openDesk();
    const { body } = await desk.ask('GET', `/api/marketplace/orders/${SEED_ORDER_IDS.newTrendyol}`);
    // The second line matches no product of ours. It stays in the order with a null instead of
    // being dropped.
    expect((body as { data: { lines: Row[] } }).data.lines.map((row) => row.matchedProductId)).toEqual(['demo-urun-1', null]);
    const missing = await desk.ask('GET', '/api/marketplace/orders/yok');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ errorCode: 'ORDER_NOT_FOUND', error: MARKETPLACE_ORDER_MESSAGES.notFound });
  });
});

describe('the hand-over', () => {
  test('makes a pending shipment the cargo list reads and links it; a second hand-over is refused', async () => {
    const desk = await openDesk();
    const pushed = await desk.ask('POST', `/api/marketplace/orders/${SEED_ORDER_IDS.newTrendyol}/push-to-cargo`);
    expect(pushed.status).toBe(200);
    // The answer names the new shipment, and this id ties together the two checks below: the order
    // must point to it and the cargo list must contain it.
    const shipmentId = (pushed.body as { data: { cargoShipmentId: string } }).data.cargoShipmentId;
    const order = ((await desk.ask('GET', `/api/marketplace/orders/${SEED_ORDER_IDS.newTrendyol}`)).body as { data: Row }).data;
    // The hand-over changes the order in two ways, storing the shipment id and moving the status
    // on.
    expect(order).toMatchObject({ cargoShipmentId: shipmentId, status: 'KargoyaAktarıldı' });

    const shipments = ((await desk.ask('GET', '/api/cargo/shipments?page=1&pageSize=100')).body as { items: Row[] }).items;
    // The shipment has a numeric status, 0 for pending, unlike the text status of the order.
    // Reference number and recipient must agree with the marketplace order.
    expect(shipments.find((row) => row.id === shipmentId)).toMatchObject({
      status: 0, providerName: 'Yurtiçi Kargo', referenceNo: 'TY-3301245', recipientName: 'Elif Aydın', recipientCity: 'İstanbul', recipientDistrict: 'Kadıköy',
    });

    // The order now has a shipment, so repeating the call must not make a second parcel for the
    // same sale.
    const again = await desk.ask('POST', `/api/marketplace/orders/${SEED_ORDER_IDS.newTrendyol}/push-to-cargo`);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ error: MARKETPLACE_ORDER_MESSAGES.alreadyShipped });
  });

  // Three of the cases share status 409, so only the error code tells a state that can't be
  // shipped from an order that already has its shipment.
  test.each([
    [SEED_ORDER_IDS.cancelled, 409, 'ORDER_NOT_SHIPPABLE'],
    [SEED_ORDER_IDS.returned, 409, 'ORDER_NOT_SHIPPABLE'],
    [SEED_ORDER_IDS.shipped, 409, 'ORDER_ALREADY_SHIPPED'],
    ['yok', 404, 'ORDER_NOT_FOUND'],
  ])('%s is refused with %i %s and makes no shipment', async (id, status, errorCode) => {
    const desk = await openDesk();
    // The count is taken first because the cargo list may hold shipments of its own. Comparing
    // before and after shows that a refusal leaves nothing behind.
    const before = ((await desk.ask('GET', '/api/cargo/shipments?page=1&pageSize=100')).body as { totalCount: number }).totalCount;
    const answer = await desk.ask('POST', `/api/marketplace/orders/${id}/push-to-cargo`);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode });
    expect(((await desk.ask('GET', '/api/cargo/shipments?page=1&pageSize=100')).body as { totalCount: number }).totalCount).toBe(before);
  });

  test('an order delivered without a shipment can still be handed over', async () => {
    const desk = await openDesk();
    // Being delivered does not block the hand-over by itself; the seeded order that already has a
    // shipment is the one refused above.
    expect((await desk.ask('POST', `/api/marketplace/orders/${SEED_ORDER_IDS.deliveredUnshipped}/push-to-cargo`)).status).toBe(200);
  });
});
