/**
 * The records a request fails with: the mapping of a failure answer (or none) to an `ApiError`,
 * and the fixed ones for a session that expired, changed or was brought home from a linked tenant.
 */
import { isRecord, optionalText } from '../platform/recordReaders';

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

export const LINKED_TENANT_LEFT_CODE = 'LINKED_TENANT_LEFT';
const LINKED_TENANT_LEFT_MESSAGE =
  'Bağlı işletmenin oturumu yenilenemedi; ana hesabınıza dönüldü. İşlem gönderilmedi.';

/** Thrown to a request whose renewal ended the linked tenant's session: it is not sent in the own one. */
export function createLinkedTenantLeftError(): ApiError {
  return { message: LINKED_TENANT_LEFT_MESSAGE, code: LINKED_TENANT_LEFT_CODE, status: 401, isNetworkError: false, isAuthError: true };
}

const SESSION_CHANGED_CODE = 'SESSION_CHANGED';
export const SESSION_CHANGED_MESSAGE = 'Oturum değişti; işlem yeni oturumda gönderilmedi.';

/** Thrown to a request answered 401 after its session ended (sign-out, switch, return): it is not sent again. */
export function createSessionChangedError(): ApiError {
  return { message: SESSION_CHANGED_MESSAGE, code: SESSION_CHANGED_CODE, status: 401, isNetworkError: false, isAuthError: true };
}

export const FOREIGN_ANSWER_MESSAGE =
  'Sunucu yerine başka bir sayfa yanıt verdi (ağın giriş sayfası ya da bir hata sayfası). Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * A 2xx answer with a body that is no JSON (the sign-in page of a hotel or café network, a
 * proxy's error page): the backend never saw the request, so it counts as no answer.
 */
export function createForeignAnswerError(): ApiError {
  return { message: FOREIGN_ANSWER_MESSAGE, code: 'NETWORK_ERROR', status: 0, isNetworkError: true, isAuthError: false };
}

const REQUEST_UNANSWERED_MESSAGE = 'Sunucu yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.';

/** A request that could not be sent in time (a session change that never ended): a failure of the network like no answer at all. */
export function createUnansweredError(): ApiError {
  return { message: REQUEST_UNANSWERED_MESSAGE, code: 'NETWORK_ERROR', status: 0, isNetworkError: true, isAuthError: false };
}
