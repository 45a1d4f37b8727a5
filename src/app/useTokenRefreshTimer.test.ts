/*
 * Checks when the hook arms and clears the refresh timer, with both API client functions mocked
 * and app state changes sent by a test emitter. A test renders through renderTimer, changes the
 * session or emits a state, then reads the recorded calls and the emitter's listener count. The
 * mocks are shared by all the tests, so their calls are wiped before each one.
 */
import { renderHook } from '@testing-library/react-native';

import { clearTokenRefreshTimer, scheduleTokenRefresh } from '../backend/apiClient';
import { type AppStateEmitter, installAppStateEmitter } from '../testSupport/appStateTestSupport';
import { useTokenRefreshTimer } from './useTokenRefreshTimer';

jest.mock('../backend/apiClient', () => ({
  scheduleTokenRefresh: jest.fn(),
  clearTokenRefreshTimer: jest.fn(),
}));

const schedule = jest.mocked(scheduleTokenRefresh);
const clear = jest.mocked(clearTokenRefreshTimer);

interface Session {
  isAuthenticated: boolean;
  token: string | null;
}

let appState: AppStateEmitter;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  schedule.mockClear();
  clear.mockClear();
  appState = installAppStateEmitter();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Session values go in as props, so rerender can change them and make the effect run again.
 */
function renderTimer(session: Session) {
  return renderHook((props: Session) => useTokenRefreshTimer(props.isAuthenticated, props.token), {
    initialProps: session,
  });
}

describe('the refresh timer while signed in', () => {
  test('is armed with the session token and follows the app state', () => {
    renderTimer({ isAuthenticated: true, token: 'token-1' });
    expect(schedule.mock.calls).toEqual([['token-1']]);
    expect(clear).not.toHaveBeenCalled();

    appState.emit('inactive');
    // The listener acts on 'active' and 'background' alone, so 'inactive' changes neither count.
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(clear).not.toHaveBeenCalled();

    appState.emit('background');
    expect(clear).toHaveBeenCalledTimes(1);

    appState.emit('active');
    expect(schedule.mock.calls).toEqual([['token-1'], ['token-1']]);
  });

  test('a token change re-arms with the new token and leaves one subscription', () => {
    const { rerender } = renderTimer({ isAuthenticated: true, token: 'token-1' });

    rerender({ isAuthenticated: true, token: 'token-2' });

    // This one clear comes from the cleanup of the token-1 effect, which React runs before the
    // effect for token-2.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(schedule.mock.calls).toEqual([['token-1'], ['token-2']]);
    expect(appState.listenerCount()).toBe(1);
    appState.emit('active');
    expect(schedule).toHaveBeenLastCalledWith('token-2');
  });
});

describe('the refresh timer when the session ends', () => {
  test('sign-out clears the timer and removes the subscription', () => {
    const { rerender } = renderTimer({ isAuthenticated: true, token: 'token-1' });
    expect(appState.listenerCount()).toBe(1);

    rerender({ isAuthenticated: false, token: null });

    // No exact count here: the old effect's cleanup clears, then the new run clears again in its
    // signed-out branch.
    expect(clear).toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(0);
    // Forgets the arming at sign-in, so a call seen below could come just from the emitted
    // 'active'.
    schedule.mockClear();
    appState.emit('active');
    expect(schedule).not.toHaveBeenCalled();
  });

  test('unmounting the root clears the timer and the subscription', () => {
    const { unmount } = renderTimer({ isAuthenticated: true, token: 'token-1' });

    unmount();

    // Unmounting runs the cleanup but no new effect, hence exactly one clear.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(appState.listenerCount()).toBe(0);
  });

  test.each<[string, Session]>([
    ['signed out', { isAuthenticated: false, token: null }],
    ['signed in without a token', { isAuthenticated: true, token: null }],
    ['a token without a session', { isAuthenticated: false, token: 'token-1' }],
  ])('%s: nothing is armed and the timer is cleared', (_case, session) => {
    renderTimer(session);

    // Each of these sessions leaves the effect early, after one clear and before any subscription.
    expect(schedule).not.toHaveBeenCalled();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(appState.listenerCount()).toBe(0);
  });
});
