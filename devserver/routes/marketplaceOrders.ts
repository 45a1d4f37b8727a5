/** Marketplace orders and their hand-over to cargo of the stand-in. */
import type { Router } from '../router';

export function registerMarketplaceOrderRoutes(router: Router): void {
  void router;
}
