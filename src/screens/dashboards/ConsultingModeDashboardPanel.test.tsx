/*
 * Renders the consulting panel over a mocked dashboard read and checks when it asks, what it shows
 * and where a press leads. The granted modules go in as sections built by a small helper, while
 * focus comes from a module-level flag that the navigation mock reads at render time. The
 * beforeEach sets one full summary as the default reply, so a test that needs another reply must
 * set it before rendering. Presses are checked on one shared navigate mock, which is reset between
 * tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { apiFailure, renderScreen } from '../../testSupport/mockedApiScreen';
import { ConsultingModeDashboardPanel } from './ConsultingModeDashboardPanel';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
const mockNavigate = jest.fn();
/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables. The flag is read inside useIsFocused on each call, so a test can change it before it
 * renders.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useIsFocused: () => mockFocused,
}));
// Only dashboard.get exists here, so a panel that called another consulting endpoint would throw
// in these tests.
jest.mock('../../backend/api/consultingApi', () => ({ consultingApi: { dashboard: { get: jest.fn() } } }));

const getDashboard = jest.mocked(consultingApi.dashboard.get);

/**
 * All the keys land in a single section, and a tile carries nothing but its moduleKey, which is
 * enough for the access checks.
 */
const tiles = (...moduleKeys: string[]) => [{ title: 'DANIŞMANLIK', tiles: moduleKeys.map((moduleKey) => ({ moduleKey })) }];
const CASES = tiles('consulting_cases');
/**
 * Access comes from consulting_dashboard here and from consulting_cases above, so between them
 * both keys that open the panel are used.
 */
const WITH_PAYMENTS = tiles('consulting_dashboard', 'consulting_payments');

/**
 * The gaps in this reply are deliberate inputs: the second stage has no colour, the second
 * deadline has no stage name and carries a time of day, and the activity has no actor. Values that
 * repeat, such as the title of c-9 in both lists, cannot be looked up with getByText.
 */
const SUMMARY = {
  value: {
    cards: {
      activeCaseCount: 14,
      openedThisMonthCount: 3,
      closedThisMonthCount: 2,
      todayAppointmentCount: 0,
      pendingDocumentCount: 5,
      collectedThisMonth: 48250,
      overduePaymentCount: 2,
      overduePaymentAmount: 7500,
    },
    stageDistribution: [
      { stageName: 'Ön Görüşme', caseCount: 4, color: '#7dd3fc' },
      { stageName: 'Evrak Toplama', caseCount: 6 },
    ],
    upcomingDeadlines: [
      { caseId: 'c-7', caseNo: 'D-2026-007', title: 'Almanya Çalışma Vizesi', customerName: 'Ayşe Yılmaz', currentStageName: 'Evrak Toplama', deadlineDate: '2026-03-03', daysRemaining: -2, priority: 1 },
      { caseId: 'c-9', caseNo: 'D-2026-009', title: 'Şirket Kuruluşu', customerName: 'Kaya Ltd.', deadlineDate: '2026-03-10T00:00:00', daysRemaining: 5, priority: 3 },
    ],
    recentActivities: [
      { caseId: 'c-9', caseNo: 'D-2026-009', caseTitle: 'Şirket Kuruluşu', typeName: 'Not', description: 'Ana sözleşme taslağı gönderildi', actorName: null, occurredAt: '2026-03-05T09:00:00' },
    ],
  },
};

const label = (text: string) => text.toLocaleUpperCase('tr-TR');

beforeEach(() => {
  // mockReset also drops replies queued with the Once variants, so a leftover rejection cannot
  // reach the next test. It clears the default reply too, which is why that is set again
  // afterwards.
  getDashboard.mockReset();
  mockNavigate.mockReset();
  mockFocused = true;
  getDashboard.mockResolvedValue(SUMMARY);
});

