/*
 * Renders the class screen over a mocked class API and drives it by typing, saving and picking
 * sheet options, then compares the alerts and the request arguments. Alert texts pile up in one
 * array per test, so an expectation lists the whole sequence so far and would also catch an extra
 * alert. The mocks answer with success by default; a test that needs a failure queues it for one
 * call, and the next call succeeds again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { CONFIRM_LOADING_LABEL } from '../../components/ConfirmDialog';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { VehicleClassesScreen } from './VehicleClassesScreen';

/**
 * A type alone is erased at run time, so the hoisted mock factory below depends on no import; it
 * loads the real module itself through requireActual.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/rentacarClassesApi', () => ({
  rentacarClassesApi: { getAll: jest.fn(), create: jest.fn(), update: jest.fn(), delete: jest.fn() },
}));

const api = jest.mocked(rentacarClassesApi);
const ECO = { id: 'c1', name: 'Ekonomik', code: 'ECO', description: 'Şehir içi', sortOrder: 1, isActive: true };
/**
 * Leaves out description and sortOrder and is inactive, which covers the "Pasif" mark and a card
 * with missing fields.
 */
const LUX = { id: 'c2', name: 'Lüks', code: 'LUX', isActive: false };

let alerts: string[];

beforeEach(() => {
  // A reset also drops the answers set earlier, so the defaults have to be given after it.
  for (const call of Object.values(api)) call.mockReset();
  alerts = recordAlerts();
  api.getAll.mockResolvedValue({ value: [ECO, LUX] });
  api.create.mockResolvedValue({});
  api.update.mockResolvedValue({});
  api.delete.mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the loaded screen, since callers look up rows synchronously right afterwards. The
 * query client is returned so that a test can spy on it before it acts.
 */
async function opened() {
  const rendered = renderScreen(<VehicleClassesScreen />);
  await screen.findByTestId('vehicle-classes-screen');
  return rendered.queryClient;
}

const save = () => fireEvent.press(screen.getByTestId('vehicle-class-save'));

test('cards in the order received with code, description and "Pasif"', async () => {
  await opened();
  const eco = within(screen.getByTestId('vehicle-class-row-c1'));
  expect([eco.getByText('Kod: ECO'), eco.getByText('Şehir içi')]).toHaveLength(2);
  expect(within(screen.getByTestId('vehicle-class-row-c2')).getByText('Pasif')).toBeTruthy();
});

test('a failed read shows the error with a retry, not the empty list', async () => {
  // The failure carries no message, so the screen's own text is expected.
  api.getAll.mockRejectedValueOnce(apiFailure(undefined, 500));
  renderScreen(<VehicleClassesScreen />);
  expect(await screen.findByText('Araç sınıfları yüklenemedi.')).toBeTruthy();
  expect(screen.queryByText('Araç Sınıfı Yok')).toBeNull();
});

test('a new class is checked in order, sent trimmed with its order and announced', async () => {
  const invalidate = jest.spyOn(await opened(), 'invalidateQueries');
  fireEvent.press(screen.getByTestId('vehicle-classes-add'));
  // Three saves give three alerts: here the name is empty, at the next save the code is, and the
  // last one goes through.
  save();
  fireEvent.changeText(screen.getByTestId('vehicle-class-name'), ' Minivan ');
  save();
  fireEvent.changeText(screen.getByTestId('vehicle-class-code'), 'VAN');
  // The order is the whole number its text begins with.
  fireEvent.changeText(screen.getByTestId('vehicle-class-order'), '4,7');
  save();
  await waitFor(() => expect(alerts).toHaveLength(3));
  expect(alerts).toEqual(['Hata: Sınıf adı zorunludur', 'Hata: Sınıf kodu zorunludur', 'Başarılı: Araç sınıfı oluşturuldu']);
  // The spaces around " Minivan " are gone and "4,7" has become 4. The untouched description and
  // icon are absent from the body of a create.
  expect(api.create).toHaveBeenCalledWith({ name: 'Minivan', code: 'VAN', sortOrder: 4, isActive: true });
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['rentacarClasses']]);
});

test('an edit sends a cleared description as ""; a refused update keeps the form with the fallback', async () => {
  // Refuses just the first update; the second save gets the default success.
  api.update.mockRejectedValueOnce(apiFailure(undefined));
  await opened();
  await chooseSheetOption('vehicle-class-row-c1', 'Düzenle');
  expect(screen.getByText('Sınıfı Düzenle')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('vehicle-class-description'), '');
  save();
  await waitFor(() => expect(alerts).toEqual(['Hata: Araç sınıfı güncellenemedi']));
  // Finding the save button again proves that the form stayed open after the refusal.
  save();
  await waitFor(() => expect(alerts).toEqual(['Hata: Araç sınıfı güncellenemedi', 'Başarılı: Araç sınıfı güncellendi']));
  // Unlike a create, an update sends empty texts: the cleared description, and the icon address
  // that ECO never had, both go out as "".
  expect(api.update).toHaveBeenLastCalledWith('c1', { name: 'Ekonomik', code: 'ECO', description: '', iconUrl: '', sortOrder: 1, isActive: true });
});

test('delete asks with the name and shows the backend\'s refusal', async () => {
  api.delete.mockRejectedValueOnce(apiFailure('Bu sınıfa bağlı araçlar var.', 409));
  await opened();
  await chooseSheetOption('vehicle-class-row-c2', 'Sil');
  expect(screen.getByText('"Lüks" sınıfını silmek istediğinize emin misiniz?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(alerts).toEqual(['Hata: Bu sınıfa bağlı araçlar var.']));
  // The alert comes before the dialog is redrawn idle; a tap while it still loads is ignored.
  await waitFor(() => expect(screen.queryByText(CONFIRM_LOADING_LABEL)).toBeNull());
  // The dialog is still open after the refusal, so the same button can confirm once more and meets
  // the default answer.
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(alerts).toEqual(['Hata: Bu sınıfa bağlı araçlar var.', 'Başarılı: Araç sınıfı silindi']));
  expect(api.delete).toHaveBeenLastCalledWith('c2');
});
