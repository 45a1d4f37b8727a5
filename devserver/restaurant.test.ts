/**
 * @jest-environment node
 */
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';

import { scaled } from '../testTimeScale';
import { RESTAURANT_MESSAGES } from './routes/restaurant';
import type { DevServer } from './server';
import { TENANT_STATUS_ACTIVE, type Account } from './state';
import { call, signIn, startedPerTest, until, untilRequested, type Answer } from './testing';

/**
 * Tests take their server from here, and they count on the seeded floor being there at the start:
 * many change Masa 1 or Masa 2, and yet expect to find Masa 1 free and Masa 2 with an open order.
 */
const start = startedPerTest();

/**
 * A second tenant with a login of its own. It has to be handed to openFloor as extraAccounts
 * before a test signs in with its email and password or sends an alert to its tenant id.
 */
const OTHER: Account = {
  tenant: {
    id: 'tenant-resto-other',
    name: 'Başka Lokanta',
    schemaName: 'tenant_baska_lokanta',
    status: TENANT_STATUS_ACTIVE,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'user-resto-other', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@lokanta.local', phone: '05551112233', role: 1 },
  password: 'Lokanta1234!',
};

/**
 * Only the fields these tests read. The answer to creating a table also carries capacity,
 * displayOrder and isActive, which are checked there without being typed here.
 */
interface Table {
  id: string;
  zoneId: string;
  name: string;
  /**
   * Runs from 0 to 4, and 5 is refused. 0 is a free table.
   */
  status: number;
  /**
   * Goes up by 1 with an accepted status change, and also when a move or a payment changes the
   * table. Editing the name or the zone leaves it alone. A writer sends it back as expectedVersion
   * to have a change refused if somebody else got there first.
   */
  version: number;
  /**
   * What is still to be paid on the table, not what was ordered: a part payment of 100 lowers it
   * by 100 while the document stays open.
   */
  activeOrderTotal: number;
}

/**
 * A document as the order list gives it. Its total is the sum of its lines, so deleting one of two
 * lines leaves the other's lineTotal as totalAmount.
 */
interface Order {
  id: string;
  documentNo: string;
  restoTableId: string | null;
  tableNo: string;
  /**
   * A kitchen send gives 1, a cashier send 3 and a payment 4. Up to 3 the document counts as open.
   */
  orderStatus: number;
  totalAmount: number;
  createdByUserId: string | null;
  lines: { id: string; productName: string; quantity: number; unitPrice: number; lineTotal: number }[];
}

/**
 * A running server together with one signed-in session. Use get where the read must succeed, since
 * it throws on a status other than 200, and send where the answer itself is under test, since it
 * hands back refusals as they are.
 */
interface Floor {
  server: DevServer;
  token: string;
  userId: string;
  get<T>(path: string): Promise<T>;
  send(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /**
   * Fetches the list anew on each call and returns a snapshot. Tests rely on both: the object read
   * before a write keeps the old version to compare with, and a second call shows what the write
   * did.
   */
  table(name: string): Promise<Table>;
}

/**
 * Starts the server with the given options and signs in without naming an account, so the session
 * is the default one even when extra accounts exist. The three helpers close over that server and
 * token.
 */
async function openFloor(options: { extraAccounts?: Account[] } = {}): Promise<Floor> {
  const server = await start(options);
  const session = await signIn(server);
  const token = session.accessToken;
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await call(server, 'GET', path, { token });
    // Failing here with the path, status and body shows the real cause. Otherwise an error body
    // would be passed on as if it were the list, and the test would break later on something
    // unrelated.
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  };
  return {
    server,
    token,
    userId: session.user.id,
    get,
    send: (method, path, body, headers) => call(server, method, path, { token, body, headers }),
    table: async (name) => {
      const found = (await get<Table[]>('/api/resto-tables')).find((table) => table.name === name);
      if (found === undefined) throw new Error(`no table ${name}`);
      return found;
    },
  };
}

/**
 * Status 3 is the last open one, so a paid document (4) drops out. Orders without a table have a
 * null restoTableId and match no table id.
 */
function openOrdersOf(orders: Order[], tableId: string): Order[] {
  return orders.filter((order) => order.restoTableId === tableId && order.orderStatus <= 3);
}

describe('the five offline-readable lists', () => {
  test('a tenant gets zones, tables in every status with versions, menu categories and items, and open orders', async () => {
    const floor = await openFloor();
    const zones = await floor.get<{ id: string; name: string }[]>('/api/resto-zones');
    const tables = await floor.get<Table[]>('/api/resto-tables');
    const categories = await floor.get<{ id: string; name: string }[]>('/api/menu-categories');
    const items = await floor.get<{ categoryId: string; price: number }[]>('/api/menu-items');
    const orders = await floor.get<Order[]>('/api/pos/orders');

    expect(zones.length).toBeGreaterThanOrEqual(2);
    // The set must be exactly 0 to 4, so the seed needs at least one table in each status. Taking
    // the last table out of a status breaks this test even if the routes are unchanged.
    expect([...new Set(tables.map((table) => table.status))].sort()).toEqual([0, 1, 2, 3, 4]);
    for (const table of tables) {
      expect(Number.isInteger(table.version)).toBe(true);
      expect(zones.map((zone) => zone.id)).toContain(table.zoneId);
    }
    expect(categories.length).toBeGreaterThanOrEqual(2);
    expect(items.every((item) => categories.some((category) => category.id === item.categoryId))).toBe(true);
    // Every table that is open (occupied or waiting for the bill) has something on it.
    for (const table of tables.filter((entry) => entry.status === 1 || entry.status === 3)) {
      expect(openOrdersOf(orders, table.id).length).toBeGreaterThan(0);
    }
  });

  test('zoneId and categoryId narrow the lists; an empty value does not', async () => {
    const floor = await openFloor();
    const [zone] = await floor.get<{ id: string }[]>('/api/resto-zones');
    const all = await floor.get<Table[]>('/api/resto-tables');
    const inZone = await floor.get<Table[]>(`/api/resto-tables?zoneId=${zone.id}`);
    expect(inZone.length).toBeGreaterThan(0);
    // Being strictly shorter than the full list is what shows that the filter works. It needs
    // seeded tables in more than one zone, just as the item check below needs items in more than
    // one category.
    expect(inZone.length).toBeLessThan(all.length);
    expect(inZone.every((table) => table.zoneId === zone.id)).toBe(true);
    // An empty zoneId must count as no filter and not as a zone with an empty id, which would give
    // an empty list. The order of the tables has to be the same too.
    expect(await floor.get<Table[]>('/api/resto-tables?zoneId=')).toEqual(all);

    const [category] = await floor.get<{ id: string }[]>('/api/menu-categories');
    const allItems = await floor.get<{ categoryId: string }[]>('/api/menu-items');
    const inCategory = await floor.get<{ categoryId: string }[]>(`/api/menu-items?categoryId=${category.id}`);
    expect(inCategory.length).toBeGreaterThan(0);
    expect(inCategory.length).toBeLessThan(allItems.length);
    expect(inCategory.every((item) => item.categoryId === category.id)).toBe(true);
  });

  // The last column holds the distinct statuses found, not those asked for. Asking for 1, 2 and 3
  // gives [1, 2] because the seed has no order at the cashier. A status without orders gives an
  // empty list and no error.
  test.each([
    ['one status', '?status=1', [1]],
    ['repeated statuses', '?statuses=1&statuses=2&statuses=3', [1, 2]],
    ['a status no order is in', '?statuses=5', []],
    ['no filter', '', [1, 2]],
  ])('orders by %s', async (_case, query, statuses) => {
    const floor = await openFloor();
    const orders = await floor.get<Order[]>(`/api/pos/orders${query}`);
    expect([...new Set(orders.map((order) => order.orderStatus))].sort()).toEqual(statuses);
  });

  test('a status that is no number is refused', async () => {
    const floor = await openFloor();
    const answer = await floor.send('GET', '/api/pos/orders?statuses=abc');
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  // Both floors have a table named Masa 1, so the name alone cannot tell them apart. The first
  // tenant's table is set to 1; the other tenant must then see a different id under that name,
  // still with status 0.
  test('each tenant has its own floor, and nothing of one shows in the other', async () => {
    const floor = await openFloor({ extraAccounts: [OTHER] });
    const other = (await signIn(floor.server, OTHER.user.email, OTHER.password)).accessToken;
    const table = await floor.table('Masa 1');
    expect((await floor.send('PUT', `/api/resto-tables/${table.id}/status`, { status: 1 })).status).toBe(200);

    const theirs = (await call(floor.server, 'GET', '/api/resto-tables', { token: other })).body as Table[];
    expect(theirs.map((entry) => entry.id)).not.toContain(table.id);
    expect(theirs.find((entry) => entry.name === 'Masa 1')).toMatchObject({ status: 0 });
  });

  test('without a token the lists answer 401', async () => {
    const floor = await openFloor();
    expect((await call(floor.server, 'GET', '/api/resto-tables')).status).toBe(401);
  });

  test('a stand-in reset seeds the floor afresh', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    await floor.send('PUT', `/api/resto-tables/${table.id}/status`, { status: 1 });
    expect((await call(floor.server, 'POST', '/__dev/reset')).status).toBe(204);
    // Signs in again after the reset, so the check does not depend on whether the earlier token
    // outlives it.
    const token = (await signIn(floor.server)).accessToken;
    const tables = (await call(floor.server, 'GET', '/api/resto-tables', { token })).body as Table[];
    // The status change had raised the version by 1. Finding the version first read shows that the
    // table was seeded again and not merely set back to free, which would have raised it once
    // more.
    expect(tables.find((entry) => entry.name === 'Masa 1')).toMatchObject({ status: 0, version: table.version });
  });
});

describe('table status changes carry the version', () => {
  test('the current version is accepted and moves on; the answer is the table', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const answer = await floor.send('PUT', `/api/resto-tables/${table.id}/status`, { status: 1, expectedVersion: table.version });
    expect(answer.status).toBe(200);
    // The answer already carries the raised version, so a device can use it for its next write
    // without reading the table again.
    expect(answer.body).toMatchObject({ id: table.id, status: 1, version: table.version + 1 });
    expect(await floor.table('Masa 1')).toMatchObject({ status: 1, version: table.version + 1 });
  });

  // Both writes send the version read at the start. If that was 3, the first makes it 4, and the
  // second, still sending 3, is refused. Afterwards the status is that of the first write and the
  // version has risen once, not twice.
  test('a stale version answers 409 VERSION_CONFLICT in Turkish and changes nothing', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    await floor.send('PUT', `/api/resto-tables/${table.id}/status`, { status: 1, expectedVersion: table.version });
    const stale = await floor.send('PUT', `/api/resto-tables/${table.id}/status`, { status: 4, expectedVersion: table.version });
    expect(stale.status).toBe(409);
    expect(stale.body).toEqual({ error: RESTAURANT_MESSAGES.versionConflict, errorCode: 'VERSION_CONFLICT' });
    expect(await floor.table('Masa 1')).toMatchObject({ status: 1, version: table.version + 1 });
  });

  // Leaving the version out and sending null mean the same: the write goes through whatever the
  // current version is. The version still rises, so other devices that do check will notice the
  // change.
  test.each([
    ['no version', { status: 4 }],
    ['a null version', { status: 4, expectedVersion: null }],
  ])('%s asks for no check', async (_case, body) => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const answer = await floor.send('PUT', `/api/resto-tables/${table.id}/status`, body);
    expect(answer.body).toMatchObject({ status: 4, version: table.version + 1 });
  });

  // Each row breaks one rule: 5 is the first value past the range, '3' shows that a version sent
  // as text is not converted to a number, and an array does not pass as a body record.
  test.each([
    ['a status outside 0 to 4', { status: 5 }, 400, 'VALIDATION_ERROR'],
    ['a version that is no number', { status: 1, expectedVersion: '3' }, 400, 'VALIDATION_ERROR'],
    ['no body record', [1], 400, 'VALIDATION_ERROR'],
  ])('%s is refused', async (_case, body, status, errorCode) => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const answer = await floor.send('PUT', `/api/resto-tables/${table.id}/status`, body);
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });

  test('an unknown table answers 404 TABLE_NOT_FOUND', async () => {
    const floor = await openFloor();
    const answer = await floor.send('PUT', '/api/resto-tables/999999/status', { status: 1 });
    expect(answer).toMatchObject({ status: 404, body: { errorCode: 'TABLE_NOT_FOUND' } });
  });
});

