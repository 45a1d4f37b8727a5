/** The home dashboards' figures. */
import type { Router } from '../router';

export function registerDashboardRoutes(router: Router): void {
  void router;
}
