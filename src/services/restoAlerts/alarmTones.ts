import { bytesToBase64 } from '../../platform/bytes';

/**
 * The two built-in alarm sounds, made in code as 8-bit mono WAV files and played from data
 * URIs, so an alarm rings without network or files.
 */

export const ALARM_SAMPLE_RATE = 8000;
const WAITER_CALL_SAMPLE_COUNT = 9600;
const NEW_ORDER_SAMPLE_COUNT = 7200;

const WAV_HEADER_BYTES = 44;
const SILENCE = 128;
// Below full scale, so rounding never leaves the 0..255 range of unsigned 8-bit samples.
const PEAK = 0.9;

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A RIFF WAVE file: PCM, one channel, 8000 samples per second, 8 bits per (unsigned) sample. */
export function buildAlarmWav(samples: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(WAV_HEADER_BYTES + samples.length);
  const view = new DataView(bytes.buffer);
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, ALARM_SAMPLE_RATE, true);
  view.setUint32(28, ALARM_SAMPLE_RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  writeText(view, 36, 'data');
  view.setUint32(40, samples.length, true);
  bytes.set(samples, WAV_HEADER_BYTES);
  return bytes;
}

interface Note {
  startSec: number;
  lengthSec: number;
  frequency: number;
  /** How fast the note fades, per second; 0 keeps it level. */
  decay: number;
}

function render(count: number, notes: readonly Note[]): Uint8Array {
  const samples = new Uint8Array(count).fill(SILENCE);
  for (const note of notes) {
    const first = Math.round(note.startSec * ALARM_SAMPLE_RATE);
    const length = Math.round(note.lengthSec * ALARM_SAMPLE_RATE);
    // A few milliseconds of ramp at both ends, or the speaker clicks.
    const ramp = Math.min(40, Math.floor(length / 4));
    for (let i = 0; i < length && first + i < count; i += 1) {
      const t = i / ALARM_SAMPLE_RATE;
      const edge = Math.min(1, i / ramp, (length - 1 - i) / ramp);
      const level = PEAK * edge * Math.exp(-note.decay * t) * Math.sin(2 * Math.PI * note.frequency * t);
      samples[first + i] = Math.round(SILENCE + 127 * level);
    }
  }
  return samples;
}

/** A two-tone "ding-dong", 1.2 s. */
function waiterCallSamples(): Uint8Array {
  return render(WAITER_CALL_SAMPLE_COUNT, [
    { startSec: 0, lengthSec: 0.55, frequency: 1046.5, decay: 3 },
    { startSec: 0.55, lengthSec: 0.65, frequency: 784, decay: 3 },
  ]);
}

/** Three short, bright beeps, 0.9 s. */
function newOrderSamples(): Uint8Array {
  return render(NEW_ORDER_SAMPLE_COUNT, [
    { startSec: 0, lengthSec: 0.2, frequency: 1760, decay: 0 },
    { startSec: 0.3, lengthSec: 0.2, frequency: 1760, decay: 0 },
    { startSec: 0.6, lengthSec: 0.2, frequency: 2093, decay: 0 },
  ]);
}

const WAV_DATA_URI_PREFIX = 'data:audio/wav;base64,';

function dataUri(samples: () => Uint8Array): () => string {
  let uri: string | null = null;
  // Built on the first alarm, then kept: the text does not change.
  return () => (uri ??= WAV_DATA_URI_PREFIX + bytesToBase64(buildAlarmWav(samples())));
}

export const waiterCallSoundUri = dataUri(waiterCallSamples);
export const newOrderSoundUri = dataUri(newOrderSamples);
