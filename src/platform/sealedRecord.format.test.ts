/*
 * Pins the stored form of a sealed record from two sides: a fixed record must still open to its
 * known text, and a fresh one must equal what Node's own cipher and HMAC produce. Either check
 * failing means that records already on a device may no longer open.
 */
import { createCipheriv, createHmac } from 'crypto';

import { keysFromHex, openNamed, sealNamed } from './sealedRecord';

/**
 * Each key is 64 hex digits, the 32 bytes AES-256 needs; the two differ, so swapping them would
 * change the results.
 */
const KEYS_HEX = {
  enc: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
  mac: 'ffeeddccbbaa99887766554433221100ffeeddccbbaa99887766554433221100',
};
const KEYS = keysFromHex(KEYS_HEX);
// A name with quotes and Turkish letters: its JSON escaping is part of what the MAC covers.
const NAME = 'cache:7:3:nobranch:GET:/pos/orders?q="Çınar"';
const TEXT = '[{"id":"o-1","table":"Bahçe 4","note":"çay şekersiz 🍵"}]';

// Sealed before the encoders were replaced (AES-256-CBC, HMAC-SHA-256 over the JSON of [2, name, iv, ct]).
const STORED = {
  v: 2,
  iv: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  ct: 'gQU9ysNRw4I3w4hZ6XluksSfh+7lJ7Zw5WHiB4LpKQDjRezxRFsdnDWeUo9hD1SLwEW4ZnShoKvfqDhPZ4bBdw==',
  mac: 'eb37ee47740c7485594e9e4d080b7158cbc129f20e32495c1dad86fd9f42da95',
};

function nodeMac(name: string, iv: string, ct: string): string {
  // The MAC covers the JSON text as UTF-8, so quotes in a name count in their escaped form, and
  // the leading 2 ties it to the record's v.
  return createHmac('sha256', Buffer.from(KEYS_HEX.mac, 'hex')).update(JSON.stringify([2, name, iv, ct]), 'utf8').digest('hex');
}

describe('the current record format stays as stored', () => {
  test('a record stored earlier opens', () => {
    expect(openNamed(KEYS, NAME, STORED)).toEqual({ text: TEXT, current: true });
  });

  test.each([
    ['a short name', 'idmap_v1', 'kısa'],
    ['a quoted name', NAME, TEXT],
    ['a large entry', 'write_queue_v1', JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ i, not: 'şekersiz çay' })))],
  ])('a record sealed now is what Node computes from the same IV: %s', (_label, name, text) => {
    const record = sealNamed(KEYS, name, text);
    // The IV is read back from the record because the ciphertext depends on it; Node's default
    // PKCS#7 padding completes the last block.
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEYS_HEX.enc, 'hex'), Buffer.from(record.iv, 'hex'));
    const ct = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    expect(record).toEqual({ v: 2, iv: record.iv, ct, mac: nodeMac(name, record.iv, ct) });
  });

  test('a ct that is not Base64 is refused even under a MAC over its JSON', () => {
    // Swaps the closing "==" for a quote and a bracket, which keeps the length but leaves the
    // Base64 alphabet.
    const ct = `${STORED.ct.slice(0, -2)}"]`;
    // The MAC is computed anew over the altered ct, so a mismatch cannot be what makes the result
    // null.
    expect(openNamed(KEYS, NAME, { ...STORED, ct, mac: nodeMac(NAME, STORED.iv, ct) })).toBeNull();
  });
});
