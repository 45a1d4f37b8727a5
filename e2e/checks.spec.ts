/*
 * Records a received cheque, filters the list to it and collects it into the bar register, with
 * the `checks` module switched on after a reset. The register's balance is read before and after,
 * so the test proves that the money moved and not only that the cheque's status changed.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Store {
  id: string;
  name: string;
  balance: number;
}

interface Check {
  id: string;
  checkNo: string;
  amount: number;
  status: number;
  direction: number;
  dueDate: string;
  drawerName: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business keeps its cheques module off until its settings switch it on.
  await switchModules(request, { checks: true });
});

test('the owner records a received cheque with a comma amount, filters to it and collects it into the bar register', async ({ page, request }) => {
  const token = await apiToken(request);
  // Taken before any change, because the final check compares the difference and not a fixed
  // balance.
  const barBefore = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  await openFullPanel(page);
  await openFromDrawer(page, 'Checks', 'finance');
  await expect(page.getByText('AK-104582')).toBeVisible();
  await expect(page.getByTestId('checks-maturing')).toContainText('2 Cek');

  await page.getByTestId('checks-receive').click();
  await page.getByLabel('Cek No', { exact: true }).fill('TR-2026-01');
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('2.500,75');
  await page.getByLabel('Kesideci', { exact: true }).fill('Şahin Gıda');
  // Three days from today, so the card reads "3 gun kaldi" whatever day the test runs.
  await page.getByLabel('Vade Tarihi', { exact: true }).fill(localDay(3));
  await page.getByTestId('check-form-save').click();
  await closeAlert(page, 'Cek kaydedildi', 'Basarili');

  const created = (await apiGet<{ items: Check[] }>(request, token, '/checks')).items.find((check) => check.checkNo === 'TR-2026-01');
  expect(created).toMatchObject({ amount: 2500.75, status: 1, direction: 1, dueDate: localDay(3), drawerName: 'Şahin Gıda' });
  const card = page.getByTestId(`check-card-${created?.id ?? ''}`);
  await expect(card).toContainText('3 gun kaldi');
  // The cheque falls due soon enough to be counted as maturing, raising the count from 2 to 3.
  await expect(page.getByTestId('checks-maturing')).toContainText('3 Cek');

  await page.getByTestId('filter-chip-received').click();
  // A cheque outside the chosen filter has to disappear; this check passes whether it is hidden or
  // removed.
  await expect(page.getByText('HB-120077')).toBeHidden();
  await card.click();
  const actions = page.getByTestId('modal-page');
  await actions.getByRole('button', { name: 'Tahsil Et', exact: true }).click();
  // Only the start of the name is fixed, since the radio's label may go on after the register's
  // name.
  await actions.getByRole('radio', { name: /^Bar Kasası/ }).click();
  await page.getByTestId('check-actions-confirm').click();
  await closeAlert(page, 'Cek tahsil edildi', 'Basarili');

  const collected = await apiGet<Check>(request, token, `/checks/${created?.id ?? ''}`);
  // Collecting moves the stored status from 1 to 3.
  expect(collected.status).toBe(3);
  const barAfter = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  // The difference is rounded to whole kuruş because subtracting decimals can leave a tiny error:
  // 2500.75 × 100 = 250075. If the register were missing from both reads, the result would be 0
  // and the test would fail.
  expect(Math.round(((barAfter?.balance ?? 0) - (barBefore?.balance ?? 0)) * 100)).toBe(250075);
  await expect(card).toContainText('Tahsil Edildi');
  await expect(card).not.toContainText('gun kaldi');
});
