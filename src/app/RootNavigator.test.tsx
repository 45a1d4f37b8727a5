/*
 * Mounts the real root navigator in a navigation container and checks which routes and screens a
 * session brings up. Tests write the session into the shared auth store, before the first draw or
 * while the tree is mounted, and read the outcome from `navigationRef` and the screen. The
 * signed-in sides load their code late and start reads and timers, so tests wait for the screen
 * first and settle the rest afterwards. Cleanup then cancels open reads before it unmounts. The
 * table at the end checks `decideRootView` alone, without drawing.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { appointmentsApi } from '../backend/accountApi';
import { LATER_SCREEN_MESSAGE } from '../components/LaterScreenPlaceholder';
import { adminRoute, isAdminRouteName } from '../navigation/adminRoutes';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { pushPlatform } from '../services/push/pushPlatform';
import { resetMemoryStorage } from '../testSupport/authTestSupport';
import { scaled } from '../../testTimeScale';
import { type AuthState, initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { LATER_SCREENS, laterScreenTitle } from './laterScreens';
import { decideRootView, RootNavigator, type RootView, type RootViewInput } from './RootNavigator';

// The installed icon font loader does not load under Jest; the icons are decoration here.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Jest lifts `jest.mock` above the imports, so the factory loads the in-memory storage itself
// instead of using an imported name. `resetMemoryStorage` comes from the same module and empties
// it between tests.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
// Replaces the appointment calls and keeps the module's other exports real. A test that opens the
// appointment detail sets the answer of `getById` first.
jest.mock('../backend/accountApi', () => ({
  ...jest.requireActual<typeof import('../backend/accountApi')>('../backend/accountApi'),
  appointmentsApi: { getById: jest.fn(), cancel: jest.fn() },
}));

/**
 * Both probes answered and nothing loading, so a session built on this never ends in the spinner.
 */
const SETTLED = { courierProfileLoaded: true, fleetProfileLoaded: true, isLoading: false };
/**
 * One record serves both courier kinds; the field that holds it decides whether the tenant home or
 * the fleet home appears.
 */
const COURIER = { id: 'c1' };

/**
 * `satisfies` checks the fields against `AuthState` yet keeps the exact keys, so a misspelled
 * session name fails to compile.
 */
const SESSIONS = {
  signedOut: { ...SETTLED },
  owner: { ...SETTLED, isAuthenticated: true, token: 'token-1', user: { role: 1 } },
  courier: { ...SETTLED, isAuthenticated: true, token: 'token-1', user: { role: 2 }, courierProfile: COURIER },
  fleetCourier: { ...SETTLED, isAuthenticated: true, token: 'token-1', user: { role: 2 }, fleetCourierProfile: COURIER },
} satisfies Record<string, Partial<AuthState>>;

/**
 * Starts from the initial state again, so nothing of the previous session, such as a courier
 * profile, survives the switch. It runs in `act` because the mounted navigator redraws in
 * response.
 */
function setSession(session: Partial<AuthState>): void {
  act(() => useAuthStore.setState({ ...initialAuthState(), ...session }));
}

let queryClient: QueryClient;
let alerts: { title: string; buttons: AlertButton[] }[];

beforeEach(() => {
  // The courier homes ask for the notification permission on mount; granted, it logs nothing.
  jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue('granted');
  resetMemoryStorage();
  // With retries on, a failing read would be repeated after a pause and `settleReads` would have
  // to wait through it.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store belongs to its module and outlives a test, so it is put back before each one.
  useAuthStore.setState(initialAuthState());
  alerts = [];
  // Nothing is shown; the recorded buttons let a test answer the question by calling `onPress`
  // itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
});

/**
 * Kept for the cleanup, which must call off reads while the tree is still mounted. It stays null
 * in tests that draw nothing, such as the `decideRootView` table.
 */
let rendered: ReturnType<typeof render> | null = null;

