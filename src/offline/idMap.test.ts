/*
 * Tests the map from temporary ids, given to records made offline, to the real ids that replace
 * them. It covers finding and rewriting such ids in text and request bodies, storing and pruning
 * the mappings, taking over a map in the older stored form, and surviving reads that fail for a
 * while. Most storage tests write through one set of modules and read through another started on
 * the same in-memory files, which plays the part of an app restart. The clock is fake, because
 * both the age of a mapping and the retry waits depend on it.
 */
import { createHash } from 'crypto';

import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import {
  failingSecureReads,
  memorySecureStorage as mockSecureStorage,
  resetSecureStorage,
  startProcess,
  type OfflineModules,
} from '../testSupport/offlineTestSupport';
import { STORE_READ_RETRY_MS } from './storedStructure';

// Jest lifts this call above the imports and lets its factory refer to outer names that begin with
// "mock", hence the renamed import.
jest.mock('../platform/secureStorage', () => mockSecureStorage);

const KEY_A = '3f2b8c1e-9d4a-4e7b-8a61-0c5d2e9f7a13';
const KEY_B = 'b7e4a2d9-1c3f-4a8e-9b52-6d0e8f1a3c47';
const TEMP_A = `temp_${KEY_A}`;
const TEMP_B = `temp_${KEY_B}`;
const DAY = 86400000;
const T0 = new Date('2026-03-02T09:00:00Z').getTime();

let files: MemoryOfflineFiles;
let ids: OfflineModules['ids'];
let store: OfflineModules['store'];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(T0);
  resetSecureStorage();
  files = createMemoryOfflineFiles();
  // Fresh modules on fresh files; a second startProcess(files) within a test is a restart that
  // keeps what was stored.
  ({ ids, store } = startProcess(files));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('finding temporary ids', () => {
  // The hex digits may be in either case, but the prefix has to be lower case. A key cut to 35 of
  // its 36 characters is no match, and neither is a plain word after the prefix.
  test.each<[string, string[]]>([
    [`/pos/orders/${TEMP_A}/pay`, [TEMP_A]],
    [`${TEMP_A} ${TEMP_B}`, [TEMP_A, TEMP_B]],
    [`temp_${KEY_A.toUpperCase()}`, [`temp_${KEY_A.toUpperCase()}`]],
    [`TEMP_${KEY_A}`, []],
    [`temp_${KEY_A.slice(0, 35)}`, []],
    ['temp_order', []],
  ])('%s holds %j', (text, found) => {
    expect(ids.findTempIds(text)).toEqual(found);
    expect(ids.containsTempId(text)).toBe(found.length > 0);
  });
});

describe('rewriting with the mappings', () => {
  const mappings = { [TEMP_A]: 'A1' };

  test('a url with a temporary id in a path segment goes to the real id', () => {
    expect(ids.substituteInString(`/pos/orders/${TEMP_A}/pay`, mappings)).toBe('/pos/orders/A1/pay');
  });

  test('of two different temporary ids only the mapped one is replaced', () => {
    expect(ids.substituteInString(`${TEMP_A},${TEMP_B},${TEMP_A}`, mappings)).toBe(`A1,${TEMP_B},A1`);
  });

  test('a body is rewritten member by member and element by element; names, numbers, booleans and null stay', () => {
    // TEMP_A stands here both as a value and as a member name, to show that just the values are
    // rewritten.
    const body = { tableId: TEMP_A, [TEMP_A]: 'name', lines: [{ orderId: TEMP_A, qty: 2 }, TEMP_B], paid: true, note: null };
    const rewritten = ids.substituteInBody(body, mappings);
    expect(rewritten).toEqual({ tableId: 'A1', [TEMP_A]: 'name', lines: [{ orderId: 'A1', qty: 2 }, TEMP_B], paid: true, note: null });
    // The rewrite builds a new body; the caller's object keeps its temporary id.
    expect(body.tableId).toBe(TEMP_A);
  });
});

describe('recording and resolving', () => {
  test('a mapping is stored, replaces an earlier one, and is read back after a restart', async () => {
    await ids.recordMapping(TEMP_A, 'A0');
    await ids.recordMapping(TEMP_A, 'A1');
    await ids.recordMapping(TEMP_B, 'B1');
    await expect(ids.resolveId(TEMP_A)).resolves.toBe('A1');

    const next = startProcess(files).ids;
    await expect(next.getAllMappings()).resolves.toEqual({ [TEMP_A]: 'A1', [TEMP_B]: 'B1' });
    // An unknown id resolves to null instead of throwing.
    await expect(next.resolveId('temp_unknown')).resolves.toBeNull();
  });

  test.each([
    ['equal ids', TEMP_A, TEMP_A],
    ['an empty temporary id', '', 'A1'],
    ['an empty real id', TEMP_A, ''],
  ])('%s store nothing', async (_label, tempId, realId) => {
    await ids.recordMapping(tempId, realId);
    await expect(ids.getAllMappings()).resolves.toEqual({});
    // Not even an empty map is written, so the store has no key at all.
    await expect(store.keys()).resolves.toEqual([]);
  });

  test.each([
    ['an array', [TEMP_A]],
    ['null', null],
    ['a text', 'idmap'],
  ])('a stored map that is %s counts as empty', async (_label, value) => {
    await store.setItem('idmap_v1', value);
    // Read by a new process, so the odd value has to come from the store and not from a map
    // already loaded.
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({});
  });
});

