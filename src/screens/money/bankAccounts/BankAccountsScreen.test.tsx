/*
 * Renders the bank accounts screen against the bed's server and checks both what is shown and what
 * is sent. Before each test the ids of three seeded accounts are looked up by name, and the tests
 * build their test ids and expected request arguments from them. Spies on the two API objects let
 * calls through, so a request can be compared with its arguments while the server still answers
 * it. Failures and slow answers are staged with faults and held answers on the server or API.
 * After a press, a test awaits `settled()` or an alert before it looks at the refreshed screen.
 */
import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { BANK_ACCOUNT_TRANSACTIONS } from '../../../../devserver/routes/bankAccounts';
import { DEMO_TENANT_ID } from '../../../../devserver/state';
import { bankAccountsApi, banksApi } from '../../../backend/api/bankAccountsApi';
import { chooseSheetOption } from '../../../testSupport/actionSheetTestSupport';
import { holdAnswers } from '../../../testSupport/heldAnswers';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { BankAccountsScreen } from './BankAccountsScreen';

/**
 * Type given to the rows of a direct server read. `serverCall` takes it as a type argument, so a
 * field missing from the answer shows up as a failed expectation and not as a compile error.
 */
interface StoredAccount {
  id: string;
  accountName: string;
  bankId: string;
  bankName: string;
  iban: string;
  description: string;
  balance: number;
  isDefault: boolean;
  isActive: boolean;
}

const bed = standInScreenPerTest();
const { serverCall, settled } = bed;
/**
 * Refilled before each test, so it may be read inside test bodies but not while the `describe`
 * blocks are being set up, when it is still unassigned.
 */
let ids: { main: string; pos: string; closed: string };

beforeEach(async () => {
  const rows = await storedAccounts();
  // A name that is not in the answer gives an empty id. Looking up that card with `getByTestId`
  // then throws, which points to changed seed data.
  const idOf = (name: string) => rows.find((row) => row.accountName === name)?.id ?? '';
  ids = { main: idOf('İşletme Hesabı'), pos: idOf('POS Hesabı'), closed: idOf('Kapalı Hesap') };
});

/**
 * Asks the server directly, past the screen and its query cache, so tests can compare what is
 * stored with what is drawn. No `isActive` is sent: the passive "Kapalı Hesap" has to come back
 * too, because the setup needs its id.
 */
async function storedAccounts(): Promise<StoredAccount[]> {
  return serverCall<StoredAccount[]>('GET', '/api/bank-accounts');
}
/**
 * Scopes a query to one account's card, since texts such as "Varsayilan" or a bank name can stand
 * on several cards. It throws when the card is not on screen, so absence is checked with
 * `screen.queryByTestId` instead.
 */
const card = (id: string) => within(screen.getByTestId(`bank-account-${id}`));
/**
 * Takes the first non-empty text of each button in the open sheet, in drawn order, so comparing
 * the result checks both which options are offered and their order. A button without text would
 * give `undefined`.
 */
const sheetLabels = () => within(screen.getByTestId('action-sheet-options')).getAllByRole('button').map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);
/**
 * Merges a style the way React Native does, later entries winning. For `[{ fontSize: 17 }, {
 * color: '#dc2626' }]` it gives `#dc2626`. Nested arrays are flattened first, and entries such as
 * `false` add nothing to the merge.
 */
const colorOf = (node: ReactTestInstance) => (Object.assign({}, ...[node.props.style as unknown].flat(3)) as { color?: string }).color;

const opened = () => bed.open(<BankAccountsScreen />, 'bank-accounts-screen');

