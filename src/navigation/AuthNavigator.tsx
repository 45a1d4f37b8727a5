import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginScreen } from '../screens/auth/LoginScreen';
import type { AuthStackParamList } from './authTypes';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';

// The sign-in screen is the first thing shown, so it comes with the first bundle; the other two
// are fetched when opened.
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
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
