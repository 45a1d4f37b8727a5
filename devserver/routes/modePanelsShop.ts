/**
 * Reads of the beauty and retail mode panels that no other area serves. There are none today:
 * the reports, the staff accounting report, the orders, the financial summary and the
 * "/dashboard/*" figures all come from their own areas' files, and a second registration of
 * one of those paths would never be reached.
 */
import type { Router } from '../router';

export function registerModePanelsShopRoutes(router: Router): void {
  void router;
}
