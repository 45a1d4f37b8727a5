import '../../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CASH_REGISTERS } from '../../../../devserver/routes/moneyStoreNames';
import { transfersApi } from '../../../backend/api/transfersApi';
import { formatDateValue } from '../../../components/dateTimeValues';
import { standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { TransfersScreen } from './TransfersScreen';

interface Store {
  id: string;
  name: string;
  balance?: number;
}

interface Row {
  id: string;
  type: number;
  amount: number;
  description: string | null;
}

/**
 * Called at module level, outside the tests, and shared by all of them through `bed`.
 */
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

/**
 * The `!` only quiets the type checker: a name missing from the server's answer yields undefined,
 * and the test breaks where it reads `id`.
 */
const registerNamed = async (name: string) => (await serverCall<Store[]>('GET', '/api/cash-registers')).find((store) => store.name === name)!;
const accountNamed = async (name: string) => (await serverCall<Store[]>('GET', '/api/bank-accounts')).find((store) => store.name === name)!;
/**
 * Reads what the server holds, not what the screen shows, so a test can tell a stored transfer
 * from a drawn one.
 */
const storedTransfers = async () => (await serverCall<{ items: Row[] }>('GET', '/api/transfers')).items;
/**
 * Climbs two levels from the title's text to reach the card around it, so it depends on how deep
 * the title is nested. With no such ancestor it falls back to the title itself.
 */
const card = (title: string) => screen.getByText(title).parent?.parent ?? screen.getByText(title);
/**
 * Takes the second non-empty text of the card: index 0 is the title, index 1 the figure. Another
 * text placed before the figure would shift this.
 */
const cardValue = (title: string) => within(card(title)).getAllByText(/.+/).map((node) => node.props.children as unknown)[1];

const opened = () => bed.open(<TransfersScreen />, 'transfers-screen');

function openDialog(): void {
  fireEvent.press(screen.getByTestId('transfers-add'));
  expect(screen.getByText('Yeni Transfer')).toBeTruthy();
}

const errorBox = () => screen.queryByTestId('transfer-error');
/**
 * Null stands for no error box, so a comparison against a message fails with a readable difference
 * instead of throwing on a missing element.
 */
const errorText = () => (screen.queryByTestId('transfer-error-text')?.props.children as string | undefined) ?? null;

describe('the list', () => {
  // The stores' cards count active ones only, and the total is printed the Turkish way, with a dot
  // for thousands, a comma for decimals and no padding zero: 14550.5 becomes "14.550,5".
  test('the seeded rows with their badges; the cards count what the lists hold, leaving the inactive stores out', async () => {
    await opened();
    expect(screen.getByText('Gün sonu nakit yatırma')).toBeTruthy();
    expect(within(screen.getByTestId('transfer-trf-seed-3')).getByText('Banka-Banka')).toBeTruthy();
    expect(cardValue('Toplam Transfer')).toBe('4');
    // 7500 + 800 + 1250.5 + 5000.
    expect(cardValue('Toplam Tutar')).toBe('14.550,5 TL');
    // "Eski Kasa" and "Kapalı Hesap" are inactive.
    expect(cardValue('Aktif Kasalar')).toBe('2');
    expect(cardValue('Banka Hesaplari')).toBe('2');
  });

  test('a chip sends its kind, "Tumu" none; a search is sent trimmed, spaces alone not at all', async () => {
    const getAll = jest.spyOn(transfersApi, 'getAll');
    await opened();
    // Compares the whole call list: opening the screen reads the transfers exactly once, with an
    // empty filter.
    expect(getAll.mock.calls).toEqual([[{}]]);
    fireEvent.press(screen.getByTestId('filter-chip-bank-to-bank'));
    await settled();
    // Looks at the last call only, so the number of reads in between does not matter. The
    // bank-to-bank chip is sent as type 4.
    expect(getAll.mock.calls.at(-1)).toEqual([{ type: 4 }]);
    expect(screen.queryByTestId('transfer-trf-seed-1')).toBeNull();
    expect(screen.getByTestId('transfer-trf-seed-3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-chip-all'));
    // Typed straight after the chip press with no wait between, so the last request must reflect
    // both: no type left, and the term without its outer spaces.
    fireEvent.changeText(screen.getByTestId('transfers-search'), '  NAKİT ');
    await settled();
    expect(getAll.mock.calls.at(-1)).toEqual([{ searchTerm: 'NAKİT' }]);
    expect(screen.getByTestId('transfer-trf-seed-1')).toBeTruthy();
    expect(screen.queryByTestId('transfer-trf-seed-2')).toBeNull();

    fireEvent.changeText(screen.getByTestId('transfers-search'), '   ');
    await settled();
    // `toEqual` treats a property set to undefined as absent, so this proves that no search value
    // is sent, not that the key is missing.
    expect(getAll.mock.calls.at(-1)).toEqual([{}]);
    fireEvent.press(screen.getByRole('button', { name: 'Aramayi temizle' }));
    expect(screen.getByTestId('transfers-search').props.value).toBe('');
  });

  test('a failed read shows the error with "Tekrar Dene", not "Transfer Yok" or zero figures', async () => {
    // `times: 1` spends each fault on the first matching read, so the retries further down reach a
    // working server.
    bed.server.state.faults.add({ path: '/api/transfers', method: 'GET', mode: '503', times: 1 });
    bed.server.state.faults.add({ path: '/api/cash-registers', method: 'GET', mode: '503', times: 1 });
    await opened();
    // Two reads failed and two errors show. The bank accounts were read normally, so their card
    // keeps its 2 while the failed ones show "-" instead of a misleading 0.
    expect(screen.getAllByTestId('error-view')).toHaveLength(2);
    expect(screen.queryByText('Transfer Yok')).toBeNull();
    expect(cardValue('Toplam Transfer')).toBe('-');
    expect(cardValue('Aktif Kasalar')).toBe('-');
    expect(cardValue('Banka Hesaplari')).toBe('2');
    // The dialog's register sheet tells the failure too, with its own retry.
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-cash'));
    // With no register list there is no default to choose, so the field keeps its prompt.
    expect(screen.getByTestId('transfer-source')).toHaveTextContent('Kasa seciniz');
    fireEvent.press(screen.getByTestId('transfer-source'));
    expect(within(screen.getByTestId('transfer-source-sheet')).getByText('Kasalar yuklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-source-sheet-close'));
    fireEvent.press(screen.getByTestId('modal-close'));
    // The dialog and its sheet are closed by now, so the buttons found belong to the screen. They
    // are collected before the first press, so a retry that removes its own button does not
    // disturb the loop.
    for (const retry of screen.getAllByRole('button', { name: 'Tekrar Dene' })) fireEvent.press(retry);
    await settled();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(cardValue('Aktif Kasalar')).toBe('2');
    expect(screen.getByTestId('transfer-trf-seed-1')).toBeTruthy();
  });

  test('only a row with attachments opens the detail', async () => {
    await opened();
    expect(within(screen.getByTestId('transfer-trf-seed-1')).getByTestId('icon:attach')).toBeTruthy();
    // An empty list of attachments is none: no clip, no button.
    expect(within(screen.getByTestId('transfer-trf-seed-3')).queryByTestId('icon:attach')).toBeNull();
    // A row without attachments carries no button role, so it is not announced as something to
    // press.
    expect(screen.getByTestId('transfer-trf-seed-3').props.accessibilityRole).toBeUndefined();

    fireEvent.press(screen.getByTestId('transfer-trf-seed-1'));
    expect(screen.getByText('Transfer Detayi')).toBeTruthy();
    // These test IDs are built from the row labels of the detail modal, so the labels are part of
    // what is checked.
    expect(screen.getByTestId('transfer-detail-Tutar').props.children).toBe('7.500 TL');
    expect(screen.getByTestId('transfer-detail-Tur').props.children).toBe('Kasa-Banka');
    expect(screen.getByTestId('transfer-detail-Aciklama').props.children).toBe('Gün sonu nakit yatırma');
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(screen.queryByText('Transfer Detayi')).toBeNull();
    await settled();
  });
});

describe('the new-transfer dialog', () => {
  test('nothing is chosen at opening; the default register and account are chosen by the kind buttons; a created transfer reloads the balances', async () => {
    const ana = await registerNamed('Ana Kasa');
    const isletme = await accountNamed('İşletme Hesabı');
    const cashToBank = jest.spyOn(transfersApi, 'cashToBank');
    await opened();
    openDialog();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '100');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    // The amount is valid here, so the message can only come from the missing stores. It is there
    // right after the press, without waiting, because the check runs before any request.
    expect(errorText()).toBe('Kaynak ve hedef kasa seciniz');

    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-cash'));
    expect(screen.getByTestId('transfer-source')).toHaveTextContent(/^Ana Kasa \(/);
    // Only the source gets the default register; the destination waits for a choice, as the same
    // default would make both sides equal.
    expect(screen.getByTestId('transfer-destination')).toHaveTextContent('Kasa seciniz');

    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-bank'));
    expect(screen.getByTestId('transfer-destination')).toHaveTextContent(/İşletme Hesabı \(/);
    // Typed with a decimal comma and two digits; the request below must carry the number 12.5.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '12,50');
    fireEvent.press(screen.getByTestId('transfer-submit'));

    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Transfer basariyla olusturuldu']));
    // Exactly one call, so the rejected attempt at the start sent nothing. The key differs per
    // transfer and is checked only for being a string.
    expect(cashToBank.mock.calls).toEqual([
      [{ amount: 12.5, transferDate: formatDateValue(new Date()), sourceCashRegisterId: ana.id, destinationBankAccountId: isletme.id }, expect.any(String)],
    ]);
    expect(screen.queryByText('Yeni Transfer')).toBeNull();
    await settled();
    // The four seeded transfers plus the new one.
    expect(cardValue('Toplam Transfer')).toBe('5');

    // The pickers show the balances the stand-in now holds.
    const after = await registerNamed('Ana Kasa');
    // Subtracting decimals may leave a tiny rounding remainder, so the balance is compared to two
    // places.
    expect(after.balance).toBeCloseTo((ana.balance ?? 0) - 12.5, 2);
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-cash'));
    // Formatted here from the server's new balance, so the line matches only if the screen reread
    // its registers after the transfer.
    expect(screen.getByTestId('transfer-source-balance')).toHaveTextContent(`Mevcut bakiye: ${new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 }).format(after.balance ?? 0)} TL`);
    fireEvent.press(screen.getByTestId('modal-close'));
  });

  test('between registers the destination sheet leaves the source out; choosing it as source after all stops at the same store', async () => {
    const bar = await registerNamed('Bar Kasası');
    await opened();
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-cash'));
    fireEvent.press(screen.getByTestId('transfer-destination'));
    const sheet = within(screen.getByTestId('transfer-destination-sheet'));
    expect(screen.getByText('Hedef Kasa Secin')).toBeTruthy();
    // The name filter keeps radios with a parenthesis, which store labels carry. Two registers are
    // active and one is the source, so exactly one is left to offer.
    expect(sheet.getAllByRole('radio', { name: /\(/ }).map((option) => option.props.accessibilityLabel as string)).toEqual([expect.stringMatching(/^Bar Kasası /)]);
    fireEvent.press(screen.getByTestId(`transfer-destination-sheet-option-${bar.id}`));
    expect(screen.queryByTestId('transfer-destination-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('transfer-source'));
    // The source sheet still offers the register already chosen as destination, which is how both
    // sides come to hold the same store.
    fireEvent.press(screen.getByTestId(`transfer-source-sheet-option-${bar.id}`));
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    const cashToCash = jest.spyOn(transfersApi, 'cashToCash');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    expect(errorText()).toBe('Kaynak ve hedef kasa ayni olamaz');
    // Proves that the check stopped the transfer in the dialog, so the message is not a refusal by
    // the backend.
    expect(cashToCash).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-close'));
  });

  test('an amount above the balance is warned about and still sent; the refusal shows in the box, the dialog keeps its values and the button works again', async () => {
    await opened();
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-bank-to-bank'));
    fireEvent.press(screen.getByTestId('transfer-destination'));
    fireEvent.press(within(screen.getByTestId('transfer-destination-sheet')).getAllByRole('radio', { name: /\(/ })[0]);
    // Far above the source account's balance, so the warning must appear while the button still
    // works.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '99999999');
    expect(screen.getByText('Tutar kaynak bakiyesinden buyuk olamaz')).toBeTruthy();
    // Only the first send fails; the second press finds the fault used up and succeeds with the
    // same form.
    bed.server.state.faults.add({ path: '/api/transfers/bank-to-bank', method: 'POST', mode: '503', times: 1 });
    const bankToBank = jest.spyOn(transfersApi, 'bankToBank');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    await waitFor(() => expect(errorBox()).not.toBeNull());
    expect(bankToBank).toHaveBeenCalledTimes(1);
    // A failure stays inside the dialog: no alert is raised for it.
    expect(bed.alerts).toEqual([]);
    expect(screen.getByTestId('transfer-amount').props.value).toBe('99999999');

    fireEvent.press(screen.getByTestId('transfer-submit'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Transfer basariyla olusturuldu']));
    expect(bankToBank).toHaveBeenCalledTimes(2);
    await settled();
  });

  test('a store made inactive meanwhile is refused by the backend with its own message', async () => {
    const ana = await registerNamed('Ana Kasa');
    await opened();
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-bank'));
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '10');
    // The default register cannot be made passive through its route; the record store can.
    bed.server.state.records.update(bed.tenantId, CASH_REGISTERS, ana.id, { isActive: false });
    fireEvent.press(screen.getByTestId('transfer-submit'));
    // The dialog opened while the register was still active, so its own check passes and the
    // request goes out. The text shown is the server's sentence, passed through unchanged.
    await waitFor(() => expect(errorText()).toBe('Kaynak kasa pasif; pasif kasadan transfer yapılamaz.'));
    expect(screen.getByText('Yeni Transfer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-close'));
    await settled();
  });

  test('a double press sends one transfer, and a late answer of a closed dialog leaves the next one open', async () => {
    await opened();
    openDialog();
    fireEvent.press(screen.getByTestId('transfer-kind-cash-to-bank'));
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '20');
    // The answer is held until the next dialog is open and typed in.
    const held = bed.server.state.faults.hold({ path: '/api/transfers/cash-to-bank', method: 'POST', times: 1 });
    const cashToBank = jest.spyOn(transfersApi, 'cashToBank');
    fireEvent.press(screen.getByTestId('transfer-submit'));
    fireEvent.press(screen.getByTestId('transfer-submit'));
    expect(screen.getByText('Transfer Yapiliyor...')).toBeTruthy();
    // Two presses, one call: the second finds the first still running.
    expect(cashToBank).toHaveBeenCalledTimes(1);
    // Waits until the request has reached the server, so closing the dialog next really happens
    // with a transfer under way.
    await waitFor(() => expect(held.calls()).toBe(1));

    fireEvent.press(screen.getByTestId('modal-close'));
    openDialog();
    // The 7 marks the second dialog: if the late answer closed or remounted it, this value would
    // be gone.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '7');
    expect(bed.alerts).toEqual([]);
    held.release();
    // The alert still comes, because closing the first dialog did not cancel its transfer; only
    // the dialog now open must be left alone.
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual(['Basarili: Transfer basariyla olusturuldu']);
    expect(screen.getByText('Yeni Transfer')).toBeTruthy();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('7');
    await settled();
    // No seeded transfer has the amount 20, so one match means the double press was stored once.
    expect((await storedTransfers()).filter((row) => row.amount === 20)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('modal-close'));
  });
});
