/**
 * @jest-environment node
 */
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

interface Order {
  id: string;
  documentNo: string;
  restoTableId: string | null;
  tableNo: string;
  orderStatus: number;
  totalAmount: number;
  lines: { productName: string; quantity: number; unitPrice: number; lineTotal: number }[];
}

describe('a takeaway order at the cashier', () => {
  test('the trigger places a till sale without a table at the cashier, listed with the open orders and payable alone', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    const placed = await call(server, 'POST', '/__dev/restaurant/takeaway-order', { body: {} });
    expect(placed.status).toBe(201);
    const order = placed.body as Order;
    // The total is the sum of the two default lines, 150 + 40 = 190, where the second line is two
    // pieces at 20 each. The null table id together with the empty table number is what marks the
    // sale as having no table.
    expect(order).toMatchObject({ restoTableId: null, tableNo: '', orderStatus: 3, totalAmount: 190 });
    expect(order.lines.map((line) => [line.productName, line.quantity, line.lineTotal])).toEqual([
      ['Künefe', 1, 150],
      ['Çay', 2, 40],
    ]);

    // The statuses key is repeated, once per wanted status, so the order with status 3 falls
    // inside the asked set. The same query runs again after the payment, which makes the two lists
    // comparable.
    const open = (await call(server, 'GET', '/api/pos/orders?statuses=1&statuses=2&statuses=3', { token })).body as Order[];
    expect(open.map((entry) => entry.id)).toContain(order.id);

    expect((await call(server, 'POST', `/api/pos/orders/${order.id}/pay`, { token, body: { paymentMethod: 1, stockDocumentId: order.id } })).status).toBe(200);
    const after = (await call(server, 'GET', '/api/pos/orders?statuses=1&statuses=2&statuses=3', { token })).body as Order[];
    expect(after.map((entry) => entry.id)).not.toContain(order.id);
  });

  test('the given lines replace the default ones; the trigger is gone when the controls are off', async () => {
    const server = await start();
    const { accessToken: token } = await signIn(server);
    const placed = await call(server, 'POST', '/__dev/restaurant/takeaway-order', {
      body: { items: [{ name: 'Ayran', quantity: 3, unitPrice: 35 }] },
    });
    // Three pieces at 35 give 105. An array inside toMatchObject must also agree in length, so
    // this one entry proves that the default lines were dropped and not added to.
    expect(placed.body).toMatchObject({ totalAmount: 105, lines: [{ productName: 'Ayran', quantity: 3 }] });
    const atCashier = (await call(server, 'GET', '/api/pos/orders?status=3', { token })).body as Order[];
    expect(atCashier.map((entry) => entry.id)).toEqual([(placed.body as Order).id]);

    // A second server is started beside the first, this time with the controls off. A 404 means
    // the path is not answered at all, unlike a refusal for missing rights.
    const closed = await start({ enableControl: false });
    expect((await call(closed, 'POST', '/__dev/restaurant/takeaway-order', { body: {} })).status).toBe(404);
  });
});

