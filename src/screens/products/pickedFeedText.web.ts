/** The browser hands the picked `File` itself; its address is only a fallback. */
import type { DocumentPickerAsset } from 'expo-document-picker';

export async function pickedFeedText(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file !== undefined) return asset.file.text();
  return (await fetch(asset.uri)).text();
}
