/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Drives point-of-sale checkout over HTTP and checks that one sale reads the same wherever it is
 * booked. Each test calls open(), which starts a server, signs in and hands back a send() bound to
 * that token. Sales then go in through complete-sale, and the ids in the answer lead to the
 * receipt list, the stock document, its returns and its invoice. State lives in the server, so the
 * order of awaited calls inside a test matters.
 */
const start = startedPerTest();

interface Session {
  server: DevServer;
  token: string;
  /**
   * Resolves with the answer whatever its status, so tests for 400 and 409 read the status instead
   * of catching an error.
   */
  send(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
}

/**
 * The server has to be up before signIn can fetch a token from it; send() then closes over both,
 * so a test names only method, path and body.
 */
async function open(): Promise<Session> {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return { server, token, send: (method, path, body, headers) => call(server, method, path, { token, body, headers }) };
}

/**
 * Holds just the fields the tests read. Answers are cast to it without a runtime check, so a
 * missing field shows up as a failed expectation, not as a type error.
 */
interface Receipt {
  id: string;
  documentNo: string;
  paymentMethod: number;
  totalAmount: number;
  totalCost: number;
  netProfit: number;
  lines: { productName: string; quantity: number; lineTotal: number; cost: number }[];
}

/**
 * A function, so the day is worked out from the clock at each request and not once when the module
 * loads.
 */
const today = () => turkishDay(Date.now());
/**
 * Comes to 2 × 100 = 200 with no VAT and no discount, which is the total the plain tests expect.
 * The quantity of 2 also lets the return test give back one piece at a time.
 */
const sale = { paymentMethod: 2, items: [{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 2, unitPrice: 100, vatRate: 0, discountRate: 0 }] };

/**
 * Asks for today's first page with 200 entries, so a sale just made can be searched for by id
 * without walking through pages.
 */
async function receipts(session: Session): Promise<{ items: Receipt[]; totalCount: number; totalPages: number }> {
  const answer = await session.send('GET', `/api/pos/receipts?date=${today()}&page=1&pageSize=200`);
  return answer.body as { items: Receipt[]; totalCount: number; totalPages: number };
}

describe('a completed sale', () => {
  test('answers its number and total in {value}, and is a paid receipt with cost and profit', async () => {
    const session = await open();
    const answer = await session.send('POST', '/api/pos/complete-sale', sale);
    expect(answer.status).toBe(200);
    const { value } = answer.body as { value: { id: string; documentNo: string; totalAmount: number } };
    expect(value.totalAmount).toBe(200);
    // Looked up by id and not by position, because the list may hold other receipts of the day.
    const receipt = (await receipts(session)).items.find((item) => item.id === value.id);
    expect(receipt).toMatchObject({ documentNo: value.documentNo, paymentMethod: 2, totalAmount: 200 });
    expect(receipt?.lines[0]).toMatchObject({ productName: 'Zeytinyağı', quantity: 2, lineTotal: 200 });
    // The cost comes from the server, so profit is checked as a relation, total less cost, and not
    // as a fixed number. toBeCloseTo allows for floating-point remainders.
    expect(receipt?.netProfit).toBeCloseTo(200 - (receipt?.totalCost ?? 0));
  });

  // The cart's own rule: quantity × price, less the discount, plus the VAT; the sale books what it answers.
  test.each([
    ['2 x 100 at 20 % VAT', [{ quantity: 2, unitPrice: 100, vatRate: 20, discountRate: 0 }], 240],
    ['3 x 10, 10 % off, 20 % VAT', [{ quantity: 3, unitPrice: 10, vatRate: 20, discountRate: 10 }], 32.4],
    ['a line given away beside a taxed one', [{ quantity: 1, unitPrice: 50, vatRate: 20, discountRate: 100 }, { quantity: 1, unitPrice: 99.99, vatRate: 10, discountRate: 0 }], 109.99],
  ])('%s answers and books the cart\'s total', async (_case, lines, total) => {
    const session = await open();
    // Each case gives only the numbers that matter; the spread adds them to the same product.
    const items = lines.map((line) => ({ productId: 'prd-1', name: 'Zeytinyağı', ...line }));
    const answer = await session.send('POST', '/api/pos/complete-sale', { paymentMethod: 2, items });
    const { value } = answer.body as { value: { id: string; totalAmount: number; stockDocumentId: string } };
    // The discount comes off before VAT is added: 3 × 10 = 30, less 10 % is 27, plus 20 % is 32.4.
    // In the last case the first line falls to 0 and 99.99 plus 10 % is 109.989, expected as
    // 109.99; toBe is exact, so an unrounded sum would fail.
    expect(value.totalAmount).toBe(total);
    const receipt = (await receipts(session)).items.find((item) => item.id === value.id);
    expect(receipt?.totalAmount).toBe(total);
    expect(receipt?.netProfit).toBeCloseTo(total - (receipt?.totalCost ?? 0));
    const document = (await session.send('GET', `/api/stock-documents/${value.stockDocumentId}`)).body as { totalAmount?: number; value?: { totalAmount: number } };
    // Accepts the total either inside a value wrapper or directly on the answer.
    expect(document.value?.totalAmount ?? document.totalAmount).toBe(total);
  });

  test('the same key twice makes one sale', async () => {
    const session = await open();
    // Counted before the sales, so the check holds whatever receipts the server already has.
    const before = (await receipts(session)).totalCount;
    const headers = { 'X-Idempotency-Key': 'sale-key-1' };
    const first = await session.send('POST', '/api/pos/complete-sale', sale, headers);
    const second = await session.send('POST', '/api/pos/complete-sale', sale, headers);
    // The repeat must give back the first answer, ids included; the count below then shows that no
    // second receipt was booked.
    expect(second.body).toEqual(first.body);
    expect((await receipts(session)).totalCount).toBe(before + 1);
  });

  test('an empty cart is refused', async () => {
    const session = await open();
    expect((await session.send('POST', '/api/pos/complete-sale', { paymentMethod: 1, items: [] })).status).toBe(400);
  });

  test('receipts page by 20 and say how many pages there are', async () => {
    const session = await open();
    // 21 sales are one more than a page of 20, so page 2 has at least one entry.
    for (let n = 0; n < 21; n += 1) await session.send('POST', '/api/pos/complete-sale', sale);
    const answer = await session.send('GET', `/api/pos/receipts?date=${today()}&page=2&pageSize=20`);
    const page = answer.body as { items: Receipt[]; totalCount: number; totalPages: number };
    expect(page.totalPages).toBe(Math.ceil(page.totalCount / 20));
    // Derived from the reported count: 21 receipts leave 1 on page 2, while 45 would fill it with
    // 20.
    expect(page.items.length).toBe(Math.min(20, page.totalCount - 20));
    expect((await session.send('GET', '/api/pos/receipts?date=nope')).status).toBe(400);
  });
});

describe('its stock document', () => {
  test('is a POS sale (10, source 2) the filtered list finds; a part return makes it 4, the rest 3', async () => {
    const session = await open();
    const sold = (await session.send('POST', '/api/pos/complete-sale', sale)).body as { value: { stockDocumentId: string } };
    const id = sold.value.stockDocumentId;
    const listed = (await session.send('GET', '/api/stock-documents?documentType=10&sourceType=2&page=1&pageSize=20&isInvoiced=false')).body as {
      items: { id: string }[];
    };
    // The filter also asks for isInvoiced=false, so a fresh sale has to count as not yet invoiced.
    expect(listed.items.map((item) => item.id)).toContain(id);
    const document = (await session.send('GET', `/api/stock-documents/${id}`)).body as { documentType: number; sourceType: number; lines: { id: string }[] };
    expect([document.documentType, document.sourceType]).toEqual([10, 2]);

    const lineId = document.lines[0].id;
    // Each call returns part of the same original line. With 2 sold, the first call leaves 1
    // outstanding and the status becomes 4; the second leaves none and it becomes 3.
    const giveBack = (quantity: number) =>
      session.send('POST', `/api/stock-documents/${id}/create-return`, { returnLines: [{ originalLineId: lineId, returnQuantity: quantity }], returnDate: today(), createInvoice: false });
    expect((await giveBack(1)).status).toBe(201);
    expect(((await session.send('GET', `/api/stock-documents/${id}`)).body as { status: number }).status).toBe(4);
    expect((await giveBack(1)).status).toBe(201);
    expect(((await session.send('GET', `/api/stock-documents/${id}`)).body as { status: number }).status).toBe(3);
  });

  test('is invoiced once', async () => {
    const session = await open();
    const sold = (await session.send('POST', '/api/pos/complete-sale', sale)).body as { value: { stockDocumentId: string } };
    // Sends the same request on each call and passes no idempotency key, so the second one meets
    // the already invoiced document and gets 409.
    const invoice = () => session.send('POST', '/api/invoices/from-stock-document', { stockDocumentId: sold.value.stockDocumentId, invoiceDate: today() });
    expect((await invoice()).status).toBe(201);
    expect((await invoice()).status).toBe(409);
  });
});

test('the customer reply switch drops the new id until it is turned off', async () => {
  const session = await open();
  const customer = { firstName: 'Deniz', lastName: 'Ak', phone: '05551234567' };
  // The switch is set without a token and stays on the server until it is set again, which is why
  // the test turns it off before the second customer.
  await call(session.server, 'POST', '/__dev/pos/customer-reply', { body: { omitId: true } });
  expect((await session.send('POST', '/api/customers', customer)).body).not.toHaveProperty('id');
  await call(session.server, 'POST', '/__dev/pos/customer-reply', { body: { omitId: false } });
  expect((await session.send('POST', '/api/customers', customer)).body).toHaveProperty('id');
});
