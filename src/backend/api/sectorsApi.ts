import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** The business sectors, and the ones this tenant belongs to. */
export const sectorsApi = {
  // The flag always goes out, so the backend never picks its own default.
  getAll<T = unknown>(activeOnly = true): Promise<T> {
    return api.get<T>('/sectors', { activeOnly: String(activeOnly) });
  },
  /** The tenant's sectors, one of them marked primary. */
  getTenantSectors<T = unknown>(): Promise<T> {
    return api.get<T>('/sectors/tenant');
  },
  updateTenantSectors<T = unknown>(sectors: BodyRecord): Promise<T> {
    return api.put<T>('/sectors/tenant', sectors);
  },
  getSalonsBySector<T = unknown>(sectorId: Id, filter?: QueryParams): Promise<T> {
    return api.get<T>(apiPath`/sectors/${sectorId}/salons`, filter);
  },
};
