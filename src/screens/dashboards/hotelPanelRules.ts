/**
 * The hotel panel's reading of the occupancy reply: the room and reservation status words,
 * the badge colours, the query window and the rooms counted per status. Pure.
 */
import { addDays } from '../hotel/reservationRules';
import { type HotelReservationLike, type HotelRoomLike, unwrapValue } from './dashboardHelpers';

export interface HotelPanelReservation extends HotelReservationLike {
  reservationId?: string | number | null;
  guestName?: string | null;
}

export interface HotelPanelRoom extends HotelRoomLike<HotelPanelReservation> {
  status?: number | null;
}

export interface BadgeLook {
  text: string;
  backgroundColor?: string;
  color?: string;
}

/** Days the forecast covers, starting today. */
export const FORECAST_DAYS = 14;

const ROOM_STATUS: Readonly<Record<number, BadgeLook>> = {
  0: { text: 'Müsait', backgroundColor: 'rgba(52, 211, 153, 0.25)', color: '#d1fae5' },
  1: { text: 'Dolu', backgroundColor: 'rgba(244, 63, 94, 0.25)', color: '#ffe4e6' },
  2: { text: 'Rezerve', backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' },
  3: { text: 'Temizlik', backgroundColor: 'rgba(251, 191, 36, 0.25)', color: '#fef3c7' },
  4: { text: 'Bakım', backgroundColor: 'rgba(251, 146, 60, 0.25)', color: '#ffedd5' },
  5: { text: 'Servis Dışı', backgroundColor: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.7)' },
};

const RESERVATION_STATUS: Readonly<Record<number, string>> = {
  0: 'Bekliyor',
  1: 'Onaylandı',
  2: 'Giriş Yapıldı',
  3: 'Çıkış Yapıldı',
  4: 'İptal',
  5: 'Gelmedi',
};

export const ARRIVAL_COLORS = { backgroundColor: 'rgba(56, 189, 248, 0.25)', color: '#e0f2fe' } as const;
export const DEPARTURE_COLORS = { backgroundColor: 'rgba(52, 211, 153, 0.25)', color: '#d1fae5' } as const;

const hasOwn = (table: object, key: number): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** A room status outside the table reads "Bilinmiyor" in the badge's own colours. */
export function roomStatusLook(status: unknown): BadgeLook {
  if (typeof status === 'number' && hasOwn(ROOM_STATUS, status)) return ROOM_STATUS[status];
  return { text: 'Bilinmiyor' };
}

export function reservationStatusText(status: unknown): string {
  if (typeof status === 'number' && hasOwn(RESERVATION_STATUS, status)) return RESERVATION_STATUS[status];
  return '-';
}

/** From the day before today to 14 days after it, both local dates. */
export function occupancyWindow(today: string): { from: string; to: string } {
  return { from: addDays(today, -1), to: addDays(today, FORECAST_DAYS) };
}

/** The room list of the reply; a missing one is empty. */
export function readRooms(data: unknown): HotelPanelRoom[] {
  const value = unwrapValue(data);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const rooms = (value as { rooms?: unknown }).rooms;
  if (!Array.isArray(rooms)) return [];
  return rooms.filter((room): room is HotelPanelRoom => typeof room === 'object' && room !== null);
}

export interface RoomStatusCount {
  /** The room's status as given; null when it has none, so it sorts last with the unknown ones. */
  status: number | null;
  count: number;
}

/** Rooms counted per status, lowest status first. */
export function roomStatusCounts(rooms: readonly HotelPanelRoom[]): RoomStatusCount[] {
  const counts = new Map<number | null, number>();
  for (const room of rooms) {
    const status = typeof room.status === 'number' && Number.isFinite(room.status) ? room.status : null;
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return [...counts.entries()]
    .map(([status, count]) => ({ status, count }))
    .sort((a, b) => (a.status ?? Number.POSITIVE_INFINITY) - (b.status ?? Number.POSITIVE_INFINITY));
}

export function guestNameOf(reservation: { guestName?: unknown }): string {
  return typeof reservation.guestName === 'string' && reservation.guestName.trim() !== '' ? reservation.guestName : 'Konuk adı yok';
}

export function roomNameOf(reservation: { roomName?: unknown }): string {
  return typeof reservation.roomName === 'string' && reservation.roomName.trim() !== '' ? reservation.roomName : 'Oda yok';
}
