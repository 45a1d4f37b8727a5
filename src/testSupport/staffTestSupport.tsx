/**
 * Test support for the staff screens on a stand-in: both staff routes in a drawer, a signed-in
 * user of a chosen role, the alerts with a way to press their buttons, and the set-up around each
 * test that ties them together. Imported by tests only.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import type { DevServer, DevServerOptions } from '../../devserver/server';
import { signIn } from '../../devserver/testing';
import type { AlertButton } from '../services/dialogs/alert';
import { resetMemoryStorage, storedValues } from './authTestSupport';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { setBaseUrl } from './loopbackBackend';
import { renderOnPhone, testQueryClient } from './screenTestBed';
import { StaffDetailScreen } from '../screens/staff/StaffDetailScreen';
import { StaffScreen } from '../screens/staff/StaffScreen';

export interface StaffStandIn {
  server: DevServer;
  token: string;
}

/** Starts the stand-in, points the client at it and signs the given account in (the owner by default). */
export async function staffStandIn(start: (options?: DevServerOptions) => Promise<DevServer>, as: 'owner' | 'staff' = 'owner'): Promise<StaffStandIn> {
  resetMemoryStorage();
  const server = await start();
  setBaseUrl(`${server.url}/api`);
  const session = as === 'owner' ? await signIn(server) : await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
  storedValues.set('auth_token', session.accessToken);
  useAuthStore.setState({ ...initialAuthState(), user: session.user, token: session.accessToken, tenant: session.tenant, isAuthenticated: true, isLoading: false });
  return { server, token: session.accessToken };
}

/** A request to the stand-in inside act; anything but a success fails the test. */
export { askStandInDrawn as ask } from './screenTestBed';

/** Renders "Staff" and "StaffDetail" in a drawer, starting at the given route. */
export function renderStaffRoutes(queryClient: QueryClient, initial: 'Staff' | 'StaffDetail' = 'Staff', params?: object) {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderOnPhone(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Staff" component={StaffScreen} />
        <Drawer.Screen name="StaffDetail" component={StaffDetailScreen} initialParams={initial === 'StaffDetail' ? params : undefined} />
      </Drawer.Navigator>
    </NavigationContainer>,
    queryClient,
  );
  return { view, navigation };
}

interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Keeps every alert; `press` answers the last one with the button of that text. Undone by `jest.restoreAllMocks`. */
function alertRecorder() {
  const alerts: RecordedAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message: message ?? '', buttons: (buttons ?? []) as AlertButton[] });
  });
  return {
    alerts,
    texts: () => alerts.map((alert) => `${alert.title}: ${alert.message}`),
    press(text: string) {
      const button = alerts.at(-1)?.buttons.find((candidate) => candidate.text === text);
      if (button === undefined) throw new Error(`no "${text}" button on the last alert`);
      act(() => button.onPress?.());
    },
  };
}

export type AlertRecorder = ReturnType<typeof alertRecorder>;

export interface StaffTestBed {
  standIn: StaffStandIn;
  server: DevServer;
  queryClient: QueryClient;
  recorder: AlertRecorder;
}

/**
 * Around every test of the file: before it, the owner signed in on a fresh stand-in, a new query
 * client and an alert recorder, handed to `take`; after it, the cache cleared and the spies undone.
 * Call it at the top of the file, after `startedPerTest()`.
 */
export function eachStaffTest(start: (options?: DevServerOptions) => Promise<DevServer>, take: (bed: StaffTestBed) => void): void {
  let queryClient: QueryClient | undefined;
  beforeEach(async () => {
    const standIn = await staffStandIn(start);
    queryClient = testQueryClient();
    take({ standIn, server: standIn.server, queryClient, recorder: alertRecorder() });
  });
  afterEach(() => {
    queryClient?.clear();
    jest.restoreAllMocks();
  });
}
