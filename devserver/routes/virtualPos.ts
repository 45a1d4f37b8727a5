/** Virtual POS settings and card transactions of the stand-in. */
import type { Router } from '../router';

export function registerVirtualPosRoutes(router: Router): void {
  void router;
}
