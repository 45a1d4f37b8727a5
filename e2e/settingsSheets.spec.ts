import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, resetStandIn, signIn, switchModules } from './session';

/**
 * Left loose because the checks use toMatchObject, which looks only at the fields they name.
 */
type Fields = Record<string, unknown>;

/**
 * Expected twice: as the text in the sheet and as the clipboard's content.
 */
const MENU_URL = 'https://dosvani.com/demo-isletme';

test.beforeEach(async ({ request }) => {
  // The reset goes first, since it restores the seed and would undo a module switch made before
  // it. Both run before the page signs in.
  await resetStandIn(request);
  // The digital menu card needs the menu module on, as the business's settings would have it.
  await switchModules(request, { resto_menu: true });
});

async function openSettings(page: Page): Promise<void> {
  await signIn(page);
  // The tile belongs to a mode's home, so this relies on sign-in landing on one and not on the
  // launcher.
  await page.getByTestId('mode-tile-Settings').click();
  await expect(page.getByText('Uygulama ve işletme ayarlarını yönetin')).toBeVisible();
}

async function openCard(page: Page, label: string, title: string): Promise<Locator> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The returned locator is not tied to one card: it finds whichever sheet is open when it is
  // used. The title check is what proves that the right card was opened.
  const sheet = page.getByTestId('settings-sheet-card');
  await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  return sheet;
}

test('booking rules saved, sales switched on, the menu link copied', async ({ page, request, context }) => {
  // The page needs the read permission for the readText call at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await apiToken(request);
  // A function and not a value, so each check fetches the settings as they stand at that moment.
  const settings = async () => (await apiGet<{ value: Fields }>(request, token, '/settings/online-booking')).value;
  await openSettings(page);

  // Online booking: one more day ahead, products shown, saved.
  let sheet = await openCard(page, 'Online Randevu', 'Online Randevu Ayarları');
  const days = sheet.getByTestId('stepper-onlineBookingMaxDaysAhead');
  await expect(days.getByText('30 gün')).toBeVisible();
  await days.getByRole('button', { name: 'Arttır' }).click();
  await expect(days.getByText('31 gün')).toBeVisible();
  await sheet.getByRole('switch', { name: 'Ürünleri Göster' }).click();
  await expect(sheet.getByText('Ana Link', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Online randevu ayarları kaydedildi', 'Başarılı');
  // Saving closes this sheet by itself, unlike the sales switch below, and the next openCard needs
  // it gone.
  await expect(page.getByTestId('settings-sheet-card')).toHaveCount(0);
  // 30 days plus one click gives 31. Sales must still be off, so saving the booking sheet has not
  // touched the setting the next part changes.
  expect(await settings()).toMatchObject({ onlineBookingMaxDaysAhead: 31, showProductsInBooking: true, isOnlineSalesEnabled: false });

  // Online sales: switched on, its links appear.
  sheet = await openCard(page, 'Online Ürün Satışı', 'Online randevudan bağımsız satış seçeneği');
  await expect(sheet.getByText('Pasif - Online ürün satışı kapalı')).toBeVisible();
  // The switch saves on its own without "Kaydet" and leaves the sheet open, so the test closes it
  // with "Kapat".
  await sheet.getByRole('switch', { name: 'Online Ürün Satışı' }).click();
  await closeAlert(page, 'Online ürün satışı açıldı', 'Başarılı');
  await expect(sheet.getByText('Aktif - Müşterileriniz online ürün siparişi verebilir')).toBeVisible();
  await expect(sheet.getByText('Satış Sayfası', { exact: true })).toBeVisible();
  // The reverse check: switching sales on keeps the 31 days saved before.
  expect(await settings()).toMatchObject({ isOnlineSalesEnabled: true, onlineBookingMaxDaysAhead: 31 });
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByText('Aktif - Müşterileriniz online ürün siparişi verebilir')).toBeVisible();

  // Digital menu: the QR code and the link, copied to the clipboard.
  sheet = await openCard(page, 'Dijital Menü', 'Müşterileriniz QR kodu okutarak menünüzü görüntüleyebilir');
  await expect(sheet.getByText(MENU_URL, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Menü Linki kopyala' }).click();
  // The clipboard is written asynchronously, so the page's sign of success is awaited before the
  // text is read.
  await expect(sheet.getByTestId('link-copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MENU_URL);
});
