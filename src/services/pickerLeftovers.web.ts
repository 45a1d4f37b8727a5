/**
 * Browser build: the pickers hand out browser-held files (blob: and data: addresses) and the
 * scaler keeps nothing on disk, so no cache folder is left behind to empty.
 */

export const PICKER_CACHE_FOLDERS = ['ImagePicker', 'DocumentPicker', 'ImageManipulator'] as const;

export function isPickerLeftover(_uri: string | null | undefined): boolean {
  return false;
}

export async function discardPickerFiles(_uris: readonly (string | null | undefined)[]): Promise<void> {
  // Nothing of the app's own stays on disk.
}

export async function clearPickerFolders(): Promise<void> {
  // As above.
}
