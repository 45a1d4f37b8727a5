/*
 * Turns calls about business modes into REST requests on the shared `api` client. `T` is only the
 * caller's claim about the response; nothing here checks it.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The tenant's business modes and which one is active. */
export const businessModesApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/business-modes');
  },
  getActive<T = unknown>(): Promise<T> {
    return api.get<T>('/business-modes/active');
  },
  create<T = unknown>(mode: BodyRecord): Promise<T> {
    return api.post<T>('/business-modes', mode);
  },
  update<T = unknown>(id: Id, mode: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/business-modes/${id}`, mode);
  },
  remove<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/business-modes/${id}`);
  },
  activate<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/business-modes/${id}/activate`);
  },
  // Takes no id, unlike `activate`: the path names no mode, so the backend itself has to know
  // which one is active.
  deactivate<T = unknown>(): Promise<T> {
    return api.put<T>('/business-modes/deactivate');
  },
};
