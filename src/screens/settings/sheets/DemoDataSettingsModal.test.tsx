/*
 * Drives the demo data sheet through its buttons and fields and checks what is sent, shown, cached
 * and left in the auth store. The API and the alert are mocks, while the auth store is the real
 * one over an in-memory secure storage. The usual path is to queue the replies of getStatus,
 * render, wait until an overview button becomes usable, open a step and press its action button.
 * The second call of getStatus shows up in several tests because an action is followed by a fresh
 * status read. The store is shared module state, so it is set back before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { demoDataApi } from '../../../backend/api/demoDataApi';
import { showAlert } from '../../../services/dialogs/alert';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { DEMO_STATUS_ERROR_TEXT, DemoDataSettingsModal } from './DemoDataSettingsModal';
import { DEMO_DATA_STATUS_QUERY_KEY } from './demoDataRules';
import type { TimerSource } from '../../../backend/pollBrakes';
import { DIALOG_WAITS, DialogWaitTimers, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { handMovedTimers } from '../../../testSupport/handMovedTimers';

/**
 * A type-only import is erased at compile time. The mock factories below, which Jest hoists above
 * the imports, can use it to type requireActual without loading the module early.
 */
type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../../services/dialogs/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../backend/api/demoDataApi', () => ({ demoDataApi: { getStatus: jest.fn(), seed: jest.fn(), purgeTest: jest.fn(), resetAll: jest.fn() } }));

/**
 * Changes only the static type. It is the same jest.fn the sheet calls, so replies queued here
 * reach the component.
 */
const api = jest.mocked(demoDataApi);
const alert = jest.mocked(showAlert);

/**
 * Status of a business outside test mode: loading is offered, the full reset is not.
 */
const REAL = { isTestMode: false, canResetAll: false, tableCounts: [] };
/**
 * Status in test mode: the load button goes off and the reset comes on. The single row has 14
 * records in total, 12 of them test ones.
 */
const TEST = {
  isTestMode: true,
  canResetAll: true,
  seededByName: 'Demo Kullanıcı',
  tableCounts: [{ tableName: 'Customers', displayName: 'Müşteriler', totalRows: 14, testRows: 12 }],
};

/**
 * Builds a new client on each call, so no status cached by one test reaches the next. With retry
 * off a rejected read shows as failed straight away, and an infinite gcTime sets no collection
 * timer that could outlive the test. Pass timers when the test itself has to end a wait.
 */
function renderSheet(timers?: TimerSource) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const onClose = jest.fn();
  // With initial metrics the provider draws its children at once. Without them it would wait for a
  // native layout event that does not come under Jest.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <DialogWaitTimers.Provider value={timers ?? handMovedTimers().timers}>
          <DemoDataSettingsModal visible onClose={onClose} />
        </DialogWaitTimers.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { queryClient, onClose };
}

