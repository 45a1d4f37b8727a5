import { currentSessionToken } from '../sessionToken';
import { api } from '../apiClient';
import { renewForRequest } from '../tokenRenewal';
import { FOREIGN_ANSWER_MESSAGE } from '../apiErrors';
import { readAnswerBody } from '../../platform/backendAnswers';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity, type SessionIdentity } from '../../platform/sessionIdentity';
import { getEffectiveBaseUrl } from '../serverConfig';
import { apiPath, type BodyRecord, type Id } from './conventions';
import { givenQuery } from './givenQuery';
import type { UploadedFile } from './filesApi';
import { buildCoverImageForm } from './forms';

/** A cover upload's failure: only a message, which the caller shows. */
export interface CoverUploadError {
  message: string;
}

export const COVER_UPLOAD_NETWORK_MESSAGE = 'Ağ hatası: yükleme başarısız.';
export const COVER_UPLOAD_ABORTED_MESSAGE = 'Yükleme iptal edildi.';

/** The part of XMLHttpRequest the cover upload uses. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  readonly upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  readonly status: number;
  readonly responseText: string;
  getResponseHeader(name: string): string | null;
}

export type UploadRequestConstructor = new () => UploadRequest;

function platformUploadRequest(): UploadRequestConstructor {
  return globalThis.XMLHttpRequest as unknown as UploadRequestConstructor;
}

function parseJson(text: string): { parsed: true; value: unknown } | { parsed: false; error: string } {
  try {
    return { parsed: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { parsed: false, error: error instanceof Error ? error.message : String(error) };
  }
}

function failureMessage(status: number, text: string): string {
  const answer = parseJson(text);
  if (answer.parsed && typeof answer.value === 'object' && answer.value !== null) {
    const named = (answer.value as { error?: unknown }).error;
    if (typeof named === 'string' && named !== '') return named;
  }
  return `Upload failed (${status})`;
}

/**
 * A 2xx answer's outcome. A page in the backend's place (a network's sign-in page) stored
 * nothing. An empty body is taken as stored: the backend said 2xx and only its body is missing,
 * so failing would tell a stored cover as lost. Any other body must be JSON.
 */
function successOutcome(text: string, contentType: string | null): { ok: true; value: unknown } | { ok: false; message: string } {
  const body = readAnswerBody(text, contentType);
  if (body.kind === 'empty') return { ok: true, value: {} };
  if (body.kind === 'foreign') return { ok: false, message: FOREIGN_ANSWER_MESSAGE };
  if (body.kind === 'json') return { ok: true, value: body.value };
  const parsed = parseJson(body.text);
  return parsed.parsed ? { ok: true, value: parsed.value } : { ok: false, message: parsed.error };
}

/**
 * The cover image goes by its own request so that it can report progress: no
 * branch or platform header, never served offline. A 401 renews the token once
 * through the shared renewal and sends the file again, as the other uploads do.
 * Whatever comes back after the session `sent` ended reaches no caller.
 */
function uploadCoverImage<T>(
  id: Id,
  form: FormData,
  onProgress: ((percent: number) => void) | undefined,
  UploadRequestClass: UploadRequestConstructor,
  signal: AbortSignal | undefined,
  sent: SessionIdentity,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const fail = (message: string) => reject({ message } satisfies CoverUploadError);
    // Its screens are gone: nothing of the answer is handed on, and the promise never settles.
    const ownSession = (what: string): boolean => {
      if (isCurrentSessionIdentity(sent)) return true;
      void answerOfEndedSession(`cover upload: ${what}`);
      return false;
    };
    const send = (token: string | null, renewed: boolean) => {
      if (!ownSession('not sent')) return;
      const request = new UploadRequestClass();
      // The caller's bound: an abort ends the request through its own "aborted" outcome.
      if (signal?.aborted) return fail(COVER_UPLOAD_ABORTED_MESSAGE);
      signal?.addEventListener('abort', () => request.abort());
      request.open('POST', `${getEffectiveBaseUrl()}${apiPath`/admin/bazaars/${id}/cover-image`}`);
      if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
      if (onProgress) {
        request.upload.onprogress = (event) => {
          if (event.total > 0) onProgress((event.loaded / event.total) * 100);
        };
      }
      request.onload = () => {
        if (!ownSession('answered')) return;
        const { status, responseText } = request;
        if (status === 401 && !renewed) {
          renewForRequest(sent).then(
            (renewal) => {
              if (!ownSession('renewal answered')) return;
              if (renewal.kind === 'renewed') send(renewal.token, true);
              else fail(renewal.kind === 'refused' ? renewal.error.message : failureMessage(status, responseText));
            },
            () => {
              if (ownSession('renewal failed')) fail(failureMessage(status, responseText));
            },
          );
          return;
        }
        if (status >= 200 && status <= 299) {
          const outcome = successOutcome(responseText, request.getResponseHeader('Content-Type'));
          if (outcome.ok) resolve(outcome.value as T);
          else fail(outcome.message);
          return;
        }
        fail(failureMessage(status, responseText));
      };
      request.onerror = () => {
        if (ownSession('line failed')) fail(COVER_UPLOAD_NETWORK_MESSAGE);
      };
      request.onabort = () => {
        if (ownSession('aborted')) fail(COVER_UPLOAD_ABORTED_MESSAGE);
      };

      request.send(form);
    };
    send(currentSessionToken(), false);
  });
}

