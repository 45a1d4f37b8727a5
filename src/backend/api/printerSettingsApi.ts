import { api, type GetOptions } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The tenant's printers, and printing through the backend. */
export const printerSettingsApi = {
  /** The print dispatch passes an abort signal under its own time-out. */
  getAll<T = unknown>(options?: GetOptions): Promise<T> {
    return api.get<T>('/printer-settings', undefined, options);
  },
  getByPurpose<T = unknown>(purpose: string): Promise<T> {
    return api.get<T>(apiPath`/printer-settings/by-purpose/${purpose}`);
  },
  create<T = unknown>(printer: BodyRecord): Promise<T> {
    return api.post<T>('/printer-settings', printer);
  },
  update<T = unknown>(id: Id, printer: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/printer-settings/${id}`, printer);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/printer-settings/${id}`);
  },
  /** The backend prints a test ticket. */
  test<T = unknown>(id: Id): Promise<T> {
    return api.post<T>(apiPath`/printer-settings/${id}/test`);
  },
  discover<T = unknown>(): Promise<T> {
    return api.post<T>('/printer-settings/discover');
  },
  /** The backend prints the job on that printer. */
  print<T = unknown>(id: Id, job: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/printer-settings/${id}/print`, job);
  },
};
