/** The tenants' bazaar locations and the place list of the stand-in. */
import type { Router } from '../router';

export function registerTenantLocationRoutes(router: Router): void {
  void router;
}
