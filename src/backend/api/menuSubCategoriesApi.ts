/*
 * Lists, creates, updates and deletes menu subcategories through the shared client. The optional
 * category id passes through `givenQuery`, so listing without one sends no query, and `apiPath`
 * escapes ids: "s#1" becomes "s%231".
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/** Menu subcategories, of one category or of all. */
export const menuSubCategoriesApi = {
  getAll<T = unknown>(categoryId?: Id | null): Promise<T> {
    return api.get<T>('/menu-subcategories', givenQuery({ categoryId }));
  },
  create<T = unknown>(subcategory: BodyRecord): Promise<T> {
    return api.post<T>('/menu-subcategories', subcategory);
  },
  update<T = unknown>(id: Id, subcategory: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/menu-subcategories/${id}`, subcategory);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/menu-subcategories/${id}`);
  },
};
