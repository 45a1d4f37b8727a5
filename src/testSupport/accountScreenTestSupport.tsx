/**
 * Test support for the courier's account tabs (history, earnings, profile): the stand-in with a
 * signed-in courier at a fixed moment, and a tab screen inside the mode's stack with a reference
 * to read the route. Imported by tests only.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { signIn, startedPerTest } from '../../devserver/testing';
import type { DevServer } from '../../devserver/server';
import { saveServerConfig } from '../backend/serverConfig';
import { resetMemoryStorage } from './memorySecureStorage';
import type { CourierWorkerStackParamList } from '../navigation/courierRoutes';

export const COURIER_EMAIL = 'kurye@tavlomi.local';
export const COURIER_PASSWORD = 'Kurye1234!';
/** Sunday 9 March 2025, 15:00 in Istanbul: the stand-in's clock and the device's. */
const FIXED_NOW = Date.parse('2025-03-09T12:00:00.000Z');

// Only the date is fixed: the real timers keep the loopback requests going.
const REAL_TIMERS = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
  'setTimeout', 'clearTimeout',
] as const;

/** Starts a stand-in per test and signs the courier (or the fleet courier) in on the device; the date stays fixed for the test. */
export function courierOnStandIn(): (kind?: 'business' | 'fleet') => Promise<DevServer> {
  const start = startedPerTest();
  afterEach(() => {
    jest.useRealTimers();
  });
  return async (kind = 'business') => {
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: FIXED_NOW });
    const server = await start({ now: () => Date.now() });
    await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
    const session =
      kind === 'fleet'
        ? await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword)
        : await signIn(server, COURIER_EMAIL, COURIER_PASSWORD);
    resetMemoryStorage({ auth_token: session.accessToken, refresh_token: session.refreshToken });
    return server;
  };
}

const clients: QueryClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

const Stack = createNativeStackNavigator<CourierWorkerStackParamList>();

function Blank() {
  return null;
}

/** The tab screen as the mode's first route, the order and the chat as blanks. */
export function renderTabScreen(Screen: ComponentType<object>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 300000 }, mutations: { retry: false } } });
  clients.push(client);
  const ref = createNavigationContainerRef<CourierWorkerStackParamList>();
  const utils = render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={Screen} />
          <Stack.Screen name="OrderDetail" component={Blank} />
          <Stack.Screen name="Chat" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { ...utils, ref, client };
}
