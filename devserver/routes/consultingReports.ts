/** The consulting reports: summary, pipeline, staff performance and revenue. */
import type { Router } from '../router';

export function registerConsultingReportRoutes(router: Router): void {
  void router;
}
