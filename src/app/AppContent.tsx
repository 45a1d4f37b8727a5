import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';

import { sweepStaleDownloads } from '../backend/downloads';
import { loadServerConfig } from '../backend/serverConfig';
import { RestaurantOverlays } from '../components/restaurant/RestaurantOverlays';
import { navigationRef } from '../navigation/navigationRef';
import { usePushNotifications } from '../services/push/usePushNotifications';
import { useAuthStore } from '../stores/useAuthStore';
import { useFavoritesStore } from '../stores/useFavoritesStore';
import { prepare, type StartupSteps } from './prepare';
import { RootNavigator } from './RootNavigator';
import { useTokenRefreshTimer } from './useTokenRefreshTimer';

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

  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
      {showOverlays ? <RestaurantOverlays /> : null}
      <StatusBar style="auto" />
    </NavigationContainer>
  );
}
