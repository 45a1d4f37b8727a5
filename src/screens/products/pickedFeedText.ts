/** The whole text of a picked feed file, read from the app's cache copy. */
import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

export function pickedFeedText(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}
