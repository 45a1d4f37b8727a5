/** Carrier settings, cargo shipments and shipping labels of the stand-in. */
import type { Router } from '../router';

export function registerCargoRoutes(router: Router): void {
  void router;
}
