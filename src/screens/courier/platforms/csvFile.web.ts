/**
 * A browser has no cache directory: the same UTF-8 bytes become a `blob:` address, which the
 * share step hands to the browser's download.
 */

// Long enough for the browser to have read the blob.
const REVOKE_DELAY_MS = 60000;

export async function writeCsvToCache(_fileName: string, text: string): Promise<string> {
  const uri = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  setTimeout(() => URL.revokeObjectURL(uri), REVOKE_DELAY_MS);
  return uri;
}
