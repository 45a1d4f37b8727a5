import { HttpError, json } from '../http';
import type { Router } from '../router';
import { ROLE_RESELLER_ADMIN, TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED } from '../seed';

export const RESELLER_PANEL_ME_PATH = '/api/reseller-panel/me';

/** The reseller administrator's own panel: the reseller record and the figures of its tenants. */
export function registerResellerPanelRoutes(router: Router): void {
  router.add('GET', RESELLER_PANEL_ME_PATH, ({ state, auth }) => {
    if (auth.role !== ROLE_RESELLER_ADMIN) {
      throw new HttpError(403, 'NOT_RESELLER_ADMIN', 'Bu alan yalnızca bayi yöneticilerine açıktır.');
    }
    const found = state.data.resellers.get(auth.tenantId);
    if (found === undefined) throw new HttpError(404, 'RESELLER_NOT_FOUND', 'Bayi kaydı bulunamadı.');
    const { tenantIds, ...reseller } = structuredClone(found);
    // Counted from the tenants as they stand, so a suspension shows on the next read.
    const statuses = tenantIds.flatMap((id) => {
      const tenant = state.data.tenants.get(id);
      return tenant === undefined ? [] : [tenant.status];
    });
    const count = (status: number) => statuses.filter((candidate) => candidate === status).length;
    return json(200, {
      value: {
        reseller,
        stats: {
          totalTenants: statuses.length,
          activeTenants: count(TENANT_STATUS_ACTIVE),
          suspendedTenants: count(TENANT_STATUS_SUSPENDED),
        },
      },
    });
  });
}
