/*
 * Exercises the write queue against in-memory files and a mocked secure storage, so what is stored
 * can be inspected and made to fail. Calling `startProcess` again with the same files plays the
 * part of an app restart: the new queue knows just what the earlier one stored. Tests therefore
 * check both the live queue and a freshly started one, because memory and storage may differ after
 * a failed write. Failures are switched on through `files.shouldFail` or `failingSecureReads`, and
 * switched off before the recovery is checked.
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
import type { QueuedOp } from './writeQueue';

// Jest hoists this call above the imports and lets the factory refer to outside variables only
// when their names start with "mock", hence the alias on the import.
jest.mock('../platform/secureStorage', () => mockSecureStorage);

/**
 * The name on disk is the SHA-256 of the store key, so a test can aim a failure at one record,
 * such as the head or the first page.
 */
const fileOf = (key: string): string => `file:///documents/offline/${createHash('sha256').update(key).digest('hex')}.bin`;
/** The head names the pages; a short queue lives on the first page. */
const HEAD_FILE = fileOf('write_queue_v2');
const QUEUE_FILE = fileOf('write_queue_v2/0');

let files: MemoryOfflineFiles;
let queue: OfflineModules['queue'];
let store: OfflineModules['store'];

/**
 * Ops share one `enqueuedAt` unless `extra` overrides it. Equal times are left alone when an op is
 * appended, so a stored op can be compared with a newly built one. `extra` is spread last and wins
 * over the defaults.
 */
function op(key: string, extra: Partial<QueuedOp> = {}): QueuedOp {
  return {
    idempotencyKey: key,
    enqueuedAt: 1767261600000,
    method: 'POST',
    url: '/pos/send-to-kitchen',
    body: { tableId: 't1', lines: [{ menuItemId: 'm1', quantity: 2 }] },
    headers: { 'X-Branch-Id': 'b-7' },
    optimisticResult: { success: true, queuedOffline: true, idempotencyKey: key, id: `temp_${key}`, stockDocumentId: `temp_${key}` },
    attempts: 0,
    tenantId: '12',
    userId: '34',
    ...extra,
  };
}

const keysOf = (ops: QueuedOp[]): string[] => ops.map((o) => o.idempotencyKey);

beforeEach(() => {
  resetSecureStorage();
  files = createMemoryOfflineFiles();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ queue, store } = startProcess(files));
});

describe('appending and reading', () => {
  test('ops come back in the order they were appended, and a restart reads them back whole', async () => {
    const a = op('a');
    const b = op('b', { method: 'PUT', url: '/resto-tables/5/status', body: undefined, tenantId: '13', userId: null });
    // Takes the field away altogether, the shape an op has when its request carries no body.
    delete b.body;
    await queue.enqueue(a);
    await queue.enqueue(b);
    await expect(queue.count()).resolves.toBe(2);

    // Reads through a second process, so the result comes from the files and not from the first
    // queue's memory.
    const next = startProcess(files).queue;
    await expect(next.peekAll()).resolves.toEqual([a, b]);
  });

  test('peekAll gives a new list whose ops are shared with the queue', async () => {
    await queue.enqueue(op('a'));
    const seen = await queue.peekAll();
    seen.pop();
    await expect(queue.count()).resolves.toBe(1);

    // `first` is taken before the bump and still shows 1 afterwards, because the update changes
    // the op object in place. Popping the list above had no such effect on the queue.
    const [first] = await queue.peekAll();
    await queue.bumpAttempts('a');
    expect(first.attempts).toBe(1);
  });

  test('a stored value that is not an array counts as empty, and the next write replaces it', async () => {
    await store.setItem('write_queue_v1', { idempotencyKey: 'x' });
    const next = startProcess(files);
    await expect(next.queue.count()).resolves.toBe(0);
    await next.queue.enqueue(op('a'));
    await expect(startProcess(files).queue.peekAll()).resolves.toEqual([op('a')]);
    await expect(next.store.getItem('write_queue_v1')).resolves.toBeNull();
  });
});

