/*
 * Checks the path from a stored object name to a link that may be opened. Tables cover the pure
 * readers of names, lists, replies and failures, then the walk that gathers links runs against a
 * fake file store. Two pieces of state outlive a single test: the `getPreviewUrl` mock and the
 * saved server configuration. The mock is reset before it is used, and the configuration goes back
 * to cloud after each link test, because `isOpenableLink` answers differently once a local server
 * is saved.
 */
import { filesApi } from '../backend/api/filesApi';
import { saveServerConfig } from '../backend/serverConfig';
import {
  attachmentFileName,
  collectPreviewLinks,
  failureText,
  isOpenableLink,
  isPdfObjectName,
  parseAttachmentList,
  previewLinkOf,
  readUploadReply,
} from './attachments';

// Jest lifts these calls above the imports, so `attachments` already gets the fake `filesApi` when
// it loads.
jest.mock('../backend/api/filesApi', () => ({ filesApi: { getPreviewUrl: jest.fn() } }));
// Reads find nothing stored and writes are accepted but not kept.
jest.mock('../platform/secureStorage', () => ({ getItemAsync: async () => null, setItemAsync: async () => undefined }));

const getPreviewUrl = jest.mocked(filesApi.getPreviewUrl);

describe('object names', () => {
  // Only the ending decides, in either case: `senet.PDF` is lowered first, while `transfers/pdf`
  // lacks the dot. `folder/` has nothing after its last slash, so the whole name comes back rather
  // than an empty text.
  test.each<[string, boolean, string]>([
    ['checks/2024/cek.jpg', false, 'cek.jpg'],
    ['checks/senet.PDF', true, 'senet.PDF'],
    ['fatura.pdf', true, 'fatura.pdf'],
    ['transfers/pdf', false, 'pdf'],
    ['folder/', false, 'folder/'],
  ])('%j: PDF %p, file name %j', (name, pdf, fileName) => {
    expect(isPdfObjectName(name)).toBe(pdf);
    expect(attachmentFileName(name)).toBe(fileName);
  });
});

describe('the attachment text of a record', () => {
  // Null is the one answer for "no list": `[7,null]` parses well, but filtering leaves zero names,
  // so it ends as null too.
  test.each<[string, string | null | undefined, string[] | null]>([
    ['a list of names', '["checks/a.jpg","checks/b.pdf"]', ['checks/a.jpg', 'checks/b.pdf']],
    ['an empty list', '[]', null],
    ['an empty text', '', null],
    ['no text', undefined, null],
    ['null', null, null],
    ['not JSON', '["checks/a.jpg"', null],
    ['an object', '{"0":"checks/a.jpg"}', null],
    ['a bare name', '"checks/a.jpg"', null],
    ['entries that are not names are dropped', '["checks/a.jpg",7,null,{"x":1}]', ['checks/a.jpg']],
    ['nothing but such entries', '[7,null]', null],
  ])('%s', (_case, text, expected) => {
    expect(parseAttachmentList(text)).toEqual(expected);
  });
});

