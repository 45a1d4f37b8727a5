/**
 * @jest-environment node
 */
import { COLLECT_SUPPLIER_COUNT } from './routes/procurement';
import { SEED_SUPPLIER_IDS } from './seeds/retail';
import type { DevServer } from './server';
import { call, signIn, startedPerTest, type Answer } from './testing';

/**
 * Takes a purchase through the dev server's API: a quote request is created, offers are collected
 * from suppliers, their lines are priced, some are selected and quotes come out of the selection,
 * while the request's status moves along. Product mappings and the price analysis are checked
 * against purchase stock documents. The helpers read the shared server and token when they run, so
 * they work only after the hook has set both. Tests fetch a record again after a later step,
 * because an object from an earlier answer does not follow the change.
 */
const start = startedPerTest();
let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await start();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ accessToken: token } = await signIn(server));
});

interface Request {
  id: string;
  requestNo: string;
  status: number;
  /**
   * Sent as validUntil and answered under this name: the '2026-03-10' of newRequest comes back
   * here.
   */
  deadline: string | null;
  description: string | null;
  notes: string | null;
  lines: { id: string; quantity: number; targetPrice?: number }[];
}

interface QuoteLine {
  id: string;
  unitPrice: number | null;
  deliveryDays: number | null;
  eurUnitPrice: number | null;
}

interface SupplierQuote {
  id: string;
  supplierId: string;
  status: number;
  totalAmount: number | null;
  lines: QuoteLine[];
}

/**
 * One supplier's price in the comparison; quantity is there only when the selection named one for
 * the line.
 */
interface Price {
  supplierId: string;
  supplierQuoteLineId: string;
  unitPrice: number | null;
  isSelected: boolean;
  quantity?: number;
}

/**
 * Hands back the answer whatever its status, so refusals such as 409 can be checked; setup steps
 * go through ok instead.
 */
const ask = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, `/api${path}`, { token, body });

/**
 * Throws on a status of 300 or more, with the server's body in the message, so a broken setup step
 * fails where it happens and not at a later assertion. T is only a cast; the shape of the body is
 * not checked.
 */
async function ok<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await ask(method, path, body);
  if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/**
 * The quantities 10 and 4 feed the totals checked below, and only the first line has a target
 * price, so both cases are covered.
 */
const newRequest = () =>
  ok<Request>('POST', '/supplier-quotes/requests', {
    requestDate: '2026-03-01',
    validUntil: '2026-03-10',
    description: 'Haftalık',
    notes: 'Acil',
    lines: [
      { productId: 'prd-1', quantity: 10, unit: 'Adet', targetPrice: 150 },
      { productId: 'prd-2', quantity: 4, unit: 'Adet' },
    ],
  });

/**
 * The returned request is the answer to its creation, from before the collecting, so its status is
 * still 0; a test that needs the current status has to fetch it. Quotes can be listed only after
 * collect-offers has made them.
 */
