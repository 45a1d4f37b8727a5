/*
 * Follows one work order through its whole life, from a bill of materials to completion, with a
 * process step and a quality check on the way. The order's card carries the status buttons and the
 * detail dialog holds the step and the check, so the test moves between the two. Each stage
 * depends on the one before it, and the alert closed after each save marks where the next may
 * begin. The API is read after creation, to learn the order's id, and once more at the end.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

interface Order {
  id: string;
  orderNo: string;
  status: number;
  quantity: number;
  producedQuantity: number;
  bomId: string;
  unit: string;
}

interface Listed<T> {
  items: T[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Production is switched on after the reset, so the setting belongs to the state the test uses.
  await switchModules(request, { production: true });
});

test('a work order made from a bill, planned, started, with a step and a check, completed with its quantity', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'ProductionOrders', 'production');
  await expect(page.getByTestId('production-orders-screen')).toBeVisible();

  // The new order: a bill from the picker, a quantity typed the Turkish way, an end date.
  await page.getByTestId('production-orders-add').click();
  await page.getByTestId('work-order-bom-button').click();
  await page.getByLabel('Recete ara').fill('zeytin');
  await page.getByTestId('work-order-bom-list').getByText('Zeytinyağı Şişeleme').click();
  await page.getByLabel('Miktar', { exact: true }).fill('48,5');
  await page.getByLabel('Bitis Tarihi', { exact: true }).fill('2099-01-31');
  await page.getByTestId('work-order-save').click();
  await closeAlert(page, 'Is emri olusturuldu', 'Basarili');

  const orders = (await apiGet<Listed<Order>>(request, token, '/production/orders?status=0')).items;
  // The order number is not chosen by the test, so the new order is recognised by its bill and
  // quantity. Comparing with === is fine here because 48.5 has an exact binary form.
  const made = orders.find((order) => order.bomId === 'bom-seed-1' && order.quantity === 48.5);
  // The unit was not typed; lt has to come with the chosen bill. Status 0 is that of an order just
  // created.
  expect(made).toMatchObject({ unit: 'lt', status: 0 });
  const id = made?.id ?? '';
  const card = page.getByTestId(`production-order-${id}`);
  await expect(card).toContainText(made?.orderNo ?? '');

  // Planned, then started, each asked first.
  await card.getByRole('button', { name: 'Planla' }).click();
  await expect(page.getByText('Is emrini "Planla" istediginize emin misiniz?')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Durum guncellendi', 'Basarili');
  await expect(card).toContainText('Planlandı');
  // The wording of the question was checked for the first change, so here it is only confirmed. An
  // order has to be planned before it is started.
  await card.getByRole('button', { name: 'Baslat' }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await closeAlert(page, 'Durum guncellendi', 'Basarili');
  await expect(card).toContainText('Devam Ediyor');

  // The detail: one step, started and finished, and one passed check.
  await page.getByTestId(`production-order-open-${id}`).click();
  const detail = page.getByTestId('work-order-detail');
  await expect(detail).toContainText('Henuz surec eklenmemis');
  await page.getByTestId('process-add').click();
  await page.getByLabel('Surec Adi', { exact: true }).fill('Dolum');
  await page.getByLabel('Planlanan Sure (dk)', { exact: true }).fill('40');
  await page.getByTestId('process-save').click();
  await closeAlert(page, 'Surec olusturuldu', 'Basarili');
  // The digits in the pattern keep out other ids that begin with process-, such as process-add and
  // process-save. The name then narrows the match to the step just made.
  const step = detail.getByTestId(/^process-\d+$/).filter({ hasText: 'Dolum' });
  await step.getByRole('button', { name: 'Baslat' }).click();
  // The same alert text appears for both changes of the step, so this one must be closed before
  // the next click; otherwise the later check could be met by the earlier alert.
  await closeAlert(page, 'Surec durumu guncellendi', 'Basarili');
  await step.getByRole('button', { name: 'Tamamla' }).click();
  await closeAlert(page, 'Surec durumu guncellendi', 'Basarili');
  await expect(step).toContainText('Tamamlandi');

  await page.getByTestId('quality-check-add').click();
  await page.getByLabel('Kontrol Adi', { exact: true }).fill('Dolum hacmi');
  await page.getByLabel('Beklenen Deger', { exact: true }).fill('1 L');
  await page.getByTestId('quality-check-choice-1').click();
  await page.getByTestId('quality-check-save').click();
  await closeAlert(page, 'Kalite kontrol kaydi olusturuldu', 'Basarili');
  await expect(detail).toContainText('Gecti');
  // The detail is closed before the test returns to the buttons on the card.
  await page.getByTestId('modal-close').click();

  // Completed with the produced quantity at the form's own press, with no second question.
  await card.getByRole('button', { name: 'Tamamla' }).click();
  const produced = page.getByLabel('Uretilen Miktar', { exact: true });
  // The form offers the full ordered quantity. It is lowered to 47,5 and the 1 entered as waste
  // accounts for the rest: 47.5 + 1 = 48.5.
  await expect(produced).toHaveValue('48,5');
  await produced.fill('47,5');
  await page.getByLabel('Fire Miktari', { exact: true }).fill('1');
  await page.getByTestId('work-order-complete').click();
  await closeAlert(page, 'Is emri tamamlandi', 'Basarili');
  await expect(card).toContainText('Tamamlandı');
  // A completed order must no longer offer its edit button. The status text is awaited first, so
  // the card is known to have been redrawn.
  await expect(card.getByRole('button', { name: 'Duzenle' })).toHaveCount(0);

  // Unlike the list read above, the read of a single order wraps the record in value.
  const stored = (await apiGet<{ value: Order }>(request, token, `/production/orders/${id}`)).value;
  expect(stored).toMatchObject({ status: 4, producedQuantity: 47.5 });
});