/**
 * Throws when no button or more than one has the name. Overview and purge step both use 'Test
 * Verilerini Sil', which works because one view is drawn at a time.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A missing button throws here instead of counting as enabled, so waitFor keeps trying while the
 * sheet still shows its spinner.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// clearAllMocks forgets the calls but keeps the implementations, so a test has to set the replies
// it depends on. The spaces around the tenant name are deliberate input: the sheet must compare
// against 'Lokanta'.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role: 1 }, tenant: { id: 't1', name: ' Lokanta ' }, isAuthenticated: true, isTestMode: false });
});

test('a load writes the reply into the cache, puts the store in test mode and reads the status again', async () => {
  // The read on opening gets REAL and later reads get TEST, as if the load had changed the stored
  // data.
  api.getStatus.mockResolvedValueOnce(REAL).mockResolvedValue(TEST);
  api.seed.mockResolvedValue(TEST);
  const { queryClient } = renderSheet();
  await waitFor(() => expect(disabled('Demo Veri Yükle')).toBe(false));
  expect(disabled('Tüm Verileri Sıfırla')).toBe(true);
  fireEvent.press(button('Demo Veri Yükle'));
  // The labels differ by two letters: the first press only opens the step, this one sends the
  // request.
  fireEvent.press(button('Demo Veriyi Yükle'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Demo Veri Yüklendi', expect.stringMatching(/^Tüm modüllere/)));
  expect(useAuthStore.getState().isTestMode).toBe(true);
  // One read on opening and one after the load.
  expect(api.getStatus).toHaveBeenCalledTimes(2);
  expect(queryClient.getQueryData(DEMO_DATA_STATUS_QUERY_KEY)).toEqual(TEST);
  // The alert is raised in the same turn the sheet turns back to its overview, which draws after it.
  expect(await screen.findByText('Yükleyen: Demo Kullanıcı')).toBeTruthy();
  expect(screen.getByText('Müşteriler')).toBeTruthy();
  expect(disabled('Demo Veri Yükle')).toBe(true);
});

test('the purge needs the exact phrase, sends it trimmed and clears the test mode', async () => {
  useAuthStore.setState({ isTestMode: true });
  // Every status read keeps answering TEST, so the cleared test mode checked at the end must come
  // from the reply of the purge itself.
  api.getStatus.mockResolvedValue(TEST);
  api.purgeTest.mockResolvedValue(REAL);
  renderSheet();
  await waitFor(() => expect(disabled('Tüm Verileri Sıfırla')).toBe(false));
  fireEvent.press(button('Test Verilerini Sil'));
  const field = screen.getByLabelText('Onay metni');
  fireEvent.changeText(field, 'TEST VERİLERİNİ SİL');
  expect(disabled('Test Verilerini Sil')).toBe(true);
  // Spaces at both ends pass the check; the request further down must carry the phrase without
  // them.
  fireEvent.changeText(field, ' TEST VERILERINI SIL ');
  expect(disabled('Test Verilerini Sil')).toBe(false);
  fireEvent.press(button('Test Verilerini Sil'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Test Verileri Silindi', 'Demo/test kayıtları temizlendi.'));
  expect(api.purgeTest).toHaveBeenCalledWith('TEST VERILERINI SIL');
  expect(useAuthStore.getState().isTestMode).toBe(false);
  expect(await screen.findByTestId('demo-data-overview')).toBeTruthy();
});

test('a reset refused with 403 tells the test-mode rule and keeps what was typed', async () => {
  api.getStatus.mockResolvedValue(TEST);
  api.resetAll.mockRejectedValue({ status: 403, message: 'Forbidden' });
  renderSheet();
  await waitFor(() => expect(disabled('Tüm Verileri Sıfırla')).toBe(false));
  fireEvent.press(button('Tüm Verileri Sıfırla'));
  fireEvent.changeText(screen.getByLabelText('İşletme adı'), 'lokanta');
  // A single space is a filled password. The button stays off here because of the name alone, as
  // 'lokanta' differs from 'Lokanta' in case.
  fireEvent.changeText(screen.getByLabelText('Şifreniz'), ' ');
  expect(disabled('Tüm Verileri Sıfırla')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('İşletme adı'), 'Lokanta ');
  expect(screen.getByLabelText('Şifreniz').props.secureTextEntry).toBe(true);
  fireEvent.press(button('Tüm Verileri Sıfırla'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', expect.stringMatching(/^Tüm verileri sıfırlama yalnızca TEST MODUNDAYKEN/)));
  // The name goes out trimmed, the password exactly as typed, since a space can be part of it.
  expect(api.resetAll).toHaveBeenCalledWith('Lokanta', ' ');
  expect(screen.getByLabelText('İşletme adı').props.value).toBe('Lokanta ');
});

test('an action answered without a body keeps the test mode and still reads the status again', async () => {
  useAuthStore.setState({ isTestMode: true });
  api.getStatus.mockResolvedValue(TEST);
  // Without a body there is no status to read from the reply, so neither cache nor store is
  // written from it. The second getStatus call is what refreshes the sheet.
  api.purgeTest.mockResolvedValue(undefined);
  renderSheet();
  await waitFor(() => expect(disabled('Tüm Verileri Sıfırla')).toBe(false));
  fireEvent.press(button('Test Verilerini Sil'));
  fireEvent.changeText(screen.getByLabelText('Onay metni'), 'TEST VERILERINI SIL');
  fireEvent.press(button('Test Verilerini Sil'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Test Verileri Silindi', 'Demo/test kayıtları temizlendi.'));
  expect(useAuthStore.getState().isTestMode).toBe(true);
  expect(api.getStatus).toHaveBeenCalledTimes(2);
});

test('a purge with no answer holds the close until its wait ends, then gives it back with the phrase kept and the status read again', async () => {
  useAuthStore.setState({ isTestMode: true });
  api.getStatus.mockResolvedValue(TEST);
  // This promise never settles, so the flight can end only by its wait running out.
  api.purgeTest.mockReturnValue(new Promise(() => undefined));
  const clock = handMovedTimers();
  const { onClose } = renderSheet(clock.timers);
  await waitFor(() => expect(disabled('Tüm Verileri Sıfırla')).toBe(false));
  fireEvent.press(button('Test Verilerini Sil'));
  fireEvent.changeText(screen.getByLabelText('Onay metni'), 'TEST VERILERINI SIL');
  fireEvent.press(button('Test Verilerini Sil'));
  await waitFor(() => expect(disabled('Kapat')).toBe(true));
  expect(disabled('Vazgeç')).toBe(true);

  // Ends the waits of the demo data length by hand. The result of 1 shows that exactly one such
  // wait was running.
  expect(clock.endWaitsOf(DIALOG_WAITS.demoData)).toBe(1);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Hata', WAIT_ENDED_TEXT));
  expect(disabled('Kapat')).toBe(false);
  expect(screen.getByLabelText('Onay metni').props.value).toBe('TEST VERILERINI SIL');
  await waitFor(() => expect(api.getStatus).toHaveBeenCalledTimes(2));
  // The first press leaves the purge step for the overview and the second closes the sheet, hence
  // one onClose for two presses.
  fireEvent.press(button('Kapat'));
  fireEvent.press(button('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a close from a step goes back to the overview; from the overview it closes', async () => {
  api.getStatus.mockResolvedValue(REAL);
  const { onClose } = renderSheet();
  await waitFor(() => expect(disabled('Demo Veri Yükle')).toBe(false));
  fireEvent.press(button('Demo Veri Yükle'));
  fireEvent.press(button('Kapat'));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('demo-data-overview')).toBeTruthy();
  fireEvent.press(button('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('when the read after an action fails, the reply of the action stays on show', async () => {
  // The second read fails. refetchQueries does not reject for a failed fetch by default, so the
  // action still ends with its success alert.
  api.getStatus.mockResolvedValueOnce(REAL).mockRejectedValue({ message: 'x' });
  api.seed.mockResolvedValue(TEST);
  const { queryClient } = renderSheet();
  await waitFor(() => expect(disabled('Demo Veri Yükle')).toBe(false));
  fireEvent.press(button('Demo Veri Yükle'));
  fireEvent.press(button('Demo Veriyi Yükle'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Demo Veri Yüklendi', expect.any(String)));
  expect(api.getStatus).toHaveBeenCalledTimes(2);
  expect(queryClient.getQueryData(DEMO_DATA_STATUS_QUERY_KEY)).toEqual(TEST);
  expect(await screen.findByTestId('demo-data-test-mode')).toBeTruthy();
  expect(disabled('Demo Veri Yükle')).toBe(true);
});

test('an answer that lands after another user signed in changes nothing of that session and says nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let answer: (reply: unknown) => void = () => undefined;
  api.getStatus.mockResolvedValue(REAL);
  // Keeps the resolve function so that the test decides when the reply lands, here after the
  // session has changed.
  api.seed.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderSheet();
  await waitFor(() => expect(disabled('Demo Veri Yükle')).toBe(false));
  fireEvent.press(button('Demo Veri Yükle'));
  fireEvent.press(button('Demo Veriyi Yükle'));
  await waitFor(() => expect(api.seed).toHaveBeenCalled());

  // The other user's sign-in redraws the open sheet: inside act, like the answer that lands after it.
  await act(() => useAuthStore.getState().login({ id: 'u2', role: 2 }, 'staff-token', { id: 't1', name: 'Lokanta' }, null, null, null, false));
  await act(async () => answer(TEST));

  // Counts only the warnings that mention demo data, so unrelated ones cannot break the test.
  await waitFor(() => expect(warn.mock.calls.filter(([line]) => String(line).includes('demo data'))).toHaveLength(1));
  expect(useAuthStore.getState()).toMatchObject({ user: { id: 'u2' }, isTestMode: false });
  expect(alert).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('a failed status read shows the error with a retry, not the real-data overview; the retry shows the test mode', async () => {
  // Only the first read fails; the one started by the retry button succeeds.
  api.getStatus.mockRejectedValueOnce(new Error('503')).mockResolvedValue(TEST);
  renderSheet();
  expect(await screen.findByText(DEMO_STATUS_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('demo-data-overview')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Demo Veri Yükle' })).toBeNull();
  fireEvent.press(button('Tekrar Dene'));
  expect(await screen.findByTestId('demo-data-test-mode')).toBeTruthy();
  expect(screen.getByText('Müşteriler')).toBeTruthy();
  expect(screen.queryByText(DEMO_STATUS_ERROR_TEXT)).toBeNull();
  expect(api.getStatus).toHaveBeenCalledTimes(2);
});
