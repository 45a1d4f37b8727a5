/*
 * Drives the whole promissory notes screen against the test bed's server, from list and filters to
 * the two forms and the note actions. A test opens the screen, presses what a user would press,
 * waits with settled for the requests this started, then checks the display or the arguments of a
 * spied API call. Calls made through serverCall go around the screen, to look up ids or to change
 * a note behind its back.
 */
import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { PromissoryNotesScreen } from './PromissoryNotesScreen';

// Jest hoists this mock above the imports, so the date fields get these functions in place of the
// native dialog, and the picker driver below answers through open.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

type Row = Record<string, unknown>;
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));
// What a test's last step started (a renewed list) answers before the cache is emptied.
const bed = standInScreenPerTest({ lingerMs: 0, settleAfter: true });
const { serverCall, settled } = bed;

const notes = async () => (await serverCall<{ items: Row[] }>('GET', '/api/promissory-notes')).items;
/**
 * An unknown number gives the text "undefined", so the mistake shows up later as a test id that is
 * not found.
 */
const idOf = async (noteNo: string) => String((await notes()).find((note) => note.noteNo === noteNo)?.id);
/**
 * getByRole throws on no match and on several, so a press also proves that the button is there
 * once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looked up anew on each call; searching inside it keeps equal wording on the screen behind from
 * matching.
 */
const page = () => screen.getByTestId('modal-page');

/**
 * Faults and mocked reads must be in place before this call, because mounting starts the first
 * reads.
 */
const opened = () => bed.open(<PromissoryNotesScreen />, 'promissory-notes-screen');

