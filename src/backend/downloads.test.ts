/*
 * Runs the download and sharing functions against an in-memory device, while token renewals go to
 * a loopback HTTP server. A file transfer therefore shows up in `device.downloads` and a renewal
 * in `server.requests`, and a test can prove that one happened without the other. Device, stored
 * values, active branch and server handler are set anew before each test. The registered session
 * identity is not, so a test that replaces it must put the signed-out one back itself. Tests about
 * a session that ended raise its generation while a download is under way and then expect a
 * promise that never settles.
 */
import { setActiveBranchCache } from './apiClient';
import { registerSessionIdentitySource } from '../platform/sessionIdentity';
import {
  __setDownloadFacilitiesForTests,
  clearDownloadFolder,
  deleteCachedFile,
  downloadAndShareFile,
  downloadBinaryToCache,
  extensionForMime,
  safeImageUrl,
  shareAndDiscardLocalFile,
  shareLocalFile,
  SHARED_FILE_KEEP_MS,
  sweepStaleDownloads,
  type DownloadFacilities,
  type DownloadWatch,
  type ShareSheetOptions,
  USER_DOWNLOAD,
} from './downloads';
import { sendJson } from '../testSupport/loopbackTestServer';
import { failure } from '../testSupport/failure';
import { until } from '../testSupport/until';
import { setBaseUrl, setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';

/**
 * These aliases are types only and load nothing at run time; they give the requireActual calls in
 * the mock factories their types.
 */
type Backend = typeof import('../testSupport/loopbackBackend');
type Storage = typeof import('../testSupport/memorySecureStorage');

// jest hoists these mocks above the imports, so the factories cannot use imported names and fetch
// their modules with requireActual instead. The storage mock reads the same values that tests
// write through `storedValues`.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<Storage>('../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('./serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());

const CACHE = 'file:///data/cache/';
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * What the fake server side of a download gives back. Without a body the file is still written, as
 * an empty one, and absent headers become an empty record.
 */
interface ServedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

interface DownloadRecord {
  url: string;
  target: string;
  headers: Record<string, string>;
}

/** An in-memory cache directory and share sheet that behave like the device's. */
class FakeDevice implements DownloadFacilities {
  /**
   * Contents by full uri. An empty map at the end of a test is the proof that neither a partial
   * file nor a failure body was left behind.
   */
  readonly files = new Map<string, string>();
  readonly downloads: DownloadRecord[] = [];
  readonly shared: { uri: string; options: ShareSheetOptions }[] = [];
  /**
   * Asked once per download, after any hold and just before the file is written. A test can thus
   * answer by the headers sent, or change the session at the very moment the file lands.
   */
  answer: (download: DownloadRecord) => ServedAnswer = () => ({ status: 200 });
  /**
   * `'throws'` makes the availability question itself reject; callers must treat that like a plain
   * `false`.
   */
  sharing: boolean | 'throws' = true;
  /**
   * Each flag breaks one kind of operation until it is reset; `read` also breaks the listing of a
   * folder. `download` is thrown before a file is written, so it leaves nothing in the cache.
   */
  failing: { delete?: boolean; move?: boolean; read?: boolean; download?: Error } = {};

  /**
   * Folders asked for. Files can be stored here without their folder, so a forgotten
   * `makeDirectory` is noticed only by checking this set.
   */
  readonly folders = new Set<string>();
  /** The files present when the sheet opened. */
  readonly presentAtShare: string[] = [];
  /**
   * Thrown after the share was recorded, so a test sees both that the sheet was opened and that it
   * failed.
   */
  shareFails: Error | null = null;

  cacheDirectory(): string {
    return CACHE;
  }

  async makeDirectory(uri: string): Promise<void> {
    this.folders.add(uri);
  }

  /** A download held open: the test moves it (`trickle`) or lets it hang; the stall bound cancels it. */
  held: { watch: DownloadWatch; partial: string; finish: () => void } | null = null;
  /**
   * Holds one download and then resets itself. It takes effect only when the caller passes a
   * watch; without one the download runs straight through.
   */
  holdNext = false;

  /**
   * The order matters: the call is recorded first, so failed attempts count in `downloads` too,
   * and the headers are copied so that a later change cannot alter the record.
   */
  async download(url: string, target: string, headers: Readonly<Record<string, string>>, watch?: DownloadWatch) {
    const record = { url, target, headers: { ...headers } };
    this.downloads.push(record);
    if (this.failing.download) throw this.failing.download;
    if (this.holdNext && watch) {
      this.holdNext = false;
      // Like the platform: the file fills as bytes come, and a cancel leaves what was written.
      this.files.set(target, 'PART');
      // Ends in one of two ways: `finish` lets the download go on to its answer, an abort rejects
      // it and leaves 'PART' in the cache for the caller to remove. `held` stays set afterwards.
      await new Promise<void>((resolve, reject) => {
        this.held = { watch, partial: 'PART', finish: resolve };
        watch.signal.addEventListener('abort', () => reject(new Error('download cancelled')));
      });
    }
    // The body is written whatever the status, so a 404 leaves its error text in the target file.
    // That is why the failure tests look at the files and not just at the error.
    const served = this.answer(record);
    this.files.set(target, served.body ?? '');
    return { status: served.status, headers: served.headers ?? {} };
  }

  /**
   * Goes through `readText`, so an absent file or the `read` flag makes this reject as well.
   */
  async readHead(uri: string, bytes: number): Promise<string> {
    return (await this.readText(uri)).slice(0, bytes);
  }

  async readText(uri: string): Promise<string> {
    const text = this.files.get(uri);
    if (this.failing.read || text === undefined) throw new Error(`cannot read ${uri}`);
    return text;
  }

  // A folder goes with everything in it.
  async delete(uri: string): Promise<void> {
    // The trailing "/" decides: with it, whatever begins with the uri goes; without it, only the
    // exact file. Deleting a file that does not exist is no error.
    if (this.failing.delete) throw new Error('delete failed');
    for (const name of [...this.files.keys()]) if (name === uri || (uri.endsWith('/') && name.startsWith(uri))) this.files.delete(name);
  }

  // Like the device, a move does not replace a file already at the destination.
  async move(from: string, to: string): Promise<void> {
    // Refusing an occupied destination forces the code under test to delete an older file of that
    // name before it renames the new one.
    if (this.failing.move || this.files.has(to) || !this.files.has(from)) throw new Error('move failed');
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  }

  async isSharingAvailable(): Promise<boolean> {
    if (this.sharing === 'throws') throw new Error('no activity');
    return this.sharing;
  }

  /**
   * Notes which files exist at this moment, so a test can tell a file that was there for the sheet
   * from one that merely exists at the end.
   */
  async share(uri: string, options: ShareSheetOptions): Promise<void> {
    this.shared.push({ uri, options });
    this.presentAtShare.push(...this.files.keys());
    if (this.shareFails) throw this.shareFails;
  }

  /** Last change per file, in ms; a file without one reports none. */
  readonly modified = new Map<string, number>();

  /**
   * Lists direct children only: under the cache folder "a.pdf" is reported, "sub/a.pdf" is not. A
   * file without an entry in `modified` has the age null, which the sweep must not take for old.
   */
  async listFiles(folder: string) {
    if (this.failing.read) throw new Error('cannot list');
    return [...this.files.keys()]
      .filter((uri) => uri.startsWith(folder) && !uri.slice(folder.length).includes('/'))
      .map((uri) => ({ uri, modifiedAtMs: this.modified.get(uri) ?? null }));
  }
}

let device: FakeDevice;
const server = setUpLoopbackBackend();
/**
 * A function rather than a constant, so each call looks at the requests that have arrived by then.
 */
const refreshPosts = () => server.requests.filter((request) => request.url === '/api/auth/refresh-token');

afterAll(() => {
  __setDownloadFacilitiesForTests(null);
});

beforeEach(() => {
  device = new FakeDevice();
  __setDownloadFacilitiesForTests(device);
  resetMemoryStorage();
  setActiveBranchCache(null);
  // A test that wants a renewal to succeed sets its own handler; any other renewal meets this 500
  // and gets no token.
  server.setHandler((_request, response) => sendJson(response, 500, {}));
});

describe('download headers', () => {
  test.each([
    ['a token and a branch', 'T1', 'b-7', { 'X-Client-Platform': 'mobile', Authorization: 'Bearer T1', 'X-Branch-Id': 'b-7' }],
    ['nothing stored', null, null, { 'X-Client-Platform': 'mobile' }],
  ])('with %s both downloads send exactly these headers', async (_case, token, branch, headers) => {
    // Nothing is stored for null, so the second case shows that the Authorization and X-Branch-Id
    // headers are left out instead of being sent empty.
    if (token) storedValues.set('auth_token', token);
    setActiveBranchCache(branch);

    await downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf');
    await downloadBinaryToCache('/whatsapp/messages/1/media', 'wa-media-1');

    // One entry from each function. Comparing whole records also catches an additional header,
    // such as a Content-Type on these requests without a body.
    expect(device.downloads.map((download) => download.headers)).toEqual([headers, headers]);
  });
});

describe('downloadAndShareFile', () => {
  test('the query drops empty values, is form-encoded and follows the effective base URL', async () => {
    // `true` becomes text, the blank in 'a b&c' becomes "+" and its "&" becomes "%26", while the
    // empty text, null and undefined drop out. The next call has nothing left after that and must
    // not end in a bare "?".
    await downloadAndShareFile('/invoices/5/pdf', { includeImages: true, a: '', b: null, c: undefined, q: 'a b&c' }, '5.pdf');
    await downloadAndShareFile('/invoices/5/pdf', { a: '', b: null }, '5.pdf');
    await downloadAndShareFile('/invoices/5/pdf', undefined, '5.pdf');

    expect(device.downloads.map((download) => download.url)).toEqual([
      `${server.origin}/api/invoices/5/pdf?includeImages=true&q=a+b%26c`,
      `${server.origin}/api/invoices/5/pdf`,
      `${server.origin}/api/invoices/5/pdf`,
    ]);
  });

  test('a slash in the name lands the file directly in the cache; the dialog keeps the name as given', async () => {
    await downloadAndShareFile('/invoices/9/pdf', undefined, '2024/001.pdf');

    // The "/" becomes "_"; kept, it would point into a folder "2024" below the cache. The dialog
    // title is not a path and needs no such change.
    expect(device.downloads[0].target).toBe(`${CACHE}2024_001.pdf`);
    expect(device.shared).toEqual([
      { uri: `${CACHE}2024_001.pdf`, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: '2024/001.pdf' } },
    ]);
  });

  // Each character outside the allowed set becomes one "_". In "..%2Ffiles" only the "%" goes, so
  // "2F" stays as plain letters; in "Fatura Şubat" the blank and the "Ş" give two. The dots
  // survive, but without a separator they cannot lead out of the folder.
  test.each([
    ['..%2Ffiles%2Fauth.json', '.._2Ffiles_2Fauth.json'],
    ['..\\..\\shared_prefs.xml', '.._.._shared_prefs.xml'],
    ['../../files/secure-fallback/store.json', '.._.._files_secure-fallback_store.json'],
    ['Fatura Şubat:2024?.pdf', 'Fatura__ubat_2024_.pdf'],
  ])('a document number %p names the cache file %p; the dialog title stays as given', async (name, cacheName) => {
    await downloadAndShareFile('/invoices/9/pdf', undefined, name);

    expect(device.downloads[0].target).toBe(`${CACHE}${cacheName}`);
    expect(device.shared[0]).toEqual({ uri: `${CACHE}${cacheName}`, options: expect.objectContaining({ dialogTitle: name }) });
  });

  // These names consist of allowed characters only, so the replacement alone would let them
  // through; the extra rule turns "." into "_" and ".." into "__".
  test.each(['.', '..'])('the name %p still names a file inside the cache directory', async (name) => {
    await downloadAndShareFile('/x', undefined, name);
    expect(device.downloads[0].target).toMatch(/^file:\/\/\/data\/cache\/_+$/);
  });

  // The type follows the ending of the name, compared in lower case. "pdf" has no dot and so no
  // such ending, and like the .csv file it falls through to the spreadsheet type.
  test.each([
    ['fatura.PDF', 'application/pdf', 'com.adobe.pdf'],
    ['menu-baski.ZIP', 'application/zip', 'public.zip-archive'],
    ['ekstre.csv', SHEET, 'org.openxmlformats.spreadsheetml.sheet'],
    ['rapor.xlsx', SHEET, 'org.openxmlformats.spreadsheetml.sheet'],
    ['pdf', SHEET, 'org.openxmlformats.spreadsheetml.sheet'],
  ])('%p is shared as %p (%p)', async (fileName, mimeType, uti) => {
    await downloadAndShareFile('/export', undefined, fileName);
    expect(device.shared[0].options).toEqual({ mimeType, UTI: uti, dialogTitle: fileName });
  });

  test.each([401, 404, 500, 302])('status %p fails with the download record, keeps the file, renews nothing', async (status) => {
    // With a refresh token at hand a renewal would be possible, so the empty `refreshPosts` below
    // means that this function does not attempt one, unlike `downloadBinaryToCache`. The 302 is
    // among the cases because only 200 to 299 count as success.
    storedValues.set('refresh_token', 'R1');
    device.answer = () => ({ status, body: '{"error":"x"}' });

    expect(await failure(downloadAndShareFile('/invoices/1/pdf', undefined, '1.pdf'))).toEqual({
      status,
      code: 'DOWNLOAD_FAILED',
      message: 'Dosya indirilemedi. Lütfen tekrar deneyin.',
    });
    expect(device.files.has(`${CACHE}1.pdf`)).toBe(true);
    expect(device.downloads).toHaveLength(1);
    expect(device.shared).toEqual([]);
    expect(refreshPosts()).toEqual([]);
  });

  test.each<[boolean | 'throws']>([[false], ['throws']])('sharing %p fails with the record that says the file is there', async (sharing) => {
    device.sharing = sharing;
    device.answer = () => ({ status: 200, body: 'PDF' });

    expect(await failure(downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf'))).toEqual({
      status: 0,
      code: 'SHARING_UNAVAILABLE',
      message: 'Paylaşım bu cihazda kullanılamıyor. Dosya indirildi.',
    });
    // The download is complete when sharing turns out to be impossible, and its message tells the
    // user that the file is there, so the file must stay.
    expect(device.files.get(`${CACHE}menu.pdf`)).toBe('PDF');
  });

  test('a server out of reach comes through as the platform failed', async () => {
    const unreachable = new Error('Unable to resolve host');
    device.failing.download = unreachable;
    // `toBe` asks for the very same error object: the platform's failure is passed on without
    // being wrapped in a download record.
    await expect(downloadAndShareFile('/x', undefined, 'x.pdf')).rejects.toBe(unreachable);
  });
});

