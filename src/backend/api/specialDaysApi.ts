/*
 * Lists, creates, changes and deletes special days with one request per call; the query and the
 * day record go on as given, and the id enters the path through apiPath.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Days the business keeps other hours or stays closed. */
export const specialDaysApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/special-days', query);
  },
  create<T = unknown>(day: BodyRecord): Promise<T> {
    return api.post<T>('/special-days', day);
  },
  update<T = unknown>(id: Id, day: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/special-days/${id}`, day);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/special-days/${id}`);
  },
};
