/*
 * Walks the app by keyboard on a phone-sized window and checks where the focus is after each
 * opening and closing. The pattern is the same for the drawer, the customer picker and the product
 * form: focus the opener, press Enter, check that the focus moved inside, then press Escape and
 * check that it came back to the opener. A drawer row is the exception, since it leads to a new
 * screen whose heading takes the focus. The inside helper answers whether an area holds the focus,
 * and focusedOutside names the element that holds it instead.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { openDrawer, openFromDrawer, openFullPanel, resetStandIn } from './session';
import { scaled } from '../testTimeScale';

// A control that never comes fails its step, not the whole walk's time.
test.use({ viewport: { width: 360, height: 800 }, actionTimeout: scaled(20_000) });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * An element contains itself in the DOM, so focus on the area's own node counts as inside too.
 */
const inside = (area: Locator) => area.evaluate((element) => element.contains(document.activeElement));

/** Where the focus is: inside `area`, or a short description of the element that holds it. */
async function focusedOutside(page: Page, area: Locator): Promise<string | null> {
  // Null means "no stray" and covers two cases: focus inside the area, and focus on nothing, where
  // the browser reports the body.
  if (await inside(area)) return null;
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return null;
    return `${active.tagName} ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? ''}`;
  });
}

test('"Menüyü aç" by Enter moves the focus into the drawer, Tab never reaches the screen behind, Escape gives it back', async ({ page }) => {
  await openFullPanel(page);
  const opener = page.getByRole('button', { name: 'Menüyü aç' });
  await expect(opener).toHaveAttribute('aria-expanded', 'false');
  await opener.focus();
  await page.keyboard.press('Enter');

  const drawer = page.getByTestId('admin-drawer');
  await expect(drawer).toBeInViewport();
  // Polled because the focus may move a moment after the drawer comes into view.
  await expect.poll(() => inside(drawer)).toBe(true);
  // Behind the drawer the opener is out of the reader's tree, so its state is read from the node itself.
  await expect(page.locator('[aria-label="Menüyü aç"]')).toHaveAttribute('aria-expanded', 'true');

  // Every row, the footer and the dimmed side's close button; the page's own controls never.
  const strays: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const stray = await focusedOutside(page, drawer);
    // The close button on the dimmed side lies outside the drawer's node but belongs to it, so it
    // is the one outside element allowed. The text must match the tag, a space and the label as
    // focusedOutside builds them.
    if (stray !== null && stray !== 'BUTTON Menüyü kapat') strays.push(stray);
  }
  // Strays are collected and compared at the end, so a failure lists them all and not just the
  // first.
  expect(strays).toEqual([]);
  await page.keyboard.press('Shift+Tab');
  expect([null, 'BUTTON Menüyü kapat']).toContain(await focusedOutside(page, drawer));

  await page.keyboard.press('Escape');
  await expect(drawer).not.toBeInViewport();
  await expect(opener).toBeFocused();
  await expect(opener).toHaveAttribute('aria-expanded', 'false');
});

test('a drawer row opens its screen with the focus at the screen\'s start', async ({ page }) => {
  await openFullPanel(page);
  await openDrawer(page);
  const row = page.getByTestId('drawer-item:Customers');
  // The row may sit in a collapsed section; clicking the header of one already open would hide it.
  if (!(await row.isVisible())) await page.getByTestId('drawer-section-header:main').click();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('customers-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Müşteriler' }).first()).toBeFocused();
  await expect(page).toHaveTitle('Müşteriler');
});

test('the POS customer picker keeps its search box focused and Escape gives the focus back to its button', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'POS', 'salesGroup');
  const button = page.getByTestId('pos-customer-button');
  await button.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Müşteri Seç' });
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('textbox', { name: 'Müşteri ara...' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(button).toBeFocused();
});

test('the "Kategori" select over the product form takes the focus, keeps it and gives it back on Escape, then the form to its button', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'Products', 'stockGroup');
  await expect(page.getByTestId('product-row-prd-1')).toBeVisible();
  const add = page.getByRole('button', { name: 'Urun Ekle' });
  await add.focus();
  await page.keyboard.press('Enter');
  // Locators are looked up again at each use, so "last" means the topmost dialog at that moment.
  // While the picker is open this one points to the picker, and once it closes it finds the
  // redrawn form, which lets the "Kategori" locator below keep working.
  const form = page.getByRole('dialog').last();
  await expect(form.getByLabel('Urun Adi', { exact: true })).toBeVisible();

  const category = form.getByRole('button', { name: 'Kategori', exact: true });
  await category.focus();
  await page.keyboard.press('Enter');
  const select = page.getByRole('dialog').last();
  await expect(select.getByTestId('category-picker-gcat-gida')).toBeVisible();
  await expect.poll(() => inside(select)).toBe(true);
  for (let step = 0; step < 12; step += 1) {
    // Every third press goes backwards: steps 2, 5, 8 and 11 use Shift+Tab and the other eight
    // Tab, so both directions are tried.
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await inside(select)).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('category-picker-gcat-gida')).toHaveCount(0);
  // The form gave way to its picker and is drawn anew: the focus is on its new "Kategori".
  await expect(category).toBeFocused();
  // Each Escape closes one layer: the first closed the picker, this one closes the form and
  // returns the focus to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(form.getByLabel('Urun Adi', { exact: true })).toHaveCount(0);
  await expect(add).toBeFocused();
});