/** Bazaars: the online 3D storefront markets, and their administration. */
export const bazaarsApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/bazaars');
  },
  getBySlug<T = unknown>(slug: string): Promise<T> {
    return api.get<T>(apiPath`/bazaars/${slug}`);
  },
  getStores<T = unknown>(slug: string): Promise<T> {
    return api.get<T>(apiPath`/bazaars/${slug}/stores`);
  },
  adminGetAll<T = unknown>(): Promise<T> {
    return api.get<T>('/admin/bazaars');
  },
  /** The answer's `id` names the new bazaar. */
  adminCreate<T = unknown>(bazaar: BodyRecord): Promise<T> {
    return api.post<T>('/admin/bazaars', bazaar);
  },
  adminUpdate<T = unknown>(id: Id, bazaar: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/admin/bazaars/${id}`, bazaar);
  },
  adminDelete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/bazaars/${id}`);
  },
  /** Grants a direct upload of the scene file to blob storage. */
  adminCreateSplatUploadSas<T = unknown>(id: Id, request: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/admin/bazaars/${id}/splat-upload-sas`, request);
  },
  /** Tells the backend the scene file is in place. */
  adminFinalizeSplatUpload<T = unknown>(id: Id, result: BodyRecord): Promise<T> {
    return api.post<T>(apiPath`/admin/bazaars/${id}/splat-finalize`, result);
  },
  adminDeleteSplat<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/bazaars/${id}/splat`);
  },
  /** Progress comes as a percentage from 0 to 100, not rounded. */
  adminUploadCoverImage<T = UploadedFile>(
    id: Id,
    fileAddress: string,
    name: string,
    type: string,
    onProgress?: (percent: number) => void,
    UploadRequestClass: UploadRequestConstructor = platformUploadRequest(),
    signal?: AbortSignal,
  ): Promise<T> {
    // Taken when the upload starts: a 401 is renewed, and an answer handed on, only in this session.
    const sent = currentSessionIdentity();
    return buildCoverImageForm(fileAddress, name, type).then((form) => uploadCoverImage<T>(id, form, onProgress, UploadRequestClass, signal, sent));
  },
  adminDeleteCoverImage<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/admin/bazaars/${id}/cover-image`);
  },
  adminGetHotspots<T = unknown>(id: Id, includeInactive = true): Promise<T> {
    return api.get<T>(apiPath`/admin/bazaars/${id}/hotspots`, { includeInactive: String(includeInactive) });
  },
  /** Replaces the whole list. */
  adminUpsertHotspots<T = unknown>(id: Id, hotspots: readonly unknown[]): Promise<T> {
    return api.put<T>(apiPath`/admin/bazaars/${id}/hotspots`, { hotspots });
  },
  adminGetTenantLocations<T = unknown>(search?: string | null): Promise<T> {
    return api.get<T>('/admin/bazaars/tenants/locations', givenQuery({ search }));
  },
  adminUpdateTenantLocation<T = unknown>(tenantId: Id, location: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/admin/bazaars/tenants/${tenantId}/location`, location);
  },
};
