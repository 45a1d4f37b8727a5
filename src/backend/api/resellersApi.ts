/*
 * Manages resellers through plain REST calls: the collection path lists and creates, and a path
 * with an id reads or changes one reseller, its status, tenants or administrators. Ids reach the
 * path through the apiPath tag, which receives them apart from the literal text and so can treat
 * them differently from the path's own slashes.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Resellers, the tenants assigned to them and their administrators. */
export const resellersApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/resellers', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/resellers/${id}`);
  },
  create<T = unknown>(reseller: BodyRecord): Promise<T> {
    return api.post<T>('/resellers', reseller);
  },
  update<T = unknown>(id: Id, reseller: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/resellers/${id}`, reseller);
  },
  updateStatus<T = unknown>(id: Id, status: number): Promise<T> {
    return api.put<T>(apiPath`/resellers/${id}/status`, { status });
  },
  // The path says it all; a tenant already taken fails with "TENANT_ALREADY_ASSIGNED".
  assignTenant<T = unknown>(id: Id, tenantId: Id): Promise<T> {
    return api.put<T>(apiPath`/resellers/${id}/tenants/${tenantId}`);
  },
  // Uses the same path as assignTenant: the two ids name the link, and the HTTP method alone
  // decides between making and removing it.
  removeTenant<T = unknown>(id: Id, tenantId: Id): Promise<T> {
    return api.delete<T>(apiPath`/resellers/${id}/tenants/${tenantId}`);
  },
  getAdmins<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/resellers/${id}/admins`);
  },
  createAdmin<T = unknown>(id: Id, admin: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/resellers/${id}/admins`, admin);
  },
};
