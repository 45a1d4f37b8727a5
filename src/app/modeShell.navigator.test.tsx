/*
 * Runs the admin drawer, the mode pill and its menu inside real navigators, and judges each press
 * by the route that `navigationRef` then reports. What is drawn depends on the auth store and the
 * dashboard mode store, which outlive a single test. The signed-in user, the closed menu and the
 * backend answers are therefore set again before each test, and `renderAdmin` sets the mode before
 * it draws.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { supportTicketsApi } from '../backend/api/supportTicketsApi';
import { renderWithInsets } from '../testSupport/kitTestSupport';
import { resetMemoryStorage } from '../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { type DashboardModeState, initialDashboardModeState, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { AdminDrawerContent } from './AdminDrawerContent';
import { buildAdminScreenOptions, ModeShellMenu, useModeShell, useModeShellMenuStore } from '../components/modeShell';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/types';

jest.mock('@expo/vector-icons', () =>
  jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn,
);
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../backend/api/supportTicketsApi', () => ({ supportTicketsApi: { getUnreadCount: jest.fn() } }));

/**
 * The first name is the drawer's initial route, which is why both tests begin by waiting for
 * "Dashboard". A tile or drawer item can only open a route registered from this list.
 */
const ROUTES = ['Dashboard', 'RestoOrders', 'Kitchen', 'Cashier', 'Customers'];

const Root = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator();

function RouteScreen() {
  const route = useRoute();
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The admin side as the navigator wires it: these options for every route, the menu beside the drawer. */
function AdminSide() {
  const shell = useModeShell();
  const mode = useDashboardModeStore((state) => state.mode);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const launcherRequested = useDashboardModeStore((state) => state.launcherRequested);
  // Both checks run inside the selector, so the component subscribes to the resulting boolean and
  // draws again only when that answer changes.
  const isOwnerOrStaff = useAuthStore((state) => state.isSalonOwner() || state.isStaff());
  // All three conditions are needed: with `mode` null, as in the second test, this is false
  // whatever the view or the user.
  const posViewActive = mode !== null && isOwnerOrStaff && modeView === 'pos';
  return (
    <View style={{ flex: 1 }}>
      <Drawer.Navigator
        drawerContent={(props) => <AdminDrawerContent {...props} />}
        screenOptions={({ route, navigation }) =>
          buildAdminScreenOptions({
            routeName: route.name,
            posViewActive,
            launcherRequested,
            shellActive: shell.active,
            shellConfig: shell.config,
            onHomePress: () => navigation.navigate('Dashboard'),
            isOwnerOrStaff,
            isKiosk: false,
          })
        }
      >
        {ROUTES.map((name) => (
          <Drawer.Screen key={name} name={name} component={RouteScreen} options={{ title: name }} />
        ))}
      </Drawer.Navigator>
      <ModeShellMenu />
    </View>
  );
}

let client: QueryClient;

beforeEach(() => {
  resetMemoryStorage();
  // The initial state is spread first, so the signed-in fields after it win and nothing from an
  // earlier test remains in the fields it covers.
  useAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, token: 't', user: { id: 'u1', role: 1 } });
  useModeShellMenuStore.setState({ open: false });
  // A new client for each test keeps cached settings and unread counts apart; with retries off, a
  // failing query settles at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue([]);
  jest.mocked(supportTicketsApi.getUnreadCount).mockReset().mockResolvedValue({ count: 0 });
});

afterEach(() => {
  // Dropping the cached queries also stops their garbage-collection timers, which could otherwise
  // outlast the test.
  client.clear();
});

/**
 * The store is filled before the render, so the first frame already has the mode. Spreading the
 * initial state beneath `mode` lets a test name only the fields it cares about.
 */
function renderAdmin(mode: Partial<DashboardModeState>) {
  useDashboardModeStore.setState({ ...initialDashboardModeState(), ...mode });
  return renderWithInsets(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="AdminMain" component={AdminSide} />
        </Root.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * Gives the deepest focused route, so the answer is the drawer's screen and not the `AdminMain`
 * route around it.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the shell inside a real drawer', () => {
  test('inside a mode: no pill on "Dashboard", the pill elsewhere opens the menu, a tile and the home button move', async () => {
    renderAdmin({ mode: 'restaurant', modeView: 'pos', activeModeIsBuiltIn: true });
    await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
    expect(screen.getByLabelText('Ana Menü')).toBeTruthy();
    expect(screen.queryByLabelText('Restoran Modu menüsü')).toBeNull();

    // The ref belongs to the outer container, so a drawer route is reached through its parent,
    // with the target given as `screen`.
    act(() => navigationRef.navigate('AdminMain', { screen: 'RestoOrders' }));
    expect(currentRoute()).toBe('RestoOrders');
    fireEvent.press(screen.getByLabelText('Restoran Modu menüsü'));
    await waitFor(() => expect(screen.getByTestId('mode-shell-menu-tile:Kitchen')).toBeTruthy());

    fireEvent.press(screen.getByTestId('mode-shell-menu-tile:Kitchen'));
    expect(currentRoute()).toBe('Kitchen');
    // The open flag lives in a store and not in the screen, so changing the route does not by
    // itself prove that the menu closed.
    expect(useModeShellMenuStore.getState().open).toBe(false);

    // Drawer screens stay mounted after they are left, so the label can match more than once. The
    // last match is pressed, and the route check below proves that it led home.
    const homeButtons = screen.getAllByLabelText('Anasayfa');
    fireEvent.press(homeButtons[homeButtons.length - 1]);
    expect(currentRoute()).toBe('Dashboard');
  });

  test('outside a mode the drawer content opens a route by name and marks it', async () => {
    renderAdmin({ mode: null });
    await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
    expect(screen.queryByLabelText('Ana Menü')).toBeNull();
    // The closed drawer is out of the reader's way.
    expect(screen.queryByTestId('drawer-section-header:resto')).toBeNull();

    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // `findBy` waits until the opened drawer's content can be reached; the section is then
    // expanded before one of its items is pressed.
    fireEvent.press(await screen.findByTestId('drawer-section-header:resto'));
    fireEvent.press(screen.getByTestId('drawer-item:Kitchen'));

    expect(currentRoute()).toBe('Kitchen');
    // Waits for the drawer to close after the choice, so the next `openDrawer` starts from a
    // closed drawer and the item found afterwards belongs to the second opening.
    await waitFor(() => expect(screen.queryByTestId('drawer-item:Kitchen')).toBeNull());
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(screen.getByTestId('drawer-item:Kitchen')).toBeSelected());
    // The section around the open screen tells it by being expanded; a header is no selectable option.
    expect(screen.getByTestId('drawer-section-header:resto')).toBeExpanded();
    expect(screen.getByTestId('drawer-section-header:resto').props.accessibilityState?.selected).toBeUndefined();
  });
});
