import { api } from '../apiClient';

/** The figures of the rental dashboard. */
export const rentacarDashboardApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/dashboard');
  },
};
