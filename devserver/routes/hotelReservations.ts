/** The hotel reservations, availability and folios of the stand-in. */
import type { Router } from '../router';

export function registerHotelReservationRoutes(router: Router): void {
  void router;
}
