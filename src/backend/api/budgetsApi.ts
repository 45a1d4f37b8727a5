import { api, type QueryParams } from '../apiClient';
import { apiPath, tenantScope, type BodyRecord, type Id } from './conventions';

/** Budgets; a system administrator may read another tenant's. */
export const budgetsApi = {
  getAll<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/budgets', query, tenantScope(tenantId));
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/accounting/budgets/${id}`);
  },
  create<T = unknown>(budget: BodyRecord): Promise<T> {
    return api.post<T>('/accounting/budgets', budget);
  },
  update<T = unknown>(id: Id, budget: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/accounting/budgets/${id}`, budget);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/accounting/budgets/${id}`);
  },
  approve<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/accounting/budgets/${id}/approve`);
  },
};
