/*
 * Renders the panel home, or the classic dashboard directly, in a drawer with the real stores and
 * a real query cache, while the API modules and dialogs are mocked. Each test starts from reset
 * stores, a new cache and empty API answers, so it states just what differs. Stores and answers
 * are set before rendering, because the reads start on mount. The tests then look at the screen,
 * the current route and the calls that reached the mocks.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import { dashboardApi } from '../../backend/api/dashboardApi';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { moduleSettingsKey } from '../../backend/queryKeys/businessModeKeys';
import { confirmAsync, showAlert } from '../../services/dialogs/alert';
import { initialAuthState, type RoleValue, useAuthStore } from '../../stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { ClassicDashboard } from './ClassicDashboard';
import { PanelHomeScreen } from './PanelHomeScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
// Jest hoists this call above the imports, so the factory loads its helper itself and does not
// refer to an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));
// Only the methods named here exist on the mock, so a dashboard that starts to call another one
// fails until it is added.
jest.mock('../../backend/api/dashboardApi', () => ({ dashboardApi: { getStats: jest.fn(), getTodayAppointments: jest.fn() } }));
jest.mock('../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/adminAppointmentsApi', () => ({ adminAppointmentsApi: { approve: jest.fn(), cancel: jest.fn() } }));
jest.mock('../../services/dialogs/alert', () => ({ showAlert: jest.fn(), confirmAsync: jest.fn() }));

let cache: QueryClient;

beforeEach(() => {
  // Without retries a rejected read becomes an error at once. React Query's default would try
  // again after growing delays, beyond what the tests wait for.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Role 1 is an owner, the user of each test that sets no other.
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, user: { id: 'u1', firstName: 'Ayşe', role: 1 } });
  useDashboardModeStore.setState({ ...initialDashboardModeState(), modeRestored: true });
  // The reset drops recorded calls and unused one-time answers of earlier tests, on which the
  // exact call counts below depend. It also removes the implementation, so a default answer has to
  // be set again each time.
  jest.mocked(resellerPanelApi.getMe).mockReset().mockResolvedValue({ stats: { totalTenants: 2 } });
  jest.mocked(dashboardApi.getStats).mockReset().mockResolvedValue({});
  jest.mocked(dashboardApi.getTodayAppointments).mockReset().mockResolvedValue([]);
  jest.mocked(moduleSettingsApi.getAll).mockReset().mockResolvedValue([]);
  jest.mocked(adminAppointmentsApi.approve).mockReset().mockResolvedValue({});
  jest.mocked(adminAppointmentsApi.cancel).mockReset().mockResolvedValue({});
  jest.mocked(showAlert).mockReset();
  jest.mocked(confirmAsync).mockReset();
});

afterEach(() => {
  cache.clear();
  // Done here and not in the test, so that a failing test cannot leave its fake clock to the next
  // one.
  jest.useRealTimers();
});

/**
 * Makes a restaurant mode active in the given view: 'pos' for its tiles, 'panel' for the classic
 * panel.
 */
function holdMode(view: 'pos' | 'panel') {
  useDashboardModeStore.setState({ mode: 'restaurant', activeModeId: 1, activeModeName: 'Restoran', modeView: view });
}

/**
 * The route is called PanelHome for either component. Passing ClassicDashboard goes round the
 * choice by role.
 */
const renderPanelHome = (component = PanelHomeScreen) => renderInDrawer(component, cache, { routeName: 'PanelHome' });