describe('downloadBinaryToCache', () => {
  // The extension comes from the type without its parameters: "image/jpeg; charset=binary" adds
  // ".jpg" to "wa-media-12". A name that already has the ending, in either case, gets no second
  // one, and "text/csv" is not in the table, so "rapor" stays bare.
  test.each([
    ['wa-media-12', 'image/jpeg; charset=binary', 'wa-media-12.jpg', 'image/jpeg'],
    ['fatura.pdf', 'application/pdf', 'fatura.pdf', 'application/pdf'],
    ['FATURA.PDF', 'Application/PDF', 'FATURA.PDF', 'application/pdf'],
    ['ek dosya (1).png', 'image/png', 'ek_dosya__1_.png', 'image/png'],
    ['support-12-Fatura Ocak.pdf', 'application/pdf', 'support-12-Fatura_Ocak.pdf', 'application/pdf'],
    ['rapor', 'text/csv', 'rapor', 'text/csv'],
    ['a/../b', 'audio/ogg', 'a_.._b.ogg', 'audio/ogg'],
  ])('%p answered as %p ends as %p with %p', async (name, contentType, finalName, mimeType) => {
    device.answer = () => ({ status: 200, headers: { 'Content-Type': contentType }, body: 'DATA' });

    const result = await downloadBinaryToCache('/files/x', name);

    expect(result.uri).toBe(`${CACHE}${finalName}`);
    expect(result.mimeType).toBe(mimeType);
    // Spreading the map gives pairs of uri and contents. A single pair shows that the file was
    // renamed, with no copy left under the name it was downloaded to.
    expect([...device.files]).toEqual([[`${CACHE}${finalName}`, 'DATA']]);
  });

  test('an answer without content type is octet-stream and keeps its name', async () => {
    // Octet-stream has no extension in the table, so there is nothing to append and no rename to
    // make.
    device.answer = () => ({ status: 200, headers: { 'X-Other': '1' } });
    expect(await downloadBinaryToCache('/files/x', 'wa-media-3')).toEqual({
      uri: `${CACHE}wa-media-3`,
      mimeType: 'application/octet-stream',
      headers: { 'x-other': '1' },
    });
  });

  test('the effective base URL is followed by the path as given, query included', async () => {
    // The query is already part of the path here and must arrive unchanged, neither encoded again
    // nor dropped.
    await downloadBinaryToCache('/support/tickets/1/attachments/2/content?download=true', 'support-2');
    expect(device.downloads[0].url).toBe(`${server.origin}/api/support/tickets/1/attachments/2/content?download=true`);
  });

  test('header names come back in lower case, values as text', async () => {
    device.answer = () => ({ status: 200, headers: { 'Content-Type': 'image/png', 'X-WhatsApp-Media-Id': 'm-1' } });
    const { headers } = await downloadBinaryToCache('/m', 'wa-media-1');
    expect(headers).toEqual({ 'content-type': 'image/png', 'x-whatsapp-media-id': 'm-1' });
  });

  test('a file already under the final name is replaced by the new one', async () => {
    // The fake device refuses to move onto an existing file, so 'NEW' can get here only if the old
    // file was deleted first.
    device.files.set(`${CACHE}wa-media-5.jpg`, 'OLD');
    device.answer = () => ({ status: 200, headers: { 'content-type': 'image/jpeg' }, body: 'NEW' });

    const result = await downloadBinaryToCache('/m', 'wa-media-5');

    expect(result.uri).toBe(`${CACHE}wa-media-5.jpg`);
    expect([...device.files]).toEqual([[`${CACHE}wa-media-5.jpg`, 'NEW']]);
  });

  test.each<['delete' | 'move']>([['delete'], ['move']])('when the %s before renaming fails the file stays where it came down', async (step) => {
    // Renaming is a convenience: when it fails the download still succeeds, and the returned uri
    // must name the place where the file really is, here without ".jpg".
    device.failing[step] = true;
    device.answer = () => ({ status: 200, headers: { 'content-type': 'image/jpeg' }, body: 'IMG' });

    const result = await downloadBinaryToCache('/m', 'wa-media-6');

    expect(result).toEqual({ uri: `${CACHE}wa-media-6`, mimeType: 'image/jpeg', headers: { 'content-type': 'image/jpeg' } });
    expect(device.files.get(`${CACHE}wa-media-6`)).toBe('IMG');
  });

  test('a 401 renews the token once and downloads again with the new one', async () => {
    storedValues.set('auth_token', 'OLD');
    storedValues.set('refresh_token', 'R1');
    setActiveBranchCache('b-1');
    server.setHandler((_request, response) => sendJson(response, 200, { accessToken: 'NEW' }));
    // The answer depends on the token sent, so the second attempt succeeds only if it carries the
    // renewed token and not the one read at the start.
    device.answer = ({ headers }) =>
      headers.Authorization === 'Bearer NEW'
        ? { status: 200, headers: { 'content-type': 'application/pdf' }, body: 'PDF' }
        : { status: 401, body: '{}' };

    const result = await downloadBinaryToCache('/admin/support/tickets/report/export', 'rapor.pdf');

    expect(result.uri).toBe(`${CACHE}rapor.pdf`);
    expect(device.downloads.map((download) => download.headers)).toEqual([
      { 'X-Client-Platform': 'mobile', Authorization: 'Bearer OLD', 'X-Branch-Id': 'b-1' },
      { 'X-Client-Platform': 'mobile', Authorization: 'Bearer NEW', 'X-Branch-Id': 'b-1' },
    ]);
    // One request with the stored refresh token: the renewal happens once, and the second download
    // uses its result.
    expect(refreshPosts().map((request) => JSON.parse(request.body))).toEqual([{ refreshToken: 'R1' }]);
    expect(storedValues.get('auth_token')).toBe('NEW');
  });

  test.each([
    ['a 401 for the media download', 401, () => downloadBinaryToCache('/m', 'wa-media-1')],
    ['the media download', 200, () => downloadBinaryToCache('/m', 'wa-media-1')],
    ['the statement to share', 200, () => downloadAndShareFile('/statements/1/pdf', undefined, 'ekstre.pdf')],
  ])('%s landing after a sign-out and another sign-in: nothing renewed, kept or shared, the caller hears nothing', async (_name, status, start) => {
    // The same user and tenant throughout; only the generation tells the two sessions apart, so
    // comparing ids alone would not notice the change.
    let generation = 1;
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'u1', generation }));
    storedValues.set('auth_token', 'OLD');
    storedValues.set('refresh_token', 'R1');
    // Runs inside the download, after the headers were built for generation 1 and before the
    // result is looked at. The file therefore lands in a session that did not ask for it.
    device.answer = () => {
      // Signed out and in again while the file was on its way.
      generation = 2;
      return { status, headers: { 'content-type': 'application/pdf' }, body: status === 200 ? 'PDF' : '{}' };
    };
    // The warning is the one visible sign that the late result was dropped, so the spy serves as
    // the signal to wait for as well as keeping the output quiet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      let settled = false;
      // Both handlers set the flag, since neither a result nor an error may reach the caller. The
      // promise is not awaited, as that would hang the test.
      void start().then(
        () => (settled = true),
        () => (settled = true),
      );
      await until(() => warn.mock.calls.length > 0, 'the late file to be refused');
      // A short real wait after the warning gives a wrongly settled promise time to run its
      // handlers before the flag is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      expect(String(warn.mock.calls[0][0])).toMatch(/came after its session ended/);
    } finally {
      warn.mockRestore();
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }

    // Even the 401 case stays at one download: a renewal here would use the new session's refresh
    // token for a request of the old one.
    expect(device.downloads).toHaveLength(1);
    expect(refreshPosts()).toEqual([]);
    expect(device.shared).toEqual([]);
    expect(device.files.size).toBe(0);
  });

  test.each([
    ['the statement to share', () => downloadAndShareFile('/customers/1/statement/pdf', undefined, 'ekstre.pdf')],
    ['the media download', () => downloadBinaryToCache('/m', 'wa-media-1')],
  ])('%s whose line drops after a sign-out and another sign-in: no failure reaches the next session', async (_name, start) => {
    let generation = 1;
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'owner', generation }));
    const dropped = new Error('Network connection was lost');
    // Replaces the method on this one device, because `failing.download` throws before anything is
    // written and cannot change the session on the way. `beforeEach` builds a new device, so the
    // change ends with the test.
    device.download = async (url, target, headers) => {
      device.downloads.push({ url, target, headers: { ...headers } });
      device.files.set(target, 'PART');
      // The owner signed out and the staff member signed in while the file was on its way.
      generation = 2;
      // The generation is set to a fixed 2, not counted up. When `start` is called again at the
      // end, the session is at 2 before and after, so the same error counts as one of the running
      // session and is thrown to the caller.
      throw dropped;
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      let settled = false;
      void start().then(
        () => (settled = true),
        () => (settled = true),
      );
      await until(() => warn.mock.calls.length > 0, 'the late failure to be dropped');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      expect(String(warn.mock.calls[0][0])).toMatch(/came after its session ended/);
      // What came of the owner's file is not left for the staff member.
      expect(device.files.size).toBe(0);

      // Within one session the same drop still reaches the caller as the platform failed.
      await expect(start()).rejects.toBe(dropped);
    } finally {
      warn.mockRestore();
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });

  // The last column is the number of downloads: without a refresh token the first 401 is final;
  // with one there is a second attempt, and its 401 must not lead to a third.
  test.each([
    ['no refresh token is stored', null, 1],
    ['the renewed token is refused too', 'R1', 2],
  ])('a 401 where %s is UNAUTHORIZED, the file is deleted and the session kept', async (_case, refreshToken, downloads) => {
    storedValues.set('auth_token', 'OLD');
    if (refreshToken) storedValues.set('refresh_token', refreshToken);
    server.setHandler((_request, response) => sendJson(response, 200, { accessToken: 'NEW' }));
    device.answer = () => ({ status: 401, body: '{"error":"x"}' });

    const error = await failure(downloadBinaryToCache('/m', 'wa-media-1'));

    // The body's "error" does not show: for a 401 `createApiError` uses its own code and message
    // whatever the server wrote.
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHORIZED', isAuthError: true });
    expect(device.downloads).toHaveLength(downloads);
    expect(device.files.size).toBe(0);
    // A refused download does not sign the user out; the stored token stays for other requests.
    expect(storedValues.has('auth_token')).toBe(true);
  });

  // The failure body is read back from the downloaded file. Its "error" replaces the message and
  // its "errorCode" the code; a body that is no JSON counts as empty, which leaves the fixed text
  // of the status. A 403 has fixed texts in any case.
  test.each([
    ['JSON with "error"', 404, '{"error":"Ek bulunamadı"}', { code: 'NOT_FOUND', message: 'Ek bulunamadı' }],
    ['JSON with a server code', 404, '{"error":"Yok","errorCode":"ATTACHMENT_GONE"}', { code: 'ATTACHMENT_GONE', message: 'Yok' }],
    ['no JSON', 500, '<html>oops</html>', { code: 'SERVER_ERROR', message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' }],
    ['an empty body', 403, '', { code: 'FORBIDDEN', message: 'Bu işlemi yapmaya yetkiniz yok.' }],
  ])('a failure answer with %s becomes the ApiError and leaves no file', async (_case, status, body, expected) => {
    device.answer = () => ({ status, body });

    const error = await failure(downloadBinaryToCache('/support/tickets/1/attachments/2/content', 'support-2'));

    expect(error).toMatchObject({ status, ...expected, isNetworkError: false });
    expect(device.files.size).toBe(0);
  });

  test('an unreadable failure file or a failed delete still gives the ApiError', async () => {
    device.failing = { read: true, delete: true };
    device.answer = () => ({ status: 404, body: '{"error":"x"}' });
    // The body says "x", but it cannot be read, so the fixed 404 message appears instead. The
    // failing delete must not hide this error behind its own.
    expect(await failure(downloadBinaryToCache('/m', 'x'))).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'Aranan kayıt bulunamadı.' });
  });

  test('a 429 here leaves the session and answers the rate-limit record', async () => {
    storedValues.set('auth_token', 'T');
    device.answer = () => ({ status: 429, body: '{}' });
    expect(await failure(downloadBinaryToCache('/m', 'x'))).toMatchObject({ status: 429, code: 'RATE_LIMITED' });
    // A rate limit is not answered with another attempt; the caller gets the record and decides.
    expect(device.downloads).toHaveLength(1);
  });
});

