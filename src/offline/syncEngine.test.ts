/*
 * Drives the offline sync engine through its queue, id map, cache and connectivity monitor, and
 * checks what leaves the device over HTTP. A test signs in, queues writes, starts a run and then
 * compares three things: the requests a server received, the states the engine published and the
 * ops still queued. `files`, `proc` and `published` are shared and rebuilt before each test, so
 * the helpers read them at call time. The sign-in has to come before the queueing, because an op
 * is replayed only under the tenant and user it was made in. Requests go to a recording loopback
 * server, to the development server with its idempotency rules, or to a replaced `fetch` where
 * exact times matter.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'http';

import { createDevServer, type DevServer } from '../../devserver/server';
import { signIn, type SignIn } from '../../devserver/testing';
import {
  clientHeaders,
  closedOrigin,
  type LoopbackServer,
  type RecordedRequest,
  sendJson,
  startLoopbackServer,
} from '../testSupport/loopbackTestServer';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, secureValues } from '../testSupport/offlineTestSupport';
import type { SyncState } from './syncEngine';
import {
  loadSyncProcess,
  queuedOp,
  realDelay,
  realTurn,
  resetSession,
  sessionStore as mockSessionStore,
  startSyncProcess,
  type SyncProcess,
  until,
} from '../testSupport/syncTestSupport';

// Jest lifts this call above the imports, and its factory may refer only to outer names that begin
// with `mock`. That is why the storage and the session store are imported under such aliases.
jest.mock('../platform/secureStorage', () => mockSecureStorage);
// The offline modules read the session through what the session store registers; the support does that.

// Stateless platform modules are shared by every simulated process, so a fresh process costs milliseconds.
function mockOnce(name: string): unknown {
  // The cache hangs on the function itself. The lifted mock factories can run before a
  // module-level `const` here is initialised, whereas a function declaration is usable from the
  // start.
  const holder = mockOnce as unknown as { loaded?: Map<string, unknown> };
  holder.loaded ??= new Map();
  // `requireActual` runs once per name. When a fresh process asks for the module again, its
  // factory gets the same instance back from the map.
  if (!holder.loaded.has(name)) holder.loaded.set(name, jest.requireActual(name));
  return holder.loaded.get(name);
}
jest.mock('expo-crypto', () => mockOnce('expo-crypto'));
jest.mock('expo-file-system', () => mockOnce('expo-file-system'));
jest.mock('@react-native-community/netinfo', () => mockOnce('@react-native-community/netinfo'));

/**
 * The wording is written out here instead of being taken from the engine, so a changed text fails
 * a test. `conflict` and `permanent` are expected in `notice`, `auth` and `retry` in `lastError`.
 */
const TEXTS = {
  conflict: 'Bu masa başka bir cihazda güncellendi, en güncel durum yüklendi. Çakışan işleminiz uygulanmadı.',
  permanent: 'Bir işlem sunucu tarafından reddedildi ve atlandı (kalıcı hata).',
  auth: 'Oturum süresi doldu. Senkronizasyon için tekrar giriş yapın.',
  retry: 'Bazı işlemler senkronize edilemedi, tekrar denenecek.',
};

/**
 * The keys serve as idempotency keys and, behind `temp_`, as temporary order ids. Two are needed
 * to show that handling one id leaves the other alone.
 */
const KEY_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const KEY_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

let files: MemoryOfflineFiles;
let proc: SyncProcess;
let published: SyncState[];

/**
 * Replays take their token from secure storage and their tenant and user from the session store,
 * so both have to be set together. The token goes first, because the store change alone can
 * already start a run, as the tenant test below relies on.
 */
function signInAs(tenantId: string, userId: string, token: string): void {
  secureValues.set('auth_token', token);
  mockSessionStore.setState({ token, tenant: { id: tenantId }, user: { id: userId } });
}

// Storage and session are emptied before the process is loaded, so it begins with nobody signed in
// and an empty disk. Each group signs in for itself.
beforeEach(() => {
  resetSecureStorage();
  resetSession();
  files = createMemoryOfflineFiles();
  proc = loadSyncProcess(files);
  published = [];
  // Subscribing delivers the current state at once, so `published` already holds one entry when a
  // test begins. Counts of its entries have to include that one.
  proc.engine.subscribeSync((state) => published.push(state));
});

// Real timers come back here and not at the end of the tests that fake them, so a failed assertion
// cannot hand fake timers to the next test.
afterEach(() => {
  proc.monitor.__resetConnectivityMonitorForTests();
  jest.useRealTimers();
});

const state = (): SyncState => proc.engine.getSyncState();

// Lets every promise chain of the engine run to its next timer or request.
async function settle(): Promise<void> {
  // These turns run on the real event loop, so pending promise chains move on while the faked
  // clock stands still.
  for (let i = 0; i < 10; i += 1) await realTurn();
}

async function queued(): Promise<string[]> {
  return (await proc.queue.peekAll()).map((op) => `${op.method} ${op.url}`);
}

// ---- a scripted server that records what reaches it ----

type Script = (request: RecordedRequest, response: ServerResponse) => void;

