/** Received and given cheques with their life-cycle actions of the stand-in. */
import type { Router } from '../router';

export function registerCheckRoutes(router: Router): void {
  void router;
}