/**
 * The whole record is compared, so the 200 that came with the page must not appear as its status.
 */
const PAGE_REFUSED = { status: 0, code: 'DOWNLOAD_FAILED', message: 'Dosya indirilemedi. Lütfen tekrar deneyin.' };

describe('a web page in place of the file', () => {
  // Held as functions, so each case starts its own download once the fresh device is in place.
  // Both must refuse a page in the same way although they treat other failures differently.
  const roads: [string, () => Promise<unknown>][] = [
    ['the export to share', () => downloadAndShareFile('/invoices/7/pdf', undefined, 'fatura.pdf')],
    ['the file into the cache', () => downloadBinaryToCache('/support/report', 'rapor.pdf')],
  ];

  describe.each(roads)('%s', (_road, start) => {
    // The last two cases cannot be told by their type, so the beginning of the file has to decide.
    // One of them starts with a line break and blanks, which must not hide the page behind them.
    test.each([
      ['text/html', 'text/html; charset=utf-8', '<p>Giriş yapın</p>'],
      ['application/xhtml+xml', 'application/xhtml+xml', '<?xml version="1.0"?><html/>'],
      ['a page sent as octet-stream', 'application/octet-stream', '\n  <!DOCTYPE html><html><body>Otel ağı</body></html>'],
      ['a page without a type', undefined, '<html lang="tr"><body>Wi-Fi</body></html>'],
    ])('%s is refused with the download record, deleted and not handed on', async (_case, type, body) => {
      device.answer = () => ({ status: 200, headers: type ? { 'Content-Type': type } : ({} as Record<string, string>), body });

      expect(await failure(start())).toEqual(PAGE_REFUSED);

      expect(device.files.size).toBe(0);
      expect(device.shared).toEqual([]);
    });

    // The counterpart to the cases above: octet-stream alone is no reason to refuse a file, and
    // neither is an "<html>" that occurs after its beginning.
    test.each([
      ['octet-stream', 'application/octet-stream', '%PDF-1.7 binary'],
      ['a PDF whose text mentions <html>', 'application/pdf', '%PDF-1.4 <html> in a stream'],
    ])('a file sent as %s is handed on', async (_case, type, body) => {
      device.answer = () => ({ status: 200, headers: { 'Content-Type': type }, body });

      // One function resolves to nothing and the other to a record, so this checks only that the
      // promise is fulfilled.
      await expect(start()).resolves.not.toThrow();

      expect([...device.files.values()]).toEqual([body]);
    });
  });
});

