/** Reads of the hotel, maintenance and consulting mode panels that no other area serves. */
import type { Router } from '../router';

export function registerModePanelsServiceRoutes(router: Router): void {
  void router;
}
