/*
 * Turns courier operations into single HTTP requests on the shared client and hands its promise
 * straight back, so failures reach the caller untouched. Reads use GET, creation uses POST, and
 * changes use PUT on separate sub-paths. Nothing is stored between calls, and `T` is a
 * compile-time label that checks nothing in the answer.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/**
 * The business's couriers. The two profile probes answer 404 (or "NOT_COURIER",
 * "NOT_FLEET_COURIER") for a user without a profile; the caller reads that as absence.
 */
export const couriersApi = {
  getCouriers<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/courier/couriers', filter);
  },
  getMyCourier<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/couriers/me');
  },
  getMyFleetCourier<T = unknown>(): Promise<T> {
    return api.get<T>('/fleet/couriers/me');
  },
  getCourierById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/courier/couriers/${id}`);
  },
  createCourier<T = unknown>(courier: BodyRecord): Promise<T> {
    return api.post<T>('/courier/couriers', courier);
  },
  updateProfile<T = unknown>(id: Id, profile: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/couriers/${id}/profile`, profile);
  },
  // Writes to `/status`, while `updateOnlineStatus` writes to `/online`: both take the same
  // argument types, so the compiler won't notice a mix-up.
  updateStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/couriers/${id}/status`, change);
  },
  updateOnlineStatus<T = unknown>(id: Id, change: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/couriers/${id}/online`, change);
  },
  updateLocation<T = unknown>(id: Id, location: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/courier/couriers/${id}/location`, location);
  },
};
