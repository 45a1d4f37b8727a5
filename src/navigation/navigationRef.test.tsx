/*
 * Mounts a small root stack on the shared navigationRef and checks when navigate takes effect and
 * when it silently does nothing. The ref lives at module level, so the tests rely on the testing
 * library unmounting each tree before the next one starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from './navigationRef';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>home</Text>;
}

function Detail({ route }: { route: { params: { appointmentId: string } } }) {
  return <Text>detail {route.params.appointmentId}</Text>;
}

function renderRoot() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="AdminMain" component={Home} />
        <Stack.Screen name="AppointmentDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigate', () => {
  test('before the container is ready the call is dropped, not kept for later', () => {
    // Nothing is mounted yet, so this must run before renderRoot for the not-ready branch to be
    // reached.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('AppointmentDetail', { appointmentId: 'early' })).not.toThrow();

    renderRoot();

    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('detail early')).toBeNull();
  });

  test('once ready it opens the root route with its parameters', () => {
    renderRoot();

    // The dispatch updates container state, and act flushes the resulting render before the
    // assertions read the screen.
    act(() => navigate('AppointmentDetail', { appointmentId: '42' }));

    expect(screen.getByText('detail 42')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AppointmentDetail');
  });

  test('a route outside the mounted route set changes nothing and logs nothing', () => {
    const consoleError = jest.spyOn(console, 'error');
    renderRoot();

    // Auth is a valid name for the type but is not registered in renderRoot, so the routeNames
    // check returns before any dispatch.
    act(() => navigate('Auth'));

    expect(navigationRef.getCurrentRoute()?.name).toBe('AdminMain');
    // React Navigation logs an error in development for an action no navigator handles, so silence
    // here shows that nothing was dispatched.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
