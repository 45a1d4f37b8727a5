import { api } from '../apiClient';
import { givenQuery } from './givenQuery';

/** The restaurant's figures of one day and of a period. */
export const restoDashboardApi = {
  getDashboard<T = unknown>(date?: string | null): Promise<T> {
    return api.get<T>('/pos/dashboard', givenQuery({ date }));
  },
  getReport<T = unknown>(startDate: string, endDate: string): Promise<T> {
    return api.get<T>('/pos/report', { startDate, endDate });
  },
};
