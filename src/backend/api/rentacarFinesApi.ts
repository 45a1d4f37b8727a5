/*
 * Lists, adds, changes and removes traffic fines; there is no call that reads a single one by id.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Traffic fines of rental vehicles. */
export const rentacarFinesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    // A filter such as `{ vehicleId: 'v1' }` goes on as given; without one the client receives
    // undefined.
    return api.get<T>('/rentacar/fines', query);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/fines', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/fines/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/fines/${id}`);
  },
};