describe('the list', () => {
  test('shows the notes with their figures and due marks, and the filters keep each other', async () => {
    await opened();
    // The total includes notes the portfolio leaves out: 33.450,5 less 29.650,5 is 3.800.
    expect(within(screen.getByTestId('notes-total')).getByText('33.450,5 TL')).toBeTruthy();
    expect(within(screen.getByTestId('notes-portfolio')).getByText('29.650,5 TL')).toBeTruthy();
    expect(within(screen.getByTestId('notes-maturing')).getByText('2 Senet')).toBeTruthy();
    const overdue = screen.getByTestId(`note-card-${await idOf('SN-2024-015')}`);
    expect(within(overdue).getByText('2 gun gecti')).toBeTruthy();
    expect(within(overdue).getByText('3.750,5 TL')).toBeTruthy();
    // A collected note carries no due mark, whether days left or days passed.
    expect(within(screen.getByTestId(`note-card-${await idOf('SN-2024-009')}`)).queryByText(/gun/)).toBeNull();

    // The direction is set first and the status second, so the later checks show whether the
    // second choice dropped the first.
    fireEvent.press(screen.getByTestId('filter-chip-received'));
    await settled();
    fireEvent.press(button('Filtrele'));
    fireEvent.press(within(screen.getByTestId('notes-status-sheet')).getByRole('radio', { name: 'Tahsil Edildi' }));
    await settled();
    expect(within(screen.getByTestId('notes-active-filter')).getByText('Tahsil Edildi')).toBeTruthy();
    // The portfolio follows the filtered list, and collected notes add nothing to it. The maturing
    // figure stays at 2 because its query takes no filter.
    expect(within(screen.getByTestId('notes-portfolio')).getByText('0 TL')).toBeTruthy();
    expect(within(screen.getByTestId('notes-maturing')).getByText('2 Senet')).toBeTruthy();
    expect(screen.getByText('SN-2024-009')).toBeTruthy();
    expect(screen.queryByText('SN-2024-014')).toBeNull();

    fireEvent.press(button('Filtreyi kaldir'));
    await settled();
    expect(screen.getByText('SN-2024-014')).toBeTruthy();
    // VS-0412 is a given note: it stays hidden because removing the status filter leaves the
    // "received" direction in force.
    expect(screen.queryByText('VS-0412')).toBeNull();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Senet Yok" or zero figures', async () => {
    // The fault is used up by one read, so the press on "Tekrar Dene" gets a real answer.
    bed.server.state.faults.add({ path: '/api/promissory-notes', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Senet Yok')).toBeNull();
    fireEvent.press(button('Tekrar Dene'));
    await settled();
    expect(within(screen.getByTestId('notes-total')).getByText('33.450,5 TL')).toBeTruthy();
  });

  test('an empty list offers "Senet Al", which opens the receive form', async () => {
    // Just the list call is replaced; the maturing notes and the pickers still read from the
    // server.
    jest.spyOn(promissoryNotesApi, 'getAll').mockResolvedValue({ items: [] });
    await opened();
    expect(screen.getByText('Senet Yok')).toBeTruthy();
    fireEvent.press(button('Senet Al'));
    // This title tells the two forms apart, since the give form heads its strip "Tedarikci".
    expect(within(page()).getByText('Musteri')).toBeTruthy();
  });
});

describe('the receive form', () => {
  test('refuses a form without a due day, then saves a comma amount with its customer once', async () => {
    // A spy without its own implementation calls through, so the save reaches the server and can
    // be counted.
    const receive = jest.spyOn(promissoryNotesApi, 'receive');
    await opened();
    fireEvent.press(screen.getByTestId('notes-receive'));
    fireEvent.changeText(screen.getByLabelText('Senet No'), 'SN-77');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '1.250,5');
    // The refusal is set before submit first awaits, so the message can be read without settling.
    fireEvent.press(screen.getByTestId('note-form-save'));
    expect(within(page()).getByText('Senet no, tutar ve vade tarihi zorunludur')).toBeTruthy();
    expect(receive).not.toHaveBeenCalled();

    fireEvent.press(within(page()).getByRole('button', { name: /^Vade Tarihi/ }));
    // Month 0 is January. Ten minutes past local midnight is still the day before in UTC for zones
    // ahead of it, so the expected 2027-01-15 holds only if the local day is used.
    picker.pick(new Date(2027, 0, 15, 0, 10));
    // The answer may be a bare array or an object with items; either shape is accepted.
    const customers = (await serverCall<Row[] | { items: Row[] }>('GET', '/api/customers'));
    const customer = (Array.isArray(customers) ? customers : customers.items)[0];
    fireEvent.press(within(screen.getByTestId('note-form-parties')).getByRole('radio', { name: `${String(customer.firstName)} ${String(customer.lastName)}` }));
    // Two presses with no wait between them: the second comes while the first send is running and
    // must not start another.
    fireEvent.press(screen.getByTestId('note-form-save'));
    fireEvent.press(screen.getByTestId('note-form-save'));
    // The save renews the list; the new note shows once that read has answered.
    await waitFor(() => expect(screen.getByText('SN-77')).toBeTruthy());
    await settled();
    expect(receive).toHaveBeenCalledTimes(1);
    // The amount arrives as a number, with the dot read as grouping and the comma as decimals.
    // Untouched text fields go out as empty strings, whereas attachments are left out altogether.
    expect(receive.mock.calls[0][0]).toMatchObject({ noteNo: 'SN-77', amount: 1250.5, dueDate: '2027-01-15', customerId: customer.id, drawerName: '', notes: '' });
    expect(receive.mock.calls[0][0]).not.toHaveProperty('attachments');
    expect(screen.queryByTestId('modal-page')).toBeNull();
    expect(screen.getByText('SN-77')).toBeTruthy();
  });

  test('a refused save keeps what was typed and shows the server message', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('notes-give'));
    fireEvent.changeText(screen.getByLabelText('Senet No'), 'VS-1');
    // A typed "0" counts as filled in for the form's own check, so this refusal comes from the
    // server.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '0');
    fireEvent.press(within(page()).getByRole('button', { name: /^Vade Tarihi/ }));
    picker.pick(new Date(2027, 0, 15));
    fireEvent.press(screen.getByTestId('note-form-save'));
    await settled();
    expect(within(page()).getByText('Tutar sıfırdan büyük bir sayı olmalı.')).toBeTruthy();
    expect(screen.getByLabelText('Senet No').props.value).toBe('VS-1');
    expect(within(page()).getByText('Senet Ver')).toBeTruthy();

    // A new save leaves the earlier refusal on show until its own answer replaces it.
    let refuse: (error: Error) => void = () => undefined;
    // The promise is held open so the busy state can be looked at; refuse gets its real function
    // only once the press below has called give.
    jest.spyOn(promissoryNotesApi, 'give').mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    fireEvent.press(screen.getByTestId('note-form-save'));
    await settled();
    expect(within(page()).getByText('Kaydediliyor...')).toBeTruthy();
    // This is keepError at work: without it submit would clear the box before sending.
    expect(within(page()).getByText('Tutar sıfırdan büyük bir sayı olmalı.')).toBeTruthy();
    // The async act lets the catch branch and its state updates finish before the next check.
    await act(async () => refuse(new Error('Sunucuya ulasilamadi')));
    expect(within(page()).getByText('Sunucuya ulasilamadi')).toBeTruthy();
    expect(within(page()).queryByText('Tutar sıfırdan büyük bir sayı olmalı.')).toBeNull();
  });
});

