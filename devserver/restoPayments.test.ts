/**
 * @jest-environment node
 */
import { POS_PAYMENTS } from './routes/restoPayments';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Checks how the dev server settles restaurant bills: part payments by line, splits across a
 * table, registers and bank accounts, and one seated customer paying their own lines. openDesk
 * starts and signs in to a server and returns helpers that read tables and open orders afresh on
 * each call, so a test can pay and then look again. Most seeded cases use Masa 2, which already
 * has an open document; seatedTable fills Masa 1 for the customer tests. Results are read back
 * through the API, or from server.state where the stored record itself matters.
 */
const start = startedPerTest();

interface Order {
  id: string;
  restoTableId: string | null;
  orderStatus: number;
  totalAmount: number;
  lines: { id: string; quantity: number; lineTotal: number }[];
}

/**
 * What partial-payments answers for one document. Its remainingAmount concerns that document
 * alone, unlike the field of the same name in a pay-customer answer, which covers the table.
 */
interface Summary {
  paidAmount: number;
  remainingAmount: number;
  payments: { amount: number; payerName: string | null; paymentMethod: number; lines: { stockDocumentLineId: string; quantity: number }[] }[];
}

async function openDesk() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await call(server, 'GET', path, { token });
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  const send = (path: string, body: unknown): Promise<Answer> => call(server, 'POST', path, { token, body });
  // Reads the table list again on each call, so calling it after a payment shows the new status.
  // An unknown name throws rather than returning undefined.
  const table = async (name: string) => {
    const found = (await get<{ id: string; name: string; status: number }[]>('/api/resto-tables')).find((entry) => entry.name === name);
    if (!found) throw new Error(`no table ${name}`);
    return found;
  };
  // Treats status 3 and below as open. Paid documents drop out of the result, which lets a test
  // expect an empty list once a table is settled.
  const ordersOf = async (tableId: string) =>
    (await get<Order[]>('/api/pos/orders')).filter((order) => order.restoTableId === tableId && order.orderStatus <= 3);
  return { server, token, get, send, table, ordersOf };
}

describe('partial payments of one document', () => {
  test('paying chosen lines records them, and the full payment then settles only the rest', async () => {
    const desk = await openDesk();
    const table = await desk.table('Masa 2');
    const [order] = await desk.ordersOf(table.id);
    const [kebab] = order.lines;
    // Price of one unit, since lineTotal covers the line's whole quantity: a line of 2 at 650
    // gives 325.
    const unit = kebab.lineTotal / kebab.quantity;

    const part = await desk.send(`/api/pos/orders/${order.id}/partial-pay`, {
      paymentMethod: 2,
      items: [{ stockDocumentLineId: kebab.id, quantity: 1 }],
      payerName: ' Ayşe ',
    });
    // Paying one unit must lower the remainder by that unit's price, not by the whole line.
    expect(part).toMatchObject({ status: 200, body: { paidAmount: unit, remainingAmount: order.totalAmount - unit } });
    const after = await desk.get<Summary>(`/api/pos/orders/${order.id}/partial-payments`);
    expect(after).toMatchObject({ paidAmount: unit, remainingAmount: order.totalAmount - unit });
    // The name was sent with spaces around it and must be stored trimmed. The recorded line also
    // carries its own amount, so what was paid for each line can be told later.
    expect(after.payments).toEqual([
      expect.objectContaining({ amount: unit, payerName: 'Ayşe', paymentMethod: 2, lines: [{ stockDocumentLineId: kebab.id, quantity: 1, amount: unit }] }),
    ]);

    await desk.send(`/api/pos/orders/${order.id}/pay`, { paymentMethod: 1, stockDocumentId: order.id });
    const settled = await desk.get<Summary>(`/api/pos/orders/${order.id}/partial-payments`);
    expect(settled).toMatchObject({ paidAmount: order.totalAmount, remainingAmount: 0 });
    // The full payment is recorded for the remainder alone. With a total of 700 and 325 paid
    // before, it must be 375; recording 700 would count the first part twice. Index 1 relies on
    // payments being listed oldest first.
    expect(settled.payments[1].amount).toBe(order.totalAmount - unit);
    expect(await desk.table('Masa 2')).toMatchObject({ status: 0 });
  });

  test('a line already paid in full settles nothing more', async () => {
    const desk = await openDesk();
    const [order] = await desk.ordersOf((await desk.table('Masa 2')).id);
    const [kebab] = order.lines;
    const items = [{ stockDocumentLineId: kebab.id, quantity: kebab.quantity }];
    await desk.send(`/api/pos/orders/${order.id}/partial-pay`, { paymentMethod: 1, items });
    // Repeats a request that already covered the whole quantity. No unpaid units are left on the
    // line, so it is refused instead of being recorded with an amount of 0.
    const again = await desk.send(`/api/pos/orders/${order.id}/partial-pay`, { paymentMethod: 1, items });
    expect(again).toMatchObject({ status: 400, body: { errorCode: 'NOTHING_TO_SETTLE' } });
  });
});

