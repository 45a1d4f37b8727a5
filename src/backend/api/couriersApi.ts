import { api } from '../apiClient';

/**
 * The business's couriers. The two profile probes answer 404 (or "NOT_COURIER",
 * "NOT_FLEET_COURIER") for a user without a profile; the caller reads that as absence.
 */
export const couriersApi = {
  getMyCourier<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/couriers/me');
  },
  getMyFleetCourier<T = unknown>(): Promise<T> {
    return api.get<T>('/fleet/couriers/me');
  },
};
