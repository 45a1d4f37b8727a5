/*
 * Checks the day helpers around the point where the UTC and Turkish dates part, 21:00 UTC. Stored
 * texts go in and Turkish days, clock times or instants come out, with null or NaN for unreadable
 * input. Expected instants are written in UTC with a Z suffix, so results do not depend on the
 * machine's time zone.
 */
import { momentOf, seededTodayAt, turkishClock, turkishDay, turkishDayOf, turkishMomentAt } from './days';

const at = (iso: string) => Date.parse(iso);

test.each([
  ['an ISO moment late in the UTC evening is the next Turkish day', '2026-12-28T21:30:00.000Z', '2026-12-29'],
  ['a zoneless server text is UTC', '2026-12-28T21:30:00', '2026-12-29'],
  ['a moment with its own offset', '2026-12-29T00:30:00+03:00', '2026-12-29'],
  ['a bare day stays itself', '2026-12-28', '2026-12-28'],
  ['before 21:00 UTC the day is the same', '2026-12-28T20:59:59Z', '2026-12-28'],
])('%s', (_name, value, day) => {
  expect(turkishDayOf(value)).toBe(day);
});

test.each([[''], ['yesterday'], [null], [2026]])('%p reads as no day', (value) => {
  expect(turkishDayOf(value)).toBeNull();
});

test('seeded moments stay on today, in their order, just after midnight and later in the day', () => {
  // The first instant is 30 seconds after Turkish midnight, so 95 minutes shrink to 95 / 120 of 30
  // seconds, 23.75 seconds back. The second is 70 minutes in and still compressed; the third is
  // far enough into the day for real minutes.
  for (const now of [at('2026-12-28T21:00:30Z'), at('2026-12-28T22:10:00Z'), at('2026-12-28T12:00:00Z')]) {
    const moments = [95, 45, 25, 6, 0].map((minutes) => seededTodayAt(now, minutes));
    expect(moments.map(turkishDay)).toEqual(moments.map(() => turkishDay(now)));
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
    expect(new Set(moments).size).toBe(moments.length);
  }
  // Late in the day the minutes are the real ones.
  expect(seededTodayAt(at('2026-12-28T12:00:00Z'), 45)).toBe(at('2026-12-28T11:15:00Z'));
});

test.each([
  ['late in the UTC evening is just after Turkish midnight', '2026-12-28T21:05:00Z', '00:05'],
  ['midday UTC is three hours on', '2026-03-01T12:00:59Z', '15:00'],
])('the Turkish clock: %s', (_name, iso, clock) => {
  expect(turkishClock(at(iso))).toBe(clock);
});

test('a Turkish wall-clock time on a day is the instant three hours earlier in UTC; an unreadable one is NaN', () => {
  expect(turkishMomentAt('2026-12-29', '00:30')).toBe(at('2026-12-28T21:30:00Z'));
  expect(turkishMomentAt('2026-03-01', '12:00')).toBe(at('2026-03-01T09:00:00Z'));
  expect(momentOf('2026-03-01')).toBe(turkishMomentAt('2026-03-01', '00:00'));
  // The hour needs two digits, since the text is pasted into an ISO moment.
  expect(turkishMomentAt('2026-03-01', '9:00')).toBeNaN();
  expect(turkishClock(turkishMomentAt('2026-03-01', '23:45'))).toBe('23:45');
});
