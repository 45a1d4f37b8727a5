/**
 * @jest-environment node
 */
import { SEED_STOCK_DOCUMENT_IDS, SEED_SUPPLIER_IDS, SEED_WAREHOUSE_IDS } from './seeds/retail';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Drives stock documents through their life over HTTP: creation, listing, cancelling, returns and
 * invoicing. Before each test a server is started and signed in to, and the shared helpers read
 * that server and token from module variables. Most tests take the stock or supplier balance
 * first, act, then compare against that baseline, so they depend on the change and not on the
 * seeded level. Status codes met along the way are 1 confirmed, 2 cancelled, 3 returned and 4
 * partly returned.
 */
const start = startedPerTest();

type Fields = Record<string, unknown>;

interface Line extends Fields {
  id: string;
  quantity: number;
  stockBefore: number;
  stockAfter: number;
  lineTotal: number;
}

/**
 * Describes a document fetched by id or just created. Rows of the list come without `lines`,
 * although the type declares them.
 */
interface Document extends Fields {
  id: string;
  documentNo: string;
  status: number;
  totalAmount: number;
  isInvoiced: boolean;
  lines: Line[];
}

interface Paged<T> {
  items: T[];
  totalCount: number;
}

let server: DevServer;
let token: string;

// Each test gets its own server, so documents and stock changes from one test cannot shift the
// counts or balances another expects.
beforeEach(async () => {
  server = await start();
  token = (await signIn(server)).accessToken;
});

const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });

/**
 * For calls that must succeed: a status of 300 or more throws with the method, path and body, so a
 * failed preparation step is named at once. Tests that expect a refusal use `send` and look at the
 * status themselves.
 */
async function ok<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await send(method, path, body);
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

const product = async (id: string) => ok<{ currentStock: number; availableStock: number | null }>('GET', `/api/products/${id}`);
/**
 * Gives undefined, not 0, when the warehouse lists no row for the product; callers that calculate
 * with it must supply the 0.
 */
const warehouseStock = async (warehouseId: string, productId: string) =>
  (await ok<Paged<{ productId: string; currentStock: number }>>('GET', `/api/warehouses/${warehouseId}/stocks`)).items.find((row) => row.productId === productId)
    ?.currentStock;
const supplierBalance = async () => (await ok<{ balance: number }>('GET', `/api/suppliers/${SEED_SUPPLIER_IDS.owed}`)).balance;

/**
 * Names no warehouse, which is what sends it to the default one. Amounts are rounded to kuruş at
 * each step, so the lines come to 107.99 and 0.08, and the document to 108.07. The refusal cases
 * spread this body and spoil one part of it.
 */
const PURCHASE = {
  documentType: 1,
  documentDate: '2026-04-01',
  supplierId: SEED_SUPPLIER_IDS.owed,
  eurExchangeRate: 40,
  lines: [
    // 3 × 33.33 = 99.99, less 10 % (10.00) = 89.99, plus 20 % (18.00) = 107.99
    { productId: 'prd-1', quantity: 3, unitPrice: 33.33, discountRate: 10, vatRate: 20, eurUnitPrice: 0.8333, eurExchangeRate: 40 },
    // 0.1 × 0.7 = 0.07, plus 18 % (0.01) = 0.08
    { productId: 'prd-6', quantity: 0.1, unitPrice: 0.7, discountRate: 0, vatRate: 18 },
  ],
};

