/**
 * Browser build: the label becomes a blob the browser opens or saves, as downloads do here.
 */
import { deleteCachedFile, shareLocalFile } from '../../backend/downloads';
import { base64ToBytes } from '../../platform/bytes';
import type { LabelFile } from './labelRules';

// Long enough for the browser to have started reading the blob.
const REVOKE_DELAY_MS = 60000;

export async function openLabelFile(file: LabelFile): Promise<void> {
  const bytes = base64ToBytes(file.base64);
  if (bytes.length === 0) throw new Error('Etiket icerigi cozulemedi');
  const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: file.mimeType }));
  try {
    await shareLocalFile(uri, file.mimeType, file.fileName);
  } finally {
    setTimeout(() => void deleteCachedFile(uri), REVOKE_DELAY_MS);
  }
}
