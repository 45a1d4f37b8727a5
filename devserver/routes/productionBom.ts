/** The bills of materials and machines of the stand-in. */
import type { Router } from '../router';

export function registerProductionBomRoutes(router: Router): void {
  void router;
}
