/*
 * Wraps the dashboard's GET routes in typed calls that hand back the shared client's promise as it
 * is; `T` is the caller's claim about the answer, which no method here checks.
 */
import { api } from '../apiClient';
import { givenQuery } from './givenQuery';

/** Business figures of the home dashboards. A null limit leaves the count to the backend. */
export const dashboardApi = {
  getStats<T = unknown>(): Promise<T> {
    return api.get<T>('/dashboard/stats');
  },
  getTodayAppointments<T = unknown>(): Promise<T> {
    return api.get<T>('/dashboard/today-appointments');
  },
  // The default fills in for undefined only: getRecentTransactions() asks for 10, while an
  // explicit null stays null.
  getRecentTransactions<T = unknown>(limit: number | null = 10): Promise<T> {
    return api.get<T>('/dashboard/recent-transactions', givenQuery({ limit }));
  },
  getUpcomingAppointments<T = unknown>(limit: number | null = 5): Promise<T> {
    return api.get<T>('/dashboard/upcoming-appointments', givenQuery({ limit }));
  },
  getLowStockProducts<T = unknown>(limit: number | null = 10): Promise<T> {
    return api.get<T>('/dashboard/low-stock-products', givenQuery({ limit }));
  },
};
