/**
 * Who may call a route: the class `ROUTE_ACCESS` gives it. A screen's route goes to exactly the
 * users the drawer lets reach one of its screens (its role step with the staff exception, and a
 * staff member's module grant closed over its dependencies as the session closes it), or to staff
 * who reach a screen whose link opens it. The router asks once per request, before any handler runs.
 */
import { menuRoleOf, reachesRouteByRole, type DrawerAccess } from '../src/navigation/drawerReach';
import { drawerMenuItems } from '../src/navigation/drawerMenuItems';
import { closedModuleList } from '../src/stores/authRules';
import { HttpError } from './http';
import type { AccessClaims } from './jwt';
import { ROUTE_ACCESS, type RouteAccess } from './routeAccessTable';
import type { Route } from './router';
import { ROLE_CUSTOMER, ROLE_STAFF } from './seed';
import { findAccountByUserId, type DevServerState } from './state';

export { ROUTE_ACCESS, type RouteAccess } from './routeAccessTable';

export const ACCESS_BY_ROUTE: ReadonlyMap<string, RouteAccess> = new Map(
  ROUTE_ACCESS.flatMap((row) => row.routes.map((route) => [route, row.access] as const)),
);

export const SCREEN_ACCESS_MESSAGE = 'Bu sayfaya erişim yetkiniz yok.';

/** The caller as the drawer sees it: menu role, staff flag and the closed grant (null: every module). */
function drawerCaller(state: DevServerState, auth: AccessClaims) {
  const granted = closedModuleList(findAccountByUserId(state, auth.sub)?.allowedModules ?? null);
  const access: DrawerAccess = {
    isStaff: auth.role === ROLE_STAFF,
    hasModuleAccess: (moduleKey) => granted === null || granted.includes(moduleKey),
  };
  const menuRole = menuRoleOf(auth.role);
  return { access, reaches: (screen: string) => reachesRouteByRole(drawerMenuItems, screen, menuRole, access) };
}

/** Whether the caller may call a route of this class. Customers never reach the drawer. */
function mayCall(state: DevServerState, auth: AccessClaims, rule: RouteAccess): boolean {
  if (rule.kind === 'noScreen' || rule.kind === 'session') return true;
  if (auth.role === ROLE_CUSTOMER) return false;
  if (rule.kind === 'shared') return true;
  const caller = drawerCaller(state, auth);
  if (rule.courierApp === true && caller.access.isStaff) return true;
  if (rule.screens.some(caller.reaches)) return true;
  return caller.access.isStaff && (rule.links ?? []).some(caller.reaches);
}

/**
 * Refuses a caller no screen of the route's class lets in, before the handler changes anything.
 * A feature route the table does not name is refused too; a test's own routes are left alone.
 */
export function checkScreenAccess(state: DevServerState, auth: AccessClaims, route: Route): void {
  const rule = ACCESS_BY_ROUTE.get(`${route.method} ${route.pattern}`);
  if (rule === undefined) {
    if (route.testOwn === true) return;
    throw new HttpError(403, 'FORBIDDEN', SCREEN_ACCESS_MESSAGE);
  }
  if (!mayCall(state, auth, rule)) throw new HttpError(403, 'FORBIDDEN', SCREEN_ACCESS_MESSAGE);
}
