import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CASH_REGISTER_TRANSACTIONS } from '../../../../devserver/routes/cashRegisters';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { chooseSheetOption } from '../../../testSupport/actionSheetTestSupport';
import { CHAT_DOCK_GAP } from '../../../components/chatDockClearance';
import { FLOATING_BUTTON_TOP } from '../../../components/FloatingButton';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { boxSize, undersizedTargets } from '../../../testSupport/touchRect';
import { CashRegistersScreen } from './CashRegistersScreen';

// Jest lifts this call above the imports, so the DateTimePickerAndroid imported at the top is
// already the mock. No native dialog opens; a test supplies the chosen date itself.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

/**
 * The fields of a stored register that these tests read, as the server returns them.
 */
interface StoredRegister {
  id: string;
  name: string;
  code: string;
  balance: number;
  isDefault: boolean;
  isActive: boolean;
  description: string | null;
}

/**
 * The beforeEach below already makes server calls through this bed, so it has to be set up ahead
 * of that hook.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;
/**
 * Works through the mocked open function: after a press has opened the picker, pick answers it
 * with a date.
 */
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));
/**
 * Filled again before each test, because the ids are looked up from the server and not written
 * down here.
 */
let ids: Record<'main' | 'bar' | 'old', string>;

// Finds the ids by the seeded names. A name that is missing gives an empty id, and the failure
// then surfaces later as a card that cannot be found.
beforeEach(async () => {
  const registers = await storedRegisters();
  const idOf = (name: string) => registers.find((register) => register.name === name)?.id ?? '';
  ids = { main: idOf('Ana Kasa'), bar: idOf('Bar Kasası'), old: idOf('Eski Kasa') };
});

