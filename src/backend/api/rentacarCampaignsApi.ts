/*
 * Sends rental campaign requests and passes the bodies on untouched; the list differs, because its
 * query is rebuilt with a default before it is sent.
 */
import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Rental campaigns. */
export const rentacarCampaignsApi = {
  // The list shows inactive campaigns too unless the caller says otherwise; the key stays first.
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    const { includeInactive, ...rest } = query ?? {};
    // Compared with the three missing values and not tested for truthiness, so a given `false`
    // survives; an empty string counts as missing and becomes true.
    const given = includeInactive !== undefined && includeInactive !== null && includeInactive !== '';
    // `rest` no longer holds the key, so spreading it last cannot overwrite the default with
    // undefined.
    return api.get<T>('/rentacar/campaigns', { includeInactive: given ? includeInactive : true, ...rest });
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/rentacar/campaigns/${id}`);
  },
  create<T = unknown>(campaign: BodyRecord): Promise<T> {
    return api.post<T>('/rentacar/campaigns', campaign);
  },
  update<T = unknown>(id: Id, campaign: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/rentacar/campaigns/${id}`, campaign);
  },
  updateStatus<T = unknown>(id: Id, isActive: boolean): Promise<T> {
    return api.put<T>(apiPath`/rentacar/campaigns/${id}/status`, { isActive });
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/rentacar/campaigns/${id}`);
  },
};
