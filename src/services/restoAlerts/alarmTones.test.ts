/*
 * Decodes the generated data URIs back to bytes and checks them as WAV files: first the header
 * fields at their fixed offsets, then the samples after byte 44. Sizes, duration and loudness are
 * read from the bytes themselves, so a header that disagrees with its samples fails here.
 */
import { strictBase64ToBytes } from '../../platform/bytes';
import { newOrderSoundUri, waiterCallSoundUri } from './alarmTones';

const PREFIX = 'data:audio/wav;base64,';

function wavOf(uri: string): DataView {
  expect(uri.startsWith(PREFIX)).toBe(true);
  // The view below keeps the array's offset and length, as the decoded bytes may be a window into
  // a larger buffer.
  const bytes = strictBase64ToBytes(uri.slice(PREFIX.length));
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const text = (view: DataView, offset: number, length: number) =>
  String.fromCharCode(...Array.from({ length }, (_, i) => view.getUint8(offset + i)));

describe('the built-in alarm sounds', () => {
  test.each([
    ['waiter call', waiterCallSoundUri, 9600, 1.2],
    ['new order', newOrderSoundUri, 7200, 0.9],
  ])('the %s sound is an 8-bit mono 8000 Hz PCM WAV of %i samples (%f s), under 10 KB', (_name, uriOf, samples, seconds) => {
    const wav = wavOf(uriOf());

    expect(text(wav, 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own 8-byte start: 44 + 9600 - 8 = 9636 for the waiter call.
    expect(wav.getUint32(4, true)).toBe(wav.byteLength - 8);
    expect(text(wav, 8, 8)).toBe('WAVEfmt ');
    expect({
      fmtSize: wav.getUint32(16, true),
      format: wav.getUint16(20, true),
      channels: wav.getUint16(22, true),
      sampleRate: wav.getUint32(24, true),
      byteRate: wav.getUint32(28, true),
      blockAlign: wav.getUint16(32, true),
      bitsPerSample: wav.getUint16(34, true),
    }).toEqual({ fmtSize: 16, format: 1, channels: 1, sampleRate: 8000, byteRate: 8000, blockAlign: 1, bitsPerSample: 8 });
    expect(text(wav, 36, 4)).toBe('data');
    expect(wav.getUint32(40, true)).toBe(samples);
    expect(wav.byteLength).toBe(44 + samples);
    expect(samples / 8000).toBeCloseTo(seconds, 5);
    // The longer sound takes 9644 bytes, against a limit of 10240.
    expect(wav.byteLength).toBeLessThan(10 * 1024);
  });

  test.each([
    ['waiter call', waiterCallSoundUri],
    ['new order', newOrderSoundUri],
  ])('the %s sound is audible: its samples swing well away from silence', (_name, uriOf) => {
    const wav = wavOf(uriOf());
    const samples = Array.from({ length: wav.byteLength - 44 }, (_, i) => wav.getUint8(44 + i));
    // Silence is 128 and the peak swing 0.9 * 127, about 114, so samples can reach roughly 14 to
    // 242. The bounds 200 and 56 ask for at least 72 on both sides.
    expect(Math.max(...samples)).toBeGreaterThan(200);
    expect(Math.min(...samples)).toBeLessThan(56);
  });

  test('the two sounds differ', () => {
    expect(waiterCallSoundUri()).not.toBe(newOrderSoundUri());
  });
});
