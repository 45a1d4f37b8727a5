import { HttpError, json } from '../http';
import type { Router } from '../router';
import { ROLE_RESELLER_ADMIN, ROLE_SYSTEM_ADMIN, TENANT_STATUS_ACTIVE, TENANT_STATUS_SUSPENDED } from '../seed';
import { adminHolderOf } from '../tenantSuspension';
import { statusDecidedBy } from './systemTenants';
import { searchFold } from '../searchFold';

const RESELLER_PANEL_ME_PATH = '/api/reseller-panel/me';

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

  // The tenants a reseller administrator brought in (a system administrator sees them all), paged;
  // each row tells whose administrators sign in to it, so no screen offers to lock them out.
  router.add('GET', '/api/tenants', ({ state, auth, query }) => {
    let tenants = [...state.data.tenants.values()];
    if (auth.role === ROLE_RESELLER_ADMIN) {
      const ids = state.data.resellers.get(auth.tenantId)?.tenantIds ?? [];
      tenants = tenants.filter((tenant) => ids.includes(tenant.id));
    } else if (auth.role !== ROLE_SYSTEM_ADMIN) {
      throw new HttpError(403, 'FORBIDDEN', 'Bu alan yalnızca yöneticilere açıktır.');
    }
    const reseller = query.get('reseller');
    if (reseller) tenants = tenants.filter((tenant) => [...state.data.resellers.values()].some((r) => r.id === reseller && r.tenantIds.includes(tenant.id)));
    const wanted = searchFold(query.get('searchTerm'));
    if (wanted !== '') tenants = tenants.filter((tenant) => searchFold(tenant.name).includes(wanted));
    const pageSize = Math.min(200, Math.max(1, Number(query.get('pageSize')) || 20));
    // The tenant screens page by "pageNumber"; older callers send "page".
    const page = Math.max(1, Number(query.get('pageNumber') ?? query.get('page')) || 1);
    const items = tenants.slice((page - 1) * pageSize, page * pageSize).map((tenant) => ({ id: tenant.id, name: tenant.name, status: tenant.status, adminHolder: adminHolderOf(state, tenant.id), statusDecidedBy: statusDecidedBy(state, tenant) }));
    return json(200, { value: { items, totalCount: tenants.length, totalPages: Math.max(1, Math.ceil(tenants.length / pageSize)) } });
  });
}
