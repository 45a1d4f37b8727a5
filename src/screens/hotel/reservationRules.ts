/**
 * The reservation desk's rules: the reservation record and its status table, day arithmetic on
 * "YYYY-MM-DD" texts, the calendar's cell marks, the date-range moves and the create form.
 */
import { extractRecords } from '../../backend/listHelpers';
import { addLocalDays, formatDateValue, MONTH_SHORT_NAMES_TR, parseDateValue, WEEKDAY_SHORT_NAMES_TR } from '../../components/dateTimeValues';
import { type HotelId, type HotelRoom, hotelDayOf } from './hotelFormat';
import { readDecimalField, readWholeField } from './roomFormNumbers';
import { isRecord } from '../../platform/recordReaders';
import { decimalInputText } from '../../services/numberInput';

export interface HotelReservation {
  id: HotelId;
  roomId?: HotelId | null;
  roomName?: string | null;
  guestName?: string | null;
  guestPhone?: string | null;
  guestEmail?: string | null;
  checkInDate?: string | null;
  checkOutDate?: string | null;
  nights?: number | null;
  adultsCount?: number | null;
  childrenCount?: number | null;
  roomRate?: number | null;
  discountAmount?: number | null;
  depositAmount?: number | null;
  roomTotal?: number | null;
  extraChargesTotal?: number | null;
  grandTotal?: number | null;
  paidAmount?: number | null;
  notes?: string | null;
  status?: number | null;
}

export interface ReservationStatusInfo {
  value: number;
  label: string;
  color: string;
  background: string;
  /** The list filter chip's text; none for a status the list does not filter by. */
  chip: string | null;
}

export const RESERVATION_STATUSES: readonly ReservationStatusInfo[] = Object.freeze([
  { value: 0, label: 'Bekliyor', color: '#d97706', background: '#fef3c7', chip: 'Bekliyor' },
  { value: 1, label: 'Onaylı', color: '#2563eb', background: '#dbeafe', chip: 'Onaylı' },
  { value: 2, label: 'Giriş Yaptı', color: '#16a34a', background: '#dcfce7', chip: 'Giriş' },
  { value: 3, label: 'Çıkış Yaptı', color: '#6b7280', background: '#f3f4f6', chip: 'Çıkış' },
  { value: 4, label: 'İptal', color: '#dc2626', background: '#fee2e2', chip: 'İptal' },
  { value: 5, label: 'Gelmedi', color: '#9333ea', background: '#f3e8ff', chip: null },
]);

/** An unknown status wears the pending badge. */
export function reservationStatusInfo(status: number | null | undefined): ReservationStatusInfo {
  return RESERVATION_STATUSES.find((row) => row.value === status) ?? RESERVATION_STATUSES[0];
}

export const RESERVATION_CONFIRMED = 1;
const NON_OCCUPYING: readonly number[] = [4, 5];

export function readReservations(body: unknown): HotelReservation[] {
  return extractRecords<HotelReservation>(body, 'hotel reservations');
}

// ---- days ----

export const MAX_CALENDAR_DAYS = 62;

/** n calendar days after day, whatever the device's zone; an unreadable day stays as it is. */
export function addDays(day: string, n: number): string {
  const date = parseDateValue(day);
  return date === null ? day : formatDateValue(addLocalDays(date, n));
}

/** from .. to inclusive, at most 62 days; from alone when to is earlier. */
export function enumerateDays(from: string, to: string): string[] {
  const days = [from];
  let day = from;
  while (days.length < MAX_CALENDAR_DAYS) {
    const next = addDays(day, 1);
    if (next === day || next > to) break;
    days.push(next);
    day = next;
  }
  return days;
}

/** The grid's two-line day heading: "Pzt" over "3 Mar". */
export function dayHeading(day: string): { weekday: string; date: string } {
  const date = parseDateValue(day);
  if (date === null) return { weekday: '', date: day };
  return { weekday: WEEKDAY_SHORT_NAMES_TR[date.getDay()], date: `${date.getDate()} ${MONTH_SHORT_NAMES_TR[date.getMonth()]}` };
}

