/** The whole picked scene file, read from the app's cache copy into memory. */
import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

export function readPickedSceneFile(asset: DocumentPickerAsset): Promise<ArrayBuffer> {
  return new File(asset.uri).arrayBuffer();
}
