/*
 * Books one expense through the ledger form and then removes it, checking both the screen and the
 * backend at each end. The browser does the writing, while a separate API token reads the
 * registers and movements. The bar register's balance taken at the start is the baseline for the
 * later comparisons, so it has to be read before the form is saved.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Store {
  id: string;
  name: string;
  balance: number;
}

interface Movement {
  id: string;
  description: string;
  amount: number;
  type: number;
  cashRegisterId: string | null;
  transactionDate: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo restaurant keeps the ledger's module off until its settings switch it on.
  await switchModules(request, { transactions: true });
});

test('the owner books an expense on the bar register with a comma amount, filters the ledger to it and deletes it again', async ({ page, request }) => {
  const token = await apiToken(request);
  const barBefore = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  await openFullPanel(page);
  await openFromDrawer(page, 'Transactions', 'finance');
  await expect(page.getByText('Öğle servisi satışları')).toBeVisible();
  await expect(page.getByTestId('ledger-income')).toContainText('5.130 TL');

  await page.getByTestId('ledger-add').click();
  const form = page.getByTestId('modal-page');
  await expect(form.getByText('(Varsayilan: Ana Kasa)')).toBeVisible();
  // Without exact, the name would match as a substring and could pick up other options that
  // contain the same word.
  await form.getByRole('radio', { name: 'Gider', exact: true }).click();
  await form.getByRole('radio', { name: 'Malzeme Alımı' }).click();
  // Here the dot groups thousands and the comma marks decimals, so the server must end up with
  // 1250.5.
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('1.250,50');
  await page.getByLabel('Aciklama', { exact: true }).fill('Gider: bar buz makinesi');
  await page.getByTestId('ledger-register-toggle').click();
  await form.getByRole('radio', { name: 'Bar Kasası' }).click();
  // The default shown in the form follows the chosen register; it read Ana Kasa before the choice.
  await expect(form.getByText('(Varsayilan: Bar Kasası)')).toBeVisible();
  await page.getByTestId('ledger-form-save').click();
  await closeAlert(page, 'Islem olusturuldu', 'Basarili');

  // The id is assigned on saving, so the movement is found by its description. The id is then
  // needed to locate its row.
  const created = (await apiGet<{ items: Movement[] }>(request, token, '/transactions?pageSize=100')).items.find(
    (movement) => movement.description === 'Gider: bar buz makinesi',
  );
  expect(created).toMatchObject({ amount: 1250.5, type: 2, cashRegisterId: barBefore?.id, transactionDate: localDay() });
  const barAfter = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  // An expense lowers the balance by its full amount. toBe allows no rounding tolerance.
  expect(barAfter?.balance).toBe((barBefore?.balance ?? 0) - 1250.5);

  // Only the bar register's movements.
  await page.getByRole('button', { name: 'Filtrele' }).click();
  await page.getByTestId('ledger-filter-registers').getByRole('radio', { name: 'Bar Kasası' }).click();
  await page.getByTestId('ledger-filter-apply').click();
  await expect(page.getByTestId('ledger-filter-line')).toContainText('Bar Kasası');
  // The non-null assertion holds because toMatchObject above already fails on undefined.
  const row = page.getByTestId(`ledger-row-${created!.id}`);
  await expect(row).toContainText('-1.250,5 TL');
  // The sales row was visible before filtering, so its absence shows that other movements are
  // really left out.
  await expect(page.getByText('Öğle servisi satışları')).toHaveCount(0);
  await expect(page.getByTestId('ledger-expense')).toContainText('1.250,5 TL');

  await row.click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Bu islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Islem silindi', 'Basarili');
  // The register filter is still applied, so the empty state means that the deleted expense was
  // the only movement listed for the bar register.
  await expect(page.getByText('Islem Yok')).toBeVisible();
  const barRestored = (await apiGet<Store[]>(request, token, '/cash-registers')).find((register) => register.name === 'Bar Kasası');
  // Deleting has to give the amount back to the register, not just hide the row.
  expect(barRestored?.balance).toBe(barBefore?.balance);
});
