/*
 * Keeps the vehicle classes through five plain requests: the fixed path for listing and creating,
 * the path with an id for the others.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Vehicle classes of the rental fleet. The list takes no query. */
export const rentacarClassesApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/classes');
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/classes/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/classes', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/classes/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    // No body is sent; the id in the path names the class to remove.
    return api.delete<T>(apiPath`/rentacar/classes/${id}`);
  },
};
