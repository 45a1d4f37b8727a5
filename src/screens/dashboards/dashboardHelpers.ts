/**
 * Plain readers, dates, labels, formats and series the home dashboards share with the
 * business home, the reseller dashboard and the courier board. Pure, never throw.
 */
import { valueEnvelopeList } from '../../backend/listHelpers';
import { pollEvery } from '../../backend/pollBrakes';
import { addLocalDays, formatDateValue, formatTrDate, MONTH_SHORT_NAMES_TR, parseDateValue } from '../../components/dateTimeValues';
import { formatTrTwoDecimals } from '../../services/money';
import { ARRIVING_STATUSES, CHECKED_IN, occupancyPercent } from '../hotel/hotelDashboardRules';
import { isNonNullObject } from '../../platform/recordReaders';

export { todayStamp, useTodayStamp } from './useTodayStamp';

// ---------------------------------------------------------------------------
// Body readers

/** The value of a `value` envelope; anything else (a bare body, a null value) comes back as it is. */
export function unwrapValue(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (!isNonNullObject(body) || Array.isArray(body)) return body;
  if (!('value' in body) || body.value === null || body.value === undefined) return body;
  return body.value;
}

/** The list inside a body: bare, in `items`, or either of those inside a `value` envelope. */
export { valueEnvelopeList as unwrapList } from '../../backend/listHelpers';

/** The body's totalCount when it has one, else the length of its list. */
export function unwrapTotalCount(body: unknown): number {
  const inner = unwrapValue(body);
  if (isNonNullObject(inner) && !Array.isArray(inner) && typeof inner.totalCount === 'number') return inner.totalCount;
  return valueEnvelopeList(body).length;
}

/** A figure of an answer field: a finite number or numeric text; anything else (null, blank, unreadable) is 0. */
export function figure(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

// ---------------------------------------------------------------------------
// Dates and ranges, always the device's local calendar

export interface ReportDateRange {
  startDate: string;
  endDate: string;
}

/** The last n days, today included; n below 1 gives today alone. */
export function lastNDaysRange(n: number, now: Date = new Date()): ReportDateRange {
  const days = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
  return { startDate: formatDateValue(addLocalDays(now, -(days - 1))), endDate: formatDateValue(now) };
}

export function monthToDateRange(now: Date = new Date()): ReportDateRange {
  return { startDate: formatDateValue(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: formatDateValue(now) };
}

/** The local day a "YYYY-MM-DD…" text names, or null when it names none. */
function dayOfText(text: unknown): Date | null {
  return typeof text === 'string' ? parseDateValue(text.slice(0, 10)) : null;
}

// ---------------------------------------------------------------------------
// Labels

/** "5 Oca" from "2026-01-05". */
export function dayLabelShort(text: string | null | undefined): string {
  const day = dayOfText(text);
  return day === null ? '-' : `${day.getDate()} ${MONTH_SHORT_NAMES_TR[day.getMonth()]}`;
}

/** "05.01.2026" from "2026-01-05". */
export function dateLabel(text: string | null | undefined): string {
  const day = dayOfText(text);
  return day === null ? '-' : formatTrDate(day);
}

const TIME_PREFIX = /^(\d{1,2}):(\d{2})/;

/** "09:05" from "9:05" or "09:05:00"; empty when it is no time. */
export function timeLabel(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const match = TIME_PREFIX.exec(text);
  if (!match) return '';
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** The greeting for a local hour, with its comma: morning until 12, day until 18, then evening. */
export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Günaydın,';
  if (hour < 18) return 'İyi günler,';
  return 'İyi akşamlar,';
}

/** A text that is not empty, else the fallback. */
export function filledTextOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

// ---------------------------------------------------------------------------
// Formats

const UP_TO_ONE_DECIMAL = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 1 });
const UP_TO_TWO_DECIMALS = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });
const WHOLE = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** "1.234,50 ₺". */
export function formatMoney(amount: unknown): string {
  return `${formatTrTwoDecimals(figure(amount))} ₺`;
}

