/*
 * Reads and writes two SMS records of a tenant, both addressed by the tenant's id: the limits and
 * the gateway configuration. They have separate paths, so saving one sends nothing about the
 * other. The test send passes only a phone number; configuration values that are not saved yet are
 * not part of that request.
 */
import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** A tenant's SMS limits, set by a system administrator. */
export const adminSmsLimitsApi = {
  getTenantSmsLimits<T = unknown>(tenantId: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${tenantId}/sms-limits`);
  },
  updateTenantSmsLimits<T = unknown>(tenantId: Id, limits: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${tenantId}/sms-limits`, limits);
  },
};

/** A tenant's own SMS gateway, set by a system administrator. */
export const adminTenantSmsConfigApi = {
  getTenantSmsConfig<T = unknown>(tenantId: Id): Promise<T> {
    return api.get<T>(apiPath`/tenants/${tenantId}/sms-config`);
  },
  updateTenantSmsConfig<T = unknown>(tenantId: Id, config: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/tenants/${tenantId}/sms-config`, config);
  },
  testTenantSmsConfig<T = unknown>(tenantId: Id, testPhone: string): Promise<T> {
    return api.post<T>(apiPath`/tenants/${tenantId}/sms-config/test`, { testPhone });
  },
};
