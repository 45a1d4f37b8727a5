import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { loadAudioLibrary, releasePlayerQuietly } from '../../services/restoAlerts/audioLibrary';
import { startPlayback } from '../../services/restoAlerts/audioPlayback';
import { getItemAsync } from '../../platform/secureStorage';
import { menuChatChimeUri } from './menuChatChimeSound';

/**
 * The short sound for a guest's new chat message. It follows the restaurant alert center's mute
 * switch on this device, re-read at most every 10 s, and never sounds twice within 700 ms.
 */

export const MENU_CHAT_MUTE_STORAGE_KEY = 'restoAlertsMuted';
export const MENU_CHAT_MUTE_REREAD_MS = 10000;
export const MENU_CHAT_CHIME_MIN_GAP_MS = 700;
export const MENU_CHAT_CHIME_RELEASE_MS = 2000;
export const MENU_CHAT_CHIME_VOLUME = 0.7;

// One per process, never reset.
let muted = false;
let lastMuteReadAt = 0;
let muteRead: Promise<void> | null = null;
let lastChimeAt = 0;

/** Overlapping callers share one storage read. */
function readMuteState(): Promise<void> {
  if (muteRead !== null) return muteRead;
  // Started on a later tick, so the in-flight mark is set before the read can end.
  const read = Promise.resolve()
    .then(() => getItemAsync(MENU_CHAT_MUTE_STORAGE_KEY))
    .then(
      (value) => {
        muted = value === 'true';
      },
      () => {
        muted = false;
      },
    )
    .then(() => {
      lastMuteReadAt = Date.now();
      muteRead = null;
    });
  muteRead = read;
  return read;
}

export function primeMenuChatMuteState(): void {
  void readMuteState();
}

function releaseOnce(player: AudioPlayer): void {
  let released = false;
  let wasLoaded = player.isLoaded;
  let subscription: { remove(): void } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const release = (): void => {
    if (released) return;
    released = true;
    if (timer !== null) clearTimeout(timer);
    releasePlayerQuietly({ subscription, player });
  };

  const onStatus = (status: AudioStatus): void => {
    // A player still loading also reports "not loaded"; only a drop after loading ends it.
    if (status.didJustFinish || (wasLoaded && !status.isLoaded) || (typeof status.error === 'string' && status.error !== '')) {
      release();
      return;
    }
    if (status.isLoaded) wasLoaded = true;
  };

  timer = setTimeout(release, MENU_CHAT_CHIME_RELEASE_MS);
  try {
    subscription = player.addListener('playbackStatusUpdate', onStatus);
  } catch {
    /* the timer still releases it */
  }
}

/** True when the chime started; false when muted, too soon after the last one, or failed. Never throws. */
export async function playMenuChatChime(): Promise<boolean> {
  try {
    if (Date.now() - lastMuteReadAt > MENU_CHAT_MUTE_REREAD_MS) await readMuteState();
    if (muted) return false;
    const now = Date.now();
    if (now - lastChimeAt < MENU_CHAT_CHIME_MIN_GAP_MS) return false;
    // Stamped before any wait, so of chimes asked for at once only the first plays.
    lastChimeAt = now;
    const library = loadAudioLibrary();
    if (library === null) return false;
    try {
      await library.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
    } catch {
      /* plays in the current mode */
    }
    let player: AudioPlayer;
    try {
      player = library.createAudioPlayer({ uri: menuChatChimeUri() });
    } catch {
      return false;
    }
    try {
      player.volume = MENU_CHAT_CHIME_VOLUME;
      startPlayback(player);
    } catch {
      try {
        player.remove();
      } catch {
        /* nothing more to free */
      }
      return false;
    }
    releaseOnce(player);
    return true;
  } catch {
    return false;
  }
}
