import Ionicons from '../../components/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { type ComponentType } from 'react';

import { MAIN_TABS, type MainTabName, type MainTabParamList } from '../../navigation/courierRoutes';
import { HomeScreen } from './HomeScreen';
import { EarningsScreen, OrdersScreen, ProfileScreen } from './courierScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

// A tab not on show: grey that still reads at 4.5:1 on the white bar.
const INACTIVE_TINT = '#707070';

const TAB_SCREENS: Readonly<Record<MainTabName, ComponentType<object>>> = {
  Home: HomeScreen,
  Orders: OrdersScreen,
  Earnings: EarningsScreen,
  Profile: ProfileScreen,
};

/** The four tabs of the courier mode, the same for both kinds of courier. */
export function MainTabNavigator() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, tabBarActiveTintColor: '#e94560', tabBarInactiveTintColor: INACTIVE_TINT }}
    >
      {MAIN_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `courier-tab-${tab.name}`,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
