/*
 * Takes a purchase order from the form through approval, receipt and PDF export, then invoices an
 * online sale that is already shipped. Each step is made on screen, and its result is read back
 * from the backend, which shows what was really stored. The order of steps matters: the modules
 * must be on before the sign-in, and the purchase is approved before it is received. The id read
 * after creation addresses the row's buttons from then on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openModeTile, resetStandIn, signIn, STAND_IN } from './session';

interface Line {
  productId: string;
  quantity: number;
  unitPrice: number;
  eurUnitPrice?: number;
  eurExchangeRate?: number;
}

interface Order {
  id: string;
  orderNo: string;
  status: number;
  totalAmount: number;
  stockDocumentId: string | null;
  invoiceId: string | null;
  lines: Line[];
}

const SUPPLIER = 'sup-1';
const SHIPPED_SALE = 'ord-7';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its retail and order modules are switched on as its settings would.
  expect((await request.post(`${STAND_IN}/__dev/retail/modules`, { data: {} })).ok()).toBe(true);
  // This follows the reset, which would otherwise undo it, and a refused switch stops the test
  // here instead of at a missing tile later.
  expect((await request.post(`${STAND_IN}/__dev/retail/order-modules`, { data: {} })).ok()).toBe(true);
});

async function answerYes(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  // The question is checked before it is answered, so a confirmation for a different action is not
  // accepted by mistake.
  await expect(dialog.getByTestId('dialog-message')).toHaveText(question);
  await dialog.getByRole('button', { name: 'Evet' }).click();
}

test('a purchase order with an EUR rate is created, approved, received and exported; a shipped online sale is invoiced', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await openModeTile(page, 'Perakende', 'Orders', 'orders-list');

  // The new purchase: a supplier, a product, an EUR rate and price typed the Turkish way.
  await page.getByTestId('orders-new').click();
  await page.getByTestId('order-form-party').click();
  await page.getByTestId(`party-picker-row-${SUPPLIER}`).click();
  await page.getByTestId('line-0-product').click();
  await page.getByTestId('product-picker-search').fill('zeytin');
  await page.getByTestId('product-picker-row-prd-1').click();
  await page.getByTestId('order-form-eur-rate').fill('35,1234');
  await page.getByTestId('line-0-eur').fill('10');
  await page.getByTestId('line-0-quantity').fill('2');
  // The lira price follows from rate and euro price: 35.1234 × 10 = 351.234, rounded to 351,23.
  await expect(page.getByTestId('line-0-unitPrice')).toHaveValue('351,23');
  // Read before submitting, while the form is still open, and compared with the stored amount
  // later.
  const shownTotal = await page.getByTestId('order-form-total').textContent();
  await page.getByTestId('order-form-submit').click();
  await closeAlert(page, 'Sipariş oluşturuldu', 'Başarılı');

  // The list is asked for a single purchase order, and its first row is taken as the one just
  // made. The line check below would expose a different order.
  const [listed] = (await apiGet<{ items: Order[] }>(request, token, '/orders?orderType=1&page=1&pageSize=1')).items;
  const created = await apiGet<Order>(request, token, `/orders/${listed.id}`);
  expect(created.lines).toEqual([expect.objectContaining({ productId: 'prd-1', quantity: 2, unitPrice: 351.23, eurUnitPrice: 10, eurExchangeRate: 35.1234 })]);
  // 2 × 351.23 at 10 % VAT, as the form showed it.
  expect(Math.round(created.totalAmount * 100)).toBe(77271);
  // The sum is 702.46 plus 70.246 VAT, so 772.706, which rounds to 772.71. Spaces are removed
  // because currency formatting may put one, even a non-breaking one, after the sign.
  expect(shownTotal?.replace(/\s/g, '')).toBe('₺772,71');

  await page.getByTestId(`order-${created.id}-approve`).click();
  await answerYes(page, 'Siparişi onaylamak istediğinize emin misiniz?');
  await closeAlert(page, 'Sipariş onaylandı', 'Başarılı');
  await page.getByTestId(`order-${created.id}-deliver`).click();
  await answerYes(page, 'Siparişi teslim almak istediğinize emin misiniz?');
  await closeAlert(page, 'Sipariş teslim alındı', 'Başarılı');
  const received = await apiGet<Order>(request, token, `/orders/${created.id}`);
  expect(received.status).toBe(5);
  // Receiving the goods must also leave a stock document, not only a new status.
  expect(received.stockDocumentId).not.toBeNull();

  await page.getByTestId(`order-${created.id}-pdf`).click();
  await expect(page.getByText('Sipariş PDF Çıktısı')).toBeVisible();
  // The wait begins before the click and is awaited after it, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('pdf-export-submit').click();
  expect((await download).suggestedFilename()).toBe(`${created.orderNo}.pdf`);
  await expect(page.getByTestId('pdf-export-modal')).toBeHidden();

  // The seeded online sale in status 4 goes out with its stock document; it is invoiced here.
  await page.getByLabel('Anasayfa', { exact: true }).click();
  await page.getByTestId('mode-tile-OnlineOrders').click();
  await expect(page.getByTestId('online-orders-list')).toBeVisible();
  await page.getByTestId(`online-order-${SHIPPED_SALE}`).click();
  await page.getByTestId('online-order-invoice').click();
  await expect(page.getByText('Satış Faturası Oluştur')).toBeVisible();
  await page.getByTestId('invoice-save').click();
  await closeAlert(page, 'Fatura başarıyla oluşturuldu', 'Başarılı');
  const invoiced = await apiGet<Order>(request, token, `/orders/${SHIPPED_SALE}`);
  expect(invoiced.invoiceId).not.toBeNull();
  // Opened again because the sale's sheet must now show the invoiced mark.
  await page.getByTestId(`online-order-${SHIPPED_SALE}`).click();
  await expect(page.getByTestId('online-order-invoiced')).toBeVisible();
});
