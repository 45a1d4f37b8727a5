/*
 * Checks the detail screen with a mocked appointments API, so each test decides what a read or a
 * cancel answers. The screen runs in a real navigator and a real query client, which lets the
 * tests look at cache keys and invalidation as well as at the text drawn. Native alerts are
 * replaced by a recorder: a test reads the question from the alerts list and answers it through
 * pressAlertButton. The last block tests the date formatter on its own, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, Linking } from 'react-native';

import { appointmentsApi } from '../../backend/accountApi';
import { DialogHost } from '../../components/DialogHost';
import type { RootStackParamList } from '../../navigation/types';
import { resetDialogQueue } from '../../services/dialogs/dialogQueue';
import {
  type AppointmentRecord,
  AppointmentDetailScreen,
  formatAppointmentDate,
} from './AppointmentDetailScreen';

// The installed icon font loader does not load under Jest; the icons are decoration here.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

// Jest hoists this call above the imports, so the screen receives these two fakes when it loads
// the module.
jest.mock('../../backend/accountApi', () => ({
  appointmentsApi: { getById: jest.fn(), cancel: jest.fn() },
}));

const getById = jest.mocked(appointmentsApi.getById);
const cancel = jest.mocked(appointmentsApi.cancel);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * An open appointment with every shown part filled in. Tests spread it and override one field, so
 * a difference on screen comes from that field. Status 1 is the pending state, which offers
 * cancellation.
 */
const PENDING: AppointmentRecord = {
  id: 42,
  status: 1,
  salon: { name: 'Işıl Güzellik', address: 'Bağdat Cad. 12', phone: '02161234567' },
  service: { name: 'Saç Kesimi' },
  chair: { name: 'Koltuk 2' },
  appointmentDate: '2026-03-05',
  startTime: '14:30',
  endTime: '15:15',
  totalAmount: 450,
  notes: 'Kısa kesim',
};

let queryClient: QueryClient;
/**
 * Filled by the Alert spy in the order the alerts are shown; a missing button list is stored as an
 * empty one.
 */
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];

// Call counts, queued one-time answers and dialogs would otherwise carry over into the next test,
// so all of them are renewed before the screen is rendered.
beforeEach(() => {
  getById.mockReset();
  cancel.mockReset();
  resetDialogQueue();
  // With the library's default retries a rejected read would be repeated with delays before the
  // error showed, and the call counts below would be wrong.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  alerts = [];
  // The recorder answers nothing, so a question stays open until a test presses one of its
  // buttons.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
});

// Clearing the client drops the cached queries, and restoring removes the Alert spy before the
// next setup installs a new one.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

/**
 * The navigator passes the id as a route parameter, the way the screen receives it in use.
 * DialogHost stands beside the navigator, so an in-app dialog would be found by the tests if one
 * opened.
 */
function renderDetail(appointmentId = '42') {
  return render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="AppointmentDetail"
            component={AppointmentDetailScreen}
            initialParams={{ appointmentId }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </QueryClientProvider>,
  );
}

/**
 * Finds the first recorded alert with this title and presses the button with this text. A missing
 * alert or button throws with its name, which says more than a later assertion that times out.
 */
function pressAlertButton(title: string, buttonText: string): void {
  const alert = alerts.find((shown) => shown.title === title);
  if (!alert) throw new Error(`no alert "${title}"`);
  const button = alert.buttons.find((candidate) => candidate.text === buttonText);
  if (!button) throw new Error(`no button "${buttonText}" in "${title}"`);
  // The handler changes React state outside an event fired by the testing library, so it needs its
  // own act.
  act(() => button.onPress?.());
}

