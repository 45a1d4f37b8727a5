/*
 * Reads and maintains warehouses, one request per method, with nothing cached between calls. After
 * a change the caller has to load the list again to see its effect.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Warehouses and the stock each one holds. */
export const warehousesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/warehouses', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/warehouses/${id}`);
  },
  getStocks<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/warehouses/${id}/stocks`, query);
  },
  create<T = unknown>(warehouse: BodyRecord): Promise<T> {
    return api.post<T>('/warehouses', warehouse);
  },
  update<T = unknown>(id: Id, warehouse: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/warehouses/${id}`, warehouse);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/warehouses/${id}`);
  },
  // Names just the new default; no request is made here for the warehouse that held that place
  // before.
  setDefault<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/warehouses/${id}/set-default`);
  },
};
