/*
 * Wraps the tenant administration routes, from creating a tenant to its status, build settings,
 * business modes, access settings and logo. Ids go into the path through `apiPath` and bodies are
 * passed on as given, with no checks here. The methods keep no state and return the client's
 * promise directly, except the logo upload, which has to build a form first.
 */
import { api, type QueryParams } from '../apiClient';
import type { TenantStatus } from '../enums';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { buildLogoForm } from './forms';

/** The tenants as a system administrator manages them. */
export const tenantsApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/tenants', filter);
  },
  getDetail<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${id}`);
  },
  getUsageReport<T = unknown>(): Promise<T> {
    return api.get<T>('/tenants/usage-report');
  },
  create<T = unknown>(tenant: BodyRecord): Promise<T> {
    return api.post<T>('/tenants', tenant);
  },
  // Sends to the same route as `systemAdminApi.updateTenantStatus`, so a change of path or body
  // has to be made in both places. A plain number is accepted beside the enum and is not checked
  // against it.
  updateStatus<T = unknown>(id: Id, status: TenantStatus | number): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/status`, { status });
  },
  update<T = unknown>(id: Id, tenant: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}`, tenant);
  },
  resetPassword<T = unknown>(id: Id, newPassword: string): Promise<T> {
    return api.post<T>(apiPath`/tenants/${id}/reset-password`, { newPassword });
  },
  /** The answer holds the new support login's sign-in data, shown once. */
  createSupportUser<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/tenants/${id}/support-user`);
  },
  /** White-label build settings and logo state. */
  getAppBuildConfig<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${id}/app-build-config`);
  },
  updateAppBuildConfig<T = unknown>(id: Id, config: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/app-build-config`, config);
  },
  getBusinessModes<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${id}/business-modes`);
  },
  // The path needs both ids, tenant first and mode second; swapping them still compiles because
  // both are `Id`. The keys are wrapped in an object, and an empty list is sent as an empty list.
  updateBusinessModeModules<T = unknown>(id: Id, modeId: Id, moduleKeys: readonly string[]): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/business-modes/${modeId}/modules`, { moduleKeys });
  },
  updateAccessSettings<T = unknown>(id: Id, settings: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/access-settings`, settings);
  },
  // The request starts only after the form is built. If building it fails, nothing is sent and the
  // caller gets that failure.
  uploadLogo<T = unknown>(id: Id, fileAddress: string): Promise<T> {
    return buildLogoForm(fileAddress).then((form) => api.post<T>(apiPath`/tenants/${id}/logo`, form));
  },
  deleteLogo<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/tenants/${id}/logo`);
  },
};