describe('moving and merging tables', () => {
  // A move changes three things together: the documents go to the target and take its name as
  // tableNo, the source becomes free, and the target becomes occupied. Both tables go up one
  // version, so a device holding either old version is refused on its next checked write.
  test('a move takes the open account to a free table and frees the source', async () => {
    const floor = await openFloor();
    const source = await floor.table('Masa 2');
    const target = await floor.table('Masa 1');
    const answer = await floor.send('POST', `/api/resto-tables/${source.id}/move`, {
      targetTableId: target.id,
      expectedSourceVersion: source.version,
      expectedTargetVersion: target.version,
    });
    expect(answer).toMatchObject({ status: 200, body: { success: true, merged: false } });
    const orders = await floor.get<Order[]>('/api/pos/orders');
    expect(openOrdersOf(orders, source.id)).toEqual([]);
    expect(openOrdersOf(orders, target.id).map((order) => order.tableNo)).toEqual(['Masa 1']);
    expect(await floor.table('Masa 2')).toMatchObject({ status: 0, version: source.version + 1 });
    expect(await floor.table('Masa 1')).toMatchObject({ status: 1, version: target.version + 1 });
  });

  test.each([
    ['the source', { expectedSourceVersion: -5 }],
    ['the target', { expectedTargetVersion: -5 }],
  ])('a stale version of %s answers 409 VERSION_CONFLICT and moves nothing', async (_case, versions) => {
    const floor = await openFloor();
    const source = await floor.table('Masa 2');
    const target = await floor.table('Masa 1');
    // The row's versions are spread last and so replace just one of the two current ones. The
    // other stays right, which shows that each side is checked by itself. No table is at version
    // -5.
    const answer = await floor.send('POST', `/api/resto-tables/${source.id}/move`, {
      targetTableId: target.id,
      expectedSourceVersion: source.version,
      expectedTargetVersion: target.version,
      ...versions,
    });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ error: RESTAURANT_MESSAGES.versionConflict, errorCode: 'VERSION_CONFLICT' });
    expect(openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), source.id)).toHaveLength(1);
  });

  // No versions are sent, so the first refusal can only come from the account on the target. It is
  // a 409 like a version conflict, which means a client must look at errorCode to know whether to
  // ask for confirmation or to reload.
  test('onto a table with an open account it is refused until the merge is confirmed', async () => {
    const floor = await openFloor();
    const source = await floor.table('Masa 2');
    const target = await floor.table('Bahçe 1');
    const refused = await floor.send('POST', `/api/resto-tables/${source.id}/move`, { targetTableId: target.id });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'TARGET_TABLE_OCCUPIED' } });

    const merged = await floor.send('POST', `/api/resto-tables/${source.id}/move`, { targetTableId: target.id, confirmMerge: true });
    expect(merged).toMatchObject({ status: 200, body: { merged: true } });
    // Merging puts the documents side by side on the target and does not join them into one: one
    // from Masa 2 and one already at Bahçe 1 make two.
    expect(openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), target.id)).toHaveLength(2);
    // The bill asked for at the target is still asked for.
    expect(await floor.table('Bahçe 1')).toMatchObject({ status: 3 });
  });

  // Masa 2 has an open account, so the first row is refused for naming the same table twice and
  // not for having nothing to move. In the second row the two tables differ, and the empty source
  // is what remains to be refused.
  test.each([
    ['onto itself', 'Masa 2', 'Masa 2', 400, 'SAME_TABLE'],
    ['from a table without an account', 'Masa 1', 'Masa 3', 409, 'NO_OPEN_DOCUMENTS'],
  ])('a move %s is refused', async (_case, from, to, status, errorCode) => {
    const floor = await openFloor();
    const source = await floor.table(from);
    const target = await floor.table(to);
    const answer = await floor.send('POST', `/api/resto-tables/${source.id}/move`, { targetTableId: target.id });
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });

  test('a move to an unknown table answers 404 TABLE_NOT_FOUND', async () => {
    const floor = await openFloor();
    const source = await floor.table('Masa 2');
    const answer = await floor.send('POST', `/api/resto-tables/${source.id}/move`, { targetTableId: '999999' });
    expect(answer).toMatchObject({ status: 404, body: { errorCode: 'TABLE_NOT_FOUND' } });
  });
});

