/**
 * Small helpers the hotel screens share: the hotel's money text, the hotel day, the room records
 * and the room status table.
 */
import { formatDateValue } from '../../components/dateTimeValues';
import { formatTrNumber } from '../../services/money';

/**
 * "tr-TR" grouping, up to three decimals, none when whole. A missing amount is shown as nothing
 * (the card then reads " TL"), so an unknown price is not mistaken for a free one.
 */
export function formatHotelNumber(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? formatTrNumber(value) : '';
}

/** "1.234,5 TL"; a missing amount reads " TL". */
export function formatHotelMoney(amount: number | null | undefined): string {
  return `${formatHotelNumber(amount)} TL`;
}

/** The hotel's "today": the device's local date, "YYYY-MM-DD". */
export function hotelToday(now: Date = new Date()): string {
  return formatDateValue(now);
}

/** The day of a date or timestamp text ("2026-05-01T14:00:00" → "2026-05-01"); "" when missing. */
export function hotelDayOf(value: string | null | undefined): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

export type HotelId = number | string;

export interface HotelRoomType {
  id: HotelId;
  name?: string | null;
  description?: string | null;
  basePrice?: number | null;
  capacity?: number | null;
  maxAdults?: number | null;
  maxChildren?: number | null;
  displayOrder?: number | null;
  isActive?: boolean | null;
}

export interface HotelRoomPhoto {
  id: HotelId;
  url?: string | null;
  isCover?: boolean | null;
  sortOrder?: number | null;
}

export interface HotelRoom {
  id: HotelId;
  roomTypeId?: HotelId | null;
  roomTypeName?: string | null;
  name?: string | null;
  floor?: string | null;
  capacity?: number | null;
  basePrice?: number | null;
  description?: string | null;
  status?: number | null;
  isActive?: boolean | null;
  displayOrder?: number | null;
  photos?: HotelRoomPhoto[] | null;
}

/** The room status numbers on the wire. */
export const HotelRoomStatus = Object.freeze({
  Free: 0,
  Occupied: 1,
  Reserved: 2,
  Cleaning: 3,
  Maintenance: 4,
  Closed: 5,
});

export interface RoomStatusInfo {
  value: number;
  label: string;
  color: string;
  background: string;
}

/** In the order the status chips and the status sheet offer them. */
export const ROOM_STATUSES: readonly RoomStatusInfo[] = Object.freeze([
  { value: 0, label: 'Boş', color: '#16a34a', background: '#dcfce7' },
  { value: 1, label: 'Dolu', color: '#dc2626', background: '#fee2e2' },
  { value: 2, label: 'Rezerve', color: '#d97706', background: '#fef3c7' },
  { value: 3, label: 'Temizlik', color: '#0891b2', background: '#cffafe' },
  { value: 4, label: 'Bakım', color: '#7c3aed', background: '#ede9fe' },
  { value: 5, label: 'Kapalı', color: '#6b7280', background: '#f3f4f6' },
]);

/** The row of a status; an unknown one is shown as free. */
export function roomStatusInfo(status: number | null | undefined): RoomStatusInfo {
  return ROOM_STATUSES.find((row) => row.value === status) ?? ROOM_STATUSES[0];
}
