/**
 * Authenticated downloads into the app's download folder (in the cache directory) and the
 * system share sheet. Downloads bypass `api`: the file system writes the answer straight to
 * a file, so statuses, renewal and error bodies are handled here. A shared file stays for its
 * target (Android hands it over by reference, and a background upload reads it later) until the
 * next sign-out empties the folder, or the next start once it is an hour old: statements,
 * invoices and reports of one user never stay on the phone for the next.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { createApiError, type QueryParams } from './apiClient';
import { renewForRequest } from './tokenRenewal';
import { lenientBase64ToBytes } from '../platform/bytes';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity, type SessionIdentity } from '../platform/sessionIdentity';
import { withinStall } from '../platform/stallWatch';
import {
  createDownloadFailedError,
  createDownloadStalledError,
  createPageInsteadOfFileError,
  createSharingUnavailableError,
  downloadHeaders,
  extensionForMime,
  isPageDownload,
  isSuccessStatus,
  lowerCaseHeaders,
  mimeTypeFromHeaders,
  PAGE_SNIFF_BYTES,
  parseErrorBody,
  pathWithQuery,
  safeCacheName,
  shareFileName,
  shareTypeForFileName,
  type DownloadCallOptions,
  type DownloadResult,
} from './downloadRules';
import { getEffectiveBaseUrl } from './serverConfig';

export * from './downloadRules';

export interface FileDownloadAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
}

export interface ShareSheetOptions {
  mimeType?: string;
  /** Uniform type identifier. */
  UTI?: string;
  dialogTitle?: string;
}

/** What a download tells of its progress, and how it is called off. */
export interface DownloadWatch {
  /** Called whenever bytes arrive. */
  onData: () => void;
  /** Aborted to cancel the download; the promise of `download` then fails. */
  signal: AbortSignal;
}

/** The file-system and share-sheet calls these functions make; tests put a fake in. */
export interface DownloadFacilities {
  /** The download folder's URI inside the cache directory, ending in "/". */
  cacheDirectory(): string;
  /** Makes the folder (and those above it) when missing. */
  makeDirectory(uri: string): Promise<void>;
  /** Writes the answer's body into target whatever the status, replacing a file there. */
  download(url: string, target: string, headers: Readonly<Record<string, string>>, watch?: DownloadWatch): Promise<FileDownloadAnswer>;
  readText(uri: string): Promise<string>;
  /** The first `bytes` bytes of a file, one character per byte; without it the type alone tells a page. */
  readHead?(uri: string, bytes: number): Promise<string>;
  /** A missing file counts as deleted; a folder goes with everything in it. */
  delete(uri: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  isSharingAvailable(): Promise<boolean>;
  share(uri: string, options: ShareSheetOptions): Promise<void>;
  /** The files directly in the folder with their last change in ms since the epoch (null when unknown). */
  listFiles(folder: string): Promise<{ uri: string; modifiedAtMs: number | null }[]>;
}

const expoFacilities: DownloadFacilities = {
  cacheDirectory() {
    const dir = LegacyFileSystem.cacheDirectory;
    if (!dir) throw new Error('cache directory unavailable');
    return `${dir.endsWith('/') ? dir : `${dir}/`}${DOWNLOAD_FOLDER}/`;
  },
  makeDirectory: (uri) => LegacyFileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  // The legacy entry is the one that reports status and headers and keeps a failure's body; its
  // resumable form reports progress and can be cancelled.
  async download(url, target, headers, watch) {
    const task = LegacyFileSystem.createDownloadResumable(url, target, { headers: { ...headers } }, () => watch?.onData());
    const cancel = () => {
      task.cancelAsync().catch(() => undefined);
    };
    watch?.signal.addEventListener('abort', cancel);
    try {
      const result = await task.downloadAsync();
      if (!result) throw new Error('download cancelled');
      return { status: result.status, headers: result.headers };
    } finally {
      watch?.signal.removeEventListener('abort', cancel);
    }
  },
  readText: (uri) => LegacyFileSystem.readAsStringAsync(uri),
  async readHead(uri, bytes) {
    const base64 = await LegacyFileSystem.readAsStringAsync(uri, {
      encoding: LegacyFileSystem.EncodingType.Base64,
      position: 0,
      length: bytes,
    });
    return String.fromCharCode(...lenientBase64ToBytes(base64));
  },
  delete: (uri) => LegacyFileSystem.deleteAsync(uri, { idempotent: true }),
  move: (from, to) => LegacyFileSystem.moveAsync({ from, to }),
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, options) => Sharing.shareAsync(uri, options),
  async listFiles(folder) {
    const files: { uri: string; modifiedAtMs: number | null }[] = [];
    for (const name of await LegacyFileSystem.readDirectoryAsync(folder)) {
      const uri = `${folder}${name}`;
      const info = await LegacyFileSystem.getInfoAsync(uri);
      if (!info.exists || info.isDirectory) continue;
      files.push({ uri, modifiedAtMs: typeof info.modificationTime === 'number' ? info.modificationTime * 1000 : null });
    }
    return files;
  },
};

