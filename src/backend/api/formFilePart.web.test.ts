/*
 * Checks the browser variant of `platformFilePart` with `fetch` replaced by prepared responses:
 * the bytes survive, an unreadable file rejects, and the right type is chosen.
 */
import { platformFilePart } from './formFilePart.web';

// Without this, one test's fake `fetch` would stay on the global object for the next.
afterEach(() => jest.restoreAllMocks());

test('in the browser a picked file goes as its bytes, typed as the builder chose, never as "[object Object]"', async () => {
  const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const read = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([picture])));
  const part = await platformFilePart({ uri: 'blob:http://localhost/logo-1', name: 'logo.png', type: 'image/png' });

  expect(read).toHaveBeenCalledWith('blob:http://localhost/logo-1');
  expect(part).toBeInstanceOf(Blob);
  const blob = part as Blob;
  expect(blob.type).toBe('image/png');
  // The type check alone would also pass for a Blob built from the wrong content, so the bytes are
  // compared too.
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(picture);
});

test('a file the browser cannot read fails the upload instead of sending an empty part', async () => {
  // `fetch` resolves on a 404 instead of rejecting, so only the check of `ok` can raise this
  // error.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
  await expect(platformFilePart({ uri: 'blob:http://localhost/gone', name: 'logo.png', type: 'image/png' })).rejects.toThrow('Seçilen dosya okunamadı.');
});

test.each<[string, { type: string; guessedType?: true }, string, string]>([
  ['a type the builder read from the name stays', { type: 'image/jpeg' }, 'image/png', 'image/jpeg'],
  ['a guessed type yields to the file\'s own', { type: 'image/jpeg', guessedType: true }, 'video/mp4', 'video/mp4'],
  ['a guessed type stays when the file has none', { type: 'image/jpeg', guessedType: true }, '', 'image/jpeg'],
])('%s', async (_case, typing, ownType, sent) => {
  // The Blob's type becomes the response's content type and so comes back from `blob()`; an empty
  // one sets none.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new Uint8Array([1, 2])], { type: ownType })));
  const part = await platformFilePart({ uri: 'blob:http://localhost/clip', name: 'clip', ...typing });
  expect((part as Blob).type).toBe(sent);
});
