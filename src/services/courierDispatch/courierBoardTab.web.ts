/** Browser build: the board's tab is also kept in local storage, so a reload keeps it. */
import { createCourierBoardTabMemory, type SyncKeyValueStorage } from './courierBoardTabMemory';

function browserStorage(): SyncKeyValueStorage | null {
  const host = globalThis as { window?: { localStorage?: SyncKeyValueStorage } };
  const storage = host.window?.localStorage;
  return storage && typeof storage.getItem === 'function' && typeof storage.setItem === 'function' && typeof storage.removeItem === 'function'
    ? storage
    : null;
}

export const { readStoredCourierBoardTab, writeStoredCourierBoardTab } = createCourierBoardTabMemory(browserStorage);
