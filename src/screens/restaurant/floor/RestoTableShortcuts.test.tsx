import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { moduleSettingsKey } from '../../../backend/queryKeys/settingsKeys';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { RestoReturnButton } from '../order/RestoReturnButton';
import { RestoTableShortcuts } from './RestoTableShortcuts';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
// These three only have to exist: no test here gives them an answer, and a call would simply
// return undefined.
jest.mock('../../../backend/api/couriersApi', () => ({ couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() } }));
jest.mock('../../../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../../../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));
jest.mock('../../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));

/**
 * With initial metrics the safe area provider can draw its children at once; otherwise it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A stand-in destination that shows the parameters it was opened with. */
function Destination() {
  // A route opened without parameters prints `{}`, so the text can be parsed in either case.
  const route = useRoute();
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

let cache: QueryClient;

/**
 * The three other screen names have to match the routes the buttons navigate to. The drawer builds
 * a screen when it is first visited, so finding `at-Cashier` proves that the navigation took
 * place.
 */
function renderAt(home: React.ComponentType) {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Home" component={home} />
            <Drawer.Screen name="Cashier" component={Destination} />
            <Drawer.Screen name="Kitchen" component={Destination} />
            <Drawer.Screen name="RestoOrders" component={Destination} />
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Writes the settings straight into the cache under the key used for module settings, so they are
 * available at the first render without a request. Call it before `renderAt`.
 */
function modules(cashier: boolean, kitchen: boolean) {
  cache.setQueryData(moduleSettingsKey, [
    { moduleKey: 'cashier', isEnabled: cashier },
    { moduleKey: 'kitchen', isEnabled: kitchen },
  ]);
}

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store merges what it is given, so spreading the initial state first is what undoes fields
  // set by an earlier test, such as `allowedModules`.
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role: 1 } });
  // The promise never settles. A background fetch can therefore not overwrite the seeded settings,
  // and without a seed the settings stay in the loading state.
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockReturnValue(new Promise(() => undefined));
});

// Removing the queries also stops their garbage collection timers, which could otherwise outlive
// the test.
afterEach(() => cache.clear());

describe('RestoTableShortcuts', () => {
  test('"Kasaya Git" opens the cashier with the table and its way back', async () => {
    modules(true, true);
    renderAt(() => <RestoTableShortcuts tableId="t4" />);
    expect(await screen.findByText('Mutfağa Git')).toBeTruthy();
    expect(screen.getByTestId('icon:cash-outline')).toBeTruthy();
    fireEvent.press(screen.getByText('Kasaya Git'));
    // The cashier gets the table twice: `tableId` to open it and `returnTableId` to find the way
    // back.
    expect(JSON.parse((await screen.findByTestId('at-Cashier')).props.children)).toEqual({ tableId: 't4', returnTableId: 't4' });
  });

  test('"Mutfağa Git" opens the kitchen with only the way back', async () => {
    modules(false, true);
    renderAt(() => <RestoTableShortcuts tableId="t4" />);
    expect(screen.queryByText('Kasaya Git')).toBeNull();
    fireEvent.press(await screen.findByText('Mutfağa Git'));
    // The comparison covers the whole object, so a `tableId` sent to the kitchen would fail here.
    expect(JSON.parse((await screen.findByTestId('at-Kitchen')).props.children)).toEqual({ returnTableId: 't4' });
  });

  test.each([
    ['both modules off', () => modules(false, false)],
    ['the module settings not loaded', () => undefined],
  ])('with %s and no leading element nothing is drawn', async (_case, arrange) => {
    // In the second case this does nothing, so the cache has no entry and the request from the
    // setup stays pending.
    arrange();
    renderAt(() => <RestoTableShortcuts tableId="t4" />);
    // Lets pending updates finish first; otherwise the check for absence could pass merely because
    // nothing had been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('resto-table-shortcuts')).toBeNull();
  });

  test('with both modules off the row holds only the leading element', async () => {
    modules(false, false);
    renderAt(() => <RestoTableShortcuts tableId="t4" leading={<Text>Adisyon</Text>} />);
    expect(await screen.findByTestId('resto-table-shortcuts')).toBeTruthy();
    expect(screen.getByText('Adisyon')).toBeTruthy();
    // The pattern matches the individual buttons but not the row itself, whose ID begins with
    // `resto-table-`.
    expect(screen.queryByTestId(/^resto-shortcut-/)).toBeNull();
  });

  test('a staff member without the cashier grant sees only the kitchen', async () => {
    // Merged over the state from the setup. Both modules are enabled below, so the missing cashier
    // button can only come from `allowedModules`.
    useAuthStore.setState({ user: { id: 'u2', role: 2 }, allowedModules: ['kitchen'] });
    modules(true, true);
    renderAt(() => <RestoTableShortcuts tableId="t4" />);
    expect(await screen.findByText('Mutfağa Git')).toBeTruthy();
    expect(screen.queryByText('Kasaya Git')).toBeNull();
  });
});

describe('RestoReturnButton', () => {
  test('leads back to the table order screen with the table', async () => {
    renderAt(() => <RestoReturnButton tableId="t9" />);
    expect(screen.getByTestId('icon:arrow-back')).toBeTruthy();
    fireEvent.press(screen.getByText('Masa Siparişine Dön'));
    // Only `tableId` is passed back, with no `returnTableId`, since this is the end of the round
    // trip.
    expect(JSON.parse((await screen.findByTestId('at-RestoOrders')).props.children)).toEqual({ tableId: 't9' });
  });

  test('without a table it shows nothing', () => {
    renderAt(() => <RestoReturnButton tableId={null} />);
    expect(screen.queryByText('Masa Siparişine Dön')).toBeNull();
  });
});
