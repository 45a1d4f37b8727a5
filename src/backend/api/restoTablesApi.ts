import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';

/**
 * Tables and their status. The list is kept readable offline; status changes
 * and moves are queued while the server cannot be reached.
 */
export const restoTablesApi = {
  getAll<T = unknown>(zoneId?: Id | null): Promise<T> {
    return api.get<T>('/resto-tables', givenQuery({ zoneId }));
  },
  create<T = unknown>(table: BodyRecord): Promise<T> {
    return api.post<T>('/resto-tables', table);
  },
  update<T = unknown>(id: Id, table: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/resto-tables/${id}`, table);
  },
  // A version given as null still goes out: the backend then checks against no version.
  updateStatus<T = unknown>(id: Id, status: number, expectedVersion?: number | null): Promise<T> {
    const body = expectedVersion === undefined ? { status } : { status, expectedVersion };
    return api.put<T>(apiPath`/resto-tables/${id}/status`, body);
  },
  /** Moves the open account of the table `id` onto another table, or merges the two. */
  move<T = unknown>(id: Id, move: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/resto-tables/${id}/move`, move);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/resto-tables/${id}`);
  },
};
