/** Hex, Base64 and UTF-8 conversions of bytes, shared by the sealed records, the tickets and the sounds. */
import { bytesToHex as nobleBytesToHex, hexToBytes as nobleHexToBytes } from '@noble/hashes/utils.js';

// Strings are built from code units in slices: one append per character keeps a 64 KiB record
// slow to seal, and one call with every code unit would overflow the argument limit. The units
// of a slice go into one plain array kept for the purpose (the engine passes a plain array of
// small integers to fromCharCode faster than a typed one), and the slices are joined once.
const SLICE = 4096;
const fromCharCode = String.fromCharCode;
const sliceUnits: number[] = new Array<number>(SLICE).fill(0);

/** The string of the first `length` units of sliceUnits; the array is refilled from the start. */
function sliceText(length: number): string {
  sliceUnits.length = length;
  return String.fromCharCode.apply(null, sliceUnits);
}

export function bytesToHex(bytes: Uint8Array): string {
  return nobleBytesToHex(bytes);
}

/** Strict: an odd length or a non-hex character throws. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('Geçersiz onaltılık metin');
  }
  return nobleHexToBytes(hex);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0));
/** Byte value to its Base64 digit; 255 for every byte outside the alphabet. */
const B64_VALUES = (() => {
  const values = new Uint8Array(256).fill(255);
  for (let i = 0; i < B64.length; i++) values[B64.charCodeAt(i)] = i;
  return values;
})();
const PAD = 61; // '='

/** Base64 as its ASCII bytes: what a MAC over the text covers, without building the string first. */
export function bytesToBase64Ascii(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const full = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = B64_CODES[(n >> 6) & 63];
    out[o++] = B64_CODES[n & 63];
  }
  if (full < bytes.length) {
    const two = bytes.length - full === 2;
    const n = (bytes[full] << 16) | (two ? bytes[full + 1] << 8 : 0);
    out[o++] = B64_CODES[n >> 18];
    out[o++] = B64_CODES[(n >> 12) & 63];
    out[o++] = two ? B64_CODES[(n >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return out;
}

/** Bytes as a string of one code unit each: ASCII text (Base64, hex), or the binary string btoa takes. */
export function asciiToText(ascii: Uint8Array): string {
  // Blocks of 64 in one direct call each: the engines build these faster than from an array
  // passed through apply. The tail goes through the slice array.
  const parts: string[] = [];
  const b = ascii;
  const full = b.length - (b.length % 64);
  for (let i = 0; i < full; i += 64) {
    parts.push(
      fromCharCode(
        b[i], b[i + 1], b[i + 2], b[i + 3], b[i + 4], b[i + 5], b[i + 6], b[i + 7],
        b[i + 8], b[i + 9], b[i + 10], b[i + 11], b[i + 12], b[i + 13], b[i + 14], b[i + 15],
        b[i + 16], b[i + 17], b[i + 18], b[i + 19], b[i + 20], b[i + 21], b[i + 22], b[i + 23],
        b[i + 24], b[i + 25], b[i + 26], b[i + 27], b[i + 28], b[i + 29], b[i + 30], b[i + 31],
        b[i + 32], b[i + 33], b[i + 34], b[i + 35], b[i + 36], b[i + 37], b[i + 38], b[i + 39],
        b[i + 40], b[i + 41], b[i + 42], b[i + 43], b[i + 44], b[i + 45], b[i + 46], b[i + 47],
        b[i + 48], b[i + 49], b[i + 50], b[i + 51], b[i + 52], b[i + 53], b[i + 54], b[i + 55],
        b[i + 56], b[i + 57], b[i + 58], b[i + 59], b[i + 60], b[i + 61], b[i + 62], b[i + 63],
      ),
    );
  }
  if (full < b.length) {
    const length = b.length - full;
    for (let k = 0; k < length; k++) sliceUnits[k] = b[full + k];
    parts.push(sliceText(length));
  }
  return parts.length === 1 ? parts[0] : parts.join('');
}

/**
 * The runtime's own btoa where it has one (Hermes, browsers, Node): it writes the same padded
 * standard alphabet natively, so only the binary string is built here, a third shorter than the
 * Base64 text would be. Looked up on each call, so a runtime without it takes the own encoder.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const nativeBtoa = (globalThis as { btoa?: (binary: string) => string }).btoa;
  if (typeof nativeBtoa === 'function') return nativeBtoa(asciiToText(bytes));
  return asciiToText(bytesToBase64Ascii(bytes));
}

function invalidBase64(): never {
  throw new Error('Geçersiz Base64 metni');
}

/**
 * Strict: padded standard alphabet only; anything else throws. Decodes the ASCII bytes of the
 * text, which a sealed record's MAC has just covered, so the text is not walked twice.
 */
export function base64AsciiToBytes(ascii: Uint8Array): Uint8Array {
  const length = ascii.length;
  if (length % 4 !== 0) invalidBase64();
  const pad = length > 0 && ascii[length - 1] === PAD ? (ascii[length - 2] === PAD ? 2 : 1) : 0;
  const out = new Uint8Array((length / 4) * 3 - pad);
  // The last quartet is decoded apart: only it may hold padding.
  const full = pad === 0 ? length : length - 4;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = B64_VALUES[ascii[i]];
    const b = B64_VALUES[ascii[i + 1]];
    const c = B64_VALUES[ascii[i + 2]];
    const d = B64_VALUES[ascii[i + 3]];
    // Every valid digit is below 64: one test catches any byte outside the alphabet.
    if ((a | b | c | d) > 63) invalidBase64();
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad > 0) {
    const a = B64_VALUES[ascii[full]];
    const b = B64_VALUES[ascii[full + 1]];
    const c = pad === 1 ? B64_VALUES[ascii[full + 2]] : 0;
    if ((a | b | c) > 63) invalidBase64();
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (pad === 1) out[o] = (n >> 8) & 255;
  }
  return out;
}

/** Strict: padded standard alphabet only; anything else throws. For texts the app itself wrote (sealed records). */
export function strictBase64ToBytes(text: string): Uint8Array {
  // A letter beyond ASCII becomes bytes of 0x80 and above, which are outside the alphabet.
  return base64AsciiToBytes(utf8ToBytes(text));
}

/**
 * Lenient: characters outside the standard alphabet (line breaks, spaces) are dropped and decoding
 * stops at the first "="; an incomplete byte is left out. For Base64 a backend or a printer sent.
 */
export function lenientBase64ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === PAD) break;
    const value = code < 128 ? B64_VALUES[code] : 255;
    if (value > 63) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      out.push((bits >> bitCount) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

const encoder = typeof TextEncoder === 'undefined' ? null : new TextEncoder();

/** Lone surrogates become U+FFFD, as TextEncoder does. */
export function utf8ToBytes(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  return utf8ToBytesByHand(text);
}

/** Exported for its test: the path taken where the runtime has no TextEncoder. */
export function utf8ToBytesByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, o);
}