afterEach(async () => {
  // Reads still on the wire when a test ends are called off, and their last word (the cache
  // tells its observers in a zero-delay timer) lands inside act, before the screen goes.
  const view = rendered;
  // Cleared before the first await, so a cleanup that fails halfway leaves no old view for the
  // next test.
  rendered = null;
  if (view !== null) {
    await act(async () => {
      await queryClient.cancelQueries();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
    act(() => view.unmount());
  }
  // Comes after the unmount, so no mounted component loses the data it is showing.
  queryClient.clear();
  jest.restoreAllMocks();
});

function renderRoot(session: Partial<AuthState>) {
  // Written before the first draw, so the tree starts with this session and no `act` is needed.
  useAuthStore.setState({ ...initialAuthState(), ...session });
  rendered = render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return rendered;
}

// The side just shown starts its reads; they end (here: fail, there is no server) and are drawn inside act.
async function settleReads(): Promise<void> {
  // Counts reads already under way. Called before the screen has started any, it would pass at
  // once, so tests first wait for something the screen shows.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The courier side's tab view lets go of the previous tab on a 32 ms timer of its own after each
 * switch, its first draw included; a later timer fires after it, so that redraw lands in this act.
 */
async function settleTabs(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/**
 * Gives the names in the root stack alone, while `currentRoute` follows nested navigators down to
 * the focused screen: "AdminMain" stands in the first, "Dashboard" comes from the second. Both
 * give undefined while no navigator is mounted.
 */
const rootRouteNames = () => navigationRef.getRootState()?.routeNames;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the root shows one route set for the session', () => {
  // Columns: the session, the root's route names, the innermost route shown first, and a test id
  // that proves the screen itself was drawn.
  test.each<[string, Partial<AuthState>, string[], string, string]>([
    ['signed out', SESSIONS.signedOut, ['Auth'], 'Login', 'tavlomi-logo'],
    ['a business courier', SESSIONS.courier, ['CourierWorkerMain'], 'Home', 'courier-home-tenant'],
    ['a fleet courier', SESSIONS.fleetCourier, ['CourierWorkerMain'], 'Home', 'courier-home-fleet'],
    ['an owner', SESSIONS.owner, ['AdminMain', 'AppointmentDetail', 'Notifications'], 'Dashboard', 'mode-launcher'],
  ])('%s', async (_case, session, routes, first, shownTestId) => {
    renderRoot(session);

    expect(rootRouteNames()).toEqual(routes);
    // The signed-in sides arrive as code of their own a moment after the route set shows; on a cold
    // transform cache in a busy whole run that first load can take well over the default second.
    expect(await screen.findByTestId(shownTestId, {}, { timeout: scaled(10_000) })).toBeTruthy();
    // Asked after the wait, because the inner route exists only once the nested navigator has
    // mounted; until then the answer would be the outer route.
    expect(currentRoute()).toBe(first);
    expect(screen.queryByTestId('root-spinner')).toBeNull();
    await settleReads();
    await settleTabs();
  });

  test('the sign-in stack holds Login, Register and ForgotPassword', () => {
    renderRoot(SESSIONS.signedOut);

    // Can be read without waiting, since the sign-in stack is imported directly and not loaded on
    // demand.
    const authState = navigationRef.getRootState()?.routes[0].state;
    expect(authState?.routeNames).toEqual(['Login', 'Register', 'ForgotPassword']);
  });

  test('the courier mode offers the sign-out on "Profil"', async () => {
    renderRoot(SESSIONS.courier);

    fireEvent.press(await screen.findByRole('button', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cikis Yap' }));

    // The question is left unanswered, so the session stays and the courier side still has reads
    // and tabs to settle.
    expect(alerts.map((shown) => shown.title)).toEqual(['Cikis Yap']);
    await settleReads();
    await settleTabs();
  });
});

describe('the spinner while the session is not settled', () => {
  test.each<[string, Partial<AuthState>]>([
    ['the stored session is still read', { isLoading: true, courierProfileLoaded: true, fleetProfileLoaded: true }],
    ['signed in, courier probe pending', { ...SESSIONS.owner, courierProfileLoaded: false }],
    ['signed in, no courier, fleet probe pending', { ...SESSIONS.owner, fleetProfileLoaded: false }],
    ['signed in, probes pending while isLoading is already off', { ...SESSIONS.owner, courierProfileLoaded: false, fleetProfileLoaded: false }],
  ])('%s: spinner, no stack', (_case, session) => {
    renderRoot(session);

    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    // The container is mounted, but it becomes ready only when a navigator is drawn inside it;
    // false therefore proves that no stack exists behind the spinner.
    expect(navigationRef.isReady()).toBe(false);
  });

  test('a stored courier flag decides at once, without waiting for the fleet probe', async () => {
    // For a known courier the fleet answer could not change the view, so `decideRootView` does not
    // wait for it.
    renderRoot({ ...SESSIONS.courier, fleetProfileLoaded: false });

    expect(screen.queryByTestId('root-spinner')).toBeNull();
    expect(await screen.findByTestId('courier-home-tenant')).toBeTruthy();
    await settleReads();
    await settleTabs();
  });

  test('the probes answering replace the spinner with the admin side from its first route', () => {
    renderRoot({ ...SESSIONS.owner, courierProfileLoaded: false, fleetProfileLoaded: false });
    expect(screen.getByTestId('root-spinner')).toBeTruthy();

    act(() => useAuthStore.setState({ courierProfileLoaded: true }));
    // One answer is not enough: the courier probe is done and found none, so the fleet probe still
    // has to speak.
    expect(screen.getByTestId('root-spinner')).toBeTruthy();
    act(() => useAuthStore.setState({ fleetProfileLoaded: true }));

    expect(currentRoute()).toBe('Dashboard');
  });
});

describe('switching route sets drops the previous stack', () => {
  test('signing in leaves no way back to the sign-in stack', () => {
    renderRoot(SESSIONS.signedOut);
    expect(currentRoute()).toBe('Login');

    setSession(SESSIONS.owner);

    expect(rootRouteNames()).toEqual(['AdminMain', 'AppointmentDetail', 'Notifications']);
    expect(currentRoute()).toBe('Dashboard');
    // False because the "Auth" route was removed from the stack, not covered by the new one.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('signing out from a root screen shows the sign-in stack', () => {
    jest.mocked(appointmentsApi.getById).mockResolvedValue(null);
    renderRoot(SESSIONS.owner);
    // Puts a second route on top of "AdminMain", so there is a history that the sign-out has to
    // drop.
    act(() => navigate('AppointmentDetail', { appointmentId: '5' }));

    setSession(SESSIONS.signedOut);

    expect(rootRouteNames()).toEqual(['Auth']);
    expect(currentRoute()).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a courier profile found after the admin side was shown moves to the courier mode', async () => {
    renderRoot(SESSIONS.owner);

    setSession(SESSIONS.courier);

    expect(rootRouteNames()).toEqual(['CourierWorkerMain']);
    expect(await screen.findByTestId('courier-home-tenant')).toBeTruthy();
    await settleReads();
    await settleTabs();
  });
});

describe('the admin side', () => {
  test('"AppointmentDetail" shows its header "Randevu Detayı" and reads the appointment', async () => {
    jest.mocked(appointmentsApi.getById).mockResolvedValue(null);
    renderRoot(SESSIONS.owner);

    act(() => navigate('AppointmentDetail', { appointmentId: '5' }));

    expect(await screen.findByText('Randevu bulunamadı')).toBeTruthy();
    // These options come from the screen itself and override the stack's `headerShown: false`.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: 'Randevu Detayı',
      headerTintColor: '#e94560',
    });
    expect(appointmentsApi.getById).toHaveBeenCalledWith('5');
  });

  // Runs over the keys of `LATER_SCREENS`, so an entry added there is tested without a change
  // here.
  test.each(Object.keys(LATER_SCREENS))('"%s" opens the shared placeholder with its title', (route) => {
    // Narrows the text to a route name for the typed calls below, and fails clearly if a listed
    // screen is no admin route.
    if (!isAdminRouteName(route)) throw new Error(`${route} is not an admin route`);
    renderRoot(SESSIONS.owner);

    act(() => navigationRef.dispatch(CommonActions.navigate('AdminMain', { screen: route })));

    expect(currentRoute()).toBe(route);
    // The header carries the route's own title; a route without one shows its placeholder title only.
    const options: { title?: string } | undefined = navigationRef.getCurrentOptions();
    // For a route without a title both sides are undefined, and the comparison still holds.
    expect(options?.title).toBe(adminRoute(route)?.title);
    const placeholder = screen.getByTestId('later-screen');
    // The text of the nested elements is read as one run, so the message follows the title
    // directly. The end stays open because the placeholder also holds the sign-out button.
    expect(placeholder).toHaveTextContent(new RegExp(`^${laterScreenTitle(route)}${LATER_SCREEN_MESSAGE}`));
  });

  test('"NetworkSettings" is reachable by name but has no drawer menu row', async () => {
    renderRoot(SESSIONS.owner);
    act(() => navigationRef.dispatch({ type: 'OPEN_DRAWER' }));

    // Checked first, because the missing row would prove nothing if the drawer had not been drawn.
    expect(screen.getByTestId('admin-drawer')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item:NetworkSettings')).toBeNull();
    act(() => navigate('AdminMain', { screen: 'NetworkSettings' }));
    expect(currentRoute()).toBe('NetworkSettings');
    // The screen loads on demand; its arrival must land inside the test.
    await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  });

  test('the placeholder signs out after the confirmation', async () => {
    renderRoot(SESSIONS.owner);
    await screen.findByTestId('mode-launcher');
    act(() => navigate('AdminMain', { screen: 'RentalPricing' }));

    fireEvent.press(within(await screen.findByTestId('later-screen')).getByRole('button', { name: 'Çıkış Yap' }));
    const confirm = alerts.find((shown) => shown.title === 'Çıkış Yap');
    // If the question or its button were missing, the optional calls would do nothing and the wait
    // for "Login" below would fail.
    act(() => confirm?.buttons.find((button) => button.text === 'Çıkış Yap')?.onPress?.());

    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('decideRootView', () => {
  // A signed-in user with both probes answered and no courier profile, which gives "admin". Each
  // row states just what differs from that.
  const base: RootViewInput = {
    isAuthenticated: true,
    isLoading: false,
    courierProfileLoaded: true,
    fleetProfileLoaded: true,
    isCourierWorker: false,
    isFleetCourier: false,
  };

  // The rows also fix the order of the checks. Signed out with unset probe flags must give "auth",
  // because those flags count only for a signed-in user.
  test.each<[string, RootView, Partial<RootViewInput>]>([
    ['signed out, loading', 'loading', { isAuthenticated: false, isLoading: true }],
    ['signed out, probe flags unset', 'auth', { isAuthenticated: false, courierProfileLoaded: false, fleetProfileLoaded: false }],
    ['signed in, settled', 'admin', {}],
    ['signed in, still loading', 'loading', { isLoading: true }],
    ['courier, fleet probe pending', 'courier', { isCourierWorker: true, fleetProfileLoaded: false }],
    ['courier probe pending', 'loading', { courierProfileLoaded: false }],
    ['fleet courier', 'courier', { isFleetCourier: true }],
    ['both profiles', 'courier', { isCourierWorker: true, isFleetCourier: true }],
  ])('%s -> %s', (_case, view, change) => {
    expect(decideRootView({ ...base, ...change })).toBe(view);
  });
});
