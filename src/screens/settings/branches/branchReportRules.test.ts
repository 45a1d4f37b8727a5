/*
 * Checks the rules of the branch reports: the default period, the query, reading rows, formatting,
 * and the columns and totals of each report type. Most cases run the same rows through reportCells
 * for one branch and reportTotals for all of them, so a rule that differs between row and total
 * shows up. Cells are picked by position, so the column order is part of what is tested.
 */
import {
  AMBER,
  branchReportPeriod,
  cellText,
  formatBranchCurrency,
  GREEN,
  readReportRows,
  RED,
  reportCells,
  reportQuery,
  reportTotals,
  rowTitle,
  staffAccountingLines,
  type BranchReportRow,
} from './branchReportRules';

// Months count from 0 in Date, so 4 is May. The period runs from the first of the previous month
// to today: 30 March starts on 1 February although February has no 30th, and January reaches back
// into the year before. The times near midnight would shift the day in many time zones if the date
// were taken in UTC.
test.each([
  [new Date(2026, 4, 31, 23, 30), '2026-04-01', '2026-05-31'],
  [new Date(2026, 2, 30, 0, 15), '2026-02-01', '2026-03-30'],
  [new Date(2026, 0, 15, 12), '2025-12-01', '2026-01-15'],
])('the period on %s', (now, startDate, endDate) => {
  expect(branchReportPeriod(now)).toEqual({ startDate, endDate });
});

// Sales stands in for the types that carry a period.
test('stock goes without a period, every other type with it', () => {
  const period = { startDate: '2026-02-01', endDate: '2026-03-10' };
  expect(reportQuery('stock', period)).toBeUndefined();
  expect(reportQuery('sales', period)).toEqual(period);
});

// The last two shapes show that another field name, or a branches field that is no list, gives no
// rows and does not throw.
test('a reply of {branches} reads as the bare list; other shapes as no rows', () => {
  const rows = [{ tenantName: 'Merkez', isCurrentTenant: true }];
  expect(readReportRows({ branches: rows })).toEqual(readReportRows(rows));
  expect(readReportRows(rows)).toEqual(rows);
  expect(readReportRows({ items: rows })).toEqual([]);
  expect(readReportRows({ branches: 'x' })).toEqual([]);
});

// Money uses a dot for thousands and a comma for decimals, and a missing amount reads as zero. A
// plain count stays ungrouped.
test('money and counts', () => {
  expect(formatBranchCurrency(1234.5)).toBe('1.234,5 TL');
  expect(formatBranchCurrency(undefined)).toBe('0 TL');
  expect(cellText({ label: 'Fatura', value: 1234, money: false })).toBe('1234');
});

/**
 * Drops labels and colours, so a case can compare the numbers alone.
 */
const values = (cells: { value: number }[]) => cells.map((cell) => cell.value);

describe('columns and totals', () => {
  test('revenue sums the entries; a missing reportData adds nothing', () => {
    // The first row gives income 100 + 50 = 150, expense 40 and net 110, with the missing expense
    // taken as 0. The second holds an object where revenue expects a list, so its 999 must not
    // reach the total.
    const rows: BranchReportRow[] = [
      { tenantName: 'Merkez', isCurrentTenant: true, reportData: [{ income: 100, expense: 40 }, { income: 50 }] },
      { tenantName: 'Sube', reportData: { income: 999 } },
      { tenantName: 'Bos' },
    ];
    expect(values(reportCells('revenue', rows[0]?.reportData))).toEqual([150, 40, 110]);
    expect(values(reportCells('revenue', rows[1]?.reportData))).toEqual([0, 0, 0]);
    expect(values(reportTotals('revenue', rows))).toEqual([150, 40, 110]);
  });

  test('service popularity counts the entries', () => {
    // Two entries, 3 + 2 = 5 bookings, and 10 revenue because the second entry has none.
    expect(values(reportCells('service-popularity', [{ bookingCount: 3, revenue: 10 }, { bookingCount: 2 }]))).toEqual([2, 5, 10]);
  });

  test('stock: a low count above 0 is amber in its row, the total always amber', () => {
    // Both counts are 0 on purpose: the row cell must stay uncoloured while the total of 0 is
    // still amber.
    const rows = [{ reportData: { lowStockCount: 0 } }, { reportData: { lowStockCount: 0 } }];
    expect(reportCells('stock', rows[0]?.reportData)[1]?.colour).toBeUndefined();
    expect(reportCells('stock', { lowStockCount: 2 })[1]?.colour).toBe(AMBER);
    expect(reportTotals('stock', rows)[1]).toMatchObject({ value: 0, colour: AMBER });
  });

  test('staff accounting: the profit coloured by its sign in each row and in the total', () => {
    // The first column counts items, 2 + 1 + 0 = 3, where the row without items adds nothing. The
    // profit total is 60 - 90 + 0 = -30, so it turns red although one branch made a profit.
    const rows = [
      { reportData: { items: [{}, {}], totals: { totalRevenue: 100, totalCost: 40, netProfitability: 60 } } },
      { reportData: { items: [{}], totals: { netProfitability: -90 } } },
      { reportData: { totals: { netProfitability: 0 } } },
    ];
    expect(reportCells('staff-accounting', rows[0]?.reportData)[3]).toMatchObject({ value: 60, colour: GREEN });
    expect(reportCells('staff-accounting', rows[1]?.reportData)[3]).toMatchObject({ value: -90, colour: RED });
    expect(reportCells('staff-accounting', rows[2]?.reportData)[0]?.value).toBe(0);
    expect(reportTotals('staff-accounting', rows)[3]).toMatchObject({ value: -30, colour: RED });
    expect(values(reportTotals('staff-accounting', rows)).slice(0, 1)).toEqual([3]);
  });
});

// The missing last name leaves a trailing space in "Ali ", and missing amounts become 0.
test('staff lines name the owner; a tenant without items has none', () => {
  expect(
    staffAccountingLines({ items: [{ firstName: 'Ayşe', lastName: 'Kaya', isOwner: true, totalRevenue: 5, netProfitability: -1 }, { firstName: 'Ali' }] }),
  ).toEqual([
    { name: 'Ayşe Kaya (Sahip)', revenue: 5, profit: -1 },
    { name: 'Ali ', revenue: 0, profit: 0 },
  ]);
  expect(staffAccountingLines({ totals: {} })).toEqual([]);
});

// The same row goes to both types, so the city in the title depends on the report type alone.
test('only the revenue report names the city', () => {
  const row = { tenantName: 'Sube', city: 'Bursa' };
  expect(rowTitle('revenue', row)).toBe('Sube (Bursa)');
  expect(rowTitle('sales', row)).toBe('Sube');
});
