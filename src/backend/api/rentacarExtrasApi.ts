import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Extras a reservation can add, such as a baby seat. The list takes no query. */
export const rentacarExtrasApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/rentacar/extras');
  },
  create<T = unknown>(extra: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/extras', extra);
  },
  update<T = unknown>(id: Id, extra: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/extras/${id}`, extra);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/extras/${id}`);
  },
};
