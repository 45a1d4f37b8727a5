/** The e-invoice integrator settings of the stand-in. */
import type { Router } from '../router';

export function registerEInvoiceSettingsRoutes(router: Router): void {
  void router;
}
