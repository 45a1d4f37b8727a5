/*
 * Loads and saves the delivery settings through one path: GET reads them, PUT sends the caller's
 * body as given.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The business's delivery settings. */
export const courierDeliverySettingsApi = {
  getSettings<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/delivery-settings');
  },
  updateSettings<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/courier/delivery-settings', settings);
  },
};
