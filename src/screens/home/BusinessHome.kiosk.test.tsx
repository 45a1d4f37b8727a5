/*
 * Renders BusinessHome in a drawer with the app locked to one theme, and checks which dashboard
 * and tiles appear. The forced mode comes from a mocked expo-constants, while API mocks supply the
 * mode list for each case. Tests set that list before rendering, then wait for it to reach the
 * query cache and open the folded menu before looking at tiles.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { businessModesApi } from '../../backend/api/businessModesApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { businessModesKey } from '../../backend/queryKeys/businessModeKeys';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, IS_KIOSK, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { BusinessHome } from './BusinessHome';
import { fakeBackButton, queriesSettled, renderInDrawer } from '../../testSupport/drawerScreenBed';

// A kiosk build locked to the restaurant theme.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { forcedMode: ' restaurant ' } } },
}));
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/businessModesApi', () => ({
  businessModesApi: { getAll: jest.fn(), getActive: jest.fn(), activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));

const getAll = jest.mocked(businessModesApi.getAll);

/**
 * This mode and the next share a theme but differ in moduleKeys, so the tile that remains, Kitchen
 * or Cashier, tells which mode was picked.
 */
const OWN_RESTO = { id: 11, name: 'Bizim Restoran', themeKey: 'restaurant', moduleKeys: ['kitchen'], isBuiltIn: false };
const BUILT_IN_RESTO = { id: 12, name: 'Restoran', themeKey: 'restaurant', moduleKeys: ['cashier'], isBuiltIn: true };
const SALON = { id: 13, name: 'Salon', themeKey: 'beauty', moduleKeys: ['services'], isBuiltIn: true };

let cache: QueryClient;

beforeEach(() => {
  // A new cache per test keeps one test's mode list out of the next. With retries off, a failing
  // query settles at once instead of holding up the wait.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({
    ...initialAuthState(),
    isLoading: false,
    isAuthenticated: true,
    user: { id: 'u1', firstName: 'Ayşe', role: 1 },
    tenant: { id: 't1', name: 'Lokanta' },
  });
  // The store lives at module level and outlasts a test, so a launcherRequested set by one case
  // would otherwise leak into the next.
  useDashboardModeStore.setState(initialDashboardModeState());
  // mockReset also drops a list set by an earlier test; the empty default then applies until a
  // test sets its own.
  getAll.mockReset().mockResolvedValue([]);
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue([]);
});

afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

const renderHome = () => renderInDrawer(BusinessHome, cache);
const tileShown = (route: string) => screen.queryByTestId(`mode-tile-${route}`) !== null;

/** Waits for the mode list to be in the cache and drawn. */
async function listArrives() {
  // Without this wait, a check that a tile is absent could pass simply because the list had not
  // arrived yet.
  await waitFor(() => expect(cache.getQueryState(businessModesKey)?.status).toBe('success'));
  await queriesSettled(cache);
}

/** The mode list drawn, then the narrow layout's folded menu of tiles opened. */
async function menuOpens() {
  await listArrives();
  const toggle = screen.getByRole('button', { name: 'Mod menüsü' });
  expect(toggle).not.toBeExpanded();
  fireEvent.press(toggle);
  // Looks the button up again after the press, so the check reads the current tree.
  expect(screen.getByRole('button', { name: 'Mod menüsü' })).toBeExpanded();
}

describe('a kiosk build', () => {
  test('is one', () => {
    expect(IS_KIOSK).toBe(true);
  });

  test('shows the forced mode dashboard without launcher, panel view or "Modül Ekle"', async () => {
    renderHome();
    expect(await screen.findByText('Restoran Modu')).toBeOnTheScreen();
    await menuOpens();
    expect(screen.queryByTestId('mode-launcher')).toBeNull();
    expect(screen.queryByText('Mod Seçimi')).toBeNull();
    expect(screen.queryByText('Panel Görünümü')).toBeNull();
    expect(tileShown('BusinessModes')).toBe(false);
  });

  // In the first row the built-in mode comes last, behind another mode of the same theme, so it
  // must win by its flag and not by position. SALON leads both lists and has to be skipped for its
  // theme.
  test.each([
    ['the built-in mode of the theme', [SALON, OWN_RESTO, BUILT_IN_RESTO], 'Cashier', 'Kitchen'],
    ['else the first mode of the theme', [SALON, OWN_RESTO], 'Kitchen', 'Cashier'],
  ])('the tiles follow %s', async (_case, list, kept, dropped) => {
    getAll.mockResolvedValue(list);
    renderHome();
    await menuOpens();
    expect(await screen.findByTestId(`mode-tile-${kept}`)).toBeOnTheScreen();
    expect(tileShown(dropped)).toBe(false);
  });

  // SALON belongs to another theme, so there is no mode to narrow the tiles by and both remain.
  test('with no mode of the theme the whole layout shows', async () => {
    getAll.mockResolvedValue([SALON]);
    renderHome();
    await menuOpens();
    expect(tileShown('Cashier')).toBe(true);
    expect(tileShown('Kitchen')).toBe(true);
  });

  test('where the launcher would show, the classic dashboard shows instead', async () => {
    // Asks for the launcher through the store, so its absence below is due to the kiosk lock and
    // not to a missing request.
    useDashboardModeStore.setState({ launcherRequested: true });
    renderHome();
    const classic = await screen.findByTestId('classic-dashboard');
    await listArrives();
    expect(screen.queryByTestId('mode-launcher')).toBeNull();
    expect(within(classic).queryByText('Mod Seçimi')).toBeNull();
  });

  test('a tile opens its route; the back button is never taken by the home', async () => {
    const back = fakeBackButton();
    const navigation = renderHome();
    await menuOpens();
    // Read after the menu is open, so the comparison covers just the tile press and the navigation
    // it causes.
    const before = back.count();
    fireEvent.press(await screen.findByTestId('mode-tile-Cashier'));
    expect(navigation.getCurrentRoute()?.name).toBe('Cashier');
    expect(back.count()).toBe(before);
  });
});