describe('sending sales to the kitchen and the cashier', () => {
  // The tableNo sent here is not what the order ends up with: the kitchen order must carry Masa 1,
  // the name of the table behind restoTableId. The amounts are 2 × 150 = 300 and 3 × 20 = 60,
  // together 360.
  const sale = (tableId: string) => ({
    restoTableId: tableId,
    tableNo: 'ignored',
    items: [
      { productId: null, name: 'Künefe', quantity: 2, unitPrice: 150, discountRate: 0, vatRate: 0 },
      { productId: null, name: 'Çay', quantity: 3, unitPrice: 20, discountRate: 0, vatRate: 0, description: 'açık' },
    ],
  });

  test('a kitchen send creates an order of the table in the kitchen and occupies the table', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const answer = await floor.send('POST', '/api/pos/send-to-kitchen', sale(table.id));
    expect(answer.status).toBe(200);
    const { stockDocumentId, id, documentNo } = answer.body as { stockDocumentId: string; id: string; documentNo: string };
    // The new document's id is answered under two names, and both must hold the same value.
    expect(stockDocumentId).toBe(id);

    const inKitchen = await floor.get<Order[]>('/api/pos/orders?statuses=1');
    const order = inKitchen.find((entry) => entry.id === stockDocumentId);
    expect(order).toMatchObject({
      documentNo,
      restoTableId: table.id,
      tableNo: 'Masa 1',
      totalAmount: 360,
      createdByUserId: floor.userId,
    });
    expect(order?.lines.map((line) => [line.productName, line.quantity, line.lineTotal])).toEqual([
      ['Künefe', 2, 300],
      ['Çay', 3, 60],
    ]);
    // The send itself occupies the table and raises its version, without a separate status write.
    // A device that read the table before the send now holds a stale version.
    expect(await floor.table('Masa 1')).toMatchObject({ status: 1, version: table.version + 1 });
  });

  // The seed has no order at the cashier, so the list for status 3 must hold exactly the one sent
  // here. The item has just a name, quantity and price: product, discount and VAT fields may be
  // left out, and so may the table.
  test('a cashier send without a table lands at the cashier', async () => {
    const floor = await openFloor();
    const answer = await floor.send('POST', '/api/pos/send-to-cashier', { items: [{ name: 'Ayran', quantity: 1, unitPrice: 35 }] });
    const { id } = answer.body as { id: string };
    expect((await floor.get<Order[]>('/api/pos/orders?status=3')).map((order) => order.id)).toEqual([id]);
  });

  // The second row's item is valid, so the unknown table is the only thing left to refuse. That
  // case is a 404, while an empty sale is a 400.
  test.each([
    ['no items', { restoTableId: null, items: [] }, 400, 'VALIDATION_ERROR'],
    ['an unknown table', { restoTableId: '999999', items: [{ name: 'Çay', quantity: 1, unitPrice: 20 }] }, 404, 'TABLE_NOT_FOUND'],
  ])('a send with %s is refused', async (_case, body, status, errorCode) => {
    const floor = await openFloor();
    const answer = await floor.send('POST', '/api/pos/send-to-kitchen', body);
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });
});

