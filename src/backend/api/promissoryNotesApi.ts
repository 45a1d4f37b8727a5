import { api, type QueryParams } from '../apiClient';
import { maturingQuery } from './checksApi';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** Received and given promissory notes with their life-cycle actions. */
export const promissoryNotesApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/promissory-notes', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/promissory-notes/${id}`);
  },
  getMaturing<T = unknown>(daysAhead?: number | null): Promise<T> {
    return api.get<T>('/promissory-notes/maturing', maturingQuery(daysAhead));
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  receive<T = unknown>(note: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/promissory-notes/receive', note, repeatKey(idempotencyKey));
  },
  give<T = unknown>(note: BodyRecord, idempotencyKey: string): Promise<T> {
    return api.post<T>('/promissory-notes/give', note, repeatKey(idempotencyKey));
  },
  collect<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/promissory-notes/${id}/collect`, request);
  },
  endorse<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/promissory-notes/${id}/endorse`, request);
  },
  // The backend wants a JSON body on these even when there are no notes.
  protest<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/promissory-notes/${id}/protest`, request ?? {});
  },
  cancel<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/promissory-notes/${id}/cancel`, request ?? {});
  },
  markPaid<T = unknown>(id: Id, request?: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/promissory-notes/${id}/mark-paid`, request);
  },
};
