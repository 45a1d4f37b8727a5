import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ConsultingAppointmentsScreen } from './ConsultingAppointmentsScreen';

type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { serverCall, settled, press, answered } = bed;

/**
 * Mounting sends the first list read, so a spy on getList has to be in place before this call to
 * see it.
 */
const opened = () => bed.open(<ConsultingAppointmentsScreen />, 'appointments-screen');

/**
 * Builds the day from local getters, because toISOString would give the UTC day, which differs
 * near midnight away from UTC. setDate carries over month ends: on 31 January dayOf(1) sets day 32
 * and yields "…-02-01". getMonth counts from 0, hence the + 1.
 */
const dayOf = (offset: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

describe('the list', () => {
  // The case number is matched with any four-digit year, so the test does not expire. openURL is
  // mocked, so pressing the chip of cap-2 opens nothing and only the address handed over is
  // compared.
  test('cards show times, customer and case, the meeting type and staff, a join chip only for online links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await opened();
    const first = within(screen.getByTestId('appointment-cap-1'));
    expect(first.getByText('10:00 - 11:00')).toBeTruthy();
    expect(first.getByText(/^Ahmet Yılmaz • DNS-\d{4}-0001$/)).toBeTruthy();
    expect(first.getByText('Ofiste')).toBeTruthy();
    expect(first.getByText('Merkez Ofis, 3. kat')).toBeTruthy();
    expect(screen.queryByTestId('appointment-join-cap-1')).toBeNull();
    fireEvent.press(screen.getByTestId('appointment-join-cap-2'));
    expect(openURL).toHaveBeenCalledWith('https://meet.ornek.local/abc-defg');
  });

  test('the filters send what is chosen and go back to page 1', async () => {
    const list = jest.spyOn(consultingApi.appointments, 'getList');
    await opened();
    // toEqual passes over undefined properties, so this says that no filter has a value on the
    // first read, not that the keys are absent.
    expect(list.mock.calls[0]).toEqual([{ page: 1, pageSize: 20 }]);
    await press('appointments-status-2');
    expect(list.mock.calls.at(-1)).toEqual([{ status: 2, page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('appointment-cap-3')).toBeTruthy();
    expect(screen.queryByTestId('appointment-cap-1')).toBeNull();
    // A second press on the chosen chip takes the filter off again: the next expected query has a
    // staffId but no status.
    await press('appointments-status-2');
    // Index 0 is the staff filter.
    fireEvent.press(screen.getAllByTestId('inline-select-field')[0]);
    // The open list stands above the cards, so its option comes first.
    fireEvent.press(screen.getAllByText('Mehmet Demir')[0]);
    await settled();
    expect(list.mock.calls.at(-1)).toEqual([{ staffId: 'stf-2', page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('appointment-cap-2')).toBeTruthy();
    expect(screen.queryByTestId('appointment-cap-1')).toBeNull();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Randevu Yok"', async () => {
    // The fault is used up after one request, so the first read fails with a 503 and the press on
    // "Tekrar Dene" gets a real answer.
    bed.server.state.faults.add({ path: '/api/consulting/appointments', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Randevu Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('appointment-cap-1')).toBeTruthy();
  });
});

describe('the form', () => {
  test('the checks run in order; a new appointment goes on today\'s local day as wall time', async () => {
    const create = jest.spyOn(consultingApi.appointments, 'create');
    await opened();
    await press('appointment-add');
    expect(screen.getByText('Yeni Randevu')).toBeTruthy();
    // Nothing is filled in yet, so the title check answers first. Each later step mends just the
    // fault last reported, which brings the next check to the front: title, then time format, then
    // the order of the two times.
    await answered('appointment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Randevu başlığı zorunludur');
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Ön görüşme');
    // Refused for its missing leading zero: the format wants two digits for the hour.
    fireEvent.changeText(screen.getByLabelText('Başlangıç Saati'), '9:30');
    await answered('appointment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Saatler SS:DD formatında olmalıdır (örn: 09:30)');
    // The start is now well formed, and the end time, not yet touched by the test, is what fails
    // against 10:00.
    fireEvent.changeText(screen.getByLabelText('Başlangıç Saati'), '10:00');
    await answered('appointment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Bitiş saati başlangıç saatinden sonra olmalıdır');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Bitiş Saati'), '10:45');
    fireEvent.press(screen.getByTestId('appointment-meeting-2'));
    // The spaces around the link are there on purpose: the body expected below has it trimmed.
    fireEvent.changeText(screen.getByLabelText('Toplantı Bağlantısı'), ' https://meet.local/x ');
    await answered('appointment-save');
    // Comparing the whole call list also proves a single create, so the three refused saves sent
    // nothing. The times carry no "Z" or offset: 10:00 typed is 10:00 sent, whatever zone the
    // device is in.
    expect(create.mock.calls).toEqual([[
      { title: 'Ön görüşme', startTime: `${dayOf(0)}T10:00:00`, endTime: `${dayOf(0)}T10:45:00`, meetingUrl: 'https://meet.local/x', meetingType: 2 },
    ]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Randevu oluşturuldu');
  });

  test('an overlap for the staff member is refused with its text and the form stays as filled', async () => {
    await opened();
    await press('appointment-cap-2');
    expect(screen.getByText('Randevuyu Düzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Çakışan');
    // cap-2 is Mehmet Demir's; it is moved onto another meeting of his the same day.
    await serverCall('POST', '/api/consulting/appointments', {
      title: 'Başka', startTime: `${dayOf(1)}T16:00:00`, endTime: `${dayOf(1)}T17:00:00`, staffId: 'stf-2', meetingType: 1,
    });
    // 16:30 to 17:30 shares half an hour with the 16:00 to 17:00 meeting just posted. That meeting
    // was added behind the open form, so the refusal has to come from the server's answer.
    fireEvent.changeText(screen.getByLabelText('Başlangıç Saati'), '16:30');
    fireEvent.changeText(screen.getByLabelText('Bitiş Saati'), '17:30');
    await answered('appointment-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Seçilen personelin bu saat aralığında başka bir randevusu var.');
    expect(screen.getByDisplayValue('Çakışan')).toBeTruthy();
  });

  test('an edit clears a cleared customer, keeps both place texts and the lead link of the appointment', async () => {
    // Written before the screen opens, so the lead link is already in the record that the form is
    // filled from.
    await serverCall('PUT', '/api/consulting/appointments/cap-1', { leadId: 'cld-1' });
    await opened();
    await press('appointment-cap-1');
    // The anchors matter: the card's line has the customer in front of the case number, so only a
    // text holding the number alone matches.
    expect(screen.getByText(/^DNS-\d{4}-0001$/)).toBeTruthy();
    // Several fields offer "Temizle"; index 1 is the one whose clearing ends as customerId null
    // below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Temizle' })[1]);
    fireEvent.press(screen.getByTestId('appointment-meeting-2'));
    fireEvent.changeText(screen.getByLabelText('Toplantı Bağlantısı'), 'https://meet.local/y');
    await answered('appointment-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Randevu güncellendi');
    // Read back from the server, so it shows what was stored and not just what was sent. The
    // office address stays although the type is now 2, and leadId survives the edit.
    expect(await serverCall<Row>('GET', '/api/consulting/appointments/cap-1')).toMatchObject({
      customerId: null, location: 'Merkez Ofis, 3. kat', meetingUrl: 'https://meet.local/y', meetingType: 2, leadId: 'cld-1', startTime: `${dayOf(0)}T10:00:00`,
    });
  });
});

test('the status sheet sends the chosen status, the current one included', async () => {
  const change = jest.spyOn(consultingApi.appointments, 'updateStatus');
  await opened();
  fireEvent.press(screen.getByTestId('appointment-status-cap-1'));
  // The search is kept inside the sheet, since the same status label also stands on a filter chip.
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Gelmedi' }));
  // Lets 150 ms of real time pass inside act, so that work put on a timer within that span has run
  // before the calls are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await settled();
  expect(change.mock.calls).toEqual([['cap-1', { status: 3 }]]);
  // The list is read again after the change: its answer is waited for, not assumed drawn.
  await waitFor(() => expect(within(screen.getByTestId('appointment-status-cap-1')).getByText('Gelmedi')).toBeTruthy());
  // The appointment already has this status. A second recorded call proves that choosing the
  // current status is sent too and not dropped as unchanged.
  fireEvent.press(screen.getByTestId('appointment-status-cap-1'));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Gelmedi' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await settled();
  expect(change.mock.calls).toHaveLength(2);
});

test('a delete asks with the title, then the card goes', async () => {
  await opened();
  await press('appointment-delete-cap-3');
  // The question names the appointment by its title, so the user can see which card is about to
  // go.
  expect(screen.getByText('"Telefonla bilgilendirme" randevusunu silmek istediğinize emin misiniz?')).toBeTruthy();
  await answered('confirm-dialog-confirm');
  expect(bed.alerts.at(-1)).toBe('Başarılı: Randevu silindi');
  expect(screen.queryByTestId('appointment-cap-3')).toBeNull();
});
