/*
 * Checks the bazaar API at two levels. Ordinary operations go through the recorded API client and
 * are compared row by row. The cover upload bypasses that client, so a hand-driven request object
 * takes the place of XMLHttpRequest: a test starts the upload, waits until the form has been sent,
 * then plays progress, an answer, a failure or an abort and looks at the promise. The last block
 * changes the session in mid-upload, where the promise must stay pending.
 */
import { waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../stores/useAuthStore';
import { expectRequest, recordedCalls, type RequestCase } from '../../testSupport/apiTestSupport';
import { bazaarsApi, type UploadRequest } from './bazaarsApi';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';
import { stillPending, watchEndedAnswers } from '../../testSupport/pending';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';

// The real session store is used; it needs the client's registration hooks beside the recorder.
jest.mock('../apiClient', () => ({ ...jest.requireActual('../apiClient'), ...jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn() }));
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../testSupport/memorySecureStorage').memorySecureStorage);
/**
 * The prefix mock is required: Jest refuses other outside variables in a lifted factory. The
 * factory reads it inside a function, so the value is looked up per call and a test can switch the
 * server by assigning to it.
 */
let mockBaseUrl = 'https://cloud.invalid/api';
jest.mock('../serverConfig', () => ({ getEffectiveBaseUrl: () => mockBaseUrl, DEFAULT_CLOUD_BASE_URL: 'https://cloud.invalid/api' }));

withReactNativeFormData();

const BAZAAR = { id: 'b1', name: 'Kapalı Çarşı', slug: 'kapali-carsi', isActive: true };
/**
 * The values include 0, a fraction, a negative number and false, so a check for truthiness on the
 * way to the body would show.
 */
const HOTSPOTS = [{ tenantId: 't1', x: 1.5, y: 0, z: -2, isActive: false }];
const LOCATION = { tenantId: 't1', bazaarId: null, latitude: 41.01, longitude: 28.97, district: null };

describe('bazaar requests through the API client', () => {
  // The name 'eski çarşı/2' shows the encoding in full: the blank becomes %20, ç, ş and ı become
  // two UTF-8 bytes apiece, and the slash becomes %2F. adminGetHotspots sends its flag as the text
  // 'true' or 'false' and defaults to 'true'. An empty search counts as no search and sends no
  // query at all.
  test.each<RequestCase>([
    ['getAll', () => bazaarsApi.getAll(), 'GET', '/bazaars', undefined],
    ['getBySlug', () => bazaarsApi.getBySlug('kapali-carsi'), 'GET', '/bazaars/kapali-carsi', undefined],
    ['getBySlug, a blank and "/" encoded', () => bazaarsApi.getBySlug('eski çarşı/2'), 'GET', '/bazaars/eski%20%C3%A7ar%C5%9F%C4%B1%2F2', undefined],
    ['getStores', () => bazaarsApi.getStores('kapali-carsi'), 'GET', '/bazaars/kapali-carsi/stores', undefined],
    ['getStores, "?" encoded', () => bazaarsApi.getStores('a?b'), 'GET', '/bazaars/a%3Fb/stores', undefined],
    ['adminGetAll', () => bazaarsApi.adminGetAll(), 'GET', '/admin/bazaars', undefined],
    ['adminCreate', () => bazaarsApi.adminCreate(BAZAAR), 'POST', '/admin/bazaars', BAZAAR],
    ['adminUpdate', () => bazaarsApi.adminUpdate('b1', BAZAAR), 'PUT', '/admin/bazaars/b1', BAZAAR],
    ['adminDelete', () => bazaarsApi.adminDelete('b/1'), 'DELETE', '/admin/bazaars/b%2F1', undefined],
    [
      'adminCreateSplatUploadSas',
      () => bazaarsApi.adminCreateSplatUploadSas('b1', { fileName: 'sahne.splat', contentType: 'application/octet-stream', contentLength: 1024 }),
      'POST',
      '/admin/bazaars/b1/splat-upload-sas',
      { fileName: 'sahne.splat', contentType: 'application/octet-stream', contentLength: 1024 },
    ],
    [
      'adminFinalizeSplatUpload',
      () => bazaarsApi.adminFinalizeSplatUpload('b1', { blobPath: 'b1/s.splat', finalPublicUrl: 'https://blob/s.splat', quality: 'high' }),
      'POST',
      '/admin/bazaars/b1/splat-finalize',
      { blobPath: 'b1/s.splat', finalPublicUrl: 'https://blob/s.splat', quality: 'high' },
    ],
    ['adminDeleteSplat', () => bazaarsApi.adminDeleteSplat('b1'), 'DELETE', '/admin/bazaars/b1/splat', undefined],
    ['adminDeleteCoverImage', () => bazaarsApi.adminDeleteCoverImage('b1'), 'DELETE', '/admin/bazaars/b1/cover-image', undefined],
    ['adminGetHotspots without the flag', () => bazaarsApi.adminGetHotspots('b1'), 'GET', '/admin/bazaars/b1/hotspots', { includeInactive: 'true' }],
    ['adminGetHotspots, active only', () => bazaarsApi.adminGetHotspots('b1', false), 'GET', '/admin/bazaars/b1/hotspots', { includeInactive: 'false' }],
    ['adminUpsertHotspots, the whole list', () => bazaarsApi.adminUpsertHotspots('b1', HOTSPOTS), 'PUT', '/admin/bazaars/b1/hotspots', { hotspots: HOTSPOTS }],
    ['adminGetTenantLocations, no search', () => bazaarsApi.adminGetTenantLocations(), 'GET', '/admin/bazaars/tenants/locations', undefined],
    ['adminGetTenantLocations, empty search', () => bazaarsApi.adminGetTenantLocations(''), 'GET', '/admin/bazaars/tenants/locations', undefined],
    ['adminGetTenantLocations, a search', () => bazaarsApi.adminGetTenantLocations('kuyumcu'), 'GET', '/admin/bazaars/tenants/locations', { search: 'kuyumcu' }],
    ['adminUpdateTenantLocation', () => bazaarsApi.adminUpdateTenantLocation('t1', LOCATION), 'PUT', '/admin/bazaars/tenants/t1/location', LOCATION],
    ['adminUpdateTenantLocation, a dot-only id', () => bazaarsApi.adminUpdateTenantLocation('..', LOCATION), 'PUT', '/admin/bazaars/tenants/%252E%252E/location', LOCATION],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

/** Stands in for XMLHttpRequest: records what goes out and lets the test play the answer. */
class FakeUploadRequest implements UploadRequest {
  /**
   * The upload code creates the request object itself, so the constructor leaves the newest one
   * here for the test to pick up.
   */
  static last: FakeUploadRequest | undefined;
  opened: [string, string] | undefined;
  headers: [string, string][] = [];
  sent: FormData | undefined;
  upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  /**
   * Null stands for an answer without a content type header.
   */
  contentType: string | null = null;

  constructor() {
    FakeUploadRequest.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: FormData): void {
    this.sent = body;
  }
  aborted = false;
  abort(): void {
    this.aborted = true;
    // As with a real request, an abort ends in the onabort handler, which is what lets the
    // upload's promise settle.
    this.onabort?.();
  }
  progress(loaded: number, total: number): void {
    // An event is lost silently when no handler is set, so the same call works with and without a
    // progress callback.
    this.upload.onprogress?.({ loaded, total });
  }
  getResponseHeader(name: string): string | null {
    // Header names are case-insensitive, so 'Content-Type' and 'content-type' must find the same
    // value; other names give null, as for an absent header.
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  answer(status: number, text: string, contentType: string | null = null): void {
    // Status, text and type are set before onload runs because the handler reads them from this
    // object. onload is used for refusals too: for XMLHttpRequest a 413 is a completed request,
    // and only a broken connection ends in onerror.
    this.status = status;
    this.responseText = text;
    this.contentType = contentType;
    this.onload?.();
  }
}

// The form is built before the request goes out, so the request is made a moment after the call.
async function request(): Promise<FakeUploadRequest> {
  // Waits for the sent body and not just for the object, so that open and the header calls, which
  // precede send, are done when a test inspects them.
  await waitFor(() => expect(FakeUploadRequest.last?.sent).toBeDefined());
  if (!FakeUploadRequest.last) throw new Error('no upload request was made');
  return FakeUploadRequest.last;
}

function startUpload(onProgress?: (percent: number) => void, id = 'b1') {
  // Without this reset request() would return at once with the object of an earlier test, whose
  // body is already set.
  FakeUploadRequest.last = undefined;
  // Emptied so that the check for no recorded calls speaks about this upload alone.
  recordedCalls.length = 0;
  return bazaarsApi.adminUploadCoverImage(id, 'file:///cache/kapak.jpg', 'kapak.jpg', 'image/jpeg', onProgress, FakeUploadRequest);
}

beforeEach(() => {
  // Tests change both the base URL and the stored token, so both are put back before the next one.
  mockBaseUrl = 'https://cloud.invalid/api';
  useAuthStore.setState({ token: 'tok-1' });
});

describe('cover upload request', () => {
  test('posts one "file" part to the base URL with only the bearer token, bypassing the API client', async () => {
    mockBaseUrl = 'http://192.168.1.20:5000/api';
    const done = startUpload(undefined, 'b/1');
    const sent = await request();
    expect(sent.opened).toEqual(['POST', 'http://192.168.1.20:5000/api/admin/bazaars/b%2F1/cover-image']);
    // No content type, branch or platform header of its own.
    expect(sent.headers).toEqual([['Authorization', 'Bearer tok-1']]);
    // React Native describes a file part by uri, name and type instead of holding its bytes, so
    // these are what the form must contain.
    expect(readParts(sent.sent)).toEqual([{ field: 'file', uri: 'file:///cache/kapak.jpg', name: 'kapak.jpg', type: 'image/jpeg' }]);
    sent.answer(200, '{"objectName":"bazaars/b1/kapak.jpg"}');
    await expect(done).resolves.toEqual({ objectName: 'bazaars/b1/kapak.jpg' });
    // The recorder saw nothing, which proves that the upload did not go through the shared client.
    expect(recordedCalls).toEqual([]);
  });

  test('without a token in the sign-in store no Authorization header is sent', async () => {
    useAuthStore.setState({ token: null });
    const done = startUpload();
    // An empty list also rules out a header such as 'Bearer null'. request() can be awaited
    // repeatedly and gives the same object until last is reset.
    expect((await request()).headers).toEqual([]);
    (await request()).answer(200, '{}');
    await done;
  });

  test('uses the platform XMLHttpRequest when none is given', async () => {
    // The whole property descriptor is kept, not just the value, so the global can be put back
    // exactly; if there was none, the finally block deletes the property again.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
    // configurable must be true, or the clean-up could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'XMLHttpRequest', { value: FakeUploadRequest, writable: true, configurable: true });
    try {
      FakeUploadRequest.last = undefined;
      const done = bazaarsApi.adminUploadCoverImage('b1', 'file:///k.png', 'k.png', 'image/png');
      expect((await request()).opened).toEqual(['POST', 'https://cloud.invalid/api/admin/bazaars/b1/cover-image']);
      (await request()).answer(201, '{"previewUrl":"https://cdn/k.png"}');
      await expect(done).resolves.toEqual({ previewUrl: 'https://cdn/k.png' });
    } finally {
      if (original) Object.defineProperty(globalThis, 'XMLHttpRequest', original);
      else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    }
  });
});

describe('cover upload and its caller’s bound', () => {
  // The signal is the argument after the request constructor. Aborting it must call abort on the
  // request, which runs onabort, which rejects with the cancel text; the upload has no second way
  // of failing for this case.
  test('the caller’s abort ends the request through its aborted outcome', async () => {
    const bound = new AbortController();
    FakeUploadRequest.last = undefined;
    const done = bazaarsApi.adminUploadCoverImage('b1', 'file:///k.jpg', 'k.jpg', 'image/jpeg', undefined, FakeUploadRequest, bound.signal);
    const sent = await request();

    bound.abort();

    // Checked without waiting, since abort listeners run synchronously inside bound.abort().
    expect(sent.aborted).toBe(true);
    await expect(done).rejects.toEqual({ message: 'Yükleme iptal edildi.' });
  });
});

describe('cover upload progress', () => {
  // Five events give four reports: 0 of 300 is 0, 100 of 0 is skipped because it would divide by
  // zero, then come 33.33333333333333, 25 and 100. The comparison is exact, so the order of the
  // arithmetic counts: 100 / 300 * 100 gives 33.33333333333333, while multiplying first would end
  // in ...336.
  test('reports loaded / total × 100 unrounded, only for events with a total above 0', async () => {
    const reported: number[] = [];
    const done = startUpload((percent) => reported.push(percent));
    for (const [loaded, total] of [
      [0, 300],
      [100, 0],
      [100, 300],
      [250, 1000],
      [300, 300],
    ]) {
      (await request()).progress(loaded, total);
    }
    // Not made whole: a third is reported as is.
    expect(reported).toEqual([0, 33.33333333333333, 25, 100]);
    (await request()).answer(200, '{}');
    await done;
  });

  test('without a callback progress events are ignored', async () => {
    const done = startUpload();
    // The handler itself must be absent, not merely do nothing.
    expect((await request()).upload.onprogress).toBeNull();
    (await request()).answer(200, '{"objectName":"x"}');
    await expect(done).resolves.toEqual({ objectName: 'x' });
  });
});

describe('cover upload outcome', () => {
  // 200 and 299 mark the ends of the success range. A body without text resolves to an empty
  // record, so callers can read objectName from the result without a null check and get undefined.
  test.each<[string, number, string, unknown]>([
    ['200 with JSON', 200, '{"objectName":"b1/k.jpg","previewUrl":"https://cdn/k.jpg"}', { objectName: 'b1/k.jpg', previewUrl: 'https://cdn/k.jpg' }],
    ['299 with JSON', 299, '{"objectName":"b1/k.jpg"}', { objectName: 'b1/k.jpg' }],
    // The backend said 2xx and only its body is missing: the image was stored.
    ['200 with an empty body', 200, '', {}],
    ['204 without a body', 204, '', {}],
  ])('%s resolves', async (_name, status, text, result) => {
    const done = startUpload();
    (await request()).answer(status, text);
    await expect(done).resolves.toStrictEqual(result);
  });

  // Written out instead of imported, so a change of the wording fails here even where a shared
  // constant would follow it.
  const PAGE_TEXT = 'Sunucu yerine başka bir sayfa yanıt verdi (ağın giriş sayfası ya da bir hata sayfası). Bağlantınızı kontrol edip tekrar deneyin.';

  // A page is recognised in two ways: by its text/html type, or by its opening markup when no type
  // came along. The status is 200 in these rows, so the status alone does not prove that a cover
  // was stored.
  test.each<[string, string, string | null, string | RegExp]>([
    ['a sign-in page by its type', '<p>Otel ağına giriş yapın</p>', 'text/html; charset=utf-8', PAGE_TEXT],
    ['a page without its type', '<!DOCTYPE html><html><body>Giriş</body></html>', null, PAGE_TEXT],
    // Neither JSON nor a page: the parser's own complaint.
    ['a text that is not JSON', 'Yüklendi', 'text/plain', /JSON/],
  ])('a 200 answered by %s is no stored cover', async (_name, text, type, message) => {
    const done = startUpload();
    (await request()).answer(200, text, type);
    // A resolved upload becomes null, which matches neither expectation below, so a wrongly
    // accepted answer fails the test.
    const refusal = await done.then(
      () => null,
      (error: unknown) => error,
    );
    // The parser's wording differs between JavaScript engines, so only the word JSON is looked
    // for; the page text has to match exactly.
    expect(refusal).toEqual({ message: typeof message === 'string' ? message : expect.stringMatching(message) });
  });

  // The server's text is used only when the body is JSON with a non-empty error; an HTML page, an
  // empty body, another member or error '' falls back to the status. 300 is the first value past
  // the success range and fails even with a usable body. For the 401 row no refresh token is put
  // into storage in these tests.
  test.each<[string, number, string, string]>([
    ['413 without JSON names the status', 413, '<html>Request Entity Too Large</html>', 'Upload failed (413)'],
    ['400 with a JSON error shows it', 400, '{"error":"Sadece resim dosyaları yüklenebilir."}', 'Sadece resim dosyaları yüklenebilir.'],
    ['401 is not renewed', 401, '', 'Upload failed (401)'],
    ['500 whose JSON holds no error', 500, '{"message":"boom"}', 'Upload failed (500)'],
    ['403 with an empty error text', 403, '{"error":""}', 'Upload failed (403)'],
    ['300 is no success', 300, '{"objectName":"x"}', 'Upload failed (300)'],
  ])('%s', async (_name, status, text, message) => {
    const done = startUpload();
    (await request()).answer(status, text);
    // toStrictEqual compares types as well, so the rejection has to be a plain record with message
    // alone and not an Error instance.
    await expect(done).rejects.toStrictEqual({ message });
  });

  // Both handlers are called directly with no status or text set, since a request that ends this
  // way has no answer to read.
  test.each<[string, (sent: FakeUploadRequest) => void, string]>([
    ['a network failure', (sent) => sent.onerror?.(), 'Ağ hatası: yükleme başarısız.'],
    ['an abort', (sent) => sent.onabort?.(), 'Yükleme iptal edildi.'],
  ])('%s fails with its message only', async (_name, end, message) => {
    const done = startUpload();
    end(await request());
    await expect(done).rejects.toStrictEqual({ message });
  });
});

describe('cover upload and the session that started it', () => {
  let generation: number;
  let ended: ReturnType<typeof watchEndedAnswers>;

  beforeEach(() => {
    generation = 1;
    // Tenant and user stay the same throughout, so only the generation tells the two sign-ins
    // apart. The source reads the variable at each call, which lets a test end the session by
    // assigning 2.
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'admin', generation }));
    ended = watchEndedAnswers();
  });

  afterEach(() => {
    // Both the watcher and the identity source are shared state, so they are put back even after a
    // failed test.
    ended.restore();
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  // The five rows cover the ways a request can end. Neither a success nor an error may reach the
  // caller, because the screen would then act on it under the wrong session.
  test.each<[string, (sent: FakeUploadRequest) => void]>([
    ['a stored cover', (sent) => sent.answer(200, '{"objectName":"b1/k.jpg"}')],
    ['a refusal', (sent) => sent.answer(400, '{"error":"Sadece resim dosyaları yüklenebilir."}')],
    ['a page', (sent) => sent.answer(200, '<html><body>Giriş</body></html>', 'text/html')],
    ['a network failure', (sent) => sent.onerror?.()],
    ['an abort', (sent) => sent.onabort?.()],
  ])('%s landing after a sign-out and another sign-in reaches no caller', async (_name, land) => {
    const done = startUpload();
    const sent = await request();
    // Signed out, and someone else signed in, while the file was on its way.
    generation = 2;
    land(sent);

    // Must come before the pending check: a promise is also pending while its answer is still
    // being handled, and the test would then prove nothing.
    await ended.seen();
    expect(await stillPending(done)).toBe(true);
  });

  test('a session that ended while the form was built sends nothing', async () => {
    FakeUploadRequest.last = undefined;
    const done = bazaarsApi.adminUploadCoverImage('b1', 'file:///k.jpg', 'k.jpg', 'image/jpeg', undefined, FakeUploadRequest);
    // The assignment runs as soon as the call has returned its promise, while the form is still
    // being built, so the session check before sending already meets generation 2.
    generation = 2;

    await ended.seen();
    expect(await stillPending(done)).toBe(true);
    // The constructor sets last, so undefined shows that no request object was even created, not
    // just that nothing was sent.
    expect(FakeUploadRequest.last).toBeUndefined();
  });
});
