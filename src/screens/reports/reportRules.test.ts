/*
 * Pins the rules behind the reports screen by calling plain functions with fixed inputs; nothing
 * is rendered or fetched. It covers the request side (default range, branch and pivot parameters),
 * the reading of answers in their different envelopes, and the sums, labels and pick lists made
 * from them. Dates are mostly built from local parts, so the expected days hold in whatever zone
 * the tests run.
 */
import { reportFilters, reportObject, reportRows, stockPivotFilters, UNASSIGNED_BRANCH } from './reportQueries';
import {
  appointmentSegments,
  barPercents,
  completionRateText,
  defaultRangeStart,
  invoiceStatusLabel,
  invoiceTypeLabel,
  rowDateText,
  staffRowName,
  topEntry,
  topPerformerName,
} from './reportRules';
import { customerEntries, documentTypeChip, entryChip, idForName, pickNames } from './stockPivotRules';

// setMonth keeps the day number and lets it overflow. From 31 March 2026 it asks for 31 February,
// three days past the 28th, hence 3 March; in leap year 2028 it is two days past the 29th, hence 2
// March.
describe('the default range', () => {
  test.each([
    [new Date(2026, 2, 31, 15, 0), '2026-03-03'],
    [new Date(2028, 2, 31, 15, 0), '2028-03-02'],
    [new Date(2026, 4, 31, 9, 0), '2026-05-01'],
    [new Date(2026, 0, 31, 9, 0), '2025-12-31'],
    [new Date(2026, 11, 17, 23, 30), '2026-11-17'],
  ])('opened %s starts on %s', (now, start) => {
    expect(reportFilters(defaultRangeStart(now), now, '').startDate).toBe(start);
  });
});

describe('the filters', () => {
  // Just after local midnight it is still the day before in UTC: the local day goes.
  test('local days in order, then the one branch parameter', () => {
    const start = new Date(2026, 10, 17, 23, 45);
    const end = new Date(2026, 11, 17, 0, 15);
    // Compared as entries because toEqual ignores key order on objects but not on arrays.
    expect(Object.entries(reportFilters(start, end, UNASSIGNED_BRANCH))).toEqual([
      ['startDate', '2026-11-17'],
      ['endDate', '2026-12-17'],
      ['unassignedOnly', 'true'],
    ]);
    expect(reportFilters(start, end, '')).toEqual({ startDate: '2026-11-17', endDate: '2026-12-17' });
    expect(reportFilters(start, end, 'br-2')).toEqual({ startDate: '2026-11-17', endDate: '2026-12-17', branchId: 'br-2' });
  });

  test('the pivot adds only the chosen filters, after the range', () => {
    const filters = reportFilters(new Date(2026, 2, 5), new Date(2026, 2, 6), '');
    expect(stockPivotFilters(filters, { documentType: null, supplierId: null, customerId: null, productId: null })).toEqual(filters);
    // The null supplier leaves no key at all, not an undefined one, and the keys are listed so
    // that their order is checked too.
    expect(Object.keys(stockPivotFilters(filters, { documentType: 10, supplierId: null, customerId: 'c 1', productId: 'p' }))).toEqual([
      'startDate',
      'endDate',
      'documentType',
      'customerId',
      'productId',
    ]);
  });
});

describe('the envelopes', () => {
  const rows = [{ date: '2026-03-05', income: 1 }];
  test.each([
    ['bare', rows],
    ['items', { items: rows }],
    ['value', { value: rows }],
    ['value.items', { value: { items: rows } }],
  ])('a %s list gives the rows', (_case, body) => {
    expect(reportRows(body)).toEqual(rows);
  });

  test('no list and a missing body give no rows and no fields', () => {
    // Here value is an object holding no list, so unwrapping it still gives no rows.
    expect(reportRows({ value: { total: 1 } })).toEqual([]);
    expect(reportRows(undefined)).toEqual([]);
    expect(reportObject(undefined)).toEqual({});
    expect(reportObject({ value: { totalSalesAmount: 5 } })).toEqual({ totalSalesAmount: 5 });
    // A null value is not unwrapped: the body itself is returned, with its value key still in it.
    expect(reportObject({ totalSalesAmount: 5, value: null })).toEqual({ totalSalesAmount: 5, value: null });
  });
});

