/*
 * Drives the cheque screen as a user would, against a test server holding seeded cheques,
 * registers and suppliers. Each test opens the screen, presses and types by role, label or testID,
 * then compares what was sent through checksApi, which alerts appeared and what the server now
 * holds. Faults added to the server, held answers and lost answers reproduce a bad connection.
 * Waiting for settled() after a step lets its requests and redraws finish before the next check.
 */
import '../../../testSupport/screenMocks';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { checksApi } from '../../../backend/api/checksApi';
import { formatDateValue } from '../../../components/dateTimeValues';
import { androidPickerDriver } from '../../../testSupport/fieldTestSupport';
import { loseFirstAnswer } from '../../../testSupport/lostAnswer';
import { standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { ChecksScreen } from './ChecksScreen';

// The native date dialog cannot open under Jest, so open only records its calls. Jest hoists this
// mock above the imports, which is why the DateTimePickerAndroid imported above is already the
// mocked one.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

type Row = Record<string, unknown>;
interface Store {
  id: string;
  name: string;
  balance: number;
}

/**
 * The driver works from the recorded open calls: it reads the value the dialog was opened with and
 * answers with a chosen day.
 */
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));
const bed = standInScreenPerTest();
const { serverCall, settled } = bed;

// The mocked open is shared by all tests here. Clearing its calls keeps lastPicker() from
// returning a dialog opened in an earlier test.
beforeEach(async () => {
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

/**
 * Reads the rows from the server and not from the screen, so a test can tell what was recorded
 * from what is displayed.
 */
const checks = async () => (await serverCall<{ items: Row[] }>('GET', '/api/checks')).items;
/**
 * Seeded ids are looked up by cheque number. An unknown number gives the text "undefined", so the
 * lookup of check-card-undefined then fails visibly.
 */
const checkId = async (checkNo: string) => String((await checks()).find((row) => row.checkNo === checkNo)?.id);
const registers = () => serverCall<Store[]>('GET', '/api/cash-registers');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const radio = (name: string | RegExp) => screen.getByRole('radio', { name });
const page = () => screen.getByTestId('modal-page');

const opened = () => bed.open(<ChecksScreen />, 'checks-screen');

describe('the list', () => {
  test('shows the seeded cheques with their badges and sums; the chips ask direction before status and the strip clears the status', async () => {
    const getAll = jest.spyOn(checksApi, 'getAll');
    await opened();
    expect(within(screen.getByTestId('checks-maturing')).getByText('2 Cek')).toBeTruthy();
    // Turkish number format: the dot groups thousands and the comma marks decimals, so this is
    // 31850.5.
    expect(within(screen.getByTestId('checks-portfolio')).getByText('31.850,5 TL')).toBeTruthy();
    const overdue = within(screen.getByTestId(`check-card-${await checkId('IS-772914')}`));
    expect(overdue.getByText('3 gun gecti')).toBeTruthy();
    // This cheque must show no day count at all, in contrast to the overdue one above.
    expect(within(screen.getByTestId(`check-card-${await checkId('YK-901244')}`)).queryByText(/gun/)).toBeNull();
    expect(within(screen.getByTestId(`check-card-${await checkId('HB-120077')}`)).getByText('Anadolu Gıda Toptan')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-chip-given'));
    await settled();
    fireEvent.press(button('Filtrele'));
    fireEvent.press(radio('Karsiliksiz'));
    await settled();
    // The last call is the one that counts, as opening the screen and pressing the first chip have
    // already read the list. Both filters arrive together: given is direction 2 and Karsiliksiz is
    // status 5.
    expect(getAll.mock.calls.at(-1)).toEqual([{ direction: 2, status: 5 }]);
    expect(screen.getByTestId('checks-active-filter')).toHaveTextContent('Karsiliksiz');
    expect(screen.getByText('Cek Yok')).toBeTruthy();
    // An empty but successful read does show a zero total; the next test checks that a failed read
    // does not.
    expect(within(screen.getByTestId('checks-total')).getByText('0 TL')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-chip-all'));
    await settled();
    fireEvent.press(button('Filtreyi kaldir'));
    await settled();
    // The "all" chip clears the direction and the strip clears the status, so both steps are
    // needed to get back to an unfiltered read. toEqual ignores undefined members, so { status:
    // undefined } would pass too.
    expect(getAll.mock.calls.at(-1)).toEqual([{}]);
    expect(screen.queryByTestId('checks-active-filter')).toBeNull();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Cek Yok" or zero totals', async () => {
    // The fault is used up by one read, so the first attempt fails and the press on "Tekrar Dene"
    // succeeds. It must be added before the screen opens.
    bed.server.state.faults.add({ path: '/api/checks', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Cek Yok')).toBeNull();
    expect(screen.queryByTestId('checks-total')).toBeNull();
    fireEvent.press(button('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('checks-total')).toBeTruthy();
  });
});

describe('the receive and give forms', () => {
  test('a receive with a comma amount and a picked due day is sent once, closes and shows in the list', async () => {
    const receive = jest.spyOn(checksApi, 'receive');
    await opened();
    fireEvent.press(screen.getByTestId('checks-receive'));
    expect(within(page()).getByText('Cek Al')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cek No'), 'TR-9');
    // Typed with a grouping dot and a decimal comma; the body below must carry the number 1250.5.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '1.250,50');
    fireEvent.press(button(/^Vade Tarihi/));
    // An empty due day opens the picker on today.
    expect(formatDateValue(picker.lastPicker().value)).toBe(formatDateValue(new Date()));
    // Months count from 0, so this is 15 January at five past midnight local time. In a time zone
    // ahead of UTC, taking the day from the UTC date would give 14 January, which the expected
    // 2027-01-15 would catch.
    picker.pick(new Date(2027, 0, 15, 0, 5));
    fireEvent.press(screen.getByTestId('check-form-save'));
    // A second press before the first answer arrives; the count of one call below shows that it is
    // dropped.
    fireEvent.press(screen.getByTestId('check-form-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Cek kaydedildi']));
    await settled();
    expect(receive).toHaveBeenCalledTimes(1);
    // Only the first argument, the body, is compared. Untouched text fields go out as empty
    // strings, and the issue date defaults to today.
    expect(receive.mock.calls[0][0]).toEqual({
      checkNo: 'TR-9', bankName: '', branchName: '', drawerName: '', amount: 1250.5, issueDate: formatDateValue(new Date()), dueDate: '2027-01-15', notes: '',
    });
    expect(screen.queryByTestId('modal-page')).toBeNull();
    expect(screen.getByText('TR-9')).toBeTruthy();
  });

  test('a received cheque saved again after its answer was lost is recorded once', async () => {
    // Set up before the screen opens, so that the first receive request is the one whose answer
    // goes missing.
    const line = loseFirstAnswer('/checks/receive');
    await opened();
    fireEvent.press(screen.getByTestId('checks-receive'));
    fireEvent.changeText(screen.getByLabelText('Cek No'), 'KA-1');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '800');
    fireEvent.press(button(/^Vade Tarihi/));
    // Thirty days from now in milliseconds, which keeps the due day in the future whenever the
    // test runs.
    picker.pick(new Date(Date.now() + 30 * 24 * 60 * 60 * 1000));
    fireEvent.press(screen.getByTestId('check-form-save'));
    await settled();
    // Proves that the answer really was lost; without this the test could pass on an ordinary
    // failed save.
    expect(line.lost()).toBe(true);
    expect(screen.getByTestId('check-form-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check-form-save'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Cek kaydedildi']));
    await settled();
    // Counted on the server, because the first request may have been recorded although its answer
    // never came. Two rows here would mean the repeat was taken for a new cheque.
    expect((await checks()).filter((row) => row.checkNo === 'KA-1')).toHaveLength(1);
  });

  // Each step mends one field and leaves the next one wrong, which fixes the order of the
  // messages: number, amount, due date.
  test('the checks stop a save in order; a server refusal keeps every entry and shows its message', async () => {
    const give = jest.spyOn(checksApi, 'give');
    await opened();
    fireEvent.press(screen.getByTestId('checks-give'));
    // A number made of spaces counts as empty.
    fireEvent.changeText(screen.getByLabelText('Cek No'), '   ');
    fireEvent.press(screen.getByTestId('check-form-save'));
    expect(screen.getByTestId('check-form-error')).toHaveTextContent('Cek numarasi zorunludur');
    fireEvent.changeText(screen.getByLabelText('Cek No'), 'G-7');
    // "0,00" can be read as a number but is still refused, so an amount has to be more than zero.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '0,00');
    fireEvent.press(screen.getByTestId('check-form-save'));
    expect(screen.getByTestId('check-form-error')).toHaveTextContent('Gecerli bir tutar girin');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '640');
    fireEvent.press(screen.getByTestId('check-form-save'));
    expect(screen.getByTestId('check-form-error')).toHaveTextContent('Vade tarihi zorunludur');
    // None of the three refused saves reached the API.
    expect(give).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Lehtar'), 'ABC');
    // The chip is chosen after the name is typed, so the later check for "ABC" also shows that
    // choosing a supplier does not overwrite the text.
    fireEvent.press(within(screen.getByTestId('check-form-parties')).getByRole('radio', { name: 'Anadolu Gıda Toptan' }));
    fireEvent.press(button(/^Vade Tarihi/));
    picker.pick(new Date(2027, 1, 1));
    // Added only now, so the single 503 meets the first save that passes the form's own checks.
    bed.server.state.faults.add({ path: '/api/checks/give', method: 'POST', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId('check-form-save'));
    await settled();
    expect(screen.getByTestId('check-form-error')).toBeTruthy();
    expect(screen.getByLabelText('Lehtar').props.value).toBe('ABC');
    expect(give.mock.calls[0][0]).toMatchObject({ drawerName: 'ABC', supplierId: expect.any(String) as unknown });
    expect(bed.alerts).toEqual([]);
  });
});

describe('the actions', () => {
  test('collecting into a register books it there; the choice excludes an account and the list follows', async () => {
    const collect = jest.spyOn(checksApi, 'collect');
    // Read before collecting, as the starting balance for the comparison at the end.
    const bar = (await registers()).find((register) => register.name === 'Bar Kasası');
    await opened();
    const id = await checkId('AK-104582');
    fireEvent.press(screen.getByTestId(`check-card-${id}`));
    expect(['Tahsil Et', 'Bankaya Yatir', 'Ciro Et', 'Karsiliksiz', 'Iptal Et'].every((name) => within(page()).queryByRole('button', { name }) !== null)).toBe(true);
    fireEvent.press(button('Tahsil Et'));
    expect(within(page()).getByText('(Varsayilan: Ana Kasa)', { exact: false })).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('check-store-registers')).getByRole('radio', { name: /^Bar Kasası/ }));
    const accountChips = within(screen.getByTestId('check-store-accounts')).getAllByRole('radio');
    // Choosing a register disables every account chip, so one collection cannot name both.
    expect(accountChips.every((chip) => chip.props.accessibilityState.disabled === true)).toBe(true);
    fireEvent.press(screen.getByTestId('check-actions-confirm'));
    fireEvent.press(screen.getByTestId('check-actions-confirm'));
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Cek tahsil edildi']));
    await settled();
    expect(collect).toHaveBeenCalledTimes(1);
    // The whole call is compared: the cheque's id, then a body with today's date and the chosen
    // register, without an account.
    expect(collect.mock.calls[0]).toEqual([id, { collectionDate: formatDateValue(new Date()), cashRegisterId: bar?.id }]);
    // The cheque's amount, 12,500, must arrive in the chosen register and not in the default Ana
    // Kasa.
    expect((await registers()).find((register) => register.name === 'Bar Kasası')?.balance).toBe((bar?.balance ?? 0) + 12500);
    expect(within(screen.getByTestId(`check-card-${id}`)).getByText('Tahsil Edildi')).toBeTruthy();
  });

  test('deposit needs an account; a refusal stays on the form and "Geri" clears it, keeping the note for return', async () => {
    const deposit = jest.spyOn(checksApi, 'depositToBank');
    await opened();
    fireEvent.press(screen.getByTestId(`check-card-${await checkId('GR-338201')}`));
    fireEvent.press(button('Bankaya Yatir'));
    // Confirmed with no account chosen, so the refusal comes from the form and depositToBank is
    // not called.
    fireEvent.press(screen.getByTestId('check-actions-confirm'));
    expect(screen.getByTestId('check-actions-error')).toHaveTextContent('Banka hesabi secmelisiniz');
    expect(deposit).not.toHaveBeenCalled();
    fireEvent.press(button('Geri'));
    expect(screen.queryByTestId('check-actions-error')).toBeNull();
    fireEvent.press(button('Iptal Et'));
    fireEvent.changeText(screen.getByLabelText('Not'), 'Yanlis kayit');
    // The wildcard covers every PUT below /api/checks/, so the fault hits the cancel request
    // without naming the cheque's id.
    bed.server.state.faults.add({ path: '/api/checks/*', method: 'PUT', mode: '503', times: 1 });
    fireEvent.press(screen.getByTestId('check-actions-confirm'));
    await settled();
    expect(screen.getByTestId('check-action-cancel')).toBeTruthy();
    expect(screen.getByTestId('check-actions-error')).toBeTruthy();
    fireEvent.press(button('Geri'));
    fireEvent.press(button('Karsiliksiz'));
    // The note typed under cancel outlives both the failed request and the way back, and is
    // offered again under return.
    expect(screen.getByLabelText('Not').props.value).toBe('Yanlis kayit');
  });

  // The first cheque has no action left and shows the chooser's empty text; the second can be
  // marked as paid.
  test.each([
    ['YK-901244', 'Bu cek icin islem yapilamaz.'],
    ['HB-120077', 'Odenmis Isaretle'],
  ])('%s offers %s', async (checkNo, text) => {
    await opened();
    fireEvent.press(screen.getByTestId(`check-card-${await checkId(checkNo)}`));
    expect(within(screen.getByTestId('check-actions-chooser')).getByText(text)).toBeTruthy();
  });

  test('a late answer for one cheque neither closes nor fills the modal now open for another', async () => {
    await opened();
    // The cancellation's answer is held until the other cheque's modal is open.
    const held = bed.server.state.faults.hold({ path: '/api/checks/*', method: 'PUT', times: 1 });
    // Both ids are known before the cancellation is held back, so nothing has to be looked up
    // between the presses.
    const other = await checkId('GR-338201');
    fireEvent.press(screen.getByTestId(`check-card-${await checkId('AK-104582')}`));
    fireEvent.press(button('Iptal Et'));
    fireEvent.press(screen.getByTestId('check-actions-confirm'));
    // The first modal may be closed only once its request has reached the server; otherwise there
    // would be no late answer to test.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId(`check-card-${other}`));
    fireEvent.press(button('Bankaya Yatir'));
    // The cancellation is still unanswered, so success must not have been announced yet.
    expect(bed.alerts).toEqual([]);
    held.release();
    // The success message still appears although the modal that asked for it is closed.
    await waitFor(() => expect(bed.alerts).toEqual(['Basarili: Cek iptal edildi']));
    await settled();
    // The second modal is still on its deposit step: the late success neither closed it nor sent
    // it back to the chooser.
    expect(screen.getByTestId('check-action-deposit')).toBeTruthy();
    expect(within(screen.getByTestId('check-actions-info')).getByText('GR-338201')).toBeTruthy();
    expect(screen.queryByTestId('check-actions-error')).toBeNull();
  });
});
