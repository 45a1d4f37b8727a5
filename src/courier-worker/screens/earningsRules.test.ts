/*
 * Pins down the earnings rules with fixed inputs: the time span sent for a period, the reading of
 * order rows, the sums, the settlement between courier and business, and the date texts. Amounts
 * are compared as whole kuruş or through kurusText, so 12.5 in a body is expected as 1250. Range
 * results are compared as UTC strings, which makes them depend on the time zone the tests run in.
 */
import {
  earningRows,
  earningsBalanceOf,
  formatDate,
  initialCustomDays,
  kurusText,
  periodRange,
  periodSummary,
  settlementOf,
  shortDate,
} from './earningsRules';

// The tests run in Istanbul time (UTC+3, no summer time).
const at = (text: string) => new Date(text);

describe('period ranges', () => {
  // Local midnight is 21:00Z of the day before, so 9 March begins at 2025-03-08T21:00Z. Running
  // periods end at the given now, while last month ends on its final millisecond. Weeks start on
  // Monday: Sunday 9 March belongs to the week of 3 March.
  test.each<[string, Parameters<typeof periodRange>[0], string, { startDate?: string; endDate?: string }]>([
    ['"Bugün"', 'today', '2025-03-09T15:00:00+03:00', { startDate: '2025-03-08T21:00:00.000Z', endDate: '2025-03-09T12:00:00.000Z' }],
    ['"Bu Hafta" on a Sunday', 'week', '2025-03-09T15:00:00+03:00', { startDate: '2025-03-02T21:00:00.000Z', endDate: '2025-03-09T12:00:00.000Z' }],
    ['"Bu Hafta" on a Monday', 'week', '2025-03-10T08:00:00+03:00', { startDate: '2025-03-09T21:00:00.000Z', endDate: '2025-03-10T05:00:00.000Z' }],
    ['"Bu Ay"', 'month', '2025-03-09T15:00:00+03:00', { startDate: '2025-02-28T21:00:00.000Z', endDate: '2025-03-09T12:00:00.000Z' }],
    ['"Geçen Ay" in January', 'lastMonth', '2025-01-15T10:00:00+03:00', { startDate: '2024-11-30T21:00:00.000Z', endDate: '2024-12-31T20:59:59.999Z' }],
    ['"Geçen Ay" in March (a short February)', 'lastMonth', '2025-03-31T23:30:00+03:00', { startDate: '2025-01-31T21:00:00.000Z', endDate: '2025-02-28T20:59:59.999Z' }],
    ['"Tümü"', 'all', '2025-03-09T15:00:00+03:00', {}],
  ])('%s', (_case, period, now, range) => {
    // Custom days are passed in every case, which also proves that the preset periods ignore them.
    expect(periodRange(period, '2025-01-01', '2025-01-02', at(now))).toEqual(range);
  });

  test('an untouched "Özel" covers eight calendar days: seven before the mount day to its end', () => {
    // Half past midnight local is still 8 March in UTC, so taking the day from the UTC date would
    // shift the whole range back by one. The expected days are 2 to 9 March, both included.
    const mounted = at('2025-03-09T00:30:00+03:00');
    const { start, end } = initialCustomDays(mounted);
    expect(periodRange('custom', start, end, mounted)).toEqual({
      startDate: '2025-03-01T21:00:00.000Z',
      endDate: '2025-03-09T20:59:59.999Z',
    });
  });

  // Start and end are neither swapped nor refused: 10 March stays the start and 5 March the end.
  test('a custom start after the end is sent as it is', () => {
    expect(periodRange('custom', '2025-03-10', '2025-03-05', at('2025-03-12T12:00:00Z'))).toEqual({
      startDate: '2025-03-09T21:00:00.000Z',
      endDate: '2025-03-05T20:59:59.999Z',
    });
  });
});