describe('against a recording server', () => {
  let recorder: LoopbackServer;
  let script: Script;
  // A function, because the recorder gets its port in `beforeAll`, long after this describe body
  // has run.
  const port = () => Number(new URL(recorder.origin).port);
  // Health pings are left out, so the counts below speak of replayed ops alone, however often the
  // monitor pings.
  const replays = () => recorder.requests.filter((request) => request.url !== '/health');

  beforeAll(async () => {
    // `script` is looked up when a request arrives, so a test can swap it in the middle of a run.
    // The health path is answered before that, which keeps a failing script from making the app
    // look offline.
    recorder = await startLoopbackServer((request, response) => {
      if (request.url === '/health') sendJson(response, 200, { status: 'ok' });
      else script(request, response);
    });
  });

  afterAll(async () => {
    await recorder.close();
  });

  beforeEach(() => {
    // One server lives for the whole group, so its record is emptied in place before each test.
    recorder.requests.length = 0;
    script = (_request, response) => sendJson(response, 200, { success: true });
    signInAs('t1', 'u1', 'tok-1');
  });

  describe('one replay', () => {
    beforeEach(async () => {
      await proc.serverConfig.saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: port() });
    });

    test('sends the mapped url and body with exactly the four headers, the stored branch among them', async () => {
      const temp = `temp_${KEY_A}`;
      // The op refers to two temporary ids but only the first gets a real id below. `temp` must
      // change to 'A1' in both the path and `tableId`, while the `KEY_B` id has to go out
      // untouched.
      const op = queuedOp({
        method: 'POST',
        url: `/pos/orders/${temp}/pay?via=offline`,
        body: { tableId: temp, other: `temp_${KEY_B}`, paymentMethod: 1 },
        headers: { 'X-Branch-Id': '7' },
      });
      const outcome = await proc.engine.replayOne(op, { [temp]: 'A1' });
      expect(outcome).toEqual({ kind: 'ok', body: { success: true } });
      const [request] = replays();
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/pos/orders/A1/pay?via=offline');
      expect(JSON.parse(request.body)).toEqual({ tableId: 'A1', other: `temp_${KEY_B}`, paymentMethod: 1 });
      // The list is compared as a whole, so a fifth header reported by `clientHeaders` fails the
      // test just as an absent one does.
      expect(clientHeaders(request)).toEqual([
        ['Content-Type', 'application/json'],
        ['X-Idempotency-Key', op.idempotencyKey],
        ['X-Branch-Id', '7'],
        ['Authorization', 'Bearer tok-1'],
      ]);
    });

    test('the token and the server are those in force at replay time', async () => {
      const op = queuedOp({ method: 'DELETE', url: '/pos/orders/5/lines/9' });
      // The op was built before the token changed. Sending the new one shows that authorization is
      // read at replay time and not kept with the op.
      secureValues.set('auth_token', 'tok-renewed');
      await proc.engine.replayOne(op, {});
      expect(replays()[0].headers.authorization).toBe('Bearer tok-renewed');
      expect(replays()[0].body).toBe('');

      const elsewhere = await startLoopbackServer((_request, response) => sendJson(response, 204, undefined));
      try {
        // The same op goes to a second server after nothing but the saved config has changed. An
        // op therefore carries a relative path, and the origin is added when it is sent.
        await proc.serverConfig.saveServerConfig({
          mode: 'local',
          scheme: 'http',
          host: '127.0.0.1',
          port: Number(new URL(elsewhere.origin).port),
        });
        await proc.engine.replayOne(op, {});
        expect(elsewhere.requests.map((request) => request.url)).toEqual(['/api/pos/orders/5/lines/9']);
      } finally {
        await elsewhere.close();
      }
    });

    test('with no token stored the replay goes out without Authorization', async () => {
      secureValues.delete('auth_token');
      // The engine does not stop the request for lack of a token. It lets the server decide, and
      // the 401 becomes the `auth` outcome.
      script = (_request, response) => sendJson(response, 401, { error: 'Yetkisiz', errorCode: 'UNAUTHORIZED' });
      const outcome = await proc.engine.replayOne(queuedOp({ method: 'PUT', url: '/resto-tables/3/status', body: { status: 1 } }), {});
      expect(outcome).toEqual({ kind: 'auth' });
      expect(replays()[0].headers.authorization).toBeUndefined();
    });

    // The plain text type matters for the page case below: leading spaces and `<html>` sent as
    // text/plain still give a retry, while 'created' with the same type counts as done. The body
    // is looked at, not just its declared type.
    const raw = (status: number, text: string): Script => (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'text/plain' });
      response.end(text);
    };
    const json = (status: number, body: unknown): Script => (_request, response) => sendJson(response, status, body);
    const page = (status: number, html: string): Script => (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(html);
    };

    // The table fixes which answers end an op. A 401 asks for a new sign-in, and 408, 425, 429 and
    // the 5xx answers listed keep the op for another try. A 409 depends on `errorCode`: in
    // progress is a retry, a reused key is permanent, and anything else listed, even an empty
    // body, is a conflict. The other 4xx answers here are permanent, so moving a status between
    // groups decides whether a write is repeated or dropped.
    test.each<[string, Script, unknown]>([
      ['200 with JSON', json(200, { id: 'x' }), { kind: 'ok', body: { id: 'x' } }],
      // The backend's answer without a JSON body: done, with no body to read an id from.
      ['201 with a text that is not JSON', raw(201, 'created'), { kind: 'ok', body: null }],
      ['201 with a JSON text', json(201, 'ORD-5'), { kind: 'ok', body: 'ORD-5' }],
      // Not the backend's answer (a network's sign-in page, a proxy): the write stays queued.
      ['200 with a web page', page(200, '<!DOCTYPE html><html><body>Giriş</body></html>'), { kind: 'retry' }],
      ['200 with a page sent as plain text', raw(200, '  <html><head><title>Wi-Fi</title></head></html>'), { kind: 'retry' }],
      ['204 with no body', raw(204, ''), { kind: 'ok', body: null }],
      ['401', json(401, { errorCode: 'UNAUTHORIZED' }), { kind: 'auth' }],
      ['409 with a business code', json(409, { errorCode: 'VERSION_CONFLICT' }), { kind: 'conflict', body: { errorCode: 'VERSION_CONFLICT' } }],
      ['409 without a JSON body', raw(409, 'Conflict'), { kind: 'conflict', body: null }],
      ['409 still in progress', json(409, { errorCode: 'IDEMPOTENCY_IN_PROGRESS' }), { kind: 'retry' }],
      ['409 key reused', json(409, { errorCode: 'IDEMPOTENCY_KEY_REUSED' }), { kind: 'permanent', status: 409 }],
      ['408', json(408, {}), { kind: 'retry' }],
      ['425', json(425, {}), { kind: 'retry' }],
      ['429', json(429, { errorCode: 'RATE_LIMITED' }), { kind: 'retry' }],
      ['500', json(500, { errorCode: 'SERVER_ERROR' }), { kind: 'retry' }],
      ['503', raw(503, 'down'), { kind: 'retry' }],
      ['400', json(400, { errorCode: 'VALIDATION_ERROR' }), { kind: 'permanent', status: 400 }],
      ['403', json(403, {}), { kind: 'permanent', status: 403 }],
      ['404', json(404, { errorCode: 'NOT_FOUND' }), { kind: 'permanent', status: 404 }],
      ['422', json(422, {}), { kind: 'permanent', status: 422 }],
    ])('an answer %s is classified', async (_case, answer, expected) => {
      script = answer;
      expect(await proc.engine.replayOne(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }), {})).toEqual(expected);
    });

    test('a request that gets no answer is a retry', async () => {
      // Nothing listens on this origin, so the connection itself fails and there is no status to
      // classify. The failure has to come back as an outcome, not as an exception.
      const origin = await closedOrigin();
      await proc.serverConfig.saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: Number(new URL(origin).port) });
      expect(await proc.engine.replayOne(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }), {})).toEqual({
        kind: 'retry',
      });
    });
  });

  describe('the real id of a create', () => {
    // The search stops at the first member that is present and not null, even when its value is
    // unusable. So `{ id: null, stockDocumentId: 'A1' }` gives 'A1', but `{ id: '',
    // stockDocumentId: 'A1' }` gives null: a bad id is not papered over by a later member.
    test.each<[string, unknown, string | null]>([
      ['a text body', 'SD-5', 'SD-5'],
      ['an empty text', '', null],
      ['stockDocumentId without id', { stockDocumentId: 'A1' }, 'A1'],
      ['id before stockDocumentId', { id: 'I1', stockDocumentId: 'A1' }, 'I1'],
      ['a null id is passed over', { id: null, stockDocumentId: 'A1' }, 'A1'],
      ['a number as decimal text', { Id: 42 }, '42'],
      ['documentId last', { documentId: 'D9', other: 'x' }, 'D9'],
      ['the first present member decides, even when unusable', { id: true, stockDocumentId: 'A1' }, null],
      ['an empty id gives none', { id: '', stockDocumentId: 'A1' }, null],
      ['no member', { success: true }, null],
      ['null', null, null],
      ['an array', ['A1'], null],
    ])('%s', (_case, body, expected) => {
      expect(proc.engine.realIdFrom(body)).toBe(expected);
    });
  });

  describe('a run', () => {
    beforeEach(async () => {
      // The final `false` leaves the engine unstarted, so a test can fill the queue first and
      // begin the run itself.
      await startSyncProcess(proc, port(), false);
    });

    async function run(): Promise<void> {
      await proc.engine.flushQueue();
    }

    test('a kitchen send answered with stockDocumentId only maps its temporary id, and the payment behind it uses the real id in the same run', async () => {
      const kitchen = queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: { items: [{ name: 'Çay' }] } });
      // A temporary order id is `temp_` followed by the idempotency key of its create. The payment
      // can therefore be queued while no real id exists yet, and the create's answer later
      // supplies it.
      const pay = queuedOp({ method: 'POST', url: `/pos/orders/temp_${kitchen.idempotencyKey}/pay`, body: { paymentMethod: 1 } });
      await proc.queue.enqueue(kitchen);
      await proc.queue.enqueue(pay);
      const windowDuringSend: boolean[] = [];
      script = (request, response) => {
        // This is read while the server is handling the request, before any answer with an id
        // exists. The window therefore has to open before the send, not after its answer.
        windowDuringSend.push(proc.own.isSendWindowOpen());
        if (request.url === '/api/pos/send-to-kitchen') sendJson(response, 200, { stockDocumentId: 'A1' });
        else sendJson(response, 200, { success: true });
      };
      await run();
      expect(replays().map((request) => request.url)).toEqual(['/api/pos/send-to-kitchen', '/api/pos/orders/A1/pay']);
      expect(windowDuringSend[0]).toBe(true);
      // The server answered 'A1' and the lookup uses 'a1', so letter case must not matter when an
      // order is recognised as the device's own.
      expect(proc.own.isSelfCreatedOrderId('a1')).toBe(true);
      // Two ops were replayed but the version went from 0 to 1, not to 2.
      expect(state()).toMatchObject({ dataVersion: 1, pendingCount: 0, syncing: false, lastError: null, notice: null });
      expect(state().lastSyncAt).toEqual(expect.any(Number));
    });

    test('a clock set back between a kitchen send and its payment: the payment still goes second, to the real order', async () => {
      const kitchen = queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: {} });
      const pay = queuedOp({ method: 'POST', url: `/pos/orders/temp_${kitchen.idempotencyKey}/pay`, body: { paymentMethod: 2 } });
      // The payment's time below is 8000 ms lower than this one. Sorted by that time alone it
      // would go first, and its temporary id would have no real id to turn into.
      await proc.queue.enqueue({ ...kitchen, enqueuedAt: 1_800_000_000_000 });
      // The phone restarted with its clock eight seconds behind.
      await proc.queue.enqueue({ ...pay, enqueuedAt: 1_799_999_992_000 });
      script = (request, response) => sendJson(response, 200, request.url === '/api/pos/send-to-kitchen' ? { id: 'K-4' } : { success: true });
      await run();
      expect(replays().map((request) => request.url)).toEqual(['/api/pos/send-to-kitchen', '/api/pos/orders/K-4/pay']);
      expect(state()).toMatchObject({ pendingCount: 0, notice: null });
    });

    test('a write queued with a temporary id after its create was replayed still reaches the real record', async () => {
      const kitchen = queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: {} });
      await proc.queue.enqueue(kitchen);
      script = (_request, response) => sendJson(response, 200, { id: 'R-9', stockDocumentId: 'R-9' });
      await run();
      // The create has already left the queue, so this run cannot learn the id from an answer. It
      // has to come from the mapping stored by the run before.
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: `/pos/orders/temp_${kitchen.idempotencyKey}/pay`, body: {} }));
      script = (_request, response) => sendJson(response, 200, { success: true });
      await run();
      expect(replays().map((request) => request.url)).toEqual(['/api/pos/send-to-kitchen', '/api/pos/orders/R-9/pay']);
    });

    test('a run prunes only mappings older than 7 days', async () => {
      // `nextTick` stays real because Node's sockets and streams depend on it. With it faked, the
      // loopback requests in these tests would never finish.
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      const start = Date.UTC(2025, 5, 1);
      jest.setSystemTime(start);
      await proc.ids.recordMapping(`temp_${KEY_A}`, 'OLD');
      jest.setSystemTime(start + 86400000);
      await proc.ids.recordMapping(`temp_${KEY_B}`, 'NEWER');
      // 604800001 ms is seven days and one millisecond. The first mapping is now just past the
      // limit, while the second, recorded 86400000 ms later, is only six days and a millisecond
      // old. The queue is empty, so pruning must not depend on having something to replay.
      jest.setSystemTime(start + 604800001);
      await run();
      expect(await proc.ids.resolveId(`temp_${KEY_A}`)).toBeNull();
      expect(await proc.ids.resolveId(`temp_${KEY_B}`)).toBe('NEWER');
    });

    test('a mapping still needed by an op left in the queue is kept for the next run', async () => {
      const kitchen = queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: {} });
      const pay = queuedOp({ method: 'POST', url: `/pos/orders/temp_${kitchen.idempotencyKey}/pay`, body: {} });
      await proc.queue.enqueue(kitchen);
      await proc.queue.enqueue(pay);
      // The create succeeds and the payment behind it is stopped by a 401. That leaves an op in
      // the queue whose url makes sense only together with the new mapping.
      script = (request, response) =>
        request.url === '/api/pos/send-to-kitchen'
          ? sendJson(response, 200, { id: 'R-7' })
          : sendJson(response, 401, { errorCode: 'UNAUTHORIZED' });
      await run();
      expect(state().lastError).toBe(TEXTS.auth);
      expect(await proc.ids.resolveId(`temp_${kitchen.idempotencyKey}`)).toBe('R-7');
      // The stored url still has the temporary id although the real one is known. Ids are replaced
      // when an op is sent, not rewritten in the queue, so dropping the mapping now would strand
      // this payment.
      expect(await queued()).toEqual([`POST /pos/orders/temp_${kitchen.idempotencyKey}/pay`]);
    });

    test('a replayed PUT answered 200 leaves the data version alone', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'PUT', url: '/resto-tables/4/status', body: { status: 1 } }));
      script = (_request, response) => sendJson(response, 200, { id: '4', status: 1 });
      await run();
      // The answer does carry an `id`, yet the version stays at 0. An id in the body is not enough
      // to raise it.
      expect(state()).toMatchObject({ dataVersion: 0, pendingCount: 0 });
    });

    test('a create answered 201 "ORD-77" as plain text leaves the queue and maps nothing; one answered by a page stays queued', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      const kitchen = queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: {} });
      const cashier = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} });
      await proc.queue.enqueue(kitchen);
      await proc.queue.enqueue(cashier);
      script = (request, response) => {
        const kitchenSend = request.url === '/api/pos/send-to-kitchen';
        response.writeHead(kitchenSend ? 201 : 200, { 'Content-Type': kitchenSend ? 'text/plain' : 'text/html' });
        response.end(kitchenSend ? 'ORD-77' : '<p>Otel agina giris</p>');
      };
      // The run is not awaited yet. The page's op puts it into a back-off on the faked clock, so
      // awaiting here would hang until the 2000 ms for a first failure are advanced below.
      const running = run();
      await until(() => replays().length === 2, 'both replays');
      await jest.advanceTimersByTimeAsync(2000);
      await running;
      expect(published.some((entry) => entry.lastError === TEXTS.retry)).toBe(true);
      // The page's op is due again at once and waits out its next back-off, which is never run here.
      await until(() => replays().length === 3, 'the page answered op sent again');
      expect(replays().map((request) => request.url)).toEqual(['/api/pos/send-to-kitchen', '/api/pos/send-to-cashier', '/api/pos/send-to-cashier']);
      expect(await queued()).toEqual(['POST /pos/send-to-cashier']);
      // Unquoted `ORD-77` is not valid JSON, so the body counts as null and there is no id to
      // record. The classification table has the other case, where a quoted "ORD-5" is read as a
      // text.
      expect(await proc.ids.getAllMappings()).toEqual({});
      expect(proc.own.isSelfCreatedOrderId('ORD-77')).toBe(false);
      expect(state()).toMatchObject({ dataVersion: 0, pendingCount: 1 });
    });

    test('a replay the backend answers after 33 s is done, not cut and sent again', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/orders/5/pay', body: { paymentMethod: 1 } }));
      // The response is kept open in a closure so that the test picks the moment of the answer.
      // The empty function only fills the variable until the request arrives.
      let answer: () => void = () => undefined;
      script = (_request, response) => {
        answer = () => sendJson(response, 200, { success: true });
      };
      const running = run();
      await until(() => replays().length === 1, 'the replay');
      // The socket stays open while the clock moves. A client time-out shorter than 33 s would
      // fire here and send the payment a second time.
      await jest.advanceTimersByTimeAsync(33000);
      answer();
      await running;
      expect(replays()).toHaveLength(1);
      expect(state()).toMatchObject({ pendingCount: 0, lastError: null });
    });

    test('a replay left silent past its bound is a retry: its op stays first, goes again under its key, and the op behind it follows', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      const held = queuedOp({ method: 'POST', url: '/pos/orders/5/pay', body: { paymentMethod: 1 } });
      const behind = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { behind: true } });
      await proc.queue.enqueue(held);
      await proc.queue.enqueue(behind);
      let silent = true;
      script = (_request, response) => {
        if (!silent) sendJson(response, 200, { success: true });
      };
      const running = run();
      await until(() => replays().length === 1, 'the replay that gets no answer');
      // Nine minutes of silence are still a wait, not a failure.
      await jest.advanceTimersByTimeAsync(proc.engine.REPLAY_SILENCE_MS - 60000);
      expect(state().syncing).toBe(true);
      expect(replays()).toHaveLength(1);
      expect(await queued()).toHaveLength(2);
      // The switch is made before the limit is reached. The first request stays unanswered, but
      // the retry that follows it gets a normal answer.
      silent = false;
      await jest.advanceTimersByTimeAsync(60000);
      // Once the limit passes, the failure still has to travel through promise chains before the
      // back-off timer exists. Moving the clock on earlier would spend the 2000 ms on nothing and
      // leave the run waiting.
      await until(() => published.some((entry) => entry.lastError === TEXTS.retry) || jest.getTimerCount() > 0, 'the back-off');
      await jest.advanceTimersByTimeAsync(proc.engine.backoffDelay(1));
      await running;
      expect(published.some((entry) => entry.lastError === TEXTS.retry)).toBe(true);
      await until(() => state().pendingCount === 0 && !state().syncing, 'the replays after the silence');
      // The same key twice shows that the retry is the same write to the server, and the other op
      // comes only after it. Overtaking would break ops that depend on the one in front.
      expect(replays().map((request) => request.headers['x-idempotency-key'])).toEqual([held.idempotencyKey, held.idempotencyKey, behind.idempotencyKey]);
    });

    test('200, 409 without errorCode and 404 empty the queue, the permanent notice replaces the conflict one, and the version grows once', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-kitchen', body: {} }));
      await proc.queue.enqueue(queuedOp({ method: 'PUT', url: '/resto-tables/2/status', body: { status: 3 } }));
      await proc.queue.enqueue(queuedOp({ method: 'DELETE', url: '/pos/orders/8/lines/1' }));
      // Each request takes the next answer, so the order matches the queue: the create, the table
      // status, the deleted line. The empty text with 409 is a conflict without an `errorCode`.
      const answers: [number, string][] = [
        [200, '{"id":"N-1"}'],
        [409, ''],
        [404, '{"errorCode":"NOT_FOUND"}'],
      ];
      script = (_request, response) => {
        const [status, text] = answers.shift()!;
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(text);
      };
      await run();
      expect(await queued()).toEqual([]);
      // The filter keeps a notice only where it differs from the entry before it. States
      // republished with an unchanged notice therefore do not count as a second notice.
      expect(published.map((entry) => entry.notice).filter((notice, at, all) => notice !== null && notice !== all[at - 1])).toEqual([
        TEXTS.conflict,
        TEXTS.permanent,
      ]);
      expect(state()).toMatchObject({ notice: TEXTS.permanent, dataVersion: 1, pendingCount: 0 });
    });

    test('a 401 stops the run with the auth text; the op keeps its place and attempts, the ones behind wait', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'PUT', url: '/resto-tables/2/status', body: { status: 3 } }));
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
      script = (_request, response) => sendJson(response, 401, { errorCode: 'UNAUTHORIZED' });
      await run();
      expect(replays()).toHaveLength(1);
      expect(state()).toMatchObject({ lastError: TEXTS.auth, syncing: false, pendingCount: 2 });
      // The time is set even though the run stopped early, so it says when a run last ended and
      // not that the queue was emptied.
      expect(state().lastSyncAt).toEqual(expect.any(Number));
      // An auth stop is not counted as a failed attempt. Signing in again therefore does not meet
      // a back-off that has grown in the meantime.
      expect((await proc.queue.peekAll()).map((op) => op.attempts)).toEqual([0, 0]);
      // No new run starts by itself after an auth stop.
      await realDelay(50);
      expect(replays()).toHaveLength(1);
    });

    test('ops are replayed oldest first, and an op queued during the run goes out in the same run', async () => {
      const older = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { n: 1 } });
      const newer = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { n: 2 } });
      await proc.queue.enqueue({ ...older, enqueuedAt: 1000 });
      await proc.queue.enqueue({ ...newer, enqueuedAt: 2000 });
      let held: (() => void) | null = null;
      script = (_request, response) => {
        held = () => sendJson(response, 200, { success: true });
      };
      const running = run();
      await until(() => held !== null, 'the first replay');
      const late = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { n: 3 } });
      await proc.queue.enqueue({ ...late, enqueuedAt: 3000 });
      // The first request keeps its old answer function, because it was already handed to the
      // previous script. Only requests that arrive from now on, the second and the third, are
      // answered directly.
      script = (_request, response) => sendJson(response, 200, { success: true });
      held!();
      await running;
      expect(replays().map((request) => JSON.parse(request.body).n)).toEqual([1, 2, 3]);
      // A run shows as a step from not syncing to syncing. One such step means that the late op
      // was picked up by the run already going and not by a second one.
      expect(published.filter((entry, at) => entry.syncing && !published[at - 1]?.syncing)).toHaveLength(1);
    });

    test('a second trigger during a run starts no second run at the same time', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
      let release: (() => void) | null = null;
      script = (_request, response) => {
        release = () => sendJson(response, 200, { success: true });
      };
      const first = run();
      await until(() => release !== null, 'the replay');
      let secondEnded = false;
      // This is awaited while the first replay is still unanswered. The second call has to return
      // at once: if it waited for the first run, the test would hang here, since the release comes
      // afterwards.
      await proc.engine.flushQueue().then(() => {
        secondEnded = true;
      });
      expect(secondEnded).toBe(true);
      release!();
      await first;
      // The short real wait gives a follow-up run the chance to appear. The queue is empty by
      // then, so the request count must stay at 1.
      await realDelay(20);
      expect(replays()).toHaveLength(1);
    });

    test('a storage failure inside the run reaches the caller of syncNow, and syncing ends', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
      // Writes begin to fail only after the op is in the queue, so it is the run that meets the
      // failure and not the enqueue.
      files.shouldFail = (operation) => operation === 'writeText';
      await expect(proc.engine.syncNow()).rejects.toBeDefined();
      expect(state().syncing).toBe(false);
      // The flag was true at some point, so the run had really begun before it failed. The line
      // above then shows that it is reset on that path too.
      expect(published.some((entry) => entry.syncing)).toBe(true);
    });

    test('a replay drops the cached lists of its own branch and session, not those of the branch chosen now', async () => {
      const mine = { tenantId: 't1', userId: 'u1' };
      const otherTenant = { tenantId: 't2', userId: 'u9' };
      secureValues.set('active_branch_id', '9');
      // The five entries differ from the op's path, branch '7' and session in one respect each.
      // The plain list and its `?status=1` variant must go, while the other branch, the other path
      // and the other tenant must stay. Branch '9' is the active one, so using it in place of the
      // op's own header would drop the wrong list.
      await proc.cache.writeCache('/pos/orders', '7', [1], mine);
      await proc.cache.writeCache('/pos/orders?status=1', '7', [2], mine);
      await proc.cache.writeCache('/pos/orders', '9', [3], mine);
      await proc.cache.writeCache('/resto-tables', '7', [4], mine);
      await proc.cache.writeCache('/pos/orders', '7', [5], otherTenant);
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/orders/5/pay', body: {}, headers: { 'X-Branch-Id': '7' } }));
      await run();
      expect(await proc.cache.readCache('/pos/orders', '7', mine)).toBeNull();
      expect(await proc.cache.readCache('/pos/orders?status=1', '7', mine)).toBeNull();
      expect((await proc.cache.readCache('/pos/orders', '9', mine))?.data).toEqual([3]);
      expect((await proc.cache.readCache('/resto-tables', '7', mine))?.data).toEqual([4]);
      expect((await proc.cache.readCache('/pos/orders', '7', otherTenant))?.data).toEqual([5]);
    });

    // A conflict says that the server holds newer data than the cached list, so the list has to be
    // loaded again. A refusal changed nothing on the server, and the list still holds. The op
    // leaves the queue in both cases.
    test.each<[string, number, string, boolean]>([
      ['a conflict drops them', 409, '{"errorCode":"VERSION_CONFLICT"}', true],
      ['a permanent refusal keeps them', 400, '{"errorCode":"VALIDATION_ERROR"}', false],
    ])('%s', async (_case, status, text, dropped) => {
      const scope = { tenantId: 't1', userId: 'u1' };
      await proc.cache.writeCache('/resto-tables', null, [1], scope);
      await proc.queue.enqueue(queuedOp({ method: 'PUT', url: '/resto-tables/3/status', body: { status: 2 } }));
      script = (_request, response) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(text);
      };
      await run();
      expect((await proc.cache.readCache('/resto-tables', null, scope)) === null).toBe(dropped);
      expect(await queued()).toEqual([]);
    });
  });

  describe('the signed-in session', () => {
    beforeEach(async () => {
      await startSyncProcess(proc, port(), false);
    });

    test('an op made in another tenant is held and counted; the current session\'s ops go past it; it goes out once its session is back', async () => {
      const ofFirst = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { who: 'first' } });
      await proc.queue.enqueue(ofFirst);
      signInAs('t2', 'u2', 'tok-2');
      const ofSecond = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: { who: 'second' } });
      await proc.queue.enqueue(ofSecond);
      proc.engine.initSyncEngine();

      await until(() => replays().length === 1 && !state().syncing, 'the second session\'s replay');
      expect(JSON.parse(replays()[0].body)).toEqual({ who: 'second' });
      expect(replays()[0].headers.authorization).toBe('Bearer tok-2');
      // A held op still counts as pending, so the user can see that something waits although this
      // session will not send it.
      expect(state().pendingCount).toBe(1);
      expect(await queued()).toEqual(['POST /pos/send-to-cashier']);

      // Signing out holds it too.
      secureValues.delete('auth_token');
      mockSessionStore.setState({ token: null, tenant: null, user: null });
      await proc.engine.syncNow();
      expect(replays()).toHaveLength(1);

      // No engine call follows. The change of session alone has to start the run, and the new
      // token 'tok-1b' shows that an op is matched by tenant and user, not by the token it was
      // made under.
      signInAs('t1', 'u1', 'tok-1b');
      await until(() => replays().length === 2 && state().pendingCount === 0, 'the first session\'s replay');
      expect(JSON.parse(replays()[1].body)).toEqual({ who: 'first' });
      expect(replays()[1].headers.authorization).toBe('Bearer tok-1b');
    });

    test('a user of the same tenant does not replay another user\'s op', async () => {
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
      // The tenant is the same and only the user differs. Matching on the tenant alone would send
      // one person's write under another's token.
      signInAs('t1', 'u7', 'tok-7');
      await proc.engine.syncNow();
      expect(replays()).toHaveLength(0);
      expect(state().pendingCount).toBe(1);
    });
  });

  describe('connectivity', () => {
    test('starting evicts stale cached lists, counts the queue and replays it; a second start does nothing', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      const now = Date.UTC(2025, 5, 2, 12);
      const scope = { tenantId: 't1', userId: 'u1' };
      // The two ages lie on either side of the limit: a list of 73 hours is evicted at the start,
      // one of 71 hours is kept.
      jest.setSystemTime(now - 73 * 3600000);
      await proc.cache.writeCache('/resto-zones', null, ['old'], scope);
      jest.setSystemTime(now - 71 * 3600000);
      await proc.cache.writeCache('/menu-items', null, ['recent'], scope);
      jest.setSystemTime(now);
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));

      await startSyncProcess(proc, port());
      // `startSyncProcess` without its last argument has already started the engine, so this is
      // the second start. The single syncing step counted at the end shows that it added no run.
      proc.engine.initSyncEngine();
      await until(() => state().pendingCount === 0 && state().lastSyncAt !== null && !state().syncing, 'the start-up run');
      expect(replays()).toHaveLength(1);
      expect(await proc.cache.readCache('/resto-zones', null, scope)).toBeNull();
      expect((await proc.cache.readCache('/menu-items', null, scope))?.data).toEqual(['recent']);
      expect(published.filter((entry, at) => entry.syncing && !published[at - 1]?.syncing)).toHaveLength(1);
    });

    test('syncNow while offline pings first; while the ping fails nothing is replayed, and online and pendingCount stay right', async () => {
      let healthy = false;
      // The group's usual handler answers pings with 200 whatever the script says. This test has
      // to make the ping itself fail, so it replaces the whole handler.
      recorder.setHandler((request, response) => {
        if (request.url === '/health') sendJson(response, healthy ? 200 : 503, {});
        else sendJson(response, 200, { success: true });
      });
      try {
        await startSyncProcess(proc, port());
        await until(() => !state().online, 'the first failed ping');
        await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
        await proc.engine.refreshPendingCount();
        const pingsBefore = recorder.requests.length;

        await proc.engine.syncNow();
        // Exactly one new request, the ping, may appear. The op counted just before has to wait
        // until a ping succeeds.
        expect(recorder.requests.length).toBe(pingsBefore + 1);
        expect(replays()).toHaveLength(0);
        expect(state()).toMatchObject({ online: false, pendingCount: 1 });

        healthy = true;
        await proc.engine.syncNow();
        await until(() => state().pendingCount === 0 && !state().syncing, 'the replay');
        expect(replays()).toHaveLength(1);
        expect(state().online).toBe(true);
      } finally {
        // The recorder is shared with the tests that follow, so the usual handler is put back even
        // when an assertion above fails.
        recorder.setHandler((request, response) => {
          if (request.url === '/health') sendJson(response, 200, { status: 'ok' });
          else script(request, response);
        });
      }
    });

    test('losing the network publishes offline and holds the queue; getting it back replays without being asked', async () => {
      await startSyncProcess(proc, port());
      await until(() => state().lastSyncAt !== null, 'the start-up run');
      proc.sources.report({ isConnected: false });
      // There is no wait between the report and this check, so the loss of network has to reach
      // the published state synchronously.
      expect(state().online).toBe(false);
      await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
      await proc.engine.refreshPendingCount();
      // A direct request for a run while offline must send nothing, not just the automatic
      // triggers.
      await proc.engine.flushQueue();
      expect(replays()).toHaveLength(0);
      expect(state().pendingCount).toBe(1);

      proc.sources.report({ isConnected: true });
      await until(() => replays().length === 1 && state().pendingCount === 0, 'the replay after reconnecting');
      expect(state().online).toBe(true);
    });

    test('a write queued by the offline gate while the server answers is replayed at once', async () => {
      await startSyncProcess(proc, port());
      await until(() => state().lastSyncAt !== null, 'the start-up run');
      // The method is given in lower case and still has to be queued as a write. The test calls no
      // sync function afterwards, so queueing through the gate has to start the run by itself.
      const answer = await proc.gate.handleOffline('/pos/send-to-kitchen', 'post', '3', JSON.stringify({ items: [{ name: 'Ayran' }] }));
      expect(answer).toMatchObject({ handled: true, queuedOffline: true });
      await until(() => replays().length === 1 && state().pendingCount === 0, 'the replay of the queued write');
      expect(replays()[0].headers['x-branch-id']).toBe('3');
      expect(JSON.parse(replays()[0].body)).toEqual({ items: [{ name: 'Ayran' }] });
    });
  });
});

