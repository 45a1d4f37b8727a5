/*
 * Offers list, read, create, update and delete for two related resources, bank accounts and banks,
 * by mapping them to /bank-accounts and /banks. Accounts add their transactions, their balance and
 * the choice of a default on sub-paths of the account id. No list is cached here, so a caller that
 * changes an account has to fetch the list again to see the result.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's bank accounts; every payment picker reads the list. */
export const bankAccountsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/bank-accounts', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/bank-accounts/${id}`);
  },
  getTransactions<T = unknown>(id: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/bank-accounts/${id}/transactions`, query);
  },
  getBalance<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/bank-accounts/${id}/balance`);
  },
  create<T = unknown>(account: BodyRecord): Promise<T> {
    return api.post<T>('/bank-accounts', account);
  },
  update<T = unknown>(id: Id, account: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/bank-accounts/${id}`, account);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/bank-accounts/${id}`);
  },
  setDefault<T = unknown>(id: Id): Promise<T> {
    // The PUT has no body: the id in the path says which account becomes the default, and no
    // request is made here for the account that held the place before.
    return api.put<T>(apiPath`/bank-accounts/${id}/set-default`);
  },
};

/** The banks a bank account or a credit card belongs to. */
export const banksApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/banks', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/banks/${id}`);
  },
  create<T = unknown>(bank: BodyRecord): Promise<T> {
    return api.post<T>('/banks', bank);
  },
  update<T = unknown>(id: Id, bank: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/banks/${id}`, bank);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/banks/${id}`);
  },
};