describe('a queue stored whole by an older version', () => {
  // Times 3, 1, 2 set queue order and replay order apart: `peekAll` must give a, b, c with their
  // times unchanged, while `oldest` must pick b, whose time is 1.
  const older = [op('a', { enqueuedAt: 3 }), op('b', { enqueuedAt: 1 }), op('c', { enqueuedAt: 2 })];

  test('is read in its order, moved into pages on the first change, and the old record goes', async () => {
    await store.setItem('write_queue_v1', older);
    const next = startProcess(files);
    await expect(next.queue.peekAll()).resolves.toEqual(older);
    await expect(next.queue.oldest(() => true)).resolves.toEqual(older[1]);

    // Reading alone does not need to move anything; this first change does, and the result must
    // hold a and b without c.
    await next.queue.remove('c');
    await expect(next.store.getItem('write_queue_v1')).resolves.toBeNull();
    expect(files.files.has(fileOf('write_queue_v1'))).toBe(false);
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'b']);
  });

  test('a move cut short keeps the old record, which the next process reads again, nothing doubled', async () => {
    await store.setItem('write_queue_v1', older);
    const next = startProcess(files);
    // Failing the head's write interrupts the move at the record that names the pages. The old
    // record must outlive that, since it is still what a restart reads the queue from.
    files.shouldFail = (operation, path) => operation === 'writeText' && path === HEAD_FILE;
    await expect(next.queue.enqueue(op('d'))).rejects.toThrow('writeText failed');

    files.shouldFail = () => false;
    const restarted = startProcess(files).queue;
    // "d" is absent because its caller saw the enqueue reject; the three older ops appear once
    // each.
    await expect(restarted.peekAll().then(keysOf)).resolves.toEqual(['a', 'b', 'c']);
    await restarted.enqueue(op('d'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a long queue', () => {
  // The second argument is the starting number: `keys(6, 64)` gives k64 to k69.
  const keys = (count: number, from = 0): string[] => Array.from({ length: count }, (_, i) => `k${from + i}`);

  /** Characters written to the store while `work` runs. */
  async function written(work: () => Promise<void>): Promise<number> {
    // Wraps the write function of whichever `files` object is current at the call, and the
    // `finally` below puts it back even if `work` rejects.
    const write = files.writeText;
    let total = 0;
    files.writeText = (path, text) => {
      total += text.length;
      return write(path, text);
    };
    try {
      await work();
    } finally {
      files.writeText = write;
    }
    return total;
  }

  // k0 sits on a full first page in both cases, so removing it should cost about the same.
  // Rewriting the whole queue would store 639 ops against 79, about eight times as much, well past
  // the factor of two allowed here.
  test('replaying an op stores about as much with 640 queued as with 80: the queue is not rewritten whole', async () => {
    for (const key of keys(80)) await queue.enqueue(op(key));
    const short = await written(() => queue.remove('k0'));

    // `files` is reassigned inside the argument so that the new queue and the later `written` call
    // use the same empty file set.
    ({ queue, store } = startProcess((files = createMemoryOfflineFiles())));
    for (const key of keys(640)) await queue.enqueue(op(key));
    const long = await written(() => queue.remove('k0'));
    expect(long).toBeLessThan(short * 2);
  });

  test('across pages: order kept, emptied pages gone from the head and the files, a restart reads the rest', async () => {
    for (const key of keys(150)) await queue.enqueue(op(key));
    const filesWithAll = files.files.size;
    // A page takes 64 ops, so 150 fill pages with k0–k63, k64–k127 and k128–k149. Removing 70
    // empties the first page and takes six ops from the second, which leaves one file fewer.
    for (const key of keys(70)) await queue.remove(key);
    await queue.bumpAttempts('k100');

    const rest = await startProcess(files).queue.peekAll();
    expect(keysOf(rest)).toEqual(keys(80, 70));
    expect(rest.find((entry) => entry.idempotencyKey === 'k100')?.attempts).toBe(1);
    // The first page was emptied and deleted; its file is gone.
    expect(files.files.has(QUEUE_FILE)).toBe(false);
    expect(files.files.size).toBe(filesWithAll - 1);
  });

  test('a page whose file could not be deleted is not read again: its ops stay replayed', async () => {
    for (const key of keys(70)) await queue.enqueue(op(key));
    files.shouldFail = (operation, path) => operation === 'deleteFile' && path === QUEUE_FILE;
    // The last of these removals empties the page and tries to delete its file. The failed
    // deletion does not reject the removal, as the page is no longer part of the queue.
    for (const key of keys(64)) await queue.remove(key);
    expect(files.files.has(QUEUE_FILE)).toBe(true);

    files.shouldFail = () => false;
    const restarted = startProcess(files).queue;
    await expect(restarted.peekAll().then(keysOf)).resolves.toEqual(keys(6, 64));
    // Empties the second page too, then queues again: the ops in the leftover file must not
    // resurface beside "later".
    for (const key of keys(6, 64)) await restarted.remove(key);
    await restarted.enqueue(op('later'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['later']);
  });

  test('an op that needs a new page is not queued when the head cannot be stored', async () => {
    // Exactly 64 ops fill the first page, so the next one needs a second page and therefore a new
    // head.
    for (const key of keys(64)) await queue.enqueue(op(key));
    files.shouldFail = (operation, path) => operation === 'writeText' && path === HEAD_FILE;
    await expect(queue.enqueue(op('lost'))).rejects.toThrow('writeText failed');
    await expect(queue.count()).resolves.toBe(64);

    files.shouldFail = () => false;
    await queue.enqueue(op('next'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual([...keys(64), 'next']);
  });
});

describe('removing and counting attempts', () => {
  test('remove takes out the first op with the key and stores the queue', async () => {
    for (const key of ['a', 'b', 'c']) await queue.enqueue(op(key));
    await queue.remove('b');
    await expect(queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'c']);
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'c']);
  });

  test('bumpAttempts adds one and stores it', async () => {
    await queue.enqueue(op('a'));
    await queue.bumpAttempts('a');
    await queue.bumpAttempts('a');
    const [stored] = await startProcess(files).queue.peekAll();
    expect(stored.attempts).toBe(2);
  });

  test.each([
    ['remove', (q: OfflineModules['queue']) => q.remove('unknown')],
    ['bumpAttempts', (q: OfflineModules['queue']) => q.bumpAttempts('unknown')],
  ])('%s of an unknown key changes and writes nothing', async (_name, call) => {
    await queue.enqueue(op('a'));
    // Snapshots the stored entries, so a needless write that altered one would show up as well as
    // a changed queue.
    const before = [...files.files.entries()];
    await call(queue);
    expect([...files.files.entries()]).toEqual(before);
    await expect(queue.peekAll()).resolves.toEqual([op('a')]);
  });
});

describe('storing', () => {
  test('a write of the queue starts only after the previous one has ended, and stores the queue as it is then', async () => {
    await queue.enqueue(op('a'));
    const started: string[] = [];
    // The no-op gives `release` a value for the type checker; the promise executor replaces it
    // synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = files.writeText;
    files.writeText = async (path, text) => {
      if (path === QUEUE_FILE) {
        started.push(path);
        // Holds just the first write of the page; the second passes straight through once it is
        // allowed to start.
        if (started.length === 1) await held;
      }
      return write(path, text);
    };

    const enqueued = queue.enqueue(op('b'));
    const removed = queue.remove('a');
    // Lets pending promise callbacks run, giving the second write every chance to start too early
    // before the count is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toHaveLength(1);

    release();
    await Promise.all([enqueued, removed]);
    expect(started).toHaveLength(2);
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['b']);
  });

  test('a failed write reaches its caller, keeps the change in memory, and does not stop later writes', async () => {
    await queue.enqueue(op('a'));
    await queue.enqueue(op('b'));
    files.shouldFail = (operation, path) => operation === 'writeText' && path === QUEUE_FILE;
    // A failed removal differs from a failed append: "a" stays out of memory although the file
    // still holds it. The later bump stores the page again, which brings the file into line.
    await expect(queue.remove('a')).rejects.toThrow('writeText failed');
    await expect(queue.peekAll().then(keysOf)).resolves.toEqual(['b']);

    files.shouldFail = () => false;
    await queue.bumpAttempts('b');
    await expect(startProcess(files).queue.peekAll()).resolves.toEqual([op('b', { attempts: 1 })]);
  });

  test('an op that cannot be stored is not queued at all, so nothing replays a write its caller was told had failed', async () => {
    await queue.enqueue(op('a'));
    files.shouldFail = (operation, path) => operation === 'writeText' && path === QUEUE_FILE;
    await expect(queue.enqueue(op('lost'))).rejects.toThrow('writeText failed');
    await expect(queue.peekAll().then(keysOf)).resolves.toEqual(['a']);

    files.shouldFail = () => false;
    // Writes the page again after the failure; had "lost" stayed in memory, this write would have
    // stored it along with "c".
    await queue.enqueue(op('c'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'c']);
  });
});

describe('a stored queue that cannot be read for a moment', () => {
  // Runs on real timers: the failure ends after `ms`, while the queued writes are still waiting.
  const recovered = (ms: number, recover: () => void): Promise<void> =>
    new Promise((resolve) => {
      setTimeout(() => {
        recover();
        resolve();
      }, ms);
    });

  // Each row makes the first read of the queue fail in its own way after a restart.
  const failures: [string, () => void, () => void][] = [
    [
      'the secure storage fails to read the store keys',
      () => failingSecureReads.add('offline_enc_key_v1'),
      () => failingSecureReads.clear(),
    ],
    [
      'the queue file cannot be read',
      () => {
        // `files` is looked up when the row runs. The table is built while tests are being
        // collected, before `beforeEach` has assigned it.
        files.shouldFail = (operation, path) => operation === 'readText' && path === QUEUE_FILE;
      },
      () => {
        files.shouldFail = () => false;
      },
    ],
    [
      'the head naming the pages cannot be read',
      () => {
        files.shouldFail = (operation, path) => operation === 'readText' && path === HEAD_FILE;
      },
      () => {
        files.shouldFail = () => false;
      },
    ],
    [
      'the file system cannot say whether the file exists',
      () => {
        // Not knowing whether the head exists must count as a failed read. Taken as "no file", it
        // would make the queue look empty and let the next write replace the stored ops.
        files.shouldFail = (operation, path) => operation === 'exists' && path === HEAD_FILE;
      },
      () => {
        files.shouldFail = () => false;
      },
    ],
  ];

  test.each(failures)('%s: writes made meanwhile are appended to the stored ones, in order', async (_label, fail, recover) => {
    await queue.enqueue(op('a'));
    await queue.enqueue(op('b'));
    const restarted = startProcess(files).queue;
    fail();

    // A read rejects instead of giving an empty list, and the failure is not remembered: the same
    // process reads all four ops below.
    await expect(restarted.peekAll()).rejects.toThrow();
    // Both appends start before recovery and are not awaited yet, so they wait together and must
    // keep their order, c before d.
    const later = Promise.all([restarted.enqueue(op('c')), restarted.enqueue(op('d'))]);
    await recovered(150, recover);
    await later;

    await expect(restarted.peekAll().then(keysOf)).resolves.toEqual(['a', 'b', 'c', 'd']);
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  test.each(failures)('%s for longer than the short wait: the write fails and the stored queue is left as it was', async (_label, fail, recover) => {
    await queue.enqueue(op('a'));
    const before = [...files.files.entries()];
    const restarted = startProcess(files).queue;
    fail();

    // Nothing recovers here, so the append's own bounded wait runs out and it rejects, leaving the
    // stored entries untouched.
    await expect(restarted.enqueue(op('lost'))).rejects.toThrow();
    expect([...files.files.entries()]).toEqual(before);

    recover();
    // The same process works again after recovery: "c" lands behind the stored "a", and "lost" is
    // in neither memory nor storage.
    await restarted.enqueue(op('c'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'c']);
  });
});
