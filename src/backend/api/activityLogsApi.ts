/*
 * Reads the activity log with one GET, the filter being its query.
 */
import { api, type QueryParams } from '../apiClient';

/** The daily activity log. */
export const activityLogsApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/activity-logs', filter);
  },
};
