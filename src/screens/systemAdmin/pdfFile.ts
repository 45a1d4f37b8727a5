/**
 * Opens a PDF received as Base64 text as the app opens other files: written into the download
 * folder, handed to the share sheet, and deleted when the sheet returns.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { downloadFolder, safeCacheName, shareAndDiscardLocalFile } from '../../backend/downloads';

export async function openPdfFile(base64: string, fileName: string): Promise<void> {
  const uri = `${await downloadFolder()}${safeCacheName(`${Date.now()}-${fileName}`)}`;
  await LegacyFileSystem.writeAsStringAsync(uri, base64, { encoding: LegacyFileSystem.EncodingType.Base64 });
  await shareAndDiscardLocalFile(uri, 'application/pdf', fileName);
}
