/*
 * Reads and replaces channel settings under /admin/config, one client call per method, with no
 * state and no required order. The test sends take a bare phone number or address and wrap it in a
 * one-member body.
 */
import { api, type QueryParams } from '../apiClient';
import type { BodyRecord } from './conventions';

/** The platform's SMS and e-mail channels, their test sends and the delivery log. */
export const adminConfigApi = {
  getSmsConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/admin/config/sms');
  },
  updateSmsConfig<T = unknown>(config: BodyRecord): Promise<T> {
    return api.put<T>('/admin/config/sms', config);
  },
  testSms<T = unknown>(testPhone: string): Promise<T> {
    return api.post<T>('/admin/config/sms/test', { testPhone });
  },
  getEmailConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/admin/config/email');
  },
  updateEmailConfig<T = unknown>(config: BodyRecord): Promise<T> {
    return api.put<T>('/admin/config/email', config);
  },
  testEmail<T = unknown>(testEmail: string): Promise<T> {
    return api.post<T>('/admin/config/email/test', { testEmail });
  },
  getNotificationLogs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/config/notification-logs', query);
  },
};
