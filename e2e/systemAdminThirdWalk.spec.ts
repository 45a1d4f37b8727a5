import type { Locator, Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { apiQuiet, apiToken, openFromDrawer, resetStandIn, signIn, STAND_IN } from './session';
import { scaled } from '../testTimeScale';

const ADMIN = { email: 'admin@tavlomi.local', password: 'Admin1234!' };
const LEZZET_ID = '2f6a8c1e-4b3d-4e7f-9a0b-5c6d7e8f9a01';
// The longest name the forms take, unbroken: nothing for the line to wrap at.
const LONG_NAME = 'Uzunisimliisletme'.repeat(8).slice(0, 120);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The row's badge is one line and the whole row, its name and its button or reason stay inside the card and the screen. */
async function expectWholeRow(page: Page, row: Locator, badgeText: string): Promise<void> {
  const card = await box(row);
  const screenWidth = page.viewportSize()?.width ?? 0;
  expect(card.x + card.width).toBeLessThanOrEqual(screenWidth + 0.5);
  const badge = await box(row.getByText(badgeText, { exact: true }));
  // One line of a 12 px text: never a letter per line.
  expect(badge.height).toBeLessThan(30);
  expect(badge.width).toBeGreaterThan(badge.height);
  expect(badge.x + badge.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  const detail = await box(row.getByRole('button', { name: /detayı$/ }));
  expect(detail.width).toBeGreaterThan(card.width / 2);
  expect(detail.x + detail.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
}

test('at 360 px the rows of "İşletmeler" keep their badges and buttons whole, a 120-character name included; "Yeni Bayi" has its way back', async ({ page, request }) => {
  test.setTimeout(scaled(120_000));
  const admin = await apiToken(request, ADMIN.email, ADMIN.password);
  const renamed = await request.put(`${STAND_IN}/api/tenants/${LEZZET_ID}`, { headers: { Authorization: `Bearer ${admin}` }, data: { name: LONG_NAME } });
  expect(renamed.status()).toBe(200);
  // One character more is the stand-in's to refuse, as the form's limit does.
  const tooLong = await request.put(`${STAND_IN}/api/tenants/${LEZZET_ID}`, { headers: { Authorization: `Bearer ${admin}` }, data: { name: `${LONG_NAME}x` } });
  expect(tooLong.status()).toBe(400);

  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, ADMIN.email, ADMIN.password);
  await openFromDrawer(page, 'Tenants', 'system');
  const search = page.getByTestId('tenants-search');

  // The platform's own business (a reason instead of a button) and one awaiting approval.
  await search.fill('Tavlomi');
  const own = page.getByTestId(/^tenant-row-/).filter({ hasText: 'Tavlomi Yönetim' });
  await expect(own.getByTestId(/^tenant-status-lock-/)).toBeVisible();
  await expectWholeRow(page, own, 'Aktif');
  await search.fill('Kampüs');
  const pending = page.getByTestId(/^tenant-row-/).filter({ hasText: 'Kampüs Kırtasiye' });
  await expect(pending.getByTestId(/^tenant-status-lock-/)).toContainText('Onay Bekleyenler');
  await expectWholeRow(page, pending, 'Onay Bekliyor');

  // The unbroken 120-character name stays inside its card, beside a whole badge and button.
  await search.fill('Uzunisimli');
  const long = page.getByTestId(`tenant-row-${LEZZET_ID}`);
  // Measured once the search's answer is drawn: rows measured while the list still changes move between two boxes.
  await expect(page.getByTestId(/^tenant-row-/)).toHaveCount(1);
  await apiQuiet(page);
  await expectWholeRow(page, long, 'Aktif');
  const name = await box(long.getByText(LONG_NAME));
  const card = await box(long);
  expect(name.x + name.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  const button = await box(long.getByRole('button', { name: 'Askıya Al' }));
  expect(button.width).toBeGreaterThan(60);
  expect(button.y).toBeGreaterThanOrEqual(name.y + name.height - 0.5);

  // A reseller of the longest brand keeps its "Aktif" badge whole beside it.
  const brand = await request.post(`${STAND_IN}/api/resellers`, { headers: { Authorization: `Bearer ${admin}` }, data: { brandName: LONG_NAME } });
  expect(brand.status()).toBe(201);
  const { value: created } = (await brand.json()) as { value: { id: string } };
  await openFromDrawer(page, 'Resellers', 'system');
  const resellerRow = page.getByTestId(`reseller-row-${created.id}`);
  const resellerCard = await box(resellerRow);
  const resellerBadge = await box(resellerRow.getByText('Aktif', { exact: true }));
  expect(resellerBadge.height).toBeLessThan(30);
  expect(resellerBadge.width).toBeGreaterThan(resellerBadge.height);
  expect(resellerBadge.x + resellerBadge.width).toBeLessThanOrEqual(resellerCard.x + resellerCard.width + 0.5);
  expect(resellerCard.x + resellerCard.width).toBeLessThanOrEqual(360.5);

  // "Yeni Bayi" goes back to the list by the header's back and by the browser's own.
  await page.getByTestId('reseller-new').click();
  await expect(page.getByTestId('reseller-create-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('resellers-screen')).toBeVisible();
  await page.getByTestId('reseller-new').click();
  await expect(page.getByTestId('reseller-create-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('resellers-screen')).toBeVisible();
  await expect(page.getByTestId('reseller-create-screen')).toBeHidden();
});
