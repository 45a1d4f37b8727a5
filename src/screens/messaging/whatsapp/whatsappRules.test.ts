/*
 * Pins the reply-window, time-text, validation, template, error-text and cache-patch rules to
 * exact results. The time functions take the current moment as an argument, so the tests pass the
 * fixed NOW and do not depend on the real clock. Most groups are tables of input and expected
 * output, with rows placed on the edges of a rule. The cache tests seed a query client, patch one
 * conversation and read the lists back, using toBe where a list or page must remain the very same
 * object.
 */
import {
  countTemplateParameters,
  formatConversationTime,
  formatDayHeader,
  formatWindowRemaining,
  isValidMenuUrlOverride,
  isWindowActuallyOpen,
  isWindowClosedError,
  messageStatusIcon,
  patchConversationCache,
  patchConversationInPage,
  qualityRatingStyle,
  renderTemplatePreview,
  whatsappErrorMessage,
  WHATSAPP_ERROR_MESSAGES,
} from './whatsappRules';
import { testQueryClient } from '../../../testSupport/phoneRender';

// Istanbul local time (the test zone): 29 December 2026, 15:00.
const NOW = new Date(2026, 11, 29, 15, 0, 0);
/**
 * Negative offsets lie in the past: at(-SECOND) is 14:59:59 on the same day. The ISO text is in
 * UTC, but parsing it gives back the same instant.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('reply window', () => {
  // An open window needs both the flag and an expiry strictly after NOW. A future expiry does not
  // rescue a false flag, and a true flag does not rescue a missing or unreadable expiry.
  test.each([
    [true, undefined, false],
    [true, at(-SECOND), false],
    [false, at(DAY), false],
    [true, 'not a time', false],
    [true, at(SECOND), true],
  ])('flag %s expiry %s -> open %s', (flag, expiry, open) => {
    expect(isWindowActuallyOpen(flag, expiry, NOW)).toBe(open);
  });

  // Seconds are cut off, not rounded: 23 h 59 min 30 s is 1439 whole minutes, hence 23 and 59.
  // With 59 seconds left the text is still '0 dk', while exactly 0 ms counts as expired and gives
  // null.
  test.each([
    [23 * HOUR + 59 * MINUTE + 30 * SECOND, '23 sa 59 dk'],
    [59 * SECOND, '0 dk'],
    [61 * MINUTE, '1 sa 1 dk'],
    [-SECOND, null],
    [0, null],
  ])('%d ms left -> %s', (left, text) => {
    expect(formatWindowRemaining(at(left), NOW)).toBe(text);
  });

  test('an unparseable expiry has no remaining text', () => {
    expect(formatWindowRemaining('yarın', NOW)).toBeNull();
    expect(formatWindowRemaining(null, NOW)).toBeNull();
  });
});

describe('time texts', () => {
  // The last two rows fall on the same date, 22 December. At 16:00 only six full days have passed,
  // so the weekday is shown; at 15:00 it is exactly seven, so the date is shown.
  test.each([
    [new Date(2026, 11, 29, 9, 5), '09:05'],
    [new Date(2026, 11, 28, 23, 50), 'Pzt'],
    [new Date(NOW.getTime() - (6 * DAY + 23 * HOUR)), 'Sal'],
    [new Date(NOW.getTime() - 7 * DAY), '22.12'],
  ])('conversation time of %s', (date, text) => {
    expect(formatConversationTime(date.toISOString(), NOW)).toBe(text);
  });

  test('missing times give empty texts', () => {
    expect(formatConversationTime(null, NOW)).toBe('');
    expect(formatDayHeader('x', NOW)).toBe('');
  });

  test('day headers: today, else day, full month and year', () => {
    expect(formatDayHeader(new Date(2026, 11, 29, 0, 1).toISOString(), NOW)).toBe('Bugün');
    // Only about 15 hours before NOW, yet no longer "today": the header compares calendar days,
    // not elapsed hours.
    expect(formatDayHeader(new Date(2026, 11, 28, 23, 59).toISOString(), NOW)).toBe('28 Aralık 2026');
    expect(formatDayHeader(new Date(2025, 2, 5, 12).toISOString(), NOW)).toBe('5 Mart 2025');
  });
});

describe('state tables', () => {
  test.each([
    [3, 'checkmark-done-outline', '#2563eb'],
    [4, 'alert-circle-outline', '#dc2626'],
    [7, 'ellipse-outline', '#9ca3af'],
  ])('message status %d', (status, icon, color) => {
    expect(messageStatusIcon(status)).toEqual({ icon, color });
  });

  // Matching ignores case, but an unmatched rating is shown as it came. Only a missing one gets
  // the "unknown" label.
  test.each([
    ['green', 'Yüksek', '#dcfce7'],
    ['RED', 'Düşük', '#fee2e2'],
    ['UNKNOWN', 'UNKNOWN', '#f3f4f6'],
    [undefined, 'Bilinmiyor', '#f3f4f6'],
  ])('quality rating %s', (rating, label, bg) => {
    expect(qualityRatingStyle(rating)).toMatchObject({ label, bg });
  });
});

describe('menu URL override', () => {
  // The prefix in the last row is 25 characters, so 476 letters bring the address to 501, one over
  // the limit.
  test.each([
    ['', true],
    ['   ', true],
    ['http://menu.example.com', false],
    ['HTTPS://Menu.Example.com', true],
    ['https://localhost/menu', false],
    ['https://user@menu.example.com', false],
    ['https://menu.example.com:8443/a/b?x=1', true],
    ['https://menu.example.com/a b', false],
    ['https://', false],
    [`https://menu.example.com/${'a'.repeat(501 - 'https://menu.example.com/'.length)}`, false],
  ])('%s -> %s', (value, valid) => {
    expect(isValidMenuUrlOverride(value)).toBe(valid);
  });
});

describe('template placeholders', () => {
  // The result is the highest number used, not how many placeholders there are: 1 and 3 without 2
  // still give 3.
  test.each([
    ['Merhaba {{ 1 }}, {{2}}', 2],
    ['{{1}} ve {{3}}', 3],
    ['{{isim}}', 0],
    ['{{0}}', 0],
    ['', 0],
  ])('%s has %d parameters', (body, count) => {
    expect(countTemplateParameters(body)).toBe(count);
  });

  test('preview fills given values and keeps the blank ones as placeholders', () => {
    // The trailing space in the first value survives, because trimming only decides whether a
    // value is blank.
    expect(renderTemplatePreview('Sayın {{ 1 }}, kod: {{2}}', ['Ayşe ', '   '])).toBe('Sayın Ayşe , kod: {{2}}');
    expect(renderTemplatePreview(null, ['x'])).toBe('');
  });
});

describe('error texts', () => {
  test('a code hidden in the message is found in table order', () => {
    expect(whatsappErrorMessage({ code: 'UNKNOWN_ERROR', message: 'x MEDIA_TOO_LARGE y' }, 'yedek')).toBe(WHATSAPP_ERROR_MESSAGES.MEDIA_TOO_LARGE);
  });

  // The rows step down through the sources: a text from the table, then the error's own message,
  // then the fallback.
  test.each([
    [{ code: 'PAYMENT_LINK_EXPIRED', message: '' }, 'Ödeme linkinin süresi dolmuş.'],
    [{ code: 'X', message: 'Sunucu hatası' }, 'Sunucu hatası'],
    [{}, 'yedek'],
  ])('%j', (error, text) => {
    expect(whatsappErrorMessage(error, 'yedek')).toBe(text);
  });

  test('window closed by code or by message', () => {
    expect(isWindowClosedError({ code: 'WINDOW_CLOSED' })).toBe(true);
    expect(isWindowClosedError({ message: 'Request failed: WINDOW_CLOSED' })).toBe(true);
    expect(isWindowClosedError({ code: 'SEND_FAILED', message: 'x' })).toBe(false);
  });
});

describe('conversation cache patches', () => {
  // Starts with a non-zero unread count, so a patch to 0 is a visible change.
  const row = (id: string, unreadCount = 1) => ({ id, unreadCount, customerName: 'A' });

  test('a wrapped page is patched inside its wrapper', () => {
    const page = { value: { items: [row('c1')], totalCount: 1 } };
    const result = patchConversationInPage(page, 'c1', { unreadCount: 0 });
    expect(result).toEqual({ found: true, page: { value: { items: [{ id: 'c1', unreadCount: 0, customerName: 'A' }], totalCount: 1 } } });
  });

  test('only the list holding the conversation changes; others keep their identity', () => {
    const client = testQueryClient();
    // The target sits on the second page, so the first page can prove that untouched pages are not
    // copied.
    const holding = { pages: [{ items: [row('c1')], totalCount: 2 }, { items: [row('c2', 5)], totalCount: 2 }], pageParams: [1, 2] };
    const other = { pages: [{ items: [row('c9')], totalCount: 1 }], pageParams: [1] };
    client.setQueryData(['whatsapp-conversations', '', false], holding);
    client.setQueryData(['whatsapp-conversations', 'x', false], other);
    // Null is a value to write, while undefined means "leave this field alone".
    expect(patchConversationCache(client, 'c2', { unreadCount: 0, customerName: null, lastMessagePreview: undefined })).toBe(true);
    const patched = client.getQueryData<typeof holding>(['whatsapp-conversations', '', false]);
    expect(patched?.pages[1].items[0]).toEqual({ id: 'c2', unreadCount: 0, customerName: null });
    expect(patched?.pages[0]).toBe(holding.pages[0]);
    expect(client.getQueryData(['whatsapp-conversations', 'x', false])).toBe(other);
  });

  test('only absent fields: nothing is touched', () => {
    const client = testQueryClient();
    const list = { pages: [{ items: [row('c1')] }], pageParams: [1] };
    client.setQueryData(['whatsapp-conversations', '', false], list);
    // The conversation is in the list, but a patch without usable fields still answers false.
    expect(patchConversationCache(client, 'c1', { unreadCount: undefined })).toBe(false);
    expect(client.getQueryData(['whatsapp-conversations', '', false])).toBe(list);
  });

  test('a conversation in no list answers false', () => {
    const client = testQueryClient();
    client.setQueryData(['whatsapp-conversations', '', false], { pages: [{ items: [row('c1')] }], pageParams: [1] });
    expect(patchConversationCache(client, 'zz', { unreadCount: 0 })).toBe(false);
  });
});
