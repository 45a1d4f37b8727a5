/*
 * Checks how the backend's date-time texts are turned into moments and into Turkish day texts.
 * Parsed values are compared through `toISOString()`, so every expectation is spelled in UTC
 * whatever form the input had. The formatters print in the zone of the running process, and the
 * expected days and hours hold only when that zone is Istanbul (UTC+3). The same zone-less text
 * therefore gives two results: 10:00 is 10:00 UTC for `parseUtcDate` but 07:00 UTC for
 * `parseLocalDate`.
 */
import { fmtLocalDate, fmtUtcDate, fmtUtcDateTime, parseLocalDate, parseUtcDate } from './utcDates';

describe('parseUtcDate', () => {
  test.each([
    ['ending in "Z"', '2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['ending in "z"', '2026-03-01T10:00:00z', '2026-03-01T10:00:00.000Z'],
    ['with "+03:00"', '2026-03-01T10:00:00+03:00', '2026-03-01T07:00:00.000Z'],
    ['with "+0300"', '2026-03-01T10:00:00+0300', '2026-03-01T07:00:00.000Z'],
    ['with "-05:00"', '2026-03-01T10:00:00-05:00', '2026-03-01T15:00:00.000Z'],
    ['with "-0530"', '2026-03-01T10:00:00-0530', '2026-03-01T15:30:00.000Z'],
    ['without a zone', '2026-03-01T10:00:00', '2026-03-01T10:00:00.000Z'],
    ['without a zone, with fractions', '2026-03-01T10:00:00.123', '2026-03-01T10:00:00.123Z'],
  ])('a text %s is read with its own zone, else as UTC', (_case, text, iso) => {
    // A null result would turn into undefined through `?.` and fail here, so this also proves that
    // a date came back.
    expect(parseUtcDate(text)?.toISOString()).toBe(iso);
  });

  test.each([
    ['the empty text', ''],
    ['null', null],
    ['an absent value', undefined],
  ])('%s gives nothing', (_case, value) => {
    expect(parseUtcDate(value)).toBeNull();
  });

  // Without a zone suffix the text gets a "Z" appended, and "yarınZ" parses to an invalid `Date`.
  // Callers must therefore tell null (no value) from an invalid date (unreadable value).
  test('a text that is no date-time gives an invalid date, not nothing', () => {
    const date = parseUtcDate('yarın');
    expect(date).toBeInstanceOf(Date);
    expect(Number.isNaN(date?.getTime())).toBe(true);
  });
});

describe('fmtUtcDate and fmtUtcDateTime', () => {
  test.each([
    ['2026-03-01T10:00:00', '01.03.2026', '01.03.2026 13:00:00'],
    ['2026-03-01T10:00:00+03:00', '01.03.2026', '01.03.2026 10:00:00'],
    ['2026-03-01T10:00:00+0300', '01.03.2026', '01.03.2026 10:00:00'],
    // 22:30 UTC is already the next day in Istanbul.
    ['2026-03-01T22:30:00', '02.03.2026', '02.03.2026 01:30:00'],
  ])('%s shows in Istanbul time as %s / %s', (text, date, dateTime) => {
    expect(fmtUtcDate(text)).toBe(date);
    expect(fmtUtcDateTime(text)).toBe(dateTime);
  });

  test.each([
    ['the empty text', ''],
    ['null', null],
    ['an absent value', undefined],
  ])('%s shows "-"', (_case, value) => {
    expect(fmtUtcDate(value)).toBe('-');
    expect(fmtUtcDateTime(value)).toBe('-');
  });
});

describe('parseLocalDate and fmtLocalDate', () => {
  test.each([
    // Istanbul is UTC+3 all year.
    ['a late-evening wall-clock time', '2026-03-01T23:30:00', '2026-03-01T20:30:00.000Z', '01.03.2026'],
    ['a wall-clock time with a space and fractions', '2026-03-01 10:00:00.12', '2026-03-01T07:00:00.120Z', '01.03.2026'],
    ['minutes only', '2026-03-01T10:00', '2026-03-01T07:00:00.000Z', '01.03.2026'],
    ['a bare day', '2026-03-01', '2026-02-28T21:00:00.000Z', '01.03.2026'],
    ['a UTC moment', '2026-03-01T22:30:00Z', '2026-03-01T22:30:00.000Z', '02.03.2026'],
    ['an offset', '2026-03-01T10:00:00-0500', '2026-03-01T15:00:00.000Z', '01.03.2026'],
  ])('%s is read as the business\'s wall clock unless it names its zone', (_case, text, iso, day) => {
    // The zone-less "2026-03-01T23:30:00" is 23:30 in Istanbul, hence 20:30 UTC; with a "Z" the
    // hours would stay as written.
    expect(parseLocalDate(text)?.toISOString()).toBe(iso);
    expect(fmtLocalDate(text)).toBe(day);
  });

  test.each([
    ['the empty text', '', null, '-'],
    ['null', null, null, '-'],
    ['a text that is no date-time', 'yarın', 'invalid', '-'],
    ['a day that does not exist', '2024-02-30T10:00:00', 'invalid', '-'],
  ])('%s gives nothing or an invalid date, shown as "-"', (_case, value, read, shown) => {
    const date = parseLocalDate(value);
    // Folds the three outcomes into one comparable value: null, 'invalid' or 'valid'. 30 February
    // 2024 rolls over to 1 March, the parser sees that month and day no longer match, and the
    // result is 'invalid'.
    expect(date === null ? null : Number.isNaN(date.getTime()) ? 'invalid' : 'valid').toBe(read);
    expect(fmtLocalDate(value)).toBe(shown);
  });
});
