/*
 * Checks the record format, its refusals and the hand-written encoders beneath it. Sealing is
 * tested by round trip and also against Node's own crypto, because a mistake shared by sealValue
 * and openSealed would cancel out in a round trip. Refused records fall into two groups: those
 * stopped by the shape or MAC checks, and those given a correct MAC so that they reach decryption.
 * Keys are random on every run, so no expected value is a fixed ciphertext.
 */
import { createDecipheriv, createHmac, randomBytes } from 'crypto';

import {
  base64ToBytes,
  bytesToBase64,
  bytesToHex,
  bytesToUtf8,
  constantTimeEqual,
  generateKeyPairHex,
  hexToBytes,
  keysFromHex,
  openSealed,
  sealValue,
  utf8ToBytes,
  type SealedRecord,
  type SealKeys,
} from './sealedRecord';

const freshKeys = (): SealKeys => keysFromHex(generateKeyPairHex());

/**
 * The texts cover every length of UTF-8 sequence: Ş takes two bytes, ✓ three and 🔑 four. The
 * 16-byte text fills its block exactly, so padding adds a whole second block and the ciphertext is
 * 32 bytes.
 */
const TEXTS = [
  ['ascii', 'abc'],
  ['Turkish letters', 'Şifre: ğüşıöç İĞÜŞÖÇ'],
  ['emoji (surrogate pair)', 'token 🔑✓'],
  ['one full block', '0123456789abcdef'],
  ['JSON', JSON.stringify({ accessToken: 'eyJhbGciOi.x.y', tenant: { id: 7, name: 'Çınar Kafe' } })],
  ['long text', 'x'.repeat(5000)],
] as const;

/**
 * Moves one character to its successor in the alphabet, wrapping at the end: in hex, 3 becomes 4
 * and f becomes 0. The result stays well-formed, so the MAC has to catch the change, not the
 * format checks.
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

    // The MAC covers the hex and Base64 texts joined by a bar, not the raw bytes, so a change of
    // letter case or encoding alone would alter it.
    const expectedMac = createHmac('sha256', Buffer.from(pair.mac, 'hex')).update(`${record.iv}|${record.ct}`).digest('hex');
    expect(record.mac).toBe(expectedMac);

    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(pair.enc, 'hex'), Buffer.from(record.iv, 'hex'));
    const clear = Buffer.concat([decipher.update(Buffer.from(record.ct, 'base64')), decipher.final()]).toString('utf8');
    expect(clear).toBe(text);
  });

  // Padding gives even an empty text one block, so the record itself is valid; openSealed then
  // maps the empty result to null, and callers cannot tell it from a failed opening.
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
  const keys = freshKeys();
  const genuine = sealValue(keys, 'gizli değer');
  const HEX = '0123456789abcdef';
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

  // Each row spreads genuine into a copy, leaving the shared record intact. The last row seals the
  // same text again: its new IV gives another ciphertext, which the old MAC does not cover.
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

  // The rows fail at successive steps: hex parsing throws, the IV length check returns null,
  // Base64 parsing throws, and 10 bytes are no multiple of the 16-byte block.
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

  // The short enc is valid hex of 16 bytes, so only the length check in keysFromHex stops it;
  // hexToBytes throws for the other two.
  test.each([
    ['short enc', { enc: 'ab'.repeat(16), mac: 'ab'.repeat(32) }],
    ['non-hex mac', { enc: 'ab'.repeat(32), mac: 'zz'.repeat(32) }],
    ['odd length', { enc: 'a'.repeat(63), mac: 'ab'.repeat(32) }],
  ])('keysFromHex rejects %s', (_label, pair) => {
    expect(() => keysFromHex(pair)).toThrow();
  });
});

describe('encoding helpers agree with Node', () => {
  // The run of lengths passes through all three Base64 remainders many times, so endings with no,
  // one and two padding signs are compared.
  test('hex and Base64 for every length from 0 to 40 bytes', () => {
    for (let n = 0; n <= 40; n++) {
      const bytes = new Uint8Array(randomBytes(n));
      expect(bytesToHex(bytes)).toBe(Buffer.from(bytes).toString('hex'));
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(hexToBytes(bytesToHex(bytes)))).toEqual(Array.from(bytes));
      expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(Array.from(bytes));
    }
  });

  test.each(TEXTS)('UTF-8 both ways: %s', (_label, text) => {
    const bytes = utf8ToBytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(bytesToUtf8(bytes)).toBe(text);
  });

  // The surrogate bytes would decode to 0xD800 and the last row to 0x110000, so both are refused
  // by the range checks after decoding; the overlong slash already fails on its lead byte, below
  // 0xC2.
  test.each([
    ['lone continuation byte', [0x80]],
    ['truncated two-byte sequence', [0xc4]],
    ['overlong slash', [0xc0, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('UTF-8 decoding rejects %s', (_label, bytes) => {
    expect(() => bytesToUtf8(Uint8Array.from(bytes))).toThrow();
  });

  // The middle two have a length divisible by four and fail only for padding in the wrong place;
  // the last uses the URL-safe alphabet.
  test.each(['abc', 'ab=c', 'ab==c===', 'a-b_'])('Base64 decoding rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
