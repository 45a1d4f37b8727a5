/** The maintenance calendar and visits of the stand-in. */
import type { Router } from '../router';

export function registerMaintenanceVisitRoutes(router: Router): void {
  void router;
}