// ---- timing: a fetch the test answers, and fake timers ----

describe('back-off', () => {
  // The names are lower-cased so that the lookup does not depend on how the engine spells them.
  // This works for headers passed as a plain object; a `Headers` instance has no own entries and
  // would give an empty result.
  const headers = (init: RequestInit | undefined): IncomingHttpHeaders =>
    Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));

  // The wait doubles from 2000 ms and is capped. The fifth failure would give 32000 ms and gets
  // 30000, and later ones stay there.
  test.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('after failure %i the wait is %i ms', (attempts, wait) => {
    expect(proc.engine.backoffDelay(attempts)).toBe(wait);
  });

  test('an op answered 503 five times waits 2, 4, 8, 16 and 30 s inside each run, the op behind it waits, and it goes out by itself afterwards', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    signInAs('t1', 'u1', 'tok-1');
    const sent: { at: number; url: string; key: string }[] = [];
    let failuresLeft = 5;
    const start = Date.now();
    const platformFetch = globalThis.fetch;
    // `fetch` is replaced so that an answer takes no time on the faked clock. The recorded times
    // then consist of back-off alone and can be compared to the millisecond.
    globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
      const url = String(input);
      if (url.endsWith('/health')) return new Response('{}', { status: 200 });
      sent.push({ at: Date.now() - start, url: new URL(url).pathname, key: String(headers(init)['x-idempotency-key']) });
      if (url.endsWith('/pay') && failuresLeft > 0) {
        failuresLeft -= 1;
        return new Response('{"errorCode":"SERVICE_UNAVAILABLE"}', { status: 503 });
      }
      return new Response('{"success":true}', { status: 200 });
    }) as typeof fetch;
    // Moving the clock fires a timer, but the work behind it goes on in promises. Settling
    // afterwards makes sure that the next send is recorded before it is checked or the clock moves
    // again.
    const advance = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      await settle();
    };
    try {
      const head = queuedOp({ method: 'POST', url: '/pos/orders/5/pay', body: {} });
      const behind = queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} });
      await proc.queue.enqueue(head);
      await proc.queue.enqueue(behind);
      await startSyncProcess(proc, 5000);
      await settle();

      expect(sent.map((entry) => entry.at)).toEqual([0]);
      await advance(1999);
      // One millisecond before the wait ends the run still counts as syncing and no error shows.
      // The retry text is published only when the back-off is over.
      expect(state()).toMatchObject({ syncing: true, lastError: null });
      expect(sent).toHaveLength(1);
      await advance(1);
      expect(sent.map((entry) => entry.at)).toEqual([0, 2000]);
      expect(published.some((entry) => entry.lastError === TEXTS.retry)).toBe(true);

      await advance(4000);
      await advance(8000);
      await advance(16000);
      // The times are sums of the waits: 2000, then 4000 more is 6000, 8000 more is 14000 and
      // 16000 more is 30000. No wait may restart or overlap with another.
      expect(sent.map((entry) => entry.at)).toEqual([0, 2000, 6000, 14000, 30000]);
      await advance(29999);
      expect(sent).toHaveLength(5);
      expect((await proc.queue.peekAll())[0].attempts).toBe(5);
      await advance(1);
      // The sixth try comes 30000 ms after the fifth, at 60000, and succeeds. The op behind it
      // goes out at the same instant, since it waited for its turn and not for a timer of its own.
      expect(sent.map((entry) => entry.at)).toEqual([0, 2000, 6000, 14000, 30000, 60000, 60000]);
      expect(sent.map((entry) => entry.url)).toEqual([...Array<string>(6).fill('/api/pos/orders/5/pay'), '/api/pos/send-to-cashier']);
      expect(new Set(sent.slice(0, 6).map((entry) => entry.key))).toEqual(new Set([head.idempotencyKey]));
      expect(state()).toMatchObject({ pendingCount: 0, syncing: false, lastError: null });
    } finally {
      globalThis.fetch = platformFetch;
    }
  });
});

