/** Consulting case documents and installments, and their lists across cases. */
import type { Router } from '../router';

export function registerConsultingCaseItemRoutes(router: Router): void {
  void router;
}
