/** Rent-a-car vehicles, classes, branches, pricing plans, extras and the dashboard. */
import type { Router } from '../router';

export function registerRentacarFleetRoutes(router: Router): void {
  void router;
}
