/**
 * The platform-free half of downloads and sharing: failure records, type
 * tables, names, headers and the image-link rewrite. `downloads.ts` and
 * `downloads.web.ts` build on it and re-export it.
 */
import { getItemAsync } from '../platform/secureStorage';
import { isPageAnswer } from '../platform/backendAnswers';
import { API_BASE_URL, createApiError, getActiveBranchCache } from './apiClient';
import {
  answerOfEndedSession,
  currentSessionIdentity,
  SESSION_CHANGE_STALLED,
  type SessionIdentity,
  tokenOfSession,
} from '../platform/sessionIdentity';
import { AuthStorageKeys } from '../platform/sessionKeys';

/** The result of `downloadBinaryToCache`. */
export interface DownloadResult {
  uri: string;
  /** Lower case, without parameters. */
  mimeType: string;
  /** Names in lower case. */
  headers: Record<string, string>;
}

export const DOWNLOAD_FAILED_CODE = 'DOWNLOAD_FAILED';
export const DOWNLOAD_FAILED_MESSAGE = 'Dosya indirilemedi. Lütfen tekrar deneyin.';
export const SHARING_UNAVAILABLE_CODE = 'SHARING_UNAVAILABLE';
export const SHARING_UNAVAILABLE_AFTER_DOWNLOAD_MESSAGE = 'Paylaşım bu cihazda kullanılamıyor. Dosya indirildi.';
export const SHARING_UNAVAILABLE_MESSAGE = 'Paylaşım bu cihazda kullanılamıyor.';

export interface DownloadFailedError {
  status: number;
  code: typeof DOWNLOAD_FAILED_CODE;
  message: string;
}

export interface SharingUnavailableError {
  status: 0;
  code: typeof SHARING_UNAVAILABLE_CODE;
  message: string;
}

export function createDownloadFailedError(status: number): DownloadFailedError {
  return { status, code: DOWNLOAD_FAILED_CODE, message: DOWNLOAD_FAILED_MESSAGE };
}

/**
 * A web page where the file should be (a network's sign-in page, a proxy's error page): the
 * backend never answered, so the record carries no status and the page is never handed on.
 */
export function createPageInsteadOfFileError(): DownloadFailedError {
  return createDownloadFailedError(0);
}

/** How much of a downloaded file is read to tell a page from a file. */
export const PAGE_SNIFF_BYTES = 512;

/** Whether a download is a page by its type or its first characters; octet-stream and the rest are files. */
export function isPageDownload(head: string, contentType: string | null | undefined): boolean {
  return isPageAnswer(head, contentType ?? null);
}

/**
 * The bound a caller sets on its download (the downloads set none of their own): no byte for
 * this long and the line went silent, so the download is given up; a file that keeps coming,
 * however large, is never cut.
 */
export const DOWNLOAD_STALL_MS = 60000;

/** What a caller may ask of one download. */
export interface DownloadCallOptions {
  /** Give up once no byte came for this long (`DOWNLOAD_STALL_MS` for a user's export or file); none when absent. */
  stallMs?: number;
}

/** The bound of the exports and files a user waits for on a screen. */
export const USER_DOWNLOAD: DownloadCallOptions = Object.freeze({ stallMs: DOWNLOAD_STALL_MS });
export const DOWNLOAD_STALLED_CODE = 'DOWNLOAD_STALLED';
export const DOWNLOAD_STALLED_MESSAGE = 'Dosya indirilemedi: sunucudan bir dakikadır yanıt gelmiyor. Lütfen tekrar deneyin.';

export interface DownloadStalledError {
  status: 0;
  code: typeof DOWNLOAD_STALLED_CODE;
  message: string;
}

export function createDownloadStalledError(): DownloadStalledError {
  return { status: 0, code: DOWNLOAD_STALLED_CODE, message: DOWNLOAD_STALLED_MESSAGE };
}

/** `afterDownload`: the file came down and stays; only the sheet is missing. */
export function createSharingUnavailableError(afterDownload: boolean): SharingUnavailableError {
  return {
    status: 0,
    code: SHARING_UNAVAILABLE_CODE,
    message: afterDownload ? SHARING_UNAVAILABLE_AFTER_DOWNLOAD_MESSAGE : SHARING_UNAVAILABLE_MESSAGE,
  };
}

