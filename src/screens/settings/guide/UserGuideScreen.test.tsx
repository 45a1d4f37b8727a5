/*
 * Renders the guide screen against the real guide content, the real auth store and a React Query
 * client, while navigation, icons, secure storage and the module settings call are replaced.
 * Before every test the store is reset, a new client is made and the settings call is told to
 * answer SETTINGS; a test that needs another answer or user changes it before rendering. The tests
 * then type and press through visible texts and test ids, and read the result from the tree or
 * from the recorded navigation calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { moduleSettingsKey } from '../../../backend/queryKeys/settingsKeys';
import { renderWithInsets } from '../../../testSupport/kitTestSupport';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { GUIDE_TOPIC_COUNT } from './userGuideContent';
import { UserGuideScreen } from './UserGuideScreen';

type Kit = typeof import('../../../testSupport/kitTestSupport');

/**
 * Jest lifts jest.mock above the imports and lets a factory refer to an outer variable only if its
 * name starts with "mock". The value is read when the screen calls useNavigation, by which time
 * this line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The factory loads the kit itself, since the lifted call cannot use the imports at the top; Kit
// is only a type, so it may be named here.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));

/**
 * The same jest.fn the factory above created, cast so that a test can set its answers.
 */
const getAll = moduleSettingsApi.getAll as jest.Mock;
let queryClient: QueryClient;

// Restaurant tables on, appointments off; the rest of the catalog off too.
const SETTINGS = [
  { moduleKey: 'resto_tables', isEnabled: true },
  { moduleKey: 'appointments', isEnabled: false },
  { moduleKey: 'printer_settings', isEnabled: true },
];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the default answer is set again below.
  // Otherwise a promise that never settles would carry over into the next test.
  jest.clearAllMocks();
  // A new client per test keeps cached settings from leaking. Without retry: false a rejected read
  // would go through React Query's delayed retries before the error view appears.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Spreading the initial state first also resets allowedModules, which the staff test changes.
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role: 1 } as never, isAuthenticated: true });
  getAll.mockResolvedValue(SETTINGS);
});

afterEach(() => queryClient.clear());

function renderGuide() {
  return renderWithInsets(
    <QueryClientProvider client={queryClient}>
      <UserGuideScreen />
    </QueryClientProvider>,
  );
}

/**
 * Waits until the answer is in the cache, because before that no topic is marked. It suits only
 * reads that succeed; the tests with a pending or failing read call renderGuide directly.
 */
async function loaded(): Promise<void> {
  renderGuide();
  await waitFor(() => expect(queryClient.getQueryData(moduleSettingsKey)).toBeDefined());
}

/**
 * These lookups are functions so that each use queries the current tree instead of holding an
 * element from before a re-render.
 */
const search = () => screen.getByPlaceholderText('Ara: garson çağırma, randevu, barkod, reçete...');
const section = (id: string) => screen.getByTestId(`guide-section-${id}`);
const topicView = (id: string) => screen.getByTestId(`guide-topic-${id}`);

