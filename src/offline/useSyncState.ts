import { useSyncExternalStore } from 'react';

import { clearNotice, getSyncState, subscribeSync, syncNow, type SyncState } from './syncEngine';

export interface SyncStateView extends SyncState {
  syncNow: () => Promise<void>;
  clearNotice: () => void;
}

// The engine calls a new listener at once; the store only needs to hear later changes, which this passes on.
const subscribe = (onChange: () => void): (() => void) => subscribeSync(onChange);

/** The sync state for a screen, followed while it is mounted. */
export function useSyncState(): SyncStateView {
  const state = useSyncExternalStore(subscribe, getSyncState, getSyncState);
  return { ...state, syncNow, clearNotice };
}
