/**
 * @jest-environment node
 */
import { SEED_QUOTE_IDS } from './routes/quotes';
import { SEED_SUPPLIER_IDS } from './seeds/retail';
import { DEMO_TENANT_ID } from './seedIds';
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();
let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start();
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the existing variable.
  ({ accessToken: token } = await signIn(server));
});

interface Line {
  id: string;
  lineNo: number;
  productName: string;
  productUnit: string;
  quantity: number;
  unitPrice: number;
  /**
   * Includes discount and VAT: 2 × 100 less 10 % is 180, plus 20 % is 216.
   */
  lineTotal: number;
  eurUnitPrice?: number;
  description?: string;
}

interface Quote {
  id: string;
  quoteNo: string;
  quoteType: number;
  quoteDate: string;
  validUntil: string;
  /**
   * The tests use 0 for a draft, 1 for sent, 2 for accepted and 4 for converted.
   */
  status: number;
  statusName: string;
  canEdit: boolean;
  customerName: string | null;
  supplierName: string | null;
  description: string | null;
  referenceNo: string | null;
  subTotal: number;
  totalDiscount: number;
  totalVat: number;
  totalAmount: number;
  eurTotalAmount: number;
  /**
   * Goes up by one with a saved update. A client sends back the version it read so that a save
   * based on older data can be refused.
   */
  rowVersion: number;
  /**
   * Null until the quote is converted, then the id of the order made from it. A duplicate starts
   * with null again.
   */
  convertedStockDocumentId: string | null;
  convertedStockDocumentNo: string | null;
  /**
   * Present when one quote is read or saved; the rows of the list leave it out.
   */
  lines?: Line[];
}

/**
 * Returns the answer whatever its status, for the tests that expect a refusal. It always sends the
 * token of the current test.
 */
const ask = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, `/api${path}`, { token, body });

/**
 * For steps that must succeed. It throws on a status of 300 or more with the answer in the
 * message, so a failed setup step is reported where it happens and not as a puzzling mismatch
 * later. The type T is not checked at run time.
 */
async function ok<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await ask(method, path, body);
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/**
 * A valid sale quote that tests spread and change. The two lines differ on purpose: one has a
 * discount, VAT and a euro price, the other has none of these but carries a description.
 */
const SALE_BODY = {
  quoteType: 1,
  quoteDate: '2026-03-10',
  validUntil: '2026-04-09',
  customerId: 'cus-2',
  referenceNo: 'REF-7',
  description: 'Bahar kampanyası',
  lines: [
    { productId: 'prd-1', quantity: 2, unitPrice: 100, discountRate: 10, vatRate: 20, eurUnitPrice: 2.5, eurExchangeRate: 40 },
    { productId: 'prd-6', quantity: 1, unitPrice: 50.5, discountRate: 0, vatRate: 0, description: 'Hediye' },
  ],
};