// mockClear forgets the recorded calls but keeps the mock in place, so one test's opened picker is
// not seen by the next.
afterEach(() => {
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

/**
 * Asks the server directly, so an assertion on it proves what was stored and not merely what the
 * screen shows.
 */
const storedRegisters = () => serverCall<StoredRegister[]>('GET', '/api/cash-registers');
const card = (id: string) => screen.getByTestId(`cash-register-${id}`);
/**
 * Takes the first non-empty text of each button in drawn order, so comparing with a list checks
 * the order of the options as well as their presence.
 */
const sheetLabels = () => within(screen.getByTestId('action-sheet-options')).getAllByRole('button').map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);
const field = (label: string) => screen.getByLabelText(label);
const opened = () => bed.open(<CashRegistersScreen />, 'cash-registers-screen');

describe('the list', () => {
  // The total is 12.450,75 + 3.280,00 = 15.730,75. Had the passive register been counted, it would
  // read 15.580,75, so the unchanged figure after the toggle is what proves the exclusion.
  test('passive registers are asked away and left out of the totals; shown, they are dimmed "Pasif" and count in the second number only', async () => {
    const getAll = jest.spyOn(cashRegistersApi, 'getAll');
    await opened();
    // The first read already carries the filter, so passive registers are left out by the request
    // and not hidden after arriving.
    expect(getAll.mock.calls[0]).toEqual([{ isActive: true }]);
    expect(screen.queryByTestId(`cash-register-${ids.old}`)).toBeNull();
    expect(within(screen.getByTestId('cash-registers-total')).getByText('₺15.730,75')).toBeTruthy();
    expect(within(screen.getByTestId('cash-registers-active')).getByText('2 / 2')).toBeTruthy();
    expect(within(card(ids.main)).getByText('Varsayilan')).toBeTruthy();
    expect(within(card(ids.main)).getByText('K001')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cash-registers-show-passive'));
    await settled();
    // With the toggle on, no filter is sent at all, which brings both active and passive
    // registers.
    expect(getAll.mock.calls.at(-1)).toEqual([undefined]);
    expect(within(card(ids.old)).getByText('Pasif')).toBeTruthy();
    expect(within(card(ids.old)).getByText('-₺150,00').props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
    expect(within(screen.getByTestId('cash-registers-active')).getByText('2 / 3')).toBeTruthy();
    expect(within(screen.getByTestId('cash-registers-total')).getByText('₺15.730,75')).toBeTruthy();
  });

  // The new register brings the total to 15.730,75 - 20.000,00 = -4.269,25. It is created before
  // the screen opens, so the first read already includes it.
  test('a total below zero is red with its minus sign', async () => {
    await serverCall('POST', '/api/cash-registers', { name: 'Borç Kasası', code: 'K009', balance: -20000, isDefault: false });
    await opened();
    const total = within(screen.getByTestId('cash-registers-total')).getByText('-₺4.269,25');
    expect(total.props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
  });

  // "KASASI" has plain capital I's while the name holds the dotless ı, so a match needs both sides
  // folded to the same letter. "Ana Kasa" lacks the last syllable and drops out.
  test('the search runs on the device, folding Turkish letters; no match shows "Kasa Yok" whose button opens a new form', async () => {
    const getAll = jest.spyOn(cashRegistersApi, 'getAll');
    await opened();
    fireEvent.changeText(field('Ara (isim, kod)'), 'KASASI');
    expect(screen.queryByTestId(`cash-register-${ids.main}`)).toBeNull();
    expect(card(ids.bar)).toBeTruthy();
    fireEvent.changeText(field('Ara (isim, kod)'), 'zzz');
    expect(screen.getByText('Kasa Yok')).toBeTruthy();
    expect(screen.getByText('Henuz kasa tanimlanmamis')).toBeTruthy();
    // The totals stay those of the whole list.
    expect(within(screen.getByTestId('cash-registers-active')).getByText('2 / 2')).toBeTruthy();
    // One call after two searches shows that typing sent no further request.
    expect(getAll).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Kasa Ekle' }));
    expect(screen.getByTestId('cash-register-save')).toBeTruthy();
  });

  // The fault is used up by the first read, so the retry reaches the real answer.
  test('a failed first read shows the error with "Tekrar Dene", not "Kasa Yok" or a zero total', async () => {
    bed.server.state.faults.add({ path: '/api/cash-registers', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // Both absences matter: an empty list or a zero sum would present a failed read as a fact
    // about the money.
    expect(screen.queryByText('Kasa Yok')).toBeNull();
    expect(screen.queryByText('Toplam Bakiye')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(card(ids.main)).toBeTruthy();
  });
});

describe('the layout', () => {
  // The check runs twice because the form brings its own controls, which are not on the screen
  // until the add button is pressed.
  test('every control reaches a finger, the passive toggle drawn 44 as before', async () => {
    await opened();
    expect(undersizedTargets(screen.root, MIN_TOUCH_TARGET)).toEqual([]);
    expect(boxSize(screen.getByTestId('cash-registers-show-passive'))).toEqual({ width: 44, height: 44 });
    fireEvent.press(screen.getByTestId('cash-registers-add'));
    expect(screen.getByTestId('cash-register-save')).toBeTruthy();
    expect(undersizedTargets(screen.root, MIN_TOUCH_TARGET)).toEqual([]);
  });

  // UNSAFE_getByType throws unless exactly one FlatList is mounted, so the movements window, which
  // has its own list, must stay closed here.
  test('the list ends with the floating button\'s room, no more', async () => {
    await opened();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom).toBe(FLOATING_BUTTON_TOP + CHAT_DOCK_GAP);
  });
});

describe('the sheet', () => {
  // Ana Kasa is the default, so it offers neither "Sil" nor "Varsayilan Yap". The passive register
  // can be deleted but is not offered as the default either.
  test('the default offers movements and edit only; a passive one also delete', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('cash-registers-show-passive'));
    await settled();
    fireEvent.press(card(ids.main));
    expect(sheetLabels()).toEqual(['Hareketleri Gor', 'Duzenle']);
    // The first sheet is dismissed before the next card is pressed, so the labels read afterwards
    // belong to the second register.
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    fireEvent.press(card(ids.old));
    expect(sheetLabels()).toEqual(['Hareketleri Gor', 'Duzenle', 'Sil']);
    await settled();
  });

  // Checked in both places: the server must hold exactly one default, and the badge must have left
  // the old card as well as reached the new one.
  test('"Varsayilan Yap" moves the default', async () => {
    await opened();
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Varsayilan Yap');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Varsayilan kasa degistirildi']));
    await settled();
    expect((await storedRegisters()).filter((row) => row.isDefault).map((row) => row.id)).toEqual([ids.bar]);
    expect(within(card(ids.bar)).getByText('Varsayilan')).toBeTruthy();
    expect(within(card(ids.main)).queryByText('Varsayilan')).toBeNull();
  });

  // The same register goes through the question twice, so the cancelled round shows that asking
  // alone deletes nothing.
  test('the delete question names the register; cancelling keeps it, confirming deletes it', async () => {
    await opened();
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Sil');
    expect(screen.getByText('Kasayi Sil')).toBeTruthy();
    expect(screen.getByText('"Bar Kasası" kasasini silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Read from the server, since a card still on the screen would not prove that the register
    // survived.
    expect((await storedRegisters()).map((row) => row.id)).toContain(ids.bar);
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Kasa silindi']));
    await settled();
    expect(screen.queryByTestId(`cash-register-${ids.bar}`)).toBeNull();
  });
});

describe('the form', () => {
  // Walks one form through each refusal in turn, keeping it open, so the entries build up until
  // the final save succeeds.
  test('checks name then code, upper-cases the code to ten characters, reads "1.250,50" and sends it once however often "Kaydet" is pressed', async () => {
    await opened();
    const create = jest.spyOn(cashRegistersApi, 'create');
    fireEvent.press(screen.getByTestId('cash-registers-add'));
    expect(screen.queryByTestId('cash-register-active')).toBeNull();
    // Spaces alone must count as no name; otherwise the next message would be about the code.
    fireEvent.changeText(field('Kasa Adi'), '   ');
    fireEvent.press(screen.getByTestId('cash-register-save'));
    expect(bed.alerts).toEqual(['Hata: Kasa adi zorunludur']);
    fireEvent.changeText(field('Kasa Adi'), 'Teras Kasası');
    fireEvent.press(screen.getByTestId('cash-register-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Kasa kodu zorunludur');

    expect(field('Kasa Kodu').props.maxLength).toBe(10);
    // changeText bypasses the native maxLength, so the cut from twelve characters to ten has to
    // come from the input handler: "k003abcdefgh" becomes "K003ABCDEF".
    fireEvent.changeText(field('Kasa Kodu'), 'k003abcdefgh');
    expect(field('Kasa Kodu').props.value).toBe('K003ABCDEF');
    // A Turkish upper-casing would turn i into the dotted İ; the code must get a plain I.
    fireEvent.changeText(field('Kasa Kodu'), 'k003i');
    expect(field('Kasa Kodu').props.value).toBe('K003I');

    // The stray x makes the amount unreadable. The save has to stop there, and the spy confirms
    // that no request went out.
    fireEvent.changeText(field('Acilis Bakiyesi'), '1.250,5x');
    fireEvent.press(screen.getByTestId('cash-register-save'));
    expect(bed.alerts.at(-1)).toMatch(/^Hata: Acilis Bakiyesi okunamadi/);
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(field('Acilis Bakiyesi'), '1.250,50');
    fireEvent.press(screen.getByTestId('cash-register-default'));
    // Two presses in a row with no wait between them, so the second arrives before the first
    // request has been answered.
    fireEvent.press(screen.getByTestId('cash-register-save'));
    fireEvent.press(screen.getByTestId('cash-register-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Kasa olusturuldu'));
    // Comparing the whole list of calls proves that one request was sent and that "1.250,50"
    // became 1250.5. toEqual treats a key set to undefined like a missing one, so the untouched
    // description may be either.
    expect(create.mock.calls).toEqual([[{ name: 'Teras Kasası', code: 'K003I', balance: 1250.5, isDefault: true }]]);
    await settled();
    expect(screen.queryByText('Yeni Kasa')).toBeNull();
    const stored = (await storedRegisters()).find((row) => row.code === 'K003I');
    expect(stored).toMatchObject({ balance: 1250.5, isDefault: true });
    // The saved register is also drawn with the badge, so the list was read again after the save.
    expect(within(card(stored?.id ?? '')).getByText('Varsayilan')).toBeTruthy();
  });

  // An update treats an empty description as a wish to clear it, so the empty string has to be
  // sent and not left out.
  test('an edit shows "Aktif" but no balance or default box, sends a cleared description as "", and the stand-in clears it', async () => {
    await opened();
    const update = jest.spyOn(cashRegistersApi, 'update');
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Duzenle');
    expect(screen.getByText('Kasa Duzenle')).toBeTruthy();
    expect(screen.queryByLabelText('Acilis Bakiyesi')).toBeNull();
    expect(screen.queryByTestId('cash-register-default')).toBeNull();
    expect(field('Aciklama').props.value).toBe('Bar tezgâhı');
    fireEvent.changeText(field('Aciklama'), '');
    fireEvent.press(screen.getByTestId('cash-register-active'));
    fireEvent.press(screen.getByTestId('cash-register-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Kasa guncellendi']));
    // The balance is not among the sent fields; the stored 3280 checked below confirms that the
    // edit leaves it alone.
    expect(update.mock.calls).toEqual([[ids.bar, { name: 'Bar Kasası', code: 'K002', isActive: false, description: '' }]]);
    await settled();
    expect((await storedRegisters()).find((row) => row.id === ids.bar)).toMatchObject({ description: null, isActive: false, balance: 3280 });
    // The edit also made the register passive, so it leaves the list, which still hides passive
    // registers.
    expect(screen.queryByTestId(`cash-register-${ids.bar}`)).toBeNull();
  });

  // The typed "k001" is upper-cased to K001, which Ana Kasa already has, so the server refuses it.
  // The form must survive so that the user can correct the code without typing the name again.
  test("a refusal shows the backend's text and keeps the form open with its values", async () => {
    await opened();
    fireEvent.press(screen.getByTestId('cash-registers-add'));
    fireEvent.changeText(field('Kasa Adi'), 'İkinci Kasa');
    fireEvent.changeText(field('Kasa Kodu'), 'k001');
    fireEvent.press(screen.getByTestId('cash-register-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Bu kasa kodu başka bir kasada kullanılıyor.']));
    expect(screen.getByTestId('cash-register-save')).toBeTruthy();
    expect(field('Kasa Adi').props.value).toBe('İkinci Kasa');
  });

  // The order is the point: save one register, close the form, open another, and only then let the
  // first answer arrive. A success handler that closes or resets whatever form is open would wipe
  // out the second edit.
  test("a late answer to one register's edit neither closes nor empties the form opened meanwhile for another", async () => {
    await opened();
    // Does nothing until update is called; the mock then swaps in the function that resolves the
    // held request.
    let answer: () => void = () => undefined;
    // Replaces one call only and never reaches the server, so nothing is stored for the first
    // register.
    jest.spyOn(cashRegistersApi, 'update').mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(null))));
    await chooseSheetOption(`cash-register-${ids.main}`, 'Duzenle');
    fireEvent.changeText(field('Kasa Adi'), 'Salon Kasası');
    fireEvent.press(screen.getByTestId('cash-register-save'));
    fireEvent.press(screen.getByTestId('modal-close'));
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Duzenle');
    expect(field('Kasa Adi').props.value).toBe('Bar Kasası');
    // act lets the updates caused by the answer finish before the assertions look at the form.
    await act(async () => answer());
    await settled();
    expect(bed.alerts).toEqual(['Basarili: Kasa guncellendi']);
    expect(screen.getByText('Kasa Duzenle')).toBeTruthy();
    expect(field('Kasa Adi').props.value).toBe('Bar Kasası');
  });
});