describe('a download that stops moving', () => {
  // Only the clock is to stand still; nextTick and setImmediate stay real so that work waiting on
  // them goes on.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  // Other tests in this file wait with a real setTimeout and would hang on a frozen clock.
  afterEach(() => jest.useRealTimers());

  // The token is read before the download begins, which takes a few turns of the promise queue.
  // Awaiting resolved promises passes those turns without moving the clock, and the limit of 20
  // turns a download that never starts into a clear error.
  const started = async () => {
    for (let i = 0; i < 20 && device.held === null; i += 1) await Promise.resolve();
    if (device.held === null) throw new Error('the download never started');
    return device.held;
  };

  test.each([
    ['the export to share', () => downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf', USER_DOWNLOAD)],
    ['the file into the cache', () => downloadBinaryToCache('/whatsapp/messages/3/media', 'wa-media-3', USER_DOWNLOAD)],
  ])('%s under the bound of its caller: a minute without a byte cancels it, keeps no half-written file and says so', async (_road, start) => {
    device.holdNext = true;
    // The failure is awaited from the start, before the clock moves, because the rejection arrives
    // while the timers are being advanced.
    const outcome = failure(start());
    const held = await started();

    // The bound is 60000 ms: at 59999 the download must still be running, and the one millisecond
    // after it cancels it.
    await jest.advanceTimersByTimeAsync(59999);
    expect(held.watch.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toEqual({
      status: 0,
      code: 'DOWNLOAD_STALLED',
      message: 'Dosya indirilemedi: sunucudan bir dakikadır yanıt gelmiyor. Lütfen tekrar deneyin.',
    });
    expect(held.watch.signal.aborted).toBe(true);
    // The held download had written 'PART' and the cancel left it there, so an empty cache means
    // the stall path removed it.
    expect(device.files.size).toBe(0);
    expect(device.shared).toEqual([]);
  });

  test('a large file that keeps coming for minutes is never cut', async () => {
    device.holdNext = true;
    device.answer = () => ({ status: 200, headers: { 'content-type': 'video/mp4' }, body: 'MP4' });
    const result = downloadBinaryToCache('/whatsapp/messages/4/media', 'wa-media-4', USER_DOWNLOAD);
    const held = await started();

    // Ten steps of 50 seconds make 500 seconds, far past the bound, but each gap is 10 seconds
    // short of it. The count has to restart at `onData`; a single timer from the start would
    // cancel in the second step.
    for (let minute = 0; minute < 10; minute += 1) {
      await jest.advanceTimersByTimeAsync(50000);
      held.watch.onData();
    }
    // Releases the hold; only now is the answer with its type and full body written.
    held.finish();

    await expect(result).resolves.toMatchObject({ uri: `${CACHE}wa-media-4.mp4`, mimeType: 'video/mp4' });
    expect(held.watch.signal.aborted).toBe(false);
  });

  test('a caller that sets no bound gets none: the download waits as long as the platform does', async () => {
    device.holdNext = true;
    device.answer = () => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body: '%PDF' });
    // No options are passed, yet the download can still be held, which shows that a watch is
    // handed over even when no bound is set.
    const result = downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf');
    const held = await started();

    // One hour, sixty times the bound a user's download gets, so a default bound creeping in would
    // show here.
    await jest.advanceTimersByTimeAsync(3600000);
    expect(held.watch.signal.aborted).toBe(false);
    held.finish();

    await expect(result).resolves.toBeUndefined();
    expect(device.shared).toHaveLength(1);
  });

  test('a stall after its session ended tells that session nothing', async () => {
    let generation = 1;
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'u1', generation }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      device.holdNext = true;
      let settled = false;
      void downloadAndShareFile('/menu/export-pdf', undefined, 'menu.pdf', USER_DOWNLOAD).then(
        () => (settled = true),
        () => (settled = true),
      );
      await started();
      // The session ends while the download hangs, and the stall comes afterwards. The cancel
      // still happens and the partial file still goes, but the stall message must not reach
      // whoever is signed in now.
      generation = 2;
      await jest.advanceTimersByTimeAsync(60000);

      expect(settled).toBe(false);
      // The optional access lets a warning that was never given fail as a mismatch instead of an
      // unrelated TypeError.
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/came after its session ended/);
      expect(device.files.size).toBe(0);
    } finally {
      warn.mockRestore();
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });
});

