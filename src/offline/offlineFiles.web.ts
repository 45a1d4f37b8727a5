/**
 * Browser build: the offline store's files sit in localStorage, one item per
 * path. Directories need no creating there.
 */
import { createFilesSelector, type OfflineFiles } from './memoryOfflineFiles';

export {
  createMemoryOfflineFiles,
  joinOfflinePath,
  type MemoryOfflineFiles,
  type OfflineFileOperation,
  type OfflineFiles,
} from './memoryOfflineFiles';

const PREFIX = 'tavlomi-offline:';

const browserFiles = (): OfflineFiles => ({
  documentDirectory: 'documents',
  exists: async (path) => window.localStorage.getItem(PREFIX + path) !== null,
  readText: async (path) => {
    const text = window.localStorage.getItem(PREFIX + path);
    if (text === null) throw new Error(`no such file: ${path}`);
    return text;
  },
  // A full quota throws here, and the store passes that on as a failed write.
  writeText: async (path, text) => window.localStorage.setItem(PREFIX + path, text),
  deleteFile: async (path) => window.localStorage.removeItem(PREFIX + path),
  makeDirectory: async () => undefined,
});

const files = createFilesSelector(browserFiles);

/** Call before the store's first use; null goes back to localStorage. */
export function setOfflineFilesForTests(replacement: OfflineFiles | null): void {
  files.setForTests(replacement);
}

export function getOfflineFiles(): OfflineFiles {
  return files.get();
}
