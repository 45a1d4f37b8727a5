/*
 * Takes stock documents through their life on one page: a purchase is saved, part of it is
 * returned, and a seeded point-of-sale sale is invoiced. The amounts are worked out by hand and
 * compared three ways: on the screen, in the stored document and in the products' stock. The
 * return depends on the purchase, whose id and first line it uses, and the stock figures build on
 * each other. Money read from the API goes through `kurus` so that it compares as whole numbers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, kurus, openModeTile, resetStandIn, signIn, STAND_IN } from './session';

interface Line {
  id: string;
  productId: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
  lineTotal: number;
  /**
   * The currency fields are optional: a line without a USD rate carries no USD price, and the test
   * expects undefined there.
   */
  eurUnitPrice?: number;
  eurExchangeRate?: number;
  usdUnitPrice?: number;
}

interface StockDocument {
  id: string;
  documentNo: string;
  documentType: number;
  status: number;
  totalAmount: number;
  isInvoiced: boolean;
  /**
   * Links a return to its purchase; null on a document that has no such origin.
   */
  originalDocumentId: string | null;
  eurExchangeRate: number | null;
  lines: Line[];
}

interface Paged<T> {
  items: T[];
}

/**
 * A seeded sale that must not be invoiced yet, or its detail would not offer the invoice button.
 */
const POS_SALE = 'sd-2';
const SUPPLIER = 'sup-1';

test.beforeEach(async ({ request }) => {
  // The reset comes first because the products and modules are added on top of the seed. Their
  // answers are checked here so that a failed setup stops the test before the browser steps.
  await resetStandIn(request);
  // The demo business starts as a restaurant; its retail modules are switched on as its settings would.
  expect((await request.post(`${STAND_IN}/__dev/retail/modules`, { data: {} })).ok()).toBe(true);
  // "Vida" (VAT 0, stock 3) and "Somun" (no VAT, stock 50) beside the products seed.
  expect((await request.post(`${STAND_IN}/__dev/retail/stock-products`, { data: {} })).ok()).toBe(true);
});

/**
 * The form numbers its lines from 0 in the order they are added, so the order of the calls decides
 * which product `line-0` is.
 */
async function addProduct(page: Page, productId: string): Promise<void> {
  await page.getByTestId('add-product').click();
  await page.getByTestId(`product-picker-row-${productId}`).click();
}

test('a purchase of two products with an EUR rate, part of it returned, and a POS sale invoiced', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await openModeTile(page, 'Perakende', 'StockMovements', 'stock-documents');

  // The purchase: a supplier, two lines typed the Turkish way, an EUR rate.
  await page.getByTestId('stock-tab-purchase').click();
  await page.getByTestId('supplier-select').click();
  await page.getByTestId(`supplier-picker-row-${SUPPLIER}`).click();
  await addProduct(page, 'prd-vat0');
  await addProduct(page, 'prd-novat');
  await page.getByTestId('line-0-quantity').fill('4');
  await page.getByTestId('line-1-quantity').fill('10');
  await page.getByTestId('line-1-unitPrice').fill('1,35');
  await page.getByTestId('currency-section').click();
  await page.getByLabel('EUR Kur (1€ = ? ₺)', { exact: true }).fill('40,5');
  // 1.35 / 40.5 = 0.03333…, shown with four decimals. The same division gives 2.50 / 40.5 = 0.0617
  // for the other line in the saved document.
  await expect(page.getByLabel('EUR B. Fiyat (€)', { exact: true })).toHaveValue('0.0333');
  // 4 × 2.50 (VAT 0) + 10 × 1.35 + 20 % VAT = 10 + 16.20.
  await expect(page.getByTestId('document-total-amount')).toHaveText('₺26,20');
  await page.getByTestId('document-save').click();
  await closeAlert(page, 'Stok fişi kaydedildi', 'Başarılı');

  // Asks for a single row, so it relies on the list giving the newest document first. The lines
  // are then read from the document itself.
  const [purchase] = (await apiGet<Paged<StockDocument>>(request, token, '/stock-documents?page=1&pageSize=1&documentType=1')).items;
  const document = await apiGet<StockDocument>(request, token, `/stock-documents/${purchase.id}`);
  expect(document.eurExchangeRate).toBe(40.5);
  expect(document.lines.map(({ productId, quantity, unitPrice, vatRate, eurUnitPrice, eurExchangeRate, usdUnitPrice }) => ({ productId, quantity, unitPrice, vatRate, eurUnitPrice, eurExchangeRate, usdUnitPrice }))).toEqual([
    { productId: 'prd-vat0', quantity: 4, unitPrice: 2.5, vatRate: 0, eurUnitPrice: 0.0617, eurExchangeRate: 40.5, usdUnitPrice: undefined },
    { productId: 'prd-novat', quantity: 10, unitPrice: 1.35, vatRate: 20, eurUnitPrice: 0.0333, eurExchangeRate: 40.5, usdUnitPrice: undefined },
  ]);
  expect(kurus(document.totalAmount)).toBe(2620);
  // Line totals include VAT, so 1000 + 1620 kuruş must give the document's 2620.
  expect(document.lines.reduce((sum, line) => sum + kurus(line.lineTotal), 0)).toBe(kurus(document.totalAmount));
  // A purchase adds to the stock: 3 + 4 = 7 here and 50 + 10 = 60 below.
  expect((await apiGet<{ currentStock: number }>(request, token, '/products/prd-vat0')).currentStock).toBe(7);
  expect((await apiGet<{ currentStock: number }>(request, token, '/products/prd-novat')).currentStock).toBe(60);

  // One of the four screws goes back to the supplier.
  const screwLine = document.lines[0];
  await page.getByTestId(`document-${purchase.id}`).click();
  await page.getByTestId('detail-return').click();
  // The return starts at zero pieces, so one click returns one: 1 × 2.50 with no VAT on top.
  await page.getByTestId(`return-line-${screwLine.id}-plus`).click();
  await expect(page.getByTestId('return-total')).toHaveText('₺2,50');
  await page.getByTestId('return-confirm').click();
  await closeAlert(page, 'İade işlemi başarıyla tamamlandı!', 'Başarılı');

  expect((await apiGet<StockDocument>(request, token, `/stock-documents/${purchase.id}`)).status).toBe(4);
  // The list may hold returns of other purchases, so only those pointing back to this one are
  // counted.
  const returns = (await apiGet<Paged<StockDocument>>(request, token, '/stock-documents?documentType=11')).items.filter((row) => row.originalDocumentId === purchase.id);
  expect(returns).toHaveLength(1);
  expect(returns[0]).toMatchObject({ isInvoiced: true });
  expect(kurus(returns[0].totalAmount)).toBe(250);
  // One piece has left again: 7 − 1 = 6.
  expect((await apiGet<{ currentStock: number }>(request, token, '/products/prd-vat0')).currentStock).toBe(6);

  // The point-of-sale sale is invoiced from its detail.
  await page.getByTestId(`document-${POS_SALE}`).click();
  await page.getByTestId('detail-invoice').click();
  await expect(page.getByText('Satış Faturası Oluştur')).toBeVisible();
  await page.getByTestId('invoice-save').click();
  await closeAlert(page, 'Fatura başarıyla oluşturuldu', 'Başarılı');
  expect((await apiGet<StockDocument>(request, token, `/stock-documents/${POS_SALE}`)).isInvoiced).toBe(true);

  // The detail is opened anew to show that the page, too, now treats the sale as invoiced.
  await page.getByTestId(`document-${POS_SALE}`).click();
  await expect(page.getByTestId('detail-invoiced')).toBeVisible();
});
