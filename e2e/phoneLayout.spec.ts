/*
 * Measures screens in a 360 by 800 viewport, where a chat bubble, floating buttons and a narrow
 * header compete for room. The helpers turn elements into named boxes and compare them, so a
 * failure names the controls that collide. The tests sign in, reach a screen through the drawer or
 * a mode tile, wait for something that screen draws, and measure after that. The last group leaves
 * measuring aside and checks which tiles the modes offer on the demo seed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { boxOf, type NamedBox, overlaps, pressables, scrollAllToEnd } from './layoutMeasure';
import { openFromDrawer, openMode, resetStandIn, showModeTile, signIn, switchModules, switchToFullPanel } from './session';

test.use({ viewport: { width: 360, height: 800 } });

// Every module of the demo on, the ones it seeds off included.
const EVERY_MODULE_ON = { packages: true, paymentlinks: true, einvoice: true, whatsapp: true };

// The reset has to come before the switches, since it puts the modules back as the seed has them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, EVERY_MODULE_ON);
});

/** Scrolled to the end, no control lies under the chat bubble or under one of the floating buttons. */
async function expectNothingCovered(page: Page, floatingNames: readonly string[] = []): Promise<void> {
  // Scrolling comes first because a control in the middle of a list may pass under the bubble and
  // still be scrolled clear. At the end of the scroll there is no further way to free it. The
  // boxes are read after this, as scrolling moves them.
  await scrollAllToEnd(page);
  const covers: NamedBox[] = [{ name: 'chat bubble', ...(await boxOf(page.getByTestId('menu-chat-bubble').first())) }];
  for (const name of floatingNames) covers.push({ name, ...(await boxOf(page.locator(`[aria-label="${name}"]`).first())) });
  // A floating button left among the controls would be found lying under its own box, so the same
  // names are handed to the measure.
  const controls = await pressables(page, floatingNames);
  // The measure sees the screen's controls, the last ones drawn near the bottom included.
  expect(controls.length).toBeGreaterThan(3);
  // A control under two covers gives two entries. The list of "control under cover" texts is
  // compared with an empty one, so the failure message shows the pairs.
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
  // Either control proves that the counter has been drawn, and first() keeps the locator to one
  // element when both are there.
  await expect(page.getByTestId('pos-payment-0').or(page.getByTestId('pos-register-button')).first()).toBeVisible();
  await expectNothingCovered(page);

  await openFromDrawer(page, 'Products', 'stockGroup');
  // Waiting for a row keeps the measure from running on a list that has not loaded yet.
  await expect(page.getByTestId(/^product-row-/).first()).toBeVisible();
  await expectNothingCovered(page, ['Tümünü Pazaryerine Aktar', 'Tüm Ürünleri Sil', 'XML İçe Aktar', 'Urun Ekle']);
  // A narrow row squeezes the name, never the "Pasif" badge or the status.
  for (const badge of await page.getByText('Pasif', { exact: true }).all()) {
    // all() takes the badges present at this moment without waiting, and hidden ones are passed
    // over because their box says nothing about the layout.
    if (!(await badge.isVisible())) continue;
    const { height, fontSize } = await badge.evaluate((el) => ({ height: el.getBoundingClientRect().height, fontSize: parseFloat(getComputedStyle(el).fontSize) }));
    // A badge that wraps grows to two lines, and its height then reaches twice the font size. At
    // 11 px the limit is 22 px: one line of about 13 px passes, two of them at 26 px fail.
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
  // last() takes the latest match in document order if another heading with the same title is in
  // the page too.
  const heading = page.getByRole('heading', { name: title, exact: true }).last();
  await expect(heading).toBeVisible();
  const { scrollWidth, clientWidth } = await heading.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  // A title cut by an ellipsis still counts as visible, so the widths are compared. Text that
  // needs 120 px in a 100 px box has a scrollWidth of 120 and a clientWidth of 100, and fails.
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  // The home control is its icon alone, still named for screen readers.
  const home = page.getByRole('button', { name: 'Anasayfa', exact: true });
  await expect(home).toBeVisible();
  await expect(home).not.toContainText('Anasayfa');
}

test('"Müşteriler" opened from the beauty and the restaurant mode keeps its whole title in the 360 px header', async ({ page }) => {
  await signIn(page);
  for (const mode of ['Güzellik', 'Restoran']) {
    await page.getByTestId('mode-dashboard').waitFor();
    await openMode(page, mode);
    await showModeTile(page, 'Customers');
    await page.getByTestId('mode-tile-Customers').click();
    await expectTitleWhole(page, 'Müşteriler');
    // Going home brings back the mode dashboard, which the next round waits for before it opens
    // its mode.
    await page.getByRole('button', { name: 'Anasayfa', exact: true }).click();
  }
});

test('the appointments opened from the beauty mode keep their title whole and clear of the refresh button and the pill at 360 px', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('mode-dashboard').waitFor();
  await openMode(page, 'Güzellik');
  await showModeTile(page, 'AdminAppointments');
  await page.getByTestId('mode-tile-AdminAppointments').click();
  await expectTitleWhole(page, 'Randevular');
  // The title is measured after expectTitleWhole has seen it drawn, and the name is added so that
  // it has the same shape as the boxes at its sides.
  const title = { name: 'title', ...(await boxOf(page.getByRole('heading', { name: 'Randevular', exact: true }).last())) };
  const sides: NamedBox[] = [
    { name: 'refresh', ...(await boxOf(page.getByTestId('schedule-refresh'))) },
    { name: 'pill', ...(await boxOf(page.getByTestId('mode-shell-pill').last())) },
  ];
  expect(sides.filter((side) => overlaps(title, side)).map((side) => side.name)).toEqual([]);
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

  // The file's own hook runs before this one and has just switched the modules on. Resetting again
  // undoes that, so these tests see the modules as the demo seeds them.
  test.beforeEach(async ({ request }) => {
    // The seed as it is, without the switches of the other tests.
    await resetStandIn(request);
  });

  test('the owner', async ({ page }) => {
    await signIn(page);
    for (const [mode, tile] of OWN_TILE) {
      await page.getByTestId('mode-dashboard').waitFor();
      await openMode(page, mode);
      await showModeTile(page, tile);
      // A count of zero is met at once on a screen that is still empty, so this check comes after
      // the mode's tile has been shown.
      await expect(page.getByText(/erişiminiz yok/)).toHaveCount(0);
    }
    // Every mode of the launcher was visited.
    await page.getByTestId('mode-dashboard').waitFor();
    await page.getByTestId('mode-dashboard').getByRole('button', { name: 'Mod Seçimi' }).click();
    // The launcher must hold as many cards as OWN_TILE has rows, seven here. A mode added to the
    // launcher without a row in the table fails at this point.
    await expect(page.getByTestId('mode-launcher').getByTestId(/^mode-card-\d+$/)).toHaveCount(OWN_TILE.length);
  });

  test('staff in the restaurant mode get a menu', async ({ page }) => {
    await signIn(page, 'personel@tavlomi.local', 'Personel1234!');
    // No mode is opened first for this account, so the tile has to be found in the mode that
    // signing in leads to.
    await showModeTile(page, 'RestoOrders');
    await page.getByTestId('mode-tile-RestoOrders').click();
    await page.getByTestId('mode-shell-pill').click();
    await expect(page.getByTestId('mode-shell-menu-tile:RestoOrders')).toBeVisible();
  });
});
