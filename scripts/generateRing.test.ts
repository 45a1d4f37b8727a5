/*
 * Holds the ring file, the script that makes it and the notifications setup to one another. The
 * bytes on disk are compared with a fresh ringWav(), the samples are measured, and the sound named
 * in the app config is followed through the plugin's copy step to the name the channel plays. A
 * change to the ring's constants fails the first test until the file is written again.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setNotificationSounds } from 'expo-notifications/plugin/build/withNotificationsAndroid';

import appConfig from '../app.json';
import { PUSH_CHANNELS } from '../src/services/push/pushSetup';
import { RING_FILE, RING_RELATIVE_PATH, RING_SAMPLE_COUNT, RING_SAMPLE_RATE, ringSamples, ringWav } from './generateRing';

// The channel table only; the platform module would load the notifications runtime.
jest.mock('../src/services/push/pushPlatform', () => ({ pushPlatform: {} }));

const ROOT = path.resolve(__dirname, '..');

function notificationSounds(): string[] {
  // A plugin entry is either a bare name or a [name, options] pair. Only a pair can carry sounds,
  // so a bare name ends as an empty list and fails the comparison below instead of throwing.
  const entry = appConfig.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
  const options = Array.isArray(entry) ? entry[1] : undefined;
  return typeof options === 'object' && options !== null && 'sounds' in options && Array.isArray(options.sounds) ? options.sounds : [];
}

test('the committed ring is what the script writes: 16-bit PCM, one channel, a few seconds', () => {
  const committed = readFileSync(RING_FILE);
  expect(Buffer.from(ringWav()).equals(committed)).toBe(true);

  // A Buffer may be a window into a larger ArrayBuffer, so the view needs its offset and length;
  // without them, offset 0 could be another buffer's byte.
  const view = new DataView(committed.buffer, committed.byteOffset, committed.byteLength);
  const text = (offset: number) => committed.subarray(offset, offset + 4).toString('latin1');
  expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
  expect(view.getUint32(4, true)).toBe(committed.length - 8);
  // PCM, mono, the rate, bytes per second, block align, bits.
  expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)])
    .toEqual([1, 1, RING_SAMPLE_RATE, RING_SAMPLE_RATE * 2, 2, 16]);
  expect(view.getUint32(40, true)).toBe(RING_SAMPLE_COUNT * 2);
  expect(RING_SAMPLE_COUNT / RING_SAMPLE_RATE).toBeGreaterThanOrEqual(2);
});

test('the ring is loud, ends in silence and starts without a click', () => {
  const samples = ringSamples();
  const peak = samples.reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);
  expect(peak).toBeGreaterThan(20000);
  expect(Math.abs(samples[0])).toBeLessThan(1000);
  // A quarter of a second is 4000 samples, well inside the 0.6 s tail of 9600 zeros.
  expect(samples.subarray(samples.length - RING_SAMPLE_RATE / 4).every((sample) => sample === 0)).toBe(true);
});

test('the notifications plugin puts the ring where the "courier-orders" channel names it', () => {
  const sounds = notificationSounds();
  expect(sounds).toEqual([RING_RELATIVE_PATH]);
  // The channel holds the bare file name while the config holds a path; the copy below shows that
  // the two meet in res/raw.
  const channelSound = PUSH_CHANNELS.find((channel) => channel.id === 'courier-orders')?.sound;
  expect(channelSound).toBe('ring.wav');

  // The plugin's own copy step, on a throw-away project holding the same file.
  const project = mkdtempSync(path.join(tmpdir(), 'ring-plugin-'));
  try {
    for (const sound of sounds) {
      mkdirSync(path.dirname(path.join(project, sound)), { recursive: true });
      copyFileSync(path.join(ROOT, sound), path.join(project, sound));
    }
    setNotificationSounds(project, sounds);
    const raw = readFileSync(path.join(project, 'android/app/src/main/res/raw', String(channelSound)));
    expect(raw.equals(readFileSync(RING_FILE))).toBe(true);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});
