/*
 * Runs the pure accounting rules on literal input and compares exact results: amounts, dates,
 * answer shapes, journal paging, the chart tree and budget progress. Many cases are tables whose
 * rows hold the input first and the expected result after it, with one callback for all rows. The
 * chart shared by the tree tests is only read. The moment is passed to openingRange, so its result
 * does not depend on the day of the run.
 */
import {
  budgetPeriodText,
  budgetProgress,
  accountTree,
  journalPages,
  chartRows,
  childrenIn,
  formatCurrency,
  formatRate,
  formatStampForDisplay,
  getMonthName,
  openingRange,
  statementOf,
  stepVatMonth,
  unwrapAccountingList,
  unwrapJournalList,
  wholeAmount,
  type Account,
} from './accountingRules';

describe('amounts', () => {
  // Text counts by its leading number: '12.345abc' is 12.345 and rounds half away from zero to
  // 12.35, while 'TL 40' starts with no number and is 0. -0.004 rounds to negative zero, which
  // must print without a minus sign.
  test.each<[unknown, string]>([
    [1234567.891, '1.234.567,89 TL'],
    ['250.5', '250,5 TL'],
    ['  12.345abc', '12,35 TL'],
    [undefined, '0 TL'],
    [null, '0 TL'],
    ['TL 40', '0 TL'],
    [-42, '-42 TL'],
    [0.005, '0,01 TL'],
    [-0.004, '0 TL'],
  ])('formatCurrency(%p) is %p', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  // '1234.50 TL' separates the two readers: it is 0 here, where formatCurrency would take the
  // leading 1234.5.
  test.each<[unknown, number]>([
    ['1234.50', 1234.5],
    ['  -7 ', -7],
    ['', 0],
    ['1234.50 TL', 0],
    [undefined, 0],
    [99, 99],
  ])('a statement total %p reads as %p (the whole text must be a number)', (value, read) => {
    expect(wholeAmount(value)).toBe(read);
  });

  test('a rate has four decimals with a point, no grouping', () => {
    expect([formatRate(32.5), formatRate(1.5), formatRate(1234.56789), formatRate('x')]).toEqual(['32.5000', '1.5000', '1234.5679', '-']);
  });
});

describe('dates', () => {
  test('the opening range runs from 1 January to today, in local days; on 1 January both ends are that day', () => {
    // 23:30 and 00:05 lie close to midnight, so a range built from UTC days would be a day off in
    // many time zones. Month 6 is July, as Date counts months from 0.
    expect(openingRange(new Date(2026, 6, 9, 23, 30))).toEqual({ start: '2026-01-01', end: '2026-07-09' });
    expect(openingRange(new Date(2026, 0, 1, 0, 5))).toEqual({ start: '2026-01-01', end: '2026-01-01' });
  });

  test('a bare day is shown as that day; a time without a zone is local; nonsense is "-"', () => {
    // Date reads a bare day as UTC midnight, which west of UTC is still 28 February; the rule
    // builds the local day from its parts.
    expect(formatStampForDisplay('2026-03-01')).toBe('01.03.2026');
    expect(formatStampForDisplay('2026-03-01T23:59:00')).toBe('01.03.2026');
    expect(formatStampForDisplay('sonra')).toBe('-');
    expect(formatStampForDisplay(null)).toBe('-');
  });

  test('month names, and the VAT month never leaves its year', () => {
    expect([getMonthName(1), getMonthName(8), getMonthName(12), getMonthName(0), getMonthName(13)]).toEqual(['Ocak', 'Ağustos', 'Aralık', '', '']);
    expect([stepVatMonth(1, -1), stepVatMonth(12, 1), stepVatMonth(6, 1), stepVatMonth(6, -1)]).toEqual([1, 12, 7, 5]);
  });
});

describe('answers', () => {
  // The two counts differ only for {value: [...]}: the journal accepts a list only under items.
  test.each<[string, unknown, number, number]>([
    ['{value: {items}}', { value: { items: [1, 2] } }, 2, 2],
    ['{value: [...]}', { value: [1, 2, 3] }, 3, 0],
    ['{items}', { items: [1] }, 1, 1],
    ['a bare list', [1, 2], 0, 0],
    ['no answer', undefined, 0, 0],
  ])('%s: its rows in general and in the journal', (_shape, body, general, journal) => {
    expect(unwrapAccountingList(body)).toHaveLength(general);
    expect(unwrapJournalList(body)).toHaveLength(journal);
  });

  test('a statement is the answer or its value; a value that is no record is an empty one', () => {
    expect(statementOf({ value: { netIncome: 5 } })).toEqual({ netIncome: 5 });
    expect(statementOf({ netIncome: 5 })).toEqual({ netIncome: 5 });
    expect(statementOf({ value: null })).toEqual({});
    expect(statementOf(undefined)).toEqual({});
  });
});

describe('journal pages', () => {
  const entries = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));
  // With 50 to a page, 120 entries make ceil(2.4) = 3 pages and 51 make 2.
  test.each<[string, unknown, number, number]>([
    ['the count beside the items in value', { value: { items: entries(50), totalCount: 120 } }, 120, 3],
    ['the count at the top', { items: entries(50), totalCount: 51 }, 51, 2],
    ['no count: the entries received', { value: { items: entries(7) } }, 7, 1],
    ['a count below the entries received is not believed', { items: entries(3), totalCount: 1 }, 3, 1],
    ['no list at all', null, 0, 1],
  ])('%s', (_, body, totalCount, totalPages) => {
    expect(journalPages(body, 50)).toEqual({ totalCount, totalPages });
  });
});

