/*
 * Exercises the storage wrapper over a mocked keystore and a real temporary directory. Restarts
 * are simulated by loading a fresh copy of the module, while the keystore's contents sit in a Map
 * and the fallback files on disk, so both outlive the module's own state. A test usually sets the
 * keystore to work or throw, acts through one process, and then looks at the files or asks a
 * second process what survived. The keystore mode can change at any moment, because the mock looks
 * up its behaviour on each call. Everything is reset before each test, and the directory is
 * removed afterwards.
 */
import { existsSync, mkdtempSync, promises as fsp, readFileSync, rmSync, unlinkSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { scaled } from '../../testTimeScale';
import type { FallbackFiles } from './secureStorage';

type Storage = typeof import('./secureStorage');

// A keystore stand-in; the wrappers below stay the same across module reloads.
const mockKeystore = {
  get: jest.fn<Promise<string | null>, [string, unknown?]>(),
  set: jest.fn<Promise<void>, [string, string, unknown?]>(),
  delete: jest.fn<Promise<void>, [string, unknown?]>(),
};

// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. The arrow functions read mockKeystore when called, so switching
// its behaviour also reaches module copies that are already loaded.
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string, options?: unknown) => mockKeystore.get(key, options),
  setItemAsync: (key: string, value: string, options?: unknown) => mockKeystore.set(key, value, options),
  deleteItemAsync: (key: string, options?: unknown) => mockKeystore.delete(key, options),
}));

/**
 * What the keystore holds. It outlives newProcess and is emptied only by the beforeEach below, so
 * a test can plant a value here and have a later process find it.
 */
const keystoreValues = new Map<string, string>();

/**
 * Restores the behaviour, not the contents: values already in the map become readable again.
 * mockReset also clears the call counts and any one-time rejections still queued, so count calls
 * only from the last switch onwards.
 */
function keystoreWorks(): void {
  mockKeystore.get.mockReset().mockImplementation(async (key) => keystoreValues.get(key) ?? null);
  mockKeystore.set.mockReset().mockImplementation(async (key, value) => void keystoreValues.set(key, value));
  mockKeystore.delete.mockReset().mockImplementation(async (key) => void keystoreValues.delete(key));
}

/**
 * Every operation rejects, but the map is left as it is. The reason can be any value, which lets a
 * test reject with something that is not an Error.
 */
function keystoreThrows(reason: unknown = new Error('Keystore kaput')): void {
  mockKeystore.get.mockReset().mockRejectedValue(reason);
  mockKeystore.set.mockReset().mockRejectedValue(reason);
  mockKeystore.delete.mockReset().mockRejectedValue(reason);
}

type FileHooks = {
  /** Runs before a write reaches the disk; throwing makes the write fail. */
  beforeWrite?: (file: string) => Promise<void> | void;
};

type RecordingFiles = FallbackFiles & { calls: string[] };

/** The fallback's file operations on a real directory, so files outlive a module reload. */
function nodeFiles(root: string, hooks: FileHooks = {}): RecordingFiles {
  const calls: string[] = [];
  return {
    calls,
    // A getter, so that merely asking for the directory is recorded too. The tests that expect an
    // empty call list rely on this to prove the fallback was not even approached.
    get documentDirectory() {
      calls.push('documentDirectory');
      return root;
    },
    exists: async (p) => {
      calls.push(`exists ${path.basename(p)}`);
      return existsSync(p);
    },
    readText: async (p) => {
      calls.push(`read ${path.basename(p)}`);
      return fsp.readFile(p, 'utf8');
    },
    writeText: async (p, text) => {
      calls.push(`write ${path.basename(p)}`);
      // Runs after the call is recorded and before the disk is touched: a failing write still
      // appears in `calls` and leaves the previous file unchanged, and a hook that returns a
      // pending promise holds the write back.
      await hooks.beforeWrite?.(path.basename(p));
      await fsp.writeFile(p, text, 'utf8');
    },
    makeDirectory: async (p) => {
      calls.push(`mkdir ${path.basename(p)}`);
      await fsp.mkdir(p, { recursive: true });
    },
  };
}

