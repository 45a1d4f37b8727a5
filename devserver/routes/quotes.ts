/** Purchase and sale quotes with their life cycle. */
import type { Router } from '../router';

export function registerQuoteRoutes(router: Router): void {
  void router;
}