describe('the page', () => {
  test('the header counts every topic and keeps the count under a search', async () => {
    await loaded();
    const subtitle = `Her işlem için "önce ne tanımlanmalı, sonra ne yapılmalı" · ${GUIDE_TOPIC_COUNT} konu`;
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.changeText(search(), 'garson');
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('a search shows the text as typed, folds i and ı, opens the sections and no topic', async () => {
    await loaded();
    fireEvent.changeText(search(), ' YAZICI');
    // The leading blank survives here because the result line prints the raw input, while matching
    // uses the normalised query.
    expect(screen.getByText('" YAZICI" için 2 konu bulundu')).toBeTruthy();
    // The number in brackets counts the hits in this section, one of the two found, and not all
    // its topics.
    expect(within(section('resto')).getByText('Restoran, Kafe ve Masa Servisi (1)')).toBeTruthy();
    expect(screen.getByText('Yazıcı tanımlamak')).toBeTruthy();
    // "Adımlar" heads the steps of an open topic, so its absence shows that the search opened
    // sections only.
    expect(screen.queryByText('Adımlar')).toBeNull();
  });

  test('blanks only filter nothing, show no result line and keep the clear icon', async () => {
    await loaded();
    fireEvent.changeText(search(), '   ');
    expect(screen.queryByText(/konu bulundu/)).toBeNull();
    expect(screen.queryByText('Yazıcı tanımlamak')).toBeNull();
    // The clear icon follows the raw text, and three blanks are still text even though the query
    // is empty.
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(search().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
  });

  test('a search that finds nothing shows the empty state', async () => {
    await loaded();
    fireEvent.changeText(search(), 'zzzz');
    expect(screen.getByText('Aramanızla eşleşen konu bulunamadı. Farklı bir kelime deneyin (ör. "masa", "stok").')).toBeTruthy();
    expect(screen.getByText('"zzzz" için 0 konu bulundu')).toBeTruthy();
  });
});

describe('opening', () => {
  test('a topic opens with its steps, tips and links; links and prerequisite chips navigate', async () => {
    await loaded();
    fireEvent.press(section('resto'));
    fireEvent.press(within(topicView('resto-waiter-call')).getByText('Garson çağırma'));
    const body = within(topicView('resto-waiter-call'));
    expect(body.getByText('Önce bunlar tanımlı olmalı')).toBeTruthy();
    expect(body.getByText('Adımlar')).toBeTruthy();
    expect(body.getByText('1.')).toBeTruthy();
    expect(body.getByText('İpuçları ve sık yapılan hatalar')).toBeTruthy();
    fireEvent.press(body.getByText('Masa Sipariş sayfasına git'));
    fireEvent.press(body.getByText('Menü'));
    // Link buttons and prerequisite chips share one handler. Comparing the whole call list also
    // proves that opening the section and the topic navigated nowhere.
    expect(mockNavigate.mock.calls).toEqual([['RestoOrders'], ['MenuSettings']]);
  });

  test('"Tümünü kapat" during a search closes the topics while the sections stay open until the query is empty', async () => {
    await loaded();
    fireEvent.press(section('resto'));
    fireEvent.changeText(search(), 'garson');
    fireEvent.press(within(topicView('resto-waiter-call')).getByText('Garson çağırma'));
    expect(screen.getByText('Adımlar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Tümünü kapat')));
    expect(screen.queryByText('Adımlar')).toBeNull();
    expect(screen.getByText('Garson çağırma')).toBeTruthy();
    // While the query was set it alone held the section open. "Tümünü kapat" had already emptied
    // the list that the press on "resto" filled, so clearing the text leaves the section closed.
    fireEvent.changeText(search(), '');
    expect(screen.queryByText('Garson çağırma')).toBeNull();
  });
});

describe('modules', () => {
  test('a topic whose module is off is marked and noted, and still opens its screens; the switch hides it', async () => {
    await loaded();
    fireEvent.press(section('appointments'));
    const create = within(topicView('appt-create'));
    expect(create.getByText('Modül kapalı')).toBeTruthy();
    fireEvent.press(create.getByText('Yeni randevu oluşturmak'));
    // The pattern is anchored at the end, so the staff wording, which adds a bracketed remark
    // before the full stop, would not match.
    expect(create.getByText(/Aktif Modüller bölümüne bakın\.$/)).toBeTruthy();
    fireEvent.press(create.getByText('Randevular sayfasına git'));
    expect(mockNavigate).toHaveBeenCalledWith('AdminAppointments');

    fireEvent(screen.getByLabelText('Sadece bende açık modüller'), 'valueChange', true);
    // A section disappears once the switch has removed all its topics.
    expect(screen.queryByTestId('guide-section-appointments')).toBeNull();
    expect(screen.getByTestId('guide-section-start')).toBeTruthy();
  });

  test('staff see the mark where their grants leave the module out, with the staff note', async () => {
    // Set after beforeEach and before rendering. The tables module is on in SETTINGS, so the mark
    // has to come from the grants, which hold only "cashier".
    useAuthStore.setState({ user: { id: 'u2', role: 2 } as never, allowedModules: ['cashier'] });
    await loaded();
    fireEvent.press(section('resto'));
    const tables = within(topicView('resto-tables'));
    expect(tables.getByText('Modül kapalı')).toBeTruthy();
    fireEvent.press(tables.getByText('Salon ve masa tanımlamak'));
    expect(tables.getByText(/\(personel hesabında ayrıca yetki gerekir\)\.$/)).toBeTruthy();
  });

  test.each([
    ['an empty settings list', () => getAll.mockResolvedValue([])],
    ['settings that never arrive', () => getAll.mockReturnValue(new Promise(() => undefined))],
  ])('with %s no topic is marked', async (_case, arrange) => {
    arrange();
    renderGuide();
    // Lets settled promises reach the screen, so the empty list has arrived before the check;
    // waiting for cached data would time out in the pending case.
    await act(async () => undefined);
    fireEvent.press(section('appointments'));
    expect(within(topicView('appt-create')).queryByText('Modül kapalı')).toBeNull();
  });

  test('a failed read keeps every topic available and offers a retry', async () => {
    // Only the first read fails. The retry falls back to the SETTINGS answer from beforeEach, so
    // the mark appears in the section that is already open.
    getAll.mockRejectedValueOnce(new Error('down'));
    renderGuide();
    expect(await screen.findByText('Tekrar Dene')).toBeTruthy();
    fireEvent.press(section('appointments'));
    expect(within(topicView('appt-create')).queryByText('Modül kapalı')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tekrar Dene')));
    await waitFor(() => expect(within(topicView('appt-create')).getByText('Modül kapalı')).toBeTruthy());
  });
});
