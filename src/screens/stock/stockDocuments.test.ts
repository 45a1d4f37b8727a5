/*
 * Checks the arithmetic, texts and colours that the stock screens share, with plain values in and
 * out and no rendering. Amounts are calculated unrounded and rounded only for display or currency
 * conversion, so the two are tested apart. The date cases depend on the time zone the tests run
 * in.
 */
import {
  calculateDocumentTotals,
  calculateLineTotal,
  foreignPriceOf,
  formatCurrency,
  formatDate,
  getDocStatusColor,
  getDocTypeColor,
  getSourceBadge,
  isInvoiceableFromDetail,
  isStockIn,
  liraPriceOf,
  parseDate,
  readStockDocumentPage,
  round2,
  round4,
  roundN,
  todayDateValue,
} from './stockDocuments';

/**
 * The module keeps its colour pairs private, so they are repeated here and a change of colour has
 * to be made in both places.
 */
const GREEN = { background: '#d1fae5', text: '#065f46' };
const RED = { background: '#fee2e2', text: '#991b1b' };
const AMBER = { background: '#fef3c7', text: '#92400e' };
const GREY = { background: '#f3f4f6', text: '#6b7280' };

describe('line and document totals', () => {
  // The first case runs 2 × 10 = 20, less 10 % is 18, plus 20 % of that 18 is 21.6. VAT taken
  // before the discount on the full 20 would give 22.
  test.each([
    ['discount and VAT', { quantity: 2, unitPrice: 10, discountRate: 10, vatRate: 20 }, 21.6],
    ['no rates at all', { quantity: 3, unitPrice: 12.5 }, 37.5],
    ['VAT only', { quantity: 1, unitPrice: 100, vatRate: 18 }, 118],
    ['full discount', { quantity: 4, unitPrice: 5, discountRate: 100, vatRate: 20 }, 0],
  ])('%s', (_case, line, total) => {
    expect(calculateLineTotal(line)).toBeCloseTo(total, 10);
  });

  test('2 × 10.00 with 10 % discount and 20 % VAT is shown as ₺21,60', () => {
    expect(formatCurrency(calculateLineTotal({ quantity: 2, unitPrice: 10, discountRate: 10, vatRate: 20 }))).toBe('₺21,60');
  });

  // The second and third lines, 0.335 and 1.515, have three decimals, so rounding each line to two
  // would move the sum away from 23.45.
  test('document totals add the lines in order and round nothing', () => {
    const totals = calculateDocumentTotals([
      { quantity: 2, unitPrice: 10, discountRate: 10, vatRate: 20 },
      { quantity: 1, unitPrice: 0.335 },
      { quantity: 0.5, unitPrice: 3, vatRate: 1 },
    ]);
    // 2, 1 and 0.5 are exact in binary, so the quantity can be compared exactly while the amount
    // needs a tolerance.
    expect(totals.totalQuantity).toBe(3.5);
    expect(totals.totalAmount).toBeCloseTo(21.6 + 0.335 + 1.515, 12);
    expect(calculateDocumentTotals([])).toEqual({ totalQuantity: 0, totalAmount: 0 });
  });
});

