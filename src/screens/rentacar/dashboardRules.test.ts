/*
 * Checks the dashboard reader and the texts built from its rows. One sample reply is read both
 * wrapped and bare, and a sparse reply shows the defaults. The remaining cases pin down the
 * percentage rounding, the expiry labels and the two-line texts of both lists, including the shift
 * from a UTC timestamp to a local day.
 */
import { expiryLabel, expiryLines, overdueLines, readDashboard, utilizationText } from './dashboardRules';

/**
 * The overdue row has no plate or customer on purpose; the overdue text case below relies on those
 * gaps.
 */
const REPLY = {
  fleetStatus: { total: 12, available: 5, rented: 4, maintenance: 1, reserved: 1, outOfService: 1 },
  activeReservationsCount: 6,
  utilizationPercent: 87.5,
  overdueReturns: [{ reservationId: 'r1', reservationNo: 'RZ-1', dropoffDateTime: '2026-03-09T21:30:00.000Z', daysOverdue: 2 }],
  upcomingExpiries: [],
};

describe('the dashboard reply', () => {
  test('under "value" and bare give the same figures', () => {
    expect(readDashboard({ value: REPLY })).toEqual(readDashboard(REPLY));
    expect(readDashboard(REPLY).total).toBe(12);
  });

  test('a reply without fleetStatus or lists reads 0 and empty', () => {
    // `toEqual` compares the whole object, so a figure left undefined instead of 0 would fail
    // here.
    expect(readDashboard({ value: { activeReservationsCount: 3 } })).toEqual({
      total: 0, available: 0, rented: 0, maintenance: 0, reserved: 0, outOfService: 0, activeReservationsCount: 3, utilizationPercent: 0,
      overdueReturns: [], upcomingExpiries: [],
    });
  });

  test.each([
    [87.5, '%88'],
    [87.49, '%87'],
    [0, '%0'],
  ])('utilisation %p shows %p', (percent, text) => {
    // 87.5 and 87.49 sit on either side of the rounding step: adding 0.5 gives 88 and 87.99, which
    // floor to 88 and 87.
    expect(utilizationText(percent)).toBe(text);
  });

  test.each([
    ['kasko', 'Kasko'],
    ['trafik', 'Trafik Sigortası'],
    ['muayene', 'Muayene'],
    [null, 'Muayene'],
  ])('expiry type %p reads %p', (type, label) => {
    expect(expiryLabel(type)).toBe(label);
  });

  test('an overdue return without plate and customer; its date is the local day of the timestamp', () => {
    // Jest keeps Istanbul time: 21:30 UTC is already the next day there.
    expect(overdueLines(REPLY.overdueReturns[0])).toEqual(['RZ-1 - ', ' • İade: 10.03.2026 • 2 gün gecikme']);
  });

  test('an expiry row', () => {
    expect(expiryLines({ vehicleId: 'v1', plate: '34 ABC 123', expiryType: 'trafik', expiryDate: '2026-03-22', daysRemaining: 12 })).toEqual([
      '34 ABC 123 - Trafik Sigortası',
      '22.03.2026 • 12 gün kaldı',
    ]);
  });
});
