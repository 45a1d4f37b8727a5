/** The chart of accounts, journal entries, financial statements, budgets and currencies. */
import type { Router } from '../router';

export function registerAccountingRoutes(router: Router): void {
  void router;
}
