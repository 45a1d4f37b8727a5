/**
 * @jest-environment node
 */
import { SEED_ORDER_IDS, SEED_STOCK_DOCUMENT_IDS, SEED_SUPPLIER_IDS, SEED_WAREHOUSE_IDS, SEED_WORKFLOW_DEFINITION_IDS } from './seeds/retail';
import type { DevServer } from './server';
import { call, download, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * Values stay unknown, so a test either matches them through toMatchObject or casts before it
 * reads them.
 */
type Fields = Record<string, unknown>;

/**
 * The named fields are the ones read directly below. Extending Fields lets an answer carry more,
 * and since answers are cast to this type, nothing checks the shape at run time.
 */
interface Order extends Fields {
  id: string;
  orderNo: string;
  orderType: number;
  status: number;
  stockDocumentId: string | null;
  invoiceId: string | null;
  totalAmount: number;
  subTotal: number;
  totalDiscount: number;
  totalVat: number;
  eurTotalAmount: number;
  lines: Fields[];
}

/**
 * Both are replaced before each test, so an order shipped or cancelled in one test does not change
 * the starting point of the next. The sign-in needs the running server, hence the order in
 * beforeEach.
 */
let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start();
  token = (await signIn(server)).accessToken;
});

/**
 * Server and token are read when the function is called, not when it is defined, which is why it
 * can stand here before beforeEach has filled them. Paths are given without the /api prefix.
 */
const ask = (method: string, path: string, body?: unknown) => call(server, method, `/api${path}`, { token, body });
/**
 * The status is not checked here: for an unknown id the error body would come back cast as an
 * Order, and the following expectation would fail on its fields.
 */
const order = async (id: string) => (await ask('GET', `/orders/${id}`)).body as Order;
/**
 * Compares money as whole hundredths, since a sum such as 108.19 may carry a binary fraction
 * error. Rounding after the multiplication gives exactly 10819.
 */
const kurus = (amount: number) => Math.round(amount * 100);

describe('the list', () => {
  test('pages by type with totalPages; online orders of both types without paging', async () => {
    const purchases = await ask('GET', '/orders?orderType=1&page=1&pageSize=2');
    // 5 orders at 2 a page make 2.5 pages, rounded up to 3.
    expect(purchases.body).toMatchObject({ totalCount: 5, totalPages: 3 });
    expect((purchases.body as { items: Order[] }).items.map((row) => row.orderType)).toEqual([1, 1]);

    const online = (await ask('GET', '/orders?isOnlineOrder=true')).body as { items: Order[] };
    // Both sides are sorted as text, so the test does not depend on the order of the list. Repeats
    // still count: 2:4 must occur twice among the nine rows.
    const seen = online.items.map((row) => `${row.orderType}:${row.status}`).sort();
    expect(seen).toEqual(['1:0', '1:2', '1:4', '1:5', '2:0', '2:2', '2:4', '2:4', '2:5'].sort());
  });
});

