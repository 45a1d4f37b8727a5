/**
 * Browser build of downloads: a browser has no app cache directory and no
 * share sheet, so files come down with fetch (same headers), are handed to the
 * browser as a download, and `downloadBinaryToCache` answers a `blob:` URL.
 */
import { createApiError, type QueryParams } from './apiClient';
import { renewForRequest } from './tokenRenewal';
import { currentSessionIdentity } from '../platform/sessionIdentity';
import {
  createDownloadFailedError,
  createSharingUnavailableError,
  downloadHeaders,
  isSuccessStatus,
  mimeTypeFromHeaders,
  parseErrorBody,
  pathWithQuery,
  shareFileName,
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

async function discardBody(response: Response): Promise<void> {
  try {
    await response.text();
  } catch {
    // Only freeing the connection.
  }
}

export async function downloadAndShareFile(path: string, query: QueryParams | undefined, fileName: string): Promise<void> {
  const url = `${getEffectiveBaseUrl()}${pathWithQuery(path, query)}`;
  const response = await fetch(url, { headers: await downloadHeaders() });
  if (!isSuccessStatus(response.status)) {
    await discardBody(response);
    throw createDownloadFailedError(response.status);
  }
  const href = URL.createObjectURL(await response.blob());
  const saved = saveThroughBrowser(href, shareFileName(fileName));
  setTimeout(() => URL.revokeObjectURL(href), saved ? REVOKE_DELAY_MS : 0);
  if (!saved) throw createSharingUnavailableError(true);
}

export async function downloadBinaryToCache(path: string, _name: string): Promise<DownloadResult> {
  const url = `${getEffectiveBaseUrl()}${path}`;
  // Taken before the token: a 401 is renewed only in the session that asked for the file.
  const sent = currentSessionIdentity();
  const headers = await downloadHeaders();
  let response = await fetch(url, { headers });
  if (response.status === 401) {
    const renewal = await renewForRequest(sent);
    if (renewal.kind === 'refused') {
      await discardBody(response);
      throw renewal.error;
    }
    if (renewal.kind === 'renewed') {
      await discardBody(response);
      response = await fetch(url, { headers: { ...headers, Authorization: `Bearer ${renewal.token}` } });
    }
  }
  if (!isSuccessStatus(response.status)) {
    let text = '';
    try {
      text = await response.text();
    } catch {
      // No body: the record falls back to the status's own text.
    }
    throw createApiError({ status: response.status, data: parseErrorBody(text) });
  }

  // Fetch already hands header names over in lower case.
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  const uri = URL.createObjectURL(await response.blob());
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
