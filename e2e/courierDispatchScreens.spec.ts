/*
 * Covers the courier screens reached from the drawer: the order list with its detail and
 * dashboard, and the delivery settings. The first test follows a single seeded order, co-seed-2,
 * through search, courier assignment, a status change and a recorded fee, each step starting from
 * what the previous one left. It then changes the same order through the API to see the open
 * dashboard react. The second test checks that decimal and minimum rules hold on the settings form
 * and in the stored settings.
 */
import { expect, test } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn } from './session';
import { scaled } from '../testTimeScale';

interface StoredOrder {
  id: string;
  status: number;
  assignedCourierId?: string;
  courierFee?: number;
  costRecordedAt?: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an order is searched, given a staff courier, set "Yolda" with a courier fee of "12,50", and the dashboard follows the hub', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // A function and not a value, so each call reads the order as it is at that moment; the poll
  // below depends on that.
  const stored = () => apiGet<StoredOrder>(request, token, '/courier/orders/co-seed-2');

  await openFullPanel(page);
  await openFromDrawer(page, 'CourierOrders', 'courierGroup');
  await expect(page.getByTestId('courier-list-card-co-seed-1')).toBeVisible();

  await page.getByLabel('Siparislerde ara').fill('zeynep');
  // The other card disappearing is what proves the filter; the wanted card was in the list before
  // the search as well.
  await expect(page.getByTestId('courier-list-card-co-seed-1')).toHaveCount(0);
  await expect(page.getByTestId('courier-list-card-co-seed-2')).toBeVisible();

  await page.getByTestId('courier-list-assign-co-seed-2').click();
  // Typed with a plain i although the courier is İsmail Çelik. Ordinary lower-casing turns İ into
  // an i with a combining dot, so the search has to fold Turkish letters to find him.
  await page.getByTestId('courier-staff-search').fill('ismail');
  await page.getByTestId('courier-staff-cr-seed-2').click();
  await page.getByTestId('courier-staff-assign').click();
  // The picker closing ends the step on screen; the stored courier is polled separately because it
  // may follow later.
  await expect(page.getByTestId('courier-staff-search')).toHaveCount(0);
  await expect.poll(async () => (await stored()).assignedCourierId).toBe('cr-seed-2');

  await page.getByLabel('KRY-1002 siparis detay sayfasini ac').click();
  const detail = page.getByTestId('courier-order-detail');
  await expect(detail.getByText('Sipariş #KRY-1002')).toBeVisible();
  await expect(detail.getByText('İsmail Çelik')).toBeVisible();

  await page.getByTestId('courier-detail-action-status').click();
  // Option 9 is the status shown as "Yolda", and the same number is expected in the stored order
  // below.
  await page.getByTestId('courier-detail-status-option-9').click();
  await expect(page.getByTestId('courier-order-detail-status')).toHaveText('Yolda');
  // The timeline must gain the entry too, not just the status badge.
  await expect(page.getByTestId('courier-detail-timeline')).toContainText('Yolda');

  await page.getByTestId('order-cost-courier-fee').fill('12,50');
  await page.getByTestId('order-cost-save').click();
  await closeAlert(page, 'Maliyet güncellendi.', 'Başarılı');
  await expect(page.getByTestId('order-cost-recorded')).toContainText('Kurye: 12,50 ₺');

  const order = await stored();
  // One last read checks all three changes together, so a later save that overwrote an earlier
  // one, such as the fee clearing the courier, would fail.
  expect([order.assignedCourierId, order.status, order.courierFee]).toEqual(['cr-seed-2', 9, 12.5]);

  await openFromDrawer(page, 'CourierDashboard', 'courierGroup');
  const row = page.getByTestId('courier-dashboard-order-co-seed-2');
  // Confirms the starting state first, so the text after the outside change can only come from an
  // update.
  await expect(row).toContainText('Yolda');
  // Another device moves the order: the hub's event, not the 30 s poll, brings it here.
  await apiSend(request, token, 'PUT', '/courier/orders/co-seed-2/status', { status: 10 });
  // The limit of 8 s, before scaling, stays well under the 30 s poll interval, which is what makes
  // a pass evidence for the hub event.
  await expect(row).toContainText('Yaklaştı', { timeout: scaled(8000) });
});

test('the delivery settings are saved with a decimal comma and read back', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'CourierSettings', 'courierGroup');
  const radius = page.getByTestId('courier-settings-maxAssignRadius');
  // Waits for the loaded value before typing; a field filled earlier could be overwritten when the
  // settings arrive.
  await expect(radius).toHaveValue('5');
  await radius.fill('2,5');
  await page.getByTestId('courier-settings-courierAcceptTimeout').fill('');
  // An emptied number field must fall under the minimum of 10 seconds and show the message, not
  // pass as "no value".
  await expect(page.getByText('Atama zaman aşımı en az 10 saniye olmalıdır.')).toBeVisible();
  await page.getByTestId('courier-settings-courierAcceptTimeout').fill('45');
  await page.getByTestId('courier-settings-save').click();
  await closeAlert(page, 'Teslimat ayarları kaydedildi.', 'Başarılı');
  // Typed as 2,5 but shown as 2.5 after saving: the field now holds the number and no longer the
  // typed text.
  await expect(radius).toHaveValue('2.5');
  const settings = await apiGet<Record<string, unknown>>(request, token, '/courier/delivery-settings');
  expect([settings.maxAssignRadius, settings.courierAcceptTimeout]).toEqual([2.5, 45]);
});