// ---- marks ----

export const OCCUPIED_MARK = 'occupied';

export function cellKey(roomId: HotelId, day: string): string {
  return `${String(roomId)}|${day}`;
}

/** Present and neither empty, false nor 0. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

function markOf(reservationId: unknown): string {
  return isSet(reservationId) ? String(reservationId) : OCCUPIED_MARK;
}

/** Takes one cell's mark: the room, the day and the reservation id (or `OCCUPIED_MARK`). */
type PutMark = (roomId: string, day: string, mark: string) => void;

function markDayEntries(entries: readonly unknown[], put: PutMark): void {
  for (const entry of entries) {
    if (!isRecord(entry) || !isSet(entry.roomId) || !isSet(entry.date)) continue;
    const status = entry.status;
    if (!isSet(entry.reservationId) && entry.reserved !== true && (status === undefined || status === null)) continue;
    put(String(entry.roomId), hotelDayOf(String(entry.date)), markOf(entry.reservationId));
  }
}

function markRoomDays(rooms: readonly unknown[], put: PutMark): void {
  for (const room of rooms) {
    if (!isRecord(room) || !Array.isArray(room.days)) continue;
    for (const day of room.days) {
      if (!isRecord(day) || !isSet(day.date)) continue;
      if (day.reserved !== true && !isSet(day.reservationId)) continue;
      put(String(room.roomId), hotelDayOf(String(day.date)), markOf(day.reservationId));
    }
  }
}

function putOccupancyMarks(reply: unknown, put: PutMark): void {
  if (Array.isArray(reply)) markDayEntries(reply, put);
  else if (isRecord(reply) && Array.isArray(reply.value)) markDayEntries(reply.value, put);
  else if (isRecord(reply) && Array.isArray(reply.rooms)) markRoomDays(reply.rooms, put);
}

/** The marks an occupancy reply gives, in the first of its three forms that fits. */
export function occupancyMarks(reply: unknown): Map<string, string> {
  const marks = new Map<string, string>();
  putOccupancyMarks(reply, (roomId, day, mark) => marks.set(cellKey(roomId, day), mark));
  return marks;
}

/** The nights from the arrival day up to, not including, the departure day. */
export function occupies(reservation: HotelReservation, day: string): boolean {
  if (!isSet(reservation.checkInDate) || !isSet(reservation.checkOutDate)) return false;
  if (NON_OCCUPYING.includes(reservation.status ?? -1)) return false;
  return hotelDayOf(reservation.checkInDate) <= day && day < hotelDayOf(reservation.checkOutDate);
}

function putCalendarMarks(occupancy: unknown, reservations: readonly HotelReservation[], days: readonly string[], put: PutMark): void {
  putOccupancyMarks(occupancy, put);
  for (const reservation of reservations) {
    if (reservation.roomId === undefined || reservation.roomId === null) continue;
    for (const day of days) {
      if (occupies(reservation, day)) put(String(reservation.roomId), day, String(reservation.id));
    }
  }
}

/** What a screen reader says of one cell of the grid. */
export function calendarCellLabel(roomName: string | null | undefined, day: string, marked: boolean): string {
  return `Oda ${roomName ?? ''} ${day} ${marked ? 'Dolu' : 'Müsait'}`;
}

/** The occupancy's marks with every night of the grid's reservations laid over them. */
export function calendarMarks(occupancy: unknown, reservations: readonly HotelReservation[], days: readonly string[]): Map<string, string> {
  const marks = new Map<string, string>();
  putCalendarMarks(occupancy, reservations, days, (roomId, day, mark) => marks.set(cellKey(roomId, day), mark));
  return marks;
}

