/*
 * Fetches the production dashboard data with one GET that takes no parameters.
 */
import { api } from '../apiClient';

/** The production dashboard. */
export const productionDashboardApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/production/dashboard');
  },
};
