import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn } from './session';

type Fields = Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner connects a platform, tests it, closes its store, pulls orders and saves an order cost', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierIntegrations', 'courierGroup');
  await expect(page.getByTestId('connection-conn-trendyol')).toBeVisible();

  await page.getByTestId('connection-add').click();
  await page.getByTestId('form-name').fill('Tarabya Şube');
  await page.getByTestId('form-credential-supplierId').fill('700100');
  await page.getByTestId('form-credential-apiKey').fill('tarabya-key-01');
  await page.getByTestId('form-credential-apiSecret').fill('tarabya-secret-01');
  // Typed with a decimal comma; the API must give back the number 12.5, not 125 or 12.
  await page.getByTestId('form-commission').fill('12,5');
  await page.getByTestId('form-submit').click();
  await closeAlert(page, 'Bağlantı oluşturuldu.', 'Başarılı');
  // The id is not known in advance, so the new entry is found by its display name. If it is
  // absent, the next check fails before the id is used to build the card's test ids.
  const added = (await apiGet<Fields[]>(request, token, '/courier/integrations/connections')).find((entry) => entry.displayName === 'Tarabya Şube');
  expect(added).toMatchObject({ platform: 1, commissionRate: 12.5 });
  const id = String(added?.id);
  const card = page.getByTestId(`connection-${id}`);
  await expect(card).toBeVisible();
  // The key in the address must be masked, and the `$` ensures that nothing follows the dots.
  await expect(card.getByTestId('webhook-url')).toHaveText(/key=••••••$/);

  await card.getByTestId(`test-${id}`).click();
  await closeAlert(page, /^Bağlantı çalışıyor\s+Hesap: Tarabya Şube$/, 'Başarılı');

  // The first switch opens the store without a question, while the switch back asks for
  // confirmation. The dialog is therefore handled in the second case alone.
  await card.getByTestId(`store-toggle-${id}`).click();
  await closeAlert(page, 'Mağaza açıldı.', 'Başarılı');
  await expect(card.getByText('Mağazayı Kapat')).toBeVisible();
  await card.getByTestId(`store-toggle-${id}`).click();
  const question = page.getByTestId('dialog');
  await expect(question.getByTestId('dialog-title')).toHaveText('Mağazayı kapat');
  await question.getByRole('button', { name: 'Kapat' }).click();
  await closeAlert(page, 'Mağaza kapatıldı.', 'Başarılı');
  await expect(card.getByText('Kapalı')).toBeVisible();
  // Fetched again because `added` is a snapshot from before the store was opened and closed.
  const closed = (await apiGet<Fields[]>(request, token, '/courier/integrations/connections')).find((entry) => entry.id === added?.id);
  expect(closed?.storeStatus).toBe(2);

  await card.getByTestId(`pull-${id}`).click();
  await closeAlert(page, /^İşlenen: 0\s+Oluşturulan: 0\s+Atlanan: 0\s+Hata: 0$/, 'Siparişler çekildi');

  await page.getByTestId('integrations-tab-financial').click();
  await page.getByTestId('platform-order').filter({ hasText: '#KRY-3903' }).click();
  await expect(page.getByTestId('order-cost-editor')).toBeVisible();
  await page.getByTestId('order-cost-courier-fee').fill('41,5');
  await page.getByTestId('order-cost-save').click();
  await closeAlert(page, 'Maliyet güncellendi.', 'Başarılı');
  expect(await apiGet<Fields>(request, token, '/courier/orders/co-platform-3')).toMatchObject({ courierFee: 41.5 });
});

test('the ledger clips a 400-day window, and the zone report exports a defused CSV', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierPlatformLedger', 'courierGroup');
  await expect(page.getByTestId('applied-range-notice')).toBeVisible();
  // A start 400 days back exceeds the limit of 366, so the notice about the applied range must
  // turn into a warning.
  await page.getByTestId('ledger-start').fill(localDay(-400));
  await expect(page.getByTestId('applied-range-warning')).toContainText('Seçtiğiniz aralık sunucunun azami penceresine (366 gün) kırpıldı.');

  await openFromDrawer(page, 'CourierZonePerformance', 'courierGroup');
  await expect(page.getByTestId('zone-row-loss').first()).toBeVisible();
  // The wait is set up before the click and awaited after it; a download that started first would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('zone-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kurye-bolge-performansi-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = await readFile(await file.path());
  // These three bytes are the UTF-8 byte order mark, which helps spreadsheet programs read the
  // Turkish letters correctly. They are cut off below, or the first header would not match.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe(
    'Bölge;Toplam Sipariş;Teslim Edilen;İptal/İade;Devam Eden;Brüt Ciro;İndirim;Platform Komisyonu;Kurye Maliyeti;Teslimat Ücreti (brüt içinde);Net Kâr;Ortalama Sepet;Ortalama Teslim (dk);Teslim Süresi Örneklemi;İptal Tutarı (ciroya dahil değil);Devam Eden Tutar (ciroya dahil değil)',
  );
  // A spreadsheet may run a cell that begins with "=" as a formula. The leading apostrophe turns
  // it into text, so the prefixed name must be present and the bare one absent at the start of a
  // line.
  expect(lines.some((line) => line.startsWith("'=Eski Bölge;"))).toBe(true);
  expect(lines.some((line) => line.startsWith('=Eski'))).toBe(false);
});