// Own decoder: Hermes builds differ in TextDecoder support, and where Expo fills it in, the
// JavaScript stand-in is several times slower than this loop.
/** Strict: malformed, overlong or surrogate sequences throw. */
export function bytesToUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  // Code units go into the slice array, turned into a string each time it fills: no buffer as
  // large as the text. A run of four or a surrogate pair may take the slice a few units past SLICE.
  const units = sliceUnits;
  const parts: string[] = [];
  let u = 0;
  let i = 0;
  while (i < length) {
    if (u >= SLICE) {
      parts.push(sliceText(u));
      u = 0;
    }
    const b = bytes[i];
    // Most stored text is ASCII JSON: one byte, one code unit, four at a time where they run on.
    if (b < 0x80) {
      if (i + 3 < length) {
        const b1 = bytes[i + 1];
        const b2 = bytes[i + 2];
        const b3 = bytes[i + 3];
        if (((b1 | b2 | b3) & 0x80) === 0) {
          units[u] = b;
          units[u + 1] = b1;
          units[u + 2] = b2;
          units[u + 3] = b3;
          u += 4;
          i += 4;
          continue;
        }
      }
      units[u++] = b;
      i += 1;
      continue;
    }
    if (b >= 0xc2 && b < 0xe0) {
      const b1 = i + 1 < length ? bytes[i + 1] : 0;
      if ((b1 & 0xc0) !== 0x80) invalidUtf8();
      units[u++] = ((b & 31) << 6) | (b1 & 63);
      i += 2;
      continue;
    }
    if (b >= 0xe0 && b < 0xf0) {
      if (i + 2 >= length) invalidUtf8();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) invalidUtf8();
      const c = ((b & 15) << 12) | ((b1 & 63) << 6) | (b2 & 63);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) invalidUtf8();
      units[u++] = c;
      i += 3;
      continue;
    }
    if (b >= 0xf0 && b < 0xf5) {
      if (i + 3 >= length) invalidUtf8();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) invalidUtf8();
      const c = ((b & 7) << 18) | ((b1 & 63) << 12) | ((b2 & 63) << 6) | (b3 & 63);
      if (c < 0x10000 || c > 0x10ffff) invalidUtf8();
      // A pair may straddle the slice end: the buffer has one unit of room for it.
      units[u++] = 0xd800 + ((c - 0x10000) >> 10);
      units[u++] = 0xdc00 + ((c - 0x10000) & 0x3ff);
      i += 4;
      continue;
    }
    invalidUtf8();
  }
  parts.push(sliceText(u));
  return parts.length === 1 ? parts[0] : parts.join('');
}

function invalidUtf8(): never {
  throw new Error('Geçersiz UTF-8');
}
