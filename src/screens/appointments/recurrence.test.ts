/*
 * Follows a recurring booking from its source appointment to the final message: rows are generated
 * or added, flagged and checked, turned into a request body, compared with the free times and
 * reported from the reply. Dates travel as YYYY-MM-DD text and the current day is passed in, so
 * results do not depend on when the tests run. The last test repeats the calendar steps in a child
 * process under another time zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  buildRecurrenceRows,
  cancelledCount,
  creationText,
  recurrenceBody,
  recurrenceCheck,
  type RecurrenceRow,
  rowFlags,
  sourceLengthMinutes,
  takenWarning,
  unconfirmedRows,
  withAddedRow,
} from './recurrence';

/**
 * The default times apply only when an argument is left out; an explicit null stays null and
 * stands for an appointment without that time.
 */
const source = (appointmentDate: string, startTime: string | null = '10:00:00', endTime: string | null = '10:45:00') => ({
  appointmentDate,
  startTime,
  endTime,
});
const dates = (rows: RecurrenceRow[]) => rows.map((row) => row.date);
/**
 * Months count from 0 in this constructor, so this is 5 March 2024, local midnight.
 */
const today = new Date(2024, 2, 5);

describe('generated rows', () => {
  // The arguments after the day are the interval in weeks and the row count. The source day itself
  // is not a row: 1 March with interval 2 starts at 15 March, then 29 March.
  test.each<[string, string, number, number, string[]]>([
    ['weekly from the end of January', '2024-01-31', 1, 3, ['2024-02-07', '2024-02-14', '2024-02-21']],
    ['every two weeks from 1 March', '2024-03-01T00:00:00', 2, 2, ['2024-03-15', '2024-03-29']],
    ['across the year end', '2024-12-25', 1, 2, ['2025-01-01', '2025-01-08']],
  ])('%s', (_case, day, interval, count, expected) => {
    const rows = buildRecurrenceRows(source(day), interval, count);
    expect(dates(rows)).toEqual(expected);
    // The source's "10:00:00" loses its seconds in the rows; the request body puts them back.
    expect(rows.every((row) => row.time === '10:00')).toBe(true);
  });

  // Month 00 is the subtle case: a Date built from those numbers would roll back to December 2023
  // instead of failing, so the day must be refused before that.
  test.each([['2024-00-10'], ['abc'], ['']])('an unreadable source day %j gives no rows', (day) => {
    expect(buildRecurrenceRows(source(day), 1, 3)).toEqual([]);
  });

  test('no source, no rows; a source without a start gives rows without a time', () => {
    expect(buildRecurrenceRows(null, 1, 3)).toEqual([]);
    expect(buildRecurrenceRows(source('2024-03-01', null), 1, 1)).toEqual([{ date: '2024-03-08', time: '' }]);
  });

  test('"Satir Ekle" adds a week after the last row whatever the interval; from the source without rows', () => {
    const rows = buildRecurrenceRows(source('2024-03-01'), 2, 2);
    // The interval is 2 weeks, yet the added row is 29 March plus 7 days, 5 April.
    expect(dates(withAddedRow(rows, source('2024-03-01'), today))).toEqual(['2024-03-15', '2024-03-29', '2024-04-05']);
    expect(dates(withAddedRow([], source('2024-03-01'), today))).toEqual(['2024-03-08']);
    // When the last row has no date there is nothing to add a week to, so the new row takes today,
    // 5 March, without a shift.
    expect(withAddedRow([{ date: '', time: '10:00' }], source('2024-03-01'), today)[1].date).toBe('2024-03-05');
  });

  test('count 3 plus two added rows makes five; twelve rows take no more', () => {
    const five = withAddedRow(withAddedRow(buildRecurrenceRows(source('2024-03-01'), 1, 3), source('2024-03-01'), today), source('2024-03-01'), today);
    expect(five).toHaveLength(5);
    const twelve = buildRecurrenceRows(source('2024-03-01'), 1, 12);
    expect(withAddedRow(twelve, source('2024-03-01'), today)).toHaveLength(12);
  });
});

// 30 minutes is the fallback when either time is missing or the difference is negative.
test.each<[string, string | null, string | null, number]>([
  ['end minus start', '10:00:00', '10:45:00', 45],
  ['no end', '10:00', null, 30],
  ['no start', null, '11:00', 30],
  ['ending before it starts', '11:00', '10:00', 30],
])('the length asked for free times: %s', (_case, start, end, minutes) => {
  expect(sourceLengthMinutes({ startTime: start, endTime: end })).toBe(minutes);
});

