/**
 * The courier mode's own HTTP client and every REST path it calls. Apart from
 * the core client: only "Content-Type" and "Authorization", no offline queue,
 * no rate-limit brake, error texts without Turkish letters. It shares the
 * session keys and the one token renewal of the process with the core.
 */
import type { ApiError } from '../backend/apiErrors';
import { discardBody } from '../backend/responseBodies';
import { renewForRequest } from '../backend/tokenRenewal';
import { getEffectiveBaseUrl } from '../backend/serverConfig';
import { readAnswerBody } from '../platform/backendAnswers';
import { deleteItemAsync, getItemAsync } from '../platform/secureStorage';
import {
  answerOfEndedSession,
  currentSessionIdentity,
  isCurrentSessionIdentity,
  SESSION_CHANGE_STALLED,
  type SessionIdentity,
  tokenOfSession,
} from '../platform/sessionIdentity';
import { AuthStorageKeys } from '../platform/sessionKeys';
import { isRecord, optionalText } from '../platform/recordReaders';

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;
const AUTH_USER_KEY = AuthStorageKeys.AUTH_USER;
const REFRESH_TOKEN_KEY = AuthStorageKeys.REFRESH_TOKEN;

const WORKER_SESSION_EXPIRED_CODE = 'SESSION_EXPIRED';
const WORKER_SESSION_EXPIRED_MESSAGE = 'Oturumunuz sona erdi. Lutfen tekrar giris yapin.';
const WORKER_NETWORK_ERROR_MESSAGE = 'Internet baglantisi yok. Lutfen baglantinizi kontrol edin.';
const WORKER_SESSION_CHANGED_MESSAGE = 'Oturum degisti; islem yeni oturumda gonderilmedi.';
export const WORKER_FOREIGN_ANSWER_MESSAGE =
  'Sunucu yerine baska bir sayfa yanit verdi (agin giris sayfasi ya da bir hata sayfasi). Baglantinizi kontrol edip tekrar deneyin.';
export const WORKER_UNANSWERED_MESSAGE = 'Sunucu yanit vermedi. Baglantinizi kontrol edip tekrar deneyin.';
const UNKNOWN_ERROR_MESSAGE = 'Bilinmeyen bir hata olustu';

