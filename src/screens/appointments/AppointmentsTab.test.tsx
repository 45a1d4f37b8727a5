/*
 * Checks the customer's appointments tab, and the history dialog beside it, against canned answers
 * from adminAppointmentsApi.getAll. The tab tests mount through opened(), which returns once the
 * query cache has settled, so they can query the screen at once; the dialog tests wait with findBy
 * queries instead. Cancelling is followed from the button through the alert to the API call, and
 * in the final test down to the PUT request. The query client and the alert list both come from
 * the shared standIn.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { adminAppointmentsApi } from '../../backend/api/adminAppointmentsApi';
import { api } from '../../backend/apiClient';
import { CustomerAppointmentHistoryModal } from './CustomerAppointmentHistoryModal';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';
import { customerScreenPerTest, pause, pressAlertButton, settledCache } from '../../testSupport/customerScreenBed';
import { AppointmentsTab } from './AppointmentsTab';

const standIn = customerScreenPerTest();

// The customer's page as the backend answers it: one booking still to come, one done.
const PAGE = {
  items: [
    { id: 'a-1', appointmentDate: '2026-12-30', startTime: '10:00:00', status: 2, services: ['Sac Kesimi'], totalAmount: 400 },
    { id: 'a-2', appointmentDate: '2026-11-02', startTime: '14:30:00', status: 4, services: ['Boya'], totalAmount: 900 },
  ],
  totalCount: 2,
};

/**
 * Pauses 20 ms before waiting on the cache, so the mounted tab has had time to start its read and
 * there is something to settle.
 */
async function opened(): Promise<void> {
  renderOnPhone(<AppointmentsTab customerId="cus-4" />, standIn.queryClient);
  await pause(20);
  await settledCache(standIn.queryClient);
}

test('asks for the customer, 50 at most, and offers cancelling only what is still to come', async () => {
  const getAll = jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValue(PAGE);
  await opened();
  // The literal 50 pins HISTORY_PAGE_SIZE: changing that constant fails here.
  expect(getAll).toHaveBeenCalledWith({ customerId: 'cus-4', pageSize: 50 });
  expect(screen.getByText('Sac Kesimi')).toBeTruthy();
  // Of the two bookings only a-1, status 2, may be cancelled; a-2 has status 4 and gets no button.
  expect(screen.getAllByRole('button', { name: 'Iptal' })).toHaveLength(1);
});

test('a full page of 50 is listed a window at a time, and the last is reached by scrolling', async () => {
  const items = Array.from({ length: 50 }, (_, i) => ({ id: `w-${i}`, appointmentDate: '2026-11-02', startTime: '10:00:00', status: 4, services: [`Hizmet ${i}`] }));
  jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValue({ items, totalCount: items.length });
  await opened();
  const drawn = screen.getAllByTestId(/^customer-appointment-w-/);
  // Fewer than 25 of the 50 rows may be drawn at first; the tab asks for an initial 8.
  expect(drawn.length).toBeLessThan(items.length / 2);
  act(() => scrollFrameToEnd(drawn, items.length));
  expect(await screen.findByTestId('customer-appointment-w-49')).toHaveTextContent(/Hizmet 49/);
});

test('a cancel is sent only after the confirmation, then the list is read again', async () => {
  const getAll = jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValue(PAGE);
  const cancel = jest.spyOn(adminAppointmentsApi, 'cancel').mockResolvedValue(undefined);
  await opened();
  fireEvent.press(screen.getByRole('button', { name: 'Iptal' }));
  // Turning the question down must also free the flight it claimed, or the second press below
  // would ask nothing and the cancel would never be sent.
  await pressAlertButton(standIn, 'Vazgec');
  expect(cancel).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Iptal' }));
  await pressAlertButton(standIn, 'Iptal Et');
  await settledCache(standIn.queryClient);
  expect(cancel).toHaveBeenCalledWith('a-1');
  // One read comes from mounting, the second from the invalidation after the cancel; the refused
  // question adds none.
  expect(getAll).toHaveBeenCalledTimes(2);
  expect(standIn.alerts[standIn.alerts.length - 1]).toBe('Basarili: Randevu iptal edildi');
});

