/** Consulting cases: list, stage board, dashboard, the whole case with its stages, fields, notes, tasks and history. */
import type { Router } from '../router';

export function registerConsultingCaseRoutes(router: Router): void {
  void router;
}
