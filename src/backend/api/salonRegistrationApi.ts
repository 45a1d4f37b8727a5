import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** A new business asking to be let onto the platform. */
export const salonRegistrationApi = {
  register<T = unknown>(registration: BodyRecord): Promise<T> {
    return api.post<T>('/salon-registrations', registration);
  },
};
