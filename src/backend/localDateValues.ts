/**
 * The day texts "YYYY-MM-DD" read and written in local time, below the kit so services and
 * API readers share them; nothing here goes through UTC, so a day never shifts.
 */

export const pad2 = (n: number): string => String(n).padStart(2, '0');

const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;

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

/** A date's local day as "YYYY-MM-DD". */
export function formatDateValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The tr-TR short numeric form (05.03.2024), built by hand so every JS engine gives the same text. */
export function formatTrDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}
