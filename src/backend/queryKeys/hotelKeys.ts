/**
 * Query keys of the hotel screens. A room write invalidates ["hotelRooms"] (every room list) and
 * a reservation write ["hotelReservations"] (calendar, list and dashboard alike), so each screen
 * sees the others' changes through the shared heads.
 */
export const HotelQueryKeys = Object.freeze({
  roomTypes: ['hotelRoomTypes'] as const,
  roomsRoot: ['hotelRooms'] as const,
  allRooms: ['hotelRooms', 'all'] as const,
  roomList: ['hotelRooms', 'list'] as const,
  room: (id: number | string) => ['hotelRoom', id] as const,
  reservationsRoot: ['hotelReservations'] as const,
  calendar: (from: string, to: string) => ['hotelReservations', 'calendar', from, to] as const,
  /** status: the chosen status, or null for every status. */
  reservationList: (from: string, to: string, status: number | null) => ['hotelReservations', 'list', from, to, status] as const,
  dashboardReservations: (day: string) => ['hotelReservations', 'dashboard', day] as const,
  occupancyRoot: ['hotelOccupancy'] as const,
  occupancy: (from: string, to: string) => ['hotelOccupancy', from, to] as const,
  folio: (reservationId: number | string) => ['hotelFolio', reservationId] as const,
});
