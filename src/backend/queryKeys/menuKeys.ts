/**
 * Query keys of the menu lists the menu screens and the table order screen read. Invalidating a
 * key reaches every longer key under it (["menuItems"] also refreshes ["menuItems", "all"]). The
 * point of sale keeps its own keys (posKeys.ts), which no menu edit touches.
 */

export const MENU_ITEMS_ROOT = 'menuItems';
const MENU_CATEGORIES_ROOT = 'menuCategories';
const MENU_SUB_CATEGORIES_ROOT = 'menuSubCategories';
const MENU_INGREDIENTS_ROOT = 'ingredients';

export const MenuQueryKeys = Object.freeze({
  items: [MENU_ITEMS_ROOT] as const,
  categories: [MENU_CATEGORIES_ROOT] as const,
  subCategories: [MENU_SUB_CATEGORIES_ROOT] as const,
  ingredients: [MENU_INGREDIENTS_ROOT] as const,
});

/** The menu workshop's other reads: every one is fetched afresh on each visit. */
export const MENU_SCREEN_STALE_TIME_MS = 0;

export const MenuWorkshopKeys = Object.freeze({
  products: ['products'] as const,
  productGroups: ['productGroups'] as const,
  onlineBookingSettings: ['onlineBookingSettings'] as const,
  platformConnections: ['courier', 'integrations', 'connections'] as const,
  platformMenu: (connectionId: string) => ['platform-menu', connectionId] as const,
  menuComparison: (connectionId: string) => ['menu-comparison', connectionId] as const,
});
