/** Credit cards, their expenses and debt payments of the stand-in. */
import type { Router } from '../router';

export function registerCreditCardRoutes(router: Router): void {
  void router;
}
