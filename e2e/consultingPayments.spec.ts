/*
 * Drives one owner session through three linked money and paperwork steps of consulting cases:
 * planning installments, collecting one into a cash register, and approving a received document.
 * Each step is done in the browser and then checked against the backend through the API, so a
 * screen that only looks right does not pass. Values read before an action (payments, register
 * balance) serve as the baseline for the check after it. The order matters: the collected
 * installment comes out of the plan made just before, and beforeEach resets the data and switches
 * the consulting modules on.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Installment {
  id: string;
  installmentNo: number;
  amount: number;
  paidAmount: number;
  status: number;
}

interface ConsultingCaseRecord {
  id: string;
  title: string;
  payments: Installment[];
  documents: { id: string; name: string; status: number }[];
}

interface Register {
  id: string;
  name: string;
  balance: number;
  isActive?: boolean;
}

/**
 * Accepts both answer shapes, a bare array or an object with items, so callers read the register
 * list the same way in either case.
 */
const listOf = <T>(body: T[] | { items: T[] }): T[] => (Array.isArray(body) ? body : body.items);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its consulting modules are switched on as its settings would.
  await switchModules(request, { consulting_cases: true, consulting_documents: true, consulting_payments: true, consulting_dashboard: true });
});

test('the owner plans a case’s payments, collects one into a register, and approves a document in the tracking list', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);

  // From the cross-case payments to the case's own payments tab.
  await openFromDrawer(page, 'ConsultingPayments', 'consulting');
  await page.getByPlaceholder('Dosya no, müşteri ara...').fill('Limited');
  const rowCase = page.getByTestId('payment-row-case-ccs-3-ins2');
  await expect(rowCase).toContainText('Limited Şirket Kuruluşu');
  await rowCase.click();
  await expect(page.getByTestId('case-detail-title')).toHaveText('Limited Şirket Kuruluşu');
  await page.getByTestId('case-tab-payments').click();
  // Read before the plan is saved: the number of payments already on the case marks where the new
  // ones start.
  const before = await apiGet<ConsultingCaseRecord>(request, token, '/consulting/cases/ccs-3');

  // A plan of 3.000,00 ₺ in three monthly parts.
  await page.getByTestId('payments-plan').click();
  await page.getByTestId('plan-total').fill('3.000,00');
  await page.getByTestId('plan-count').fill('3');
  await page.getByTestId('plan-save').click();
  await closeAlert(page, '3 taksit oluşturuldu', 'Başarılı');
  // Relies on new installments being appended: with 2 payments before, slice(2) leaves just the
  // three new ones.
  const planned = (await apiGet<ConsultingCaseRecord>(request, token, '/consulting/cases/ccs-3')).payments.slice(before.payments.length);
  // 3.000,00 is Turkish notation for 3000, and 3000 / 3 gives 1000 per part; a comma or dot read
  // wrongly would show up here.
  expect(planned.map((row) => row.amount)).toEqual([1000, 1000, 1000]);
  const first = planned[0];
  // The number comes from the stored record, since a case that already has payments need not start
  // the new plan at 1.
  await expect(page.getByTestId(`installment-${first.id}`)).toContainText(`${first.installmentNo}. Taksit`);

  // Its first installment is collected in cash into the first register.
  const register = listOf(await apiGet<Register[] | { items: Register[] }>(request, token, '/cash-registers')).find((entry) => entry.isActive !== false) as Register;
  // The payments screen stays mounted behind the detail with the same row: act on the tab's card.
  await page.getByTestId(`installment-${first.id}`).getByTestId(`installment-collect-${first.id}`).click();
  await expect(page.getByTestId('collection-form')).toContainText('Kalan: 1.000,00 ₺');
  await page.getByTestId('collection-form').getByTestId('inline-select-field').click();
  // The register's name can stand in more than one place on the page, so the last match in
  // document order is taken as the option of the opened list.
  await page.getByText(register.name, { exact: true }).last().click();
  await page.getByTestId('collection-save').click();
  await closeAlert(page, 'Tahsilat kaydedildi', 'Başarılı');
  await expect(page.getByTestId(`installment-${first.id}`)).toContainText('Ödendi');
  // Fetched again and matched by id, because the balance in the earlier object is the one from
  // before the collection.
  const after = listOf(await apiGet<Register[] | { items: Register[] }>(request, token, '/cash-registers')).find((entry) => entry.id === register.id) as Register;
  // Compares the difference and not an absolute balance, so the register's opening amount does not
  // matter. Two digits of precision tolerate floating-point noise below half a kuruş.
  expect(after.balance - register.balance).toBeCloseTo(1000, 2);

  // A received paper of another case is approved from "Evrak Takibi".
  const visa = await apiGet<ConsultingCaseRecord>(request, token, '/consulting/cases/ccs-1');
  // Status 2 is what the row shows as "Teslim Alındı", and approval takes it to 3. The case must
  // hold such a document, or the next use of its id throws.
  const received = visa.documents.find((document) => document.status === 2) as { id: string; name: string };
  await openFromDrawer(page, 'ConsultingDocuments', 'consulting');
  await page.getByPlaceholder('Evrak, dosya no, müşteri ara...').fill(visa.title);
  const row = page.getByTestId(`tracked-document-${received.id}`);
  await expect(row).toContainText(received.name);
  await expect(row).toContainText('Teslim Alındı');
  await page.getByTestId(`document-status-${received.id}`).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Onaylandı' }).click();
  // Waiting for the new label first means the API read below happens after the screen has taken
  // the change.
  await expect(row).toContainText('Onaylandı');
  const approved = (await apiGet<ConsultingCaseRecord>(request, token, '/consulting/cases/ccs-1')).documents.find((document) => document.id === received.id);
  expect(approved?.status).toBe(3);
});
