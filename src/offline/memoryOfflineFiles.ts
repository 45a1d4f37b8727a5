/** The few file operations the offline store needs; paths are URIs or plain paths. */
export interface OfflineFiles {
  /** The app's documents directory. */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
  /** A file that is not there is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Creates the directory with any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
}

export type OfflineFileOperation = 'exists' | 'readText' | 'writeText' | 'deleteFile' | 'makeDirectory';

/** An in-memory file system; keep one across module reloads to play a restart of the app. */
export interface MemoryOfflineFiles extends OfflineFiles {
  /** File contents by path, open to inspection and tampering. */
  readonly files: Map<string, string>;
  readonly directories: Set<string>;
  /** Makes chosen operations throw, as a full or broken disk would. */
  shouldFail: (operation: OfflineFileOperation, path: string) => boolean;
}

export function joinOfflinePath(dir: string, name: string): string {
  if (dir === '') return name;
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

const trimSlash = (path: string): string => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

// "", "/" or a bare scheme such as "file:///".
const isRoot = (path: string): boolean => /^([a-z][a-z0-9+.-]*:)?\/*$/i.test(path);

function parentOf(path: string): string {
  const cut = trimSlash(path).lastIndexOf('/');
  return cut <= 0 ? '' : path.slice(0, cut);
}

export function createMemoryOfflineFiles(documentDirectory = 'file:///documents'): MemoryOfflineFiles {
  const files = new Map<string, string>();
  const directories = new Set<string>([trimSlash(documentDirectory)]);
  const double: MemoryOfflineFiles = {
    documentDirectory,
    files,
    directories,
    shouldFail: () => false,
    async exists(path) {
      check('exists', path);
      return files.has(path) || directories.has(trimSlash(path));
    },
    async readText(path) {
      check('readText', path);
      const text = files.get(path);
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    },
    async writeText(path, text) {
      check('writeText', path);
      // As on a real disk, a file needs its directory.
      if (!directories.has(trimSlash(parentOf(path)))) throw new Error(`no such directory for: ${path}`);
      files.set(path, text);
    },
    async deleteFile(path) {
      check('deleteFile', path);
      files.delete(path);
    },
    async makeDirectory(path) {
      check('makeDirectory', path);
      for (let dir = trimSlash(path); !isRoot(dir) && !directories.has(dir); dir = trimSlash(parentOf(dir))) {
        directories.add(dir);
      }
    },
  };
  function check(operation: OfflineFileOperation, path: string): void {
    if (double.shouldFail(operation, path)) throw new Error(`${operation} failed: ${path}`);
  }
  return double;
}

/** The platform's files, made on first use, unless a test has put its own in place. */
export function createFilesSelector(make: () => OfflineFiles): {
  setForTests(files: OfflineFiles | null): void;
  get(): OfflineFiles;
} {
  let override: OfflineFiles | null = null;
  let made: OfflineFiles | null = null;
  return {
    setForTests(files) {
      override = files;
    },
    get() {
      if (override) return override;
      made ??= make();
      return made;
    },
  };
}