describe('an appointment that is found', () => {
  test('shows its record, read under ["appointment", id]', async () => {
    getById.mockResolvedValue(PENDING);

    renderDetail('42');

    expect(await screen.findByText('Işıl Güzellik')).toBeTruthy();
    expect(getById).toHaveBeenCalledWith('42');
    // The literal key is part of the contract: other code that renews this entry must use the same
    // two parts, with the id as the text "42" from the route and not the record's number 42.
    expect(queryClient.getQueryData(['appointment', '42'])).toEqual(PENDING);
    // Covers the derived texts too: status 1 becomes "Bekliyor", the two times are joined by a
    // dash, and 450 gets the lira sign in front.
    for (const text of ['Bekliyor', 'Bağdat Cad. 12', 'Saç Kesimi', '5 Mart 2026, Perşembe', '14:30 - 15:15', '₺450', 'Koltuk 2', 'Kısa kesim']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Randevuyu İptal Et' })).toBeTruthy();
  });

  // The screen accepts both reply shapes, so a wrapped and a bare record must end in the same
  // text.
  test.each<[string, unknown]>([
    ['wrapped in value', { value: PENDING, success: true }],
    ['bare', PENDING],
  ])('a reply %s gives the same screen', async (_case, reply) => {
    getById.mockResolvedValue(reply);

    renderDetail();

    expect(await screen.findByText('Saç Kesimi')).toBeTruthy();
  });

  test('a record without chair, notes, salon or service leaves those parts out or empty', async () => {
    // Status 4 still gives a label, so the screen has something to wait for although most of the
    // record is missing.
    getById.mockResolvedValue({ id: 1, status: 4, appointmentDate: '2026-03-05', startTime: '10:00', endTime: '11:00', totalAmount: 0 });

    renderDetail();

    expect(await screen.findByText('Tamamlandı')).toBeTruthy();
    // The chair and notes rows vanish with their labels, while "Hizmet" keeps its label even
    // without a service to name.
    expect(screen.queryByText('Koltuk')).toBeNull();
    expect(screen.queryByText('Notlar')).toBeNull();
    expect(screen.getByText('Hizmet')).toBeTruthy();
  });

  // The numbers are written out instead of taken from the enum, so a changed enum value fails
  // here. 3, 7 and 99 have no view and fall back to "Bilinmiyor"; only 1 and 2 offer the cancel
  // button.
  test.each<[number, string, boolean]>([
    [1, 'Bekliyor', true],
    [2, 'Onaylandı', true],
    [3, 'Bilinmiyor', false],
    [4, 'Tamamlandı', false],
    [5, 'İptal', false],
    [6, 'Gelmedi', false],
    [7, 'Bilinmiyor', false],
    [99, 'Bilinmiyor', false],
  ])('status %i shows "%s", cancellation offered: %s', async (status, label, offered) => {
    getById.mockResolvedValue({ ...PENDING, status });

    renderDetail();

    expect(await screen.findByText(label)).toBeTruthy();
    // The button is looked up after the label has appeared, because during loading it is absent
    // for every status.
    expect(screen.queryByRole('button', { name: 'Randevuyu İptal Et' }) !== null).toBe(offered);
  });
});

describe('calling the business', () => {
  // In the first row the leading 0 becomes +90 and the spaces go, so "0216 123 45 67" is dialled
  // as +902161234567. The second row expects an empty list: the button is there, but no link is
  // opened.
  test.each<[string, AppointmentRecord['salon'], string[]]>([
    ['with a phone dials it, in the normalised form', { name: 'Işıl', phone: '0216 123 45 67' }, ['tel:+902161234567']],
    ['without a phone does nothing', { name: 'Işıl' }, []],
  ])('"Ara" %s', async (_case, salon, dialled) => {
    // Linking is a Jest mock already, so the spy is shared between tests and keeps its calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    getById.mockResolvedValue({ ...PENDING, salon });
    renderDetail();

    fireEvent.press(await screen.findByRole('button', { name: 'Ara' }));

    expect(openURL.mock.calls.map(([url]) => url)).toEqual(dialled);
  });
});

describe('an appointment that is not there', () => {
  // The arrange step is a function, so the mock is set inside the test, after beforeEach has reset
  // it. A null reply and a null value both resolve, while the 404 rejects; all three must look the
  // same to the user.
  test.each<[string, () => void]>([
    ['an empty reply', () => getById.mockResolvedValue(null)],
    ['a reply whose value is empty', () => getById.mockResolvedValue({ value: null })],
    ['a 404 answer', () => getById.mockRejectedValue({ status: 404, code: 'NOT_FOUND', message: 'Bulunamadı' })],
  ])('%s shows "Randevu bulunamadı"', async (_case, arrange) => {
    arrange();

    renderDetail();

    expect(await screen.findByText('Randevu bulunamadı')).toBeTruthy();
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });
});

describe('a failed load', () => {
  test('shows the error with a retry, never the not-found text, and the retry loads again', async () => {
    // The one-time answers are used up in order: the first read fails and the read started by the
    // retry succeeds.
    getById.mockRejectedValueOnce({ status: 0, code: 'NETWORK_ERROR', message: 'İnternet bağlantısı yok.' });
    getById.mockResolvedValueOnce(PENDING);

    renderDetail();

    expect(await screen.findByText('İnternet bağlantısı yok.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    // A lost connection says nothing about whether the appointment exists, so the not-found text
    // would mislead here.
    expect(screen.queryByText('Randevu bulunamadı')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));

    expect(await screen.findByText('Işıl Güzellik')).toBeTruthy();
    // One read on opening and one from the button; a third would mean that something retried by
    // itself.
    expect(getById).toHaveBeenCalledTimes(2);
  });

  test('a failure without a message shows the fallback text', async () => {
    getById.mockRejectedValue({ status: 500 });

    renderDetail();

    expect(await screen.findByText('Randevu yüklenirken hata oluştu.')).toBeTruthy();
  });
});

describe('cancelling an appointment', () => {
  // Leaves the test with the question open and unanswered. It compares the whole alerts list, so
  // it also proves that nothing else was shown before. The read must be mocked before the call, or
  // the button never appears.
  async function openCancel() {
    renderDetail('42');
    fireEvent.press(await screen.findByRole('button', { name: 'Randevuyu İptal Et' }));
    expect(alerts.map((shown) => [shown.title, shown.message])).toEqual([
      ['Randevu İptali', 'Randevuyu iptal etmek istediğinizden emin misiniz?'],
    ]);
  }

  test('confirmed: one question, then the cancel goes without a reason and three keys are renewed', async () => {
    // The second answer is for the refetch after the cancel; with status 5 it changes the label
    // and removes the button.
    getById.mockResolvedValueOnce(PENDING).mockResolvedValueOnce({ ...PENDING, status: 5 });
    cancel.mockResolvedValue({ success: true });
    // These entries have no mounted reader, so invalidation marks them without refetching and the
    // mark can still be read at the end. The customers entry is the control that must stay
    // unmarked.
    queryClient.setQueryData(['today-appointments'], []);
    queryClient.setQueryData(['dashboard-stats'], {});
    queryClient.setQueryData(['customers'], []);
    await openCancel();

    pressAlertButton('Randevu İptali', 'İptal Et');

    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // Comparing the full argument list shows that the id is passed alone, with no reason after it.
    expect(cancel.mock.calls[0]).toEqual(['42']);
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(await screen.findByText('İptal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Randevuyu İptal Et' })).toBeNull();
    expect(alerts.filter((shown) => shown.title === 'Başarılı').map((shown) => shown.message)).toEqual(['Randevunuz iptal edildi.']);
    // The opening read plus the one caused by invalidating the detail key.
    expect(getById).toHaveBeenCalledTimes(2);
    expect(queryClient.getQueryState(['today-appointments'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['dashboard-stats'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['customers'])?.isInvalidated).toBe(false);
  });

  test('declining the question sends nothing', async () => {
    getById.mockResolvedValue(PENDING);
    await openCancel();

    pressAlertButton('Randevu İptali', 'Vazgeç');

    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Randevuyu İptal Et' })).toBeTruthy();
  });

  test.each<[string, unknown, string]>([
    ['the backend message', { status: 400, message: 'Geçmiş randevu iptal edilemez.' }, 'Geçmiş randevu iptal edilemez.'],
    ['the fallback text', { status: 500 }, 'Randevu iptal edilirken hata oluştu.'],
  ])('a failed cancellation shows %s and leaves the screen', async (_case, failure, message) => {
    getById.mockResolvedValue(PENDING);
    cancel.mockRejectedValue(failure);
    await openCancel();

    pressAlertButton('Randevu İptali', 'İptal Et');

    // The wait looks for title and message together, because the question is already in the list
    // under another title.
    await waitFor(() => expect(alerts.some((shown) => shown.title === 'Hata' && shown.message === message)).toBe(true));
    expect(screen.getByRole('button', { name: 'Randevuyu İptal Et' })).toBeTruthy();
    // A failed cancel renews nothing, so the record is not read again and the old status stays on
    // screen.
    expect(getById).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the question is open asks nothing more', async () => {
    getById.mockResolvedValue(PENDING);
    await openCancel();

    fireEvent.press(screen.getByRole('button', { name: 'Randevuyu İptal Et' }));

    // The question from openCancel has not been answered, so the second press has to be dropped
    // while it is open.
    expect(alerts).toHaveLength(1);
  });
});

// The rows cover the day taken as written, with or without a time or zone behind it, and the texts
// that give nothing. The empty text stops at the first check, while "yarın" reaches the date
// parser and is refused as an invalid date.
describe('formatAppointmentDate', () => {
  test.each([
    ['2026-03-05', '5 Mart 2026, Perşembe'],
    ['2026-03-05T00:00:00', '5 Mart 2026, Perşembe'],
    ['2025-12-28T09:00:00Z', '28 Aralık 2025, Pazar'],
    ['2026-08-31', '31 Ağustos 2026, Pazartesi'],
    ['', ''],
    ['yarın', ''],
  ])('%j is written %j', (value, text) => {
    expect(formatAppointmentDate(value)).toBe(text);
  });
});
