/*
 * Maps credit card reads, edits and money entries to single requests on the shared client, without
 * keeping state or reshaping bodies. Ids go into paths through `apiPath`; expenses and payments
 * also carry a repeat key beside the body.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** Company credit cards, their expenses and their payments. */
export const creditCardsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/credit-cards', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/credit-cards/${id}`);
  },
  getTransactions<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/credit-cards/${id}/transactions`, query);
  },
  create<T = unknown>(card: BodyRecord): Promise<T> {
    return api.post<T>('/credit-cards', card);
  },
  update<T = unknown>(id: Id, card: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/credit-cards/${id}`, card);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/credit-cards/${id}`);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  recordExpense<T = unknown>(id: Id, expense: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/credit-cards/${id}/expense`, expense, repeatKey(idempotencyKey));
  },
  // Works like `recordExpense` on its own route. The key is a required argument and travels as the
  // third argument of `api.post`, so the payment body is sent exactly as the caller built it.
  recordPayment<T = unknown>(id: Id, payment: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>(apiPath`/credit-cards/${id}/payment`, payment, repeatKey(idempotencyKey));
  },
};
