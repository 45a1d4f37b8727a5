/**
 * The one road to the backend's REST interface: session headers, the offline
 * hand-off, the token renewal on 401 (`tokenRenewal.ts`) and its timer, the
 * poll brake on 429 and the failure records of `apiErrors.ts`.
 */
import { cacheSuccessfulGet, handleOffline } from '../offline/offlineGate';
import { prepareQueueableWrite } from '../offline/offlinePaths';
import {
  answerOfEndedSession,
  currentSessionIdentity,
  isCurrentSessionIdentity,
  isStoredForSession,
  SESSION_CHANGE_STALLED,
  tokenOfSession,
} from '../platform/sessionIdentity';
import { readAnswerBody } from '../platform/backendAnswers';
import { getItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys } from '../platform/sessionKeys';
import { createApiError, createForeignAnswerError, createUnansweredError } from './apiErrors';
import { decodeJwtExp } from './jwtClaims';
import { notifyRateLimited } from './pollBrakes';
import { discardBody } from './responseBodies';
import { DEFAULT_CLOUD_BASE_URL, getEffectiveBaseUrl } from './serverConfig';
import { createSessionLeftError, expireSession, REFRESH_PATH, renewForRequest, tryRefreshToken } from './tokenRenewal';

// The failure records are made in `apiErrors.ts`; most callers know them from here.
export { type ApiError, type ApiErrorInput, createApiError } from './apiErrors';

/** The built-in cloud URL; image links hang off it, requests never use it. */
export const API_BASE_URL = DEFAULT_CLOUD_BASE_URL;

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;

// A 401 on these means wrong credentials, not an expired session.
const CREDENTIAL_PATHS: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/register',
  '/auth/forgot-password',
  '/auth/reset-password',
  REFRESH_PATH,
]);

const REFRESH_LEAD_MS = 300000;
const MIN_REFRESH_DELAY_MS = 30000;
// setTimeout misfires at once for delays beyond a signed 32-bit count.
const MAX_REFRESH_DELAY_MS = 2000000000;
const MAX_RETRY_AFTER_SECONDS = 3600;

// ---- branch cache ----

let activeBranchCache: string | null = null;

export function setActiveBranchCache(branchId: string | null | undefined): void {
  activeBranchCache = branchId ?? null;
}

export function getActiveBranchCache(): string | null {
  return activeBranchCache;
}

// ---- refresh timer ----

let refreshTimer: ReturnType<typeof setTimeout> | null = null;
// Bumped by every arm and stop, so a renewal that outlives its timer does not re-arm over a newer decision.
let refreshTimerGeneration = 0;

export function clearTokenRefreshTimer(): void {
  refreshTimerGeneration += 1;
  if (refreshTimer !== null) {
    clearTimeout(refreshTimer);
    refreshTimer = null;
  }
}

export function scheduleTokenRefresh(token: string): void {
  clearTokenRefreshTimer();
  const expiresAt = decodeJwtExp(token);
  if (expiresAt === undefined) return;

  const now = Date.now();
  const renewAt = Math.max(expiresAt - REFRESH_LEAD_MS, now + MIN_REFRESH_DELAY_MS);
  const delay = Math.min(renewAt - now, MAX_REFRESH_DELAY_MS);
  const generation = refreshTimerGeneration;

  refreshTimer = setTimeout(() => {
    refreshTimer = null;
    void tryRefreshToken().then((renewed) => {
      if (renewed && generation === refreshTimerGeneration) scheduleTokenRefresh(renewed);
    });
  }, delay);
}

// ---- requests ----

export type RequestBody = string | FormData;

export interface ApiFetchOptions {
  method?: string;
  /** JSON text or multipart form data. */
  body?: RequestBody;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  /**
   * The key of a queueable write that the caller keeps across its own retries, so a retry after
   * a lost answer is recognised by the backend; otherwise each queueable write gets a fresh key.
   */
  idempotencyKey?: string;
  /**
   * The answer reaches the caller even when its session ended meanwhile (a session left before
   * sending still refuses): only for a caller that decides itself what such an answer means, as
   * the push registration does (push belongs to the user, not to the tenant).
   */
  answersAcrossSessions?: boolean;
}

type HeaderList = [string, string][];