describe('shareLocalFile', () => {
  test('hands the file to the sheet with its type and title', async () => {
    // The type and title come from the caller and are passed on as they are; nothing is derived
    // from the file name as in `downloadAndShareFile`.
    await shareLocalFile(`${CACHE}wa-media-1.jpg`, 'image/jpeg', 'Paylaş');
    expect(device.shared).toEqual([{ uri: `${CACHE}wa-media-1.jpg`, options: { mimeType: 'image/jpeg', dialogTitle: 'Paylaş' } }]);
  });

  test.each<[boolean | 'throws']>([[false], ['throws']])('sharing %p fails with the local-file record', async (sharing) => {
    device.sharing = sharing;
    // The message lacks the sentence about a finished download, since this file was on the device
    // already.
    expect(await failure(shareLocalFile(`${CACHE}a.pdf`, 'application/pdf', 'a'))).toEqual({
      status: 0,
      code: 'SHARING_UNAVAILABLE',
      message: 'Paylaşım bu cihazda kullanılamıyor.',
    });
    expect(device.shared).toEqual([]);
  });
});

describe('a shared file stays for its target until the next sign-out or start', () => {
  // Both outcomes are covered because clean-up tied to the sheet's end could sit on either path.
  test.each<[string, Error | null]>([
    ['returns', null],
    ['fails', new Error('sheet closed by the system')],
  ])('a downloaded document is still in the folder after the sheet %s', async (_case, shareFails) => {
    device.answer = () => ({ status: 200, body: 'PDF' });
    device.shareFails = shareFails;
    const outcome = downloadAndShareFile('/accounts/7/statement', undefined, 'ekstre.pdf');
    if (shareFails) await expect(outcome).rejects.toThrow(shareFails.message);
    else await outcome;
    // The folder is asked for before the download; the set has one entry, as the fake's download
    // folder is the cache directory itself.
    expect(device.folders).toEqual(new Set([CACHE]));
    expect(device.presentAtShare).toEqual([`${CACHE}ekstre.pdf`]);
    // A target that reads it later (a background upload) still finds it.
    expect([...device.files.keys()]).toEqual([`${CACHE}ekstre.pdf`]);
  });

  test('a file written for one share is still there once the sheet returns', async () => {
    device.files.set(`${CACHE}rapor.xlsx`, 'SHEET');
    // The call deletes nothing, despite its name; the file goes later, with the sweep at start or
    // the emptying at sign-out.
    await shareAndDiscardLocalFile(`${CACHE}rapor.xlsx`, SHEET, 'rapor.xlsx');
    expect(device.shared).toEqual([{ uri: `${CACHE}rapor.xlsx`, options: { mimeType: SHEET, dialogTitle: 'rapor.xlsx' } }]);
    expect(device.files.get(`${CACHE}rapor.xlsx`)).toBe('SHEET');
  });

  test('at start, files an hour old or more go; younger ones and those of unknown age wait', async () => {
    // The same instant sets the file ages and is passed to the sweep, so the limit can be tested
    // exactly without the running clock shifting it.
    const now = Date.now();
    const files: [string, number | null][] = [
      ['fatura-1.pdf', now - SHARED_FILE_KEEP_MS],
      ['ekstre.pdf', now - SHARED_FILE_KEEP_MS - 60000],
      ['rapor.xlsx', now - SHARED_FILE_KEEP_MS + 1000],
      ['etiket.zpl', null],
    ];
    for (const [name, modified] of files) {
      device.files.set(`${CACHE}${name}`, 'x');
      // No entry is made for the unknown age, so `listFiles` reports null for that file and the
      // sweep has to leave it.
      if (modified !== null) device.modified.set(`${CACHE}${name}`, modified);
    }

    await sweepStaleDownloads(now);

    // An age of exactly `SHARED_FILE_KEEP_MS` is already old enough to go, while one second less
    // stays.
    expect([...device.files.keys()].sort()).toEqual([`${CACHE}etiket.zpl`, `${CACHE}rapor.xlsx`]);
    // With the listing broken the sweep still resolves, so it cannot stop the start of the app.
    device.failing.read = true;
    await expect(sweepStaleDownloads(now)).resolves.toBeUndefined();
  });

  test('at sign-out the download folder is emptied, and a failing device does not stop it', async () => {
    device.files.set(`${CACHE}wa-media-1.jpg`, 'IMG');
    device.files.set(`${CACHE}fatura-12.pdf`, 'PDF');
    await clearDownloadFolder();
    expect(device.files.size).toBe(0);
    // The folder cannot be emptied now, but the promise must still resolve, or a device fault
    // would block the sign-out that waits for it.
    device.failing.delete = true;
    await expect(clearDownloadFolder()).resolves.toBeUndefined();
  });
});

