/*
 * Follows two seeded bookings through the appointment sheet: one is approved, completed and read
 * back as a receipt, the other is repeated weekly and its series stopped. Actions go through the
 * page, while the API prepares the data beforehand and confirms what was stored afterwards. The
 * setup calls come before sign-in, and each later step builds on the state the previous one left.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, localDay, openAppointmentBook, resetStandIn, signIn } from './session';

/**
 * Only the fields the checks read. The status is a bare number: here 4 is expected after
 * completing, and 5 for visits cancelled with their series.
 */
interface Booking {
  id: string;
  chairId: string;
  appointmentDate: string;
  startTime: string;
  status: number;
  paymentMethod?: number;
  paidAmount?: number;
  bankAccountId?: string | null;
  seriesId?: string | null;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openSheet(page: Page, chairId: string, appointmentId: string): Promise<void> {
  const row = page.getByTestId(`appointment-row-${appointmentId}`);
  // The header is clicked only when the row is not showing, so a unit opened by an earlier step is
  // left alone. isVisible answers at once without waiting, so the book has to be drawn before this
  // is called.
  if (!(await row.isVisible())) await page.getByTestId(`unit-header-${chairId}`).click();
  await row.click();
  await expect(page.getByTestId('appointment-sheet')).toBeVisible();
}

test('the owner approves a booking, completes it by transfer, reads its receipt, repeats another around a taken week and stops the series', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // Every day open, so the seeded bookings of today show whatever the weekday.
  for (let day = 0; day < 7; day += 1) {
    await apiSend(request, token, 'PUT', `/working-hours/wh-${day}`, { dayOfWeek: day, openTime: '09:00', closeTime: '21:00', isClosed: false });
  }
  // Two weeks ahead is the second of the three weekly repeats (days 7, 14 and 21), so this booking
  // collides with exactly one of them.
  const taken = localDay(14);
  await apiSend(request, token, 'POST', '/appointments', { ChairId: 'chair-1', AppointmentDate: taken, StartTime: '10:00:00', CustomerName: 'Engel Kişi', CustomerPhone: '05550000000' });
  const accounts = await apiGet<{ id: string; isDefault: boolean }[]>(request, token, '/bank-accounts?isActive=true');
  // Kept for the check after completion: the dialog is given no bank account, yet the transfer
  // must be stored against the default one.
  const defaultAccount = accounts.find((account) => account.isDefault);

  await signIn(page);
  await openAppointmentBook(page);

  // Approve the pending booking: the sheet closes at once, the answer comes over the book.
  await openSheet(page, 'chair-2', 'apt-book-2');
  await page.getByTestId('sheet-approve').click();
  await closeAlert(page, 'Randevu onaylandi', 'Basarili');

  // Complete it by "Havale/EFT" with a decimal comma.
  await openSheet(page, 'chair-2', 'apt-book-2');
  await page.getByTestId('sheet-complete').click();
  await expect(page.getByTestId('complete-dialog')).toBeVisible();
  await page.getByTestId('complete-staff-stf-2').click();
  await page.getByTestId('complete-method-3').click();
  await page.getByTestId('complete-amount').fill('450,50');
  await page.getByTestId('complete-submit').click();
  await closeAlert(page, 'Randevu tamamlandi', 'Basarili');

  const completed = await apiGet<Booking>(request, token, '/appointments/apt-book-2');
  // The typed "450,50" must arrive as the number 450.5, not as text and not cut at the comma.
  expect(completed).toMatchObject({ status: 4, paymentMethod: 3, paidAmount: 450.5, bankAccountId: defaultAccount?.id });

  await openSheet(page, 'chair-2', 'apt-book-2');
  await page.getByTestId('sheet-view-receipt').click();
  const receipt = page.getByTestId('receipt-view');
  await expect(receipt.getByText('RANDEVU FISI')).toBeVisible();
  // The receipt writes the number back with a comma and without the trailing zero.
  await expect(page.getByTestId('receipt-total')).toContainText('450,5 TL');
  await expect(page.getByTestId('receipt-method')).toContainText('Havale/EFT');
  await page.getByTestId('receipt-close').click();

  // Repeat the other booking weekly three times; the second week is taken at that time.
  await openSheet(page, 'chair-1', 'apt-book-1');
  await page.getByTestId('sheet-repeat').click();
  await expect(page.getByTestId('recurrence-dialog')).toBeVisible();
  // Two presses bring the count to three. Rows are numbered from 0, so row 2 is the last repeat,
  // and row 1 is the taken week.
  await page.getByTestId('recurrence-plus').click();
  await page.getByTestId('recurrence-plus').click();
  await expect(page.getByTestId('recurrence-row-2')).toBeVisible();
  await page.getByTestId('recurrence-submit').click();
  const warning = page.getByTestId('dialog');
  await expect(warning.getByTestId('dialog-title')).toHaveText('Uyari');
  // Number drops a leading zero, as the message writes the day without one: "2030-03-09" gives 9,
  // and the expected line starts "9", then any month word, then "2030", any weekday word and
  // "10:00".
  const takenDay = Number(taken.slice(8, 10));
  await expect(warning.getByTestId('dialog-message')).toContainText(new RegExp(`^Su satirlarin saati dolu olabilir:\\n${takenDay} \\S+ ${taken.slice(0, 4)}, \\S+ 10:00\\n`));
  await expect(page.getByTestId('recurrence-row-1').getByText('(dolu olabilir)')).toBeVisible();
  // The warning does not block: going on sends all three repeats, of which the taken one is
  // refused, hence 2 created and 1 not.
  await warning.getByRole('button', { name: 'Yine de Olustur' }).click();
  await closeAlert(page, /^2 randevu olusturuldu\. 1 randevu olusturulamadi:/, 'Basarili');

  const all = await apiGet<{ items: Booking[] }>(request, token, '/appointments?pageSize=200');
  const onTaken = all.items.filter((entry) => entry.chairId === 'chair-1' && entry.appointmentDate === taken && entry.startTime === '10:00:00');
  // Still a single booking at the taken time, so the repeat was not stored on top of it.
  expect(onTaken).toHaveLength(1);
  const series = all.items.filter((entry) => entry.seriesId === 'series-apt-book-1');
  // Dates in year-month-day form sort as text in calendar order. Day 0 is the original booking,
  // which joins the series too; day 14 is the gap.
  expect(series.map((entry) => entry.appointmentDate).sort()).toEqual([localDay(0), localDay(7), localDay(21)]);

  // The sheet stayed open under the dialog and shows the series now; stopping it cancels the later visits.
  await expect(page.getByTestId('sheet-series')).toBeVisible();
  await expect(page.getByTestId('sheet-repeat')).toHaveCount(0);
  await page.getByTestId('sheet-stop-series').click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Durdur' }).click();
  await closeAlert(page, '2 gelecek randevu iptal edildi', 'Basarili');
  const after = await apiGet<{ items: Booking[] }>(request, token, '/appointments?pageSize=200');
  // A visit missing from the answer gives undefined, which fails the comparison below instead of
  // throwing here.
  const statusOn = (day: string) => after.items.find((entry) => entry.seriesId === 'series-apt-book-1' && entry.appointmentDate === day)?.status;
  // Today's visit keeps its status 2; only the two later ones turn to 5.
  expect([statusOn(localDay(0)), statusOn(localDay(7)), statusOn(localDay(21))]).toEqual([2, 5, 5]);
});