describe('the table split', () => {
  test('items across the table, then the rest by amount within one kuruş, free the table', async () => {
    const desk = await openDesk();
    const table = await desk.table('Masa 2');
    const [order] = await desk.ordersOf(table.id);
    const [kebab, ayran] = order.lines;
    const path = `/api/pos/tables/${table.id}/split-pay`;

    const first = await desk.send(path, { splitMode: 'items', paymentMethod: 1, items: [{ stockDocumentLineId: ayran.id, quantity: 2 }], payerName: 'Ali' });
    // Two units clear the Ayran line, so what the table still owes is exactly the kebab line.
    expect(first.body).toEqual({ success: true, fullyPaid: false, tableRemainingAmount: kebab.lineTotal });
    const summary = await desk.get<Summary>(`/api/pos/orders/${order.id}/partial-payments`);
    expect(summary.payments[0]).toMatchObject({ payerName: 'Ali', lines: [{ stockDocumentLineId: ayran.id, quantity: 2 }] });

    // One kuruş over is accepted as rounding, and the answer reports 0 left, not -0.01. With
    // 100.00 owed, 100.01 settles the table, while the refusal cases show that 100.02 does not.
    const rest = await desk.send(path, { splitMode: 'amount', paymentMethod: 2, amount: kebab.lineTotal + 0.01 });
    expect(rest.body).toEqual({ success: true, fullyPaid: true, tableRemainingAmount: 0 });
    expect(await desk.table('Masa 2')).toMatchObject({ status: 0 });
  });

  test('a settled table waits for cleaning when the settings ask for it', async () => {
    const desk = await openDesk();
    // Has to be set before the payment, because the table gets its next status when the bill is
    // settled: 4 with this setting on, 0 in the tests that leave it alone.
    await call(desk.server, 'PUT', '/api/settings/resto-order', { token: desk.token, body: { requireTableCleaning: true } });
    const table = await desk.table('Masa 2');
    await desk.send(`/api/pos/tables/${table.id}/split-pay`, { splitMode: 'percentage', paymentMethod: 1, percentage: 100 });
    expect(await desk.table('Masa 2')).toMatchObject({ status: 4 });
  });

  // The body is a function because the total is known only after the server has started and the
  // order has been read. Just the first row uses that total; the others ignore the argument.
  test.each([
    ['an amount two kuruş over', (total: number) => ({ splitMode: 'amount', paymentMethod: 1, amount: total + 0.02 }), 400, 'AMOUNT_EXCEEDS_REMAINING'],
    ['an amount of 0', () => ({ splitMode: 'amount', paymentMethod: 1, amount: 0 }), 400, 'INVALID_AMOUNT'],
    ['a percentage of 0', () => ({ splitMode: 'percentage', paymentMethod: 1, percentage: 0 }), 400, 'INVALID_PERCENTAGE'],
    ['a method 5', () => ({ splitMode: 'percentage', paymentMethod: 5, percentage: 10 }), 400, 'INVALID_PAYMENT_METHOD'],
    ['a line of another table', () => ({ splitMode: 'items', paymentMethod: 1, items: [{ stockDocumentLineId: 'nope', quantity: 1 }] }), 400, 'LINE_NOT_ON_TABLE'],
    ['no chosen quantity', () => ({ splitMode: 'items', paymentMethod: 1, items: [] }), 400, 'NOTHING_TO_SETTLE'],
  ])('%s is refused', async (_case, body, status, errorCode) => {
    const desk = await openDesk();
    const table = await desk.table('Masa 2');
    const [order] = await desk.ordersOf(table.id);
    // Nothing has been paid yet, so the order's total is also the amount remaining, and total +
    // 0.02 is two kuruş too many.
    const answer = await desk.send(`/api/pos/tables/${table.id}/split-pay`, body(order.totalAmount));
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });

  test.each([
    ['a table without open documents', 'Masa 1', 409, 'NO_OPEN_DOCUMENTS'],
    ['an unknown table', null, 404, 'TABLE_NOT_FOUND'],
  ])('%s is refused', async (_case, name, status, errorCode) => {
    const desk = await openDesk();
    // A null name stands for a table that does not exist, so a made-up id is sent. Masa 1 does
    // exist but has no open document in the seed, hence 409 rather than 404.
    const id = name === null ? 'yok' : (await desk.table(name)).id;
    const answer = await desk.send(`/api/pos/tables/${id}/split-pay`, { splitMode: 'percentage', paymentMethod: 1, percentage: 10 });
    expect(answer).toMatchObject({ status, body: { errorCode } });
  });
});

