import { api, apiFetch, createApiError, getActiveBranchCache, setActiveBranchCache } from './apiClient';
import { FOREIGN_ANSWER_MESSAGE } from './apiErrors';
import { cacheSuccessfulGet, handleOffline } from '../offline/offlineGate';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';
import { currentPollBackoffFactor, resetPollBackoff } from './pollBrakes';
import { clientHeaders, closedOrigin, sendJson } from '../testSupport/loopbackTestServer';
import { failure } from '../testSupport/failure';
import { until } from '../testSupport/until';
import { setBaseUrl, setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';

/**
 * These aliases exist at type level alone. They give jest.requireActual typed results inside the
 * mock factories, which are hoisted above the imports and so must not lean on imported bindings.
 */
type Backend = typeof import('../testSupport/loopbackBackend');
type Storage = typeof import('../testSupport/memorySecureStorage');

// The factory loads the same module that exports storedValues and resetMemoryStorage, so a token a
// test puts into storedValues is the one the client reads.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<Storage>('../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('./serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

/**
 * Demands version digit 4 and variant digit 8, 9, a or b, in lower case; an upper-case UUID would
 * not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * jest.mocked returns the function it is given and changes just its type, so this and the imported
 * handleOffline are one mock.
 */
const handleOfflineMock = jest.mocked(handleOffline);
const cacheMock = jest.mocked(cacheSuccessfulGet);

/**
 * Tests index requests from 0 and check its length, so they depend on the list being empty when
 * each of them starts.
 */
const server = setUpLoopbackBackend();

/** Resolves once the spy was called (the one log line of an answer that reached no one). */
async function waitForCall(spy: jest.SpyInstance): Promise<void> {
  await until(() => spy.mock.calls.length > 0, 'the log line of an answer that reached no one');
}

beforeEach(() => {
  resetMemoryStorage();
  // The default answer is a plain JSON success, so tests that look at the outgoing request need no
  // handler of their own.
  server.setHandler((_req, res) => sendJson(res, 200, { ok: true }));
  // The branch outlives a test. Left over, it would add an X-Branch-Id header and break the
  // expectations of a null branch in the offline calls.
  setActiveBranchCache(null);
  // The 429 rows expect a factor of exactly 1 before their request, and each row raises it.
  resetPollBackoff();
  // mockClear empties the recorded calls but keeps implementations, so the default result is set
  // again on the next line. With handled: false the gate declines the request and the network
  // error goes on to the caller.
  handleOfflineMock.mockClear();
  handleOfflineMock.mockResolvedValue({ handled: false });
  cacheMock.mockClear();
});

describe('api.get query building', () => {
  // Dropping goes by value, not by falsiness: 0 and false survive while "", null and undefined go.
  // A list is joined first and encoded afterwards, so [1, 2, 3] becomes "1,2,3" and then
  // 1%2C2%2C3. The /api prefix comes from the base URL.
  test.each([
    ['drops "", null and undefined, keeps 0 and false', { a: 0, b: false, c: '', d: null, e: undefined }, '/api/items?a=0&b=false'],
    ['adds nothing, not even "?", when only the empty text is given', { c: '' }, '/api/items'],
    ['adds nothing for an empty record', {}, '/api/items'],
    ['joins a list with ","', { statuses: [1, 2, 3] }, '/api/items?statuses=1%2C2%2C3'],
    ['form-encodes blanks as "+" and reserved characters in UTF-8', { q: 'çay & şeker' }, '/api/items?q=%C3%A7ay+%26+%C5%9Feker'],
    ['keeps the order of the record', { z: 'last', a: 'first' }, '/api/items?z=last&a=first'],
  ])('%s', async (_name, query, url) => {
    await api.get('/items', query);
    // Comparing the whole list of URLs also proves that exactly one request was sent.
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  test('without a query record the path goes unchanged, its own query included', async () => {
    await api.get('/items?page=2');
    expect(server.requests[0].url).toBe('/api/items?page=2');
  });
});

describe('request headers', () => {
  test('token, branch and platform headers follow the JSON Content-Type in order', async () => {
    storedValues.set('auth_token', 'tok-1');
    setActiveBranchCache('b-7');
    await api.get('/items');
    // toEqual on a list of pairs checks order, spelling and the absence of further client headers
    // at once.
    expect(clientHeaders(server.requests[0])).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Branch-Id', 'b-7'],
      ['X-Client-Platform', 'mobile'],
    ]);
    // The branch is still there after the request, so sending reads it without using it up.
    expect(getActiveBranchCache()).toBe('b-7');
  });

  test('no token and no branch: neither Authorization nor X-Branch-Id', async () => {
    await api.get('/items');
    expect(clientHeaders(server.requests[0])).toEqual([
      ['Content-Type', 'application/json'],
      ['X-Client-Platform', 'mobile'],
    ]);
  });

  test('extra headers sit after Content-Type; a Content-Type of the caller replaces json in its place', async () => {
    storedValues.set('auth_token', 'tok-1');
    // The second argument is the query record, hence undefined before the options. The caller's
    // lower-case name must still displace the client's Content-Type; a case-sensitive merge would
    // send both.
    await api.get('/items', undefined, { headers: { 'content-type': 'text/plain', 'X-Tenant-Id': '42' } });
    expect(clientHeaders(server.requests[0])).toEqual([
      ['content-type', 'text/plain'],
      ['X-Tenant-Id', '42'],
      ['Authorization', 'Bearer tok-1'],
      ['X-Client-Platform', 'mobile'],
    ]);
  });

  // A stored token wins over the caller's Authorization. Without one the caller's value must
  // survive instead of being removed or overwritten with an empty bearer.
  test.each([
    ['replaced when a token is stored', 'tok-1', 'Bearer tok-1'],
    ['kept when no token is stored', undefined, 'Basic abc'],
  ])("the caller's Authorization is %s", async (_name, token, sent) => {
    if (token) storedValues.set('auth_token', token);
    await apiFetch('/items', { headers: { authorization: 'Basic abc' } });
    expect(server.requests[0].headers.authorization).toBe(sent);
  });

  // The boundary is generated when the form is serialised. A Content-Type fixed beforehand would
  // lack it, and the server could not split the parts.
  test('a multipart body goes without the json Content-Type; the platform writes the boundary', async () => {
    storedValues.set('auth_token', 'tok-1');
    const form = new FormData();
    form.append('note', 'kasa fişi');
    await api.post('/uploads', form);
    const request = server.requests[0];
    // The raw list shows a Content-Type sent twice; Node's merged headers object keeps one and
    // would hide the second.
    const contentTypes = request.rawHeaders.filter(([name]) => name.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
    expect(contentTypes[0][1]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('kasa fişi');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['x-client-platform']).toBe('mobile');
  });
});

describe('methods and bodies', () => {
  // The calls are wrapped in functions because Jest evaluates the table while collecting tests,
  // before any beforeEach has run. An expected body of '' means that nothing was sent, not an
  // empty JSON value.
  test.each([
    ['post', () => api.post('/things', { name: 'Masa 1' }), 'POST', '{"name":"Masa 1"}'],
    ['post without a body', () => api.post('/things'), 'POST', ''],
    ['put', () => api.put('/things/1', { n: 1 }), 'PUT', '{"n":1}'],
    ['patch', () => api.patch('/things/1', [1, 2]), 'PATCH', '[1,2]'],
    ['delete with a body', () => api.delete('/things/1', { reason: 'x' }), 'DELETE', '{"reason":"x"}'],
    ['delete without a body', () => api.delete('/things/1'), 'DELETE', ''],
    ['a lower-case method of apiFetch', () => apiFetch('/things', { method: 'post', body: '{}' }), 'POST', '{}'],
  ])('%s', async (_name, call, method, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].body).toBe(body);
  });
});

