/*
 * Pins the edges of the report rules: the turn of the year, the local month, the scaling of the
 * bars and the colour at a profit of exactly 0.
 */
import { monthBarPercents, monthProfitCardColor, monthRowProfitColor, reportMonthOf, stepMonth } from './maintenanceReportRules';

describe('month stepping', () => {
  test.each<[{ year: number; month: number }, -1 | 1, { year: number; month: number }]>([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 6 }, 1, { year: 2026, month: 7 }],
  ])('%p by %i', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to);
  });

  test('the first month is the local one', () => {
    expect(reportMonthOf(new Date(2026, 0, 1, 0, 30))).toEqual({ year: 2026, month: 1 });
  });
});

describe('the bars', () => {
  // The best month sets the scale of 200, so 50 gives 25 %. Revenue 1 gives 0.5 %, which rounds up
  // to 1.
  test('0, 50 and 200 give 0 %, 25 % and 100 %; a half rounds up', () => {
    expect(monthBarPercents([{ revenue: 0 }, { revenue: 50 }, { revenue: 200 }])).toEqual([0, 25, 100]);
    expect(monthBarPercents([{ revenue: 1 }, { revenue: 200 }])).toEqual([1, 100]);
  });

  // The scale never drops below 1, so this is 0 / 1 and not 0 / 0, which would be NaN.
  test('a year without revenue has empty bars', () => {
    expect(monthBarPercents([{ revenue: 0 }, { revenue: 0 }])).toEqual([0, 0]);
  });
});

// Zero counts as a profit in both functions; they differ only in the colour used from 0 up.
describe('profit colours', () => {
  test.each<[number, string, string]>([
    [-0.01, '#dc2626', '#dc2626'],
    [0, '#2563eb', '#16a34a'],
    [10, '#2563eb', '#16a34a'],
  ])('%p', (profit, card, row) => {
    expect([monthProfitCardColor(profit), monthRowProfitColor(profit)]).toEqual([card, row]);
  });
});
