import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openFromDrawer, openFullPanel, resetStandIn, switchModules } from './session';

/**
 * The vehicle and the odometer readings may be null; the test expects them filled in once the car
 * has been handed over and taken back.
 */
interface Reservation {
  id: string;
  reservationNo: string;
  status: number;
  vehicleId: string | null;
  pickupOdometer: number | null;
  returnOdometer: number | null;
  paidAmount: number;
}

interface Vehicle {
  id: string;
  status: number;
  currentKm: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business starts as a restaurant; its rent-a-car modules are switched on as its settings would.
  await switchModules(request, { rentacar_fleet: true, rentacar_reservations: true });
});

test('a reservation is booked with its estimate, confirmed, handed over, taken back and paid', async ({ page, request }) => {
  const token = await apiToken(request);
  await openFullPanel(page);
  await openFromDrawer(page, 'RentalReservations', 'rentacar');
  await expect(page.getByTestId('reservation-rcr-2')).toContainText('Ayşe Demir • 34 ABC 123');

  // A one-day Ekonomik rental from the next hour for Ayşe Demir, with a baby seat.
  await page.getByTestId('rental-reservations-add').click();
  await expect(page.getByText('Yeni Rezervasyon', { exact: true })).toBeVisible();
  // Typed without the Turkish "ş", yet it must find "Ayşe Demir".
  await page.getByTestId('new-reservation-customer-search').fill('ayse');
  await page.getByTestId('new-reservation-customer-cus-2').click();
  await expect(page.getByTestId('new-reservation-customer-chip')).toContainText('Ayşe Demir');
  await expect(page.getByTestId('new-reservation-class')).toContainText('Ekonomik');
  const estimate = page.getByTestId('new-reservation-estimate');
  await expect(estimate).toContainText('1 gün');
  // One day at 1250 plus 20 % VAT: 1250 × 1.2 = 1500.
  await expect(estimate).toContainText('1.500 TL');
  await page.getByTestId('new-reservation-check').click();
  // Asked before the extra is added; the answer names how many cars of the class are free for the
  // chosen time.
  await expect(page.getByTestId('new-reservation-availability')).toContainText('Müsait (1 araç)');
  await page.getByLabel('Bebek Koltuğu artır').click();
  // (1250 + 150) plus 20 % VAT.
  await expect(estimate).toContainText('1.680 TL');
  await page.getByTestId('new-reservation-save').click();
  await closeAlert(page, 'Rezervasyon oluşturuldu', 'Başarılı');
  // The form must be gone before the list behind it is used.
  await expect(page.getByText('Yeni Rezervasyon', { exact: true })).toBeHidden();

  // Status 0 is the draft state, and rcr-1 is a draft that is there from the start. Leaving it out
  // singles out the new reservation, whose id the screen has not told.
  const created = (await apiGet<{ items: Reservation[] }>(request, token, '/rentacar/reservations?status=0')).items.find((row) => row.id !== 'rcr-1');
  // Makes the non-null assertions on created below hold.
  expect(created).toBeDefined();
  const row = page.getByTestId(`reservation-${created!.id}`);
  await expect(row).toContainText('Taslak');
  await expect(row).toContainText('Ekonomik • 1 gün');
  await expect(row).toContainText('1.680 TL');

  // The detail: confirmed, then handed over with its reading.
  await row.click();
  await expect(page.getByTestId('reservation-number')).toHaveText(created!.reservationNo);
  // The handover button is used only after this confirmation has been acknowledged.
  await page.getByTestId('reservation-confirm').click();
  await closeAlert(page, 'Durum güncellendi', 'Başarılı');
  await page.getByTestId('reservation-checkout').click();
  await expect(page.getByText('Araç Teslim (Check-out)', { exact: true })).toBeVisible();
  await page.getByLabel('Kilometre', { exact: true }).fill('18300');
  await page.getByLabel('İmza (Müşteri Onayı)', { exact: true }).fill('Ayşe Demir');
  await page.getByTestId('inspection-submit').click();
  await closeAlert(page, 'Araç teslim edildi (check-out)', 'Başarılı');
  await expect(page.getByTestId('reservation-rental')).toContainText('18.300 km');
  // A function and not a stored value: each call fetches the vehicle afresh, so the same helper
  // shows it after the handover and after the return.
  const vehicle = async () => (await apiGet<{ value: Vehicle }>(request, token, '/rentacar/vehicles/rcv-1')).value;
  // Status 1 marks the car as out on rental, and its kilometres take over the reading typed at the
  // handover.
  expect(await vehicle()).toMatchObject({ status: 1, currentKm: 18300 });

  // Taken back 150 km later.
  await page.getByTestId('reservation-checkin').click();
  await expect(page.getByText('Araç İade (Check-in)', { exact: true })).toBeVisible();
  await page.getByLabel('Kilometre', { exact: true }).fill('18450');
  // The hint is worked out while the form is still open: 18450 − 18300 = 150.
  await expect(page.getByTestId('inspection-km-hint')).toHaveText('Kullanılan KM: 150 km');
  await page.getByTestId('inspection-submit').click();
  await closeAlert(page, 'Araç iade alındı (check-in)', 'Başarılı');
  await expect(page.getByTestId('reservation-moves')).toContainText('Tamamlandı');
  await expect(page.getByTestId('reservation-rental')).toContainText('Kullanılan KM');
  // The car is free again with status 0, and its kilometres stand at the return reading.
  expect(await vehicle()).toMatchObject({ status: 0, currentKm: 18450 });

  // A payment typed with a decimal comma.
  await page.getByTestId('reservation-payment').click();
  await page.getByLabel('Tutar (TL)', { exact: true }).fill('500,5');
  await page.getByText('Kredi Kartı', { exact: true }).click();
  await page.getByTestId('payment-submit').click();
  await closeAlert(page, 'Ödeme eklendi', 'Başarılı');
  const payments = page.getByTestId('reservation-payments');
  await expect(payments).toContainText('Ödemeler (1)');
  await expect(payments).toContainText('500,5 TL');
  // 1680 − 500.5 = 1179.5, written with a dot for thousands and a comma for decimals.
  await expect(page.getByTestId('reservation-remaining')).toHaveText('1.179,5 TL');

  const stored = (await apiGet<{ value: Reservation }>(request, token, `/rentacar/reservations/${created!.id}`)).value;
  // The booking chose only a class, so the stored vehicle id shows which car was handed over.
  // Status 3 is the finished rental, and the payment is kept as the number 500.5.
  expect(stored).toMatchObject({ status: 3, vehicleId: 'rcv-1', pickupOdometer: 18300, returnOdometer: 18450, paidAmount: 500.5 });
});
