import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Alert } from 'react-native';

import type { DevServer } from '../../devserver/server';
import { signIn, type SignIn } from '../../devserver/testing';
import { saveServerConfig } from '../backend/serverConfig';
import type { CourierWorkerStackParamList } from '../navigation/courierRoutes';
import { resetMemoryStorage } from './memorySecureStorage';

/** The stand-in's couriers: the business's own, or the fleet's. */
export type CourierAccount = 'courier' | 'fleetCourier';

/** Starts the stand-in, points the courier app at it as a local server and keeps the courier's tokens on the device. */
export async function courierOnStandIn(start: () => Promise<DevServer>, account: CourierAccount = 'courier'): Promise<{ server: DevServer; session: SignIn }> {
  const server = await start();
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
  const { settings } = server;
  const session =
    account === 'courier'
      ? await signIn(server, settings.courierEmail, settings.courierPassword)
      : await signIn(server, settings.fleetCourierEmail, settings.fleetCourierPassword);
  resetMemoryStorage({ auth_token: session.accessToken, refresh_token: session.refreshToken });
  return { server, session };
}

export interface ShownAlert {
  title: string;
  message?: string;
}

/** Records every alert; `answer` presses the named button of the next confirmation. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  const answers: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message });
    const wanted = answers.shift();
    buttons?.find((button) => button.text === wanted)?.onPress?.();
  });
  return { shown, answer: (text: string) => answers.push(text) };
}

const clients: QueryClient[] = [];
// Cache timers of a finished test must not keep the run alive.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

const Stack = createNativeStackNavigator<CourierWorkerStackParamList>();

// Jest's preset runs animation frames on a timer; the home's pulsing text redraws on each, so a
// frame due while a test awaits the stand-in, or while the cleanup after it waits, lands in act.
const nextFrame = globalThis.requestAnimationFrame;
function framesInAct() {
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) =>
    nextFrame((time) => {
      act(() => callback(time));
    }),
  );
}

function Blank() {
  return null;
}

/** The screen as the first route of a stack holding the other routes as blanks. */
export function renderWorkerScreen<R extends keyof CourierWorkerStackParamList>(
  route: R,
  Screen: ComponentType<object>,
  params?: CourierWorkerStackParamList[R],
  /** The real screens of the other routes, for a test that walks on; the rest stay blank. */
  others: Partial<Record<keyof CourierWorkerStackParamList, ComponentType<object>>> = {},
) {
  framesInAct();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 300000 }, mutations: { retry: false } } });
  clients.push(client);
  const names: (keyof CourierWorkerStackParamList)[] = ['MainTabs', 'OrderDetail', 'Chat'];
  const utils = render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === route ? Screen : (others[name] ?? Blank)}
              initialParams={name === route ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return { ...utils, client };
}