describe('payments and line deletion', () => {
  // Masa 2 starts with a single open order, so paying that one leaves nothing open and the table
  // becomes free in the same request. With a second open document on the table, this would not be
  // a test of the last one.
  test('paying the last open document pays it and frees its table', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 2');
    const [order] = openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), table.id);
    const answer = await floor.send('POST', `/api/pos/orders/${order.id}/pay`, { paymentMethod: 1, stockDocumentId: order.id });
    expect(answer).toMatchObject({ status: 200, body: { success: true, id: order.id } });
    expect((await floor.get<Order[]>('/api/pos/orders?status=4')).map((entry) => entry.id)).toEqual([order.id]);
    expect(await floor.table('Masa 2')).toMatchObject({ status: 0, version: table.version + 1 });

    // Sent without an idempotency key, so this is a new payment and not a replay, and the closed
    // order refuses it.
    const again = await floor.send('POST', `/api/pos/orders/${order.id}/pay`, { paymentMethod: 1 });
    expect(again).toMatchObject({ status: 409, body: { errorCode: 'ORDER_CLOSED' } });
  });

  // Three payments against one remaining amount. With a total of 300, half leaves 150; then 300 is
  // refused because it exceeds those 150, though not the original total; then 150 brings it to 0
  // and frees the table. The last step also shows that the refused payment took nothing off.
  test('a split payment settles part of the table and reports what is left', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 2');
    const [order] = openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), table.id);
    const path = `/api/pos/tables/${table.id}/split-pay`;

    const half = await floor.send('POST', path, { splitMode: 'percentage', percentage: 50, paymentMethod: 2 });
    expect(half.body).toEqual({ success: true, fullyPaid: false, tableRemainingAmount: order.totalAmount / 2 });
    const tooMuch = await floor.send('POST', path, { splitMode: 'amount', amount: order.totalAmount, paymentMethod: 1 });
    expect(tooMuch).toMatchObject({ status: 400, body: { errorCode: 'AMOUNT_EXCEEDS_REMAINING' } });
    const rest = await floor.send('POST', path, { splitMode: 'amount', amount: order.totalAmount / 2, paymentMethod: 1 });
    expect(rest.body).toEqual({ success: true, fullyPaid: true, tableRemainingAmount: 0 });
    expect(await floor.table('Masa 2')).toMatchObject({ status: 0 });
  });

  // Masa 2 has an open order, and apart from the fault its title names each body is usable. The
  // amount of 1, for example, is small enough that only the payment method can be at fault.
  test.each([
    ['an unknown payment method', { splitMode: 'amount', amount: 1, paymentMethod: 9 }, 'INVALID_PAYMENT_METHOD'],
    ['a percentage above 100', { splitMode: 'percentage', percentage: 120, paymentMethod: 1 }, 'INVALID_PERCENTAGE'],
    ['a line of another table', { splitMode: 'items', items: [{ stockDocumentLineId: 'x-1', quantity: 1 }], paymentMethod: 1 }, 'LINE_NOT_ON_TABLE'],
  ])('a split payment with %s is refused', async (_case, body, errorCode) => {
    const floor = await openFloor();
    const table = await floor.table('Masa 2');
    const answer = await floor.send('POST', `/api/pos/tables/${table.id}/split-pay`, body);
    expect(answer).toMatchObject({ status: 400, body: { errorCode } });
  });

  // Relies on the seeded order having exactly two lines: with the first gone, the total must equal
  // the second line's total, and its id must be the only one left.
  test('deleting a line takes it off the document and lowers the total', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 2');
    const [order] = openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), table.id);
    const [first, second] = order.lines;
    const answer = await floor.send('DELETE', `/api/pos/orders/${order.id}/lines/${first.id}`);
    expect(answer).toMatchObject({ status: 200, body: { success: true, totalAmount: second.lineTotal } });
    const [after] = openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), table.id);
    expect(after.lines.map((line) => line.id)).toEqual([second.id]);

    // Deleting is not forgiving when repeated: a line already removed is answered with 404. A
    // client that retries after a lost answer has to expect this unless it sends an idempotency
    // key.
    const gone = await floor.send('DELETE', `/api/pos/orders/${order.id}/lines/${first.id}`);
    expect(gone).toMatchObject({ status: 404, body: { errorCode: 'LINE_NOT_FOUND' } });
  });
});

describe('replayed writes are applied once', () => {
  // Shared by the tests of this group, and within a test it ties a repeated request to the first
  // one. A new test that needs two separate writes on one server must give the second another key.
  const KEY = { 'X-Idempotency-Key': '2f1c7a9e-4b3d-4e8f-9a1b-0c2d3e4f5a6b' };

  // Masa 1 starts without an order, so a single open order afterwards means the second send
  // created nothing. The replay returns the first answer's body, ids included, and only the header
  // tells the two apart.
  test('a kitchen send replayed with its key creates one order and answers the first answer again', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const body = { restoTableId: table.id, items: [{ name: 'Çay', quantity: 1, unitPrice: 20 }] };
    const first = await floor.send('POST', '/api/pos/send-to-kitchen', body, KEY);
    const replay = await floor.send('POST', '/api/pos/send-to-kitchen', body, KEY);
    expect(replay.body).toEqual(first.body);
    expect(replay.headers['x-idempotent-replayed']).toBe('true');
    expect(openOrdersOf(await floor.get<Order[]>('/api/pos/orders'), table.id)).toHaveLength(1);
  });

  // After the first write the expectedVersion in the body is out of date. The replay can succeed
  // only if the key is looked up before the version is compared; the other way round, a device
  // retrying its own write would get a conflict with itself.
  test('a status change replayed with its key is not refused as stale, and a reused key is', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const path = `/api/resto-tables/${table.id}/status`;
    const body = { status: 1, expectedVersion: table.version };
    const first = await floor.send('PUT', path, body, KEY);
    const replay = await floor.send('PUT', path, body, KEY);
    expect(replay).toMatchObject({ status: 200, body: first.body });
    expect(await floor.table('Masa 1')).toMatchObject({ version: table.version + 1 });

    // Same key and path but another body. Returning the remembered answer would tell the client
    // that status 4 had been set, so the request is refused instead.
    const reused = await floor.send('PUT', path, { status: 4 }, KEY);
    expect(reused).toMatchObject({ status: 409, body: { errorCode: 'IDEMPOTENCY_KEY_REUSED' } });
  });

  test('a refused write is remembered with its key: the replay gets the same refusal', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const path = `/api/resto-tables/${table.id}/status`;
    // One below the current version, so the first request is already refused and that refusal is
    // what the key has to bring back.
    const stale = { status: 1, expectedVersion: table.version - 1 };
    const first = await floor.send('PUT', path, stale, KEY);
    expect(first.status).toBe(409);
    expect(await floor.send('PUT', path, stale, KEY)).toMatchObject({ status: 409, body: first.body });
  });
});

