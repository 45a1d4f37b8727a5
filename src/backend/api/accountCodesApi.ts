import { api, type QueryParams } from '../apiClient';
import { apiPath, tenantScope, type BodyRecord, type Id } from './conventions';

/** The chart of accounts; a system administrator may read another tenant's. */
export const accountCodesApi = {
  getAll<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/account-codes', query, tenantScope(tenantId));
  },
  create<T = unknown>(accountCode: BodyRecord): Promise<T> {
    return api.post<T>('/accounting/account-codes', accountCode);
  },
  update<T = unknown>(id: Id, accountCode: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/accounting/account-codes/${id}`, accountCode);
  },
  /** Seeds the standard chart; the backend decides what an existing chart keeps. */
  initializeDefaults<T = unknown>(): Promise<T> {
    return api.post<T>('/accounting/account-codes/initialize');
  },
};
