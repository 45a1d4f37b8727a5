/*
 * Renders the reseller start screen in a drawer with the panel API's `getMe` mocked, and checks
 * what each kind of answer draws: figures and brand, a spinner, or an error with retry. A fresh
 * query cache and a signed-in user are set before each test, so a test changes just the answer,
 * the user or the clock before it renders. One table calls `readResellerPanelInfo` directly,
 * because that function decides whether a body counts as a panel record.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resellerPanelApi } from '../../backend/api/resellerPanelApi';
import { resellerPanelMeKey } from '../../backend/queryKeys/businessModeKeys';
import { never } from '../../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { renderInDrawer } from '../../testSupport/drawerScreenBed';
import { readResellerPanelInfo, ResellerDashboardScreen } from './ResellerDashboardScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
// The screen calls `getMe` through this object, so replacing the one function controls every load.
jest.mock('../../backend/api/resellerPanelApi', () => ({ resellerPanelApi: { getMe: jest.fn() } }));

const getMe = jest.mocked(resellerPanelApi.getMe);

/**
 * The three figures differ, so a card that shows the wrong field fails the comparison.
 */
const INFO = {
  reseller: { brandName: 'Anadolu Bayi', isCourierFleet: false },
  stats: { totalTenants: 12, activeTenants: 9, suspendedTenants: 3 },
};

/**
 * Shared by the hooks and `renderScreen`; a test can fill it before rendering.
 */
let cache: QueryClient;

beforeEach(() => {
  // Without retries a rejected load becomes an error at once instead of after the query's repeated
  // attempts.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ ...initialAuthState(), isLoading: false, user: { id: 'r1', firstName: 'Mert', role: 5 } });
  // The reset also drops the call count and unused one-time answers, which the refresh test's
  // count of two depends on.
  getMe.mockReset().mockResolvedValue(INFO);
});

afterEach(() => {
  cache.clear();
  // The greeting tests install fake timers; later tests need the real clock back.
  jest.useRealTimers();
});

const renderScreen = () => renderInDrawer(ResellerDashboardScreen, cache);

/** Each stat card as [title, value]. */
const figures = () =>
  screen.getAllByTestId('stat-card').map((statCard) => {
    // The pattern matches any non-empty text in the card, so this relies on the title being drawn
    // before the value. The values are compared as strings, such as '12'.
    const texts = within(statCard).getAllByText(/.+/).map((text) => text.props.children as string);
    return [texts[0], texts[1]];
  });

describe('greeting', () => {
  // Each pair sits on both sides of a change: 11:59 and 12:00, then 17:59 and 18:00.
  test.each([
    ['11:59', 11, 59, 'Günaydın,'],
    ['12:00', 12, 0, 'İyi günler,'],
    ['17:59', 17, 59, 'İyi günler,'],
    ['18:00', 18, 0, 'İyi akşamlar,'],
  ])('at %s it reads the greeting of that hour', async (_time, hour, minute, greeting) => {
    // The date is built in local time and the screen reads `getHours()`, which is local too, so
    // the result doesn't depend on the machine's time zone.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2026, 4, 14, hour, minute) });
    renderScreen();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Mert')).toBeOnTheScreen();
  });

  test('a user without a first name is greeted as "Kullanıcı"', async () => {
    // An empty name, not a missing one: the fallback has to cover text that is present but blank.
    useAuthStore.setState({ user: { id: 'r1', role: 5, firstName: '' } });
    renderScreen();
    expect(await screen.findByText('Kullanıcı')).toBeOnTheScreen();
  });
});

