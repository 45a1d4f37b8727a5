import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { transactionsApi } from '../../../backend/api/transactionsApi';
import { formatDateValue } from '../../../components/dateTimeValues';
import { chooseSheetOption } from '../../../testSupport/actionSheetTestSupport';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { TransactionsScreen } from '../TransactionsScreen';

// Jest lifts this call above the imports, so the screen loads the stub instead of the native date
// picker. dismiss returns a promise, so calling code can await or chain it.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

type Row = Record<string, unknown>;
/**
 * The part of a cash register or a bank account that these tests read; both lists use it.
 */
interface Store {
  id: string;
  name: string;
  balance: number;
}

const bed = standInScreenPerTest();
/**
 * Await `settled` after a press that sends a request; reading the screen sooner could still find
 * the old figures.
 */
const { serverCall, settled } = bed;

/**
 * Reads the server directly, past the screen. The 100 a page is well above the screen's 20, so a
 * search by description is not cut off at the screen's first page.
 */
const movements = async () => (await serverCall<{ items: Row[] }>('GET', '/api/transactions?pageSize=100')).items;
const registers = () => serverCall<Store[]>('GET', '/api/cash-registers');
const accounts = () => serverCall<Store[]>('GET', '/api/bank-accounts');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Limits a query to the open sheet, so the same words on the page behind it do not match.
 */
const form = () => screen.getByTestId('modal-page');
/**
 * An unknown description gives the string "undefined", so the mistake shows up as a missing
 * "ledger-row-undefined".
 */
const movementId = async (description: string) => String((await movements()).find((row) => row.description === description)?.id);

/**
 * Opening triggers the first read, so extra rows or a fault meant for that read have to be set up
 * before this call.
 */
const opened = () => bed.open(<TransactionsScreen />, 'transactions-screen');

