/*
 * Pins the shared consulting helpers: money, number, size and date formatting, link and reply
 * reading, error texts, option lists and badge colours. Most cases are tables of input and
 * expected output, where the odd rows (null, zero, malformed text) fix what a screen shows when
 * data is missing. Expected dates are written as local time or worked out from local parts, so the
 * results do not hang on the machine's time zone. One error case builds its input with
 * `createApiError`, which ties the two modules together.
 */
import { createApiError } from '../../backend/apiClient';
import {
  badgeColors,
  CASE_STATUS_BG,
  CASE_STATUS_FG,
  CONSULTING_ERROR_MESSAGES,
  consultingErrorMessage,
  DOCUMENT_STATUS_FILTER_OPTIONS,
  DOCUMENT_STATUS_OPTIONS,
  extractList,
  extractTotalCount,
  formatDate,
  formatDateTime,
  formatFileSize,
  formatMoney,
  formatTime,
  isValidTimeInput,
  LEAD_SOURCE_OPTIONS,
  parseDecimal,
  PARTNER_TYPE_OPTIONS,
  safeExternalUrl,
  toLocalIso,
  toTimeInput,
} from './consultingVocabulary';

// The exact count makes adding or dropping a code a deliberate change that must be made here too.
test('the error table holds its 34 codes', () => {
  expect(Object.keys(CONSULTING_ERROR_MESSAGES)).toHaveLength(34);
  expect(CONSULTING_ERROR_MESSAGES.NO_INITIAL_STAGE).toContain('"Başlangıç"');
});

// A missing amount shows as zero, and a missing or empty currency shows as lira. Another currency
// keeps its code after the number, with the same Turkish separators.
test.each<[string, number | null | undefined, string | null | undefined, string]>([
  ['an absent amount', undefined, undefined, '0,00 ₺'],
  ['lira', 1234.5, 'TRY', '1.234,50 ₺'],
  ['an empty currency', 1234.5, '', '1.234,50 ₺'],
  ['another currency', 1234.5, 'EUR', '1.234,50 EUR'],
  ['a negative amount', -5, null, '-5,00 ₺'],
])('formatMoney of %s', (_case, amount, currency, shown) => {
  expect(formatMoney(amount, currency)).toBe(shown);
});

// A comma is the decimal separator; an unreadable text is null, so a form refuses it instead of sending 0.
test.each<[string, number | null]>([
  ['12,5', 12.5],
  ['12.5', 12.5],
  [' 7 ', 7],
  ['', 0],
  ['   ', 0],
  ['abc', null],
  ['1.234,50', 1234.5],
  ['1,5,3', null],
  ['-3,5', -3.5],
])('parseDecimal(%p) is %p', (text, value) => {
  expect(parseDecimal(text)).toBe(value);
});

