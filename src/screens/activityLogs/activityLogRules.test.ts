/*
 * Checks the pure rules behind the activity log without rendering anything: type to colour and
 * icon, day texts and day steps, entry times, and reading the backend's answer. The cases sit
 * mostly on edges, such as the ends of a type range, the turn of a year and missing fields.
 */
import { entryTime, formatDisplayDate, getActivityColor, getActivityIcon, readActivityDay, shiftDay, showsAmount } from './activityLogRules';

describe('families', () => {
  // 4 and 32 are the last types of their ranges; 5 and 33 lie just past them and get the grey
  // fallback, as does null.
  test.each<[unknown, string, string]>([
    [0, '#3b82f6', 'calendar-outline'],
    [4, '#3b82f6', 'calendar-outline'],
    [5, '#94a3b8', 'ellipse-outline'],
    [11, '#8b5cf6', 'gift-outline'],
    [32, '#f59e0b', 'swap-horizontal-outline'],
    [33, '#94a3b8', 'ellipse-outline'],
    [51, '#6366f1', 'wallet-outline'],
    [60, '#ec4899', 'person-outline'],
    [null, '#94a3b8', 'ellipse-outline'],
  ])('type %p is %s with %s', (type, color, icon) => {
    expect([getActivityColor(type), getActivityIcon(type)]).toEqual([color, icon]);
  });
});

describe('days', () => {
  test('the day bar writes the day without a leading zero, the month and the weekday', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(formatDisplayDate(new Date(2026, 2, 5, 12))).toBe('5 Mart 2026, Perşembe');
    expect(formatDisplayDate(new Date(2026, 11, 27, 12))).toBe('27 Aralık 2026, Pazar');
  });

  test('a day on or back keeps the clock time and passes month and year ends', () => {
    const evening = new Date(2026, 11, 31, 21, 30);
    const next = shiftDay(evening, 1);
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([2027, 0, 1, 21, 30]);
    const back = shiftDay(new Date(2026, 2, 1, 8), -1);
    // February 2026 has 28 days, so one day back from 1 March is the 28th; month 1 is February.
    expect([back.getMonth(), back.getDate()]).toEqual([1, 28]);
  });

  test('an entry time is the local hour and minute; nonsense is empty', () => {
    // Built in local time and sent through ISO text, so this case holds in whichever zone the
    // tests run.
    const moment = new Date(2026, 2, 5, 9, 7);
    expect(entryTime(moment.toISOString())).toBe('09:07');
    expect(entryTime('sonra')).toBe('');
  });

  test.each([
    ['2026-03-05T06:07:00', '09:07'],
    ['2026-03-05T06:07:00.123', '09:07'],
    ['2026-03-05T22:30:00Z', '01:30'],
    ['2026-03-05T09:07:00+03:00', '09:07'],
  ])('the server time %s shows as %s on an Istanbul device (a time without a zone is UTC)', (createdAt, shown) => {
    // These rows need the tests to run in Istanbul time, three hours ahead of UTC: 06:07 without a
    // zone becomes 09:07, and 22:30Z becomes 01:30 on the next day.
    expect(entryTime(createdAt)).toBe(shown);
  });
});

describe('the answer', () => {
  test('items and summary are read as they come; missing ones are none', () => {
    expect(readActivityDay({ items: [{ id: 1 }], summary: { totalActivities: 1 } })).toEqual({ items: [{ id: 1 }], summary: { totalActivities: 1 } });
    // A null summary stays null and is not turned into an empty object, since the screen hides the
    // totals on null.
    expect(readActivityDay({ summary: null })).toEqual({ items: [], summary: null });
    expect(readActivityDay(undefined)).toEqual({ items: [], summary: null });
  });

  test('an amount shows unless it is 0 or missing; a negative one shows', () => {
    expect([showsAmount(0), showsAmount(null), showsAmount(undefined), showsAmount(-5), showsAmount(12.5)]).toEqual([false, false, false, true, true]);
  });
});
