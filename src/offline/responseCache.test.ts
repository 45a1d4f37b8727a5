/*
 * Runs the response cache on top of the offline store, with in-memory files and a mocked secure
 * storage, under a fake clock that starts at T0. Entries go in through writeCache and are checked
 * either by reading them back or by listing the store's keys. Some tests reach beneath the store
 * and overwrite or fail a file, to show that the cache answers with a miss or keeps the old entry
 * instead of throwing. Files, secure storage and the loaded modules are set up anew before each
 * test.
 */
import { createHash } from 'crypto';

import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import type { StoredSessionIdentity } from '../platform/sessionIdentity';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, startProcess, type OfflineModules } from '../testSupport/offlineTestSupport';

// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock", hence the renamed import.
jest.mock('../platform/secureStorage', () => mockSecureStorage);

const HOUR = 3600000;
const T0 = new Date('2026-03-02T09:00:00Z').getTime();

/**
 * The two identities below each differ from this one in a single part, so a key that left out the
 * tenant or the user would make them collide.
 */
const ALI: StoredSessionIdentity = { tenantId: '12', userId: '34' };
const OTHER_TENANT: StoredSessionIdentity = { tenantId: '13', userId: '34' };
const OTHER_USER: StoredSessionIdentity = { tenantId: '12', userId: '35' };

let files: MemoryOfflineFiles;
let cache: OfflineModules['cache'];
let store: OfflineModules['store'];

/**
 * The file behind a store key is named by the SHA-256 of that key, which lets a test compare or
 * corrupt one entry directly.
 */
const fileOf = (key: string): string =>
  `file:///documents/offline/${createHash('sha256').update(key, 'utf8').digest('hex')}.bin`;

/**
 * Keeps the order of the store's index, which the exact-list checks and the tie-break test rely
 * on.
 */
const cacheKeys = async (): Promise<string[]> => (await store.keys()).filter((key) => key.startsWith('cache:'));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(T0);
  resetSecureStorage();
  files = createMemoryOfflineFiles();
  ({ cache, store } = startProcess(files));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cache keys', () => {
  // An empty branch counts as none, and the url is kept as sent, trailing slash included. Tenant
  // and user ids are percent-encoded: "a:b" becomes "a%3Ab", so the colon cannot pass for a
  // separator.
  test.each<[string, string | null, StoredSessionIdentity, string]>([
    ['/resto-tables?zoneId=3', null, ALI, 'cache:12:34:nobranch:GET:/resto-tables?zoneId=3'],
    ['/pos/orders?statuses=1&statuses=2', '7', ALI, 'cache:12:34:7:GET:/pos/orders?statuses=1&statuses=2'],
    ['/resto-tables/', '', ALI, 'cache:12:34:nobranch:GET:/resto-tables/'],
    ['/resto-zones', 'b-1', { tenantId: null, userId: null }, 'cache:notenant:nouser:b-1:GET:/resto-zones'],
    ['/menu-items', null, { tenantId: 'a:b', userId: 'x/y' }, 'cache:a%3Ab:x%2Fy:nobranch:GET:/menu-items'],
  ])('%s, branch %p, scope %j -> %s', (url, branch, scope, key) => {
    expect(cache.buildCacheKey(url, branch, scope)).toBe(key);
  });

  test('one session never reads the lists of another tenant or another user', async () => {
    await cache.writeCache('/resto-tables', '7', [{ id: 't1' }], ALI);
    await expect(cache.readCache('/resto-tables', '7', OTHER_TENANT)).resolves.toBeNull();
    await expect(cache.readCache('/resto-tables', '7', OTHER_USER)).resolves.toBeNull();
    await expect(cache.readCache('/resto-tables', '7', ALI)).resolves.toMatchObject({ data: [{ id: 't1' }] });
  });

  test('a read without a branch, one with a branch and one with another query are separate entries', async () => {
    await cache.writeCache('/resto-tables', null, ['no branch'], ALI);
    await cache.writeCache('/resto-tables', '7', ['branch 7'], ALI);
    await cache.writeCache('/resto-tables?zoneId=3', '7', ['zone 3'], ALI);
    await expect(cache.readCache('/resto-tables', null, ALI)).resolves.toMatchObject({ data: ['no branch'] });
    await expect(cache.readCache('/resto-tables', '7', ALI)).resolves.toMatchObject({ data: ['branch 7'] });
    await expect(cache.readCache('/resto-tables?zoneId=3', '7', ALI)).resolves.toMatchObject({ data: ['zone 3'] });
  });
});

