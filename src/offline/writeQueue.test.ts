import { createHash } from 'crypto';

import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, startProcess, type OfflineModules } from './offlineTestSupport';
import type { QueuedOp } from './writeQueue';

jest.mock('../services/secureStorage', () => mockSecureStorage);

const QUEUE_FILE = `file:///documents/offline/${createHash('sha256').update('write_queue_v1').digest('hex')}.bin`;

let files: MemoryOfflineFiles;
let queue: OfflineModules['queue'];
let store: OfflineModules['store'];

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
  ({ queue, store } = startProcess(files));
});

describe('appending and reading', () => {
  test('ops come back in the order they were appended, and a restart reads them back whole', async () => {
    const a = op('a');
    const b = op('b', { method: 'PUT', url: '/resto-tables/5/status', body: undefined, tenantId: '13', userId: null });
    delete b.body;
    await queue.enqueue(a);
    await queue.enqueue(b);
    await expect(queue.count()).resolves.toBe(2);

    const next = startProcess(files).queue;
    await expect(next.peekAll()).resolves.toEqual([a, b]);
  });

  test('peekAll gives a new list whose ops are shared with the queue', async () => {
    await queue.enqueue(op('a'));
    const seen = await queue.peekAll();
    seen.pop();
    await expect(queue.count()).resolves.toBe(1);

    const [first] = await queue.peekAll();
    await queue.bumpAttempts('a');
    expect(first.attempts).toBe(1);
  });

  test('a stored value that is not an array counts as empty, and the next write replaces it', async () => {
    await store.setItem('write_queue_v1', { idempotencyKey: 'x' });
    const next = startProcess(files);
    await expect(next.queue.count()).resolves.toBe(0);
    await next.queue.enqueue(op('a'));
    await expect(next.store.getItem('write_queue_v1')).resolves.toEqual([op('a')]);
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
    const sealed = files.files.get(QUEUE_FILE);
    await call(queue);
    expect(files.files.get(QUEUE_FILE)).toBe(sealed);
    await expect(queue.peekAll()).resolves.toEqual([op('a')]);
  });
});

describe('storing', () => {
  test('a write of the queue starts only after the previous one has ended, and stores the queue as it is then', async () => {
    await queue.enqueue(op('a'));
    const started: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = files.writeText;
    files.writeText = async (path, text) => {
      if (path === QUEUE_FILE) {
        started.push(path);
        if (started.length === 1) await held;
      }
      return write(path, text);
    };

    const enqueued = queue.enqueue(op('b'));
    const removed = queue.remove('a');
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
    await queue.enqueue(op('c'));
    await expect(startProcess(files).queue.peekAll().then(keysOf)).resolves.toEqual(['a', 'c']);
  });
});