describe('what may be asked', () => {
  // The first row has loaded settings but only the payments key, which does not open the panel.
  // The second has access but no loaded settings, so the loading text must win.
  test.each([
    ['payments alone', tiles('consulting_payments'), true, 'Danışmanlık modülüne erişiminiz yok. Modül ayarlarını kontrol edin.'],
    ['before the module settings load', CASES, false, 'Modül yetkileri yükleniyor...'],
  ])('%s: the block alone, nothing asked', (_name, sections, loaded, text) => {
    renderScreen(<ConsultingModeDashboardPanel allSections={sections} moduleSettingsLoaded={loaded} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(getDashboard).not.toHaveBeenCalled();
  });

  test('not asked while its screen is not focused', () => {
    mockFocused = false;
    renderScreen(<ConsultingModeDashboardPanel allSections={CASES} moduleSettingsLoaded />);
    expect(getDashboard).not.toHaveBeenCalled();
  });
});

describe('the figures', () => {
  test('without payments: one row, and the collections open the cases', async () => {
    renderScreen(<ConsultingModeDashboardPanel allSections={CASES} moduleSettingsLoaded />);
    expect(await screen.findByText('Bu ay 3 açıldı · 2 kapandı')).toBeOnTheScreen();
    // The same 48250 appears twice: the short form rounds 48.25 thousand to one decimal, and the
    // hint below gives the full amount.
    expect(screen.getByText('48,3 B ₺')).toBeOnTheScreen();
    expect(screen.getByText('48.250,00 ₺')).toBeOnTheScreen();
    expect(screen.queryByText(label('Gecikmiş Taksit'))).toBeNull();
    fireEvent.press(screen.getByText(label('Bu Ay Tahsilat')));
    // The card passes an explicit undefined as params, and the matcher compares the argument
    // count, so it has to be listed.
    expect(mockNavigate).toHaveBeenCalledWith('ConsultingCases', undefined);
  });

  test('with payments: the overdue row, and the collections open the payments', async () => {
    renderScreen(<ConsultingModeDashboardPanel allSections={WITH_PAYMENTS} moduleSettingsLoaded />);
    expect(await screen.findByText('Toplam 7.500,00 ₺')).toBeOnTheScreen();
    expect(screen.getByText('7,5 B ₺')).toHaveStyle({ color: '#fecdd3' });
    fireEvent.press(screen.getByText(label('Bu Ay Tahsilat')));
    expect(mockNavigate).toHaveBeenCalledWith('ConsultingPayments', undefined);
  });

  test('a reply without cards: zeros, and the calm tones', async () => {
    // This reply also lacks the value wrapper of the default one, so the summary has to be read in
    // both shapes.
    getDashboard.mockResolvedValue({ stageDistribution: [], upcomingDeadlines: [], recentActivities: [] });
    renderScreen(<ConsultingModeDashboardPanel allSections={WITH_PAYMENTS} moduleSettingsLoaded />);
    expect(await screen.findByText('Bu ay 0 açıldı · 0 kapandı')).toBeOnTheScreen();
    // The two matches are this month's collections and the overdue amount, both in the short money
    // form.
    expect(screen.getAllByText('0 ₺')).toHaveLength(2);
    // "Bekleyen Evrak" and "Gecikmiş Taksit" read 0 in the positive colour.
    expect(screen.getAllByText('0').map((node) => node.props.style)).toEqual(expect.arrayContaining([expect.arrayContaining([{ color: '#a7f3d0' }])]));
    expect(screen.getByText('Henüz aşamalara dağılmış dosya yok.')).toBeOnTheScreen();
    expect(screen.getByText('Yaklaşan son tarih yok.')).toBeOnTheScreen();
    expect(screen.getByText('Henüz hareket yok.')).toBeOnTheScreen();
  });
});

describe('the lists', () => {
  test('deadlines and activities in reply order; a row opens its case', async () => {
    renderScreen(<ConsultingModeDashboardPanel allSections={CASES} moduleSettingsLoaded />);
    // The sign of daysRemaining picks the wording: -2 reads as 2 days late, 5 as 5 days left, each
    // in its own colour.
    expect(await screen.findByText('2 gün gecikti')).toHaveStyle({ color: '#ffe4e6' });
    expect(screen.getByText('5 gün kaldı')).toHaveStyle({ color: '#fef3c7' });
    expect(screen.getByText('#D-2026-007 · Ayşe Yılmaz · Evrak Toplama · 03.03.2026')).toBeOnTheScreen();
    // Without a stage name the part and its separator are dropped, and the time of day in the
    // deadline does not show.
    expect(screen.getByText('#D-2026-009 · Kaya Ltd. · 10.03.2026')).toBeOnTheScreen();
    expect(screen.getByText('#D-2026-009 · Ana sözleşme taslağı gönderildi')).toBeOnTheScreen();
    expect(screen.getByText('6 dosya')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Almanya Çalışma Vizesi'));
    expect(mockNavigate).toHaveBeenLastCalledWith('ConsultingCaseDetail', { caseId: 'c-7' });
    // "Not" is the type badge of the activity row. Its case is c-9, unlike the c-7 pressed before,
    // so the last call tells the two lists apart.
    fireEvent.press(screen.getByText('Not'));
    expect(mockNavigate).toHaveBeenLastCalledWith('ConsultingCaseDetail', { caseId: 'c-9' });
  });
});

describe('a failed read', () => {
  test('with nothing held: an error with a retry and the cards’ error texts, no zero figures', async () => {
    // Only the first read fails. The retry below falls through to the default summary.
    getDashboard.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    renderScreen(<ConsultingModeDashboardPanel allSections={CASES} moduleSettingsLoaded />);
    expect(await screen.findByText('Tekrar Dene')).toBeOnTheScreen();
    expect(screen.queryByText('Bu ay 0 açıldı · 0 kapandı')).toBeNull();
    expect(screen.getByText('Son tarihler yüklenemedi.')).toBeOnTheScreen();
    expect(screen.getByText('Son hareketler yüklenemedi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Bu ay 3 açıldı · 2 kapandı')).toBeOnTheScreen();
  });

  test('a failed refresh keeps the last summary, lists included', async () => {
    const { queryClient } = renderScreen(<ConsultingModeDashboardPanel allSections={CASES} moduleSettingsLoaded />);
    await screen.findByText('Almanya Çalışma Vizesi');
    // The rejection is queued only after the first summary is on screen; any earlier and the first
    // load would take it.
    getDashboard.mockRejectedValueOnce(apiFailure('Sunucu hatası', 500));
    await act(() => queryClient.refetchQueries());
    // The cache tells the panel on a timer of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The panel makes a single query, so the first cache entry is the dashboard. Its error status
    // proves that the refetch failed and that the texts below come from held data.
    expect(queryClient.getQueryCache().getAll()[0].state.status).toBe('error');
    expect(screen.getByText('Almanya Çalışma Vizesi')).toBeOnTheScreen();
    expect(screen.getByText('Bu ay 3 açıldı · 2 kapandı')).toBeOnTheScreen();
    expect(screen.queryByText('Son tarihler yüklenemedi.')).toBeNull();
  });
});