describe('deleteCachedFile', () => {
  test('deletes the file, and a missing one counts as done', async () => {
    device.files.set(`${CACHE}a.jpg`, 'x');
    await deleteCachedFile(`${CACHE}a.jpg`);
    await deleteCachedFile(`${CACHE}a.jpg`);
    expect(device.files.size).toBe(0);
  });

  test('never fails', async () => {
    device.failing.delete = true;
    await expect(deleteCachedFile(`${CACHE}a.jpg`)).resolves.toBeUndefined();
    // null and the empty text are accepted too, so a caller can pass on a uri without checking
    // whether it ever had a file.
    await expect(deleteCachedFile(null)).resolves.toBeUndefined();
    await expect(deleteCachedFile('')).resolves.toBeUndefined();
  });
});

describe('extensionForMime', () => {
  // The type is lowered before the lookup, and unlisted types give the empty text. "constructor"
  // is a name that plain objects inherit, so a lookup without the own-property check would return
  // a function for it.
  test.each([
    ['image/jpeg', 'jpg'],
    ['image/jpg', 'jpg'],
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/gif', 'gif'],
    ['image/heic', 'heic'],
    ['audio/mpeg', 'mp3'],
    ['audio/mp4', 'm4a'],
    ['audio/aac', 'aac'],
    ['audio/ogg', 'ogg'],
    ['audio/amr', 'amr'],
    ['video/mp4', 'mp4'],
    ['video/3gpp', '3gp'],
    ['video/quicktime', 'mov'],
    ['application/pdf', 'pdf'],
    ['IMAGE/JPEG', 'jpg'],
    ['text/csv', ''],
    ['application/octet-stream', ''],
    ['constructor', ''],
    ['', ''],
  ])('%p gives %p', (mimeType, extension) => {
    expect(extensionForMime(mimeType)).toBe(extension);
  });
});

