/** The part of expo-audio the restaurant's sounds use. */
export type AudioLibrary = Pick<typeof import('expo-audio'), 'createAudioPlayer' | 'setAudioModeAsync'>;

// undefined until the first sound works it out; kept for the life of the process.
let audioLibrary: AudioLibrary | null | undefined;

/** expo-audio, loaded on first use; null on a build without the native audio module. */
export function loadAudioLibrary(): AudioLibrary | null {
  if (audioLibrary !== undefined) return audioLibrary;
  try {
    // A plain import fails the whole start-up on a build without the native audio module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    audioLibrary = require('expo-audio') as AudioLibrary;
  } catch (error) {
    console.warn('[restoAlertSounds] audio playback unavailable:', error);
    audioLibrary = null;
  }
  return audioLibrary;
}
