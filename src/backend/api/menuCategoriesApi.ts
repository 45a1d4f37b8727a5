import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { buildExcelForm, type PickedFile } from './forms';

/**
 * Menu categories. The list is kept readable offline: its path must stay the
 * bare "/menu-categories" the offline cache table holds.
 */
export const menuCategoriesApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/menu-categories');
  },
  create<T = unknown>(category: BodyRecord): Promise<T> {
    return api.post<T>('/menu-categories', category);
  },
  update<T = unknown>(id: Id, category: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/menu-categories/${id}`, category);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/menu-categories/${id}`);
  },
  /** The answer counts `imported` and `skipped` rows. */
  importExcel<T = unknown>(file: PickedFile): Promise<T> {
    return buildExcelForm(file).then((form) => api.post<T>('/menu-categories/import-excel', form));
  },
};
