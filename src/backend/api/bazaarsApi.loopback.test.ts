/*
 * Runs the cover upload against a real HTTP server on the loopback interface, with jsdom's
 * XMLHttpRequest doing the sending. Storage, server configuration and the offline gate are
 * replaced, while the upload, its token renewal and its answer handling run as they are. A test
 * sets the server's handler first, starts the upload, then checks both the outcome and the
 * requests the server saw.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import { FOREIGN_ANSWER_MESSAGE } from '../apiErrors';
import { stillPending, watchEndedAnswers } from '../../testSupport/pending';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { registerSessionTokenSource } from '../sessionToken';
import { closedOrigin, sendJson } from '../../testSupport/loopbackTestServer';
import { setBaseUrl, setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../../testSupport/memorySecureStorage';
import { bazaarsApi, type UploadRequestConstructor } from './bazaarsApi';

/**
 * These aliases are types only and vanish when compiled, so the lifted mock factories below can
 * use them without touching a module variable.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');
type Storage = typeof import('../../testSupport/memorySecureStorage');
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/memorySecureStorage').memorySecureStorage);
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

// Jest's React Native environment has no XMLHttpRequest; a browser-grade one drives the real wire.
const server = setUpLoopbackBackend();
/**
 * Filled anew before each test, since the page needs the server's origin, and handed to the upload
 * as its request constructor.
 */
let XhrOfPage: UploadRequestConstructor;

beforeEach(() => {
  // Giving the page the server's own origin makes the upload same-origin, so jsdom sends no CORS
  // preflight that would show up among the recorded requests. The bare VirtualConsole keeps
  // jsdom's network errors out of the test output.
  XhrOfPage = new JSDOM('', { url: server.origin, virtualConsole: new VirtualConsole() }).window.XMLHttpRequest as unknown as UploadRequestConstructor;
  registerSessionTokenSource(() => 'tok-1');
});

// The token source is shared module state; without this reset the token would outlive the test.
afterEach(() => registerSessionTokenSource(() => null));

function upload(onProgress?: (percent: number) => void) {
  // The slash in 'b/1' is deliberate test data: the server must see it as b%2F1, within one path
  // segment.
  return bazaarsApi.adminUploadCoverImage('b/1', 'file:///cache/kapak.jpg', 'kapak.jpg', 'image/jpeg', onProgress, XhrOfPage);
}

