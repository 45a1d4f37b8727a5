import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { newOrderSoundUri, waiterCallSoundUri } from './alarmTones';
import { loadAudioLibrary, releasePlayerQuietly } from './audioLibrary';
import { startPlayback } from './audioPlayback';

/**
 * The restaurant's alarm sounds on this device: at most one plays at a time, and a new play cuts
 * the previous one short. Callers ring an alarm by playing again and again and end it with
 * `stopAlarmSound`.
 */

/**
 * A custom sound that has not loaded by then rings as the built-in one: a host that swallows
 * the request would otherwise keep the alarm silent, since the next tick starts the load over.
 */
export const CUSTOM_SOUND_LOAD_LIMIT_MS = 2000;

export interface OneShotSound {
  /** Settles once the sound plays, or was stopped first; fails when it cannot be loaded. */
  readonly started: Promise<void>;
  /** Stops and releases it; a second call does nothing. */
  stop(): void;
}

export interface OneShotOptions {
  /** Called once when the player reports the end, after the sound is released. */
  onFinished?: () => void;
  /** Fail when the sound has not loaded by then; without it the load may take as long as it takes. */
  loadLimitMs?: number;
}

function hasLoaded(status: AudioStatus): boolean {
  return status.isLoaded || status.playing || status.didJustFinish;
}

/** Loads the sound from its URI and starts it at once at full volume. */
export function playOneShot(uri: string, options: OneShotOptions = {}): OneShotSound {
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let released = false;
  let settle: { resolve: () => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const started = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });

  const release = (): void => {
    if (released) return;
    released = true;
    if (timer !== null) clearTimeout(timer);
    releasePlayerQuietly({ subscription, player }, { pause: true });
  };

  const fail = (error: unknown): void => {
    release();
    settle.reject(error);
  };

  const onStatus = (status: AudioStatus): void => {
    if (released) return;
    if (typeof status.error === 'string' && status.error !== '') {
      fail(new Error(status.error));
      return;
    }
    if (hasLoaded(status)) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      settle.resolve();
    }
    if (status.didJustFinish) {
      release();
      options.onFinished?.();
    }
  };

  try {
    const library = loadAudioLibrary();
    if (library === null) throw new Error('Ses çalınamadı.');
    player = library.createAudioPlayer({ uri });
    player.volume = 1;
    subscription = player.addListener('playbackStatusUpdate', onStatus);
    if (options.loadLimitMs !== undefined) {
      timer = setTimeout(() => fail(new Error('Ses zamanında yüklenemedi.')), options.loadLimitMs);
    }
    startPlayback(player);
    if (player.isLoaded) onStatus(player.currentStatus);
  } catch (error) {
    fail(error);
  }

  return {
    started,
    stop: () => {
      release();
      // A stop before the load counts as done, so nobody waits on it forever.
      settle.resolve();
    },
  };
}

let currentSound: OneShotSound | null = null;
let customOrderSoundUrl: string | null = null;
// Moved on by every play and stop; a play that resumes after a newer one began gives up.
let generation = 0;

export async function ensureAudioModeInitialized(): Promise<void> {
  const library = loadAudioLibrary();
  if (library === null) return;
  try {
    await library.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
  } catch (error) {
    console.warn('[restoAlertSounds] setAudioModeAsync failed:', error);
  }
}

/** Stops and releases the current sound, if any. */
export function stopAlarmSound(): void {
  generation += 1;
  const sound = currentSound;
  currentSound = null;
  sound?.stop();
}

type PlayOutcome = 'played' | 'failed' | 'superseded';

/**
 * Stops the current sound and starts this one. A custom sound is waited for, to learn whether it
 * loads; a built-in one is not, its failures are swallowed.
 */
async function play(uri: string, custom: boolean): Promise<PlayOutcome> {
  stopAlarmSound();
  const mine = generation;
  await ensureAudioModeInitialized();
  if (mine !== generation) return 'superseded';
  const sound: OneShotSound = playOneShot(uri, {
    loadLimitMs: custom ? CUSTOM_SOUND_LOAD_LIMIT_MS : undefined,
    // A finishing sound never clears a newer one.
    onFinished: () => {
      if (currentSound === sound) currentSound = null;
    },
  });
  currentSound = sound;
  const forgetIfFailed = (): PlayOutcome => {
    if (currentSound === sound) currentSound = null;
    return mine === generation ? 'failed' : 'superseded';
  };
  if (!custom) {
    sound.started.catch(forgetIfFailed);
    return 'played';
  }
  try {
    await sound.started;
    return 'played';
  } catch {
    return forgetIfFailed();
  }
}

/** The tenant's own sound when one is set and it loads, else the built-in new-order sound. */
export async function playNewOrderAlarm(): Promise<void> {
  try {
    const url = customOrderSoundUrl;
    // Tried from its URL on every tick, so a host that comes back is heard again.
    if (url !== null && (await play(url, true)) !== 'failed') return;
    await play(newOrderSoundUri(), false);
  } catch {
    /* an alarm never throws to its caller */
  }
}

export async function playWaiterCallAlarm(): Promise<void> {
  try {
    await play(waiterCallSoundUri(), false);
  } catch {
    /* an alarm never throws to its caller */
  }
}

/** The trimmed URL, or null (the built-in sound) for a missing or blank text. */
export function setCustomOrderSoundUrl(url: string | null | undefined): void {
  const trimmed = typeof url === 'string' ? url.trim() : '';
  customOrderSoundUrl = trimmed === '' ? null : trimmed;
}
