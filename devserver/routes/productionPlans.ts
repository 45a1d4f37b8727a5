/** The production plans, dashboard and reports of the stand-in. */
import type { Router } from '../router';

export function registerProductionPlanRoutes(router: Router): void {
  void router;
}
