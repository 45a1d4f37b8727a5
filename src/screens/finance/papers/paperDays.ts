/** The due days of cheques and promissory notes, read on the device's calendar. */
import { formatTrDate, parseDateValue } from '../../../components/dateTimeValues';

/** The calendar day of a server date text, at local midnight; a zoneless date-time counts as local. */
export function dueDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  return parseDateValue(text.slice(0, 10));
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
