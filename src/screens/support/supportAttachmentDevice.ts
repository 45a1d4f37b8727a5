/** The device facilities the support attachment components use; screen tests replace this module. */
import { getDocumentAsync } from 'expo-document-picker';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { PickedFile } from '../../backend/api/forms';

export { deleteCachedFile, shareLocalFile } from '../../backend/downloads';

const PICK_QUALITY = 0.9;
const UPLOAD_WIDTH = 1600;
const UPLOAD_QUALITY = 0.7;

/** Null when the user cancelled or picked nothing. */
export async function pickDocuments(types: readonly string[]): Promise<PickedFile[] | null> {
  const result = await getDocumentAsync({ type: [...types], multiple: true, copyToCacheDirectory: true });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType ?? null,
    size: typeof asset.size === 'number' ? asset.size : null,
  }));
}

export type ImageSource = 'camera' | 'gallery';

export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** One camera photo, or up to `limit` gallery images; null when cancelled. */
export async function pickImages(source: ImageSource, limit: number): Promise<PickedFile[] | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PICK_QUALITY })
      : await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality: PICK_QUALITY,
          allowsMultipleSelection: true,
          selectionLimit: limit,
        });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  }));
}

/** Exactly 1600 px wide (a narrower photo is enlarged), JPEG at quality 0.7; the new file's URI. */
export async function resizeForUpload(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width: UPLOAD_WIDTH }).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: UPLOAD_QUALITY })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export async function readTextFile(uri: string): Promise<string> {
  // The browser export keeps downloads as blob addresses the legacy file system cannot read.
  if (Platform.OS === 'web') return (await fetch(uri)).text();
  return LegacyFileSystem.readAsStringAsync(uri);
}
