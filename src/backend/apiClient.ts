/**
 * The one road to the backend's REST interface: session headers, the offline
 * hand-off, a single shared token renewal on 401, the poll brake on 429 and
 * the mapping of every failure answer to an `ApiError` record.
 */
import { cacheSuccessfulGet, handleOffline } from '../offline/offlineGate';
import { prepareQueueableWrite } from '../offline/offlinePaths';
import { currentOfflineScope, sameOfflineScope } from '../offline/offlineScope';
import {
  currentSessionIdentity,
  isCurrentSessionIdentity,
  sameSessionIdentity,
  scopeIdText,
  type SessionIdentity,
} from '../platform/sessionIdentity';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';
import { notifyRateLimited } from './pollBrakes';
import { DEFAULT_CLOUD_BASE_URL, getEffectiveBaseUrl } from './serverConfig';
import { AuthStorageKeys } from '../platform/sessionKeys';
import { isRecord, optionalText } from '../platform/recordReaders';

/** The built-in cloud URL; image links hang off it, requests never use it. */
export const API_BASE_URL = DEFAULT_CLOUD_BASE_URL;

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;
const AUTH_USER_KEY = AuthStorageKeys.AUTH_USER;
const REFRESH_TOKEN_KEY = AuthStorageKeys.REFRESH_TOKEN;
// Holds the user's own token while working in a linked tenant, so it ends with the session.
const ORIGINAL_TENANT_KEY = AuthStorageKeys.ORIGINAL_TENANT;

const REFRESH_PATH = '/auth/refresh-token';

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

/** The record thrown for a failure answer; plain, without a stack. */
export interface ApiError {
  message: string;
  code: string;
  /** 0 when no answer was received. */
  status: number;
  isNetworkError: boolean;
  isAuthError: boolean;
  /** Seconds, 1 to 3600; only on a 429 with a usable "Retry-After". */
  retryAfter?: number;
  detail?: unknown;
}

export const SESSION_EXPIRED_CODE = 'SESSION_EXPIRED';
export const SESSION_EXPIRED_MESSAGE = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

export interface SessionExpiredError {
  status: 401;
  code: typeof SESSION_EXPIRED_CODE;
  message: string;
}

export function createSessionExpiredError(): SessionExpiredError {
  return { status: 401, code: SESSION_EXPIRED_CODE, message: SESSION_EXPIRED_MESSAGE };
}

const NETWORK_ERROR_CODE = 'NETWORK_ERROR';
const NETWORK_ERROR_MESSAGE = 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.';
const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR';
const UNKNOWN_ERROR_MESSAGE = 'Bilinmeyen bir hata oluştu';

