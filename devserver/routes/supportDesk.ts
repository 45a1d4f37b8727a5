/** The support desk's side of the support tickets in the stand-in: every tenant's tickets, moves, notes and the report. */
import type { Router } from '../router';

export function registerSupportDeskRoutes(router: Router): void {
  void router;
}
