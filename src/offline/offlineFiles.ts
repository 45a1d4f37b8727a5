/**
 * The file-system seam of the offline store: the device's documents directory
 * through expo-file-system, or a stand-in a test puts in its place.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { createFilesSelector, type OfflineFiles } from './memoryOfflineFiles';

export {
  createMemoryOfflineFiles,
  joinOfflinePath,
  type MemoryOfflineFiles,
  type OfflineFileOperation,
  type OfflineFiles,
} from './memoryOfflineFiles';

const deviceFiles = (): OfflineFiles => ({
  documentDirectory: Paths.document.uri,
  exists: async (path) => new File(path).exists,
  readText: (path) => new File(path).text(),
  writeText: async (path, text) => new File(path).write(text),
  deleteFile: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  makeDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
});

const files = createFilesSelector(deviceFiles);

/** Call before the store's first use; null goes back to the device. */
export function setOfflineFilesForTests(replacement: OfflineFiles | null): void {
  files.setForTests(replacement);
}

export function getOfflineFiles(): OfflineFiles {
  return files.get();
}