/** The same marks indexed by room, then day: each row of the grid takes its own room's map. */
export function calendarMarksByRoom(
  occupancy: unknown,
  reservations: readonly HotelReservation[],
  days: readonly string[],
): Map<string, ReadonlyMap<string, string>> {
  const byRoom = new Map<string, Map<string, string>>();
  putCalendarMarks(occupancy, reservations, days, (roomId, day, mark) => {
    let room = byRoom.get(roomId);
    if (room === undefined) {
      room = new Map();
      byRoom.set(roomId, room);
    }
    room.set(day, mark);
  });
  return byRoom;
}

/** The marks of one room at a time, worked out when its row is first drawn. */
export interface CalendarMarksIndex {
  of(roomId: string): ReadonlyMap<string, string>;
}

/** Each occupancy entry of the reply under its room, without reading its days yet. */
function occupancyByRoom(reply: unknown): Map<string, unknown[]> {
  const byRoom = new Map<string, unknown[]>();
  const add = (roomId: unknown, entry: unknown) => {
    const key = String(roomId);
    const held = byRoom.get(key);
    if (held === undefined) byRoom.set(key, [entry]);
    else held.push(entry);
  };
  const entries = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.value) ? reply.value : null;
  if (entries !== null) {
    for (const entry of entries) if (isRecord(entry) && isSet(entry.roomId)) add(entry.roomId, entry);
  } else if (isRecord(reply) && Array.isArray(reply.rooms)) {
    for (const room of reply.rooms) if (isRecord(room)) add(room.roomId, room);
  }
  return byRoom;
}

/**
 * The same marks as `calendarMarksByRoom`, but a room's days are read only when it is asked for: the
 * grid draws the rooms in view, so a hotel's other rooms cost one pass that files their entries.
 */
export function calendarMarksIndex(occupancy: unknown, reservations: readonly HotelReservation[], days: readonly string[]): CalendarMarksIndex {
  const dayEntries = Array.isArray(occupancy) || (isRecord(occupancy) && Array.isArray(occupancy.value));
  const occupancyOf = occupancyByRoom(occupancy);
  const staysOf = new Map<string, HotelReservation[]>();
  for (const reservation of reservations) {
    if (reservation.roomId === undefined || reservation.roomId === null) continue;
    const key = String(reservation.roomId);
    const held = staysOf.get(key);
    if (held === undefined) staysOf.set(key, [reservation]);
    else held.push(reservation);
  }
  const worked = new Map<string, ReadonlyMap<string, string>>();
  return {
    of(roomId) {
      const done = worked.get(roomId);
      if (done !== undefined) return done;
      const marks = new Map<string, string>();
      const put: PutMark = (room, day, mark) => {
        if (room === roomId) marks.set(day, mark);
      };
      const entries = occupancyOf.get(roomId) ?? [];
      if (dayEntries) markDayEntries(entries, put);
      else markRoomDays(entries, put);
      for (const reservation of staysOf.get(roomId) ?? []) {
        for (const day of days) {
          if (occupies(reservation, day)) marks.set(day, String(reservation.id));
        }
      }
      worked.set(roomId, marks);
      return marks;
    },
  };
}

// ---- the grid's window ----

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

export interface RowWindowInput {
  /** How far the scroll holding the grid has moved down. */
  offset: number;
  /** The height of that scroll's view. */
  viewport: number;
  /** Where the grid's first room row starts in the scroll's content. */
  rowsTop: number;
  rowHeight: number;
  count: number;
  /** Rows drawn beyond the screen on each side, so a quick flick finds them drawn. */
  overscan: number;
}

/** The rows on screen and `overscan` beyond them on each side. */
export function rowWindow({ offset, viewport, rowsTop, rowHeight, count, overscan }: RowWindowInput): RowWindow {
  const top = offset - rowsTop;
  const firstShown = Math.floor(top / rowHeight);
  const endShown = Math.ceil((top + viewport) / rowHeight);
  const first = Math.min(Math.max(0, firstShown - overscan), count);
  const end = Math.max(first, Math.min(count, endShown + overscan));
  return { first, end };
}

// ---- ranges ----

