/*
 * Drives the mode menu sheet as a build locked to one theme, where the business modes are read and
 * the matching record supplies the module keys. The Expo config, storage, icons, API calls and
 * navigation are mocked. beforeEach resets the shared stores and the query client, a test sets
 * what getModes answers, and openMenu renders the sheet and waits. The answer has to be set before
 * openMenu, because the reads start on mount.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { businessModesApi } from '../backend/api/businessModesApi';
import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { resetMemoryStorage } from '../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { IS_KIOSK, initialDashboardModeState, useDashboardModeStore } from '../stores/useDashboardModeStore';
import { openModeShellMenu, useModeShellMenuStore } from './modeShell';
import { menuRedrawn, menuSettled, menuTiles, renderModeShellMenu } from '../testSupport/modeShellTestSupport';

// A build locked to the restaurant theme.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { forcedMode: 'restaurant' } } },
}));
jest.mock('@expo/vector-icons', () =>
  jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn,
);
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getAll: jest.fn(), getActive: jest.fn() } }));
jest.mock('../navigation/navigationRef', () => ({ navigate: jest.fn() }));

const getModes = jest.mocked(businessModesApi.getAll);

let client: QueryClient;

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState({ ...initialAuthState(), isAuthenticated: true, isLoading: false, user: { id: 'u1', role: 1 } });
  useDashboardModeStore.setState(initialDashboardModeState());
  useModeShellMenuStore.setState({ open: false });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // An empty switch list hides no tile, so the lists below depend on the modes alone.
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue([]);
  // No answer is set here: a test that opens the menu has to arrange one first.
  getModes.mockReset();
});

afterEach(() => {
  client.clear();
});

/** Opens the menu; with `answered`, waits until the reads it started have answered. */
async function openMenu(answered = true): Promise<void> {
  renderModeShellMenu(client);
  act(() => openModeShellMenu());
  await waitFor(() => expect(getModes).toHaveBeenCalled());
  // The loading case must not wait for answers, since its promise never resolves.
  if (answered) await menuSettled(client);
  else await menuRedrawn();
}

const RESTO_LAYOUT_SAMPLE = ['Cashier', 'RestoOrders', 'Kitchen', 'FiscalRegister', 'CourierDashboard'];

describe('the mode menu of a kiosk build', () => {
  test('starts in the forced theme', () => {
    expect(IS_KIOSK).toBe(true);
    expect(useDashboardModeStore.getState()).toMatchObject({ mode: 'restaurant', modeView: 'pos' });
  });

  test("takes the module keys of the tenant's mode of the forced theme, as a mode that is not built in", async () => {
    getModes.mockResolvedValue({
      value: [
        { id: 1, themeKey: 'beauty', isBuiltIn: true, moduleKeys: ['services'] },
        { id: 2, themeKey: 'restaurant', isBuiltIn: true, moduleKeys: ['kitchen', 'cashier'] },
      ],
    });
    await openMenu();

    expect(getModes).toHaveBeenCalledTimes(1);
    // The order is the layout's, not that of the keys, which name the kitchen first. Settings and
    // SupportTickets stay although no key names them. The record says built in, but the menu
    // passes false so that its keys still narrow the layout.
    expect(menuTiles()).toEqual(['Cashier', 'Kitchen', 'Settings', 'SupportTickets']);
  });

  // In these cases no record is picked, so the menu falls back to the store's own module keys.
  test.each<[string, () => void, boolean]>([
    ['are still loading', () => getModes.mockReturnValue(new Promise(() => undefined)), false],
    ['failed to load', () => getModes.mockRejectedValue(new Error('offline')), true],
    ['hold no mode of the forced theme', () => getModes.mockResolvedValue([{ id: 1, themeKey: 'beauty', moduleKeys: ['services'] }]), true],
  ])("shows the theme's whole layout while the modes %s", async (_case, arrange, answered) => {
    arrange();
    await openMenu(answered);

    expect(menuTiles()).toEqual(expect.arrayContaining(RESTO_LAYOUT_SAMPLE));
  });
});
