/**
 * The text forms of the date and time fields: dates "YYYY-MM-DD" and times "HH:MM", both
 * read and written in local time. Nothing here goes through UTC, so a day never shifts.
 */

import { formatDateValue, pad2, parseDateValue } from '../backend/localDateValues';

// The day texts live below the kit, where services read them too.
export { formatDateValue, formatTrDate, parseDateValue } from '../backend/localDateValues';

const TIME_VALUE = /^(\d{1,2}):(\d{2})$/;

/** The day a date field stands for: its value's local midnight, else the current moment. */
export function dateFieldStart(value: string, now: Date = new Date()): Date {
  return parseDateValue(value) ?? now;
}

/**
 * Where a time field's picker opens: today at the value's hour and minute, each held to
 * 23 and 59, seconds 0; the current moment when the value is not "H:MM" or "HH:MM".
 */
export function timeFieldStart(value: string, now: Date = new Date()): Date {
  const match = TIME_VALUE.exec(value);
  if (!match) return now;
  const start = new Date(now.getTime());
  start.setHours(Math.min(23, Number(match[1])), Math.min(59, Number(match[2])), 0, 0);
  return start;
}

/** A moment's local hour and minute as "HH:MM" on a 24-hour clock. */
export function formatTimeValue(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The Turkish month names with their own letters, January first: the one list for screens that write "Şubat". */
export const MONTH_NAMES_TR = [
  'Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran',
  'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık',
] as const;

/** Their three-letter forms ("Oca", "Şub"), January first. */
export const MONTH_SHORT_NAMES_TR = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'] as const;

/** The Turkish weekday names with their own letters, Sunday first as `Date.getDay` counts. */
export const WEEKDAY_NAMES_TR = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'] as const;

/** Their short forms ("Pzt", "Çar"), Sunday first. */
export const WEEKDAY_SHORT_NAMES_TR = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'] as const;

// ---- the appointment book's day and time texts (written without Turkish letters) ----

export const MONTH_NAMES = [
  'Ocak', 'Subat', 'Mart', 'Nisan', 'Mayis', 'Haziran',
  'Temmuz', 'Agustos', 'Eylul', 'Ekim', 'Kasim', 'Aralik',
] as const;

/** Sunday first, as `Date.getDay` counts. */
export const WEEKDAY_NAMES = ['Pazar', 'Pazartesi', 'Sali', 'Carsamba', 'Persembe', 'Cuma', 'Cumartesi'] as const;

/** The short weekday names, one table so "Pazartesi" and "Persembe" never both shorten to "Paz"/"Per" by a cut. */
const SHORT_WEEKDAY_NAMES = ['Paz', 'Pzt', 'Sal', 'Car', 'Per', 'Cum', 'Cmt'] as const;

/** The local calendar date as "YYYY-MM-DD"; every day the book sends is formed by it. */
export function formatDateForApi(date: Date): string {
  return formatDateValue(date);
}

/** "28 Aralik 2026, Pazartesi". */
export function formatDateDisplay(date: Date): string {
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}, ${WEEKDAY_NAMES[date.getDay()]}`;
}

/** "28 Aralik 2026, Pzt" from "2026-12-28"; a text without a year, month or day comes back unchanged. */
export function formatShortDateDisplay(text: string): string {
  const [year, month, day] = text.slice(0, 10).split('-').map((part) => Number(part));
  if (!year || !month || !day) return text;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}, ${SHORT_WEEKDAY_NAMES[date.getDay()]}`;
}

/** Whether the date's local day is today's. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return (
    date.getDate() === now.getDate() && date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear()
  );
}

/**
 * The same local wall-clock time `days` calendar days away. A day is not 24 hours: across a
 * clock change 24 hours from 00:30 can land on the same day or two days away.
 */
export function addLocalDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Hours × 60 + minutes of "HH:MM[:SS]"; an empty text or a part that is no number counts as 0. */
export function timeToMinutes(time: string | null | undefined): number {
  if (!time) return 0;
  const [hours, minutes] = time.split(':');
  const read = (part: string | undefined) => {
    const value = Number(part);
    return part === undefined || part.trim() === '' || !Number.isFinite(value) ? 0 : value;
  };
  return read(hours) * 60 + read(minutes);
}

/** "09:30" from "09:30:00"; the empty text stays empty. */
export function formatTimeDisplay(time: string | null | undefined): string {
  if (!time) return '';
  return time.split(':').slice(0, 2).join(':');
}

/** Minutes as "HH:MM", not wrapped at midnight (1470 is "24:30"). */
export function minutesToTimeText(totalMinutes: number): string {
  return `${pad2(Math.floor(totalMinutes / 60))}:${pad2(totalMinutes % 60)}`;
}