export interface DayRange {
  from: string;
  to: string;
}

/** A new start past the end pulls the end to `span` days after it. */
export function withStart(range: DayRange, from: string, span: number): DayRange {
  return { from, to: from > range.to ? addDays(from, span) : range.to };
}

export const CALENDAR_SPAN = 13;
export const LIST_SPAN = 30;

export interface Stay {
  checkIn: string;
  checkOut: string;
}

/** A check-in on or after the check-out moves the check-out to the next day. */
export function withCheckIn(stay: Stay, checkIn: string): Stay {
  return { checkIn, checkOut: checkIn >= stay.checkOut ? addDays(checkIn, 1) : stay.checkOut };
}

export function oneNightFrom(day: string): Stay {
  return { checkIn: day, checkOut: addDays(day, 1) };
}

// ---- the create form ----

export interface ReservationForm {
  guestName: string;
  guestPhone: string;
  guestEmail: string;
  adults: string;
  children: string;
  roomRate: string;
  discount: string;
  deposit: string;
  notes: string;
}

export function reservationFormFor(room: HotelRoom | null): ReservationForm {
  const price = room?.basePrice;
  return {
    guestName: '',
    guestPhone: '',
    guestEmail: '',
    adults: '1',
    children: '0',
    roomRate: typeof price === 'number' && Number.isFinite(price) ? decimalInputText(price) : '0',
    discount: '0',
    deposit: '0',
    notes: '',
  };
}

export const RESERVATION_LABELS = {
  guestName: 'Misafir Adı',
  guestPhone: 'Telefon',
  guestEmail: 'E-posta',
  adults: 'Yetişkin',
  children: 'Çocuk',
  roomRate: 'Gecelik Ücret (TL)',
  discount: 'İndirim (TL)',
  deposit: 'Kapora / Depozito (TL)',
  notes: 'Notlar',
} as const;

export type BodyResult = { ok: true; body: Record<string, string | number | boolean> } | { ok: false; error: string };

/**
 * The create body. Texts are trimmed and left out when blank; an empty number field takes its
 * default, an unreadable or unwhole one is refused by name, and no adults (0) count as one.
 */
export function reservationBody(form: ReservationForm, roomId: HotelId, stay: Stay): BodyResult {
  const guestName = form.guestName.trim();
  if (guestName === '') return { ok: false, error: 'Misafir adı zorunludur' };
  const adults = readWholeField(RESERVATION_LABELS.adults, form.adults, 1);
  if (!adults.ok) return adults;
  const children = readWholeField(RESERVATION_LABELS.children, form.children, 0);
  if (!children.ok) return children;
  const roomRate = readDecimalField(RESERVATION_LABELS.roomRate, form.roomRate);
  if (!roomRate.ok) return roomRate;
  const discount = readDecimalField(RESERVATION_LABELS.discount, form.discount);
  if (!discount.ok) return discount;
  const deposit = readDecimalField(RESERVATION_LABELS.deposit, form.deposit);
  if (!deposit.ok) return deposit;
  const body: Record<string, string | number | boolean> = { roomId, guestName };
  const phone = form.guestPhone.trim();
  if (phone !== '') body.guestPhone = phone;
  const email = form.guestEmail.trim();
  if (email !== '') body.guestEmail = email;
  body.checkInDate = stay.checkIn;
  body.checkOutDate = stay.checkOut;
  body.adultsCount = adults.value === 0 ? 1 : adults.value;
  body.childrenCount = children.value;
  body.roomRate = roomRate.value;
  body.discountAmount = discount.value;
  body.depositAmount = deposit.value;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  body.status = RESERVATION_CONFIRMED;
  return { ok: true, body };
}

/** "Oda 101 · 2026-03-01 → 2026-03-03" */
export function reservationStayLine(reservation: HotelReservation): string {
  return `Oda ${reservation.roomName || '-'} · ${hotelDayOf(reservation.checkInDate)} → ${hotelDayOf(reservation.checkOutDate)}`;
}
