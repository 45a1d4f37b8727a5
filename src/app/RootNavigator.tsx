import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CourierWorkerNavigator } from '../courier-worker/CourierWorkerNavigator';
import { AdminNavigator } from '../navigation/AdminNavigator';
import { AuthNavigator } from '../navigation/AuthNavigator';
import type { RootStackParamList } from '../navigation/types';
import { AppointmentDetailScreen } from '../screens/appointments/AppointmentDetailScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { type AuthStore, useAuthStore } from '../stores/useAuthStore';

export type RootView = 'loading' | 'auth' | 'courier' | 'admin';

export type RootViewInput = Pick<
  AuthStore,
  'isAuthenticated' | 'isLoading' | 'courierProfileLoaded' | 'fleetProfileLoaded'
> & { isCourierWorker: boolean; isFleetCourier: boolean };

/** Which of the root's faces the session store asks for. */
export function decideRootView(session: RootViewInput): RootView {
  const probesPending =
    !session.courierProfileLoaded || (!session.isCourierWorker && !session.fleetProfileLoaded);
  if (session.isAuthenticated && probesPending) return 'loading';
  if (session.isLoading) return 'loading';
  if (!session.isAuthenticated) return 'auth';
  if (session.isCourierWorker || session.isFleetCourier) return 'courier';
  return 'admin';
}

const rootViewOf = (state: AuthStore): RootView =>
  decideRootView({
    isAuthenticated: state.isAuthenticated,
    isLoading: state.isLoading,
    courierProfileLoaded: state.courierProfileLoaded,
    fleetProfileLoaded: state.fleetProfileLoaded,
    isCourierWorker: state.isCourierWorker(),
    isFleetCourier: state.isFleetCourier(),
  });

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROOT_SCREEN_HEADER: NativeStackNavigationOptions = { headerShown: true, headerTintColor: '#e94560' };

/**
 * The root stack. Its route sets are exchanged, not navigated: signing in or
 * out drops the previous stack, so the back button never leads across.
 */
export function RootNavigator() {
  const view = useAuthStore(rootViewOf);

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
            options={{ ...ROOT_SCREEN_HEADER, title: 'Randevu Detayı' }}
          />
          <Stack.Screen
            name="Notifications"
            component={NotificationsScreen}
            options={{ ...ROOT_SCREEN_HEADER, title: 'Bildirimler' }}
          />
        </>
      ) : null}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a1a2e' },
});
