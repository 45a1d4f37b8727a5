// Sealing and opening a 64 KiB entry with the app's sealed-record code, against the bare
// AES-256-CBC encrypt/decrypt plus HMAC-SHA-256 of the same bytes with the same library.
//
// The verdict is taken in an interpreter (Node's --jitless, the same case run again in a child),
// as the phone's Hermes runs this code: without a JIT. V8's JIT speeds the cipher and hash loops
// far more than the runtime's own string building, which inflates the conversions' share; its
// figure is printed beside the verdict.
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { spawnSync } from 'child_process';
import { randomBytes } from 'crypto';
import path from 'path';

import { generateKeyPairHex, keysFromHex, openNamed, sealNamed } from '../../src/platform/sealedRecord';
import { median, report } from './benchLine';

const ENTRY_BYTES = 64 * 1024;
const TARGET_RATIO = 1.5;
const CHILD_ENV = 'SEALED_STORE_INTERPRETED';
const RESULT_MARK = 'sealed-store-result ';
const interpreted = process.env[CHILD_ENV] === '1';
// An interpreted run is some 50 times slower: one seal and open per round is well above the clock's tick.
const ROUNDS = interpreted ? 9 : 15;
const BATCH = interpreted ? 1 : 8;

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

interface Measured {
  ratio: number;
  sealedMs: number;
  rawMs: number;
}

function measure(): Measured {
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
  return { ratio: median(sealed) / median(raw), sealedMs: median(sealed), rawMs: median(raw) };
}

/** The same case in a child Node without its JIT; its measurement comes back on one marked line. */
function measureInterpreted(): Measured {
  const jest = require.resolve('jest/bin/jest');
  const root = path.resolve(__dirname, '../..');
  const child = spawnSync(process.execPath, ['--jitless', jest, '-c', 'scripts/bench/jest.config.js', '-i', 'scripts/bench/sealedStore.bench.ts'], {
    cwd: root,
    env: { ...process.env, [CHILD_ENV]: '1' },
    encoding: 'utf8',
    timeout: 5 * 60_000,
  });
  const line = `${child.stdout}`.split('\n').find((entry) => entry.startsWith(RESULT_MARK));
  if (line === undefined) throw new Error(`the interpreted run gave no figure (exit ${String(child.status)}):\n${child.stdout}\n${child.stderr}`);
  return JSON.parse(line.slice(RESULT_MARK.length)) as Measured;
}

const mibps = (ms: number) => ((2 * ENTRY_BYTES) / (1024 * 1024) / (ms / 1000)).toFixed(1);

test('sealed store: 64 KiB seal + open', () => {
  if (interpreted) {
    process.stdout.write(`${RESULT_MARK}${JSON.stringify(measure())}\n`);
    return;
  }
  const jit = measure();
  const verdict = measureInterpreted();
  report({
    name: 'sealed store 64 KiB',
    figure: `${verdict.ratio.toFixed(2)}x`,
    target: `<= ${TARGET_RATIO}x`,
    ok: verdict.ratio <= TARGET_RATIO,
    detail:
      `JIT'siz: sealed record ${mibps(verdict.sealedMs)} MiB/s, raw AES-CBC+HMAC ${mibps(verdict.rawMs)} MiB/s; ` +
      `JIT ile ${jit.ratio.toFixed(2)}x, ${mibps(jit.sealedMs)} / ${mibps(jit.rawMs)} MiB/s`,
  });
});
