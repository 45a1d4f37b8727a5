/*
 * Fetches the dashboard with one parameterless GET; callers choose the answer type.
 */
import { api } from '../apiClient';

/** The dispatch dashboard. */
export const courierDashboardApi = {
  getDashboard<T = unknown>(): Promise<T> {
    return api.get<T>('/courier/dashboard');
  },
};