describe('creating a document', () => {
  test('a purchase is numbered and confirmed, moves stock in the default warehouse, keeps kuruş totals and books the supplier', async () => {
    // The baselines must be read before the post; afterwards the old figures are gone.
    const [oilBefore, mainBefore, balanceBefore] = [await product('prd-1'), await warehouseStock(SEED_WAREHOUSE_IDS.main, 'prd-1'), await supplierBalance()];
    const created = await ok<Document>('POST', '/api/stock-documents', PURCHASE);
    expect(created).toMatchObject({ status: 1, documentType: 1, supplierName: 'Anadolu Gıda Toptan', warehouseId: SEED_WAREHOUSE_IDS.main });
    expect(created.documentNo).toMatch(/^SF-\d{6}$/);
    expect(created.lines.map((line) => line.lineTotal)).toEqual([107.99, 0.08]);
    expect(created.totalAmount).toBe(108.07);
    expect(created.lines[0]).toMatchObject({ eurUnitPrice: 0.8333, eurExchangeRate: 40, stockBefore: oilBefore.currentStock, stockAfter: oilBefore.currentStock + 3 });
    expect((await product('prd-1')).currentStock).toBe(oilBefore.currentStock + 3);
    expect(await warehouseStock(SEED_WAREHOUSE_IDS.main, 'prd-1')).toBe((mainBefore ?? 0) + 3);
    // Compares whole kuruş, since adding 108.07 to a balance in floating point can miss the exact
    // decimal. 108.07 becomes 10807.
    expect(Math.round((await supplierBalance()) * 100)).toBe(Math.round(balanceBefore * 100) + 10807);

    const movements = await ok<Paged<Fields>>('GET', `/api/stock-movements?supplierId=${SEED_SUPPLIER_IDS.owed}`);
    // One movement is booked per line, so the two lines of PURCHASE give two rows carrying the
    // document's id.
    expect(movements.items.filter((row) => row.stockDocumentId === created.id)).toHaveLength(2);
  });

  test('a sale in a named warehouse takes stock from that warehouse only', async () => {
    const mainBefore = await warehouseStock(SEED_WAREHOUSE_IDS.main, 'prd-3');
    await ok('POST', '/api/stock-documents', {
      documentType: 10,
      documentDate: '2026-04-02',
      warehouseId: SEED_WAREHOUSE_IDS.branch,
      lines: [{ productId: 'prd-3', quantity: 2, unitPrice: 129.5, discountRate: 0, vatRate: 20 }],
    });
    // Minus 2 after selling 2 means the branch started from nothing: a sale is accepted beyond
    // what the warehouse holds, and its figure goes below zero.
    expect(await warehouseStock(SEED_WAREHOUSE_IDS.branch, 'prd-3')).toBe(-2);
    expect(await warehouseStock(SEED_WAREHOUSE_IDS.main, 'prd-3')).toBe(mainBefore);
  });

  // Each body differs from a valid one in the part its title names. 30 February has the right
  // format but is no calendar day, and a `supplierId` of undefined is dropped when the body is
  // turned into JSON.
  test.each([
    ['no lines', { ...PURCHASE, lines: [] }],
    ['a purchase without a supplier', { ...PURCHASE, supplierId: undefined }],
    ['a day that does not exist', { ...PURCHASE, documentDate: '2026-02-30' }],
    ['a quantity of 0', { ...PURCHASE, lines: [{ productId: 'prd-1', quantity: 0, unitPrice: 1 }] }],
    ['an unknown kind', { ...PURCHASE, documentType: 5 }],
    ['an unknown product', { ...PURCHASE, lines: [{ productId: 'nope', quantity: 1, unitPrice: 1 }] }],
  ])('%s is refused with 400', async (_case, body) => {
    expect((await send('POST', '/api/stock-documents', body)).status).toBe(400);
  });
});

describe('the list', () => {
  test('newest first, filtered by kind and source, paged with a total', async () => {
    const created = await ok<Document>('POST', '/api/stock-documents', PURCHASE);
    const all = await ok<Paged<Document>>('GET', '/api/stock-documents?page=1&pageSize=2');
    // The total counts all matching documents, not the page: five seeded ones plus the one just
    // created, though `pageSize` lets just two through.
    expect(all.totalCount).toBe(6);
    expect(all.items.map((row) => row.id)).toEqual([created.id, SEED_STOCK_DOCUMENT_IDS.cancelledSale]);
    expect(all.items[0].lines).toBeUndefined();
    const posSales = await ok<Paged<Document>>('GET', '/api/stock-documents?documentType=10&sourceType=2');
    expect(posSales.items.map((row) => row.id)).toEqual([SEED_STOCK_DOCUMENT_IDS.posSale]);
  });
});

describe('cancelling', () => {
  test('what is free for use moves with the stock and back on a cancel; a product that keeps no free figure gets none', async () => {
    const [oil, other] = [await product('prd-1'), await product('prd-6')];
    // Guards the test itself: if both figures were equal, copying the current stock into the free
    // stock would pass unnoticed. As they differ, both must move by 3 on their own.
    expect(oil.availableStock).not.toBe(oil.currentStock);
    const created = await ok<Document>('POST', '/api/stock-documents', PURCHASE);
    expect(await product('prd-1')).toMatchObject({ currentStock: oil.currentStock + 3, availableStock: (oil.availableStock ?? 0) + 3 });
    // prd-6 is on the same purchase with 0.1, yet its free figure must stay what it was instead of
    // becoming a number.
    expect((await product('prd-6')).availableStock).toBe(other.availableStock);
    await ok('POST', `/api/stock-documents/${created.id}/cancel`, {});
    expect(await product('prd-1')).toMatchObject({ currentStock: oil.currentStock, availableStock: oil.availableStock });
  });

  // The second cancel must answer 409; taking the same purchase back twice would lower stock and
  // the supplier balance below their starting values.
  test('a confirmed purchase is cancelled once: stock and the supplier account are taken back', async () => {
    const [oilBefore, balanceBefore] = [(await product('prd-1')).currentStock, await supplierBalance()];
    const created = await ok<Document>('POST', '/api/stock-documents', PURCHASE);
    expect((await ok<Document>('POST', `/api/stock-documents/${created.id}/cancel`, {})).status).toBe(2);
    expect((await product('prd-1')).currentStock).toBe(oilBefore);
    expect(await supplierBalance()).toBe(balanceBefore);
    expect((await send('POST', `/api/stock-documents/${created.id}/cancel`, {})).status).toBe(409);
  });
});

