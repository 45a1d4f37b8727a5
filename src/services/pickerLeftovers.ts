/**
 * What the image picker, the document picker and the image scaler leave in the app's cache
 * (cache/ImagePicker, cache/DocumentPicker, cache/ImageManipulator): receipt photos, ID documents,
 * screenshots. A flow deletes its own files once they are uploaded; the sign-out empties the three
 * folders, so nothing of one user waits on the phone for the next.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

const PICKER_CACHE_FOLDERS = ['ImagePicker', 'DocumentPicker', 'ImageManipulator'] as const;

/** The file-system calls made here; tests put a fake in. */
export interface PickerCacheFacilities {
  /** The app's cache directory URI, or null when the platform has none. */
  cacheDirectory(): string | null;
  /** A missing file counts as deleted; a folder goes with everything in it. */
  delete(uri: string): Promise<void>;
}

const expoFacilities: PickerCacheFacilities = {
  cacheDirectory: () => LegacyFileSystem.cacheDirectory,
  delete: (uri) => LegacyFileSystem.deleteAsync(uri, { idempotent: true }),
};

let facilities: PickerCacheFacilities = expoFacilities;

/** Tests drive the rules through a fake; null puts the device back. */
export function __setPickerCacheFacilitiesForTests(fake: PickerCacheFacilities | null): void {
  facilities = fake ?? expoFacilities;
}

function folderUris(): string[] {
  const dir = facilities.cacheDirectory();
  if (!dir) return [];
  const base = dir.endsWith('/') ? dir : `${dir}/`;
  return PICKER_CACHE_FOLDERS.map((folder) => `${base}${folder}/`);
}

/** Whether the file lies in one of the three folders; a gallery or user file is never one. */
function isPickerLeftover(uri: string | null | undefined): uri is string {
  if (!uri || uri.split('/').includes('..')) return false;
  return folderUris().some((folder) => uri.startsWith(folder) && uri.length > folder.length);
}

/** Deletes the given files that the pickers or the scaler wrote, once their upload is over; never fails. */
export async function discardPickerFiles(uris: readonly (string | null | undefined)[]): Promise<void> {
  for (const uri of uris) {
    if (!isPickerLeftover(uri)) continue;
    try {
      await facilities.delete(uri);
    } catch {
      // Emptied at the next sign-out at the latest.
    }
  }
}

/** Empties the three folders (sign-out); never fails. */
export async function clearPickerFolders(): Promise<void> {
  let folders: string[];
  try {
    folders = folderUris();
  } catch {
    return;
  }
  for (const folder of folders) {
    try {
      await facilities.delete(folder);
    } catch {
      // The next sign-out tries again.
    }
  }
}
