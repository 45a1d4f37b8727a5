/*
 * Checks the sealing code in two ways: against itself, by sealing and opening again, and against
 * Node's crypto and Buffer, which act as an independent reference for the cipher, the MAC and the
 * encodings. Damaged records are built by altering one part of a genuine record, or by computing a
 * correct MAC over bad fields so that the step after the MAC check is reached. The last group
 * covers records bound to a name, using fixed keys and stored records of the first format beside
 * freshly sealed ones. Refusal shows as null from the open functions, while the key and encoding
 * helpers throw.
 */
import { createDecipheriv, createHmac, randomBytes } from 'crypto';

import { strictBase64ToBytes, bytesToBase64, bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from './bytes';
import {
  constantTimeEqual,
  generateKeyPairHex,
  keysFromHex,
  type NamedSealedRecord,
  openNamed,
  openSealed,
  sealNamed,
  sealValue,
  type SealedRecord,
  type SealKeys,
} from './sealedRecord';

const freshKeys = (): SealKeys => keysFromHex(generateKeyPairHex());

const TEXTS = [
  ['ascii', 'abc'],
  ['Turkish letters', 'Şifre: ğüşıöç İĞÜŞÖÇ'],
  ['emoji (surrogate pair)', 'token 🔑✓'],
  ['one full block', '0123456789abcdef'],
  ['JSON', JSON.stringify({ accessToken: 'eyJhbGciOi.x.y', tenant: { id: 7, name: 'Çınar Kafe' } })],
  ['long text', 'x'.repeat(5000)],
] as const;

/**
 * Replaces one character by its successor in the alphabet, wrapping at the end: 'f' becomes '0' in
 * hex, '/' becomes 'A' in Base64. A character outside the alphabet has index -1 and so becomes the
 * first one. The text keeps its length and stays within the alphabet, so it is the MAC check that
 * has to refuse the record, not a format check.
 */
function flipChar(text: string, index: number, alphabet: string): string {
  const c = text[index];
  const replacement = alphabet[(alphabet.indexOf(c) + 1) % alphabet.length];
  return text.slice(0, index) + replacement + text.slice(index + 1);
}

describe('sealing and opening', () => {
  test.each(TEXTS)('round trip: %s', (_label, text) => {
    const keys = freshKeys();
    expect(openSealed(keys, sealValue(keys, text))).toBe(text);
  });

  test.each(TEXTS)('record is readable by a standard AES-256-CBC / HMAC-SHA-256 implementation: %s', (_label, text) => {
    const pair = generateKeyPairHex();
    const record = sealValue(keysFromHex(pair), text);

    expect(record.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(record.ct).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(record.mac).toMatch(/^[0-9a-f]{64}$/);

    // The MAC covers the text of the record, hex IV, a bar and Base64 ciphertext, not the raw
    // bytes behind them. Changing the case or encoding of either field would therefore break
    // stored records.
    const expectedMac = createHmac('sha256', Buffer.from(pair.mac, 'hex')).update(`${record.iv}|${record.ct}`).digest('hex');
    expect(record.mac).toBe(expectedMac);

    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(pair.enc, 'hex'), Buffer.from(record.iv, 'hex'));
    const clear = Buffer.concat([decipher.update(Buffer.from(record.ct, 'base64')), decipher.final()]).toString('utf8');
    expect(clear).toBe(text);
  });

  // Padding turns the empty text into one full cipher block, so the record is well formed and its
  // MAC matches. It is decrypt that maps the empty result to null, which leaves callers unable to
  // tell an empty value from a refused one.
  test('an empty text seals but opens as null', () => {
    const keys = freshKeys();
    expect(openSealed(keys, sealValue(keys, ''))).toBeNull();
  });

  test('every seal draws a fresh IV', () => {
    const keys = freshKeys();
    const records = Array.from({ length: 20 }, () => sealValue(keys, 'aynı metin'));
    expect(new Set(records.map((r) => r.iv)).size).toBe(20);
    expect(new Set(records.map((r) => r.ct)).size).toBe(20);
  });
});

describe('opening a record that is not genuine', () => {
  // Built while the describe body runs, because the test.each tables below read these values as
  // the tests are being collected; a beforeEach would run too late for them.
  const keys = freshKeys();
  const genuine = sealValue(keys, 'gizli değer');
  const HEX = '0123456789abcdef';
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

  // Index 63 is the last of the 64 hex digits, so a comparison that stopped early would be
  // noticed. The upper-case MAC stands for the same bytes but fails, since the check compares
  // characters. The swapped ct comes from the same text and keys, yet was made under another IV,
  // so the MAC over `iv|ct` no longer fits.
  test.each<[string, SealedRecord]>([
    ['one ct character changed', { ...genuine, ct: flipChar(genuine.ct, 3, B64) }],
    ['one iv digit changed', { ...genuine, iv: flipChar(genuine.iv, 10, HEX) }],
    ['one mac digit changed', { ...genuine, mac: flipChar(genuine.mac, 63, HEX) }],
    ['mac shortened', { ...genuine, mac: genuine.mac.slice(0, 62) }],
    ['mac in upper case', { ...genuine, mac: genuine.mac.toUpperCase() }],
    ['ct of another record', { ...genuine, ct: sealValue(keys, 'gizli değer').ct }],
  ])('%s gives null', (_label, record) => {
    expect(openSealed(keys, record)).toBeNull();
  });

  test('other keys give null', () => {
    expect(openSealed(freshKeys(), genuine)).toBeNull();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'abc'],
    ['missing ct', { iv: genuine.iv, mac: genuine.mac }],
    ['numeric mac', { ...genuine, mac: 5 }],
  ])('malformed record (%s) gives null', (_label, record) => {
    expect(openSealed(keys, record)).toBeNull();
  });

  // The MAC is right for these, so only the decryption step can reject them.
  const withValidMac = (iv: string, ct: string): SealedRecord => ({
    iv,
    ct,
    mac: createHmac('sha256', Buffer.from(keys.mac)).update(`${iv}|${ct}`).digest('hex'),
  });

  // Each row passes the MAC check and fails later. Sixteen hex digits give 8 bytes, which the IV
  // length check in decrypt turns into null; 10 bytes of ciphertext are no multiple of the 16-byte
  // block, so the cipher throws and the catch in openSealed returns null.
  test.each<[string, SealedRecord]>([
    ['iv that is not hex', withValidMac('zz'.repeat(16), genuine.ct)],
    ['iv of 8 bytes', withValidMac(genuine.iv.slice(0, 16), genuine.ct)],
    ['ct that is not Base64', withValidMac(genuine.iv, '***')],
    ['ct of a partial block', withValidMac(genuine.iv, bytesToBase64(new Uint8Array(10)))],
  ])('authentic but undecryptable (%s) gives null', (_label, record) => {
    expect(openSealed(keys, record)).toBeNull();
  });
});

