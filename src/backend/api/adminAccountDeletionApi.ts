/*
 * Lists account deletion requests and suspends the user behind one. The path takes the request's
 * id, not the user's, and no body is sent.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type Id } from './conventions';

/** Users' requests to delete their accounts. */
export const adminAccountDeletionApi = {
  getRequests<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/account-deletion-requests', query);
  },
  suspendUser<T = unknown>(requestId: Id): Promise<T> {
    return api.post<T>(apiPath`/admin/account-deletion-requests/${requestId}/suspend`);
  },
};
