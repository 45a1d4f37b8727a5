/**
 * Browser build of downloads: a browser has no app cache directory and no
 * share sheet, so files come down with fetch (same headers), are handed to the
 * browser as a download, and `downloadBinaryToCache` answers a `blob:` URL.
 */
import { createApiError, type QueryParams } from './apiClient';
import { renewForRequest } from './tokenRenewal';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity, type SessionIdentity } from '../platform/sessionIdentity';
import { withinStall } from '../platform/stallWatch';
import {
  createDownloadFailedError,
  createDownloadStalledError,
  createPageInsteadOfFileError,
  createSharingUnavailableError,
  downloadHeaders,
  isPageDownload,
  isSuccessStatus,
  mimeTypeFromHeaders,
  PAGE_SNIFF_BYTES,
  parseErrorBody,
  pathWithQuery,
  shareFileName,
  type DownloadCallOptions,
  type DownloadResult,
} from './downloadRules';
import { getEffectiveBaseUrl } from './serverConfig';

export * from './downloadRules';

// Long enough for the browser to have started reading the blob.
const REVOKE_DELAY_MS = 60000;

function saveThroughBrowser(href: string, fileName: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  return true;
}

/** What one fetch of a file brought: its status and headers, and the whole body for a 2xx. */
interface FetchedFile {
  status: number;
  headers: Headers;
  /** The body of a 2xx; a failure's text is in `failureText`. */
  blob: Blob | null;
  failureText: string;
}

const STALLED = Symbol('stalled');

/**
 * One fetch of a file under the caller's stall bound (none when it set none): when no byte came
 * for that long (before the answer or within its body) the fetch is aborted and nothing is kept.
 */
async function fetchWithinStall(
  url: string,
  headers: Readonly<Record<string, string>>,
  sent: SessionIdentity,
  what: string,
  { stallMs }: DownloadCallOptions,
): Promise<FetchedFile | typeof STALLED> {
  try {
    return await withinStall(
      stallMs ?? null,
      async (moved, signal): Promise<FetchedFile> => {
        const response = await fetch(url, { headers: { ...headers }, signal });
        moved();
        if (isSuccessStatus(response.status)) {
          return { status: response.status, headers: response.headers, blob: await readBlob(response, moved), failureText: '' };
        }
        let failureText = '';
        try {
          failureText = await response.text();
        } catch {
          // No body: the record falls back to the status's own text.
        }
        return { status: response.status, headers: response.headers, blob: null, failureText };
      },
      () => STALLED,
    );
  } catch (failure) {
    // A line that dropped after its session ended is no one's failure: the next user hears nothing.
    if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession(what);
    if (failure === STALLED) return STALLED;
    throw failure;
  }
}

/** The body as a blob of the answer's type, every chunk telling the stall bound it moved. */
async function readBlob(response: Response, moved: () => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    moved();
    chunks.push(value);
  }
  return new Blob(chunks, { type });
}

async function isPageBlob(blob: Blob, contentType: string | null): Promise<boolean> {
  let head = '';
  try {
    head = await blob.slice(0, PAGE_SNIFF_BYTES).text();
  } catch {
    // Unreadable here: the type alone decides.
  }
  return isPageDownload(head, contentType);
}

export async function downloadAndShareFile(
  path: string,
  query: QueryParams | undefined,
  fileName: string,
  options: DownloadCallOptions = {},
): Promise<void> {
  const sent = currentSessionIdentity();
  const url = `${getEffectiveBaseUrl()}${pathWithQuery(path, query)}`;
  const fetched = await fetchWithinStall(url, await downloadHeaders(sent), sent, 'download and share', options);
  // Its session ended while the file came (a sign-out, another user's sign-in): it is no one's now.
  if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download and share');
  if (fetched === STALLED) throw createDownloadStalledError();
  if (fetched.blob === null) throw createDownloadFailedError(fetched.status);
  if (await isPageBlob(fetched.blob, fetched.headers.get('content-type'))) throw createPageInsteadOfFileError();
  if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download and share');
  const href = URL.createObjectURL(fetched.blob);
  const saved = saveThroughBrowser(href, shareFileName(fileName));
  setTimeout(() => URL.revokeObjectURL(href), saved ? REVOKE_DELAY_MS : 0);
  if (!saved) throw createSharingUnavailableError(true);
}

export async function downloadBinaryToCache(path: string, _name: string, options: DownloadCallOptions = {}): Promise<DownloadResult> {
  const url = `${getEffectiveBaseUrl()}${path}`;
  // Taken before the token: a 401 is renewed only in the session that asked for the file.
  const sent = currentSessionIdentity();
  const headers = await downloadHeaders(sent);
  let fetched = await fetchWithinStall(url, headers, sent, 'download', options);
  // Its session ended while the file came: what came is no one's, and its caller hears nothing.
  if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download');
  if (fetched !== STALLED && fetched.status === 401) {
    const renewal = await renewForRequest(sent);
    if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download');
    if (renewal.kind === 'refused') throw renewal.error;
    if (renewal.kind === 'renewed') {
      fetched = await fetchWithinStall(url, { ...headers, Authorization: `Bearer ${renewal.token}` }, sent, 'download', options);
      if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download');
    }
  }
  if (fetched === STALLED) throw createDownloadStalledError();
  if (fetched.blob === null) throw createApiError({ status: fetched.status, data: parseErrorBody(fetched.failureText) });
  if (await isPageBlob(fetched.blob, fetched.headers.get('content-type'))) throw createPageInsteadOfFileError();
  if (!isCurrentSessionIdentity(sent)) return answerOfEndedSession('download');

  // Fetch already hands header names over in lower case.
  const answerHeaders: Record<string, string> = {};
  fetched.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  const uri = URL.createObjectURL(fetched.blob);
  return { uri, mimeType: mimeTypeFromHeaders(answerHeaders), headers: answerHeaders };
}

/** The browser opens or saves the file; the title names the saved copy. */
export async function shareLocalFile(uri: string, _mimeType: string, dialogTitle: string): Promise<void> {
  if (!saveThroughBrowser(uri, dialogTitle)) throw createSharingUnavailableError(false);
}

/** The browser saves the file; the `blob:` URL is freed once the browser has read it. */
export async function shareAndDiscardLocalFile(uri: string, mimeType: string, dialogTitle: string): Promise<void> {
  try {
    await shareLocalFile(uri, mimeType, dialogTitle);
  } finally {
    setTimeout(() => void deleteCachedFile(uri), REVOKE_DELAY_MS);
  }
}

/** A browser keeps no download folder: nothing of an earlier run is left to sweep. */
export async function sweepStaleDownloads(_now?: number): Promise<void> {
  // Every blob URL is freed after its download.
}

/** A browser keeps no download folder: what it saved belongs to its own downloads. */
export async function clearDownloadFolder(): Promise<void> {
  // Nothing of the app's stays behind: every blob URL is freed after its download.
}

/** Frees a `blob:` URL made by `downloadBinaryToCache`; never fails. */
export async function deleteCachedFile(uri: string | null | undefined): Promise<void> {
  if (!uri || !uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // Already gone.
  }
}
