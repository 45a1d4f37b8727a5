import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openDrawer, openFromDrawer, openFullPanel, resetStandIn, signIn, STAND_IN, switchModules } from './session';

// The icon font draws its glyphs in the private-use area (Ionicons: U+F100–U+F64C).
const PRIVATE_USE = /[\uE000-\uF8FF]/;
// A control line of the accessibility tree with no name: `- button`, `- tab [selected]`, `- button:`.
const UNNAMED_CONTROL = /^\s*- (button|tab|checkbox|radio|switch|link|menuitem)(\s*\[[^\]]*\])*:?$/;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post(`${STAND_IN}/__dev/products/module`, { data: {} });
});

/** The page as a reader walks it: every control with the name it is announced by. */
async function readerTree(page: Page): Promise<string[]> {
  return (await page.locator('body').ariaSnapshot()).split('\n');
}

async function expectNamesWithoutGlyphs(page: Page): Promise<void> {
  // The glyphs are drawn, so a tree without them is the readers' doing, not an empty page.
  expect(await page.locator('body').textContent()).toMatch(PRIVATE_USE);
  const tree = await readerTree(page);
  expect(tree.filter((line) => PRIVATE_USE.test(line)), 'names or texts carrying an icon glyph').toEqual([]);
  expect(tree.filter((line) => UNNAMED_CONTROL.test(line)), 'controls without a name').toEqual([]);
}

/** The closed drawer is drawn beside the screen, yet none of its buttons reaches a reader or Tab. */
async function expectDrawerOutOfTheWay(page: Page): Promise<void> {
  const drawer = page.getByTestId('admin-drawer');
  await expect(drawer).toBeAttached();
  await expect(drawer.getByRole('button', { includeHidden: true }).first()).toBeAttached();
  await expect(drawer.getByRole('button')).toHaveCount(0);
  await expect(drawer).toHaveAttribute('aria-hidden', 'true');
  await expect(drawer).toHaveJSProperty('inert', true);
  expect((await readerTree(page)).some((line) => line.includes('"Çıkış Yap"'))).toBe(false);
}

test('the products screen: the chosen tab says so, the closed drawer stays out of the way, no name carries a glyph', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'Products', 'stockGroup');
  await expect(page.getByTestId('product-row-prd-1')).toBeVisible();

  await expect(page.getByRole('tab', { name: 'Urunler' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await page.getByRole('tab', { name: 'Kategoriler' }).click();
  await expect(page.getByRole('tab', { name: 'Kategoriler', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Urunler' })).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('tab', { name: 'Urunler' }).click();
  await expect(page.getByTestId('product-row-prd-1')).toBeVisible();

  await expectDrawerOutOfTheWay(page);
  await expectNamesWithoutGlyphs(page);

  // Open, the drawer is read again, its sections saying whether they are open.
  await openDrawer(page);
  await expect(page.getByTestId('admin-drawer').getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
  await expect(page.getByTestId('drawer-section-header:stockGroup')).toHaveAttribute('aria-expanded', 'true');
  await expectNamesWithoutGlyphs(page);
});

test('the quick sale: the chosen category says so, the closed drawer stays out of the way, no name carries a glyph', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('mode-tile-RestoPOS').click();
  const counter = page.getByTestId('pos-screen');
  await expect(counter.getByTestId('pos-menu-grid')).toBeVisible();

  const chips = counter.getByTestId('pos-menu-chips');
  await expect(chips.getByRole('tab', { name: 'Tümü' })).toHaveAttribute('aria-selected', 'true');
  await chips.getByRole('tab', { name: 'İçecekler' }).click();
  await expect(chips.getByRole('tab', { name: 'İçecekler', selected: true })).toBeVisible();
  await expect(chips.getByRole('tab', { selected: true })).toHaveCount(1);

  await expectDrawerOutOfTheWay(page);
  await expectNamesWithoutGlyphs(page);
});

test('a filter chip row tells the browser which chip is on: a radio group with one checked radio', async ({ page, request }) => {
  await switchModules(request, { bank_accounts: true });
  await openFullPanel(page);
  await openFromDrawer(page, 'BankAccounts', 'finance');
  const tabs = page.getByRole('radiogroup').filter({ has: page.getByTestId('filter-chip-accounts') });
  await expect(tabs.getByRole('radio', { name: 'Hesaplar' })).toHaveAttribute('aria-checked', 'true');
  await expect(tabs.getByRole('radio', { name: 'Bankalar' })).toHaveAttribute('aria-checked', 'false');
  await expect(tabs.getByRole('radio', { checked: true })).toHaveCount(1);
  // The bank filter beside it is a group of its own, with its own chip on.
  const banks = page.getByRole('radiogroup').filter({ has: page.getByTestId('filter-chip-') });
  await expect(banks.getByRole('radio', { name: 'Tum Bankalar', checked: true })).toBeVisible();

  await tabs.getByRole('radio', { name: 'Bankalar' }).click();
  await expect(tabs.getByRole('radio', { name: 'Bankalar', checked: true })).toBeVisible();
  await expect(tabs.getByRole('radio', { name: 'Hesaplar' })).toHaveAttribute('aria-checked', 'false');
  await expect(tabs.getByRole('radio', { checked: true })).toHaveCount(1);
});
