/**
 * The bound of a transfer whose size the caller cannot foresee (a file coming down, a file going
 * up): it passes only when nothing moved for the whole span, so a large file on a slow line that
 * keeps moving is never cut, and a line that went silent is.
 */
interface StallWatch {
  /** Something moved: the span starts again. */
  touch(): void;
  stop(): void;
}

/** `spanMs` null: no bound at all (the caller set none); the watch then never fires. */
export function startStallWatch(spanMs: number | null, onStall: () => void): StallWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (spanMs === null) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (stopped) return;
      stopped = true;
      onStall();
    }, spanMs);
  };
  arm();
  return {
    touch: () => {
      if (!stopped) arm();
    },
    stop: () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * Runs a transfer under a stall bound set by its caller: `start` gets a `moved` to call whenever
 * bytes go or come, and a signal that aborts the transfer once nothing moved for `spanMs` (never
 * with null); the outcome is then `stalled()` in place of the transfer's own abort failure.
 */
export async function withinStall<T>(
  spanMs: number | null,
  start: (moved: () => void, signal: AbortSignal) => Promise<T>,
  stalled: () => unknown,
): Promise<T> {
  const controller = new AbortController();
  let hasStalled = false;
  let giveUp: () => void = () => undefined;
  const bound = new Promise<never>((_resolve, reject) => {
    giveUp = () => reject(new Error('stalled'));
  });
  const watch = startStallWatch(spanMs, () => {
    hasStalled = true;
    giveUp();
    controller.abort();
  });
  try {
    return await Promise.race([start(watch.touch, controller.signal), bound]);
  } catch (failure) {
    // The transfer's own abort failure, or the bound's: either way it stalled.
    if (hasStalled) throw stalled();
    throw failure;
  } finally {
    watch.stop();
  }
}

/** No byte of an upload went or came for this long: the line went silent and it is given up. */
export const UPLOAD_STALL_MS = 60000;
export const UPLOAD_STALLED_MESSAGE = 'Yükleme durdu: bir dakikadır hiçbir veri gitmedi. Lütfen tekrar deneyin.';
