/*
 * Mounts the courier mode's navigator in a real navigation container and checks its tabs, sign-out
 * prompt, notification rule and nested routes. Secure storage, the SignalR service and fetch are
 * faked. Each test writes a session into the core auth store first, then calls renderMode, waits
 * for the home's test ID and lets the tabs settle before it looks further. The tests share
 * navigationRef, the auth stores and the list of query clients, so the hooks below reset storage,
 * fetch and that list around each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { pushPlatform } from '../../services/push/pushPlatform';
import { handleNotification } from '../../services/push/pushRouting';
import { notificationWith } from '../../testSupport/pushTestSupport';
import type { RootStackParamList } from '../../navigation/types';
import { type AuthState, initialAuthState, useAuthStore as useCoreAuthStore } from '../../stores/useAuthStore';
import { resetMemoryStorage } from '../../testSupport/memorySecureStorage';
import { useAuthStore as useWorkerAuthStore } from '../../courier-worker/authStore';
import { CourierWorkerNavigator } from './CourierWorkerNavigator';
import { navigate } from '../../courier-worker/workerNavigation';

// Jest lifts this call above the imports, so the factory loads the in-memory storage itself
// instead of using an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
// The frame is under test, not the hub: a real client would keep retrying its start after this file is gone.
jest.mock('../../courier-worker/signalRService', () => ({
  signalRService: {
    connect: jest.fn(async () => undefined),
    disconnect: jest.fn(async () => undefined),
    on: jest.fn(),
    off: jest.fn(),
    joinOrder: jest.fn(async () => undefined),
    leaveOrder: jest.fn(async () => undefined),
    isConnected: false,
  },
}));

/**
 * The token equals the auth_token that beforeEach puts in storage, so the store and the storage
 * describe the same session.
 */
const SIGNED_IN = { isAuthenticated: true, isLoading: false, courierProfileLoaded: true, fleetProfileLoaded: true, token: 't1' };
/**
 * The order of the rows matters: later tests take the business courier as KINDS[0][1] and the
 * fleet courier as KINDS[1][1].
 */
const KINDS: [string, Partial<AuthState>, string][] = [
  ['a business courier', { ...SIGNED_IN, courierProfile: { id: 'cr-1' } }, 'courier-home-tenant'],
  ['a fleet courier', { ...SIGNED_IN, fleetCourierProfile: { id: 'fc-1' } }, 'courier-home-fleet'],
];

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Each client made by renderMode is kept here until afterEach clears it.
 */
const clients: QueryClient[] = [];