describe('constantTimeEqual', () => {
  // For 'abc' and 'abd' the last codes are 0x63 and 0x64, whose XOR is 7, so the accumulator ends
  // non-zero. Two empty texts never enter the loop and count as equal. Only the result is checked
  // here, not the time taken.
  test.each([
    ['abc', 'abc', true],
    ['', '', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['ab', 'abc', false],
    ['Abc', 'abc', false],
    ['ğ', 'ğ', true],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(constantTimeEqual(a, b)).toBe(expected);
  });
});

describe('key generation', () => {
  test('two independent 32-byte keys in lower-case hex, new on every call', () => {
    const a = generateKeyPairHex();
    const b = generateKeyPairHex();
    for (const k of [a.enc, a.mac, b.enc, b.mac]) expect(k).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set([a.enc, a.mac, b.enc, b.mac]).size).toBe(4);
  });

  // The first pair is valid hex but decodes to 16 bytes, so only the length check in keysFromHex
  // can stop it.
  test.each([
    ['short enc', { enc: 'ab'.repeat(16), mac: 'ab'.repeat(32) }],
    ['non-hex mac', { enc: 'ab'.repeat(32), mac: 'zz'.repeat(32) }],
    ['odd length', { enc: 'a'.repeat(63), mac: 'ab'.repeat(32) }],
  ])('keysFromHex rejects %s', (_label, pair) => {
    expect(() => keysFromHex(pair)).toThrow();
  });
});