describe('the table-QR kitchen-print claim and completion', () => {
  // No QR order is placed first: the claim works on the id in the path alone. The refused second
  // claim holds nothing but granted: false, so a device that comes late never gets to see the
  // winner's token.
  test('one claim is granted; its token completes the print, a wrong token does not', async () => {
    const floor = await openFloor();
    const claim = await floor.send('POST', '/api/resto-qr-orders/q-7/kitchen-print/claim');
    expect(claim.body).toEqual({ granted: true, claimToken: expect.any(String) });
    expect((await floor.send('POST', '/api/resto-qr-orders/q-7/kitchen-print/claim')).body).toEqual({ granted: false });
    const { claimToken } = claim.body as { claimToken: string };

    // A wrong token must also leave the claim as it was, since the completion right after it still
    // succeeds with the real one.
    const wrong = await floor.send('POST', '/api/resto-qr-orders/q-7/kitchen-print/complete', { claimToken: 'other', success: true });
    expect(wrong).toMatchObject({ status: 409, body: { errorCode: 'CLAIM_MISMATCH' } });
    const done = await floor.send('POST', '/api/resto-qr-orders/q-7/kitchen-print/complete', { claimToken, success: true });
    expect(done.body).toEqual({ success: true, state: 'printed' });
    // A report repeated after a time-out is answered alike.
    const repeated = await floor.send('POST', '/api/resto-qr-orders/q-7/kitchen-print/complete', { claimToken, success: true });
    expect(repeated.body).toEqual({ success: true, state: 'printed' });
  });

  // While a claim is held, a second one is refused. Reporting success: false gives it up, so that
  // this device or another can try the print again.
  test('a failed print lets the order be claimed again', async () => {
    const floor = await openFloor();
    const { claimToken } = (await floor.send('POST', '/api/resto-qr-orders/q-8/kitchen-print/claim')).body as { claimToken: string };
    await floor.send('POST', '/api/resto-qr-orders/q-8/kitchen-print/complete', { claimToken, success: false });
    expect((await floor.send('POST', '/api/resto-qr-orders/q-8/kitchen-print/claim')).body).toMatchObject({ granted: true });
  });

  test('a "slow" fault on the completion path holds back only the completion', async () => {
    const floor = await openFloor();
    const path = '/api/resto-qr-orders/q-9/kitchen-print/complete';
    // Long enough that a claim on a busy machine still answers within it.
    const delayMs = scaled(500);
    expect((await call(floor.server, 'POST', '/__dev/faults', { body: { path, mode: 'slow', delayMs } })).status).toBe(201);

    // A completion held back first: the claim sent after it must answer while it is still held.
    let heldAnswered = false;
    // Its token matches no claim and its outcome does not matter. It is there only to be held, and
    // the flag records when its answer arrives. It is not awaited here, because the claim has to
    // be sent in the meantime.
    const held = floor.send('POST', path, { claimToken: 'none', success: true }).then(() => (heldAnswered = true));
    // Without this wait the claim could reach the server before the completion does, and the flag
    // would then be false without anything having been held back.
    await untilRequested(floor.server, path);
    const { claimToken } = (await floor.send('POST', '/api/resto-qr-orders/q-9/kitchen-print/claim')).body as { claimToken: string };
    // If the delay applied to the claim path too, the claim sent later would be answered after the
    // held completion, and the flag would already be true.
    expect(heldAnswered).toBe(false);
    // Lets the first completion finish, so that the time measured next belongs to one request. The
    // fault is still in force then, as the second completion is delayed as well.
    await held;
    const started = Date.now();
    const answer = await floor.send('POST', path, { claimToken, success: true });
    // The 10 ms allow for a timer that fires slightly early and for the clock's rounding to whole
    // milliseconds. With a delay of 500, anything from 490 on passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(delayMs - 10);
    expect(answer).toMatchObject({ status: 200, body: { success: true, state: 'printed' } });
  });

  test('a "hang" fault on the completion path never answers', async () => {
    const floor = await openFloor();
    const path = '/api/resto-qr-orders/q-10/kitchen-print/complete';
    await call(floor.server, 'POST', '/__dev/faults', { body: { path, mode: 'hang' } });
    const controller = new AbortController();
    // Both outcomes become plain strings, so the promise never rejects. That lets it be raced now
    // and awaited again after the abort, with no unhandled rejection in between.
    const outcome = call(floor.server, 'POST', path, {
      token: floor.token,
      body: { claimToken: 't', success: true },
      signal: controller.signal,
    }).then(
      () => 'answered',
      () => 'aborted',
    );
    await untilRequested(floor.server, path);
    // A request that never answers can't be waited for, so 150 ms without an answer is taken as
    // hanging. The time starts once the server has seen the request, so a slow connection does not
    // count towards it.
    const raced = await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('waiting'), 150))]);
    expect(raced).toBe('waiting');
    // Ends the request from the client's side, as the server will not. Without it the await below
    // would never return.
    controller.abort();
    expect(await outcome).toBe('aborted');
  });
});

