import { runInThisContext } from 'vm';

import { setActiveBranchCache } from './apiClient';
import { deleteCachedFile, downloadAndShareFile, downloadBinaryToCache, shareLocalFile, USER_DOWNLOAD } from './downloads.web';
import { clientHeaders, sendJson } from '../testSupport/loopbackTestServer';
import { failure } from '../testSupport/failure';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';

/**
 * Types only, erased at run time, so the mock factories below can name them although Jest hoists
 * those factories above the imports.
 */
type Backend = typeof import('../testSupport/loopbackBackend');
type Storage = typeof import('../testSupport/memorySecureStorage');

// `requireActual` is called inside the factory because the hoisted mock runs before imported
// bindings are ready. The tests fill `storedValues` from the same module, which is how a token set
// there reaches the code under test.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<Storage>('../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('./serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

interface FakeAnchor {
  href: string;
  download: string;
  rel: string;
  clicked: boolean;
  click(): void;
  remove(): void;
}

/** Just the part of a page the browser download uses. */
function fakePage() {
  // Filled by a click alone, so an empty list means no file was handed to the browser, even if a
  // link had been created.
  const saved: { href: string; download: string }[] = [];
  const page = {
    body: { appendChild: (_node: FakeAnchor) => undefined },
    createElement: (): FakeAnchor => ({
      href: '',
      download: '',
      rel: '',
      clicked: false,
      // Written as a method so that `this` is the link itself, read at click time:
      // `saveThroughBrowser` sets `href` and `download` after `createElement` has returned.
      click() {
        saved.push({ href: this.href, download: this.download });
      },
      remove: () => undefined,
    }),
  };
  return { page, saved };
}

/**
 * `saveThroughBrowser` asks `typeof document`, so a test takes the page away by deleting this
 * property. The cast makes it optional, which `delete` needs.
 */
const host = globalThis as unknown as { document?: unknown };
// Expo's URL stand-in under Jest cannot make blob URLs; a browser's can, as Node's own does.
const platformUrl = globalThis.URL;
/**
 * Shared by all the tests. Several wait for `server.requests` to reach a length of 1, so that list
 * has to start each test empty.
 */
const server = setUpLoopbackBackend();
let saved: { href: string; download: string }[];

beforeAll(() => {
  // Test code runs in a context of its own with its own globals. Evaluating the name in Node's
  // main context gives Node's constructor, whose `createObjectURL` the download code calls.
  globalThis.URL = runInThisContext('URL') as typeof URL;
});

afterAll(() => {
  globalThis.URL = platformUrl;
});

beforeEach(() => {
  // Node's streams and sockets pass data on through `nextTick`, so a faked one would stall the
  // loopback requests. The timer that revokes a saved blob URL after a minute is faked, and does
  // not outlive the test.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const fake = fakePage();
  host.document = fake.page;
  saved = fake.saved;
  resetMemoryStorage();
  // Without this the branch 'b-2' set by the first test could still be sent as a header in later
  // ones.
  setActiveBranchCache(null);
});

afterEach(() => {
  jest.useRealTimers();
  delete host.document;
});