describe('the panel home by role', () => {
  test('a reseller administrator gets the reseller dashboard', async () => {
    useAuthStore.setState({ user: { id: 'r1', role: 5 } });
    renderPanelHome();
    expect(await screen.findByTestId('reseller-dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('classic-dashboard')).toBeNull();
  });

  test('a system administrator gets the classic dashboard without the mode buttons', async () => {
    useAuthStore.setState({ user: { id: 'a1', role: 0 } });
    // For an owner this same state brings up both mode buttons, so their absence below comes from
    // the role.
    holdMode('panel');
    renderPanelHome();
    expect(await screen.findByTestId('classic-dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Mod Seçimi')).toBeNull();
    expect(screen.queryByText('Mod Görünümü')).toBeNull();
  });
});

describe('the classic dashboard', () => {
  test('greets by the hour and with the first name, or "Kullanıcı"', async () => {
    // nextTick and setImmediate stay real so that pending promises can still settle under the fake
    // clock. The hour is local time, and 18:00 must already count as evening.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: new Date(2026, 4, 14, 18, 0) });
    // This user has no first name, which is what brings up "Kullanıcı".
    useAuthStore.setState({ user: { id: 'a1', role: 0 } });
    renderPanelHome(ClassicDashboard);
    const page = within(await screen.findByTestId('classic-dashboard'));
    expect(page.getByText('İyi akşamlar,')).toBeOnTheScreen();
    expect(page.getByText('Kullanıcı')).toBeOnTheScreen();
  });

  test.each<[string, RoleValue]>([
    ['an owner', 1],
    ['a staff member', 'staff'],
  ])('"Mod Seçimi" for %s opens the launcher route and leaves the view', async (_case, role) => {
    useAuthStore.setState({ user: { id: 'u1', role } });
    holdMode('panel');
    const navigation = renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Mod Seçimi'));
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    // Opening the launcher is navigation alone: the stored view must still be the panel.
    expect(useDashboardModeStore.getState().modeView).toBe('panel');
  });

  test('"Mod Görünümü" with a mode in its panel view goes back to the tiles', async () => {
    holdMode('panel');
    const navigation = renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Mod Görünümü'));
    // Both store and route are checked, since the route alone would be the same after "Mod
    // Seçimi".
    expect(useDashboardModeStore.getState()).toMatchObject({ modeView: 'pos', launcherRequested: false });
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  // The set-up is passed as a function because the table is built while the file loads. A direct
  // call to holdMode there would be undone by the reset before each test.
  test.each([
    ['no active mode', () => undefined],
    ['a mode in its tile view', () => holdMode('pos')],
  ])('with %s there is no "Mod Görünümü"', async (_case, arrange) => {
    arrange();
    renderPanelHome(ClassicDashboard);
    // Waiting for the other button first proves that the page is drawn; a check for absence on an
    // empty screen would pass for nothing.
    expect(await screen.findByText('Mod Seçimi')).toBeOnTheScreen();
    expect(screen.queryByText('Mod Görünümü')).toBeNull();
  });
});

/**
 * The figures all differ, so a text on the page points to one field. The two revenues also test
 * the Turkish format: 1234.5 becomes "1.234,5" and 20500 becomes "20.500".
 */
const STATS = {
  todayAppointments: 7,
  pendingAppointments: 2,
  todayRevenue: 1234.5,
  occupancyRate: 66.7,
  activeCustomers: 41,
  monthAppointments: 58,
  monthRevenue: 20500,
  newCustomersThisMonth: 9,
  lowStockProductsCount: 3,
};

/**
 * Builds rows with the ids apt-1, apt-2 and so on, and customers numbered alike. The tests that
 * press "Onayla" or "Reddet" pass status 1 in place of the default 2.
 */
function rows(count: number, status = 2) {
  return Array.from({ length: count }, (_value, i) => ({
    id: `apt-${i + 1}`,
    status,
    customerName: `Müşteri ${i + 1}`,
    startTime: '10:00:00',
    endTime: '10:30:00',
    services: ['Saç Kesimi'],
  }));
}

describe('the classic dashboard figures', () => {
  test('today, this month, the low-stock card and the first five of today’s appointments', async () => {
    jest.mocked(dashboardApi.getStats).mockResolvedValue(STATS);
    // Seven rows against a limit of five: the fifth must show and the sixth must not.
    jest.mocked(dashboardApi.getTodayAppointments).mockResolvedValue(rows(7));
    const navigation = renderPanelHome(ClassicDashboard);
    expect(await screen.findByText('Müşteri 5')).toBeOnTheScreen();
    expect(screen.queryByText('Müşteri 6')).toBeNull();
    expect(screen.getByText('%66.7')).toBeOnTheScreen();
    expect(screen.getByText('1.234,5 TL')).toBeOnTheScreen();
    // Looking within the month's card keeps a short figure such as "9" from matching a text
    // elsewhere on the page.
    const month = within(screen.getByTestId('classic-month'));
    expect(month.getByText('58')).toBeOnTheScreen();
    expect(month.getByText('20.500 TL')).toBeOnTheScreen();
    expect(month.getByText('9')).toBeOnTheScreen();
    expect(screen.getByText('3 ürün stok seviyesi düşük')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('classic-low-stock'));
    expect(navigation.getCurrentRoute()?.name).toBe('Products');
  });

  test('missing figures count as 0 and no low-stock card shows', async () => {
    renderPanelHome(ClassicDashboard);
    expect(await screen.findByText('%0')).toBeOnTheScreen();
    // One is today's revenue and the other the month's; the default answer is an empty object, so
    // neither field exists.
    expect(screen.getAllByText('0 TL')).toHaveLength(2);
    expect(screen.queryByTestId('classic-low-stock')).toBeNull();
    expect(screen.getByText('Randevu Yok')).toBeOnTheScreen();
  });

  test('with appointments switched off their figures, link and list go and nothing asks for them', async () => {
    const off = { items: [{ moduleKey: 'appointments', isEnabled: false }] };
    // The request gives the same answer as the cache, so a refetch on mount cannot switch
    // appointments on again.
    jest.mocked(moduleSettingsApi.getAll).mockResolvedValue(off);
    // Settings already at hand: before they arrive appointments count as on.
    cache.setQueryData(moduleSettingsKey, off);
    // The answer does contain appointment figures, so they are missing from the page because of
    // the setting and not for want of data.
    jest.mocked(dashboardApi.getStats).mockResolvedValue(STATS);
    renderPanelHome(ClassicDashboard);
    expect(await screen.findByText('Aktif Müşteriler')).toBeOnTheScreen();
    expect(screen.queryByText('Doluluk')).toBeNull();
    expect(screen.queryByText('Bugünün Randevuları')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Randevular' })).toBeNull();
    expect(within(screen.getByTestId('classic-month')).queryByText('Randevu')).toBeNull();
    // Looks at the request itself, since a list that is loaded but hidden would pass the checks
    // above.
    expect(dashboardApi.getTodayAppointments).not.toHaveBeenCalled();
  });

  test('a failed read of the figures is an error with a retry, not zeros', async () => {
    // The first read fails and later ones succeed. With retries on, the second answer would arrive
    // by itself and the button would not be needed.
    jest.mocked(dashboardApi.getStats).mockRejectedValueOnce(new Error('Sunucu hatası')).mockResolvedValue(STATS);
    renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Tekrar Dene'));
    expect(await screen.findByText('%66.7')).toBeOnTheScreen();
  });

  test('a failed read of today’s list is an error, not the empty state', async () => {
    // The figures still load with their default answer, so the error seen belongs to the list
    // alone.
    jest.mocked(dashboardApi.getTodayAppointments).mockRejectedValue(new Error('Sunucu hatası'));
    renderPanelHome(ClassicDashboard);
    expect(await screen.findByText('Bugünün randevuları yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByText('Randevu Yok')).toBeNull();
  });
});

describe('approving and rejecting today’s appointments', () => {
  test('"Onayla" sends at once, refreshes both reads and says so', async () => {
    jest.mocked(dashboardApi.getTodayAppointments).mockResolvedValue(rows(1, 1));
    renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Onayla'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Başarılı', 'Randevu onaylandı'));
    expect(adminAppointmentsApi.approve).toHaveBeenCalledWith('apt-1');
    expect(confirmAsync).not.toHaveBeenCalled();
    // Two calls each: one on mount and one for the refresh after the approval.
    expect(dashboardApi.getStats).toHaveBeenCalledTimes(2);
    expect(dashboardApi.getTodayAppointments).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['"Vazgeç" sends nothing', false],
    ['"Reddet" sends the cancellation', true],
  ])('"Reddet" asks first: %s', async (_case, confirmed) => {
    // The answer to the dialog is fixed before the press: false stands for "Vazgeç", true for
    // "Reddet".
    jest.mocked(confirmAsync).mockResolvedValue(confirmed);
    jest.mocked(dashboardApi.getTodayAppointments).mockResolvedValue(rows(1, 1));
    renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Reddet'));
    await waitFor(() => expect(confirmAsync).toHaveBeenCalledTimes(1));
    expect(confirmAsync).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Randevuyu Reddet', confirmText: 'Reddet', cancelText: 'Vazgeç', destructive: true }),
    );
    // A refusal leaves nothing visible to wait for, so that case lets pending promises run, giving
    // an unwanted request the chance to appear before the next check.
    if (confirmed) await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Başarılı', 'Randevu reddedildi'));
    else await act(() => Promise.resolve());
    // Comparing the whole list of calls covers both cases: none after a refusal, exactly one with
    // the row's id after a confirmation.
    expect(jest.mocked(adminAppointmentsApi.cancel).mock.calls).toEqual(confirmed ? [['apt-1']] : []);
  });

  test('a failed change shows its message and refreshes nothing; a second tap meanwhile sends nothing more', async () => {
    // Receives the reject function of the promise below, so the test decides when the request
    // fails. Until then the change counts as under way.
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(adminAppointmentsApi.approve).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    jest.mocked(dashboardApi.getTodayAppointments).mockResolvedValue(rows(1, 1));
    renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Onayla'));
    // Has to come before the failure, while the first request is still pending; otherwise it would
    // be an ordinary new attempt.
    fireEvent.press(screen.getByText('Onayla'));
    await act(async () => fail(new Error('Randevu bulunamadı.')));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Hata', 'Randevu bulunamadı.'));
    expect(adminAppointmentsApi.approve).toHaveBeenCalledTimes(1);
    // Just the read on mount, so the failed change triggered no refresh.
    expect(dashboardApi.getStats).toHaveBeenCalledTimes(1);
  });

  test('a row opens its appointment', async () => {
    // The rows come wrapped in a value field here, where the other tests give a bare array; the
    // dashboard has to read both forms.
    jest.mocked(dashboardApi.getTodayAppointments).mockResolvedValue({ value: rows(1) });
    const navigation = renderPanelHome(ClassicDashboard);
    fireEvent.press(await screen.findByText('Müşteri 1'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AppointmentDetail', params: { appointmentId: 'apt-1' } });
  });
});

test('pulling the page refetches the figures and today’s list and ends when both have answered', async () => {
  renderPanelHome(ClassicDashboard);
  const page = await screen.findByTestId('classic-dashboard');
  let answer: (rows: unknown) => void = () => undefined;
  // Set after the first load, so only the next read of the list hangs, until answer is called.
  jest.mocked(dashboardApi.getTodayAppointments).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // Calls the refresh handler directly in place of a pull gesture.
  await act(async () => page.props.refreshControl.props.onRefresh());
  expect(dashboardApi.getStats).toHaveBeenCalledTimes(2);
  expect(dashboardApi.getTodayAppointments).toHaveBeenCalledTimes(2);
  // The figures have answered by now and the list has not, so the spinner must still turn. It may
  // stop only after the list's answer below.
  expect(screen.getByTestId('classic-dashboard').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => answer([]));
  await waitFor(() => expect(screen.getByTestId('classic-dashboard').props.refreshControl.props.refreshing).toBe(false));
});
