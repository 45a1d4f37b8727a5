import { bytesToBase64 } from '../../platform/bytes';
import { ALARM_SAMPLE_RATE, buildAlarmWav } from '../../services/restoAlerts/alarmTones';

/**
 * The chat chime: a soft two-note "ding" of 350 ms, made in code as an 8-bit mono 8000 Hz WAV
 * so it plays from memory without files or network.
 */

const MENU_CHAT_CHIME_SAMPLE_RATE = ALARM_SAMPLE_RATE;
const MENU_CHAT_CHIME_SAMPLE_COUNT = 2800;

const SILENCE = 128;
const PEAK = 0.8;

function chimeSamples(): Uint8Array {
  const samples = new Uint8Array(MENU_CHAT_CHIME_SAMPLE_COUNT).fill(SILENCE);
  const notes = [
    { first: 0, length: 1200, frequency: 1318.5 },
    { first: 1200, length: 1600, frequency: 1760 },
  ];
  for (const note of notes) {
    // A short ramp at both ends keeps the speaker from clicking.
    const ramp = 40;
    for (let i = 0; i < note.length; i += 1) {
      const t = i / MENU_CHAT_CHIME_SAMPLE_RATE;
      const edge = Math.min(1, i / ramp, (note.length - 1 - i) / ramp);
      const level = PEAK * edge * Math.exp(-6 * t) * Math.sin(2 * Math.PI * note.frequency * t);
      samples[note.first + i] = Math.round(SILENCE + 127 * level);
    }
  }
  return samples;
}

let base64: string | null = null;

/** The Base64 text of the chime's WAV file; built on first use, then kept. */
export function menuChatChimeWavBase64(): string {
  base64 ??= bytesToBase64(buildAlarmWav(chimeSamples()));
  return base64;
}

export function menuChatChimeUri(): string {
  return `data:audio/wav;base64,${menuChatChimeWavBase64()}`;
}
