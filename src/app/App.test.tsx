/*
 * Renders the whole root component under Jest and checks what the user would see after start-up,
 * along with the background work tied to the session. Native modules, backend calls and the two
 * restaurant overlays are mocked, while the stores, the navigation and the start-up sequence run
 * for real. Stores, storage, dialog queue and query client are shared by all tests, so they are
 * put back around each one. A test first sets storage and mocks, then starts the app with a given
 * amount of fake time, and then reads the route, the stores or the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import * as apiClient from '../backend/apiClient';
import { branchApi } from '../backend/api/branchApi';
import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import * as serverConfig from '../backend/serverConfig';
import { navigationRef } from '../navigation/navigationRef';
import { showAlert } from '../services/dialogs/alert.web';
import { resetDialogQueue } from '../services/dialogs/dialogQueue';
import { pushPlatform } from '../services/push/pushPlatform';
import { type PushState, usePushNotifications } from '../services/push/usePushNotifications';
import { queryClient } from '../services/queryClient';
import { deferred, memorySecureStorage, resetMemoryStorage } from '../testSupport/authTestSupport';
import { type AuthState, initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { useFavoritesStore } from '../stores/useFavoritesStore';
import App from './App';

// App.tsx chains a catch on the first call while it is being imported, so that mock must return a
// promise from the start; an implementation set in beforeEach would come too late.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The native provider waits for the device's insets before it draws anything.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
// The installed icon font loader does not load under Jest; the icons are decoration here.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Jest lifts mock calls above the imports, so the factory fetches the in-memory storage itself. It
// is the same object the tests import, which lets them fill it and spy on it.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
// Bare mocks return undefined; the answers are set in beforeEach, so a test can replace them
// without affecting the next one.
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/branchApi', () => ({
  branchApi: { getMyBranches: jest.fn(), setActiveBranch: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({
  businessModesApi: { getActive: jest.fn() },
}));
jest.mock('../backend/api/moduleSettingsApi', () => ({
  moduleSettingsApi: { getAll: jest.fn() },
}));
// Stand-ins that show where the overlays are mounted; the real ones render nothing yet.
jest.mock('../components/restaurant/RestoAlertCenter', () => ({
  // The components are fetched inside the factory because Jest does not let a hoisted factory use
  // the file's own imports.
  RestoAlertCenter: () => jest.requireActual<typeof import('react')>('react').createElement(
    jest.requireActual<typeof import('react-native')>('react-native').View,
    { testID: 'resto-alert-center' },
  ),
}));
jest.mock('../components/restaurant/MenuChatDock', () => ({
  MenuChatDock: () => jest.requireActual<typeof import('react')>('react').createElement(
    jest.requireActual<typeof import('react-native')>('react-native').View,
    { testID: 'menu-chat-dock' },
  ),
}));
jest.mock('../services/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));

// Taken before any test clears the mocks: the splash is held while the root module loads.
const preventCallsAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

const hideAsync = jest.mocked(SplashScreen.hideAsync);
const getMyBranches = jest.mocked(branchApi.getMyBranches);
const pushHook = jest.mocked(usePushNotifications);
/**
 * With a null error, the effect that logs push failures stays quiet.
 */
const NO_PUSH: PushState = { pushToken: null, notification: null, error: null };

const moduleRow = (moduleKey: string) => ({ moduleKey, isEnabled: true });
/**
 * The two overlays answer to different modules: in the cases below, "resto_pos" alone brings up
 * the alert centre and "qr-menu" alone the chat dock. This pair brings up both.
 */
const RESTAURANT_MODULES = [moduleRow('resto_tables'), moduleRow('qr-menu')];

/**
 * Storage holds text, so the user is JSON and the flags are strings. Role 1 with both courier
 * flags at '0' ends on the admin side.
 */
const STORED_SESSION = {
  auth_token: 'token-1',
  auth_user: JSON.stringify({ id: 'u1', role: 1 }),
  is_courier_worker: '0',
  is_fleet_courier: '0',
};

/** What the app had done when it asked for the splash to go. */
let atHide: { favoritesLoaded: boolean; branches: string[] }[];

