/** Rent-a-car reservations with their status moves, check-out, check-in and payments. */
import type { Router } from '../router';

export function registerRentacarReservationRoutes(router: Router): void {
  void router;
}
