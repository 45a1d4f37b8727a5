/*
 * Reads and writes the online reservation settings, which have no id: GET and PUT share the same
 * path.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The settings of online rental reservations. */
export const rentacarOnlineSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/online-settings');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/rentacar/online-settings', settings);
  },
};
