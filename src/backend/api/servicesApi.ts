/*
 * Turns each operation on services into one request and hands its promise back. Ids enter the path
 * through apiPath, while queries and service records go on as given.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The services a business offers. */
export const servicesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/services', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/services/${id}`);
  },
  getCategories<T = unknown>(): Promise<T> {
    return api.get<T>('/services/categories');
  },
  create<T = unknown>(service: BodyRecord): Promise<T> {
    return api.post<T>('/services', service);
  },
  update<T = unknown>(id: Id, service: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/services/${id}`, service);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/services/${id}`);
  },
  toggleActive<T = unknown>(id: Id): Promise<T> {
    // No body goes out, so a caller cannot state here which state it wants.
    return api.put<T>(apiPath`/services/${id}/toggle-active`);
  },
  /** The ids in their new order. */
  reorder<T = unknown>(serviceIds: readonly Id[]): Promise<T> {
    // The list is wrapped in an object under serviceIds.
    return api.put<T>('/services/reorder', { serviceIds });
  },
};
