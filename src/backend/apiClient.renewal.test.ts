/*
 * Checks how the API client renews its access token, both after a 401 and on a timer set from the
 * token's expiry. Most groups talk to a loopback server; the timer group replaces `fetch` so that
 * it can step a faked clock. Stored tokens, the registered updater, the linked-tenant host and the
 * refresh timer are shared module state, so the hooks reset them around the tests. The later
 * groups change the session or its tenant while a renewal is under way, and check which tokens
 * survive.
 */
import { api, clearTokenRefreshTimer, scheduleTokenRefresh, setActiveBranchCache } from './apiClient';
import { LINKED_TENANT_LEFT_CODE, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE } from './apiErrors';
import { decodeJwtExp } from './jwtClaims';
import { registerLinkedTenantRenewal, registerTokenUpdater, tryRefreshToken } from './tokenRenewal';
import { handleOffline } from '../offline/offlineGate';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';
import { failure } from '../testSupport/failure';
import { setBaseUrl, setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { resetMemoryStorage, storageEvents, storedValues } from '../testSupport/memorySecureStorage';
import { clientHeaders, sendJson } from '../testSupport/loopbackTestServer';

type Backend = typeof import('../testSupport/loopbackBackend');
type Storage = typeof import('../testSupport/memorySecureStorage');

// The factory loads the same module instance the test imports, so `storedValues` is the very store
// the client reads and writes.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<Storage>('../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('./serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

/**
 * The whole record, compared strictly in several tests: an extra or missing field fails them.
 */
const SESSION_EXPIRED = { status: 401, code: SESSION_EXPIRED_CODE, message: SESSION_EXPIRED_MESSAGE };
const REFRESH_PATH = '/api/auth/refresh-token';

/**
 * Builds a token whose middle part is the given payload. The other two parts are fixed text, so
 * these tokens suit code that reads claims, not code that verifies a signature.
 */
function jwt(payload: Record<string, unknown>): string {
  return `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;
}

/**
 * `exp` counts whole seconds, so rounding down can bring the expiry up to 999 ms closer than
 * asked. The timer tests set the clock to a full second to avoid that.
 */
function expiringIn(ms: number): string {
  return jwt({ sub: 'u1', exp: Math.floor((Date.now() + ms) / 1000) });
}

/**
 * Starts as a function that does nothing, so the cleanup can call it even when a test registered
 * no updater.
 */
let restoreUpdater: () => void = () => undefined;

beforeEach(() => {
  resetMemoryStorage();
  setActiveBranchCache(null);
  jest.mocked(handleOffline).mockClear();
});

// A successful renewal may arm the next timer, which would otherwise outlive its test.
afterEach(() => {
  restoreUpdater();
  clearTokenRefreshTimer();
});

describe('renewal after a 401, over the wire', () => {
  const server = setUpLoopbackBackend();
  // A function, because the request list must be filtered when the check is made, not when the
  // group is set up.
  const refreshPosts = () => server.requests.filter((r) => r.url === REFRESH_PATH);

  /** Items answer 200 for the renewed token and 401 otherwise; the renewal answers `refreshAnswer`. */
  function serve(refreshAnswer: unknown, refreshStatus = 200): void {
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, refreshStatus, refreshAnswer);
      if (req.headers.authorization === 'Bearer A2') return sendJson(res, 200, { url: req.url });
      return sendJson(res, 401, {});
    });
  }

  test('five requests meeting 401 together share one bare renewal and each repeats once with the new token', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    setActiveBranchCache('b-1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);

    // Holds back the answers to the old token until the fifth request is in, then releases them
    // together. Without this an early 401 could finish its renewal before the later requests were
    // sent, and the sharing would not be tested.
    const held: (() => void)[] = [];
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) {
        // Slow enough that every 401 has reached the client before the renewal ends.
        setTimeout(() => sendJson(res, 200, { value: { accessToken: 'A2', refreshToken: 'R2' } }), 100);
        return;
      }
      if (req.headers.authorization === 'Bearer A2') return sendJson(res, 200, { url: req.url });
      held.push(() => sendJson(res, 401, {}));
      if (held.length === 5) held.forEach((answer) => answer());
    });

    const results = await Promise.all([1, 2, 3, 4, 5].map((n) => api.get(`/items/${n}`)));

    expect(results).toEqual([1, 2, 3, 4, 5].map((n) => ({ url: `/api/items/${n}` })));
    const posts = refreshPosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    // A signed-in token and an active branch are set above, yet the renewal carries only its
    // content type: neither may leak into it as a header.
    expect(clientHeaders(posts[0])).toEqual([['Content-Type', 'application/json']]);
    expect(JSON.parse(posts[0].body)).toEqual({ refreshToken: 'R1' });
    for (const n of [1, 2, 3, 4, 5]) {
      // Each item is asked for exactly twice, first with A1 and then with A2. A third entry would
      // mean a repeat of the repeat.
      const sent = server.requests.filter((r) => r.url === `/api/items/${n}`).map((r) => r.headers.authorization);
      expect(sent).toEqual(['Bearer A1', 'Bearer A2']);
    }
    expect(updater).toHaveBeenCalledTimes(1);
    expect(updater).toHaveBeenCalledWith('A2', 'R2');
  });

  // The last column is the refresh token the updater should get. It is undefined where the answer
  // brings none, which tells the updater that there is no new one.
  test.each([
    ['{accessToken}', { accessToken: 'A2' }, undefined],
    ['{token}', { token: 'A2' }, undefined],
    ['{value: {accessToken, refreshToken}}', { value: { accessToken: 'A2', refreshToken: 'R2' } }, 'R2'],
    ['{value: {token}}', { value: { token: 'A2' } }, undefined],
  ])('an answer shaped %s renews the token', async (_name, answer, refreshToken) => {
    // No access token is stored, so the first try is answered 401 and a renewal from the refresh
    // token alone has to follow.
    storedValues.set('refresh_token', 'R1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    serve(answer);
    await expect(api.get('/items')).resolves.toEqual({ url: '/api/items' });
    expect(updater).toHaveBeenCalledWith('A2', refreshToken);
  });

  test('without a registered updater the renewed tokens are stored in secure storage', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    serve({ accessToken: 'A2', refreshToken: 'R2' });
    await api.get('/items');
    expect(storedValues.get('auth_token')).toBe('A2');
    expect(storedValues.get('refresh_token')).toBe('R2');
  });

  // Refresh token R1 must survive, because a later 401 would have nothing to renew with if the
  // missing field erased it.
  test('an answer without a refresh token keeps the stored one', async () => {
    storedValues.set('refresh_token', 'R1');
    serve({ accessToken: 'A2' });
    await api.get('/items');
    expect(storedValues.get('auth_token')).toBe('A2');
    expect(storedValues.get('refresh_token')).toBe('R1');
  });

  test('no stored refresh token: no renewal request, the session keys deleted in order, the session-expired record', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('auth_user', '{"id":1}');
    storedValues.set('auth_tenant', '{"id":9}');
    storedValues.set('original_tenant', '{"token":"OWN-TOKEN","tenant":{"id":1}}');
    serve({ accessToken: 'A2' });
    const error = await failure(api.get('/items'));
    expect(storedValues.has('original_tenant')).toBe(false);
    expect(error).toStrictEqual(SESSION_EXPIRED);
    expect(refreshPosts()).toHaveLength(0);
    // Values put straight into `storedValues` leave no event, so this list shows only what the
    // client did. The refresh token is deleted even though none was stored, and `auth_tenant` is
    // not among the deleted keys.
    expect(storageEvents()).toEqual(['delete auth_token', 'delete auth_user', 'delete refresh_token', 'delete original_tenant']);
    expect(storedValues.get('auth_tenant')).toBe('{"id":9}');
  });

  // The server refuses every token here, so a client that renewed on each 401 would loop for ever.
  // One renewal and one repeat with the same body are allowed; the second 401 ends the session.
  test('still 401 after the renewal: the repeat is sent once only and the session ends', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    storedValues.set('auth_user', '{"id":1}');
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: 'A2' });
      return sendJson(res, 401, {});
    });
    const error = await failure(api.post('/items', { a: 1 }));
    expect(error).toStrictEqual(SESSION_EXPIRED);
    const attempts = server.requests.filter((r) => r.url === '/api/items');
    expect(attempts.map((r) => r.headers.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    expect(attempts.map((r) => r.body)).toEqual(['{"a":1}', '{"a":1}']);
    expect(refreshPosts()).toHaveLength(1);
    expect(storedValues.has('auth_token')).toBe(false);
    expect(storedValues.has('auth_user')).toBe(false);
    expect(storedValues.has('refresh_token')).toBe(false);
  });

  // Four ways for a renewal to yield no usable token. In the last one the backend did its part but
  // the new token could not be stored, and that counts as a failure too.
  test.each([
    ['a non-2xx renewal answer', { accessToken: 'A2' }, 500, undefined],
    ['an answer without an access token', { value: { refreshToken: 'R2' } }, 200, undefined],
    ['an answer that is not JSON', 'not json', 200, undefined],
    ['an updater that fails', { accessToken: 'A2' }, 200, new Error('keystore locked')],
  ])('%s counts as no renewal, and the next 401 starts a new one', async (_name, answer, status, updaterFailure) => {
    if (updaterFailure) {
      restoreUpdater = registerTokenUpdater(async () => {
        throw updaterFailure;
      });
    }
    server.setHandler((req, res) => {
      if (req.url !== REFRESH_PATH) return sendJson(res, 401, {});
      res.writeHead(status);
      // A string is written as it stands, so that "not json" reaches the client as broken JSON and
      // not as a valid JSON string.
      res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
    });
    storedValues.set('refresh_token', 'R1');
    await expect(failure(api.get('/items'))).resolves.toStrictEqual(SESSION_EXPIRED);
    // The first failure ended the session and deleted the refresh token. It has to be stored
    // again, since without one no renewal request is sent and the count below would stay at 1.
    storedValues.set('refresh_token', 'R1');
    await expect(failure(api.get('/items'))).resolves.toStrictEqual(SESSION_EXPIRED);
    expect(refreshPosts()).toHaveLength(2);
  });

  // A 200 answer holding a web page comes from something between the app and the backend, such as
  // a Wi-Fi sign-in page, and says nothing about the refresh token. Ending the session on it would
  // sign the user out for a network problem. The second row shows that the content decides even
  // under a plain-text type, while the bare text "not json" in the test above does end the
  // session.
  test.each([
    ['a page typed text/html', 'text/html; charset=utf-8', '<!DOCTYPE html><html><body>Otel agina giris yapin</body></html>'],
    ['a page sent as plain text', 'text/plain', '<html><head><title>Wi-Fi</title></head></html>'],
  ])('a renewal answered by %s keeps the session and both tokens; the request fails as offline', async (_name, type, page) => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    storedValues.set('auth_user', '{"id":1}');
    server.setHandler((req, res) => {
      if (req.url !== REFRESH_PATH) return sendJson(res, 401, {});
      res.writeHead(200, { 'Content-Type': type });
      res.end(page);
    });
    await expect(failure(api.post('/items', { a: 1 }))).resolves.toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/items', REFRESH_PATH]);
    expect(storageEvents().filter((event) => event.startsWith('delete'))).toEqual([]);
    expect(Object.fromEntries(storedValues)).toEqual({ auth_token: 'A1', refresh_token: 'R1', auth_user: '{"id":1}' });
    // A second renewal meets the same page. It gives no token and still leaves R1 in place.
    await expect(tryRefreshToken()).resolves.toBeUndefined();
    expect(storedValues.get('refresh_token')).toBe('R1');
  });

  // A slow renewal must not be given up early: the backend may already have acted on it. The clock
  // is moved by 33 s while the answer is held, and the request that is waiting must still succeed.
  test('a renewal the backend answers after 33 s renews: the request is repeated with the new token', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    let answerRenewal: () => void = () => undefined;
    const renewalArrived = new Promise<void>((resolve) => {
      // The handler is set inside the promise so that it can resolve it: `renewalArrived` settles
      // when the renewal reaches the server, with the answer still held in `answerRenewal`.
      server.setHandler((req, res) => {
        if (req.url === REFRESH_PATH) {
          answerRenewal = () => sendJson(res, 200, { accessToken: 'A2' });
          return resolve();
        }
        if (req.headers.authorization === 'Bearer A2') return sendJson(res, 200, { url: req.url });
        return sendJson(res, 401, {});
      });
    });
    // The clock is faked before the request starts, so timers the client arms are under the test's
    // control. Ticks, immediates and microtasks stay real because the loopback traffic depends on
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const request = api.get('/items');
      await renewalArrived;
      await jest.advanceTimersByTimeAsync(33000);
      answerRenewal();
      await expect(request).resolves.toEqual({ url: '/api/items' });
    } finally {
      jest.useRealTimers();
    }
    expect(storedValues.get('auth_token')).toBe('A2');
    expect(storedValues.get('refresh_token')).toBe('R1');
  });

  test.each(['/auth/login', '/auth/register', '/auth/forgot-password', '/auth/reset-password', '/auth/refresh-token'])(
    'a 401 on the credential path %s is the ordinary error: no renewal, no key deleted',
    async (path) => {
      storedValues.set('auth_token', 'A1');
      storedValues.set('refresh_token', 'R1');
      storedValues.set('auth_user', '{"id":1}');
      server.setHandler((_req, res) => sendJson(res, 401, { error: 'E-posta veya şifre hatalı', errorCode: 'BAD_CREDENTIALS' }));
      const error = await failure(api.post(path, { email: 'a@b.c', password: 'x' }));
      // The error has the client's own code and message for a 401; the backend's `BAD_CREDENTIALS`
      // and its text do not come through.
      expect(error).toEqual({
        status: 401,
        code: 'UNAUTHORIZED',
        message: 'Oturumunuz sonlandı. Lütfen tekrar giriş yapın.',
        isNetworkError: false,
        isAuthError: true,
      });
      expect(server.requests).toHaveLength(1);
      expect(storageEvents()).toEqual([]);
      expect([...storedValues.keys()].sort()).toEqual(['auth_token', 'auth_user', 'refresh_token']);
    },
  );

  test('a repeat that cannot be sent is not handed to the offline engine', async () => {
    storedValues.set('refresh_token', 'R1');
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: 'A2' });
      if (req.headers.authorization === 'Bearer A2') {
        // Cutting the connection only for the new token lets the first try and the renewal
        // succeed, so the failure falls on the repeat alone.
        res.socket?.destroy();
        return;
      }
      sendJson(res, 401, {});
    });
    await expect(failure(api.get('/resto-tables'))).resolves.toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
    // This differs from a first try that finds no server, which does reach the offline gate in the
    // kitchen-print tests.
    expect(handleOffline).not.toHaveBeenCalled();
  });

  test('tryRefreshToken called twice at once sends one request and gives both the same token', async () => {
    storedValues.set('refresh_token', 'R1');
    serve({ accessToken: 'A2' });
    await expect(Promise.all([tryRefreshToken(), tryRefreshToken()])).resolves.toEqual(['A2', 'A2']);
    expect(refreshPosts()).toHaveLength(1);
  });
});

describe('refresh timer', () => {
  // Kept so that the cleanup can put the real `fetch` back for the groups that use the loopback
  // server.
  const platformFetch = globalThis.fetch;
  const fakeFetch = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  const refreshCalls = () => fakeFetch.mock.calls.filter(([url]) => String(url).endsWith('/auth/refresh-token'));

  // Ten ticks let the promise chain of a renewal run on while the faked clock stands still.
  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => process.nextTick(resolve));
  }

  function json(status: number, body: unknown): Response {
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // A whole second, so the expiries below carry no rounding.
    jest.setSystemTime(new Date('2026-03-01T09:00:00Z'));
    setBaseUrl('http://backend.test/api');
    fakeFetch.mockReset();
    // Refusing is the default, so a test that needs a successful renewal has to say so itself.
    fakeFetch.mockImplementation(async () => json(401, {}));
    globalThis.fetch = fakeFetch;
    storedValues.set('refresh_token', 'R1');
  });

  afterEach(() => {
    globalThis.fetch = platformFetch;
    jest.useRealTimers();
  });

  // The renewal is due 5 minutes before expiry, but no sooner than 30 s and no later than
  // 2000000000 ms from now. For 10 minutes that gives 600000 - 300000 = 300000 ms; for 4 minutes
  // it would be -60000, so 30000 applies, as it does for an expired token. A year gives
  // 31535700000 ms, which is cut to the upper bound, because `setTimeout` cannot hold a delay
  // above 2147483647 ms.
  test.each([
    ['4 minutes', 4 * 60000, 30000],
    ['10 minutes', 10 * 60000, 5 * 60000],
    ['an hour ago', -3600000, 30000],
    ['a year', 365 * 24 * 3600000, 2000000000],
  ])('a token expiring in %s is renewed after %p ms', async (_name, left, delay) => {
    scheduleTokenRefresh(expiringIn(left));
    jest.advanceTimersByTime(delay - 1);
    await flush();
    expect(refreshCalls()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0][0]).toBe('http://backend.test/api/auth/refresh-token');
  });

  test.each([
    ['no three parts', 'abc.def'],
    ['no exp', jwt({ sub: 'u1' })],
    ['a zero exp', jwt({ exp: 0 })],
    ['garbage', 'a.%%%.c'],
  ])('a token with %s arms nothing and stops the running timer', async (_name, token) => {
    // A good token arms a timer first, so the count of 0 afterwards proves that the unusable token
    // stopped it and did not merely fail to arm one.
    scheduleTokenRefresh(expiringIn(10 * 60000));
    expect(jest.getTimerCount()).toBe(1);
    scheduleTokenRefresh(token);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('arming twice leaves one timer', () => {
    scheduleTokenRefresh(expiringIn(10 * 60000));
    scheduleTokenRefresh(expiringIn(20 * 60000));
    expect(jest.getTimerCount()).toBe(1);
  });

  test('clearTokenRefreshTimer stops the timer before it fires', async () => {
    scheduleTokenRefresh(expiringIn(4 * 60000));
    clearTokenRefreshTimer();
    // The renewal would have been due after 30 s, so a full minute without a request shows the
    // timer is gone.
    jest.advanceTimersByTime(60000);
    await flush();
    expect(refreshCalls()).toHaveLength(0);
  });

  test('a renewal on the timer stores the token and arms the next renewal with it', async () => {
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    const renewed = expiringIn(60 * 60000);
    fakeFetch.mockImplementation(async () => json(200, { accessToken: renewed }));
    scheduleTokenRefresh(expiringIn(4 * 60000));
    jest.advanceTimersByTime(30000);
    await flush();
    expect(updater).toHaveBeenCalledWith(renewed, undefined);
    expect(jest.getTimerCount()).toBe(1);
    // At the first renewal, 30 s in, the new token has 59.5 minutes left, so the next is due 54.5
    // minutes later. Moving on by 55 minutes passes that point once and gives the second request.
    jest.advanceTimersByTime(55 * 60000);
    await flush();
    expect(refreshCalls()).toHaveLength(2);
  });

  // The default 401 answer makes this renewal fail. Arming again would repeat a refused renewal
  // with no new expiry to time it by.
  test('a failed renewal on the timer arms nothing', async () => {
    scheduleTokenRefresh(expiringIn(4 * 60000));
    jest.advanceTimersByTime(30000);
    await flush();
    expect(refreshCalls()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a timer stopped while its renewal runs is not re-armed by it', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Keeps the renewal open until the test calls `answer`, which leaves room to stop the timer in
    // between.
    fakeFetch.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    scheduleTokenRefresh(expiringIn(4 * 60000));
    jest.advanceTimersByTime(30000);
    await flush();
    // The timer has already fired, so there is nothing left to cancel. The stop must still be
    // remembered, or the late answer would arm a timer for a session that is over.
    clearTokenRefreshTimer();
    answer(json(200, { accessToken: expiringIn(60 * 60000) }));
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 401 starts the renewal at once and the answer is held. When the clock reaches 30 s the
  // timer fires into that open renewal and has to wait for it, since a second request would send
  // the same refresh token twice.
  test('a timer firing while a 401 renewal is in flight joins it: one renewal request', async () => {
    const renewed = expiringIn(60 * 60000);
    let answerRefresh: (response: Response) => void = () => undefined;
    fakeFetch.mockImplementation((url, init) => {
      if (String(url).endsWith('/auth/refresh-token')) {
        return new Promise<Response>((resolve) => (answerRefresh = resolve));
      }
      const auth = new Headers(init?.headers).get('Authorization');
      return Promise.resolve(auth === `Bearer ${renewed}` ? json(200, { ok: true }) : json(401, {}));
    });
    storedValues.set('auth_token', 'A1');
    scheduleTokenRefresh(expiringIn(4 * 60000));

    const request = api.get('/items');
    await flush();
    expect(refreshCalls()).toHaveLength(1);

    jest.advanceTimersByTime(30000);
    await flush();
    expect(refreshCalls()).toHaveLength(1);

    answerRefresh(json(200, { accessToken: renewed }));
    await expect(request).resolves.toEqual({ ok: true });
    await flush();
    expect(refreshCalls()).toHaveLength(1);
    // The joined renewal leaves one timer behind, not one for the request and another for the
    // timer.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('decodeJwtExp', () => {
  // "Şule?>" makes the payload need "==" padding and use the url-safe "-".
  const payload = JSON.stringify({ sub: 'u1', name: 'Şule?>', exp: 1700000000 });
  const unpadded = Buffer.from(payload).toString('base64url');
  // Adds "=" until the length is a multiple of 4. The sample has 62 characters, 62 % 4 is 2, so
  // two are added; the outer remainder turns a result of 4 into 0 for a length that already fits.
  const padded = `${unpadded}${'='.repeat((4 - (unpadded.length % 4)) % 4)}`;

  // Guards the sample itself: if an edit to the payload lost the padding or the special character,
  // the cases below would still pass but test less.
  test('the sample payload exercises padding and the url-safe alphabet', () => {
    expect(padded).not.toBe(unpadded);
    expect(unpadded).toMatch(/[-_]/);
  });

  // `exp` comes in seconds and the result is in milliseconds, hence 1700000000 becomes
  // 1700000000000. Whatever cannot be read as a positive number in a token of exactly three parts
  // gives undefined instead of throwing; a numeric string is not converted.
  test.each([
    ['base64url without padding', `h.${unpadded}.s`, 1700000000000],
    ['base64url with padding', `h.${padded}.s`, 1700000000000],
    ['a zero exp', jwt({ exp: 0 }), undefined],
    ['no exp', jwt({ sub: 'u1' }), undefined],
    ['exp as text', jwt({ exp: '1700000000' }), undefined],
    ['a payload that is not JSON', `h.${Buffer.from('hello').toString('base64url')}.s`, undefined],
    ['characters outside base64url', 'h.eyJ+ZXhwIjox/.s', undefined],
    ['two parts', `h.${unpadded}`, undefined],
    ['four parts', `h.${unpadded}.s.x`, undefined],
    ['the empty text', '', undefined],
  ])('%s', (_name, token, expected) => {
    expect(decodeJwtExp(token)).toBe(expected);
  });
});

describe('a session that changes while a renewal or a 401 is on its way', () => {
  const server = setUpLoopbackBackend();

  test('a renewal answered after a new sign-in does not overwrite the new tokens', async () => {
    storedValues.set('auth_token', 'OLD');
    storedValues.set('refresh_token', 'R-OLD');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    // The new tokens are stored before the answer is sent, so the client is sure to find a changed
    // session when the renewal returns.
    server.setHandler((req, res) => {
      // The user signs in again while the renewal is out.
      storedValues.set('auth_token', 'NEW');
      storedValues.set('refresh_token', 'R-NEW');
      sendJson(res, 200, { accessToken: 'RENEWED', refreshToken: 'R-RENEWED' });
    });

    // The renewed token belongs to the session that asked for it. It is dropped, and the caller
    // gets undefined as if there had been no renewal.
    await expect(tryRefreshToken()).resolves.toBeUndefined();

    expect(updater).not.toHaveBeenCalled();
    expect(storedValues.get('auth_token')).toBe('NEW');
    expect(storedValues.get('refresh_token')).toBe('R-NEW');
  });

  // The request still fails for its caller, but the cleanup that normally follows is skipped. The
  // stored user is the same throughout, so the changed access token is what marks the new session.
  test('a late 401 of the old session throws the expiry record but keeps the keys of the new one', async () => {
    storedValues.set('auth_token', 'OLD');
    storedValues.set('auth_user', '{"id":"u1"}');
    server.setHandler((req, res) => {
      // No refresh token is stored, so no renewal; the new session arrives before the answer.
      storedValues.set('auth_token', 'NEW');
      sendJson(res, 401, {});
    });

    await expect(failure(api.get('/items'))).resolves.toEqual(SESSION_EXPIRED);

    expect(storedValues.get('auth_token')).toBe('NEW');
    expect(storedValues.get('auth_user')).toBe('{"id":"u1"}');
    expect(storageEvents().filter((line) => line.startsWith('delete'))).toEqual([]);
  });

  test("a renewal of the session before that is never answered holds the next session's renewal 10 s at most", async () => {
    let user = 'u1';
    // The source reads `user` each time it is asked, so the later assignment of "u2" is enough to
    // change who is signed in.
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: user }));
    storedValues.set('auth_token', 'OLD');
    storedValues.set('refresh_token', 'R1');
    const renewalsArrived: (() => void)[] = [];
    let arrived: () => void = () => undefined;
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) {
        // The first renewal is never answered; the next one is.
        if (renewalsArrived.push(() => undefined) > 1) sendJson(res, 200, { accessToken: 'NEW-2' });
        return arrived();
      }
      if (req.headers.authorization === 'Bearer NEW-2') return sendJson(res, 200, { ok: true });
      return sendJson(res, 401, {});
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let firstRenewal = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      // This request waits on the renewal that is never answered, so it must not be awaited.
      void api.get('/items');
      await firstRenewal;
      user = 'u2';
      storedValues.set('auth_token', 'NEW');
      storedValues.set('refresh_token', 'R9');
      // A fresh promise under the same name: from here on it stands for the arrival of the second
      // renewal.
      firstRenewal = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      const next = api.get('/items');
      // The wait on the earlier renewal is the only timer the client arms here.
      for (let turn = 0; jest.getTimerCount() === 0 && turn < 100000; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      // At 9999 ms the new session is still waiting and only one renewal has reached the server.
      // The next millisecond ends the wait and lets the second one out.
      await jest.advanceTimersByTimeAsync(9999);
      expect(renewalsArrived).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await firstRenewal;
      await expect(next).resolves.toEqual({ ok: true });
      // The second renewal must carry the refresh token of the new session, R9, and not the R1 it
      // was held up by.
      expect(JSON.parse(server.requests.filter((r) => r.url === REFRESH_PATH)[1].body)).toEqual({ refreshToken: 'R9' });
    } finally {
      jest.useRealTimers();
      // The identity source is module state, so it is set back to nobody for the tests that
      // follow.
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });
});

describe('a renewed token that names another tenant than the session', () => {
  const server = setUpLoopbackBackend();
  // What the backend hands out on a renewal here: a token for the home tenant, even when the
  // session is in a linked one. The client then has to switch again before it can go on.
  const HOME = jwt({ sub: 'u1', tenantId: 'home' });
  let restoreHost: () => void = () => undefined;
  afterEach(() => restoreHost());

  // Registers a host that reports the given tenant and whether it is a linked one. Its two methods
  // only record their calls and store nothing, so whatever the tests find in storage was written
  // by the client itself.
  function linkedHost(tenantId: string | null, linked: boolean) {
    const host = {
      session: () => ({ tenantId, linked }),
      keepHomeTokens: jest.fn(async () => undefined),
      returnHome: jest.fn(async () => undefined),
    };
    restoreHost = registerLinkedTenantRenewal(host);
    return host;
  }

  /** The renewal answers the home token; the switch answers `switchAnswer`; anything else 401. */
  function serve(switchAnswer: { status: number; body: unknown }): void {
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: HOME, refreshToken: 'R2' });
      if (req.url === '/api/tenant-links/switch') return sendJson(res, switchAnswer.status, switchAnswer.body);
      return sendJson(res, 401, {});
    });
  }

  // In the second row the answer names the linked tenant but the token inside it claims the home
  // one. Both must match, so the answer's own field is not enough.
  test.each([
    ['a switch answer for another tenant', { status: 200, body: { token: jwt({ tenantId: 'other' }), tenantId: 'other' } }],
    ['a token whose claim is another tenant', { status: 200, body: { token: jwt({ tenantId: 'home' }), tenantId: 'linked' } }],
    ['a refused switch', { status: 403, body: { errorCode: 'TENANT_NOT_LINKED' } }],
  ])('%s: the request is not repeated, the session goes home with the fresh token', async (_name, switchAnswer) => {
    storedValues.set('auth_token', 'LINKED-OLD');
    storedValues.set('refresh_token', 'R1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    const host = linkedHost('linked', true);
    serve(switchAnswer);

    // Repeating the sale with the home token would make it in the wrong business. The caller
    // therefore gets a code of its own and not a silent repeat.
    await expect(failure(api.post('/pos/sale', { total: 5 }))).resolves.toMatchObject({ code: LINKED_TENANT_LEFT_CODE });

    // The sale appears once, followed by the renewal and the switch, in that order.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/pos/sale', REFRESH_PATH, '/api/tenant-links/switch']);
    // The switch is made with the fresh home token, since the old linked one has just been
    // refused.
    expect(server.requests[2].headers.authorization).toBe(`Bearer ${HOME}`);
    expect(JSON.parse(server.requests[2].body)).toEqual({ targetTenantId: 'linked' });
    expect(host.keepHomeTokens).toHaveBeenCalledWith(HOME);
    // The new refresh token is stored even though the switch failed, so the session at home can be
    // renewed later.
    expect(storedValues.get('refresh_token')).toBe('R2');
    expect(host.returnHome).toHaveBeenCalledWith(HOME);
    // The updater would make the token the current one of the linked session. Here the move home
    // is the host's task, and the old key stays until it acts.
    expect(updater).not.toHaveBeenCalled();
    expect(storedValues.has('auth_token')).toBe(true);
  });

  test('the switch answered with the linked tenant: that token is stored and the request repeated with it', async () => {
    const linkedToken = jwt({ sub: 'u1', tenantId: 'linked' });
    storedValues.set('auth_token', 'LINKED-OLD');
    storedValues.set('refresh_token', 'R1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    const host = linkedHost('linked', true);
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: HOME, refreshToken: 'R2' });
      if (req.url === '/api/tenant-links/switch') return sendJson(res, 200, { token: linkedToken, tenantId: 'linked' });
      if (req.headers.authorization === `Bearer ${linkedToken}`) return sendJson(res, 200, { ok: true });
      return sendJson(res, 401, {});
    });

    await expect(api.post('/pos/sale', { total: 5 })).resolves.toEqual({ ok: true });

    // The updater sees only the linked token. The home token in between is never passed to it.
    expect(updater).toHaveBeenCalledWith(linkedToken);
    expect(host.returnHome).not.toHaveBeenCalled();
  });

  // Without a real answer it is unknown whether the link still exists, so the user is not sent
  // home. Only this request fails, and the old token stays stored for another try.
  test.each([
    ['gets no answer', false],
    ['is answered by a sign-in page', true],
  ])('a switch call that %s keeps the linked session and fails this request as offline', async (_name, page) => {
    storedValues.set('auth_token', 'LINKED-OLD');
    storedValues.set('refresh_token', 'R1');
    const host = linkedHost('linked', true);
    // The 503 of the first row is treated like no answer at all, unlike the 403 above, which is a
    // refusal.
    serve({ status: 503, body: {} });
    if (page) {
      server.setHandler((req, res) => {
        if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: HOME, refreshToken: 'R2' });
        if (req.url !== '/api/tenant-links/switch') return sendJson(res, 401, {});
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<html><body>Giris</body></html>');
      });
    }

    await expect(failure(api.get('/resto-tables'))).resolves.toMatchObject({ code: 'NETWORK_ERROR' });

    expect(host.returnHome).not.toHaveBeenCalled();
    expect(storedValues.get('auth_token')).toBe('LINKED-OLD');
  });

  // Both ways out of a failed switch, the one that may be retried and the one that goes home, must
  // clear the timers they armed.
  test.each([
    ['an unreachable switch', { status: 503, body: {} }, 'NETWORK_ERROR'],
    ['a refused switch', { status: 403, body: { errorCode: 'TENANT_NOT_LINKED' } }, LINKED_TENANT_LEFT_CODE],
  ])('%s leaves no request bound armed behind it', async (_name, switchAnswer, code) => {
    storedValues.set('auth_token', 'LINKED-OLD');
    storedValues.set('refresh_token', 'R1');
    linkedHost('linked', true);
    serve(switchAnswer);
    // Only the app's own timers are faked; the wire and the loopback server run on the real ones.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await expect(failure(api.get('/resto-tables'))).resolves.toMatchObject({ code });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The session's tenant is "home-7f". A token without a claim is accepted, and "Home-7F" matches
  // because case is ignored. A different tenant is refused whether the claim names it or, with no
  // claim, the answer does.
  test.each([
    ['no tenant claim', jwt({ sub: 'u1' }), {}, true],
    ['a claim that differs only in case', jwt({ sub: 'u1', tenantId: 'Home-7F' }), {}, true],
    ['a claim naming another business', jwt({ sub: 'u1', tenantId: 'other' }), {}, false],
    ['no claim, the answer naming another business', jwt({ sub: 'u1' }), { tenantId: 'other' }, false],
  ])('in the own tenant, a renewed token with %s', async (_name, renewedToken, answerFields, kept) => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    linkedHost('home-7f', false);
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: renewedToken, refreshToken: 'R2', ...answerFields });
      if (req.headers.authorization === `Bearer ${renewedToken}`) return sendJson(res, 200, { ok: true });
      return sendJson(res, 401, {});
    });

    // Turns success and failure into plain values, so both branches below can await the same
    // promise and a rejection is handled from the start.
    const outcome = api.get('/items').then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );

    if (kept) {
      await expect(outcome).resolves.toEqual({ answer: { ok: true } });
      expect(storedValues.get('auth_token')).toBe(renewedToken);
    } else {
      // In the own tenant there is no home to go back to, so a token for another business ends the
      // session; no switch is tried and the request is not repeated.
      await expect(outcome).resolves.toEqual({ error: SESSION_EXPIRED });
      expect(server.requests.map((r) => r.url)).toEqual(['/api/items', REFRESH_PATH]);
      expect(storedValues.has('auth_token')).toBe(false);
    }
  });

  // The tenant is spelled in three ways: "linked-9a" in the session, "Linked-9A" in the answer and
  // "LINKED-9A" in the claim. An exact comparison would send the user home although the switch
  // worked.
  test('in a linked tenant, a switch answer naming it in another case is used', async () => {
    const linkedToken = jwt({ sub: 'u1', tenantId: 'LINKED-9A' });
    storedValues.set('auth_token', 'LINKED-OLD');
    storedValues.set('refresh_token', 'R1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    const host = linkedHost('linked-9a', true);
    server.setHandler((req, res) => {
      if (req.url === REFRESH_PATH) return sendJson(res, 200, { accessToken: HOME, refreshToken: 'R2' });
      if (req.url === '/api/tenant-links/switch') return sendJson(res, 200, { token: linkedToken, tenantId: 'Linked-9A' });
      if (req.headers.authorization === `Bearer ${linkedToken}`) return sendJson(res, 200, { ok: true });
      return sendJson(res, 401, {});
    });

    await expect(api.post('/pos/sale', { total: 5 })).resolves.toEqual({ ok: true });

    expect(updater).toHaveBeenCalledWith(linkedToken);
    expect(host.returnHome).not.toHaveBeenCalled();
  });

  test('in the own tenant a renewed token for another tenant is not used', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    const updater = jest.fn(async () => undefined);
    restoreUpdater = registerTokenUpdater(updater);
    // The session says "elsewhere" and is not linked, while the renewed token claims "home".
    linkedHost('elsewhere', false);
    serve({ status: 500, body: {} });

    await expect(tryRefreshToken()).resolves.toBeUndefined();

    expect(updater).not.toHaveBeenCalled();
    // No switch call follows, because that is made only for a linked session.
    expect(server.requests.map((r) => r.url)).toEqual([REFRESH_PATH]);
  });
});
