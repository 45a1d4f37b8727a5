/*
 * Sends journal entry reads and writes to the accounting endpoints and returns the client's
 * promises; only the list read takes a tenant id.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, tenantScope, type BodyRecord, type Id } from './conventions';

/** Journal entries; `post` books a draft entry. */
export const journalEntriesApi = {
  getAll<T = unknown>(query?: QueryParams, tenantId?: Id | null): Promise<T> {
    return api.get<T>('/accounting/journal-entries', query, tenantScope(tenantId));
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/accounting/journal-entries/${id}`);
  },
  create<T = unknown>(entry: BodyRecord): Promise<T> {
    return api.post<T>('/accounting/journal-entries', entry);
  },
  post<T = unknown>(id: Id): Promise<T> {
    // Sends no body: the id in the path is all that names the entry.
    return api.post<T>(apiPath`/accounting/journal-entries/${id}/post`);
  },
};
