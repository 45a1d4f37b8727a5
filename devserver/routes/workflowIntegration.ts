/** The workflow engine connection, definitions, endpoints and integration users. */
import type { Router } from '../router';

export function registerWorkflowIntegrationRoutes(router: Router): void {
  void router;
}
