/*
 * Lists, creates, changes and deletes closures of bookable units, one request per method. The
 * closure's fields are passed on unchecked, so dates and overlaps are not looked at here.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Periods in which a bookable unit is closed. */
export const unitClosuresApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/unit-closures', query);
  },
  create<T = unknown>(closure: BodyRecord): Promise<T> {
    return api.post<T>('/unit-closures', closure);
  },
  update<T = unknown>(id: Id, closure: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/unit-closures/${id}`, closure);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/unit-closures/${id}`);
  },
};
