/*
 * Runs the purchasing flow from a request for two products to the quotes made out of it, and
 * checks the price analysis of a supplier mapping. Each stage in the first test needs the one
 * before: offers exist once collecting has started, the comparison needs their prices, and the
 * quotes are made from the saved selection. The page does the work, and the API supplies the ids
 * for the next locator and the stored figures. One supplier is priced in euro and the other in
 * lira, so conversion, selection and margin can be told apart in the results.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, kurus, localDay, openModeTile, resetStandIn, signIn, STAND_IN } from './session';

interface QuoteRequest {
  id: string;
  requestNo: string;
  status: number;
}

/**
 * A price can be null, as a supplier's line has none until it is entered. isSelected marks the
 * supplier chosen for a row of the comparison.
 */
interface Price {
  supplierId: string;
  supplierQuoteLineId: string;
  unitPrice: number | null;
  isSelected: boolean;
}

interface Comparison {
  suppliers: { supplierId: string }[];
  lines: { quoteRequestLineId: string; productId: string; supplierPrices: Price[] }[];
}

interface SupplierQuote {
  id: string;
  supplierId: string;
  lines: { productId: string; unitPrice: number | null; eurUnitPrice: number | null }[];
}

/**
 * The tests read quoteType 2 as a purchase quote and 1 as a sale quote. The supplier is optional
 * in this shape, and the checks use it for purchase quotes.
 */
interface Quote {
  id: string;
  quoteType: number;
  supplierId?: string;
  quoteRequestId: string;
  lines: { productId: string; quantity: number; unitPrice: number; vatRate: number }[];
}

const EUR_SUPPLIER = 'sup-1';
const TL_SUPPLIER = 'sup-2';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its retail and procurement modules are switched on as its settings would.
  expect((await request.post(`${STAND_IN}/__dev/retail/modules`, { data: {} })).ok()).toBe(true);
  expect((await request.post(`${STAND_IN}/__dev/retail/procurement-modules`, { data: {} })).ok()).toBe(true);
});

/**
 * The title is checked before the button is pressed, so a different dialog with the same button is
 * not confirmed by mistake.
 */
async function confirm(page: Page, title: string, action: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await dialog.getByRole('button', { name: action }).click();
}

/**
 * The entries of fields follow the order of the quote's lines, and the labels on the screen count
 * from 1: the second entry's "EUR Kur" goes to the field "EUR Kur 2".
 */
async function priceQuote(page: Page, quoteId: string, fields: Record<string, string>[]): Promise<void> {
  await page.getByTestId(`pool-quote-${quoteId}`).getByText('Fiyat Gir').click();
  for (const [index, line] of fields.entries()) {
    for (const [label, value] of Object.entries(line)) await page.getByLabel(`${label} ${index + 1}`, { exact: true }).fill(value);
  }
  await page.getByTestId('price-save').click();
  await closeAlert(page, 'Fiyatlar guncellendi');
}

