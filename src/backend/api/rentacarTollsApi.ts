/*
 * Lists, adds, changes and removes toll passes, handing the client's promise straight back to the
 * caller.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Toll passes of rental vehicles. */
export const rentacarTollsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/rentacar/tolls', query);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    // A rejection from the client reaches the caller, as nothing here catches it.
    return api.post<T>('/rentacar/tolls', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/tolls/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/tolls/${id}`);
  },
};
