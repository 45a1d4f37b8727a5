import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { LAUNCHER_SCREEN } from '../../navigation/routes';
import { isResellerAdminUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { ResellerDashboardScreen } from '../reseller/ResellerDashboardScreen';
import { ClassicDashboard } from './ClassicDashboard';

/** A kiosk never keeps the panel home: the drawer goes back to the launcher route alone. */
export function KioskPanelRedirect() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: LAUNCHER_SCREEN }] });
  }, [navigation]);
  return null;
}

export function PanelHomeForRole() {
  const isReseller = useAuthStore((state) => isResellerAdminUser(state.user));
  return isReseller ? <ResellerDashboardScreen /> : <ClassicDashboard />;
}

/** The screen of "PanelHome", where the full panel opens. */
export function PanelHomeScreen() {
  return IS_KIOSK ? <KioskPanelRedirect /> : <PanelHomeForRole />;
}

export default PanelHomeScreen;
