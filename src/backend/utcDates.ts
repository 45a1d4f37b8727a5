/**
 * Readers for the backend's date-time texts. The server writes UTC, often without a zone
 * suffix ("2026-03-01T10:00:00"); read as-is, such a text would be taken as device-local time.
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