describe('body signature', () => {
  // For the empty text the loop never runs, so the hash is still its start value 5381, which is
  // "45h" in base 36.
  test.each([
    ['', '0_45h'],
    ['abc', '3_375fut'],
  ])('%j gives %s', (text, sig) => {
    expect(cache.bodySignature(text)).toBe(sig);
  });

  test('the length counts UTF-16 code units', () => {
    // One visible character, but a surrogate pair in UTF-16, hence a length of 2.
    expect(cache.bodySignature('🔑')).toMatch(/^2_/);
  });
});

describe('writing and reading an entry', () => {
  test('the entry holds the body, the time and the signature of its JSON text', async () => {
    const body = { items: [{ id: 1, name: 'Çay' }], totalCount: 1 };
    await cache.writeCache('/menu-items', null, body, ALI);
    await expect(cache.readCache('/menu-items', null, ALI)).resolves.toEqual({
      data: body,
      cachedAt: T0,
      sig: cache.bodySignature(JSON.stringify(body)),
    });
  });

  test('the same body again writes nothing and keeps its time; a changed body is written with the new time', async () => {
    const key = cache.buildCacheKey('/resto-zones', '7', ALI);
    await cache.writeCache('/resto-zones', '7', [{ id: 'z1' }], ALI);
    const sealed = files.files.get(fileOf(key));

    jest.setSystemTime(T0 + HOUR);
    // The signature equals the stored one, so writeCache returns before it stores anything.
    // cachedAt therefore tells when the body last changed, not when it was last fetched.
    await cache.writeCache('/resto-zones', '7', [{ id: 'z1' }], ALI);
    expect(files.files.get(fileOf(key))).toBe(sealed);
    await expect(cache.readCache('/resto-zones', '7', ALI)).resolves.toMatchObject({ cachedAt: T0 });

    jest.setSystemTime(T0 + 2 * HOUR);
    await cache.writeCache('/resto-zones', '7', [{ id: 'z1' }, { id: 'z2' }], ALI);
    await expect(cache.readCache('/resto-zones', '7', ALI)).resolves.toEqual({
      data: [{ id: 'z1' }, { id: 'z2' }],
      cachedAt: T0 + 2 * HOUR,
      sig: expect.any(String),
    });
  });

  test('a write that fails keeps the old entry and does not reach the caller', async () => {
    await cache.writeCache('/resto-zones', null, ['old'], ALI);
    // Set only after the old entry is stored, and limited to writeText, so the read that follows
    // still works.
    files.shouldFail = (operation) => operation === 'writeText';
    await expect(cache.writeCache('/resto-zones', null, ['new'], ALI)).resolves.toBeUndefined();
    await expect(cache.readCache('/resto-zones', null, ALI)).resolves.toMatchObject({ data: ['old'] });
  });

  test('an entry that does not authenticate reads as a miss', async () => {
    await cache.writeCache('/resto-zones', null, ['old'], ALI);
    // Replaces the file behind the store's back while its key stays listed. readCache gives null
    // whether the store reports such an entry as absent or throws.
    files.files.set(fileOf(cache.buildCacheKey('/resto-zones', null, ALI)), '{"v":1,"iv":"00","ct":"","mac":"00"}');
    await expect(cache.readCache('/resto-zones', null, ALI)).resolves.toBeNull();
  });
});

