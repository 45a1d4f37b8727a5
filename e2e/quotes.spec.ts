/*
 * Takes a sale quote through its full course: created with two lines and euro prices, edited,
 * marked as sent and accepted, and converted into an order. The browser performs the steps, and
 * the API confirms what was stored after the main ones. The id read after creation addresses the
 * card, its buttons and the later reads, and the converted quote in turn names the order to check.
 * The order of steps matters, as each works on the state left by the one before.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Quote {
  id: string;
  quoteNo: string;
  quoteDate: string;
  status: number;
  customerName: string;
  referenceNo: string | null;
  totalAmount: number;
  convertedStockDocumentId: string | null;
  /**
   * The euro price is optional because a quote need not be priced in that currency.
   */
  lines: { productId: string; quantity: number; eurUnitPrice?: number }[];
}

interface Order {
  orderType: number;
  status: number;
  customerName: string;
  totalAmount: number;
  lines: { productId: string; quantity: number }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its quotes module is switched on as its settings would.
  await switchModules(request, { quotes: true });
});

test('a sale quote of two lines is created, edited, sent, accepted and turned into an order', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'SaleQuotes', 'quotes');
  await expect(page.getByTestId('quote-qt-1')).toContainText('TKL-000001');

  // A new quote for Ayşe Demir: olive oil at 2,5 and a cable, with an EUR rate typed the Turkish way.
  await page.getByTestId('quotes-new').click();
  await expect(page.getByText('Yeni Satış Teklifi', { exact: true })).toBeVisible();
  await page.getByTestId('quote-form-party').click();
  await page.getByTestId('party-picker-search').fill('ayşe');
  await page.getByTestId('party-picker-row-cus-2').click();
  await page.getByTestId('quote-form-add-line').click();
  await page.getByTestId('product-picker-search').fill('ZEYTİN');
  await page.getByTestId('product-picker-row-prd-1').click();
  await page.getByTestId('quote-form-add-line').click();
  await page.getByTestId('product-picker-row-prd-6').click();
  await page.getByTestId('quote-line-0-quantity').fill('2,5');
  await page.getByTestId('quote-form-currency-toggle').click();
  await page.getByTestId('quote-form-eur-rate').fill('40,5');
  // The euro price is worked out from the lira price and the rate, to four decimals: 119 / 40.5 =
  // 2.93827, shown as 2,9383.
  await expect(page.getByTestId('quote-line-1-eurUnitPrice')).toHaveValue('2,9383');
  await page.getByTestId('quote-form-save').click();
  await closeAlert(page, 'Teklif oluşturuldu', 'Başarılı');

  // Takes the first sale quote of the first page, which relies on the list putting the newest
  // first. The customer and date checked below would expose a different quote.
  const newest = async () => (await apiGet<{ quotes: Quote[] }>(request, token, '/quotes?quoteType=1&page=1&pageSize=20')).quotes[0];
  const created = await newest();
  expect(created).toMatchObject({ customerName: 'Ayşe Demir', quoteDate: localDay(), status: 0 });
  const detail = await apiGet<Quote>(request, token, `/quotes/${created.id}`);
  // Each line is reduced to product, quantity and euro price, so the comparison is strict on these
  // and on the line order but indifferent to other fields.
  expect(detail.lines.map((line) => [line.productId, line.quantity, line.eurUnitPrice])).toEqual([
    ['prd-1', 2.5, 6.1704],
    ['prd-6', 1, 2.9383],
  ]);
  const card = page.getByTestId(`quote-${created.id}`);
  await expect(card).toContainText(created.quoteNo);

  // The edit keeps the lines and adds a reference number.
  await page.getByTestId(`quote-${created.id}-edit`).click();
  await expect(page.getByText('Teklifi Düzenle', { exact: true })).toBeVisible();
  // The stored 2.5 must be loaded back in its comma form, which shows that the edit starts from
  // the saved lines.
  await expect(page.getByTestId('quote-line-0-quantity')).toHaveValue('2,5');
  await page.getByTestId('quote-form-reference').fill('REF-2026');
  // This change of quantity is confirmed at the very end, where the order has to carry 3 of prd-6.
  await page.getByTestId('quote-line-1-quantity').fill('3');
  await page.getByTestId('quote-form-save').click();
  await closeAlert(page, 'Teklif güncellendi', 'Başarılı');
  // The read is repeated until the reference appears, so a short delay in storing does not fail
  // the test.
  await expect.poll(async () => (await apiGet<Quote>(request, token, `/quotes/${created.id}`)).referenceNo).toBe('REF-2026');

  // Sent, then accepted, through the status dialog.
  for (const [status, label] of [[1, 'Gönderildi'], [2, 'Kabul Edildi']] as const) {
    await page.getByTestId(`quote-${created.id}-status`).click();
    await page.getByTestId(`quote-status-option-${status}`).click();
    await closeAlert(page, 'Teklif durumu güncellendi', 'Başarılı');
    await expect(card.getByTestId(`quote-${created.id}-status-badge`)).toHaveText(label);
  }

  // The detail's conversion, after its preview.
  await card.getByText(created.quoteNo, { exact: true }).click();
  await expect(page.getByTestId('quote-detail')).toBeVisible();
  await page.getByTestId('quote-detail-convert').click();
  // The notice is read before confirming, as it tells the user that stock will leave when the
  // order is sent.
  await expect(page.getByTestId('quote-convert-notice')).toContainText('gonderildiginde stok cikisi yapilacaktir.');
  await page.getByTestId('quote-convert-confirm').click();
  await closeAlert(page, 'Teklif siparise donusturuldu.', 'Basarili');
  await expect(page.getByTestId('quote-detail')).toBeHidden();

  const converted = await apiGet<Quote>(request, token, `/quotes/${created.id}`);
  // Status 4 marks a quote turned into an order. Such a quote shows a link to the order and no
  // longer offers deletion.
  expect(converted.status).toBe(4);
  await expect(card.getByTestId(`quote-${created.id}-order`)).toBeVisible();
  await expect(page.getByTestId(`quote-${created.id}-delete`)).toHaveCount(0);
  // The quote holds the id of the order made from it. The field is nullable in the type, hence the
  // conversion to a string for the path.
  const order = await apiGet<Order>(request, token, `/orders/${String(converted.convertedStockDocumentId)}`);
  // The total is compared with the quote's own and not with a fixed number, so the two documents
  // have to agree.
  expect(order).toMatchObject({ orderType: 2, status: 2, customerName: 'Ayşe Demir', totalAmount: converted.totalAmount });
  expect(order.lines.map((line) => [line.productId, line.quantity])).toEqual([
    ['prd-1', 2.5],
    ['prd-6', 3],
  ]);
});
