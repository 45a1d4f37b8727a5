import { AppState } from 'react-native';

import { installAppStateEmitter, type AppStateEmitter } from './appStateTestSupport';
import { createFakeHubFactory, type FakeHubFactory } from './hubTestSupport';
import { __resetSalonHubForTests, __setSalonHubConnectionFactoryForTests } from '../services/signalr/salonHub';
import { resetMemoryStorage } from './memorySecureStorage';
import { __resetMenuChatDockRegistryForTests } from '../components/restaurant/menuChatDockRegistry';

export interface OverlayWorld {
  hub: FakeHubFactory;
  appState: AppStateEmitter;
}

/**
 * What every overlay test starts from: an empty device store, a fresh salon hub on a scripted
 * connection, no dock registered, and the app in the foreground.
 */
export function freshOverlayWorld(): OverlayWorld {
  resetMemoryStorage();
  __resetSalonHubForTests();
  __resetMenuChatDockRegistryForTests();
  const hub = createFakeHubFactory();
  __setSalonHubConnectionFactoryForTests(hub.factory);
  // The preset's stand-in leaves the current state unset; a phone starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  return { hub, appState: installAppStateEmitter() };
}
