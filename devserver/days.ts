/**
 * The stand-in's business days: Turkish calendar days (Turkey keeps UTC+3 all year), whatever
 * zone the stand-in runs in. Moments are stored as the backend writes them: ISO texts, or UTC
 * without a zone suffix.
 */
const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The Turkish calendar day "YYYY-MM-DD" of an instant. */
export function turkishDay(time: number): string {
  return new Date(time + TURKEY_OFFSET_MS).toISOString().slice(0, 10);
}

/** The Turkish wall-clock time "HH:MM" of an instant. */
export function turkishClock(time: number): string {
  return new Date(time + TURKEY_OFFSET_MS).toISOString().slice(11, 16);
}

/** The instant of a Turkish wall-clock time "HH:MM" on a day "YYYY-MM-DD"; NaN when unreadable. */
export function turkishMomentAt(day: string, clock: string): number {
  return Date.parse(`${day}T${clock}:00+03:00`);
}

/** The Turkish calendar day of a stored moment; a bare day is its own day; null when unreadable. */
export function turkishDayOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (DAY_TEXT.test(value)) return value;
  const time = momentOf(value);
  return Number.isNaN(time) ? null : turkishDay(time);
}

/** The instant of a stored moment or bare day (its Turkish midnight), for newest-first lists; NaN when unreadable. */
export function momentOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return Number.NaN;
  if (DAY_TEXT.test(value)) return turkishMomentAt(value, '00:00');
  return Date.parse(/([zZ]|[+-]\d{2}:?\d{2})$/.test(value) ? value : `${value}Z`);
}

// The oldest seeded "today" moment lies this far back at most.
const SEED_SPAN_MINUTES = 120;

/**
 * A seeded moment `minutesAgo` before `now` that stays on today's Turkish calendar day: just after
 * midnight the seeded minutes are pressed into the part of the day gone by, keeping their order.
 */
export function seededTodayAt(now: number, minutesAgo: number): number {
  const ago = Math.min(Math.max(minutesAgo, 0), SEED_SPAN_MINUTES - 1) * MINUTE_MS;
  const sinceMidnight = (now + TURKEY_OFFSET_MS) % (24 * 60 * MINUTE_MS);
  const span = SEED_SPAN_MINUTES * MINUTE_MS;
  return sinceMidnight >= span ? now - ago : now - (ago * sinceMidnight) / span;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether the text is a real calendar day "YYYY-MM-DD" (not 2026-02-30). */
export function isCalendarDay(value: string): boolean {
  if (!DAY_TEXT.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** The calendar day `days` after `day`. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The same date `months` later, held to the last day of a shorter month. */
export function addMonths(day: string, months: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(date, lastDay));
  return target.toISOString().slice(0, 10);
}

/** The Turkish calendar day `days` after (before, when negative) the instant's own day. */
export function turkishDayFrom(time: number, days: number): string {
  return addDays(turkishDay(time), days);
}

/**
 * A seeded moment as the backend stores it (UTC, no zone suffix): the Turkish wall-clock time
 * `clock` "HH:MM" on the day `days` from the instant's own day. Seeds lay their dates with it,
 * so the demo world looks the same on whatever day it is laid.
 */
export function seededMomentText(time: number, days: number, clock: string): string {
  return new Date(turkishMomentAt(turkishDayFrom(time, days), clock)).toISOString().slice(0, 19);
}

/** The Turkish calendar year of an instant, the one a document number carries. */
export function turkishYear(time: number): number {
  return Number(turkishDay(time).slice(0, 4));
}
