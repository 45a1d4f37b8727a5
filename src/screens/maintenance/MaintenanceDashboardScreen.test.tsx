/*
 * Tests the maintenance dashboard against a mocked API, so each test decides what the three reads
 * (plans, calendar, monthly report) answer, and a fixed clock decides what "today" is. The setup
 * before each test gives every read a good default reply; a test overrides a reply before it
 * renders, because the screen starts its reads when it is drawn. Results are then awaited through
 * test IDs and visible texts. The cases cover the full screen, a long list, empty replies, a
 * report that stays pending, and failures followed by a retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { MaintenanceDashboardScreen } from './MaintenanceDashboardScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
const mockNavigate = jest.fn();
// The rest of the navigation module stays real. mockNavigate is read only when the screen calls
// useNavigation, by which time the constant above is initialised. Its "mock" prefix is what lets a
// hoisted jest.mock factory refer to it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../backend/api/maintenanceApi', () => ({
  maintenanceApi: { getPlans: jest.fn(), getCalendar: jest.fn(), getMonthlyReport: jest.fn() },
}));

const api = jest.mocked(maintenanceApi);
/**
 * Everything that schedules work is listed here to stay real, so promises, queries and the polling
 * of waitFor run on by themselves while Date stands still at the chosen moment.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;

// Ten due plans, three of them overdue.
const PLANS = Array.from({ length: 10 }, (_, index) => ({
  id: `p${index}`,
  equipmentName: `Ekipman ${index}`,
  customerName: 'Güneş Sitesi',
  equipmentLocation: index === 0 ? 'A Blok' : '',
  nextDueDate: '2026-03-20T00:00:00',
  isOverdue: index < 3,
  isDueSoon: index === 3,
  daysUntilDue: index < 3 ? -4 : index === 3 ? 0 : 12,
}));
/**
 * The four status counts add up to the total: 4 + 3 + 1 + 1 = 9. The 9 and the 4 each occur once
 * in the statistics card, so getByText can find them; the 1 occurs twice and would make it throw.
 */
const REPORT = {
  revenue: 12500.5, profit: 4200, completedReceiptCount: 7, totalAppointmentCount: 9,
  plannedAppointmentCount: 4, completedAppointmentCount: 3, cancelledAppointmentCount: 1, noAccessAppointmentCount: 1,
};
const VISIT = { id: 'v1', equipmentName: 'A Blok Asansör', customerName: 'Güneş Sitesi', equipmentLocation: 'A Blok', staffName: 'Zeynep Kaya', startTime: '09:30', status: 1, statusName: 'Planlandı' };

// The clock is set to half past midnight local time. In a zone ahead of UTC the UTC date is then
// still the 4th, so a screen that built its day from UTC would ask for the wrong date.
beforeEach(() => {
  // "Today" is the 5th of March 2026 on the device; only the clock is faked.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 0, 30), doNotFake: [...REAL_TIMERS] });
  // mockReset drops recorded calls, replies and unused one-time replies, so it must run before the
  // defaults below are set, not after.
  for (const call of Object.values(api)) call.mockReset();
  mockNavigate.mockReset();
  api.getPlans.mockResolvedValue({ items: PLANS });
  api.getCalendar.mockResolvedValue({ days: [{ date: '2026-03-05T00:00:00', appointments: [VISIT] }] });
  api.getMonthlyReport.mockResolvedValue(REPORT);
});

afterEach(() => jest.useRealTimers());

const value = (tile: string) => screen.getByTestId(`dashboard-${tile}-value`);

test('reads the local day and month, and shows the tiles, today, the due plans and the month statistics', async () => {
  renderScreen(<MaintenanceDashboardScreen />);
  await screen.findByTestId('dashboard-stats');
  expect(api.getPlans).toHaveBeenCalledWith({ dueWithinDays: 30 });
  expect(api.getCalendar).toHaveBeenCalledWith({ startDate: '2026-03-05', endDate: '2026-03-05' });
  // The month is sent counted from 1: March is 2 in a JavaScript Date and 3 here.
  expect(api.getMonthlyReport).toHaveBeenCalledWith(2026, 3);

  expect(screen.getByText('Mart Cirosu')).toBeTruthy();
  expect(screen.getByText('Mart Kârı')).toBeTruthy();
  expect(value('revenue')).toHaveTextContent('12.500,50 ₺');
  expect(value('profit')).toHaveTextContent('4.200,00 ₺');
  expect(value('receipts')).toHaveTextContent('7');
  expect(value('overdue')).toHaveTextContent('3');

  expect(screen.getByText('Bugünün Randevuları (1)')).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-visit-v1')).getByText('Güneş Sitesi • A Blok • Zeynep Kaya')).toBeTruthy();
  // The badge text follows daysUntilDue: -4 reads as four days late, 0 as today and 12 as twelve
  // days left.
  expect(within(screen.getByTestId('dashboard-plan-p0')).getByText('4 gün gecikti')).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-plan-p3')).getByText('Bugün')).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-plan-p4')).getByText('12 gün kaldı')).toBeTruthy();
  expect(within(screen.getByTestId('dashboard-plan-p4')).getByText('20.03.2026')).toBeTruthy();

  const stats = within(screen.getByTestId('dashboard-stats'));
  expect(stats.getByText('Mart Randevu İstatistikleri')).toBeTruthy();
  expect(stats.getByText('9')).toBeTruthy();
  expect(stats.getByText('4')).toBeTruthy();
});

