/*
 * Checks which sections and rows the panel's drawer offers to an owner and to a restricted staff
 * member, and that its rows lead to their screens. Sections are compared by key, read from the
 * menu's test ids, while single rows are counted or clicked. The drawer is opened again before
 * each further navigation, and rows inside the restaurant section need its header clicked first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openDrawer, resetStandIn, signIn, switchToFullPanel } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});
/**
 * Returns the keys in page order, for example "resto" from "drawer-section:resto". The colon in
 * the prefix keeps the "drawer-section-header:" elements out. It reads the page once without
 * waiting, so the drawer must already be filled.
 */
const sectionKeys = (page: Page) =>
  page
    .getByTestId('drawer-menu')
    .locator('[data-testid^="drawer-section:"]')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-testid')?.replace('drawer-section:', '')));

test('the owner sees the owner sections, opens the settings hub and a built screen from the drawer and comes back', async ({
  page,
}) => {
  await signIn(page);
  await switchToFullPanel(page);
  await openDrawer(page);

  // The sections of an owner whose business has the demo's modules on; the system section is the administrators'.
  expect(await sectionKeys(page)).toEqual([
    'main',
    'staffGroup',
    'stockGroup',
    'salesGroup',
    'finance',
    'invoices',
    'supplier',
    'resto',
    'hotel',
    'quotes',
    'accounting',
    'production',
    'maintenance',
    'consulting',
    'courierGroup',
    'bottomItems',
    'settings',
  ]);

  // This row and the panel home row are clicked without unfolding a section, unlike the table
  // settings below.
  await page.getByTestId('drawer-item:Settings').click();
  await expect(page.getByTestId('settings-hub')).toContainText('Sistem Ayarları');

  await openDrawer(page);
  const resto = page.getByTestId('drawer-section-header:resto');
  await resto.click();
  await page.getByTestId('drawer-item:RestoTables').click();
  await expect(page.getByRole('heading', { name: 'Masa Ayarları' })).toBeVisible();

  await openDrawer(page);
  await page.getByTestId('drawer-item:PanelHome').click();
  await expect(page.getByTestId('classic-dashboard')).toBeVisible();
});

test('a restricted staff member sees only the modules granted', async ({ page }) => {
  await signIn(page, 'personel@tavlomi.local', 'Personel1234!');
  await switchToFullPanel(page);
  await openDrawer(page);

  const menu = page.getByTestId('drawer-menu');
  await expect(menu.getByTestId('drawer-item:Customers')).toHaveCount(1);
  for (const route of ['Kitchen', 'Cashier', 'Suppliers', 'Staff', 'BusinessModes']) {
    await expect(menu.getByTestId(`drawer-item:${route}`)).toHaveCount(0);
  }
  // Read after the retrying counts above, which have already waited for the menu to fill. The same
  // snapshot serves the section checks at the end.
  const keys = await sectionKeys(page);
  // The table orders are granted (with the modules they need): the restaurant section holds them.
  expect(keys).toContain('resto');
  await page.getByTestId('drawer-section-header:resto').click();
  await expect(menu.getByTestId('drawer-item:RestoOrders')).toHaveCount(1);
  for (const section of ['hotel', 'maintenance', 'consulting', 'production', 'supplier']) expect(keys).not.toContain(section);
});
