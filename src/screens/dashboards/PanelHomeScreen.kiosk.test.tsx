/*
 * Opens the panel home as a reseller administrator in a kiosk build and checks that it gives way
 * to "Dashboard" without drawing anything. The kiosk is set up by mocking the Expo config with a
 * forced mode, which Jest hoists above the imports so that the flag is already true when the
 * stores load.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { PanelHomeScreen } from './PanelHomeScreen';

// A kiosk build locked to the retail theme.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { forcedMode: 'retail' } } } }));
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

let cache: QueryClient;

beforeEach(() => {
  cache = new QueryClient();
  // Role 5 gets the reseller dashboard in an ordinary build, so its absence here is due to the
  // kiosk.
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, user: { id: 'u1', role: 5 } });
});

afterEach(() => {
  cache.clear();
});

describe('the panel home in a kiosk build', () => {
  test('draws nothing and leaves the drawer on "Dashboard" as its only route', async () => {
    // Guards the set-up: without the flag, the checks below would not be about a kiosk.
    expect(IS_KIOSK).toBe(true);
    const navigation = renderInDrawer(PanelHomeScreen, cache, { routeName: 'PanelHome' });
    // Lets effects and settled promises run before the route is read.
    await act(async () => undefined);

    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(screen.getByTestId('route-Dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('reseller-dashboard')).toBeNull();
    expect(screen.queryByTestId('classic-dashboard')).toBeNull();
    const state = navigation.getRootState();
    expect(state?.index).toBe(0);
    // A single history entry shows that the panel home was replaced, not left behind for a back
    // press.
    expect((state as { history?: unknown[] }).history).toHaveLength(1);
    expect(navigation.canGoBack()).toBe(false);
  });
});
