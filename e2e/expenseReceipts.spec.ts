/*
 * Walks one expense receipt after another through a single browser session: create, approve,
 * reject, then filter by status. Every step builds on the data the previous step left behind, so
 * the counts and the total hold only in this order and only from the reset state. The server side
 * is not queried here; the screen's own texts are the evidence.
 */
import { test, expect } from './fixtures';
import { openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { expenses: true });
});

test('the owner enters an expense with a comma amount, approves a pending one, rejects the new one and filters by status', async ({ page }) => {
  await openFullPanel(page);
  await openFromDrawer(page, 'ExpenseReceipts', 'finance');
  await expect(page.getByTestId('receipts-count')).toHaveText('3 Kayit');

  await page.getByTestId('receipts-add').click();
  await page.getByTestId('receipt-type-Fatura').click();
  await page.getByTestId('receipt-title').fill('Elektrik faturasi');
  // The comma must be read as the decimal separator. The total of 2.461,00 expected below is
  // 1.250,50 from this receipt plus 1.210,50 from the ones already listed.
  await page.getByTestId('receipt-amount').fill('1250,50');
  await page.getByTestId('receipt-save').click();
  await expect(page.getByTestId('dialog')).toContainText('Gider fisi olusturuldu');
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('receipts-count')).toHaveText('4 Kayit');
  await expect(page.getByTestId('receipts-total')).toHaveText('2.461,00 TL');

  await page.getByTestId('receipt-approve-exr-3').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('dialog')).toContainText('Gider fisi onaylandi');
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByTestId('receipt-status-exr-3')).toHaveText('Onayli');

  // The new receipt's id is not known in advance, so its card is found by title. The locator is
  // resolved again on each use, so the later check reads the card after the rejection.
  const fresh = page.getByTestId(/^receipt-card-/).filter({ hasText: 'Elektrik faturasi' });
  await fresh.getByRole('button', { name: 'Reddet' }).click();
  await page.getByTestId('receipt-reject-reason').fill('Abonelik numarasi eksik');
  await page.getByTestId('receipt-reject-send').click();
  await expect(page.getByTestId('dialog')).toContainText('Gider fisi reddedildi');
  await page.getByTestId('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(fresh).toContainText('Red sebebi: Abonelik numarasi eksik');

  // The count line follows the filter: four receipts exist, one is shown.
  await page.getByTestId('receipts-status-2').click();
  await expect(page.getByTestId(/^receipt-card-/)).toHaveCount(1);
  await expect(page.getByTestId('receipts-count')).toHaveText('1 Kayit');
});