describe('eviction', () => {
  // The limit is exclusive: an age of exactly 72 hours stays, and only a greater one is removed.
  test.each([
    [71, true],
    [72, true],
    [73, false],
  ])('an entry written %p hours before the start survives: %p', async (hours, survives) => {
    await cache.writeCache('/resto-tables', null, ['t'], ALI);
    jest.setSystemTime(T0 + hours * HOUR);
    await cache.evictCache();
    await expect(cacheKeys()).resolves.toHaveLength(survives ? 1 : 0);
  });

  test('an entry over 72 hours is still served until an eviction runs', async () => {
    await cache.writeCache('/resto-tables', null, ['t'], ALI);
    jest.setSystemTime(T0 + 100 * HOUR);
    // readCache does not look at the age; only evictCache applies the limit.
    await expect(cache.readCache('/resto-tables', null, ALI)).resolves.toMatchObject({ data: ['t'] });
  });

  test('entries that read as absent or lack cachedAt go; other keys of the store stay', async () => {
    await cache.writeCache('/resto-tables', null, ['good'], ALI);
    await cache.writeCache('/resto-zones', null, ['tampered'], ALI);
    files.files.set(fileOf(cache.buildCacheKey('/resto-zones', null, ALI)), 'garbage');
    // A missing cachedAt is read as 0, the epoch, so this entry is far older than 72 hours and
    // goes by the age rule.
    await store.setItem(cache.buildCacheKey('/menu-items', null, ALI), { data: ['no time'] });
    // Lacks the "cache:" prefix, so the eviction skips it without reading it.
    await store.setItem('write_queue_v1', []);

    await cache.evictCache();
    await expect(store.keys()).resolves.toEqual([cache.buildCacheKey('/resto-tables', null, ALI), 'write_queue_v1']);
  });

  test('of 230 valid entries, the 30 with the smallest cachedAt are removed', async () => {
    // Written in a shuffled time order, so index order alone would pick the wrong ones.
    const minutes = Array.from({ length: 230 }, (_, i) => (i * 97) % 230);
    for (const minute of minutes) {
      jest.setSystemTime(T0 + minute * 60000);
      await cache.writeCache(`/pos/orders?page=${minute}`, null, [minute], ALI);
    }
    // Later than the last write at minute 229, yet far below 72 hours, so only the limit of 200
    // entries can remove anything.
    jest.setSystemTime(T0 + 5 * HOUR);
    await cache.evictCache();
    const left = (await cacheKeys()).map((key) => Number(key.split('page=')[1])).sort((a, b) => a - b);
    // Minutes 0 to 29 are gone, which leaves 30 to 229.
    expect(left).toEqual(Array.from({ length: 200 }, (_, i) => i + 30));
  }, 30000);

  test('between equal times the one listed first in the index goes first', async () => {
    // The clock stands still, so all 201 entries carry the same cachedAt. The stable sort leaves
    // them in index order, and the single surplus entry is the first one written.
    for (let i = 0; i < 201; i++) await cache.writeCache(`/menu-items?categoryId=${i}`, null, [i], ALI);
    await cache.evictCache();
    const left = await cacheKeys();
    expect(left).toHaveLength(200);
    expect(left).not.toContain(cache.buildCacheKey('/menu-items?categoryId=0', null, ALI));
  }, 30000);
});

describe('invalidateByPath', () => {
  const write = (url: string, branch: string | null, scope: StoredSessionIdentity = ALI): Promise<void> =>
    cache.writeCache(url, branch, [url], scope);

  test('removes the exact path and its queries for that branch only', async () => {
    await write('/pos/orders', '7');
    await write('/pos/orders?status=1', '7');
    // Begins with the invalidated path but goes on with "/" rather than "?", so it is a different
    // resource and stays; the same holds for "-archive" below.
    await write('/pos/orders/5', '7');
    await write('/pos/orders', null);
    await write('/pos/orders-archive', '7');

    await cache.invalidateByPath('/pos/orders', '7', ALI);
    await expect(cacheKeys()).resolves.toEqual([
      cache.buildCacheKey('/pos/orders/5', '7', ALI),
      cache.buildCacheKey('/pos/orders', null, ALI),
      cache.buildCacheKey('/pos/orders-archive', '7', ALI),
    ]);
  });

  test('with a scope only that session loses its entries; without one every tenant and user does', async () => {
    await write('/resto-tables', '7', ALI);
    await write('/resto-tables?zoneId=2', '7', OTHER_TENANT);
    await write('/resto-tables', '7', OTHER_USER);
    await write('/resto-tables', '8', OTHER_USER);

    // Compares whole keys, tenant and user included, so the same path and branch of the other two
    // sessions survive.
    await cache.invalidateByPath('/resto-tables', '7', ALI);
    await expect(cache.readCache('/resto-tables', '7', ALI)).resolves.toBeNull();
    await expect(cacheKeys()).resolves.toHaveLength(3);

    // Without a session the tenant and user are cut off each key and the rest is compared with
    // "7:GET:/resto-tables". That removes the other tenant's zone query and the other user's list,
    // while branch 8 does not match.
    await cache.invalidateByPath('/resto-tables', '7');
    await expect(cacheKeys()).resolves.toEqual([cache.buildCacheKey('/resto-tables', '8', OTHER_USER)]);
  });
});

describe('relatedCachePaths', () => {
  // The match is by prefix after the url is normalized. Any write below "/pos/" maps to the orders
  // list, even one on a table, while a bare "/pos" lacks the slash and maps to nothing.
  test.each<[string, string[]]>([
    ['/pos/send-to-kitchen', ['/pos/orders']],
    ['/pos/orders/7/pay?x=1', ['/pos/orders']],
    ['/pos/tables/3/split-pay', ['/pos/orders']],
    ['/pos/orders/7/lines/9', ['/pos/orders']],
    ['/resto-tables/5/status', ['/resto-tables']],
    ['/resto-tables/5/move/', ['/resto-tables']],
    ['/resto-zones', []],
    ['/menu-items/4', []],
    ['/pos', []],
  ])('%s -> %j', (url, paths) => {
    expect(cache.relatedCachePaths(url)).toEqual(paths);
  });
});
