/**
 * Readers for the backend's date-time texts. Most records are written in UTC, often without a
 * zone suffix ("2026-03-01T10:00:00"): `parseUtcDate` and its formatters. The records whose
 * zone-less times are the business's wall clock (trade documents, supplier detail, trade links,
 * appointment receipts, paper due days) read them with `parseLocalDate`. A text with a zone is
 * that moment in both.
 */

export type UtcDateText = string | null | undefined;

// "Z"/"z", or an offset "+03:00" / "+0300" / "-05:00" at the very end.
const ZONE_SUFFIX = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;
const COMPACT_OFFSET = /([+-]\d{2})(\d{2})$/;

/** The moment a server timestamp names; a text without a zone counts as UTC. */
export function parseUtcDate(value: UtcDateText): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (!ZONE_SUFFIX.test(value)) return new Date(`${value}Z`);
  // Spelled the way every engine's parser takes it: "+0300" -> "+03:00", "z" -> "Z".
  const spelled = value.endsWith('z') ? `${value.slice(0, -1)}Z` : value.replace(COMPACT_OFFSET, '$1:$2');
  return new Date(spelled);
}

// "2026-03-01", "2026-03-01T10:00", "2026-03-01 10:00:00.123": a wall-clock time without a zone.
const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The moment a server timestamp names; a text without a zone counts as the device's wall clock
 * (a bare day is its local midnight). Built from the parts, since engines differ on such texts.
 */
export function parseLocalDate(value: UtcDateText): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (ZONE_SUFFIX.test(value)) return parseUtcDate(value);
  const match = ZONELESS.exec(value);
  if (match === null) return new Date(Number.NaN);
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0'));
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  // "2024-02-30" or "25:00" would roll over into another day: such a text names no moment.
  const rolled = date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hours;
  return rolled || minutes > 59 || seconds > 59 ? new Date(Number.NaN) : date;
}

/** The local date of a wall-clock server timestamp ("01.03.2026"), or "-" without one. */
export function fmtLocalDate(value: UtcDateText): string {
  const date = parseLocalDate(value);
  return date !== null && !Number.isNaN(date.getTime()) ? date.toLocaleDateString('tr-TR') : '-';
}

/** The local date of a server timestamp ("01.03.2026"), or "-" without one. */
export function fmtUtcDate(value: UtcDateText): string {
  const date = parseUtcDate(value);
  return date ? date.toLocaleDateString('tr-TR') : '-';
}

/** The local date and time of a server timestamp ("01.03.2026 13:00:00"), or "-" without one. */
export function fmtUtcDateTime(value: UtcDateText): string {
  const date = parseUtcDate(value);
  return date ? date.toLocaleString('tr-TR') : '-';
}
