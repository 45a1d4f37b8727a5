/**
 * Repeating an appointment: the generated rows, the row flags, the checks before sending, the
 * request body and the texts of the outcome. Every date is a local calendar day.
 */
import {
  formatDateValue,
  formatShortDateDisplay,
  formatTimeDisplay,
  parseDateValue,
  timeToMinutes,
} from '../../components/dateTimeValues';
import { isRecord } from '../../platform/recordReaders';

export interface RecurrenceRow {
  /** "YYYY-MM-DD", or empty. */
  date: string;
  /** "HH:MM", or empty. */
  time: string;
}

export interface RecurrenceSource {
  appointmentDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
}

export interface RowFlags {
  isIncomplete: boolean;
  isPast: boolean;
  isDuplicate: boolean;
}

export const MAX_RECURRENCE_ROWS = 12;
export const INTERVAL_PRESETS = [1, 2, 3, 4] as const;
const DEFAULT_LENGTH = 30;

/** "HH:MM" of the source's start; empty without one. */
function sourceStartTime(source: RecurrenceSource | null): string {
  return formatTimeDisplay(source?.startTime ?? '');
}

/** End minus start; 30 when a time is missing or the visit does not end after it starts. */
export function sourceLengthMinutes(source: RecurrenceSource | null): number {
  if (!source?.startTime || !source.endTime) return DEFAULT_LENGTH;
  const length = timeToMinutes(source.endTime) - timeToMinutes(source.startTime);
  return length > 0 ? length : DEFAULT_LENGTH;
}

/** Year, month, day of the first ten characters, or null when any is 0 or no number. */
function dayParts(text: string | null | undefined): [number, number, number] | null {
  const [year, month, day] = (text ?? '').slice(0, 10).split('-').map((part) => Number(part));
  if (!year || !month || !day) return null;
  return [year, month, day];
}

/** The calendar day `days` on; built at noon so a clock change at midnight cannot move it. */
function daysOn([year, month, day]: [number, number, number], days: number): string {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, month - 1, day + days);
  return formatDateValue(date);
}

/** One row per occurrence, `interval` weeks apart from the source's day, at its start time. */
export function buildRecurrenceRows(source: RecurrenceSource | null, intervalWeeks: number, count: number): RecurrenceRow[] {
  if (source === null) return [];
  const parts = dayParts(source.appointmentDate);
  if (parts === null) return [];
  const time = sourceStartTime(source);
  const rows: RecurrenceRow[] = [];
  for (let i = 1; i <= count; i += 1) rows.push({ date: daysOn(parts, i * intervalWeeks * 7), time });
  return rows;
}

/** A row a week after the last one (the source's day without rows), whatever the interval. */
export function withAddedRow(rows: readonly RecurrenceRow[], source: RecurrenceSource | null, today: Date): RecurrenceRow[] {
  if (source === null || rows.length >= MAX_RECURRENCE_ROWS) return [...rows];
  const base = rows.length > 0 ? rows[rows.length - 1].date : (source.appointmentDate ?? '');
  const parts = dayParts(base);
  const date = parts === null ? formatDateValue(today) : daysOn(parts, 7);
  return [...rows, { date, time: sourceStartTime(source) }];
}

export function clampCount(count: number): number {
  return Math.min(MAX_RECURRENCE_ROWS, Math.max(1, Math.round(count)));
}

/** Flags in row order; only complete rows count as seen, and a pair's first row is never the duplicate. */
export function rowFlags(rows: readonly RecurrenceRow[], today: Date): RowFlags[] {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const seen = new Set<string>();
  return rows.map((row) => {
    const isIncomplete = row.date === '' || row.time === '';
    const parts = dayParts(row.date);
    let isPast = false;
    if (parts !== null) {
      const day = new Date(2000, 0, 1);
      day.setFullYear(parts[0], parts[1] - 1, parts[2]);
      isPast = day.getTime() < midnight;
    }
    let isDuplicate = false;
    if (!isIncomplete) {
      const key = `${row.date} ${row.time}`;
      isDuplicate = seen.has(key);
      seen.add(key);
    }
    return { isIncomplete, isPast, isDuplicate };
  });
}

/** The "Uyari" text of the first failed check, or null. */
export function recurrenceCheck(rows: readonly RecurrenceRow[], flags: readonly RowFlags[]): string | null {
  if (rows.length === 0) return 'En az bir randevu satiri ekleyin';
  if (flags.some((flag) => flag.isIncomplete)) return 'Lutfen tum satirlarda tarih ve saat secin';
  if (flags.some((flag) => flag.isPast)) return 'Gecmis tarihli satirlar var. Lutfen tarihleri duzeltin.';
  if (flags.some((flag) => flag.isDuplicate)) return 'Ayni tarih ve saatte birden fazla satir var.';
  return null;
}

export function recurrenceBody(rows: readonly RecurrenceRow[]): { occurrenceList: { date: string; time: string }[] } {
  return { occurrenceList: rows.map((row) => ({ date: row.date, time: row.time.length === 5 ? `${row.time}:00` : row.time })) };
}

/** "12 Ocak 2027, Sal 10:00". */
function rowText(row: RecurrenceRow): string {
  return `${formatShortDateDisplay(row.date)} ${row.time}`.trim();
}

/**
 * The rows that may be taken: those whose time the backend does not list as free, and those
 * whose free times could not be read (null).
 */
export function unconfirmedRows(rows: readonly RecurrenceRow[], freeTimes: readonly (readonly string[] | null)[]): number[] {
  return rows.flatMap((row, index) => {
    const free = freeTimes[index];
    return free === null || free === undefined || !free.includes(row.time) ? [index] : [];
  });
}

export function takenWarning(rows: readonly RecurrenceRow[], indexes: readonly number[]): string {
  const lines = indexes.map((index) => rows[index]).filter((row): row is RecurrenceRow => row !== undefined).map(rowText);
  return `Su satirlarin saati dolu olabilir:\n${lines.join('\n')}\nDolu olanlar olusturulmayabilir.`;
}

const unwrapped = (reply: unknown): Record<string, unknown> | null => {
  const record = isRecord(reply) && isRecord(reply.value) ? reply.value : reply;
  return isRecord(record) ? record : null;
};

/** How many the reply says were made (0 without the list), and the rows it names as not made. */
function creationOutcome(reply: unknown): { created: number; skipped: RecurrenceRow[] } {
  const record = unwrapped(reply);
  const created = Array.isArray(record?.createdAppointments) ? record.createdAppointments.length : 0;
  const skipped = Array.isArray(record?.skippedOccurrences)
    ? record.skippedOccurrences.filter(isRecord).map((entry) => ({
        date: typeof entry.date === 'string' ? entry.date.slice(0, 10) : '',
        time: typeof entry.time === 'string' ? entry.time.slice(0, 5) : '',
      }))
    : [];
  return { created, skipped };
}

/** "<n> randevu olusturuldu", and what was not made when fewer came back than were sent. */
export function creationText(reply: unknown, sent: number): string {
  const { created, skipped } = creationOutcome(reply);
  const done = `${created} randevu olusturuldu`;
  if (created >= sent) return done;
  const named = skipped.length > 0 ? `:\n${skipped.map(rowText).join('\n')}` : '.';
  return `${done}. ${sent - created} randevu olusturulamadi${named}`;
}

export function cancelledCount(reply: unknown): number {
  const count = unwrapped(reply)?.cancelledCount;
  return typeof count === 'number' ? count : 0;
}

/** The date picker's start: the row's day, else today. */
export function rowPickerStart(row: RecurrenceRow, today: Date): Date {
  return parseDateValue(row.date) ?? today;
}
