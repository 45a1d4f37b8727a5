import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Production plans, turned into production orders. */
export const productionPlansApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/production/plans', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/production/plans/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/production/plans', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/plans/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/production/plans/${id}`);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/plans/${id}/status`, change);
  },
  addItem<T = unknown>(id: Id, item: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/production/plans/${id}/items`, item);
  },
  // A plan item has its own path, outside its plan's.
  removeItem<T = unknown>(itemId: Id): Promise<T> {
    return api.delete<T>(apiPath`/production/plan-items/${itemId}`);
  },
  /** Creates production orders from the plan's items; without options the body is an empty object. */
  convertToOrders<T = unknown>(id: Id, options?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/production/plans/${id}/convert-to-orders`, options ?? {});
  },
};
