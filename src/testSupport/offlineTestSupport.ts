/**
 * Test support for the offline modules: an in-memory secure storage that
 * outlives module reloads, and a fresh load of the offline modules over a
 * given file double, as after a restart of the app. Imported by tests only:
 *
 *   import { memorySecureStorage as mockSecureStorage } from './offlineTestSupport';
 *   jest.mock('../platform/secureStorage', () => mockSecureStorage);
 *
 * (the factory hands out this very instance, also to modules loaded in isolation).
 */
import type { MemoryOfflineFiles } from '../offline/memoryOfflineFiles';

export const secureValues = new Map<string, string>();
/** Keys whose writes fail, as a keystore and its fallback both failing would. */
export const failingSecureWrites = new Set<string>();
/** Keys whose reads fail, as a keystore failing with nothing in its fallback would. */
export const failingSecureReads = new Set<string>();
/** "set <key>" for every secure write, in order. */
export const secureWrites: string[] = [];

export const memorySecureStorage = {
  async getItemAsync(key: string): Promise<string | null> {
    // The real storage answers a failed read as "no value".
    if (failingSecureReads.has(key)) return null;
    return secureValues.get(key) ?? null;
  },
  async getItemOrThrowAsync(key: string): Promise<string | null> {
    if (failingSecureReads.has(key)) throw new Error(`secure storage could not read ${key}`);
    return secureValues.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    if (failingSecureWrites.has(key)) throw new Error(`secure storage failed for ${key}`);
    secureWrites.push(`set ${key}`);
    secureValues.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    secureValues.delete(key);
  },
};

export function resetSecureStorage(): void {
  secureValues.clear();
  failingSecureWrites.clear();
  failingSecureReads.clear();
  secureWrites.length = 0;
}

export interface OfflineModules {
  store: typeof import('../offline/offlineStore');
  cache: typeof import('../offline/responseCache');
  queue: typeof import('../offline/writeQueue');
  ids: typeof import('../offline/idMap');
}

/** A new process: every offline module loaded anew, on the same files and secure storage. */
export function startProcess(files: MemoryOfflineFiles): OfflineModules {
  let modules: OfflineModules | null = null;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../offline/offlineFiles')>('../offline/offlineFiles').setOfflineFilesForTests(files);
    modules = {
      store: jest.requireActual<OfflineModules['store']>('../offline/offlineStore'),
      cache: jest.requireActual<OfflineModules['cache']>('../offline/responseCache'),
      queue: jest.requireActual<OfflineModules['queue']>('../offline/writeQueue'),
      ids: jest.requireActual<OfflineModules['ids']>('../offline/idMap'),
    };
  });
  if (!modules) throw new Error('offline modules did not load');
  return modules;
}
