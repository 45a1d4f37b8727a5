/**
 * Test support for screens opened from the drawer (home, dashboards): the screen inside a drawer with the
 * routes it opens, a recorder for system alerts, and a hardware back button the test
 * presses. Imported by tests only.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The routes the home screens open, each a stand-in that names itself. */
const OTHER_ROUTES = [
  'Dashboard',
  'PanelHome',
  'BusinessModes',
  'Elsewhere',
  'Cashier',
  'RestoOrders',
  'Kitchen',
  'AdminAppointments',
  'SalonProfile',
  'AppointmentDetail',
  'Customers',
  'Transactions',
  'Reports',
  'Products',
  'Tenants',
  'PendingSalons',
  'BulkOutreach',
  'ResellerSettings',
] as const;

function standIn(name: string) {
  function StandIn() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  }
  return StandIn;
}

const STAND_INS = Object.fromEntries(OTHER_ROUTES.map((name) => [name, standIn(name)]));

/**
 * Renders `component` as the drawer route `routeName` (the initial one), beside the stand-in
 * routes in their table order ("Dashboard" first, as in the app); the returned ref moves
 * between them and names the current route.
 */
export function renderInDrawer(
  component: React.ComponentType,
  cache: QueryClient,
  { routeName = 'Dashboard' }: { routeName?: string } = {},
) {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const names: readonly string[] = (OTHER_ROUTES as readonly string[]).includes(routeName)
    ? OTHER_ROUTES
    : [routeName, ...OTHER_ROUTES];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
            {names.map((name) => (
              <Drawer.Screen key={name} name={name} component={name === routeName ? component : STAND_INS[name]} />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** Waits until no query runs and the cache has told its readers (it does so on a later tick). */
export async function queriesSettled(cache: QueryClient): Promise<void> {
  await waitFor(() => expect(cache.isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

type AlertButtons = NonNullable<Parameters<typeof Alert.alert>[2]>;

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButtons;
}

/** Records every system alert; `press` taps a button of the latest one with that label. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  const press = (label: string) => {
    const alert = [...shown].reverse().find((entry) => entry.buttons.some((button) => button.text === label));
    if (!alert) throw new Error(`no alert with the button "${label}"`);
    act(() => {
      alert.buttons.find((button) => button.text === label)?.onPress?.();
    });
  };
  return { shown, press };
}

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** The event React Native hands each back handler, newest first. */
export function backPressEvent(): Parameters<BackPressHandler>[0] {
  return { type: 'hardwareBackPress', timeStamp: Date.now() };
}

/**
 * A hardware back button: handlers run last-taken first until one consumes the press, as on
 * Android. `pressBack` answers whether one did; `count` is how many are taken now.
 */
export function fakeBackButton() {
  const handlers: BackPressHandler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  const pressBack = (): boolean => {
    let consumed = false;
    act(() => {
      for (let index = handlers.length - 1; index >= 0 && !consumed; index -= 1) {
        consumed = handlers[index](backPressEvent()) === true;
      }
    });
    return consumed;
  };
  return { pressBack, count: () => handlers.length };
}