describe('browser download of an export', () => {
  test('fetches with the download headers and saves under the name, "/" as "_"', async () => {
    storedValues.set('auth_token', 'T1');
    setActiveBranchCache('b-2');
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end('PDF');
    });

    await downloadAndShareFile('/invoices/7/pdf', { includeImages: false, x: '' }, '2024/001.pdf');

    const [request] = server.requests;
    // `includeImages: false` travels as text, while the empty `x` is left out of the query
    // altogether.
    expect(request.url).toBe('/api/invoices/7/pdf?includeImages=false');
    // The list is compared as a whole, so a missing, extra or reordered pair fails.
    expect(clientHeaders(request)).toEqual([
      ['X-Client-Platform', 'mobile'],
      ['Authorization', 'Bearer T1'],
      ['X-Branch-Id', 'b-2'],
    ]);
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: '2024_001.pdf' }]);
  });

  // The body is not consulted on this road: `downloadAndShareFile` builds its record from the
  // status alone, so the message is the general one.
  test('a failure status gives the download record', async () => {
    server.setHandler((_request, response) => sendJson(response, 403, {}));
    expect(await failure(downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf'))).toEqual({
      status: 403,
      code: 'DOWNLOAD_FAILED',
      message: 'Dosya indirilemedi. Lütfen tekrar deneyin.',
    });
    expect(saved).toEqual([]);
  });

  // The fetch succeeds, then `saveThroughBrowser` returns false. The blob URL is revoked with no
  // delay, and the error is built with `true`, which gives the text saying the file did arrive.
  test('without a page to save through, the sharing record follows the download', async () => {
    delete host.document;
    server.setHandler((_request, response) => sendJson(response, 200, {}));
    expect(await failure(downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf'))).toMatchObject({
      status: 0,
      code: 'SHARING_UNAVAILABLE',
      message: 'Paylaşım bu cihazda kullanılamıyor. Dosya indirildi.',
    });
  });
});

describe('browser download into a blob URL', () => {
  test('a 401 renews once and repeats with the new token; the answer is a blob URL with its type', async () => {
    storedValues.set('auth_token', 'OLD');
    storedValues.set('refresh_token', 'R1');
    server.setHandler((request, response) => {
      if (request.url === '/api/auth/refresh-token') return sendJson(response, 200, { value: { token: 'NEW' } });
      // Anything but the renewed token is turned away, so the download can succeed only if the
      // repeat carries NEW instead of the header built at the start.
      if (request.headers.authorization !== 'Bearer NEW') return sendJson(response, 401, {});
      response.writeHead(200, { 'Content-Type': 'image/jpeg; charset=binary', 'X-WhatsApp-Media-Id': 'm-9' });
      response.end('JPEG');
    });

    const result = await downloadBinaryToCache('/whatsapp/messages/9/media', 'wa-media-9');

    expect(result.uri).toMatch(/^blob:/);
    // The media type loses its `; charset=binary` part, while the header kept in `headers` stays
    // whole.
    expect(result.mimeType).toBe('image/jpeg');
    expect(result.headers).toMatchObject({ 'content-type': 'image/jpeg; charset=binary', 'x-whatsapp-media-id': 'm-9' });
    // Exactly three requests in this order: a second renewal or a third try would add a row. The
    // renewal itself goes out without an Authorization header.
    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/whatsapp/messages/9/media', 'Bearer OLD'],
      ['/api/auth/refresh-token', undefined],
      ['/api/whatsapp/messages/9/media', 'Bearer NEW'],
    ]);
    // `downloadBinaryToCache` sets no timer to free its URL, so whoever receives it has to release
    // it.
    await deleteCachedFile(result.uri);
  });

  // Unlike the saving road, this one reads the failure text, so the server's own `error` wording
  // becomes the message.
  test('a JSON failure body becomes the ApiError', async () => {
    server.setHandler((_request, response) => sendJson(response, 404, { error: 'Ek bulunamadı' }));
    expect(await failure(downloadBinaryToCache('/support/tickets/1/attachments/2/content', 'support-2'))).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
      message: 'Ek bulunamadı',
    });
  });
});

describe('browser sharing of a local file', () => {
  test('saves the URL under the title, and fails with the local record without a page', async () => {
    await shareLocalFile('blob:http://app/1', 'image/png', 'foto.png');
    expect(saved).toEqual([{ href: 'blob:http://app/1', download: 'foto.png' }]);

    delete host.document;
    // Nothing was downloaded here, so the error is built with `false` and its text lacks the
    // sentence about the file having arrived.
    expect(await failure(shareLocalFile('blob:http://app/1', 'image/png', 'foto.png'))).toEqual({
      status: 0,
      code: 'SHARING_UNAVAILABLE',
      message: 'Paylaşım bu cihazda kullanılamıyor.',
    });
  });

  // Both values return at the first check, before `revokeObjectURL` is reached.
  test('deleting something that is no blob URL, or nothing, is quietly done', async () => {
    await expect(deleteCachedFile('file:///x')).resolves.toBeUndefined();
    await expect(deleteCachedFile(undefined)).resolves.toBeUndefined();
  });
});