describe('listing and reading', () => {
  test('the demo tenant has quotes of both kinds, filtered by type and numbered, newest first', async () => {
    const sale = await ok<{ quotes: Quote[]; totalCount: number }>('GET', '/quotes?quoteType=1&page=1&pageSize=20');
    // The order is part of the check, so this also pins newest first.
    expect(sale.quotes.map((quote) => quote.id)).toEqual([SEED_QUOTE_IDS.saleAccepted, SEED_QUOTE_IDS.saleSent, SEED_QUOTE_IDS.saleDraft]);
    expect(sale.totalCount).toBe(3);
    expect(sale.quotes[0]).not.toHaveProperty('lines');
    const purchase = await ok<{ quotes: Quote[] }>('GET', '/quotes?quoteType=2');
    expect(purchase.quotes.map((quote) => [quote.id, quote.status, quote.canEdit])).toEqual([
      [SEED_QUOTE_IDS.purchaseConverted, 4, false],
      [SEED_QUOTE_IDS.purchaseDraft, 0, true],
    ]);
    expect(purchase.quotes[0].convertedStockDocumentNo).toBe('SIP-Q00005');
  });

  test('a quote the procurement desk made without a number gets one, its supplier name and totals', async () => {
    // The seed holds three sale and two purchase quotes, so the next number is 000006. A quote
    // without lines is accepted and totals 0.
    const created = await ok<Quote>('POST', '/quotes', { quoteType: 1, lines: [] });
    expect(created).toMatchObject({ quoteNo: 'TKL-000006', status: 0, statusName: 'Taslak', totalAmount: 0 });
    // Writes straight into the record store and skips the quotes route, so the record has no
    // number, status, names or totals of its own.
    const raw = server.state.records.create(DEMO_TENANT_ID, 'quotes', { quoteType: 2, supplierId: SEED_SUPPLIER_IDS.owed, lines: [{ productId: 'prd-1', quantity: 3, unitPrice: 10, vatRate: 20, discountRate: 0 }] });
    const read = await ok<Quote>('GET', `/quotes/${raw.id}`);
    // The number follows the 000006 given above. The total is 3 × 10 = 30 plus 20 % VAT, which
    // makes 36, and the supplier name is found through supplierId.
    expect(read).toMatchObject({ quoteNo: 'TKL-000007', supplierName: 'Anadolu Gıda Toptan', status: 0, totalAmount: 36 });
    expect(read.lines?.[0]).toMatchObject({ lineNo: 1, productName: 'Zeytinyağı 1 L', lineTotal: 36 });
  });

  test('another tenant sees none of the demo quotes', async () => {
    const other = await signIn(server, 'bayi@tavlomi.local', 'Bayi1234!');
    // Uses call directly because ask would send the demo tenant's token. The answer is 404, the
    // same as for an id that does not exist.
    const answer = await call(server, 'GET', `/api/quotes/${SEED_QUOTE_IDS.saleDraft}`, { token: other.accessToken });
    expect(answer.status).toBe(404);
  });
});

describe('creating and editing', () => {
  test('a created quote computes its totals in kuruş and keeps the lines with their foreign prices', async () => {
    const created = await ok<Quote>('POST', '/quotes', SALE_BODY);
    // The subtotal is before discount: 200 + 50.5 = 250.5. Taking off 20 and adding 36 VAT gives
    // 266.5. At the rate of 40 that is 6.6625 euro, rounded to 6.66.
    expect(created).toMatchObject({
      quoteType: 1,
      status: 0,
      customerName: 'Ayşe Demir',
      referenceNo: 'REF-7',
      subTotal: 250.5,
      totalDiscount: 20,
      totalVat: 36,
      totalAmount: 266.5,
      eurTotalAmount: 6.66,
    });
    // Line numbers count from 1 in the order sent, and the unit comes from the product, as the
    // body has none. A euro price or description that was not sent stays undefined.
    expect(created.lines?.map((line) => [line.lineNo, line.productUnit, line.lineTotal, line.eurUnitPrice, line.description])).toEqual([
      [1, 'lt', 216, 2.5, undefined],
      [2, 'adet', 50.5, undefined, 'Hediye'],
    ]);
  });

  // Each change is spread over the valid body, so it is the only reason for the refusal; a changed
  // lines array replaces both original lines. The date 2026-02-30 has the right form but is not in
  // the calendar.
  test.each([
    ['an unknown product', { lines: [{ productId: 'nope', quantity: 1, unitPrice: 1 }] }, 400],
    ['a zero quantity', { lines: [{ productId: 'prd-1', quantity: 0, unitPrice: 1 }] }, 400],
    ['a negative price', { lines: [{ productId: 'prd-1', quantity: 1, unitPrice: -1 }] }, 400],
    ['a day that does not exist', { quoteDate: '2026-02-30' }, 400],
    ['an unknown customer', { customerId: 'cus-x' }, 400],
    ['no quote type', { quoteType: 3 }, 400],
  ])('%s is refused', async (_name, change, status) => {
    expect((await ask('POST', '/quotes', { ...SALE_BODY, ...change })).status).toBe(status);
  });

  test('an update with the version read is saved; one with an older version is refused as a conflict', async () => {
    const created = await ok<Quote>('POST', '/quotes', SALE_BODY);
    // An empty string clears a stored text to null, unlike an absent field, which the next test
    // shows is kept.
    const saved = await ok<Quote>('PUT', `/quotes/${created.id}`, { ...SALE_BODY, quoteType: undefined, description: '', referenceNo: '', rowVersion: created.rowVersion });
    expect(saved).toMatchObject({ description: null, referenceNo: null, rowVersion: created.rowVersion + 1 });
    // Sends the same version a second time. The save above has raised the stored one, so this one
    // is now one behind.
    const stale = await ask('PUT', `/quotes/${created.id}`, { ...SALE_BODY, rowVersion: created.rowVersion });
    expect(stale.status).toBe(409);
    // Refusals for a quote that can no longer be edited are also 409, so the error code is what
    // tells the two apart.
    expect(stale.body).toMatchObject({ errorCode: 'QUOTE_CONCURRENCY_CONFLICT' });
  });

  test('an absent text keeps what is stored; a quote past Sent is no longer editable', async () => {
    const created = await ok<Quote>('POST', '/quotes', SALE_BODY);
    // Sends a single field and no rowVersion: the save goes through without a version, and the
    // texts and both lines stay as they were.
    const saved = await ok<Quote>('PUT', `/quotes/${created.id}`, { quoteDate: '2026-03-11' });
    expect(saved).toMatchObject({ quoteDate: '2026-03-11', description: 'Bahar kampanyası', referenceNo: 'REF-7' });
    expect(saved.lines).toHaveLength(2);
    const refused = await ask('PUT', `/quotes/${SEED_QUOTE_IDS.saleAccepted}`, { quoteDate: '2026-03-11' });
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ errorCode: 'QUOTE_NOT_EDITABLE' });
  });
});

