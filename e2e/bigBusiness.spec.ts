// The demo as a big business (20 times its records): the owner opens the customers and the cheque
// receive form, and picks the last customer.
import type { APIRequestContext } from '@playwright/test';

import { test, expect } from './fixtures';
import { pickStripChip } from './layoutMeasure';
import { API_ORIGIN } from './ports';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
}

interface Check {
  checkNo: string;
  customerId?: string | null;
}

const BIG_BUSINESS = 20;

async function resetAsBigBusiness(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${API_ORIGIN}/__dev/reset`, { data: { businessScale: BIG_BUSINESS } });
  if (!answer.ok()) throw new Error(`stand-in reset answered ${answer.status()}`);
}

test.beforeEach(async ({ request }) => {
  await resetAsBigBusiness(request);
  await switchModules(request, { checks: true });
});

// The next file starts from the demo as written.
test.afterEach(async ({ request }) => {
  await resetStandIn(request);
});

test('as a big business the owner opens the customers and receives a cheque from the last customer', async ({ page, request }) => {
  const token = await apiToken(request);
  const all = await apiGet<Customer[] | { items: Customer[] }>(request, token, '/customers');
  const list = Array.isArray(all) ? all : all.items;
  const last = list[list.length - 1];
  // The big business's last customer is the last one's 20th copy.
  expect(last.lastName).toMatch(/ 20$/);
  const lastLabel = `${last.firstName} ${last.lastName}`;

  await openFullPanel(page);
  await openFromDrawer(page, 'Customers', 'main');
  const customers = page.getByTestId('customers-screen');
  await expect(customers.getByText(`${list[0].firstName} ${list[0].lastName}`, { exact: true }).first()).toBeVisible();

  await openFromDrawer(page, 'Checks', 'finance');
  await page.getByTestId('checks-receive').click();
  const strip = page.getByTestId('check-form-parties');
  await expect(strip.getByLabel('Secilmedi', { exact: true })).toBeVisible();
  // Windowed: the strip has drawn a few of the customers, not all of them.
  expect(await strip.getByRole('radio').count()).toBeLessThan(list.length);

  const lastChip = strip.getByLabel(lastLabel, { exact: true });
  await pickStripChip(strip, lastChip);
  await page.getByLabel('Cek No', { exact: true }).fill('BB-0001');
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('100');
  await page.getByLabel('Vade Tarihi', { exact: true }).fill(localDay(10));
  await page.getByTestId('check-form-save').click();
  await closeAlert(page, 'Cek kaydedildi', 'Basarili');

  const checks = (await apiGet<{ items: Check[] }>(request, token, '/checks')).items;
  expect(checks.find((check) => check.checkNo === 'BB-0001')?.customerId).toBe(last.id);
});
