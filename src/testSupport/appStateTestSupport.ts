/**
 * Test support: an app-state source whose changes the test sends by hand.
 * Imported by tests only. `installAppStateEmitter()` replaces the listener
 * registration of react-native's `AppState` until jest restores its spies.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export interface AppStateEmitter {
  emit: (state: AppStateStatus) => void;
  listenerCount: () => number;
}

export function installAppStateEmitter(): AppStateEmitter {
  const listeners = new Set<Listener>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return { remove: () => undefined };
    const own: Listener = (state) => (listener as Listener)(state);
    listeners.add(own);
    return { remove: () => listeners.delete(own) };
  });
  return {
    emit: (state) => {
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
