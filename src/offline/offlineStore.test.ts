/*
 * Runs the encrypted store against in-memory files and in-memory secure storage, then inspects the
 * raw file texts and stored keys as well as the answers the store gives. Each startProcess call
 * loads the modules with fresh state over the files passed in, so calling it again with the same
 * files plays an app restart. Faults are injected through shouldFail for file operations and
 * through the failing sets for secure storage. Where the format matters, names, MACs and plain
 * text are recomputed with Node's crypto, independently of the store's own sealing code.
 */
import { createDecipheriv, createHash, createHmac } from 'crypto';

import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { keysFromHex, sealValue } from '../platform/sealedRecord';
import {
  failingSecureReads,
  failingSecureWrites,
  memorySecureStorage as mockSecureStorage,
  resetSecureStorage,
  secureValues,
  secureWrites,
  startProcess,
  type OfflineModules,
} from '../testSupport/offlineTestSupport';

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock", hence the alias in the import.
jest.mock('../platform/secureStorage', () => mockSecureStorage);

const DIR = 'file:///documents/offline/';
const INDEX = `${DIR}index.json`;

let files: MemoryOfflineFiles;
let store: OfflineModules['store'];

/**
 * Derived here with Node's hash and not with valueFileName, so a change to the naming rule, which
 * would orphan files already written, makes these tests fail.
 */
const fileOf = (key: string): string => `${DIR}${createHash('sha256').update(key, 'utf8').digest('hex')}.bin`;