beforeEach(() => {
  // The courier homes ask for the notification permission on mount; granted, it logs nothing.
  jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue('granted');
  // process.nextTick stays real, so work queued through it goes on without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetMemoryStorage();
  resetDialogQueue();
  useAuthStore.setState(initialAuthState());
  // Loading starts as true so that a finished load can be seen; starting from false, the
  // favourites check at the hide call would pass without any load.
  useFavoritesStore.setState({ favorites: [], isLoading: true });
  atHide = [];
  // The state is copied at the moment of the call. Reading the stores after the test could not
  // tell whether the branches arrived before or after the splash was hidden.
  hideAsync.mockClear().mockImplementation(async () => {
    atHide.push({
      favoritesLoaded: !useFavoritesStore.getState().isLoading,
      branches: useAuthStore.getState().branches.map((branch) => branch.id),
    });
  });
  getMyBranches.mockReset().mockResolvedValue([{ id: 'b1', name: 'Merkez', isDefault: true }]);
  jest.mocked(couriersApi.getMyCourier).mockReset().mockRejectedValue({ status: 404 });
  jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockRejectedValue({ status: 404 });
  jest.mocked(businessModesApi.getActive).mockReset().mockResolvedValue(null);
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue(RESTAURANT_MODULES);
  // AppContent destructures the hook's result on each render, so a reset mock returning undefined
  // would make the render throw.
  pushHook.mockReset().mockReturnValue(NO_PUSH);
});

afterEach(() => {
  // The client outlives a test, so a module list cached by one case could otherwise be served to
  // the next.
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * This is the innermost focused route, so it gives "Login" or "Dashboard" and not the root's
 * "Auth" or "AdminMain".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Lets `ms` pass, and every promise chain run that does not wait for a later timer. */
async function elapse(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // Advancing by 0 ms may leave long await chains unfinished; fifty more microtask turns carry
    // them on without moving the clock. Being inside act, the resulting state changes are rendered
    // before the test goes on.
    for (let round = 0; round < 50; round += 1) await Promise.resolve();
  });
}

/** Renders the app and lets the start-up run as far as it goes within `ms`. */
async function startApp(ms = 0) {
  render(<App />);
  await elapse(ms);
}

describe('loading the root module', () => {
  test('keeps the splash screen up', () => {
    // Imports run before the file's own statements, so the count already includes the call App.tsx
    // made on loading.
    expect(preventCallsAtLoad).toBe(1);
  });
});

