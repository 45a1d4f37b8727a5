/** The assistant's chat and health. */
import type { Router } from '../router';

export function registerAiAssistantRoutes(router: Router): void {
  void router;
}