describe('top entries and bars', () => {
  test('among equal highest values the first row wins; no rows, no entry', () => {
    const rows = [{ n: 'a', revenue: 5 }, { n: 'b', revenue: 9 }, { n: 'c', revenue: 9 }];
    // b and c both have 9; c is not strictly greater, so b stays.
    expect(topEntry(rows, (row) => row.revenue)?.n).toBe('b');
    expect(topEntry([], () => 0)).toBeNull();
  });

  // The divisor is never below 1. That avoids 0/0 for all zeros and makes 0.5 a half bar, not a
  // full one; with a highest of 4, a 2 gives 50 and a missing value 0.
  test.each([
    ['all zero', [0, 0], [0, 0]],
    ['all below 1', [0.5, 0.25], [50, 25]],
    ['a highest above 1', [4, 2, undefined], [100, 50, 0]],
  ])('%s', (_case, values, percents) => {
    expect(barPercents(values, (value) => value)).toEqual(percents);
  });

  test('the completion rate rounds halves up and is 0 with no appointments', () => {
    // 1 of 8 is 12.5 and becomes 13; 1 of 200 is 0.5 and becomes 1.
    expect(completionRateText([{ total: 8, completed: 1 }])).toBe('%13');
    expect(completionRateText([{ total: 200, completed: 1 }])).toBe('%1');
    expect(completionRateText([])).toBe('%0');
  });

  test('a day of no appointments has no bar; others split into three', () => {
    expect(appointmentSegments({ total: 0 })).toBeNull();
    expect(appointmentSegments({ total: 4, completed: 2, cancelled: 1, noShow: 1 })).toEqual({ completed: 50, cancelled: 25, noShow: 25 });
  });
});

describe('labels', () => {
  // The third row is where the two functions part: with an empty first name the list row still
  // adds the last name to "Personel", while the top card drops it. A null last name must leave no
  // trailing space.
  test.each([
    [{ staff: { user: { firstName: 'Ayşe', lastName: 'Demir' } } }, 'Ayşe Demir', 'Ayşe Demir'],
    [{ staff: { user: { firstName: 'Zeynep', lastName: null } } }, 'Zeynep', 'Zeynep'],
    [{ staff: { user: { firstName: '', lastName: 'Kaya' } } }, 'Personel Kaya', 'Personel'],
    [{}, 'Personel', 'Personel'],
  ])('staff %j', (row, name, top) => {
    expect(staffRowName(row)).toBe(name);
    expect(topPerformerName(row)).toBe(top);
  });

  test('invoice labels from the table, others as sent', () => {
    expect([invoiceTypeLabel('SaleReturn'), invoiceTypeLabel('Proforma'), invoiceStatusLabel('Approved'), invoiceStatusLabel('Waiting')]).toEqual([
      'Satış İade',
      'Proforma',
      'Onaylı',
      'Waiting',
    ]);
  });

  test('a bare day is its local calendar day; a timestamp is read as one', () => {
    expect(rowDateText('2026-03-05')).toBe('05.03.2026');
    // 21:30 UTC falls on the 6th only where local time is at least two and a half hours ahead, so
    // this line needs such a zone.
    expect(rowDateText('2026-03-05T21:30:00Z')).toBe('06.03.2026');
  });
});

describe('the pivot pick lists', () => {
  // Numeric ids come out as text, which is why the tests below use '1' and '2'. Entry 3 has no
  // usable name and is dropped, while the repeated name of 1 and 4 stays in the list twice.
  const customers = customerEntries([
    { id: 1, fullName: 'Ahmet Yılmaz' },
    { id: 2, fullName: '', lastName: 'Kaya' },
    { id: 3, fullName: '' },
    { id: 4, fullName: 'Ahmet Yılmaz' },
  ]);

  test('a customer with only a last name is offered under it; one with no name is not', () => {
    expect(pickNames(customers)).toEqual(['Ahmet Yılmaz', 'Kaya', 'Ahmet Yılmaz']);
  });

  test('a name picks the first entry of that name', () => {
    expect(idForName(customers, 'Ahmet Yılmaz')).toBe('1');
  });

  test('chips: all, the name, the fallback for an id that left the list', () => {
    expect(entryChip(customers, null, 'Müşteri')).toBe('Tümü');
    expect(entryChip(customers, '2', 'Müşteri')).toBe('Kaya');
    expect(entryChip(customers, '99', 'Müşteri')).toBe('Müşteri');
    // 7 is not in the type table, so the chip falls back to its title instead of showing the
    // number.
    expect([documentTypeChip(null), documentTypeChip(13), documentTypeChip(7)]).toEqual(['Tümü', 'Düzeltme (-)', 'Belge Tipi']);
  });
});
