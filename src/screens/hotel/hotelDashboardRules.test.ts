/*
 * Checks the dashboard's percentages, filters and sum on hand-built rooms and reservations. The
 * day is passed in as a fixed text, so those figures do not depend on the clock; only the last
 * test turns an instant into a local day.
 */
import { dashboardFigures, occupancyPercent, type DashboardReservation } from './hotelDashboardRules';
import { hotelToday } from './hotelFormat';

const DAY = '2026-05-10';
const rooms = (...statuses: number[]) => statuses.map((status, index) => ({ id: index, status }));

// 1 of 8 is 12.5 and rounds up to 13. 0 of 0 has to be caught before the division, which would
// give NaN.
test.each([
  [0, 0, 0],
  [3, 4, 75],
  [1, 8, 13],
  [1, 3, 33],
])('%i of %i occupied is %i percent', (occupied, total, percent) => {
  expect(occupancyPercent(occupied, total)).toBe(percent);
});

// Status 9 matches no known status yet still counts: 1 occupied of 7 is 14.28, so 14.
test('rooms reserved, cleaning, under maintenance or closed count in the total only', () => {
  expect(dashboardFigures(rooms(0, 1, 2, 3, 4, 5, 9), [], DAY)).toMatchObject({ totalRooms: 7, occupied: 1, free: 1, occupancy: 14 });
});

test('arrivals, departures and the turnover of the day', () => {
  const reservations: DashboardReservation[] = [
    { id: 'pending', status: 0, checkInDate: `${DAY}T14:00:00`, checkOutDate: '2026-05-12', grandTotal: 1000 },
    { id: 'confirmed', status: 1, checkInDate: DAY, checkOutDate: '2026-05-11', grandTotal: 250.5 },
    { id: 'in-arrived', status: 2, checkInDate: DAY, checkOutDate: '2026-05-13', grandTotal: 300 },
    { id: 'leaving', status: 2, checkInDate: '2026-05-08', checkOutDate: `${DAY}T11:00:00` },
    { id: 'left', status: 3, checkInDate: '2026-05-08', checkOutDate: DAY, grandTotal: 400 },
    { id: 'cancelled', status: 4, checkInDate: DAY, checkOutDate: '2026-05-11', grandTotal: 99 },
    { id: 'no-show', status: 5, checkInDate: DAY, checkOutDate: '2026-05-11', grandTotal: 1 },
  ];
  // The turnover is 1000 + 250.5 + 300 + 400 + 99 + 1; "leaving" has no total and adds 0.
  const figures = dashboardFigures([], reservations, DAY);
  expect(figures.arrivals.map((item) => item.id)).toEqual(['pending', 'confirmed']);
  expect(figures.departures.map((item) => item.id)).toEqual(['leaving']);
  expect(figures.turnover).toBeCloseTo(2050.5);
});

// The expected day needs a local zone at least two hours ahead of UTC.
test("the hotel's today is the device's local date", () => {
  // 01:00 on 10 May in Istanbul is still 9 May in UTC.
  expect(hotelToday(new Date('2026-05-09T22:00:00Z'))).toBe('2026-05-10');
});
