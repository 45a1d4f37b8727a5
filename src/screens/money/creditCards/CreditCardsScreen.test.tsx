/*
 * Drives the credit cards screen as a user would, against a test server that holds real records,
 * and checks three things together: what is on screen, which calls the API client got, and what
 * the server stored. Each test starts from the two seeded cards, changes records or plants a fault
 * first where it needs to, and then opens the screen. Actions are reached through a card's action
 * sheet, and settled() is awaited before reading anything that depends on a finished request.
 * Spies on the API client let the calls through, apart from one that widens the list query.
 */
import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { BANKS } from '../../../../devserver/routes/bankAccounts';
import { floorFor } from '../../../../devserver/routes/restaurant';
import { CASH_REGISTERS } from '../../../../devserver/routes/moneyStoreNames';
import { CREDIT_CARD_TRANSACTIONS } from '../../../../devserver/routes/creditCards';
import { creditCardsApi } from '../../../backend/api/creditCardsApi';
import { formatDateValue } from '../../../components/dateTimeValues';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { chooseSheetOption } from '../../../testSupport/actionSheetTestSupport';
import { loseFirstAnswer } from '../../../testSupport/lostAnswer';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { CreditCardsScreen } from './CreditCardsScreen';

// Jest hoists this above the imports, so the screen and the tests share the mocked module. The
// native dialog never opens; dates are delivered through the recorded open call.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

/**
 * Just the fields of a server record that the assertions below read.
 */
interface StoredCard {
  id: string;
  name: string;
  currentDebt: number;
  description: string;
  bankId: string | null;
}

/**
 * The tests compare bed.alerts as a whole and count on the seeded debts, such as 12.500 TL on
 * cc-seed-1 even after another test has paid it, so they need a fresh bed each time.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;
/**
 * Answers the date dialog: it works on the mocked open function, and pick() hands the chosen date
 * to the field that opened the dialog last.
 */
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));

/**
 * Reads the card from the server and not from the screen, to prove what was really stored.
 */
const storedCard = (id: string) => serverCall<StoredCard>('GET', `/api/credit-cards/${id}`);
/**
 * The first argument is the testID of the card's row, whose press brings up the sheet holding the
 * labelled option.
 */
const choose = (id: string, label: string) => chooseSheetOption(`credit-card-${id}`, label);
/**
 * Limits queries to one card, since testIDs such as card-debt repeat in each row.
 */
const row = (id: string) => within(screen.getByTestId(`credit-card-${id}`));
/**
 * Merges a style the way React Native does: nested arrays are flattened, false entries dropped,
 * and later objects win. For the debt text the base colour #1a1a2e comes first and the usage
 * colour second, so the usage colour is the result.
 */
const colorOf = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)).color;
/**
 * Same merge for the usage bar, returning the whole style so that width and colour can be checked
 * together.
 */
const fill = (id: string) => Object.assign({}, ...[row(id).getByTestId('usage-bar-fill').props.style].flat(3));
/**
 * Several modal pages can be in the tree at once; the last one rendered is taken as the top one.
 * getAllByTestId throws when there is none, so the assertion on at(-1) holds.
 */
const topModal = () => within(screen.getAllByTestId('modal-page').at(-1)!);

/**
 * Waits for the testID of the loaded screen, which is not rendered while the cards are loading or
 * after their read failed.
 */
const opened = () => bed.open(<CreditCardsScreen />, 'credit-cards-screen');