describe('creating', () => {
  test('numbers the order and keeps the totals in whole kuruş', async () => {
    // Amounts are rounded per line before they are added. Gross is 100.01 + 0.15 = 100.16. The
    // discount is 10% of 100.01, so 10.00. VAT is 20% of 90.01, so 18.00, plus 18% of 0.15, so
    // 0.03. The total is 100.16 - 10.00 + 18.03 = 108.19.
    const created = await ask('POST', '/orders', {
      orderType: 1,
      orderDate: '2026-04-01',
      supplierId: SEED_SUPPLIER_IDS.owed,
      warehouseId: SEED_WAREHOUSE_IDS.main,
      lines: [
        { productId: 'prd-1', quantity: 3, unitPrice: 33.335, discountRate: 10, vatRate: 20, eurUnitPrice: 10, eurExchangeRate: 35.1234 },
        { productId: 'prd-2', quantity: 1.5, unitPrice: 0.1, discountRate: 0, vatRate: 18 },
      ],
    });
    expect(created.status).toBe(201);
    const body = created.body as Order;
    expect(body.orderNo).toMatch(/^SIP-\d{6}$/);
    // 100.005 -> 100.01 gross, 10.00 discount, 18.00 VAT; 0.15 gross, 0.03 VAT.
    expect([body.subTotal, body.totalDiscount, body.totalVat, body.totalAmount].map(kurus)).toEqual([10016, 1000, 1803, 10819]);
    // The euro price and its four-digit rate come back as sent, without rounding to cents. The
    // request holds just the product id, so the name is filled in by the server.
    expect(body.lines[0]).toMatchObject({ eurUnitPrice: 10, eurExchangeRate: 35.1234, productName: 'Zeytinyağı 1 L' });
    expect(body.status).toBe(0);
  });

  test('a free-text order to a linked tenant keeps its remote tenant and needs no lines', async () => {
    // Order type 0 is accepted without date, supplier, warehouse or lines, whereas an empty line
    // list is refused for type 2 in the table below.
    const created = await ask('POST', '/orders', { orderType: 0, remoteTenantId: 'tenant-x', description: 'Acil', lines: [] });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ orderType: 0, remoteTenantId: 'tenant-x', lines: [] });
  });

  // 2026-02-30 has the right form but is no calendar day, so a check of the pattern alone would
  // let it through. In the last row a good line comes before the bad one, which shows that a late
  // failure must leave nothing of the earlier line either.
  test.each([
    ['no lines', { orderType: 2, orderDate: '2026-04-01', lines: [] }],
    ['a day that does not exist', { orderType: 2, orderDate: '2026-02-30', lines: [{ productId: 'prd-1', quantity: 1, unitPrice: 1 }] }],
    ['a purchase without supplier', { orderType: 1, orderDate: '2026-04-01', lines: [{ productId: 'prd-1', quantity: 1, unitPrice: 1 }] }],
    ['an unknown product', { orderType: 2, orderDate: '2026-04-01', lines: [{ productId: 'nope', quantity: 1, unitPrice: 1 }] }],
    ['a quantity of 0', { orderType: 2, orderDate: '2026-04-01', lines: [{ productId: 'prd-1', quantity: 1, unitPrice: 1 }, { productId: 'prd-2', quantity: 0, unitPrice: 1 }] }],
  ])('refuses %s and keeps nothing of it', async (_case, body) => {
    // Reads totalCount rather than counting the items, so the figure holds even if the list were
    // paged.
    const count = async () => ((await ask('GET', '/orders')).body as { totalCount: number }).totalCount;
    const before = await count();
    expect((await ask('POST', '/orders', body)).status).toBe(400);
    expect(await count()).toBe(before);
    // The next order takes the number the refused one would have had.
    const next = await ask('POST', '/orders', { orderType: 2, orderDate: '2026-04-01', lines: [{ productId: 'prd-1', quantity: 1, unitPrice: 1 }] });
    // Relies on the order count and the last number in the seed being equal. With 14 orders
    // before, the next must be SIP-000015; a number used up by the refused order would give
    // SIP-000016.
    expect((next.body as Order).orderNo).toBe(`SIP-${String(before + 1).padStart(6, '0')}`);
  });
});

describe('status changes', () => {
  // The tables below are built while the tests are being collected, before any server runs, so the
  // ids have to be constants and cannot be looked up.
  const { purchaseDraft, purchaseApproved, purchaseShipped, purchaseDelivered, saleApproved, saleShippedNoDocument, saleDraft } = SEED_ORDER_IDS;

  // The resulting codes are 2 for approve, 3 for cancel, 4 for ship and 5 for deliver. A purchase
  // may be delivered straight from approved, while the refusal table shows that an approved sale
  // may not.
  test.each([
    ['approve', purchaseDraft, 2],
    ['cancel', saleDraft, 3],
    ['deliver', purchaseApproved, 5],
    ['deliver', purchaseShipped, 5],
    ['ship', saleApproved, 4],
    ['deliver', saleShippedNoDocument, 5],
  ])('%s on %s gives status %i', async (action, id, status) => {
    const answer = await ask('POST', `/orders/${id}/${action}`, action === 'cancel' ? {} : undefined);
    expect(answer.status).toBe(200);
    // Reads the order again instead of trusting the answer to the action, so the stored status is
    // what gets checked.
    expect((await order(id)).status).toBe(status);
  });

  // Covers repeating a step, skipping one and using one that does not fit the order type: ship
  // works on an approved sale but not on an approved purchase. Cancel is posted without a body
  // here, and the status conflict must still be what is reported.
  test.each([
    ['approve', purchaseApproved],
    ['cancel', purchaseDelivered],
    ['ship', purchaseApproved],
    ['ship', saleDraft],
    ['deliver', saleApproved],
    ['deliver', purchaseDelivered],
  ])('%s on %s is refused with INVALID_STATUS', async (action, id) => {
    const answer = await ask('POST', `/orders/${id}/${action}`);
    expect(answer).toMatchObject({ status: 409, body: { errorCode: 'INVALID_STATUS' } });
  });

  test('shipping a sale books its sale stock document from the order, and invoicing that document invoices the order', async () => {
    await ask('POST', `/orders/${saleApproved}/ship`);
    const shipped = await order(saleApproved);
    // Had shipping left stockDocumentId null, this would ask for a document called "null" and the
    // match below would fail.
    const document = (await ask('GET', `/stock-documents/${shipped.stockDocumentId}`)).body as Fields;
    expect(document).toMatchObject({ documentType: 10, sourceType: 1, customerId: 'cus-1', totalAmount: shipped.totalAmount });

    await ask('POST', `/orders/${saleApproved}/deliver`);
    // Delivery after shipping must keep the document already booked; a second booking would show
    // up as a different id.
    expect((await order(saleApproved)).stockDocumentId).toBe(shipped.stockDocumentId);

    // The request names just the stock document, so the order can get its invoiceId only by way of
    // the link from document to order.
    const invoice = await ask('POST', '/invoices/from-stock-document', { stockDocumentId: shipped.stockDocumentId, invoiceDate: '2026-04-02' });
    expect(invoice.status).toBe(201);
    expect((await order(saleApproved)).invoiceId).toBe((invoice.body as { id: string }).id);
  });

  test('receiving a purchase books a purchase document on the supplier', async () => {
    // A purchase has no ship step here: delivery itself books the document, with type 1 and a
    // supplier where the sale has type 10 and a customer.
    await ask('POST', `/orders/${purchaseApproved}/deliver`);
    const received = await order(purchaseApproved);
    const document = (await ask('GET', `/stock-documents/${received.stockDocumentId}`)).body as Fields;
    expect(document).toMatchObject({ documentType: 1, sourceType: 1, supplierId: SEED_SUPPLIER_IDS.owed });
  });

  test('the seeded shipped sale is tied to the seeded order sale document', async () => {
    // Guards the seed data itself: the order and the document are seeded under separate constants,
    // and the link between them has to agree.
    expect((await order(SEED_ORDER_IDS.saleShipped)).stockDocumentId).toBe(SEED_STOCK_DOCUMENT_IDS.orderSale);
  });
});

