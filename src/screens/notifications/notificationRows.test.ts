/*
 * Checks the plain helpers behind the notification rows without rendering: unwrapping and cleaning
 * replies, choosing an icon from a title, and wording an age. The tables pair an input with its
 * exact result, so they also fix the order in which title words win. Ages are measured from a
 * fixed reference time and do not depend on the day of the run.
 */
import { formatRelativeTime, notificationIcon, parseCreatedAt, readNotificationList } from './notificationRows';

describe('reading the list from the reply', () => {
  // Already well formed, so it must come back unchanged, including its numeric id.
  const rows = [{ id: 1, title: 'Randevu onaylandı', message: 'm', isRead: false, createdAt: '2026-05-01T10:00:00Z' }];

  // Rows may sit under `data`, `value` or `items`, also nested; a body without a list gives an
  // empty array, not an error.
  test.each<[string, unknown, unknown[]]>([
    ['a bare list', rows, rows],
    ['a paged record', { items: rows, totalCount: 1 }, rows],
    ['a record with value', { value: rows }, rows],
    ['a paged record inside value', { value: { items: rows, totalCount: 1 } }, rows],
    ['value inside data', { data: { value: rows } }, rows],
    ['a paged record inside data', { data: { items: rows } }, rows],
    ['an empty paged record', { items: [], totalCount: 0 }, []],
    ['data without a list', { data: { value: null } }, []],
    ['no body', null, []],
    ['a text', 'bildirim', []],
  ])('%s', (_case, body, expected) => {
    expect(readNotificationList(body)).toEqual(expected);
  });
});

describe('malformed rows', () => {
  test('items that are not records or have no id are dropped; a wrong-typed field reads as missing or as its digits', () => {
    // Captures the warnings and keeps them out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Null and 'x' are not records, which makes 2 dropped; the row with only a title has no id,
      // which makes 1. Only id 7 survives.
      const list = readNotificationList({
        value: [null, 'x', { title: 'kimliksiz' }, { id: 7, title: 2024, message: { text: 'm' }, isRead: 'evet', createdAt: 5 }],
      });
      // The numeric title becomes its digits, while the object message and the numeric date become
      // null. The text 'evet' is not a boolean, so the row counts as unread.
      expect(list).toEqual([{ id: 7, title: '2024', message: null, isRead: false, createdAt: null }]);
      expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        '[List] /notifications: dropped 2 item(s) that are not records',
        '[List] /notifications: dropped 1 item(s) without an id',
      ]);
      expect(() => notificationIcon(list[0].title)).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so later tests get the real `console.warn` back.
      warn.mockRestore();
    }
  });
});

describe('icon by title', () => {
  test.each([
    ['Randevu iptal edildi', 'close-circle'],
    ['Randevu onaylandı', 'checkmark-circle'],
    ['Randevunuz onaylandı, iptal için arayın', 'checkmark-circle'],
    ['Appointment approved', 'checkmark-circle'],
    ['Appointment cancelled', 'close-circle'],
    ['Yarınki randevunuz', 'calendar'],
    ['Randevu kampanyası', 'calendar'],
    ['Yeni kampanya', 'pricetag'],
    ['Hafta sonu İndirim', 'notifications'],
    ['Hafta sonu INDIRIM', 'pricetag'],
    ['RANDEVU İPTAL', 'calendar'],
    ['Hoş geldiniz', 'notifications'],
    ['', 'notifications'],
  ])('"%s" -> %s', (title, icon) => {
    expect(notificationIcon(title)).toBe(icon);
  });
});

describe('age in Turkish words', () => {
  const NOW = Date.parse('2026-06-15T12:00:00Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60000;

  // Wording changes with distance: 30 hours is already one day, 550 days is over one year and 700
  // days is almost two. A future time gets 'sonra', and empty or unreadable input gives an empty
  // string.
  test.each([
    [ago(20 * 1000), '1 dakikadan az önce'],
    [ago(10 * MIN), '10 dakika önce'],
    [ago(60 * MIN), 'yaklaşık 1 saat önce'],
    [ago(180 * MIN), 'yaklaşık 3 saat önce'],
    [ago(30 * 60 * MIN), '1 gün önce'],
    [ago(2 * 24 * 60 * MIN), '2 gün önce'],
    [ago(40 * 24 * 60 * MIN), 'yaklaşık 1 ay önce'],
    [ago(150 * 24 * 60 * MIN), '5 ay önce'],
    [ago(400 * 24 * 60 * MIN), 'yaklaşık 1 yıl önce'],
    [ago(550 * 24 * 60 * MIN), '1 yıldan fazla önce'],
    [ago(700 * 24 * 60 * MIN), 'neredeyse 2 yıl önce'],
    [new Date(NOW + 10 * MIN).toISOString(), '10 dakika sonra'],
    ['', ''],
    ['dün', ''],
  ])('%s -> "%s"', (createdAt, text) => {
    expect(formatRelativeTime(createdAt, NOW)).toBe(text);
  });

  // Holds only when the test process runs in Istanbul time, since local times are compared with
  // UTC instants.
  test('a time without a zone offset is local time', () => {
    // Istanbul is three hours ahead of UTC.
    expect(parseCreatedAt('2026-06-15T15:00:00')?.getTime()).toBe(Date.parse('2026-06-15T12:00:00Z'));
    expect(parseCreatedAt('2026-06-15T15:00:00.250')?.getTime()).toBe(Date.parse('2026-06-15T12:00:00.250Z'));
    // An explicit offset decides the instant by itself, whatever the local zone.
    expect(parseCreatedAt('2026-06-15T15:00:00+03:00')?.getTime()).toBe(Date.parse('2026-06-15T12:00:00Z'));
    // 14:50 local is 11:50 UTC, ten minutes before the reference time.
    expect(formatRelativeTime('2026-06-15T14:50:00', Date.parse('2026-06-15T12:00:00Z'))).toBe('10 dakika önce');
  });
});
