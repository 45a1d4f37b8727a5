/*
 * Drives the room types screen against a mocked hotelApi and checks it through the drawn texts,
 * the requests sent and the alerts recorded. Before each test the mocks are emptied and given
 * answers that succeed, so a test states just the answer it changes, before it renders. Most tests
 * then go through `opened`, which waits until the first read has been drawn, and act by pressing
 * and typing. Alerts are compared as a whole list of "title: message" texts, so an extra or a
 * missing one fails the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { hotelApi } from '../../backend/api/hotelApi';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { chooseSheetOption } from '../../testSupport/actionSheetTestSupport';
import { RoomTypesScreen } from './RoomTypesScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/hotelApi', () => ({
  hotelApi: { roomTypes: { getAll: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } },
}));

const api = jest.mocked(hotelApi.roomTypes);
/**
 * The answer puts STANDARD first although its displayOrder is 2 and the suite's is 1, so a screen
 * that sorted by displayOrder would fail the list test.
 */
const STANDARD = { id: 't1', name: 'Standart', description: 'Şehir manzarası', basePrice: 1850, capacity: 2, maxAdults: 2, maxChildren: 1, displayOrder: 2, isActive: true };
/**
 * Capacity, description and the guest limits are left out to show what a card and a form make of
 * missing values.
 */
const SUITE = { id: 't2', name: 'Suit', basePrice: 4200.5, isActive: false, displayOrder: 1 };

let alerts: string[];

