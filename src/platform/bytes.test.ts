/*
 * Checks the byte conversions against Node's Buffer, latin1 and TextEncoder as independent
 * references, then checks which inputs the strict decoders refuse and what the lenient one
 * salvages. Lengths and texts are picked to reach the block, slice, run and padding edges of the
 * loops. The encoders that stand in for a missing runtime function are driven too, one called
 * directly and one by removing btoa for a moment.
 */
import { randomBytes } from 'crypto';

import { asciiToText, lenientBase64ToBytes, strictBase64ToBytes, bytesToBase64, bytesToBase64Ascii, bytesToUtf8, utf8ToBytes, utf8ToBytesByHand } from './bytes';

// Long enough to cross the 8192-unit slices the strings are built in, with a surrogate pair on the seam.
const SEAM_TEXT = `${'a'.repeat(8191)}🍵${'ğ'.repeat(9000)}`;

const TEXTS: [string, string][] = [
  ['empty', ''],
  ['Turkish letters', 'Şifre: ğüşıöç İĞÜŞÖÇ'],
  ['emoji', 'fiş 🍵✓'],
  ['a leading byte-order mark', '\ufeffmetin'],
  ['NUL and controls', 'a\u0000b\u0001\n'],
  ['slices with a pair on the seam', SEAM_TEXT],
  ['ASCII runs of one to five between letters', 'aç abç abcğ abcdş abcdeı'],
];

describe('UTF-8', () => {
  test.each(TEXTS)('both ways agree with Node: %s', (_label, text) => {
    const bytes = utf8ToBytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    // In the seam text the second slice holds 4095 units when the pair arrives, so both halves go
    // in and that slice is cut at 4097 units.
    expect(bytesToUtf8(bytes)).toBe(text);
  });

  test.each([...TEXTS, ['lone high surrogate', 'a\ud800b'], ['lone low surrogate at the end', 'a\udc00']] as [string, string][])(
    'the path for runtimes without TextEncoder gives the same bytes: %s',
    (_label, text) => {
      expect(Array.from(utf8ToBytesByHand(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    },
  );

  // The three ASCII rows take different ways to the same refusal: with three bytes no run of four
  // is tried, with 0x80 as the fourth the run test fails and the bytes go singly, and after a full
  // run 0x80 is met as a lead byte.
  test.each([
    ['a continuation byte after ASCII', [0x61, 0x62, 0x80]],
    ['a continuation byte as the fourth of a run', [0x61, 0x62, 0x63, 0x80]],
    ['a continuation byte after a run of four', [0x61, 0x62, 0x63, 0x64, 0x80]],
    ['a lead byte cut short by ASCII', [0xc3, 0x61]],
    ['a cut four-byte sequence at the end', [0x61, 0xf0, 0x9f, 0x8d]],
  ])('decoding rejects %s', (_label, bytes) => {
    expect(() => bytesToUtf8(Uint8Array.from(bytes))).toThrow('Geçersiz UTF-8');
  });
});

describe('Base64', () => {
  test('a large buffer agrees with Node both ways, as text and as ASCII bytes', () => {
    // 70001 is 3 × 23333 + 2, so the text ends in one pad sign.
    const bytes = new Uint8Array(randomBytes(70001));
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(asciiToText(bytesToBase64Ascii(bytes))).toBe(expected);
    expect(Buffer.from(strictBase64ToBytes(expected)).equals(Buffer.from(bytes))).toBe(true);
  });

  test('without the runtime btoa the own encoder gives the same text', () => {
    // 3001 leaves a remainder of one byte, so the own encoder must write two pad signs.
    const bytes = new Uint8Array(randomBytes(3001));
    const expected = Buffer.from(bytes).toString('base64');
    const runtimeBtoa = globalThis.btoa;
    const btoaCalls = jest.fn(runtimeBtoa);
    try {
      globalThis.btoa = btoaCalls;
      expect(bytesToBase64(bytes)).toBe(expected);
      // Shows that the first result came through btoa; without this count both passes could use
      // the own encoder unnoticed.
      expect(btoaCalls).toHaveBeenCalledTimes(1);
      // The encoder looks btoa up on each call, so deleting it here takes effect without loading
      // the module again.
      Reflect.deleteProperty(globalThis, 'btoa');
      expect(bytesToBase64(bytes)).toBe(expected);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave later tests without
      // btoa.
      globalThis.btoa = runtimeBtoa;
    }
  });

  // The lengths surround the blocks of 64: 63 is all tail, 64 is one block with no tail, 65 and
  // 129 leave a tail of one, and 0 joins no parts at all.
  test.each([0, 1, 63, 64, 65, 129])('bytes of every value as one code unit each, %i long', (length) => {
    const bytes = Uint8Array.from({ length }, (_unused, i) => (i * 151 + 7) % 256);
    expect(asciiToText(bytes)).toBe(Buffer.from(bytes).toString('latin1'));
  });

  // Two rows fail on length: 'abc' has three bytes, and 'abçd' becomes five in UTF-8. The others
  // have whole quartets and fail on a digit; 'a===' counts two pads, then meets the third "="
  // where the second digit belongs.
  test.each([
    ['padding inside', 'ab==abcd'],
    ['three pad signs', 'a==='],
    ['a pad sign before a letter in the last quartet', 'ab=c'],
    ['a space', 'ab c'],
    ['a line break at the end', 'abc\n'],
    ['URL-safe letters', 'ab-_'],
    ['a non-ASCII letter', 'abçd'],
    ['a missing pad', 'abc'],
  ])('decoding rejects %s', (_label, text) => {
    expect(() => strictBase64ToBytes(text)).toThrow('Geçersiz Base64 metni');
  });
});

describe('lenient Base64, as a backend or printer sends it', () => {
  // 'QQ' traced: each Q is 16, so twelve bits hold 1040; shifting off the low four gives 65, which
  // is 0x41, and those four bits are dropped.
  test.each<[string, string, number[]]>([
    ['plain Base64', 'SGk=', [0x48, 0x69]],
    ['characters outside the alphabet are dropped', 'S\nG k!', [0x48, 0x69]],
    ['decoding stops at the first "="', 'SGk=SGk=', [0x48, 0x69]],
    ['an incomplete byte is left out', 'QQ', [0x41]],
    ['a single character makes no byte', 'Q', []],
    ['no Base64 at all', '***', []],
    ['all 256 values survive', Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64'), Array.from({ length: 256 }, (_, i) => i)],
  ])('%s', (_name, text, bytes) => {
    expect([...lenientBase64ToBytes(text)]).toEqual(bytes);
  });
});