// ---- publishing ----

describe('the published state', () => {
  test('a subscriber hears the current state at once; a failing listener is skipped; an unsubscribed one hears no more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Offline, so that counting the queue starts no replay.
    const nowhere = await closedOrigin();
    await proc.serverConfig.saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: Number(new URL(nowhere).port) });
    proc.monitor.startConnectivityMonitor(proc.sources);
    expect(await proc.monitor.refreshConnectivity()).toBe(false);

    const heard: number[] = [];
    // A subscriber is called at once, so this one already throws inside `subscribeSync`, and that
    // call must survive it. It is also registered before the good listener, which shows that a
    // failure does not stop the ones after it.
    proc.engine.subscribeSync(() => {
      throw new Error('listener broke');
    });
    const unsubscribe = proc.engine.subscribeSync((value) => heard.push(value.pendingCount));
    expect(heard).toEqual([0]);
    await proc.queue.enqueue(queuedOp({ method: 'POST', url: '/pos/send-to-cashier', body: {} }));
    await proc.engine.refreshPendingCount();
    unsubscribe();
    await proc.engine.refreshPendingCount();
    // The 0 came with the subscription and the 1 with the first count. The second count happened
    // after unsubscribing and must leave no entry.
    expect(heard).toEqual([0, 1]);
    expect(published.at(-1)).toMatchObject({ pendingCount: 1, syncing: false });
    expect(warn).toHaveBeenCalledWith('[Sync] listener failed', expect.any(Error));
    warn.mockRestore();
  });

  test('every change is a new record, published even when nothing differs; clearing no notice publishes nothing', async () => {
    await proc.engine.refreshPendingCount();
    await proc.engine.refreshPendingCount();
    // One entry comes from the subscription in `beforeEach` and one from each count. The two
    // counts give equal but distinct objects, so a listener that compares by identity sees a
    // change each time.
    expect(published).toHaveLength(3);
    expect(published[1]).not.toBe(published[2]);
    expect(published[1]).toEqual(published[2]);
    proc.engine.clearNotice();
    expect(published).toHaveLength(3);
  });
});

