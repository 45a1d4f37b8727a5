import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React, { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';
import { buildAdminScreenOptions, ModeShellMenu, useModeShell } from '../components/modeShell';
import { ADMIN_ROUTES, type AdminRoute, type AdminRouteEntry } from '../navigation/adminRoutes';
import { LAUNCHER_SCREEN } from '../navigation/routes';
import type { AdminDrawerParamList } from '../navigation/types';
import { IS_KIOSK, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { useAuthStore } from '../stores/useAuthStore';
import { AdminDrawerContent } from './AdminDrawerContent';
import { withScreenErrorBoundary } from './ErrorBoundary';
import { createLazyScreenEntry, lazyScreen } from './lazyScreen';
import { pausedWhenLeft } from './pausedWhenLeft';
import { isLaterScreenKey, screenLoaderOf } from './screenRegistry';

// One lazy component per screen key: routes sharing a screen share its loaded code.
const LAZY_SCREENS = new Map<string, ComponentType>();

function screenOf(route: AdminRoute): ComponentType {
  if (isLaterScreenKey(route.screen)) return LaterScreenPlaceholder;
  const key = route.screen;
  let screen = LAZY_SCREENS.get(key);
  if (screen === undefined) {
    screen = lazyScreen(createLazyScreenEntry(screenLoaderOf(key)), key);
    LAZY_SCREENS.set(key, screen);
  }
  return screen;
}

// Left out of a generic drawer list; the drawer content draws its own menu anyway.
const HIDDEN_ITEM_STYLE = { display: 'none' } as const;

function ownOptions(route: AdminRouteEntry): DrawerNavigationOptions {
  const options: DrawerNavigationOptions = {};
  if (route.title !== undefined) options.title = route.title;
  if (route.hidden) options.drawerItemStyle = HIDDEN_ITEM_STYLE;
  if (route.noHeader) options.headerShown = false;
  return options;
}

interface RegisteredRoute {
  route: AdminRoute;
  component: ComponentType;
  options: DrawerNavigationOptions;
}

// Made once: a wrapper made again on each render would remount its screen and lose its state.
const REGISTERED_ROUTES: readonly RegisteredRoute[] = ADMIN_ROUTES.map((route) => {
  const screen = screenOf(route);
  const entry: AdminRouteEntry = route;
  return {
    route,
    component: pausedWhenLeft(entry.boundary === undefined ? screen : withScreenErrorBoundary(screen, entry.boundary)),
    options: ownOptions(entry),
  };
});

const Drawer = createDrawerNavigator<AdminDrawerParamList>();

/**
 * The admin side's drawer, mounted by the root stack as "AdminMain": every business screen
 * under its route name, the first one "Dashboard". The mode menu sits beside it, once, so it
 * can open over any route.
 */
export function AdminNavigator() {
  const mode = useDashboardModeStore((state) => state.mode);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const launcherRequested = useDashboardModeStore((state) => state.launcherRequested);
  const isOwnerOrStaff = useAuthStore((state) => state.isSalonOwner() || state.isStaff());
  const shell = useModeShell();
  // The same options object while its inputs stay: the drawer then keeps each visited route's
  // descriptor, and a navigation does not draw every visited route's header again.
  const optionsKept = useRef(new Map<string, { inputs: readonly unknown[]; options: DrawerNavigationOptions }>());

  // Administrators never get the POS view, whatever mode the store still holds.
  const posViewActive = mode !== null && isOwnerOrStaff && modeView === 'pos';

  return (
    <View style={styles.container}>
      <Drawer.Navigator
        initialRouteName={LAUNCHER_SCREEN}
        drawerContent={(props) => <AdminDrawerContent {...props} />}
        screenOptions={({ route, navigation }) => {
          const inputs = [posViewActive, shell.active, shell.config, isOwnerOrStaff, launcherRequested, navigation];
          const kept = optionsKept.current.get(route.name);
          if (kept !== undefined && kept.inputs.every((input, index) => Object.is(input, inputs[index]))) return kept.options;
          const options = buildAdminScreenOptions({
            routeName: route.name,
            posViewActive,
            shellActive: shell.active,
            shellConfig: shell.config,
            onHomePress: () => navigation.navigate(LAUNCHER_SCREEN),
            isOwnerOrStaff,
            isKiosk: IS_KIOSK,
            launcherRequested,
          });
          optionsKept.current.set(route.name, { inputs, options });
          return options;
        }}
      >
        {REGISTERED_ROUTES.map(({ route, component, options }) => (
          <Drawer.Screen key={route.name} name={route.name} component={component} options={options} />
        ))}
      </Drawer.Navigator>
      <ModeShellMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