describe('a map stored whole by an older version', () => {
  test('is read as it was, kept through the first change in pages of its own, and the old record goes', async () => {
    // One usable entry, one with an empty real id and one that is no object: the last two are left
    // out on reading.
    await store.setItem('idmap_v1', { [TEMP_A]: { realId: 'A1', createdAt: T0 }, [TEMP_B]: { realId: '' }, broken: 'x' });
    const next = startProcess(files);
    await expect(next.ids.getAllMappings()).resolves.toEqual({ [TEMP_A]: 'A1' });

    jest.setSystemTime(T0 + DAY);
    await next.ids.recordMapping(TEMP_B, 'B1');
    await expect(next.store.getItem('idmap_v1')).resolves.toBeNull();
    const restarted = startProcess(files).ids;
    await expect(restarted.getAllMappings()).resolves.toEqual({ [TEMP_A]: 'A1', [TEMP_B]: 'B1' });
    // The old mapping keeps its age: it is pruned when it would have been.
    jest.setSystemTime(T0 + 7 * DAY + 1);
    // Both ids are still needed, so age alone decides. A is 7 days and 1 ms old and goes; B,
    // recorded a day later, is 6 days and 1 ms old and stays.
    await restarted.pruneResolved(new Set([TEMP_A, TEMP_B]));
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({ [TEMP_B]: 'B1' });
  });
});

describe('pruneResolved', () => {
  test('an empty set removes every mapping', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    await ids.recordMapping(TEMP_B, 'B1');
    // The set names the temporary ids still in use, so an empty one leaves no mapping a reason to
    // stay, however new it is.
    await ids.pruneResolved(new Set());
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({});
  });

  test('keeps the mappings still needed, unless they are more than 7 days old', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    jest.setSystemTime(T0 + DAY);
    await ids.recordMapping(TEMP_B, 'B1');

    jest.setSystemTime(T0 + 7 * DAY + 1);
    await ids.pruneResolved(new Set([TEMP_A, TEMP_B]));
    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({ [TEMP_B]: 'B1' });
  });

  test('stores nothing when nothing was removed', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    // A copy of the stored entries, so that a write during pruning would show up as a difference
    // below.
    const before = [...files.files.entries()];
    await ids.pruneResolved(new Set([TEMP_A]));
    expect([...files.files.entries()]).toEqual(before);
  });
});

describe('a stored map that cannot be read for a moment', () => {
  // The map's head, which names its pages: the first file read.
  const MAP_FILE = `file:///documents/offline/${createHash('sha256').update('idmap_v2').digest('hex')}.bin`;

  test.each<[string, () => void]>([
    ['the secure storage fails to read the store keys', () => failingSecureReads.add('offline_mac_key_v1')],
    [
      'the map file cannot be read',
      () => {
        // Only reading the map's head fails; other file operations go on working.
        files.shouldFail = (operation, path) => operation === 'readText' && path === MAP_FILE;
      },
    ],
  ])('%s: a mapping made meanwhile is added to the stored ones, never written over them', async (_label, fail) => {
    await ids.recordMapping(TEMP_A, 'A1');
    // A new process has to read the map from storage, so the failure set up next hits that read.
    const restarted = startProcess(files).ids;
    fail();

    // Reading the mappings fails straight away: no timer is advanced here, so a retry wait would
    // leave this line hanging.
    await expect(restarted.getAllMappings()).rejects.toThrow();
    // Not awaited, because the recording waits on fake timers that the test has yet to advance.
    const recording = restarted.recordMapping(TEMP_B, 'B1');
    // The first retry still meets the failure. Storage is then repaired, and the second wait lets
    // the next retry succeed.
    await jest.advanceTimersByTimeAsync(STORE_READ_RETRY_MS[0]);
    failingSecureReads.clear();
    files.shouldFail = () => false;
    await jest.advanceTimersByTimeAsync(STORE_READ_RETRY_MS[1]);
    await recording;

    await expect(startProcess(files).ids.getAllMappings()).resolves.toEqual({ [TEMP_A]: 'A1', [TEMP_B]: 'B1' });
  });

  test('a failure that outlasts the short wait fails the mapping and leaves the stored map as it was', async () => {
    await ids.recordMapping(TEMP_A, 'A1');
    const before = [...files.files.entries()];
    const restarted = startProcess(files).ids;
    files.shouldFail = (operation, path) => operation === 'readText' && path === MAP_FILE;

    // The rejection handler is attached before the clock moves; otherwise the failure would land
    // while nobody was listening and count as an unhandled rejection.
    const recording = expect(restarted.recordMapping(TEMP_B, 'B1')).rejects.toThrow();
    // The sum of the waits uses up the whole retry schedule while the file stays unreadable.
    await jest.advanceTimersByTimeAsync(STORE_READ_RETRY_MS.reduce((sum, ms) => sum + ms, 0));
    await recording;
    expect([...files.files.entries()]).toEqual(before);
  });
});
