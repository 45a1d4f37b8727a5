/*
 * Compares the hotel, maintenance and consulting panels with figures worked out from the same
 * backend over the API, so the expected numbers follow the seed instead of being written here. The
 * needed modules are switched on after the reset and before sign-in. Each panel is handled alike:
 * fetch the data, open the mode, compare the tiles, then tap through to a full screen. The way to
 * the next panel leads through the shell's home button.
 */
import { test, expect } from './fixtures';
import { apiGet, apiToken, localDay, openMode, resetStandIn, signIn, switchModules, valueOf } from './session';

/**
 * These shapes name just the fields the test reads, all optional, so an absent one has to be given
 * a default where it is used.
 */
interface Reservation {
  status?: number;
  checkInDate?: string;
}

interface Room {
  reservations?: Reservation[];
}

interface Plan {
  isOverdue?: boolean;
}

interface Calendar {
  days?: { appointments?: unknown[] }[];
}

interface ConsultingSummary {
  cards?: { activeCaseCount?: number };
  upcomingDeadlines?: { title?: string; caseNo?: string }[];
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await switchModules(request, {
    hotel_dashboard: true,
    hotel_rooms: true,
    hotel_roomtypes: true,
    hotel_reservations: true,
    maintenance: true,
    consulting_dashboard: true,
    consulting_cases: true,
    consulting_payments: true,
  });
});

test('the hotel, maintenance and consulting panels show the stand-in figures, and a tap opens the screen', async ({ page, request }) => {
  const token = await apiToken(request);
  const today = localDay();
  // The range runs from an offset of -1 day to +14, so today lies inside it and the stays that
  // begin today are included.
  const occupancy = valueOf(await apiGet<unknown>(request, token, `/hotel/occupancy?from=${localDay(-1)}&to=${localDay(14)}`)) as { rooms?: Room[] };
  const rooms = occupancy.rooms ?? [];
  // An arrival is a stay that checks in today with status 0 or 1. The check-in value is cut to its
  // first ten characters, the date part, so a time of day does not spoil the comparison. Rooms
  // without reservations add nothing.
  const arrivals = rooms
    .flatMap((room) => room.reservations ?? [])
    .filter((stay) => stay.checkInDate?.slice(0, 10) === today && (stay.status === 0 || stay.status === 1)).length;

  await signIn(page);
  await openMode(page, 'Otel');
  const hotel = page.getByTestId('hotel-mode-dashboard');
  await expect(hotel.getByTestId('hotel-stat-rooms')).toContainText(String(rooms.length));
  await expect(hotel.getByTestId('hotel-stat-occupancy')).toContainText(`/ ${rooms.length} oda dolu`);
  await expect(hotel.getByTestId('hotel-stat-arrivals')).toContainText(String(arrivals));
  await expect(hotel.getByTestId('hotel-arrivals')).toContainText(`${arrivals} konuk`);
  await expect(hotel.getByTestId('hotel-room-status')).toContainText('oda');
  await hotel.getByRole('tab', { name: 'Doluluk Trendi' }).click();
  await expect(hotel).toContainText('Doluluk Tahmini');
  await hotel.getByTestId('hotel-stat-rooms').click();
  await expect(page.getByTestId('rooms-screen')).toBeVisible();

  const plans = await apiGet<{ items?: Plan[] }>(request, token, '/maintenance/plans?dueWithinDays=30');
  const planRows = plans.items ?? [];
  const calendar = valueOf(await apiGet<unknown>(request, token, `/maintenance/appointments/calendar?startDate=${today}&endDate=${today}`)) as Calendar;
  // The calendar is asked for a single day, so the first entry is today. With no entry or no
  // appointments the expected count is 0.
  const visits = calendar.days?.[0]?.appointments?.length ?? 0;

  // A screen left behind may keep its own home button in the page, so the matches are narrowed to
  // visible ones before the first is clicked.
  await page.getByTestId('mode-shell-home').locator('visible=true').first().click();
  await openMode(page, 'Bakım');
  const maintenance = page.getByTestId('maintenance-mode-dashboard');
  // One tile carries two figures: all plans due within 30 days, which is the full length of the
  // list, and the overdue ones among them, counted on the next line.
  await expect(maintenance.getByTestId('maintenance-stat-overdue')).toContainText(`${planRows.length} plan 30 gün içinde`);
  await expect(maintenance.getByTestId('maintenance-stat-overdue')).toContainText(String(planRows.filter((plan) => plan.isOverdue === true).length));
  await expect(maintenance.getByTestId('maintenance-today')).toContainText(`${visits} kayıt`);
  await expect(maintenance).toContainText('(servis fişi tabanlı; kasa hareketlerinden ayrıdır).');
  await maintenance.getByRole('tab', { name: 'İş Emri Takvimi' }).click();
  await expect(maintenance.getByTestId(`maintenance-grid-day-${today}`)).toBeVisible();
  await maintenance.getByTestId('maintenance-stat-today').click();
  await expect(page.getByTestId('maintenance-calendar-screen')).toBeVisible();

  const summary = valueOf(await apiGet<unknown>(request, token, '/consulting/dashboard')) as ConsultingSummary;
  // The seed dates its active cases from today, two of them due within the fortnight, so the list is never empty.
  const firstDeadline = { title: summary.upcomingDeadlines?.[0]?.title ?? '', caseNo: summary.upcomingDeadlines?.[0]?.caseNo ?? '' };
  // Stops here with a clear message if there is no deadline, since the empty default title would
  // be useless for finding the row to tap later.
  expect(firstDeadline.title, 'the seed has an active case due soon').not.toBe('');

  await page.getByTestId('mode-shell-home').locator('visible=true').first().click();
  await openMode(page, 'Danışmanlık');
  const consulting = page.getByTestId('consulting-mode-dashboard');
  await expect(consulting.getByTestId('consulting-stat-active')).toContainText(String(summary.cards?.activeCaseCount ?? 0));
  await expect(consulting).toContainText('GECİKMİŞ TAKSİT');
  await expect(consulting).toContainText('Aşama Dağılımı');
  // Title and case number come from the same first deadline, so the detail screen must show that
  // number. The first match is taken in case a title appears more than once in the list.
  await consulting.getByTestId('consulting-deadlines').getByText(firstDeadline.title, { exact: true }).first().click();
  await expect(page.getByTestId('case-detail-no')).toHaveText(firstDeadline.caseNo);

  await page.getByTestId('mode-shell-home').locator('visible=true').first().click();
  // There is no openMode call this time: home must lead from the case straight back to the
  // consulting panel, whose active-cases tile then opens the case list.
  await page.getByTestId('consulting-mode-dashboard').getByTestId('consulting-stat-active').click();
  await expect(page.getByTestId('cases-search')).toBeVisible();
});
