/** Notification and SMS settings: the SMS balance and log, scheduled and campaign notifications. */
import type { Router } from '../router';

export function registerNotificationSettingsRoutes(router: Router): void {
  void router;
}
