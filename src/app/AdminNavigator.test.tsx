import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ErrorBoundary } from './ErrorBoundary';
import { sendJson } from '../testSupport/loopbackTestServer';
import { resetMemoryStorage } from '../testSupport/authTestSupport';
import { type AuthState, initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { type DashboardModeState, initialDashboardModeState, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { AdminNavigator } from './AdminNavigator';
import { ADMIN_ROUTE_NAMES, type AdminRouteName } from '../navigation/adminRoutes';
import { LATER_SCREEN_MESSAGE } from '../components/LaterScreenPlaceholder';
import { navigate, navigationRef } from '../navigation/navigationRef';
import type { AdminDrawerParamList, RootStackParamList } from '../navigation/types';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => ({
  ...jest.requireActual<typeof import('../backend/serverConfig')>('../backend/serverConfig'),
  ...jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn,
}));
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());
// The icon font does not load under Jest; the icons are decoration here.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

// Routes whose screen throws while drawing; the placeholder stands in for the screens not built yet.
const mockFailingRoutes = new Set<string>();
jest.mock('../components/LaterScreenPlaceholder', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const actual = jest.requireActual<typeof import('../components/LaterScreenPlaceholder')>(
    '../components/LaterScreenPlaceholder',
  );
  return {
    ...actual,
    LaterScreenPlaceholder: function PlaceholderThatMayFail() {
      const route = useRoute();
      if (mockFailingRoutes.has(route.name)) throw new Error(`${route.name} çizilemedi`);
      return createElement(actual.LaterScreenPlaceholder);
    },
  };
});

// The built restaurant screens of the boundary routes: a stand-in that may throw like the placeholder.
function mockBuiltScreenThatMayFail(label: string) {
  return function BuiltScreenThatMayFail() {
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
    const route = useRoute();
    if (mockFailingRoutes.has(route.name)) throw new Error(`${route.name} çizilemedi`);
    return createElement(Text, { testID: 'built-screen' }, label);
  };
}
jest.mock('../screens/restaurant/kitchen/KitchenScreen', () => ({ KitchenScreen: mockBuiltScreenThatMayFail('Mutfak ekranı') }));
jest.mock('../screens/restaurant/cashier/CashierScreen', () => ({ CashierScreen: mockBuiltScreenThatMayFail('Kasa ekranı') }));
jest.mock('../screens/restaurant/order/RestoOrdersScreen', () => ({
  RestoOrdersScreen: mockBuiltScreenThatMayFail('Masa sipariş ekranı'),
}));
jest.mock('../screens/pos/POSScreen', () => ({ POSScreen: mockBuiltScreenThatMayFail('Hızlı satış ekranı') }));
jest.mock('../screens/pos/RestoPOSScreen', () => ({ RestoPOSScreen: mockBuiltScreenThatMayFail('Sıcak satış ekranı') }));

// Every list the home, the drawer and the mode menu read comes back empty.
setUpLoopbackBackend((_request, response) => sendJson(response, 200, []));

const ROLE = { systemAdmin: 0, owner: 1, staff: 2 } as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

let queryClient: QueryClient;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  resetMemoryStorage();
  mockFailingRoutes.clear();
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useDashboardModeStore.setState(initialDashboardModeState());
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

function signIn(role: number, extra: Partial<AuthState> = {}): void {
  useAuthStore.setState({
    ...initialAuthState(),
    isAuthenticated: true,
    isLoading: false,
    courierProfileLoaded: true,
    fleetProfileLoaded: true,
    token: 'token-1',
    user: { id: 'u1', role, firstName: 'Ayşe', lastName: 'Kaya' },
    tenant: { id: 't1', name: 'Demo İşletme' },
    ...extra,
  });
}

function holdMode(change: Partial<DashboardModeState>): void {
  useDashboardModeStore.setState({
    mode: 'restaurant',
    activeModeId: 3,
    activeModeName: 'Restoran',
    activeModuleKeys: [],
    activeModeIsBuiltIn: true,
    modeView: 'pos',
    modeRestored: true,
    ...change,
  });
}

/** The navigator as the root stack mounts it, under "AdminMain", inside an outer boundary. */
function renderAdmin() {
  return render(
    <QueryClientProvider client={queryClient}>
      <ErrorBoundary label="outer">
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AdminMain" component={AdminNavigator} />
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    </QueryClientProvider>,
  );
}

function open<Name extends AdminRouteName>(name: Name, params?: AdminDrawerParamList[Name]): void {
  act(() => navigate('AdminMain', { screen: name, params } as RootStackParamList['AdminMain']));
}