test('no appointments reads "Randevu Yok"; a failed read offers a retry instead', async () => {
  // The two answers are used up in order: the first read fails, the retry gets an empty page. A
  // query client that retried by itself would take the second answer early, and the error view
  // would never appear.
  jest.spyOn(adminAppointmentsApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' }).mockResolvedValueOnce({ items: [], totalCount: 0 });
  await opened();
  expect(screen.queryByText('Randevu Yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settledCache(standIn.queryClient);
  expect(screen.getByText('Randevu Yok')).toBeTruthy();
  expect(screen.getByText('Bu musteriye ait randevu yok')).toBeTruthy();
});

test('a failed history read in the dialog offers a retry, not "no appointments"', async () => {
  jest.spyOn(adminAppointmentsApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatasi' }).mockResolvedValueOnce(PAGE);
  renderOnPhone(<CustomerAppointmentHistoryModal customer={{ id: 'cus-4', firstName: 'Zeynep', lastName: 'Arslan' }} onClose={jest.fn()} />, standIn.queryClient);
  expect(await screen.findByText('Sunucu hatasi')).toBeTruthy();
  // The dialog has its own wording for an empty history, different from the tab's "Bu musteriye
  // ait randevu yok".
  expect(screen.queryByText('Bu musteriye ait randevu bulunamadi')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('history-card-a-1')).toBeTruthy();
});

// One appointment per status, 1 to 7.
const ALL_STATUSES = { items: [1, 2, 3, 4, 5, 6, 7].map((status) => ({ id: `s-${status}`, appointmentDate: '2026-11-02', startTime: '10:00:00', endTime: '10:30:00', status, services: [] })) };

// Columns: status, label in the dialog, label in the tab, "Karne" in the dialog, "Karne" in the
// tab, "Iptal" button in the tab. The two views differ on purpose in this table: statuses 3 and 7
// have a name in the dialog only, and status 2 offers the card in the tab only.
test.each([
  [1, 'Bekliyor', 'Bekliyor', false, false, true],
  [2, 'Onaylandi', 'Onaylandi', false, true, true],
  [3, 'Reddedildi', 'Bilinmiyor', false, false, false],
  [4, 'Tamamlandi', 'Tamamlandi', true, true, false],
  [5, 'Iptal', 'Iptal', false, false, false],
  [6, 'Gelmedi', 'Gelmedi', false, false, false],
  [7, 'Devam Ediyor', 'Bilinmiyor', false, false, false],
])('status %i: history "%s", tab "%s"; "Karne" in history %p, in the tab %p; "Iptal" %p', async (status, historyLabel, tabLabel, historyCard, tabCard, tabCancel) => {
  // The page holds all seven appointments in each case, so every lookup below is narrowed to one
  // card with within().
  jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValue(ALL_STATUSES);
  const { unmount } = renderOnPhone(<CustomerAppointmentHistoryModal customer={{ id: 'cus-4', firstName: 'Zeynep', lastName: 'Arslan' }} onClose={jest.fn()} />, standIn.queryClient);
  const history = within(await screen.findByTestId(`history-card-s-${status}`));
  expect(history.getByText(historyLabel)).toBeTruthy();
  expect(history.queryByRole('button', { name: 'Karne' }) !== null).toBe(historyCard);
  unmount();

  await opened();
  const tab = within(screen.getByTestId(`customer-appointment-s-${status}`));
  expect(tab.getByText(tabLabel)).toBeTruthy();
  // The empty services list is drawn as a lone "-". The match is on the whole text, so the dash
  // between the start and end times does not count.
  expect(tab.getByText('-')).toBeTruthy();
  expect(tab.queryByRole('button', { name: 'Karne' }) !== null).toBe(tabCard);
  // Asked by role, because for status 5 the badge also reads "Iptal" without being a button.
  expect(tab.queryByRole('button', { name: 'Iptal' }) !== null).toBe(tabCancel);
});

test('the tab cancels with {status: 5} only', async () => {
  jest.spyOn(adminAppointmentsApi, 'getAll').mockResolvedValue(PAGE);
  // Stubs the HTTP client and leaves adminAppointmentsApi.cancel real, so the path and body it
  // builds are what is checked. An additional field with a value in the body would fail the match.
  const put = jest.spyOn(api, 'put').mockResolvedValue(undefined);
  await opened();
  fireEvent.press(screen.getByRole('button', { name: 'Iptal' }));
  await pressAlertButton(standIn, 'Iptal Et');
  await waitFor(() => expect(put).toHaveBeenCalledWith('/appointments/a-1/status', { status: 5 }));
});
