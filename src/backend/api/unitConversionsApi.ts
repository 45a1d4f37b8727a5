/*
 * Reads and maintains unit conversions, one request per method, with bodies passed on unchecked.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Conversions between a product's units. */
export const unitConversionsApi = {
  // Takes no product id, so the request is the same whichever product the caller has in mind.
  getProductUnits<T = unknown>(): Promise<T> {
    return api.get<T>('/unit-conversions/units');
  },
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/unit-conversions');
  },
  create<T = unknown>(conversion: BodyRecord): Promise<T> {
    return api.post<T>('/unit-conversions', conversion);
  },
  update<T = unknown>(id: Id, conversion: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/unit-conversions/${id}`, conversion);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/unit-conversions/${id}`);
  },
};
