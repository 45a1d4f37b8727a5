/**
 * How a structure of the offline store (the write queue, the id map) is loaded and changed: read
 * once per process, never taken as empty while unreadable, written in turns. How it is stored is
 * its owner's (`storedList.ts`).
 */
import { isOfflineStoreUnavailable } from './offlineStore';

/** Waits between reads while the store cannot be read, before a writer gives up. */
export const STORE_READ_RETRY_MS: readonly number[] = [100, 200, 400, 800];

/** A structure read once and changed in turns; how it is read and stored is its owner's. */
export interface LoadedStructure<T> {
  /** The structure as stored, read once and kept. Fails while the store cannot be read, and reads again next time. */
  load(): Promise<T>;
  /**
   * As `load`, but a writer waits out a short spell of unreadable storage first. Until the
   * stored structure is read, nothing is written: the change waits in memory, then is made on
   * what was stored, never over it.
   */
  loadForWrite(): Promise<T>;
  /** Runs after every earlier turn has ended; a failed turn does not stop the next one. */
  inTurn(work: () => Promise<void>): Promise<void>;
}

const wait = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms) as { unref?: () => void };
    timer.unref?.();
  });

export function createLoadedStructure<T>(read: () => Promise<T>): LoadedStructure<T> {
  let loaded: Promise<T> | null = null;
  let writerLoad: Promise<T> | null = null;
  let turns: Promise<void> = Promise.resolve();

  function load(): Promise<T> {
    if (!loaded) {
      const reading = read();
      loaded = reading;
      // Taken as empty, a structure that could not be read would be written over on the next change.
      reading.catch(() => {
        if (loaded === reading) loaded = null;
      });
    }
    return loaded;
  }

  function loadForWrite(): Promise<T> {
    // Writers arriving during one spell share its retries, so their changes keep their order.
    writerLoad ??= (async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          return await load();
        } catch (failure) {
          if (!isOfflineStoreUnavailable(failure) || attempt >= STORE_READ_RETRY_MS.length) throw failure;
          await wait(STORE_READ_RETRY_MS[attempt]);
        }
      }
    })().finally(() => {
      writerLoad = null;
    });
    return writerLoad;
  }

  function inTurn(work: () => Promise<void>): Promise<void> {
    const turn = turns.then(work);
    turns = turn.catch(() => undefined);
    return turn;
  }

  return { load, loadForWrite, inTurn };
}
