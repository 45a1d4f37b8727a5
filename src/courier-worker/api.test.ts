/*
 * Drives the courier mode's API client over real HTTP against a server on the loopback interface,
 * with secure storage held in memory. A test may set the server's handler, makes a call, then
 * compares the recorded requests, the stored keys or the outcome the caller sees. The groups go
 * from what a request carries, through the path and body of the operations and the mapping of
 * failures, to the renewal of the session after a 401, answers that land after the session changed
 * and answers that do not come from the backend. The tests start from the same stored session and
 * a handler that answers 200.
 */
import { clientHeaders, closedOrigin, type RecordedRequest, sendJson } from '../testSupport/loopbackTestServer';
import { resetMemoryStorage, storageEvents, storedValues } from '../testSupport/memorySecureStorage';
import { setBaseUrl, setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { until } from '../testSupport/until';
import {
  api,
  authApi,
  chatApi,
  courierApi,
  createApiError,
  fleetApi,
  notificationsApi,
  ordersApi,
  paymentsApi,
  setWorkerSessionExpiredHandler,
  WORKER_FOREIGN_ANSWER_MESSAGE,
  WORKER_UNANSWERED_MESSAGE,
  type WorkerQuery,
} from './api';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

/**
 * Shared by all tests here; they compare server.requests as a whole, so the list has to hold the
 * current test's requests alone.
 */
const server = setUpLoopbackBackend();

/**
 * The refresh tests lean on these values: the server refuses "old-token", and "refresh-1" is what
 * must be sent to renew it.
 */
const SESSION = { auth_token: 'old-token', refresh_token: 'refresh-1', auth_user: '{"id":"u1"}' };

beforeEach(() => {
  resetMemoryStorage(SESSION);
  server.setHandler((_req, res) => sendJson(res, 200, { ok: true }));
});

const bearerOf = (request: RecordedRequest) => request.headers.authorization;
/**
 * In the order of arrival, with the query kept, so comparing the whole list also proves that no
 * further request was made.
 */
const pathsOf = () => server.requests.map((request) => `${request.method} ${request.url}`);

describe('what a request carries', () => {
  test('a JSON call sends exactly "Content-Type" and "Authorization"', async () => {
    await courierApi.updateOnlineStatus('c1', { isOnline: true });

    const [request] = server.requests;
    expect(clientHeaders(request)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer old-token'],
    ]);
    // Compared as raw text, so an added or renamed member would show.
    expect(request.body).toBe('{"isOnline":true}');
  });

  test('without a stored token no "Authorization" is sent; a multipart body keeps its own type', async () => {
    resetMemoryStorage();
    const form = new FormData();
    form.append('file', 'abc');

    await api.post('/upload', form);

    const [request] = server.requests;
    expect(request.headers.authorization).toBeUndefined();
    // The boundary is made up by whatever encodes the form, and the receiver needs it to split the
    // parts; a fixed "Content-Type" set by the client would lack it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('abc');
  });

  // Undefined, null and empty text are all left out, and the "?" goes too when nothing remains. In
  // the date-time the two colons of the time become %3A, so 00:00:00.000Z is sent as
  // 00%3A00%3A00.000Z.
  test.each<[string, WorkerQuery | undefined, string]>([
    ['an absent member is dropped', { status: 11, startDate: undefined, endDate: undefined }, '/api/courier/orders?status=11'],
    ['all-empty values give no "?"', { status: null, startDate: '', endDate: undefined }, '/api/courier/orders'],
    ['a date-time is form-encoded', { startDate: '2026-01-01T00:00:00.000Z' }, '/api/courier/orders?startDate=2026-01-01T00%3A00%3A00.000Z'],
    ['no query at all', undefined, '/api/courier/orders'],
  ])('query: %s', async (_case, query, url) => {
    await api.get('/courier/orders', query);

    expect(server.requests[0].url).toBe(url);
  });

  test('the orders query of the earnings sends only the status when the period is whole', async () => {
    await ordersApi.getOrders({ status: 11, startDate: undefined, endDate: undefined });

    expect(server.requests[0].url).toBe('/api/courier/orders?status=11');
  });

  // No content type is sent here: a body that cannot be parsed is treated as no result, unlike the
  // HTML pages further down, which fail the call.
  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'not json'],
  ])('a success with %s gives null', async (_case, text) => {
    server.setHandler((_req, res) => {
      res.writeHead(200);
      res.end(text);
    });

    await expect(api.get('/courier/dashboard')).resolves.toBeNull();
  });

  // Encoding the slash keeps an id inside its own segment: '../x?y' becomes '..%2Fx%3Fy', so it
  // can neither climb the path nor start a query. A space becomes %20.
  test('ids are percent-encoded segment by segment', async () => {
    await fleetApi.accept('t/1', '../x?y');
    await ordersApi.getOrderById('7 8');

    expect(pathsOf()).toEqual(['POST /api/fleet/orders/t%2F1/..%2Fx%3Fy/accept', 'GET /api/courier/orders/7%208']);
  });
});