function recordOf(key: string): Record<string, unknown> {
  const text = files.files.get(fileOf(key));
  if (text === undefined) throw new Error(`no file for ${key}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Goes straight to the file map, past the store: nothing is sealed and the index is not touched.
 */
function writeRecord(key: string, record: Record<string, unknown>): void {
  files.files.set(fileOf(key), JSON.stringify(record));
}

// The MAC binds the format version and the key the record is kept under.
const macOver = (key: string, iv: string, ct: string): string =>
  createHmac('sha256', Buffer.from(secureValues.get('offline_mac_key_v1') ?? '', 'hex'))
    .update(JSON.stringify([2, key, iv, ct]))
    .digest('hex');

// A new files object also drops the shouldFail rule a test may have set, and the new process
// starts without loaded keys or index.
beforeEach(async () => {
  resetSecureStorage();
  files = createMemoryOfflineFiles();
  store = startProcess(files).store;
});

describe('sealed value files', () => {
  // The value false is worth its own case: it must come back as itself and not as the null that
  // stands for "no record".
  test.each<[string, unknown]>([
    ['an object with Turkish text', { masa: 'Bahçe 3', not: 'şeker az, çay İçecek' }],
    ['an array of records', [{ id: 1 }, { id: 2, lines: [] }]],
    ['a number', 42.5],
    ['a text', 'temp_x'],
    ['false', false],
  ])('round trip: %s', async (_label, value) => {
    await store.setItem('k', value);
    await expect(store.getItem('k')).resolves.toEqual(value);
  });

  test('the file is named by the SHA-256 of the key and holds v, iv, ct, mac that standard AES-256-CBC and HMAC-SHA-256 read', async () => {
    const value = { tables: [{ id: 't1', name: 'Salon 1' }] };
    await store.setItem('cache:7:GET:/resto-tables', value);

    const record = recordOf('cache:7:GET:/resto-tables');
    // Object.keys follows the order of the members in the file's JSON text, so this pins their
    // order as well as their names.
    expect(Object.keys(record)).toEqual(['v', 'iv', 'ct', 'mac']);
    expect(record.v).toBe(2);
    const { iv, ct, mac } = record as { iv: string; ct: string; mac: string };
    expect(iv).toMatch(/^[0-9a-f]{32}$/);
    expect(mac).toBe(macOver('cache:7:GET:/resto-tables', iv, ct));

    const encKey = Buffer.from(secureValues.get('offline_enc_key_v1') ?? '', 'hex');
    const decipher = createDecipheriv('aes-256-cbc', encKey, Buffer.from(iv, 'hex'));
    // decipher.final() checks and strips the standard block padding, and throws if the key or the
    // ciphertext does not fit.
    const clear = Buffer.concat([decipher.update(Buffer.from(ct, 'base64')), decipher.final()]).toString('utf8');
    expect(JSON.parse(clear)).toEqual(value);
    expect(clear).not.toBe('');
  });

  // Key and value are the same both times, so the iv is the one input that differs; a repeated iv
  // would show that the stored value had not changed.
  test('two writes of the same value draw a new iv, and so a new ct and mac', async () => {
    await store.setItem('k', { same: true });
    const first = recordOf('k');
    await store.setItem('k', { same: true });
    const second = recordOf('k');
    expect(second.iv).not.toBe(first.iv);
    expect(second.ct).not.toBe(first.ct);
    expect(second.mac).not.toBe(first.mac);
  });

  test.each(['cache:nobranch:GET:/resto-tables?zoneId=3', 'a/b/../c', 'ç:ş?ü'])(
    'a key like %j gives a file name of hex digits and ".bin" only',
    async (key) => {
      await store.setItem(key, 1);
      // setItem also writes the index, so that path is taken out before the value file's name is
      // compared.
      const names = [...files.files.keys()].filter((path) => path !== INDEX).map((path) => path.slice(DIR.length));
      expect(names).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.bin$/)]);
    },
  );

  test('a failed write of the value file reaches the caller', async () => {
    files.shouldFail = (operation, path) => operation === 'writeText' && path.endsWith('.bin');
    await expect(store.setItem('k', 1)).rejects.toThrow('writeText failed');
    // The value file is written before the index is loaded or changed, so a failed write leaves no
    // key listed without its file.
    await expect(store.keys()).resolves.toEqual([]);
  });
});

describe('a record that is not genuine reads as nothing', () => {
  const HEX = '0123456789abcdef';
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Steps to the next character of the alphabet and wraps at its end, so the result differs yet
  // stays well formed: in HEX, "f" is at 15, and 16 % 16 gives "0". The record is therefore
  // refused for its MAC and not for its spelling.
  const flip = (text: string, at: number, alphabet: string): string =>
    text.slice(0, at) + alphabet[(alphabet.indexOf(text[at]) + 1) % alphabet.length] + text.slice(at + 1);
  type Record3 = { iv: string; ct: string; mac: string };

  test.each<[string, (record: Record3) => Record3]>([
    ['one mac digit changed', (r) => ({ ...r, mac: flip(r.mac, 20, HEX) })],
    ['a mac one digit short', (r) => ({ ...r, mac: r.mac.slice(0, 63) })],
    ['a mac one digit long', (r) => ({ ...r, mac: `${r.mac}0` })],
    ['one ct character changed', (r) => ({ ...r, ct: flip(r.ct, 0, B64) })],
    ['one iv digit changed', (r) => ({ ...r, iv: flip(r.iv, 0, HEX) })],
  ])('%s', async (_label, change) => {
    await store.setItem('k', { paid: 120 });
    // The spread comes after v: 1 and carries the stored record's own v, so the file keeps version
    // 2 and differs from the genuine one just in the changed field.
    writeRecord('k', { v: 1, ...change(recordOf('k') as Record3) });
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  // The two cases stop at different steps of readItem: "garbage" fails in JSON.parse before any
  // key is loaded, while "[1,2]" parses and has to be turned down by openNamed.
  test.each([
    ['not JSON', 'garbage'],
    ['JSON of another shape', '[1,2]'],
  ])('a file that is %s', async (_label, text) => {
    await store.setItem('k', 1);
    files.files.set(fileOf('k'), text);
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  test.each([
    ['a version not known', 3],
    ['the first format', 1],
  ])('a record relabelled with %s reads as nothing: its mac covers the version', async (_label, v) => {
    await store.setItem('k', { paid: 120 });
    // The new v replaces the stored 2 while iv, ct and mac stay as they were sealed.
    writeRecord('k', { ...recordOf('k'), v });
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  test("a record copied into another key's file (another tenant's cache) reads as nothing there", async () => {
    await store.setItem('cache:t1:u1:nobranch:GET:/resto-tables', [{ id: 'masa-1' }]);
    // All tenants share the installation's two keys, so the copy is a valid record in itself. It
    // fails because the MAC is checked against the key being asked for, not the one it was sealed
    // under.
    files.files.set(fileOf('cache:t2:u7:nobranch:GET:/resto-tables'), files.files.get(fileOf('cache:t1:u1:nobranch:GET:/resto-tables')) ?? '');

    await expect(store.getItem('cache:t2:u7:nobranch:GET:/resto-tables')).resolves.toBeNull();
    await expect(store.getItem('cache:t1:u1:nobranch:GET:/resto-tables')).resolves.toEqual([{ id: 'masa-1' }]);
  });

  test('a record written under other keys reads as nothing after the keys are lost', async () => {
    await store.setItem('k', 1);
    secureValues.clear();
    // A restart is needed, since the first process still holds the old keys in memory. The new one
    // finds none stored and makes a new pair during the read.
    const next = startProcess(files).store;
    await expect(next.getItem('k')).resolves.toBeNull();
    expect(secureValues.get('offline_enc_key_v1')).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a key with no file reads as nothing', async () => {
    // readItem returns at the exists check, before it asks for the keys.
    await expect(store.getItem('never-written')).resolves.toBeNull();
  });
});

describe('the two keys', () => {
  test('made once, encryption key first, as 64 lower-case hex digits, and reused after a restart', async () => {
    await store.setItem('a', 1);
    await store.setItem('b', 2);
    expect(secureWrites).toEqual(['set offline_enc_key_v1', 'set offline_mac_key_v1']);
    const enc = secureValues.get('offline_enc_key_v1');
    const mac = secureValues.get('offline_mac_key_v1');
    expect(enc).toMatch(/^[0-9a-f]{64}$/);
    expect(mac).toMatch(/^[0-9a-f]{64}$/);
    expect(enc).not.toBe(mac);

    const next = startProcess(files).store;
    await expect(next.getItem('a')).resolves.toBe(1);
    expect(secureWrites).toHaveLength(2);
  });

  // The encryption key is stored first, so the load breaks halfway, at the MAC key. The failed
  // load is forgotten, and the next write starts it again.
  test('keys that cannot be stored fail the write and are tried again at the next one', async () => {
    failingSecureWrites.add('offline_mac_key_v1');
    await expect(store.setItem('k', 1)).rejects.toMatchObject({
      name: 'OfflineKeysUnavailableError',
      reason: expect.objectContaining({ message: expect.stringContaining('secure storage failed') }),
    });
    // Keys are loaded before the value file is written, so the failed setItem left no file behind.
    await expect(store.getItem('k')).resolves.toBeNull();

    failingSecureWrites.clear();
    await store.setItem('k', 1);
    // Reading from a new process shows that the keys in use were really stored, not just held in
    // memory.
    const next = startProcess(files).store;
    await expect(next.getItem('k')).resolves.toBe(1);
  });

  // This text was read without error and merely has the wrong form, so no record can have been
  // sealed with it. A key whose read fails is treated differently and is kept.
  test('a stored key that is not 64 hex digits is replaced', async () => {
    secureValues.set('offline_enc_key_v1', 'not-a-key');
    await store.setItem('k', 1);
    expect(secureValues.get('offline_enc_key_v1')).toMatch(/^[0-9a-f]{64}$/);
    await expect(store.getItem('k')).resolves.toBe(1);
  });
});

describe('the index', () => {
  test('plain JSON listing the keys in the order they were added; a rewrite does not move a key', async () => {
    await store.setItem('write_queue_v1', []);
    await store.setItem('idmap_v1', {});
    await store.setItem('write_queue_v1', [1]);
    expect(JSON.parse(files.files.get(INDEX) ?? '')).toEqual({ write_queue_v1: true, idmap_v1: true });
    // toEqual ignores member order, so the order is compared separately through the key list.
    expect(Object.keys(JSON.parse(files.files.get(INDEX) ?? ''))).toEqual(['write_queue_v1', 'idmap_v1']);
    await expect(store.keys()).resolves.toEqual(['write_queue_v1', 'idmap_v1']);
  });

  test('removeItem deletes the file and drops the key; an unknown key changes nothing', async () => {
    await store.setItem('a', 1);
    await store.setItem('b', 2);
    await store.removeItem('a');
    expect(files.files.has(fileOf('a'))).toBe(false);
    await expect(store.getItem('a')).resolves.toBeNull();
    await expect(store.keys()).resolves.toEqual(['b']);

    const indexBefore = files.files.get(INDEX);
    // No index save is due here: index.delete returns false for a key that is not listed, and
    // removeItem then skips saveIndex.
    files.shouldFail = (operation) => operation === 'writeText';
    await expect(store.removeItem('never-written')).resolves.toBeUndefined();
    expect(files.files.get(INDEX)).toBe(indexBefore);
  });

  test('removeItem never fails, even when the file cannot be deleted', async () => {
    await store.setItem('a', 1);
    files.shouldFail = (operation) => operation === 'deleteFile';
    await expect(store.removeItem('a')).resolves.toBeUndefined();
    // The key leaves the index although its file is still there; the next write of that key
    // replaces the file.
    await expect(store.keys()).resolves.toEqual([]);
  });

  test('with index.json gone at start, keys lists nothing while a known key still reads', async () => {
    await store.setItem('a', { x: 1 });
    files.files.delete(INDEX);
    const next = startProcess(files).store;
    // File names are hashes, so the keys cannot be recovered from the value files. Reading by key
    // still works because the path is computed from the key and the index is not consulted.
    await expect(next.keys()).resolves.toEqual([]);
    await expect(next.getItem('a')).resolves.toEqual({ x: 1 });
    await next.setItem('b', 2);
    await expect(next.keys()).resolves.toEqual(['b']);
  });

  test('an index that cannot be saved does not fail the write, and the key stays listed in memory', async () => {
    files.shouldFail = (operation, path) => operation === 'writeText' && path === INDEX;
    await expect(store.setItem('a', 1)).resolves.toBeUndefined();
    await expect(store.keys()).resolves.toEqual(['a']);
    files.shouldFail = () => false;
    await store.setItem('b', 2);
    // Each save writes the whole in-memory map, so storing "b" also brings in "a", whose own save
    // had failed.
    expect(JSON.parse(files.files.get(INDEX) ?? '')).toEqual({ a: true, b: true });
  });
});

describe('the directory', () => {
  test('is made with its parents on the first write', async () => {
    files = createMemoryOfflineFiles('file:///data/user/0/app/files');
    // Without the directories the fake starts with, every level of the path has to be created by
    // the store's first write.
    files.directories.clear();
    const fresh = startProcess(files).store;
    await fresh.setItem('a', 1);
    expect(files.directories).toEqual(new Set(['file:///data/user/0/app/files/offline', 'file:///data/user/0/app/files', 'file:///data/user/0/app', 'file:///data/user/0', 'file:///data/user', 'file:///data']));
  });

  test('a failed creation is ignored and tried again on the next write', async () => {
    files.shouldFail = (operation) => operation === 'makeDirectory';
    // The error comes from writing the value into the missing directory; ensureDirectory swallows
    // its own failure and leaves directoryReady false, which makes the next write try again.
    await expect(store.setItem('a', 1)).rejects.toThrow('no such directory');
    files.shouldFail = () => false;
    await store.setItem('a', 1);
    await expect(store.getItem('a')).resolves.toBe(1);
  });
});

describe('records of the first format', () => {
  // What the store wrote before the MAC covered the version and the key: {v: 1, iv, ct, mac over iv|ct}.
  function writeFirstFormat(key: string, value: unknown): string {
    // The keys are taken from secure storage, so a test must call setItem once before this helper;
    // that first write is what makes them.
    const keys = keysFromHex({ enc: secureValues.get('offline_enc_key_v1') ?? '', mac: secureValues.get('offline_mac_key_v1') ?? '' });
    const text = JSON.stringify({ v: 1, ...sealValue(keys, JSON.stringify(value)) });
    files.files.set(fileOf(key), text);
    return text;
  }

  test('open after the update and are sealed again in the current format, under their key', async () => {
    await store.setItem('write_queue_v1', []);
    const queue = [{ idempotencyKey: 'k-1', method: 'POST', url: '/pos/send-to-kitchen', body: { tableNo: 'Masa 4' } }];
    const old = writeFirstFormat('write_queue_v1', queue);

    const next = startProcess(files).store;
    // getItem waits for the record to be sealed again before it answers, so the file can be
    // checked right after this line.
    await expect(next.getItem('write_queue_v1')).resolves.toEqual(queue);

    const record = recordOf('write_queue_v1');
    expect(files.files.get(fileOf('write_queue_v1'))).not.toBe(old);
    expect(record.v).toBe(2);
    expect(record.mac).toBe(macOver('write_queue_v1', String(record.iv), String(record.ct)));
    await expect(startProcess(files).store.getItem('write_queue_v1')).resolves.toEqual(queue);
  });

  test('a value written while the old record was being read is not overwritten by sealing it again', async () => {
    await store.setItem('idmap_v1', {});
    writeFirstFormat('idmap_v1', { old: true });
    const next = startProcess(files).store;

    const reading = next.getItem('idmap_v1');
    // Started without awaiting the read, so the two overlap. If the new value lands first, sealing
    // again sees a changed file text and stops; if the old record is sealed first, the write waits
    // its turn and replaces it.
    const writing = next.setItem('idmap_v1', { newer: true });
    await Promise.all([reading, writing]);

    await expect(startProcess(files).store.getItem('idmap_v1')).resolves.toEqual({ newer: true });
  });
});

describe('a key that cannot be read', () => {
  const OP = { idempotencyKey: 'op-1', method: 'POST', url: '/pos/send-to-kitchen', body: { tableNo: 'Masa 2' } };

  test('is never replaced; once it reads again, the old records and the queued writes open', async () => {
    const first = startProcess(files);
    await first.queue.enqueue({ ...OP, enqueuedAt: 1, headers: {}, optimisticResult: { success: true, queuedOffline: true, idempotencyKey: 'op-1' }, attempts: 0, tenantId: 't1', userId: 'u1' });
    await first.store.setItem('cache:t1:u1:nobranch:GET:/resto-tables', [{ id: 'masa-1' }]);
    const keysBefore = [secureValues.get('offline_enc_key_v1'), secureValues.get('offline_mac_key_v1')];
    // Empties the shared array in place, so that the later check counts just the writes made while
    // the keys cannot be read.
    secureWrites.length = 0;

    failingSecureReads.add('offline_enc_key_v1');
    failingSecureReads.add('offline_mac_key_v1');
    // A new process is needed because the first one has its keys loaded and would not read secure
    // storage again.
    const failing = startProcess(files);
    await expect(failing.queue.peekAll()).rejects.toMatchObject({ name: 'OfflineKeysUnavailableError' });
    await expect(failing.store.readItem('cache:t1:u1:nobranch:GET:/resto-tables')).rejects.toMatchObject({ name: 'OfflineKeysUnavailableError' });
    // The same failure seen both ways: readItem reports it, while getItem turns it into null,
    // which a caller cannot tell from a missing record.
    await expect(failing.store.getItem('cache:t1:u1:nobranch:GET:/resto-tables')).resolves.toBeNull();
    await expect(failing.queue.enqueue({ ...OP, idempotencyKey: 'op-2', enqueuedAt: 2, headers: {}, optimisticResult: { success: true, queuedOffline: true, idempotencyKey: 'op-2' }, attempts: 0, tenantId: 't1', userId: 'u1' })).rejects.toMatchObject({ name: 'OfflineKeysUnavailableError' });
    expect(secureWrites).toEqual([]);
    expect([secureValues.get('offline_enc_key_v1'), secureValues.get('offline_mac_key_v1')]).toEqual(keysBefore);

    // The keystore answers again, in the same process.
    failingSecureReads.clear();
    // The failed load was not kept, so this call reads the keys anew. Only op-1 is there, since
    // the enqueue of op-2 was refused and left nothing behind.
    expect((await failing.queue.peekAll()).map((op) => op.idempotencyKey)).toEqual(['op-1']);
    await expect(failing.store.getItem('cache:t1:u1:nobranch:GET:/resto-tables')).resolves.toEqual([{ id: 'masa-1' }]);
  });
});
