import type { AudioPlayer } from 'expo-audio';

/**
 * In the browser the player hands the start to its media element and drops the promise that
 * element returns, so a start the browser refuses (no user gesture yet) or one cut short by our
 * own stop would surface as an unhandled rejection. Each element's starts are caught here.
 */

interface MediaLike {
  play: () => Promise<void>;
}

const caught = new WeakSet<MediaLike>();

function mediaOf(player: object): MediaLike | null {
  const media: unknown = (player as { media?: unknown }).media;
  if (typeof media !== 'object' || media === null) return null;
  return typeof (media as { play?: unknown }).play === 'function' ? (media as MediaLike) : null;
}

function isOwnStop(error: unknown): boolean {
  // A pause before the start finished: the sound was stopped on purpose.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function catchStarts(media: MediaLike): void {
  if (caught.has(media)) return;
  caught.add(media);
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    // Marks the element's own promise as handled; it is still what the player gets back.
    Promise.resolve(started).catch((error: unknown) => {
      if (!isOwnStop(error)) console.warn('[audio] the browser refused to play the sound:', error);
    });
    return started;
  };
}

export function startPlayback(player: Pick<AudioPlayer, 'play'>): void {
  const media = mediaOf(player);
  if (media !== null) catchStarts(media);
  player.play();
}
