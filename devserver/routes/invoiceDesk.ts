/** The invoices list, detail, invoices made from stock documents, cancellation and its requests, and e-invoice sending. */
import type { Router } from '../router';

export function registerInvoiceDeskRoutes(router: Router): void {
  void router;
}