// ---- the stand-in's idempotency rules ----

describe('replays against the stand-in', () => {
  let server: DevServer;
  let session: SignIn;

  beforeEach(async () => {
    // Port 0 lets the system pick a free one. The engine can therefore be pointed at the server
    // only after it has been created.
    server = await createDevServer({ port: 0 });
    session = await signIn(server);
    signInAs(session.tenant.id, session.user.id, session.accessToken);
    await startSyncProcess(proc, server.port, false);
  });

  afterEach(async () => {
    await server.close();
  });

  // Each test puts its own text into an item description. Looking for it in the stored order lines
  // counts how often that write was really applied, whatever the answers said.
  const ordersMarked = (marker: string) =>
    server.state.records
      .list(session.tenant.id, 'pos-orders')
      .filter((order) => JSON.stringify(order.lines).includes(marker));

  test('a kitchen send whose first attempt landed but lost its answer is applied once, and its payment reaches the real order', async () => {
    const sale = JSON.stringify({ tableNo: 'P-1', items: [{ name: 'Çay', quantity: 2, unitPrice: 20, description: 'mark-once' }] });
    const key = KEY_A;
    // The first attempt reached the server with the key, but its answer never came back.
    await fetch(`${server.url}/api/pos/send-to-kitchen`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Idempotency-Key': key, Authorization: `Bearer ${session.accessToken}` },
      body: sale,
    });
    // The body text and the key are the same as in the direct request above, so the server treats
    // this as a repeat and gives back its stored answer. A new key would create a second order.
    await proc.gate.handleOffline('/pos/send-to-kitchen', 'POST', null, sale, key);
    await proc.gate.handleOffline(`/pos/orders/temp_${key}/pay`, 'POST', null, JSON.stringify({ paymentMethod: 1 }));
    proc.engine.initSyncEngine();
    await until(() => state().pendingCount === 0 && state().lastSyncAt !== null && !state().syncing, 'the replays');

    const orders = ordersMarked('mark-once');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ orderStatus: 4, paymentMethod: 1 });
    expect(proc.own.isSelfCreatedOrderId(orders[0].id)).toBe(true);
    expect(state()).toMatchObject({ notice: null, dataVersion: 1 });
  });

  test('a key the server already holds for another request is dropped as permanent', async () => {
    await fetch(`${server.url}/api/pos/send-to-cashier`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Idempotency-Key': KEY_B, Authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ items: [{ name: 'Ayran', quantity: 1, unitPrice: 35, description: 'first-use' }] }),
    });
    // The key was used above for a cashier send and now comes with another path and body. The
    // server refuses it, and since a retry would meet the same refusal, the op is dropped with the
    // permanent notice.
    await proc.queue.enqueue(
      queuedOp({
        idempotencyKey: KEY_B,
        method: 'POST',
        url: '/pos/send-to-kitchen',
        body: { items: [{ name: 'Ayran', quantity: 1, unitPrice: 35, description: 'second-use' }] },
      }),
    );
    await proc.engine.flushQueue();
    expect(ordersMarked('second-use')).toHaveLength(0);
    expect(state()).toMatchObject({ notice: TEXTS.permanent, pendingCount: 0 });
  });

  // The phone's network stack sets no read time-out: a line can stay silent for as long as the app runs.
  test.each([
    ['never reaches the backend', 'hang'],
    ['is booked and its answer never comes', 'held'],
  ] as const)('a replay that %s holds the queue no longer than its session: after a sign-out and a sign-in each write is stored once', async (_what, silence) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const kitchen = '/api/pos/send-to-kitchen';
    const sent = () => server.state.stats.requestsByPath[kitchen] ?? 0;
    const held = silence === 'held' ? server.state.faults.hold({ path: kitchen, times: 1 }) : null;
    // With 'hang' the write is never booked, with 'held' it is booked and only the answer is kept
    // back. The client cannot tell the two apart, so the same recovery has to end with one stored
    // order in both.
    if (silence === 'hang') server.state.faults.add({ path: kitchen, mode: 'hang', times: 1 });
    const first = { tableNo: 'P-2', items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: 'held-op' }] };
    await proc.gate.handleOffline('/pos/send-to-kitchen', 'POST', null, JSON.stringify(first));
    const flushing = proc.engine.flushQueue();
    await until(() => sent() === 1 && state().syncing, 'the replay that gets no answer');

    // A sign-out: the session store runs its releases; the held run lets its caller go.
    secureValues.delete('auth_token');
    mockSessionStore.setState({ token: null, tenant: null, user: null });
    // The test calls the releases itself, as changing the session store here does not run them.
    // Without this the run would wait on its silent request, and the next line would not return.
    proc.releases.releaseSessionServices();
    await flushing;
    expect(state().syncing).toBe(false);

    const again = await signIn(server);
    signInAs(again.tenant.id, again.user.id, again.accessToken);
    const next = { tableNo: 'P-3', items: [{ name: 'Ayran', quantity: 1, unitPrice: 35, description: 'new-op' }] };
    await proc.gate.handleOffline('/pos/send-to-kitchen', 'POST', null, JSON.stringify(next));
    await proc.engine.refreshPendingCount();
    // The held op goes first under its own key; while the first request is still out the backend says so.
    await until(() => sent() >= 2, 'the next session\'s replay');
    // In the held case the first request still owns the key, so the replay is told that it is in
    // progress and backs off. The answer is let go before the 2000 ms are advanced, so the retry
    // finds the finished result.
    if (held !== null) {
      await until(() => jest.getTimerCount() >= 1, 'the back-off of a replay still in progress');
      held.release();
      await jest.advanceTimersByTimeAsync(2000);
    }
    await until(() => state().pendingCount === 0 && !state().syncing, 'both writes');
    expect(ordersMarked('held-op')).toHaveLength(1);
    expect(ordersMarked('new-op')).toHaveLength(1);
  });

  test('a replay still running on the server is retried, and the retry gets the stored answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const sale = { items: [{ name: 'Künefe', quantity: 1, unitPrice: 150, description: 'in-flight' }] };
    // The stand-in holds this one answer back, after claiming the key, until the replay has met it.
    const held = server.state.faults.hold({ path: '/api/pos/send-to-kitchen', times: 1 });
    const first = fetch(`${server.url}/api/pos/send-to-kitchen`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Idempotency-Key': KEY_A, Authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify(sale),
    });
    // The first attempt has to reach the server before the replay is queued. Otherwise the replay
    // could claim the key, and the two would swap roles.
    await until(() => (server.state.stats.requestsByPath['/api/pos/send-to-kitchen'] ?? 0) === 1, 'the first attempt');
    await proc.queue.enqueue(queuedOp({ idempotencyKey: KEY_A, method: 'POST', url: '/pos/send-to-kitchen', body: sale }));

    const flushing = proc.engine.flushQueue();
    await until(() => published.some((entry) => entry.syncing) && (server.state.stats.requestsByPath['/api/pos/send-to-kitchen'] ?? 0) === 2, 'the replay');
    await until(() => jest.getTimerCount() >= 1, 'the engine\'s back-off');
    // The hold was set for one call, and the first attempt took it. The replay was therefore
    // answered at once with "in progress" and was not held back as well.
    expect(held.calls()).toBe(1);
    // The first attempt ends while the engine's back-off (2 s) still runs.
    held.release();
    expect((await first).status).toBe(200);
    // This covers the 2000 ms wait after a first failure. The first attempt finished before it, so
    // the retry receives the stored answer, and one order exists although three requests were
    // sent.
    await jest.advanceTimersByTimeAsync(2000);
    await flushing;
    expect(published.some((entry) => entry.lastError === TEXTS.retry)).toBe(true);
    await until(() => state().pendingCount === 0 && !state().syncing, 'the retry');
    expect(ordersMarked('in-flight')).toHaveLength(1);
    expect(state().notice).toBeNull();
  });
});
