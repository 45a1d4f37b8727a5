/*
 * Maps ingredient operations to requests of the shared API client, returning its promise as it is.
 * The type T is the caller's claim about the answer; nothing here checks it.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Ingredients, and the ingredients of each product. */
export const ingredientsApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/ingredients', filter);
  },
  create<T = unknown>(ingredient: BodyRecord): Promise<T> {
    return api.post<T>('/ingredients', ingredient);
  },
  update<T = unknown>(id: Id, ingredient: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/ingredients/${id}`, ingredient);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/ingredients/${id}`);
  },
  getProductIngredients<T = unknown>(productId: Id): Promise<T> {
    return api.get<T>(apiPath`/ingredients/product/${productId}`);
  },
  /** One request for the ingredients of many products. */
  getProductsIngredientsBulk<T = unknown>(productIds: readonly Id[]): Promise<T> {
    // The ids go in a POST body although this is a read, so a long list does not lengthen the URL.
    return api.post<T>('/ingredients/products', { productIds });
  },
  // Writes to the same path that getProductIngredients reads.
  setProductIngredients<T = unknown>(productId: Id, assignment: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/ingredients/product/${productId}`, assignment);
  },
};
