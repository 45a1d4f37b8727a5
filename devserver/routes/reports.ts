/** The reports: revenue, appointments, services, staff, sales, purchases, invoices, stock and the stock pivot. */
import type { Router } from '../router';

export function registerReportRoutes(router: Router): void {
  void router;
}
