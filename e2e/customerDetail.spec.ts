import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, switchToFullPanel } from './session';

interface Customer {
  phone: string;
  /**
   * Positive means the customer owes: the badge shows this sign, while the account tab shows the
   * same debt negated, as -250 TL.
   */
  balance: number;
}

interface Movement {
  type: number;
  amount: number;
  /**
   * Left loosely typed because the entries are only matched on selected fields.
   */
  paymentDetails: Record<string, unknown>[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The full panel: no mode, so the drawer holds the customer routes.
async function openCustomers(page: Page): Promise<void> {
  await switchToFullPanel(page);
  await openFromDrawer(page, 'Customers', 'main');
}

test('the owner edits a customer from its detail page and takes a split payment', async ({ page, request }) => {
  const token = await apiToken(request);
  await signIn(page);
  await openCustomers(page);
  await page.getByTestId('customers-screen').getByText('Zeynep Arslan', { exact: true }).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Detayi Gor' }).click();

  const detail = page.getByTestId('customer-detail');
  await expect(detail.getByTestId('customer-detail-name')).toHaveText('Zeynep Arslan');
  await expect(detail.getByTestId('customer-debt-badge')).toHaveText('Bakiye: 250 TL');
  await expect(detail.getByText('Gold (%10)')).toBeVisible();

  // A new phone through the edit dialog.
  await detail.getByRole('button', { name: 'Musteriyi duzenle' }).click();
  await page.getByLabel('Telefon', { exact: true }).fill('05420001122');
  await page.getByTestId('edit-save').click();
  await closeAlert(page, 'Musteri guncellendi', 'Basarili');
  await expect(detail.getByRole('button', { name: 'Telefon: 05420001122' })).toBeVisible();

  // 100 in cash to the default register and 50,5 by transfer with its receipt number.
  await detail.getByRole('tab', { name: 'Cari' }).click();
  await expect(detail.getByTestId('cari-balance')).toHaveText('-250 TL');
  await detail.getByRole('button', { name: 'Odeme Al' }).click();
  // Only the amount is filled on this line. Its method and register stay as the form preset them,
  // and the stored detail below (method 1, Ana Kasa) proves those presets.
  const first = page.getByTestId('payment-line-1');
  await first.getByLabel('Tutar (TL)').fill('100');
  await page.getByRole('button', { name: 'Satir Ekle' }).click();
  const second = page.getByTestId('payment-line-2');
  await second.getByRole('radio', { name: 'Havale/EFT', exact: true }).click();
  await second.getByLabel('Tutar (TL)').fill('50,5');
  await second.getByLabel('Dekont No (opsiyonel)').fill('DK-42');
  await second.getByRole('radio', { name: 'Ziraat Bankası - İşletme Hesabı' }).click();
  // The total adds both lines, 100 + 50,5 = 150,5. Waiting for it also makes sure the second
  // amount was parsed before the save.
  await expect(page.getByTestId('payment-save')).toHaveText('Odemeyi Kaydet (150,5 TL)');
  await page.getByTestId('payment-save').click();
  await closeAlert(page, 'Odeme alindi', 'Basarili');

  // 250 - 150,5 leaves 99,5.
  await expect(detail.getByTestId('customer-debt-badge')).toHaveText('Bakiye: 99,5 TL');
  await expect(detail.getByTestId('cari-balance')).toHaveText('-99,5 TL');
  expect((await apiGet<{ value: Customer }>(request, token, '/customers/cus-4')).value).toMatchObject({ phone: '05420001122', balance: 99.5 });
  const payments = (await apiGet<{ items: Movement[] }>(request, token, '/customers/cus-4/account/transactions?type=2')).items;
  // A split payment is one movement with two details, not two movements.
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ amount: 150.5 });
  // The array is compared in order and length, while each entry may carry further fields.
  expect(payments[0].paymentDetails).toEqual([
    expect.objectContaining({ method: 1, amount: 100, cashRegisterName: 'Ana Kasa' }),
    expect.objectContaining({ method: 4, amount: 50.5, reference: 'DK-42', bankAccountName: 'Ziraat Bankası - İşletme Hesabı' }),
  ]);
});