test('the PDF is a PDF named after the order number', async () => {
  const answer = await download(server, `/api/orders/${SEED_ORDER_IDS.purchaseDraft}/pdf?includeImages=true`, token);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/pdf');
  expect(answer.headers['content-disposition']).toContain('siparis-SIP-000001.pdf');
  // The first five bytes are the PDF signature. latin1 turns each byte into one character, so
  // binary content cannot upset the comparison.
  expect(answer.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect((await download(server, '/api/orders/nope/pdf', token)).status).toBe(404);
});

describe('the approval workflow', () => {
  test('settings and definitions come under data; a save replaces the kind and keeps any text', async () => {
    expect((await ask('GET', '/workflow-integration/entity-settings')).body).toEqual({ data: [] });
    const definitions = (await ask('GET', '/workflow-integration/definitions')).body as { data: Fields[] };
    expect(definitions.data.map((definition) => definition.isActive)).toEqual([true, false]);

    // The mapping text is deliberately not valid JSON and must come back unchanged, so the server
    // may not parse or tidy it. The definition marked as retired is accepted too.
    const saved = { entityType: 'PurchaseOrder', isEnabled: true, workflowDefinitionId: SEED_WORKFLOW_DEFINITION_IDS.retired, fieldMappings: '{not json' };
    expect((await ask('PUT', '/workflow-integration/entity-settings', saved)).status).toBe(200);
    expect((await ask('GET', '/workflow-integration/entity-settings')).body).toEqual({ data: [saved] });
    const off = { entityType: 'PurchaseOrder', isEnabled: false, workflowDefinitionId: null, fieldMappings: null };
    await ask('PUT', '/workflow-integration/entity-settings', off);
    // An exact match on a one-element list shows that the second save took the place of the first
    // and was not added beside it.
    expect((await ask('GET', '/workflow-integration/entity-settings')).body).toEqual({ data: [off] });
  });

  test('send for approval needs the kind switched on and an order in 0 or 1', async () => {
    const send = (entityId: string) => ask('POST', '/workflow-integration/send-approval', { entityType: 'PurchaseOrder', entityId });
    // This has to come before the setting is saved. The refusal must also leave the draft as it
    // was, because the same order is sent again below.
    expect((await send(SEED_ORDER_IDS.purchaseDraft)).body).toMatchObject({ errorCode: 'WORKFLOW_NOT_ENABLED' });
    await ask('PUT', '/workflow-integration/entity-settings', { entityType: 'PurchaseOrder', isEnabled: true, workflowDefinitionId: null, fieldMappings: null });
    expect((await send(SEED_ORDER_IDS.purchaseDraft)).status).toBe(200);
    expect((await order(SEED_ORDER_IDS.purchaseDraft)).status).toBe(1);
    // The kind is switched on by now, so the refusal can come only from the status of this order.
    expect((await send(SEED_ORDER_IDS.purchaseApproved)).body).toMatchObject({ errorCode: 'INVALID_STATUS' });
  });
});
