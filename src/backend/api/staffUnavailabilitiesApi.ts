/*
 * Turns calls about staff unavailability periods into requests on the shared api client. Listing
 * covers all staff or one staff member, while a change or removal names the period by its own id.
 * Bodies pass through as given, and the caller picks the answer type.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Periods in which a staff member takes no appointments. */
export const staffUnavailabilitiesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/staff-unavailabilities', query);
  },
  getByStaff<T = unknown>(staffId: Id, query?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/staff-unavailabilities/staff/${staffId}`, query);
  },
  create<T = unknown>(period: BodyRecord): Promise<T> {
    return api.post<T>('/staff-unavailabilities', period);
  },
  update<T = unknown>(id: Id, period: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/staff-unavailabilities/${id}`, period);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/staff-unavailabilities/${id}`);
  },
};
