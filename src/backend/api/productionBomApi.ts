/*
 * Sends the list, read, create, update and delete requests for bills of materials through the
 * shared API client. Filter and record are handed on unchanged, and the id enters the path through
 * apiPath, which encodes it.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Bills of materials. */
export const productionBomApi = {
  getAll<T = unknown>(filter?: QueryParams): Promise<T> {
    return api.get<T>('/production/bom', filter);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/production/bom/${id}`);
  },
  create<T = unknown>(record: BodyRecord): Promise<T> {
    return api.post<T>('/production/bom', record);
  },
  update<T = unknown>(id: Id, record: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/production/bom/${id}`, record);
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/production/bom/${id}`);
  },
};
