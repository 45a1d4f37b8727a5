/**
 * Puts a chosen image into a folder of the file store. On the phone the HTTP layer reads the
 * file from its address; the browser build has its own file (imageUpload.web.ts).
 */
import { filesApi } from '../backend/api/filesApi';

export function uploadImageFile(uri: string, folder: string): Promise<unknown> {
  return filesApi.upload<unknown>(uri, folder);
}
