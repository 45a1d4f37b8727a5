// Sealing and opening a 64 KiB entry with the app's sealed-record code, against the bare
// AES-256-CBC encrypt/decrypt plus HMAC-SHA-256 of the same bytes with the same library.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from 'crypto';

import { generateKeyPairHex, keysFromHex, openNamed, sealNamed } from '../../src/platform/sealedRecord';
import { median, report } from './benchLine';

const ENTRY_BYTES = 64 * 1024;
const ROUNDS = 15;
const BATCH = 8;
const TARGET_RATIO = 1.5;

// A cached list answer: JSON with Turkish letters, as the store keeps it.
function entryText(): string {
  const rows: string[] = [];
  let text = '';
  for (let i = 0; text.length < ENTRY_BYTES; i += 1) {
    rows.push(JSON.stringify({ id: `o-${i}`, table: `Bahçe ${i % 40}`, note: 'çay şekersiz, ığdır', total: i * 12.5 }));
    text = `[${rows.join(',')}]`;
  }
  return text.slice(0, ENTRY_BYTES - 1) + ']';
}

/** Milliseconds per run of work, over a batch long enough for the clock (the test clock ticks in whole ms). */
function time(work: () => void): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < BATCH; i += 1) work();
  return Number(process.hrtime.bigint() - started) / 1e6 / BATCH;
}

test('sealed store: 64 KiB seal + open', () => {
  const keys = keysFromHex(generateKeyPairHex());
  const text = entryText();
  const plain = new TextEncoder().encode(text);
  const iv = new Uint8Array(randomBytes(16));
  const name = 'cache:1:1:nobranch:GET:/pos/orders';

  const sealed: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    raw.push(
      time(() => {
        const ct = cbc(keys.enc, iv).encrypt(plain);
        hmac(sha256, keys.mac, ct);
        hmac(sha256, keys.mac, ct);
        cbc(keys.enc, iv).decrypt(ct);
      }),
    );
    sealed.push(
      time(() => {
        const record = sealNamed(keys, name, text);
        const opened = openNamed(keys, name, record);
        if (opened?.text !== text) throw new Error('the entry did not open to its own text');
      }),
    );
  }
  const ratio = median(sealed) / median(raw);
  const mibps = (ms: number) => ((2 * ENTRY_BYTES) / (1024 * 1024) / (ms / 1000)).toFixed(1);
  report({
    name: 'sealed store 64 KiB',
    figure: `${ratio.toFixed(2)}x`,
    target: `<= ${TARGET_RATIO}x`,
    ok: ratio <= TARGET_RATIO,
    detail: `sealed record ${mibps(median(sealed))} MiB/s, raw AES-CBC+HMAC ${mibps(median(raw))} MiB/s`,
  });
});
