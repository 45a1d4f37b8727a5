/*
 * Exercises the offline gate together with the real write queue over an in-memory file system,
 * while secure storage and the sync engine are replaced. Each test starts from empty files and a
 * freshly loaded gate and queue, so nothing held in module variables carries over. The tables
 * first pin down which requests count as cacheable reads or queueable writes; the later groups
 * pass such requests through the gate and check the answer, the queue and what the engine was
 * asked to do. Tests change the session, the clock or the failing file operations midway, so the
 * order of steps inside a test matters.
 */
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage } from '../testSupport/offlineTestSupport';

// Jest lifts this call above the imports, and its factory may name outside variables only when
// they begin with "mock", hence the alias on the import.
jest.mock('../platform/secureStorage', () => mockSecureStorage);

/**
 * Read through a callback each time the identity is asked for, so assigning a new value switches
 * the session without loading the modules again.
 */
let mockSession: { user: { id?: unknown } | null; tenant: { id?: unknown } | null } = { user: { id: 34 }, tenant: { id: 12 } };

// The engine's side is the other module's; here only what the gate asks of it is recorded.
const mockEngine = {
  started: 0,
  pendingCounts: [] as number[],
  failRefresh: false,
  // A placeholder until beforeEach points it at the current queue's own count.
  count: async (): Promise<number> => 0,
};
jest.mock('./syncEngine', () => ({
  initSyncEngine: () => {
    mockEngine.started += 1;
  },
  // Records the count at the moment of the call, which lets a test tell whether the op was already
  // in the queue when the gate asked for a refresh.
  refreshPendingCount: async () => {
    if (mockEngine.failRefresh) throw new Error('badge gone');
    mockEngine.pendingCounts.push(await mockEngine.count());
  },
}));

type Gate = typeof import('./offlineGate');
type Queue = typeof import('./writeQueue');

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const T0 = new Date('2026-03-02T09:00:00Z').getTime();

let files: MemoryOfflineFiles;
let gate: Gate;
let queue: Queue;

/** The gate and the queue as one app process sees them, over the given files. */
function startProcess(over: MemoryOfflineFiles): { gate: Gate; queue: Queue } {
  // Loading inside isolateModules gives the gate and the queue a module registry of their own, so
  // a second call over the same files acts like a restarted app: only what was written to the
  // files is still there. The engine's record lives outside the registry and is shared by all such
  // processes.
  let loaded: { gate: Gate; queue: Queue } | null = null;
  jest.isolateModules(() => {
    // The replacement files and the identity source are module state, so both must be set within
    // this same registry and before the gate or the queue does any work. Setting them on the
    // copies imported at the top would not reach the modules loaded here.
    jest.requireActual<typeof import('./offlineFiles')>('./offlineFiles').setOfflineFilesForTests(over);
    jest
      .requireActual<typeof import('../platform/sessionIdentity')>('../platform/sessionIdentity')
      .registerSessionIdentitySource(() => ({ tenantId: mockSession.tenant?.id, userId: mockSession.user?.id }));
    loaded = { gate: jest.requireActual<Gate>('./offlineGate'), queue: jest.requireActual<Queue>('./writeQueue') };
  });
  if (!loaded) throw new Error('gate did not load');
  return loaded;
}

