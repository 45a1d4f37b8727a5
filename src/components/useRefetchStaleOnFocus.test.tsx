/*
 * Mounts a screen with one query inside a real drawer, leaves it and comes back, and counts how
 * often the query function ran. Both cases follow the same path and differ in `staleTime` alone:
 * with 0 the return causes a second read, with `Infinity` the first one stands. The drawer keeps
 * the screen mounted, so a second read comes from the focus listener and not from a new mount.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRefetchStaleOnFocus } from './useRefetchStaleOnFocus';

/**
 * Given as initial metrics, so the provider can draw its children without a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Elsewhere() {
  return <Text>Başka</Text>;
}

test.each([
  ['stale, it is read again', 0, 2],
  ['still fresh, it is left alone', Infinity, 1],
])('a screen brought back to the front with its read %s', async (_case, staleTime, reads) => {
  const read = jest.fn(async () => 'yanıt');
  function Probe() {
    const query = useQuery({ queryKey: ['probe'], queryFn: read, staleTime });
    useRefetchStaleOnFocus([['probe']]);
    return <Text testID="probe">{query.data ?? ''}</Text>;
  }
  const Drawer = createDrawerNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  // A new client for each case, so the second case does not start with the first one's data;
  // without retries a failing read would not raise the count.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={cache}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Probe" component={Probe} />
            <Drawer.Screen name="Elsewhere" component={Elsewhere} />
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  // The first read has to be finished before leaving, so that the return finds a loaded query to
  // judge as stale or fresh.
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('yanıt'));
  act(() => navigation.navigate('Elsewhere'));
  act(() => navigation.navigate('Probe'));
  // Lets a read started by the return finish before counting; in the fresh case nothing is
  // fetching and this passes at once.
  await waitFor(() => expect(cache.isFetching()).toBe(0));
  expect(read).toHaveBeenCalledTimes(reads);
  cache.clear();
});
