import type { AudioPlayer } from 'expo-audio';

/** Starts a loaded or loading player; on the device a refused start shows in its status. */
export function startPlayback(player: Pick<AudioPlayer, 'play'>): void {
  player.play();
}
