/*
 * Checks the helpers that turn dates and times into text and back, with most cases placed where a
 * local day and a UTC day differ. The first groups run in Jest's own zone and cover day keys, day
 * steps, display texts and minute counts. The last group needs a zone with clock changes, so it
 * runs the real module in a child process and compares the JSON that process prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  addLocalDays,
  formatDateDisplay,
  formatDateForApi,
  formatDateValue,
  formatShortDateDisplay,
  formatTimeDisplay,
  isToday,
  minutesToTimeText,
  parseDateValue,
  timeToMinutes,
} from './dateTimeValues';

// Jest runs in Europe/Istanbul (UTC+3 all year).
describe('the day the book sends', () => {
  // In Istanbul 1 January 00:10 is 31 December 21:10 in UTC. The first expectation confirms that
  // the two days really differ, as the case would prove nothing in a zone without that gap.
  test('just after local midnight the key carries the new local day while UTC still has the old one', () => {
    const justAfter = new Date(2026, 0, 1, 0, 10);
    expect(justAfter.toISOString().slice(0, 10)).toBe('2025-12-31');
    expect(formatDateForApi(justAfter)).toBe('2026-01-01');
  });

  // Months count from 0 in the Date constructor, so 11 is December and 2 is March. Stepping back
  // from 1 March gives the 29th in leap year 2024 and the 28th in 2023.
  test.each([
    ['31 December steps to 1 January', new Date(2025, 11, 31, 9, 0), 1, '2026-01-01'],
    ['1 March 2024 steps back to the leap day', new Date(2024, 2, 1, 9, 0), -1, '2024-02-29'],
    ['1 March 2023 steps back to 28 February', new Date(2023, 2, 1, 9, 0), -1, '2023-02-28'],
  ])('%s', (_name, from, days, expected) => {
    expect(formatDateForApi(addLocalDays(from, days))).toBe(expected);
  });

  test('a step keeps the wall-clock time and leaves the given date alone', () => {
    const from = new Date(2026, 5, 15, 13, 45);
    const next = addLocalDays(from, 1);
    expect([next.getHours(), next.getMinutes()]).toEqual([13, 45]);
    // The original is read again after the step, so a helper that changed its argument in place
    // would fail here.
    expect(formatDateForApi(from)).toBe('2026-06-15');
  });

  test('"today" is the local day', () => {
    // The current moment is passed in, so the result does not depend on the day the tests run. The
    // last comparison has the same day and month in another year, which catches a check that
    // forgets the year.
    const now = new Date(2026, 11, 28, 0, 5);
    expect(isToday(new Date(2026, 11, 28, 23, 59), now)).toBe(true);
    expect(isToday(new Date(2026, 11, 27, 23, 59), now)).toBe(false);
    expect(isToday(new Date(2025, 11, 28, 12, 0), now)).toBe(false);
  });
});

describe('the local day text', () => {
  test('just after local midnight it is the new local day, while UTC is still on the old one', () => {
    const justAfter = new Date(2026, 2, 5, 0, 15);
    expect(justAfter.toISOString().slice(0, 10)).toBe('2026-03-04');
    expect(formatDateValue(justAfter)).toBe('2026-03-05');
  });

  test('a year below 1000 keeps four digits, so the text still reads back', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 99 has to be set through
    // setFullYear. The day is July 4, since month 6 is July.
    const early = new Date(2000, 0, 1);
    early.setFullYear(99, 6, 4);
    expect(formatDateValue(early)).toBe('0099-07-04');
    // Equal timestamps mean that the parsed value is local midnight of the same day, not UTC
    // midnight.
    expect(parseDateValue(formatDateValue(early))?.getTime()).toBe(early.getTime());
  });
});

describe('day texts', () => {
  // The expected texts use plain letters, "Aralik", "Subat" and "Persembe", so correcting the
  // spelling in the module would break them.
  test('the long form names day, month, year and weekday without Turkish letters', () => {
    expect(formatDateDisplay(new Date(2026, 11, 28))).toBe('28 Aralik 2026, Pazartesi');
    expect(formatDateDisplay(new Date(2024, 1, 29))).toBe('29 Subat 2024, Persembe');
  });

  test('the short form takes its weekday from one table, so no two days share a name', () => {
    // Seven days in a row, Sunday to Saturday, cover each weekday once and also cross into a new
    // year.
    const week = ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'];
    expect(week.map((day) => formatShortDateDisplay(day).split(', ')[1])).toEqual(['Paz', 'Pzt', 'Sal', 'Car', 'Per', 'Cum', 'Cmt']);
    // A time after the day is accepted and left out of the text.
    expect(formatShortDateDisplay('2026-08-05T10:00:00')).toBe('5 Agustos 2026, Car');
  });

  // A zero month, day or year is refused instead of rolling over to a neighbouring date, and the
  // caller gets the original text back.
  test.each(['', '2026-00-10', '2026-05-00', '0000-05-10', 'yarin'])('the short form returns %p unchanged', (text) => {
    expect(formatShortDateDisplay(text)).toBe(text);
  });
});

describe('time texts', () => {
  // Hours and minutes are read separately, and an unreadable part counts as 0: "xx:15" is 15 and
  // "10:yy" is 600. Seconds are dropped, and hour 24 is accepted: 24 * 60 + 30 = 1470.
  test.each([
    ['09:30', 570],
    ['09:30:45', 570],
    ['24:30', 1470],
    ['', 0],
    ['xx:15', 15],
    ['10:yy', 600],
  ])('%p is %p minutes', (text, minutes) => {
    expect(timeToMinutes(text)).toBe(minutes);
  });

  // Seconds are cut off, but a one-digit hour is not padded.
  test.each([
    ['09:30:00', '09:30'],
    ['9:05', '9:05'],
    ['', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(formatTimeDisplay(text)).toBe(shown);
  });

  // 1470 stays "24:30" rather than becoming "00:30", so it reverses timeToMinutes. 545 is 9 * 60 +
  // 5 and shows that both parts are padded.
  test('minutes past midnight are not wrapped', () => {
    expect(minutesToTimeText(1470)).toBe('24:30');
    expect(minutesToTimeText(545)).toBe('09:05');
  });
});

// Jest's zone cannot be changed inside the process, so the clock-change cases run in a child
// process that keeps its days in Europe/Berlin, where 27 October 2024 had 25 hours and 31 March 2024 had 23.
describe('calendar steps across a clock change', () => {
  test('next from 27 Oct 2024 00:30 is the 28th; previous from 1 Apr 2024 00:30 is 31 Mar', () => {
    // The path is built from the package's own location, because the script is started with Node
    // directly and not through a shell command.
    const tsx = path.join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
    const module = path.join(__dirname, 'dateTimeValues.ts');
    // The module path goes in through JSON.stringify, which quotes it and escapes backslashes, so
    // the import also holds for Windows paths. The day24h helper is the contrast: it adds fixed
    // hours instead of calendar days.
    const script = `
      import { addLocalDays, formatDateForApi } from ${JSON.stringify(module)};
      const day24h = (date, hours) => formatDateForApi(new Date(date.getTime() + hours * 3600000));
      const autumn = new Date(2024, 9, 27, 0, 30);
      const spring = new Date(2024, 3, 1, 0, 30);
      console.log(JSON.stringify({
        next: formatDateForApi(addLocalDays(autumn, 1)),
        previous: formatDateForApi(addLocalDays(spring, -1)),
        next24h: day24h(autumn, 24),
        previous24h: day24h(spring, -24),
      }));`;
    // TZ is set in the child's environment, so the zone holds from its start. A child that exits
    // with an error makes execFileSync throw, which fails the test.
    const output = execFileSync(process.execPath, [tsx, '--eval', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // 27 October had 25 hours, so 24 hours after 00:30 is 23:30 on the same day. 31 March had 23,
    // so 24 hours before 1 April 00:30 is 23:30 on 30 March. The calendar steps land on the
    // neighbouring day in both cases.
    expect(JSON.parse(output.trim())).toEqual({
      next: '2024-10-28',
      previous: '2024-03-31',
      // What a 24-hour step would have given: the same day, and a day too far back.
      next24h: '2024-10-27',
      previous24h: '2024-03-30',
    });
  });
});