/** Statuses whose fixed text and code replace whatever the server sent. */
const FIXED_STATUS_TEXTS: Readonly<Record<number, { code: string; message: string }>> = {
  401: { code: 'UNAUTHORIZED', message: 'Oturumunuz sonlandi. Lutfen tekrar giris yapin.' },
  403: { code: 'FORBIDDEN', message: 'Bu islemi yapmaya yetkiniz yok.' },
  404: { code: 'NOT_FOUND', message: 'Aranan kayit bulunamadi.' },
  409: { code: 'CONFLICT', message: 'Bu islem bir cakisma yaratti. Lutfen tekrar deneyin.' },
  422: { code: 'VALIDATION_ERROR', message: 'Girilen veriler gecersiz.' },
  500: { code: 'SERVER_ERROR', message: 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.' },
  503: {
    code: 'SERVICE_UNAVAILABLE',
    message: 'Servis su anda kullanilamiyor. Lutfen daha sonra tekrar deneyin.',
  },
};

type Fields = Record<string, unknown>;

/** The record thrown for a failed answer; without a status it is the no-network record. */
export function createApiError(status?: number | null, body?: unknown): ApiError {
  if (!status) {
    return { message: WORKER_NETWORK_ERROR_MESSAGE, code: 'NETWORK_ERROR', status: 0, isNetworkError: true, isAuthError: false };
  }
  const fields = isRecord(body) ? body : {};
  let message = optionalText(fields.error) ?? optionalText(fields.message) ?? UNKNOWN_ERROR_MESSAGE;
  let code = optionalText(fields.errorCode) ?? 'UNKNOWN_ERROR';
  const fixed = FIXED_STATUS_TEXTS[status];
  if (status === 400) {
    if (code === 'UNKNOWN_ERROR') code = 'BAD_REQUEST';
  } else if (fixed) {
    message = fixed.message;
    code = fixed.code;
  }
  return { message, code, status, isNetworkError: false, isAuthError: status === 401 || status === 403 };
}

function createSessionExpiredError(): ApiError {
  return {
    message: WORKER_SESSION_EXPIRED_MESSAGE,
    code: WORKER_SESSION_EXPIRED_CODE,
    status: 401,
    isNetworkError: false,
    isAuthError: true,
  };
}

/**
 * A success answer that is a web page (a hotel or café network's sign-in page, a proxy's page):
 * the backend never saw the request, so it fails as the network in the way.
 */
export function createForeignAnswerError(): ApiError {
  return { message: WORKER_FOREIGN_ANSWER_MESSAGE, code: 'NETWORK_ERROR', status: 0, isNetworkError: true, isAuthError: false };
}

/** A request whose answer never came in full (a body that stopped, a session change that never ended). */
export function createUnansweredError(): ApiError {
  return { message: WORKER_UNANSWERED_MESSAGE, code: 'NETWORK_ERROR', status: 0, isNetworkError: true, isAuthError: false };
}

/** A request the core renewal refused to send again: offline stays offline, any other refusal says the session moved. */
function workerRefusal(error: ApiError): ApiError {
  if (error.isNetworkError) return createApiError();
  return { message: WORKER_SESSION_CHANGED_MESSAGE, code: error.code, status: error.status, isNetworkError: false, isAuthError: error.isAuthError };
}

// ---- the expired-session hand-off ----

type SessionExpiredHandler = () => void;

let sessionExpiredHandler: SessionExpiredHandler | null = null;

/** Who ends the mode when a session expires (the mode's sign-out); the returned function takes it back. */
export function setWorkerSessionExpiredHandler(handler: SessionExpiredHandler): () => void {
  sessionExpiredHandler = handler;
  return () => {
    if (sessionExpiredHandler === handler) sessionExpiredHandler = null;
  };
}

// Only the session the request was sent for ends: a sign-in that happened while it was out keeps its keys.
async function expireSession(sent: SessionIdentity, tokensUsed: readonly string[]): Promise<ApiError> {
  if (!isCurrentSessionIdentity(sent)) return createSessionExpiredError();
  const stored = await getItemAsync(AUTH_TOKEN_KEY);
  if (stored === null || tokensUsed.includes(stored)) {
    await deleteItemAsync(AUTH_TOKEN_KEY);
    await deleteItemAsync(AUTH_USER_KEY);
    await deleteItemAsync(REFRESH_TOKEN_KEY);
    if (stored !== null) {
      try {
        sessionExpiredHandler?.();
      } catch (failure) {
        console.warn('[authStore] session end after expiry failed:', failure);
      }
    }
  }
  return createSessionExpiredError();
}

// ---- one request ----

export type WorkerBody = FormData | Fields | readonly unknown[] | string | number | boolean | null;

interface FetchOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: WorkerBody;
  /** A caller's own bound (the location report): its abort reaches the caller unchanged. */
  signal?: AbortSignal;
}