describe('the lists', () => {
  test('both lists ask for active records, 100 at most; "Pasifleri Goster" drops isActive and shows the passive ones dimmed', async () => {
    // The spies must be in place before the screen opens, as the first reads start with its first
    // render.
    const banks = jest.spyOn(banksApi, 'getAll');
    const accounts = jest.spyOn(bankAccountsApi, 'getAll');
    await opened();
    // Comparing the whole call list also proves that opening the screen reads the banks once; a
    // second read would add an entry and fail.
    expect(banks.mock.calls).toEqual([[{ isActive: 'true', pageSize: 100 }]]);
    expect(accounts.mock.calls).toEqual([[{ isActive: 'true', pageSize: 100 }]]);
    expect(card(ids.main).getByText('Varsayilan')).toBeTruthy();
    expect(card(ids.main).getByText('TR330006100519786457841326')).toBeTruthy();
    expect(card(ids.main).getByText('Vadesiz Hesap')).toBeTruthy();
    // The main account holds 125.430,50 of this total, which leaves 48.760,25 for the other active
    // account.
    expect(within(screen.getByTestId('bank-summary-total')).getByText('₺174.190,75')).toBeTruthy();
    expect(within(screen.getByTestId('bank-summary-active')).getByText('2')).toBeTruthy();
    expect(screen.queryByTestId(`bank-account-${ids.closed}`)).toBeNull();

    fireEvent.press(screen.getByTestId('bank-show-inactive'));
    await settled();
    // `toEqual` treats an undefined property as absent, so this holds whether the query omits
    // `isActive` or sets it to undefined. The earlier calls stay in the list, hence the look at
    // the last one.
    expect(accounts.mock.calls.at(-1)).toEqual([{ pageSize: 100 }]);
    expect(banks.mock.calls.at(-1)).toEqual([{ pageSize: 100 }]);
    expect(card(ids.closed).getByText('Pasif')).toBeTruthy();
    expect(card(ids.closed).getByText('€1.250,00')).toBeTruthy();
    // The euro account is not added to the lira: it has its own line.
    expect(within(screen.getByTestId('bank-summary-total')).getByText('+ €1.250,00')).toBeTruthy();
    expect(within(screen.getByTestId('bank-summary-total')).getByText('₺174.190,75')).toBeTruthy();
  });

  test('a bank chip asks for its accounts only', async () => {
    const accounts = jest.spyOn(bankAccountsApi, 'getAll');
    await opened();
    // The chip's test id is the prefix `filter-chip-` followed by the bank's id, and that same id
    // is expected as `bankId` in the request.
    fireEvent.press(screen.getByTestId('filter-chip-bank-seed-garanti'));
    await settled();
    expect(accounts.mock.calls.at(-1)).toEqual([{ isActive: 'true', bankId: 'bank-seed-garanti', pageSize: 100 }]);
    expect(screen.getByTestId(`bank-account-${ids.pos}`)).toBeTruthy();
    expect(screen.queryByTestId(`bank-account-${ids.main}`)).toBeNull();
  });

  test('a failed read shows the error with "Tekrar Dene", not "Hesap Yok" nor a zero total', async () => {
    // The setup has already made its own GET to this path, so the single fault is left for the
    // screen's first read. An automatic retry of the query would use it up and hide the error this
    // test looks for.
    bed.server.state.faults.add({ path: '/api/bank-accounts', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Hesap Yok')).toBeNull();
    expect(within(screen.getByTestId('bank-summary-total')).queryByText('₺0,00')).toBeNull();
    // The summary cards stay on screen during the failure, with a dash in place of both numbers.
    expect(within(screen.getByTestId('bank-summary-total')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('bank-summary-active')).getByText('-')).toBeTruthy();
    // The role query accepts one match, which holds here because the bank read succeeded and the
    // list's error view is the one with a retry button.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId(`bank-account-${ids.main}`)).toBeTruthy();
    expect(within(screen.getByTestId('bank-summary-total')).getByText('₺174.190,75')).toBeTruthy();
  });

  test('a failed bank read on the accounts tab says so with a retry instead of leaving out the bank chips', async () => {
    // The faults differ by path: here the accounts load normally, so the list is drawn and the
    // bank failure appears beside it as a separate message.
    bed.server.state.faults.add({ path: '/api/banks', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId(`bank-account-${ids.main}`)).toBeTruthy();
    expect(screen.getByText('Bankalar yuklenemedi.')).toBeTruthy();
    expect(screen.queryByTestId('filter-chip-bank-seed-garanti')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.queryByText('Bankalar yuklenemedi.')).toBeNull();
    expect(screen.getByTestId('filter-chip-bank-seed-garanti')).toBeTruthy();
  });
});

describe('the account sheet', () => {
  test('the default offers neither "Varsayilan Yap" nor "Sil"; "Varsayilan Yap" moves the default', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`bank-account-${ids.main}`));
    expect(sheetLabels()).toEqual(['Hareketler', 'Duzenle']);
    // The first sheet is closed before the next card's sheet is opened, so the option chosen below
    // belongs to the POS account.
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Varsayilan Yap');
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Varsayilan hesap degistirildi']));
    // The success alert does not wait for the list to be read again. Without this wait the badges
    // could still be those of the old answer.
    await settled();
    expect(card(ids.pos).getByText('Varsayilan')).toBeTruthy();
    expect(card(ids.main).queryByText('Varsayilan')).toBeNull();
  });

  test('a second "Varsayilan Yap" while the first is on its way sends nothing', async () => {
    await opened();
    // The first answer is held until the second tap is done, so the first is surely on its way.
    const setDefault = holdAnswers(bankAccountsApi, 'setDefault');
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Varsayilan Yap');
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Varsayilan Yap');
    // Released after both taps. Were the first request already answered, the second tap would be a
    // legitimate new one and the count below would prove nothing.
    setDefault.release();
    // The exact list shows that the ignored tap raised no alert of its own, neither a success nor
    // an error.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Varsayilan hesap degistirildi']));
    await settled();
    expect(setDefault.calls()).toBe(1);
  });

  test('"Sil" asks first; a refusal keeps the question open with the backend\'s text', async () => {
    await opened();
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Sil');
    expect(screen.getByText('"POS Hesabı" hesabini silmek istediginize emin misiniz?')).toBeTruthy();
    // The fault names this account's path and works once, so the first confirmation fails and the
    // second one below goes through without reopening the question.
    bed.server.state.faults.add({ path: `/api/bank-accounts/${ids.pos}`, method: 'DELETE', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(bed.alerts).toHaveLength(1);
    // The wording after the prefix is left open; what matters is that the refusal carries some
    // text.
    expect(bed.alerts[0]).toMatch(/^Hata: .+/);
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Hesap silindi'));
    await settled();
    // The card's absence shows that the list was read again, and the missing title below shows
    // that the question was closed.
    expect(screen.queryByTestId(`bank-account-${ids.pos}`)).toBeNull();
    expect(screen.queryByText('Hesabi Sil')).toBeNull();
  });
});

describe('the account form', () => {
  test('no bank, no name and an unreadable opening balance are refused; "1.250,50" is sent as 1250.5', async () => {
    await opened();
    // Set after opening, which is early enough because creation starts with the save button.
    const create = jest.spyOn(bankAccountsApi, 'create');
    fireEvent.press(screen.getByTestId('bank-add'));
    expect(screen.getByText('Yeni Banka Hesabi')).toBeTruthy();
    // Only active banks are offered.
    expect(screen.queryByTestId('account-bank-bank-seed-isbank')).toBeNull();
    // Each refused save leaves the form open with its values, so the test can mend one field at a
    // time: first the bank, then the name, then the balance. The alerts pile up, so later checks
    // look at the last one.
    fireEvent.press(screen.getByTestId('account-save'));
    expect(bed.alerts).toEqual(['Hata: Banka secimi zorunludur']);
    fireEvent.press(screen.getByTestId('account-bank-bank-seed-halk'));
    fireEvent.press(screen.getByTestId('account-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Hesap adi zorunludur');
    fireEvent.changeText(screen.getByLabelText('Hesap Adi'), 'Döviz Hesabı');
    // Typing is upper-cased at once, while the space is kept. The same text, `TR12 0001`, is
    // expected in the request further down.
    fireEvent.changeText(screen.getByLabelText('IBAN'), 'tr12 0001');
    expect(screen.getByLabelText('IBAN').props.value).toBe('TR12 0001');
    fireEvent.press(screen.getByTestId('account-currency-USD'));
    // Dots group thousands and the comma starts the decimals. `1.23` is not a valid group of
    // three, so the text is refused instead of being read as some nearby amount.
    fireEvent.changeText(screen.getByLabelText('Acilis Bakiyesi'), '1.23,5');
    fireEvent.press(screen.getByTestId('account-save'));
    expect(bed.alerts.at(-1)).toBe('Hata: Acilis bakiyesi gecerli bir tutar olmalidir (ornek: 1.250,50)');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Acilis Bakiyesi'), '1.250,50');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Hesap olusturuldu'));
    // The account type and the default flag were not touched in the form, so 0 and false are its
    // starting values. The full comparison also catches a defined field that was left blank but
    // sent along.
    expect(create.mock.calls).toEqual([
      [{ bankId: 'bank-seed-halk', accountName: 'Döviz Hesabı', iban: 'TR12 0001', accountType: 0, currency: 'USD', balance: 1250.5, isDefault: false }],
    ]);
    await settled();
    // Read back from the server to check the stored number itself. The bank's name was not part of
    // the request, so it comes from the server's side through `bankId`.
    const made = (await storedAccounts()).find((row) => row.accountName === 'Döviz Hesabı');
    expect(made).toMatchObject({ balance: 1250.5, bankName: 'Halkbank' });
    expect(card(made?.id ?? '').getByText('$1.250,50')).toBeTruthy();
  });

  test('an edit keeps the bank fixed, hides the opening balance and sends a cleared description as ""', async () => {
    await opened();
    const update = jest.spyOn(bankAccountsApi, 'update');
    await chooseSheetOption(`bank-account-${ids.main}`, 'Duzenle');
    expect(screen.getByText('Hesap Duzenle')).toBeTruthy();
    // The bank is shown ticked but cannot be changed, which fits the update body below: it has no
    // `bankId`.
    expect(screen.getByTestId('account-bank-bank-seed-ziraat').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(screen.queryByLabelText('Acilis Bakiyesi')).toBeNull();
    expect(screen.queryByTestId('account-default')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Aciklama'), '');
    fireEvent.press(screen.getByTestId('account-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hesap guncellendi']));
    // The bank, the balance and the default flag must stay out of this body, while the emptied
    // description must be in it. If it were dropped, the server would have no sign that the text
    // was cleared.
    expect(update.mock.calls).toEqual([
      [
        ids.main,
        {
          accountName: 'İşletme Hesabı', accountNo: '12345678', iban: 'TR330006100519786457841326', branchCode: '0519', branchName: 'Kadıköy Şubesi',
          accountType: 0, currency: 'TRY', isActive: true, description: '',
        },
      ],
    ]);
    await settled();
    // Balance and default flag were not sent, so finding them unchanged shows that the update kept
    // what it was not given.
    expect((await storedAccounts()).find((row) => row.id === ids.main)).toMatchObject({ description: '', balance: 125430.5, isDefault: true });
  });

  test("a save answered after the form moved on to another account leaves that account's form open and filled", async () => {
    await opened();
    // The save's answer is held until the form shows the other account.
    const held = bed.server.state.faults.hold({ path: `/api/bank-accounts/${ids.main}`, method: 'PUT', times: 1 });
    await chooseSheetOption(`bank-account-${ids.main}`, 'Duzenle');
    fireEvent.press(screen.getByTestId('account-save'));
    // Waits until the request has reached the server. Closing the form before that would not test
    // an answer that arrives late.
    await waitFor(() => expect(held.calls()).toBe(1));
    // More than one close button may match, so the last in tree order is taken; the account form
    // stands after the bank form in the screen.
    fireEvent.press(screen.getAllByTestId('modal-close').at(-1)!);
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Duzenle');
    expect(screen.getByLabelText('Hesap Adi').props.value).toBe('POS Hesabı');
    // No alert yet proves that the first save is still unanswered while the second account's form
    // is already filled.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Hesap guncellendi']));
    await settled();
    // The late answer still reports its success, but it may close just the form it was sent from.
    // The open one belongs to the POS account and keeps its values.
    expect(screen.getByText('Hesap Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Hesap Adi').props.value).toBe('POS Hesabı');
  });
});

describe('the banks tab', () => {
  test('a row without accountCount has no count; a new bank code is upper-cased and capped; a rename reaches the chips at once', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('filter-chip-banks'));
    await settled();
    expect(within(screen.getByTestId('bank-bank-seed-ziraat')).getByText('1 Hesap')).toBeTruthy();
    expect(within(screen.getByTestId('bank-bank-seed-ziraat')).getByText('Kod: ZIRAAT')).toBeTruthy();

    const create = jest.spyOn(banksApi, 'create');
    fireEvent.press(screen.getByTestId('bank-add'));
    fireEvent.press(screen.getByTestId('bank-save'));
    expect(bed.alerts).toEqual(['Hata: Banka adi zorunludur']);
    fireEvent.changeText(screen.getByLabelText('Banka Adi'), 'Akbank');
    // The 13 letters are upper-cased and cut to ten, giving `AKBANKTURK`. The field shows the
    // shortened code while typing, so what is saved is what the user saw.
    fireEvent.changeText(screen.getByLabelText('Banka Kodu'), 'akbankturkiye');
    expect(screen.getByLabelText('Banka Kodu').props.value).toBe('AKBANKTURK');
    fireEvent.press(screen.getByTestId('bank-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Banka olusturuldu'));
    expect(create.mock.calls).toEqual([[{ name: 'Akbank', code: 'AKBANKTURK' }]]);
    await settled();
    // Zero is a real count and is printed; a row goes without the line when its count is not a
    // number.
    expect(screen.getByText('0 Hesap')).toBeTruthy();

    await chooseSheetOption('bank-bank-seed-garanti', 'Duzenle');
    expect(screen.getByText('Banka Duzenle')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Banka Adi'), 'Garanti Bankası');
    fireEvent.press(screen.getByTestId('bank-save'));
    await waitFor(() => expect(bed.alerts.at(-1)).toBe('Basarili: Banka guncellendi'));
    await settled();
    // Both queries live in the screen, not in the tabs, so the chips take the renamed bank from
    // the bank list that was refreshed on the other tab.
    fireEvent.press(screen.getByTestId('filter-chip-accounts'));
    await settled();
    expect(within(screen.getByTestId('filter-chip-bank-seed-garanti')).getByText('Garanti Bankası')).toBeTruthy();
    // The account list was not read again, so its card keeps the old name.
    expect(card(ids.pos).getByText('Garanti BBVA')).toBeTruthy();
  });

  test('a bank that still has accounts is refused with the backend\'s text', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('filter-chip-banks'));
    await settled();
    await chooseSheetOption('bank-bank-seed-halk', 'Sil');
    expect(screen.getByText('"Halkbank" bankasini silmek istediginize emin misiniz?')).toBeTruthy();
    // No fault is staged here: the refusal comes from the server's own rule, because Halkbank
    // still has an account. The question stays open, as its title below shows.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Hata: Bu bankaya bağlı hesaplar var; önce hesapları silin.']));
    expect(screen.getByText('Bankayi Sil')).toBeTruthy();
  });
});

