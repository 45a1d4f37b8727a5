/*
 * Maps operations on fiscal registers to HTTP requests under `/fiscal-register` and hands back the
 * client's promise untouched, so a failed request reaches the caller. Ids enter the path through
 * `apiPath`. `T` is only the caller's claim about the answer, since nothing is checked at run
 * time.
 */
import { FISCAL_BRANDS, type FiscalBrand } from './fiscalBrands';
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Fiscal cash registers. */
export const fiscalRegisterApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/fiscal-register');
  },
  create<T = unknown>(register: BodyRecord): Promise<T> {
    return api.post<T>('/fiscal-register', register);
  },
  update<T = unknown>(id: Id, register: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/fiscal-register/${id}`, register);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/fiscal-register/${id}`);
  },
  testConnection<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/fiscal-register/${id}/test-connection`);
  },
  issueReceipt<T = unknown>(id: Id, receipt: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/fiscal-register/${id}/issue-receipt`, receipt);
  },
  /** The brand catalogue ships with the client: no request. */
  listBrands(): readonly FiscalBrand[] {
    // Returns the shared array itself; `readonly` holds only at compile time.
    return FISCAL_BRANDS;
  },
};
