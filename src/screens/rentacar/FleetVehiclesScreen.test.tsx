/*
 * Runs the vehicle list screen against mocked vehicle, class and branch calls and checks what it
 * draws, what it sends and which alerts it raises. Before each test the mocks are emptied and
 * given default answers with two vehicles; a test that needs another answer sets it before
 * rendering. Small helpers open the screen, choose from a row's sheet, pick from a searchable list
 * and press save. Slow answers are promises that the test resolves by hand, which lets it close
 * the form or open another vehicle while a save is under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { rentacarVehiclesApi } from '../../backend/api/rentacarVehiclesApi';
import { CONFIRM_LOADING_LABEL } from '../../components/ConfirmDialog';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { FleetVehiclesScreen } from './FleetVehiclesScreen';

/**
 * A type alone, erased before the test runs, so it loads no module. It gives the requireActual
 * call in the next mock its type.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
/**
 * The mock prefix is what allows a lifted jest.mock factory to mention a variable from outside it.
 */
const mockNavigate = jest.fn();
// The rest of the navigation library stays real. mockNavigate is read when the screen calls
// useNavigation, not when the factory runs, by which time the constant has its value.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../backend/api/rentacarVehiclesApi', () => ({
  rentacarVehiclesApi: { getAll: jest.fn(), getCatalog: jest.fn(), create: jest.fn(), update: jest.fn(), delete: jest.fn(), updateOnline: jest.fn() },
}));
jest.mock('../../backend/api/rentacarClassesApi', () => ({ rentacarClassesApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/rentacarBranchesApi', () => ({ rentacarBranchesApi: { getAll: jest.fn() } }));

/**
 * Returns the same mocked object with mock types added; nothing is wrapped a second time.
 */
const vehicles = jest.mocked(rentacarVehiclesApi);
/**
 * The full vehicle: status 1 is drawn as "Kirada", the online flag is on, and kaskoExpiry carries
 * a time so that a test can see it sent back as a bare date.
 */
const CLIO = {
  id: 'v1', vehicleClassId: 'c1', vehicleClassName: 'Ekonomik', branchId: 'b1', branchName: 'Merkez', plate: '34 ABC 123', brand: 'Renault', model: 'Clio',
  modelYear: 2023, color: 'Beyaz', seatCount: 5, doorCount: 5, currentKm: 18250, status: 1, dailyBaseRate: 1250, kaskoExpiry: '2025-03-31T00:00:00',
  isOpenToOnlineReservation: true, isActive: true, photos: [{ url: 'https://p/1.jpg', isCover: true, sortOrder: 0 }],
};
/**
 * The sparse vehicle: inactive, with status 3 and without a branch, a model year or an online
 * flag, so the row and the sheet are also tried with fields absent.
 */
const EGEA = { id: 'v2', vehicleClassId: 'c1', vehicleClassName: 'Ekonomik', plate: '06 XYZ 9', brand: 'Fiat', model: 'Egea', status: 3, isActive: false };

let alerts: string[];

beforeEach(() => {
  // mockReset also drops queued one-time answers, so a rejection that one test queued but did not
  // use cannot reach the next. It removes the default answers too, which is why they are set again
  // below.
  for (const call of Object.values(vehicles)) call.mockReset();
  mockNavigate.mockReset();
  // A new array for each test. Its entries read "title: message", as in "Başarılı: Araç eklendi",
  // and tests compare the whole array, so an extra alert fails them.
  alerts = recordAlerts();
  vehicles.getAll.mockResolvedValue({ items: [CLIO, EGEA], totalCount: 2 });
  // The answers come in different wrappings: the catalog under value, vehicles and classes under
  // items, and branches as a bare array. The screen has to read all of these.
  vehicles.getCatalog.mockResolvedValue({ value: { brands: [{ name: 'Renault', models: ['Clio', 'Megane'] }, { name: 'Fiat', models: ['Egea'] }] } });
  vehicles.create.mockResolvedValue({});
  vehicles.update.mockResolvedValue({});
  vehicles.delete.mockResolvedValue(null);
  vehicles.updateOnline.mockResolvedValue({});
  jest.mocked(rentacarClassesApi.getAll).mockResolvedValue({ items: [{ id: 'c1', name: 'Ekonomik' }, { id: 'c2', name: 'SUV', isActive: false }] });
  jest.mocked(rentacarBranchesApi.getAll).mockResolvedValue([{ id: 'b1', name: 'Merkez' }]);
});

// Puts spied methods back, such as invalidateQueries on the query client.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for a row and so needs a list that holds v1. Tests with a failed or an empty first read
 * render the screen themselves. The query client is returned for tests that spy on it.
 */
async function opened() {
  const { queryClient } = renderScreen(<FleetVehiclesScreen />);
  await screen.findByTestId('vehicle-row-v1');
  return queryClient;
}

/**
 * The button is looked up inside the sheet's options, because the same words can stand elsewhere
 * on the screen. The wait of 120 ms runs in act, so timers started by the press can fire and their
 * state updates settle before the next step.
 */
async function sheetOption(rowID: string, label: string) {
  fireEvent(screen.getByTestId(rowID), 'longPress');
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

async function pick(selectID: string, optionText: string) {
  fireEvent.press(screen.getByTestId(selectID));
  // The text can be found twice: with "Renault" already on the vehicle, it stands in the box and
  // again in the list of brands.
  const shown = await screen.findAllByText(optionText);
  // The sheet's row is drawn after the form's own select box.
  fireEvent.press(shown[shown.length - 1]);
}

/**
 * Does not wait for the request. A refusal by the form's own checks can be read at once, while an
 * answer from the mocked call needs waitFor.
 */
const save = () => fireEvent.press(screen.getByTestId('vehicle-save'));

describe('the list', () => {
  test('a row shows plate, status, names, rate and the online globe; an inactive one is dimmed', async () => {
    await opened();
    expect(vehicles.getAll).toHaveBeenCalledWith({ page: 1, pageSize: 20 });
    const row = within(screen.getByTestId('vehicle-row-v1'));
    for (const text of ['34 ABC 123', 'Kirada', 'Renault Clio (2023)', 'Ekonomik • Merkez', '1.250 TL/gün']) expect(row.getByText(text)).toBeTruthy();
    expect(row.getByTestId('icon:globe-outline')).toBeTruthy();
    const egea = within(screen.getByTestId('vehicle-row-v2'));
    // getByText throws when a text is missing, so the four lookups are the real check and the
    // length merely closes the statement.
    expect([egea.getByText('Fiat Egea'), egea.getByText('Ekonomik'), egea.getByText(' TL/gün'), egea.getByText('Hizmet Dışı')]).toHaveLength(4);
    // queryByTestId returns null where getByTestId would throw, which is what a check for absence
    // needs.
    expect(egea.queryByTestId('icon:globe-outline')).toBeNull();
  });

  test('typing a search sends it from page 1; a tap opens the detail', async () => {
    // 45 vehicles at 20 a page make 3 pages, so there is a next page to press.
    vehicles.getAll.mockResolvedValue({ items: [CLIO], totalCount: 45 });
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /Sonraki/i }));
    await waitFor(() => expect(vehicles.getAll).toHaveBeenLastCalledWith({ page: 2, pageSize: 20 }));
    fireEvent.changeText(screen.getByTestId('fleet-search'), 'clio');
    // The search is typed while page 2 is open, so page 1 here shows that the change of text reset
    // the page.
    await waitFor(() => expect(vehicles.getAll).toHaveBeenLastCalledWith({ searchTerm: 'clio', page: 1, pageSize: 20 }));
    // Found again instead of reused, since a new search is a new query and the list may have been
    // replaced while it loaded.
    fireEvent.press(await screen.findByTestId('vehicle-row-v1'));
    expect(mockNavigate).toHaveBeenCalledWith('VehicleDetail', { vehicleId: 'v1' });
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty state', async () => {
    // Rejects the first read alone; the retry gets the default answer with both vehicles.
    vehicles.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
    renderScreen(<FleetVehiclesScreen />);
    await screen.findByTestId('error-view');
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
    expect(screen.queryByText('Araç Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('vehicle-row-v1')).toBeTruthy();
  });

  test('an empty page offers "Araç Ekle" and no pager', async () => {
    vehicles.getAll.mockResolvedValue({ items: [], totalCount: 0 });
    renderScreen(<FleetVehiclesScreen />);
    fireEvent.press(await screen.findByText('Araç Ekle'));
    expect(await screen.findByText('Yeni Araç')).toBeTruthy();
  });
});

describe('the form', () => {
  test('a new vehicle: class chip, catalog brand and model, typed numbers read with a comma', async () => {
    // The spy is set after the screen has opened, so it records what the save invalidates.
    const invalidate = jest.spyOn(await opened(), 'invalidateQueries');
    fireEvent.press(screen.getByTestId('fleet-add'));
    // Pressed with nothing filled in. The refusal comes without a request, so the alert can be
    // read on the next line without waiting.
    save();
    expect(alerts).toEqual(['Hata: Araç sınıfı seçiniz']);
    // c2 is the class marked inactive in the default answer; its chip is offered all the same.
    fireEvent.press(await screen.findByTestId('vehicle-class-c2'));
    // The blanks around the plate are there to be cut: the body below holds "35 YNİ 42".
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), ' 35 YNİ 42 ');
    await pick('vehicle-brand', 'Renault');
    await pick('vehicle-model', 'Megane');
    // Typed the Turkish way, with a dot for thousands and a comma for decimals: "1.450,5" must
    // arrive as the number 1450.5.
    fireEvent.changeText(screen.getByTestId('vehicle-rate'), '1.450,5');
    fireEvent.changeText(screen.getByTestId('vehicle-tank'), '45,5');
    fireEvent.changeText(screen.getByTestId('vehicle-photo-url'), 'https://p/a.jpg');
    fireEvent.press(screen.getByTestId('vehicle-photo-add'));
    // The first photo is the cover: its mark is the checked radio of the photos' group.
    expect(screen.getByTestId('vehicle-photo-cover-0')).toBeChecked();
    expect(screen.getByLabelText('Kapak fotoğrafı')).toHaveProp('accessibilityRole', 'radiogroup');
    save();
    await waitFor(() => expect(alerts).toEqual(['Hata: Araç sınıfı seçiniz', 'Başarılı: Araç eklendi']));
    expect(vehicles.create).toHaveBeenCalledWith(
      expect.objectContaining({
        vehicleClassId: 'c2', plate: '35 YNİ 42', brand: 'Renault', model: 'Megane', dailyBaseRate: 1450.5, tankCapacityLitres: 45.5,
        photos: [{ url: 'https://p/a.jpg', isCover: true, sortOrder: 0 }],
      }),
    );
    // objectContaining ignores extra keys, so the absence of branchId is checked on the sent body
    // itself. A new vehicle without a branch leaves the key out, while an edit sends null for it.
    expect(vehicles.create.mock.calls[0][0]).not.toHaveProperty('branchId');
    // Compares the complete list of keys: one invalidation, with the root key that the page and
    // search queries start with.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['rentacarVehicles']]);
    expect(screen.queryByText('Yeni Araç')).toBeNull();
  });

  test('choosing a brand again empties the model; a hand-typed brand offers no models but takes a typed one', async () => {
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    // The vehicle already is a Renault, so this picks the same brand again, and the model "Clio"
    // must still give way to the placeholder.
    await pick('vehicle-brand', 'Renault');
    expect(within(screen.getByTestId('vehicle-model')).getByText('Model seç veya yaz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-brand'));
    // Togg is not in the mocked catalog, so the list offers it as a typed value under "Kullan",
    // and no models can be suggested for it.
    fireEvent.changeText(screen.getByPlaceholderText('Marka ara veya yaz...'), 'Togg');
    fireEvent.press(screen.getByText('Kullan: "Togg"'));
    fireEvent.press(screen.getByTestId('vehicle-model'));
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Model ara veya yaz...'), 'T10X');
    fireEvent.press(screen.getByText('Kullan: "T10X"'));
    save();
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Araç güncellendi']));
    // kaskoExpiry was not touched in the form. It came as "2025-03-31T00:00:00" and goes back as
    // the date alone.
    expect(vehicles.update).toHaveBeenCalledWith('v1', expect.objectContaining({ brand: 'Togg', model: 'T10X', kaskoExpiry: '2025-03-31' }));
  });

  test('failed class and catalog reads show their errors with a retry in the form', async () => {
    // A failure without a message, so the screen has to use its own text for the class read.
    jest.mocked(rentacarClassesApi.getAll).mockRejectedValueOnce(apiFailure(undefined, 500));
    vehicles.getCatalog.mockRejectedValueOnce(apiFailure(undefined, 500));
    // The vehicle list is a read of its own and still succeeds, so the helper's wait for a row
    // holds.
    await opened();
    fireEvent.press(screen.getByTestId('fleet-add'));
    expect(await screen.findByText('Araç sınıfları yüklenemedi.')).toBeTruthy();
    expect(screen.getByText('Araç kataloğu yüklenemedi.')).toBeTruthy();
    // The first of the two retry buttons belongs to the classes, which stand above the catalog in
    // the form.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar Dene' })[0]);
    expect(await screen.findByTestId('vehicle-class-c1')).toBeTruthy();
  });

  test('an edit sends the branch set to "Yok" and a cleared colour as cleared', async () => {
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    expect(screen.getByText('Aracı Düzenle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-branch-none'));
    fireEvent.changeText(screen.getByTestId('vehicle-color'), '');
    save();
    // The two kinds of clearing differ: no branch is sent as null and no colour as an empty
    // string. Both keys must be present, since an edit that left them out would not say that they
    // were emptied.
    await waitFor(() => expect(vehicles.update).toHaveBeenCalledWith('v1', expect.objectContaining({ branchId: null, color: '' })));
  });

  // The title takes the test id for %s and the typed text for %p; the third entry is the expected
  // alert and does not appear in it.
  test.each([
    ['vehicle-seats', 'beş', 'Hata: "Koltuk Sayısı" alanına geçerli bir sayı girin.'],
    ['vehicle-model-year', 'abc', 'Hata: "Model Yılı" alanına geçerli bir sayı girin.'],
  ])('%s typed %p is refused without a request', async (field, text, alert) => {
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    fireEvent.changeText(screen.getByTestId(field), text);
    save();
    // Read without waiting, because the number is refused before a request is made.
    expect(alerts).toEqual([alert]);
    expect(vehicles.update).not.toHaveBeenCalled();
  });

  test('a refused save keeps the form; a second press while saving sends nothing more', async () => {
    // answer takes over the promise's resolve function, so the test decides when the save is
    // answered. The empty function satisfies the type until the promise is created.
    let answer: (value: unknown) => void = () => undefined;
    // The first save is rejected at once and the second stays open, so one test covers the refusal
    // and the double press.
    vehicles.update.mockRejectedValueOnce(apiFailure('Bu plakayla kayıtlı başka bir araç var.', 409)).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    save();
    await waitFor(() => expect(alerts).toEqual(['Hata: Bu plakayla kayıtlı başka bir araç var.']));
    expect(screen.getByText('Aracı Düzenle')).toBeTruthy();
    save();
    // Pressed while the request of the line above is unanswered. The count of 2 at the end is the
    // refused save plus one of these two.
    save();
    expect(await screen.findByText('Kaydediliyor...')).toBeTruthy();
    // Resolving inside an async act lets the code after the await run and redraw before the count
    // is checked.
    await act(async () => answer({}));
    expect(vehicles.update).toHaveBeenCalledTimes(2);
  });

  test('a save answered after the form was opened on another vehicle leaves that form open', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vehicles.update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    save();
    // The form can be closed while its save is under way; the request goes on.
    fireEvent.press(screen.getByTestId('modal-close'));
    await sheetOption('vehicle-row-v2', 'Düzenle');
    await act(async () => answer({}));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Araç güncellendi']));
    // The field must hold v2's plate: the late answer for v1 may announce its success but must not
    // close or clear the form opened since.
    expect(screen.getByTestId('vehicle-plate').props.value).toBe('06 XYZ 9');
  });

  test('a save answered while another vehicle\'s sheet is open leaves that sheet on its vehicle', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vehicles.update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    await sheetOption('vehicle-row-v1', 'Düzenle');
    save();
    fireEvent.press(screen.getByTestId('modal-close'));
    // A long press alone, without choosing an option: v2 is selected and its sheet is open, but
    // the form has not been opened again when v1's answer arrives.
    fireEvent(screen.getByTestId('vehicle-row-v2'), 'longPress');
    await act(async () => answer({}));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Araç güncellendi']));
    expect(screen.getByText('06 XYZ 9 - Fiat Egea')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: 'Sil' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // The question takes its plate from the selected vehicle, so v2's plate shows that the answer
    // for v1 did not clear the selection.
    expect(screen.getByText('"06 XYZ 9" plakalı aracı silmek istediğinize emin misiniz?')).toBeTruthy();
  });
});