function setHeader(headers: HeaderList, name: string, value: string): void {
  const lower = name.toLowerCase();
  const index = headers.findIndex(([existing]) => existing.toLowerCase() === lower);
  if (index >= 0) headers[index] = [name, value];
  else headers.push([name, value]);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function isCredentialPath(path: string): boolean {
  let bare = path.split('?', 1)[0];
  if (bare.length > 1 && bare.endsWith('/')) bare = bare.slice(0, -1);
  return CREDENTIAL_PATHS.has(bare);
}

/** The parsed JSON body, or undefined when it does not parse; a caller's abort still surfaces. */
async function readJson(response: Response, signal: AbortSignal | undefined): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (signal?.aborted) throw error;
    return undefined;
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function parseRetryAfter(header: string | null): number | undefined {
  if (header === null) return undefined;
  const seconds = parseInt(header, 10);
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined;
  return Math.min(seconds, MAX_RETRY_AFTER_SECONDS);
}

// A 2xx answer whose body was a web page (the network in the way), or whose body stopped coming.
const FOREIGN_BODY = Symbol('foreign body');
const BODY_LOST = Symbol('body lost');

/**
 * One request to the backend. Resolves to the parsed body (undefined when
 * there is none); rejects with an `ApiError`, the session-expired record, or
 * the platform's abort failure when the caller's own signal aborted it. A
 * request whose session ended before its answer could be used never settles
 * (`answerOfEndedSession`): nothing of it reaches the session that followed.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const { body, signal } = options;
  // The sender's session, taken before its token: a 401 or a network failure is dealt with in
  // that session, never in whichever one is signed in when the answer lands.
  const sent = currentSessionIdentity();
  // The token of that same session: held while a sign-in, sign-out, switch or return is under
  // way, and refused when the session changed meanwhile (the stored token is then the next one's).
  const own = await tokenOfSession(sent, () => getItemAsync(AUTH_TOKEN_KEY));
  if (own === SESSION_CHANGE_STALLED) throw createUnansweredError();
  if (own === null) return answerOfEndedSession<T>(`${path}: not sent`);
  const { token } = own;
  const branchId = activeBranchCache;
  const stored = { tenantId: sent.tenantId, userId: sent.userId };

  const headers: HeaderList = [];
  if (!isFormData(body)) setHeader(headers, 'Content-Type', 'application/json');
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  if (branchId) setHeader(headers, 'X-Branch-Id', branchId);
  setHeader(headers, 'X-Client-Platform', 'mobile');

  const url = `${getEffectiveBaseUrl()}${path}`;
  const method = (options.method ?? 'GET').toUpperCase();
  // Made before the first send: if its answer is lost after the server applied it,
  // the queued copy replays under the same key and is not applied twice.
  const freshKey = prepareQueueableWrite(path, method);
  const idempotencyKey = freshKey !== null && options.idempotencyKey ? options.idempotencyKey : freshKey;
  if (idempotencyKey) setHeader(headers, 'X-Idempotency-Key', idempotencyKey);
  // No bound of its own: a slow write that the backend still applies must not be told as failed
  // (its repeat would apply it twice); a caller that needs a bound wraps the call in `withAbortTimeout`.
  const send = () => fetch(url, { method, body, headers: Object.fromEntries(headers), signal });
  const ended = (what: string) => answerOfEndedSession<T>(`${method} ${path}: ${what}`);
  // A caller that decides itself what a late answer means (the push registration) still gets it.
  const acrossSessions = options.answersAcrossSessions === true;
  const answerIsOwn = () => acrossSessions || isCurrentSessionIdentity(sent);
  /** Nothing of it is sent, queued or answered any more: refused quietly, or with `error` for such a caller. */
  const refused = (what: string, error: unknown): Promise<T> => {
    if (acrossSessions) throw error;
    return ended(what);
  };

  // Sent, but no answer the backend gave: a cached list or the queue answers when they may.
  const answerOffline = async (foreign: boolean): Promise<T> => {
    // Its session is gone (signed out, switched, signed in anew): nothing of it is queued or
    // answered. A token renewed meanwhile (another request's 401, the timer) keeps the session.
    if (!isCurrentSessionIdentity(sent)) return refused('no answer', createApiError());
    // The gate reads the signed-in session itself; a request sent in another one hands its own.
    const sentIn = isStoredForSession(stored, currentSessionIdentity()) ? [] : [stored];
    const offline = await handleOffline(path, method, branchId, body, idempotencyKey, ...sentIn);
    if (!answerIsOwn()) return ended('no answer');
    if (offline.handled) return offline.body as T;
    throw foreign ? createForeignAnswerError() : createApiError();
  };

  let response: Response;
  try {
    response = await send();
  } catch (error) {
    if (signal?.aborted) throw error;
    return await answerOffline(false);
  }
  const unauthorized = response.status === 401 && !isCredentialPath(path);
  // Answered after its session ended: whatever it says is for no one now (a 401 may still tell
  // that the session expired, below).
  if (!unauthorized && !answerIsOwn()) {
    void discardBody(response);
    return await ended('answered');
  }

  if (unauthorized) {
    await discardBody(response);
    const renewal = await renewForRequest(sent);
    // Back in the own tenant, the linked one unreachable now, or another session signed in: this
    // request was meant for its own session and goes nowhere else.
    // A session the backend no longer knows ends with its own record (its sign-out is under way).
    if (renewal.kind === 'expired') throw await expireSession(sent, [token]);
    if (!isCurrentSessionIdentity(sent)) return await refused('not sent again', createSessionLeftError(sent));
    if (renewal.kind === 'refused') throw renewal.error;
    setHeader(headers, 'Authorization', `Bearer ${renewal.token}`);
    try {
      response = await send();
    } catch (error) {
      // The repeat is never handed to the offline engine.
      if (signal?.aborted) throw error;
      if (!isCurrentSessionIdentity(sent)) return await refused('no answer', createApiError());
      throw createApiError();
    }
    if (!answerIsOwn()) {
      void discardBody(response);
      return await ended('answered');
    }
    if (response.status === 401) {
      await discardBody(response);
      throw await expireSession(sent, [token, renewal.token]);
    }
  }

  if (response.ok) {
    const parsed = await readSuccessBody(response, signal);
    if (!answerIsOwn()) return await ended('answered');
    if (parsed === FOREIGN_BODY || parsed === BODY_LOST) return await answerOffline(parsed === FOREIGN_BODY);
    if (parsed !== undefined && parsed !== null && isCurrentSessionIdentity(sent)) {
      // Kept only for the session that sent it: a list answered after a switch is not this tenant's.
      cacheSuccessfulGet(path, method, branchId, parsed, stored).catch(() => undefined);
    }
    return parsed as T;
  }

  let retryAfter: number | undefined;
  if (response.status === 429) {
    notifyRateLimited();
    retryAfter = parseRetryAfter(response.headers.get('Retry-After'));
  }
  const data = (await readJson(response, signal)) ?? {};
  if (!answerIsOwn()) return await ended('answered');
  throw createApiError({ status: response.status, data, retryAfter });
}

