/** The business profile with its photos and sectors. */
import type { Router } from '../router';

export function registerSalonProfileRoutes(router: Router): void {
  void router;
}
