/*
 * Holds the registry and the route table to each other: a route whose screen is LATER must be
 * listed in LATER_SCREEN_ROUTES, every other route must load a real component, and the registry
 * may hold no key without a route.
 */
import { ADMIN_ROUTES } from '../navigation/adminRoutes';
import { LATER_SCREEN_ROUTES } from './laterScreens';
import { isLaterScreenKey, SCREEN_REGISTRY, screenLoaderOf } from './screenRegistry';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);

/**
 * React's memo and forwardRef return objects, so checking for functions alone would reject such
 * screens.
 */
const isComponent = (value: unknown) => typeof value === 'function' || (typeof value === 'object' && value !== null);

describe('every admin route resolves to a screen or the placeholder', () => {
  test.each(ADMIN_ROUTES.map((route) => [route.name, route.screen] as const))('"%s" (%s)', async (name, key) => {
    if (isLaterScreenKey(key)) {
      expect(LATER_SCREEN_ROUTES).toContain(name);
      return;
    }
    expect(LATER_SCREEN_ROUTES).not.toContain(name);
    const component = await screenLoaderOf(key)();
    expect(isComponent(component)).toBe(true);
  });

  test('the registry names exactly the screen keys of the route table', () => {
    // Routes may share a screen, so the Set drops repeats.
    expect(Object.keys(SCREEN_REGISTRY).sort()).toEqual([...new Set(ADMIN_ROUTES.map((route) => route.screen))].sort());
  });
});
