/*
 * Follows one session package through its life: created in the catalog, sold to a customer, used
 * on an appointment's report card and cancelled with a refund. It ends by closing Wednesdays and
 * finding that day closed in the appointment book. The working hours and the approved appointment
 * are prepared over the API, and the rest is done on screen with the backend read in between. The
 * ids of the appointment, the catalog package and the sold package tie the steps together, so none
 * can be moved ahead of the one that creates its id.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiGet, apiSend, apiToken, closeAlert, localDay, openMode, resetStandIn, signIn, switchModules } from './session';

/**
 * Kept in memory and handed to the file chooser as a PNG, so the test needs no image file on disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * A package as a customer holds it, separate from the catalog entry it was sold from. The refund
 * is present only when one was given.
 */
interface Held {
  id: string;
  packageName: string;
  usedSessions: number;
  status: number;
  refundAmount?: number;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // The demo business has packages switched off; its settings would turn them on.
  await switchModules(request, { packages: true });
});

/** The beauty mode's home, whose tiles hold the salon's screens; a reload comes back to it. */
async function openTile(page: Page, tile: string): Promise<void> {
  // The reload also closes any sheet left open and makes the screen load its data again. The
  // beauty mode must have been opened before the first call.
  await page.reload();
  await page.getByTestId(`mode-tile-${tile}`).click();
}