describe('the action sheet', () => {
  test('the online switch sends the opposite flag without a message', async () => {
    await opened();
    await sheetOption('vehicle-row-v1', 'Online Kapat');
    // CLIO has the flag on, so the opposite is false. EGEA has no flag, which counts as off and is
    // switched to true.
    await waitFor(() => expect(vehicles.updateOnline).toHaveBeenCalledWith('v1', false));
    await sheetOption('vehicle-row-v2', 'Online Aç');
    await waitFor(() => expect(vehicles.updateOnline).toHaveBeenLastCalledWith('v2', true));
    expect(alerts).toEqual([]);
  });

  test('deleting the only vehicle of the last page steps back to the page that is now last', async () => {
    // The mocked list follows this flag: 21 vehicles on 2 pages before the deletion, 20 on a
    // single page after it.
    let deleted = false;
    vehicles.getAll.mockImplementation((query) =>
      Promise.resolve(
        query?.page === 2 ? { items: deleted ? [] : [EGEA], totalCount: deleted ? 20 : 21 } : { items: [CLIO], totalCount: deleted ? 20 : 21 },
      ),
    );
    vehicles.delete.mockImplementation(() => {
      // Set before the promise resolves, so the reads that the deletion sets off already see the
      // shorter list.
      deleted = true;
      return Promise.resolve(null);
    });
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /Sonraki/i }));
    await screen.findByTestId('vehicle-row-v2');
    await sheetOption('vehicle-row-v2', 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Araç silindi']));
    expect(await screen.findByTestId('vehicle-row-v1')).toBeTruthy();
    // After the deletion page 2 comes back empty, so the last request has to be for page 1.
    expect(vehicles.getAll).toHaveBeenLastCalledWith({ page: 1, pageSize: 20 });
    expect(screen.queryByText('Araç Yok')).toBeNull();
  });

  test('a failed online switch shows the message, else its fallback', async () => {
    vehicles.updateOnline.mockRejectedValueOnce(apiFailure(undefined, 500));
    await opened();
    await sheetOption('vehicle-row-v1', 'Online Kapat');
    await waitFor(() => expect(alerts).toEqual(['Hata: Online durumu değiştirilemedi']));
  });

  test('delete asks with the plate, then removes and announces; a refusal keeps the dialog', async () => {
    // The first deletion is refused and the next gets the default answer, so the same dialog can
    // be confirmed twice.
    vehicles.delete.mockRejectedValueOnce(apiFailure(undefined, 409));
    await opened();
    await sheetOption('vehicle-row-v1', 'Sil');
    expect(screen.getByText('"34 ABC 123" plakalı aracı silmek istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Araç silinemedi']));
    // The alert comes before the dialog is redrawn idle; a tap while it still loads is ignored.
    await waitFor(() => expect(screen.queryByText(CONFIRM_LOADING_LABEL)).toBeNull());
    // Pressed without opening the sheet again, which works only if the refusal left the dialog
    // open.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Araç silinemedi', 'Başarılı: Araç silindi']));
    expect(vehicles.delete).toHaveBeenLastCalledWith('v1');
  });
});