function textOf(element: ReactTestInstance): string {
  return element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

const currentRoute = () => navigationRef.getCurrentRoute();
const currentOptions = () => navigationRef.getCurrentOptions() as Record<string, unknown>;
const drawerState = () => navigationRef.getRootState()?.routes[0]?.state;
/** The title in the header on screen; the headers of routes left behind are hidden. */
const headerTitle = () => textOf(screen.getByRole('heading'));
/** The whole text of the placeholder on screen: its title, then its message and buttons. */
const placeholderText = () => textOf(screen.getByTestId('later-screen'));
const loggedLabels = () =>
  errorLog.mock.calls
    .map(([first]: unknown[]) => (typeof first === 'string' ? /^\[ErrorBoundary:([^\]]+)\]/.exec(first)?.[1] : undefined))
    .filter((label): label is string => label !== undefined);

describe('registration and the first route', () => {
  test.each([
    ['a system administrator', ROLE.systemAdmin],
    ['an owner', ROLE.owner],
    ['a staff member', ROLE.staff],
  ])('%s lands on "Dashboard", its real screen, with every route of the table registered in order', (_who, role) => {
    signIn(role);
    renderAdmin();

    expect(currentRoute()?.name).toBe('Dashboard');
    expect(drawerState()?.routeNames).toEqual(ADMIN_ROUTE_NAMES);
    expect(screen.queryByTestId('later-screen')).toBeNull();
  });

  test.each<[string, AdminRouteName, object | undefined, string]>([
    ['a menu route', 'RentalPricing', undefined, 'Fiyatlandırma & Tarifeler'],
    ['a hidden rental route with its parameter', 'GalleryVehicleDetail', { vehicleId: 9 }, 'İlan Detayı'],
    ['a title written without Turkish letters', 'Jobs', undefined, 'Job Yonetimi'],
  ])('%s opens the placeholder under its title', (_case, name, params, title) => {
    signIn(ROLE.owner);
    renderAdmin();

    open(name, params as AdminDrawerParamList[typeof name]);

    expect(currentRoute()?.name).toBe(name);
    expect(currentRoute()?.params).toEqual(params);
    expect(currentOptions().title).toBe(title);
    expect(headerTitle()).toBe(title);
    expect(placeholderText()).toContain(`${title}${LATER_SCREEN_MESSAGE}`);
  });

  test('a placeholder route opened after another shows its own title', () => {
    signIn(ROLE.owner);
    renderAdmin();

    open('RentalCampaigns');
    open('RentalOnlineSettings');

    expect(currentRoute()?.name).toBe('RentalOnlineSettings');
    expect(currentOptions().title).toBe('Online Rezervasyon');
    expect(headerTitle()).toBe('Online Rezervasyon');
    expect(placeholderText()).toContain(`Online Rezervasyon${LATER_SCREEN_MESSAGE}`);
  });
});

describe('the routes’ own options over the shared ones', () => {
  test.each<[AdminRouteName, object | undefined, Record<string, unknown>]>([
    ['StaffDetail', { staffId: 5, tab: 'leaves' }, { title: 'Personel Detayı', headerShown: false, drawerItemStyle: { display: 'none' } }],
    ['AIAssistant', undefined, { title: undefined, headerShown: false, drawerItemStyle: undefined }],
    ['CustomerDetail', { customerId: 1 }, { title: 'Müşteri Detayı', headerShown: true, drawerItemStyle: { display: 'none' } }],
    ['NetworkSettings', undefined, { title: 'Ağ Ayarları', headerShown: true, drawerItemStyle: { display: 'none' } }],
    ['RentalPricing', undefined, { title: 'Fiyatlandırma & Tarifeler', headerShown: true, drawerItemStyle: undefined }],
  ])('"%s"', (name, params, own) => {
    signIn(ROLE.owner);
    renderAdmin();

    open(name, params as AdminDrawerParamList[typeof name]);

    const options = currentOptions();
    expect({ title: options.title, headerShown: options.headerShown, drawerItemStyle: options.drawerItemStyle }).toEqual(own);
    // The shared options of the mode shell are still there underneath.
    expect(options).toMatchObject({ drawerType: 'front', drawerStyle: { width: 280 }, headerTintColor: '#fff' });
  });
});