let root: string;
let warn: jest.SpyInstance;

/**
 * Functions rather than constants, since root is a new directory for each test.
 */
const fallbackDir = (): string => path.join(root, 'secure-fallback');
const storePath = (): string => path.join(fallbackDir(), 'store.json');
const keyPath = (): string => path.join(fallbackDir(), 'k.json');
/**
 * Throws when store.json does not exist or is half written; use settledStore while a write may
 * still be running.
 */
const readStore = (): Record<string, { iv: string; ct: string; mac: string }> =>
  JSON.parse(readFileSync(storePath(), 'utf8'));

/** A fresh copy of the module: what a new app process would see, over the same files. */
function newProcess(files: FallbackFiles = nodeFiles(root)): Storage {
  let mod: Storage | undefined;
  // The callback runs synchronously with its own module registry, so module-level state such as
  // the degraded flag starts afresh and `mod` is set by the time the call returns.
  jest.isolateModules(() => {
    mod = jest.requireActual<Storage>('./secureStorage');
  });
  // The files have to be handed over before the first storage call, otherwise the module would not
  // be working on the test's directory.
  mod!.__setFallbackFilesForTests(files);
  return mod!;
}

/** Lets pending promise chains and file I/O move on until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Bounded by time, not turns: real file I/O on a busy machine takes many turns.
  const deadline = Date.now() + scaled(10_000);
  // setImmediate gives I/O callbacks a turn between checks, which awaiting resolved promises alone
  // would not do.
  while (!done() && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('condition never held');
}

/**
 * The warning is compared as a whole, so a change to its wording in the module has to be repeated
 * here.
 */
const switchWarning = (operation: string, reason: string): string =>
  `[secureStorage] Cihazın Android Keystore'u kullanılamıyor (${operation}). Şifreli dosya yedeğine geçiliyor. Sebep: ${reason}`;

// Starts each test with an empty directory and an empty, working keystore. console.warn is
// silenced and recorded, which lets tests count the warnings.
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'secure-storage-'));
  keystoreValues.clear();
  keystoreWorks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  rmSync(root, { recursive: true, force: true });
});

const SECRET = 'eyJhbGciOiJIUzI1NiJ9.gizli-erişim-jetonu-Şğü';