describe('the list', () => {
  test('the seeded cards, their usage colours and the totals over them; a debt above the limit gives a negative amount', async () => {
    // A debt of 12.000 on a limit of 10.000 makes 120 % usage, the case in which the available
    // amount turns negative and the bar must stop at its full width.
    await serverCall('POST', '/api/credit-cards', { name: 'Asim Karti', creditLimit: 10000, currentDebt: 12000, cutOffDay: 1, dueDay: 15 });
    // Installed before the screen opens, so the very first read is recorded.
    const getAll = jest.spyOn(creditCardsApi, 'getAll');
    await opened();
    expect(getAll.mock.calls).toEqual([[{ isActive: true, pageSize: 100 }]]);
    expect(row('cc-seed-1').getByText('Garanti BBVA')).toBeTruthy();
    expect(row('cc-seed-1').getByText('**** 4821')).toBeTruthy();
    // 12.500 of 50.000 is 25 %, which is in the green range.
    expect(colorOf(row('cc-seed-1').getByTestId('card-debt'))).toBe('#22c55e');
    // 13650,75 of 15000 is 91 %.
    expect(colorOf(row('cc-seed-2').getByTestId('card-debt'))).toBe('#ef4444');
    // The id was given out by the server, so the card is found by its name.
    const [over] = (await serverCall<{ items: StoredCard[] }>('GET', '/api/credit-cards')).items.filter((card) => card.name === 'Asim Karti');
    // 10.000 less 12.000: the shortfall is shown with its sign and not cut to 0.
    expect(row(over.id).getByTestId('card-available').props.children).toBe('-2.000 TL');
    expect(fill(over.id)).toMatchObject({ width: '100%', backgroundColor: '#ef4444' });
    expect(row(over.id).getByText('Banka belirtilmedi')).toBeTruthy();
    // Limits: 50.000 + 15.000 + 10.000 = 75.000. Debts: 12.500 + 13.650,75 + 12.000 = 38.150,75.
    // The available total is the difference, 36.849,25, so the negative 2.000 of the third card
    // lowers it.
    expect(within(screen.getByTestId('total-limit')).getByText('75.000 TL')).toBeTruthy();
    expect(within(screen.getByTestId('total-debt')).getByText('38.150,75 TL')).toBeTruthy();
    expect(within(screen.getByTestId('total-available')).getByText('36.849,25 TL')).toBeTruthy();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Kredi Karti Yok" and no 0 TL totals', async () => {
    // The fault answers one request and is then used up, which lets the retry below succeed.
    bed.server.state.faults.add({ path: '/api/credit-cards', method: 'GET', mode: '503', times: 1 });
    // Rendered directly and not through opened(), because the error view replaces the element that
    // opened() waits for.
    renderOnPhone(<CreditCardsScreen />, bed.queryClient);
    await settled();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Kredi Karti Yok')).toBeNull();
    expect(screen.queryByText('0 TL')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('credit-card-cc-seed-1')).toBeTruthy();
  });

  test('no card: the empty state, whose "Kart Ekle" opens a new card form', async () => {
    // Deleted on the server before the screen opens, so the first answer is already an empty list.
    for (const id of ['cc-seed-1', 'cc-seed-2']) await serverCall('DELETE', `/api/credit-cards/${id}`);
    await opened();
    expect(screen.getByText('Henuz kredi karti eklenmemis')).toBeTruthy();
    // A successful empty answer does show totals of 0 TL, unlike the failed read in the test
    // above.
    expect(within(screen.getByTestId('total-debt')).getByText('0 TL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kart Ekle' }));
    expect(screen.getByText('Yeni Kredi Karti')).toBeTruthy();
  });
});