const DOWNLOAD_FOLDER = 'downloads';

let facilities: DownloadFacilities = expoFacilities;

/** Tests drive the algorithms through a fake; null puts the device back. */
export function __setDownloadFacilitiesForTests(fake: DownloadFacilities | null): void {
  facilities = fake ?? expoFacilities;
}

async function sharingAvailable(): Promise<boolean> {
  try {
    return await facilities.isSharingAvailable();
  } catch {
    return false;
  }
}

async function deleteQuietly(uri: string): Promise<boolean> {
  try {
    await facilities.delete(uri);
    return true;
  } catch {
    return false;
  }
}

/** The download folder, made when missing; every file the app downloads or shares is written here. */
export async function downloadFolder(): Promise<string> {
  const dir = facilities.cacheDirectory();
  await facilities.makeDirectory(dir);
  return dir;
}

/** Empties the download folder (sign-out); never fails. */
export async function clearDownloadFolder(): Promise<void> {
  try {
    await deleteQuietly(facilities.cacheDirectory());
  } catch {
    // No cache directory: nothing was ever written.
  }
}

/** How long a shared file outlives the run that shared it. */
export const SHARED_FILE_KEEP_MS = 3600000;

/**
 * At start: files of an earlier run that are an hour old or more leave the download folder (the
 * rest wait for the next sign-out or start). A file whose age is unknown waits for the sign-out.
 * Never fails.
 */
export async function sweepStaleDownloads(now: number = Date.now()): Promise<void> {
  try {
    for (const file of await facilities.listFiles(facilities.cacheDirectory())) {
      if (file.modifiedAtMs !== null && now - file.modifiedAtMs >= SHARED_FILE_KEEP_MS) await deleteQuietly(file.uri);
    }
  } catch {
    // No folder yet, or it cannot be read now: the next start or sign-out tries again.
  }
}

/**
 * Downloads into the download folder under the file name and opens the share sheet; the file stays
 * for the share target (see the module note). Fails with the download record (the failed answer's
 * file stays until sign-out) or the sharing record; a transport failure comes through as the
 * platform threw it.
 */
export async function downloadAndShareFile(
  path: string,
  query: QueryParams | undefined,
  fileName: string,
  options: DownloadCallOptions = {},
): Promise<void> {
  const sent = currentSessionIdentity();
  const url = `${getEffectiveBaseUrl()}${pathWithQuery(path, query)}`;
  const target = (await downloadFolder()) + shareFileName(fileName);
  const answer = await downloadWithinStall(url, target, await downloadHeaders(sent), sent, 'download and share', options);
  // Its session ended while the file came: it is no one's now, and the next user never sees it.
  if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, 'download and share');
  // No renewal on this road: the caller shows the record and the user tries again.
  if (!isSuccessStatus(answer.status)) throw createDownloadFailedError(answer.status);
  await refusePage(target, answer);

  const { mimeType, uti } = shareTypeForFileName(fileName);
  if (!(await sharingAvailable())) throw createSharingUnavailableError(true);
  if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, 'download and share');
  await facilities.share(target, { mimeType, UTI: uti, dialogTitle: fileName });
}

/**
 * The platform's download under the caller's stall bound (none when it set none): when no byte
 * came for that long the download is cancelled, what it wrote is deleted and the caller gets the
 * stalled record (or, when its session ended meanwhile, nothing at all).
 */
