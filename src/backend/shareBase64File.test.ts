/*
 * Runs the phone and browser versions of `shareBase64File` on one small PDF, with file writing and
 * sharing mocked. The phone tests follow the text from the download folder to the write and the
 * share call; the browser tests follow it through decoding and a blob URL to that same call. Both
 * halves look at one share mock, so its calls are cleared before each test.
 */
import * as LegacyFileSystem from 'expo-file-system/legacy';

import { downloadFolder, shareAndDiscardLocalFile } from './downloads';
import { shareBase64File } from './shareBase64File';
import { shareBase64File as shareInBrowser } from './shareBase64File.web';

jest.mock('expo-file-system/legacy', () => ({ writeAsStringAsync: jest.fn(async () => undefined), EncodingType: { Base64: 'base64' } }));
// `safeCacheName` stays real, because the file name expected on the phone depends on what it
// replaces.
jest.mock('./downloads', () => ({
  downloadFolder: jest.fn(),
  shareAndDiscardLocalFile: jest.fn(async () => undefined),
  safeCacheName: jest.requireActual<typeof import('./downloadRules')>('./downloadRules').safeCacheName,
}));

const FAILURES = { notSaved: 'Etiket dosyasi kaydedilemedi', notDecoded: 'Etiket icerigi cozulemedi' };
const PDF = { base64: Buffer.from('%PDF-1.4').toString('base64'), mimeType: 'application/pdf', fileName: 'etiket 7.pdf' };
const folder = jest.mocked(downloadFolder);
const share = jest.mocked(shareAndDiscardLocalFile);
const write = jest.mocked(LegacyFileSystem.writeAsStringAsync);

beforeEach(() => {
  // The folder gets its answer anew here, which undoes the rejection one test sets. The other two
  // are only cleared: a reset would drop the implementations given in their factories.
  folder.mockReset().mockResolvedValue('file:///cache/downloads/');
  share.mockClear();
  write.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  test('the text is written as bytes into the download folder and handed to the sheet with its type and name', async () => {
    await shareBase64File(PDF, FAILURES);

    const [uri, text, options] = write.mock.calls[0];
    // The digits are the `Date.now()` prefix, and the space of "etiket 7.pdf" becomes "_" on disk
    // only; the sheet still gets the original name.
    expect(uri).toMatch(/^file:\/\/\/cache\/downloads\/\d+-etiket_7\.pdf$/);
    expect([text, options]).toEqual([PDF.base64, { encoding: 'base64' }]);
    expect(share.mock.calls).toEqual([[uri, 'application/pdf', 'etiket 7.pdf']]);
  });

  test('a download folder that cannot be made fails in the caller\'s words and writes nothing', async () => {
    folder.mockRejectedValue(new Error('cache directory unavailable'));
    await expect(shareBase64File(PDF, FAILURES)).rejects.toThrow('Etiket dosyasi kaydedilemedi');
    expect(write).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  test('the bytes become a blob of the file\'s type, saved under its name', async () => {
    const made: Blob[] = [];
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:http://localhost/etiket';
    });

    await shareInBrowser(PDF, FAILURES);

    expect(made.map((blob) => blob.type)).toEqual(['application/pdf']);
    expect(Buffer.from(await made[0].arrayBuffer()).toString('latin1')).toBe('%PDF-1.4');
    expect(share.mock.calls).toEqual([['blob:http://localhost/etiket', 'application/pdf', 'etiket 7.pdf']]);
  });

  // Empty text decodes to zero bytes and fails in the caller's words, while "*" already stops the
  // strict decoder, whose own message comes through.
  test.each([
    ['empty text', '', 'Etiket icerigi cozulemedi'],
    ['text that is no Base64', 'JVBE*', 'Geçersiz Base64 metni'],
  ])('%s is refused before anything is saved', async (_case, base64, message) => {
    await expect(shareInBrowser({ ...PDF, base64 }, FAILURES)).rejects.toThrow(message);
    expect(share).not.toHaveBeenCalled();
  });
});