describe('every operation: method, path and body', () => {
  const collection = { paymentMethod: 1, collectedAmount: 120.5, markPaid: true as const };
  // A row names the operation, runs it and gives the request line and the body, with undefined for
  // none. The small differences matter: accepting sends no body while rejecting sends {}, a
  // location's undefined speed vanishes from the JSON, the fleet status and location calls use
  // "me" where the courier ones take an id, and the two password changes go to different paths
  // with different methods.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['authApi.refreshToken', () => authApi.refreshToken('r1'), 'POST /api/auth/refresh-token', { refreshToken: 'r1' }],
    ['authApi.registerCourier', () => authApi.registerCourier({ email: 'a' }), 'POST /api/auth/register-courier', { email: 'a' }],
    ['authApi.forgotPassword', () => authApi.forgotPassword('a@b'), 'POST /api/auth/forgot-password', { email: 'a@b' }],
    ['authApi.resetPassword', () => authApi.resetPassword('a@b', 't', 'n'), 'POST /api/auth/reset-password', { email: 'a@b', token: 't', newPassword: 'n' }],
    ['authApi.changePassword', () => authApi.changePassword({ x: 1 }), 'POST /api/auth/change-password', { x: 1 }],
    ['courierApi.getProfile', () => courierApi.getProfile(), 'GET /api/my/profile', undefined],
    ['courierApi.getMyCourier', () => courierApi.getMyCourier(), 'GET /api/courier/couriers/me', undefined],
    ['courierApi.updateProfile', () => courierApi.updateProfile({ firstName: 'K', lastName: 'L', phone: '1' }), 'PUT /api/my/profile', { firstName: 'K', lastName: 'L', phone: '1' }],
    ['courierApi.changePassword', () => courierApi.changePassword({ currentPassword: 'a', newPassword: 'b' }), 'PUT /api/my/change-password', { currentPassword: 'a', newPassword: 'b' }],
    ['courierApi.getCourierById', () => courierApi.getCourierById(5), 'GET /api/courier/couriers/5', undefined],
    ['courierApi.updateOnlineStatus', () => courierApi.updateOnlineStatus(5, { isOnline: false }), 'PUT /api/courier/couriers/5/online', { isOnline: false }],
    ['courierApi.updateLocation', () => courierApi.updateLocation(5, { latitude: 41, longitude: 29, speed: undefined, batteryLevel: 46 }), 'PUT /api/courier/couriers/5/location', { latitude: 41, longitude: 29, batteryLevel: 46 }],
    ['courierApi.getDashboard', () => courierApi.getDashboard(), 'GET /api/courier/dashboard', undefined],
    ['ordersApi.getActiveOrders', () => ordersApi.getActiveOrders(), 'GET /api/courier/orders/active', undefined],
    ['ordersApi.getOrderById', () => ordersApi.getOrderById(9), 'GET /api/courier/orders/9', undefined],
    ['ordersApi.getOrderTimeline', () => ordersApi.getOrderTimeline(9), 'GET /api/courier/orders/9/timeline', undefined],
    ['ordersApi.acceptOrder', () => ordersApi.acceptOrder(9), 'POST /api/courier/orders/9/accept', undefined],
    ['ordersApi.rejectOrder', () => ordersApi.rejectOrder(9), 'POST /api/courier/orders/9/reject', {}],
    ['ordersApi.pickupOrder', () => ordersApi.pickupOrder(9), 'POST /api/courier/orders/9/pickup', undefined],
    ['ordersApi.deliverOrder', () => ordersApi.deliverOrder(9, collection), 'POST /api/courier/orders/9/deliver', collection],
    ['ordersApi.deliverOrder, nothing collected', () => ordersApi.deliverOrder(9, {}), 'POST /api/courier/orders/9/deliver', {}],
    ['paymentsApi.getMyBalance', () => paymentsApi.getMyBalance(), 'GET /api/courier/payments/my-balance', undefined],
    ['paymentsApi.getMyBusinessBalance', () => paymentsApi.getMyBusinessBalance(), 'GET /api/courier/payments/my-business-balance', undefined],
    ['paymentsApi.getEarnings', () => paymentsApi.getEarnings({ page: 2 }), 'GET /api/courier/payments/earnings?page=2', undefined],
    ['fleetApi.getMyFleetCourier', () => fleetApi.getMyFleetCourier(), 'GET /api/fleet/couriers/me', undefined],
    ['fleetApi.updateOnlineStatus', () => fleetApi.updateOnlineStatus({ isOnline: true, isAvailable: true }), 'PUT /api/fleet/couriers/me/online', { isOnline: true, isAvailable: true }],
    ['fleetApi.updateLocation', () => fleetApi.updateLocation({ latitude: 41, longitude: 29 }), 'PUT /api/fleet/couriers/me/location', { latitude: 41, longitude: 29 }],
    ['fleetApi.getPoolOrders, default limit', () => fleetApi.getPoolOrders(), 'GET /api/fleet/orders/pool?limit=100', undefined],
    ['fleetApi.getMyActiveOrders', () => fleetApi.getMyActiveOrders(), 'GET /api/fleet/orders/my/active', undefined],
    ['fleetApi.accept', () => fleetApi.accept('t1', 'o1'), 'POST /api/fleet/orders/t1/o1/accept', undefined],
    ['fleetApi.pickup', () => fleetApi.pickup('t1', 'o1'), 'POST /api/fleet/orders/t1/o1/pickup', undefined],
    ['fleetApi.deliver', () => fleetApi.deliver('t1', 'o1', collection), 'POST /api/fleet/orders/t1/o1/deliver', collection],
    ['chatApi.getMessages', () => chatApi.getMessages(3), 'GET /api/courier/chat/3/messages', undefined],
    ['chatApi.sendMessage', () => chatApi.sendMessage(3, 'Geldim'), 'POST /api/courier/chat/3/messages', { message: 'Geldim' }],
    ['notificationsApi.getNotifications', () => notificationsApi.getNotifications({ page: 1 }), 'GET /api/notifications?page=1', undefined],
    ['notificationsApi.registerPushToken', () => notificationsApi.registerPushToken('p'), 'POST /api/notifications/register', { token: 'p' }],
  ])('%s', async (_name, run, methodAndPath, body) => {
    await run();

    expect(pathsOf()).toEqual([methodAndPath]);
    const sent = server.requests[0].body;
    // An empty body is kept apart from '{}': the first becomes undefined, the second an empty
    // object, and toEqual tells them apart.
    expect(sent === '' ? undefined : JSON.parse(sent)).toEqual(body);
  });
});

