import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { initialAuthState, type RoleValue, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { renderInDrawer } from '../home/homeTestSupport';
import { ClassicDashboard } from './ClassicDashboard';
import { PanelHomeScreen } from './PanelHomeScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../components/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../stores/authTestSupport')>('../../stores/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));

let cache: QueryClient;

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, user: { id: 'u1', firstName: 'Ayşe', role: 1 } });
  useDashboardModeStore.setState({ ...initialDashboardModeState(), modeRestored: true });
  jest.mocked(resellerPanelApi.getMe).mockReset().mockResolvedValue({ stats: { totalTenants: 2 } });
});

afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

function holdMode(view: 'pos' | 'panel') {
  useDashboardModeStore.setState({ mode: 'restaurant', activeModeId: 1, activeModeName: 'Restoran', modeView: view });
}

const renderPanelHome = (component = PanelHomeScreen) => renderInDrawer(component, cache, { routeName: 'PanelHome' });

describe('the panel home by role', () => {
  test('a reseller administrator gets the reseller dashboard', async () => {
    useAuthStore.setState({ user: { id: 'r1', role: 5 } });
    renderPanelHome();
    expect(await screen.findByTestId('reseller-dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('classic-dashboard')).toBeNull();
  });

  test('a system administrator gets the classic dashboard without the mode buttons', () => {
    useAuthStore.setState({ user: { id: 'a1', role: 0 } });
    holdMode('panel');
    renderPanelHome();
    expect(screen.getByTestId('classic-dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Mod Seçimi')).toBeNull();
    expect(screen.queryByText('Mod Görünümü')).toBeNull();
  });
});

describe('the classic dashboard', () => {
  test('greets by the hour and with the first name, or "Kullanıcı"', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2026, 4, 14, 18, 0) });
    useAuthStore.setState({ user: { id: 'a1', role: 0 } });
    renderPanelHome(ClassicDashboard);
    const page = within(screen.getByTestId('classic-dashboard'));
    expect(page.getByText('İyi akşamlar,')).toBeOnTheScreen();
    expect(page.getByText('Kullanıcı')).toBeOnTheScreen();
  });

  test.each<[string, RoleValue]>([
    ['an owner', 1],
    ['a staff member', 'staff'],
  ])('"Mod Seçimi" for %s opens the launcher route and leaves the view', (_case, role) => {
    useAuthStore.setState({ user: { id: 'u1', role } });
    holdMode('panel');
    const navigation = renderPanelHome(ClassicDashboard);
    fireEvent.press(screen.getByText('Mod Seçimi'));
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    expect(useDashboardModeStore.getState().modeView).toBe('panel');
  });

  test('"Mod Görünümü" with a mode in its panel view goes back to the tiles', () => {
    holdMode('panel');
    const navigation = renderPanelHome(ClassicDashboard);
    fireEvent.press(screen.getByText('Mod Görünümü'));
    expect(useDashboardModeStore.getState()).toMatchObject({ modeView: 'pos', launcherRequested: false });
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test.each([
    ['no active mode', () => undefined],
    ['a mode in its tile view', () => holdMode('pos')],
  ])('with %s there is no "Mod Görünümü"', (_case, arrange) => {
    arrange();
    renderPanelHome(ClassicDashboard);
    expect(screen.getByText('Mod Seçimi')).toBeOnTheScreen();
    expect(screen.queryByText('Mod Görünümü')).toBeNull();
  });
});
