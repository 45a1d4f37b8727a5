import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** The current account of each staff member. */
export const staffCurrentAccountApi = {
  getTransactions<T = unknown>(staffId: Id, paging?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/staff-current-account/${staffId}`, paging);
  },
  getSummary<T = unknown>(): Promise<T> {
    return api.get<T>('/staff-current-account/summary');
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  create<T = unknown>(transaction: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/staff-current-account', transaction, repeatKey(idempotencyKey));
  },
};
