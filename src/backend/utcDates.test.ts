import { fmtUtcDate, fmtUtcDateTime, parseUtcDate } from './utcDates';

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
    expect(parseUtcDate(text)?.toISOString()).toBe(iso);
  });

  test.each([
    ['the empty text', ''],
    ['null', null],
    ['an absent value', undefined],
  ])('%s gives nothing', (_case, value) => {
    expect(parseUtcDate(value)).toBeNull();
  });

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
