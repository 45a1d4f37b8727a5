import { api, type QueryParams } from '../apiClient';
import { encodeQueryValue, tenantScope, type BodyRecord, type Id } from './conventions';

const TCMB_FETCH_PATH = '/accounting/exchange-rates/fetch-tcmb';

/** Currencies and exchange rates, with the import of the central bank's daily rates. */
export const currenciesApi = {
  getAll<T = unknown>(tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/currencies', undefined, tenantScope(tenantId));
  },
  getExchangeRates<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/exchange-rates', query, tenantScope(tenantId));
  },
  createExchangeRate<T = unknown>(rate: BodyRecord): Promise<T> {
    return api.post<T>('/accounting/exchange-rates', rate);
  },
  // Without a date the backend imports today's rates; the route wants an empty JSON body either way.
  fetchTcmbRates<T = unknown>(date?: string | null): Promise<T> {
    const path = date ? `${TCMB_FETCH_PATH}?date=${encodeQueryValue(date)}` : TCMB_FETCH_PATH;
    return api.post<T>(path, {});
  },
};