/** What a caller may add to one request; the transport itself sets no bound. */
export interface WorkerRequestOptions {
  signal?: AbortSignal;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// A success body that stopped coming: not the backend's whole answer.
const BODY_LOST = Symbol('body lost');

async function readText(response: Response): Promise<string | typeof BODY_LOST> {
  try {
    return await response.text();
  } catch {
    return BODY_LOST;
  }
}

/**
 * One request. Resolves to the backend's JSON body (null for an empty body or another text);
 * rejects with an `ApiError` (a page in the backend's place is the network in the way) or the
 * session-expired record of the session that sent it. A request whose session ended before its
 * answer could be used never settles (`answerOfEndedSession`): its screens are gone.
 */
async function apiFetch<T>(path: string, options: FetchOptions): Promise<T> {
  const { signal } = options;
  // Taken before the token: a 401 is renewed only in the session that sent the request.
  const sent = currentSessionIdentity();
  // Read with the session it belongs to: held during a session change, refused after one.
  const own = await tokenOfSession(sent, () => getItemAsync(AUTH_TOKEN_KEY));
  if (own === SESSION_CHANGE_STALLED) throw createUnansweredError();
  if (own === null) return answerOfEndedSession<T>(`${options.method} ${path}: not sent`);
  const { token } = own;
  const headers: Record<string, string> = {};
  if (!isFormData(options.body)) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  let payload: FormData | string | undefined;
  if (options.body !== undefined) payload = isFormData(options.body) ? options.body : JSON.stringify(options.body);

  const url = `${getEffectiveBaseUrl()}${path}`;
  const ended = (what: string): Promise<T> => answerOfEndedSession<T>(`${options.method} ${path}: ${what}`);
  // Undefined when its session ended while it was out.
  const send = async (): Promise<Response | undefined> => {
    try {
      return await fetch(url, { method: options.method, headers, body: payload, signal });
    } catch (failure) {
      if (signal?.aborted) throw failure;
      if (!isCurrentSessionIdentity(sent)) return undefined;
      throw createApiError();
    }
  };

  let response = await send();
  if (response === undefined) return ended('no answer');
  if (response.status === 401) {
    await discardBody(response);
    // The core's renewal: one per process, so a rotating refresh token is never spent twice.
    const renewal = await renewForRequest(sent);
    // Its session has no renewal left: the record still reaches the screen that asked.
    if (renewal.kind === 'expired') throw await expireSession(sent, [token].filter(isToken));
    if (!isCurrentSessionIdentity(sent)) return ended('not sent again');
    if (renewal.kind === 'refused') throw workerRefusal(renewal.error);
    headers.Authorization = `Bearer ${renewal.token}`;
    response = await send();
    if (response === undefined) return ended('no answer');
    if (!isCurrentSessionIdentity(sent)) {
      void discardBody(response);
      return ended('answered');
    }
    if (response.status === 401) {
      await discardBody(response);
      throw await expireSession(sent, [token, renewal.token].filter(isToken));
    }
  } else if (!isCurrentSessionIdentity(sent)) {
    void discardBody(response);
    return ended('answered');
  }

  const text = await readText(response);
  if (!isCurrentSessionIdentity(sent)) return ended('answered');
  // A failure keeps its status whatever became of its body; a success without its whole body is none.
  if (text === BODY_LOST) throw response.ok ? createUnansweredError() : createApiError(response.status, {});
  const read = readAnswerBody(text, response.headers.get('Content-Type'));
  if (response.ok) {
    if (read.kind === 'foreign') throw createForeignAnswerError();
    return (read.kind === 'json' ? read.value : null) as T;
  }
  throw createApiError(response.status, read.kind === 'json' ? read.value : {});
}

function isToken(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

// ---- the transport ----

export type WorkerQueryValue = string | number | boolean | null | undefined;
export type WorkerQuery = Readonly<Record<string, WorkerQueryValue>>;

/** The path and its query, form-encoded; absent, null and empty values dropped, no "?" when none is left. */
export function pathWithQuery(path: string, query?: WorkerQuery): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    params.append(name, String(value));
  }
  const encoded = params.toString();
  return encoded === '' ? path : `${path}?${encoded}`;
}

/** A record id as one path segment, so an id can never reach another path. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}

export const api = {
  get<T = unknown>(path: string, query?: WorkerQuery, options: WorkerRequestOptions = {}): Promise<T> {
    return apiFetch<T>(pathWithQuery(path, query), { method: 'GET', signal: options.signal });
  },
  post<T = unknown>(path: string, body?: WorkerBody, options: WorkerRequestOptions = {}): Promise<T> {
    return apiFetch<T>(path, { method: 'POST', body, signal: options.signal });
  },
  put<T = unknown>(path: string, body?: WorkerBody, options: WorkerRequestOptions = {}): Promise<T> {
    return apiFetch<T>(path, { method: 'PUT', body, signal: options.signal });
  },
  delete<T = unknown>(path: string, body?: WorkerBody, options: WorkerRequestOptions = {}): Promise<T> {
    return apiFetch<T>(path, { method: 'DELETE', body, signal: options.signal });
  },
};

// ---- the operation objects ----

export type RecordId = string | number;

/** A "tenant" position report; members without a value are left out. */
export interface CourierLocationUpdate {
  latitude: number;
  longitude: number;
  speed?: number;
  heading?: number;
  batteryLevel?: number;
}

export interface FleetLocationUpdate {
  latitude: number;
  longitude: number;
}

/** What a delivery collects: a payment, or an empty record when nothing is collected. */
export type DeliveryCollection = { paymentMethod: number; collectedAmount: number; markPaid: true } | Record<string, never>;

export interface OrdersQuery {
  status?: number;
  startDate?: string;
  endDate?: string;
  [name: string]: WorkerQueryValue;
}

