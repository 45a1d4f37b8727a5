/*
 * Pins what the notification settings screen shows and asks for: SMS part counts, the balance
 * line, status badges, the scheduled list, and the log's filter, query and page. Replies are tried
 * bare and wrapped in value, since the readers must accept both. Values of the wrong type or
 * missing ones are expected to end in a default, not in an exception.
 */
import {
  balanceText,
  readScheduledList,
  readSmsBalance,
  readSmsLogPage,
  scheduledStatusBadge,
  smsLogQuery,
  smsPartCount,
  toggleSuccessFilter,
} from './notificationSettingsRules';

describe('the SMS part counter', () => {
  // The pairs sit on the edges of the 153-character part: 153 is one part, 154 two, 306 still two,
  // 307 three. 160 characters already make two, and an empty text makes none.
  test.each([
    [0, 0],
    [1, 1],
    [153, 1],
    [154, 2],
    [160, 2],
    [306, 2],
    [307, 3],
    [918, 6],
  ])('%i characters make %i parts', (length, parts) => {
    expect(smsPartCount('a'.repeat(length))).toBe(parts);
  });

  test('counts UTF-16 units, whatever the character set', () => {
    expect(smsPartCount('ş'.repeat(153))).toBe(1);
    // An emoji like this is two UTF-16 units, so 77 of them count as 154 and need a second part.
    expect(smsPartCount('😀'.repeat(77))).toBe(2);
  });
});

describe('the balance line', () => {
  test.each<[string, unknown, string]>([
    ['a bare record without currency', { balance: 125.5 }, 'Bakiye: 125.50 TRY'],
    ['a wrapped record', { value: { balance: 3, currency: 'USD' } }, 'Bakiye: 3.00 USD'],
    ['an empty currency', { balance: 0.456, currency: '' }, 'Bakiye: 0.46 TRY'],
  ])('%s', (_case, reply, line) => {
    const balance = readSmsBalance(reply);
    // A null balance would compare as null against the line, so a reader that rejects the reply
    // fails the row clearly.
    expect(balance === null ? null : balanceText(balance)).toBe(line);
  });

  test('no reply gives no card', () => {
    expect(readSmsBalance(null)).toBeNull();
  });
});

describe('the scheduled status badge', () => {
  // The string '0' must not pass for the number 0, although both would find the same object key.
  test.each<[unknown, string, string | null]>([
    [0, 'Bekliyor', '#f59e0b'],
    [1, 'Isleniyor', '#3b82f6'],
    [4, 'Iptal', '#6b7280'],
    [5, 'Bilinmiyor', null],
    ['0', 'Bilinmiyor', null],
    [null, 'Bilinmiyor', null],
  ])('status %p reads %s', (status, label, color) => {
    expect(scheduledStatusBadge(status)).toEqual({ label, color });
  });

  test('the list is value.items, else items, else empty', () => {
    expect(readScheduledList({ value: { items: [{ id: 1 }] } }).map((row) => row.id)).toEqual([1]);
    expect(readScheduledList({ items: [{ id: 2 }] }).map((row) => row.id)).toEqual([2]);
    expect(readScheduledList({ other: 1 })).toEqual([]);
  });
});

describe('the log filter', () => {
  test.each<[boolean | null, boolean, boolean | null]>([
    [null, true, true],
    [true, true, null],
    [null, false, false],
    [false, false, null],
    [false, true, true],
    [true, false, false],
  ])('from %p pressing %p gives %p', (current, pressed, next) => {
    expect(toggleSuccessFilter(current, pressed)).toBe(next);
  });

  // The phone keeps its surrounding blanks in the query, and false still sends isSuccess; just
  // null leaves it out.
  test.each<[string, boolean | null, Record<string, string>]>([
    ['', null, {}],
    [' 0532 ', null, { phone: ' 0532 ' }],
    ['0532', false, { phone: '0532', isSuccess: 'false' }],
    ['', true, { isSuccess: 'true' }],
  ])('search %p with filter %p asks %p', (phone, filter, query) => {
    expect(smsLogQuery(phone, filter)).toEqual(query);
  });

  test('a page without totals counts 0, bare or wrapped', () => {
    expect(readSmsLogPage({ value: { items: [{ id: 'a' }], totalSent: 1 } })).toEqual({ items: [{ id: 'a' }], totalCount: 0, totalSent: 1, totalFailed: 0 });
    expect(readSmsLogPage({ items: [], totalCount: 7, totalFailed: 2 })).toMatchObject({ totalCount: 7, totalFailed: 2 });
  });
});