describe('browser downloads and the session that asked', () => {
  let generation: number;
  let userId: string;
  let warn: jest.SpyInstance;

  // The stand-in answers over real sockets while the clock is fake: turns of the event loop, not timers.
  async function until(check: () => boolean, what: string): Promise<void> {
    // The count bounds the wait: a condition that never comes true ends in an error naming what
    // was awaited.
    for (let turn = 0; turn < 20000 && !check(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
    if (!check()) throw new Error(`waited in vain for ${what}`);
  }

  beforeEach(() => {
    // Replaces the outer setup, which fakes `setImmediate` too; `until` would then wait for a turn
    // that never comes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    generation = 1;
    userId = 'owner';
    // The closure reads the variables at each call, so assigning `userId` or `generation` later
    // changes the session under a running download.
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId, generation }));
    // Silenced, and also used as a signal: the warning is the one visible trace when an answer is
    // dropped for an ended session.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  /** Holds the file's answer until the test lets it go. */
  function holdTheFile(type: string, body: string) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.setHandler((_request, response) => {
      void released.then(() => {
        response.writeHead(200, { 'Content-Type': type });
        response.end(body);
      });
    });
    // The promise executor runs at once, so `release` is already the resolver here and no longer
    // the empty function.
    return release;
  }

  test.each([
    ['the owner’s PDF to save', () => downloadAndShareFile('/invoices/7/pdf', undefined, 'fatura.pdf')],
    ['the media into a blob URL', () => downloadBinaryToCache('/whatsapp/messages/9/media', 'wa-media-9')],
  ])('%s, held past a sign-out and the staff member’s sign-in: no file and no error reach the new session', async (_road, start) => {
    storedValues.set('auth_token', 'OWNER');
    const release = holdTheFile('application/pdf', '%PDF-1.7');
    let settled = false;
    // Not awaited, because the promise is expected to stay pending. Both outcomes set the flag, so
    // a rejection counts as reaching the new session too.
    void start().then(
      () => (settled = true),
      () => (settled = true),
    );
    // The download notes its session before it fetches, so once the request has arrived it surely
    // belongs to the owner.
    await until(() => server.requests.length === 1, 'the file to be asked for');
    // Signed out, and the staff member signed in on the same browser.
    generation = 3;
    userId = 'staff';
    storedValues.set('auth_token', 'STAFF');
    release();

    await until(() => warn.mock.calls.length > 0, 'the late file to be refused');
    // Moves the fake clock beyond the one-minute delays, so that a late save or settlement hanging
    // on a timer would show.
    await jest.advanceTimersByTimeAsync(70000);
    expect(settled).toBe(false);
    expect(String(warn.mock.calls[0][0])).toMatch(/came after its session ended/);
    expect(saved).toEqual([]);
  });

  /** Drops the line (before the answer, or after its first bytes) once the test lets it. */
  function dropTheLine(midBody: boolean) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.setHandler((_request, response) => {
      if (midBody) {
        // Promises 1000 bytes and sends 8, so the reader is still waiting for more when the socket
        // is destroyed.
        response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '1000' });
        response.write('%PDF-1.7');
      }
      void released.then(() => response.destroy());
    });
    return release;
  }

  test.each([
    ['the owner’s statement to save, before its answer', () => downloadAndShareFile('/customers/1/statement/pdf', undefined, 'ekstre.pdf'), false],
    ['the owner’s statement to save, within its body', () => downloadAndShareFile('/customers/1/statement/pdf', undefined, 'ekstre.pdf'), true],
    ['the media into a blob URL, within its body', () => downloadBinaryToCache('/whatsapp/messages/9/media', 'wa-media-9'), true],
  ])('%s: a line that drops after a sign-out and the staff member’s sign-in tells the new session nothing', async (_road, start, midBody) => {
    storedValues.set('auth_token', 'OWNER');
    // Within one session the drop reaches its caller as the browser failed.
    let release = dropTheLine(midBody);
    const own = start();
    await until(() => server.requests.length === 1, 'the file to be asked for');
    release();
    // The session is unchanged, so `fetchWithinStall` rethrows what fetch failed with. This gives
    // the second half its contrast.
    await expect(own).rejects.toHaveProperty('name', 'TypeError');
    expect(warn).not.toHaveBeenCalled();

    release = dropTheLine(midBody);
    let settled = false;
    void start().then(
      () => (settled = true),
      () => (settled = true),
    );
    await until(() => server.requests.length === 2, 'the file to be asked again');
    // Signed out, and the staff member signed in on the same browser; then the line drops.
    generation = 3;
    userId = 'staff';
    release();

    // The same failure now meets a changed identity in the catch of `fetchWithinStall`, which
    // drops it before the caller can see it.
    await until(() => warn.mock.calls.length > 0, 'the dropped line to be let go');
    await jest.advanceTimersByTimeAsync(70000);
    expect(settled).toBe(false);
    expect(String(warn.mock.calls[0][0])).toMatch(/came after its session ended/);
    expect(saved).toEqual([]);
  });

  // The status is 0 although the server answered 200: the refusal comes from looking at the
  // content, not from the answer's status.
  const PAGE_REFUSED = { status: 0, code: 'DOWNLOAD_FAILED', message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' };

  // The last two rows share a content type and differ in their bodies alone, so there the first
  // bytes decide between page and file.
  test.each([
    ['text/html', 'text/html; charset=utf-8', '<p>Giriş yapın</p>', PAGE_REFUSED],
    ['a page sent as octet-stream', 'application/octet-stream', '<!DOCTYPE html><html><body>Otel ağı</body></html>', PAGE_REFUSED],
    ['a file sent as octet-stream', 'application/octet-stream', '%PDF-1.7', null],
  ])('%s: a page is refused on both roads, a file handed on', async (_case, type, body, refusal) => {
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': type });
      response.end(body);
    });

    const shared = downloadAndShareFile('/invoices/7/pdf', undefined, 'fatura.pdf');
    const cached = downloadBinaryToCache('/support/report', 'rapor.pdf');

    if (refusal) {
      // Both are awaited at once: either may be refused first.
      expect(await Promise.all([failure(shared), failure(cached)])).toEqual([refusal, refusal]);
      expect(saved).toEqual([]);
    } else {
      await shared;
      const result = await cached;
      // Two files came down but one was saved: `downloadBinaryToCache` only answers a URL and
      // clicks no link.
      expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'fatura.pdf' }]);
      expect(result.mimeType).toBe('application/octet-stream');
      await deleteCachedFile(result.uri);
    }
  });

  test.each([
    ['the export to save', () => downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf', USER_DOWNLOAD)],
    ['the media into a blob URL', () => downloadBinaryToCache('/whatsapp/messages/9/media', 'wa-media-9', USER_DOWNLOAD)],
  ])('%s under the bound of its caller: an answer that never comes is given up after a minute with the stalled record', async (_road, start) => {
    server.setHandler(() => undefined);
    // `failure` takes hold of the promise before the clock moves, so the rejection has a handler
    // when it comes.
    const outcome = failure(start());
    await until(() => server.requests.length === 1, 'the file to be asked for');

    // A full minute without a byte reaches the bound that `USER_DOWNLOAD` carries. Calls without
    // that option pass `null` as their bound and are not given up this way.
    await jest.advanceTimersByTimeAsync(60000);

    expect(await outcome).toEqual({
      status: 0,
      code: 'DOWNLOAD_STALLED',
      message: 'Dosya indirilemedi: sunucudan bir dakikadır yanıt gelmiyor. Lütfen tekrar deneyin.',
    });
    expect(saved).toEqual([]);
  });
});
