/**
 * The text forms of the date and time fields: dates "YYYY-MM-DD" and times "HH:MM", both
 * read and written in local time. Nothing here goes through UTC, so a day never shifts.
 */

const pad2 = (n: number): string => String(n).padStart(2, '0');

const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_VALUE = /^(\d{1,2}):(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" text, or null when it names no real day. */
export function parseDateValue(value: string): Date | null {
  const match = DATE_VALUE.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written instead of moving them to 19xx.
  date.setFullYear(year, month - 1, day);
  // "2024-02-30" would roll over to March; such a text names no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The day a date field stands for: its value's local midnight, else the current moment. */
export function dateFieldStart(value: string, now: Date = new Date()): Date {
  return parseDateValue(value) ?? now;
}

/** A date's local day as "YYYY-MM-DD". */
export function formatDateValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The tr-TR short numeric form (05.03.2024), built by hand so every JS engine gives the same text. */
export function formatTrDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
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
