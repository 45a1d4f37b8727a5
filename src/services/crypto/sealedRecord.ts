import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

/** Keys as they are kept on disk or in the keystore: 32 bytes each, as lower-case hex. */
export type SealKeyPairHex = { enc: string; mac: string };

/** Keys ready for use. */
export type SealKeys = { enc: Uint8Array; mac: Uint8Array };

/** An encrypted text: hex IV, Base64 AES-256-CBC ciphertext, hex HMAC-SHA-256 over `iv|ct`. */
export type SealedRecord = { iv: string; ct: string; mac: string };

const KEY_BYTES = 32;
const IV_BYTES = 16;

const HEX_DIGITS = '0123456789abcdef';

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX_DIGITS[b >> 4] + HEX_DIGITS[b & 15];
  return out;
}

/** Strict: an odd length or a non-hex character throws. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('Geçersiz onaltılık metin');
  }
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += rest > 1 ? B64[(n >> 6) & 63] : '=';
    out += rest > 2 ? B64[n & 63] : '=';
  }
  return out;
}

/** Strict: padded standard alphabet only; anything else throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('Geçersiz Base64 metni');
  }
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (B64.indexOf(text[i]) << 18) |
      (B64.indexOf(text[i + 1]) << 12) |
      ((text[i + 2] === '=' ? 0 : B64.indexOf(text[i + 2])) << 6) |
      (text[i + 3] === '=' ? 0 : B64.indexOf(text[i + 3]));
    out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

// Own UTF-8 codec: Hermes builds differ in TextDecoder support.
export function utf8ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be encoded; it becomes U+FFFD as TextEncoder does.
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Strict: malformed, overlong or surrogate sequences throw. */
export function bytesToUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('Geçersiz UTF-8');
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    let len: number;
    if (b < 0x80) {
      c = b;
      len = 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      c = ((b & 31) << 6) | cont(1);
      len = 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      c = ((b & 15) << 12) | (cont(1) << 6) | cont(2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) throw new Error('Geçersiz UTF-8');
      len = 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      c = ((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (c < 0x10000 || c > 0x10ffff) throw new Error('Geçersiz UTF-8');
      len = 4;
    } else {
      throw new Error('Geçersiz UTF-8');
    }
    out += String.fromCodePoint(c);
    i += len;
  }
  return out;
}

/**
 * Equal length, then every character code is XOR-ed and accumulated, so the time
 * taken does not reveal where the first difference is.
 */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let acc = 0;
  for (let i = 0; i < a.length; i++) acc |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return acc === 0;
}

export function generateKeyPairHex(): SealKeyPairHex {
  return { enc: bytesToHex(getRandomBytes(KEY_BYTES)), mac: bytesToHex(getRandomBytes(KEY_BYTES)) };
}

/** Throws unless both keys are 32 bytes of hex. */
export function keysFromHex(pair: SealKeyPairHex): SealKeys {
  const enc = hexToBytes(pair.enc);
  const mac = hexToBytes(pair.mac);
  if (enc.length !== KEY_BYTES || mac.length !== KEY_BYTES) throw new Error('Geçersiz anahtar uzunluğu');
  return { enc, mac };
}

function macOf(key: Uint8Array, iv: string, ct: string): string {
  return bytesToHex(hmac(sha256, key, utf8ToBytes(`${iv}|${ct}`)));
}

export function sealValue(keys: SealKeys, text: string): SealedRecord {
  const ivBytes = getRandomBytes(IV_BYTES);
  const ct = bytesToBase64(cbc(keys.enc, ivBytes).encrypt(utf8ToBytes(text)));
  const iv = bytesToHex(ivBytes);
  return { iv, ct, mac: macOf(keys.mac, iv, ct) };
}

/** The text, or null for a record that is malformed, tampered with, under other keys, or empty. */
export function openSealed(keys: SealKeys, record: unknown): string | null {
  try {
    if (typeof record !== 'object' || record === null) return null;
    const { iv, ct, mac } = record as Partial<Record<keyof SealedRecord, unknown>>;
    if (typeof iv !== 'string' || typeof ct !== 'string' || typeof mac !== 'string') return null;
    if (!constantTimeEqual(macOf(keys.mac, iv, ct), mac)) return null;
    const ivBytes = hexToBytes(iv);
    if (ivBytes.length !== IV_BYTES) return null;
    const text = bytesToUtf8(cbc(keys.enc, ivBytes).decrypt(base64ToBytes(ct)));
    return text === '' ? null : text;
  } catch {
    return null;
  }
}
