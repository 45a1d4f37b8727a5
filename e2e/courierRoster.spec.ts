/*
 * Covers the owner's side of courier management: the roster and a courier's details in the first
 * test, bookkeeping and payouts in the second. Steps are taken on screen, and the stored result is
 * then read over the API with the owner's token. The steps build on one another, since a payout
 * created part-paid is the one settled later, so their order within a test matters.
 */
import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';

interface ListAnswer<T> {
  items: T[];
}

/**
 * The numeric codes are read off the choices made on screen: choosing "Pasif" stores status 2, and
 * the employment option 1 stores type 1.
 */
type Courier = { id: string; email: string; status: number; employmentType: number; monthlySalary: number; commissionRate: number; perDeliveryFee: number };
type Payout = { id: string; courierId: string; paymentStatus: string; paidAmount: number; remainingAmount: number; netPayment: number };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the owner adds a salaried courier, sets a seeded one "Pasif" and saves a cost in one of its order sheets', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierList', 'courierGroup');
  await expect(page.getByTestId('courier-row-courier-seed-1')).toBeVisible();
  // Covers a courier without a known position: the row must still say so in words instead of
  // staying empty.
  await expect(page.getByTestId('courier-location-cr-seed-4')).toHaveText('Bayat konum · konum yok');

  await page.getByTestId('courier-add').click();
  await page.getByTestId('add-courier-email').fill('ayse.yol@tavlomi.test');
  await page.getByTestId('add-courier-password').fill('Gizli123!');
  await page.getByTestId('add-courier-firstName').fill('Ayşe');
  await page.getByTestId('add-courier-lastName').fill('Yol');
  await page.getByTestId('add-courier-employment-1').click();
  // The dot groups thousands and the comma marks decimals, so the stored salary must be 21500.5.
  // Reading the dot as a decimal point would give about 21.5.
  await page.getByTestId('add-courier-monthlySalary').fill('21.500,5');
  await page.getByTestId('add-courier-submit').click();
  // The form disappearing is the sign that saving is over; reading the list earlier could miss the
  // new courier.
  await expect(page.getByTestId('add-courier-submit')).toHaveCount(0);
  const added = (await apiGet<ListAnswer<Courier>>(request, token, '/courier/couriers?search=ayse')).items;
  // Comparing the whole array also proves that the search finds exactly one courier. The
  // commission rate of 10 and the fee of 0 were not typed, so they are the values given to a
  // courier when the form leaves them out.
  expect(added).toEqual([expect.objectContaining({ email: 'ayse.yol@tavlomi.test', employmentType: 1, monthlySalary: 21500.5, commissionRate: 10, perDeliveryFee: 0 })]);
  await expect(page.getByTestId(`courier-row-${added[0].id}`)).toBeVisible();

  await page.getByTestId('courier-row-courier-seed-1').click();
  await expect(page.getByTestId('courier-profile')).toBeVisible();
  await page.getByTestId('courier-change-status').click();
  await page.getByTestId('action-sheet-options').getByText('Pasif', { exact: true }).click();
  await expect(page.getByTestId('courier-detail-status')).toHaveText('Pasif');
  expect((await apiGet<Courier>(request, token, '/courier/couriers/courier-seed-1')).status).toBe(2);

  await page.getByTestId('courier-view-orders').click();
  await page.getByTestId('history-row-co-seed-5').click();
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet.getByText('Sipariş #KRY-1005')).toBeVisible();
  await sheet.getByTestId('order-cost-courier-fee').fill('15,5');
  await sheet.getByTestId('order-cost-save').click();
  await closeAlert(page, 'Maliyet güncellendi.', 'Başarılı');
  // The sheet stays open after the save, and its net has to reflect the new cost without being
  // reopened.
  await expect(sheet.getByTestId('order-sheet-net')).toContainText('204,50 ₺');
  const order = await apiGet<{ courierFee: number }>(request, token, '/courier/orders/co-seed-5');
  expect(order.courierFee).toBe(15.5);
});

