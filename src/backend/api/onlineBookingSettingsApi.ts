/*
 * Reads and writes the booking settings record, and switches online sales through a separate
 * endpoint.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** Online booking and online sales of the tenant. */
export const onlineBookingSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/online-booking');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/online-booking', settings);
  },
  // Wraps the bare flag in an object, so false is sent explicitly.
  updateOnlineSales<T = unknown>(isOnlineSalesEnabled: boolean): Promise<T> {
    return api.put<T>('/settings/online-sales', { isOnlineSalesEnabled });
  },
};
