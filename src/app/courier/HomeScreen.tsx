import React from 'react';

import { useAuthStore as useCoreAuthStore } from '../../stores/useAuthStore';
import { FleetHomeScreen, TenantHomeScreen } from './courierScreens';

/** The pool courier's home for a fleet courier, the business courier's home otherwise. */
export function HomeScreen() {
  const isFleetCourier = useCoreAuthStore((state) => state.isFleetCourier());
  return isFleetCourier ? <FleetHomeScreen /> : <TenantHomeScreen />;
}
