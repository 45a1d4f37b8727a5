/** Transfers between cash registers and bank accounts of the stand-in. */
import type { Router } from '../router';

export function registerTransferRoutes(router: Router): void {
  void router;
}