test('a package is made, sold, used on a report card with a picture and cancelled with a refund; a closed Wednesday reaches the book', async ({ page, request, expectRefusal }) => {
  // A visit without a card answers 404 until its first save.
  expectRefusal(/^\/api\/appointments\/[^/]+\/report-card$/, 404);
  const token = await apiToken(request);
  // Every day is opened from 00:00 to 23:30, so the test does not depend on the weekday it runs
  // on. The appointment at 23:00 today then falls within working hours.
  for (let day = 0; day < 7; day += 1) {
    await apiSend(request, token, 'PUT', `/working-hours/${day}`, { DayOfWeek: day, OpenTime: '00:00', CloseTime: '23:30', IsClosed: false });
  }
  const booked = await apiSend<{ value: { id: string } }>(request, token, 'POST', '/appointments', { ChairId: 'chair-3', AppointmentDate: localDay(), StartTime: '23:00:00', CustomerId: 'cus-1' });
  const appointmentId = String(booked?.value.id);
  // Status 2 is the approved state, which the visit needs before its card is filled in.
  await apiSend(request, token, 'PUT', `/appointments/${appointmentId}/status`, { status: 2 });

  await signIn(page);
  await openMode(page, 'Güzellik');
  await expect(page.getByTestId('mode-dashboard')).toContainText('Güzellik Salonu Modu');

  // A new package in the catalog, its price with a decimal comma.
  await page.getByTestId('mode-tile-Packages').click();
  await expect(page.getByTestId('packages-screen')).toBeVisible();
  await page.getByTestId('packages-add').click();
  await page.getByLabel('Paket Adi', { exact: true }).fill('4 Seans Bakim');
  await page.getByLabel('Fiyat (TL)', { exact: true }).fill('100,5');
  await page.getByLabel('Seans Sayisi', { exact: true }).fill('4');
  await page.getByLabel('Gecerlilik Suresi (Gun)', { exact: true }).fill('30');
  await page.getByTestId('package-save').click();
  await closeAlert(page, 'Paket olusturuldu', 'Basarili');
  await expect(page.getByText('4 Seans Bakim')).toBeVisible();
  const catalog = await apiGet<{ id: string; name: string; price: number }[]>(request, token, '/packages');
  // The id is not shown on screen, so the new package is found in the catalog by its name. The
  // typed 100,5 must have arrived as the number 100.5.
  const created = catalog.find((pkg) => pkg.name === '4 Seans Bakim');
  expect(created).toMatchObject({ price: 100.5 });

  // Sold from the customer list, paid in cash.
  await openTile(page, 'Customers');
  await page.getByTestId('customers-screen').getByText('Ahmet Yılmaz', { exact: true }).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Paket Sat' }).click();
  await page.getByTestId(`sale-package-${String(created?.id)}`).click();
  await page.getByTestId('sell-package-submit').click();
  await closeAlert(page, '4 Seans Bakim paketi musteriye tanimlandi', 'Basarili');
  // The sale gives the customer a package with an id of its own; the card and the cancellation
  // below use this id and not the catalog's.
  const held = (await apiGet<Held[]>(request, token, '/customers/cus-1/packages')).find((entry) => entry.packageName === '4 Seans Bakim') as Held;

  // The approved visit's card: a service, a product, a picture and the package session.
  await openTile(page, 'AdminAppointments');
  await expect(page.getByTestId('appointment-book')).toBeVisible();
  const row = page.getByTestId(`appointment-row-${appointmentId}`);
  // The row may be hidden under its chair's header, in which case a click on the header reveals
  // it. The visibility check does not wait, so the book is awaited first.
  if (!(await row.isVisible())) await page.getByTestId('unit-header-chair-3').click();
  await row.click();
  await page.getByTestId('sheet-tab-reportCard').click();
  await page.getByRole('button', { name: 'Karne Olustur' }).click();
  await page.getByRole('checkbox', { name: 'Saç Kesimi' }).click();
  await page.getByTestId(/^product-chip-/).first().click();
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  // Listening starts before the click, because the chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-card-pick').click();
  await (await chooser).setFiles({ name: 'once.png', mimeType: 'image/png', buffer: PHOTO });
  await closeAlert(page, '1 dosya yuklendi', 'Basarili');
  await page.getByTestId(`session-package-${held.id}`).click();
  // The first session of the package is offered, as none has been used yet.
  await expect(page.getByText('Seans No: 1')).toBeVisible();
  await page.getByTestId('report-card-save').click();
  await closeAlert(page, 'Karne kaydedildi', 'Basarili');

  const card = await apiGet<{ services: unknown[]; products: unknown[]; images: unknown[]; customerPackageId: string }>(request, token, `/appointments/${appointmentId}/report-card`);
  expect(card.services).toHaveLength(1);
  expect(card.products).toHaveLength(1);
  expect(card.images).toHaveLength(1);
  expect(card.customerPackageId).toBe(held.id);
  // Saving the card must also count the session on the customer's package, so that package is read
  // again.
  expect((await apiGet<Held[]>(request, token, '/customers/cus-1/packages')).find((entry) => entry.id === held.id)?.usedSessions).toBe(1);

  // Cancelled from the customer's package list with a refund in Turkish notation.
  await openTile(page, 'Customers');
  await page.getByTestId('customers-screen').getByText('Ahmet Yılmaz', { exact: true }).click();
  await page.getByTestId('action-sheet-options').getByRole('button', { name: 'Paketleri Gor' }).click();
  await page.getByTestId(`customer-package-${held.id}`).getByRole('button', { name: 'Iptal Et' }).click();
  // Only the start of the label is matched, so further text after it does not matter.
  await page.getByLabel(/^Iade Tutari \(TL\)/).fill('50,5');
  await page.getByTestId('cancel-package-submit').click();
  await closeAlert(page, 'Paket iptal edildi', 'Basarili');
  // The cancelled package stays on the customer's list with status 4, and 50,5 is stored as 50.5.
  expect((await apiGet<Held[]>(request, token, '/customers/cus-1/packages')).find((entry) => entry.id === held.id)).toMatchObject({ status: 4, refundAmount: 50.5 });

  // Wednesday closed in the calendar settings: the book shows a Wednesday closed.
  await openTile(page, 'CalendarSettings');
  // Day 3 is Wednesday in the numbering that starts with Sunday as 0, the same one getDay uses
  // below.
  await page.getByTestId('working-day-3').click();
  await page.getByRole('switch', { name: 'Kapali' }).click();
  await page.getByTestId('working-day-save').click();
  await closeAlert(page, 'Calisma saatleri guncellendi', 'Basarili');
  await expect(page.getByTestId('working-day-3')).toContainText('Kapali');

  const wednesday = new Date();
  // Moves to the next Wednesday, or stays on today if it is one. From a Friday, 3 - 5 + 7 = 5
  // days; from a Wednesday, 7 % 7 = 0. A date past the end of the month rolls over into the next.
  wednesday.setDate(wednesday.getDate() + ((3 - wednesday.getDay() + 7) % 7));
  // Both dates are taken at local midnight, so the time of day does not count. Rounding absorbs a
  // clock change: a span of 23 hours still gives one day.
  const steps = Math.round((new Date(wednesday.getFullYear(), wednesday.getMonth(), wednesday.getDate()).getTime() - new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()).getTime()) / 86_400_000);
  await openTile(page, 'AdminAppointments');
  // The book is expected to open on today, so each click moves one day on, and on a Wednesday none
  // is needed.
  for (let step = 0; step < steps; step += 1) await page.getByTestId('day-next').click();
  await expect(page.getByTestId('day-closed')).toContainText('Bu gun kapali');
});
