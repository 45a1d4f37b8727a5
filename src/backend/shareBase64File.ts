/**
 * Opens a file the backend sent as Base64 text (an e-archive PDF, a shipping label) as the app
 * opens its downloads: written into the download folder and handed to the share sheet, where the
 * phone's viewer or another app takes it; the folder is emptied later with the other shares.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { downloadFolder, safeCacheName, shareAndDiscardLocalFile } from './downloads';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity } from '../platform/sessionIdentity';

export interface Base64File {
  base64: string;
  mimeType: string;
  fileName: string;
}

/** The caller's own words for the two ways the file cannot be made. */
export interface Base64FileFailures {
  /** The download folder cannot be had. */
  notSaved: string;
  /** The text holds no bytes (the browser decodes it itself). */
  notDecoded: string;
}

/**
 * The file belongs to the session that calls: one that ends meanwhile (a sign-out, another
 * sign-in) gets nothing written or shared, and the caller hears nothing.
 */
export async function shareBase64File(file: Base64File, failures: Base64FileFailures): Promise<void> {
  const asked = currentSessionIdentity();
  let directory: string;
  try {
    directory = await downloadFolder();
  } catch {
    if (!isCurrentSessionIdentity(asked)) return answerOfEndedSession('file share');
    throw new Error(failures.notSaved);
  }
  if (!isCurrentSessionIdentity(asked)) return answerOfEndedSession('file share');
  // The time keeps two copies of one name apart until the folder is emptied.
  const uri = `${directory}${safeCacheName(`${Date.now()}-${file.fileName}`)}`;
  await LegacyFileSystem.writeAsStringAsync(uri, file.base64, { encoding: LegacyFileSystem.EncodingType.Base64 });
  if (!isCurrentSessionIdentity(asked)) {
    await LegacyFileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    return answerOfEndedSession('file share');
  }
  await shareAndDiscardLocalFile(uri, file.mimeType, file.fileName);
}
