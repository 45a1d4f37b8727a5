/*
 * Lists, adds, changes and removes maintenance records with one request per operation, without a
 * read by id.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Maintenance records of rental vehicles. */
export const rentacarMaintenanceApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/rentacar/maintenance', query);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/maintenance', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    // An id like `r?1` becomes `r%3F1`, so the question mark does not start a query string.
    return api.put<T>(apiPath`/rentacar/maintenance/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/maintenance/${id}`);
  },
};
