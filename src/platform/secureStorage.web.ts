// Browser build: the demo and test face of the app, so values sit in localStorage, not in a keystore.

export type SecureStorageOptions = { keychainService?: string };

const PREFIX = 'tavlomi:';

const storageKey = (key: string, options?: SecureStorageOptions): string =>
  options?.keychainService ? `${PREFIX}${options.keychainService}::${key}` : PREFIX + key;

export async function getItemAsync(key: string, options?: SecureStorageOptions): Promise<string | null> {
  try {
    return window.localStorage.getItem(storageKey(key, options));
  } catch {
    return null;
  }
}

/** Like `getItemAsync`, but a storage that cannot be read fails instead of reading as null. */
export async function getItemOrThrowAsync(key: string, options?: SecureStorageOptions): Promise<string | null> {
  return window.localStorage.getItem(storageKey(key, options));
}

/** Fails only when the browser refuses to store (no storage, quota, private mode). */
export async function setItemAsync(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
  window.localStorage.setItem(storageKey(key, options), value);
}

export async function deleteItemAsync(key: string, options?: SecureStorageOptions): Promise<void> {
  try {
    window.localStorage.removeItem(storageKey(key, options));
  } catch {
    // Callers rely on a delete that never fails.
  }
}

export function isKeystoreDegraded(): boolean {
  return false;
}

export const secureStorage = { getItemAsync, getItemOrThrowAsync, setItemAsync, deleteItemAsync, isKeystoreDegraded };
