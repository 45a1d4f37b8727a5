import { seededTodayAt, turkishDay, turkishDayOf } from './days';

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
  for (const now of [at('2026-12-28T21:00:30Z'), at('2026-12-28T22:10:00Z'), at('2026-12-28T12:00:00Z')]) {
    const moments = [95, 45, 25, 6, 0].map((minutes) => seededTodayAt(now, minutes));
    expect(moments.map(turkishDay)).toEqual(moments.map(() => turkishDay(now)));
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
    expect(new Set(moments).size).toBe(moments.length);
  }
  // Late in the day the minutes are the real ones.
  expect(seededTodayAt(at('2026-12-28T12:00:00Z'), 45)).toBe(at('2026-12-28T11:15:00Z'));
});
