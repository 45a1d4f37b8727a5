/*
 * Holds the limits, texts and fallbacks of scene and cover uploads at their edges, mostly as
 * tables of input and expected result. The functions are called with plain values, without files
 * or network. Messages are compared in full, so a changed limit or wording shows up here.
 */
import { coverPercent, coverSizeRefusal, coverUploadName } from './coverImageRules';
import { humanBytes, inferContentType, sceneFileName, scenePickRefusal, storageFailureMessage, transferPercent } from './sceneUploadRules';

describe('sizes', () => {
  // The unit is chosen from the raw byte count before rounding, so 1048575 stays in KB and its
  // 1023.999 is written as 1024.0.
  test.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [268435456, '256.0 MB'],
    [1073741824, '1.00 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(humanBytes(bytes)).toBe(text);
  });

  test('the progress line figures: 42% of 256 MB', () => {
    expect(transferPercent(112742891, 268435456)).toBe(42);
    expect(humanBytes(112742891)).toBe('107.5 MB');
    // A total of 0 is answered before the division; more sent than the total is capped at 100.
    expect(transferPercent(10, 0)).toBe(0);
    expect(transferPercent(300, 200)).toBe(100);
  });
});

describe('a picked scene', () => {
  // The order of the checks shows in the last row: a file above 1 GB also breaks the phone limit
  // but gets the general message. Limits are inclusive, so 268435456 passes and one byte more does
  // not.
  test.each<[string, number, string | null]>([
    ['SAHNE.PLY', 2048, null],
    ['sahne.obj', 2048, 'Sadece .splat veya .ply dosyaları yüklenebilir.'],
    ['splat-file', 2048, 'Sadece .splat veya .ply dosyaları yüklenebilir.'],
    ['a.splat', 0, 'Dosya çok küçük (en az 1 KB).'],
    ['a.splat', 1024, null],
    ['a.splat', 268435456, null],
    ['a.splat', 268435457, 'Mobil cihazlardan en fazla 256.0 MB yüklenebilir. Daha büyük dosyalar için masaüstü uygulamasını kullanın.'],
    ['a.splat', 1073741825, 'Dosya boyutu en fazla 1.00 GB olabilir.'],
  ])('%s of %i bytes: %p', (name, size, message) => {
    expect(scenePickRefusal(name, size)?.message ?? null).toBe(message);
  });

  test('the phone limit has its own title', () => {
    expect(scenePickRefusal('a.splat', 268435457)?.title).toBe('Mobil yükleme sınırı');
  });

  test.each([
    ['a.ply', '', 'model/ply'],
    ['a.PLY', undefined, 'model/ply'],
    ['a.splat', null, 'application/octet-stream'],
    ['a.splat', 'application/x-splat', 'application/x-splat'],
  ])('%s with the type %p goes as %s', (name, reported, type) => {
    expect(inferContentType(name, reported)).toBe(type);
  });

  test('the current scene is named by its address, decoded; a broken encoding stays as written', () => {
    expect(sceneFileName('https://a.example/x/sahne%20kat1.splat')).toBe('sahne kat1.splat');
    // %E0 starts a multi-byte UTF-8 character that is not completed, so decodeURIComponent throws
    // and the raw piece is returned.
    expect(sceneFileName('https://a.example/x/bozuk%E0.splat')).toBe('bozuk%E0.splat');
  });

  test('a storage refusal carries at most 200 characters of the answer', () => {
    expect(storageFailureMessage(403, 'x'.repeat(500))).toBe(`Azure PUT başarısız (HTTP 403): ${'x'.repeat(200)}`);
  });
});

describe('the cover', () => {
  // The limit itself still passes, an unknown size is not refused, and the figure in the text
  // follows the given maximum.
  test.each([
    [12 * 1048576, 10485760, 'Görsel 10 MB sınırını aşıyor.'],
    [6 * 1048576, 5 * 1048576, 'Görsel 5 MB sınırını aşıyor.'],
    [10485760, 10485760, null],
    [undefined, 10485760, null],
  ])('a picked file of %p bytes against %p: %p', (size, max, refusal) => {
    expect(coverSizeRefusal(size, max)).toBe(refusal);
  });

  test.each([
    ['vitrin.png', 'vitrin.png.jpg'],
    [null, 'cover.jpg'],
    ['', 'cover.jpg'],
  ])('%p goes up as %s', (name, sent) => {
    expect(coverUploadName(name)).toBe(sent);
  });

  test.each([
    [101.6, 100],
    [-3, 0],
    [42.4, 42],
  ])('a progress of %p shows %p', (reported, shown) => {
    expect(coverPercent(reported)).toBe(shown);
  });
});