describe('registers and accounts', () => {
  test('isActive=true lists only the active ones, seeded per tenant', async () => {
    const desk = await openDesk();
    const registers = await desk.get<{ name: string; isActive: boolean }[]>('/api/cash-registers?isActive=true');
    const accounts = await desk.get<{ name: string; bankName: string; isActive: boolean }[]>('/api/bank-accounts?isActive=true');
    // Without these two length checks the test below would pass on empty lists, since every is
    // true for an empty array.
    expect(registers.length).toBeGreaterThan(0);
    expect(accounts.length).toBeGreaterThan(0);
    expect([...registers, ...accounts].every((entry) => entry.isActive)).toBe(true);
    // The unfiltered list must be longer, which proves that the seed holds an inactive register
    // and that the filter removed it.
    expect((await desk.get<unknown[]>('/api/cash-registers')).length).toBeGreaterThan(registers.length);
  });

  test('a payment keeps only the target that fits its method', async () => {
    const desk = await openDesk();
    const [register] = await desk.get<{ id: string }[]>('/api/cash-registers?isActive=true');
    const [account] = await desk.get<{ id: string }[]>('/api/bank-accounts?isActive=true');
    const [order] = await desk.ordersOf((await desk.table('Masa 2')).id);
    await desk.send(`/api/pos/orders/${order.id}/pay`, { paymentMethod: 3, cashRegisterId: register.id, bankAccountId: account.id });
    // Both targets were sent, yet with method 3 the bank account is kept and the register is
    // stored as null. The one-element list also shows that a payment makes a single record and
    // that none is seeded.
    expect(desk.server.state.records.list(DEMO_TENANT_ID, POS_PAYMENTS)).toEqual([expect.objectContaining({ paymentMethod: 3, cashRegisterId: null, bankAccountId: account.id })]);
  });
});

