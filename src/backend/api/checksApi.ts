import { api, type QueryParams } from '../apiClient';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** The look-ahead of the maturing lists when none (or 0) is asked for. */
export const DEFAULT_MATURING_DAYS = 30;

/** The query of both maturing lists. */
export function maturingQuery(daysAhead?: number | null): QueryParams {
  return { daysAhead: daysAhead || DEFAULT_MATURING_DAYS };
}

/** Received and given cheques with their life-cycle actions. */
export const checksApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/checks', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/checks/${id}`);
  },
  getMaturing<T = unknown>(daysAhead?: number | null): Promise<T> {
    return api.get<T>('/checks/maturing', maturingQuery(daysAhead));
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  receive<T = unknown>(check: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/checks/receive', check, repeatKey(idempotencyKey));
  },
  give<T = unknown>(check: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/checks/give', check, repeatKey(idempotencyKey));
  },
  collect<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/collect`, request);
  },
  depositToBank<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/deposit-to-bank`, request);
  },
  endorse<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/endorse`, request);
  },
  // The backend wants a JSON body on these even when there are no notes.
  return<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/return`, request ?? {});
  },
  cancel<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/cancel`, request ?? {});
  },
  markPaid<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/checks/${id}/mark-paid`, request);
  },
};
