/*
 * Checks the readers and formatters as plain functions, mostly through tables of input and
 * expected text. The rows sit on the edges where an answer changes: the seconds at which an age
 * moves to the next unit, status numbers with no entry of their own, and replies in each accepted
 * wrapping.
 */
import { asArray, fmt, fmtDate, fmtDay, orderStatusBadge, syncStatusLook, timeAgo, unwrapReply } from './integrationsFormat';

describe('timeAgo', () => {
  // The clock is fixed and passed to timeAgo, so the ages do not depend on when the tests run.
  const now = Date.parse('2026-03-01T12:00:00Z');
  const before = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  // Each unit is tried on both sides of its limit: 3599 s is floored to 59 minutes, and 3600 s is
  // the first full hour. The -120 row lies two minutes ahead of the clock and is held at zero.
  test.each([
    [0, 'az önce'],
    [59, 'az önce'],
    [60, '1 dk önce'],
    [3599, '59 dk önce'],
    [3600, '1 sa önce'],
    [86399, '23 sa önce'],
    [86400, '1 gün önce'],
    [-120, 'az önce'],
  ])('%i s before now reads "%s"', (seconds, text) => {
    expect(timeAgo(before(seconds), now)).toBe(text);
  });

  test('a server time without a zone counts as UTC', () => {
    // Read as UTC, 11:00 is one hour before the fixed noon; read as local time, the result would
    // change with the machine's zone.
    expect(timeAgo('2026-03-01T11:00:00', now)).toBe('1 sa önce');
  });

  test.each([[null], [''], ['not a date']])('%p gives no age', (value) => {
    expect(timeAgo(value, now)).toBe('');
  });
});

describe('syncStatusLook', () => {
  // Null and undefined have a label of their own, while the unlisted numbers 0 and 4 share the
  // fallback.
  test.each([
    [null, 'Senkronize edilmedi'],
    [undefined, 'Senkronize edilmedi'],
    [1, 'Başarılı'],
    [2, 'Kısmi Başarı'],
    [3, 'Hata'],
    [0, 'Beklemede'],
    [4, 'Beklemede'],
  ])('%p reads "%s"', (status, label) => {
    expect(syncStatusLook(status).label).toBe(label);
  });
});

describe('orderStatusBadge', () => {
  // A status name that is sent wins over the label table, and an empty one does not. 99 has no
  // label, so its number is shown; 14 has one but keeps the neutral colours.
  test.each([
    [12, undefined, 'İptal', '#fee2e2', '#b91c1c'],
    [99, undefined, 'Durum 99', '#f3f4f6', '#374151'],
    [14, undefined, 'İade', '#f3f4f6', '#374151'],
    [0, undefined, 'Beklemede', '#fef9c3', '#a16207'],
    [2, undefined, 'Hazır', '#dbeafe', '#1d4ed8'],
    [10, undefined, 'Yaklaştı', '#ffedd5', '#9a3412'],
    [11, 'Teslim', 'Teslim', '#dcfce7', '#15803d'],
    [3, '', 'Kurye Aranıyor', '#ffedd5', '#9a3412'],
  ])('status %p named %p: "%s" on %s/%s', (status, name, label, bg, text) => {
    expect(orderStatusBadge(status, name)).toEqual({ label, bg, text });
  });
});

describe('reading replies', () => {
  const list = [{ id: 'a' }];
  test.each([
    ['a bare list', list],
    ['{value: list}', { value: list }],
    ['{items: list}', { items: list }],
    ['{value: {items: list}}', { value: { items: list } }],
  ])('%s gives the list', (_shape, reply) => {
    expect(asArray(reply)).toEqual(list);
  });

  test.each([[null], [{}], [{ items: 'x' }], ['text']])('%p gives no rows', (reply) => {
    expect(asArray(reply)).toEqual([]);
  });

  test('a value of any kind is taken, a null one is not', () => {
    // false would be lost if the wrapper were tested for truthiness instead of for null and
    // undefined.
    expect(unwrapReply({ value: false })).toBe(false);
    // With a null value the whole reply comes back, so its other fields can still be read.
    expect(unwrapReply({ value: null, items: [] })).toEqual({ value: null, items: [] });
  });
});

describe('formats', () => {
  test('money has two decimals, grouping and the lira sign; missing is zero', () => {
    expect(fmt(1234.5)).toBe('1.234,50 ₺');
    expect(fmt(null)).toBe('0,00 ₺');
  });

  test('an absent date reads "Hiç" as a date-time and "-" as a day', () => {
    // Both absent forms, null and the empty text, must give the placeholder before any date
    // parsing is tried.
    expect(fmtDate(null)).toBe('Hiç');
    expect(fmtDate('')).toBe('Hiç');
    expect(fmtDay(undefined)).toBe('-');
  });
});