describe('the start-up sequence', () => {
  test('no stored session: the splash hides after the favourites and "Login" shows', async () => {
    await startApp();

    expect(atHide).toEqual([{ favoritesLoaded: true, branches: [] }]);
    expect(getMyBranches).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Login');
    expect(useAuthStore.getState().isLoading).toBe(false);
  });

  test('a stored session gets its branches before the splash hides, then the admin side', async () => {
    resetMemoryStorage(STORED_SESSION);

    await startApp();

    expect(atHide).toEqual([{ favoritesLoaded: true, branches: ['b1'] }]);
    expect(currentRoute()).toBe('Dashboard');
  });

  test('a session restore slower than 5000 ms shows the sign-in stack first, then the signed-in side', async () => {
    resetMemoryStorage(STORED_SESSION);
    const slowRead = deferred<undefined>();
    // The real reader is bound before the spy replaces it; calling the method by name inside the
    // mock would call the mock again without end.
    const read = memorySecureStorage.getItemAsync.bind(memorySecureStorage);
    jest.spyOn(memorySecureStorage, 'getItemAsync').mockImplementation(async (key) => {
      // Holding back this one key is enough to stall the restore; the other keys are answered at
      // once.
      if (key === 'auth_token') await slowRead.promise;
      return read(key);
    });

    await startApp(4999);
    expect(hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('root-spinner')).not.toBeNull();

    // 4999 + 1 reaches the 5000 ms limit: the splash goes with no branches loaded and isLoading is
    // turned off, although the read is still pending.
    await elapse(1);
    expect(atHide).toEqual([{ favoritesLoaded: true, branches: [] }]);
    expect(useAuthStore.getState().isLoading).toBe(false);
    expect(currentRoute()).toBe('Login');

    slowRead.resolve(undefined);
    await elapse();
    expect(currentRoute()).toBe('Dashboard');
    // The late restore still signs the user in, but the start-up sequence has already passed its
    // branch step, so no request follows.
    expect(getMyBranches).not.toHaveBeenCalled();
  });

  test('a failed load ends the loads; the splash still hides and isLoading is forced off', async () => {
    resetMemoryStorage(STORED_SESSION);
    // The spy takes effect because the start-up step looks the function up when it runs, not when
    // AppContent is loaded.
    jest.spyOn(serverConfig, 'loadServerConfig').mockRejectedValue(new Error('storage broke'));

    await startApp();

    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
    // Still true because the favourites load was not reached; likewise the stored session was not
    // restored.
    expect(useFavoritesStore.getState().isLoading).toBe(true);
    expect(currentRoute()).toBe('Login');
  });

  test('runs once, however often the root renders again', async () => {
    await startApp();

    act(() => useAuthStore.setState({ isAuthenticated: false, token: null }));
    // Well past the 5000 ms limit, so a timer left over from the start-up would show up as a
    // second hide.
    await elapse(20000);

    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the overlays over every screen', () => {
  const COURIER = { id: 'c1' };
  const OWNER = { role: 1 };
  const settled = { isLoading: false, courierProfileLoaded: true, fleetProfileLoaded: true };
  const signedIn = { ...settled, isAuthenticated: true, token: 't' };

  // Columns after the name: session, enabled modules, first route name of the root, alert centre
  // shown, chat dock shown. A business courier gets neither overlay, while a fleet courier with
  // the same modules gets both. In the last row the root has no route yet, but the overlays are
  // mounted, as they depend on the session and not on the probes.
  test.each<[string, Partial<AuthState>, unknown[], string, boolean, boolean]>([
    ['signed out', settled, RESTAURANT_MODULES, 'Auth', false, false],
    ['a business courier', { ...signedIn, user: { role: 2 }, courierProfile: COURIER }, RESTAURANT_MODULES, 'CourierWorkerMain', false, false],
    ['a fleet courier of a restaurant', { ...signedIn, user: { role: 2 }, fleetCourierProfile: COURIER }, RESTAURANT_MODULES, 'CourierWorkerMain', true, true],
    ['an owner of a restaurant with the QR menu', { ...signedIn, user: OWNER }, RESTAURANT_MODULES, 'AdminMain', true, true],
    ['an owner of a restaurant without the QR menu', { ...signedIn, user: OWNER }, [moduleRow('resto_pos')], 'AdminMain', true, false],
    ['an owner whose only module is the QR menu', { ...signedIn, user: OWNER }, [moduleRow('qr-menu')], 'AdminMain', false, true],
    ['an owner of a salon', { ...signedIn, user: OWNER }, [moduleRow('appointments')], 'AdminMain', false, false],
    ['a system administrator', { ...signedIn, user: { role: 0 } }, RESTAURANT_MODULES, 'AdminMain', false, false],
    ['an owner while the probes run', { ...signedIn, user: OWNER, courierProfileLoaded: false }, RESTAURANT_MODULES, '', true, true],
  ])('%s', async (_case, session, modules, rootRoute, alertCenter, chatDock) => {
    jest.mocked(moduleSettingsApi.getAll).mockResolvedValue(modules);
    await startApp();

    // The session is put in after a signed-out start. Spreading the initial state first clears
    // what the start-up left, so a case differs just by the fields it names.
    act(() => useAuthStore.setState({ ...initialAuthState(), ...session }));
    await elapse();

    // The names registered in the root stack show which side is mounted; with no navigator there
    // is no state, and the empty string stands in.
    expect(navigationRef.getRootState()?.routeNames[0] ?? '').toBe(rootRoute);
    expect(screen.queryByTestId('resto-alert-center') !== null).toBe(alertCenter);
    expect(screen.queryByTestId('menu-chat-dock') !== null).toBe(chatDock);
  });

});

describe('push registration and the refresh timer follow the session', () => {
  test('push starts before sign-in and is told when a user is signed in', async () => {
    resetMemoryStorage(STORED_SESSION);

    await startApp();

    // The hook runs on each render, so its calls record the sign-in state over time: false on the
    // first render, true once the restore is done.
    expect(pushHook.mock.calls[0]).toEqual([false]);
    expect(pushHook).toHaveBeenLastCalledWith(true);
  });

  test('a push failure is logged after "Push notification error:"', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    pushHook.mockReturnValue({ ...NO_PUSH, error: 'İzin verilmedi' });

    await startApp();

    expect(consoleError).toHaveBeenCalledWith('Push notification error:', 'İzin verilmedi');
  });

  test('a restored session arms the timer with its token; signing out clears it', async () => {
    const schedule = jest.spyOn(apiClient, 'scheduleTokenRefresh');
    const clear = jest.spyOn(apiClient, 'clearTokenRefreshTimer');
    resetMemoryStorage(STORED_SESSION);

    await startApp();
    expect(schedule).toHaveBeenLastCalledWith('token-1');

    // Calls made during start-up are dropped, so the check below proves that signing out itself
    // clears the timer.
    clear.mockClear();
    await act(() => useAuthStore.getState().logout());
    expect(clear).toHaveBeenCalled();
    expect(currentRoute()).toBe('Login');
  });
});

describe('the root wrappers', () => {
  test('in-app alerts are drawn over the screens', async () => {
    await startApp();

    act(() => showAlert('Hata', 'Sunucuya ulaşılamadı.'));

    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Sunucuya ulaşılamadı.');
    expect(currentRoute()).toBe('Login');
  });

  test('a render failure below the root is caught by the root error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // AppContent calls this hook while rendering, which is where an error boundary can catch a
    // throw; one from a promise or a timer would pass it by.
    pushHook.mockImplementation(() => {
      throw new Error('render broke');
    });

    await startApp();

    expect(screen.getByTestId('error-boundary')).toBeTruthy();
  });
});
