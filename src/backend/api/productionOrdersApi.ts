/*
 * Sends production order requests through the shared client, with status changes and completion
 * going to sub-paths of the order and not through the general update.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Production (work) orders. */
export const productionOrdersApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/production/orders', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/production/orders/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/production/orders', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/orders/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/production/orders/${id}`);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    // The body goes out as the caller built it; unlike `quotesApi.updateStatus`, no `{ status }`
    // wrapper is added here.
    return api.put<T>(apiPath`/production/orders/${id}/status`, change);
  },
  complete<T = unknown>(id: Id, completion: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/orders/${id}/complete`, completion);
  },
};
