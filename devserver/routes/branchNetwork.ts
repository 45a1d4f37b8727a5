/** The network of linked tenant accounts and its comparison reports. */
import type { Router } from '../router';

export function registerBranchNetworkRoutes(router: Router): void {
  void router;
}
