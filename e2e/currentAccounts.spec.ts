/*
 * Follows a customer's debt through the account tab: the statement download, a plan of three
 * installments, one paid installment and the rest carried into a payment-link form. It then books
 * an advance for a staff member in a separate ledger. The UI steps come first, and the final block
 * reads plan, payments and staff movements over the API to confirm what was stored. Each balance
 * depends on the step before it, so the sequence matters.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, showModuleOn, signIn, STAND_IN, switchToFullPanel } from './session';

interface Plan {
  status: number;
  installmentCount: number;
  paidAmount: number;
  items: { installmentNo: number; status: number; paidAmount: number }[];
}

interface Movement {
  staffId: string;
  type: number;
  amount: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Payment links are enabled for the later step that opens the link form from the debt. The check
  // on the answer makes a failed setup stop here.
  const answer = await request.post(`${STAND_IN}/__dev/appointments/payment-links`, { data: { isEnabled: true } });
  expect(answer.ok()).toBe(true);
});

test('statement, installment plan and payment link on the cari tab, then an advance in the staff accounts', async ({ page, request }) => {
  const token = await apiToken(request);
  // The demo tenant's module list has no "staff_accounts" row; the drawer offers the report only with it.
  await showModuleOn(page, 'staff_accounts', 'Personel Cari');
  // Signing in follows the module override above, so the override is in place when the panel is
  // loaded.
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'Customers', 'main');
  await page.getByTestId('customers-screen').getByText('Zeynep Arslan', { exact: true }).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Detayi Gor' }).click();
  const detail = page.getByTestId('customer-detail');
  await detail.getByRole('tab', { name: 'Cari' }).click();
  // A negative balance means the customer owes money; the plan below is made for the same 250.
  await expect(detail.getByTestId('cari-balance')).toHaveText('-250 TL');

  // The statement is saved by the browser under its name.
  const download = page.waitForEvent('download');
  // The download wait was started before this click, so a quick export is not missed.
  await detail.getByRole('button', { name: 'PDF' }).click();
  expect((await download).suggestedFilename()).toBe('CariEkstre.pdf');
  // The button has to become usable again, or a second export would be blocked.
  await expect(detail.getByRole('button', { name: 'PDF' })).toBeEnabled();

  // Three installments of the whole debt, after the preview arrives.
  await detail.getByRole('button', { name: 'Taksitlendir' }).click();
  await page.getByLabel('Taksit Sayisi').fill('3');
  // Waiting for the preview ensures the plan is created from the entered count of 3 and the full
  // 250.
  await expect(page.getByTestId('plan-preview')).toContainText('Toplam 250 TL • 3 taksit');
  await page.getByTestId('plan-create').click();
  await closeAlert(page, 'Taksit plani olusturuldu', 'Basarili');
  await expect(detail.getByText('Taksit Planlari (1)')).toBeVisible();

  // The first installment paid in cash at its full amount.
  await detail.getByTestId(/^plan-card-/).click();
  await page.getByTestId('plan-item-1').getByRole('button', { name: /^Odeme Al \(/ }).click();
  // One third of 250 is 83.333..., rounded to 83.33. The input holds a dot as decimal sign, while
  // the balances on screen use a comma.
  await expect(page.getByLabel('Tutar (TL)')).toHaveValue('83.33');
  await page.getByTestId('installment-pay-save').click();
  await closeAlert(page, 'Taksit odemesi alindi', 'Basarili');
  await expect(page.getByTestId('plan-item-1')).toContainText('Odendi');
  // Several close buttons can be on the page at once; the last one in the document is taken to
  // close the plan's window.
  await page.getByRole('button', { name: 'Kapat' }).last().click();
  // The payment reduces the debt by the rounded installment: -250 + 83,33 = -166,67.
  await expect(detail.getByTestId('cari-balance')).toHaveText('-166,67 TL');

  // The open debt goes to the payment-link screen, whose new-link form opens filled from it.
  await detail.getByRole('button', { name: 'Odeme Linki Gonder' }).click();
  const linkForm = page.getByTestId('payment-link-create-form');
  await expect(linkForm).toBeVisible();
  await expect(linkForm.getByTestId('payment-link-customer-name')).toHaveValue('Zeynep Arslan');
  // Accepts either decimal sign, because the amount matters here and not how the input writes it.
  await expect(linkForm.getByTestId('payment-link-amount')).toHaveValue(/^166[.,]67$/);
  await expect(linkForm.getByTestId('payment-link-description')).toHaveValue('Zeynep Arslan cari hesap tahsilatı');
  // The form is closed without being submitted; the test checks just that it was filled from the
  // debt.
  await page.getByTestId('modal-close').click();

  // An advance for Zeynep Kaya in the staff current accounts.
  await openFromDrawer(page, 'StaffAccounting', 'staffGroup');
  await page.getByRole('tab', { name: 'Personel Cari' }).click();
  await page.getByRole('button', { name: 'Cari Hareket Ekle' }).click();
  const form = page.getByTestId('modal-body');
  await form.getByLabel('Personel ara').fill('zeynep');
  // The search term also matches the first name of the customer used above, but this is a staff
  // member, whose balance is kept separately.
  await form.getByRole('button', { name: 'Zeynep Kaya' }).click();
  await form.getByLabel('Tutar (TL)').fill('300,5');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await closeAlert(page, 'Cari hareket eklendi', 'Basarili');
  await page.getByTestId('staff-balance-stf-1').click();
  // The typed 300,5 is shown with two decimals and a plus sign, so an advance raises this balance.
  await expect(page.getByTestId('staff-cari-balance')).toHaveText('Bakiye: +300,50 TL');

  const plans = await apiGet<Plan[]>(request, token, '/customers/cus-4/account/installments');
  expect(plans).toHaveLength(1);
  // The plan stays at status 1 with 83.33 of 250 paid, while its first installment has moved to
  // status 3.
  expect(plans[0]).toMatchObject({ status: 1, installmentCount: 3, paidAmount: 83.33 });
  expect(plans[0].items[0]).toMatchObject({ installmentNo: 1, status: 3, paidAmount: 83.33 });
  const payments = (await apiGet<{ items: { amount: number }[] }>(request, token, '/customers/cus-4/account/transactions?type=2')).items;
  // Comparing the whole list proves that the installment was booked as one payment and not twice.
  expect(payments.map((payment) => payment.amount)).toEqual([83.33]);
  const movements = (await apiGet<{ value: { items: Movement[] } }>(request, token, '/staff-current-account/stf-1?page=1&pageSize=20')).value.items;
  // Exactly one movement may exist. The test never picks a type in the form, so type 3 is what the
  // form sends when left as it opens.
  expect(movements).toEqual([expect.objectContaining({ staffId: 'stf-1', type: 3, amount: 300.5 })]);
});