describe('the list', () => {
  test('shows the seeded movements with their day, category, method and store, and sums the page', async () => {
    await opened();
    expect(within(screen.getByTestId('ledger-income')).getByText('5.130 TL')).toBeTruthy();
    expect(within(screen.getByTestId('ledger-expense')).getByText('19.915,9 TL')).toBeTruthy();
    // Income minus expense: 5.130 − 19.915,9 = −14.785,9.
    const net = within(screen.getByTestId('ledger-net')).getByText('-14.785,9 TL');
    // The colour has to be an element of its own in the style array, since arrayContaining
    // compares whole elements.
    expect(net.props.style).toEqual(expect.arrayContaining([{ color: '#ef4444' }]));
    const row = within(screen.getByTestId(`ledger-row-${await movementId('Aralık kirası')}`));
    expect(row.getByText('Kira')).toBeTruthy();
    expect(row.getByText('Havale/EFT')).toBeTruthy();
    expect(row.getByText('Ziraat Bankası - İşletme Hesabı')).toBeTruthy();
    // An expense is shown with a minus sign.
    expect(row.getByText('-18.000 TL')).toBeTruthy();
    // Turns today's "2026-05-03" form into the row's "03.05.2026". This seeded movement is dated
    // today, so the expected text is worked out instead of written down.
    expect(within(screen.getByTestId(`ledger-row-${await movementId('Öğle servisi satışları')}`)).getByText(formatDateValue(new Date()).split('-').reverse().join('.'))).toBeTruthy();
  });

  test('the type chip asks again from page 1 without a filter line; an empty answer shows "Islem Yok" whose button opens the form', async () => {
    const getAll = jest.spyOn(transactionsApi, 'getAll');
    await opened();
    fireEvent.press(screen.getByTestId('filter-chip-income'));
    await settled();
    // toEqual treats a key set to undefined as absent, so this proves that no other filter has a
    // value, not that the keys are missing.
    expect(getAll.mock.calls.at(-1)).toEqual([{ pageNumber: 1, pageSize: 20, type: 1 }]);
    expect(within(screen.getByTestId('ledger-expense')).getByText('0 TL')).toBeTruthy();
    // With no expenses on the page the net equals the income: 5.130 − 0.
    expect(within(screen.getByTestId('ledger-net')).getByText('5.130 TL')).toBeTruthy();
    expect(screen.queryByTestId('ledger-filter-line')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filtrele' }));
    fireEvent.press(within(screen.getByTestId('ledger-filter-categories')).getByRole('radio', { name: 'Kira' }));
    await settled();
    // The request already carries the category before "Uygula" is pressed, because a choice in the
    // sheet takes effect at once.
    expect(getAll.mock.calls.at(-1)).toEqual([{ pageNumber: 1, pageSize: 20, type: 1, categoryId: 'tcat-seed-rent' }]);
    fireEvent.press(screen.getByTestId('ledger-filter-apply'));
    expect(screen.getByTestId('ledger-filter-line')).toHaveTextContent('Kira');
    // The seeded rent is an expense, so income combined with the rent category matches nothing.
    expect(screen.getByText('Islem Yok')).toBeTruthy();
    expect(screen.getByText('Henuz islem eklenmemis')).toBeTruthy();
    fireEvent.press(button('Islem Ekle'));
    expect(within(form()).getByText('Yeni Islem')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));

    // The line's clear icon drops the sheet's filters and keeps the chip.
    fireEvent.press(screen.getByTestId('ledger-filter-line-clear'));
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ pageNumber: 1, pageSize: 20, type: 1 }]);
    expect(screen.queryByTestId('ledger-filter-line')).toBeNull();
  });

  test('45 movements at 20 a page give a pager; page 3 sums its own 5 rows', async () => {
    // The seed holds 6 movements; 39 more make 45, which at 20 a page gives pages of 20, 20 and 5.
    for (let index = 0; index < 39; index += 1) {
      await serverCall('POST', '/api/transactions', { Type: 1, CategoryId: 'tcat-seed-other-income', Amount: 10, TransactionDate: '2026-01-01', PaymentMethod: 1 });
    }
    await opened();
    expect(screen.getByText('1-20 / 45 kayit')).toBeTruthy();
    fireEvent.press(button('Son sayfa'));
    await settled();
    expect(screen.getByText('41-45 / 45 kayit')).toBeTruthy();
    // Five rows of 10 TL make 50 TL, so the figure covers page 3 alone and not all 45 movements.
    expect(within(screen.getByTestId('ledger-income')).getByText('50 TL')).toBeTruthy();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Islem Yok" or zero figures', async () => {
    // Fails one GET only, so the first read gets the 503 and the retry below reaches the server.
    bed.server.state.faults.add({ path: '/api/transactions', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Islem Yok')).toBeNull();
    // The sums are absent altogether: a 0 here would claim a figure that was never read.
    expect(screen.queryByTestId('ledger-income')).toBeNull();
    fireEvent.press(button('Tekrar Dene'));
    await settled();
    expect(within(screen.getByTestId('ledger-income')).getByText('5.130 TL')).toBeTruthy();
  });
});

