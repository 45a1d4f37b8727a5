/*
 * Follows one reservation through its whole life on a single calendar cell: booked, checked in,
 * charged and checked out. The steps depend on each other, since the folio is reached by clicking
 * the cell the booking has just filled, and each amount builds on the one before. Screen texts are
 * checked along the way, and the stored reservation and its charge are read from the API at the
 * end.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, localDay, openFromDrawer, resetStandIn, signIn, switchModules, switchToFullPanel } from './session';

interface Reservation {
  id: string;
  roomId: string;
  guestName: string;
  status: number;
  roomRate: number;
  grandTotal: number;
  paidAmount: number;
  extraChargesTotal: number;
  paymentMethod?: number;
}

interface Folio {
  value: { reservation: Reservation; charges: { description: string; amount: number }[] };
}

/**
 * Serves both to find the calendar cell by test id and to check the roomId of the stored
 * reservation.
 */
const ROOM = 'hotel-room-seed-102';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, { hotel_reservations: true });
});

test('a free calendar cell is booked, then its folio checks the guest in, takes a charge and checks out', async ({ page, request }) => {
  // Five days ahead; one click on the cell proposes a single night, so the stay ends on
  // localDay(6).
  const day = localDay(5);
  await signIn(page);
  await switchToFullPanel(page);
  await openFromDrawer(page, 'RoomReservations', 'hotel');
  const cell = page.getByTestId(`cell-${ROOM}-${day}`);
  // The pattern is tied to the end of the name because the state comes last; the same cell must
  // end in "Dolu" after booking.
  await expect(cell).toHaveAccessibleName(/Müsait$/);

  await cell.click();
  await expect(page.getByTestId('reservation-stay')).toHaveText(`${day} → ${localDay(6)}`);
  await page.getByLabel('Misafir Adı', { exact: true }).fill('Deniz Arslan');
  await page.getByLabel('Telefon', { exact: true }).fill('05551234567');
  // Typed with a decimal comma: it is shown as "1.500,5 TL" and stored as the number 1500.5.
  await page.getByLabel('Gecelik Ücret (TL)', { exact: true }).fill('1500,50');
  await page.getByTestId('reservation-create').click();
  await closeAlert(page, 'Rezervasyon oluşturuldu', 'Başarılı');
  await expect(cell).toHaveAccessibleName(/Dolu$/);

  await cell.click();
  await expect(page.getByTestId('folio-header')).toContainText('Deniz Arslan');
  await expect(page.getByTestId('folio-status')).toHaveText('Onaylı');
  await expect(page.getByTestId('folio-remaining')).toHaveText('1.500,5 TL');

  await page.getByTestId('folio-check-in').click();
  await closeAlert(page, 'Giriş yapıldı', 'Başarılı');
  await expect(page.getByTestId('folio-status')).toHaveText('Giriş Yaptı');

  await page.getByTestId('folio-add-charge').click();
  await page.getByLabel('Açıklama', { exact: true }).fill('Su');
  // 2 × 45,5 gives the charge of 91, and 1500,5 + 91 gives the 1591,5 that remains to be paid.
  await page.getByLabel('Adet', { exact: true }).fill('2');
  await page.getByLabel('Birim Fiyat (TL)', { exact: true }).fill('45,5');
  await page.getByTestId('charge-save').click();
  await expect(page.getByTestId('folio-charges')).toContainText('Ekstra Harcamalar (1)');
  await expect(page.getByTestId('folio-charges')).toContainText('91 TL');
  await expect(page.getByTestId('folio-remaining')).toHaveText('1.591,5 TL');

  await page.getByTestId('folio-check-out').click();
  await expect(page.getByTestId('checkout-remaining')).toHaveText('1.591,5 TL');
  // The number in the test id is the payment method, which the stored reservation must repeat as
  // paymentMethod 2.
  await page.getByTestId('payment-2').click();
  await page.getByTestId('checkout-confirm').click();
  await closeAlert(page, 'Çıkış yapıldı, hesap kapatıldı', 'Başarılı');
  await expect(page.getByTestId('folio-status')).toHaveText('Çıkış Yaptı');
  await expect(page.getByTestId('folio-remaining')).toHaveText('0 TL');
  await expect(page.getByTestId('folio-check-out')).toHaveCount(0);

  const token = await apiToken(request);
  const list = await apiGet<{ value: Reservation[] }>(request, token, `/hotel/reservations?from=${day}&to=${day}`);
  const booked = list.value.find((item) => item.guestName === 'Deniz Arslan');
  expect(booked).toMatchObject({ roomId: ROOM, status: 3, roomRate: 1500.5, grandTotal: 1591.5, paidAmount: 1591.5, paymentMethod: 2 });
  // The fallback only satisfies the type: a missing reservation has already failed the check
  // above.
  const folio = await apiGet<Folio>(request, token, `/hotel/reservations/${booked?.id ?? ''}`);
  // Comparing the whole array also proves that the charge was saved once and no other was added.
  expect(folio.value.charges).toEqual([expect.objectContaining({ description: 'Su', amount: 91 })]);
});
