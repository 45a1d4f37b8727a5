/** The hotel dashboard's figures for one day, from the room list and that day's reservations. */
import type { HotelId, HotelRoom } from './hotelFormat';
import { hotelDayOf, HotelRoomStatus } from './hotelFormat';

/** What the dashboard reads of a reservation. */
export interface DashboardReservation {
  id: HotelId;
  guestName?: string | null;
  roomName?: string | null;
  nights?: number | null;
  grandTotal?: number | null;
  checkInDate?: string | null;
  checkOutDate?: string | null;
  status?: number | null;
}

/** Pending and confirmed reservations arrive; checked-in ones leave. */
export const ARRIVING_STATUSES: readonly number[] = [0, 1];
export const CHECKED_IN = 2;

export interface DashboardFigures {
  totalRooms: number;
  occupied: number;
  free: number;
  /** Whole percent, halves up; 0 without rooms. */
  occupancy: number;
  arrivals: DashboardReservation[];
  departures: DashboardReservation[];
  turnover: number;
}

export function occupancyPercent(occupied: number, total: number): number {
  return total === 0 ? 0 : Math.round((occupied / total) * 100);
}

/**
 * Rooms in the other statuses count in the total only. The turnover sums every reservation of
 * the day's reply, whatever its status.
 */
export function dashboardFigures(rooms: readonly HotelRoom[], reservations: readonly DashboardReservation[], day: string): DashboardFigures {
  const occupied = rooms.filter((room) => room.status === HotelRoomStatus.Occupied).length;
  const free = rooms.filter((room) => room.status === HotelRoomStatus.Free).length;
  return {
    totalRooms: rooms.length,
    occupied,
    free,
    occupancy: occupancyPercent(occupied, rooms.length),
    arrivals: reservations.filter((item) => hotelDayOf(item.checkInDate) === day && ARRIVING_STATUSES.includes(item.status ?? -1)),
    departures: reservations.filter((item) => hotelDayOf(item.checkOutDate) === day && item.status === CHECKED_IN),
    turnover: reservations.reduce((sum, item) => sum + (typeof item.grandTotal === 'number' && Number.isFinite(item.grandTotal) ? item.grandTotal : 0), 0),
  };
}

/** "Oda 101 · 2 gece"; a missing night count shows as nothing. */
export function arrivalLine(item: DashboardReservation): string {
  return `Oda ${item.roomName || '-'} · ${item.nights ?? ''} gece`;
}
