/*
 * Gives each courier screen a lazy wrapper, so that the navigator can name the screens without
 * pulling in their modules. Each loader runs a dynamic import and picks the named component out of
 * the module it resolves to, since the screens are not taken from a default export. The import
 * paths stay literal strings because the bundler has to resolve them at build time.
 */
import { createLazyScreenEntry, lazyScreen } from '../navigation/lazyScreen';

/** Every screen of the courier mode, fetched the first time its route opens. */
export const TenantHomeScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/TenantHomeScreen').then((module) => module.TenantHomeScreen)),
  'TenantHome',
);
export const FleetHomeScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/FleetHomeScreen').then((module) => module.FleetHomeScreen)),
  'FleetHome',
);
export const OrdersScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/OrdersScreen').then((module) => module.OrdersScreen)),
  'Orders',
);
export const EarningsScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/EarningsScreen').then((module) => module.EarningsScreen)),
  'Earnings',
);
export const ProfileScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/ProfileScreen').then((module) => module.ProfileScreen)),
  'Profile',
);
export const OrderDetailScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/OrderDetailScreen').then((module) => module.OrderDetailScreen)),
  'OrderDetail',
);
export const ChatScreen = lazyScreen(
  createLazyScreenEntry(() => import('./screens/ChatScreen').then((module) => module.ChatScreen)),
  'Chat',
);
