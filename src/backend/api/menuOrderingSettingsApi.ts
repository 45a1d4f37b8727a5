/*
 * Reads and writes the QR menu's ordering settings on one path; the caller's record goes out
 * unchanged.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** Ordering from the QR menu. */
export const menuOrderingSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/menu-ordering');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/menu-ordering', settings);
  },
};