async function collected(): Promise<{ request: Request; quotes: SupplierQuote[] }> {
  const request = await newRequest();
  await ok('POST', `/supplier-quotes/requests/${request.id}/collect-offers`);
  const { supplierQuotes } = await ok<{ supplierQuotes: SupplierQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
  return { request, quotes: supplierQuotes };
}

/**
 * Prices pair with lines by position: [100, 50] puts 100 on the line of 10 pieces and 50 on the
 * line of 4. Pass one price for each line.
 */
const priceAll = (quote: SupplierQuote, prices: number[]) =>
  ok('PUT', `/supplier-quotes/supplier-quotes/${quote.id}/lines`, { lines: quote.lines.map((line, index) => ({ id: line.id, unitPrice: prices[index] })) });

describe('quote requests', () => {
  test('a request keeps its notes and target prices; a PUT lays fields over and clears with null and ""', async () => {
    const request = await newRequest();
    // The empty object matches whatever the second line holds, but the array still has to have
    // exactly two entries.
    expect(request).toMatchObject({ status: 0, deadline: '2026-03-10', notes: 'Acil', lines: [{ targetPrice: 150 }, {}] });
    // Both null and "" read back as null, while description and lines, which are not sent, stay as
    // they were.
    const updated = await ok<Request>('PUT', `/supplier-quotes/requests/${request.id}`, { validUntil: null, notes: '' });
    expect(updated).toMatchObject({ deadline: null, notes: null, description: 'Haftalık', requestNo: request.requestNo });
    expect(updated.lines).toHaveLength(2);
  });

  test('the list filters by status; only a draft can be deleted', async () => {
    const draft = await newRequest();
    const { request: collecting } = await collected();
    const drafts = await ok<{ items: Request[]; totalCount: number }>('GET', '/supplier-quotes/requests?page=1&pageSize=20&status=0');
    expect(drafts.items.map((row) => row.id)).toEqual([draft.id]);
    expect((await ask('DELETE', `/supplier-quotes/requests/${collecting.id}`)).status).toBe(409);
    expect((await ask('DELETE', `/supplier-quotes/requests/${draft.id}`)).status).toBe(204);
    // One request is left: the draft went, and the refused delete did not remove the collecting
    // one.
    expect((await ok<{ totalCount: number }>('GET', '/supplier-quotes/requests')).totalCount).toBe(1);
  });
});

describe('offers', () => {
  test('collecting asks the active suppliers; a fully priced quote turns Received, the request OffersCollected once all are', async () => {
    const { request, quotes } = await collected();
    // The order matters as well as the ids. The tests index quotes[1], so COLLECT_SUPPLIER_COUNT
    // has to be at least 2.
    expect(quotes.map((quote) => quote.supplierId)).toEqual([SEED_SUPPLIER_IDS.owed, SEED_SUPPLIER_IDS.owing].slice(0, COLLECT_SUPPLIER_COUNT));
    expect(quotes.every((quote) => quote.status === 0 && quote.lines.length === 2)).toBe(true);

    await priceAll(quotes[0], [100, 50]);
    const [first] = (await ok<{ supplierQuotes: SupplierQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`)).supplierQuotes;
    // 10 × 100 + 4 × 50 = 1200, so the total weighs each price with the requested quantity.
    expect(first).toMatchObject({ status: 2, totalAmount: 1200 });
    // One of the two quotes is still unpriced, so the request stays at 1; pricing the second one
    // below moves it to 2.
    expect((await ok<Request>('GET', `/supplier-quotes/requests/${request.id}`)).status).toBe(1);

    await priceAll(quotes[1], [90, 55]);
    expect((await ok<Request>('GET', `/supplier-quotes/requests/${request.id}`)).status).toBe(2);
  });

  test('a line update lays over only the sent fields, and null clears one', async () => {
    const { request, quotes } = await collected();
    const [line] = quotes[0].lines;
    await ok('PUT', `/supplier-quotes/supplier-quotes/${quotes[0].id}/lines`, { lines: [{ id: line.id, unitPrice: 10, deliveryDays: 3, eurUnitPrice: 0.25 }] });
    // Leaves unitPrice and eurUnitPrice out and sends deliveryDays as null: an absent field has to
    // keep its 10 and 0.25, and only the null one is cleared.
    await ok('PUT', `/supplier-quotes/supplier-quotes/${quotes[0].id}/lines`, { lines: [{ id: line.id, deliveryDays: null }] });
    const { supplierQuotes } = await ok<{ supplierQuotes: SupplierQuote[] }>('GET', `/supplier-quotes/requests/${request.id}/supplier-quotes`);
    const stored = supplierQuotes[0].lines[0];
    expect(stored).toMatchObject({ unitPrice: 10, deliveryDays: null, eurUnitPrice: 0.25 });
  });
});

describe('selection and the resulting quotes', () => {
  test('the saved selection replaces the last one and shows in the comparison; purchase quotes need one', async () => {
    const { request, quotes } = await collected();
    await priceAll(quotes[0], [100, 50]);
    await priceAll(quotes[1], [90, 55]);
    // Full prices are not enough: without a saved selection the server answers 409.
    expect((await ask('POST', `/supplier-quotes/requests/${request.id}/create-purchase-quote`)).status).toBe(409);

    await ok('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: quotes[0].lines[0].id }] });
    // Leaves out the line selected just before, so a server that added to the selection would show
    // three selected prices below instead of two. Only the first line names a quantity, 6 of the
    // 10 requested.
    await ok('POST', `/supplier-quotes/requests/${request.id}/select-lines`, {
      lines: [{ lineId: quotes[1].lines[0].id, quantity: 6 }, { lineId: quotes[0].lines[1].id }],
    });
    const comparison = await ok<{ products: { supplierPrices: Price[] }[] }>('GET', `/supplier-quotes/requests/${request.id}/comparison`);
    const selected = comparison.products.flatMap((product) => product.supplierPrices.filter((price) => price.isSelected));
    // The line selected without a quantity carries none in the comparison; the requested 4 is not
    // filled in.
    expect(selected.map((price) => [price.supplierQuoteLineId, price.quantity])).toEqual([
      [quotes[1].lines[0].id, 6],
      [quotes[0].lines[1].id, undefined],
    ]);

    // The selection spans the quotes of two suppliers, and two ids come back.
    const { quoteIds } = await ok<{ quoteIds: string[] }>('POST', `/supplier-quotes/requests/${request.id}/create-purchase-quote`);
    expect(quoteIds).toHaveLength(2);
    expect((await ok<Request>('GET', `/supplier-quotes/requests/${request.id}`)).status).toBe(3);

    // A quote that names the request moves it on from 3 to 6, even with no lines of its own.
    await ok('POST', '/quotes', { quoteType: 1, quoteRequestId: request.id, lines: [] });
    expect((await ok<Request>('GET', `/supplier-quotes/requests/${request.id}`)).status).toBe(6);
  });

  test('a selection naming a line of no quote of the request is refused', async () => {
    const { request } = await collected();
    expect((await ask('POST', `/supplier-quotes/requests/${request.id}/select-lines`, { lines: [{ lineId: 'nope' }] })).status).toBe(400);
  });
});

describe('mappings and the price analysis', () => {
  test('a mapping PUT lays fields over and "" clears; by-supplier lists the supplier\'s own with the last purchase price', async () => {
    const created = await ok<{ id: string }>('POST', '/supplier-quotes/product-mappings', {
      productId: 'prd-1',
      supplierId: SEED_SUPPLIER_IDS.owed,
      supplierProductCode: 'ZY-1',
      notes: 'Kutu',
    });
    await ok('PUT', `/supplier-quotes/product-mappings/${created.id}`, { supplierProductCode: '' });
    // The mapping itself was sent no price, so the 700 expected as lastPrice can only come from
    // this purchase, booked after the mapping was made.
    await ok('POST', '/stock-documents', {
      documentType: 1,
      documentDate: '2026-03-05',
      supplierId: SEED_SUPPLIER_IDS.owed,
      lines: [{ productId: 'prd-1', quantity: 2, unitPrice: 700, vatRate: 0 }],
    });
    const [mapping] = await ok<{ supplierProductCode: string | null; notes: string; lastPrice: number; product: { name: string } }[]>(
      'GET',
      `/supplier-quotes/product-mappings/by-supplier?supplierId=${SEED_SUPPLIER_IDS.owed}`,
    );
    expect(mapping).toMatchObject({ supplierProductCode: null, notes: 'Kutu', lastPrice: 700 });
    expect(await ok('GET', `/supplier-quotes/product-mappings/by-supplier?supplierId=${SEED_SUPPLIER_IDS.owing}`)).toEqual([]);
    expect((await ask('DELETE', `/supplier-quotes/product-mappings/${created.id}`)).status).toBe(204);
  });

  test('the analysis reads purchase lines in the range with their EUR and USD fields, summed per supplier', async () => {
    // The line is spread last, so its fields win over the defaults. A quantity of 1 each time
    // keeps the expected averages plain means of the unit prices.
    const purchase = (documentDate: string, supplierId: string, line: Record<string, number>) =>
      ok('POST', '/stock-documents', { documentType: 1, documentDate, supplierId, lines: [{ productId: 'prd-4', quantity: 1, vatRate: 0, ...line }] });
    await purchase('2026-03-01', SEED_SUPPLIER_IDS.owed, { unitPrice: 700, eurUnitPrice: 20, eurExchangeRate: 35 });
    await purchase('2026-03-03', SEED_SUPPLIER_IDS.owed, { unitPrice: 800, eurUnitPrice: 20, eurExchangeRate: 40 });
    await purchase('2026-03-02', SEED_SUPPLIER_IDS.owing, { unitPrice: 650 });
    // Outside the March range. If it were counted, the second supplier would show two purchases
    // and an average of 325.5 instead of 650.
    await purchase('2026-04-01', SEED_SUPPLIER_IDS.owing, { unitPrice: 1 });

    const analysis = await ok<{ priceHistory: { date: string; unitPrice: number; eurExchangeRate: number | null }[]; supplierComparison: Record<string, unknown>[] }>(
      'GET',
      '/supplier-quotes/product-price-analysis?productId=prd-4&startDate=2026-03-01&endDate=2026-03-31',
    );
    // Newest first, although the purchases were booked in another order; a purchase without a EUR
    // rate shows null.
    expect(analysis.priceHistory.map((entry) => [entry.date, entry.unitPrice, entry.eurExchangeRate])).toEqual([
      ['2026-03-03', 800, 40],
      ['2026-03-02', 650, null],
      ['2026-03-01', 700, 35],
    ]);
    // (700 + 800) / 2 = 750, and both purchases cost 20 EUR. lastPrice is the 800 of the later
    // date, 3 March.
    expect(analysis.supplierComparison[0]).toMatchObject({ averagePrice: 750, minPrice: 700, maxPrice: 800, lastPrice: 800, eurAveragePrice: 20, purchaseCount: 2 });
    // With no EUR price to average the result is null, not 0.
    expect(analysis.supplierComparison[1]).toMatchObject({ averagePrice: 650, eurAveragePrice: null, purchaseCount: 1 });

    // The supplier filter works together with the dates: of this supplier's two purchases only the
    // one in March is left.
    const one = await ok<{ priceHistory: unknown[] }>(
      'GET',
      `/supplier-quotes/product-price-analysis?productId=prd-4&startDate=2026-03-01&endDate=2026-03-31&supplierId=${SEED_SUPPLIER_IDS.owing}`,
    );
    expect(one.priceHistory).toHaveLength(1);
  });
});
