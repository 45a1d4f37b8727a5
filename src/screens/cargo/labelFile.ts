/**
 * Opens a picture or PDF label as the app opens other files: written into the download folder,
 * then handed to the share sheet, where the phone's viewer or another app takes it; the file is
 * deleted when the sheet returns.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { downloadFolder, safeCacheName, shareAndDiscardLocalFile } from '../../backend/downloads';
import type { LabelFile } from './labelRules';

export async function openLabelFile(file: LabelFile): Promise<void> {
  let directory: string;
  try {
    directory = await downloadFolder();
  } catch {
    throw new Error('Etiket dosyasi kaydedilemedi');
  }
  const uri = `${directory}${safeCacheName(`${Date.now()}-${file.fileName}`)}`;
  await LegacyFileSystem.writeAsStringAsync(uri, file.base64, { encoding: LegacyFileSystem.EncodingType.Base64 });
  await shareAndDiscardLocalFile(uri, file.mimeType, file.fileName);
}
