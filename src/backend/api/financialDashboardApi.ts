import { api } from '../apiClient';

/** The figures of the financial dashboard. */
export const financialDashboardApi = {
  getDashboard<T = unknown>(): Promise<T> {
    return api.get<T>('/financial-dashboard');
  },
};
