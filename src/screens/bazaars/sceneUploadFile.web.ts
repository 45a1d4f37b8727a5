/** The browser hands the picked `File` itself; its address is only a fallback. */
import type { DocumentPickerAsset } from 'expo-document-picker';

export async function readPickedSceneFile(asset: DocumentPickerAsset): Promise<ArrayBuffer> {
  if (asset.file !== undefined) return asset.file.arrayBuffer();
  return (await fetch(asset.uri)).arrayBuffer();
}