test('every plan of a long reply is drawn through a window and counted: the last one is reached by scrolling', async () => {
  // The ten plans repeat twenty times, three of them overdue in each round, which gives the 60
  // expected below. The new id comes after the spread, so it replaces the copied one and keeps the
  // row keys unique.
  const many = Array.from({ length: 200 }, (_, index) => ({ ...PLANS[index % PLANS.length], id: `q${index}`, equipmentName: `Ekipman ${index}` }));
  api.getPlans.mockResolvedValue({ items: many });
  renderScreen(<MaintenanceDashboardScreen />);
  await screen.findByTestId('dashboard-plan-q0');
  expect(value('overdue')).toHaveTextContent('60');
  // The tile has counted all 200 plans although the last row is not mounted yet, so the figure
  // does not depend on which rows are drawn.
  expect(screen.queryByTestId('dashboard-plan-q199')).toBeNull();

  scrollFrameToEnd(screen.getAllByTestId(/^dashboard-plan-/), many.length, 60);
  expect(within(await screen.findByTestId('dashboard-plan-q199')).getByText('Ekipman 199')).toBeTruthy();
});

test('an empty day and no due plans read their own texts; the links open the calendar and the equipment', async () => {
  api.getCalendar.mockResolvedValue({ days: [] });
  // This reply is a bare array, while the default wraps the plans in items; the screen has to read
  // both shapes.
  api.getPlans.mockResolvedValue([]);
  renderScreen(<MaintenanceDashboardScreen />);
  await screen.findByText('Bugünün Randevuları (0)');
  expect(screen.getByText('Bugün için planlanmış bakım randevusu yok')).toBeTruthy();
  expect(await screen.findByText('30 gün içinde vadesi gelen bakım planı yok')).toBeTruthy();
  fireEvent.press(screen.getByText('Takvime Git'));
  fireEvent.press(screen.getByText('Ekipmanlar'));
  expect(mockNavigate.mock.calls).toEqual([['MaintenanceCalendar'], ['MaintenanceEquipment']]);
});

test('while only the report loads, its tiles read "..." and the rest is drawn', async () => {
  // This promise never settles, so the report stays pending for the whole test while the other two
  // reads finish.
  api.getMonthlyReport.mockReturnValue(new Promise(() => undefined));
  renderScreen(<MaintenanceDashboardScreen />);
  await screen.findByTestId('dashboard-plan-p0');
  expect(value('revenue')).toHaveTextContent('...');
  expect(value('receipts')).toHaveTextContent('...');
  expect(value('overdue')).toHaveTextContent('3');
  expect(screen.getByTestId('dashboard-visit-v1')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-stats')).toBeNull();
});

test('failed reads show errors with "Tekrar Dene", never zeros or empty lists, and a retry fills them', async () => {
  // Only the first call rejects. The next one falls back to the default reply set in beforeEach,
  // which is what the retry receives.
  api.getMonthlyReport.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
  api.getPlans.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
  renderScreen(<MaintenanceDashboardScreen />);
  await screen.findByTestId('dashboard-stats-error');
  // The two failures settle separately, so the error card of the report does not prove that the
  // plans tile has already changed.
  await waitFor(() => expect(value('overdue')).toHaveTextContent('—'));
  expect(value('revenue')).toHaveTextContent('—');
  expect(screen.queryByText('0,00 ₺')).toBeNull();
  expect(screen.queryByText('30 gün içinde vadesi gelen bakım planı yok')).toBeNull();

  // The report and the plans each have a retry button of their own, and both must be pressed for
  // the figures below to return.
  for (const retry of screen.getAllByText('Tekrar Dene')) fireEvent.press(retry);
  await screen.findByTestId('dashboard-stats');
  await waitFor(() => expect(value('overdue')).toHaveTextContent('3'));
  expect(value('revenue')).toHaveTextContent('12.500,50 ₺');
});
