/*
 * Books a new customer on two neighbouring slots through the page, then moves that booking to
 * another time. After each change the API is asked what was stored, and the grid is checked for
 * the same result. The booking's id, found through the API by chair and day, is what ties the
 * later grid and edit steps to it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiToken, closeAlert, openAppointmentBook, resetStandIn, signIn } from './session';

interface Booking {
  id: string;
  chairId: string;
  appointmentDate: string;
  startTime: string;
  endTime: string;
  /**
   * Set when the booking's length was chosen by joining slots: two of 30 minutes give 60.
   */
  durationMinutesOverride: number | null;
  customerId: string;
  customerName: string;
}

interface Customer {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Steps to the next open day (a Sunday is closed); answers the day shown as "YYYY-MM-DD". */
async function nextOpenDay(page: Page): Promise<string> {
  // The step comes before the check, so the answer is never the day the book opened on. Each pass
  // must find either the unit card or the closed notice; a day showing neither fails the test
  // rather than being skipped.
  for (;;) {
    await page.getByTestId('day-next').click();
    await expect(page.getByTestId('schedule-scroll')).toBeVisible();
    // isVisible does not wait, which is why the schedule is awaited first; asked too early, an
    // open day would look closed.
    if (await page.getByTestId('unit-card-chair-3').isVisible()) break;
    await expect(page.getByText('Bu gun kapali')).toBeVisible();
  }
  return page.getByLabel('Gun', { exact: true }).inputValue();
}

/**
 * Holds the mouse button on an element long enough to count as a long press. The raw mouse acts
 * wherever the pointer stands, so the hover has to come first.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).hover();
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
}

test('the owner books a new customer on two joined slots of the next day, then moves the booking to another free time', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openAppointmentBook(page);
  const day = await nextOpenDay(page);

  await page.getByTestId('unit-header-chair-3').click();
  await longPress(page, 'slot-chair-3-10:00');
  await expect(page.getByTestId('selection-bar')).toBeVisible();
  // The long press has started a selection, so a plain click on the next slot now extends it:
  // 10:00 and 10:30 make 10:00 - 11:00.
  await page.getByTestId('slot-chair-3-10:30').click();
  await expect(page.getByTestId('selection-range')).toHaveText('10:00 - 11:00 (60 dk)');
  await page.getByTestId('selection-confirm').click();

  await expect(page.getByTestId('booking-summary')).toContainText('10:00 - 11:00 (60 dk)');
  await page.getByRole('radio', { name: 'Yeni Musteri' }).click();
  await page.getByLabel('Ad Soyad').fill('Deniz Ak');
  await page.getByLabel('Telefon').fill('05551234567');
  await page.getByTestId('booking-submit').click();
  await closeAlert(page, 'Randevu olusturuldu', 'Basarili');

  const token = await apiToken(request);
  const all = await apiGet<{ items: Booking[] }>(request, token, '/appointments?pageSize=100');
  const booked = all.items.filter((entry) => entry.chairId === 'chair-3' && entry.appointmentDate === day);
  // Exactly one entry: two joined slots must not be stored as two bookings.
  expect(booked).toHaveLength(1);
  const [booking] = booked;
  expect(booking).toMatchObject({ startTime: '10:00:00', endTime: '11:00:00', durationMinutesOverride: 60, customerName: 'Deniz Ak' });
  const customers = await apiGet<{ items: Customer[] }>(request, token, '/customers?pageSize=1000');
  // The form takes the name in one field; the stored customer has it split, "Deniz Ak" into
  // "Deniz" and "Ak".
  expect(customers.items.find((customer) => customer.id === booking.customerId)).toMatchObject({
    firstName: 'Deniz',
    lastName: 'Ak',
    phone: '05551234567',
  });

  // The two slots are one row of the grid.
  const row = page.getByTestId(`appointment-row-${booking.id}`);
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('10:00 - 11:00');
  await expect(row).toContainText('Deniz Ak');
  // The second slot must be gone from the grid, as the booking's row now covers it.
  await expect(page.getByTestId('slot-chair-3-10:30')).toHaveCount(0);

  await row.click();
  await page.getByTestId('sheet-edit').click();
  await page.getByTestId('edit-time-14:00').click();
  await page.getByTestId('edit-submit').click();
  await closeAlert(page, 'Randevu guncellendi', 'Basarili');

  const moved = await apiGet<Booking>(request, token, `/appointments/${booking.id}`);
  expect(moved).toMatchObject({ chairId: 'chair-3', appointmentDate: day, startTime: '14:00:00' });
  // The moved row is expected to span one slot of 30 minutes, not the 60 first booked.
  await expect(page.getByTestId(`appointment-row-${booking.id}`)).toContainText('14:00 - 14:30');
  // The old time is offered as a free slot again.
  await expect(page.getByTestId('slot-chair-3-10:00')).toBeVisible();
});
