/*
 * Drives `connectFocusToAppState` with emitted app states and reads the result back from the
 * shared `focusManager`, covering later changes, the starting state and repeated connection.
 */
import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { installAppStateEmitter } from '../testSupport/appStateTestSupport';
import { connectFocusToAppState } from './focusTracking';

afterEach(() => {
  jest.restoreAllMocks();
  // The manager is one object for all tests here; `undefined` drops the forced value so the next
  // test doesn't inherit it.
  focusManager.setFocused(undefined);
});

describe('the cache counts the app as focused exactly while it is active', () => {
  test('every app-state change is followed', () => {
    const appState = installAppStateEmitter();
    connectFocusToAppState();

    appState.emit('background');
    expect(focusManager.isFocused()).toBe(false);
    appState.emit('active');
    expect(focusManager.isFocused()).toBe(true);
    appState.emit('inactive');
    expect(focusManager.isFocused()).toBe(false);
  });

  test.each([
    ['background', false],
    ['active', true],
  ])('an app that starts %s starts with focused %s', (state, focused) => {
    installAppStateEmitter();
    // `addEventListener` is read while this object is built, so the emitter is installed first.
    const source = { addEventListener: AppState.addEventListener, currentState: state };

    connectFocusToAppState(focusManager, source as typeof AppState);

    // Nothing was emitted, so the value must come from `currentState`.
    expect(focusManager.isFocused()).toBe(focused);
  });

  test('a new listener replaces the old subscription', () => {
    const appState = installAppStateEmitter();
    connectFocusToAppState();
    connectFocusToAppState();

    expect(appState.listenerCount()).toBe(1);
  });
});
