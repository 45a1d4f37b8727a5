/*
 * Reads and changes one reseller's profile, SMS and e-mail settings and logo through fixed paths.
 * No method takes a reseller id, so the request built here does not say which reseller is meant.
 * Each call is a single request, except the logo upload, which first builds a form.
 */
import { api } from '../apiClient';
import type { BodyRecord } from './conventions';
import { buildLogoForm } from './forms';

/** The signed-in reseller administrator's own panel. */
export const resellerPanelApi = {
  /** The reseller record and its figures. */
  getMe<T = unknown>(): Promise<T> {
    return api.get<T>('/reseller-panel/me');
  },
  updateProfile<T = unknown>(profile: BodyRecord): Promise<T> {
    return api.put<T>('/reseller-panel/profile', profile);
  },
  getSmsConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/reseller-panel/sms-config');
  },
  updateSmsConfig<T = unknown>(config: BodyRecord): Promise<T> {
    return api.put<T>('/reseller-panel/sms-config', config);
  },
  testSms<T = unknown>(testPhone: string): Promise<T> {
    return api.post<T>('/reseller-panel/sms-config/test', { testPhone });
  },
  getEmailConfig<T = unknown>(): Promise<T> {
    return api.get<T>('/reseller-panel/email-config');
  },
  updateEmailConfig<T = unknown>(config: BodyRecord): Promise<T> {
    return api.put<T>('/reseller-panel/email-config', config);
  },
  uploadLogo<T = unknown>(fileAddress: string): Promise<T> {
    // The post waits for the finished form. If the form's promise rejects, no request is made and
    // the caller gets that rejection.
    return buildLogoForm(fileAddress).then((form) => api.post<T>('/reseller-panel/logo', form));
  },
  deleteLogo<T = unknown>(): Promise<T> {
    return api.delete<T>('/reseller-panel/logo');
  },
};
