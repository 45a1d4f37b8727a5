import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { AuthStackParamList } from '../navigation/authTypes';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';

// The sign-in screen is the first thing shown: its code stays in the first bundle (no chunk to
// wait for) but is evaluated only when the route is drawn. The other two are fetched when opened.
function loginScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous loader: a chunk of its own would pull the shared chunk in before sign-in
  return (require('../screens/auth/LoginScreen') as typeof import('../screens/auth/LoginScreen')).LoginScreen;
}
const RegisterScreen = lazyScreen(
  createLazyScreenEntry(() => import('../screens/auth/RegisterScreen').then((module) => module.RegisterScreen)),
  'Register',
);
const ForgotPasswordScreen = lazyScreen(
  createLazyScreenEntry(() =>
    import('../screens/auth/ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
  ),
  'ForgotPassword',
);

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack, mounted as "Auth" while nobody is signed in. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" getComponent={loginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