describe('cover upload over a real connection', () => {
  test('posts to the bazaar cover path with the bearer token and returns the stored file', async () => {
    server.setHandler((_req, res) => sendJson(res, 200, { objectName: 'bazaars/b1/kapak.jpg' }));

    await expect(upload()).resolves.toEqual({ objectName: 'bazaars/b1/kapak.jpg' });

    const [sent] = server.requests;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/admin/bazaars/b%2F1/cover-image']);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    // Node gives header names in lower case, so the look-ups must be lower case too.
    expect(sent.headers['x-client-platform']).toBeUndefined();
    expect(sent.headers['x-branch-id']).toBeUndefined();
  });

  test('reports upload progress up to the whole body', async () => {
    server.setHandler((_req, res) => sendJson(res, 200, {}));
    const seen: number[] = [];
    await upload((percent) => seen.push(percent));
    // How many progress events arrive depends on the connection, so only the bounds are checked:
    // at least one event, values above 0 and up to 100, and 100 as the last.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBe(100);
    expect(seen.every((percent) => percent > 0 && percent <= 100)).toBe(true);
  });

  test.each<[string, string, string, unknown]>([
    ['an empty body is a stored cover', 'application/json', '', { ok: {} }],
    ['a network’s sign-in page is refused with the page text', 'text/html; charset=utf-8', '<p>Otel ağına giriş yapın</p>', { message: FOREIGN_ANSWER_MESSAGE }],
    ['a text that is not JSON fails with the parser’s complaint', 'text/plain', 'OK', { message: expect.stringMatching(/JSON/) }],
  ])('a 200 answer: %s', async (_case, type, body, outcome) => {
    server.setHandler((_req, res) => {
      // The head is written by hand because the content type is what the rows vary.
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    });
    // Success is wrapped as { ok } and a failure stays bare, so one comparison covers both and a
    // resolved value cannot pass for an error.
    const seen = await upload().then(
      (ok: unknown) => ({ ok }),
      (error: unknown) => error,
    );
    expect(seen).toEqual(outcome);
  });

  // Only the member named error supplies the text. A 500 with { message: 'x' } therefore reports
  // 'Upload failed (500)' and not 'x'.
  test.each([
    ['the server error text', 400, { error: 'Dosya çok büyük.' }, 'Dosya çok büyük.'],
    ['the status when the body names no error', 413, {}, 'Upload failed (413)'],
    ['the status of a server failure', 500, { message: 'x' }, 'Upload failed (500)'],
  ])('a refusal reports %s', async (_case, status, body, message) => {
    server.setHandler((_req, res) => sendJson(res, status, body));
    await expect(upload()).rejects.toEqual({ message });
  });

  // The third column lists the statuses for successive uploads, the fourth the bearer each must
  // carry. In the first row tok-1 meets 401, the renewal answers NEW, and the second upload with
  // NEW gets 200.
  test.each<[string, string | null, number[], string[]]>([
    ['renewed once and the file sent again with the new token', 'R1', [401, 200], ['Bearer tok-1', 'Bearer NEW']],
    ['refused again after the renewal: the refusal, one renewal only', 'R1', [401, 401], ['Bearer tok-1', 'Bearer NEW']],
    ['without a refresh token: the refusal, sent once', null, [401], ['Bearer tok-1']],
  ])('a 401 is %s', async (_case, refreshToken, statuses, bearers) => {
    // The rows share one memory storage; a refresh token left by an earlier row could otherwise
    // reach the row that must run without one.
    resetMemoryStorage();
    if (refreshToken) storedValues.set('refresh_token', refreshToken);
    // shift() below uses the list up, so it works on a copy and the row's own statuses stay whole
    // for the check of the last one.
    const answers = [...statuses];
    server.setHandler((req, res) => {
      if (req.url === '/api/auth/refresh-token') sendJson(res, 200, { accessToken: 'NEW', refreshToken: 'R2' });
      else {
        // An upload beyond the listed statuses gets 500, so one resend too many cannot look like a
        // success.
        const status = answers.shift() ?? 500;
        sendJson(res, status, status === 200 ? { objectName: 'bazaars/b1/kapak.jpg' } : { error: 'Oturum geçersiz.' });
      }
    });
    const outcome = upload();
    if (statuses.at(-1) === 200) await expect(outcome).resolves.toEqual({ objectName: 'bazaars/b1/kapak.jpg' });
    else await expect(outcome).rejects.toEqual({ message: 'Oturum geçersiz.' });
    const uploads = server.requests.filter((request) => request.url.endsWith('/cover-image'));
    expect(uploads.map((request) => request.headers.authorization)).toEqual(bearers);
    expect(server.requests.filter((request) => request.url === '/api/auth/refresh-token')).toHaveLength(refreshToken ? 1 : 0);
  });

  test('a 401 that lands after another sign-in renews nothing, sends the file no more and reaches no caller', async () => {
    resetMemoryStorage();
    storedValues.set('refresh_token', 'R1');
    let userId = 'u1';
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId }));
    server.setHandler((_req, res) => {
      // The user changes before the 401 is sent, so the answer is certain to land in another
      // sign-in than the one that began the upload.
      userId = 'u2';
      sendJson(res, 401, { error: 'Oturum geçersiz.' });
    });
    const ended = watchEndedAnswers();
    try {
      const outcome = upload();
      // Waiting for the dropped answer comes first; otherwise the promise could be pending merely
      // because the 401 had not arrived yet.
      await ended.seen();
      expect(await stillPending(outcome)).toBe(true);
    } finally {
      ended.restore();
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
    // A single entry shows that neither a renewal nor a second upload went out, although the
    // refresh token R1 was in storage.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/admin/bazaars/b%2F1/cover-image']);
  });

  test('an unreachable server reports the network text', async () => {
    setBaseUrl(`${await closedOrigin()}/api`);
    XhrOfPage = new JSDOM('', { url: server.origin, virtualConsole: new VirtualConsole() }).window.XMLHttpRequest as unknown as UploadRequestConstructor;
    await expect(upload()).rejects.toEqual({ message: 'Ağ hatası: yükleme başarısız.' });
  });
});