describe('open totals and stale table writes', () => {
  test('a table shows the open total of its documents; a free table shows 0', async () => {
    const floor = await openFloor();
    const orders = await floor.get<Order[]>('/api/pos/orders');
    const busy = await floor.table('Masa 2');
    // Adds up the open documents from the order list and compares the sum with the figure on the
    // table, so the two endpoints must agree. The check that it is above 0 keeps two empty results
    // from passing as agreement.
    const expected = openOrdersOf(orders, busy.id).reduce((sum, order) => sum + order.totalAmount, 0);
    expect(expected).toBeGreaterThan(0);
    expect(busy).toMatchObject({ activeOrderTotal: expected });
    expect(await floor.table('Masa 1')).toMatchObject({ activeOrderTotal: 0 });
  });

  test('a part payment lowers the open total by what was paid', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 2');
    // Needs a seeded total of at least 100 on Masa 2; a larger amount than what remains would be
    // refused and the total would stay as it was.
    await floor.send('POST', `/api/pos/tables/${table.id}/split-pay`, { splitMode: 'amount', amount: 100, paymentMethod: 1 });
    expect(await floor.table('Masa 2')).toMatchObject({ activeOrderTotal: table.activeOrderTotal - 100 });
  });

  test('freeing a table with the version read before another device changed it is refused with VERSION_CONFLICT', async () => {
    const floor = await openFloor();
    const held = await floor.table('Masa 2');
    // Another device asks for the bill meanwhile.
    await floor.send('PUT', `/api/resto-tables/${held.id}/status`, { status: 3, expectedVersion: held.version });
    // The version in hand was right when it was read, but asking for the bill has raised it since.
    // Without the check, the table would be freed while its guests are waiting to pay.
    const free = await floor.send('PUT', `/api/resto-tables/${held.id}/status`, { status: 0, expectedVersion: held.version });
    expect(free).toMatchObject({ status: 409, body: { errorCode: 'VERSION_CONFLICT' } });
    expect(await floor.table('Masa 2')).toMatchObject({ status: 3 });
  });
});

/**
 * Unlike a table, a zone has no version here, and its edits are sent without an expectedVersion.
 */
interface Zone {
  id: string;
  name: string;
  description: string;
  displayOrder: number;
  isCourierZone: boolean;
  isActive: boolean;
}

