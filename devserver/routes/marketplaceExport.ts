/** The marketplace export wizard: product push and category attributes. */
import type { Router } from '../router';

export function registerMarketplaceExportRoutes(router: Router): void {
  void router;
}
