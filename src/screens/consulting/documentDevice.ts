/** The device facilities of the consulting documents: the pickers and the URL opener; screen tests replace this module. */
import { getDocumentAsync } from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '../../backend/api/forms';
import { openDataLink } from '../../services/dataLinks';
import { DOCUMENT_PICKER_TYPES, photoFile } from './documentRules';

const PHOTO_QUALITY = 0.8;

/** The first picked document copied into the cache, or null when the user picked nothing. */
export async function pickDocumentFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: [...DOCUMENT_PICKER_TYPES], copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, size: typeof asset.size === 'number' ? asset.size : null };
}

export type PhotoSource = 'library' | 'camera';

export type PhotoPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; file: PickedFile };

/** Asks for the source's permission first; the first image, named "evrak.jpg" when it has no name. */
export async function pickPhotoFile(source: PhotoSource): Promise<PhotoPick> {
  const permission = source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: PHOTO_QUALITY };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset === undefined ? { kind: 'cancelled' } : { kind: 'picked', file: photoFile(asset) };
}

export function openDocumentLink(link: string): Promise<unknown> {
  return openDataLink(link);
}