describe('the five screens with their own error boundary', () => {
  test.each<[AdminRouteName, string]>([
    ['POS', 'Hızlı Satış'],
    ['Kitchen', 'Mutfak Ekranı'],
    ['Cashier', 'Kasa'],
    ['RestoOrders', 'Masa Sipariş'],
    ['RestoPOS', 'Sıcak Satış'],
  ])('a render error in "%s" shows the retry card under the header that stays', async (name, title) => {
    signIn(ROLE.owner);
    renderAdmin();
    mockFailingRoutes.add(name);

    open(name);

    // A built screen's code arrives a moment after its route opens.
    expect(await screen.findByText('Beklenmeyen bir hata oluştu')).toBeTruthy();
    expect(headerTitle()).toBe(title);
    expect(loggedLabels()).toEqual([name]);
    expect(currentRoute()?.name).toBe(name);
  });

  test('a broken kitchen leaves the cashier working, and "Yeniden dene" draws the kitchen again', async () => {
    signIn(ROLE.owner);
    renderAdmin();
    mockFailingRoutes.add('Kitchen');
    open('Kitchen', { returnTableId: '12' });
    expect(await screen.findByText('Beklenmeyen bir hata oluştu')).toBeTruthy();

    open('Cashier', { tableId: '12' });
    expect(currentRoute()?.name).toBe('Cashier');
    expect(await screen.findByText('Kasa ekranı')).toBeTruthy();

    open('Kitchen');
    mockFailingRoutes.clear();
    fireEvent.press(screen.getByText('Yeniden dene'));

    expect(screen.queryByText('Beklenmeyen bir hata oluştu')).toBeNull();
    expect(headerTitle()).toBe('Mutfak Ekranı');
    expect(screen.getByText('Mutfak ekranı')).toBeTruthy();
  });

  test('a render error in any other screen is not caught by a screen boundary', () => {
    signIn(ROLE.owner);
    renderAdmin();
    mockFailingRoutes.add('RentalPricing');

    open('RentalPricing');

    expect(loggedLabels()).toEqual(['outer']);
    expect(screen.getByText('Beklenmeyen bir hata oluştu')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('the shared options follow the session and the mode store', () => {
  test('an owner in a mode\'s "pos" view: home button and mode pill off "Dashboard", home leads back', () => {
    signIn(ROLE.owner);
    holdMode({});
    renderAdmin();

    open('RentalPricing');
    expect(screen.getByLabelText('Restoran Modu menüsü')).toBeTruthy();
    expect(currentOptions().swipeEnabled).toBe(false);

    fireEvent.press(screen.getByLabelText('Anasayfa'));
    expect(currentRoute()?.name).toBe('Dashboard');
    expect(screen.queryByLabelText('Restoran Modu menüsü')).toBeNull();
  });

  test('a system administrator with a mode left in the store gets no POS view and no shell', () => {
    signIn(ROLE.systemAdmin);
    holdMode({});
    renderAdmin();

    open('RentalPricing');

    expect(screen.queryByLabelText('Anasayfa')).toBeNull();
    expect(screen.queryByLabelText('Ana Menü')).toBeNull();
    expect(screen.queryByTestId('mode-shell-pill')).toBeNull();
    expect(currentOptions()).toMatchObject({ swipeEnabled: true, headerShown: true });
  });

  test('the "panel" view of a mode gives the plain header and the swipe back', () => {
    signIn(ROLE.owner);
    holdMode({ modeView: 'panel' });
    renderAdmin();

    open('RentalPricing');

    expect(screen.queryByTestId('mode-shell-pill')).toBeNull();
    expect(screen.queryByLabelText('Anasayfa')).toBeNull();
    expect(currentOptions().swipeEnabled).toBe(true);
  });

  test('a launcher request hides the header on "Dashboard" only; other routes keep the shell', () => {
    signIn(ROLE.owner);
    holdMode({ launcherRequested: true });
    renderAdmin();
    expect(currentOptions().headerShown).toBe(false);

    open('RentalPricing');

    expect(currentOptions().headerShown).toBe(true);
    expect(screen.getByLabelText('Restoran Modu menüsü')).toBeTruthy();
  });

  test('a change in the store redraws the options of the route on screen', () => {
    signIn(ROLE.owner);
    renderAdmin();
    open('RentalPricing');
    expect(screen.queryByTestId('mode-shell-pill')).toBeNull();

    act(() => holdMode({}));

    expect(screen.getByLabelText('Restoran Modu menüsü')).toBeTruthy();
  });
});

describe('the mode menu beside the drawer', () => {
  test('opens from the pill over any route and moves to the chosen route', () => {
    signIn(ROLE.owner);
    holdMode({});
    renderAdmin();
    open('CustomerDetail', { customerId: 9 });

    fireEvent.press(screen.getByLabelText('Restoran Modu menüsü'));
    fireEvent.press(screen.getByTestId('mode-shell-menu-tile:Kitchen'));

    expect(currentRoute()?.name).toBe('Kitchen');
    expect(screen.queryByTestId('mode-shell-menu-tile:Kitchen')).toBeNull();
  });

  test('draws nothing outside a mode', () => {
    signIn(ROLE.owner);
    renderAdmin();

    expect(screen.queryByTestId('mode-shell-menu')).toBeNull();
  });
});

describe('the drawer content', () => {
  test('lists the menu and opens a route by its name', () => {
    signIn(ROLE.owner);
    renderAdmin();

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByText('Müşteriler'));

    expect(currentRoute()?.name).toBe('Customers');
  });
});