describe('the record', () => {
  test.each([
    ['a bare body', INFO],
    ['a body wrapped in value', { value: INFO }],
  ])('%s gives the same figures and brand', async (_case, body) => {
    getMe.mockResolvedValue(body);
    renderScreen();
    await screen.findByTestId('reseller-dashboard');
    expect(figures()).toEqual([
      ['Toplam İşletme', '12'],
      ['Aktif', '9'],
      ['Askıda', '3'],
    ]);
    const brand = within(screen.getByTestId('reseller-brand'));
    expect(brand.getByText('Anadolu Bayi')).toBeOnTheScreen();
    expect(brand.getByTestId('icon:briefcase-outline')).toBeOnTheScreen();
  });

  // Absent figures pass the record check, since undefined is allowed there, and become 0 when the
  // cards are drawn. This differs from an answer without `stats`, which is an error.
  test('a missing figure shows 0; an empty brand name hides the brand row', async () => {
    getMe.mockResolvedValue({ reseller: { brandName: '' }, stats: { totalTenants: 4 } });
    renderScreen();
    await screen.findByTestId('reseller-dashboard');
    expect(figures()).toEqual([
      ['Toplam İşletme', '4'],
      ['Aktif', '0'],
      ['Askıda', '0'],
    ]);
    expect(screen.queryByTestId('reseller-brand')).toBeNull();
  });

  test('while the first load runs only the spinner shows', () => {
    // The request must stay open here, or the spinner would give way to the page.
    getMe.mockImplementation(never);
    renderScreen();
    expect(within(screen.getByTestId('loading-spinner')).getByText('Yükleniyor...')).toBeOnTheScreen();
    expect(screen.queryByTestId('reseller-dashboard')).toBeNull();
  });

  test('a record already cached shows at once, without the spinner', () => {
    // The cache holds the raw body, envelope included, because `select` unwraps it on reading.
    // Storing the bare record would skip that step.
    cache.setQueryData(resellerPanelMeKey, { value: INFO });
    getMe.mockImplementation(never);
    renderScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(figures()[0]).toEqual(['Toplam İşletme', '12']);
  });

  test('pull to refresh fetches the record again', async () => {
    renderScreen();
    await screen.findByTestId('reseller-dashboard');
    // Set after the first load is drawn, so 13 can come from nothing but the second request.
    getMe.mockResolvedValue({ ...INFO, stats: { ...INFO.stats, totalTenants: 13 } });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(figures()[0]).toEqual(['Toplam İşletme', '13']));
    expect(getMe).toHaveBeenCalledTimes(2);
  });

  // A null `value` falls back to the body itself, while a list in `value` is taken as the record
  // and fails, even with valid `stats` beside it. Empty `stats` pass, because each figure may be
  // missing.
  test.each([
    ['a record', { reseller: { brandName: 'X' }, stats: {} }, { reseller: { brandName: 'X' }, stats: {} }],
    ['a value envelope', { value: { stats: {} } }, { stats: {} }],
    ['a null value', { value: null, stats: {} }, { value: null, stats: {} }],
    ['a record without figures', { reseller: { brandName: 'X' } }, undefined],
    ['figures of another type', { stats: { totalTenants: 'on iki' } }, undefined],
    ['a reseller that is no record', { reseller: 'X', stats: {} }, undefined],
    ['a list in value', { value: [null, 'x'], stats: {} }, undefined],
    ['an empty object', {}, undefined],
    ['null', null, undefined],
    ['a text', 'x', undefined],
  ])('readResellerPanelInfo of %s', (_case, body, record) => {
    expect(readResellerPanelInfo(body)).toEqual(record);
  });
});

describe('a failed load', () => {
  test('keeps the greeting and shows an error with retry instead of zero figures', async () => {
    // Rejects once; the retry below then gets the default answer from `beforeEach`.
    getMe.mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası' });
    renderScreen();
    const error = await screen.findByTestId('error-view');
    expect(screen.getByText('Mert')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('stat-card')).toHaveLength(0);
    expect(screen.queryByTestId('reseller-brand')).toBeNull();

    fireEvent.press(within(error).getByText('Tekrar Dene'));
    await waitFor(() => expect(figures()[0]).toEqual(['Toplam İşletme', '12']));
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

// Here the request succeeds but `select` yields undefined, so the screen must test for that
// besides a failed query.
describe('an answer that is no panel record', () => {
  // The shapes a broken backend or proxy answers with 200.
  test.each([
    ['a list of junk', { value: [null, 'x', 3, []], items: [null] }],
    ['an empty object', {}],
    ['figures of the wrong type', { value: { reseller: { brandName: 7 }, stats: { totalTenants: 'bir' } } }],
    ['a page of text', '<!DOCTYPE html><html><body>Bakımdayız</body></html>'],
  ])('(%s) shows an error with retry, never a reseller with no businesses', async (_case, body) => {
    // One bad answer, then the default record, so the retry can recover.
    getMe.mockResolvedValueOnce(body);
    renderScreen();
    const error = await screen.findByTestId('error-view');
    expect(within(error).getByText('Bayi bilgileri yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('stat-card')).toHaveLength(0);

    fireEvent.press(within(error).getByText('Tekrar Dene'));
    await waitFor(() => expect(figures()[0]).toEqual(['Toplam İşletme', '12']));
    expect(screen.queryByTestId('error-view')).toBeNull();
  });
});

describe('quick access', () => {
  test.each([
    ['İşletmeler', 'Tenants'],
    ['Başvurular', 'PendingSalons'],
    ['Toplu Gönderim', 'BulkOutreach'],
    ['Bayi Ayarları', 'ResellerSettings'],
  ])('"%s" opens %s', async (label, route) => {
    const navigation = renderScreen();
    // The wait is needed because the spinner replaces the whole page, shortcuts included, until
    // the first load ends.
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});
