import { routesOfModule } from '../../src/navigation/drawerReach';

/** The courier desk's drawer rows, as the drawer's module map gives them: each courier route belongs to all of them. */
export const COURIER_SCREENS: readonly string[] = routesOfModule('courier');
