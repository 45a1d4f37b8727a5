/** Income and expense movements and their categories of the stand-in. */
import type { Router } from '../router';

export function registerFinanceLedgerRoutes(router: Router): void {
  void router;
}
