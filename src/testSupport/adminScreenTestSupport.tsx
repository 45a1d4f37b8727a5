/**
 * Test support for the system administration screens: the screen as a drawer route with its
 * parameters beside a stand-in "Elsewhere" route, and the alerts it raised, each question
 * answered by the test's choice. Imported by tests only.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AlertButton } from '../services/dialogs/alert';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Elsewhere() {
  return <Text testID="route-Elsewhere">Elsewhere</Text>;
}

export function adminTestCache(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

/** Renders the screen as the drawer's first route; the ref moves to "Elsewhere" and back. */
export function renderAdminScreen(
  component: React.ComponentType,
  cache: QueryClient,
  { routeName, params }: { routeName: string; params?: object },
) {
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
            <Drawer.Screen name={routeName} component={component} initialParams={params} />
            <Drawer.Screen name="Elsewhere" component={Elsewhere} />
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

/** Every alert as "title: message"; a question is answered yes (its last button) unless told no. */
export function answerAlerts(answer: { yes: boolean } = { yes: true }): string[] {
  const texts: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    texts.push(`${title}: ${message ?? ''}`);
    const list = (buttons ?? []) as AlertButton[];
    if (list.length < 2) return;
    const chosen = answer.yes ? list[list.length - 1] : list.find((button) => button.style === 'cancel');
    chosen?.onPress?.();
  });
  return texts;
}
