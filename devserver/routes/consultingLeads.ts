/** Consulting leads with their conversion, appointments and partner institutions. */
import type { Router } from '../router';

export function registerConsultingLeadRoutes(router: Router): void {
  void router;
}