describe('rows and the period summary', () => {
  test('rows 10, 20 and 25 sum to 55.00 over 3, averaging 18.33; no rows give zeros', () => {
    const rows = earningRows({ items: [{ id: 'a', courierFee: 10 }, { id: 'b', courierFee: 20 }, { id: 'c', courierFee: 25 }] });
    const summary = periodSummary(rows);
    // 5500 kuruş over 3 is 1833.33, shown as 18.33. The empty list guards the division by a count
    // of zero, which would give NaN.
    expect([kurusText(summary.total), summary.count, kurusText(summary.average)]).toEqual(['55.00', 3, '18.33']);
    const none = periodSummary([]);
    expect([kurusText(none.total), none.count, kurusText(none.average)]).toEqual(['0.00', 0, '0.00']);
  });

  // Fees are turned into 10 and 20 kuruş before adding; summed as floats they would give
  // 0.30000000000000004. The body here is a bare array, where the test above wraps it in items.
  test('cents add up exactly: 0.1 + 0.2 is 0.30', () => {
    const rows = earningRows([{ id: 'a', courierFee: 0.1 }, { id: 'b', courierFee: 0.2 }]);
    expect(periodSummary(rows).total).toBe(30);
  });

  // A courier fee of 0 is a real value and blocks the fallback to deliveryFee; only an absent one
  // uses it. An empty or missing orderNo falls back to the id. The date is taken from completedAt,
  // then actualDeliveryTime, then createdAt, and is empty if none is sent.
  test.each<[string, Record<string, unknown>, number, string, string]>([
    ['a zero courier fee earns nothing, whatever the delivery fee', { id: 'o1', orderNo: 'K-1', courierFee: 0, deliveryFee: 30 }, 0, 'K-1', ''],
    ['no courier fee: the delivery fee', { id: 'o2', deliveryFee: 30, createdAt: '2025-03-07T09:05:00' }, 3000, 'o2', '2025-03-07T09:05:00'],
    ['the delivery time before the creation', { id: 'o3', orderNo: '', courierFee: 5, actualDeliveryTime: 'd', createdAt: 'c' }, 500, 'o3', 'd'],
    ['completedAt first', { id: 'o4', courierFee: 5, completedAt: 'x', actualDeliveryTime: 'd' }, 500, 'o4', 'x'],
  ])('%s', (_case, order, amount, orderNo, date) => {
    expect(earningRows({ value: { items: [order] } })).toEqual([{ id: order.id, orderNo, amount, date }]);
  });
});

describe('balances and the settlement', () => {
  test('absent balance fields are zero; a wrapped body is read', () => {
    expect(earningsBalanceOf({ value: { pendingAmount: 12.5 } })).toEqual({ pendingAmount: 1250, totalPaid: 0, totalEarnings: 0 });
    expect(earningsBalanceOf(undefined)).toEqual({ pendingAmount: 0, totalPaid: 0, totalEarnings: 0 });
  });

  // The net is what the courier is owed minus what the business is owed, 120 - 200 = -80, unless
  // netBalance is sent; a sent 0 counts and is not replaced by the difference. In the cancelling
  // case, plain floats would leave a tiny negative number, which would print as -0.00 and turn
  // businessOwes to false.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['no net: 120 owed to the courier, 200 to the business', { totalOwedToCourier: 120, totalOwedToBusiness: 200 }, '-80.00', false],
    ['a net of 0 is the business owing', { totalOwedToCourier: 120, totalOwedToBusiness: 200, netBalance: 0 }, '0.00', true],
    ['the backend\'s net wins over the difference', { totalOwedToCourier: 10, totalOwedToBusiness: 0, netBalance: -5 }, '-5.00', false],
    ['amounts that cancel to the kuruş give a clean zero', { totalOwedToCourier: 0.3, totalOwedToBusiness: 0.1 + 0.2 }, '0.00', true],
    ['nothing sent', {}, '0.00', true],
  ])('%s', (_case, body, net, businessOwes) => {
    const settlement = settlementOf({ value: body });
    expect([kurusText(settlement.net), settlement.businessOwes]).toEqual([net, businessOwes]);
  });
});

describe('dates', () => {
  // A time without an offset is read as UTC, so 06:05 shows as 09:05, the same as with a Z. Text
  // that is no date comes back unchanged.
  test.each<[string, string]>([
    ['2025-03-07T06:05:00', '07.03 09:05'],
    ['2025-03-07T06:05:00.000Z', '07.03 09:05'],
    ['2025-03-07T09:05:00+03:00', '07.03 09:05'],
    ['', ''],
    ['bilinmiyor', 'bilinmiyor'],
  ])('formatDate(%s) is "%s"', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  test('shortDate writes a day with four-digit year', () => {
    // 30 February has the right shape but does not exist. Date arithmetic would roll it over to 2
    // March, so the input is expected back untouched.
    expect([shortDate('2025-03-07'), shortDate('2025-02-30')]).toEqual(['07.03.2025', '2025-02-30']);
  });
});
