/** Product mappings of the marketplace connections of the stand-in. */
import type { Router } from '../router';

export function registerMarketplaceMappingRoutes(router: Router): void {
  void router;
}
