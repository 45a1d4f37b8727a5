/** Payment links: the list, detail, creation, cancellation and sending. */
import type { Router } from '../router';

export function registerPaymentLinkRoutes(router: Router): void {
  void router;
}
