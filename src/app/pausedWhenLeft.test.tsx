import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRef, useIsFocused } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pausedWhenLeft } from './pausedWhenLeft';

type Routes = { Ledger: undefined; Other: undefined; Third: undefined };

// What the ledger screen is doing: its live effects and how often it has drawn.
const live = new Set<string>();
let ledgerDraws = 0;
// The backend's figure the ledger reads.
let serverTotal = 1;

function LedgerScreen() {
  ledgerDraws += 1;
  const [taps, setTaps] = useState(0);
  const total = useQuery({ queryKey: ['ledger'], queryFn: () => Promise.resolve(serverTotal), staleTime: Infinity });
  useEffect(() => {
    live.add('poll');
    const timer = setInterval(() => undefined, 1_000);
    return () => {
      clearInterval(timer);
      live.delete('poll');
    };
  }, []);
  return (
    <Pressable testID="tap" onPress={() => setTaps((count) => count + 1)}>
      <Text>{`dokunus ${taps} toplam ${total.data ?? '-'}`}</Text>
    </Pressable>
  );
}

function OtherScreen() {
  return <Text>öteki</Text>;
}

const Drawer = createDrawerNavigator<Routes>();
const PausedLedger = pausedWhenLeft(LedgerScreen);
const PausedOther = pausedWhenLeft(OtherScreen);
const PausedThird = pausedWhenLeft(function ThirdScreen() {
  return <Text>üçüncü</Text>;
});

// Fresh options on every draw, as the app's navigator gives: the drawer then draws every visited route again.
const freshOptions = () => ({ drawerStyle: { width: 300 } });

function renderDrawer(client: QueryClient) {
  const ref = createRef<NavigationContainerRef<Routes>>();
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <Drawer.Navigator initialRouteName="Ledger" screenOptions={freshOptions}>
          <Drawer.Screen name="Ledger" component={PausedLedger} />
          <Drawer.Screen name="Other" component={PausedOther} />
          <Drawer.Screen name="Third" component={PausedThird} />
        </Drawer.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return ref;
}

beforeEach(() => {
  live.clear();
  ledgerDraws = 0;
  serverTotal = 1;
});

test('a screen left stays mounted with its state but drops its effects and does not draw on cache changes', async () => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const ref = renderDrawer(client);
  expect(await screen.findByText('dokunus 0 toplam 1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tap'));
  expect(screen.getByText('dokunus 1 toplam 1')).toBeTruthy();
  expect(live.has('poll')).toBe(true);

  act(() => ref.current?.navigate('Other'));
  expect(await screen.findByText('öteki')).toBeTruthy();
  expect(live.has('poll')).toBe(false);
  // Its query has no observer any more, so a change to the cache wakes nothing hidden.
  expect(client.getQueryCache().find({ queryKey: ['ledger'] })?.getObserversCount()).toBe(0);
  const drawsWhileHidden = ledgerDraws;
  serverTotal = 2;
  act(() => {
    client.setQueryData(['ledger'], 2);
  });
  expect(ledgerDraws).toBe(drawsWhileHidden);
  // Nor when the user moves on between other screens.
  act(() => ref.current?.navigate('Third'));
  expect(await screen.findByText('üçüncü')).toBeTruthy();
  act(() => ref.current?.navigate('Other'));
  expect(ledgerDraws).toBe(drawsWhileHidden);

  act(() => ref.current?.navigate('Ledger'));
  // Back: the taps kept, the newer total read, the effect up again.
  expect(await screen.findByText('dokunus 1 toplam 2')).toBeTruthy();
  expect(live.has('poll')).toBe(true);
  expect(client.getQueryCache().find({ queryKey: ['ledger'] })?.getObserversCount()).toBe(1);

  // What changed while it was hidden and no one else watched (its polls and hub patches missed
  // it) is read again on the way back, though its cache entry never goes stale by itself.
  act(() => ref.current?.navigate('Other'));
  expect(await screen.findByText('öteki')).toBeTruthy();
  serverTotal = 3;
  act(() => ref.current?.navigate('Ledger'));
  expect(await screen.findByText('dokunus 1 toplam 3')).toBeTruthy();
  client.clear();
});

test('a screen sees its own blur before it is hidden: an effect that tidies up on leaving still runs', async () => {
  const left: string[] = [];
  function Home() {
    const focused = useIsFocused();
    useEffect(() => {
      if (!focused) left.push('launcher request cleared');
    }, [focused]);
    return <Text>ana sayfa</Text>;
  }
  const PausedHome = pausedWhenLeft(Home);
  const ref = createRef<NavigationContainerRef<Routes>>();
  render(
    <QueryClientProvider client={new QueryClient()}>
      <NavigationContainer ref={ref}>
        <Drawer.Navigator initialRouteName="Ledger">
          <Drawer.Screen name="Ledger" component={PausedHome} />
          <Drawer.Screen name="Other" component={PausedOther} />
        </Drawer.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  expect(await screen.findByText('ana sayfa')).toBeTruthy();
  act(() => ref.current?.navigate('Other'));
  expect(await screen.findByText('öteki')).toBeTruthy();
  expect(left).toEqual(['launcher request cleared']);
});
