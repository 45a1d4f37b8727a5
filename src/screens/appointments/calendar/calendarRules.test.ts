/*
 * Pins the pure rules behind the calendar settings: building the week, wording minutes, reading
 * number fields, and checking and shaping what is saved. No screen or server is involved; each
 * case passes plain values and compares the result. The refusal texts are matched word for word,
 * so a change of wording must be made here as well.
 */
import { buildWeekRows, dayBody, dayCheck, formatMinutesToHours, readIntegerText, unitTypeCheck, type WorkingHoursRow } from './calendarRules';

describe('the week rows', () => {
  test.each([
    ['no records', []],
    ['a reply that is not a list', { items: [{ dayOfWeek: 1, isClosed: true }] }],
  ])('%s give Monday-Saturday 09:00-21:00 and a closed Sunday', (_case, reply) => {
    const rows = buildWeekRows(reply);
    // The order is part of the rule: Sunday has number 0 but comes last, so sorting by dayOfWeek
    // would break this.
    expect(rows.map((row) => row.dayName)).toEqual(['Pazartesi', 'Sali', 'Carsamba', 'Persembe', 'Cuma', 'Cumartesi', 'Pazar']);
    expect(rows.filter((row) => !row.isClosed).every((row) => row.openTime === '09:00' && row.closeTime === '21:00')).toBe(true);
    expect(rows.map((row) => row.isClosed)).toEqual([false, false, false, false, false, false, true]);
  });

  test('a record wins for its day; an empty open time and a missing closed flag take the defaults', () => {
    const rows = buildWeekRows([
      { dayOfWeek: 0, openTime: '10:00', closeTime: '16:00', isClosed: false },
      { dayOfWeek: 2, openTime: '', closeTime: '18:00' },
    ]);
    // Index 6 is Sunday, where the record's false must beat the closed default. Index 1 is
    // Tuesday, whose missing flag falls back to open because only day 0 is closed by default.
    expect(rows[6]).toMatchObject({ dayName: 'Pazar', openTime: '10:00', closeTime: '16:00', isClosed: false });
    expect(rows[1]).toMatchObject({ openTime: '09:00', closeTime: '18:00', isClosed: false });
  });
});

test.each([
  [45, '45 dk'],
  [59, '59 dk'],
  [60, '1 saat'],
  [90, '1 saat 30 dk'],
  [120, '2 saat'],
])('%i minutes read "%s"', (minutes, text) => {
  // 90 splits into 1 hour and a rest of 30; at 60 and 120 the rest is 0 and the minutes part is
  // dropped.
  expect(formatMinutesToHours(minutes)).toBe(text);
});

test.each([
  ['15x', 15],
  ['1.5', 1],
  ['', 0],
  ['-1', -1],
  ['abc', undefined],
])('the number field reads %p as %p', (text, value) => {
  // A negative number is read as it is; refusing it is left to unitTypeCheck.
  expect(readIntegerText(text)).toBe(value);
});

describe('saving a day', () => {
  const open: WorkingHoursRow = { dayOfWeek: 3, dayName: 'Carsamba', openTime: '09:00', closeTime: '', isClosed: false, breakStartTime: null, breakEndTime: null };

  test('an open day without a closing time is refused; a closed one passes', () => {
    expect(dayCheck(open)).toBe('Acik gunler icin acilis ve kapanis saati zorunludur');
    expect(dayCheck({ ...open, isClosed: true })).toBeNull();
  });

  test('a closed day with empty times sends the defaults; an emptied break goes as null', () => {
    // The expected object has no dayName, so the case also proves that this display field is not
    // sent.
    expect(dayBody({ ...open, openTime: '', isClosed: true, breakStartTime: '' })).toEqual({
      dayOfWeek: 3,
      openTime: '09:00',
      closeTime: '21:00',
      isClosed: true,
      breakStartTime: null,
      breakEndTime: null,
    });
  });
});

// The first two rows sit on the limits, which are allowed. Each other row goes one step past a
// single limit and keeps the rest valid, so the text shows which rule refused.
test.each([
  [{ slotIntervalMinutes: 5, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 1 }, null],
  [{ slotIntervalMinutes: 240, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 365 }, null],
  [{ slotIntervalMinutes: 4, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 30 }, 'Slot suresi 5 ile 240 dakika arasinda olmalidir'],
  [{ slotIntervalMinutes: 241, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 30 }, 'Slot suresi 5 ile 240 dakika arasinda olmalidir'],
  [{ slotIntervalMinutes: 30, minBookingLeadTimeMinutes: -1, maxBookingLeadTimeDays: 30 }, 'Minimum bildirim suresi 0 veya daha buyuk olmalidir'],
  [{ slotIntervalMinutes: 30, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 0 }, 'Maksimum ileri rezervasyon 1 ile 365 gun arasinda olmalidir'],
  [{ slotIntervalMinutes: 30, minBookingLeadTimeMinutes: 0, maxBookingLeadTimeDays: 366 }, 'Maksimum ileri rezervasyon 1 ile 365 gun arasinda olmalidir'],
])('unit-type rules %p: %p', (rules, refusal) => {
  expect(unitTypeCheck({ unitType: 1, ...rules })).toBe(refusal);
});