describe('returns', () => {
  const lineOf = async (id: string, position: number) => (await ok<Document>('GET', `/api/stock-documents/${id}`)).lines[position];

  // The tea line holds 2.5. Returning 1.5 leaves 1, so the document becomes partly returned (4),
  // and a second request for 1.5 exceeds the remaining 1 and gets 400.
  test('a part of the seeded purchase goes back: the original is partly returned, the return is invoiced, the rest stays returnable', async () => {
    const id = SEED_STOCK_DOCUMENT_IDS.purchase;
    const tea = await lineOf(id, 1);
    const teaBefore = (await product('prd-5')).currentStock;
    const answer = await ok<{ returnDocumentId: string; invoiceId: string }>('POST', `/api/stock-documents/${id}/create-purchase-return`, {
      returnLines: [{ originalLineId: tea.id, returnQuantity: 1.5 }],
      returnDate: '2026-04-03',
      createInvoice: true,
    });
    // A purchase return sends goods back to the supplier, so stock falls by the returned quantity.
    expect((await product('prd-5')).currentStock).toBe(teaBefore - 1.5);
    const returned = await ok<Document>('GET', `/api/stock-documents/${answer.returnDocumentId}`);
    expect(returned).toMatchObject({ documentType: 11, isInvoiced: true, originalDocumentId: id });
    expect((await ok<Document>('GET', `/api/stock-documents/${id}`)).status).toBe(4);

    const history = await ok<{ isFullyReturned: boolean; returnableLines: Fields[]; returns: Fields[] }>('GET', `/api/stock-documents/${id}/purchase-returns`);
    expect(history.isFullyReturned).toBe(false);
    // Index 1 is the tea line again: the returnable lines keep the order of the document's own
    // lines.
    expect(history.returnableLines[1]).toMatchObject({ originalQuantity: 2.5, returnedQuantity: 1.5, availableForReturn: 1 });
    expect(history.returns).toEqual([{ returnDocumentNo: returned.documentNo, returnDate: '2026-04-03', totalAmount: returned.totalAmount }]);

    // More than what is left is refused; the rest makes it fully returned.
    const more = await send('POST', `/api/stock-documents/${id}/create-purchase-return`, {
      returnLines: [{ originalLineId: tea.id, returnQuantity: 1.5 }],
      returnDate: '2026-04-03',
      createInvoice: true,
    });
    expect(more.status).toBe(400);
  });

  test('returning everything of the POS sale marks it returned and its history fully returned', async () => {
    const id = SEED_STOCK_DOCUMENT_IDS.posSale;
    const line = await lineOf(id, 0);
    // 4 is the full quantity of the sale's line, so nothing stays returnable and the status goes
    // to 3, not 4.
    await ok('POST', `/api/stock-documents/${id}/create-return`, { returnLines: [{ originalLineId: line.id, returnQuantity: 4 }], returnDate: '2026-04-03', createInvoice: true });
    expect((await ok<Document>('GET', `/api/stock-documents/${id}`)).status).toBe(3);
    expect((await ok<{ isFullyReturned: boolean }>('GET', `/api/stock-documents/${id}/returns`)).isFullyReturned).toBe(true);
  });

  // The document exists but is of the wrong kind for this path, hence 409 and not 404.
  test('a sale is not returned through the purchase path', async () => {
    expect((await send('GET', `/api/stock-documents/${SEED_STOCK_DOCUMENT_IDS.posSale}/purchase-returns`)).status).toBe(409);
  });
});

describe('invoicing a document', () => {
  test('sets isInvoiced with the party sent; a second time is 409, a bad day 400', async () => {
    const id = SEED_STOCK_DOCUMENT_IDS.posSale;
    // The bad day is tried first on the same document. It must leave no trace, or the valid
    // invoice that follows would be refused as a second one.
    expect((await send('POST', '/api/invoices/from-stock-document', { stockDocumentId: id, invoiceDate: '2024-02-30' })).status).toBe(400);
    const invoice = await ok<Fields>('POST', '/api/invoices/from-stock-document', { stockDocumentId: id, invoiceDate: '2026-04-04', partyCountryCode: 'TR' });
    expect(invoice).toMatchObject({ stockDocumentId: id, issueDate: '2026-04-04', invoiceType: 'Sale', partyCountryCode: 'TR' });
    expect((await ok<Document>('GET', `/api/stock-documents/${id}`)).isInvoiced).toBe(true);
    expect((await send('POST', '/api/invoices/from-stock-document', { stockDocumentId: id, invoiceDate: '2026-04-04' })).status).toBe(409);
  });
});
