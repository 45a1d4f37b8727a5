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

/** Whatever can be stopped and removed of a player: its status subscription and the player itself. */
export interface PlayerParts {
  subscription: { remove(): void } | null;
  player: { pause(): void; remove(): void } | null;
}

/**
 * Lets go of a player step by step, each on its own: a player that failed to load may refuse any
 * of them. `pause` first for a sound that may still be playing.
 */
export function releasePlayerQuietly({ subscription, player }: PlayerParts, options: { pause?: boolean } = {}): void {
  try {
    subscription?.remove();
  } catch {
    /* released anyway */
  }
  if (options.pause === true) {
    try {
      player?.pause();
    } catch {
      /* released anyway */
    }
  }
  try {
    player?.remove();
  } catch {
    /* released anyway */
  }
}
