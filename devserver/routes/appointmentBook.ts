/**
 * The appointment book as its route modules share it: the body and time readers, the day's opening
 * hours, the units with their staff, the time the bookings hold, and one booking by its id.
 */
import { HttpError, invalid, isRecord } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext } from '../router';
import { APPOINTMENT_CANCELLED } from '../seed';
import { BOOKINGS_RESOURCE, CHAIRS_RESOURCE, WORKING_HOURS_RESOURCE } from '../seeds/appointments';
import { STAFF_RESOURCE } from '../seeds/staff';
import { memberFullName } from './staff';

/**
 * Shares the RELEASED set with the cancelled status, so holdingBookings leaves out bookings in
 * either one.
 */
const APPOINTMENT_REJECTED = 3;
/** Statuses whose time is free again. */
const RELEASED = new Set([APPOINTMENT_REJECTED, APPOINTMENT_CANCELLED]);

export type Fields = Record<string, unknown>;

/**
 * Rejects a body that is not a JSON object with a 400, so handlers can read fields straight away.
 * Each field is still unknown and needs its own check.
 */
export function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw new HttpError(400, 'VALIDATION_ERROR', 'İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes of "HH:MM" or "HH:MM:SS"; null for anything else. */
export function minutesOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  // Hour 24 passes, so "24:00" gives 1440 and can stand for closing at the end of the day. Seconds
  // are matched but not counted: "09:30:45" gives 570.
  return hours > 24 || minutes > 59 ? null : hours * 60 + minutes;
}

/**
 * Turns minutes back into the text form that minutesOf reads: 570 becomes "09:30:00".
 */
export const timeText = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;

/** A real calendar day "YYYY-MM-DD", as a local date; null otherwise. */
export function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing the
  // parts with the input catches that and gives null.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * Returns the text unchanged, not a Date, because holdingBookings compares days as strings.
 */
export function requiredDay(value: unknown, name: string): string {
  if (dayOf(value) === null) throw invalid(`"${name}" YYYY-MM-DD biçiminde bir tarih olmalı.`);
  return value as string;
}

// ---- working hours and the day's grid ----

export interface OpenHours {
  open: number;
  close: number;
}

/** The day's opening hours, or null when the business is closed; Monday to Saturday 09-21 without a record. */
export function openHours(ctx: AuthedContext, day: string): OpenHours | null {
  // The cast relies on the caller having checked the day, for example with requiredDay; an invalid
  // day would throw here. Weekday 0 is Sunday.
  const weekday = (dayOf(day) as Date).getDay();
  const record = ctx.state.records.list(ctx.auth.tenantId, WORKING_HOURS_RESOURCE).find((entry) => entry.dayOfWeek === weekday);
  if (record === undefined) return weekday === 0 ? null : { open: 9 * 60, close: 21 * 60 };
  if (record.isClosed === true) return null;
  // Each time falls back on its own, so a record with a readable opening time and an unreadable
  // closing time keeps the first and closes at 1260 minutes (21:00).
  return { open: minutesOf(record.openTime) ?? 9 * 60, close: minutesOf(record.closeTime) ?? 21 * 60 };
}

/**
 * A unit without an isActive field counts as active. A missing or non-numeric number sorts as 0,
 * ahead of the units numbered from 1.
 */
export function activeChairs(ctx: AuthedContext): StoredRecord[] {
  return ctx.state.records
    .list(ctx.auth.tenantId, CHAIRS_RESOURCE)
    .filter((chair) => chair.isActive !== false)
    .sort((a, b) => (Number(a.number) || 0) - (Number(b.number) || 0));
}

export function chairOr404(ctx: AuthedContext, id: string): StoredRecord {
  const chair = ctx.state.records.get(ctx.auth.tenantId, CHAIRS_RESOURCE, id);
  if (chair === null) throw new HttpError(404, 'CHAIR_NOT_FOUND', 'Birim bulunamadı.');
  return chair;
}

export interface Span {
  start: number;
  end: number;
}

/**
 * Both times must be readable; with only one of them there is no span, and holdingBookings skips
 * the booking.
 */
export function spanOf(appointment: StoredRecord): Span | null {
  const start = minutesOf(appointment.startTime);
  const end = minutesOf(appointment.endTime);
  return start === null || end === null ? null : { start, end };
}

/** The bookings that hold time on the unit that day, beside the one being moved. */
export function holdingBookings(ctx: AuthedContext, chairId: string, day: string, excludeId: string | null): { record: StoredRecord; span: Span }[] {
  // Passing null as excludeId leaves no booking out, which suits a new booking. When one is moved,
  // its own id keeps it from clashing with itself.
  return ctx.state.records
    .list(ctx.auth.tenantId, BOOKINGS_RESOURCE)
    .filter((entry) => entry.chairId === chairId && entry.appointmentDate === day && entry.id !== excludeId)
    .filter((entry) => !RELEASED.has(entry.status as number))
    .flatMap((record) => {
      const span = spanOf(record);
      return span === null ? [] : [{ record, span }];
    });
}

/**
 * The end is exclusive, so back-to-back bookings fit: 540-600 and 600-660 do not overlap, while
 * 540-600 and 570-630 do.
 */
export const overlaps = (a: Span, b: Span) => a.start < b.end && b.start < a.end;

export function staffNames(ctx: AuthedContext): Map<string, string> {
  const names = new Map<string, string>();
  for (const member of ctx.state.records.list(ctx.auth.tenantId, STAFF_RESOURCE)) {
    names.set(member.id, memberFullName(ctx, member));
  }
  return names;
}

/**
 * Reads the stored staff list tolerantly: a missing list gives an empty one, entries that are not
 * objects are dropped, and isPrimary holds only for an exact true.
 */
export function chairStaff(chair: StoredRecord): { staffId: string; isPrimary: boolean }[] {
  return Array.isArray(chair.staff) ? chair.staff.filter(isRecord).map((entry) => ({ staffId: String(entry.staffId), isPrimary: entry.isPrimary === true })) : [];
}

/**
 * Swaps the stored staff list for assignedStaff with names. An id missing from the map stays in
 * the list with an empty name.
 */
export function presentChair(chair: StoredRecord, names: Map<string, string>): Fields {
  const { staff: _staff, ...fields } = chair;
  return { ...fields, assignedStaff: chairStaff(chair).map(({ staffId }) => ({ staffId, staffName: names.get(staffId) ?? '' })) };
}
export function bookingOr404(ctx: AuthedContext, id: string = ctx.params.id): StoredRecord {
  const record = ctx.state.records.get(ctx.auth.tenantId, BOOKINGS_RESOURCE, id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', 'Randevu bulunamadı.');
  return record;
}