describe('the chart tree', () => {
  // Account 999 names parent 77, which is not in the list, so it is neither a top nor reachable
  // from one and gets no row.
  const chart: Account[] = [
    { id: 1, code: '1', parentAccountId: null },
    { id: 2, code: '10', parentAccountId: 1 },
    { id: 3, code: '100', parentAccountId: '2' },
    { id: 4, code: '3', parentAccountId: '' },
    { id: 5, code: '999', parentAccountId: 77 },
  ];

  test('top-level accounts have no parent; children are found by the parent id, text or number', () => {
    const tree = accountTree(chart);
    expect(tree.tops.map((account) => account.code)).toEqual(['1', '3']);
    expect(childrenIn(tree, chart[0]).map((account) => account.code)).toEqual(['10']);
    expect(childrenIn(tree, chart[1]).map((account) => account.code)).toEqual(['100']);
    expect(childrenIn(tree, chart[3])).toEqual([]);
  });

  // The open set holds ids, not codes: '2' opens the account with code 10, whose row shows only
  // while id 1 is open too.
  test.each<[string, string[], string[]]>([
    ['all closed', [], ['1:0+', '3:0']],
    ['a main account open', ['1'], ['1:0+', '10:1+', '3:0']],
    ['a closed parent hides an open child', ['2'], ['1:0+', '3:0']],
    ['a whole branch open', ['1', '2'], ['1:0+', '10:1+', '100:2', '3:0']],
  ])('rows on show, %s (code:depth, + with children)', (_, open, rows) => {
    const drawn = chartRows(accountTree(chart), new Set(open)).map((row) => `${row.account.code ?? ''}:${row.depth}${row.hasChildren ? '+' : ''}`);
    expect(drawn).toEqual(rows);
  });

  test('an account whose id repeats as its own child is drawn once, and the walk ends', () => {
    // Both accounts have id 1, so '1b' is its own child. Repeats are told by object, not by id:
    // '1b' is drawn under '1', then met again among its own children and skipped.
    const looped: Account[] = [
      { id: 1, code: '1', parentAccountId: null },
      { id: 1, code: '1b', parentAccountId: 1 },
    ];
    expect(chartRows(accountTree(looped), new Set(['1'])).map((row) => row.account.code)).toEqual(['1', '1b']);
  });
});

describe('budget progress', () => {
  // The bar is not rounded but the text is: 5 of 1000 fills 0.5 and reads 1%. 0.07 + 0.02 lands
  // just above 0.09 in binary, and the tolerance keeps that from being an overrun; with 0.03 it is
  // a real one, at 111%. A zero budget has an empty bar, yet the 20 used still overruns it.
  test.each<[unknown, unknown, unknown, number, string, boolean]>([
    [1000, 250, 500, 75, '75%', false],
    [1000, 600, 500, 100, '110%', true],
    [0, 10, 10, 0, '0%', true],
    ['1000', '250', '500', 75, '75%', false],
    [1000, 0.5, 4.5, 0.5, '1%', false],
    [200, 1, 0, 0.5, '1%', false],
    [1000, 100, 45, 14.5, '15%', false],
    [40, 23, 0, 57.5, '58%', false],
    [0.09, 0.07, 0.02, 100, '100%', false],
    ['1500.30', '1200.20', '300.10', 100, '100%', false],
    [0.09, 0.07, 0.03, 100, '111%', true],
  ])('total %p, revenue %p, expense %p: bar %p, %p, overrun %p', (total, revenue, expense, fill, percent, overrun) => {
    expect(budgetProgress(total, revenue, expense)).toEqual({ fill, percentText: percent, overrun });
  });

  test('a budget without a period is the whole year', () => {
    expect([budgetPeriodText(2026, null), budgetPeriodText(2026, 0), budgetPeriodText(2026, ''), budgetPeriodText(2026, 3)]).toEqual([
      '2026 - Dönem Yıllık',
      '2026 - Dönem Yıllık',
      '2026 - Dönem Yıllık',
      '2026 - Dönem 3',
    ]);
  });
});