describe('a failing keystore falls back to the encrypted files', () => {
  test('set then get returns the value, and the files hold no clear text of it', async () => {
    keystoreThrows();
    const s = newProcess();

    await s.setItemAsync('auth_tenant', SECRET);

    expect(await s.getItemAsync('auth_tenant')).toBe(SECRET);
    expect(s.isKeystoreDegraded()).toBe(true);

    const record = readStore()['key_v1::auth_tenant'];
    expect(record.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(record.mac).toMatch(/^[0-9a-f]{64}$/);
    const keys = JSON.parse(readFileSync(keyPath(), 'utf8'));
    expect(keys.enc).toMatch(/^[0-9a-f]{64}$/);
    expect(keys.mac).toMatch(/^[0-9a-f]{64}$/);

    // Looks for the secret both as plain text and as Base64. The first 20 Base64 characters stand
    // for the first 15 bytes of the secret, enough to notice a value that was merely encoded.
    for (const file of [storePath(), keyPath()]) {
      const raw = readFileSync(file, 'utf8');
      expect(raw).not.toContain('gizli-erişim');
      expect(raw).not.toContain(Buffer.from(SECRET, 'utf8').toString('base64').slice(0, 20));
    }
  });

  // The same key with and without a service must give two separate records; if the service were
  // left out of the record name, the second write would replace the first.
  test('the record name carries the keychain service when one is given, and the options reach the keystore', async () => {
    keystoreThrows();
    const s = newProcess();
    const options = { keychainService: 'print_agent' };

    await s.setItemAsync('token', 'a', options);
    await s.setItemAsync('token', 'b');

    expect(Object.keys(readStore()).sort()).toEqual(['key_v1::token', 'print_agent::token']);
    expect(mockKeystore.set).toHaveBeenCalledWith('token', 'a', options);
    expect(await s.getItemAsync('token', options)).toBe('a');
    expect(await s.getItemAsync('token')).toBe('b');
  });

  test('a keystore write that fails once is retried after a delete, without any fallback', async () => {
    const files = nodeFiles(root);
    const s = newProcess(files);
    // Only the next write rejects; the one after it uses the working implementation again, so the
    // retry succeeds.
    mockKeystore.set.mockRejectedValueOnce(new Error('geçici'));

    await s.setItemAsync('auth_tenant', SECRET);

    expect(keystoreValues.get('auth_tenant')).toBe(SECRET);
    expect(mockKeystore.delete).toHaveBeenCalledWith('auth_tenant', undefined);
    expect(s.isKeystoreDegraded()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(files.calls).toEqual([]);
  });

  test('an empty text stored through the fallback reads back as null', async () => {
    keystoreThrows();
    const s = newProcess();

    await s.setItemAsync('flag', '');

    // The record name is passed as an array so that it is taken as one property name and not
    // parsed as a path. The record exists although the read gives null, because an empty text
    // opens as null.
    expect(readStore()).toHaveProperty(['key_v1::flag']);
    expect(await s.getItemAsync('flag')).toBeNull();
  });

  // All five writes start before a key pair exists. If each made its own, k.json would keep just
  // one of them and records sealed under the others could not be opened. The second process checks
  // this, as it has only the keys on disk.
  test('many first writes at once share one key pair', async () => {
    keystoreThrows();
    const files = nodeFiles(root);
    const s = newProcess(files);

    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((k) => s.setItemAsync(k, `değer-${k}`)));

    expect(files.calls.filter((c) => c === 'write k.json')).toHaveLength(1);
    const next = newProcess();
    for (const k of ['a', 'b', 'c', 'd', 'e']) expect(await next.getItemAsync(k)).toBe(`değer-${k}`);
  });
});

describe('a value survives a new process', () => {
  // The modes are wrapped in functions because the table is built long before the tests run. In
  // the second row the keystore works but its map is empty, the write having gone to the files, so
  // the value must come from store.json.
  test.each([
    ['still throws', () => keystoreThrows()],
    ['answers null', () => keystoreWorks()],
  ])('over the same files when the keystore %s', async (_label, keystoreInNewProcess) => {
    keystoreThrows();
    await newProcess().setItemAsync('auth_tenant', SECRET);

    keystoreInNewProcess();
    const next = newProcess();

    expect(await next.getItemAsync('auth_tenant')).toBe(SECRET);
  });

  test('a new process starts undegraded and asks the keystore first', async () => {
    keystoreThrows();
    const first = newProcess();
    await first.getItemAsync('x');
    expect(first.isKeystoreDegraded()).toBe(true);

    keystoreWorks();
    keystoreValues.set('auth_tenant', 'keystore-değeri');
    const next = newProcess();

    expect(next.isKeystoreDegraded()).toBe(false);
    expect(await next.getItemAsync('auth_tenant')).toBe('keystore-değeri');
  });
});

describe('a record that is not genuine reads as null', () => {
  test.each([
    [
      'one hex digit of its mac changed',
      () => {
        const store = readStore();
        const rec = store['key_v1::auth_tenant'];
        // Picks a digit that differs from the present one, whichever that is, so the MAC keeps its
        // length and remains valid hex.
        rec.mac = rec.mac.slice(0, -1) + (rec.mac.endsWith('0') ? '1' : '0');
        writeFileSync(storePath(), JSON.stringify(store));
      },
    ],
    ['k.json lost', () => unlinkSync(keyPath())],
  ])('%s', async (_label, damage) => {
    keystoreThrows();
    await newProcess().setItemAsync('auth_tenant', SECRET);

    // Done between the two processes, so that the new one loads the damaged files and does not
    // depend on anything the first still held in memory.
    damage();
    const next = newProcess();

    expect(await next.getItemAsync('auth_tenant')).toBeNull();
    // The record is left alone until it is deleted or overwritten.
    expect(readStore()).toHaveProperty(['key_v1::auth_tenant']);
  });
});

describe('the switch warning', () => {
  test.each<[string, (s: Storage) => Promise<unknown>]>([
    ['getItemAsync', (s) => s.getItemAsync('auth_tenant')],
    ['setItemAsync', (s) => s.setItemAsync('auth_tenant', 'x')],
    ['deleteItemAsync', (s) => s.deleteItemAsync('auth_tenant')],
  ])('is logged once per process, naming %s when it fails first', async (operation, firstCall) => {
    keystoreThrows();
    const s = newProcess();

    // Four operations fail in this process, this one and the three below, and exactly one warning
    // may result, naming the first.
    await firstCall(s);
    await s.setItemAsync('a', '1');
    await s.deleteItemAsync('b');
    await s.getItemAsync('a');

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(switchWarning(operation, 'Keystore kaput'));
  });

  test('a new process warns again', async () => {
    keystoreThrows();
    await newProcess().getItemAsync('a');
    await newProcess().deleteItemAsync('a');

    expect(warn.mock.calls).toEqual([
      [switchWarning('getItemAsync', 'Keystore kaput')],
      [switchWarning('deleteItemAsync', 'Keystore kaput')],
    ]);
  });

  // Rejects with a bare string, which has no message property; the warning then has to quote the
  // value itself.
  test('a failure without a message is quoted as it is', async () => {
    keystoreThrows('kilit açılamadı');
    await newProcess().getItemAsync('a');

    expect(warn).toHaveBeenCalledWith(switchWarning('getItemAsync', 'kilit açılamadı'));
  });

  test.each([
    ['the second failure', new Error('ikinci'), 'ikinci'],
    ['the first failure when the second carries nothing', undefined, 'ilk'],
  ])('a failed write names %s', async (_label, second, reason) => {
    const s = newProcess();
    // Two one-time rejections cover the first attempt and the retry, so the write ends in the
    // fallback. The reason of the retry is preferred; a retry that rejects with undefined leaves
    // the first reason in the warning.
    mockKeystore.set.mockRejectedValueOnce(new Error('ilk')).mockRejectedValueOnce(second);

    await s.setItemAsync('auth_tenant', SECRET);

    expect(warn).toHaveBeenCalledWith(switchWarning('setItemAsync', reason));
    expect(await s.getItemAsync('auth_tenant')).toBe(SECRET);
  });
});

describe('writes while degraded', () => {
  test('a value the keystore accepts after the switch is read back in the same process', async () => {
    const s = newProcess();
    // Reads keep failing from here on while writes still work. A value that comes back later in
    // this test therefore cannot have been read from the keystore.
    mockKeystore.get.mockRejectedValue(new Error('Keystore kaput'));
    await s.getItemAsync('auth_tenant');
    expect(s.isKeystoreDegraded()).toBe(true);

    await s.setItemAsync('auth_tenant', 'v1');
    expect(await s.getItemAsync('auth_tenant')).toBe('v1');

    await s.setItemAsync('auth_tenant', 'v2');
    expect(await s.getItemAsync('auth_tenant')).toBe('v2');
    expect(keystoreValues.get('auth_tenant')).toBe('v2');
    // Once degraded, reads go to the fallback alone.
    expect(mockKeystore.get).toHaveBeenCalledTimes(1);
  });

  // A write after the switch must not leave the old fallback value behind. With a failing keystore
  // the next process can see only the files, so 'yeni' has to be there; with a working one it has
  // to be in the keystore, or at least not be shadowed by 'eski'.
  test.each([
    ['keystore works', () => keystoreWorks()],
    ['keystore throws', () => keystoreThrows()],
  ])('a later keystore write overrides an earlier fallback write (next process: %s)', async (_label, nextKeystore) => {
    const s = newProcess();
    keystoreThrows();
    await s.setItemAsync('auth_tenant', 'eski');

    keystoreWorks();
    await s.setItemAsync('auth_tenant', 'yeni');

    expect(await s.getItemAsync('auth_tenant')).toBe('yeni');

    nextKeystore();
    expect(await newProcess().getItemAsync('auth_tenant')).toBe('yeni');
  });

  test('a later fallback write overrides an earlier one', async () => {
    keystoreThrows();
    const s = newProcess();
    await s.setItemAsync('auth_tenant', 'v1');
    await s.setItemAsync('auth_tenant', 'v2');

    expect(await s.getItemAsync('auth_tenant')).toBe('v2');
    expect(await newProcess().getItemAsync('auth_tenant')).toBe('v2');
  });
});

describe('a working keystore beside old fallback records', () => {
  // Runs after the outer beforeEach. It leaves two records in the files, an empty keystore that
  // works again, and the process that wrote them is not used further.
  beforeEach(async () => {
    keystoreThrows();
    const earlier = newProcess();
    await earlier.setItemAsync('auth_tenant', 'yedekteki');
    await earlier.setItemAsync('other', 'kalır');
    keystoreWorks();
  });

  test('a key absent from the keystore is read from store.json', async () => {
    expect(await newProcess().getItemAsync('auth_tenant')).toBe('yedekteki');
  });

  test('a keystore write after the fallback answered a read removes the fallback record', async () => {
    const s = newProcess();
    // This miss makes the process consult the fallback, which is what the test needs: the write
    // that follows then also removes the old record. Left in place, it would bring back
    // 'yedekteki' once the keystore failed.
    await s.getItemAsync('auth_tenant');

    await s.setItemAsync('auth_tenant', 'keystore');

    expect(Object.keys(readStore())).toEqual(['key_v1::other']);
    expect(await s.getItemAsync('auth_tenant')).toBe('keystore');
  });

  // Contrast with the test above: without a preceding miss, the write does not clean up the files.
  // Reads remain correct because the keystore is asked first.
  test('in a process that never used the fallback the old record stays, shadowed by the keystore', async () => {
    const s = newProcess();

    await s.setItemAsync('auth_tenant', 'keystore');

    expect(readStore()).toHaveProperty(['key_v1::auth_tenant']);
    expect(await s.getItemAsync('auth_tenant')).toBe('keystore');
  });
});

describe('deleting', () => {
  test.each([
    ['works', () => keystoreWorks()],
    ['throws', () => keystoreThrows()],
  ])('removes the value from both stores when the keystore delete %s', async (_label, keystore) => {
    keystoreThrows();
    await newProcess().setItemAsync('auth_tenant', 'yedekteki');
    keystoreWorks();
    // The two stores get different values under the same key, so a delete that missed one of them
    // would show up as that value in the reads below.
    keystoreValues.set('auth_tenant', 'keystore');
    keystoreValues.set('other', 'kalır');

    keystore();
    const s = newProcess();
    await expect(s.deleteItemAsync('auth_tenant')).resolves.toBeUndefined();

    expect(readStore()).not.toHaveProperty(['key_v1::auth_tenant']);
    expect(await s.getItemAsync('auth_tenant')).toBeNull();
    expect(await newProcess().getItemAsync('auth_tenant')).toBeNull();
  });

  test('never fails, even when the store cannot be written', async () => {
    keystoreThrows();
    await newProcess().setItemAsync('auth_tenant', SECRET);

    const s = newProcess(
      nodeFiles(root, {
        // Rejects each file write, yet the delete must resolve and the value must be gone for the
        // rest of this process.
        beforeWrite: () => {
          throw new Error('disk dolu');
        },
      }),
    );
    await expect(s.deleteItemAsync('auth_tenant')).resolves.toBeUndefined();
    expect(await s.getItemAsync('auth_tenant')).toBeNull();
  });
});

describe('a keystore that works', () => {
  test('never touches the file facilities for the reads and writes it answers', async () => {
    keystoreValues.set('auth_tenant', SECRET);
    const files = nodeFiles(root);
    const s = newProcess(files);

    expect(await s.getItemAsync('auth_tenant')).toBe(SECRET);
    await s.setItemAsync('tenant_id', '7');
    expect(await s.getItemAsync('tenant_id')).toBe('7');

    // Also proves that the directory was never asked for, since the getter records that as well.
    expect(files.calls).toEqual([]);
    expect(existsSync(fallbackDir())).toBe(false);
  });

  // Two misses lead to a single look at store.json, so its state is kept for the process. A read
  // has nothing to seal, hence no k.json may appear.
  test('a miss consults store.json once and creates no key pair', async () => {
    const files = nodeFiles(root);
    const s = newProcess(files);

    expect(await s.getItemAsync('a')).toBeNull();
    expect(await s.getItemAsync('b')).toBeNull();

    expect(files.calls.filter((c) => c === 'exists store.json')).toHaveLength(1);
    expect(existsSync(keyPath())).toBe(false);
  });
});

describe('the fallback files', () => {
  test('an unreadable store.json is treated as empty and replaced by the next write', async () => {
    await fsp.mkdir(fallbackDir(), { recursive: true });
    writeFileSync(storePath(), '{bozuk');
    keystoreThrows();
    const s = newProcess();

    expect(await s.getItemAsync('a')).toBeNull();
    await s.setItemAsync('a', '1');

    expect(Object.keys(readStore())).toEqual(['key_v1::a']);
    expect(await newProcess().getItemAsync('a')).toBe('1');
  });

  // The rows fail at different depths: not parsable, parsable without the fields, fields of the
  // wrong type, and valid hex that decodes to 2 bytes instead of 32. Each must end in a usable new
  // pair, which the second process confirms by reading the value back.
  test.each([
    ['text that is not JSON', 'xyz'],
    ['a list', '[]'],
    ['keys that are not text', '{"enc":1,"mac":2}'],
    ['keys too short to be 32 bytes', '{"enc":"abcd","mac":"abcd"}'],
  ])('a k.json holding %s is replaced by a new key pair', async (_label, content) => {
    await fsp.mkdir(fallbackDir(), { recursive: true });
    writeFileSync(keyPath(), content);
    keystoreThrows();

    await newProcess().setItemAsync('a', '1');

    const keys = JSON.parse(readFileSync(keyPath(), 'utf8'));
    expect(keys.enc).toMatch(/^[0-9a-f]{64}$/);
    expect(keys.mac).toMatch(/^[0-9a-f]{64}$/);
    expect(await newProcess().getItemAsync('a')).toBe('1');
  });

  test('a failed store write is logged and swallowed: the value lasts for this process only', async () => {
    keystoreThrows();
    const s = newProcess(
      nodeFiles(root, {
        // Fails store.json alone, so the key pair is still written and the failure concerns only
        // the record.
        beforeWrite: (file) => {
          if (file === 'store.json') throw new Error('disk dolu');
        },
      }),
    );

    await expect(s.setItemAsync('auth_tenant', SECRET)).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('[secureStorage] Yedek depo yazılamadı:', 'disk dolu');
    expect(await s.getItemAsync('auth_tenant')).toBe(SECRET);
    expect(await newProcess().getItemAsync('auth_tenant')).toBeNull();
  });

  test('a key pair that cannot be created fails every fallback write of the process', async () => {
    keystoreThrows();
    // Leaves a genuine record in store.json whose keys are then deleted, so the next process has
    // something to open but no pair to open it with.
    await newProcess().setItemAsync('old', 'eski');
    unlinkSync(keyPath());

    let broken = true;
    const s = newProcess(
      nodeFiles(root, {
        beforeWrite: (file) => {
          if (broken && file === 'k.json') throw new Error('yazma izni yok');
        },
      }),
    );

    await expect(s.setItemAsync('a', '1')).rejects.toThrow('yazma izni yok');
    // The disk works again, yet the second write must fail with the same error: the failed
    // creation is remembered for the life of the process. No k.json appears, and the old record
    // goes on reading as null.
    broken = false;
    await expect(s.setItemAsync('a', '1')).rejects.toThrow('yazma izni yok');
    expect(await s.getItemAsync('old')).toBeNull();
    expect(existsSync(keyPath())).toBe(false);
  });

  test('store writes run one after another, in the order asked', async () => {
    keystoreThrows();
    // Assigned inside the promise executor, which runs at once; the exclamation mark tells
    // TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let storeWrites = 0;
    let inFlight = 0;
    let maxInFlight = 0;
    const s = newProcess(
      nodeFiles(root, {
        beforeWrite: async (file) => {
          if (file !== 'store.json') return;
          storeWrites++;
          inFlight++;
          maxInFlight = Math.max(maxInFlight, inFlight);
          // Holds only the first write of store.json. Were the second started without waiting, it
          // would enter this hook while the first is still counted, and maxInFlight would reach 2.
          if (storeWrites === 1) await gate;
          inFlight--;
        },
      }),
    );

    const first = s.setItemAsync('a', '1');
    // Waits until the first write is really held at the gate; asking for the second any earlier
    // would not prove that it queues behind the first.
    await until(() => storeWrites === 1);
    const second = s.setItemAsync('b', '2');
    // Give a second, unchained write every chance to overtake the held one.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    release();
    await Promise.all([first, second]);

    expect(maxInFlight).toBe(1);
    // Both records must be present: a write that put an older state of the store on disk last
    // would lose one of them.
    expect(Object.keys(readStore()).sort()).toEqual(['key_v1::a', 'key_v1::b']);
    const next = newProcess();
    expect(await next.getItemAsync('a')).toBe('1');
    expect(await next.getItemAsync('b')).toBe('2');
  });
});

/** The store file's records once it is fully written, or null while a write is under way. */
function settledStore(): Record<string, { v?: number }> | null {
  // Writing empties the file before filling it, so a reader can meet an empty or cut-off text. The
  // parse error is turned into null, which `until` takes as a reason to look again.
  try {
    return JSON.parse(readFileSync(storePath(), 'utf8')) as Record<string, { v?: number }>;
  } catch {
    return null;
  }
}

describe('session secrets while the keystore fails', () => {
  test.each(['auth_token', 'refresh_token', 'original_tenant'])(
    '%s lives in memory only: read back in this process, on no file, gone after a restart',
    async (key) => {
      keystoreThrows();
      const s = newProcess();
      // An ordinary key is written first, so that store.json exists and the check below shows that
      // the secret was left out of a file that is in use.
      await s.setItemAsync('server_config', '{"mode":"cloud"}');

      await s.setItemAsync(key, SECRET);

      expect(await s.getItemAsync(key)).toBe(SECRET);
      expect(Object.keys(readStore())).toEqual(['key_v1::server_config']);
      await s.deleteItemAsync(key);
      expect(await s.getItemAsync(key)).toBeNull();

      // Stored again after the delete, so that the null in the new process comes from the restart
      // and not from the deletion.
      await s.setItemAsync(key, SECRET);
      expect(await newProcess().getItemAsync(key)).toBeNull();
    },
  );

  test('one that an older version wrote to store.json is dropped from the file on first use', async () => {
    keystoreThrows();
    const earlier = newProcess();
    await earlier.setItemAsync('other', 'kalır');
    const store = readStore();
    // Any record will do here, as it is meant to be dropped rather than opened. What counts is
    // that its name disappears from the file while the neighbouring record still opens.
    store['key_v1::refresh_token'] = store['key_v1::other'];
    writeFileSync(storePath(), JSON.stringify(store));

    const next = newProcess();
    expect(await next.getItemAsync('refresh_token')).toBeNull();
    // The read does not wait for the file to be rewritten, so the test polls for the result.
    await until(() => {
      const names = settledStore();
      return names !== null && !Object.keys(names).includes('key_v1::refresh_token');
    });
    expect(await next.getItemAsync('other')).toBe('kalır');
  });
});

describe('fallback records are bound to their name', () => {
  test('a record copied under another name does not open there', async () => {
    keystoreThrows();
    await newProcess().setItemAsync('print_agent_token', 'ajan-jetonu');
    const store = readStore();
    // A byte-for-byte copy made by the same keys: only the name differs, so only a MAC that covers
    // the name can refuse it. The original must still open under its own name.
    store['key_v1::offline_enc_key_v1'] = store['key_v1::print_agent_token'];
    writeFileSync(storePath(), JSON.stringify(store));

    const next = newProcess();
    expect(await next.getItemAsync('offline_enc_key_v1')).toBeNull();
    expect(await next.getItemAsync('print_agent_token')).toBe('ajan-jetonu');
  });

  test('a record of the first format opens and is sealed again under its name', async () => {
    keystoreThrows();
    const first = newProcess();
    // This write makes the process create k.json, whose pair is needed to seal the old-style
    // record below with the right keys.
    await first.setItemAsync('other', 'x');
    const pair = JSON.parse(readFileSync(keyPath(), 'utf8')) as { enc: string; mac: string };
    const { keysFromHex, sealValue } = jest.requireActual<typeof import('./sealedRecord')>('./sealedRecord');
    const store: Record<string, unknown> = readStore();
    store['key_v1::print_agent_url'] = sealValue(keysFromHex(pair), 'http://192.168.1.20:8765');
    writeFileSync(storePath(), JSON.stringify(store));

    const next = newProcess();
    expect(await next.getItemAsync('print_agent_url')).toBe('http://192.168.1.20:8765');
    // Sealing again happens after the value has been returned, so wait for version 2 to reach the
    // disk. The last read then shows that the new record opens too.
    await until(() => settledStore()?.['key_v1::print_agent_url']?.v === 2);
    expect(await newProcess().getItemAsync('print_agent_url')).toBe('http://192.168.1.20:8765');
  });
});

describe('the strict read', () => {
  test('a failing keystore with nothing in the fallback fails instead of reading as "no value"', async () => {
    keystoreThrows();
    const s = newProcess();

    // Matched by name and key, not by class: each newProcess loads its own copy of the module and
    // so has its own error class, which instanceof would not recognise.
    await expect(s.getItemOrThrowAsync('offline_enc_key_v1')).rejects.toMatchObject({
      name: 'SecureValueUnreadableError',
      key: 'offline_enc_key_v1',
    });
    expect(await s.getItemAsync('offline_enc_key_v1')).toBeNull();
  });

  test('asks the keystore even after the process switched to the fallback', async () => {
    keystoreValues.set('offline_enc_key_v1', 'a'.repeat(64));
    const s = newProcess();
    // A single failing read is enough to switch the process over, and the keystore works again
    // right after it. The plain read then stays with the fallback and finds nothing, while the
    // strict read asks the keystore and finds the value.
    mockKeystore.get.mockRejectedValueOnce(new Error('bir kez'));
    await s.getItemAsync('something');
    expect(s.isKeystoreDegraded()).toBe(true);

    expect(await s.getItemAsync('offline_enc_key_v1')).toBeNull();
    expect(await s.getItemOrThrowAsync('offline_enc_key_v1')).toBe('a'.repeat(64));
  });

  test('a fallback record that does not open fails; a value never stored is null', async () => {
    keystoreThrows();
    await newProcess().setItemAsync('offline_mac_key_v1', 'b'.repeat(64));
    unlinkSync(keyPath());
    // The keystore answers again but holds nothing, because the earlier write went to the files.
    // The strict read must keep two cases apart: a record that exists but cannot be opened without
    // its keys is an error, whereas no record anywhere is null.
    keystoreWorks();
    const s = newProcess();

    await expect(s.getItemOrThrowAsync('offline_mac_key_v1')).rejects.toMatchObject({ name: 'SecureValueUnreadableError' });
    await expect(s.getItemOrThrowAsync('never_stored')).resolves.toBeNull();
  });
});
