/*
 * Pins the name and type each upload builder gives its file part, for names and URIs with and
 * without an extension. Each case builds a form and reads it back with `readParts`, so field names
 * and part order are checked as well. The builders differ on purpose in their tables and defaults,
 * which is why similar inputs expect different types from one group to the next.
 */
import {
  buildDocumentUploadForm,
  buildExcelForm,
  buildFileUploadForm,
  buildLogoForm,
  buildMediaImageForm,
  buildMultipleFileUploadForm,
  buildSupportAttachmentForm,
  fileExtension,
  supportAttachmentBaseName,
  type PickedFile,
} from './forms';
import { readParts, withReactNativeFormData } from '../../testSupport/formTestSupport';

withReactNativeFormData();

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

describe('file extension', () => {
  // The pattern needs word characters from the last "." to the very end: "a.b-c" fails on the
  // hyphen, while "my_ext" passes because "_" counts as one. Case is kept here; lowering it is
  // left to the table lookup.
  test.each([
    ['archive.tar.gz', 'gz'],
    ['photo', undefined],
    ['photo.', undefined],
    ['IMG_1.JPG', 'JPG'],
    ['scan.my_ext', 'my_ext'],
    ['a.b-c', undefined],
  ])('%p gives %p', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });
});

describe('support attachment form', () => {
  // A given mimeType wins, then the extension's table entry, then the octet-stream default. With
  // an empty name and mimeType, "liste.csv" is taken from the URI and its "csv" gives text/csv.
  // The fallback name "ek" is never used to find a type.
  test.each<[string, PickedFile, string, string]>([
    ['name and mimeType as given', { uri: 'file:///c/x', name: 'rapor.pdf', mimeType: 'text/x-own' }, 'rapor.pdf', 'text/x-own'],
    ['a name without extension', { uri: 'file:///c/x', name: 'rapor' }, 'rapor', 'application/octet-stream'],
    ['no name, URI ending in "/"', { uri: 'file:///c/dir/' }, 'ek', 'application/octet-stream'],
    ['no name, named by the URI', { uri: 'file:///c/Fatura.DOCX' }, 'Fatura.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['an empty name counts as none', { uri: 'file:///c/liste.csv', name: '', mimeType: '' }, 'liste.csv', 'text/csv'],
    ['zip by extension', { uri: 'file:///c/x', name: 'a.zip' }, 'a.zip', 'application/zip'],
    ['an unknown extension', { uri: 'file:///c/x', name: 'a.heic' }, 'a.heic', 'application/octet-stream'],
  ])('%s', async (_case, file, name, type) => {
    expect(readParts(await buildSupportAttachmentForm(file))).toEqual([{ field: 'file', uri: file.uri, name, type }]);
  });
});

describe('Excel import form', () => {
  // This builder does not look at the URI, so a picked "liste.csv" without a name still goes out
  // as "import.xlsx" with the xlsx type.
  test.each<[string, PickedFile, string, string]>([
    ['as picked', { uri: 'file:///c/a', name: 'menu.xls', mimeType: 'application/vnd.ms-excel' }, 'menu.xls', 'application/vnd.ms-excel'],
    ['defaults, never from the URI', { uri: 'file:///c/liste.csv' }, 'import.xlsx', XLSX],
  ])('%s', async (_case, file, name, type) => {
    expect(readParts(await buildExcelForm(file))).toEqual([{ field: 'file', uri: file.uri, name, type }]);
  });
});

describe('logo form', () => {
  // "gif" is not in the logo table, so "brand.gif" keeps its name but takes the png default. A URI
  // ending in "/" leaves an empty segment, and only then does "logo.png" step in.
  test.each([
    ['file:///c/brand.gif', 'brand.gif', 'image/png'],
    ['file:///c/brand.JPEG', 'brand.JPEG', 'image/jpeg'],
    ['file:///c/brand.jpg', 'brand.jpg', 'image/jpeg'],
    ['file:///c/brand.webp', 'brand.webp', 'image/webp'],
    ['file:///c/brand', 'brand', 'image/png'],
    ['file:///c/', 'logo.png', 'image/png'],
  ])('%p is sent as %p with %p', async (uri, name, type) => {
    expect(readParts(await buildLogoForm(uri))).toEqual([{ field: 'file', uri, name, type }]);
  });
});

describe('media image form', () => {
  // The extension is put after "image/" unchanged, without a table: "JPG" gives image/JPG. The
  // last row has no extension, so its image/jpeg is the default type and is not derived from
  // "image.jpg".
  test.each([
    ['file:///c/IMG_1.JPG', 'IMG_1.JPG', 'image/JPG'],
    ['file:///c/a.png', 'a.png', 'image/png'],
    ['file:///c/', 'image.jpg', 'image/jpeg'],
  ])('%p keeps the extension as written: %p, %p, then the text part "type"', async (uri, name, type) => {
    expect(readParts(await buildMediaImageForm(uri, 'avatar'))).toEqual([
      { field: 'file', uri, name, type },
      { field: 'type', text: 'avatar' },
    ]);
  });
});

describe('storage upload forms', () => {
  // The video table is tried first, in lower case, so "MOV" gives video/quicktime. Any other
  // extension is lowered and put after "image/", which is why "JPG" becomes image/jpg here and not
  // image/jpeg.
  test.each([
    ['file:///c/IMG_1.JPG', 'IMG_1.JPG', 'image/jpg'],
    ['file:///c/clip.MOV', 'clip.MOV', 'video/quicktime'],
    ['file:///c/a.webm', 'a.webm', 'video/webm'],
    ['file:///c/a.avi', 'a.avi', 'video/x-msvideo'],
    ['file:///c/', 'image.jpg', 'image/jpeg'],
    ['file:///c/noext', 'noext', 'image/jpeg'],
    // A data: address has no file name; its "/" belong to the type and the payload.
    ['data:image/png;base64,iVBORw0KG/go+AAA.png', 'image.jpg', 'image/jpeg'],
  ])('upload of %p sends %p as %p', async (uri, name, type) => {
    expect(readParts(await buildFileUploadForm(uri))).toEqual([{ field: 'file', uri, name, type }]);
  });

  // Each part is awaited before the next is appended, which keeps the order of the URIs. Names and
  // defaults are worked out per URI, so the nameless third one does not affect the others.
  test('several URIs become one "files" part each, in order', async () => {
    const uris = ['file:///c/b.png', 'file:///c/a.mp4', 'file:///c/'];
    expect(readParts(await buildMultipleFileUploadForm(uris))).toEqual([
      { field: 'files', uri: uris[0], name: 'b.png', type: 'image/png' },
      { field: 'files', uri: uris[1], name: 'a.mp4', type: 'video/mp4' },
      { field: 'files', uri: uris[2], name: 'image.jpg', type: 'image/jpeg' },
    ]);
  });

  // Here "JPG" goes through a table and becomes image/jpeg, unlike in the storage uploads above.
  // "txt" has no entry in the document table, so it falls to octet-stream although the support
  // form knows it.
  test.each<[string, PickedFile, string, string]>([
    ['IMG_1.JPG without mimeType', { uri: 'file:///c/x', name: 'IMG_1.JPG' }, 'IMG_1.JPG', 'image/jpeg'],
    ['a voice note by the URI', { uri: 'file:///c/kayit.m4a' }, 'kayit.m4a', 'audio/mp4'],
    ['an explicit mimeType wins', { uri: 'file:///c/x', name: 'a.pdf', mimeType: 'application/x-own' }, 'a.pdf', 'application/x-own'],
    ['no name, URI ending in "/"', { uri: 'file:///c/' }, 'belge', 'application/octet-stream'],
    ['a text file', { uri: 'file:///c/x', name: 'not.txt' }, 'not.txt', 'application/octet-stream'],
  ])('document: %s', async (_case, file, name, type) => {
    expect(readParts(await buildDocumentUploadForm(file))).toEqual([{ field: 'file', uri: file.uri, name, type }]);
  });
});

describe('support attachment cache name', () => {
  // The file name is trimmed first; if nothing is left, the dash after the id is dropped too, so "
  // " and null both give "support-12". Spaces inside the name stay.
  test.each([
    [12, ' Fatura Ocak.pdf ', 'support-12-Fatura Ocak.pdf'],
    [12, '   ', 'support-12'],
    [12, null, 'support-12'],
    ['a7', undefined, 'support-a7'],
  ])('%p with %p gives %p', (id, fileName, name) => {
    expect(supportAttachmentBaseName(id, fileName)).toBe(name);
  });
});
