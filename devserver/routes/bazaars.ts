/** The bazaars of the stand-in: records, cover, scene upload and conversion. */
import type { Router } from '../router';

export function registerBazaarRoutes(router: Router): void {
  void router;
}