describe('the form', () => {
  test('a new cash income books on the default register with a comma amount, then the list and balances follow', async () => {
    // Taken before the save, as the balance check at the end adds the new amount to it.
    const before = (await registers()).find((register) => register.name === 'Ana Kasa');
    await opened();
    fireEvent.press(screen.getByTestId('ledger-add'));
    // No register is picked in this test; the hint names the one the server is then expected to
    // book on.
    expect(within(form()).getByText('(Varsayilan: Ana Kasa)')).toBeTruthy();
    expect(screen.getByLabelText('Aciklama').props.value).toBe('Gelir: ');
    fireEvent.press(within(form()).getByRole('radio', { name: 'Satış Geliri' }));
    // The dot groups thousands and the comma marks decimals, so 1250.5 has to reach the server.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '1.250,50');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), 'Gelir: akşam servisi');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    // A second press while the first save is still under way; the length check below proves that
    // only one movement is created.
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Islem olusturuldu']));
    await settled();
    const created = (await movements()).filter((row) => row.description === 'Gelir: akşam servisi');
    expect(created).toHaveLength(1);
    // The register is the default one and the date is today, though the test entered neither.
    expect(created[0]).toMatchObject({ amount: 1250.5, cashRegisterId: before?.id, bankAccountId: null, transactionDate: formatDateValue(new Date()) });
    expect((await registers()).find((register) => register.name === 'Ana Kasa')?.balance).toBe((before?.balance ?? 0) + 1250.5);
    expect(screen.queryByTestId('modal-page')).toBeNull();
    expect(screen.getByText('Gelir: akşam servisi')).toBeTruthy();
  });

  test('the checks stop a save in the error box: category, amount, then the card’s account', async () => {
    const create = jest.spyOn(transactionsApi, 'create');
    await opened();
    fireEvent.press(screen.getByTestId('ledger-add'));
    // Category and amount are both empty here, and only the category is reported, which fixes the
    // order of the checks.
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    expect(screen.getByTestId('ledger-form-error')).toHaveTextContent('Lutfen bir kategori secin');
    // The type has to change first, since "Kira" is offered among the expense categories only. The
    // untouched description follows the type, from "Gelir: " to "Gider: ".
    fireEvent.press(within(form()).getByRole('radio', { name: 'Gider' }));
    fireEvent.press(within(form()).getByRole('radio', { name: 'Kira' }));
    expect(screen.getByLabelText('Aciklama').props.value).toBe('Gider: ');
    // Dots that do not group thousands make the text unreadable, which gets a different message
    // from the empty amount tried next.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '1.2.3,4');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    expect(screen.getByTestId('ledger-form-error')).toHaveTextContent(/^Tutar \(TL\) okunamadi/);
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    expect(screen.getByTestId('ledger-form-error')).toHaveTextContent('Gecerli bir tutar girin');
    // A valid amount, so that the next save gets past the amount check and reaches the one for the
    // account.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '90');
    fireEvent.press(within(form()).getByRole('radio', { name: 'Kredi Karti' }));
    expect(screen.queryByTestId('ledger-register-section')).toBeNull();
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    expect(screen.getByTestId('ledger-form-error')).toHaveTextContent('Kredi Karti odemesi icin banka hesabi secimi zorunludur');
    // Covers all four presses on save: none of them sent a request.
    expect(create).not.toHaveBeenCalled();
  });

  test('a refused create keeps every entry and shows the server’s message; no alert', async () => {
    // Limited to POST, so the screen's own reads of the same path still succeed.
    bed.server.state.faults.add({ path: '/api/transactions', method: 'POST', mode: '503', times: 1 });
    await opened();
    fireEvent.press(screen.getByTestId('ledger-add'));
    fireEvent.press(within(form()).getByRole('radio', { name: 'Hizmet Geliri' }));
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '75,25');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    await settled();
    expect(screen.getByTestId('ledger-form-error')).toBeTruthy();
    // The amount stays as typed, comma included, and is not rewritten from a parsed number.
    expect(screen.getByLabelText('Tutar (TL)').props.value).toBe('75,25');
    expect(within(form()).getByRole('radio', { name: 'Hizmet Geliri' }).props.accessibilityState).toMatchObject({ checked: true });
    // The failure is told in the form's error box alone.
    expect(bed.alerts).toEqual([]);
  });

  test('editing a transfer on an account opens on that account; a cleared description is sent cleared and the balance follows the new amount', async () => {
    const update = jest.spyOn(transactionsApi, 'update');
    const account = (await accounts()).find((entry) => entry.name === 'İşletme Hesabı');
    await opened();
    // This movement was paid by transfer from the account, so the form shows the required account
    // section, where the default account's label carries "(Varsayilan)".
    const id = await movementId('Elektrik faturası');
    await chooseSheetOption(`ledger-row-${id}`, 'Duzenle');
    expect(within(form()).getByText('Islemi Duzenle')).toBeTruthy();
    expect(within(form()).getByRole('radio', { name: 'Ziraat Bankası - İşletme Hesabı (Varsayilan)' }).props.accessibilityState).toMatchObject({ checked: true });
    // The stored 1275.4 comes back with a decimal comma and without grouping.
    expect(screen.getByLabelText('Tutar (TL)').props.value).toBe('1275,4');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '1300');
    fireEvent.changeText(screen.getByLabelText('Aciklama'), '');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Islem guncellendi']));
    // Index 1 is the second argument, the body sent. Both empty strings matter: one clears the
    // description, the other says that no register is used.
    expect(update.mock.calls[0][1]).toMatchObject({ description: '', amount: 1300, bankAccountId: account?.id, cashRegisterId: '' });
    const stored = (await movements()).find((row) => row.id === id);
    expect(stored).toMatchObject({ description: '', amount: 1300 });
    // The old amount is given back and the new one taken: 1275.4 − 1300 lowers the balance by
    // 24.6.
    expect((await accounts()).find((entry) => entry.name === 'İşletme Hesabı')?.balance).toBe((account?.balance ?? 0) + 1275.4 - 1300);
  });

  test('a late answer for one movement neither closes nor fills the form opened since on another', async () => {
    await opened();
    const first = await movementId('Sebze ve meyve alımı');
    const second = await movementId('Catering hizmeti');
    // The first save's answer is held until the form on the other movement is open.
    const held = bed.server.state.faults.hold({ path: `/api/transactions/${first}`, method: 'PUT', times: 1 });
    await chooseSheetOption(`ledger-row-${first}`, 'Duzenle');
    fireEvent.press(screen.getByTestId('ledger-form-save'));
    // Waits until the save has reached the held request, so the form is closed while the answer is
    // still outstanding.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    await chooseSheetOption(`ledger-row-${second}`, 'Duzenle');
    expect(screen.getByLabelText('Aciklama').props.value).toBe('Catering hizmeti');
    // Nothing has been announced yet, so the alert seen after the release belongs to the held
    // save.
    expect(bed.alerts).toEqual([]);
    held.release();
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Islem guncellendi']));
    await settled();
    // The late answer still raises its alert, but the form now open belongs to the second movement
    // and has to stay open with its own text.
    expect(within(form()).getByText('Islemi Duzenle')).toBeTruthy();
    expect(screen.getByLabelText('Aciklama').props.value).toBe('Catering hizmeti');
  });
});

