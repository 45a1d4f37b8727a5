/*
 * Reads and changes a single supplier quote by its id. Lines and status are updated through
 * separate routes, so neither call carries the other's data. Export and import also go through the
 * api client as ordinary requests; no file is saved or shared here.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** One supplier's quote for a purchase request. */
export const supplierQuotesApi = {
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/supplier-quotes/supplier-quotes/${id}`);
  },
  updateLines<T = unknown>(id: Id, lines: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/supplier-quotes/supplier-quotes/${id}/lines`, lines);
  },
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/supplier-quotes/supplier-quotes/${id}/status`, change);
  },
  exportLines<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/supplier-quotes/supplier-quotes/${id}/export`);
  },
  importPrices<T = unknown>(id: Id, prices: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/supplier-quotes/supplier-quotes/${id}/import`, prices);
  },
};
