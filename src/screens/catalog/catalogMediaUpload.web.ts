/**
 * The browser's catalog media upload. A browser's form cannot take React Native's {uri, name,
 * type} part, so the file is read from its (blob or data) address into a Blob and sent under the
 * same path and field as `filesApi.upload`.
 */
import { api } from '../../backend/apiClient';
import { encodeQueryValue } from '../../backend/api/conventions';

export const CATALOG_MEDIA_FOLDER = 'catalog';

export async function uploadCatalogMedia(uri: string, video: boolean): Promise<unknown> {
  const file = await (await fetch(uri)).blob();
  const fallbackType = video ? 'video/mp4' : 'image/jpeg';
  const form = new FormData();
  form.append('file', file.type === '' ? new Blob([file], { type: fallbackType }) : file, video ? 'video.mp4' : 'image.jpg');
  return api.post<unknown>(`/files/upload?folder=${encodeQueryValue(CATALOG_MEDIA_FOLDER)}`, form);
}
