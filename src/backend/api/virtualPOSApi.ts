/*
 * Reads and saves virtual POS settings, and starts, refunds and cancels card payments. Settings
 * and transactions have separate ids under separate paths, though both are typed `Id`, so the
 * compiler does not catch one passed for the other.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Virtual POS provider settings and card-payment transactions. */
export const virtualPOSApi = {
  getTransactions<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/virtualpos/transactions', query);
  },
  getTransactionById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/virtualpos/transactions/${id}`);
  },
  getSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/virtualpos/settings');
  },
  saveSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.post<T>('/virtualpos/settings', settings);
  },
  setDefault<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/virtualpos/settings/${id}/set-default`);
  },
  // Deleted by the record's id, read by the provider key, under the same pattern.
  deleteSettings<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/virtualpos/settings/${id}`);
  },
  getSettingsByProvider<T = unknown>(provider: Id): Promise<T> {
    return api.get<T>(apiPath`/virtualpos/settings/${provider}`);
  },
  getProviders<T = unknown>(): Promise<T> {
    return api.get<T>('/virtualpos/providers');
  },
  // No repeat key goes with this request, unlike the creation of transactions and transfers, so a
  // second call is a second request to initiate.
  initiatePayment<T = unknown>(payment: BodyRecord): Promise<T> {
    return api.post<T>('/virtualpos/transactions/initiate', payment);
  },
  refund<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/virtualpos/transactions/${id}/refund`, request);
  },
  // Without a request this sends an empty object, whereas `refund` passes undefined on and so
  // hands the client no body.
  cancel<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/virtualpos/transactions/${id}/cancel`, request ?? {});
  },
};