describe('zone and table settings', () => {
  test('a zone is created, edited and read back; a new one proposes the next order', async () => {
    const floor = await openFloor();
    const before = await floor.get<Zone[]>('/api/resto-zones');
    const created = await floor.send('POST', '/api/resto-zones', { name: '  Teras ', isCourierZone: true });
    // The name loses its surrounding spaces and a missing description becomes an empty text.
    // Orders count from 0, so the number of existing zones is the next free place: with two zones
    // at 0 and 1, the new one gets 2.
    expect(created).toMatchObject({
      status: 201,
      body: { name: 'Teras', description: '', displayOrder: before.length, isCourierZone: true, isActive: true },
    });
    const { id } = created.body as Zone;
    const edited = await floor.send('PUT', `/api/resto-zones/${id}`, {
      name: 'Üst Teras',
      description: 'Yaz aylarında açık',
      displayOrder: 7,
      isCourierZone: false,
      isActive: true,
    });
    expect(edited).toMatchObject({ status: 200, body: { id, name: 'Üst Teras', description: 'Yaz aylarında açık', displayOrder: 7 } });
    expect((await floor.get<Zone[]>('/api/resto-zones')).find((zone) => zone.id === id)).toMatchObject({
      name: 'Üst Teras',
      isCourierZone: false,
    });
  });

  // Values are not bent into shape: 1.5 is not rounded and the text 'true' is not taken for a
  // boolean. The blank name shows that trimming comes before the check for an empty one.
  test.each([
    ['a blank name', { name: '   ' }],
    ['no name', { displayOrder: 1 }],
    ['an order that is no whole number', { name: 'Teras', displayOrder: 1.5 }],
    ['a courier flag that is no boolean', { name: 'Teras', isCourierZone: 'true' }],
  ])('a zone with %s is refused', async (_case, body) => {
    const floor = await openFloor();
    expect(await floor.send('POST', '/api/resto-zones', body)).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  test('deleting a zone deletes its tables and leaves the others', async () => {
    const floor = await openFloor();
    const [salon] = await floor.get<Zone[]>('/api/resto-zones');
    const tables = await floor.get<Table[]>('/api/resto-tables');
    // Counted before the deletion, because afterwards neither the zone nor its tables can be read.
    // The number must match the deletedTableCount in the answer.
    const inSalon = tables.filter((table) => table.zoneId === salon.id);
    const answer = await floor.send('DELETE', `/api/resto-zones/${salon.id}`);
    expect(answer).toMatchObject({ status: 200, body: { deletedTableCount: inSalon.length } });
    expect((await floor.get<Zone[]>('/api/resto-zones')).map((zone) => zone.id)).not.toContain(salon.id);
    const left = await floor.get<Table[]>('/api/resto-tables');
    // Both sides are sorted, so the test asks only that the same tables remain and not that they
    // keep their order in the list.
    expect(left.map((table) => table.id).sort()).toEqual(
      tables
        .filter((table) => table.zoneId !== salon.id)
        .map((table) => table.id)
        .sort(),
    );
    expect(await floor.send('DELETE', `/api/resto-zones/${salon.id}`)).toMatchObject({ status: 404, body: { errorCode: 'ZONE_NOT_FOUND' } });
  });

  test('a table is created free at version 1, edited without touching its status or version, and deleted', async () => {
    const floor = await openFloor();
    const [salon, garden] = await floor.get<Zone[]>('/api/resto-zones');
    const count = (await floor.get<Table[]>('/api/resto-tables')).length;
    const created = await floor.send('POST', '/api/resto-tables', { zoneId: salon.id, name: 'Masa 9', capacity: 6 });
    // The proposed displayOrder is the number of tables in the whole restaurant, not in the chosen
    // zone.
    expect(created).toMatchObject({
      status: 201,
      body: { zoneId: salon.id, name: 'Masa 9', capacity: 6, displayOrder: count, isActive: true, status: 0, version: 1, activeOrderTotal: 0 },
    });
    const { id } = created.body as Table;
    // Moves the table away from its starting values to status 1 and version 2. If it were still at
    // 0 and 1, an edit that reset them would go unnoticed.
    await floor.send('PUT', `/api/resto-tables/${id}/status`, { status: 1, expectedVersion: 1 });

    // No capacity sent: none is given any more.
    const edited = await floor.send('PUT', `/api/resto-tables/${id}`, { zoneId: garden.id, name: 'Bahçe 9', displayOrder: 3, isActive: true });
    // An edit replaces the settings as a whole: the capacity of 6 is not kept when it is left out,
    // but becomes 0. A client that changes only the name therefore has to send the other fields
    // again.
    expect(edited).toMatchObject({ status: 200, body: { zoneId: garden.id, name: 'Bahçe 9', capacity: 0, status: 1, version: 2 } });

    expect((await floor.send('DELETE', `/api/resto-tables/${id}`)).status).toBe(200);
    expect((await floor.get<Table[]>('/api/resto-tables')).map((table) => table.id)).not.toContain(id);
    expect(await floor.send('DELETE', `/api/resto-tables/${id}`)).toMatchObject({ status: 404, body: { errorCode: 'TABLE_NOT_FOUND' } });
  });

  test.each([
    ['a blank name', { name: ' ' }, 400, 'VALIDATION_ERROR'],
    ['a negative capacity', { name: 'Masa 9', capacity: -1 }, 400, 'VALIDATION_ERROR'],
    ['an unknown zone', { name: 'Masa 9', zoneId: '999999' }, 404, 'ZONE_NOT_FOUND'],
  ])('a table with %s is refused', async (_case, fields, status, errorCode) => {
    const floor = await openFloor();
    const [salon] = await floor.get<Zone[]>('/api/resto-zones');
    // The row's fields are spread after the valid zone id, so the row with an unknown zone
    // overrides it while the other rows keep it and fail on their own field alone.
    const answer = await floor.send('POST', '/api/resto-tables', { zoneId: salon.id, ...fields });
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });
});

/**
 * Table and zone names come with the call, so a device can show where it is needed without looking
 * up the table.
 */
interface Call {
  id: string;
  restoTableId: string;
  tableName: string;
  zoneName: string;
  /**
   * 0 is new and 1 acknowledged, and both count as active. A completed call leaves the active
   * list.
   */
  status: number;
  createdAt: string;
}

describe('waiter calls', () => {
  // Plays the guest through a control route, which takes no token. It checks for 201 at once, so
  // that a failed trigger is not mistaken for a fault in the waiter routes that the test goes on
  // to use.
  async function guestCalls(floor: Floor, tableName: string): Promise<Call> {
    const table = await floor.table(tableName);
    const answer = await call(floor.server, 'POST', '/__dev/restaurant/waiter-call', { body: { tableId: table.id } });
    expect(answer.status).toBe(201);
    return answer.body as Call;
  }

  test('a guest call shows as new with the table and zone names; acknowledge and complete move it on', async () => {
    const floor = await openFloor();
    const created = await guestCalls(floor, 'Bahçe 1');
    expect(created).toMatchObject({ tableName: 'Bahçe 1', zoneName: 'Bahçe', status: 0, createdAt: expect.any(String) });
    expect(await floor.get<Call[]>('/api/waiter-calls?status=active')).toEqual([created]);

    expect(await floor.send('PUT', `/api/waiter-calls/${created.id}/acknowledge`)).toMatchObject({ status: 200, body: { status: 1 } });
    expect(await floor.get<Call[]>('/api/waiter-calls?status=active')).toMatchObject([{ id: created.id, status: 1 }]);

    expect((await floor.send('PUT', `/api/waiter-calls/${created.id}/complete`)).status).toBe(200);
    expect(await floor.get<Call[]>('/api/waiter-calls?status=active')).toEqual([]);
    // A second device completing it too gets no error; acknowledging it now does.
    expect((await floor.send('PUT', `/api/waiter-calls/${created.id}/complete`)).status).toBe(200);
    // Completing is repeatable, but a completed call can't be taken back to acknowledged. The 409
    // tells a late device that the call is already dealt with.
    expect(await floor.send('PUT', `/api/waiter-calls/${created.id}/acknowledge`)).toMatchObject({
      status: 409,
      body: { errorCode: 'WAITER_CALL_COMPLETED' },
    });
  });

  test('a call can be completed without being acknowledged; an unknown call answers 404', async () => {
    const floor = await openFloor();
    const created = await guestCalls(floor, 'Masa 1');
    expect((await floor.send('PUT', `/api/waiter-calls/${created.id}/complete`)).status).toBe(200);
    expect(await floor.send('PUT', '/api/waiter-calls/999999/acknowledge')).toMatchObject({
      status: 404,
      body: { errorCode: 'WAITER_CALL_NOT_FOUND' },
    });
  });

  test('the trigger refuses an unknown table and is gone when the controls are off', async () => {
    const floor = await openFloor();
    const unknown = await call(floor.server, 'POST', '/__dev/restaurant/waiter-call', { body: { tableId: '999999' } });
    expect(unknown).toMatchObject({ status: 404, body: { errorCode: 'TABLE_NOT_FOUND' } });

    // With the controls off the trigger answers 404, while the ordinary waiter-call list still
    // works and is empty. The option removes the control routes and not the restaurant ones.
    const closed = await start({ enableControl: false });
    const answer = await call(closed, 'POST', '/__dev/restaurant/waiter-call', { body: { tableId: '1' } });
    expect(answer.status).toBe(404);
    expect((await call(closed, 'GET', '/api/waiter-calls?status=active', { token: (await signIn(closed)).accessToken })).body).toEqual([]);
  });
});

describe('pending QR-menu orders', () => {
  test('the list holds the pending orders, narrowed by table when one is given', async () => {
    const floor = await openFloor();
    const one = await floor.table('Masa 1');
    const two = await floor.table('Masa 2');
    // Places one line of two teas at 20 each. That gives a subTotal of 40 and an itemCount of 2,
    // so the count adds up quantities and not lines.
    const place = async (tableId: string) =>
      (
        await call(floor.server, 'POST', '/__dev/restaurant/qr-order', {
          body: { tableId, lines: [{ name: 'Çay', quantity: 2, unitPrice: 20 }] },
        })
      ).body as { id: string };
    const first = await place(one.id);
    const second = await place(two.id);

    const pending = await floor.get<{ id: string; status: string; subTotal: number; itemCount: number }[]>(
      '/api/resto-qr-orders?status=pending',
    );
    // The orders must come in the order they were placed, oldest first; there is no sorting here
    // to hide a change in that.
    expect(pending.map((order) => order.id)).toEqual([first.id, second.id]);
    expect(pending[0]).toMatchObject({ status: 'pending', subTotal: 40, itemCount: 2, tableName: 'Masa 1' });
    const ofTwo = await floor.get<{ id: string }[]>(`/api/resto-qr-orders?status=pending&tableId=${two.id}`);
    expect(ofTwo.map((order) => order.id)).toEqual([second.id]);
  });
});

describe('salon-hub alerts of the guest triggers', () => {
  // Connections opened during a test, kept here so that they get closed even when an expectation
  // fails halfway.
  const opened: HubConnection[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so the next test starts with
    // none. Errors from stopping are swallowed, as a connection that is already down should not
    // fail a test that has passed.
    await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
  });

  // One alert paired with what the list held when it arrived.
  interface Heard {
    alert: Record<string, unknown>;
    /** What a device refetching on the event reads. */
    refetched: unknown;
  }

  // Opens a salon-hub connection and returns an array that goes on filling after the function has
  // returned. Tests keep the reference and use heardAll to wait for entries before they look at
  // it.
  async function listen(floor: Floor, refetchPath: string): Promise<Heard[]> {
    const connection = new HubConnectionBuilder()
      .withUrl(`${floor.server.url}/hubs/salon`, {
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
        accessTokenFactory: () => floor.token,
      })
      .configureLogging(LogLevel.None)
      .build();
    opened.push(connection);
    const heard: Heard[] = [];
    // Registered before the connection starts, so an alert that arrives right after connecting
    // still finds its handler.
    connection.on('RestoAlert', (alert: Record<string, unknown>) => {
      // Reads the list the moment the alert arrives and adds the entry only once the answer is in.
      // An alert sent before its record was stored could show up here as a list without that
      // record.
      void floor.get(refetchPath).then((refetched) => heard.push({ alert, refetched }));
    });
    // Awaited so that the connection is up before a test fires its trigger; an alert sent earlier
    // would have no listener.
    await connection.start();
    return heard;
  }

  // Waits for at least the given number and does not stop at extra ones. The callers compare the
  // whole array or its length afterwards, which catches an alert too many that has arrived by
  // then.
  function heardAll(heard: Heard[], count: number): Promise<void> {
    return until(() => heard.length >= count, `${count} alerts with their refetch`);
  }

  test('a guest waiter call is announced after it is stored, with its id and place', async () => {
    const floor = await openFloor();
    const heard = await listen(floor, '/api/waiter-calls?status=active');
    const table = await floor.table('Bahçe 1');
    const created = (await call(floor.server, 'POST', '/__dev/restaurant/waiter-call', { body: { tableId: table.id } })).body as Call;
    await heardAll(heard, 1);
    // The refetched list must equal the created call exactly, which ties the alert, the stored
    // record and the trigger's answer together.
    expect(heard).toEqual([
      {
        alert: { type: 'waiter_call', callId: created.id, zoneName: 'Bahçe', tableName: 'Bahçe 1' },
        refetched: [created],
      },
    ]);
  });

  test('a guest QR order waiting for approval is announced with its ids and table', async () => {
    const floor = await openFloor();
    const heard = await listen(floor, '/api/resto-qr-orders?status=pending');
    const table = await floor.table('Masa 2');
    const created = (
      await call(floor.server, 'POST', '/__dev/restaurant/qr-order', {
        body: { tableId: table.id, lines: [{ name: 'Çay', quantity: 1, unitPrice: 20 }], title: 'QR', body: 'Masa 2 sipariş verdi' },
      })
    ).body as { id: string };
    await heardAll(heard, 1);
    expect(heard).toHaveLength(1);
    // The order's id appears twice, as qrOrderId and as id. Title and body are the texts given to
    // the trigger, passed on unchanged.
    expect(heard[0].alert).toEqual({
      type: 'table_qr_order',
      mode: 'approval',
      qrOrderId: created.id,
      id: created.id,
      tableId: table.id,
      title: 'QR',
      body: 'Masa 2 sipariş verdi',
    });
    expect(heard[0].refetched).toEqual([expect.objectContaining({ id: created.id, status: 'pending' })]);
  });

  test('the open trigger pushes any alert to the tenant only, and refuses a body without one', async () => {
    const floor = await openFloor({ extraAccounts: [OTHER] });
    const heard = await listen(floor, '/api/waiter-calls?status=active');
    // A free-form alert with nested data. It has to arrive exactly as sent, as the trigger does
    // not limit it to the kinds that the guest triggers produce.
    const alert = { type: 'courier_order', orderId: 'k-1', autoPrint: true, print: { orderNo: '7', items: [] } };
    const other = await call(floor.server, 'POST', '/__dev/restaurant/resto-alert', { body: { tenantId: OTHER.tenant.id, alert: { type: 'resto_order', id: 'x' } } });
    // The only open connection belongs to the default tenant, so nobody is reached and the count
    // is 0. The later check of everything heard confirms that this alert did not slip through.
    // Having no listener is not an error: the status is still 200.
    expect(other).toMatchObject({ status: 200, body: { delivered: 0 } });
    // Without a tenantId the alert reaches the signed-in listener's tenant, and the count of 1 is
    // its one connection.
    const answer = await call(floor.server, 'POST', '/__dev/restaurant/resto-alert', { body: { alert } });
    expect(answer).toMatchObject({ status: 200, body: { delivered: 1 } });
    await heardAll(heard, 1);
    expect(heard.map((entry) => entry.alert)).toEqual([alert]);

    expect((await call(floor.server, 'POST', '/__dev/restaurant/resto-alert', { body: { alert: 'waiter_call' } })).status).toBe(400);
    const closed = await start({ enableControl: false });
    expect((await call(closed, 'POST', '/__dev/restaurant/resto-alert', { body: { alert } })).status).toBe(404);
  });

  test('kitchen orders list their creator, table and document number for the silent-order test', async () => {
    const floor = await openFloor();
    const table = await floor.table('Masa 1');
    const sent = await floor.send('POST', '/api/pos/send-to-kitchen', {
      restoTableId: table.id,
      tableNo: 'Masa 1',
      items: [{ productId: null, name: 'Çay', quantity: 1, unitPrice: 20, discountRate: 0, vatRate: 0 }],
    });
    const { id, documentNo } = sent.body as { id: string; documentNo: string };
    const inKitchen = await floor.get<Order[]>('/api/pos/orders?status=1');
    // The creator must be the signed-in user, so that a device reading the list can tell its own
    // sends from those of others.
    expect(inKitchen.find((order) => order.id === id)).toMatchObject({ createdByUserId: floor.userId, tableNo: 'Masa 1', documentNo });
  });
});
