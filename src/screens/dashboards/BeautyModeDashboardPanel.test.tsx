/*
 * Renders the salon home panel against mocked API modules and checks what it asks for, what it
 * draws and where a tap leads. Before each test the shared fixtures become the mocks' answers and
 * the clock is set to 5 March 2026, so every expected date range follows from that day. A test
 * then changes the focus flag, an answer or the signed-in user before rendering, because the panel
 * starts its reads as soon as it mounts. The groups cover the gates before any read, the agenda
 * tab and the staff tab, with failure and retry cases in both tabs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { dashboardApi } from '../../backend/api/dashboardApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { useAuthStore } from '../../stores/useAuthStore';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { BeautyModeDashboardPanel } from './BeautyModeDashboardPanel';

/**
 * A type-only import is erased when compiled, so it loads nothing. The icon mock below must fetch
 * the real module itself with requireActual, since jest hoists mock factories above the imports.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * Jest lets a hoisted factory refer to outer variables only when their names begin with "mock", so
 * this prefix and the one on mockFocused must stay.
 */
const mockNavigate = jest.fn();
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
}));
// The factories here hold bare functions without answers. beforeEach supplies the answers, so an
// API method added to the panel needs an entry both here and there.
jest.mock('../../backend/api/dashboardApi', () => ({
  dashboardApi: { getStats: jest.fn(), getTodayAppointments: jest.fn(), getUpcomingAppointments: jest.fn() },
}));
jest.mock('../../backend/api/reportsApi', () => ({
  reportsApi: { getAppointmentsSummary: jest.fn(), getStaffAccounting: jest.fn() },
}));

/**
 * Names handed to doNotFake, which keeps promises and timeouts running by themselves while Date is
 * faked. setInterval and clearInterval are not in the list: beforeEach adds them to keep them
 * real, and the midnight test leaves them out so that it can drive the interval by hand.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'] as const;
const dashboard = jest.mocked(dashboardApi);
const reports = jest.mocked(reportsApi);

/**
 * The panel derives its tabs from the module keys of the tiles. These two keys give the agenda and
 * the staff tab, and the agenda is the one open at first.
 */
const BOTH = [{ title: 'SALON', tiles: [{ moduleKey: 'appointments' }, { moduleKey: 'staff_accounts' }] }];
const STAFF_ONLY = [{ title: 'PERSONEL', tiles: [{ moduleKey: 'staff_accounts' }] }];

/**
 * Several values are picked to exercise the formatting: 4250 must come out as "4,3 B ₺", 86400 as
 * "86,4 B ₺" and 66.5 as "%67".
 */
const STATS = { todayAppointments: 15, weekAppointments: 42, pendingAppointments: 3, todayRevenue: 4250, monthRevenue: 86400, occupancyRate: 66.5, staffCount: 4 };
// Fifteen appointments in a shuffled order: 08:00, 08:30 ... 15:00.
const TODAY = Array.from({ length: 15 }, (_, index) => {
  // 7 and 15 share no factor, so the fifteen indexes hit each slot from 0 to 14 once. Index 1
  // gives slot 7, which is 480 + 210 = 690 minutes, or 11:30.
  const slot = (index * 7) % 15;
  const minutes = 8 * 60 + slot * 30;
  // The hour has no leading zero, so slot 0 is "8:00:00" and slot 4 is "10:00:00". Sorting these
  // as plain text would put ten o'clock first, which the order check in the agenda test would
  // catch.
  return {
    id: `a${slot}`,
    startTime: `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}:00`,
    customerName: `Müşteri ${slot}`,
    status: 1,
    statusName: 'Bekliyor',
    services: ['Saç Kesimi'],
    staffName: 'Ayşe',
    totalAmount: 300,
  };
});
/**
 * One person in profit and one in loss: 8450 − 2000 = 6450 and 800 − 2000 = −1200. The totals
 * agree with the rows, for example 8450 + 800 = 9250 and 845 + 80 = 925.
 */
const STAFF_REPORT = {
  items: [
    { userId: 'u1', firstName: 'Ayşe', lastName: 'Demir', totalRevenue: 8450, totalCost: 2000, netProfitability: 6450, completedAppointmentCount: 12, commissionEarned: 845 },
    { userId: 'u2', firstName: 'Mehmet', lastName: 'Kaya', totalRevenue: 800, totalCost: 2000, netProfitability: -1200, completedAppointmentCount: 2, commissionEarned: 80 },
  ],
  totals: { totalAppointmentRevenue: 9250, totalCompletedAppointments: 14, totalCommission: 925, totalSalary: 30000 },
};

