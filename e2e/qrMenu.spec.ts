/*
 * Covers the QR menu and ordering settings, each from the screen to the stored setting. The first
 * test puts the menu links in place over the API, edits a custom design while watching its live
 * preview frame, publishes it, and confirms the result both in the stored template and after a
 * reload. The second changes the minimum basket and follows the notice about unsaved changes until
 * it clears. Both start from a reset backend.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, resetStandIn, signIn } from './session';
import { scaled } from '../testTimeScale';

type Fields = Record<string, unknown>;

const MENU_URL = 'https://dosvani.com/demo-isletme';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openQrMenu(page: Page): Promise<void> {
  await page.getByTestId('mode-tile-QrMenu').click();
  // The template heading shows that the screen has opened; the helper is used again after the
  // reload.
  await expect(page.getByText('Menü Şablonu', { exact: true })).toBeVisible();
}

test('the QR menu: links, then the custom design is drawn, previewed and published', async ({ page, request }) => {
  const token = await apiToken(request);
  // The links and the business name are stored before signing in, so the screen finds them on its
  // first read. The name turns up again as the title inside the preview.
  await apiSend(request, token, 'PUT', '/settings/online-booking', { menuUrl: MENU_URL, menuShortUrl: 'https://dsv.ni/d1', businessName: 'Demo Lokanta' });

  await signIn(page);
  await openQrMenu(page);
  await expect(page.getByText('Menü Linki', { exact: true })).toBeVisible();
  await expect(page.getByText(MENU_URL)).toBeVisible();
  await expect(page.getByText('Kısa Menü Linki (Instagram için ideal)')).toBeVisible();
  await expect(page.getByText('Klasik', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Şablonu Değiştir' }).click();
  await page.getByTestId('template-card-custom').click();
  await expect(page.getByText('Canlı Önizleme')).toBeVisible();

  const frame = page.getByTestId('menu-preview-frame');
  await expect(frame).toHaveAttribute('sandbox', '');
  // The browser build's page policy allows no outside stylesheet, so the preview links none.
  expect(await frame.getAttribute('srcdoc')).not.toContain('<link');
  // The preview is a document of its own, so page locators do not reach into it and the frame has
  // to be entered explicitly.
  const root = page.frameLocator('[data-testid="menu-preview-frame"]').locator('#menu-custom-root');
  await expect(root).toBeVisible();
  await expect(root.locator('.mc-header-title')).toHaveText('Demo Lokanta');

  // A fill into this field is sometimes taken as an empty insertion (the field ends empty, the
  // preview with no background); the edit is tried again until the preview shows it.
  const background = page.getByLabel('Arka Plan', { exact: true });
  // The field must already hold a hex colour before it is edited, so the fill does not race the
  // loading of the design.
  await expect(background).toHaveValue(/^#[0-9a-fA-F]{3,6}$/);
  await expect(async () => {
    await background.fill('#112233');
    // The browser reports computed colours in decimal: 11, 22 and 33 in hex are 17, 34 and 51. The
    // short timeout makes a missed edit fail quickly, leaving time for further tries within the
    // outer limit.
    await expect(root).toHaveCSS('background-color', 'rgb(17, 34, 51)', { timeout: 1000 });
  }).toPass({ timeout: scaled(10_000) });
  await page.getByLabel('Köşe yuvarlaklığı artır').click();
  await expect(page.getByText('Köşe Yuvarlaklığı (18px)')).toBeVisible();
  // The new radius has to reach the drawn menu items and not just the label of the control.
  await expect(root.locator('.mc-item').first()).toHaveCSS('border-radius', '18px');

  await page.getByLabel('Yayınla', { exact: true }).click();
  await closeAlert(page, 'Özel şablon yayına alındı. QR menünüz artık bu tasarımı kullanıyor.', 'Yayınlandı');
  await expect(page.getByText('Yayında', { exact: true })).toBeVisible();

  const state = await apiGet<{ isActive: boolean; published: { config: Fields } }>(request, token, '/settings/menu-custom-template');
  expect(state.isActive).toBe(true);
  // The published design must contain both edits, the colour and the radius of 18. Other parts of
  // the configuration are left unchecked.
  expect(state.published.config).toMatchObject({ palette: { bg: '#112233' }, layout: { radius: 18 } });
  // Publishing also has to select the custom template in the booking settings; storing the design
  // alone would not put it in use.
  expect((await apiGet<{ value: Fields }>(request, token, '/settings/online-booking')).value.menuTemplate).toBe('custom');

  // Back on the home page (the session outlives a reload), the picker reads the settings anew.
  await page.reload();
  await openQrMenu(page);
  await expect(page.getByText('Özel Şablon (Kendin Tasarla)')).toBeVisible();
});

test('a minimum basket set in "Sipariş Alma" reaches the backend', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await page.getByTestId('mode-tile-MenuSettings').click();
  await page.getByText('Sipariş Alma', { exact: true }).click();
  const minimum = page.getByLabel('Minimum sepet tutari');
  await expect(minimum).toBeVisible();
  // The comma amount 150,5 must reach the backend as the number 150.5.
  await minimum.fill('150,5');
  // The notice appears as soon as the field differs from what is stored, before anything is saved.
  await expect(page.getByText('Kaydedilmemiş değişiklikler var.')).toBeVisible();
  await page.getByLabel('Siparis alma ayarlarini kaydet').click();
  await closeAlert(page, 'Sipariş alma ayarları kaydedildi.', 'Başarılı');
  expect(await apiGet<Fields>(request, token, '/settings/menu-ordering')).toMatchObject({ minAmount: 150.5 });
  // Once saved, the notice has to go, or the screen would still treat the stored value as unsaved.
  await expect(page.getByText('Kaydedilmemiş değişiklikler var.')).toHaveCount(0);
});
