import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { servicesApi } from '../../backend/api';
import { servicesActiveKey, servicesKey } from '../../backend/queryKeys/appointmentKeys';
import { holdAnswers } from '../../testSupport/heldAnswers';
import { settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { ServicesScreen } from './ServicesScreen';

// A save's refresh and the end of its single flight land after the alert a test waits for.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });

/**
 * Has to be awaited, because the tests look up rows and buttons right after it.
 */
const opened = () => bed.open(<ServicesScreen />, 'services-screen');

/**
 * Presses a row and then the option inside the sheet it opens; searching only within the sheet
 * keeps an equal label elsewhere on the screen from matching.
 */
async function chooseOption(rowTestID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(rowTestID));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // The callers look for the resulting dialog at once, so updates that come within 120 ms are let
  // in first, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

test('the list shows price and duration, the passive service with its badge', async () => {
  await opened();
  const colouring = within(screen.getByTestId('service-svc-2'));
  expect(colouring.getByText('1.200 TL')).toBeTruthy();
  expect(colouring.getByText('1 sa 30 dk')).toBeTruthy();
  expect(within(screen.getByTestId('service-svc-4')).getByText('Pasif')).toBeTruthy();
});

test('a new service sends "12,5" as 12.5 and renews both service lists', async () => {
  await opened();
  // Gives the key of the active services an entry, since without one there would be no state to
  // find invalidated.
  bed.queryClient.setQueryData(servicesActiveKey, ['held']);
  const create = jest.spyOn(servicesApi, 'create');
  fireEvent.press(screen.getByTestId('services-add'));
  fireEvent.changeText(screen.getByLabelText('Hizmet Adi'), ' Kaş Alımı ');
  fireEvent.changeText(screen.getByLabelText('Fiyat (TL)'), '12,5');
  fireEvent.changeText(screen.getByLabelText('Sure (Dakika)'), '15');
  fireEvent.press(screen.getByTestId('service-save'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hizmet olusturuldu']));
  // The comma is read as a decimal point. The name goes out with the blanks as typed, and the
  // untouched fields as empty strings.
  expect(create.mock.calls[0][0]).toEqual({ name: ' Kaş Alımı ', description: '', price: 12.5, durationMinutes: 15, category: '', isActive: true });
  expect(bed.queryClient.getQueryState(servicesActiveKey)?.isInvalidated).toBe(true);
  await settledCache(bed.queryClient);
  // False here means that the list was read again: the save marks it, and a finished read clears
  // the mark.
  expect(bed.queryClient.getQueryState(servicesKey)?.isInvalidated).toBe(false);
  expect(await screen.findByText('12,5 TL')).toBeTruthy();
});

test('a blank name is refused; an edited passive service stays passive', async () => {
  await opened();
  fireEvent.press(screen.getByTestId('services-add'));
  fireEvent.changeText(screen.getByLabelText('Hizmet Adi'), '   ');
  fireEvent.press(screen.getByTestId('service-save'));
  // Checked without waiting, as the refusal comes in the press itself. Three blanks count as no
  // name.
  expect(bed.alerts).toEqual(['Hata: Hizmet adi zorunludur']);
  fireEvent.press(screen.getByTestId('modal-close'));

  const update = jest.spyOn(servicesApi, 'update');
  await chooseOption('service-svc-4', 'Duzenle');
  expect(screen.getByText('Hizmeti Duzenle')).toBeTruthy();
  // The field holds plain digits without the grouping the list uses for prices.
  expect(screen.getByLabelText('Fiyat (TL)').props.value).toBe('1500');
  fireEvent.press(screen.getByTestId('service-save'));
  await waitFor(() => expect(bed.alerts).toContain('Basarili: Hizmet guncellendi'));
  // The save ends after the lists it renews are read again; the test ends after it, not before.
  await settledCache(bed.queryClient);
  // The switch was not touched, yet false has to be sent along; falling back to a new service's
  // true would reactivate it.
  expect(update.mock.calls[0]).toEqual(['svc-4', expect.objectContaining({ isActive: false, price: 1500 })]);
  expect(bed.server.state.records.get(bed.tenantId, 'services', 'svc-4')).toMatchObject({ isActive: false });
});

test('delete asks first, then removes the service', async () => {
  await opened();
  await chooseOption('service-svc-3', 'Sil');
  expect(screen.getByText('"Manikür" hizmetini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hizmet silindi']));
  await settledCache(bed.queryClient);
  expect(screen.queryByTestId('service-svc-3')).toBeNull();
  // Asks the server too, since a row missing from the screen alone would not prove the delete.
  expect(bed.server.state.records.get(bed.tenantId, 'services', 'svc-3')).toBeNull();
});

test("a delete answered after another service's question was opened leaves that question open", async () => {
  await opened();
  // The first answer is held until the second question is open.
  const remove = holdAnswers(servicesApi, 'delete');
  await chooseOption('service-svc-3', 'Sil');
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  // Makes sure that the delete is on its way before its question is closed.
  await waitFor(() => expect(remove.calls()).toBe(1));
  // Closing the question does not take back the request already sent, which leaves room to open a
  // second one.
  fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
  await chooseOption('service-svc-1', 'Sil');
  remove.release();
  await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hizmet silindi']));
  await settledCache(bed.queryClient);
  expect(screen.queryByTestId('service-svc-3')).toBeNull();
  // The late answer may close only its own question. Closing whichever is open would take away the
  // one about svc-1, which nobody has answered.
  expect(screen.getByText('"Saç Kesimi" hizmetini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
});

test('a failed list read shows its error with a retry, not "Hizmet Yok"', async () => {
  // Set before the screen opens, because the list is read on opening. Only that read fails, so the
  // retry succeeds.
  jest.spyOn(servicesApi, 'getAll').mockRejectedValueOnce({ status: 500, message: 'Sunucu hatası.' });
  await opened();
  expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  expect(screen.queryByText('Hizmet Yok')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByTestId('service-svc-1')).toBeTruthy();
});

describe('a second press before the redraw', () => {
  test('on "Kaydet" makes one service', async () => {
    await opened();
    const create = jest.spyOn(servicesApi, 'create');
    fireEvent.press(screen.getByTestId('services-add'));
    fireEvent.changeText(screen.getByLabelText('Hizmet Adi'), 'Kaş Alımı');
    fireEvent.press(screen.getByTestId('service-save'));
    // Follows with no wait in between, while the first save is still unanswered.
    fireEvent.press(screen.getByTestId('service-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hizmet olusturuldu']));
    await settledCache(bed.queryClient);
    // Counted on both sides: one call from the screen and one record on the server.
    expect(create).toHaveBeenCalledTimes(1);
    expect(bed.server.state.records.list(bed.tenantId, 'services').filter((service) => service.name === 'Kaş Alımı')).toHaveLength(1);
  });
});
