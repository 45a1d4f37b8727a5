/** The hotspots of a bazaar in the stand-in. */
import type { Router } from '../router';

export function registerBazaarHotspotRoutes(router: Router): void {
  void router;
}
