/*
 * Drives the whole screen through a mocked API: each test renders it, presses its controls by
 * their Turkish texts or test IDs, and then reads the recorded alerts and the calls the mock
 * received. The setup before each test answers both lists, the units filled and the rules empty,
 * so a test overrides only the answer it is about, and must do so before rendering. Most waits end
 * on an alert, because the screen shows it as the last step of a save or delete. The last two
 * tests hold an answer back by hand to reach the moments between a request and its reply.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { unitConversionsApi } from '../../backend/api/unitConversionsApi';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';
import { UnitConversionsScreen } from './UnitConversionsScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/unitConversionsApi', () => ({
  unitConversionsApi: { getProductUnits: jest.fn(), getAll: jest.fn(), create: jest.fn(), update: jest.fn(), delete: jest.fn() },
}));

const api = jest.mocked(unitConversionsApi);
const UNITS = { value: [{ value: 0, displayName: 'Adet' }, { value: 1, displayName: 'Kutu' }, { value: 2, displayName: 'Kilogram' }] };
/**
 * Unit 9 is absent from UNITS on purpose for these tests: the list shows "Palet" from the rule's
 * own display name, while the form looks the number up and falls back to "Birim 9".
 */
const RULE = { id: 'r1', fromUnit: 1, toUnit: 9, fromUnitDisplayName: 'Kutu', toUnitDisplayName: 'Palet', conversionRate: 2.5, name: 'Toptan', isActive: true };

let alerts: string[];

