/**
 * Whether a link to a drawer screen may be offered: the signed-in user reaches it by the drawer's
 * role step and, for staff, the module grant, as the stand-in and the backend refuse its paths to
 * everyone else. A route that is no drawer row is not the drawer's to decide and stays offered.
 */
import { menuRoleOf, reachesRouteByRole } from './drawerReach';
import { useAuthStore } from '../stores/useAuthStore';
import { drawerMenuItems } from './drawerMenuItems';

const DRAWER_ROUTES: ReadonlySet<string> = new Set(drawerMenuItems.map((item) => item.name));

export function useReachesScreen(routeName: string | undefined): boolean {
  return useAuthStore((state) => {
    if (routeName === undefined || !DRAWER_ROUTES.has(routeName)) return true;
    // Before a user is known nothing is refused, as the drawer's own module step reads it.
    if (state.user === null) return true;
    return reachesRouteByRole(drawerMenuItems, routeName, menuRoleOf(state.user.role), {
      isStaff: state.isStaff(),
      hasModuleAccess: state.hasModuleAccess,
    });
  });
}