describe('row flags and the checks', () => {
  test('today is not past, yesterday is; a repeated pair flags only the second; same day at another time is fine', () => {
    const rows = [
      { date: '2024-03-05', time: '10:00' },
      { date: '2024-03-04', time: '10:00' },
      { date: '2024-03-05', time: '10:00' },
      { date: '2024-03-05', time: '11:00' },
      { date: '2024-03-12', time: '' },
    ];
    // It is 18:30 on 5 March, later than the 10:00 rows of that day, and they still do not count
    // as past: only the day is compared.
    expect(rowFlags(rows, new Date(2024, 2, 5, 18, 30))).toEqual([
      { isIncomplete: false, isPast: false, isDuplicate: false },
      { isIncomplete: false, isPast: true, isDuplicate: false },
      { isIncomplete: false, isPast: false, isDuplicate: true },
      { isIncomplete: false, isPast: false, isDuplicate: false },
      { isIncomplete: true, isPast: false, isDuplicate: false },
    ]);
  });

  // The order of the checks matters: the second case has a past row and an incomplete one, and the
  // message about the missing time must win.
  test.each<[string, RecurrenceRow[], string | null]>([
    ['no rows', [], 'En az bir randevu satiri ekleyin'],
    ['a row without a time, before a past one', [{ date: '2024-03-04', time: '10:00' }, { date: '2024-03-12', time: '' }], 'Lutfen tum satirlarda tarih ve saat secin'],
    ['a past row', [{ date: '2024-03-04', time: '10:00' }], 'Gecmis tarihli satirlar var. Lutfen tarihleri duzeltin.'],
    ['a duplicate', [{ date: '2024-03-12', time: '10:00' }, { date: '2024-03-12', time: '10:00' }], 'Ayni tarih ve saatte birden fazla satir var.'],
    ['valid', [{ date: '2024-03-05', time: '10:00' }], null],
  ])('%s', (_case, rows, refusal) => {
    expect(recurrenceCheck(rows, rowFlags(rows, today))).toBe(refusal);
  });
});

test('times go as HH:MM:SS, dates as they are', () => {
  expect(recurrenceBody([{ date: '2024-03-12', time: '10:00' }, { date: '2024-03-19', time: '09:30:00' }])).toEqual({
    occurrenceList: [
      { date: '2024-03-12', time: '10:00:00' },
      { date: '2024-03-19', time: '09:30:00' },
    ],
  });
});

describe('before sending', () => {
  const rows = [
    { date: '2024-03-12', time: '10:00' },
    { date: '2024-03-19', time: '10:00' },
    { date: '2024-03-26', time: '10:00' },
  ];

  test('a row whose time is not free, and one whose day could not be read, are unconfirmed', () => {
    // The free times are matched to rows by position. Row 0 finds its 10:00, row 1 is offered only
    // 10:30, and row 2 has null for an unread day, so the zero-based indexes 1 and 2 come back.
    expect(unconfirmedRows(rows, [['09:30', '10:00'], ['10:30'], null])).toEqual([1, 2]);
    expect(unconfirmedRows(rows, [['10:00'], ['10:00'], ['10:00']])).toEqual([]);
  });

  test('the warning names those rows with the short weekday names of the book', () => {
    // 19 March 2024 is a Tuesday, 26 March too.
    expect(takenWarning(rows, [1, 2])).toContain('19 Mart 2024, Sal 10:00\n26 Mart 2024, Sal 10:00');
  });
});

describe('the outcome texts', () => {
  // The number is how many rows were sent, and the failures are the difference: 3 sent and 2
  // created leave 1. A reply without a list counts as 0 created, and the skipped rows are named
  // only when the reply lists them.
  test.each<[string, unknown, number, string]>([
    ['all made', { value: { createdAppointments: [{}, {}] } }, 2, '2 randevu olusturuldu'],
    ['no list in the reply', { success: true }, 0, '0 randevu olusturuldu'],
    ['no list, rows sent', {}, 2, '0 randevu olusturuldu. 2 randevu olusturulamadi.'],
    [
      'fewer made than sent, the rest named',
      { value: { createdAppointments: [{}, {}], skippedOccurrences: [{ date: '2024-03-19', time: '10:00:00' }] } },
      3,
      '2 randevu olusturuldu. 1 randevu olusturulamadi:\n19 Mart 2024, Sal 10:00',
    ],
  ])('%s', (_case, reply, sent, text) => {
    expect(creationText(reply, sent)).toBe(text);
  });

  test('the stop count is read from the reply, 0 without it', () => {
    expect(cancelledCount({ value: { cancelledCount: 3 } })).toBe(3);
    expect(cancelledCount({})).toBe(0);
  });
});

// Jest's zone is fixed, so these run in a child process west of Greenwich with clock changes.
test('in New York the rows step by calendar days across the clock change, and the link keeps its day', () => {
  const tsx = path.join(require.resolve('tsx/package.json'), '..', 'dist', 'cli.mjs');
  // New York sets its clocks back on 3 November 2024, a 25-hour day, so stepping by 24-hour blocks
  // from midnight would end on 9 November at 23:00 instead of the 10th. Midnight UTC on 5 March is
  // still the evening of 4 March there, yet the link text must say 05.03.2024.
  const script = `
    import { buildRecurrenceRows, rowFlags } from ${JSON.stringify(path.join(__dirname, 'recurrence.ts'))};
    import { paymentLinkPrefill } from ${JSON.stringify(path.join(__dirname, 'sheetRules.ts'))};
    const rows = buildRecurrenceRows({ appointmentDate: '2024-10-27', startTime: '10:00' }, 1, 2);
    const flags = rowFlags([{ date: '2024-11-03', time: '10:00' }], new Date(2024, 10, 3, 23, 30));
    const link = paymentLinkPrefill({ appointmentId: 'a', appointmentDate: '2024-03-05T00:00:00Z', startTime: '10:00' }, 1);
    console.log(JSON.stringify({ rows: rows.map((row) => row.date), past: flags[0].isPast, description: link.description }));`;
  // The zone is set in the child's environment, so it holds from that process's start; a failing
  // script makes this call throw and the test fail.
  const output = execFileSync(process.execPath, [tsx, '--eval', script], { env: { ...process.env, TZ: 'America/New_York' }, encoding: 'utf8' });
  expect(JSON.parse(output.trim())).toEqual({ rows: ['2024-11-03', '2024-11-10'], past: false, description: '05.03.2024 10:00 randevusu' });
});
