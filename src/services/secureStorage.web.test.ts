/*
 * Exercises the browser key-value functions against a Map-backed `localStorage` put on
 * `globalThis.window`. A new storage is installed before a test and the original window goes back
 * after it. The first group pins how a value is stored: its prefix, its service scope and its
 * removal. The second group breaks the storage or takes it away, and expects a read to fall back
 * to null and a delete to resolve, while a refused write has to reject.
 */
import { deleteItemAsync, getItemAsync, isKeystoreDegraded, secureStorage, setItemAsync } from './secureStorage.web';

/** A minimal in-memory Web Storage whose single operations can be made to fail. */
class MemoryStorage {
  /**
   * Open to the tests, so they can look at the raw keys or seed a value without going through the
   * functions under test.
   */
  readonly data = new Map<string, string>();
  failing: 'getItem' | 'setItem' | 'removeItem' | null = null;

  getItem(key: string): string | null {
    if (this.failing === 'getItem') throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing === 'setItem') throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failing === 'removeItem') throw new Error('SecurityError');
    this.data.delete(key);
  }
}

const host = globalThis as unknown as { window?: { localStorage?: MemoryStorage } };
const originalWindow = host.window;
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // The import has already run by now, so the functions see this storage only by looking up
  // `window` when they are called.
  host.window = { localStorage: storage };
});

afterEach(() => {
  host.window = originalWindow;
});

describe('browser storage round trip', () => {
  test('a stored value reads back and is kept under the app prefix', async () => {
    await setItemAsync('auth_token', 'değer');

    expect(await getItemAsync('auth_token')).toBe('değer');
    expect([...storage.data.keys()]).toEqual(['tavlomi:auth_token']);
  });

  test('a keychain service scopes the key', async () => {
    await setItemAsync('token', 'a', { keychainService: 'svc' });
    // Same key without a service: if the service were ignored, this write would replace 'a'.
    await setItemAsync('token', 'b');

    expect(await getItemAsync('token', { keychainService: 'svc' })).toBe('a');
    expect(await getItemAsync('token')).toBe('b');
  });

  test('delete removes the value', async () => {
    await setItemAsync('auth_token', 'x');
    await deleteItemAsync('auth_token');

    expect(await getItemAsync('auth_token')).toBeNull();
  });

  test('the record offers the same four operations and is never degraded', () => {
    expect(secureStorage).toEqual({ getItemAsync, setItemAsync, deleteItemAsync, isKeystoreDegraded });
    expect(isKeystoreDegraded()).toBe(false);
  });
});

describe('browser storage failures', () => {
  test('get gives null for a key never stored', async () => {
    await expect(getItemAsync('auth_token')).resolves.toBeNull();
  });

  test.each([
    ['a storage that throws', () => (storage.failing = 'getItem')],
    ['no localStorage', () => (host.window = {})],
    ['no window', () => (host.window = undefined)],
  ])('get gives null, never fails, with %s', async (_label, arrange) => {
    // Seeded directly, so a null answer comes from the arranged failure and not from a missing
    // key.
    storage.data.set('tavlomi:auth_token', 'x');
    arrange();

    await expect(getItemAsync('auth_token')).resolves.toBeNull();
  });

  test('set fails when the storage refuses the value', async () => {
    storage.failing = 'setItem';

    await expect(setItemAsync('auth_token', 'x')).rejects.toThrow('QuotaExceededError');
  });

  test.each([
    ['a storage that throws', () => (storage.failing = 'removeItem')],
    ['no window', () => (host.window = undefined)],
  ])('delete never fails with %s', async (_label, arrange) => {
    arrange();

    await expect(deleteItemAsync('auth_token')).resolves.toBeUndefined();
  });
});