test('a manual income is booked, a payout made from its preview and paid in full; a date typed key by key keeps the focus', async ({
  page,
  request,
  expectRefusal,
}) => {
  const token = await apiToken(request);
  // The starting balance is kept so the test can check the change the booking makes, whatever the
  // seeded total is.
  const before = (await apiGet<{ value: { netBalance: number } }>(request, token, '/courier/accounting/balance')).value.netBalance;
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierAccounting', 'courierGroup');
  await expect(page.getByTestId('balance-net')).toBeVisible();
  await page.getByTestId('accounting-tab-transactions').click();
  await expect(page.getByTestId('tx-count')).toHaveText('6');

  // Half-typed dates are refused by the backend; the field must keep the focus all the same.
  expectRefusal(/^\/api\/courier\/accounting\/transactions$/, 400);
  const start = page.getByTestId('tx-date-start');
  await start.click();
  // Sends one key at a time, so the screen reacts to partial dates too; `fill` would set the
  // finished value in one go. If a refused request replaced the field, focus and the remaining
  // keys would be lost.
  await start.pressSequentially('2020-01-01', { delay: 40 });
  await expect(start).toBeFocused();
  await expect(start).toHaveValue('2020-01-01');
  // All six transactions are still listed, as the start date lies before them. The filter is then
  // cleared so it cannot affect the count after the booking.
  await expect(page.getByTestId('tx-count')).toHaveText('6');
  await start.fill('');

  await page.getByTestId('manual-open').click();
  await page.getByTestId('manual-type-6').click();
  await page.getByTestId('manual-amount').fill('250,75');
  await page.getByTestId('manual-description').fill('Kasa farkı');
  await page.getByTestId('manual-save').click();
  await closeAlert(page, 'İşlem eklendi.', 'Başarılı');
  await expect(page.getByTestId('tx-count')).toHaveText('7');
  const after = (await apiGet<{ value: { netBalance: number } }>(request, token, '/courier/accounting/balance')).value.netBalance;
  // Compared in hundredths, because subtracting two decimal balances can leave floating-point
  // noise: 250.75 becomes exactly 25075.
  expect(Math.round((after - before) * 100)).toBe(25075);

  await openFromDrawer(page, 'CourierPayments', 'courierGroup');
  await expect(page.getByTestId('payout-row-cp-seed-1')).toBeVisible();
  await page.getByTestId('payout-open').click();
  await page.getByTestId('payout-courier-courier-seed-1').click();
  await expect(page.getByTestId('payout-preview')).toBeVisible();
  await expect(page.getByTestId('payout-amount')).toHaveValue('110.00');
  // The preview proposes the full 110.00. Lowering it to 60 makes a partial payout, which leaves
  // 110 - 60 = 50 open.
  await page.getByTestId('payout-amount').fill('60');
  await page.getByTestId('payout-create').click();
  await closeAlert(page, 'Ödeme oluşturuldu.', 'Başarılı');
  const created = (await apiGet<ListAnswer<Payout>>(request, token, '/courier/payments?courierId=courier-seed-1')).items[0];
  expect(created).toMatchObject({ paymentStatus: 'PartiallyPaid', paidAmount: 60, remainingAmount: 50 });

  await page.getByTestId(`payout-pay-${created.id}`).click();
  const dialog = page.getByTestId('dialog');
  // The question must name the open 50, not the payout's original 110.
  await expect(dialog.getByTestId('dialog-message')).toHaveText('50,00 ₺ tamamını ödemek istiyor musunuz?');
  await dialog.getByRole('button', { name: 'Tamamını Öde' }).click();
  await expect(page.getByTestId(`payout-status-${created.id}`)).toHaveText('Ödendi');
  // Read after the row shows the paid status. The same id with 60 + 50 = 110 paid shows that the
  // existing payout was completed rather than a second one listed in its place.
  const paid = (await apiGet<ListAnswer<Payout>>(request, token, '/courier/payments?courierId=courier-seed-1')).items[0];
  expect(paid).toMatchObject({ id: created.id, paymentStatus: 'Paid', paidAmount: 110, remainingAmount: 0 });
});
