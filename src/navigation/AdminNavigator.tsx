import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';
import { NetworkSettingsScreen } from '../screens/settings/NetworkSettingsScreen';
import { LATER_SCREENS } from './laterScreens';
import { LAUNCHER_SCREEN, RESTO_ORDERS_SCREEN } from './routes';
import type { AdminDrawerParamList } from './types';

const Drawer = createDrawerNavigator<AdminDrawerParamList>();

const ACCENT = '#e94560';

/**
 * The admin side's drawer, mounted as "AdminMain". Its first route is the
 * launcher; the business screens register here under their route names.
 */
export function AdminNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={LAUNCHER_SCREEN}
      screenOptions={{ headerTintColor: ACCENT, drawerActiveTintColor: ACCENT }}
    >
      <Drawer.Screen
        name={LAUNCHER_SCREEN}
        component={LaterScreenPlaceholder}
        options={{ title: 'Ana Sayfa' }}
      />
      {/* Takes the optional table id; push taps of the restaurant alarms land here. */}
      <Drawer.Screen
        name={RESTO_ORDERS_SCREEN}
        component={LaterScreenPlaceholder}
        options={{ title: LATER_SCREENS.RestoOrders }}
      />
      {/* Reached from the settings screen or by its route name only, never from the menu. */}
      <Drawer.Screen
        name="NetworkSettings"
        component={NetworkSettingsScreen}
        options={{ title: 'Ağ Ayarları', drawerItemStyle: { display: 'none' } }}
      />
    </Drawer.Navigator>
  );
}
