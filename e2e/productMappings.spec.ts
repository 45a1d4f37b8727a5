/*
 * Drives the mapping screen of one demo marketplace connection through the browser: first the
 * import of a page of listings with one link made by hand, then the automatic matching of the
 * whole catalogue. The backend is reset and the module switched on before the test. Both halves
 * share that state and run in order, and the second plants a one-time failure so that the retry is
 * seen as well as the final counts.
 */
import { test, expect } from './fixtures';
import { closeAlert, openFromDrawer, resetStandIn, signIn, STAND_IN, switchToFullPanel } from './session';

const DEMO = 'mpc-demo';
const MATCH_ALL_PATH = `/api/marketplace/connections/${DEMO}/mappings/match-all`;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The module is switched on as the tenant's settings would; that lays the marketplace seed too.
  expect((await request.post(`${STAND_IN}/__dev/marketplace/module`, { data: {} })).ok()).toBe(true);
});

test('the owner links pulled listings to our products, then matches every listing through a refused batch', async ({ page, request, expectRefusal }) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'MarketplaceIntegrations', 'settings');
  await page.getByTestId(`connection-${DEMO}-mappings`).click();
  await expect(page.getByText('Demo / Test · Demo Mağaza')).toBeVisible();
  await expect(page.getByTestId('mapping-card-mpm-demo-1')).toContainText('Platform Ürün ID: DMO-0001');

  // The first page of listings: the barcodes we sell come ticked with our product.
  await page.getByTestId('tab-import').click();
  await page.getByTestId('import-fetch').click();
  await expect(page.getByTestId('import-totals')).toHaveText('Toplam 130 ürün · Bu sayfada 100');
  await expect(page.getByTestId('import-page')).toHaveText('1/2');
  const oil = page.getByTestId('import-row-DMO-0011');
  await expect(oil.getByText('Barkod eşleşti')).toBeVisible();
  await expect(oil.getByText('Seçili ürün')).toBeVisible();
  // The 3 ticked rows and the 97 in the banner below make up the 100 listings of this page; the
  // other 30 of the 130 are on page 2.
  await expect(page.getByTestId('import-selected')).toHaveText('3 satır seçili');
  await expect(page.getByTestId('unmatched-banner')).toContainText('97 Eşleşmeyen Ürünü Yeni Olarak Oluştur');

  // An unmatched listing gets a product of ours by hand; picking alone does not tick it.
  await page.getByTestId('import-pick-DMO-0001').click();
  await page.getByTestId('picker-row-prd-3').click();
  await expect(page.getByTestId('import-row-DMO-0001').getByText('Şampuan 400 ml')).toBeVisible();
  await expect(page.getByTestId('import-selected')).toHaveText('3 satır seçili');
  await page.getByTestId('import-tick-DMO-0001').click();
  await expect(page.getByTestId('import-selected')).toHaveText('4 satır seçili');
  await page.getByTestId('import-save').click();
  // Four rows were ticked, and the save counts them as updates of existing mappings, none as new.
  await closeAlert(page, 'Yeni: 0\nGüncellenen: 4', 'Kaydedildi');
  await expect(page.getByTestId('mapping-card-mpm-demo-1')).toContainText('Şampuan 400 ml');

  // Match-all: the first batch is refused once, tried again, and the run goes on to its end.
  await page.getByTestId('tab-import').click();
  // The 503 is announced to the fixture before it can happen. The pattern is anchored only at its
  // start, so anything after the path, such as a query string, still matches.
  expectRefusal(new RegExp(`^${MATCH_ALL_PATH}`), 503);
  // With times set to 1 a single POST is refused and the second of three attempts gets through.
  // The ok() check stops the test here if the fault could not be planted.
  expect((await request.post(`${STAND_IN}/__dev/faults`, { data: { path: MATCH_ALL_PATH, method: 'POST', mode: '503', times: 1 } })).ok()).toBe(true);
  await page.getByTestId('match-all').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText('Toplam 130 pazaryeri ürünü otomatik (barkod/SKU) eşleştirilip kaydedilecek, emin misiniz?');
  await dialog.getByRole('button', { name: 'Evet, Eşleştir' }).click();
  await expect(page.getByTestId('match-title')).toHaveText('Yeniden deneniyor… (2/3)');
  await closeAlert(page, '3 eşleşti ve kaydedildi, 127 eşleşmedi.', 'Eşleştirme tamamlandı');
  // The figures cover both pages: 3 matched and 127 unmatched add up to the 130 processed, hence
  // 100 percent.
  await expect(page.getByTestId('match-count')).toHaveText('130 / 130 (%100)');
  await expect(page.getByTestId('match-summary')).toHaveText('Özet: 3 eşleşti ve kaydedildi, 127 eşleşmedi (toplam işlenen 130).');
});
