/** Online booking, online sales and the public links. */
import type { Router } from '../router';

export function registerOnlineSettingsRoutes(router: Router): void {
  void router;
}
