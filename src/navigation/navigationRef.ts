import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './types';

/** The one navigation container's reference, for code outside screens (push taps, overlays). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Navigates to a root route (a drawer screen: "AdminMain" with {screen, params}).
 * Before the container is ready, or when the route is not in the mounted route set
 * (signed out, courier mode), the call is dropped.
 */
export function navigate<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  const routeNames: readonly string[] = navigationRef.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}