/**
 * A success answer's body: the parsed JSON, undefined when empty (a 204 too) or another text (a
 * bare id, "ok": the backend's success with no body), `FOREIGN_BODY` for a web page in the
 * backend's place, or `BODY_LOST` when it stopped coming.
 */
async function readSuccessBody(response: Response, signal: AbortSignal | undefined): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (signal?.aborted) throw error;
    return BODY_LOST;
  }
  const read = readAnswerBody(text, response.headers.get('Content-Type'));
  if (read.kind === 'foreign') return FOREIGN_BODY;
  return read.kind === 'json' ? read.value : undefined;
}

/**
 * A request on behalf of a session that has ended, with the token it held then (an undo of what
 * its late answer left on the backend). Straight to the network: no renewal, no offline hand-off,
 * no branch; a failure answer or none, or a page in the backend's place, is thrown as an `ApiError`.
 */
export async function sendAsEndedSession(method: string, path: string, body: unknown, token: string | null): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Client-Platform': 'mobile' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await fetch(`${getEffectiveBaseUrl()}${path}`, { method, headers, body: JSON.stringify(body) });
  } catch {
    throw createApiError();
  }
  if (response.ok) {
    const parsed = await readSuccessBody(response, undefined);
    // A page in the backend's place undid nothing; a body that stopped may not have either.
    if (parsed === FOREIGN_BODY) throw createForeignAnswerError();
    if (parsed === BODY_LOST) throw createApiError();
    return;
  }
  throw createApiError({ status: response.status, data: (await readJson(response, undefined)) ?? {} });
}

// ---- the five operations ----

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface GetOptions {
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

export interface PostOptions {
  signal?: AbortSignal;
  /** Only for queueable writes; see `ApiFetchOptions.idempotencyKey`. */
  idempotencyKey?: string;
  /** Extra headers, for a write that names its own idempotency key although it is never queued. */
  headers?: Record<string, string>;
  /** See `ApiFetchOptions.answersAcrossSessions`. */
  answersAcrossSessions?: boolean;
}

/** The path with its query: empty values dropped, lists joined with ",", the rest as text. */
export function pathWithQuery(path: string, query?: QueryParams): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    params.append(name, Array.isArray(value) ? value.join(',') : String(value));
  }
  const encoded = params.toString();
  return encoded === '' ? path : `${path}?${encoded}`;
}

function toBody(body: unknown): RequestBody | undefined {
  if (body === undefined) return undefined;
  return isFormData(body) ? body : JSON.stringify(body);
}

export const api = {
  get<T = unknown>(path: string, query?: QueryParams, options: GetOptions = {}): Promise<T> {
    return apiFetch<T>(pathWithQuery(path, query), { headers: options.headers, signal: options.signal });
  },
  post<T = unknown>(path: string, body?: unknown, options: PostOptions = {}): Promise<T> {
    return apiFetch<T>(path, {
      method: 'POST',
      body: toBody(body),
      signal: options.signal,
      idempotencyKey: options.idempotencyKey,
      headers: options.headers,
      answersAcrossSessions: options.answersAcrossSessions,
    });
  },
  put<T = unknown>(path: string, body?: unknown): Promise<T> {
    return apiFetch<T>(path, { method: 'PUT', body: toBody(body) });
  },
  patch<T = unknown>(path: string, body?: unknown): Promise<T> {
    return apiFetch<T>(path, { method: 'PATCH', body: toBody(body) });
  },
  delete<T = unknown>(path: string, body?: unknown): Promise<T> {
    return apiFetch<T>(path, {
      method: 'DELETE',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  },
};
