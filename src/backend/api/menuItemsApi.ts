import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { buildExcelForm, type PickedFile } from './forms';
import { givenQuery } from './givenQuery';

/**
 * Menu items. The list is kept readable offline: its path must stay the bare
 * "/menu-items" the offline cache table holds.
 */
export const menuItemsApi = {
  getAll<T = unknown>(categoryId?: Id | null): Promise<T> {
    return api.get<T>('/menu-items', givenQuery({ categoryId }));
  },
  create<T = unknown>(item: BodyRecord): Promise<T> {
    return api.post<T>('/menu-items', item);
  },
  update<T = unknown>(id: Id, item: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/menu-items/${id}`, item);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/menu-items/${id}`);
  },
  /** The item ids in their new order. */
  reorder<T = unknown>(ids: readonly Id[]): Promise<T> {
    return api.post<T>('/menu-items/reorder', { ids });
  },
  importExcel<T = unknown>(file: PickedFile): Promise<T> {
    return buildExcelForm(file).then((form) => api.post<T>('/menu-items/import-excel', form));
  },
  /** Items not yet tied to a stock product. */
  getWithoutProduct<T = unknown>(): Promise<T> {
    return api.get<T>('/menu-items/without-product');
  },
  // No list goes out as null, which the backend reads differently from an empty list.
  /** Creates stock products for the items; the answer carries `createdCount`. */
  syncStock<T = unknown>(ids?: readonly Id[] | null): Promise<T> {
    return api.post<T>('/menu-items/sync-stock', { ids: ids ?? null });
  },
  /** The answer carries `updatedCount`. */
  bulkProductGroup<T = unknown>(menuItemIds: readonly Id[], productGroupId: Id | null): Promise<T> {
    return api.post<T>('/menu-items/bulk-product-group', { menuItemIds, productGroupId });
  },
};
