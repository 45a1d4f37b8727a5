/** Reads of the beauty and retail mode panels that no other area serves. */
import type { Router } from '../router';

export function registerModePanelsShopRoutes(router: Router): void {
  void router;
}