/** "1,2 Mn ₺", "1,5 B ₺" or "950 ₺"; the threshold goes by the value before rounding. */
export function formatMoneyShort(amount: unknown): string {
  const value = figure(amount);
  const magnitude = Math.abs(value);
  if (magnitude >= 1000000) return `${UP_TO_ONE_DECIMAL.format(value / 1000000)} Mn ₺`;
  if (magnitude >= 1000) return `${UP_TO_ONE_DECIMAL.format(value / 1000)} B ₺`;
  return `${WHOLE.format(value)} ₺`;
}

/** "1.234,57", "3". */
export function formatCount(count: unknown): string {
  return UP_TO_TWO_DECIMALS.format(figure(count));
}

/** Axis text: "1,2M", "2B", "999". */
export function formatAxisNumber(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude >= 1000000) return `${UP_TO_ONE_DECIMAL.format(value / 1000000)}M`;
  if (magnitude >= 1000) return `${WHOLE.format(value / 1000)}B`;
  return WHOLE.format(value);
}

// ---------------------------------------------------------------------------
// Module checks over the tiles the user can see

interface SectionLike {
  readonly tiles: readonly { readonly moduleKey?: string | null }[];
}

/** True when a tile of any section carries the module key. */
export function hasModule(sections: readonly SectionLike[], moduleKey: string): boolean {
  return sections.some((section) => section.tiles.some((tile) => tile.moduleKey === moduleKey));
}

export function hasAnyModule(sections: readonly SectionLike[], moduleKeys: readonly string[]): boolean {
  return moduleKeys.some((key) => hasModule(sections, key));
}

// ---------------------------------------------------------------------------
// Series builders

export interface HotelReservationLike {
  checkInDate?: string | null;
  checkOutDate?: string | null;
  status?: number | null;
  roomName?: string | null;
}

export interface HotelRoomLike<R extends HotelReservationLike = HotelReservationLike> {
  roomName?: string | null;
  reservations?: readonly R[] | null;
}

export interface OccupancyPoint {
  date: string;
  label: string;
  occupied: number;
  total: number;
  percent: number;
}

/** A reservation with all its fields, its room name filled from the room where it has none. */
export type MovementReservation<R extends HotelReservationLike = HotelReservationLike> = R & {
  roomName: string | null | undefined;
};

export interface DayMovements<R extends HotelReservationLike = HotelReservationLike> {
  arrivals: MovementReservation<R>[];
  departures: MovementReservation<R>[];
  occupiedRooms: number;
  totalRooms: number;
  occupancyPercent: number;
}