export interface ShareType {
  mimeType: string;
  /** Uniform type identifier. */
  uti: string;
}

const PDF_SHARE: ShareType = { mimeType: 'application/pdf', uti: 'com.adobe.pdf' };
const ZIP_SHARE: ShareType = { mimeType: 'application/zip', uti: 'public.zip-archive' };
const SHEET_SHARE: ShareType = {
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  uti: 'org.openxmlformats.spreadsheetml.sheet',
};

/** How a file of `downloadAndShareFile` is offered to the share sheet, by its name's ending. */
export function shareTypeForFileName(fileName: string): ShareType {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.pdf')) return PDF_SHARE;
  if (lower.endsWith('.zip')) return ZIP_SHARE;
  return SHEET_SHARE;
}

export const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
  'video/mp4': 'mp4',
  'video/3gpp': '3gp',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
};

/** The file extension for a MIME type, or the empty text. */
export function extensionForMime(mimeType: string | null | undefined): string {
  const key = (mimeType ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_EXTENSIONS, key) ? MIME_EXTENSIONS[key] : '';
}

// "." and ".." would name the cache directory or its parent instead of a file in it.
function keepInDirectory(name: string): string {
  return name === '' || name === '.' || name === '..' ? name.replace(/\./g, '_') || '_' : name;
}

/**
 * The cache name of a shared download: the safe cache-name rule, so neither a "/" nor an
 * encoded one ("%2F"), "\\" or ".." from a document number can leave the cache directory.
 * The name as given is only the share dialog's title.
 */
export function shareFileName(fileName: string): string {
  return safeCacheName(fileName);
}

/** The cache name of `downloadBinaryToCache`: only A-Z, a-z, 0-9, ".", "_" and "-" survive. */
export function safeCacheName(name: string): string {
  return keepInDirectory(name.replace(/[^A-Za-z0-9._-]/g, '_'));
}

/** A download's path carries the same query `api.get` would build. */
export { pathWithQuery } from './apiClient';

/**
 * The download headers; no Content-Type, as a download sends no body. The token is the one of
 * the session in force when asked (held through a session change, refused after one).
 */
export async function downloadHeaders(sent: SessionIdentity = currentSessionIdentity()): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'X-Client-Platform': 'mobile' };
  const own = await tokenOfSession(sent, () => getItemAsync(AuthStorageKeys.AUTH_TOKEN));
  if (own === SESSION_CHANGE_STALLED) throw createApiError();
  // Asked by a session that has ended: nothing is downloaded, and its caller hears nothing.
  if (own === null) return answerOfEndedSession('download: not sent');
  const { token } = own;
  if (token) headers.Authorization = `Bearer ${token}`;
  const branchId = getActiveBranchCache();
  if (branchId) headers['X-Branch-Id'] = branchId;
  return headers;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function lowerCaseHeaders(headers: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) copy[name.toLowerCase()] = String(value);
  return copy;
}

/** The "content-type" up to its first ";", or "application/octet-stream". */
export function mimeTypeFromHeaders(headers: Readonly<Record<string, string>>): string {
  const type = (headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
  return type === '' ? 'application/octet-stream' : type;
}

/** A failure body read back from the downloaded file; an empty record when it is no JSON. */
export function parseErrorBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

const BLOB_HOST = /^[a-z0-9-]+\.blob\.core\.windows\.net$/i;

/**
 * The link to show in an image view. Links into Azure Blob Storage go through
 * the backend's public preview instead, without the access signature.
 */
export function safeImageUrl(url: string | null | undefined): string {
  if (url === undefined || url === null || url === '') return '';
  const match = /^https?:\/\/([^/?#]*)(.*)$/is.exec(url);
  if (!match) return url;
  const authority = match[1];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (!BLOB_HOST.test(host)) return url;

  // The query is dropped so that no access signature travels on.
  const path = match[2].split(/[?#]/, 1)[0];
  const containerEnd = path.indexOf('/', 1);
  if (!path.startsWith('/') || containerEnd < 0) return url;
  const blobPath = path.slice(containerEnd + 1);
  if (blobPath === '') return url;
  return `${API_BASE_URL}/files/public/preview/${blobPath}`;
}
