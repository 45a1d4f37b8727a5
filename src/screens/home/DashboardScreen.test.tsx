/*
 * Checks which of three homes the start screen draws for a user's role, given as a number or as
 * text. Each test seeds the auth store, renders the screen and lets `shownKind` wait until exactly
 * one home is found by its test id. The stores and the cache are set afresh before each test, and
 * the backend modules are mocks with harmless default answers.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';

import { businessModesApi } from '../../backend/api/businessModesApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { initialAuthState, type RoleValue, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { DashboardScreen } from './DashboardScreen';
import { queriesSettled, renderInDrawer } from '../../testSupport/drawerScreenBed';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/businessModesApi', () => ({
  businessModesApi: { getAll: jest.fn(), getActive: jest.fn(), activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));

let cache: QueryClient;

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, isAuthenticated: true });
  // With the restore done and no mode held, the business home settles on its launcher, which is
  // the marker `SHOWN` looks for.
  useDashboardModeStore.setState({ ...initialDashboardModeState(), modeRestored: true });
  jest.mocked(businessModesApi.getAll).mockReset().mockResolvedValue([]);
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue([]);
  // The reseller home appears only after this record arrives, so without an answer its rows would
  // time out.
  jest.mocked(resellerPanelApi.getMe).mockReset().mockResolvedValue({ stats: { totalTenants: 3 } });
});

afterEach(() => {
  cache.clear();
});

/**
 * One root test id per home; the keys double as the expected values in the role table.
 */
const SHOWN = {
  business: 'mode-launcher',
  classic: 'classic-dashboard',
  reseller: 'reseller-dashboard',
} as const;

/** The one home on show, once one is (the reseller's waits for its record). */
async function shownKind(): Promise<keyof typeof SHOWN> {
  let shown: (keyof typeof SHOWN)[] = [];
  await waitFor(() => {
    shown = (Object.keys(SHOWN) as (keyof typeof SHOWN)[]).filter((key) => screen.queryByTestId(SHOWN[key]) !== null);
    // Exactly one: none means the home is still loading, and two would mean that an old home
    // stayed beside the new one. Either makes `waitFor` try again.
    expect(shown).toHaveLength(1);
  });
  // Lets the remaining reads finish before the test moves on, so their updates do not land in a
  // later step.
  await queriesSettled(cache);
  return shown[0];
}

describe('the start screen by role', () => {
  // Numbers and texts must lead to the same homes, and the letter case of the text varies on
  // purpose. A user without a role falls to the classic home.
  test.each<[string, keyof typeof SHOWN, RoleValue | null]>([
    ['the text "Owner"', 'business', 'Owner'],
    ['an owner (1)', 'business', 1],
    ['staff (2)', 'business', 2],
    ['the text "employee"', 'business', 'employee'],
    ['a system administrator (0)', 'classic', 0],
    ['a reseller administrator (5)', 'reseller', 5],
    ['the text "RESELLER_ADMIN"', 'reseller', 'RESELLER_ADMIN'],
    ['no role', 'classic', null],
  ])('%s gets the %s home', async (_case, kind, role) => {
    useAuthStore.setState({ user: { id: 'u1', firstName: 'Deniz', role } });
    renderInDrawer(DashboardScreen, cache);
    expect(await shownKind()).toBe(kind);
  });

  test('a role change draws the other home', async () => {
    useAuthStore.setState({ user: { id: 'u1', role: 5 } });
    renderInDrawer(DashboardScreen, cache);
    expect(await shownKind()).toBe('reseller');

    // The screen stays mounted, so this proves that it follows the store and does not fix its
    // choice at the first render.
    act(() => useAuthStore.setState({ user: { id: 'u1', role: 0 } }));
    expect(await shownKind()).toBe('classic');
  });
});
