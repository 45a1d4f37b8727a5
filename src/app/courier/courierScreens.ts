/*
 * Wraps the dynamic import of each courier screen in a lazy entry, giving the navigators ordinary
 * components to register while the screen modules stay unloaded. Each loader picks the named
 * export out of its module, so renaming an export there means changing it here.
 */
import { createLazyScreenEntry, lazyScreen } from '../lazyScreen';

/** Every screen of the courier mode, fetched the first time its route opens. */
export const TenantHomeScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/TenantHomeScreen').then((module) => module.TenantHomeScreen)),
  'TenantHome',
);
export const FleetHomeScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/FleetHomeScreen').then((module) => module.FleetHomeScreen)),
  'FleetHome',
);
/**
 * The import paths are written out one by one because Metro resolves only literal paths; a path
 * built from a name at run time would not be bundled.
 */
export const OrdersScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/OrdersScreen').then((module) => module.OrdersScreen)),
  'Orders',
);
export const EarningsScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/EarningsScreen').then((module) => module.EarningsScreen)),
  'Earnings',
);
export const ProfileScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/ProfileScreen').then((module) => module.ProfileScreen)),
  'Profile',
);
export const OrderDetailScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/OrderDetailScreen').then((module) => module.OrderDetailScreen)),
  'OrderDetail',
);
export const ChatScreen = lazyScreen(
  createLazyScreenEntry(() => import('../../courier-worker/screens/ChatScreen').then((module) => module.ChatScreen)),
  'Chat',
);