describe('replies of the file store', () => {
  // An empty text counts as absent, which is why `previewUrl: ''` moves on to `url`.
  test.each<[string, unknown, string | undefined]>([
    ['previewUrl first', { previewUrl: 'https://s/p', url: 'https://s/u' }, 'https://s/p'],
    ['else url', { url: 'https://s/u' }, 'https://s/u'],
    ['a bare text', 'https://s/t', 'https://s/t'],
    ['an empty previewUrl is no link', { previewUrl: '', url: 'https://s/u' }, 'https://s/u'],
    ['a record without a link', { expiresAt: 'x' }, undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('preview link: %s', (_case, reply, link) => {
    expect(previewLinkOf(reply)).toBe(link);
  });

  // `toEqual` treats an undefined field and a missing one alike. The bare text `ok` yields nothing
  // here, whereas `previewLinkOf` takes a bare text as the link.
  test.each<[string, unknown, { objectName?: string; previewUrl?: string }]>([
    ['both', { objectName: 'checks/a.jpg', previewUrl: 'https://s/a' }, { objectName: 'checks/a.jpg', previewUrl: 'https://s/a' }],
    ['a name only', { objectName: 'checks/a.jpg' }, { objectName: 'checks/a.jpg', previewUrl: undefined }],
    ['the name inside data is not read', { data: { objectName: 'checks/a.jpg' } }, { objectName: undefined, previewUrl: undefined }],
    ['not a record', 'ok', { objectName: undefined, previewUrl: undefined }],
  ])('upload reply: %s', (_case, reply, expected) => {
    expect(readUploadReply(reply)).toEqual(expected);
  });

  // An empty message is treated like none, and a thrown plain text is not used as the message
  // either.
  test.each<[string, unknown, string]>([
    ['an error with a message', new Error('Dosya çok büyük.'), 'Dosya çok büyük.'],
    ['an error without one', new Error(''), 'yedek'],
    ['a record with a message', { message: 'Sunucu hatası' }, 'Sunucu hatası'],
    ['something else', 'x', 'yedek'],
  ])('failure text: %s', (_case, error, text) => {
    expect(failureText(error, 'yedek')).toBe(text);
  });
});

describe('collecting preview links', () => {
  // The exact call lists below depend on starting without recorded calls or leftover answers.
  beforeEach(() => getPreviewUrl.mockReset());

  test('one request at a time, in list order; failures and empty replies are passed over', async () => {
    const started: string[] = [];
    // Each request stays open until the test settles it by name, so one started too early would
    // show up in `started`.
    const answers = new Map<string, { resolve: (reply: unknown) => void; reject: (error: Error) => void }>();
    getPreviewUrl.mockImplementation(
      (name: string) =>
        new Promise((resolve, reject) => {
          started.push(name);
          answers.set(name, { resolve, reject });
        }),
    );

    // Not awaited yet, since the walk can finish only after the four answers given below.
    const done = collectPreviewLinks(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    await Promise.resolve();
    expect(started).toEqual(['a.jpg']);
    answers.get('a.jpg')!.resolve({ previewUrl: 'https://s/a' });
    // A `nextTick` callback waits until the queued promise callbacks have run, so by then the walk
    // has stored this link and asked for the next name.
    await new Promise(process.nextTick);
    expect(started).toEqual(['a.jpg', 'b.jpg']);
    // The rejection ends in the walk's own catch: `b.jpg` gets no link and `c.jpg` is still
    // requested.
    answers.get('b.jpg')!.reject(new Error('404'));
    await new Promise(process.nextTick);
    answers.get('c.jpg')!.resolve({});
    await new Promise(process.nextTick);
    answers.get('d.jpg')!.resolve('https://s/d');

    expect([...(await done)]).toEqual([
      ['a.jpg', 'https://s/a'],
      ['d.jpg', 'https://s/d'],
    ]);
    expect(getPreviewUrl.mock.calls).toEqual([['a.jpg'], ['b.jpg'], ['c.jpg'], ['d.jpg']]);
  });

  test('known links are kept without a request; names no longer listed are dropped', async () => {
    getPreviewUrl.mockResolvedValue({ url: 'https://s/new' });
    // The result is built from the names, so `gone.jpg` is never looked up and falls away by
    // itself.
    const links = await collectPreviewLinks(['a.jpg', 'b.jpg'], new Map([['a.jpg', 'https://s/a'], ['gone.jpg', 'https://s/g']]));
    expect([...links]).toEqual([
      ['a.jpg', 'https://s/a'],
      ['b.jpg', 'https://s/new'],
    ]);
    expect(getPreviewUrl.mock.calls).toEqual([['b.jpg']]);
  });

  test('a cancelled walk asks for nothing more', async () => {
    let cancelled = false;
    getPreviewUrl.mockImplementation(async () => {
      // The flag flips during the first request. The walk reads it only before each name, so
      // `a.jpg` is finished and `b.jpg` is not started.
      cancelled = true;
      return { url: 'https://s/x' };
    });
    await collectPreviewLinks(['a.jpg', 'b.jpg'], undefined, () => cancelled);
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
  });
});

describe('links from server data', () => {
  afterEach(async () => {
    // The saved configuration is shared by the cases, and each one's first assertion expects
    // cloud.
    await saveServerConfig({ mode: 'cloud', scheme: 'https', host: '', port: 5000 });
  });

  // link, openable with the cloud, openable with a local server at 192.168.1.20
  test.each<[string, boolean, boolean]>([
    ['https://cdn.test/signed/a.jpg?sig=1', true, true],
    ['HTTPS://cdn.test/a.pdf', true, true],
    ['http://192.168.1.20:5000/files/a.jpg', false, true],
    ['http://kasa.local:5000/files/a.jpg', false, true],
    ['http://cdn.test/a.jpg', false, false],
    ['http://192.168.1.20@cdn.test/a.jpg', false, false],
    ['javascript:alert(document.cookie)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///data/data/com.tavlomi.mobile/files/secure-fallback/store.json', false, false],
    ['content://com.android.contacts/contacts', false, false],
    ['tel:+905321234567', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['https://', false, false],
  ])('%j: cloud %p, local server %p', async (link, cloud, local) => {
    expect(isOpenableLink(link)).toBe(cloud);
    await saveServerConfig({ mode: 'local', scheme: 'http', host: '192.168.1.20', port: 5000 });
    expect(isOpenableLink(link)).toBe(local);
  });

  test('a link that may not be opened leaves its name without a link, known or fetched', async () => {
    // The queued answers go out in request order: `a.jpg` takes the script link and `b.jpg` the
    // https one. `c.jpg` is known, so its refused link is dropped without a request.
    getPreviewUrl.mockReset().mockResolvedValueOnce({ previewUrl: 'javascript:alert(1)' }).mockResolvedValueOnce({ url: 'https://s/b' });
    const links = await collectPreviewLinks(['a.jpg', 'b.jpg', 'c.jpg'], new Map([['c.jpg', 'intent://x#Intent;end']]));
    expect([...links]).toEqual([['b.jpg', 'https://s/b']]);
  });
});
