/*
 * Lists the waiter calls with status "active" and acknowledges or completes one by its id, with no
 * request body.
 */
import { api } from '../apiClient';
import { apiPath, type Id } from './conventions';

/** Calls for a waiter placed from the QR menu. */
export const waiterCallsApi = {
  getActive<T = unknown>(): Promise<T> {
    return api.get<T>('/waiter-calls', { status: 'active' });
  },
  acknowledge<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/waiter-calls/${id}/acknowledge`);
  },
  complete<T = unknown>(id: Id): Promise<T> {
    return api.put<T>(apiPath`/waiter-calls/${id}/complete`);
  },
};
