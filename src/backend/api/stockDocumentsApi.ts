import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Stock documents (purchase, sale, adjustment, return) and the returns made from them. */
export const stockDocumentsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/stock-documents', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}`);
  },
  create<T = unknown>(document: BodyRecord): Promise<T> {
    return api.post<T>('/stock-documents', document);
  },
  confirm<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/confirm`);
  },
  // Unlike confirm, the cancel endpoint wants a JSON body even without a reason.
  cancel<T = unknown>(id: Id, request?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/cancel`, request ?? {});
  },
  createReturn<T = unknown>(id: Id, request: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/create-return`, request);
  },
  getReturnHistory<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}/returns`);
  },
  createPurchaseReturn<T = unknown>(id: Id, request: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/create-purchase-return`, request);
  },
  getPurchaseReturnHistory<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}/purchase-returns`);
  },
};
