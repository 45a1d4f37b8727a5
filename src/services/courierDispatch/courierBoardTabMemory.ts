/**
 * The courier board's remembered source tab: in process memory, and also in the browser's
 * local storage where the runtime has one, so a reload of the web build keeps it.
 */
import { COURIER_TAB_ALL } from './courierOrderTabs';

export const COURIER_BOARD_TAB_STORAGE_KEY = 'courier.board.sourceTab';

/** A synchronous key-value store as a browser offers it. */
export interface SyncKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface CourierBoardTabMemory {
  readStoredCourierBoardTab(): string;
  writeStoredCourierBoardTab(key: string | null | undefined): void;
}

export function createCourierBoardTabMemory(storage: () => SyncKeyValueStorage | null): CourierBoardTabMemory {
  let remembered: string = COURIER_TAB_ALL;

  function readStoredCourierBoardTab(): string {
    try {
      const stored = storage()?.getItem(COURIER_BOARD_TAB_STORAGE_KEY);
      if (typeof stored === 'string' && stored.trim() !== '') return stored.trim();
    } catch {
      // A blocked storage leaves the tab the process remembers.
    }
    return remembered;
  }

  function writeStoredCourierBoardTab(key: string | null | undefined): void {
    remembered = typeof key === 'string' && key !== '' ? key : COURIER_TAB_ALL;
    try {
      const store = storage();
      if (store === null) return;
      // "all" is the default, so it is stored as no value at all.
      if (remembered === COURIER_TAB_ALL) store.removeItem(COURIER_BOARD_TAB_STORAGE_KEY);
      else store.setItem(COURIER_BOARD_TAB_STORAGE_KEY, remembered);
    } catch {
      // A full or blocked storage only costs the tab after a reload.
    }
  }

  return { readStoredCourierBoardTab, writeStoredCourierBoardTab };
}
