import React from 'react';

import { isResellerAdminUser, isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { ClassicDashboard } from '../dashboards/ClassicDashboard';
import { ResellerDashboardScreen } from '../reseller/ResellerDashboardScreen';
import { BusinessHome } from './BusinessHome';

export type DashboardKind = 'reseller' | 'business' | 'classic';

/** Which start screen a role gets, tried in this order. */
export function dashboardKindFor(user: Parameters<typeof isResellerAdminUser>[0]): DashboardKind {
  if (isResellerAdminUser(user)) return 'reseller';
  if (isSalonOwnerUser(user) || isStaffUser(user)) return 'business';
  return 'classic';
}

/** The screen of "Dashboard", the admin drawer's first route. */
export function DashboardScreen() {
  const kind = useAuthStore((state) => dashboardKindFor(state.user));
  if (kind === 'reseller') return <ResellerDashboardScreen />;
  if (kind === 'business') return <BusinessHome />;
  return <ClassicDashboard />;
}