beforeEach(() => {
  // The device's day is 5 March 2026; only the clock is faked.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0), doNotFake: [...REAL_TIMERS, 'setInterval', 'clearInterval'] });
  mockFocused = true;
  mockNavigate.mockReset();
  // mockReset drops the answers as well as the recorded calls, so a rejection set in one test
  // cannot reach the next. The default answers must be set after this loop.
  for (const call of [...Object.values(dashboard), ...Object.values(reports)]) call.mockReset();
  // This answer is wrapped in "value", while the retry test answers with the bare object. The
  // panel has to read both forms.
  dashboard.getStats.mockResolvedValue({ value: STATS });
  dashboard.getTodayAppointments.mockResolvedValue({ items: TODAY });
  // A bare array, unlike the "items" wrapper of today's list. The row is sparse on purpose of the
  // checks: an empty name must become "Müşteri yok", "9:30" must be padded to "09:30", and the
  // empty service list must leave no stray separator in the sub line.
  dashboard.getUpcomingAppointments.mockResolvedValue([
    { id: 'n1', customerName: '', appointmentDate: '2026-03-06T00:00:00', startTime: '9:30', services: [], chairName: 'Koltuk 2', staffName: 'Zeynep' },
  ]);
  reports.getAppointmentsSummary.mockResolvedValue({ items: [{ date: '2026-03-04T00:00:00', completed: 3, cancelled: 1, noShow: 0 }] });
  reports.getStaffAccounting.mockResolvedValue(STAFF_REPORT);
});

afterEach(() => jest.useRealTimers());

/**
 * Adds up the calls of all five mocked reads, so a result of 0 proves that neither tab asked for
 * anything.
 */
const allCalls = () => [...Object.values(dashboard), ...Object.values(reports)].reduce((sum, call) => sum + call.mock.calls.length, 0);

describe('what shows before anything is read', () => {
  test('before the module settings load: the gate block alone, nothing asked', () => {
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded={false} />);
    expect(screen.getByText('Modül yetkileri yükleniyor...')).toBeOnTheScreen();
    // The gate returns before the tab bar is drawn, although both modules are in the sections.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(allCalls()).toBe(0);
  });

  test('neither module shown: the no-access text and no query', () => {
    // "customers" belongs to neither tab, so the tab list is empty and no tab component mounts.
    renderScreen(<BeautyModeDashboardPanel allSections={[{ title: 'X', tiles: [{ moduleKey: 'customers' }] }]} moduleSettingsLoaded />);
    expect(screen.getByTestId('mode-no-access')).toHaveTextContent(/randevular \/ personel muhasebesi/);
    expect(allCalls()).toBe(0);
  });

  test('a screen without focus reads nothing', () => {
    mockFocused = false;
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    // Focus gates the reads and not the drawing: the panel's frame is there while all five mocks
    // stay untouched.
    expect(screen.getByTestId('beauty-mode-dashboard')).toBeOnTheScreen();
    expect(allCalls()).toBe(0);
  });
});

