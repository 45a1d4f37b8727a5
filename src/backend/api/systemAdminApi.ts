import { api, type QueryParams } from '../apiClient';
import { TenantStatus } from '../enums';
import { apiPath, type Id } from './conventions';

/** Tenants and their status, with the business registrations waiting for approval. */
export const systemAdminApi = {
  getTenants<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/tenants', query);
  },
  getTenantById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${id}`);
  },
  updateTenantStatus<T = unknown>(id: Id, status: TenantStatus | number): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/status`, { status });
  },
  suspendTenant<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/status`, { status: TenantStatus.Suspended });
  },
  activateTenant<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/tenants/${id}/status`, { status: TenantStatus.Active });
  },
  // Written after the caller's keys: a caller's status keeps its place but always reads "pending".
  getPendingRegistrations<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/salon-registrations', { ...query, status: TenantStatus.PendingApproval });
  },
  approveRegistration<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/salon-registrations/${id}/approve`);
  },
  // An empty reason still goes out: bodies are not filtered like queries.
  rejectRegistration<T = unknown>(id: Id, reason: string): Promise<T> {
    return api.post<T>(apiPath`/salon-registrations/${id}/reject`, { reason });
  },
  getActivityLogs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/activity-logs', query);
  },
};
