/**
 * Puts a catalog picture or video into the file store's "catalog" folder. On the phone the HTTP
 * layer reads the file from its address; the browser build has its own file.
 */
import { filesApi } from '../../backend/api/filesApi';

export const CATALOG_MEDIA_FOLDER = 'catalog';

export function uploadCatalogMedia(uri: string, _video: boolean): Promise<unknown> {
  return filesApi.upload<unknown>(uri, CATALOG_MEDIA_FOLDER);
}
