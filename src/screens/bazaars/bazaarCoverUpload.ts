/**
 * Sends a prepared cover image of a bazaar. On the phone the HTTP layer reads the file from its
 * address; the browser build has its own file (bazaarCoverUpload.web.ts).
 */
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import type { Id } from '../../backend/api/conventions';

export function uploadBazaarCover(
  bazaarId: Id,
  uri: string,
  name: string,
  type: string,
  onProgress: (percent: number) => void,
): Promise<unknown> {
  return bazaarsApi.adminUploadCoverImage<unknown>(bazaarId, uri, name, type, onProgress);
}