describe('safeImageUrl', () => {
  // In "/uploads/tenants/5/a.jpg" the second "/" stands at index 8, so what follows,
  // "tenants/5/a.jpg", is appended to the preview address; the query was cut before that. Links
  // with no path behind the container come back untouched, as does a host that merely begins like
  // the storage one.
  test.each([
    [
      'a blob link loses container and signature',
      'https://tavlomistore.blob.core.windows.net/uploads/tenants/5/a.jpg?sv=2024&sig=abc',
      'https://cloud.invalid/api/files/public/preview/tenants/5/a.jpg',
    ],
    ['the host is matched in any case', 'HTTPS://Acct.BLOB.Core.Windows.NET/c/x/y.png', 'https://cloud.invalid/api/files/public/preview/x/y.png'],
    ['the path is taken as it stands', 'https://acct.blob.core.windows.net/c/a%20b/ç.png', 'https://cloud.invalid/api/files/public/preview/a%20b/ç.png'],
    ['a container without blob path', 'https://acct.blob.core.windows.net/c', 'https://acct.blob.core.windows.net/c'],
    ['a container with a trailing slash only', 'https://acct.blob.core.windows.net/c/?sig=1', 'https://acct.blob.core.windows.net/c/?sig=1'],
    ['a link on the backend', 'https://cloud.invalid/api/files/public/preview/a.jpg', 'https://cloud.invalid/api/files/public/preview/a.jpg'],
    ['a look-alike host', 'https://blob.core.windows.net.evil.test/c/a.jpg', 'https://blob.core.windows.net.evil.test/c/a.jpg'],
    ['a file link', 'file:///data/a.jpg', 'file:///data/a.jpg'],
    ['an empty url', '', ''],
  ])('%s', (_case, url, shown) => {
    expect(safeImageUrl(url)).toBe(shown);
  });

  test('a missing url gives the empty text', () => {
    expect(safeImageUrl(null)).toBe('');
    expect(safeImageUrl(undefined)).toBe('');
  });

  test('a local server does not move image links off the cloud', () => {
    // Downloads follow the base URL set here, but image links are built on the fixed
    // `API_BASE_URL`, so the result must be the same as without the local server.
    setBaseUrl('http://192.168.1.5:5000/api');
    expect(safeImageUrl('https://a.blob.core.windows.net/c/p.png')).toBe('https://cloud.invalid/api/files/public/preview/p.png');
  });
});