describe('the sheet and the delete', () => {
  // cc-seed-2 still has a debt of 13.650,75, so being inactive closes the expense but not the
  // payment. The new card is active with no debt, which gives the opposite pair.
  test('an inactive card is dimmed with "Harcama Kaydet" off; a card without debt has "Odeme Yap" off', async () => {
    await serverCall('PUT', '/api/credit-cards/cc-seed-2', { isActive: false });
    const created = await serverCall<StoredCard>('POST', '/api/credit-cards', { name: 'Bos Kart', creditLimit: 500, cutOffDay: 1, dueDay: 15 });
    // The screen asks for active cards; here the backend answers an inactive one all the same.
    const getAll = creditCardsApi.getAll.bind(creditCardsApi);
    // The original is bound before the spy replaces it; calling creditCardsApi.getAll inside the
    // mock would call the mock itself without end. Leaving out isActive brings the inactive card
    // into the list.
    jest.spyOn(creditCardsApi, 'getAll').mockImplementation((() => getAll({ pageSize: 100 })) as typeof creditCardsApi.getAll);
    await opened();
    expect(Object.assign({}, ...[screen.getByTestId('credit-card-cc-seed-2').props.style].flat(3)).opacity).toBe(0.6);
    // A function and not a value, as it must read whichever sheet is open at the moment of the
    // call. It returns the first text of each disabled option.
    const disabledOf = () =>
      within(screen.getByTestId('action-sheet-options'))
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.disabled === true)
        .map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);
    fireEvent.press(screen.getByTestId('credit-card-cc-seed-2'));
    expect(disabledOf()).toEqual(['Harcama Kaydet']);
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    fireEvent.press(screen.getByTestId(`credit-card-${created.id}`));
    expect(disabledOf()).toEqual(['Odeme Yap']);
    await settled();
  });

  test('"Iptal" deletes nothing and keeps the card; "Sil" deletes it', async () => {
    await opened();
    await choose('cc-seed-2', 'Sil');
    expect(screen.getByText('"Yakıt Kartı" kartini silmek istediginize emin misiniz?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Asked of the server: a missing row would show on screen, but a deletion that the list had
    // not yet noticed would not.
    expect((await storedCard('cc-seed-2')).name).toBe('Yakıt Kartı');
    await choose('cc-seed-2', 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The comparison covers all alerts, so it also proves that the cancelled attempt above showed
    // none.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Kredi karti silindi']));
    await settled();
    expect(screen.queryByTestId('credit-card-cc-seed-2')).toBeNull();
  });
});

describe('the card form', () => {
  // Each save press reveals the next error: first the blank name, then the missing limit, then the
  // limit that is no number. One alert per press shows that the check stops at the first problem.
  test('checks in order, reads "," as the decimal separator, sends no isActive, and the bank chosen from the picker', async () => {
    bed.server.state.records.put(bed.tenantId, BANKS, { id: 'b-test', name: 'Akbank', isActive: true });
    await opened();
    const create = jest.spyOn(creditCardsApi, 'create');
    fireEvent.press(screen.getByTestId('credit-cards-add'));
    expect(screen.queryByLabelText('Aktif')).toBeNull();
    // Spaces alone must count as an empty name.
    fireEvent.changeText(screen.getByLabelText('Kart Adi'), '   ');
    fireEvent.press(screen.getByTestId('card-save'));
    fireEvent.changeText(screen.getByLabelText('Kart Adi'), 'Seyahat Karti');
    fireEvent.press(screen.getByTestId('card-save'));
    // The dot groups thousands and the comma starts the decimals, so a dot followed by a single
    // digit makes the amount invalid rather than 1234,56 or the like.
    fireEvent.changeText(screen.getByLabelText('Kredi Limiti'), '1.234.5,6');
    fireEvent.press(screen.getByTestId('card-save'));
    expect(bed.alerts).toEqual(['Hata: Kart adi zorunludur', "Hata: Kredi limiti 0'dan buyuk olmalidir", 'Hata: Kredi Limiti icin gecerli bir tutar girin']);

    // With the same reading, "25.000,50" becomes 25000.5 and "1250,25", without grouping, becomes
    // 1250.25.
    fireEvent.changeText(screen.getByLabelText('Kredi Limiti'), '25.000,50');
    fireEvent.changeText(screen.getByLabelText('Mevcut Borc'), '1250,25');
    // Six digits are cut to the first four, so 9876 is sent.
    fireEvent.changeText(screen.getByLabelText('Son 4 Hane'), '987654');
    fireEvent.press(screen.getByTestId('card-bank'));
    fireEvent.press(screen.getByTestId('bank-picker-b-test'));
    expect(screen.getByLabelText('Banka: Akbank')).toBeTruthy();
    // Two presses in a row, yet the call list below holds one entry: the second press arrives
    // while the first write is running.
    fireEvent.press(screen.getByTestId('card-save'));
    fireEvent.press(screen.getByTestId('card-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Kredi karti olusturuldu'));
    // toEqual compares the full body. The days 1 and 15 were never typed and come from the empty
    // form's defaults; the blank holder and description are not part of the body.
    expect(create.mock.calls).toEqual([
      [{ bankId: 'b-test', name: 'Seyahat Karti', lastFourDigits: '9876', creditLimit: 25000.5, currentDebt: 1250.25, cutOffDay: 1, dueDay: 15 }],
    ]);
    await settled();
    expect(screen.queryByText('Yeni Kredi Karti')).toBeNull();
    expect(screen.getByText('Seyahat Karti')).toBeTruthy();
  });

  test('a failed read of the banks is told in the picker with a retry, beside "Seciniz"', async () => {
    bed.server.state.records.put(bed.tenantId, BANKS, { id: 'b-test', name: 'Akbank', isActive: true });
    // Planted before the screen opens, because the screen reads the banks on mount, long before
    // the picker is shown.
    bed.server.state.faults.add({ path: '/api/banks', method: 'GET', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('credit-cards-add'));
    fireEvent.press(screen.getByTestId('card-bank'));
    const picker = within(screen.getByTestId('bank-picker'));
    expect(picker.getByText('Seciniz')).toBeTruthy();
    expect(picker.getByText('Bankalar yuklenemedi.')).toBeTruthy();
    fireEvent.press(picker.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // The list fills in while the picker stays open, without reopening the form.
    expect(within(screen.getByTestId('bank-picker')).getByText('Akbank')).toBeTruthy();
    expect(within(screen.getByTestId('bank-picker')).queryByText('Bankalar yuklenemedi.')).toBeNull();
  });

  test('an edit has no debt field, sends the "Aktif" box, a cleared description as "", and a bank not listed unchanged', async () => {
    await serverCall('GET', '/api/credit-cards');
    // Written straight into the server's records, giving the card a bank that the bank list does
    // not contain.
    bed.server.state.records.update(bed.tenantId, 'credit-cards', 'cc-seed-1', { bankId: 'bank-closed' });
    await opened();
    const update = jest.spyOn(creditCardsApi, 'update');
    await choose('cc-seed-1', 'Duzenle');
    expect(screen.getByText('Kart Duzenle')).toBeTruthy();
    expect(screen.queryByLabelText('Mevcut Borc')).toBeNull();
    // A bank that is not among the listed (active) banks.
    expect(screen.getByLabelText('Banka: Banka secin')).toBeTruthy();
    // Clearing must reach the server as an empty string; a body without the field would leave the
    // old description in place.
    fireEvent.changeText(screen.getByLabelText('Aciklama'), '');
    fireEvent.press(screen.getByLabelText('Aktif'));
    fireEvent.changeText(screen.getByLabelText('Son Odeme Gunu'), '45');
    fireEvent.press(screen.getByTestId('card-save'));
    // 45 lies outside 1 to 31, so nothing is sent and the form stays open for the corrected day.
    expect(bed.alerts).toEqual(['Hata: Son Odeme Gunu 1 ile 31 arasinda bir gun olmalidir']);
    fireEvent.changeText(screen.getByLabelText('Son Odeme Gunu'), '25');
    fireEvent.press(screen.getByTestId('card-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Kredi karti guncellendi'));
    // One call in total, so the refused attempt sent nothing. The body has no currentDebt, and the
    // bank id goes out as it was although the picker showed the prompt.
    expect(update.mock.calls).toEqual([
      [
        'cc-seed-1',
        { bankId: 'bank-closed', name: 'İş Kartı', lastFourDigits: '4821', cardHolder: 'Ahmet Yılmaz', creditLimit: 50000, cutOffDay: 5, dueDay: 25, isActive: false, description: '' },
      ],
    ]);
    await settled();
    // The edit leaves the debt at the seeded 12500.
    expect(await storedCard('cc-seed-1')).toMatchObject({ description: '', currentDebt: 12500 });
  });
});

describe('the expense and the payment', () => {
  // The available credit is 15.000 - 13.650,75 = 1.349,25, and the expense of 2.000,50 goes beyond
  // it. The form tells the available amount but does not refuse the expense.
  test('an expense in 6 instalments above the available credit is sent, and the list shows the new debt', async () => {
    await opened();
    await choose('cc-seed-2', 'Harcama Kaydet');
    expect(topModal().getByText('Kullanilabilir: 1.349,25 TL')).toBeTruthy();
    const record = jest.spyOn(creditCardsApi, 'recordExpense');
    // Saved with the amount still blank: the amount is checked before anything is sent.
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(bed.alerts).toEqual(["Hata: Tutar 0'dan buyuk olmalidir"]);
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '2.000,5');
    fireEvent.changeText(screen.getByLabelText('Isyeri'), 'Shell');
    fireEvent.press(screen.getByTestId('expense-installments'));
    fireEvent.press(screen.getByTestId('installment-picker-6'));
    fireEvent.press(screen.getByTestId('expense-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Harcama kaydedildi'));
    // Takes the id and body of the first call; the comparison leaves any further arguments aside.
    // The date was not touched, so today is expected.
    const [[id, body]] = record.mock.calls;
    expect([id, body]).toEqual(['cc-seed-2', { amount: 2000.5, transactionDate: formatDateValue(new Date()), merchantName: 'Shell', installmentCount: 6 }]);
    await settled();
    expect(screen.queryByText('Harcama Kaydet')).toBeNull();
    // 13.650,75 + 2.000,50 = 15.651,25: the full amount is added at once, not a sixth of it.
    expect(row('cc-seed-2').getByTestId('card-debt').props.children).toBe('15.651,25 TL');
  });

  test('a payment opens with the whole debt, refuses more, and books the rest on the chosen register', async () => {
    // Direct access to the server's registers, to check the money on the other side of the
    // payment.
    const floor = floorFor(bed.server.state, bed.tenantId);
    const bar = floor.list(CASH_REGISTERS).find((register) => register.name === 'Bar Kasası')!;
    await opened();
    await choose('cc-seed-1', 'Odeme Yap');
    await settled();
    expect(screen.getByLabelText('Odeme Tutari (TL)').props.value).toBe('12500');
    // One hundredth above the debt of 12500 is enough to be refused, while the full debt itself is
    // allowed.
    fireEvent.changeText(screen.getByLabelText('Odeme Tutari (TL)'), '12500,01');
    fireEvent.press(screen.getByTestId('payment-save'));
    expect(bed.alerts).toEqual(['Hata: Tutar borctan fazla olamaz']);

    // Read before the payment, so the check below depends on the difference and not on a seeded
    // balance.
    const balanceBefore = Number(floor.get(CASH_REGISTERS, bar.id)?.balance ?? 0);
    fireEvent.changeText(screen.getByLabelText('Odeme Tutari (TL)'), '2500');
    fireEvent.press(screen.getByTestId('payment-register'));
    expect(within(screen.getByTestId('register-picker')).queryByText(/Eski Kasa/)).toBeNull();
    fireEvent.press(screen.getByTestId(`register-picker-${bar.id}`));
    fireEvent.press(screen.getByTestId('payment-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Odeme kaydedildi'));
    await settled();
    // 12500 - 2500 = 10000 on the card, and the register falls by the same 2500.
    expect((await storedCard('cc-seed-1')).currentDebt).toBe(10000);
    expect(floor.get(CASH_REGISTERS, bar.id)?.balance).toBe(balanceBefore - 2500);
    expect(row('cc-seed-1').getByTestId('card-debt').props.children).toBe('10.000 TL');
  });

  test('a payment saved again after its answer was lost is paid once', async () => {
    // The server books the payment but the app never hears of it, so the user sees an error and
    // presses save again.
    const line = loseFirstAnswer('/credit-cards/cc-seed-1/payment');
    await opened();
    await choose('cc-seed-1', 'Odeme Yap');
    await settled();
    fireEvent.changeText(screen.getByLabelText('Odeme Tutari (TL)'), '2500');
    fireEvent.press(screen.getByTestId('payment-save'));
    await waitFor(() => expect(bed.alerts).toHaveLength(1));
    expect(line.lost()).toBe(true);
    expect(bed.alerts[0]).toMatch(/^Hata: /);
    fireEvent.press(screen.getByTestId('payment-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Odeme kaydedildi'));
    await settled();
    // Booked twice, the debt would be 7500. The single transaction of 2500 below shows the same
    // from the ledger's side.
    expect((await storedCard('cc-seed-1')).currentDebt).toBe(10000);
    const payments = bed.server.state.records.list(bed.tenantId, CREDIT_CARD_TRANSACTIONS).filter((entry) => entry.creditCardId === 'cc-seed-1' && entry.amount === 2500);
    expect(payments).toHaveLength(1);
  });

  test("a late answer for one card's payment leaves the payment opened since for another card open", async () => {
    await opened();
    await choose('cc-seed-1', 'Odeme Yap');
    await settled();
    // The payment's answer is held until the other card's payment is open.
    const held = bed.server.state.faults.hold({ path: '/api/credit-cards/cc-seed-1/payment', method: 'POST', times: 1 });
    fireEvent.press(screen.getByTestId('payment-save'));
    // A second press while the answer is held must not send a second request; held.calls() stays
    // at 1.
    fireEvent.press(screen.getByTestId('payment-save'));
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(topModal().getByTestId('modal-close'));
    await choose('cc-seed-2', 'Odeme Yap');
    expect(screen.getByLabelText('Odeme Tutari (TL)').props.value).toBe('13650,75');
    // No alert yet proves that the second card's payment was open before the first one was
    // answered.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Odeme kaydedildi']));
    await settled();
    // The success is told although its form is gone, but the form now open stays and keeps its own
    // prefilled amount.
    expect(screen.getByTestId('payment-save')).toBeTruthy();
    expect(screen.getByLabelText('Odeme Tutari (TL)').props.value).toBe('13650,75');
    // The amount was left at the prefilled full debt, so paying it brings the first card to 0.
    expect((await storedCard('cc-seed-1')).currentDebt).toBe(0);
  });
});

describe('the transactions', () => {
  test('rows with their kinds and badges; a range is sent, kept for the card on reopening, and not carried to another card', async () => {
    await opened();
    const getTransactions = jest.spyOn(creditCardsApi, 'getTransactions');
    await choose('cc-seed-1', 'Hareketler');
    await settled();
    const tx = (id: string) => within(screen.getByTestId(`card-transaction-${id}`));
    // The badge shows the instalment's place in its series; cct-seed-1, checked further down, has
    // no slash and so no badge.
    expect(tx('cct-seed-2').getByText('1/6')).toBeTruthy();
    expect(tx('cct-seed-2').getByText('Teknosa')).toBeTruthy();
    // A payment lowers the debt and is therefore shown with a minus sign and in green.
    expect(colorOf(tx('cct-seed-3').getByText('-1.500 TL'))).toBe('#22c55e');
    expect(tx('cct-seed-4').getByText('Ucret')).toBeTruthy();
    expect(tx('cct-seed-4').getByText('Borc: 12.500 TL')).toBeTruthy();
    expect(tx('cct-seed-1').queryByText(/\//)).toBeNull();

    // A start years after the seeded movements, which lie around the stand-in's today.
    const laterYear = new Date().getFullYear() + 3;
    fireEvent.press(screen.getByLabelText(/^Baslangic:/));
    // Months count from 0 in Date, so this is 15 January, sent below as 01-15.
    picker.pick(new Date(laterYear, 0, 15));
    await settled();
    // Only a start was chosen, so no end date is sent at all.
    expect(getTransactions.mock.calls.at(-1)).toEqual(['cc-seed-1', { startDate: `${laterYear}-01-15`, pageSize: 100 }]);
    expect(screen.getByText('Bu kart icin hareket bulunmuyor.')).toBeTruthy();

    fireEvent.press(topModal().getByTestId('modal-close'));
    await choose('cc-seed-1', 'Hareketler');
    await settled();
    // The modal was closed and opened again, yet the same start date is sent: the range outlives
    // the modal.
    expect(getTransactions.mock.calls.at(-1)).toEqual(['cc-seed-1', { startDate: `${laterYear}-01-15`, pageSize: 100 }]);
    fireEvent.press(topModal().getByTestId('modal-close'));
    await choose('cc-seed-2', 'Hareketler');
    await settled();
    // The range belongs to the first card; the second one is asked for without dates.
    expect(getTransactions.mock.calls.at(-1)).toEqual(['cc-seed-2', { pageSize: 100 }]);
  });

  test('a failed read shows the error with a retry, not "Bu kart icin hareket bulunmuyor."', async () => {
    await opened();
    // Planted after the screen has loaded but before the sheet option is chosen, since the
    // transactions are read on opening the modal.
    bed.server.state.faults.add({ path: '/api/credit-cards/cc-seed-1/transactions', method: 'GET', mode: '503', times: 1 });
    await choose('cc-seed-1', 'Hareketler');
    await settled();
    const view = within(screen.getByTestId('card-transactions'));
    expect(view.getByTestId('error-view')).toBeTruthy();
    expect(view.queryByText('Bu kart icin hareket bulunmuyor.')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('card-transaction-cct-seed-1')).toBeTruthy();
  });
});
