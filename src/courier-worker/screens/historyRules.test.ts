/*
 * Checks the history's pure rules through tables of input and expected output: badge colours for a
 * status, the row's date text and the amount shown. Nothing is mocked, and the date rows hold only
 * when the process runs at UTC+3, because the formatter reads local hours.
 */
import { formatDate, getStatusStyle, historyAmount } from './historyRules';

// 0 lies below the first band (1-2) and 14 just above the last (12-13), so both take the grey
// fallback; undefined is refused earlier, as not a number.
test.each<[unknown, string, string]>([
  [0, '#6b7280', '#f3f4f6'],
  [2, '#f59e0b', '#fef3c7'],
  [3, '#3b82f6', '#dbeafe'],
  [7, '#8b5cf6', '#ede9fe'],
  [8, '#f97316', '#ffedd5'],
  [10, '#f97316', '#ffedd5'],
  [11, '#16a34a', '#dcfce7'],
  [12, '#ef4444', '#fee2e2'],
  [13, '#ef4444', '#fee2e2'],
  [14, '#6b7280', '#f3f4f6'],
  [99, '#6b7280', '#f3f4f6'],
  [undefined, '#6b7280', '#f3f4f6'],
])('status %s', (status, color, backgroundColor) => {
  expect(getStatusStyle(status)).toEqual({ color, backgroundColor });
});

// The tests run in Istanbul time (UTC+3).
test.each<[string | undefined, string]>([
  ['2025-03-07T09:05:00', '07.03.2025 12:05'],
  ['2025-03-07T09:05:00Z', '07.03.2025 12:05'],
  ['2025-03-07T09:05:00+03:00', '07.03.2025 09:05'],
  ['2025-12-31T22:30:00.000Z', '01.01.2026 01:30'],
  ['dun aksam', 'dun aksam'],
  [undefined, ''],
])('formatDate(%s)', (value, shown) => {
  expect(formatDate(value)).toBe(shown);
});

// Zero counts as not set, so the search moves on: fees 0 and 25 with a total of 180 give 25.00,
// and an empty order ends at 0.00.
test.each<[string, { courierFee?: number | null; deliveryFee?: number | null; totalAmount?: number | null }, string]>([
  ['the courier fee', { courierFee: 35, deliveryFee: 40, totalAmount: 200 }, '35.00 TL'],
  ['a zero courier fee gives way to the delivery fee', { courierFee: 0, deliveryFee: 25, totalAmount: 180 }, '25.00 TL'],
  ['then the total', { courierFee: null, deliveryFee: 0, totalAmount: 99.5 }, '99.50 TL'],
  ['nothing set', {}, '0.00 TL'],
])('history amount: %s', (_case, order, shown) => {
  expect(historyAmount(order)).toBe(shown);
});
