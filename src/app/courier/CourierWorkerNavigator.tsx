import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import { useAuthStore } from '../../courier-worker/authStore';
import { CourierOrderAlarm } from '../../courier-worker/CourierOrderAlarm';
import { installCourierPresentationRule } from '../../courier-worker/courierPresentation';
import type { CourierWorkerStackParamList } from '../../navigation/courierRoutes';
import { ChatScreen, OrderDetailScreen } from './courierScreens';
import { MainTabNavigator } from './MainTabNavigator';
// Loaded with the mode, so an expired session under it always finds its way out.
import '../../courier-worker/signOutCourier';

const Stack = createNativeStackNavigator<CourierWorkerStackParamList>();

/** The root of the courier mode, mounted as "CourierWorkerMain": the tabs, the order and the chat. */
export function CourierWorkerNavigator() {
  // During the first draw, before any screen's effect; the order alarm's rule replaces it at mount.
  useState(installCourierPresentationRule);
  const loadAuth = useAuthStore((state) => state.loadAuth);
  useEffect(() => {
    void loadAuth();
  }, [loadAuth]);

  return (
    <>
      <CourierOrderAlarm />
      <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={MainTabNavigator} />
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
        <Stack.Screen name="Chat" component={ChatScreen} />
      </Stack.Navigator>
    </>
  );
}
