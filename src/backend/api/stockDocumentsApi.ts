import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** Stock documents (purchase, sale, adjustment, return) and the returns made from them. */
export const stockDocumentsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/stock-documents', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}`);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  create<T = unknown>(document: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/stock-documents', document, repeatKey(idempotencyKey));
  },
  confirm<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/confirm`);
  },
  // Unlike confirm, the cancel endpoint wants a JSON body even without a reason.
  cancel<T = unknown>(id: Id, request?: BodyRecord | null): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/cancel`, request ?? {});
  },
  createReturn<T = unknown>(id: Id, request: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/create-return`, request, repeatKey(idempotencyKey));
  },
  getReturnHistory<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}/returns`);
  },
  createPurchaseReturn<T = unknown>(id: Id, request: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/stock-documents/${id}/create-purchase-return`, request, repeatKey(idempotencyKey));
  },
  getPurchaseReturnHistory<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/stock-documents/${id}/purchase-returns`);
  },
};
