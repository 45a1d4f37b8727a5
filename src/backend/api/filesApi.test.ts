/*
 * Pins down the requests that the file and media calls make: method, path, query and form parts.
 * The API client is replaced by a recording one, so a test runs one operation through onlyCall and
 * inspects the call it made. The public preview link involves no request, so its tests compare the
 * returned text under different base URLs.
 */
import { onlyCall, type RecordedCall } from '../../testSupport/apiTestSupport';
import { buildPublicPreviewUrl, filesApi, mediaApi } from './filesApi';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * The getter reads it at call time, so a test can change the base URL.
 */
let mockBaseUrl = 'https://cloud.invalid/api';

jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());
jest.mock('../serverConfig', () => ({ getEffectiveBaseUrl: () => mockBaseUrl }));

withReactNativeFormData();

/**
 * For a GET, the recorded payload is the query object.
 */
const sent = (call: RecordedCall) => ({ method: call.method, path: call.path, query: call.payload });

describe('file storage requests', () => {
  // Object names keep "/" as a separator, while a media id is one segment and has it encoded as
  // %2F. The climbing name is encoded twice, ".." to %2E%2E to %252E%252E, because URL parsers
  // treat a plain %2E%2E as ".." and would leave /files.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['upload, default folder', () => filesApi.upload('file:///c/a.png'), 'POST', '/files/upload?folder=general'],
    ['upload to a folder', () => filesApi.upload('file:///c/a.png', 'menu-items'), 'POST', '/files/upload?folder=menu-items'],
    ['document, default folder', () => filesApi.uploadDocument({ uri: 'file:///c/a.pdf' }), 'POST', '/files/upload?folder=documents'],
    ['several, default folder', () => filesApi.uploadMultiple(['file:///c/a.png']), 'POST', '/files/upload-multiple?folder=general'],
    ['a folder from data is one query value', () => filesApi.upload('file:///c/a.png', 'a&b=c d'), 'POST', '/files/upload?folder=a%26b%3Dc%20d'],
    ['delete keeps the object name\'s "/"', () => filesApi.delete('products/x.jpg'), 'DELETE', '/files/products/x.jpg'],
    ['delete encodes within segments', () => filesApi.delete('products/a b?.jpg'), 'DELETE', '/files/products/a%20b%3F.jpg'],
    ['delete of a climbing name stays under /files', () => filesApi.delete('../auth/x'), 'DELETE', '/files/%252E%252E/auth/x'],
    ['media image', () => mediaApi.uploadImage('file:///c/a.png', 'logo'), 'POST', '/media/upload'],
    ['media delete with a slash in the id', () => mediaApi.deleteImage('a/b'), 'DELETE', '/media/a%2Fb'],
  ])('%s', async (_case, operation, method, path) => {
    // Rows hold functions, so each request is made inside its own test and not while the table is
    // built.
    const call = await onlyCall(operation);
    expect(call.method).toBe(method);
    expect(call.path).toBe(path);
  });

  test('the preview link keeps the object name\'s "/" and asks for 60 minutes unless told', async () => {
    expect(sent(await onlyCall(() => filesApi.getPreviewUrl('products/x.jpg')))).toEqual({
      method: 'GET',
      path: '/files/url/products/x.jpg',
      query: { expiryMinutes: 60 },
    });
    expect(sent(await onlyCall(() => filesApi.getPreviewUrl('a#b/c', 5)))).toEqual({
      method: 'GET',
      path: '/files/url/a%23b/c',
      query: { expiryMinutes: 5 },
    });
  });

  test('uploads carry the form of their builder', async () => {
    const single = await onlyCall(() => filesApi.upload('file:///c/clip.MOV', 'gallery'));
    expect(readParts(single.payload)).toEqual([
      { field: 'file', uri: 'file:///c/clip.MOV', name: 'clip.MOV', type: 'video/quicktime' },
    ]);
    // The uri has no extension, so image/jpeg can only come from the given name.
    const document = await onlyCall(() => filesApi.uploadDocument({ uri: 'file:///c/x', name: 'IMG_1.JPG' }));
    expect(readParts(document.payload)).toEqual([{ field: 'file', uri: 'file:///c/x', name: 'IMG_1.JPG', type: 'image/jpeg' }]);
    const several = await onlyCall(() => filesApi.uploadMultiple(['file:///c/a.png', 'file:///c/b.jpg']));
    // Several files repeat the field "files", one part per uri, where a single upload uses "file".
    expect(readParts(several.payload).map((part) => part.field)).toEqual(['files', 'files']);
    // The media form differs from the document form: its type keeps the extension's case,
    // image/JPG, and a text part follows the file.
    const media = await onlyCall(() => mediaApi.uploadImage('file:///c/IMG_1.JPG', 'cover'));
    expect(readParts(media.payload)).toEqual([
      { field: 'file', uri: 'file:///c/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/JPG' },
      { field: 'type', text: 'cover' },
    ]);
  });
});

describe('public preview link', () => {
  // The first base ends in "/", which is dropped so that the link has no double slash. Non-ASCII
  // letters are encoded as UTF-8 bytes, so "ç" becomes %C3%A7.
  test.each([
    ['https://cloud.invalid/api/', 'products/a b#1.png', 'https://cloud.invalid/api/files/public/preview/products/a%20b%231.png'],
    ['http://10.0.0.5:5000/api', 'sounds/zil çal.mp3', 'http://10.0.0.5:5000/api/files/public/preview/sounds/zil%20%C3%A7al.mp3'],
    ['https://cloud.invalid/api', "tenants/5/x(1)!~*'.jpg", "https://cloud.invalid/api/files/public/preview/tenants/5/x(1)!~*'.jpg"],
    ['https://cloud.invalid/api', 'q?=&.png', 'https://cloud.invalid/api/files/public/preview/q%3F%3D%26.png'],
  ])('on %p, %p gives %p', (base, objectName, url) => {
    mockBaseUrl = base;
    expect(buildPublicPreviewUrl(objectName)).toBe(url);
  });

  // These return before the base URL is read, so the value left by an earlier row does not matter.
  test.each([[''], [null], [undefined]])('%p gives the empty text', (objectName) => {
    expect(buildPublicPreviewUrl(objectName)).toBe('');
  });
});
