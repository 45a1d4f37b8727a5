/*
 * Forwards notification sends, logs and schedules to the shared API client. Request bodies and
 * optional queries pass through unchanged, and the type parameter is merely the caller's claim
 * about the answer, since nothing here checks it.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business's own SMS balance and sends, scheduled and campaign notifications. */
export const notificationsSendApi = {
  getSmsBalance<T = unknown>(): Promise<T> {
    return api.get<T>('/notifications/sms/balance');
  },
  sendSms<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/notifications/sms', request);
  },
  getSmsLogs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/notifications/sms/logs', query);
  },
  getScheduledNotifications<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/notifications/scheduled', query);
  },
  // The id goes through `apiPath`, which keeps it a single path segment even if it contains a
  // slash.
  cancelScheduledNotification<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/notifications/scheduled/${id}`);
  },
  sendCampaignNotification<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/notifications/campaign/send', request);
  },
  getEmailLogs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/notifications/email/logs', query);
  },
};
