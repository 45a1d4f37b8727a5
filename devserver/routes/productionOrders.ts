/** The production work orders of the stand-in. */
import type { Router } from '../router';

export function registerProductionOrderRoutes(router: Router): void {
  void router;
}