async function downloadWithinStall(
  url: string,
  target: string,
  headers: Readonly<Record<string, string>>,
  sent: SessionIdentity,
  what: string,
  { stallMs }: DownloadCallOptions,
): Promise<FileDownloadAnswer> {
  const stalled = Symbol('stalled');
  try {
    return await withinStall(
      stallMs ?? null,
      (moved, signal) => facilities.download(url, target, headers, { onData: moved, signal }),
      () => stalled,
    );
  } catch (failure) {
    // A line that dropped after its session ended is no one's failure: the next user hears nothing.
    if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, what);
    if (failure !== stalled) throw failure;
    await deleteQuietly(target);
    throw createDownloadStalledError();
  }
}

/** A 2xx that is a web page in place of the file: deleted and refused with the download record. */
async function refusePage(target: string, answer: FileDownloadAnswer): Promise<void> {
  let head = '';
  try {
    head = (await facilities.readHead?.(target, PAGE_SNIFF_BYTES)) ?? '';
  } catch {
    // Unreadable here: the type alone decides.
  }
  if (!isPageDownload(head, lowerCaseHeaders(answer.headers)['content-type'])) return;
  await deleteQuietly(target);
  throw createPageInsteadOfFileError();
}

/** A file that came for a session that has ended: deleted, and its caller hears nothing (one log line). */
async function discardForEndedSession<T>(uri: string, what: string): Promise<T> {
  await deleteQuietly(uri);
  return answerOfEndedSession<T>(what);
}

/**
 * Downloads path into the cache under a safe form of name, renewing the token
 * once on a 401. A failure answer becomes an `ApiError` and its file is deleted.
 */
export async function downloadBinaryToCache(path: string, name: string, options: DownloadCallOptions = {}): Promise<DownloadResult> {
  const url = `${getEffectiveBaseUrl()}${path}`;
  const dir = await downloadFolder();
  const safeName = safeCacheName(name);
  const target = dir + safeName;

  // Taken before the token: a 401 is renewed only in the session that asked for the file.
  const sent = currentSessionIdentity();
  const headers = await downloadHeaders(sent);
  let answer = await downloadWithinStall(url, target, headers, sent, 'download', options);
  if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, 'download');
  if (answer.status === 401) {
    const renewal = await renewForRequest(sent);
    if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, 'download');
    if (renewal.kind === 'refused') {
      await deleteQuietly(target);
      throw renewal.error;
    }
    if (renewal.kind === 'renewed') answer = await downloadWithinStall(url, target, { ...headers, Authorization: `Bearer ${renewal.token}` }, sent, 'download', options);
    if (!isCurrentSessionIdentity(sent)) return discardForEndedSession(target, 'download');
  }

  if (!isSuccessStatus(answer.status)) {
    let text = '';
    try {
      text = await facilities.readText(target);
    } catch {
      // No body to read: the record falls back to the status's own text.
    }
    await deleteQuietly(target);
    throw createApiError({ status: answer.status, data: parseErrorBody(text) });
  }
  await refusePage(target, answer);

  const answerHeaders = lowerCaseHeaders(answer.headers);
  const mimeType = mimeTypeFromHeaders(answerHeaders);
  let uri = target;
  const extension = extensionForMime(mimeType);
  if (extension !== '' && !safeName.toLowerCase().endsWith(`.${extension}`)) {
    const renamed = `${dir}${safeName}.${extension}`;
    try {
      await facilities.delete(renamed);
      await facilities.move(target, renamed);
      uri = renamed;
    } catch {
      // The file keeps its first name; it is still the right file.
    }
  }
  return { uri, mimeType, headers: answerHeaders };
}

/** Opens the share sheet for a file already on the device. */
export async function shareLocalFile(uri: string, mimeType: string, dialogTitle: string): Promise<void> {
  if (!(await sharingAvailable())) throw createSharingUnavailableError(false);
  await facilities.share(uri, { mimeType, dialogTitle });
}

/**
 * Opens the share sheet for a file the app wrote into the download folder for this one share (a
 * report, a label, a CSV). The target may read it after the sheet returns, so it is discarded
 * later: at the next sign-out, or at the next start once it is an hour old.
 */
export async function shareAndDiscardLocalFile(uri: string, mimeType: string, dialogTitle: string): Promise<void> {
  if (!(await sharingAvailable())) throw createSharingUnavailableError(false);
  await facilities.share(uri, { mimeType, dialogTitle });
}

/** Deletes a cached file; never fails. */
export async function deleteCachedFile(uri: string | null | undefined): Promise<void> {
  if (!uri) return;
  await deleteQuietly(uri);
}
