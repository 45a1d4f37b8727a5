import { runInThisContext } from 'vm';

import { setActiveBranchCache } from './apiClient';
import { deleteCachedFile, downloadAndShareFile, downloadBinaryToCache, shareLocalFile } from './downloads.web';
import { clientHeaders, sendJson } from '../testSupport/loopbackTestServer';
import { failure } from '../testSupport/failure';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';

type Backend = typeof import('../testSupport/loopbackBackend');
type Storage = typeof import('../testSupport/memorySecureStorage');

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
  const saved: { href: string; download: string }[] = [];
  const page = {
    body: { appendChild: (_node: FakeAnchor) => undefined },
    createElement: (): FakeAnchor => ({
      href: '',
      download: '',
      rel: '',
      clicked: false,
      click() {
        saved.push({ href: this.href, download: this.download });
      },
      remove: () => undefined,
    }),
  };
  return { page, saved };
}

const host = globalThis as unknown as { document?: unknown };
// Expo's URL stand-in under Jest cannot make blob URLs; a browser's can, as Node's own does.
const platformUrl = globalThis.URL;
const server = setUpLoopbackBackend();
let saved: { href: string; download: string }[];

beforeAll(() => {
  globalThis.URL = runInThisContext('URL') as typeof URL;
});

afterAll(() => {
  globalThis.URL = platformUrl;
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const fake = fakePage();
  host.document = fake.page;
  saved = fake.saved;
  resetMemoryStorage();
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
    expect(request.url).toBe('/api/invoices/7/pdf?includeImages=false');
    expect(clientHeaders(request)).toEqual([
      ['X-Client-Platform', 'mobile'],
      ['Authorization', 'Bearer T1'],
      ['X-Branch-Id', 'b-2'],
    ]);
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: '2024_001.pdf' }]);
  });

  test('a failure status gives the download record', async () => {
    server.setHandler((_request, response) => sendJson(response, 403, {}));
    expect(await failure(downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf'))).toEqual({
      status: 403,
      code: 'DOWNLOAD_FAILED',
      message: 'Dosya indirilemedi. Lütfen tekrar deneyin.',
    });
    expect(saved).toEqual([]);
  });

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
      if (request.headers.authorization !== 'Bearer NEW') return sendJson(response, 401, {});
      response.writeHead(200, { 'Content-Type': 'image/jpeg; charset=binary', 'X-WhatsApp-Media-Id': 'm-9' });
      response.end('JPEG');
    });

    const result = await downloadBinaryToCache('/whatsapp/messages/9/media', 'wa-media-9');

    expect(result.uri).toMatch(/^blob:/);
    expect(result.mimeType).toBe('image/jpeg');
    expect(result.headers).toMatchObject({ 'content-type': 'image/jpeg; charset=binary', 'x-whatsapp-media-id': 'm-9' });
    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/whatsapp/messages/9/media', 'Bearer OLD'],
      ['/api/auth/refresh-token', undefined],
      ['/api/whatsapp/messages/9/media', 'Bearer NEW'],
    ]);
    await deleteCachedFile(result.uri);
  });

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
    expect(await failure(shareLocalFile('blob:http://app/1', 'image/png', 'foto.png'))).toEqual({
      status: 0,
      code: 'SHARING_UNAVAILABLE',
      message: 'Paylaşım bu cihazda kullanılamıyor.',
    });
  });

  test('deleting something that is no blob URL, or nothing, is quietly done', async () => {
    await expect(deleteCachedFile('file:///x')).resolves.toBeUndefined();
    await expect(deleteCachedFile(undefined)).resolves.toBeUndefined();
  });
});
