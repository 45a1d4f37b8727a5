/*
 * Follows one new courier through the whole fleet administration: account, assignment, delivery,
 * payout, and finally the fees of the restaurant whose order was delivered. The browser performs
 * each change, and API reads confirm what was stored. The courier id and the tenant and order ids
 * found along the way link the sections, so they cannot be reordered: the payout needs the
 * delivery, and the delivery needs the assignment.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, resetStandIn, signIn, STAND_IN } from './session';

const RESELLER = { email: 'bayi@tavlomi.local', password: 'Bayi1234!' };

/**
 * Values stay unknown because only a few fields are read, so ids go through String() before they
 * are built into test ids and addresses.
 */
type Fields = Record<string, unknown>;
interface Paged {
  value: { items: Fields[] };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * All four pages opened here sit in the same drawer section, so only the route varies.
 */
const openRoute = (page: Page, route: string) => openFromDrawer(page, route, 'system');

/**
 * Checks the wording before pressing, so a different dialog cannot be confirmed by mistake. The
 * button is looked up inside the dialog because the page behind it can carry one with the same
 * label. An unanchored pattern needs to match only part of the message.
 */
async function confirmDialog(page: Page, message: RegExp, button: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
  await dialog.getByRole('button', { name: button }).click();
}

async function fleetOrder(request: APIRequestContext, tenantId: string, orderId: string): Promise<Fields> {
  return (await (await request.get(`${STAND_IN}/__dev/fleet/orders/${encodeURIComponent(tenantId)}/${encodeURIComponent(orderId)}`)).json()) as Fields;
}

test('a reseller administrator staffs the fleet, dispatches and delivers an order, pays the courier and sets a restaurant\'s fee tiers', async ({ page, request }) => {
  const token = await apiToken(request, RESELLER.email, RESELLER.password);
  await signIn(page, RESELLER.email, RESELLER.password);

  // A new fleet courier with its account's password.
  await openRoute(page, 'FleetCouriers');
  await expect(page.getByText('Toplam 24 kurye')).toBeVisible();
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await page.getByTestId('fleet-courier-name').fill('Tarık Tarayıcı');
  await page.getByTestId('fleet-courier-phone').fill('05559998877');
  await page.getByTestId('fleet-courier-email').fill('tarik@filo.local');
  await page.getByTestId('fleet-courier-password').fill('Tarik123!');
  await page.getByRole('radio', { name: 'Araba' }).click();
  await page.getByTestId('fleet-courier-save').click();
  await closeAlert(page, 'Kurye eklendi', 'Başarılı');
  await expect(page.getByText('Toplam 25 kurye')).toBeVisible();
  // The search term is the percent-encoded form of Tarık, with the dotless ı as its two UTF-8
  // bytes. Comparing with a one-element array also proves that no second courier matches.
  const couriers = await apiGet<Paged>(request, token, '/fleet/couriers?search=Tar%C4%B1k');
  expect(couriers.value.items).toEqual([expect.objectContaining({ fullName: 'Tarık Tarayıcı', vehicleType: 'Car', email: 'tarik@filo.local' })]);
  const courierId = String(couriers.value.items[0].id);

  // The courier takes a restaurant's waiting order, which is then delivered.
  const waiting = (await apiGet<Paged>(request, token, '/fleet/manage/orders?status=3&pageSize=200')).value.items[0];
  const tenantId = String(waiting.tenantId);
  const orderId = String(waiting.orderId);
  await openRoute(page, 'FleetOrders');
  const card = page.getByTestId(`fleet-order-${tenantId}-${orderId}`);
  // Narrowing the list to one order makes sure that its card is on the page before it is used.
  await page.getByTestId('fleet-orders-search').fill(String(waiting.orderNo));
  await expect(page.getByText('Toplam 1 sipariş')).toBeVisible();
  await card.getByRole('button', { name: 'Kurye Ata' }).click();
  const assign = page.getByTestId('fleet-assign-dialog');
  await assign.getByRole('radio', { name: 'Tarık Tarayıcı' }).click();
  await assign.getByRole('button', { name: 'Ata' }).click();
  await closeAlert(page, 'Kurye atandı', 'Başarılı');
  await expect(card.getByText('Tarık Tarayıcı')).toBeVisible();

  await card.getByRole('button', { name: 'Durum' }).click();
  const status = page.getByTestId('fleet-status-dialog');
  await status.getByRole('radio', { name: 'Teslim Edildi' }).click();
  await status.getByRole('button', { name: 'Güncelle' }).click();
  await confirmDialog(page, /Bu işlem GERİ ALINAMAZ/, 'Güncelle');
  await closeAlert(page, 'Sipariş durumu güncellendi', 'Başarılı');
  await expect(card.getByText('Teslim Edildi')).toBeVisible();
  // Delivery must change the status without losing the courier, because the payout below is
  // counted per courier.
  expect(await fleetOrder(request, tenantId, orderId)).toMatchObject({ status: 11, assignedFleetCourierId: courierId });

  // The payout for the applied range.
  await openRoute(page, 'FleetReports');
  const row = page.getByTestId(`fleet-courier-report-${courierId}`);
  await expect(row.getByText('Tarık Tarayıcı')).toBeVisible();
  await row.getByRole('button', { name: 'Ödendi' }).click();
  // The dates are matched by shape only, so the check holds on any day, while the anchors fix the
  // rest of the sentence.
  await confirmDialog(page, /^Tarık Tarayıcı için \d{2}\.\d{2}\.\d{4} – \d{2}\.\d{2}\.\d{4} aralığındaki teslimatlar işaretlensin mi\? Bu işlem geri alınamaz\.$/, 'Ödendi');
  // One delivery is counted: the order completed above, as this courier was created in this test.
  await closeAlert(page, 'Kurye ödemesi işaretlendi (1 teslimat)', 'Başarılı');
  expect(await fleetOrder(request, tenantId, orderId)).toMatchObject({ courierPaid: true });

  // A restaurant's fee tiers, a comma typed as the decimal separator.
  await openRoute(page, 'FleetCourierFees');
  const feeCard = page.getByTestId(`fleet-fee-${tenantId}`);
  await feeCard.getByRole('button', { name: 'Düzenle' }).click();
  await page.getByTestId('fleet-fee-base').fill('35,5');
  await page.getByRole('button', { name: 'Kademe Ekle' }).click();
  await page.getByTestId('fleet-tier-bound-0').fill('3');
  await page.getByTestId('fleet-tier-fee-0').fill('40');
  await page.getByRole('button', { name: 'Kademe Ekle' }).click();
  // The second tier's bound is left blank, which makes it the open-ended one. It is stored with
  // upToKm null and shown as ">", so up to 3 km costs 40 and anything farther costs 60.
  await page.getByTestId('fleet-tier-fee-1').fill('60');
  await page.getByTestId('fleet-fee-save').click();
  await closeAlert(page, 'Kurye ücreti kaydedildi', 'Başarılı');
  await expect(feeCard.getByText('≤3km: ₺40,00 · >: ₺60,00')).toBeVisible();
  const fees = await apiGet<{ value: Fields[] }>(request, token, '/fleet/manage/restaurant-fees');
  // The base fee typed as 35,5 must arrive as the number 35.5, not as text or as 355.
  expect(fees.value.find((entry) => entry.tenantId === tenantId)).toMatchObject({
    hasConfig: true,
    baseFee: 35.5,
    tiers: [{ upToKm: 3, fee: 40 }, { upToKm: null, fee: 60 }],
  });
});
