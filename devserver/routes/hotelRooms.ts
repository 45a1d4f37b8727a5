/** The hotel room types and rooms of the stand-in. */
import type { Router } from '../router';

export function registerHotelRoomRoutes(router: Router): void {
  void router;
}
