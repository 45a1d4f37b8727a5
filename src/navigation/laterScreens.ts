/**
 * Routes whose screens are not built yet, with the title their placeholder shows.
 * Every row opens `LaterScreenPlaceholder`; a real screen takes over by removing its row.
 */
export const LATER_SCREENS = {
  Dashboard: 'Ana Sayfa',
  RestoOrders: 'Masa Siparişleri',
} as const satisfies Readonly<Record<string, string>>;

export type LaterScreenRoute = keyof typeof LATER_SCREENS;

export const LATER_SCREEN_MESSAGE = 'Bu ekran uygulamanın sonraki bir sürümüyle gelecek.';

/** The placeholder title of a route, or undefined when the route has its real screen. */
export function laterScreenTitle(routeName: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LATER_SCREENS, routeName)
    ? LATER_SCREENS[routeName as LaterScreenRoute]
    : undefined;
}