describe('the movements', () => {
  test('rows show their sign and colour in the account currency; search and paging ask again from page 1', async () => {
    await opened();
    // Movements are read when their sheet opens, so a spy set after the accounts have loaded still
    // sees the first request.
    const read = jest.spyOn(bankAccountsApi, 'getTransactions');
    await chooseSheetOption(`bank-account-${ids.main}`, 'Hareketler');
    await settled();
    const sheet = within(screen.getByTestId('bank-transactions'));
    expect(sheet.getByText('Ziraat Bankası - İşletme Hesabı')).toBeTruthy();
    expect(read.mock.calls).toEqual([[ids.main, { page: 1, pageSize: 20 }]]);
    // Seven rows fit on one page of 20, so no pager is drawn.
    expect(sheet.queryByText(/^Sayfa/)).toBeNull();
    const rows = sheet.getAllByTestId(/^bank-transaction-/);
    expect(rows).toHaveLength(7);
    const fee = within(rows[1]);
    expect(fee.getByText('Banka Masrafi')).toBeTruthy();
    expect(colorOf(fee.getByText('-₺12,50'))).toBe('#dc2626');
    const deposit = within(rows[0]);
    expect(colorOf(deposit.getByText('+₺4.250,00'))).toBe('#16a34a');
    // The top row's running balance equals the account's current balance of 125.430,50.
    expect(deposit.getByText('Bakiye: ₺125.430,50')).toBeTruthy();

    // The surrounding spaces are typed on purpose: the request must carry the trimmed word.
    fireEvent.changeText(sheet.getByLabelText('Aciklamada ara...'), ' kira ');
    await settled();
    expect(read.mock.calls.at(-1)).toEqual([ids.main, { page: 1, pageSize: 20, searchTerm: 'kira' }]);
    expect(sheet.getAllByTestId(/^bank-transaction-/)).toHaveLength(1);
  });

  test('more than one page shows the pager; a date or a search goes back to page 1', async () => {
    // With the three seeded rows this makes 24, so a page size of 20 gives two pages. The 21
    // matching "Tahsilat" also need two pages by themselves, which keeps the pager visible after
    // the search.
    for (let n = 1; n <= 21; n += 1) {
      // The rows go straight into the records before the screen opens, under the demo tenant, so
      // no API call is made for them and the account's own balance is not touched.
      bed.server.state.records.put(DEMO_TENANT_ID, BANK_ACCOUNT_TRANSACTIONS, {
        id: `bat-extra-${n}`, bankAccountId: ids.pos, type: 1, amount: n, description: `Tahsilat ${n}`,
        transactionDate: `2026-11-${String(n).padStart(2, '0')}T09:00:00`, balanceAfter: n,
      });
    }
    await opened();
    const read = jest.spyOn(bankAccountsApi, 'getTransactions');
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Hareketler');
    await settled();
    const sheet = within(screen.getByTestId('bank-transactions'));
    expect(sheet.getByText('Sayfa 1 / 2')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Onceki' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sheet.getByRole('button', { name: 'Sonraki' }));
    await settled();
    expect(read.mock.calls.at(-1)).toEqual([ids.pos, { page: 2, pageSize: 20 }]);
    expect(sheet.getByText('Sayfa 2 / 2')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Sonraki' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The search starts on page 2, so the expected request with page 1 proves the reset. Keeping
    // page 2 would skip the first 20 matches.
    fireEvent.changeText(sheet.getByLabelText('Aciklamada ara...'), 'Tahsilat');
    await settled();
    expect(read.mock.calls.at(-1)).toEqual([ids.pos, { page: 1, pageSize: 20, searchTerm: 'Tahsilat' }]);
    expect(sheet.getByText('Sayfa 1 / 2')).toBeTruthy();
  });

  test('a failed read shows the error, not the empty text', async () => {
    // The path contains this account's id, so the account list itself loads and its card can be
    // pressed.
    bed.server.state.faults.add({ path: `/api/bank-accounts/${ids.pos}/transactions`, method: 'GET', mode: '503', times: 1 });
    await opened();
    await chooseSheetOption(`bank-account-${ids.pos}`, 'Hareketler');
    await settled();
    // The scope is the movements sheet, so an error view elsewhere on the screen could not satisfy
    // the check.
    const sheet = within(screen.getByTestId('bank-transactions'));
    expect(sheet.getByTestId('error-view')).toBeTruthy();
    expect(sheet.queryByText('Bu hesap icin hareket bulunmuyor.')).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(sheet.getAllByTestId(/^bank-transaction-/)).toHaveLength(3);
  });
});
