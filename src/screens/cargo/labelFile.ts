/**
 * Opens a picture or PDF label as the app opens other files: written into the cache directory,
 * then handed to the share sheet, where the phone's viewer or another app takes it.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { safeCacheName, shareLocalFile } from '../../backend/downloads';
import type { LabelFile } from './labelRules';

export async function openLabelFile(file: LabelFile): Promise<void> {
  const directory = LegacyFileSystem.cacheDirectory;
  if (!directory) throw new Error('Etiket dosyasi kaydedilemedi');
  const uri = `${directory.endsWith('/') ? directory : `${directory}/`}${safeCacheName(`${Date.now()}-${file.fileName}`)}`;
  await LegacyFileSystem.writeAsStringAsync(uri, file.base64, { encoding: LegacyFileSystem.EncodingType.Base64 });
  await shareLocalFile(uri, file.mimeType, file.fileName);
}
