import { api } from '../apiClient';

/** Demo data of the tenant: load it, remove it, or reset everything. */
export const demoDataApi = {
  getStatus<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/demo-data');
  },
  seed<T = unknown>(): Promise<T> {
    return api.post<T>('/settings/demo-data/seed', {});
  },
  purgeTest<T = unknown>(confirmText: string): Promise<T> {
    return api.post<T>('/settings/demo-data/purge-test', { confirmText });
  },
  // The password only confirms the reset; the backend checks it and keeps nothing.
  resetAll<T = unknown>(confirmText: string, password: string): Promise<T> {
    return api.post<T>('/settings/demo-data/reset-all', { confirmText, password });
  },
};
