import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromDrawer, openMode, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Pressable extends Box {
  name: string;
}

test.use({ viewport: { width: 360, height: 800 } });

// Every module of the demo on, the ones it seeds off included.
const EVERY_MODULE_ON = { packages: true, paymentlinks: true, einvoice: true, whatsapp: true };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, EVERY_MODULE_ON);
});

/** Scrolls every vertical scroll on show to its end, again while a page loaded at the end makes it longer. */
async function scrollAllToEnd(page: Page): Promise<void> {
  let lastHeights = '';
  for (let round = 0; round < 6; round += 1) {
    const heights = await page.evaluate(() => {
      const scrolls = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight && el.checkVisibility();
      });
      for (const el of scrolls) el.scrollTop = el.scrollHeight;
      return scrolls.map((el) => el.scrollHeight).join(',');
    });
    if (heights === lastHeights) return;
    lastHeights = heights;
    // A list may load its next page at the end; let it settle before measuring again.
    await page.waitForTimeout(400);
  }
}

/** The boxes of every pressable drawn in the window, but those named in `skip`. */
async function pressables(page: Page, skip: readonly string[]): Promise<Pressable[]> {
  return page.evaluate((skipped) => {
    const candidates = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], input, textarea',
    );
    const found: { name: string; x: number; y: number; width: number; height: number }[] = [];
    for (const el of candidates) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
      // A control clipped away by its scroll is not drawn where its box says.
      const clip = el.closest('[style*="overflow"]');
      const drawn = clip instanceof HTMLElement ? clip.getBoundingClientRect() : null;
      if (drawn && (box.bottom <= drawn.top || box.top >= drawn.bottom)) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40);
      if (el.closest('[data-testid="menu-chat-bubble"]') || skipped.includes(name)) continue;
      found.push({ name, x: box.x, y: box.y, width: box.width, height: box.height });
    }
    return found;
  }, skip);
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} has no box`);
  return box;
}

/** Scrolled to the end, no control lies under the chat bubble or under one of the floating buttons. */
async function expectNothingCovered(page: Page, floatingNames: readonly string[] = []): Promise<void> {
  await scrollAllToEnd(page);
  const covers: (Box & { name: string })[] = [{ name: 'chat bubble', ...(await boxOf(page, '[data-testid="menu-chat-bubble"]')) }];
  for (const name of floatingNames) covers.push({ name, ...(await boxOf(page, `[aria-label="${name}"]`)) });
  const controls = await pressables(page, floatingNames);
  // The measure sees the screen's controls, the last ones drawn near the bottom included.
  expect(controls.length).toBeGreaterThan(3);
  const covered = controls.flatMap((control) =>
    covers.filter((cover) => overlaps(control, cover)).map((cover) => `${control.name} under ${cover.name}`),
  );
  expect(covered).toEqual([]);
}

async function inFullPanel(page: Page): Promise<void> {
  await signIn(page);
  await switchToFullPanel(page);
  await expect(page.getByTestId('menu-chat-bubble')).toBeVisible();
}

test('at 360 px the quick sale, the products, the sale invoices, the customers and the settings leave the bubble and the floating buttons clear', async ({
  page,
}) => {
  await inFullPanel(page);

  await openFromDrawer(page, 'POS', 'salesGroup');
  await expect(page.getByTestId('pos-payment-0').or(page.getByTestId('pos-register-button')).first()).toBeVisible();
  await expectNothingCovered(page);

  await openFromDrawer(page, 'Products', 'stockGroup');
  await expect(page.getByTestId(/^product-row-/).first()).toBeVisible();
  await expectNothingCovered(page, ['Tümünü Pazaryerine Aktar', 'Tüm Ürünleri Sil', 'XML İçe Aktar', 'Urun Ekle']);
  // A narrow row squeezes the name, never the "Pasif" badge or the status.
  for (const badge of await page.getByText('Pasif', { exact: true }).all()) {
    if (!(await badge.isVisible())) continue;
    const { height, fontSize } = await badge.evaluate((el) => ({ height: el.getBoundingClientRect().height, fontSize: parseFloat(getComputedStyle(el).fontSize) }));
    expect(height).toBeLessThan(fontSize * 2);
  }

  await openFromDrawer(page, 'SaleInvoices', 'invoices');
  await expect(page.getByRole('heading', { name: 'Satış Faturaları' })).toBeVisible();
  await expectNothingCovered(page);

  await openFromDrawer(page, 'Customers', 'main');
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
  await expectNothingCovered(page, ['Rehberden aktar', 'Yeni musteri']);

  await openFromDrawer(page, 'Settings', 'settings');
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await expectNothingCovered(page);
});

/** The header title of the screen on show: its whole text is drawn, none of it cut. */
async function expectTitleWhole(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true }).last();
  await expect(heading).toBeVisible();
  const { scrollWidth, clientWidth } = await heading.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  // The home control is its icon alone, still named for screen readers.
  const home = page.getByRole('button', { name: 'Anasayfa', exact: true });
  await expect(home).toBeVisible();
  await expect(home).not.toContainText('Anasayfa');
}

/** The mode's tiles drawn; on a phone they may wait behind the pinned "Menü" bar. */
async function tilesOf(page: Page, tile: string): Promise<void> {
  await page.getByTestId('mode-dashboard').waitFor();
  const shown = page.getByTestId(`mode-tile-${tile}`);
  const toggle = page.getByTestId('mode-menu-toggle');
  await shown.or(toggle).first().waitFor();
  if (!(await shown.isVisible()) && (await toggle.isVisible())) await toggle.click();
  await expect(shown).toBeVisible();
}

test('"Müşteriler" opened from the beauty and the restaurant mode keeps its whole title in the 360 px header', async ({ page }) => {
  await signIn(page);
  for (const mode of ['Güzellik', 'Restoran']) {
    await page.getByTestId('mode-dashboard').waitFor();
    await openMode(page, mode);
    await tilesOf(page, 'Customers');
    await page.getByTestId('mode-tile-Customers').click();
    await expectTitleWhole(page, 'Müşteriler');
    await page.getByRole('button', { name: 'Anasayfa', exact: true }).click();
  }
});

test.describe('on the demo seed every mode of the launcher shows its own screens', () => {
  // One of each mode's own tiles, by the launcher's card name.
  const OWN_TILE: readonly [string, string][] = [
    ['Restoran', 'RestoOrders'],
    ['Güzellik', 'AdminAppointments'],
    ['Perakende', 'POS'],
    ['Bakım', 'MaintenanceDashboard'],
    ['Otel', 'HotelDashboard'],
    ['Danışmanlık', 'ConsultingDashboard'],
    ['Kafe & Etkinlik', 'RestoPOS'],
  ];

  test.beforeEach(async ({ request }) => {
    // The seed as it is, without the switches of the other tests.
    await resetStandIn(request);
  });

  test('the owner', async ({ page }) => {
    await signIn(page);
    for (const [mode, tile] of OWN_TILE) {
      await page.getByTestId('mode-dashboard').waitFor();
      await openMode(page, mode);
      await tilesOf(page, tile);
      await expect(page.getByText(/erişiminiz yok/)).toHaveCount(0);
    }
    // Every mode of the launcher was visited.
    await page.getByTestId('mode-dashboard').waitFor();
    await page.getByTestId('mode-dashboard').getByRole('button', { name: 'Mod Seçimi' }).click();
    await expect(page.getByTestId('mode-launcher').getByTestId(/^mode-card-\d+$/)).toHaveCount(OWN_TILE.length);
  });

  test('staff in the restaurant mode get a menu', async ({ page }) => {
    await signIn(page, 'personel@tavlomi.local', 'Personel1234!');
    await tilesOf(page, 'RestoOrders');
    await page.getByTestId('mode-tile-RestoOrders').click();
    await page.getByTestId('mode-shell-pill').click();
    await expect(page.getByTestId('mode-shell-menu-tile:RestoOrders')).toBeVisible();
  });
});