describe('the movements window', () => {
  // The extra movement is written straight into the server's records, with a type the screen does
  // not know and neither a description nor a reference.
  test('shows the register, its rows with signs and colours, "Bilinmiyor" for an unknown type and no band for a bare movement', async () => {
    bed.server.state.records.put(bed.tenantId, CASH_REGISTER_TRANSACTIONS, {
      id: 'crt-odd',
      cashRegisterId: ids.bar,
      type: 9,
      amount: 10,
      transactionDate: new Date().toISOString(),
      description: null,
      referenceNo: null,
      balanceAfter: 3270,
    });
    await opened();
    await chooseSheetOption(`cash-register-${ids.bar}`, 'Hareketleri Gor');
    await settled();
    const window = within(screen.getByTestId('cash-register-transactions'));
    expect(window.getByText('Bar Kasası (K002)')).toBeTruthy();
    // An exact text match, so it finds the balance on the card and not the row reading "Bakiye:
    // ₺3.280,00".
    expect(window.getByText('₺3.280,00')).toBeTruthy();
    const row = (id: string) => within(screen.getByTestId(`cash-register-transaction-${id}`));
    expect(row('crt-odd').getByText('Bilinmiyor').props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
    // The stored amount is a positive 10, so the minus sign comes from how the type is judged and
    // not from the number.
    expect(row('crt-odd').getByText('-₺10,00')).toBeTruthy();
    // With both texts null the whole band must be gone, not just empty.
    expect(screen.queryByTestId('cash-register-transaction-note-crt-odd')).toBeNull();
    const transferOut = screen.getAllByText('Transfer Cikis')[0];
    expect(transferOut.props.style).toEqual(expect.arrayContaining([{ color: '#dc2626' }]));
    expect(screen.getByText('Ref: TRF-0015')).toBeTruthy();
    expect(screen.getByText('+₺1.900,00')).toBeTruthy();
    expect(screen.getByText('Bakiye: ₺3.280,00')).toBeTruthy();
  });

  // Checks the request after each change, so each filter is seen to be added and removed without
  // disturbing the others.
  test('a day picked just after midnight is sent as that day; clearing the start leaves only the end; the next opening starts unset', async () => {
    const getTransactions = jest.spyOn(cashRegistersApi, 'getTransactions');
    await opened();
    await chooseSheetOption(`cash-register-${ids.main}`, 'Hareketleri Gor');
    await settled();
    // With nothing set, the page size is the one filter sent; unset dates and an empty search do
    // not go out as empty strings.
    expect(getTransactions.mock.calls.at(-1)).toEqual([ids.main, { pageSize: 50 }]);

    fireEvent.press(screen.getByRole('button', { name: /^Baslangic: / }));
    // Month 11 is December. Five past midnight at UTC+3 is still 21:05 on the 28th in UTC, so
    // formatting the day through UTC would send "2026-12-28".
    picker.pick(new Date(2026, 11, 29, 0, 5));
    await settled();
    expect(getTransactions.mock.calls.at(-1)).toEqual([ids.main, { startDate: '2026-12-29', pageSize: 50 }]);
    expect(screen.getByRole('button', { name: 'Baslangic: 29.12.2026' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Bitis: / }));
    // The opposite edge: at 23:59 a zone behind UTC is already in the next day there, yet the day
    // sent must stay the 30th.
    picker.pick(new Date(2026, 11, 30, 23, 59));
    fireEvent.changeText(screen.getByLabelText('Aciklamada ara...'), ' kredi ');
    await settled();
    // The typed " kredi " is sent without its surrounding spaces.
    expect(getTransactions.mock.calls.at(-1)).toEqual([ids.main, { startDate: '2026-12-29', endDate: '2026-12-30', searchTerm: 'kredi', pageSize: 50 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Baslangic temizle' }));
    fireEvent.changeText(screen.getByLabelText('Aciklamada ara...'), '');
    await settled();
    expect(getTransactions.mock.calls.at(-1)).toEqual([ids.main, { endDate: '2026-12-30', pageSize: 50 }]);

    fireEvent.press(screen.getByTestId('modal-close'));
    await chooseSheetOption(`cash-register-${ids.main}`, 'Hareketleri Gor');
    await settled();
    // The end date was still set when the window closed, so its absence here proves that the
    // filters began afresh.
    expect(getTransactions.mock.calls.at(-1)).toEqual([ids.main, { pageSize: 50 }]);
    // The button's name is the label followed by the value, and an unset field shows its
    // placeholder, hence the repeated word.
    expect(screen.getByRole('button', { name: 'Baslangic: Baslangic' })).toBeTruthy();
  });

  // Keeps the two outcomes apart: an empty answer shows the message for no movements, and a failed
  // read must not.
  test('a search that finds nothing says so; a failed read shows the error with a retry', async () => {
    await opened();
    await chooseSheetOption(`cash-register-${ids.main}`, 'Hareketleri Gor');
    await settled();
    fireEvent.changeText(screen.getByLabelText('Aciklamada ara...'), 'olmayan');
    await settled();
    expect(screen.getByText('Bu kasa icin hareket bulunmuyor.')).toBeTruthy();

    // Added after the earlier reads have settled, so its single use falls on the read for "kredi"
    // and the retry then succeeds.
    bed.server.state.faults.add({ path: `/api/cash-registers/${ids.main}/transactions`, method: 'GET', mode: '503', times: 1 });
    fireEvent.changeText(screen.getByLabelText('Aciklamada ara...'), 'kredi');
    await settled();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Bu kasa icin hareket bulunmuyor.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByText('Kredi kartı borç ödemesi')).toBeTruthy();
  });
});

// Follows money from another part of the program into the register, to show that a table payment
// reaches both the balance and the movements.
describe('a table paid in cash into a register', () => {
  test('raises that register\'s balance and lists one movement for the payment', async () => {
    const bill = (await serverCall<{ id: string; tableNo: string; restoTableId: string }[]>('GET', '/api/pos/orders')).find((order) => order.tableNo === 'Masa 2')!;
    // The payment is made before the screen opens, so the first read already holds the new balance
    // and no refresh is being tested.
    await serverCall('POST', `/api/pos/tables/${bill.restoTableId}/split-pay`, { splitMode: 'amount', amount: 372.5, paymentMethod: 1, cashRegisterId: ids.main });
    await opened();
    // 12.450,75 as seeded, and 372,50 from the table.
    expect(within(card(ids.main)).getByText('₺12.823,25')).toBeTruthy();
    await chooseSheetOption(`cash-register-${ids.main}`, 'Hareketleri Gor');
    await settled();
    const window = within(screen.getByTestId('cash-register-transactions'));
    // Exactly one row with this amount: a payment booked twice would appear here as a second one.
    expect(window.getAllByText('+₺372,50')).toHaveLength(1);
    expect(window.getByText('Bakiye: ₺12.823,25')).toBeTruthy();
  });
});
