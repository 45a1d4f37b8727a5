/*
 * Lists, creates, updates and deletes delivery zones, passing bodies and answers through
 * unchanged. Only the list takes a filter, and it is optional; update and delete address one zone
 * by the id in the path.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's delivery zones. */
export const courierZonesApi = {
  getZones<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/zones', filter);
  },
  createZone<T = unknown>(zone: BodyRecord): Promise<T> {
    return api.post<T>('/courier/zones', zone);
  },
  /** A full zone, or only `geoJson`, or only `isActive`. */
  updateZone<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/zones/${id}`, change);
  },
  deleteZone<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/courier/zones/${id}`);
  },
};