/** Statuses whose fixed text only the body's "error" replaces. */
const STATUS_TEXTS: Readonly<Record<number, { code: string; message: string }>> = {
  400: { code: 'BAD_REQUEST', message: 'İstek geçersiz. Lütfen girdiğiniz bilgileri kontrol edin.' },
  404: { code: 'NOT_FOUND', message: 'Aranan kayıt bulunamadı.' },
  409: { code: 'CONFLICT', message: 'Bu işlem bir çakışma yarattı. Lütfen tekrar deneyin.' },
  422: { code: 'VALIDATION_ERROR', message: 'Girilen veriler geçersiz.' },
  500: { code: 'SERVER_ERROR', message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' },
  503: {
    code: 'SERVICE_UNAVAILABLE',
    message: 'Servis şu anda kullanılamıyor. Lütfen daha sonra tekrar deneyin.',
  },
};

type Fields = Record<string, unknown>;

export interface ApiErrorInput {
  status?: number | null;
  /** The parsed failure body. */
  data?: unknown;
  retryAfter?: number;
}

export function createApiError({ status, data, retryAfter }: ApiErrorInput = {}): ApiError {
  const body = isRecord(data) ? data : {};
  const error = optionalText(body.error);
  const serverCode = optionalText(body.errorCode);
  const httpStatus = status ?? 0;

  let code = serverCode ?? UNKNOWN_ERROR_CODE;
  let message = error ?? optionalText(body.message) ?? UNKNOWN_ERROR_MESSAGE;

  if (!httpStatus) {
    code = NETWORK_ERROR_CODE;
    message = NETWORK_ERROR_MESSAGE;
  } else if (httpStatus === 401) {
    code = 'UNAUTHORIZED';
    message = 'Oturumunuz sonlandı. Lütfen tekrar giriş yapın.';
  } else if (httpStatus === 403) {
    code = 'FORBIDDEN';
    message = 'Bu işlemi yapmaya yetkiniz yok.';
  } else if (httpStatus === 429) {
    code = serverCode ?? 'RATE_LIMITED';
    message =
      error ??
      (retryAfter !== undefined
        ? `Çok fazla istek gönderdiniz. Lütfen ${retryAfter} saniye bekleyin.`
        : 'Çok fazla istek gönderdiniz. Lütfen biraz bekleyin.');
  } else if (STATUS_TEXTS[httpStatus]) {
    code = serverCode ?? STATUS_TEXTS[httpStatus].code;
    message = error ?? STATUS_TEXTS[httpStatus].message;
  }

  const apiError: ApiError = {
    message,
    code,
    status: httpStatus,
    isNetworkError: !httpStatus,
    isAuthError: httpStatus === 401 || httpStatus === 403,
  };
  if (retryAfter !== undefined) apiError.retryAfter = retryAfter;
  if (body.detail !== undefined && body.detail !== null && body.detail !== '') {
    apiError.detail = body.detail;
  }
  return apiError;
}

// ---- branch cache ----

let activeBranchCache: string | null = null;

export function setActiveBranchCache(branchId: string | null | undefined): void {
  activeBranchCache = branchId ?? null;
}

export function getActiveBranchCache(): string | null {
  return activeBranchCache;
}

// ---- token renewal ----

export type TokenUpdater = (accessToken: string, refreshToken?: string) => Promise<void>;

// Until the session store registers itself, a renewal still keeps its tokens.
const storeTokens: TokenUpdater = async (accessToken, refreshToken) => {
  await setItemAsync(AUTH_TOKEN_KEY, accessToken);
  if (refreshToken) await setItemAsync(REFRESH_TOKEN_KEY, refreshToken);
};

let tokenUpdater: TokenUpdater = storeTokens;

/** The session store hands over its `updateTokens`; the returned function takes it back. */
export function registerTokenUpdater(fn: TokenUpdater): () => void {
  tokenUpdater = fn;
  return () => {
    if (tokenUpdater === fn) tokenUpdater = storeTokens;
  };
}

async function discardBody(response: Response): Promise<void> {
  try {
    await response.text();
  } catch {
    // Only freeing the connection.
  }
}

/** What a renewal needs of the session it renews. */
export interface RenewalSession {
  /** The tenant the session works in, as text; null when unknown. */
  tenantId: string | null;
  /** Working in a linked tenant: its token comes from the switch call, the refresh token is the own tenant's. */
  linked: boolean;
}

/** The session store's side of a renewal while it works in a linked tenant. */
export interface LinkedTenantRenewal {
  session: () => RenewalSession;
  /** Keeps the own tenant's renewed token as the remembered session (the rotated refresh token is already stored). */
  keepHomeTokens: (homeToken: string) => Promise<void>;
  /** The linked tenant could not be renewed: the session goes back to its own tenant with this token. */
  returnHome: (homeToken: string) => Promise<void>;
}

const noLinkedTenant: LinkedTenantRenewal = {
  session: () => ({ tenantId: null, linked: false }),
  keepHomeTokens: async () => undefined,
  returnHome: async () => undefined,
};
let linkedRenewal: LinkedTenantRenewal = noLinkedTenant;

/** The session store tells the renewal which tenant it works in and how to leave a linked one. */
export function registerLinkedTenantRenewal(host: LinkedTenantRenewal): () => void {
  linkedRenewal = host;
  return () => {
    if (linkedRenewal === host) linkedRenewal = noLinkedTenant;
  };
}

export const LINKED_TENANT_LEFT_CODE = 'LINKED_TENANT_LEFT';
export const LINKED_TENANT_LEFT_MESSAGE =
  'Bağlı işletmenin oturumu yenilenemedi; ana hesabınıza dönüldü. İşlem gönderilmedi.';

/** Thrown to a request whose renewal ended the linked tenant's session: it is not sent in the own one. */
export function createLinkedTenantLeftError(): ApiError {
  return { message: LINKED_TENANT_LEFT_MESSAGE, code: LINKED_TENANT_LEFT_CODE, status: 401, isNetworkError: false, isAuthError: true };
}

export const SESSION_CHANGED_CODE = 'SESSION_CHANGED';
export const SESSION_CHANGED_MESSAGE = 'Oturum değişti; işlem yeni oturumda gönderilmedi.';

/** Thrown to a request answered 401 after its session ended (sign-out, switch, return): it is not sent again. */
export function createSessionChangedError(): ApiError {
  return { message: SESSION_CHANGED_MESSAGE, code: SESSION_CHANGED_CODE, status: 401, isNetworkError: false, isAuthError: true };
}

// The linked session the last refused renewal brought home: its late 401s say so.
let sessionLeftByRenewal: SessionIdentity | null = null;

/** The record for a request whose session is no longer the signed-in one. */
export function createSessionLeftError(sent: SessionIdentity): ApiError {
  return sessionLeftByRenewal !== null && sameSessionIdentity(sessionLeftByRenewal, sent)
    ? createLinkedTenantLeftError()
    : createSessionChangedError();
}

function idText(value: unknown): string | undefined {
  return scopeIdText(value) ?? undefined;
}

/** The text of the token's "tenantId" claim, or undefined when it has none. */
export function decodeJwtTenantId(token: string): string | undefined {
  return idText(decodeJwtPayload(token)?.tenantId);
}

// Backends write ids (GUIDs) in either case.
const sameTenantId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * A renewed token is refused only when it positively names another business than the session's:
 * its "tenantId" claim when it has one, else the tenant the answer names; naming none is no refusal.
 */
function namesOtherTenant(token: string, answeredTenant: string | undefined, tenantId: string | null): boolean {
  const named = decodeJwtTenantId(token) ?? answeredTenant;
  return named !== undefined && tenantId !== null && !sameTenantId(named, tenantId);
}

/** The tenant a renewal or switch answer names: "tenantId", else the id of its "tenant" record. */
function answeredTenantOf(answer: Fields): string | undefined {
  return idText(answer.tenantId) ?? (isRecord(answer.tenant) ? idText(answer.tenant.id) : undefined);
}

type RenewalOutcome =
  | { kind: 'renewed'; token: string }
  | { kind: 'none' }
  /** The switch call got no usable answer: the linked session stays, this request fails as offline. */
  | { kind: 'unreachable' }
  /** The linked tenant was refused: the session is back in its own tenant. */
  | { kind: 'returnedHome' }
  /** The session it was started for ended while it was out: only the rotated refresh token landed. */
  | { kind: 'sessionGone' };

const NO_RENEWAL: RenewalOutcome = { kind: 'none' };
const SESSION_GONE: RenewalOutcome = { kind: 'sessionGone' };

const SWITCH_PATH = '/tenant-links/switch';

/** The switch into the linked tenant again, with the own tenant's fresh token; a bare call like the renewal. */
async function switchAgain(homeToken: string, tenantId: string): Promise<{ token: string } | 'refused' | 'unreachable'> {
  let response: Response;
  try {
    response = await fetch(`${getEffectiveBaseUrl()}${SWITCH_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${homeToken}`, 'X-Client-Platform': 'mobile' },
      body: JSON.stringify({ targetTenantId: tenantId }),
    });
  } catch {
    return 'unreachable';
  }
  if (response.status >= 500 || response.status === 429) {
    await discardBody(response);
    return 'unreachable';
  }
  if (!response.ok) {
    await discardBody(response);
    return 'refused';
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return 'refused';
  }
  const answer = isRecord(body) && isRecord(body.value) ? body.value : body;
  if (!isRecord(answer)) return 'refused';
  const token = optionalText(answer.token);
  const answered = answeredTenantOf(answer);
  if (!token || answered === undefined || !sameTenantId(answered, tenantId)) return 'refused';
  if (namesOtherTenant(token, answered, tenantId)) return 'refused';
  return { token };
}

