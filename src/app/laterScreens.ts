import { ADMIN_ROUTES, adminRoute, type AdminRoute } from '../navigation/adminRoutes';
import { isLaterScreenKey, type LaterScreenKey } from './screenRegistry';

/** A route whose screen is not built yet: it opens `LaterScreenPlaceholder` under its own title. */
export type LaterScreenRoute = Extract<AdminRoute, { screen: LaterScreenKey }>['name'];

/** The routes still opening the placeholder, in the drawer's order; read off the screen registry. */
export const LATER_SCREEN_ROUTES: readonly LaterScreenRoute[] = Object.freeze(
  ADMIN_ROUTES.filter((route): route is Extract<AdminRoute, { name: LaterScreenRoute }> => isLaterScreenKey(route.screen)).map(
    (route) => route.name,
  ),
);

/** Every not-yet-built route with the title its placeholder shows. */
export const LATER_SCREENS: Readonly<Record<LaterScreenRoute, string>> = Object.freeze(
  Object.fromEntries(
    LATER_SCREEN_ROUTES.map((name) => [name, adminRoute(name)?.title ?? name]),
  ) as Record<LaterScreenRoute, string>,
);

/** The placeholder title of a route, or undefined when the route has its real screen. */
export function laterScreenTitle(routeName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LATER_SCREENS, routeName)
    ? LATER_SCREENS[routeName as LaterScreenRoute]
    : undefined;
}

/** Whether a route still opens the placeholder. */
export function isLaterScreenRoute(routeName: string): routeName is LaterScreenRoute {
  return laterScreenTitle(routeName) !== undefined;
}
