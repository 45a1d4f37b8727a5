/*
 * Carries the requests that link two tenants: one side generates a code, the other joins with it,
 * and links and invitations are then listed separately. Cancelling an invitation and removing a
 * link are different routes, each taking the id of its own kind.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Links between a supplier tenant and its customer tenant, made with an invitation code. */
export const supplierCustomerLinksApi = {
  generateCode<T = unknown>(invitation: BodyRecord): Promise<T> {
    return api.post<T>('/supplier-customer-links/generate-code', invitation);
  },
  joinAsCustomer<T = unknown>(code: string): Promise<T> {
    // The code travels in the JSON body, so it needs no path escaping.
    return api.post<T>('/supplier-customer-links/join', { code });
  },
  getLinks<T = unknown>(): Promise<T> {
    return api.get<T>('/supplier-customer-links');
  },
  getInvitations<T = unknown>(): Promise<T> {
    return api.get<T>('/supplier-customer-links/invitations');
  },
  cancelInvitation<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/supplier-customer-links/invitations/${id}/cancel`);
  },
  removeLink<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/supplier-customer-links/${id}`);
  },
};