// Moved on by every sign-out: a renewal answered after one keeps nothing, not even its refresh token.
let signOuts = 0;

/**
 * The server spent the presented refresh token when it answered, so its successor is kept while
 * the stored one is still the one presented, whatever became of the access token's session
 * meanwhile (a switch or a return keeps the refresh token); a sign-out or another sign-in replaced it.
 */
async function keepRotatedRefreshToken(presented: string, rotated: string | undefined, signOutsAtStart: number): Promise<void> {
  if (!rotated || rotated === presented) return;
  if ((await getItemAsync(REFRESH_TOKEN_KEY)) !== presented || signOuts !== signOutsAtStart) return;
  await setItemAsync(REFRESH_TOKEN_KEY, rotated);
}

async function renewTokens(identity: SessionIdentity): Promise<RenewalOutcome> {
  const signOutsAtStart = signOuts;
  const session = linkedRenewal.session();
  const refreshToken = await getItemAsync(REFRESH_TOKEN_KEY);
  if (!refreshToken) return NO_RENEWAL;
  const sessionToken = await getItemAsync(AUTH_TOKEN_KEY);

  const response = await fetch(`${getEffectiveBaseUrl()}${REFRESH_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  if (!response.ok) {
    await discardBody(response);
    return NO_RENEWAL;
  }

  const body: unknown = await response.json();
  const answer = isRecord(body) && body.value !== undefined && body.value !== null ? body.value : body;
  if (!isRecord(answer)) return NO_RENEWAL;
  const rotated = optionalText(answer.refreshToken);
  await keepRotatedRefreshToken(refreshToken, rotated, signOutsAtStart);
  const accessToken = optionalText(answer.accessToken) ?? optionalText(answer.token);
  if (!accessToken) return NO_RENEWAL;

  // A sign-out, a tenant switch or a new sign-in while the renewal was out: its access token
  // belongs to the session that is gone and must not land in the current one.
  const sameSession = async () =>
    isCurrentSessionIdentity(identity) && (await getItemAsync(AUTH_TOKEN_KEY)) === sessionToken && isCurrentSessionIdentity(identity);
  if (!(await sameSession())) return SESSION_GONE;

  if (!session.linked) {
    if (namesOtherTenant(accessToken, answeredTenantOf(answer), session.tenantId)) return NO_RENEWAL;
    await tokenUpdater(accessToken, rotated);
    return { kind: 'renewed', token: accessToken };
  }

  // The refresh token belongs to the own tenant, so its access token does too: it becomes the
  // remembered session, and the linked tenant's token is asked for again with it.
  await linkedRenewal.keepHomeTokens(accessToken);
  const switched = session.tenantId === null ? 'refused' : await switchAgain(accessToken, session.tenantId);
  if (!(await sameSession())) return SESSION_GONE;
  if (switched === 'unreachable') return { kind: 'unreachable' };
  if (switched === 'refused') {
    sessionLeftByRenewal = identity;
    await linkedRenewal.returnHome(accessToken);
    return { kind: 'returnedHome' };
  }
  await tokenUpdater(switched.token);
  return { kind: 'renewed', token: switched.token };
}

interface PendingRenewal {
  identity: SessionIdentity;
  outcome: Promise<RenewalOutcome>;
}

// Single flight: a rotating refresh token sent twice at once would end the session.
let pendingRenewal: PendingRenewal | null = null;

/** The renewal for one session; requests of that session that arrive meanwhile share it. */
async function renewFor(identity: SessionIdentity): Promise<RenewalOutcome> {
  if (!isCurrentSessionIdentity(identity)) return SESSION_GONE;
  // A renewal still out for an earlier session is spending the refresh token: wait for it, so
  // this one presents its successor instead of the spent one.
  while (pendingRenewal !== null && !sameSessionIdentity(pendingRenewal.identity, identity)) {
    await pendingRenewal.outcome;
  }
  if (!isCurrentSessionIdentity(identity)) return SESSION_GONE;
  if (pendingRenewal === null) {
    const outcome: Promise<RenewalOutcome> = renewTokens(identity)
      .catch((): RenewalOutcome => NO_RENEWAL)
      .finally(() => {
        if (pendingRenewal?.outcome === outcome) pendingRenewal = null;
      });
    pendingRenewal = { identity, outcome };
  }
  return pendingRenewal.outcome;
}

/**
 * Renews the tokens of the signed-in session; the new access token, or undefined when there is
 * none. Callers that arrive while a renewal runs share its result.
 */
export async function tryRefreshToken(): Promise<string | undefined> {
  const outcome = await renewFor(currentSessionIdentity());
  return outcome.kind === 'renewed' ? outcome.token : undefined;
}

/** What a request answered 401 may do next; only the session that sent it is ever renewed. */
export type RequestRenewal =
  | { kind: 'renewed'; token: string }
  /** That session has no renewal left: it is over. */
  | { kind: 'expired' }
  /** Nothing is sent again: the request fails with this record. */
  | { kind: 'refused'; error: ApiError };

/**
 * The renewal for a request sent in `sent` (taken before its token was read) and answered 401.
 * A request whose session has ended meanwhile (sign-out, switch, return, another sign-in) is
 * never renewed into the current one.
 */
export async function renewForRequest(sent: SessionIdentity): Promise<RequestRenewal> {
  const outcome = await renewFor(sent);
  if (outcome.kind === 'returnedHome') return { kind: 'refused', error: createLinkedTenantLeftError() };
  if (outcome.kind === 'unreachable') return { kind: 'refused', error: createApiError() };
  if (outcome.kind === 'sessionGone' || !isCurrentSessionIdentity(sent)) {
    return { kind: 'refused', error: createSessionLeftError(sent) };
  }
  return outcome.kind === 'renewed' ? outcome : { kind: 'expired' };
}

/** How long a sign-out waits for a renewal on the wire; after that its answer keeps nothing. */
export const RENEWAL_WAIT_MS = 10000;

/**
 * Called by the sign-out before it deletes the keys: a renewal still out keeps nothing of its
 * answer from now on, and one that is mid-write is waited for (at most `timeoutMs`).
 */
export async function settleRenewalsForSignOut(timeoutMs: number = RENEWAL_WAIT_MS): Promise<void> {
  signOuts += 1;
  const pending = pendingRenewal;
  if (!pending) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([pending.outcome.then(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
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

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function decodeBase64Url(text: string): string {
  const digits = text.replace(/=+$/, '');
  if (digits.length % 4 === 1) throw new Error('base64url: bad length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of digits) {
    const value = BASE64URL_ALPHABET.indexOf(char);
    if (value < 0) throw new Error('base64url: bad character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}

function decodeJwtPayload(token: string): Fields | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    return isRecord(payload) ? payload : undefined;
  } catch {
    return undefined;
  }
}

/** The token's expiry in ms since the epoch, or undefined. */
export function decodeJwtExp(token: string): number | undefined {
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return undefined;
  return exp * 1000;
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

let sessionExpiredListener: (() => void) | null = null;

/**
 * The session store hears here that the backend no longer knows the session, so every
 * screen ends on the sign-in page instead of retrying with keys that are gone.
 */
export function registerSessionExpiredListener(listener: () => void): () => void {
  sessionExpiredListener = listener;
  return () => {
    if (sessionExpiredListener === listener) sessionExpiredListener = null;
  };
}

// Only the session the request was sent for ends: a 401 that comes back after a new
// sign-in or a tenant switch must not delete the keys of the session now in force.
async function expireSession(sent: SessionIdentity, tokensUsed: readonly (string | null)[]): Promise<SessionExpiredError> {
  if (!isCurrentSessionIdentity(sent) || !tokensUsed.includes(await getItemAsync(AUTH_TOKEN_KEY))) {
    return createSessionExpiredError();
  }
  await deleteItemAsync(AUTH_TOKEN_KEY);
  await deleteItemAsync(AUTH_USER_KEY);
  await deleteItemAsync(REFRESH_TOKEN_KEY);
  await deleteItemAsync(ORIGINAL_TENANT_KEY);
  sessionExpiredListener?.();
  return createSessionExpiredError();
}

/**
 * One request to the backend. Resolves to the parsed body (undefined when
 * there is none); rejects with an `ApiError`, the session-expired record, or
 * the platform's abort failure when the caller's own signal aborted it.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const { body, signal } = options;
  // The sender's session, taken before its token: a 401 or a network failure is dealt with in
  // that session, never in whichever one is signed in when the answer lands.
  const sent = currentSessionIdentity();
  const token = await getItemAsync(AUTH_TOKEN_KEY);
  const branchId = activeBranchCache;
  const scope = { tenantId: sent.tenantId, userId: sent.userId };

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
  const send = () => fetch(url, { method, body, headers: Object.fromEntries(headers), signal });

  let response: Response;
  try {
    response = await send();
  } catch (error) {
    if (signal?.aborted) throw error;
    // Its session is gone (signed out, switched, signed in anew): nothing of it is queued or
    // answered. A token renewed meanwhile (another request's 401, the timer) keeps the session.
    if (!isCurrentSessionIdentity(sent)) throw createApiError();
    // The gate reads the signed-in session itself; a request sent in another one hands its own.
    const sentScope = sameOfflineScope(scope, currentOfflineScope()) ? [] : [scope];
    const offline = await handleOffline(path, method, branchId, body, idempotencyKey, ...sentScope);
    if (offline.handled) return offline.body as T;
    throw createApiError();
  }

  if (response.status === 401 && !isCredentialPath(path)) {
    await discardBody(response);
    const renewal = await renewForRequest(sent);
    // Back in the own tenant, the linked one unreachable now, or another session signed in: this
    // request was meant for its own session and goes nowhere else.
    if (renewal.kind === 'refused') throw renewal.error;
    if (renewal.kind === 'expired') throw await expireSession(sent, [token]);
    setHeader(headers, 'Authorization', `Bearer ${renewal.token}`);
    try {
      response = await send();
    } catch (error) {
      // The repeat is never handed to the offline engine.
      if (signal?.aborted) throw error;
      throw createApiError();
    }
    if (response.status === 401) {
      await discardBody(response);
      throw await expireSession(sent, [token, renewal.token]);
    }
  }

  if (response.ok) {
    const parsed = await readJson(response, signal);
    if (parsed !== undefined && parsed !== null) {
      // Kept only for the session that sent it: a list answered after a switch is not this tenant's.
      cacheSuccessfulGet(path, method, branchId, parsed, scope).catch(() => undefined);
    }
    return parsed as T;
  }

  let retryAfter: number | undefined;
  if (response.status === 429) {
    notifyRateLimited();
    retryAfter = parseRetryAfter(response.headers.get('Retry-After'));
  }
  const data = (await readJson(response, signal)) ?? {};
  throw createApiError({ status: response.status, data, retryAfter });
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
