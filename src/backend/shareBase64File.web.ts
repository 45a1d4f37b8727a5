/** Browser build: the file becomes a `blob:` URL that the browser opens or saves under its name, as downloads do here. */
import { shareAndDiscardLocalFile } from './downloads';
import { strictBase64ToBytes } from '../platform/bytes';
import type { Base64File, Base64FileFailures } from './shareBase64File';

export type { Base64File, Base64FileFailures } from './shareBase64File';

export async function shareBase64File(file: Base64File, failures: Base64FileFailures): Promise<void> {
  const bytes = strictBase64ToBytes(file.base64);
  // An empty file saved would look like a success.
  if (bytes.length === 0) throw new Error(failures.notDecoded);
  const uri = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: file.mimeType }));
  await shareAndDiscardLocalFile(uri, file.mimeType, file.fileName);
}
