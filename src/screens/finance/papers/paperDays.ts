/** The due days of cheques and promissory notes, read on the device's calendar. */
import { parseLocalDate } from '../../../backend/utcDates';
import { formatTrDate } from '../../../components/dateTimeValues';

/**
 * The calendar day of a server date text, at local midnight: a zoneless date-time counts as
 * local, one with a zone is that moment's local day ("2025-03-04T22:00:00Z" is 5 March here).
 */
function dueDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const moment = parseLocalDate(text.trim());
  if (moment === null || Number.isNaN(moment.getTime())) return null;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** "05.03.2025", or "-" when the text names no day. */
export function paperDayText(text: string | null | undefined): string {
  const day = dueDay(text);
  return day === null ? '-' : formatTrDate(day);
}

/** Whole days from today's local midnight to the due day's; negative when past due, null without a day. */
export function getDaysUntilDue(dueDate: string | null | undefined, now: Date = new Date()): number | null {
  const due = dueDay(dueDate);
  if (due === null) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, not ceiled: both ends are midnights, and a daylight-saving hour must not add a day.
  return Math.round((due.getTime() - today.getTime()) / 86400000);
}
