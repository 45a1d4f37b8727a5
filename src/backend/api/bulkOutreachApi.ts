import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/**
 * Bulk SMS and e-mail of the platform: templates, recipient parsing, send jobs,
 * their logs and the suppression list.
 */
export const bulkOutreachApi = {
  // The flag is always sent: inactive templates only when asked for.
  getSmsTemplates<T = unknown>(includeInactive = false): Promise<T> {
    return api.get<T>('/admin/bulk-outreach/templates/sms', { includeInactive });
  },
  createSmsTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bulk-outreach/templates/sms', template);
  },
  updateSmsTemplate<T = unknown>(id: Id, template: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/admin/bulk-outreach/templates/sms/${id}`, template);
  },
  deleteSmsTemplate<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/bulk-outreach/templates/sms/${id}`);
  },
  getEmailTemplates<T = unknown>(includeInactive = false): Promise<T> {
    return api.get<T>('/admin/bulk-outreach/templates/email', { includeInactive });
  },
  createEmailTemplate<T = unknown>(template: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bulk-outreach/templates/email', template);
  },
  updateEmailTemplate<T = unknown>(id: Id, template: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/admin/bulk-outreach/templates/email/${id}`, template);
  },
  deleteEmailTemplate<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/bulk-outreach/templates/email/${id}`);
  },
  /** Turns the administrator's pasted input into recipients. */
  parse<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bulk-outreach/parse', request);
  },
  /** Starts a send job; its progress is read with `getJob`. */
  send<T = unknown>(request: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bulk-outreach/send', request);
  },
  getJob<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/admin/bulk-outreach/jobs/${id}`);
  },
  getJobs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/bulk-outreach/jobs', query);
  },
  getLogs<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/bulk-outreach/logs', query);
  },
  getSuppressions<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/admin/bulk-outreach/suppression', query);
  },
  addSuppression<T = unknown>(entry: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bulk-outreach/suppression', entry);
  },
};
