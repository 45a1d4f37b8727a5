/*
 * Keeps the register of rental branches with five operations, each a single request whose promise
 * goes back to the caller unchanged.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Rental branches: the pick-up and return points. The list takes no query. */
export const rentacarBranchesApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/branches');
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/branches/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/branches', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    // The id travels in the path; nothing here copies it into the body or compares it with an id
    // the record may hold.
    return api.put<T>(apiPath`/rentacar/branches/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/branches/${id}`);
  },
};
