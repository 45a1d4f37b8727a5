/**
 * The date of a trade document (stock document, order) as the backend sends it: a date-only
 * text, or a timestamp that is the business's wall clock when it carries no zone.
 */
import { parseLocalDate } from '../backend/utcDates';
import { formatTrDate, parseDateValue } from '../backend/localDateValues';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day or moment a date text names: a date-only text is that local day (so it is shown as
 * the day it names in every time zone); a timestamp without a zone is local time, so a document
 * of 23:30 stays on its own day; one with a zone is that moment.
 */
export function readDocumentDate(value: string | null | undefined): Date | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return parseDateValue(text);
  const date = parseLocalDate(text);
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

/** "05.03.2024", or "-" for an empty text or one that names no date. */
export function formatDocumentDate(value: string | null | undefined): string {
  const date = readDocumentDate(value);
  return date === null ? '-' : formatTrDate(date);
}