describe('the agenda tab', () => {
  test('figures, the twelve earliest of fifteen, the upcoming row and the 30-day trend window', async () => {
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    const todayCard = within(await screen.findByTestId('beauty-today'));
    await todayCard.findByText('15 randevu');
    // The nodes come back in drawing order, so comparing the list checks both the sort and the cut
    // to twelve: slots 0 to 11, which is 08:00 to 13:30.
    const customers = todayCard.getAllByText(/^Müşteri \d+$/).map((node) => node.props.children as string);
    expect(customers).toEqual(Array.from({ length: 12 }, (_, slot) => `Müşteri ${slot}`));
    expect(todayCard.getAllByText('08:00')).toHaveLength(1);
    expect(todayCard.getAllByText('Saç Kesimi · Ayşe · 300,00 ₺')).toHaveLength(12);

    // Figures are looked up inside their own card, because a bare number could also match text
    // elsewhere on the panel.
    expect(within(screen.getByTestId('beauty-stat-today')).getByText('15')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-today')).getByText('Bu hafta 42')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-revenue')).getByText('4,3 B ₺')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-revenue')).getByText('Bu ay 86,4 B ₺')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-occupancy')).getByText('%67')).toBeOnTheScreen();
    // A pending count above 0 gives the card its warning tone, and the text colour is how that
    // shows.
    expect(within(screen.getByTestId('beauty-stat-pending')).getByText('3')).toHaveStyle({ color: '#fde68a' });

    const upcoming = within(await screen.findByTestId('beauty-upcoming'));
    expect(await upcoming.findByText('Müşteri yok')).toBeOnTheScreen();
    expect(upcoming.getByText('06.03.2026 09:30')).toBeOnTheScreen();
    expect(upcoming.getByText('Koltuk 2 · Zeynep')).toBeOnTheScreen();

    expect(dashboard.getUpcomingAppointments).toHaveBeenCalledWith(8);
    // Both ends count: 4 to 28 February is 25 days and 1 to 5 March is 5, which makes 30.
    expect(reports.getAppointmentsSummary).toHaveBeenCalledWith({ startDate: '2026-02-04', endDate: '2026-03-05' });
    expect(reports.getStaffAccounting).not.toHaveBeenCalled();
  });

  test('a tap on "Bugünkü Randevu" or an agenda row opens the appointments; "Bugünkü Ciro" the transactions', async () => {
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bugünkü Randevu' }));
    fireEvent.press(await screen.findByText('Müşteri 0'));
    fireEvent.press(screen.getByRole('button', { name: 'Bugünkü Ciro' }));
    // Comparing the whole call list checks the order and number of the presses too, and that no
    // parameters are passed along.
    expect(mockNavigate.mock.calls).toEqual([['AdminAppointments'], ['AdminAppointments'], ['Transactions']]);
  });

  test('failed reads show their error with a retry, never zero figures; a retry that works fills them', async () => {
    dashboard.getStats.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    dashboard.getTodayAppointments.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);

    expect(await screen.findByText('Bugünün randevuları yüklenemedi.')).toBeOnTheScreen();
    // The agenda failed as well and offers its own retry, so the button is searched for inside the
    // figures' error block.
    const stats = within(await screen.findByTestId('beauty-stats-error'));
    expect(within(screen.getByTestId('beauty-stat-today')).getByText('—')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-revenue')).queryByText('0 ₺')).toBeNull();
    expect(screen.queryByText('Bugün için randevu yok.')).toBeNull();

    // Only the figures recover here; the agenda read keeps its rejection.
    dashboard.getStats.mockResolvedValue(STATS);
    fireEvent.press(stats.getByText('Tekrar Dene'));
    expect(await within(screen.getByTestId('beauty-stat-today')).findByText('15')).toBeOnTheScreen();
    expect(screen.queryByTestId('beauty-stats-error')).toBeNull();
  });

  test('a failed refresh after a good read keeps the agenda', async () => {
    const { queryClient } = renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    await screen.findByText('15 randevu');
    dashboard.getTodayAppointments.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    // act lets the state updates of the failed refetch settle before the checks. The query keeps
    // its last good data beside the error, and that data must win over the error text.
    await act(() => queryClient.refetchQueries({ queryKey: ['today-appointments'] }));
    expect(screen.getByText('15 randevu')).toBeOnTheScreen();
    expect(screen.queryByText('Bugünün randevuları yüklenemedi.')).toBeNull();
  });

  test('past midnight the trend moves to the new 30 days', async () => {
    // The day stamp's minute check runs on a faked interval here.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59, 30), doNotFake: [...REAL_TIMERS] });
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    // Waiting for the first request matters: without it the clock could move on before the old
    // window had been asked for.
    await waitFor(() => expect(reports.getAppointmentsSummary).toHaveBeenCalledWith({ startDate: '2026-02-04', endDate: '2026-03-05' }));
    // 23:59:30 plus 60 seconds is 00:00:30 on 6 March. The window then runs from 5 February: 24
    // days there and 6 in March, again 30.
    act(() => jest.advanceTimersByTime(60000));
    await waitFor(() => expect(reports.getAppointmentsSummary).toHaveBeenLastCalledWith({ startDate: '2026-02-05', endDate: '2026-03-06' }));
  });
});