// Bytes are shown up to 1023, then whole kilobytes, then megabytes with one decimal. 1536 bytes
// are 1.5 KB and round to '2 KB', while 1572864 bytes stay '1.5 MB'. Zero, negative and missing
// sizes give an empty text.
test.each<[number | null | undefined, string]>([
  [0, ''],
  [undefined, ''],
  [-3, ''],
  [512, '512 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [1048576, '1.0 MB'],
  [1572864, '1.5 MB'],
])('formatFileSize(%p) is %p', (bytes, shown) => {
  expect(formatFileSize(bytes)).toBe(shown);
});

describe('dates', () => {
  // 0 must not turn into the 1970 epoch date, and 'March 5 2026' is refused although some engines
  // parse it. The time input gets '' instead of '-', so the dash never lands in an editable field.
  test.each<[string | number | null | undefined]>([[''], [null], [undefined], [0], ['no date'], ['March 5 2026']])('%p gives "-"', (value) => {
    expect(formatDate(value)).toBe('-');
    expect(formatDateTime(value)).toBe('-');
    expect(formatTime(value)).toBe('-');
    expect(toTimeInput(value)).toBe('');
  });

  test('a date with a time and no zone is local time', () => {
    expect(formatDateTime('2026-12-05T14:05:00')).toBe('05.12.2026 14:05');
    expect(formatTime('2026-12-05T09:07')).toBe('09:07');
    expect(toTimeInput('2026-12-05T09:07:00')).toBe('09:07');
  });

  test('a bare date is midnight UTC, shown on the local day', () => {
    // The expected day is built from local parts of the same UTC instant, because west of UTC that
    // midnight still falls on 4 December.
    const local = new Date(Date.UTC(2026, 11, 5));
    const expected = `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`;
    expect(formatDate('2026-12-05')).toBe(expected);
  });
});

// A time that is not a valid two-digit HH:mm falls back to midnight: '9:30' lacks its leading zero
// and '24:00' is past the last hour. The result carries no zone suffix.
test.each<[string, string]>([
  ['09:30', '2026-03-01T09:30:00'],
  ['9:30', '2026-03-01T00:00:00'],
  ['24:00', '2026-03-01T00:00:00'],
])('toLocalIso with %p', (time, iso) => {
  expect(toLocalIso('2026-03-01', time)).toBe(iso);
});

// The text is not trimmed first, so a leading space alone makes a time invalid.
test.each<[string, boolean]>([
  ['00:00', true],
  ['23:59', true],
  ['24:00', false],
  ['12:60', false],
  [' 12:00', false],
])('isValidTimeInput(%p)', (text, valid) => {
  expect(isValidTimeInput(text)).toBe(valid);
});

// Outer spaces go but the letter case stays. A text without an http or https scheme gives
// undefined, even when it looks like a host name.
test.each<[string | null | undefined, string | undefined]>([
  ['  HTTPS://Meet.Ornek.Local/A  ', 'HTTPS://Meet.Ornek.Local/A'],
  ['http://x.local', 'http://x.local'],
  ['meet.ornek.local', undefined],
  ['javascript:alert(1)', undefined],
  ['   ', undefined],
  [null, undefined],
])('safeExternalUrl(%p)', (text, link) => {
  expect(safeExternalUrl(text)).toBe(link);
});

// Lists are found bare, under `items`, or under `value` in either form; anything else reads as an
// empty list.
test('list replies', () => {
  expect(extractList({ value: [1, 2] })).toEqual([1, 2]);
  expect(extractList({ value: { items: [3] } })).toEqual([3]);
  expect(extractList({ items: 'x' })).toEqual([]);
  expect(extractList(undefined)).toEqual([]);
  expect(extractTotalCount([1, 2, 3])).toBe(3);
  // A total that is text is ignored, so the count falls back to the 2 items present.
  expect(extractTotalCount({ items: [1, 2], totalCount: '9' })).toBe(2);
  // A numeric total wins over the length, even when the page itself is empty.
  expect(extractTotalCount({ value: { items: [], totalCount: 41 } })).toBe(41);
});

describe('consultingErrorMessage', () => {
  test('a known code gives its text whatever the message', () => {
    expect(consultingErrorMessage({ code: 'STAGE_TYPE_MISMATCH', message: 'stage bad' }, 'x')).toBe('Seçilen aşama bu dosyanın tipine ait değil.');
  });

  test('an unknown code gives the message; nothing gives the fallback', () => {
    expect(consultingErrorMessage({ code: 'SERVER_ERROR', message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' }, 'x')).toBe(
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    );
    // 'constructor' exists on every plain object through its prototype, so a bare lookup in the
    // table would find a function. The code must count as unknown, and the empty message then
    // gives way to the fallback.
    expect(consultingErrorMessage({ code: 'constructor', message: '' }, 'Aşama güncellenemedi')).toBe('Aşama güncellenemedi');
  });

  // Only the `code` field selects a table text; a known code inside the message leaves that
  // message as it is.
  test('the message is never searched for a code', () => {
    expect(consultingErrorMessage({ code: 'SERVER_ERROR', message: 'CASE_NOT_FOUND happened' }, 'x')).toBe('CASE_NOT_FOUND happened');
  });

  test('a 422 without a code reads as VALIDATION_ERROR', () => {
    // The reply carries its own text under `error`, yet the table's text for the code is what must
    // be shown.
    const error = createApiError({ status: 422, data: { error: 'Sunucunun kendi metni' } });
    expect(consultingErrorMessage(error, 'x')).toBe('Girilen bilgilerde hata var, lütfen kontrol edin.');
  });
});

// 'Diğer' has value 0, so sorting by value would put it first; its place at the end has to be
// kept. 'Süresi Doldu' (5) can be filtered by but not chosen.
test('option lists put "Diğer" last; the status choice offers no "Süresi Doldu"', () => {
  expect(LEAD_SOURCE_OPTIONS.at(-1)).toEqual({ value: 0, label: 'Diğer' });
  expect(PARTNER_TYPE_OPTIONS.at(-1)).toEqual({ value: 0, label: 'Diğer' });
  expect(DOCUMENT_STATUS_OPTIONS.map((option) => option.value)).toEqual([1, 2, 3, 4]);
  expect(DOCUMENT_STATUS_FILTER_OPTIONS.at(-1)).toEqual({ value: 5, label: 'Süresi Doldu' });
});

// 2 is in the table and gives its own pair of colours, while 9 is not and gives the grey pair
// instead of undefined colours.
test('a number outside a colour table is grey', () => {
  expect(badgeColors(CASE_STATUS_BG, CASE_STATUS_FG, 2)).toEqual({ backgroundColor: '#fef9c3', color: '#a16207' });
  expect(badgeColors(CASE_STATUS_BG, CASE_STATUS_FG, 9)).toEqual({ backgroundColor: '#f3f4f6', color: '#4b5563' });
});