describe('delete', () => {
  test('asks first, then removes the movement, gives its money back and says so', async () => {
    await opened();
    const id = await movementId('Sebze ve meyve alımı');
    const before = (await registers()).find((register) => register.name === 'Ana Kasa')?.balance ?? 0;
    await chooseSheetOption(`ledger-row-${id}`, 'Sil');
    expect(screen.getByText('Bu islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // A second press on confirm; the exact alert list below allows only one announced deletion.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Islem silindi']));
    await settled();
    expect(screen.queryByTestId(`ledger-row-${id}`)).toBeNull();
    // The movement was an expense of 640.5 from this register, so deleting it raises the balance
    // by that amount.
    expect((await registers()).find((register) => register.name === 'Ana Kasa')?.balance).toBe(before + 640.5);
  });

  test('a refused delete says why and keeps the dialog open on the movement', async () => {
    await opened();
    const id = await movementId('Catering hizmeti');
    // Bound to this movement's path and to DELETE, so the other requests go through.
    bed.server.state.faults.add({ path: `/api/transactions/${id}`, method: 'DELETE', mode: '503', times: 1 });
    await chooseSheetOption(`ledger-row-${id}`, 'Sil');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settled();
    expect(bed.alerts).toHaveLength(1);
    // The dot asks for at least one character after "Hata: ", so an alert without a reason fails
    // the test.
    expect(bed.alerts[0]).toMatch(/^Hata: ./);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByTestId(`ledger-row-${id}`)).toBeTruthy();
  });
});
