/** Marketplace connections, stock runs and orders of the stand-in. */
import type { Router } from '../router';

export function registerMarketplaceRoutes(router: Router): void {
  void router;
}
