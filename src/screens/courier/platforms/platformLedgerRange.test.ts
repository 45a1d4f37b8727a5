/*
 * Pins down how the ledger's date range is built, compared and sent, and how the commission counts
 * turn into labelled lines. The range helpers are fed fixed clocks and hand-written server
 * answers, so no result depends on the day the tests run. The commission tests pass summed counts
 * through both the entry list and the "fully known" check, since the second is derived from the
 * first.
 */
import {
  appliedDateToInput,
  appliedRangeDiffers,
  commissionSourceEntries,
  defaultPlatformLedgerRange,
  isCommissionFullyKnown,
  isLedgerDateInput,
  rangeQuery,
  sumCommissionCounts,
} from './platformLedgerRange';

describe('the default range', () => {
  // Thirty days with both ends included means stepping back 29. From 1 March that is 31 January
  // when February has 28 days and 1 February in a leap year.
  test.each([
    [new Date(2027, 2, 1, 12), '2027-01-31', '2027-03-01'],
    [new Date(2028, 2, 1, 12), '2028-02-01', '2028-03-01'],
    // Just after local midnight the new day already ends the range.
    [new Date(2026, 11, 28, 0, 1), '2026-11-29', '2026-12-28'],
    [new Date(2026, 0, 15, 23, 59), '2025-12-17', '2026-01-15'],
  ])('on %s it runs from %s to %s', (now, startDate, endDate) => {
    expect(defaultPlatformLedgerRange(now)).toEqual({ startDate, endDate });
  });
});

describe('the applied dates', () => {
  // Only the first ten characters count. "2026-3-01T00" is long enough but its head "2026-3-01T"
  // breaks the pattern, while "2026-03-0" has nine characters and is refused by length.
  test.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-03-01T23:59:59', '2026-03-01'],
    ['2026-3-01T00', null],
    ['2026-03-0', null],
    [null, null],
    [20260301, null],
  ])('%p reads as %p', (value, date) => {
    expect(appliedDateToInput(value)).toBe(date);
  });

  test('only the exact form passes, month and day unchecked', () => {
    expect(isLedgerDateInput('2026-13-45')).toBe(true);
    expect(isLedgerDateInput('2026-1-01')).toBe(false);
  });

  const applied = { appliedStartDate: '2026-02-01T00:00:00', appliedEndDate: '2026-03-01T23:59:59' };
  // The answer has three states: null means an applied date is missing or unreadable, so no
  // comparison was possible. Callers must not read it as "same range".
  test.each([
    [{ startDate: '2026-02-01', endDate: '2026-03-01' }, applied, false],
    [{ startDate: '2025-01-01', endDate: '2026-03-01' }, applied, true],
    [{ startDate: '', endDate: '2026-03-01' }, applied, true],
    [{ startDate: '2026-2-01', endDate: '2026-03-01' }, applied, true],
    [{ startDate: '2026-02-01', endDate: '2026-03-01' }, { appliedStartDate: '2026-02-01' }, null],
    [{ startDate: '2026-02-01', endDate: '2026-03-01' }, undefined, null],
  ])('%p against %p differs: %p', (range, answer, differs) => {
    expect(appliedRangeDiffers(range, answer)).toBe(differs);
  });

  test('only filled dates go into the query, as typed', () => {
    expect(rangeQuery({ startDate: '', endDate: '2026-0' })).toEqual({ endDate: '2026-0' });
    expect(rangeQuery({ startDate: '', endDate: '' })).toEqual({});
  });
});

describe('commission sources', () => {
  test('summed counts of two rows give one amber rate line and an uncertain total', () => {
    // The rate counts add up to 1 + 2 = 3. The null and the absent counts add 0, and those zero
    // lines are then dropped.
    const sums = sumCommissionCounts([{ commissionFromRateCount: 1 }, { commissionFromRateCount: 2, commissionFromOrderCount: null }]);
    expect(commissionSourceEntries(sums)).toEqual([{ key: 'rate', count: 3, label: 'bağlantı komisyon oranından (tahmin)', isUncertain: true }]);
    expect(isCommissionFullyKnown(sums)).toBe(false);
  });

  test('entries keep their fixed order and drop zero counts', () => {
    const entries = commissionSourceEntries({ commissionMissingCount: 1, commissionFromOrderCount: 4, commissionFromRateCount: 0 });
    expect(entries.map((entry) => [entry.key, entry.count])).toEqual([
      ['order', 4],
      ['missing', 1],
    ]);
  });

  test('stored commissions alone, or no counts at all, are fully known', () => {
    expect(isCommissionFullyKnown({ commissionFromOrderCount: 3 })).toBe(true);
    expect(isCommissionFullyKnown(undefined)).toBe(true);
    expect(commissionSourceEntries(undefined)).toEqual([]);
  });
});
