/*
 * Sends category and unit operations to `/global-catalog`, with the same four steps for both
 * kinds: list, suggest, manage and delete. A suggestion is posted to its own `/suggest` path and
 * carries no id, while managing and deleting address an existing entry by id. No role is checked
 * here; the calls only build the request.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/**
 * The platform-wide categories and units: tenants suggest, system
 * administrators approve and manage (reading with `includeInactive`).
 */
export const globalCatalogApi = {
  getCategories<T = unknown>(filter?: QueryParams): Promise<T> {
    // Without a filter the query is undefined, so inactive entries are asked for only when the
    // caller says so.
    return api.get<T>('/global-catalog/categories', filter);
  },
  /** Waits for an administrator's approval. */
  suggestCategory<T = unknown>(suggestion: BodyRecord): Promise<T> {
    return api.post<T>('/global-catalog/categories/suggest', suggestion);
  },
  manageCategory<T = unknown>(id: Id, category: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/global-catalog/categories/${id}`, category);
  },
  deleteCategory<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/global-catalog/categories/${id}`);
  },
  getUnits<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/global-catalog/units', filter);
  },
  suggestUnit<T = unknown>(suggestion: BodyRecord): Promise<T> {
    return api.post<T>('/global-catalog/units/suggest', suggestion);
  },
  manageUnit<T = unknown>(id: Id, unit: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/global-catalog/units/${id}`, unit);
  },
  deleteUnit<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/global-catalog/units/${id}`);
  },
};
