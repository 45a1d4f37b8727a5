/*
 * Sends the list, create, update and delete requests for product groups through the shared API
 * client. The answer type T is the caller's own claim; nothing here checks it at run time.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Product groups, which route menu lines to kitchen printers. */
export const productGroupsApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/product-groups');
  },
  create<T = unknown>(group: BodyRecord): Promise<T> {
    return api.post<T>('/product-groups', group);
  },
  update<T = unknown>(id: Id, group: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/product-groups/${id}`, group);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/product-groups/${id}`);
  },
};
