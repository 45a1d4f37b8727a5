import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Opening hours in camel case; the screens go through `settingsApi` instead. */
export const workingHoursApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/working-hours');
  },
  // A dayOfWeek inside hours wins over the argument in the body; the path keeps the argument.
  update<T = unknown>(dayOfWeek: Id, hours: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/working-hours/${dayOfWeek}`, { dayOfWeek, ...hours });
  },
  updateAll<T = unknown>(week: BodyRecord): Promise<T> {
    return api.put<T>('/working-hours', week);
  },
};