beforeEach(() => {
  // mockReset also drops unused "once" answers, so none leaks into the next test. It clears the
  // default answers too, which is why they are set again after it.
  for (const call of Object.values(api)) call.mockReset();
  alerts = recordAlerts();
  api.getAll.mockResolvedValue({ value: [STANDARD, SUITE] });
  api.create.mockResolvedValue({});
  api.update.mockResolvedValue({});
  api.remove.mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The screen's testID exists only once the read has succeeded. A test that expects a failed read
 * therefore renders by itself and waits for the error view instead. The query client is returned
 * for the test that watches invalidation.
 */
async function opened() {
  const { queryClient } = renderScreen(<RoomTypesScreen />);
  await screen.findByTestId('room-types-screen');
  return queryClient;
}

const save = () => fireEvent.press(screen.getByTestId('room-type-save'));

describe('the list', () => {
  test('reads every type with includeInactive, in the backend order; an inactive one is marked "Pasif"', async () => {
    await opened();
    expect(api.getAll).toHaveBeenCalledWith(true);
    // The prefix ends in "-t" to match the ids t1 and t2; the add button's "room-types-add"
    // doesn't begin with it.
    const cards = screen.getAllByRole('button').filter((button) => String(button.props.testID ?? '').startsWith('room-type-t'));
    expect(cards.map((card) => card.props.testID)).toEqual(['room-type-t1', 'room-type-t2']);
    expect(within(screen.getByTestId('room-type-t1')).getByText('1.850 TL · 2 kişi')).toBeTruthy();
    expect(within(screen.getByTestId('room-type-t2')).getByText('Pasif')).toBeTruthy();
    // A missing capacity leaves the gap before "kişi" empty, hence the two spaces, and 4200.5 is
    // written with a decimal comma.
    expect(within(screen.getByTestId('room-type-t2')).getByText('4.200,5 TL ·  kişi')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not the empty state, and the retry reads again', async () => {
    // The rejection is used up by the first read, so the retry gets the default answer from
    // beforeEach.
    api.getAll.mockRejectedValueOnce(apiFailure('Sunucu hatası.', 500));
    renderScreen(<RoomTypesScreen />);
    await screen.findByTestId('error-view');
    expect(screen.queryByText('Oda Tipi Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('room-type-t1')).toBeTruthy();
  });

  test('an empty list offers "Oda Tipi Ekle", which opens the new form with its defaults', async () => {
    api.getAll.mockResolvedValue([]);
    await opened();
    fireEvent.press(screen.getByText('Oda Tipi Ekle'));
    expect(await screen.findByText('Yeni Oda Tipi')).toBeTruthy();
    // The form holds its numbers as text until it is saved, so the defaults are compared as
    // strings.
    expect(['room-type-price', 'room-type-capacity', 'room-type-max-adults', 'room-type-max-children'].map((id) => screen.getByTestId(id).props.value)).toEqual(['0', '2', '2', '0']);
  });
});

describe('saving', () => {
  test('a new type is created with the typed values read, announced, and the types and the rooms read again', async () => {
    // The spy is set after the first read, so it records just what the save invalidates. It still
    // calls through, which is what makes getAll run a second time.
    const invalidate = jest.spyOn(await opened(), 'invalidateQueries');
    fireEvent.press(screen.getByTestId('room-types-add'));
    fireEvent.changeText(screen.getByTestId('room-type-name'), '  Deluxe ');
    fireEvent.changeText(screen.getByTestId('room-type-price'), '2.750,50');
    fireEvent.changeText(screen.getByTestId('room-type-capacity'), '3');
    save();
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda tipi oluşturuldu']));
    // The name is trimmed, and "2.750,50" is read with the dot as thousands mark and the comma as
    // decimal mark, giving 2750.5. The untouched fields go out with their defaults as numbers.
    expect(api.create).toHaveBeenCalledWith({ name: 'Deluxe', basePrice: 2750.5, capacity: 3, maxAdults: 2, maxChildren: 0, displayOrder: 0, isActive: true });
    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['hotelRoomTypes'], ['hotelRooms']]);
    expect(screen.queryByText('Yeni Oda Tipi')).toBeNull();
  });

  test.each([
    ['room-type-name', '   ', 'Hata: Oda tipi adı zorunludur'],
    ['room-type-max-adults', 'iki', 'Hata: "Maks. Yetişkin" alanına geçerli bir sayı girin.'],
  ])('%s typed %p is refused without a request and the form stays', async (field, text, alert) => {
    await opened();
    fireEvent.press(screen.getByTestId('room-types-add'));
    // A valid name goes in first, so in the second case the guest limit is the sole reason for the
    // refusal; the first case overwrites the name with blanks.
    fireEvent.changeText(screen.getByTestId('room-type-name'), 'Deluxe');
    fireEvent.changeText(screen.getByTestId(field), text);
    save();
    // Checked without waiting: the refusal has to be announced during the press itself, before any
    // request could start.
    expect(alerts).toEqual([alert]);
    expect(api.create).not.toHaveBeenCalled();
    expect(screen.getByText('Yeni Oda Tipi')).toBeTruthy();
  });

  test('editing fills the form from the type; a cleared description is sent as "" to update', async () => {
    await opened();
    await chooseSheetOption('room-type-t1', 'Düzenle');
    expect(screen.getByText('Oda Tipini Düzenle')).toBeTruthy();
    expect(screen.getByTestId('room-type-order').props.value).toBe('2');
    fireEvent.changeText(screen.getByTestId('room-type-description'), '');
    save();
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda tipi güncellendi']));
    // The cleared description travels as "" and is not left out, so the update states that the
    // text is now empty.
    expect(api.update).toHaveBeenCalledWith('t1', {
      name: 'Standart', description: '', basePrice: 1850, capacity: 2, maxAdults: 2, maxChildren: 1, displayOrder: 2, isActive: true,
    });
  });

  test('a refused save shows the message, or the fallback, and keeps what was typed', async () => {
    // The two rejections are consumed in order: the first carries a message that is shown as it
    // is, the second has none and brings up the fallback.
    api.update.mockRejectedValueOnce(apiFailure('Bu ad kullanılıyor.')).mockRejectedValueOnce(apiFailure(undefined));
    await opened();
    await chooseSheetOption('room-type-t2', 'Düzenle');
    fireEvent.changeText(screen.getByTestId('room-type-name'), 'Kral Suit');
    save();
    await waitFor(() => expect(alerts).toEqual(['Hata: Bu ad kullanılıyor.']));
    save();
    await waitFor(() => expect(alerts).toEqual(['Hata: Bu ad kullanılıyor.', 'Hata: Oda tipi güncellenemedi']));
    expect(screen.getByTestId('room-type-name').props.value).toBe('Kral Suit');
  });

  test('a second press while the save is on its way sends nothing more', async () => {
    // Keeps the promise's resolve function, so the test decides when the request is answered.
    let answer: (value: unknown) => void = () => undefined;
    api.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await opened();
    fireEvent.press(screen.getByTestId('room-types-add'));
    fireEvent.changeText(screen.getByTestId('room-type-name'), 'Deluxe');
    save();
    save();
    expect(await screen.findByText('Kaydediliyor...')).toBeTruthy();
    // Wrapped in act so that the state changes following the answer are done before the call count
    // is checked.
    await act(async () => answer({}));
    expect(api.create).toHaveBeenCalledTimes(1);
  });

  test('a save answered after the form was closed and opened on another type leaves that form open', async () => {
    let answer: (value: unknown) => void = () => undefined;
    api.update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await opened();
    await chooseSheetOption('room-type-t1', 'Düzenle');
    save();
    // The form is closed while the request for t1 is still open, and the next step opens it on t2.
    fireEvent.press(screen.getByTestId('modal-close'));
    await chooseSheetOption('room-type-t2', 'Düzenle');
    await act(async () => answer({}));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda tipi güncellendi']));
    expect(api.update).toHaveBeenCalledWith('t1', expect.objectContaining({ name: 'Standart' }));
    // The late answer is announced, but the form now belongs to t2: "Suit" still in its name field
    // shows it was neither closed nor refilled.
    expect(screen.getByTestId('room-type-name').props.value).toBe('Suit');
  });
});

describe('deleting', () => {
  test('asks with the name, then removes the type and announces it', async () => {
    await opened();
    await chooseSheetOption('room-type-t1', 'Sil');
    expect(screen.getByText('"Standart" oda tipini silmek istediğinize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alerts).toEqual(['Başarılı: Oda tipi silindi']));
    expect(api.remove).toHaveBeenCalledWith('t1');
  });

  test('a refused delete shows the backend\'s message and the dialog stays for another try', async () => {
    // The rejection carries its own text, which must win over the fallback.
    api.remove.mockRejectedValueOnce(apiFailure('Bu oda tipine bağlı odalar var.', 409));
    await opened();
    await chooseSheetOption('room-type-t1', 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Bu oda tipine bağlı odalar var.']));
    // The dialog's title is still drawn, so the user can confirm again without choosing the type
    // anew.
    expect(screen.getByText('Oda Tipini Sil')).toBeTruthy();
  });
});