describe('one table customer paying their lines', () => {
  /** Masa 1 with a customer (Ayşe Demir, limit 100), a guest and two documents: Ayşe 30 + 20, the guest 15, 10 in common. */
  async function seatedTable() {
    // Uses Masa 1 because it starts with no open documents, so the amounts below are the whole
    // bill: 40 on the first document and 35 on the second, 75 in all.
    const desk = await openDesk();
    const table = await desk.table('Masa 1');
    const customers = await desk.get<{ items: { id: string; firstName: string }[] }>('/api/customers?searchTerm=Ayşe');
    const customer = customers.items[0];
    // The id returned here identifies the seat at this table, not the customer. Lines and payments
    // refer to the seat, while customerId goes along separately for the account.
    const ayse = (await desk.send(`/api/resto-tables/${table.id}/customers`, { customerId: customer.id })).body as { id: string };
    const guest = (await desk.send(`/api/resto-tables/${table.id}/customers`, { name: 'Misafir' })).body as { id: string };
    // Leaving out the third argument makes a line that belongs to nobody in particular, such as
    // the shared Ekmek.
    const item = (name: string, unitPrice: number, restoTableCustomerId?: string) => ({ productId: null, name, quantity: 1, unitPrice, restoTableCustomerId });
    // Two separate sends give two documents. In both, Ayşe's line comes first, and the tests rely
    // on that when they use lines[0].
    await desk.send('/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: [item('Çorba', 30, ayse.id), item('Ekmek', 10)] });
    await desk.send('/api/pos/send-to-kitchen', { restoTableId: table.id, tableNo: table.name, items: [item('Çay', 20, ayse.id), item('Ayran', 15, guest.id)] });
    // Relies on the orders being listed in the order they were sent, so that first is the document
    // with Çorba and Ekmek.
    const [first, second] = await desk.ordersOf(table.id);
    // Cash method 1 is the default; since body is spread last, a test can override it.
    const pay = (order: Order, body: Record<string, unknown>) => desk.send(`/api/pos/orders/${order.id}/pay-customer`, { paymentMethod: 1, ...body });
    return { desk, table, customerId: customer.id, ayse, guest, first, second, pay };
  }

  test('cash and account shares are recorded with their lines, the debt is kept and the table frees once all is paid', async () => {
    const { desk, table, customerId, ayse, guest, first, second, pay } = await seatedTable();
    const answer = await pay(first, {
      restoTableCustomerId: ayse.id,
      customerId,
      lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }],
      cashAmount: 30,
      onAccountAmount: 0,
    });
    // The two remainders differ in scope: 75 - 30 = 45 is left on the table, 40 - 30 = 10 on this
    // document.
    expect(answer).toMatchObject({ status: 200, body: { orderPaid: false, remainingAmount: 45, orderRemainingAmount: 10 } });
    const summary = await desk.get<Summary>(`/api/pos/orders/${first.id}/partial-payments`);
    expect(summary).toMatchObject({ paidAmount: 30, remainingAmount: 10 });
    expect(summary.payments[0].lines).toEqual([expect.objectContaining({ stockDocumentLineId: first.lines[0].id, quantity: 1 })]);

    // Splits one line of 20 into 5 cash and 15 on account; the two parts must add up to the chosen
    // lines.
    const onAccount = await pay(second, {
      restoTableCustomerId: ayse.id,
      customerId,
      lines: [{ stockDocumentLineId: second.lines[0].id, quantity: 1 }],
      cashAmount: 5,
      onAccountAmount: 15,
    });
    // The part put on account counts as settled for the bill, so the table goes from 45 to 25 even
    // though just 5 was received.
    expect(onAccount).toMatchObject({ status: 200, body: { orderPaid: false, remainingAmount: 25 } });
    // Exactly one debt exists, for 15: the earlier payment had an account part of 0 and must not
    // leave an empty debt record.
    expect(desk.server.state.records.list(DEMO_TENANT_ID, 'customer-account-debts')).toEqual([
      expect.objectContaining({ customerId, amount: 15, stockDocumentId: second.id }),
    ]);

    const byGuest = await pay(second, {
      restoTableCustomerId: guest.id,
      customerId: null,
      lines: [{ stockDocumentLineId: second.lines[1].id, quantity: 1 }],
      cashAmount: 15,
      onAccountAmount: 0,
    });
    // orderPaid speaks of this document only. It is now fully covered, 20 + 15 = 35, while 10 for
    // the shared bread is still open on the other one, so the table cannot be freed yet.
    expect(byGuest).toMatchObject({ status: 200, body: { orderPaid: true, remainingAmount: 10, orderRemainingAmount: 0 } });
    // The ordinary payment settles the shared line, which belongs to no participant, and with it
    // the last open amount on the table.
    await desk.send(`/api/pos/orders/${first.id}/pay`, { paymentMethod: 1 });
    expect(await desk.table('Masa 1')).toMatchObject({ status: 0 });
    expect(await desk.ordersOf(table.id)).toEqual([]);
  });

  test('a line already settled is not paid twice', async () => {
    const { ayse, customerId, first, pay } = await seatedTable();
    const body = { restoTableCustomerId: ayse.id, customerId, lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 30, onAccountAmount: 0 };
    expect((await pay(first, body)).status).toBe(200);
    // The document is still open because its bread is unpaid, so the refusal concerns the line. A
    // document paid in full answers 409 ALREADY_PAID instead.
    expect(await pay(first, body)).toMatchObject({ status: 400, body: { errorCode: 'NOTHING_TO_SETTLE' } });
  });

  type Seated = Awaited<ReturnType<typeof seatedTable>>;
  // Each row builds its request from the seated table, because seat and line ids do not exist
  // before that. A request is meant to break one rule: the guest's account part, for instance,
  // still adds up, 5 + 10 = 15, so the missing account is what gets it refused.
  test.each<[string, (seated: Seated) => [Order, Record<string, unknown>], number, string]>([
    [
      'an account part for a guest',
      ({ guest, second }) => [second, { restoTableCustomerId: guest.id, customerId: null, lines: [{ stockDocumentLineId: second.lines[1].id, quantity: 1 }], cashAmount: 5, onAccountAmount: 10 }],
      400,
      'GUEST_NO_ACCOUNT',
    ],
    [
      'a line of another customer',
      ({ guest, first }) => [first, { restoTableCustomerId: guest.id, customerId: null, lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 30, onAccountAmount: 0 }],
      409,
      'LINE_OTHER_PARTICIPANT',
    ],
    [
      'amounts that do not add up to the lines',
      ({ ayse, customerId, first }) => [first, { restoTableCustomerId: ayse.id, customerId, lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 20, onAccountAmount: 0 }],
      400,
      'AMOUNT_MISMATCH',
    ],
    [
      'a customer id that is not the participant’s',
      ({ ayse, first }) => [first, { restoTableCustomerId: ayse.id, customerId: 'someone-else', lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 30, onAccountAmount: 0 }],
      409,
      'CUSTOMER_MISMATCH',
    ],
    [
      'a participant of no table',
      ({ customerId, first }) => [first, { restoTableCustomerId: 'nobody', customerId, lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 30, onAccountAmount: 0 }],
      404,
      'PARTICIPANT_NOT_FOUND',
    ],
  ])('%s is refused and nothing is recorded', async (_case, build, status, errorCode) => {
    const seated = await seatedTable();
    const [order, body] = build(seated);
    expect(await seated.pay(order, body)).toMatchObject({ status, body: { errorCode } });
    // seatedTable records no payments itself, so an empty list shows that the request was turned
    // down before anything was stored.
    expect(seated.desk.server.state.records.list(DEMO_TENANT_ID, POS_PAYMENTS)).toEqual([]);
  });

  test('an account part over the seeded debt limit is refused; the limit counts the debt already on the account', async () => {
    const { desk, ayse, customerId, first, second, pay } = await seatedTable();
    // The first line of either document is Ayşe's, so the same helper serves both.
    const own = (order: Order) => ({ stockDocumentLineId: order.lines[0].id, quantity: 1 });
    // Ayşe Demir's limit is 100 and 60 is already owed: 30 fits, 20 more does not.
    desk.server.state.records.create(DEMO_TENANT_ID, 'customer-account-debts', { customerId, amount: 60 });
    // This payment has to go first: 60 + 20 would be only 80 and would fit. After it the account
    // stands at 90, and the next 20 would make 110.
    expect((await pay(first, { restoTableCustomerId: ayse.id, customerId, lines: [own(first)], cashAmount: 0, onAccountAmount: 30 })).status).toBe(200);
    const refused = await pay(second, { restoTableCustomerId: ayse.id, customerId, lines: [own(second)], cashAmount: 0, onAccountAmount: 20 });
    expect(refused).toMatchObject({ status: 409, body: { errorCode: 'DEBT_LIMIT_EXCEEDED' } });
    // A refusal over the limit must not leave a half-recorded payment, or the cash attempt that
    // follows would find its line already settled.
    expect((await desk.get<Summary>(`/api/pos/orders/${second.id}/partial-payments`)).payments).toEqual([]);
    // The same document in cash is accepted.
    expect((await pay(second, { restoTableCustomerId: ayse.id, customerId, lines: [own(second)], cashAmount: 20, onAccountAmount: 0 })).status).toBe(200);
  });

  test('a paid document answers ALREADY_PAID', async () => {
    const { ayse, customerId, first, pay, desk } = await seatedTable();
    await desk.send(`/api/pos/orders/${first.id}/pay`, { paymentMethod: 1 });
    // The request would be valid on an open document, so the refusal comes from the document's
    // state alone.
    const answer = await pay(first, { restoTableCustomerId: ayse.id, customerId, lines: [{ stockDocumentLineId: first.lines[0].id, quantity: 1 }], cashAmount: 30, onAccountAmount: 0 });
    expect(answer).toMatchObject({ status: 409, body: { errorCode: 'ALREADY_PAID' } });
  });
});