function renderMode() {
  // A new client per render keeps one test's cached answers from another; without retries, an
  // offline request settles as failed at its first attempt.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="CourierWorkerMain" component={CourierWorkerNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * getCurrentRoute returns the deepest focused route, so this gives "Home" for the first tab, not
 * "MainTabs" or "CourierWorkerMain".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The tab view lets go of the previous tab 32 ms after a switch, its own first draw included. */
async function settleTabs(): Promise<void> {
  // 60 ms leaves room beyond the 32 ms, and waiting inside act flushes the state updates that land
  // meanwhile.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * Taken while the module loads, before beforeEach first replaces fetch.
 */
const platformFetch = globalThis.fetch;

beforeEach(() => {
  resetMemoryStorage({ auth_token: 't1', auth_user: '{"id":"u1","firstName":"Kerem"}' });
  // No backend here: the screens' requests fail at once, which they take as an offline start.
  globalThis.fetch = jest.fn(async () => {
    // A TypeError is what fetch itself rejects with when the network fails.
    throw new TypeError('offline');
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The homes ask for the notification permission on mount; granted, no warning comes after the test.
  jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue('granted');
});

afterEach(() => {
  // Cached queries hold collection timers that would keep the run alive.
  for (const client of clients.splice(0)) client.clear();
  // fetch was assigned directly rather than spied on, so restoreAllMocks would not bring it back.
  globalThis.fetch = platformFetch;
  jest.restoreAllMocks();
});

describe('the mode\'s frame', () => {
  test.each(KINDS)('%s opens on its own home with the four tabs in order', async (_case, session, home) => {
    // The store outlives a test, and setState merges. Spreading the initial state first resets the
    // fields it holds before the session of this case goes on top.
    useCoreAuthStore.setState({ ...initialAuthState(), ...session });

    renderMode();

    expect(await screen.findByTestId(home)).toBeTruthy();
    await settleTabs();
    expect(currentRoute()).toBe('Home');
    // Reads down the nesting: the root's only route is CourierWorkerMain, the first route of its
    // stack is MainTabs, and the state of that is the tab navigator's.
    const tabs = navigationRef.getRootState()?.routes[0].state?.routes[0].state;
    expect(tabs?.routeNames).toEqual(['Home', 'Orders', 'Earnings', 'Profile']);
    for (const label of ['Ana Sayfa', 'Siparisler', 'Kazanclar', 'Profil']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(navigationRef.getRootState()?.routes[0].state?.routeNames).toEqual(['MainTabs', 'OrderDetail', 'Chat']);
  });

  test('the stored user is loaded once at mount', async () => {
    useCoreAuthStore.setState({ ...initialAuthState(), ...KINDS[0][1] });

    renderMode();
    await screen.findByTestId('courier-home-tenant');
    await settleTabs();

    // The test never calls loadAuth: the navigator's mount effect does, and the user comes from
    // the auth_user JSON seeded in beforeEach.
    expect(useWorkerAuthStore.getState()).toMatchObject({ user: { id: 'u1', firstName: 'Kerem' }, isLoading: false });
  });

  test('"Profil" holds the sign-out, which asks first', async () => {
    useCoreAuthStore.setState({ ...initialAuthState(), ...KINDS[0][1] });
    // The fake alert presses none of its buttons, so the test stops at the question and the
    // session stays signed in.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderMode();
    await screen.findByTestId('courier-home-tenant');
    await settleTabs();
    // The button is absent until the "Profil" tab is first opened, which shows that the press
    // below is what brings it.
    expect(screen.queryByRole('button', { name: 'Cikis Yap' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cikis Yap' }));
    await settleTabs();

    expect(asked).toHaveBeenCalledWith('Cikis Yap', 'Hesabinizdan cikis yapmak istediginize emin misiniz?', expect.any(Array), expect.anything());
    asked.mockRestore();
  });

  test('with the shift home mounted the alarm\'s rule is in force; leaving the mode puts the core\'s back', async () => {
    useCoreAuthStore.setState({ ...initialAuthState(), ...KINDS[0][1] });
    // The spy must be in place before the render, because the navigator installs its first rule
    // during its first draw.
    const installed = jest.spyOn(pushPlatform, 'setPresentationRule');
    const { unmount } = renderMode();
    await screen.findByTestId('courier-home-tenant');
    await settleTabs();

    // Rules replace one another, so the last call holds the one in force: the order alarm's,
    // installed after the navigator's own.
    const inForce = installed.mock.calls[installed.mock.calls.length - 1]?.[0];
    const sound = (type: string) => inForce?.(notificationWith({ type })).shouldPlaySound;
    // The rule mutes the two order types, assigned and pool, while the chat message and the waiter
    // call keep their sound.
    expect([sound('courier_order_assigned'), sound('courier_pool_order'), sound('courier_chat_message'), sound('waiter_call')]).toEqual([
      false,
      false,
      true,
      true,
    ]);

    unmount();
    // After the unmount the last rule installed must be the core's handler itself, compared by
    // identity.
    expect(installed.mock.calls[installed.mock.calls.length - 1]?.[0]).toBe(handleNotification);
  });

  test('navigate opens a nested route of the mode', async () => {
    useCoreAuthStore.setState({ ...initialAuthState(), ...KINDS[1][1] });
    renderMode();
    await screen.findByTestId('courier-home-fleet');
    await settleTabs();

    act(() => navigate('OrderDetail', { orderId: 'o-9' }));

    // Offline, the order cannot be fetched, so the detail screen shows its "not found" text;
    // seeing it proves that the screen was drawn.
    expect(await screen.findByText('Siparis bulunamadi')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'o-9' });
  });
});

describe('every route of the mode resolves to its screen', () => {
  // The cases hold functions, not results, because navigating has to wait until the navigator is
  // mounted.
  test.each<[string, () => void]>([
    ['Orders', () => navigate('MainTabs', { screen: 'Orders' })],
    ['Earnings', () => navigate('MainTabs', { screen: 'Earnings' })],
    ['Profile', () => navigate('MainTabs', { screen: 'Profile' })],
    ['OrderDetail', () => navigate('OrderDetail', { orderId: 'o-1' })],
    ['Chat', () => navigate('Chat', { orderId: 'o-1', orderNo: 'P-1' })],
  ])('"%s" opens its screen, never the retry card', async (route, open) => {
    useCoreAuthStore.setState({ ...initialAuthState(), ...KINDS[0][1] });
    renderMode();
    await screen.findByTestId('courier-home-tenant');
    await settleTabs();

    act(open);

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    // The route name changes before the lazy screen has loaded. Waiting for the loading view to go
    // keeps the last check from passing while the screen is still on its way.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
    // The screen's first (offline) answer lands inside act.
    await settleTabs();
    expect(screen.queryByText('Beklenmeyen bir hata oluştu')).toBeNull();
  });
});

