/*
 * Runs the browser storage functions against an in-memory localStorage and looks both at what they
 * return and at the raw keys left in its map. The first group covers round trips and key naming.
 * The second makes a storage operation throw, or takes localStorage or window away through the
 * host object: plain reads and deletes must swallow that, while the strict read and the write must
 * pass it on.
 */
import {
  deleteItemAsync,
  getItemAsync,
  getItemOrThrowAsync,
  isKeystoreDegraded,
  secureStorage,
  setItemAsync,
} from './secureStorage.web';
import { browserHost as host, installMemoryLocalStorage } from '../testSupport/memoryLocalStorage';

const currentStorage = installMemoryLocalStorage();

describe('browser storage round trip', () => {
  test('a stored value reads back and is kept under the app prefix', async () => {
    await setItemAsync('auth_token', 'değer');

    expect(await getItemAsync('auth_token')).toBe('değer');
    expect([...currentStorage().data.keys()]).toEqual(['tavlomi:auth_token']);
  });

  test('a keychain service scopes the key', async () => {
    await setItemAsync('token', 'a', { keychainService: 'svc' });
    // The first write went to 'tavlomi:svc::token' and this one goes to 'tavlomi:token', so
    // neither overwrites the other.
    await setItemAsync('token', 'b');

    expect(await getItemAsync('token', { keychainService: 'svc' })).toBe('a');
    expect(await getItemAsync('token')).toBe('b');
  });

  test('delete removes the value', async () => {
    await setItemAsync('auth_token', 'x');
    await deleteItemAsync('auth_token');

    expect(await getItemAsync('auth_token')).toBeNull();
  });

  test('the record offers the same operations and is never degraded', () => {
    // Functions compare by reference here, so the record must hold the very functions the module
    // exports, not wrappers around them.
    expect(secureStorage).toEqual({ getItemAsync, getItemOrThrowAsync, setItemAsync, deleteItemAsync, isKeystoreDegraded });
    expect(isKeystoreDegraded()).toBe(false);
  });
});

describe('browser storage failures', () => {
  test('get gives null for a key never stored', async () => {
    await expect(getItemAsync('auth_token')).resolves.toBeNull();
  });

  test.each([
    ['a storage that throws', () => (currentStorage().failing = 'getItem')],
    ['no localStorage', () => (host.window = {})],
    ['no window', () => (host.window = undefined)],
  ])('get gives null, never fails, with %s', async (_label, arrange) => {
    // Put in before the failure is arranged, so a null below comes from the failure and not from
    // an empty storage.
    currentStorage().data.set('tavlomi:auth_token', 'x');
    arrange();

    await expect(getItemAsync('auth_token')).resolves.toBeNull();
  });

  test('the strict read tells a storage that throws from a value never stored', async () => {
    await expect(getItemOrThrowAsync('offline_enc_key_v1')).resolves.toBeNull();
    currentStorage().data.set('tavlomi:offline_enc_key_v1', 'a'.repeat(64));
    await expect(getItemOrThrowAsync('offline_enc_key_v1')).resolves.toBe('a'.repeat(64));
    // The value is still stored; `getItemAsync` would turn this same failure into null.
    currentStorage().failing = 'getItem';
    await expect(getItemOrThrowAsync('offline_enc_key_v1')).rejects.toThrow();
  });

  test('set fails when the storage refuses the value', async () => {
    currentStorage().failing = 'setItem';

    await expect(setItemAsync('auth_token', 'x')).rejects.toThrow('QuotaExceededError');
  });

  test.each([
    ['a storage that throws', () => (currentStorage().failing = 'removeItem')],
    ['no window', () => (host.window = undefined)],
  ])('delete never fails with %s', async (_label, arrange) => {
    arrange();

    await expect(deleteItemAsync('auth_token')).resolves.toBeUndefined();
  });
});