beforeEach(() => {
  // Date is faked so that setSystemTime decides the stored times. nextTick and setImmediate stay
  // real, because asynchronous work waiting on them would otherwise hang until a test advanced the
  // timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(T0);
  resetSecureStorage();
  mockSession = { user: { id: 34 }, tenant: { id: 12 } };
  // The object is changed in place because the mocked engine's functions hold on to it; a fresh
  // array keeps counts of one test out of the next.
  Object.assign(mockEngine, { started: 0, pendingCounts: [], failRefresh: false });
  files = createMemoryOfflineFiles();
  ({ gate, queue } = startProcess(files));
  // What the badge would show right after the gate queued.
  mockEngine.count = () => queue.count();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('path normalisation', () => {
  // The query is cut at the first question mark, then a single trailing slash goes:
  // "/resto-tables/?zoneId=3" becomes "/resto-tables/" and then "/resto-tables". A double slash
  // loses only one, and the root keeps its own.
  test.each([
    ['/resto-tables/', '/resto-tables'],
    ['/resto-tables?zoneId=3', '/resto-tables'],
    ['/resto-tables/?zoneId=3', '/resto-tables'],
    ['/resto-tables//', '/resto-tables/'],
    ['/', '/'],
    ['/?a=1', '/'],
    ['/pos/orders?statuses=1&statuses=2?x', '/pos/orders'],
  ])('%s -> %s', (path, normalised) => {
    expect(gate.normalizePath(path)).toBe(normalised);
  });
});

describe('cacheable reads', () => {
  // The method matches in any case and the query is ignored, but the path must match as a whole:
  // "/resto-tables/12" is one record, not the list, and "/menu" is not taken as a prefix of
  // "/menu-items".
  test.each([
    ['GET', '/resto-tables', true],
    ['GET', '/resto-tables/', true],
    ['GET', '/resto-tables?zoneId=3', true],
    ['get', '/resto-zones', true],
    ['GET', '/menu-items?categoryId=4', true],
    ['GET', '/menu-categories', true],
    ['GET', '/pos/orders?statuses=1&statuses=2', true],
    ['GET', '/resto-tables/12', false],
    ['GET', '/pos/orders/7', false],
    ['GET', '/menu', false],
    ['POST', '/resto-tables', false],
  ])('%s %s -> %p', (method, path, expected) => {
    expect(gate.isCacheableGet(method, path)).toBe(expected);
  });

  test('the table holds the five list paths', () => {
    expect(gate.CACHEABLE_GET_PATHS).toEqual(['/resto-tables', '/resto-zones', '/menu-items', '/menu-categories', '/pos/orders']);
  });
});

describe('queueable writes', () => {
  // A placeholder stands for exactly one non-empty segment, so "/pos/orders//pay" and
  // "/pos/orders/7/8/pay" both fail. Matching covers the whole path, which rules out an "/api"
  // prefix or a trailing "/assign", and the method has to fit the entry as well: PUT suits a
  // table's status, PATCH does not.
  test.each([
    ['POST', '/pos/send-to-kitchen', true],
    ['post', '/pos/send-to-kitchen/', true],
    ['POST', '/pos/send-to-kitchen?print=1', true],
    ['POST', '/pos/send-to-kitchen/extra', false],
    ['POST', '/pos/send-to-cashier', true],
    ['POST', '/pos/orders/7/pay', true],
    ['POST', '/pos/orders//pay', false],
    ['POST', '/pos/orders/7/8/pay', false],
    ['POST', '/pos/tables/3/split-pay', true],
    ['POST', '/pos/tables/3/split-payment', false],
    ['DELETE', '/pos/orders/7/lines/9', true],
    ['PUT', '/pos/orders/7/lines/9', true],
    ['POST', '/pos/orders/7/lines/9', true],
    ['DELETE', '/pos/orders/7/lines/9/assign', false],
    ['PUT', '/pos/orders/7/status', false],
    ['PUT', '/resto-tables/5/status', true],
    ['PATCH', '/resto-tables/5/status', false],
    ['patch', '/pos/send-to-kitchen', false],
    ['POST', '/resto-tables/5/move', true],
    ['POST', '/resto-tables/5/move/2', false],
    ['GET', '/pos/send-to-kitchen', false],
    ['POST', '/api/pos/send-to-kitchen', false],
    ['POST', '/resto-tables', false],
  ])('%s %s -> %p', (method, path, expected) => {
    expect(gate.isQueueableWrite(method, path)).toBe(expected);
  });

  test('the table holds the seven entries in order', () => {
    expect(gate.QUEUEABLE_WRITE_PATHS).toEqual([
      '/pos/send-to-kitchen',
      '/pos/send-to-cashier',
      '/pos/orders/{order}/pay',
      '/pos/tables/{table}/split-pay',
      '/pos/orders/{order}/lines/{line}',
      '/resto-tables/{table}/status',
      '/resto-tables/{table}/move',
    ]);
  });
});

describe('idempotency keys', () => {
  test('a version-4 UUID in lower case, new every time', () => {
    const keys = Array.from({ length: 50 }, () => gate.newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(50);
  });

  // The last row has the shape of a queueable payment but names a temporary id, and for that no
  // key is given.
  test.each([
    ['POST', '/pos/orders/7/pay', true],
    ['PATCH', '/resto-tables/5/status', false],
    ['POST', '/customers', false],
    ['GET', '/resto-tables', false],
    ['POST', '/pos/orders/temp_3f2b8c1e-9d4a-4e7b-8a61-0c5d2e9f7a13/pay', false],
  ])('prepareQueueableWrite %s %s gives a key: %p', (method, path, expected) => {
    const key = gate.prepareQueueableWrite(path, method);
    if (expected) expect(key).toMatch(UUID_V4);
    else expect(key).toBeNull();
  });
});

describe('a cacheable read while offline', () => {
  // Stores one entry for tenant 12, user 34, branch b-7 and the full url with zoneId=3; the tests
  // below look it up with all or all but one of these parts.
  beforeEach(async () => {
    await gate.cacheSuccessfulGet('/resto-tables?zoneId=3', 'GET', 'b-7', [{ id: 't1', status: 1 }]);
  });

  test('is answered with the last body of that branch and query', async () => {
    await gate.cacheSuccessfulGet('/resto-tables?zoneId=3', 'GET', 'b-7', [{ id: 't1', status: 2 }]);
    // 100 hours later the entry must still be served, and it is the second body, since the later
    // read replaced the first.
    jest.setSystemTime(T0 + 100 * 3600000);
    await expect(gate.handleOffline('/resto-tables?zoneId=3', 'get', 'b-7', undefined)).resolves.toEqual({
      handled: true,
      body: [{ id: 't1', status: 2 }],
      fromCache: true,
    });
  });

  // Each row departs from the stored entry in one respect. The query counts here, although it is
  // ignored when deciding whether a path is cacheable.
  test.each<[string, string, string | null, typeof mockSession]>([
    ['another query', '/resto-tables?zoneId=4', 'b-7', { user: { id: 34 }, tenant: { id: 12 } }],
    ['the bare path', '/resto-tables', 'b-7', { user: { id: 34 }, tenant: { id: 12 } }],
    ['no branch', '/resto-tables?zoneId=3', null, { user: { id: 34 }, tenant: { id: 12 } }],
    ['another tenant', '/resto-tables?zoneId=3', 'b-7', { user: { id: 34 }, tenant: { id: 13 } }],
    ['another user', '/resto-tables?zoneId=3', 'b-7', { user: { id: 35 }, tenant: { id: 12 } }],
    ['no session', '/resto-tables?zoneId=3', 'b-7', { user: null, tenant: null }],
  ])('with %s finds no entry and is left to the network error', async (_label, url, branch, session) => {
    mockSession = session;
    await expect(gate.handleOffline(url, 'GET', branch, undefined)).resolves.toEqual({ handled: false });
  });

  test('an entry that cannot be read counts as none', async () => {
    // The failed read must not reject: the caller gets the same "not handled" as for a missing
    // entry.
    files.shouldFail = (operation) => operation === 'readText';
    await expect(gate.handleOffline('/resto-tables?zoneId=3', 'GET', 'b-7', undefined)).resolves.toEqual({ handled: false });
  });
});

describe('keeping successful reads', () => {
  test.each([
    ['a POST to a list path', '/resto-tables', 'POST'],
    ['a read of one table', '/resto-tables/12', 'GET'],
    ['a read outside the lists', '/customers', 'GET'],
  ])('%s is not kept', async (_label, url, method) => {
    // The lookup below uses GET whatever was sent, so a POST's answer wrongly filed under the list
    // path would turn up there.
    await gate.cacheSuccessfulGet(url, method, null, [{ id: 1 }]);
    await expect(gate.handleOffline(url, 'GET', null, undefined)).resolves.toEqual({ handled: false });
  });

  test.each<[string, typeof mockSession]>([
    ['a switch to another tenant', { user: { id: 34 }, tenant: { id: 13 } }],
    ['a sign-out and another user signed in', { user: { id: 35 }, tenant: { id: 12 } }],
  ])('a list sent in one session and answered after %s is not kept for the new one', async (_label, next) => {
    // The identity at sending time travels with the answer, because by the time it arrives the
    // current session may be someone else's.
    const sentIn = { tenantId: '12', userId: '34' };
    mockSession = next;
    await gate.cacheSuccessfulGet('/resto-tables', 'GET', 'b-7', [{ id: 'table-of-b' }], {
      tenantId: String(next.tenant?.id),
      userId: String(next.user?.id),
    });

    await gate.cacheSuccessfulGet('/resto-tables', 'GET', 'b-7', [{ id: 'table-of-a' }], sentIn);

    // Offline, the new session sees its own tables; the first one's answer is nowhere.
    await expect(gate.handleOffline('/resto-tables', 'GET', 'b-7', undefined)).resolves.toEqual({
      handled: true,
      body: [{ id: 'table-of-b' }],
      fromCache: true,
    });
    // Going back to the first session shows that the late answer was dropped altogether, not filed
    // under the session that sent it.
    mockSession = { user: { id: 34 }, tenant: { id: 12 } };
    await expect(gate.handleOffline('/resto-tables', 'GET', 'b-7', undefined)).resolves.toEqual({ handled: false });
  });

  test('never fails, even when nothing can be written', async () => {
    // Every file operation throws now, yet the call resolves: keeping a copy is an extra and must
    // not spoil a read that succeeded.
    files.shouldFail = () => true;
    await expect(gate.cacheSuccessfulGet('/resto-zones', 'GET', null, [1])).resolves.toBeUndefined();
  });
});

describe('a queueable write while offline', () => {
  test('a POST is stored before it is answered, with temporary ids in the answer', async () => {
    // The lower-case method and the JSON text are deliberate: the stored op has "POST" and the
    // parsed body. Both temporary ids in the answer are "temp_" followed by the op's key.
    const answer = await gate.handleOffline('/pos/send-to-kitchen', 'post', 'b-7', '{"tableId":"t1","lines":[{"menuItemId":"m1","quantity":2}]}');
    if (!answer.handled) throw new Error('not handled');
    const key = (answer.body as { idempotencyKey: string }).idempotencyKey;
    expect(key).toMatch(UUID_V4);
    expect(answer).toEqual({
      handled: true,
      queuedOffline: true,
      body: { success: true, queuedOffline: true, idempotencyKey: key, id: `temp_${key}`, stockDocumentId: `temp_${key}` },
    });

    // A new process over the same files: the op was on disk when the answer came.
    await expect(startProcess(files).queue.peekAll()).resolves.toEqual([
      {
        idempotencyKey: key,
        enqueuedAt: T0,
        method: 'POST',
        url: '/pos/send-to-kitchen',
        body: { tableId: 't1', lines: [{ menuItemId: 'm1', quantity: 2 }] },
        headers: { 'X-Branch-Id': 'b-7' },
        optimisticResult: answer.body,
        attempts: 0,
        tenantId: '12',
        userId: '34',
      },
    ]);
    // A single refresh that already counted 1, so the op was in the queue before the pending count
    // was asked for.
    expect(mockEngine.pendingCounts).toEqual([1]);
  });

  // Neither method gets temporary ids in its answer. The op keeps "?force=1" although matching
  // ignores the query, and a null branch leaves the headers empty.
  test.each([
    ['PUT', '/resto-tables/5/status?force=1'],
    ['DELETE', '/pos/orders/7/lines/9'],
  ])('a %s answers with success, queuedOffline and the key only, and keeps the url as given', async (method, url) => {
    const answer = await gate.handleOffline(url, method, null, '{"status":1}');
    if (!answer.handled) throw new Error('not handled');
    const key = (answer.body as { idempotencyKey: string }).idempotencyKey;
    expect(answer.body).toEqual({ success: true, queuedOffline: true, idempotencyKey: key });
    const [op] = await queue.peekAll();
    expect(op).toMatchObject({ method, url, headers: {}, body: { status: 1 } });
  });

  test('the key the first attempt carried is the op key', async () => {
    const key = gate.newIdempotencyKey();
    // Passing the key in makes the first attempt and the queued op share it, and the temporary id
    // follows from the same key.
    const answer = await gate.handleOffline('/pos/orders/7/pay', 'POST', 'b-7', '{"amount":10}', key);
    expect(answer).toMatchObject({ body: { idempotencyKey: key, id: `temp_${key}` } });
    await expect(queue.peekAll()).resolves.toEqual([expect.objectContaining({ idempotencyKey: key })]);
  });

  test.each<[string, string | FormData | undefined, unknown]>([
    ['a text that is not JSON', 'not json', 'not json'],
    ['no body', undefined, undefined],
    ['a multipart form', (() => {
      const form = new FormData();
      form.append('photo', 'x');
      return form;
    })(), undefined],
  ])('%s is stored as %p', async (_label, body, stored) => {
    await gate.handleOffline('/pos/send-to-cashier', 'POST', null, body);
    const [op] = await queue.peekAll();
    expect(op.body).toEqual(stored);
    // toEqual treats a missing member and an undefined one alike, so this separate check makes
    // sure the op has no body member at all.
    expect('body' in op).toBe(stored !== undefined);
  });

  test('each op gets its own key and its place at the end of the queue', async () => {
    // The three calls start without waiting for one another, yet the queue must hold the ops in
    // the order of the calls.
    const answers = await Promise.all(
      ['/pos/send-to-kitchen', '/resto-tables/5/move', '/pos/tables/3/split-pay'].map((url) => gate.handleOffline(url, 'POST', null, '{}')),
    );
    const keys = answers.map((a) => (a.handled ? (a.body as { idempotencyKey: string }).idempotencyKey : ''));
    expect(new Set(keys).size).toBe(3);
    await expect(queue.peekAll().then((ops) => ops.map((o) => o.url))).resolves.toEqual([
      '/pos/send-to-kitchen',
      '/resto-tables/5/move',
      '/pos/tables/3/split-pay',
    ]);
  });

  test('the op keeps the tenant and user it was made in', async () => {
    mockSession = { user: { id: 'u-9' }, tenant: { id: 't-4' } };
    await gate.handleOffline('/pos/send-to-kitchen', 'POST', null, '{}');
    // Switching after queueing proves that the owner is fixed when the op is made, not looked up
    // when the queue is read.
    mockSession = { user: { id: 'u-1' }, tenant: { id: 't-1' } };
    await expect(queue.peekAll()).resolves.toEqual([expect.objectContaining({ tenantId: 't-4', userId: 'u-9' })]);
  });

  test.each([
    ['a PATCH of a queueable path', 'PATCH', '/resto-tables/5/status'],
    ['a write outside the table', 'POST', '/customers'],
  ])('%s is never queued', async (_label, method, url) => {
    await expect(gate.handleOffline(url, method, 'b-7', '{"status":1}')).resolves.toEqual({ handled: false });
    await expect(queue.count()).resolves.toBe(0);
  });

  test('an op that cannot be stored fails the request and stays out of the queue', async () => {
    // Only writes to paths ending in ".bin" fail. The error has to reach the caller, since an
    // answer of success would promise a write that is stored nowhere; the pending count is not
    // refreshed either.
    files.shouldFail = (operation, path) => operation === 'writeText' && path.endsWith('.bin');
    await expect(gate.handleOffline('/pos/send-to-kitchen', 'POST', null, '{}')).rejects.toThrow('writeText failed');
    await expect(queue.count()).resolves.toBe(0);
    expect(mockEngine.pendingCounts).toEqual([]);
  });

  test('a pending count that cannot be refreshed does not turn a stored op into a failure', async () => {
    // By now the op is stored, so passing this error on would report a failure for a write that is
    // still going to be replayed.
    mockEngine.failRefresh = true;
    await expect(gate.handleOffline('/pos/send-to-kitchen', 'POST', null, '{}')).resolves.toMatchObject({ handled: true, queuedOffline: true });
    await expect(queue.count()).resolves.toBe(1);
  });
});

describe('starting the sync engine', () => {
  test('the first hand-off of either kind starts it, once per process', async () => {
    expect(mockEngine.started).toBe(0);
    // Three hand-offs overlap and a fourth follows, and together they may start the engine only
    // once.
    await Promise.all([
      gate.cacheSuccessfulGet('/resto-zones', 'GET', null, [1]),
      gate.handleOffline('/customers', 'GET', null, undefined),
      gate.handleOffline('/pos/send-to-kitchen', 'POST', null, '{}'),
    ]);
    await gate.cacheSuccessfulGet('/resto-zones', 'GET', null, [2]);
    expect(mockEngine.started).toBe(1);
  });

  // The rows take the gate as a parameter because the table is built while the tests are being
  // defined, before beforeEach has assigned one.
  test.each([
    ['handleOffline', (g: Gate) => g.handleOffline('/customers', 'GET', null, undefined)],
    ['cacheSuccessfulGet', (g: Gate) => g.cacheSuccessfulGet('/customers', 'GET', null, {})],
  ])('%s alone starts it, even for a request it does not handle', async (_name, call) => {
    await call(gate);
    expect(mockEngine.started).toBe(1);
  });
});