describe('the actions', () => {
  test('a given note offers mark-paid and cancel; a collected one nothing', async () => {
    await opened();
    fireEvent.press(screen.getByTestId(`note-card-${await idOf('VS-0412')}`));
    expect(screen.getByRole('button', { name: 'Odenmis Olarak Isaretle' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tahsil Et' })).toBeNull();
    // The first modal is closed before the second note is tapped, so the text checked below
    // belongs to the collected note.
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId(`note-card-${await idOf('SN-2024-009')}`));
    expect(screen.getByText('Bu senet icin islem yapilamaz.')).toBeTruthy();
  });

  test('collecting into a bank account locks the registers, sends only the account and refreshes the balances', async () => {
    const collect = jest.spyOn(promissoryNotesApi, 'collect');
    const id = await idOf('SN-2024-014');
    await opened();
    fireEvent.press(screen.getByTestId(`note-card-${id}`));
    fireEvent.press(button('Tahsil Et'));
    const accounts = within(screen.getByTestId('note-store-accounts')).getAllByRole('radio');
    fireEvent.press(accounts[1]);
    const registers = within(screen.getByTestId('note-store-registers')).getAllByRole('radio');
    // With an account chosen each register chip is disabled, so a collection cannot name both.
    expect(registers.every((chip) => chip.props.accessibilityState?.disabled === true)).toBe(true);
    fireEvent.press(screen.getByTestId('note-actions-confirm'));
    // The send goes outside the cache: settling waits for its answer on the wire, then for the refresh it starts.
    await settled();
    expect(collect).toHaveBeenCalledTimes(1);
    // The full key list is compared, so a stray register id or empty notes field would fail;
    // sorting makes the order irrelevant.
    expect(Object.keys(collect.mock.calls[0][1] ?? {}).sort()).toEqual(['bankAccountId', 'collectionDate']);
    expect(screen.queryByTestId('modal-page')).toBeNull();
    // The first update is the read on opening, the second the refresh after the money moved.
    // Submit does not await that refresh, hence the waitFor.
    await waitFor(() => expect(bed.queryClient.getQueryState(['bankAccounts', { isActive: true }])?.dataUpdateCount).toBe(2));
  });

  test('endorse needs a name, keeps the values on "Geri", and shows a refusal of the server', async () => {
    const endorse = jest.spyOn(promissoryNotesApi, 'endorse');
    const id = await idOf('SN-2024-016');
    await opened();
    fireEvent.press(screen.getByTestId(`note-card-${id}`));
    fireEvent.press(button('Ciro Et'));
    fireEvent.press(screen.getByTestId('note-actions-confirm'));
    expect(screen.getByText('Ciro edilen kisi/firma zorunludur')).toBeTruthy();
    // A refused plan ends in submit before the API is reached.
    expect(endorse).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Kime Ciro Edildi'), 'Mert Kaya');
    fireEvent.press(button('Geri'));
    fireEvent.press(button('Ciro Et'));
    expect(screen.getByLabelText('Kime Ciro Edildi').props.value).toBe('Mert Kaya');
    // Someone else settled the note meanwhile.
    await serverCall('PUT', `/api/promissory-notes/${id}/cancel`, {});
    // The open modal still holds the note as it was when tapped, so it sends the action and the
    // server is the one to refuse.
    fireEvent.press(screen.getByTestId('note-actions-confirm'));
    await settled();
    expect(screen.getByText('Bu senet için bu işlem yapılamaz.')).toBeTruthy();
    // A failed send ends the busy state, leaving the button ready for another try.
    expect(screen.getByTestId('note-actions-confirm').props.accessibilityState?.disabled).toBe(false);
  });
});
