// Writes assets/sounds/ring.wav, the courier order alarm's ring: the sound of the "courier-orders"
// notification channel, copied into the Android build by the notifications plugin (app.json).
// Run `npx tsx scripts/generateRing.ts` after changing the ring; the file is committed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** As app.json names it to the notifications plugin. */
export const RING_RELATIVE_PATH = './assets/sounds/ring.wav';
export const RING_FILE = path.join(ROOT, RING_RELATIVE_PATH);

export const RING_SAMPLE_RATE = 16000;
const WAV_HEADER_BYTES = 44;
const PEAK = 0.8 * 32767;

// Two bursts of a telephone trill, then a pause: a channel plays its sound once per notification.
const BURST_SEC = 0.8;
const GAP_SEC = 0.4;
const TAIL_SEC = 0.6;
const TRILL_HZ = 20;
const TONES_HZ = [1000, 1250] as const;
// A few milliseconds of ramp at both ends of a burst, or the speaker clicks.
const RAMP_SEC = 0.006;

export const RING_SAMPLE_COUNT = Math.round((2 * BURST_SEC + GAP_SEC + TAIL_SEC) * RING_SAMPLE_RATE);

function burstLevel(t: number): number {
  const edge = Math.min(1, t / RAMP_SEC, (BURST_SEC - t) / RAMP_SEC);
  // The trill switches between the two tones twenty times a second, as an electric bell does.
  const tone = TONES_HZ[Math.floor(t * TRILL_HZ * 2) % 2];
  return edge * Math.sin(2 * Math.PI * tone * t);
}

/** The ring's samples, signed 16-bit, one channel. */
export function ringSamples(): Int16Array {
  const samples = new Int16Array(RING_SAMPLE_COUNT);
  const secondStart = BURST_SEC + GAP_SEC;
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RING_SAMPLE_RATE;
    let level = 0;
    if (t < BURST_SEC) level = burstLevel(t);
    else if (t >= secondStart && t < secondStart + BURST_SEC) level = burstLevel(t - secondStart);
    samples[i] = Math.round(PEAK * level);
  }
  return samples;
}

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A RIFF WAVE file: PCM, one channel, 16000 samples per second, 16-bit little-endian samples. */
export function ringWav(samples: Int16Array = ringSamples()): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  const view = new DataView(bytes.buffer);
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RING_SAMPLE_RATE, true);
  view.setUint32(28, RING_SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeText(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  samples.forEach((sample, index) => view.setInt16(WAV_HEADER_BYTES + index * 2, sample, true));
  return bytes;
}

/** Rewrites the file only when its bytes changed. */
export function generateRing(): void {
  const bytes = ringWav();
  if (existsSync(RING_FILE) && Buffer.from(readFileSync(RING_FILE)).equals(Buffer.from(bytes))) return;
  mkdirSync(path.dirname(RING_FILE), { recursive: true });
  writeFileSync(RING_FILE, bytes);
}

if (require.main === module) generateRing();