describe('the staff tab', () => {
  test('only staff accounting shown: one tab, the month so far, the agenda never read', async () => {
    renderScreen(<BeautyModeDashboardPanel allSections={STAFF_ONLY} moduleSettingsLoaded />);
    // One boolean for each tab, so [true] means that there is exactly one tab and that it carries
    // the staff label.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).queryByText('Personel Muhasebesi') !== null)).toEqual([true]);
    const list = within(await screen.findByTestId('beauty-staff-list'));
    expect(await list.findByText('Ayşe Demir')).toBeOnTheScreen();
    expect(reports.getStaffAccounting).toHaveBeenCalledWith({ startDate: '2026-03-01', endDate: '2026-03-05' });
    // The agenda component never mounts here, so its queries do not exist at all.
    expect(dashboard.getStats).not.toHaveBeenCalled();
    expect(dashboard.getTodayAppointments).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('beauty-stat-staff-count')).getByText('2026-03-01 → 2026-03-05')).toBeOnTheScreen();
    expect(within(screen.getByTestId('beauty-stat-salary')).getByText('30 B ₺')).toBeOnTheScreen();
  });

  test('a negative net is written in rose, a positive one in green; a row opens the staff accounting', async () => {
    renderScreen(<BeautyModeDashboardPanel allSections={STAFF_ONLY} moduleSettingsLoaded />);
    const list = within(await screen.findByTestId('beauty-staff-list'));
    expect(await list.findByText('-1.200,00 ₺')).toHaveStyle({ color: '#fecdd3' });
    expect(list.getByText('6.450,00 ₺')).toHaveStyle({ color: '#a7f3d0' });
    expect(list.getByText('2 randevu · ciro 800,00 ₺ · prim 80,00 ₺')).toBeOnTheScreen();
    fireEvent.press(list.getByText('Mehmet Kaya'));
    fireEvent.press(screen.getByRole('button', { name: 'Personel Sayısı' }));
    expect(mockNavigate.mock.calls).toEqual([['StaffAccounting'], ['Staff']]);
  });

  test('for staff the rows and cards lead nowhere: the staff ledger and list are the owner\'s', async () => {
    // The auth store lives outside the rendered tree and outlasts the test, so the user is set
    // before rendering and cleared in the finally block even when a check throws.
    useAuthStore.setState({ user: { id: 'u9', role: 2 }, allowedModules: null });
    try {
      renderScreen(<BeautyModeDashboardPanel allSections={STAFF_ONLY} moduleSettingsLoaded />);
      const list = within(await screen.findByTestId('beauty-staff-list'));
      // The press finds no handler, because the row gets none when the ledger cannot be reached.
      // The cards likewise lose their button role.
      fireEvent.press(await list.findByText('Mehmet Kaya'));
      expect(screen.queryByRole('button', { name: 'Personel Sayısı' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Toplam Maaş' })).toBeNull();
      expect(mockNavigate).not.toHaveBeenCalled();
    } finally {
      useAuthStore.setState({ user: null, allowedModules: null });
    }
  });

  test('switching tabs stops the agenda reads and starts the staff report', async () => {
    renderScreen(<BeautyModeDashboardPanel allSections={BOTH} moduleSettingsLoaded />);
    await screen.findByText('15 randevu');
    fireEvent.press(screen.getByRole('tab', { name: 'Personel Muhasebesi' }));
    expect(await screen.findByText('Ayşe Demir')).toBeOnTheScreen();
    // The agenda is unmounted and not merely hidden, which is what ends its reads.
    expect(screen.queryByTestId('beauty-today')).toBeNull();
    expect(reports.getStaffAccounting).toHaveBeenCalledTimes(1);
  });

  test('a failed staff report shows the chart and list errors with retries, not "0 ₺"', async () => {
    reports.getStaffAccounting.mockRejectedValue(apiFailure('Yetki yok', 403));
    renderScreen(<BeautyModeDashboardPanel allSections={STAFF_ONLY} moduleSettingsLoaded />);
    expect(await screen.findByText('Personel listesi yüklenemedi.')).toBeOnTheScreen();
    expect(screen.getAllByText('Tekrar Dene').length).toBeGreaterThan(0);
    // Missing totals would be formatted as zero, so this guards against a failure passing for a
    // month without income.
    expect(screen.queryByText('0 ₺')).toBeNull();
    expect(screen.queryByText('Bu dönemde personel hareketi yok.')).toBeNull();
  });
});
