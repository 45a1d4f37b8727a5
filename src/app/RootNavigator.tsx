/*
 * Chooses which side of the app is mounted: spinner, sign-in, courier or admin. A selector reduces
 * the auth store to one word through `decideRootView`, and the navigator mounts the routes that
 * belong to that word. The sides behind the sign-in are lazy screens, while the sign-in stack is
 * imported directly and is there at once.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthNavigator } from './AuthNavigator';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';
import { backHeaderLeft } from '../navigation/navigationLabels';
import type { RootStackParamList } from '../navigation/types';
import { type AuthStore, useAuthStore } from '../stores/useAuthStore';

export type RootView = 'loading' | 'auth' | 'courier' | 'admin';

/**
 * The store offers the two courier checks as methods; here they are plain booleans, so the
 * decision can be tested without a store.
 */
export type RootViewInput = Pick<
  AuthStore,
  'isAuthenticated' | 'isLoading' | 'courierProfileLoaded' | 'fleetProfileLoaded'
> & { isCourierWorker: boolean; isFleetCourier: boolean };

/** Which of the root's faces the session store asks for. */
export function decideRootView(session: RootViewInput): RootView {
  // The courier probe must have answered in any case, the fleet probe only when the first found no
  // courier. With the fleet flag still false, a known courier goes on while an owner waits.
  const probesPending =
    !session.courierProfileLoaded || (!session.isCourierWorker && !session.fleetProfileLoaded);
  // Asked only for a signed-in user; otherwise a signed-out session with unset flags would spin
  // instead of reaching the sign-in.
  if (session.isAuthenticated && probesPending) return 'loading';
  if (session.isLoading) return 'loading';
  if (!session.isAuthenticated) return 'auth';
  // Must come before the last line, since "admin" is simply what remains.
  if (session.isCourierWorker || session.isFleetCourier) return 'courier';
  return 'admin';
}

/**
 * Yields a single word, so store changes that leave the word the same do not redraw the root.
 */
const rootViewOf = (state: AuthStore): RootView =>
  decideRootView({
    isAuthenticated: state.isAuthenticated,
    isLoading: state.isLoading,
    courierProfileLoaded: state.courierProfileLoaded,
    fleetProfileLoaded: state.fleetProfileLoaded,
    isCourierWorker: state.isCourierWorker(),
    isFleetCourier: state.isFleetCourier(),
  });

// Everything behind the sign-in is fetched when its route set first shows, never at start-up.
const AdminNavigator = lazyScreen(
  createLazyScreenEntry(() => import('./AdminNavigator').then((module) => module.AdminNavigator)),
  'AdminMain',
);
/**
 * Created once at module level; a component made during a draw would be a new type each time and
 * lose its state.
 */
const CourierWorkerNavigator = lazyScreen(
  createLazyScreenEntry(() =>
    import('./courier/CourierWorkerNavigator').then((module) => module.CourierWorkerNavigator),
  ),
  'CourierWorkerMain',
);
const AppointmentDetailScreen = lazyScreen(
  createLazyScreenEntry(() =>
    import('../screens/appointments/AppointmentDetailScreen').then((module) => module.AppointmentDetailScreen),
  ),
  'AppointmentDetail',
);
const NotificationsScreen = lazyScreen(
  createLazyScreenEntry(() =>
    import('../screens/notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
  ),
  'Notifications',
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Turns the header back on for one screen, against the stack's default.
 */
function rootScreenHeader(title: string, onBack: () => void): NativeStackNavigationOptions {
  return { headerShown: true, headerTintColor: '#e94560', title, headerLeft: backHeaderLeft(onBack) };
}

/**
 * The root stack. Its route sets are exchanged, not navigated: signing in or
 * out drops the previous stack, so the back button never leads across.
 */
export function RootNavigator() {
  const view = useAuthStore(rootViewOf);

  // Returns before the stack is drawn, so a session that goes back to "loading" unmounts the
  // navigator and loses its history.
  if (view === 'loading') {
    return (
      <View testID="root-spinner" style={styles.spinner}>
        <ActivityIndicator size="large" color="#e94560" />
      </View>
    );
  }

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {view === 'auth' ? <Stack.Screen name="Auth" component={AuthNavigator} /> : null}
      {view === 'courier' ? <Stack.Screen name="CourierWorkerMain" component={CourierWorkerNavigator} /> : null}
      {view === 'admin' ? (
        <>
          <Stack.Screen name="AdminMain" component={AdminNavigator} />
          <Stack.Screen
            name="AppointmentDetail"
            component={AppointmentDetailScreen}
            options={({ navigation }) => rootScreenHeader('Randevu Detayı', () => navigation.goBack())}
          />
          <Stack.Screen
            name="Notifications"
            component={NotificationsScreen}
            options={({ navigation }) => rootScreenHeader('Bildirimler', () => navigation.goBack())}
          />
        </>
      ) : null}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a1a2e' },
});
