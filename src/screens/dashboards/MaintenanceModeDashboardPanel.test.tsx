/*
 * Renders the maintenance panel against a mocked API and a clock fixed on 5 March 2026, then
 * checks what it requests, draws and navigates to. Before each test the mocks are emptied and
 * given default replies, which single tests override before rendering or before a retry. The
 * calendar mock answers two different reads, telling them apart by their bounds: equal dates mean
 * today's work orders, anything else a whole month. Only the date is faked, so queries and waiting
 * helpers run on real timers. The tests follow the panel from its access gate through both tabs to
 * failed reads and their retries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { MaintenanceModeDashboardPanel } from './MaintenanceModeDashboardPanel';

/**
 * A type alone, erased at run time. Jest lifts the mock factories above the imports, so the icon
 * factory below loads the kit itself through requireActual and needs only its type from here.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * only when useNavigation runs, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call returns a new object around the same spy, so presses from any row end up in one
  // record.
  useNavigation: () => ({ navigate: mockNavigate }),
  // Focus is held at true, which leaves the module settings and the tile as the only things that
  // can keep the panel from asking.
  useIsFocused: () => true,
}));
// These mocks are also walked with Object.values, both to reset them and to assert that none was
// called.
jest.mock('../../backend/api/maintenanceApi', () => ({ maintenanceApi: { getPlans: jest.fn(), getCalendar: jest.fn(), getMonthlyReport: jest.fn() } }));

const api = jest.mocked(maintenanceApi);

/**
 * Every timer function named here stays real, leaving Date as the faked part. Faking the timeouts
 * as well would stall findBy and waitFor, which poll while the queries settle.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
/**
 * The smallest menu that opens the gate: one section with one maintenance tile.
 */
const MAINTENANCE = [{ title: 'BAKIM', tiles: [{ moduleKey: 'maintenance' }] }];

// Twenty plans: eighteen far off, one due in 2 days and one 3 days overdue, listed last.
const PLANS = {
  items: [
    ...Array.from({ length: 18 }, (_, index) => ({ id: `p${index}`, equipmentName: `Kazan ${index}`, customerName: 'Ada Apt.', daysUntilDue: 10 + index, nextDueDate: '2026-03-20' })),
    { id: 'soon', equipmentName: 'Salon Kliması', customerName: 'Deniz Otel', daysUntilDue: 2, nextDueDate: '2026-03-07T00:00:00' },
    { id: 'late', equipmentName: 'A Blok Asansör', customerName: 'Güneş Sitesi', equipmentLocation: 'A Blok', daysUntilDue: -3, isOverdue: true, nextDueDate: '2026-03-02' },
  ],
  totalCount: 20,
};
/**
 * The complete visit: time, location and staff name are all present, so its sub-line has three
 * parts in today's list and two in the calendar's.
 */
const LIFT = { id: 'v1', equipmentName: 'A Blok Asansör', customerName: 'Güneş Sitesi', equipmentLocation: 'A Blok', startTime: '09:30', staffName: 'Zeynep Kaya', status: 1, statusName: 'Planlandı' };
/**
 * The sparse visit: an empty time must show as --:--, and with no location and an empty staff name
 * the sub-line shrinks to the customer.
 */
const KLIMA = { id: 'v2', equipmentName: 'Salon Kliması', customerName: 'Deniz Otel', startTime: '', staffName: '', status: 4, statusName: 'Erişim Yok' };
/**
 * Carries a status code whose badge is expected in the neutral colour while still showing the name
 * sent with it.
 */
const PUMP = { id: 'v3', equipmentName: 'Hidrofor', customerName: 'Ada Apt.', equipmentLocation: 'Bodrum', startTime: '14:00', staffName: 'Ali Can', status: 7, statusName: 'Bilinmeyen' };
/**
 * The numbers agree with each other, 12500 - 4200.5 = 8299.5, and the fractions show the
 * difference between the short card figures and the full footnote.
 */
const REPORT = { revenue: 12500, cost: 4200.5, profit: 8299.5, completedReceiptCount: 4 };

/**
 * Puts a time part on the date, so the panel has to match days by the date alone; the default
 * month reply also holds a day written without one.
 */
function dayReply(date: string, visits: object[]) {
  return { days: [{ date: `${date}T00:00:00`, appointments: visits }] };
}