function dayKey(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** Check-in day up to, not including, the check-out day; the status does not count. */
function coversDay(reservation: HotelReservationLike, day: string): boolean {
  const checkIn = dayKey(reservation.checkInDate);
  const checkOut = dayKey(reservation.checkOutDate);
  if (checkIn === '' || checkOut === '') return false;
  return checkIn <= day && day < checkOut;
}

function reservationsOf<R extends HotelReservationLike>(room: HotelRoomLike<R>): readonly R[] {
  return Array.isArray(room.reservations) ? room.reservations : [];
}

function roomOccupied(room: HotelRoomLike, day: string): boolean {
  return reservationsOf(room).some((reservation) => coversDay(reservation, day));
}

export function buildOccupancySeries(rooms: readonly HotelRoomLike[], start: string, n: number): OccupancyPoint[] {
  const first = dayOfText(start);
  if (!first || !(n > 0)) return [];
  const list = Array.isArray(rooms) ? rooms : [];
  const points: OccupancyPoint[] = [];
  for (let i = 0; i < n; i += 1) {
    const date = formatDateValue(addLocalDays(first, i));
    const occupied = list.filter((room) => roomOccupied(room, date)).length;
    points.push({ date, label: dayLabelShort(date), occupied, total: list.length, percent: occupancyPercent(occupied, list.length) });
  }
  return points;
}

export function hotelDayMovements<R extends HotelReservationLike>(
  rooms: readonly HotelRoomLike<R>[],
  day: string,
): DayMovements<R> {
  const list = Array.isArray(rooms) ? rooms : [];
  const arrivals: MovementReservation<R>[] = [];
  const departures: MovementReservation<R>[] = [];
  let occupiedRooms = 0;
  for (const room of list) {
    if (roomOccupied(room, day)) occupiedRooms += 1;
    for (const reservation of reservationsOf(room)) {
      const withRoom = { ...reservation, roomName: reservation.roomName || room.roomName } as MovementReservation<R>;
      const status = reservation.status;
      if (dayKey(reservation.checkInDate) === day && typeof status === 'number' && ARRIVING_STATUSES.includes(status)) {
        arrivals.push(withRoom);
      }
      if (dayKey(reservation.checkOutDate) === day && status === CHECKED_IN) {
        departures.push(withRoom);
      }
    }
  }
  return {
    arrivals,
    departures,
    occupiedRooms,
    totalRooms: list.length,
    occupancyPercent: occupancyPercent(occupiedRooms, list.length),
  };
}

export interface DailyAmountRow {
  date?: string | null;
  amount?: number | string | null;
}

export interface SalesPurchasePoint {
  date: string;
  label: string;
  sales: number;
  purchases: number;
  difference: number;
}

export function mergeSalesPurchaseSeries(
  sales: readonly DailyAmountRow[] | null | undefined,
  purchases: readonly DailyAmountRow[] | null | undefined,
): SalesPurchasePoint[] {
  const days = new Map<string, { sales: number; purchases: number }>();
  const add = (rows: readonly DailyAmountRow[] | null | undefined, side: 'sales' | 'purchases') => {
    for (const row of Array.isArray(rows) ? rows : []) {
      const key = dayKey(row?.date);
      if (key === '') continue;
      const entry = days.get(key) ?? { sales: 0, purchases: 0 };
      entry[side] += figure(row.amount);
      days.set(key, entry);
    }
  };
  add(sales, 'sales');
  add(purchases, 'purchases');
  return [...days.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((date) => {
      const entry = days.get(date) ?? { sales: 0, purchases: 0 };
      return {
        date,
        label: dayLabelShort(date),
        sales: entry.sales,
        purchases: entry.purchases,
        difference: entry.sales - entry.purchases,
      };
    });
}

export interface RevenueRowLike {
  date?: string | null;
  income?: number | string | null;
  expense?: number | string | null;
}

export interface RevenuePoint {
  date: string;
  label: string;
  income: number;
  expense: number;
  net: number;
}

export interface RevenueTotals {
  income: number;
  expense: number;
  net: number;
}

export function toRevenueChartSeries(rows: readonly RevenueRowLike[] | null | undefined): RevenuePoint[] {
  return (Array.isArray(rows) ? rows : []).map((row) => {
    const income = figure(row?.income);
    const expense = figure(row?.expense);
    const date = typeof row?.date === 'string' ? row.date : '';
    return { date, label: dayLabelShort(date), income, expense, net: income - expense };
  });
}

export function sumRevenueSeries(rows: readonly RevenueRowLike[] | null | undefined): RevenueTotals {
  let income = 0;
  let expense = 0;
  for (const row of Array.isArray(rows) ? rows : []) {
    income += figure(row?.income);
    expense += figure(row?.expense);
  }
  return { income, expense, net: income - expense };
}

// ---------------------------------------------------------------------------
// Polls

/** Base interval of the live figures' polls. */
const OPERATIONAL_REFETCH_MS = 60000;
/** Base interval of the report polls; the courier board's delivered-today list polls on it too. */
export const REPORT_REFETCH_MS = 300000;

/** Refetch-interval functions with the shared jitter and rate-limit brake; one object each for every query. */
export const OPERATIONAL_POLL: () => number = pollEvery(OPERATIONAL_REFETCH_MS);
export const REPORT_POLL: () => number = pollEvery(REPORT_REFETCH_MS);

