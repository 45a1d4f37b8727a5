/** The pickers the receipt form uses for its document; screen tests replace this module. */
import * as ImagePicker from 'expo-image-picker';

export type ReceiptImageSource = 'camera' | 'gallery' | 'file';

export interface PickedReceiptImage {
  uri: string;
  /** The file's own name when the picker gives one. */
  fileName: string | null;
}

const QUALITY = 0.8;

/** Camera and "Dosya" ask first; the gallery opens without asking. False when refused. */
export async function receiptPermission(source: ReceiptImageSource): Promise<boolean> {
  if (source === 'gallery') return true;
  const answer = source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** One picture, or null when cancelled. */
export async function pickReceiptImage(source: ReceiptImageSource): Promise<PickedReceiptImage | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ quality: QUALITY })
      : await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY, allowsMultipleSelection: false });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, fileName: asset.fileName ?? null };
}
