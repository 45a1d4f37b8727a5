import { api } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The tenant's module switches, one record for every device. */
export const moduleSettingsApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/modules');
  },
  update<T = unknown>(settings: BodyRecord): Promise<T> {
    return api.put<T>('/settings/modules', settings);
  },
};
