import type { APIRequestContext } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, resetStandIn, signIn, STAND_IN, switchModules, switchToFullPanel } from './session';
import { scaled } from '../testTimeScale';

interface Receipt {
  id: string;
  documentNo: string;
  lines: { productName: string; quantity: number }[];
}

interface SaleDocument {
  id: string;
  documentNo: string;
  status: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { pos: true, receipts: true, pos_sales: true, paymentlinks: true });
});

/** Every job a printer was sent, by the backend's own printing or the raw TCP sink. */
async function printJobCount(request: APIRequestContext): Promise<number> {
  const backend = (await (await request.get(`${STAND_IN}/__dev/printing/backend-jobs`)).json()) as { items: unknown[] };
  // The sink may give no successful answer. Its jobs then count as none, and the backend's list
  // alone makes up the sum.
  const sinkAnswer = await request.get(`${STAND_IN}/__dev/tcp-sink/jobs`);
  const sink = sinkAnswer.ok() ? ((await sinkAnswer.json()) as { items: unknown[] }).items : [];
  return backend.items.length + sink.length;
}


test('a quick sale of two is listed in the receipts, reprinted, and returned one unit from the sales history', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'POS', 'salesGroup');

  const counter = page.getByTestId('pos-screen');
  // Two taps on the same product give one cart line with quantity 2. That quantity is how the
  // receipt is recognised below, and it leaves a unit over after the return.
  await counter.getByTestId('pos-result-product-prd-1').click();
  await counter.getByTestId('pos-result-product-prd-1').click();
  await expect(counter.getByText('Sepet (1)')).toBeVisible();
  await counter.getByTestId('pos-action-quick').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Satış Tamamlandı');
  await expect(dialog.getByTestId('dialog-message')).toContainText('Toplam: ');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(counter.getByText('Sepet (0)')).toBeVisible();

  const day = await apiGet<{ items: Receipt[] }>(request, token, `/pos/receipts?date=${localDay()}&page=1&pageSize=100`);
  // The receipt is found by its content, a named line with quantity 2, because the page has not
  // shown the test any id.
  const receipt = day.items.find((item) => item.lines.some((line) => line.productName !== '' && line.quantity === 2));
  expect(receipt).toBeDefined();

  await openFromDrawer(page, 'Receipts', 'resto');
  const row = page.getByTestId(`receipt-row-${receipt!.id}`);
  await expect(row).toBeVisible();
  await row.click();
  // This count must be read before the print button is pressed; read later, it could already
  // include the new job.
  const jobsBefore = await printJobCount(request);
  await page.getByTestId('receipt-print').click();
  await closeAlert(page, 'Yazdir komutu gonderildi.', 'Basarili');
  // The message on the screen may come before the job is recorded, so the count is asked for again
  // until it has grown.
  await expect.poll(() => printJobCount(request)).toBeGreaterThan(jobsBefore);
  await page.getByTestId('receipt-sheet').getByRole('button', { name: 'Kapat' }).last().click();

  // The sales history addresses its rows by document id, which is a different record from the
  // receipt above, so the sale is read separately and the first one listed is used.
  const sales = await apiGet<{ items: SaleDocument[] }>(request, token, '/stock-documents?documentType=10&sourceType=2&page=1&pageSize=20');
  const sale = sales.items[0];
  await openFromDrawer(page, 'POSSales', 'salesGroup');
  await page.getByTestId(`pos-sale-row-${sale.id}`).click();
  await page.getByRole('button', { name: 'İade Et' }).click();
  // One of the two units sold goes back, and the sale document itself must then read status 4.
  await page.getByTestId(/^pos-return-qty-/).first().fill('1');
  await page.getByTestId('pos-return-submit').click();
  await closeAlert(page, 'İade işlemi tamamlandı', 'Başarılı');
  const returned = await apiGet<SaleDocument>(request, token, `/stock-documents/${sale.id}`);
  expect(returned.status).toBe(4);
});

test('a kitchen send made offline is announced as queued and lands once back online', async ({ page, request, setOffline }) => {
  const token = await apiToken(request);
  // The orders are counted through the test's own request, not through the page, so the number can
  // still be read while the page is offline.
  const kitchen = async () => (await apiGet<unknown[]>(request, token, '/pos/orders?statuses=1')).length;
  const before = await kitchen();
  const menu = await apiGet<{ id: string; name: string }[]>(request, token, '/menu-items');
  const water = menu.find((item) => item.name === 'Su')!;

  await signIn(page);
  await page.getByTestId('mode-tile-RestoPOS').click();
  await page.getByTestId(`pos-menu-card-${water.id}`).click();
  await expect(page.getByText('Sepet (1)')).toBeVisible();

  // The menu and the cart are loaded before the connection is cut, so the kitchen send is the step
  // that meets the missing network.
  await setOffline(true);
  await page.getByTestId('pos-action-kitchen').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-title')).toHaveText('Kuyruğa Alındı');
  await expect(dialog.getByTestId('dialog-message')).toHaveText('Sipariş kuyruğa alındı; bağlantı gelince mutfağa gönderilecek.');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Sepet (0)')).toBeVisible();
  // The cart is already empty, yet the backend must hold no new order: what the user sees as done
  // is still waiting in the queue.
  expect(await kitchen()).toBe(before);

  await setOffline(false);
  // Sending the queue takes a moment after the connection returns, so the count is polled. With 2
  // orders before, it must become 3.
  await expect.poll(kitchen, { timeout: scaled(20000) }).toBe(before + 1);
});
