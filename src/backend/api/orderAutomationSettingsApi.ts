/*
 * Reads and writes one settings record at a fixed path; the body is forwarded as given, without
 * checks.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The tenant's order automation record. */
export const orderAutomationSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/order-automation');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/order-automation', settings);
  },
};