export const authApi = {
  refreshToken: (refreshToken: string) => api.post('/auth/refresh-token', { refreshToken }),
  registerCourier: (record: Fields) => api.post('/auth/register-courier', record),
  forgotPassword: (email: string) => api.post('/auth/forgot-password', { email }),
  resetPassword: (email: string, token: string, newPassword: string) =>
    api.post('/auth/reset-password', { email, token, newPassword }),
  changePassword: (record: Fields) => api.post('/auth/change-password', record),
};

export const courierApi = {
  getProfile: () => api.get('/my/profile'),
  getMyCourier: () => api.get('/courier/couriers/me'),
  updateProfile: (record: { firstName?: string; lastName?: string; phone?: string }) => api.put('/my/profile', record),
  changePassword: (record: { currentPassword: string; newPassword: string }) => api.put('/my/change-password', record),
  getCourierById: (id: RecordId) => api.get(`/courier/couriers/${seg(id)}`),
  updateOnlineStatus: (courierId: RecordId, record: { isOnline: boolean }) =>
    api.put(`/courier/couriers/${seg(courierId)}/online`, record),
  updateLocation: (courierId: RecordId, record: CourierLocationUpdate, options?: WorkerRequestOptions) =>
    api.put(`/courier/couriers/${seg(courierId)}/location`, withoutAbsent(record), options),
  getDashboard: () => api.get('/courier/dashboard'),
};

export const ordersApi = {
  getActiveOrders: () => api.get('/courier/orders/active'),
  getOrders: (query?: OrdersQuery) => api.get('/courier/orders', query),
  getOrderById: (id: RecordId) => api.get(`/courier/orders/${seg(id)}`),
  getOrderTimeline: (id: RecordId) => api.get(`/courier/orders/${seg(id)}/timeline`),
  acceptOrder: (id: RecordId) => api.post(`/courier/orders/${seg(id)}/accept`),
  rejectOrder: (id: RecordId, reason?: string) =>
    api.post(`/courier/orders/${seg(id)}/reject`, reason === undefined ? {} : { reason }),
  pickupOrder: (id: RecordId) => api.post(`/courier/orders/${seg(id)}/pickup`),
  deliverOrder: (id: RecordId, collection: DeliveryCollection) => api.post(`/courier/orders/${seg(id)}/deliver`, collection),
};

export const paymentsApi = {
  getMyBalance: () => api.get('/courier/payments/my-balance'),
  getMyBusinessBalance: () => api.get('/courier/payments/my-business-balance'),
  getEarnings: (query?: WorkerQuery) => api.get('/courier/payments/earnings', query),
};

export const fleetApi = {
  getMyFleetCourier: () => api.get('/fleet/couriers/me'),
  updateOnlineStatus: (record: { isOnline: boolean; isAvailable: boolean }) => api.put('/fleet/couriers/me/online', record),
  updateLocation: (record: FleetLocationUpdate, options?: WorkerRequestOptions) =>
    api.put('/fleet/couriers/me/location', { latitude: record.latitude, longitude: record.longitude }, options),
  getPoolOrders: (limit = 100) => api.get('/fleet/orders/pool', { limit }),
  getMyActiveOrders: () => api.get('/fleet/orders/my/active'),
  accept: (tenantId: RecordId, orderId: RecordId) => api.post(`/fleet/orders/${seg(tenantId)}/${seg(orderId)}/accept`),
  pickup: (tenantId: RecordId, orderId: RecordId) => api.post(`/fleet/orders/${seg(tenantId)}/${seg(orderId)}/pickup`),
  deliver: (tenantId: RecordId, orderId: RecordId, collection: DeliveryCollection) =>
    api.post(`/fleet/orders/${seg(tenantId)}/${seg(orderId)}/deliver`, collection),
};

export const chatApi = {
  getMessages: (orderId: RecordId) => api.get(`/courier/chat/${seg(orderId)}/messages`),
  sendMessage: (orderId: RecordId, message: string) => api.post(`/courier/chat/${seg(orderId)}/messages`, { message }),
};

export const notificationsApi = {
  getNotifications: (query?: WorkerQuery) => api.get('/notifications', query),
  registerPushToken: (token: string) => api.post('/notifications/register', { token }),
};

function withoutAbsent(record: CourierLocationUpdate): Fields {
  const out: Fields = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[name] = value;
  }
  return out;
}
