/*
 * Checks the pure rules behind the day dashboard and the range report: date stepping, the display
 * texts and the reading of loosely typed replies. The date tests pass one fixed moment, NOW, in as
 * "today", so no outcome depends on the real clock. Days are compared through their local
 * "YYYY-MM-DD" keys, which is why most date expectations go through localDayKey. The reading tests
 * hand plain objects to readDayDashboard and readRangeReport and look at the rows, totals and
 * empty flag that come back.
 */
import {
  formatLongDate,
  formatReportCount,
  formatReportMoney,
  formatShortReportDate,
  initialReportRange,
  isRunnableRange,
  localDayKey,
  platformOrdersText,
  readDayDashboard,
  readRangeReport,
  stepDashboardDay,
  stepReportEnd,
  stepReportStart,
} from './restoReportRules';

// Local (Istanbul) times, as the device sees them.
const NOW = new Date(2026, 2, 15, 0, 30);

describe('the day sent to the backend', () => {
  // The first expectation also guards the time zone of the run: with local time equal to UTC, the
  // ISO date would already be 2026-03-15 and the test would fail.
  test('is the device\'s local calendar day, also just after midnight', () => {
    // 00:30 in Istanbul is still the 14th in UTC.
    expect(NOW.toISOString().slice(0, 10)).toBe('2026-03-14');
    expect(localDayKey(NOW)).toBe('2026-03-15');
    // Month numbers of the Date constructor start at 0, so 0 is January; the key pads both month
    // and day to two digits.
    expect(localDayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('stepping the day view', () => {
  test('forward from today is refused; back twice and forward again is taken', () => {
    // One day on gives the key 2026-03-16, which sorts after today's 2026-03-15, so the step
    // yields null instead of a date.
    expect(stepDashboardDay(NOW, 1, NOW)).toBeNull();
    const twoBack = stepDashboardDay(stepDashboardDay(NOW, -1, NOW)!, -1, NOW)!;
    expect(localDayKey(twoBack)).toBe('2026-03-13');
    expect(localDayKey(stepDashboardDay(twoBack, 1, NOW)!)).toBe('2026-03-14');
  });

  test('a step over a month end keeps the time of day', () => {
    // From 1 March, going back sets day 0 of the month, which Date rolls over to 28 February, as
    // 2026 is no leap year.
    const back = stepDashboardDay(new Date(2026, 2, 1, 14, 5), -1, NOW)!;
    expect([localDayKey(back), back.getHours(), back.getMinutes()]).toEqual(['2026-02-28', 14, 5]);
  });

  test('a step onto today is taken even when the moment lies later in the day', () => {
    // 14 March 23:00 plus one day is 15 March 23:00, over 22 hours after NOW. Comparing timestamps
    // would refuse it; comparing day keys finds both on 2026-03-15 and takes it.
    const yesterdayEvening = new Date(2026, 2, 14, 23, 0);
    expect(localDayKey(stepDashboardDay(yesterdayEvening, 1, NOW)!)).toBe('2026-03-15');
  });
});

describe('the report range', () => {
  // Shared by the tests below. That works because a step builds a new range and moves a copied
  // Date, leaving this one and NOW unchanged.
  const range = initialReportRange(NOW);

  test('starts seven days back at the same time of day and ends now', () => {
    expect(localDayKey(range.start)).toBe('2026-03-08');
    expect(range.start.getHours()).toBe(0);
    // The end is the very Date passed in, not a copy, hence the identity check.
    expect(range.end).toBe(NOW);
    expect(isRunnableRange(range)).toBe(true);
  });

  // The steps are wrapped in functions so that each runs inside its own test. The untouched side
  // must come back on its old day.
  test.each([
    ['the start back a day', () => stepReportStart(range, -1), ['2026-03-07', '2026-03-15']],
    ['the start on a day', () => stepReportStart(range, 1), ['2026-03-09', '2026-03-15']],
    ['the end back a day', () => stepReportEnd(range, -1, NOW), ['2026-03-08', '2026-03-14']],
  ])('%s is taken', (_case, step, days) => {
    const next = step()!;
    expect([localDayKey(next.start), localDayKey(next.end)]).toEqual(days);
  });

  test('the end past today is refused', () => {
    expect(stepReportEnd(range, 1, NOW)).toBeNull();
  });

  test('the start onto the end, and the end onto the start, are refused', () => {
    // The tightest range that can still run: 10 to 11 March. Moving either side by one day puts
    // both on the same key, and the comparison is strict, so both steps give null.
    const tight = { start: new Date(2026, 2, 10, 9), end: new Date(2026, 2, 11, 9) };
    expect(stepReportStart(tight, 1)).toBeNull();
    expect(stepReportEnd(tight, -1, NOW)).toBeNull();
    expect(isRunnableRange({ start: tight.end, end: tight.end })).toBe(false);
  });
});

describe('display forms', () => {
  // Only finite numbers count as amounts. The text '12' is not converted, so it shows as zero just
  // like a missing value or NaN.
  test.each([
    [1234.5, '₺1.234,50'],
    [0, '₺0,00'],
    [undefined, '₺0,00'],
    ['12', '₺0,00'],
    [Number.NaN, '₺0,00'],
  ])('money %p shows as %p', (value, text) => {
    expect(formatReportMoney(value)).toBe(text);
  });

  test.each([
    [12, '12'],
    [undefined, '0'],
    [null, '0'],
  ])('count %p shows as %p', (value, text) => {
    expect(formatReportCount(value)).toBe(text);
  });

  test('a date on screen is the long form, a daily row the day and short month', () => {
    expect(formatLongDate(new Date(2026, 2, 5))).toBe('5 Mart 2026');
    expect(formatShortReportDate('2026-03-05')).toBe('5 Mar');
    // Only the first ten characters are parsed, so the time part of a timestamp has no influence
    // on the day shown.
    expect(formatShortReportDate('2026-08-31T00:00:00')).toBe('31 Ağu');
    expect(formatShortReportDate('bilinmiyor')).toBe('bilinmiyor');
  });
});

describe('reading the day dashboard', () => {
  test('payment rows only for amounts above 0, in the fixed order', () => {
    // The reply lists its keys in another order on purpose: the rows follow the reader's own
    // method list, so cash comes first, and the transfer of 0 is dropped.
    const day = readDayDashboard({ payments: { cari: 5, card: 20, cash: 30, transfer: 0 } });
    expect(day.payments.map((row) => [row.label, row.amount])).toEqual([
      ['Nakit', 30],
      ['Kart', 20],
      ['Cari', 5],
    ]);
  });

  // A day is empty when it has no payment, product or platform rows and its order count is 0 or
  // missing. Three orders without a row are therefore enough to make it not empty, and an
  // undefined reply reads like an empty record.
  test.each([
    ['nothing at all', undefined, true],
    ['all four payments at 0', { summary: { totalOrders: 0 }, payments: { cash: 0, card: 0, transfer: 0, cari: 0 } }, true],
    ['orders but no rows', { summary: { totalOrders: 3 } }, false],
    ['a product', { topProducts: [{ name: 'Çay', quantity: 2, revenue: 40 }] }, false],
    ['a platform', { platformBreakdown: [{ platform: 'getir', platformName: 'Getir' }] }, false],
    ['a payment', { payments: { transfer: 10 } }, false],
  ])('%s: empty is %p', (_case, reply, empty) => {
    expect(readDayDashboard(reply).isEmpty).toBe(empty);
  });

  test('a platform row says cancelled orders only when there are some', () => {
    const [without, withCancelled] = readDayDashboard({
      platformBreakdown: [
        { platform: 'a', platformName: 'A', orderCount: 4, cancelledOrderCount: 0, totalAmount: 10 },
        { platform: 'b', platformName: 'B', orderCount: 3, cancelledOrderCount: 2, totalAmount: 10 },
      ],
    }).platforms;
    expect(platformOrdersText(without)).toBe('4 sipariş');
    expect(platformOrdersText(withCancelled)).toBe('3 sipariş · 2 iptal/iade');
  });
});

describe('reading the range report', () => {
  test('daily rows from dailyBreakdown, else items; totals from totals, else the reply itself', () => {
    const wrapped = readRangeReport({
      dailyBreakdown: [{ date: '2026-03-10', orderCount: 2, revenue: 75 }],
      totals: { totalOrders: 2, totalRevenue: 75, averageOrderValue: 37.5 },
    });
    expect(wrapped.daily).toEqual([{ date: '2026-03-10', orderCount: 2, revenue: 75 }]);
    expect(wrapped.totals).toEqual({ totalOrders: 2, totalRevenue: 75, averageOrderValue: 37.5 });

    // Without a dailyBreakdown array the rows come from items, and without a totals record the
    // figures are taken from the top level of the reply.
    const flat = readRangeReport({ items: [{ date: '2026-03-11', orderCount: 1, revenue: 5 }], totalOrders: 1, totalRevenue: 5 });
    expect(flat.daily).toHaveLength(1);
    expect(flat.totals).toMatchObject({ totalOrders: 1, totalRevenue: 5 });
  });

  // The totals record is present, so it is the source, but without a finite totalRevenue the whole
  // block becomes null and the order count of 4 goes with it.
  test('totals without a totalRevenue are no totals', () => {
    expect(readRangeReport({ totals: { totalOrders: 4 } }).totals).toBeNull();
  });

  // Zero is a finite number, so the totals survive, while the empty flag treats revenue 0 like
  // none. A caller must be ready for both at once.
  test('a zero revenue with no rows gives totals and the empty state together', () => {
    const report = readRangeReport({ totals: { totalOrders: 0, totalRevenue: 0 }, dailyBreakdown: [], platformBreakdown: [] });
    expect(report.totals).not.toBeNull();
    expect(report.isEmpty).toBe(true);
  });

  test('revenue without rows is not empty', () => {
    expect(readRangeReport({ totals: { totalRevenue: 10 } }).isEmpty).toBe(false);
  });
});
