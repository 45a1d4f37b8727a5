/**
 * The browser's image upload. A browser's form cannot take React Native's {uri, name, type}
 * part, so the image is read from its (blob or data) address into a Blob and sent under the
 * same path and field as `filesApi.upload`.
 */
import { api } from '../backend/apiClient';
import { encodeQueryValue } from '../backend/api/conventions';

export async function uploadImageFile(uri: string, folder: string): Promise<unknown> {
  const image = await (await fetch(uri)).blob();
  const form = new FormData();
  form.append('file', image.type === '' ? new Blob([image], { type: 'image/jpeg' }) : image, 'image.jpg');
  return api.post<unknown>(`/files/upload?folder=${encodeQueryValue(folder)}`, form);
}