describe('createApiError', () => {
  // Undefined as status means that no answer came. The rows for 400, 429 and 502 take the server's
  // own text where it sent one, "error" before "message". Those for 401, 403, 404, 409 and 500
  // keep a fixed text and code although the body brings its own: a 409 with 'Siparis alinmis' and
  // 'TAKEN' still gives "CONFLICT".
  test.each<[string, number | undefined, unknown, { message: string; code: string; status: number }]>([
    ['no answer', undefined, undefined, { message: 'Internet baglantisi yok. Lutfen baglantinizi kontrol edin.', code: 'NETWORK_ERROR', status: 0 }],
    ['a bare 400', 400, {}, { message: 'Bilinmeyen bir hata olustu', code: 'BAD_REQUEST', status: 400 }],
    ['a 400 with its own code and message', 400, { errorCode: 'BAD_PHONE', message: 'Telefon hatali' }, { message: 'Telefon hatali', code: 'BAD_PHONE', status: 400 }],
    ['"error" before "message"', 400, { error: 'E', message: 'M' }, { message: 'E', code: 'BAD_REQUEST', status: 400 }],
    ['401', 401, { error: 'x', errorCode: 'Y' }, { message: 'Oturumunuz sonlandi. Lutfen tekrar giris yapin.', code: 'UNAUTHORIZED', status: 401 }],
    ['403', 403, { error: 'x' }, { message: 'Bu islemi yapmaya yetkiniz yok.', code: 'FORBIDDEN', status: 403 }],
    ['404', 404, { errorCode: 'ORDER_GONE' }, { message: 'Aranan kayit bulunamadi.', code: 'NOT_FOUND', status: 404 }],
    ['a 409 with its own "error"', 409, { error: 'Siparis alinmis', errorCode: 'TAKEN' }, { message: 'Bu islem bir cakisma yaratti. Lutfen tekrar deneyin.', code: 'CONFLICT', status: 409 }],
    ['422', 422, {}, { message: 'Girilen veriler gecersiz.', code: 'VALIDATION_ERROR', status: 422 }],
    ['500', 500, { error: 'stack' }, { message: 'Sunucu hatasi. Lutfen daha sonra tekrar deneyin.', code: 'SERVER_ERROR', status: 500 }],
    ['503', 503, {}, { message: 'Servis su anda kullanilamiyor. Lutfen daha sonra tekrar deneyin.', code: 'SERVICE_UNAVAILABLE', status: 503 }],
    ['429 keeps the server\'s', 429, { error: 'Yavas', errorCode: 'RATE' }, { message: 'Yavas', code: 'RATE', status: 429 }],
    ['a bare 429', 429, {}, { message: 'Bilinmeyen bir hata olustu', code: 'UNKNOWN_ERROR', status: 429 }],
    ['502 keeps the server\'s message', 502, { message: 'Ağ geçidi' }, { message: 'Ağ geçidi', code: 'UNKNOWN_ERROR', status: 502 }],
  ])('%s', (_case, status, body, expected) => {
    const error = createApiError(status, body);

    // The two flags follow from the status alone: no status is a network error, 401 and 403 are
    // auth errors, and they are false otherwise.
    expect(error).toEqual({
      ...expected,
      isNetworkError: status === undefined,
      isAuthError: status === 401 || status === 403,
    });
  });

  test('a failed answer reaches the caller mapped, and a 429 is not retried', async () => {
    server.setHandler((_req, res) => sendJson(res, 429, { error: 'Cok hizli' }));

    await expect(api.get('/courier/orders/active')).rejects.toMatchObject({ status: 429, message: 'Cok hizli' });
    expect(server.requests).toHaveLength(1);
  });

  test('an unreadable failure body counts as an empty record', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(400);
      // Unlike a page on a 200, this one leaves the status in charge: the body is read as {},
      // which gives the same code and message as the bare 400 above.
      res.end('<html>');
    });

    await expect(api.get('/x')).rejects.toMatchObject({ code: 'BAD_REQUEST', message: 'Bilinmeyen bir hata olustu' });
  });

  test('with nothing listening the call fails as "NETWORK_ERROR", status 0', async () => {
    // An address that nobody listens on refuses the connection, which is the case with no status
    // at all.
    setBaseUrl(`${await closedOrigin()}/api`);

    await expect(ordersApi.getActiveOrders()).rejects.toMatchObject({ code: 'NETWORK_ERROR', status: 0, isNetworkError: true });
  });
});

