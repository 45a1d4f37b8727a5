/*
 * Turns the steps of a supplier quote round into HTTP calls under `/supplier-quotes/requests`. A
 * request is stored first, and its id then addresses the collecting of offers, the reading and
 * comparing of supplier quotes, the choice of lines and the creation of quotes. Nothing is kept
 * here between calls, so the id is what links the steps.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Purchase requests that collect quotes from several suppliers. */
export const quoteRequestsApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/supplier-quotes/requests', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/supplier-quotes/requests/${id}`);
  },
  create<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/supplier-quotes/requests', request);
  },
  update<T = unknown>(id: Id, request: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/supplier-quotes/requests/${id}`, request);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/supplier-quotes/requests/${id}`);
  },
  /** Starts collecting offers from the request's suppliers. */
  collectOffers<T = unknown>(id: Id): Promise<T> {
    // Sends no body: the id in the path is all this call passes on.
    return api.post<T>(apiPath`/supplier-quotes/requests/${id}/collect-offers`);
  },
  getSupplierQuotes<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/supplier-quotes/requests/${id}/supplier-quotes`);
  },
  getComparison<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/supplier-quotes/requests/${id}/comparison`);
  },
  selectLines<T = unknown>(id: Id, selection: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/supplier-quotes/requests/${id}/select-lines`, selection);
  },
  createPurchaseQuote<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/supplier-quotes/requests/${id}/create-purchase-quote`);
  },
  createSaleQuote<T = unknown>(id: Id, quote: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/supplier-quotes/requests/${id}/create-sale-quote`, quote);
  },
  createManualQuote<T = unknown>(id: Id, quote: BodyRecord): Promise<T> {
    // The path ends in `manual-quote`, without the `create-` prefix of the purchase and sale quote
    // routes.
    return api.post<T>(apiPath`/supplier-quotes/requests/${id}/manual-quote`, quote);
  },
};
