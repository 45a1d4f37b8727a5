/*
 * Sends the requests by which tenants get linked: an invite code is generated, another tenant
 * joins with it, and links or invitations are listed and removed. Each method makes one call and
 * hands back its answer unread; `T` is the caller's word for the shape and is not checked at run
 * time.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Links between tenants, and the switch into a linked tenant. */
export const tenantLinksApi = {
  generateInviteCode<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/tenant-links/invitations/generate', request);
  },
  joinWithCode<T = unknown>(code: string): Promise<T> {
    return api.post<T>('/tenant-links/join', { code });
  },
  getLinkedTenants<T = unknown>(): Promise<T> {
    return api.get<T>('/tenant-links');
  },
  getInvitations<T = unknown>(): Promise<T> {
    return api.get<T>('/tenant-links/invitations');
  },
  cancelInvitation<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/tenant-links/invitations/${id}/cancel`);
  },
  removeTenantLink<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/tenant-links/${id}`);
  },
  // Only returns the answer; putting a new token into use is left to the caller.
  switchTenant<T = unknown>(targetTenantId: Id): Promise<T> {
    return api.post<T>('/tenant-links/switch', { targetTenantId });
  },
  getAccessibleTenants<T = unknown>(): Promise<T> {
    return api.get<T>('/tenant-links/accessible');
  },
};
