/** The maintenance equipment and plans of the stand-in. */
import type { Router } from '../router';

export function registerMaintenanceEquipmentRoutes(router: Router): void {
  void router;
}
