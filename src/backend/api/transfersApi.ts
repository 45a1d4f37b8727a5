import { api, type QueryParams } from '../apiClient';
import type { BodyRecord } from './conventions';

/** Money moved between the business's own cash registers and bank accounts. */
export const transfersApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/transfers', query);
  },
  cashToCash<T = unknown>(transfer: BodyRecord): Promise<T> {
    return api.post<T>('/transfers/cash-to-cash', transfer);
  },
  cashToBank<T = unknown>(transfer: BodyRecord): Promise<T> {
    return api.post<T>('/transfers/cash-to-bank', transfer);
  },
  bankToCash<T = unknown>(transfer: BodyRecord): Promise<T> {
    return api.post<T>('/transfers/bank-to-cash', transfer);
  },
  bankToBank<T = unknown>(transfer: BodyRecord): Promise<T> {
    return api.post<T>('/transfers/bank-to-bank', transfer);
  },
};
