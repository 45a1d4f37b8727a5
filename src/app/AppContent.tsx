import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef } from 'react';

import { sweepStaleDownloads } from '../backend/downloads';
import { loadServerConfig } from '../backend/serverConfig';
import { RestaurantOverlays } from '../components/restaurant/RestaurantOverlays';
import { navigationRef } from '../navigation/navigationRef';
import { usePushNotifications } from '../services/push/usePushNotifications';
import { useAuthStore } from '../stores/useAuthStore';
import { useFavoritesStore } from '../stores/useFavoritesStore';
import { pageTitle } from './pageTitle';
import { prepare, type StartupSteps } from './prepare';
import { focusScreenStart } from './screenStartFocus';
import { RootNavigator } from './RootNavigator';
import { useTokenRefreshTimer } from './useTokenRefreshTimer';

// One formatter names every page of the browser build from the focused route.
const DOCUMENT_TITLE = { formatter: pageTitle };

const startupSteps: StartupSteps = {
  loadServerConfig: () => loadServerConfig(),
  loadAuth: () => useAuthStore.getState().loadAuth(),
  loadFavorites: () => useFavoritesStore.getState().loadFavorites(),
  isAuthenticated: () => useAuthStore.getState().isAuthenticated,
  loadMyBranches: () => useAuthStore.getState().loadMyBranches(),
  hideSplash: () => SplashScreen.hideAsync(),
  isLoading: () => useAuthStore.getState().isLoading,
  stopLoading: () => useAuthStore.setState({ isLoading: false }),
};

/** The navigation container with the root stack and the overlays, and the session's background work. */
export function AppContent() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const token = useAuthStore((state) => state.token);
  // A fleet courier is no business courier: the overlays decide for themselves whether to act.
  const showOverlays = useAuthStore((state) => state.isAuthenticated && !state.isCourierWorker());

  const { error: pushError } = usePushNotifications(isAuthenticated);
  useEffect(() => {
    if (pushError) console.error('Push notification error:', pushError);
  }, [pushError]);

  useTokenRefreshTimer(isAuthenticated, token);

  const prepared = useRef(false);
  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    void prepare(startupSteps);
    // Files shared in an earlier run stay an hour for their targets; older ones go now.
    void sweepStaleDownloads();
  }, []);

  // The focused route's key: a drawer or a sheet opening changes the state, not the screen.
  const shownRoute = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === shownRoute.current) return;
    const first = shownRoute.current === undefined;
    shownRoute.current = key;
    if (!first) focusScreenStart();
  }, []);

  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE} onReady={onStateChange} onStateChange={onStateChange}>
      <RootNavigator />
      {showOverlays ? <RestaurantOverlays /> : null}
      <StatusBar style="auto" />
    </NavigationContainer>
  );
}
