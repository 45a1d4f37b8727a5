/*
 * Runs the calendar's pure functions on literal months and days and compares the returned text,
 * number or colour. The tests share no state, so their order is free. Only the two midnight checks
 * need the process to run at UTC+3; the grid and title cases build local dates and hold in other
 * zones too.
 */
import {
  dayCellColors,
  dayCellHoliday,
  dayCellLine,
  dayNumber,
  DAY_OFF_COLORS,
  goNextMonth,
  goPrevMonth,
  leadingBlankCells,
  longDayTitle,
  monthLabel,
  nowHHmm,
  PLAIN_COLORS,
  shiftLine,
  toISODate,
  type AttendanceDay,
} from './attendanceCalendar';

const day = (fields: Partial<AttendanceDay>): AttendanceDay => ({ date: '2025-03-07', ...fields });

describe('local dates and times (Jest runs in Europe/Istanbul)', () => {
  test('a moment shortly after local midnight is that local day, not the UTC one', () => {
    // 21:30 UTC plus three hours is 00:30 on 7 March, so formatting the UTC date would give
    // 2025-03-06.
    expect(toISODate(new Date('2025-03-06T21:30:00Z'))).toBe('2025-03-07');
    expect(nowHHmm(new Date('2025-03-06T21:05:00Z'))).toBe('00:05');
  });
});

describe('the month grid', () => {
  // 1 September 2024 is a Sunday, so (0 + 6) % 7 = 6; 1 January 2025 is a Wednesday, so (3 + 6) %
  // 7 = 2. The two zeros are months that start on a Monday.
  test.each<[number, number, number]>([
    [2024, 7, 0],
    [2024, 9, 6],
    [2025, 1, 2],
    [2021, 2, 0],
  ])('%s-%s starts after %s blank cells', (year, month, blanks) => {
    expect(leadingBlankCells({ year, month })).toBe(blanks);
  });

  test.each([
    [{ year: 2024, month: 12 }, { year: 2025, month: 1 }, 'Aralik 2024'],
    [{ year: 2025, month: 6 }, { year: 2025, month: 7 }, 'Haziran 2025'],
  ])('forward from %j is %j', (from, to, label) => {
    expect(goNextMonth(from)).toEqual(to);
    expect(goPrevMonth(to)).toEqual(from);
    expect(monthLabel(from)).toBe(label);
  });
});

describe('a day cell', () => {
  // The check-in decides the line: without it a check-out is dropped and the status label is
  // tried. A day off leaves the line null and shows only through the holiday flag.
  test.each<[string, Partial<AttendanceDay>, string | null, boolean]>([
    ['times win over the status label', { status: 1, checkInTime: '09:00', checkOutTime: '18:00' }, '09:00-18:00', false],
    ['a check-in alone', { checkInTime: '09:00' }, '09:00', false],
    ['only a check-out shows the status label', { status: 3, checkOutTime: '18:00' }, 'Gec Geldi', false],
    ['only a check-out and no status shows nothing', { checkOutTime: '18:00' }, null, false],
    ['a status outside 1 to 4 shows no label', { status: 7 }, null, false],
    ['a template day off', { hasShift: true, isWorkingDay: false }, null, true],
  ])('%s', (_case, fields, line, holiday) => {
    expect(dayCellLine(day(fields))).toBe(line);
    expect(dayCellHoliday(day(fields))).toBe(holiday);
  });

  // The first row is both absent and a day off, and the status colour must win. The last has no
  // shift, so isWorkingDay false alone does not make it a day off.
  test.each<[Partial<AttendanceDay>, string]>([
    [{ status: 2, hasShift: true, isWorkingDay: false }, '#fee2e2'],
    [{ hasShift: true, isWorkingDay: false }, DAY_OFF_COLORS.background],
    [{ status: 9 }, PLAIN_COLORS.background],
    [{ hasShift: false, isWorkingDay: false }, PLAIN_COLORS.background],
  ])('colours of %j', (fields, background) => {
    expect(dayCellColors(day(fields)).background).toBe(background);
  });

  test('the day number has no leading zero; the selected day reads in the long form', () => {
    expect(dayNumber(day({}))).toBe('7');
    expect(longDayTitle('2025-01-15')).toBe('15 Ocak 2025 Çarşamba');
  });

  // A plain Date would roll 2025-02-30 over to 2 March; the title must return such text unchanged.
  test.each([
    ['the last month', '2025-12-31', '31 Aralık 2025 Çarşamba'],
    ['a leap day', '2024-02-29', '29 Şubat 2024 Perşembe'],
    ['a thirteenth month', '2025-13-01', '2025-13-01'],
    ['a day past the month end', '2025-02-30', '2025-02-30'],
    ['a text that is no date', 'yarın', 'yarın'],
  ])('the long form of %s', (_name, date, title) => {
    expect(longDayTitle(date)).toBe(title);
  });

  test.each<[Partial<AttendanceDay>, string]>([
    [{ hasShift: true, isWorkingDay: true, shiftStartTime: '09:00', shiftEndTime: '18:00' }, 'Calisma gunu (09:00 - 18:00)'],
    [{ hasShift: true, isWorkingDay: false }, 'Sablona gore tatil gunu'],
    [{ hasShift: false }, 'Vardiya atanmamis'],
  ])('shift line of %j', (fields, line) => {
    expect(shiftLine(day(fields))).toBe(line);
  });
});
