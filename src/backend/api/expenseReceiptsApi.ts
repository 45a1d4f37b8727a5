/*
 * Maps the life of an expense receipt onto the backend's routes: listing, editing, then approval
 * or rejection. Each method makes one request through the shared client and keeps no state, so
 * whether a receipt may still be changed or approved is not checked here.
 */
import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Expense receipts with approval. */
export const expenseReceiptsApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/expense-receipts', filter);
  },
  // Ids go in through apiPath, which encodes a slash: "a/b" becomes a%2Fb and stays one path
  // segment.
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/expense-receipts/${id}`);
  },
  create<T = unknown>(receipt: BodyRecord): Promise<T> {
    return api.post<T>('/expense-receipts', receipt);
  },
  update<T = unknown>(id: Id, receipt: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/expense-receipts/${id}`, receipt);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/expense-receipts/${id}`);
  },
  approve<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/expense-receipts/${id}/approve`);
  },
  reject<T = unknown>(id: Id, rejectionReason?: string | null): Promise<T> {
    // The reason may be undefined or null, so it passes through withoutMissing, unlike the records
    // of create and update, which are sent as given.
    return api.post<T>(apiPath`/expense-receipts/${id}/reject`, withoutMissing({ rejectionReason }));
  },
  /** A JSON read: the answer's data carries the link the caller opens. */
  export<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/expense-receipts/export', filter);
  },
};
