/** WhatsApp conversations and messages, with media and the payment links sent in a chat. */
import type { Router } from '../router';

export function registerWhatsAppRoutes(router: Router): void {
  void router;
}