describe('roundN', () => {
  // A plain Math.round(1.005 * 100) / 100 gives 1, because the product is 100.49999999999999;
  // these cases require the decimal as written to decide the half.
  test.each([
    ['round4(100 ÷ 35.5)', round4(100 / 35.5), 2.8169],
    ['round2(2.8169 × 35.5), the decimal 99.99995', round2(2.8169 * 35.5), 100],
    ['a half held just below it by the double', round2(1.005), 1.01],
    ['another such half', round2(8.345), 8.35],
    ['just below a half', round2(1.0049), 1],
    ['a negative half goes towards positive infinity', round2(-2.345), -2.34],
    ['a negative beyond the half', round2(-2.3451), -2.35],
    ['no decimals', roundN(2.5, 0), 3],
    ['already round', round4(12), 12],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Math.round can return -0 for small negatives, and == would not tell it from 0; Object.is does.
  test('a negative that rounds to nothing is a plain 0', () => {
    expect(Object.is(round2(-0.001), 0)).toBe(true);
  });

  // Four decimals on the foreign price are what let 100 lira survive the round trip: 2.8169 × 35.5
  // is 99.99995, which rounds back to 100. With two decimals, 2.82 × 35.5 would come back as
  // 100.11.
  test('the currency conversions of a line', () => {
    expect(foreignPriceOf(100, 35.5)).toBe(2.8169);
    expect(liraPriceOf(2.8169, 35.5)).toBe(100);
  });
});

describe('formatCurrency', () => {
  test.each([
    [1234.5, '₺1.234,50'],
    [undefined, '₺0,00'],
    [null, '₺0,00'],
    [Number.NaN, '₺0,00'],
    [0.005, '₺0,01'],
    [1000000, '₺1.000.000,00'],
  ])('%p is %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('dates of the stock screens', () => {
  // The "Z" case expects 2 March, which holds only where local time is at least an hour and a half
  // ahead of UTC; the "+03:00" case, 19:30 UTC, stays on 1 March only below four and a half hours
  // ahead. Istanbul's three hours satisfy both.
  test.each([
    ['', '-'],
    ['abc', '-'],
    [null, '-'],
    ['2026-13-01', '-'],
    // A date-only text is the day it names, not the day of midnight UTC in the device's zone.
    ['2026-03-01', '01.03.2026'],
    // A zoneless server timestamp is local time: a document of 22:30 stays on its own day.
    ['2026-03-01T22:30:00', '01.03.2026'],
    // With a zone it is that moment: 22:30 UTC is the next day in Istanbul.
    ['2026-03-01T22:30:00Z', '02.03.2026'],
    ['2026-03-01T22:30:00+03:00', '01.03.2026'],
  ])('formatDate(%p) is %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The fallback is compared with
  // toBe, as the very object passed in is returned.
  test('parseDate opens on the day named, and on now for an empty or unreadable text', () => {
    const now = new Date(2026, 5, 15, 9, 0);
    expect(parseDate('2026-03-01', now)).toEqual(new Date(2026, 2, 1));
    expect(parseDate('', now)).toBe(now);
    expect(parseDate('abc', now)).toBe(now);
  });

  test('today is the local calendar day, also in the hours when UTC still has yesterday', () => {
    // 00:30 in Istanbul is 21:30 UTC of the day before.
    expect(todayDateValue(new Date(2026, 2, 1, 0, 30))).toBe('2026-03-01');
    expect(todayDateValue(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});

describe('direction, colours and sources', () => {
  // 99 stands for a kind the app does not know: it counts as outgoing and turns red, as a missing
  // kind does.
  test.each([
    [1, true],
    [3, true],
    [4, false],
    [10, false],
    [14, false],
    [99, false],
    [undefined, false],
  ])('kind %p adds to stock: %p', (type, incoming) => {
    expect(isStockIn(type)).toBe(incoming);
    expect(getDocTypeColor(type)).toEqual(incoming ? GREEN : RED);
  });

  // Only 0, 1 and 2 have a colour of their own; the rest, a missing status included, fall to the
  // grey default.
  test.each([
    [0, AMBER],
    [1, GREEN],
    [2, RED],
    [3, GREY],
    [4, GREY],
    [7, GREY],
    [undefined, GREY],
  ])('status %p has its pair', (status, colors) => {
    expect(getDocStatusColor(status)).toEqual(colors);
  });

  // The two functions treat odd sources differently: 5 gets the POS badge, as any positive source
  // but 1 does, yet invoicing asks for exactly 0, 2 or no source.
  test.each([
    [undefined, null, true],
    [null, null, true],
    [0, null, true],
    [-1, null, false],
    [1, 'Sipariş', false],
    [2, 'POS', true],
    [5, 'POS', false],
  ])('source %p: badge %p, invoiced from the detail: %p', (source, badge, invoiceable) => {
    expect(getSourceBadge(source)?.text ?? null).toBe(badge);
    expect(isInvoiceableFromDetail(source)).toBe(invoiceable);
  });

  test('the badge colours of the order and POS sources', () => {
    expect(getSourceBadge(1)?.colors).toEqual({ background: '#f3e8ff', text: '#7c3aed' });
    expect(getSourceBadge(2)?.colors).toEqual({ background: '#ecfeff', text: '#0891b2' });
  });
});

describe('reading a documents list', () => {
  // The total is the server's count over all pages, so 9 may stand beside two rows; a bare list
  // gives 0 even though it has a row.
  test.each([
    ['a bare list, without a total', [{ id: 'a' }], ['a'], 0],
    ['a paged body', { items: [{ id: 'a' }, { id: 'b' }], totalCount: 9 }, ['a', 'b'], 9],
    ['a paged body under value', { value: { items: [{ id: 'c' }], totalCount: 4 } }, ['c'], 4],
    ['nothing', null, [], 0],
  ])('%s', (_case, body, ids, total) => {
    const page = readStockDocumentPage(body);
    expect(page.rows.map((row) => row.id)).toEqual(ids);
    expect(page.totalCount).toBe(total);
  });
});
