/** The classes of who may call a route, and a row of the access table: one class for its routes. */

export type RouteAccess =
  /** No screen decides: sign-in, public links, the stand-in's dev controls. */
  | { kind: 'noScreen' }
  /** The caller's own session, whoever signed in: notifications, tenant context, profile, files. */
  | { kind: 'session' }
  /** A read other screens' pickers and dashboards need: every signed-in user but customers. */
  | { kind: 'shared' }
  | {
      kind: 'screens';
      /** Drawer routes; a caller whom the drawer lets reach one of them may call the route. */
      screens: readonly string[];
      /** Screens whose link opens the route to staff who reach them, beside the screens above. */
      links?: readonly string[];
      /** The courier app calls it too: its couriers are staff, and the route checks the courier profile. */
      courierApp?: true;
    };

export interface RouteAccessRow {
  access: RouteAccess;
  /** "METHOD /pattern" exactly as registered. */
  routes: readonly string[];
}
