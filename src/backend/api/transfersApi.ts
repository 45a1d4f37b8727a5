import { api, type QueryParams } from '../apiClient';
import { type BodyRecord, repeatKey } from './conventions';

/** Money moved between the business's own cash registers and bank accounts. */
export const transfersApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/transfers', query);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  cashToCash<T = unknown>(transfer: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/transfers/cash-to-cash', transfer, repeatKey(idempotencyKey));
  },
  cashToBank<T = unknown>(transfer: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/transfers/cash-to-bank', transfer, repeatKey(idempotencyKey));
  },
  bankToCash<T = unknown>(transfer: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/transfers/bank-to-cash', transfer, repeatKey(idempotencyKey));
  },
  bankToBank<T = unknown>(transfer: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/transfers/bank-to-bank', transfer, repeatKey(idempotencyKey));
  },
};