test('a request for two products: offers collected and priced, compared, selected, and turned into purchase and sale quotes', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await openModeTile(page, 'Perakende', 'QuoteRequests', 'quote-requests-screen');

  await page.getByTestId('request-add').click();
  for (const productId of ['prd-1', 'prd-2']) {
    await page.getByTestId('request-add-line').click();
    await page.getByTestId(`pick-product-${productId}`).click();
  }
  await page.getByLabel('Miktar 1', { exact: true }).fill('10');
  await page.getByLabel('Miktar 2', { exact: true }).fill('4');
  await page.getByTestId('request-save').click();
  await closeAlert(page, 'Teklif talebi olusturuldu', 'Basarili');
  // After the reset the request just made is taken from the head of the list, and its id leads to
  // its card on the screen.
  const { items } = await apiGet<{ items: QuoteRequest[] }>(request, token, '/supplier-quotes/requests');
  const [created] = items;
  const card = page.getByTestId(`request-${created.id}`);

  await card.getByText('Talep Topla').click();
  await closeAlert(page, 'Teklif toplama baslatildi');
  await card.getByText('Havuz').click();
  // Read after collecting has started, because this is where the suppliers' quotes get the ids
  // that the pool's cards are found by.
  const { supplierQuotes } = await apiGet<{ supplierQuotes: SupplierQuote[] }>(request, token, `/supplier-quotes/requests/${created.id}/supplier-quotes`);
  const quoteOf = (supplierId: string) => supplierQuotes.find((quote) => quote.supplierId === supplierId) as SupplierQuote;
  // The euro supplier's lira prices are not typed but worked out from rate times euro price: 35 ×
  // 4 = 140 and 35 × 2 = 70.
  await priceQuote(page, quoteOf(EUR_SUPPLIER).id, [
    { 'EUR Kur': '35', 'EUR B.F.': '4' },
    { 'EUR Kur': '35', 'EUR B.F.': '2' },
  ]);
  await priceQuote(page, quoteOf(TL_SUPPLIER).id, [{ 'Birim Fiyat (TL)': '150' }, { 'Birim Fiyat (TL)': '60' }]);
  await page.getByTestId('pool-finish').click();

  // The earlier read was made before the prices were entered, so the quotes are fetched again.
  const pooled = await apiGet<{ supplierQuotes: SupplierQuote[] }>(request, token, `/supplier-quotes/requests/${created.id}/supplier-quotes`);
  const eurQuote = pooled.supplierQuotes.find((quote) => quote.supplierId === EUR_SUPPLIER) as SupplierQuote;
  expect(eurQuote.lines.map((line) => [line.unitPrice, line.eurUnitPrice])).toEqual([
    [140, 4],
    [70, 2],
  ]);
  await expect(card.getByText('Teklifler Toplandı')).toBeVisible();

  await card.getByText('Karşılaştır').click();
  const comparison = await apiGet<Comparison>(request, token, `/supplier-quotes/requests/${created.id}/comparison`);
  // The rows are taken by position, so the first is prd-1 and the second prd-2.
  const [flourRow, sugarRow] = comparison.lines;
  // Each row goes to its cheaper offer: 140 against 150 for the first product, 60 against 70 for
  // the second. The two rows thus end up with different suppliers, which later gives two purchase
  // quotes.
  await page.getByTestId(`cell-${flourRow.quoteRequestLineId}-${EUR_SUPPLIER}`).click();
  await page.getByTestId(`cell-${sugarRow.quoteRequestLineId}-${TL_SUPPLIER}`).click();
  await expect(page.getByText('Secim Ozeti (2 kalem, 2 tedarikci)')).toBeVisible();
  // The selection is saved before the quotes are created.
  await page.getByTestId('comparison-save').click();
  await closeAlert(page, 'Secimler kaydedildi');
  await page.getByTestId('comparison-create').click();
  await confirm(page, 'Onay', 'Oluştur');
  await closeAlert(page, 'Alis teklifleri olusturuldu');

  const saved = await apiGet<Comparison>(request, token, `/supplier-quotes/requests/${created.id}/comparison`);
  // Each row must come back with exactly one selected supplier. A second selection left on a row
  // would make its inner list longer and fail the comparison.
  expect(saved.lines.map((row) => row.supplierPrices.filter((price) => price.isSelected).map((price) => price.supplierId))).toEqual([[EUR_SUPPLIER], [TL_SUPPLIER]]);
  await expect(card.getByText('Teklif Oluşturuldu')).toBeVisible();

  await card.getByText('Satış Teklifi').click();
  await confirm(page, 'Satış Teklifi Oluştur', 'Oluştur');
  await closeAlert(page, 'Satış teklifi oluşturuldu (%20 kar marjı ile)');

  // The list is the quotes screen's, newest first and without lines; each quote's lines come with its own read.
  const listed = await apiGet<{ quotes: Quote[] }>(request, token, `/quotes?quoteRequestId=${created.id}`);
  const quotes = await Promise.all(listed.quotes.map((quote) => apiGet<Quote>(request, token, `/quotes/${quote.id}`)));
  const purchase = quotes.filter((quote) => quote.quoteType === 2);
  // The two purchase quotes may come in either order, which arrayContaining allows. It would also
  // let extra quotes through, so the length is checked after it. Prices are compared in kurus, 140
  // lira being 14000, to keep fractions out of it.
  expect(purchase.map((quote) => [quote.supplierId, quote.lines.map((line) => kurus(line.unitPrice))])).toEqual(
    expect.arrayContaining([
      [EUR_SUPPLIER, [14000]],
      [TL_SUPPLIER, [6000]],
    ]),
  );
  expect(purchase).toHaveLength(2);
  const sale = quotes.find((quote) => quote.quoteType === 1) as Quote;
  // The sale quote joins both products at the chosen purchase price plus 20 percent: 140 becomes
  // 168, or 16800 kurus, and 60 becomes 72, or 7200. The quantities are those of the request.
  expect(sale.lines.map((line) => [line.productId, line.quantity, kurus(line.unitPrice), line.vatRate])).toEqual([
    ['prd-1', 10, 16800, 20],
    ['prd-2', 4, 7200, 20],
  ]);
  await expect(card.getByText('Satış Teklifi Oluşturuldu')).toBeVisible();
});

test('a mapping is added and its price analysis shows the purchase in euro', async ({ page, request }) => {
  const token = await apiToken(request);
  const day = localDay();
  // The purchase is recorded through the API first, so the analysis has a history row to show. Its
  // two prices agree: 21.5 euro at 32.5581 is 699.999, which rounds to the 700 lira of the line.
  await apiSend(request, token, 'POST', '/stock-documents', {
    documentType: 1,
    documentDate: day,
    supplierId: EUR_SUPPLIER,
    lines: [{ productId: 'prd-1', quantity: 2, unitPrice: 700, vatRate: 0, eurUnitPrice: 21.5, eurExchangeRate: 32.5581 }],
  });
  await signIn(page);
  await openModeTile(page, 'Perakende', 'ProductSupplierMappings', 'mappings-screen');

  await page.getByTestId('mapping-add').click();
  await page.getByTestId('mapping-product').click();
  await page.getByTestId('mapping-pick-product-prd-1').click();
  await page.getByTestId('mapping-supplier').click();
  await page.getByTestId(`mapping-pick-supplier-${EUR_SUPPLIER}`).click();
  await page.getByLabel('Tedarikçi Ürün Kodu', { exact: true }).fill('ZY-1');
  await page.getByTestId('mapping-save').click();
  await closeAlert(page, 'Eslestirme olusturuldu');

  // The mapping's id is needed to find its card. The supplier's first mapping is taken, and its
  // code is checked to be the one just typed.
  const [mapping] = await apiGet<{ id: string; supplierProductCode: string }[]>(request, token, `/supplier-quotes/product-mappings/by-supplier?supplierId=${EUR_SUPPLIER}`);
  expect(mapping.supplierProductCode).toBe('ZY-1');
  const card = page.getByTestId(`mapping-${mapping.id}`);
  await expect(card.getByText('Tedarikçi Kodu: ZY-1')).toBeVisible();
  await card.getByText('Fiyat Analizi').click();
  const analysis = page.getByTestId('price-analysis');
  await expect(analysis.getByTestId('history-0').getByText('700,00 ₺')).toBeVisible();
  // Changing the currency must show the same history row in euro, 21,50 € in place of 700,00 ₺.
  await analysis.getByRole('radio', { name: 'EUR €' }).click();
  await expect(analysis.getByTestId('history-0').getByText('21,50 €')).toBeVisible();
});