describe('encoding helpers agree with Node', () => {
  // Lengths 0 to 40 include every remainder modulo 3, hence Base64 with no, one and two padding
  // characters, as well as the empty input.
  test('hex and Base64 for every length from 0 to 40 bytes', () => {
    for (let n = 0; n <= 40; n++) {
      const bytes = new Uint8Array(randomBytes(n));
      expect(bytesToHex(bytes)).toBe(Buffer.from(bytes).toString('hex'));
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(hexToBytes(bytesToHex(bytes)))).toEqual(Array.from(bytes));
      expect(Array.from(strictBase64ToBytes(bytesToBase64(bytes)))).toEqual(Array.from(bytes));
    }
  });

  test.each(TEXTS)('UTF-8 both ways: %s', (_label, text) => {
    const bytes = utf8ToBytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(bytesToUtf8(bytes)).toBe(text);
  });

  // Decoded loosely, the overlong pair would give 0x2f, a slash, the surrogate bytes U+D800 and
  // the last row U+110000. The decoder has to throw instead of substituting characters, so that
  // decrypt never returns altered text.
  test.each([
    ['lone continuation byte', [0x80]],
    ['truncated two-byte sequence', [0xc4]],
    ['overlong slash', [0xc0, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('UTF-8 decoding rejects %s', (_label, bytes) => {
    expect(() => bytesToUtf8(Uint8Array.from(bytes))).toThrow();
  });

  test.each(['abc', 'ab=c', 'ab==c===', 'a-b_'])('Base64 decoding rejects %j', (text) => {
    expect(() => strictBase64ToBytes(text)).toThrow();
  });
});

describe('records sealed under their name', () => {
  // Sealed by the first format's code before the name was bound, with these fixed keys.
  const FIXED_KEYS = keysFromHex({
    enc: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
    mac: 'ffeeddccbbaa99887766554433221100ffeeddccbbaa99887766554433221100',
  });
  // Must serialise to exactly the text sealed in FIRST_FORMAT_QUEUE below; reordering a property
  // or changing a value makes the comparison fail.
  const QUEUE_TEXT = JSON.stringify([
    {
      idempotencyKey: 'a3bb189e-8bf9-4888-9912-ace4e6543002',
      method: 'POST',
      url: '/pos/send-to-kitchen',
      body: { tableNo: 'Masa 4', items: [{ name: 'Çay', quantity: 2, unitPrice: 20 }] },
    },
  ]);
  const FIRST_FORMAT_QUEUE = {
    v: 1,
    iv: 'b881737fb66105589bad6d91a904656d',
    ct: 'MG4os1f7Zvp0WCcGT1MpgHNS21Z4D1zT1x5Ay4hy+pi1I9g9JdvMKVjvjdi3qy8uvhiZRj9H/pP84V3QC2l/C5oMnTDAfQUYYYcNzTeJCz72uAub+s+kWzDu+2q/JYZvDKbJ5BYvWvb1geAPE4EL7lexbOulnuPm9VFQVoPxxavCzsRAwSRo+eicAWtgiCaBSBEEAcXceEnLlFMUF9IFa+vF+U8wiSULpAxQoaYgPakEIPTQwU+tfw8uvIIxJ0+l',
    mac: 'ca3f47f5d0092f7ae4ff08ef0b2b3bd157e6ef774c21b1179d1a1fa3511d7c2c',
  };
  const FIRST_FORMAT_TOKEN = {
    iv: '9987bc838ec48e7034ce242833aa8f2d',
    ct: 'x6BM5TFv7hKp/1jgzmt4sIvuQgEQbRe5diZmhiiuBB0ZpqDuP/vxjO3X+W7sJvft',
    mac: 'e9c7b05298b130e72fb9e189398273a44079aa98bb267d8b59901d566a777f7b',
  };

  // A missing v and v 1 take the same branch of openNamed. The first format's MAC does not cover
  // the name, so the name passed here plays no part in opening these records.
  test.each([
    ['an offline-store record (v 1)', FIRST_FORMAT_QUEUE, QUEUE_TEXT],
    ['a fallback record (no v)', FIRST_FORMAT_TOKEN, 'eyJhbGciOiJIUzI1NiJ9.eski-kayıt'],
  ])('%s of the first format still opens, marked for sealing again', (_label, record, text) => {
    expect(openNamed(FIXED_KEYS, 'write_queue_v1', record)).toEqual({ text, current: false });
  });

  test('a record sealed now opens under its own name only', () => {
    const keys = freshKeys();
    const record = sealNamed(keys, 'cache:t1:u1:b1:GET:/resto-tables', 'masalar');

    expect(record.v).toBe(2);
    expect(openNamed(keys, 'cache:t1:u1:b1:GET:/resto-tables', record)).toEqual({ text: 'masalar', current: true });
    expect(openNamed(keys, 'cache:t2:u9:b1:GET:/resto-tables', record)).toBeNull();
    expect(openNamed(freshKeys(), 'cache:t1:u1:b1:GET:/resto-tables', record)).toBeNull();
  });

  // The first two changes send the record to openSealed, whose MAC over `iv|ct` cannot match one
  // made over the JSON array with version and name. The other two stop at the strict comparison
  // with 2, which the text '2' fails as well.
  test.each([
    ['relabelled as the first format', (r: NamedSealedRecord) => ({ ...r, v: 1 })],
    ['without its version', (r: NamedSealedRecord) => ({ iv: r.iv, ct: r.ct, mac: r.mac })],
    ['with a version not known', (r: NamedSealedRecord) => ({ ...r, v: 3 })],
    ['with the version as text', (r: NamedSealedRecord) => ({ ...r, v: '2' })],
  ])('a current record %s is refused', (_label, change) => {
    const keys = freshKeys();
    expect(openNamed(keys, 'idmap_v1', change(sealNamed(keys, 'idmap_v1', '{"a":1}')))).toBeNull();
  });

  test('1,000 single-bit flips anywhere in a sealed record are all refused', () => {
    const keys = freshKeys();
    const name = 'write_queue_v1';
    const record = sealNamed(keys, name, QUEUE_TEXT);
    const fields = {
      iv: hexToBytes(record.iv),
      ct: strictBase64ToBytes(record.ct),
      mac: hexToBytes(record.mac),
      name: utf8ToBytes(name),
    };
    const encode = { iv: bytesToHex, ct: bytesToBase64, mac: bytesToHex, name: bytesToUtf8 };
    const fieldNames = Object.keys(fields) as (keyof typeof fields)[];
    // A fixed seed makes the run repeatable. The name is plain ASCII, and setting the top bit of a
    // byte would make bytesToUtf8 throw outside openNamed; with this seed, field order and name
    // length, the draws for the name fall on bit 0 or bit 4 of a byte. Recheck that when changing
    // any of them.
    let seed = 20251228;
    const next = (limit: number): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % limit;
    };
    const accepted: string[] = [];
    for (let flip = 0; flip < 1000; flip += 1) {
      const field = fieldNames[flip % fieldNames.length];
      // The copy keeps flips from adding up, so each attempt differs from the genuine record in
      // one bit. Bit 13, for example, is byte 1 (13 >> 3) with mask 32 (1 << 5).
      const bytes = fields[field].slice();
      const bit = next(bytes.length * 8);
      bytes[bit >> 3] ^= 1 << (bit & 7);
      const changed = encode[field](bytes);
      const opened =
        field === 'name' ? openNamed(keys, changed, record) : openNamed(keys, name, { ...record, [field]: changed });
      if (opened !== null) accepted.push(`${field} bit ${bit}`);
    }
    expect(accepted).toEqual([]);
  });
});
