/** Consulting case types, stages, field definitions, document types and the reports. */
import type { Router } from '../router';

export function registerConsultingSettingsRoutes(router: Router): void {
  void router;
}
