/** The financial position summary of the stand-in. */
import type { Router } from '../router';

export function registerFinancialDashboardRoutes(router: Router): void {
  void router;
}
