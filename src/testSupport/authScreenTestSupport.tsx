/**
 * Test support for the sign-in stack's screen tests: a real native stack of the
 * given screens, and a record of the alerts shown. Imported by tests only.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthScreenProps, AuthStackParamList } from '../navigation/authTypes';

export type AuthRoute = keyof AuthStackParamList;

export interface AuthScreens {
  Login?: ComponentType<AuthScreenProps<'Login'>>;
  Register?: ComponentType<AuthScreenProps<'Register'>>;
  ForgotPassword?: ComponentType<AuthScreenProps<'ForgotPassword'>>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the screens in a stack that starts at `initialRouteName`; `routes()` gives the
 * stack's route names and `navigation` is the container's reference.
 */
export function renderAuthStack(screens: AuthScreens, initialRouteName: AuthRoute) {
  const Stack = createNativeStackNavigator<AuthStackParamList>();
  const ref = createNavigationContainerRef<AuthStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.Login ? <Stack.Screen name="Login" component={screens.Login} /> : null}
          {screens.Register ? <Stack.Screen name="Register" component={screens.Register} /> : null}
          {screens.ForgotPassword ? <Stack.Screen name="ForgotPassword" component={screens.ForgotPassword} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...view, navigation: ref, routes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [] };
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records every alert that reaches the platform's Alert; restore it after each test. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    /** Title and message of every alert, in order. */
    texts: () => shown.map(({ title, message }) => [title, message]),
    async press(buttonText: string): Promise<void> {
      const button = shown[shown.length - 1]?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`the last alert has no button "${buttonText}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Stands in for @expo/vector-icons, whose font loader does not load under Jest:
 * each icon is an empty text with the test id "icon-<name>".
 *
 *   jest.mock('@expo/vector-icons', () => jest.requireActual<Support>('./authScreenTestSupport').vectorIconsStandIn());
 */
export function vectorIconsStandIn() {
  return {
    Ionicons: ({ name }: { name: string }) => <Text testID={`icon-${name}`} />,
  };
}
