/*
 * Reads and changes the links between products and suppliers, looked up from either side, and
 * fetches the price analysis. The two lookups send their id in the query through givenQuery, while
 * update and delete put the mapping's own id in the path.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/** Which supplier sells which product, and the price analysis over them. */
export const productSupplierMappingApi = {
  getByProduct<T = unknown>(productId: Id): Promise<T> {
    return api.get<T>('/supplier-quotes/product-mappings', givenQuery({ productId }));
  },
  getBySupplier<T = unknown>(supplierId: Id): Promise<T> {
    return api.get<T>('/supplier-quotes/product-mappings/by-supplier', givenQuery({ supplierId }));
  },
  create<T = unknown>(mapping: BodyRecord): Promise<T> {
    return api.post<T>('/supplier-quotes/product-mappings', mapping);
  },
  update<T = unknown>(id: Id, mapping: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/supplier-quotes/product-mappings/${id}`, mapping);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/supplier-quotes/product-mappings/${id}`);
  },
  // The filter goes to the client as given, without passing through givenQuery.
  getPriceAnalysis<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/supplier-quotes/product-price-analysis', filter);
  },
};
