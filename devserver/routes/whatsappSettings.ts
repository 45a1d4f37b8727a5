/** WhatsApp templates, the menu bot settings and the account connection. */
import type { Router } from '../router';

export function registerWhatsAppSettingsRoutes(router: Router): void {
  void router;
}