beforeEach(() => {
  // A reset drops recorded calls, default answers and unused one-time answers, so it has to come
  // before the defaults below. The delete mock gets no default; tests that delete set its answer
  // themselves.
  for (const call of Object.values(api)) call.mockReset();
  alerts = recordAlerts();
  api.getProductUnits.mockResolvedValue(UNITS);
  api.getAll.mockResolvedValue({ value: [] });
  api.create.mockResolvedValue({});
  api.update.mockResolvedValue({});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the empty state first, so it works only while the rules list answers empty. Tests that
 * start with a stored rule render the screen themselves.
 */
async function openNewForm() {
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('Henüz tanım yok');
  // A screen reader names the icon button in Turkish.
  fireEvent.press(screen.getByRole('button', { name: 'Birim Çevirme Ekle' }));
  await screen.findByText('Yeni Birim Çevirme');
}

test('"add" opens the form with units 1 and 0 at rate "1", and saving it unchanged creates the rule', async () => {
  await openNewForm();
  expect(screen.getByTestId('conversion-from')).toHaveTextContent('Kutu');
  expect(screen.getByTestId('conversion-to')).toHaveTextContent('Adet');
  expect(screen.getByTestId('conversion-rate').props.value).toBe('1');
  // The preview box also holds its title, so the text is matched as a part and not as the whole.
  expect(screen.getByTestId('conversion-preview')).toHaveTextContent('1 Kutu = 1 Adet', { exact: false });
  fireEvent.press(screen.getByText('Oluştur'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı oluşturuldu']));
  expect(api.create).toHaveBeenCalledWith({ fromUnit: 1, toUnit: 0, conversionRate: 1, isActive: true });
  // One read on mount and one after the save. The count is settled by now because the success
  // alert comes only after the second read has ended.
  expect(api.getAll).toHaveBeenCalledTimes(2);
});

test.each([
  ['0', "Hata: Çevirme oranı 0'dan büyük olmalıdır"],
  ['', "Hata: Çevirme oranı 0'dan büyük olmalıdır"],
  ['x', "Hata: Çevirme oranı 0'dan büyük olmalıdır"],
])('rate %p is refused without a request', async (rate, alert) => {
  await openNewForm();
  fireEvent.changeText(screen.getByTestId('conversion-rate'), rate);
  fireEvent.press(screen.getByText('Oluştur'));
  // No waiting is needed: the form is checked before the first await of the save, so the alert is
  // there as soon as the press returns.
  expect(alerts).toEqual([alert]);
  expect(api.create).not.toHaveBeenCalled();
});

test('one unit on both sides is refused', async () => {
  await openNewForm();
  fireEvent.press(screen.getByTestId('conversion-to'));
  // The source unit already stands at 1, so choosing 1 here makes both sides equal. The rate is
  // still "1", which passes the rate check that runs first.
  fireEvent.press(screen.getByTestId('unit-option-1'));
  fireEvent.press(screen.getByText('Oluştur'));
  expect(alerts).toEqual(['Hata: Kaynak ve hedef birim aynı olamaz']);
  expect(api.create).not.toHaveBeenCalled();
});

test('a rate typed with a comma is saved as that number and previewed as it will be saved', async () => {
  await openNewForm();
  // "2,50" is read as 2.5, and the preview writes that number back as "2,5", without the typed
  // trailing zero.
  fireEvent.changeText(screen.getByTestId('conversion-rate'), '2,50');
  expect(screen.getByTestId('conversion-preview')).toHaveTextContent('1 Kutu = 2,5 Adet', { exact: false });
  fireEvent.press(screen.getByText('Oluştur'));
  await waitFor(() => expect(api.create).toHaveBeenCalledWith(expect.objectContaining({ conversionRate: 2.5 })));
});

test('editing a rule with an unknown unit reads "Birim <value>"; a cleared description goes as ""', async () => {
  api.getAll.mockResolvedValue({ value: [RULE] });
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('2,5 Palet');
  fireEvent.press(screen.getByLabelText('Düzenle'));
  await screen.findByText('Tanım Düzenle');
  expect(screen.getByTestId('conversion-to')).toHaveTextContent('Birim 9');
  fireEvent.changeText(screen.getByTestId('conversion-name'), '');
  fireEvent.press(screen.getByText('Güncelle'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı güncellendi']));
  // The name has to be present as an empty string, since an update that left it out would not tell
  // the server that "Toptan" was cleared.
  expect(api.update).toHaveBeenCalledWith('r1', { fromUnit: 1, toUnit: 9, conversionRate: 2.5, name: '', isActive: true });
});

// A double's own text of 1/3 has 16 digits and 1e-7 an exponent, which the rate field could not read back.
test.each([
  [1 / 3, '0,333333333333333', 0.333333333333333],
  [2.205, '2,205', 2.205],
  [1e-7, '0,0000001', 1e-7],
])('a stored rate of %p fills the field as %p and an untouched save keeps it', async (stored, shown, saved) => {
  // Only the rate differs from RULE. For 1/3 the field holds 15 digits, so the number saved is the
  // one those digits spell and not the exact stored double.
  api.getAll.mockResolvedValue({ value: [{ ...RULE, conversionRate: stored }] });
  renderScreen(<UnitConversionsScreen />);
  fireEvent.press(await screen.findByLabelText('Düzenle'));
  await screen.findByText('Tanım Düzenle');
  expect(screen.getByTestId('conversion-rate').props.value).toBe(shown);
  fireEvent.press(screen.getByText('Güncelle'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı güncellendi']));
  expect(api.update).toHaveBeenCalledWith('r1', expect.objectContaining({ conversionRate: saved }));
});

test('a failed save keeps the form open with what was typed', async () => {
  api.create.mockRejectedValue(apiFailure('Sunucu reddetti'));
  await openNewForm();
  fireEvent.changeText(screen.getByTestId('conversion-rate'), '3');
  fireEvent.press(screen.getByText('Oluştur'));
  // The rejection skips the step that closes the form, which is why the title and the typed "3"
  // are still found below.
  await waitFor(() => expect(alerts).toEqual(['Hata: Sunucu reddetti']));
  expect(screen.getByText('Yeni Birim Çevirme')).toBeTruthy();
  expect(screen.getByTestId('conversion-rate').props.value).toBe('3');
});

test('a failed load shows the error with "Tekrar Dene", not the empty state', async () => {
  // Only the first read fails; the retry gets the empty list from the setup. The error view can
  // appear only if the query does not repeat the read by itself, as a silent repeat would use up
  // the good answer.
  api.getAll.mockRejectedValueOnce(apiFailure('Ağ hatası', 0));
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('Tekrar Dene');
  expect(screen.queryByText('Henüz tanım yok')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByText('Henüz tanım yok');
});

test('a failed read of the units gives the unit picker "Tekrar Dene" instead of no choice', async () => {
  api.getProductUnits.mockRejectedValueOnce(apiFailure('Ağ hatası', 0));
  await openNewForm();
  fireEvent.press(screen.getByTestId('conversion-to'));
  // The rules list loaded well, so the picker holds the single "Tekrar Dene" on the screen.
  fireEvent.press(screen.getByText('Tekrar Dene'));
  fireEvent.press(await screen.findByTestId('unit-option-2'));
  expect(screen.getByTestId('conversion-to')).toHaveTextContent('Kilogram');
});

test('deleting asks with the rule in quotation marks', async () => {
  api.getAll.mockResolvedValue({ value: [RULE] });
  api.delete.mockResolvedValue(undefined);
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('2,5 Palet');
  fireEvent.press(screen.getByLabelText('Sil'));
  expect(screen.getByText('"1 Kutu = 2.5 Palet" tanımını silmek istediğinize emin misiniz?')).toBeTruthy();
  // The row's icon is found by its label and the dialog's button by its visible text, so the same
  // word "Sil" reaches two different controls.
  fireEvent.press(screen.getByText('Sil'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı silindi']));
  expect(api.delete).toHaveBeenCalledWith('r1');
});

test('a second "Sil" while the list is read again after the delete sends no second delete', async () => {
  api.getAll.mockResolvedValueOnce({ value: [RULE] });
  let listAgain: (answer: unknown) => void = () => undefined;
  // The second read stays open until listAgain is called, which holds the screen between the
  // answered delete and the refreshed list.
  api.getAll.mockImplementationOnce(() => new Promise((resolve) => { listAgain = resolve; }));
  api.delete.mockResolvedValue(undefined);
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('2,5 Palet');
  fireEvent.press(screen.getByLabelText('Sil'));
  fireEvent.press(screen.getByText('Sil'));
  await waitFor(() => expect(api.getAll).toHaveBeenCalledTimes(2));
  // Once the spinner is gone the button takes presses again, so the next press really reaches the
  // delete handler and is stopped there by its own guard.
  await waitFor(() => expect(screen.queryByTestId('confirm-dialog-spinner')).toBeNull());
  fireEvent.press(screen.getByText('Sil'));
  listAgain({ value: [] });
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı silindi']));
  expect(api.delete).toHaveBeenCalledTimes(1);
});

test('a save answered after its form was closed leaves the form opened since on another rule alone', async () => {
  api.getAll.mockResolvedValue({ value: [RULE] });
  let answer: (value: unknown) => void = () => undefined;
  api.create.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve; }));
  renderScreen(<UnitConversionsScreen />);
  await screen.findByText('2,5 Palet');
  // The stored rule means there is no empty state, so the form is opened directly and not through
  // openNewForm.
  fireEvent.press(screen.getByTestId('conversion-add'));
  fireEvent.changeText(screen.getByTestId('conversion-rate'), '3');
  fireEvent.press(screen.getByText('Oluştur'));
  await waitFor(() => expect(api.create).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('modal-close'));
  fireEvent.press(screen.getByLabelText('Düzenle'));
  fireEvent.changeText(screen.getByTestId('conversion-name'), 'Yarim kalan');
  // The session counter went from 0 to 1 on add, 2 on close and 3 on edit. The save remembers 1,
  // so its late answer reports success but closes nothing.
  answer({});
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Birim çevirme tanımı oluşturuldu']));
  expect(screen.getByText('Tanım Düzenle')).toBeTruthy();
  expect(screen.getByTestId('conversion-name').props.value).toBe('Yarim kalan');
});
