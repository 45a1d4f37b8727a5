/** The maintenance service receipts, job definitions and reports of the stand-in. */
import type { Router } from '../router';

export function registerMaintenanceReceiptRoutes(router: Router): void {
  void router;
}
