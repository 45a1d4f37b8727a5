/** The settings hub: modules, password, account deletion, order automation and demo data. */
import type { Router } from '../router';

export function registerSettingsHubRoutes(router: Router): void {
  void router;
}
