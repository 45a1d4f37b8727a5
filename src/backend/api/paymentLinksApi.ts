import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** Payment links a business sends to its customers. */
export const paymentLinksApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/payment-links', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/payment-links/${id}`);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  create<T = unknown>(link: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/payment-links', link, repeatKey(idempotencyKey));
  },
  send<T = unknown>(id: Id, sending: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/payment-links/${id}/send`, sending);
  },
  cancel<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/payment-links/${id}/cancel`);
  },
};
