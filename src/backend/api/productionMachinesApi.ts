/*
 * Maps listing, reading, creating, changing and deleting production machines onto HTTP calls under
 * one path.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Production machines. */
export const productionMachinesApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/production/machines', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    // The `apiPath` tag percent-encodes the id, so an id such as `a/b` stays one path segment.
    return api.get<T>(apiPath`/production/machines/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/production/machines', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/machines/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/production/machines/${id}`);
  },
};
