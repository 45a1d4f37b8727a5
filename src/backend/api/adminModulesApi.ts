/*
 * Reads and writes module settings at two levels: one platform-wide record under
 * /admin/config/modules and one record per tenant under /tenants/{id}/modules. The two are
 * separate requests, and nothing here merges them.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Which modules the platform shows, and which each tenant is kept out of. */
export const adminModulesApi = {
  getGlobalModules<T = unknown>(): Promise<T> {
    return api.get<T>('/admin/config/modules');
  },
  updateGlobalModules<T = unknown>(modules: BodyRecord): Promise<T> {
    return api.put<T>('/admin/config/modules', modules);
  },
  getTenantModules<T = unknown>(tenantId: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${tenantId}/modules`);
  },
  updateTenantModules<T = unknown>(tenantId: Id, modules: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${tenantId}/modules`, modules);
  },
};