describe('successful answers', () => {
  // Parsing an empty text as JSON would throw, so an empty body has to be recognised first,
  // whatever the success status. With no value to store, the cache is left alone.
  test.each([
    ['an empty 200', 200, ''],
    ['a 204', 204, ''],
  ])('%s gives undefined and is not handed to the cache', async (_name, status, text) => {
    server.setHandler((_req, res) => {
      res.writeHead(status);
      res.end(text);
    });
    await expect(api.get('/resto-tables')).resolves.toBeUndefined();
    expect(cacheMock).not.toHaveBeenCalled();
  });

  // The second row shows that the type header is not enough: the page is labelled text/plain and
  // starts with a line break before its html tag, yet it must still be recognised as a page.
  test.each([
    ['a web page', 'text/html; charset=utf-8', '<!DOCTYPE html><html><body>Otel ağına giriş</body></html>'],
    ['a page sent as plain text', 'text/plain', '\n<html lang="tr"><body>Giriş yapın</body></html>'],
  ])('a 200 with %s is no answer of the backend: a failure with a Turkish message, nothing cached', async (_name, type, text) => {
    server.setHandler((_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(text);
    });
    // The HTTP status was 200, but the error carries status 0, the same as when no answer came.
    // Passing 200 on would suggest that the backend had taken the write.
    await expect(failure(api.post('/customers', { name: 'Ayşe' }))).resolves.toMatchObject({
      status: 0,
      code: 'NETWORK_ERROR',
      message: FOREIGN_ANSWER_MESSAGE,
    });
    await expect(failure(api.get('/resto-tables'))).resolves.toMatchObject({ message: FOREIGN_ANSWER_MESSAGE });
    expect(cacheMock).not.toHaveBeenCalled();
  });

  // Counterpart of the web page case: text that is neither JSON nor a page still counts as the
  // backend's answer. Treating it as a failure could queue a write the server has already
  // accepted.
  test.each([
    ['a bare id', 201, 'text/plain', 'ORD-77'],
    ['a word with no type', 200, undefined, 'created'],
  ])('a write answered with %s (a text that is not JSON) is a success with no body: not queued, not cached', async (_name, status, type, text) => {
    server.setHandler((_req, res) => {
      res.writeHead(status, type ? { 'Content-Type': type } : {});
      res.end(text);
    });
    await expect(api.post('/pos/send-to-kitchen', { tableNo: '3' })).resolves.toBeUndefined();
    await expect(api.get('/resto-tables')).resolves.toBeUndefined();
    // One request for each of the two calls, so the unreadable body caused no repeat.
    expect(server.requests).toHaveLength(2);
    expect(handleOfflineMock).not.toHaveBeenCalled();
    expect(cacheMock).not.toHaveBeenCalled();
  });

  test('a queueable write answered by a web page goes to the queue as one that got no answer', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>Giriş yapın</html>');
    });
    // The result is queued for one call. handled: true makes the gate's body the caller's result,
    // so the write resolves with the temporary id although the server sent a page.
    handleOfflineMock.mockResolvedValueOnce({ handled: true, body: { id: 'temp_k' } });
    await expect(api.post('/pos/send-to-kitchen', { tableNo: '3' })).resolves.toEqual({ id: 'temp_k' });
    expect(handleOfflineMock).toHaveBeenCalledWith('/pos/send-to-kitchen', 'POST', null, JSON.stringify({ tableNo: '3' }), expect.any(String));
  });

  // The text null is valid JSON, so the caller gets null rather than the undefined of an empty
  // body; both stay out of the cache.
  test('a JSON null is returned but not handed to the cache', async () => {
    server.setHandler((_req, res) => sendJson(res, 200, null));
    await expect(api.get('/resto-tables')).resolves.toBeNull();
    expect(cacheMock).not.toHaveBeenCalled();
  });

  // The path handed over keeps its query string but not the /api prefix. The POST row shows that
  // the hand-off happens for writes too, whatever the function's name suggests.
  test.each([
    ['GET', () => api.get('/resto-tables', { zoneId: 3 }), '/resto-tables?zoneId=3'],
    ['POST', () => api.post('/pos/send-to-kitchen', { tableId: 1 }), '/pos/send-to-kitchen'],
  ])('a JSON body of a %s is returned and handed to the cache with path, method and branch', async (method, call, path) => {
    setActiveBranchCache('b-2');
    const body = { items: [{ id: 1 }], totalCount: 1 };
    server.setHandler((_req, res) => sendJson(res, 200, body));
    await expect(call()).resolves.toEqual(body);
    expect(cacheMock).toHaveBeenCalledTimes(1);
    // Both ids are null because no session is registered here; the next test covers a filled one.
    expect(cacheMock).toHaveBeenCalledWith(path, method, 'b-2', body, { tenantId: null, userId: null });
  });

  test('the hand-off carries the session the read was sent in', async () => {
    registerSessionIdentitySource(() => ({ tenantId: 'tenant-a', userId: 'u1' }));
    server.setHandler((_req, res) => sendJson(res, 200, [{ id: 'table-of-a' }]));
    await expect(api.get('/resto-tables')).resolves.toEqual([{ id: 'table-of-a' }]);
    expect(cacheMock).toHaveBeenCalledWith('/resto-tables', 'GET', null, [{ id: 'table-of-a' }], {
      tenantId: 'tenant-a',
      userId: 'u1',
    });
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  test.each([
    ['a success', 200, { value: { takeaway: true } }],
    ['a failure', 400, { error: 'Geçersiz', errorCode: 'VALIDATION_ERROR' }],
  ])('%s answered after a switch reaches no one: never settles, nothing cached, one log line', async (_name, status, body) => {
    // The source returns whatever this variable holds at that moment. The client therefore sees
    // generation 1 when it sends and generation 2 when the answer arrives, because the handler
    // switches before it replies. The user id stays u1, so comparing users alone would miss the
    // switch.
    let session = { tenantId: 'tenant-a', userId: 'u1', generation: 1 };
    registerSessionIdentitySource(() => session);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.setHandler((_req, res) => {
      // The user switches to tenant B while the save is out.
      session = { tenantId: 'tenant-b', userId: 'u1', generation: 2 };
      sendJson(res, status, body);
    });
    try {
      // A promise that never settles cannot be awaited, so both outcomes raise a flag that is
      // checked later.
      let settled = false;
      void api.put('/settings/resto-order', { takeaway: true }).then(
        () => (settled = true),
        () => (settled = true),
      );
      // The log line is the sign that the client has dealt with the answer. Checking the flag
      // before it would pass even if the promise settled a moment later.
      await waitForCall(warn);
      // Gives a late settlement or a second log line time to show up before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toMatch(/came after its session ended/);
      expect(cacheMock).not.toHaveBeenCalled();
      expect(handleOfflineMock).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      // The source is module state; left in place, it would give later tests tenant B's identity.
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });

  test('a cache hand-off that fails does not reach the caller', async () => {
    // The hand-off rejects, yet the caller still gets the server's answer, here the default { ok:
    // true }.
    cacheMock.mockRejectedValueOnce(new Error('disk full'));
    await expect(api.get('/resto-zones')).resolves.toEqual({ ok: true });
  });
});

describe('createApiError', () => {
  // Holds both error and message, so a row that shows the error text proves that error takes
  // precedence.
  const withError = { error: 'Sunucu der ki', message: 'ignored', errorCode: 'SRV_CODE' };
  const onlyMessage = { message: 'Sunucu mesajı' };

  // No status, 401 and 403 keep their fixed code and text whatever the body says. In the rows for
  // 400, 404, 422, 429 and 503 the server's error and errorCode win. A body with message alone
  // counts for an unlisted status: it gives 'Sunucu mesajı' for 418 but leaves the fixed text for
  // 404 and 500. An empty error or a body that is no record falls back to the defaults.
  test.each([
    [undefined, {}, 'NETWORK_ERROR', 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.'],
    [0, withError, 'NETWORK_ERROR', 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.'],
    [400, {}, 'BAD_REQUEST', 'İstek geçersiz. Lütfen girdiğiniz bilgileri kontrol edin.'],
    [400, withError, 'SRV_CODE', 'Sunucu der ki'],
    [401, withError, 'UNAUTHORIZED', 'Oturumunuz sonlandı. Lütfen tekrar giriş yapın.'],
    [403, {}, 'FORBIDDEN', 'Bu işlemi yapmaya yetkiniz yok.'],
    [403, withError, 'FORBIDDEN', 'Bu işlemi yapmaya yetkiniz yok.'],
    [404, {}, 'NOT_FOUND', 'Aranan kayıt bulunamadı.'],
    [404, onlyMessage, 'NOT_FOUND', 'Aranan kayıt bulunamadı.'],
    [404, withError, 'SRV_CODE', 'Sunucu der ki'],
    [409, {}, 'CONFLICT', 'Bu işlem bir çakışma yarattı. Lütfen tekrar deneyin.'],
    [409, { errorCode: 'IDEMPOTENCY_IN_PROGRESS' }, 'IDEMPOTENCY_IN_PROGRESS', 'Bu işlem bir çakışma yarattı. Lütfen tekrar deneyin.'],
    [422, {}, 'VALIDATION_ERROR', 'Girilen veriler geçersiz.'],
    [422, withError, 'SRV_CODE', 'Sunucu der ki'],
    [429, {}, 'RATE_LIMITED', 'Çok fazla istek gönderdiniz. Lütfen biraz bekleyin.'],
    [429, withError, 'SRV_CODE', 'Sunucu der ki'],
    [500, {}, 'SERVER_ERROR', 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.'],
    [500, onlyMessage, 'SERVER_ERROR', 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.'],
    [503, {}, 'SERVICE_UNAVAILABLE', 'Servis şu anda kullanılamıyor. Lütfen daha sonra tekrar deneyin.'],
    [503, withError, 'SRV_CODE', 'Sunucu der ki'],
    [418, {}, 'UNKNOWN_ERROR', 'Bilinmeyen bir hata oluştu'],
    [418, onlyMessage, 'UNKNOWN_ERROR', 'Sunucu mesajı'],
    [418, withError, 'SRV_CODE', 'Sunucu der ki'],
    [500, 'not a record', 'SERVER_ERROR', 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.'],
    [400, { error: '' }, 'BAD_REQUEST', 'İstek geçersiz. Lütfen girdiğiniz bilgileri kontrol edin.'],
  ])('status %p with body %j gives %s / "%s"', (status, data, code, message) => {
    const error = createApiError({ status, data });
    // A missing status is reported as 0, and both undefined and 0 count as a network error. 403
    // counts as an auth error although it means missing rights, not an ended session.
    expect(error).toEqual({
      code,
      message,
      status: status ?? 0,
      isNetworkError: !status,
      isAuthError: status === 401 || status === 403,
    });
  });

  test.each([
    [120, 'Çok fazla istek gönderdiniz. Lütfen 120 saniye bekleyin.'],
    [3600, 'Çok fazla istek gönderdiniz. Lütfen 3600 saniye bekleyin.'],
  ])('a 429 with retryAfter %p names it and carries it', (retryAfter, message) => {
    // The seconds arrive here as a number and appear in both the text and the field. Reading the
    // header is covered by the wire test further down.
    expect(createApiError({ status: 429, data: {}, retryAfter })).toMatchObject({ code: 'RATE_LIMITED', message, retryAfter });
  });

  test.each([
    ['an object', { field: 'name' }, { field: 'name' }],
    ['a text', 'ayrıntı', 'ayrıntı'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('detail given as %s', (_name, detail, expected) => {
    const error = createApiError({ status: 400, data: { detail } });
    // Checks that the key itself is absent; toEqual would not tell a missing detail from one set
    // to undefined.
    if (expected === undefined) expect(error).not.toHaveProperty('detail');
    else expect(error.detail).toEqual(expected);
  });
});

describe('failure answers over the wire', () => {
  test('a 404 body is mapped and its detail kept', async () => {
    // The body has a code but no error text, so the code comes from the server and the message
    // from the status: the two are chosen independently.
    server.setHandler((_req, res) => sendJson(res, 404, { errorCode: 'TABLE_GONE', detail: { id: 4 } }));
    await expect(failure(api.get('/resto-tables/4'))).resolves.toEqual({
      code: 'TABLE_GONE',
      message: 'Aranan kayıt bulunamadı.',
      status: 404,
      isNetworkError: false,
      isAuthError: false,
      detail: { id: 4 },
    });
  });

  // An HTML page under a failure status keeps that status, unlike one under 200, which becomes a
  // network error with status 0. The failed parse must not hide the 502.
  test('a failure body that is not JSON still gives a full error from the status', async () => {
    server.setHandler((_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad Gateway</html>');
    });
    await expect(failure(api.get('/x'))).resolves.toMatchObject({ status: 502, code: 'UNKNOWN_ERROR', message: 'Bilinmeyen bir hata oluştu' });
  });

  test('a 403 keeps FORBIDDEN and starts no renewal', async () => {
    // A stored refresh token makes a renewal possible, so the single request counted below shows
    // that 403 does not trigger one.
    storedValues.set('refresh_token', 'r-1');
    server.setHandler((_req, res) => sendJson(res, 403, { error: 'yasak', errorCode: 'NO_PERMISSION' }));
    await expect(failure(api.get('/x'))).resolves.toMatchObject({ status: 403, code: 'FORBIDDEN', message: 'Bu işlemi yapmaya yetkiniz yok.', isAuthError: true });
    expect(server.requests).toHaveLength(1);
  });

  // Seconds are capped at 3600, so '7200' gives 3600 while '45' stays 45. Zero, a date and a
  // missing header give no retryAfter and the general text.
  test.each([
    ['7200', 3600, 'Çok fazla istek gönderdiniz. Lütfen 3600 saniye bekleyin.'],
    ['45', 45, 'Çok fazla istek gönderdiniz. Lütfen 45 saniye bekleyin.'],
    ['0', undefined, 'Çok fazla istek gönderdiniz. Lütfen biraz bekleyin.'],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined, 'Çok fazla istek gönderdiniz. Lütfen biraz bekleyin.'],
    [undefined, undefined, 'Çok fazla istek gönderdiniz. Lütfen biraz bekleyin.'],
  ])('a 429 with Retry-After %p gives retryAfter %p and brakes every poll', async (header, retryAfter, message) => {
    server.setHandler((_req, res) => sendJson(res, 429, {}, header === undefined ? {} : { 'Retry-After': header }));
    // Establishes the starting value, so the rise checked at the end can be put down to this one
    // answer.
    expect(currentPollBackoffFactor()).toBe(1);
    const error = await failure(api.get('/resto-tables'));
    expect(error).toMatchObject({ status: 429, code: 'RATE_LIMITED', message });
    if (retryAfter === undefined) expect(error).not.toHaveProperty('retryAfter');
    else expect(error).toHaveProperty('retryAfter', retryAfter);
    // Polling slows down even in the rows without a usable Retry-After; the 429 itself is the
    // trigger.
    expect(currentPollBackoffFactor()).toBeGreaterThan(1);
    expect(server.requests).toHaveLength(1);
  });
});

describe('network failure', () => {
  // Jest runs the outer beforeEach first, so the common reset is done before the base URL moves to
  // an origin where no answer can come.
  beforeEach(async () => {
    setBaseUrl(`${await closedOrigin()}/api`);
  });

  test('consults the offline engine with path, method, branch and body as sent, then throws the network error', async () => {
    setActiveBranchCache('b-3');
    const error = await failure(api.post('/pos/orders/7/pay', { amount: 10 }));
    expect(handleOfflineMock).toHaveBeenCalledTimes(1);
    // The body is passed as the serialised text, not as the object, and the key exists although no
    // server received the request.
    expect(handleOfflineMock).toHaveBeenCalledWith('/pos/orders/7/pay', 'POST', 'b-3', '{"amount":10}', expect.stringMatching(UUID_V4));
    expect(error).toEqual({
      status: 0,
      code: 'NETWORK_ERROR',
      message: 'İnternet bağlantısı yok. Lütfen bağlantınızı kontrol edin.',
      isNetworkError: true,
      isAuthError: false,
    });
  });

  test('a request the offline engine handles is answered with its body', async () => {
    const optimistic = { success: true, queuedOffline: true, idempotencyKey: 'k' };
    handleOfflineMock.mockResolvedValueOnce({ handled: true, body: optimistic });
    // toBe demands the very object the gate returned, so it is passed through without a copy or a
    // check of its shape.
    await expect(api.get('/resto-tables', { zoneId: 3 })).resolves.toBe(optimistic);
    // A read has no body and no idempotency key: the first is passed as undefined, the second as
    // null.
    expect(handleOfflineMock).toHaveBeenCalledWith('/resto-tables?zoneId=3', 'GET', null, undefined, null);
  });

  test("a failure of the offline engine itself reaches the caller in place of the network error", async () => {
    const storeFailure = new Error('queue not stored');
    handleOfflineMock.mockRejectedValueOnce(storeFailure);
    // The original error must come through. With the usual network error the caller could not tell
    // that the write was not stored either.
    await expect(api.put('/resto-tables/5/status', { status: 1 })).rejects.toBe(storeFailure);
  });
});

describe('idempotency key of a queueable write', () => {
  // Path and method decide together: PUT on /resto-tables/5/status gets a key while PATCH on the
  // same path does not. The key is there from the first attempt, since that attempt may reach the
  // server and lose its answer.
  test.each([
    ['a kitchen send', () => api.post('/pos/send-to-kitchen', { tableId: 1 }), true],
    ['a table status PUT', () => api.put('/resto-tables/5/status', { status: 1 }), true],
    ['a line DELETE', () => api.delete('/pos/orders/7/lines/9'), true],
    ['a PATCH of a queueable path', () => api.patch('/resto-tables/5/status', { status: 1 }), false],
    ['a write outside the tables', () => api.post('/customers', { name: 'Ayşe' }), false],
    ['a cacheable read', () => api.get('/resto-tables'), false],
  ])('%s: key on the first attempt is %p', async (_name, call, expected) => {
    await call();
    const key = server.requests[0].headers['x-idempotency-key'];
    if (expected) expect(key).toMatch(UUID_V4);
    else expect(key).toBeUndefined();
  });

  // The two bodies are equal, so differing keys prove that the key is not derived from the
  // content. Otherwise two intended sends could pass for one.
  test('two writes get two keys', async () => {
    await api.post('/pos/send-to-kitchen', { tableId: 1 });
    await api.post('/pos/send-to-kitchen', { tableId: 1 });
    const [first, second] = server.requests.map((r) => r.headers['x-idempotency-key']);
    expect(first).not.toBe(second);
  });

  test("a caller's kept key goes on the wire and to the offline engine; other writes ignore it", async () => {
    await api.post('/pos/send-to-kitchen', { tableId: 1 }, { idempotencyKey: 'kept-key-1' });
    await api.post('/pos/send-to-kitchen', { tableId: 1 }, { idempotencyKey: 'kept-key-1' });
    await api.post('/customers', { name: 'Ayşe' }, { idempotencyKey: 'kept-key-2' });
    // The third write passed a key too, but its path is not queueable, so none is sent.
    expect(server.requests.map((r) => r.headers['x-idempotency-key'])).toEqual(['kept-key-1', 'kept-key-1', undefined]);

    server.setHandler((_req, res) => {
      // Closing the socket after the request has arrived leaves the client without an answer
      // although the server received the write.
      res.socket?.destroy();
    });
    await failure(api.post('/pos/send-to-kitchen', { tableId: 2 }, { idempotencyKey: 'kept-key-3' }));
    expect(handleOfflineMock).toHaveBeenCalledWith('/pos/send-to-kitchen', 'POST', null, '{"tableId":2}', 'kept-key-3');
  });

  // The server may already have carried out this write. A replay under a new key would look like a
  // second payment, so the key on the wire and the one handed over must be equal.
  test('an answer lost after the server got the write hands the same key to the offline engine', async () => {
    server.setHandler((_req, res) => {
      res.socket?.destroy();
    });
    await failure(api.post('/pos/orders/7/pay', { amount: 10 }));
    const sent = server.requests[0].headers['x-idempotency-key'];
    expect(sent).toMatch(UUID_V4);
    expect(handleOfflineMock).toHaveBeenCalledWith('/pos/orders/7/pay', 'POST', null, '{"amount":10}', sent);
  });

  test('the repeat after a token renewal carries the same key', async () => {
    storedValues.set('auth_token', 'A1');
    storedValues.set('refresh_token', 'R1');
    // The first write goes out with A1 and gets 401, the renewal returns A2, and the repeat with
    // A2 succeeds. That makes three requests, which is why the refresh call is filtered out below.
    server.setHandler((req, res) => {
      if (req.url === '/api/auth/refresh-token') return sendJson(res, 200, { accessToken: 'A2' });
      if (req.headers.authorization === 'Bearer A2') return sendJson(res, 200, { id: 'o-1' });
      sendJson(res, 401, {});
    });
    await api.post('/pos/send-to-kitchen', { tableId: 1 });
    const writes = server.requests.filter((r) => r.url === '/api/pos/send-to-kitchen');
    expect(writes).toHaveLength(2);
    expect(writes[1].headers['x-idempotency-key']).toBe(writes[0].headers['x-idempotency-key']);
  });
});

describe('no time-out of its own', () => {
  // Runs after a failed test as well; a fake clock left in place would stall later tests that wait
  // on real timers.
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['a JSON write', () => api.post('/customers/c-1/account/charge', { amount: 12.5 }), { id: 'tx-1' }],
    ['a multipart upload', () => api.post('/uploads', formWith('kasa fişi')), { id: 'tx-1' }],
  ])('%s the backend answers after 33 s (and one after 130 s) is a success, sent once', async (_name, call, answer) => {
    // Timers are faked so that minutes pass at once. nextTick and setImmediate stay real because
    // Node's network streams need them, and the loopback traffic would otherwise stop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The request's arrival, told by the server (the fake clock does not move by itself).
    let arrived: (answerNow: () => void) => void = () => undefined;
    const nextArrival = () =>
      new Promise<() => void>((resolve) => {
        arrived = resolve;
      });
    // The handler reads arrived when the request comes in, so nextArrival() has to run before each
    // call; otherwise the request would go to an old resolver and the test would hang.
    server.setHandler((_req, res) => arrived(() => sendJson(res, 200, answer)));

    let arrival = nextArrival();
    const first = call();
    const answerFirst = await arrival;
    // Any client timer of up to 33 s fires here, while the answer is still held back, and would
    // turn the call into a failure.
    await jest.advanceTimersByTimeAsync(33000);
    answerFirst();
    await expect(first).resolves.toEqual(answer);

    arrival = nextArrival();
    const second = call();
    const answerSecond = await arrival;
    // The second call gets its own wait of 130 s, which catches a longer limit that the first wait
    // would not reach.
    await jest.advanceTimersByTimeAsync(130000);
    answerSecond();
    await expect(second).resolves.toEqual(answer);
    // One request for each call: the long wait led to no resend.
    expect(server.requests).toHaveLength(2);
    expect(handleOfflineMock).not.toHaveBeenCalled();
  });
});

/**
 * A function declaration is hoisted, so the table above can use it. It builds a new form for each
 * call, as the upload row is sent twice.
 */
function formWith(note: string): FormData {
  const form = new FormData();
  form.append('note', note);
  return form;
}

describe("the caller's own abort", () => {
  test('reaches the caller as the platform failure, unchanged, and is never handed off', async () => {
    const fetchFailures: unknown[] = [];
    const realFetch = globalThis.fetch;
    // Wraps fetch to record the exact error object the platform raises. The untouched promise is
    // returned, so the client sees the rejection as usual; the catch is a side branch.
    globalThis.fetch = (input, init) => {
      const pending = realFetch(input, init);
      pending.catch((error: unknown) => fetchFailures.push(error));
      return pending;
    };
    let arrived: () => void = () => undefined;
    const requestArrived = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.setHandler(() => {
      arrived();
      // never answers
    });
    try {
      const controller = new AbortController();
      const outcome = failure(api.get('/resto-tables', undefined, { signal: controller.signal }));
      // Aborting before the request has arrived would test one that never left; waiting makes sure
      // the abort hits a request in flight.
      await requestArrived;
      controller.abort();
      const error = await outcome;
      expect(fetchFailures).toHaveLength(1);
      // Identity, not equality: the client must neither wrap the abort nor turn it into its own
      // network error, and the single recorded failure shows that fetch was not tried again.
      expect(error).toBe(fetchFailures[0]);
      expect(error).toHaveProperty('name', 'AbortError');
      expect(handleOfflineMock).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