/**
 * May be called again inside a test to move the date, as long as that happens before the render.
 * The list is spread because doNotFake takes a mutable array.
 */
function useClock(now: Date) {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

beforeEach(() => {
  // Month numbers count from 0 here, so 2 is March.
  useClock(new Date(2026, 2, 5, 10, 0));
  // A reset also drops implementations and queued one-time replies, so an override cannot leak
  // into the next test.
  for (const call of Object.values(api)) call.mockReset();
  mockNavigate.mockReset();
  api.getPlans.mockResolvedValue(PLANS);
  api.getMonthlyReport.mockResolvedValue({ value: REPORT });
  api.getCalendar.mockImplementation((query) => {
    const { startDate, endDate } = (query ?? {}) as { startDate: string; endDate: string };
    if (startDate === endDate) return Promise.resolve(dayReply(startDate, [LIFT, KLIMA]));
    // The month holds two visits on the 10th, an empty 11th and no entry for the 5th. The day
    // chosen at the start therefore has an empty list, though today's own read returns two visits.
    return Promise.resolve({ days: [...dayReply('2026-03-10', [PUMP, LIFT]).days, { date: '2026-03-11', appointments: [] }] });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Finds plan badges by how their text ends, in the order drawn. It is a function so that each call
 * searches the current tree.
 */
const badges = () => screen.queryAllByText(/gün (kaldı|gecikti)$/);

describe('what may be asked', () => {
  // Each row closes one half of the gate: the first has the tile but no loaded settings, the
  // second has loaded settings but only a hotel tile.
  test.each([
    ['before the module settings load', MAINTENANCE, false, 'Modül yetkileri yükleniyor...'],
    ['without a maintenance tile', [{ title: 'OTEL', tiles: [{ moduleKey: 'hotel_rooms' }] }], true, 'Bakım & Takip modülüne erişiminiz yok. Modül ayarlarını kontrol edin.'],
  ])('%s: the block alone and nothing asked', (_name, sections, loaded, text) => {
    renderScreen(<MaintenanceModeDashboardPanel allSections={sections} moduleSettingsLoaded={loaded} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The cards draw their labels in Turkish upper case, so the absence is checked in that form;
    // the plain label would be missing even with the cards on the screen.
    expect(screen.queryByText('Geciken Bakım'.toLocaleUpperCase('tr-TR'))).toBeNull();
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });
});

describe('the upcoming tab', () => {
  test('overdue first, fifteen plans shown, all twenty counted', async () => {
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('20 plan 30 gün içinde')).toBeOnTheScreen();
    expect(api.getPlans).toHaveBeenCalledWith({ dueWithinDays: 30 });
    // All twenty plans are counted in the hint, but the list stops at fifteen rows.
    expect(badges()).toHaveLength(15);
    // The overdue plan comes last in the reply, so finding it first proves the sorting.
    expect(badges()[0]).toHaveTextContent('3 gün gecikti');
    expect(badges()[0]).toHaveStyle({ color: '#ffe4e6' });
    expect(badges()[1]).toHaveTextContent('2 gün kaldı');
    expect(screen.getByText('Güneş Sitesi · A Blok · vade 02.03.2026')).toBeOnTheScreen();
    expect(screen.getByText('Deniz Otel · vade 07.03.2026')).toBeOnTheScreen();
    // The lift is named both in a plan and in one of today's visits; the plans column is drawn
    // first, so index 0 is the plan's row.
    fireEvent.press(screen.getAllByText('A Blok Asansör')[0]);
    expect(mockNavigate).toHaveBeenCalledWith('MaintenanceDashboard');
  });

  test("today's work orders in reply order, with time chips and status badges", async () => {
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('2 kayıt')).toBeOnTheScreen();
    expect(api.getCalendar).toHaveBeenCalledWith({ startDate: '2026-03-05', endDate: '2026-03-05' });
    expect(screen.getByText('09:30')).toBeOnTheScreen();
    expect(screen.getByText('--:--')).toBeOnTheScreen();
    expect(screen.getByText('Erişim Yok')).toHaveStyle({ color: '#fef3c7' });
    expect(screen.getByText('Güneş Sitesi · A Blok · Zeynep Kaya')).toBeOnTheScreen();
    // An exact match: the plan for the same customer has a due date in its line, so only the
    // visit's sub-line fits.
    expect(screen.getByText('Deniz Otel')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Erişim Yok'));
    expect(mockNavigate).toHaveBeenCalledWith('MaintenanceCalendar');
    // The month is the calendar tab's alone.
    expect(api.getCalendar).toHaveBeenCalledTimes(1);
  });

  test("a busy day's work orders are windowed: the first rows drawn in reply order, every one in the window's list", async () => {
    // The names are padded to two digits, Pompa 00 to Pompa 59, so one pattern matches each of
    // them and order is easy to compare.
    const visits = Array.from({ length: 60 }, (_, index) => ({ ...LIFT, id: `v${index}`, equipmentName: `Pompa ${String(index).padStart(2, '0')}` }));
    api.getCalendar.mockImplementation(() => Promise.resolve(dayReply('2026-03-05', visits)));
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('60 kayıt')).toBeOnTheScreen();
    const drawn = () => screen.queryAllByText(/^Pompa \d\d$/).map((row) => String(row.props.children));
    expect(drawn().length).toBeLessThan(20);
    // Compares with a prefix as long as what was drawn, so the test does not depend on how many
    // rows the list renders first.
    expect(drawn()).toEqual(visits.slice(0, drawn().length).map((visit) => visit.equipmentName));
    // Every visit stays in the window's list, in reply order: none paged or cut off.
    const window = screen.UNSAFE_getByType(FlatList);
    expect((window.props.data as { equipmentName: string }[]).map((visit) => visit.equipmentName)).toEqual(visits.map((visit) => visit.equipmentName));
  });

  test("the month's figures and the footnote", async () => {
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('4 tamamlanan fiş')).toBeOnTheScreen();
    // The API counts months from 1: March is 3 here, although the Date above was built with 2.
    expect(api.getMonthlyReport).toHaveBeenCalledWith(2026, 3);
    expect(screen.getByText('MART CİROSU')).toBeOnTheScreen();
    expect(screen.getByText('12,5 B ₺')).toBeOnTheScreen();
    expect(screen.getByText('Maliyet 4,2 B ₺')).toBeOnTheScreen();
    expect(screen.getByText('Mart 2026 özeti: ciro 12.500,00 ₺ · maliyet 4.200,50 ₺ · kâr 8.299,50 ₺ (servis fişi tabanlı; kasa hareketlerinden ayrıdır).')).toBeOnTheScreen();
  });
});

describe('the calendar tab', () => {
  test('the month grid, a day with its count, and the chosen day list', async () => {
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    await screen.findByText('2 kayıt');
    fireEvent.press(screen.getByRole('tab', { name: 'İş Emri Takvimi' }));
    expect(screen.getByText('Mart 2026')).toBeOnTheScreen();
    await waitFor(() => expect(api.getCalendar).toHaveBeenCalledWith({ startDate: '2026-03-01', endDate: '2026-03-31' }));
    // The 1st of March 2026 is a Sunday: six blanks before it, five after the 31st.
    expect(screen.getAllByTestId('maintenance-grid-blank')).toHaveLength(11);
    expect(await screen.findByText('05.03.2026 İş Emirleri')).toBeOnTheScreen();
    expect(screen.getByText('Seçilen günde iş emri yok.')).toBeOnTheScreen();
    // The cell's texts are read joined together: day number 10 followed by its count of 2.
    expect(screen.getByTestId('maintenance-grid-day-2026-03-10')).toHaveTextContent('102');

    fireEvent.press(screen.getByTestId('maintenance-grid-day-2026-03-10'));
    expect(screen.getByText('10.03.2026 İş Emirleri')).toBeOnTheScreen();
    expect(screen.getByText('Hidrofor')).toBeOnTheScreen();
    expect(screen.getByText('Bilinmeyen')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.8)' });
    // No staff name under the chosen day's rows.
    expect(screen.getByText('Ada Apt. · Bodrum')).toBeOnTheScreen();
    expect(screen.getByText('Güneş Sitesi · A Blok')).toBeOnTheScreen();
  });

  test("a visit written on the calendar screen refreshes the month grid: they share the unfiltered month's entry", async () => {
    const { queryClient } = renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    await screen.findByText('2 kayıt');
    fireEvent.press(screen.getByRole('tab', { name: 'İş Emri Takvimi' }));
    await waitFor(() => expect(screen.getByTestId('maintenance-grid-day-2026-03-10')).toHaveTextContent('102'));
    // From here on every calendar read returns three visits for the 10th, but nothing changes on
    // the screen until something refetches.
    api.getCalendar.mockResolvedValue({ days: [...dayReply('2026-03-10', [PUMP, LIFT, KLIMA]).days] });
    // Invalidating by the root key reaches the month's entry beneath it and refetches it while the
    // grid is mounted; the cell then reads 103, day 10 with three visits.
    await act(() => queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.calendarRoot }));
    await waitFor(() => expect(screen.getByTestId('maintenance-grid-day-2026-03-10')).toHaveTextContent('103'));
  });

  test('back from January: December of the year before, fetched, with the chosen day kept', async () => {
    // Must come before the render, because the panel takes its first month and chosen day from the
    // clock when it mounts.
    useClock(new Date(2026, 0, 15, 9, 0));
    api.getCalendar.mockImplementation(() => Promise.resolve({ days: [] }));
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('OCAK CİROSU')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'İş Emri Takvimi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    expect(screen.getByText('Aralık 2025')).toBeOnTheScreen();
    expect(screen.getByText('ARALIK CİROSU')).toBeOnTheScreen();
    // The report follows the month on display, so going back in the calendar also changes the
    // revenue card and the footnote.
    await waitFor(() => expect(api.getMonthlyReport).toHaveBeenCalledWith(2025, 12));
    await waitFor(() => expect(api.getCalendar).toHaveBeenCalledWith({ startDate: '2025-12-01', endDate: '2025-12-31' }));
    expect(await screen.findByText(/^Aralık 2025 özeti/)).toBeOnTheScreen();
    // The chosen day does not move with the month. It lies outside December, so its list is empty.
    expect(screen.getByText('15.01.2026 İş Emirleri')).toBeOnTheScreen();
    expect(await screen.findByText('Seçilen günde iş emri yok.')).toBeOnTheScreen();
  });

  test('a failed month read shows its two error texts and a retry that brings the month', async () => {
    // Read by the mock on each call, so flipping it later makes the retry succeed without a new
    // mock.
    let monthFails = true;
    api.getCalendar.mockImplementation((query) => {
      const { startDate, endDate } = (query ?? {}) as { startDate: string; endDate: string };
      // The single-day read keeps working, so the figures stay up and the month's retry is the
      // only one on the screen.
      if (startDate === endDate) return Promise.resolve(dayReply(startDate, []));
      return monthFails ? Promise.reject(apiFailure('Sunucu hatası', 500)) : Promise.resolve(dayReply('2026-03-05', [PUMP]));
    });
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    fireEvent.press(screen.getByRole('tab', { name: 'İş Emri Takvimi' }));
    expect(await screen.findByText('Bakım takvimi yüklenemedi.')).toBeOnTheScreen();
    expect(screen.getByText('İş emirleri yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('maintenance-grid-blank')).toEqual([]);

    monthFails = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    // The visit falls on the 5th, which is already the chosen day, so it appears without a press
    // on the grid.
    expect(await screen.findByText('Hidrofor')).toBeOnTheScreen();
    expect(screen.queryByText('Bakım takvimi yüklenemedi.')).toBeNull();
    expect(screen.getByTestId('maintenance-grid-day-2026-03-05')).toBeOnTheScreen();
  });
});

describe('a failed read of the figures', () => {
  test('an error with a retry instead of zero figures; the retry brings them', async () => {
    // Fails the first read only; the next call falls back to the default reply, so the retry
    // succeeds.
    api.getPlans.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    renderScreen(<MaintenanceModeDashboardPanel allSections={MAINTENANCE} moduleSettingsLoaded />);
    expect(await screen.findByText('Tekrar Dene')).toBeOnTheScreen();
    expect(screen.getByText('Bakım planları yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByText('0 plan 30 gün içinde')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('20 plan 30 gün içinde')).toBeOnTheScreen();
    // Two plan reads against one report read show that the retry repeats the failed query and
    // leaves the answered ones alone.
    expect(api.getPlans).toHaveBeenCalledTimes(2);
    expect(api.getMonthlyReport).toHaveBeenCalledTimes(1);
  });
});
