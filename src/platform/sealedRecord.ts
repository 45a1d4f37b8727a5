import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { getRandomBytes } from 'expo-crypto';

import { base64AsciiToBytes, strictBase64ToBytes, bytesToBase64, bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from './bytes';

/** Keys as they are kept on disk or in the keystore: 32 bytes each, as lower-case hex. */
export type SealKeyPairHex = { enc: string; mac: string };

/** Keys ready for use. */
export type SealKeys = { enc: Uint8Array; mac: Uint8Array };

/** The first format: hex IV, Base64 AES-256-CBC ciphertext, hex HMAC-SHA-256 over `iv|ct`. Opened, no longer written. */
export type SealedRecord = { iv: string; ct: string; mac: string };

/** The format written now: the MAC also covers the version and the name the record is kept under. */
export const SEALED_FORMAT_VERSION = 2;

export type NamedSealedRecord = { v: typeof SEALED_FORMAT_VERSION; iv: string; ct: string; mac: string };

/** An opened record; `current` is false for the first format, which the owner should seal again. */
export type OpenedRecord = { text: string; current: boolean };

const KEY_BYTES = 32;
const IV_BYTES = 16;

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

/**
 * HMAC over the UTF-8 of the JSON array [version, name, iv, ct]; a JSON array keeps the fields
 * apart whatever characters the name holds. A sealed ct is Base64, which needs no escaping, so
 * its ASCII bytes are fed straight in rather than copied into one long JSON string first: the
 * same bytes are covered. (The name and IV are self-delimiting, so the ct is fixed by the rest.)
 */
function namedMacOf(key: Uint8Array, name: string, iv: string, ct: Uint8Array): string {
  const head = JSON.stringify([SEALED_FORMAT_VERSION, name, iv]).slice(0, -1);
  return bytesToHex(
    hmac
      .create(sha256, key)
      .update(utf8ToBytes(`${head},"`))
      .update(ct)
      .update(utf8ToBytes('"]'))
      .digest(),
  );
}

/** The IV as hex, the ciphertext as Base64 text and as that text's ASCII bytes (what the MAC covers). */
function encrypt(keys: SealKeys, text: string): { iv: string; ct: string; ctAscii: Uint8Array } {
  const ivBytes = getRandomBytes(IV_BYTES);
  const ct = bytesToBase64(cbc(keys.enc, ivBytes).encrypt(utf8ToBytes(text)));
  return { iv: bytesToHex(ivBytes), ct, ctAscii: utf8ToBytes(ct) };
}

function decrypt(keys: SealKeys, iv: string, ct: string | Uint8Array): string | null {
  const ivBytes = hexToBytes(iv);
  if (ivBytes.length !== IV_BYTES) return null;
  const text = bytesToUtf8(cbc(keys.enc, ivBytes).decrypt(typeof ct === 'string' ? strictBase64ToBytes(ct) : ct));
  return text === '' ? null : text;
}

/**
 * Seals text to be kept under name (a store key, a record name). The MAC binds the version
 * and the name, so the record opens only under that name: a copy moved into another
 * tenant's file, or relabelled as the first format, is refused.
 */
export function sealNamed(keys: SealKeys, name: string, text: string): NamedSealedRecord {
  const { iv, ct, ctAscii } = encrypt(keys, text);
  return { v: SEALED_FORMAT_VERSION, iv, ct, mac: namedMacOf(keys.mac, name, iv, ctAscii) };
}

/**
 * The text of a record kept under name, or null when it is malformed, tampered with, under
 * other keys or another name, or empty. A first-format record (no v, or v 1) still opens,
 * with `current` false, so stored data survives the update and is sealed again.
 */
export function openNamed(keys: SealKeys, name: string, record: unknown): OpenedRecord | null {
  try {
    if (typeof record !== 'object' || record === null) return null;
    const fields = record as Record<string, unknown>;
    if (fields.v === undefined || fields.v === 1) {
      const text = openSealed(keys, record);
      return text === null ? null : { text, current: false };
    }
    if (fields.v !== SEALED_FORMAT_VERSION) return null;
    const { iv, ct, mac } = fields;
    if (typeof iv !== 'string' || typeof ct !== 'string' || typeof mac !== 'string') return null;
    // The ct's own bytes are MAC-ed, then decoded as strict Base64 (which throws on anything
    // else); the MAC's JSON form relies on that, and a refused record is never decoded.
    const ctAscii = utf8ToBytes(ct);
    if (!constantTimeEqual(namedMacOf(keys.mac, name, iv, ctAscii), mac)) return null;
    const text = decrypt(keys, iv, base64AsciiToBytes(ctAscii));
    return text === null ? null : { text, current: true };
  } catch {
    return null;
  }
}

/** The first format; kept for the records written before the current one. */
export function sealValue(keys: SealKeys, text: string): SealedRecord {
  const { iv, ct } = encrypt(keys, text);
  return { iv, ct, mac: macOf(keys.mac, iv, ct) };
}

/** First format: the text, or null for a record that is malformed, tampered with, under other keys, or empty. */
export function openSealed(keys: SealKeys, record: unknown): string | null {
  try {
    if (typeof record !== 'object' || record === null) return null;
    const { iv, ct, mac } = record as Partial<Record<keyof SealedRecord, unknown>>;
    if (typeof iv !== 'string' || typeof ct !== 'string' || typeof mac !== 'string') return null;
    if (!constantTimeEqual(macOf(keys.mac, iv, ct), mac)) return null;
    return decrypt(keys, iv, ct);
  } catch {
    return null;
  }
}
