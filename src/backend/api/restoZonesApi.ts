/*
 * Lists, creates, changes and deletes table zones with one request per call; list and create share
 * the bare collection path, while update and delete add the zone id through apiPath.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The restaurant's table zones. The list is kept readable offline. */
export const restoZonesApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/resto-zones');
  },
  create<T = unknown>(zone: BodyRecord): Promise<T> {
    return api.post<T>('/resto-zones', zone);
  },
  update<T = unknown>(id: Id, zone: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/resto-zones/${id}`, zone);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/resto-zones/${id}`);
  },
};
