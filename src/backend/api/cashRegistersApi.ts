/*
 * Reads and changes cash registers over the shared `api` client, returning its promise as it
 * comes. Transactions and balance are separate requests below a register's path, so a caller that
 * shows both has to make both calls.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's cash registers; every payment picker reads the list. */
export const cashRegistersApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/cash-registers', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/cash-registers/${id}`);
  },
  getTransactions<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/cash-registers/${id}/transactions`, query);
  },
  getBalance<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/cash-registers/${id}/balance`);
  },
  create<T = unknown>(register: BodyRecord): Promise<T> {
    return api.post<T>('/cash-registers', register);
  },
  update<T = unknown>(id: Id, register: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/cash-registers/${id}`, register);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/cash-registers/${id}`);
  },
  // The id in the path is the whole request; no body says which register was the default before.
  setDefault<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/cash-registers/${id}/set-default`);
  },
};