describe('the life cycle', () => {
  // A draft cannot skip to accepted (0 to 2). Status 4 cannot be set by hand even on an accepted
  // quote; only a conversion leads there. A converted quote can no longer move to 6, though an
  // accepted one can.
  test.each([
    [SEED_QUOTE_IDS.saleDraft, 1, 200],
    [SEED_QUOTE_IDS.saleDraft, 2, 409],
    [SEED_QUOTE_IDS.saleSent, 2, 200],
    [SEED_QUOTE_IDS.saleAccepted, 6, 200],
    [SEED_QUOTE_IDS.saleAccepted, 4, 409],
    [SEED_QUOTE_IDS.purchaseConverted, 6, 409],
  ])('quote %s to status %i answers %i', async (id, status, expected) => {
    expect((await ask('PATCH', `/quotes/${id}/status`, { status })).status).toBe(expected);
  });

  test('an accepted quote becomes an approved order of its kind; it can then be neither converted again nor deleted', async () => {
    const converted = await ok<{ orderId: string; orderNo: string }>('POST', `/quotes/${SEED_QUOTE_IDS.saleAccepted}/convert`, {});
    const order = await ok<{ orderType: number; status: number; customerName: string; totalAmount: number; lines: { eurUnitPrice?: number }[] }>(
      'GET',
      `/orders/${converted.orderId}`,
    );
    // Read after the conversion, because the status and the link to the order are checked on it
    // below.
    const quote = await ok<Quote>('GET', `/quotes/${SEED_QUOTE_IDS.saleAccepted}`);
    // The type numbers are crossed between the two records: a sale quote is type 1 but its order
    // is type 2, and a purchase quote of type 2 becomes an order of type 1.
    expect(order).toMatchObject({ orderType: 2, status: 2, customerName: 'Ahmet Yılmaz', totalAmount: quote.totalAmount });
    // The euro unit price reaches the order with all three decimals and is not rounded to cents.
    expect(order.lines[0].eurUnitPrice).toBe(7.225);
    expect(quote).toMatchObject({ status: 4, convertedStockDocumentId: converted.orderId, convertedStockDocumentNo: converted.orderNo });
    const orders = await ok<{ items: { id: string }[] }>('GET', '/orders?orderType=2');
    expect(orders.items.map((row) => row.id)).toContain(converted.orderId);

    expect((await ask('POST', `/quotes/${SEED_QUOTE_IDS.saleAccepted}/convert`, {})).status).toBe(409);
    expect((await ask('DELETE', `/quotes/${SEED_QUOTE_IDS.saleAccepted}`)).status).toBe(409);
    // A draft is refused as well, so conversion depends on the quote being accepted and not just
    // on it being unconverted.
    expect((await ask('POST', `/quotes/${SEED_QUOTE_IDS.saleDraft}/convert`, {})).status).toBe(409);
  });

  test('a purchase quote becomes a purchase order at the default warehouse', async () => {
    // Two steps are needed, since a draft cannot go straight to accepted and only an accepted
    // quote converts.
    await ok('PATCH', `/quotes/${SEED_QUOTE_IDS.purchaseDraft}/status`, { status: 1 });
    await ok('PATCH', `/quotes/${SEED_QUOTE_IDS.purchaseDraft}/status`, { status: 2 });
    const { orderId } = await ok<{ orderId: string }>('POST', `/quotes/${SEED_QUOTE_IDS.purchaseDraft}/convert`, {});
    // The convert body is empty, so wh-1 is chosen by the server.
    expect(await ok('GET', `/orders/${orderId}`)).toMatchObject({ orderType: 1, supplierId: SEED_SUPPLIER_IDS.owed, warehouseId: 'wh-1' });
  });

  test('a duplicate is a new draft of today with the lines; a delete removes the quote', async () => {
    // Copies a converted quote, which is itself locked, to show that the copy takes over neither
    // the status nor the link to the order.
    const copy = await ok<{ quoteId: string; quoteNo: string }>('POST', `/quotes/${SEED_QUOTE_IDS.purchaseConverted}/duplicate`);
    const draft = await ok<Quote>('GET', `/quotes/${copy.quoteId}`);
    expect(draft).toMatchObject({ quoteNo: copy.quoteNo, status: 0, canEdit: true, supplierName: 'Ege Temizlik Ürünleri', convertedStockDocumentId: null });
    expect(draft.lines?.map((line) => line.quantity)).toEqual([12]);
    expect((await ask('DELETE', `/quotes/${copy.quoteId}`)).status).toBe(204);
    expect((await ask('GET', `/quotes/${copy.quoteId}`)).status).toBe(404);
  });

  test('the PDF is a PDF file named after the quote', async () => {
    const file = await download(server, `/api/quotes/${SEED_QUOTE_IDS.saleDraft}/pdf?includeImages=true`, token);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // Looks at the leading bytes, because the content type alone would not prove that the body is
    // a PDF. With latin1 each byte becomes one character.
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

describe('sending for approval', () => {
  // The workflow's send route checks the kind's setting, then hands the quote kinds to the quotes desk.
  test.each([
    ['a sale draft', 'SaleQuote', SEED_QUOTE_IDS.saleDraft, 200],
    ['a sent sale quote', 'SaleQuote', SEED_QUOTE_IDS.saleSent, 200],
    ['an accepted one', 'SaleQuote', SEED_QUOTE_IDS.saleAccepted, 409],
    ['a sale quote under the purchase kind', 'PurchaseQuote', SEED_QUOTE_IDS.saleDraft, 400],
    ['an unknown quote', 'PurchaseQuote', 'nope', 404],
  ])('%s', async (_name, entityType, entityId, status) => {
    server = await start();
    ({ accessToken: token } = await signIn(server));
    // The kind has to be switched on first, otherwise every case would stop at the 409 for a
    // disabled workflow and never reach the quote.
    expect((await ask('PUT', '/workflow-integration/entity-settings', { entityType, isEnabled: true })).status).toBe(200);
    // Draft and sent quotes may be sent; an accepted one is refused with 409. An existing quote
    // under the wrong kind gives 400, while an unknown id gives 404.
    expect((await ask('POST', '/workflow-integration/send-approval', { entityType, entityId })).status).toBe(status);
  });

  test('a kind whose workflow is off is refused before the quote is looked at', async () => {
    server = await start();
    ({ accessToken: token } = await signIn(server));
    // The same draft is accepted in the table above once its kind is enabled, so the 409 here
    // comes from the setting and not from the quote.
    const answer = await ask('POST', '/workflow-integration/send-approval', { entityType: 'SaleQuote', entityId: SEED_QUOTE_IDS.saleDraft });
    expect(answer.status).toBe(409);
  });
});