describe('the refresh on 401', () => {
  /** 401 for the old token, the handler's answer for the rest. */
  function refusingOldToken(refreshAnswer: (res: Parameters<typeof sendJson>[0]) => void, afterRefresh = 200) {
    server.setHandler((req, res) => {
      // Asked first because the refresh carries no bearer: further down it would be taken for a
      // repeated request.
      if (req.url === '/api/auth/refresh-token') return refreshAnswer(res);
      if (bearerOf(req) === 'Bearer old-token') return sendJson(res, 401, { error: 'expired' });
      // Echoes the bearer it got, so the caller's result shows which token the repeated request
      // used.
      return sendJson(res, afterRefresh, { seenWith: bearerOf(req) });
    });
  }

  test('two concurrent 401s share one refresh and are both repeated with the new token', async () => {
    let releaseRefresh: () => void = () => undefined;
    const refreshHeld = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    refusingOldToken((res) => {
      // Answered only once both requests have been refused.
      void refreshHeld.then(() => sendJson(res, 200, { accessToken: 'new-token', refreshToken: 'refresh-2' }));
    });

    const first = ordersApi.getActiveOrders();
    const second = courierApi.getDashboard();
    await waitUntil(() => server.requests.filter((r) => r.url === '/api/auth/refresh-token').length === 1);
    // Both requests must have gone out with the old token before the refresh is answered.
    // Otherwise the second could start with the new token and not be refused, and the test would
    // prove nothing about sharing.
    await waitUntil(() => server.requests.filter((r) => bearerOf(r) === 'Bearer old-token').length === 2);
    releaseRefresh();

    await expect(Promise.all([first, second])).resolves.toEqual([
      { seenWith: 'Bearer new-token' },
      { seenWith: 'Bearer new-token' },
    ]);
    const refreshes = server.requests.filter((r) => r.url === '/api/auth/refresh-token');
    expect(refreshes).toHaveLength(1);
    // The refused token is not sent along; the refresh token travels in the body instead.
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(refreshes[0].body)).toEqual({ refreshToken: 'refresh-1' });
    expect(storedValues.get('auth_token')).toBe('new-token');
    expect(storedValues.get('refresh_token')).toBe('refresh-2');
  });

  test('{value: {token}} stores the token and keeps "refresh_token"', async () => {
    // The answer may wrap its content in "value" and call the token "token". It names no refresh
    // token here, so the stored "refresh-1" has to stay or the next renewal would have nothing to
    // send.
    refusingOldToken((res) => sendJson(res, 200, { value: { token: 'T' } }));

    await expect(api.get('/courier/orders/active')).resolves.toEqual({ seenWith: 'Bearer T' });
    expect(storedValues.get('auth_token')).toBe('T');
    expect(storedValues.get('refresh_token')).toBe('refresh-1');
  });

  test('without a refresh token: session expired, the three keys deleted in order, no refresh call, the mode ends', async () => {
    resetMemoryStorage({ auth_token: 'old-token', auth_user: '{"id":"u1"}', other: 'kept' });
    const ended = jest.fn();
    const release = setWorkerSessionExpiredHandler(ended);
    // This refresh answer is not expected to be used: with no stored refresh token the client
    // gives up without asking, which the single recorded request shows.
    refusingOldToken((res) => sendJson(res, 500, {}));

    await expect(api.get('/courier/orders/active')).rejects.toEqual({
      status: 401,
      code: 'SESSION_EXPIRED',
      message: 'Oturumunuz sona erdi. Lutfen tekrar giris yapin.',
      isNetworkError: false,
      isAuthError: true,
    });
    release();

    expect(pathsOf()).toEqual(['GET /api/courier/orders/active']);
    // The order is part of what is checked, and so is that an absent key is deleted too:
    // "refresh_token" was not stored in this test.
    expect(storageEvents()).toEqual(['delete auth_token', 'delete auth_user', 'delete refresh_token']);
    expect(storedValues.get('other')).toBe('kept');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a refused refresh also ends the session', async () => {
    // The refresh is itself refused with a 401, which must end in giving up rather than in another
    // refresh.
    refusingOldToken((res) => sendJson(res, 401, { errorCode: 'INVALID_REFRESH_TOKEN' }));

    await expect(api.get('/courier/orders/active')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(storedValues.has('auth_token')).toBe(false);
    expect(storedValues.has('refresh_token')).toBe(false);
  });

  test('a 403 after a successful refresh is "FORBIDDEN" and the tokens stay', async () => {
    // The repeat of the request gets the 403 here. It counts as an auth error by its flag, yet it
    // ends no session: it is mapped like other failures and the renewed token stays stored.
    refusingOldToken((res) => sendJson(res, 200, { accessToken: 'new-token' }), 403);

    await expect(api.get('/courier/orders/active')).rejects.toMatchObject({ status: 403, code: 'FORBIDDEN' });
    expect(storedValues.get('auth_token')).toBe('new-token');
    expect(storedValues.get('refresh_token')).toBe('refresh-1');
  });

  test('a 401 that lands after another sign-in leaves the new session\'s keys alone', async () => {
    const ended = jest.fn();
    const release = setWorkerSessionExpiredHandler(ended);
    server.setHandler((req, res) => {
      if (req.url === '/api/auth/refresh-token') return sendJson(res, 401, {});
      // Someone signed in anew while this request was out.
      storedValues.set('auth_token', 'someone-else');
      return sendJson(res, 401, {});
    });

    // The caller is told that its session is over, but the token stored by now is not the one that
    // was refused, so nothing is deleted and the mode does not end.
    await expect(api.get('/courier/orders/active')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    release();

    expect(storedValues.get('auth_token')).toBe('someone-else');
    expect(storedValues.get('auth_user')).toBe('{"id":"u1"}');
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('an answer that lands after the session moved on', () => {
  // This number is the one part of the identity that changes during a test: the tenant and the
  // user stay the same, as when one courier signs out and in again. The source registered below
  // reads it when called, so raising it takes effect at once.
  let generation = 1;
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    generation = 1;
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'u1', generation }));
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    warnings.mockRestore();
  });

  /** Settles the call's outcome into a record, so a test can tell that it never came. */
  function watch(call: Promise<unknown>): { outcome: string | null } {
    const seen: { outcome: string | null } = { outcome: null };
    // Both outcomes are handled, so a rejection is recorded and does not surface as an unhandled
    // one.
    call.then(
      () => (seen.outcome = 'resolved'),
      () => (seen.outcome = 'rejected'),
    );
    return seen;
  }

  // A dropped answer leaves the caller's promise pending for good, so awaiting it would hang the
  // test; a warning that starts with '[Session]' is the sign to wait for instead.
  const endedWarning = () => warnings.mock.calls.some(([line]) => String(line).startsWith('[Session]'));

  test.each<[string, (res: Parameters<typeof sendJson>[0]) => void]>([
    ['a success', (res) => sendJson(res, 200, { id: 'o1', status: 11 })],
    ['a failure answer', (res) => sendJson(res, 409, { error: 'Siparis zaten teslim edildi' })],
    ['a page in the way', (res) => void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Giris</body></html>')],
    ['a 401 (not renewed, not sent again)', (res) => sendJson(res, 401, {})],
  ])('%s reaches no caller and ends nothing', async (_case, answer) => {
    const ended = jest.fn();
    const release = setWorkerSessionExpiredHandler(ended);
    server.setHandler((req, res) => {
      // The dashboard call below needs a normal answer and must not move the generation.
      if (req.url !== '/api/courier/orders/o1/deliver') return sendJson(res, 200, {});
      // The courier signed out and in again while this request was out.
      generation = 2;
      answer(res);
    });

    const seen = watch(ordersApi.deliverOrder('o1', {}));
    await until(endedWarning, 'the late answer to be dropped');
    // One more turn through the wire: nothing of it may still arrive.
    await courierApi.getDashboard();
    release();

    expect(seen.outcome).toBeNull();
    // No refresh and no repeated delivery in the list, which matters for the 401 case.
    expect(pathsOf()).toEqual(['POST /api/courier/orders/o1/deliver', 'GET /api/courier/dashboard']);
    expect(storedValues.get('auth_token')).toBe('old-token');
    expect(ended).not.toHaveBeenCalled();
  });

  test('with the session unchanged the same answers do reach the caller', async () => {
    // The counterpart: without it, a client that swallowed the answers of all calls would pass the
    // tests above.
    server.setHandler((_req, res) => sendJson(res, 409, {}));

    await expect(ordersApi.deliverOrder('o1', {})).rejects.toMatchObject({ code: 'CONFLICT' });
    expect(endedWarning()).toBe(false);
  });
});

describe('what counts as the backend\'s answer', () => {
  const page = '<!DOCTYPE html><html><body><form>Otel agina giris yapin</form></body></html>';

  // A page is known by its content type or by how its text begins, and one sign is enough:
  // '{"ok":true}' sent as text/html is refused even though it parses, while markup sent as JSON,
  // or without a type and after leading spaces, is refused by its text.
  test.each<[string, string | undefined, string]>([
    ['an HTML page', 'text/html; charset=utf-8', page],
    ['an XHTML page', 'application/xhtml+xml', '<html xmlns="http://www.w3.org/1999/xhtml"></html>'],
    ['a page sent as JSON', 'application/json', page],
    ['a page without a type', undefined, '  <html><body>Giris</body></html>'],
    ['a parsable body sent as a page', 'text/html', '{"ok":true}'],
  ])('success, %s: the network in the way, not done', async (_case, type, text) => {
    server.setHandler((_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {}).end(text);
    });

    // A delivery "confirmed" by a sign-in page would be lost, as the backend did not answer it;
    // the caller therefore gets the record of a network failure with status 0, although the HTTP
    // status was 200.
    await expect(ordersApi.deliverOrder('o1', {})).rejects.toEqual({
      message: WORKER_FOREIGN_ANSWER_MESSAGE,
      code: 'NETWORK_ERROR',
      status: 0,
      isNetworkError: true,
      isAuthError: false,
    });
  });

  test('a failure answered by a page keeps its status mapping', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' }).end(page);
    });

    await expect(courierApi.updateOnlineStatus('c1', { isOnline: true })).rejects.toMatchObject({ status: 500, code: 'SERVER_ERROR' });
  });

  test('a success whose body stops half way is not done', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Ten of the promised 100 bytes go out, and the connection is cut once they are written. The
      // status was 200, but the call must not count as done.
      res.write('{"id":"o1"', () => res.destroy());
    });

    await expect(ordersApi.pickupOrder('o1')).rejects.toMatchObject({ message: WORKER_UNANSWERED_MESSAGE, code: 'NETWORK_ERROR' });
  });

  test('a caller\'s abort reaches the caller unchanged, not as the network record', async () => {
    server.setHandler(() => undefined);
    const controller = new AbortController();

    const report = courierApi.updateLocation('c1', { latitude: 41, longitude: 29 }, { signal: controller.signal });
    // Aborting before the request reached the server would not test one that is under way.
    await waitUntil(() => server.requests.length === 1);
    controller.abort();

    // The caller can tell its own abort from a lost connection by this name.
    await expect(report).rejects.toMatchObject({ name: 'AbortError' });
  });
});

function waitUntil(check: () => boolean): Promise<void> {
  return until(check, 'the requests to reach the server');
}
