import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { expenseReceiptsApi } from '../../backend/api/expenseReceiptsApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { staffApi } from '../../backend/api/staffApi';
import { staffCurrentAccountApi } from '../../backend/api/staffCurrentAccountApi';
import { call } from '../../../devserver/testing';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import { customerScreenPerTest, pause, settledCache } from '../../testSupport/customerScreenBed';
import { StaffAccountingScreen } from './StaffAccountingScreen';

/**
 * Shared by all tests below: its server, token, query client and recorded alerts.
 */
const standIn = customerScreenPerTest();

/**
 * The short pause gives a press time to start its query; only then is there something in the cache
 * to wait for.
 */
async function settled(): Promise<void> {
  await pause(20);
  await settledCache(standIn.queryClient);
}

/**
 * Settles twice, so that reads started only after the first answers were drawn are waited for too.
 */
async function opened() {
  renderOnPhone(<StaffAccountingScreen />, standIn.queryClient);
  await settled();
  await settled();
}

/**
 * Alerts are recorded as "title: message", so the tests compare both parts in one string.
 */
const latestAlert = () => standIn.alerts[standIn.alerts.length - 1];

describe('the report', () => {
  test('whole-lira money, one card open at a time, and the totals card with rows', async () => {
    await opened();
    // Last month holds Zeynep's history on the stand-in; this month only what was done since the 1st.
    fireEvent.press(screen.getByLabelText('Gecen Ay'));
    // The new preset changes the period and thereby the query, so the cards have to be looked up
    // after this wait.
    await settled();
    const zeynep = screen.getByTestId('staff-card-stf-1');
    // 23.020,5 revenue rounds its half away from zero.
    expect(within(zeynep).getByText('23.021 TL')).toBeTruthy();
    // What her receipts of the month take off depends on the day, but the net stays above zero.
    expect(within(zeynep).getByText(/^\+\d{1,3}(\.\d{3})* TL$/)).toHaveStyle({ color: '#16a34a' });
    fireEvent.press(zeynep);
    expect(screen.getByTestId('staff-details-stf-1')).toBeTruthy();
    expect(screen.getByText('15.000 TL (5. gun)')).toBeTruthy();
    // Opening the second card must close the first without a press on it, as one id holds the open
    // card.
    fireEvent.press(screen.getByTestId('staff-card-stf-2'));
    expect(screen.queryByTestId('staff-details-stf-1')).toBeNull();
    expect(screen.getByTestId('staff-details-stf-2')).toBeTruthy();
    // A press on the card that is already open closes it, leaving none open.
    fireEvent.press(screen.getByTestId('staff-card-stf-2'));
    expect(screen.queryByTestId('staff-details-stf-2')).toBeNull();
    expect(within(screen.getByTestId('staff-accounting-totals')).getByText('TOPLAM')).toBeTruthy();
  });

  test('a visit completed today shows on its member\'s card of "Bu Ay" at its receipt total', async () => {
    // Booked at 250 for a haircut; a manicure added at the till makes the receipt 550.
    const done = await call(standIn.server, 'POST', '/api/appointments/apt-book-1/complete-with-report-card', {
      token: standIn.token,
      body: { paymentMethod: 0, paidAmount: 550, staffId: 'stf-1', serviceIds: ['svc-1', 'svc-3'] },
    });
    // Checks the preparation itself, so a refused completion fails here and not later as a wrong
    // amount on the card.
    expect(done.status).toBe(200);
    await opened();
    const zeynep = within(screen.getByTestId('staff-card-stf-1'));
    // The full 550 of the receipt must count, not the 250 of the booking.
    expect(zeynep.getByText('550 TL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-card-stf-1'));
    // Her 10 % of the visit.
    expect(within(screen.getByTestId('staff-details-stf-1')).getByText('55 TL')).toBeTruthy();
  });

  test('no rows: the empty state and no totals card, the summary cards still show', async () => {
    // Totals without rows: the footer depends on the rows and must vanish, while the summary cards
    // read the totals. 1500.5 rounds its half up to 1.501.
    jest.spyOn(reportsApi, 'getStaffAccounting').mockResolvedValue({ data: { items: [], totals: { totalRevenue: 1500.5 } } });
    await opened();
    expect(screen.getByText('Bu donemde veri bulunamadi')).toBeTruthy();
    expect(screen.queryByTestId('staff-accounting-totals')).toBeNull();
    expect(screen.getByText('1.501 TL')).toBeTruthy();
  });

  test('a failed report shows the error with retry, not zeros', async () => {
    // Only the first read fails; the spy is kept so that the real call can be put back before the
    // retry.
    const read = jest.spyOn(reportsApi, 'getStaffAccounting').mockRejectedValueOnce(new Error('Sunucu hatasi'));
    await opened();
    expect(screen.getByText('Sunucu hatasi')).toBeTruthy();
    // An error must not be taken for an empty period.
    expect(screen.queryByText('Bu donemde veri bulunamadi')).toBeNull();
    read.mockRestore();
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar Dene'));
    });
    await settled();
    expect(screen.getByTestId('staff-card-stf-1')).toBeTruthy();
  });

  test('a preset sends its own period; picking "Gecen Ay" keeps the mark on it', async () => {
    // Spies without replacing anything: the calls still reach the server and only their arguments
    // are recorded.
    const read = jest.spyOn(reportsApi, 'getStaffAccounting');
    await opened();
    fireEvent.press(screen.getByLabelText('Gecen Ay'));
    await settled();
    const now = new Date();
    // A month index of -1 in January rolls back to December of the year before, so this holds all
    // year round.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Day 0 of a month is the last day of the month before: in March 2025 this gives 28 February.
    const last = new Date(now.getFullYear(), now.getMonth(), 0);
    // Built from the local date parts. toISOString would convert to UTC and, east of Greenwich,
    // turn local midnight into the day before.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(read).toHaveBeenLastCalledWith({ startDate: day(first), endDate: day(last) });
    // Setting the dates through a preset must not clear its chip, as a date changed by hand does.
    expect(screen.getByLabelText('Gecen Ay')).toBeChecked();
  });
});

describe('the staff current accounts', () => {
  // Opens the screen on its report tab first and then switches, as a user does; the second tab
  // starts its own reads only then.
  async function cariOpened() {
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'Personel Cari' }));
    await settled();
  }

  // Opens the entry form and picks a staff member through the search. The name has to be the full
  // label shown in the picker, while the search may be a part of it in another case.
  async function formFor(search: string, name: string) {
    fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
    fireEvent.changeText(screen.getByLabelText('Personel ara'), search);
    fireEvent.press(screen.getByLabelText(name));
  }

  test('an advance is recorded with cash and no register: neither id is sent', async () => {
    const create = jest.spyOn(staffCurrentAccountApi, 'create');
    await cariOpened();
    await formFor('zeynep', 'Zeynep Kaya');
    // Goes to card and back to cash, so the test also covers what a visit to the other payment
    // method might leave behind.
    fireEvent.press(screen.getByLabelText('Kredi Karti'));
    fireEvent.press(screen.getByLabelText('Nakit'));
    // Typed with a decimal comma; the call below must carry the number 250.5.
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '250,5');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Kaydet'));
    });
    await settled();
    // An extra id with a value would fail this comparison. The date and the second argument differ
    // on each run, so only their type is checked.
    expect(create).toHaveBeenCalledWith({ staffId: 'stf-1', type: 3, amount: 250.5, transactionDate: expect.any(String) as unknown as string, paymentMethod: 1 }, expect.any(String));
    expect(latestAlert()).toBe('Basarili: Cari hareket eklendi');
    fireEvent.press(screen.getByTestId('staff-balance-stf-1'));
    await settled();
    // Reads the children directly, which also demands that the balance is drawn as one string and
    // not in pieces.
    expect(screen.getByTestId('staff-cari-balance').props.children).toBe('Bakiye: +250,50 TL');
  });

  // Both presses land on the same element inside one act, before a redraw could disable the
  // button, so only a guard that works at once can stop the second.
  test('two quick taps on "Kaydet" record the movement once', async () => {
    const create = jest.spyOn(staffCurrentAccountApi, 'create');
    await cariOpened();
    await formFor('zeynep', 'Zeynep Kaya');
    fireEvent.changeText(screen.getByLabelText('Tutar (TL)'), '100');
    await act(async () => {
      const save = screen.getByLabelText('Kaydet');
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
    // Compares the whole list, so a second success message or an error from the second tap would
    // fail it too.
    expect(standIn.alerts).toEqual(['Basarili: Cari hareket eklendi']);
  });

  test('the picker folds Turkish letters; a receipt writes its amount read-only, another type keeps it editable', async () => {
    await cariOpened();
    // Plain lower-casing would turn "İ" into "i" with a combining dot and miss the name.
    await formFor('ŞAHİN', 'Elif Şahin');
    // The chosen member has to be removed before the search field can be used for another one.
    fireEvent.press(screen.getByLabelText('Personel secimini kaldir'));
    fireEvent.changeText(screen.getByLabelText('Personel ara'), 'zeynep');
    fireEvent.press(screen.getByLabelText('Zeynep Kaya'));
    fireEvent.press(screen.getByLabelText('Gider Fisi'));
    await settled();
    fireEvent.press(screen.getByLabelText('Yakit alimi'));
    expect(screen.getByLabelText('Tutar (TL)').props.value).toBe('850,5');
    // The amount belongs to the receipt, so it cannot be typed over while that type is chosen.
    expect(screen.getByLabelText('Tutar (TL)').props.editable).toBe(false);
    // Changing the type lifts the lock but keeps the amount already filled in.
    fireEvent.press(screen.getByLabelText('Avans'));
    expect(screen.getByLabelText('Tutar (TL)').props.value).toBe('850,5');
    expect(screen.getByLabelText('Tutar (TL)').props.editable).toBe(true);
  });

  // Saves with staff, amount and receipt all missing; the message must name staff and amount, not
  // the receipt.
  test('the checks come in order: staff and amount first', async () => {
    await cariOpened();
    fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
    fireEvent.press(screen.getByLabelText('Gider Fisi'));
    fireEvent.press(screen.getByLabelText('Kaydet'));
    expect(latestAlert()).toBe('Hata: Personel ve tutar zorunludur');
  });

  // Each row holds the list's name, the empty text that must not appear, a function that makes the
  // spy, and the steps that bring the list into view. The spy is wrapped in a function so that it
  // is made inside its own test and not while the table is built. The first two columns fill the
  // two placeholders of the title.
  test.each([
    ['staff', 'Personel bulunamadi', () => jest.spyOn(staffApi, 'getAll'), async () => undefined],
    ['receipts', 'Onaylanmis gider fisi bulunamadi', () => jest.spyOn(expenseReceiptsApi, 'getAll'), async () => {
      fireEvent.changeText(screen.getByLabelText('Personel ara'), 'zeynep');
      fireEvent.press(screen.getByLabelText('Zeynep Kaya'));
      fireEvent.press(screen.getByLabelText('Gider Fisi'));
      await settled();
    }],
    ['bank accounts', 'Banka hesabi bulunamadi', () => jest.spyOn(bankAccountsApi, 'getAll'), async () => {
      fireEvent.press(screen.getByLabelText('Kredi Karti'));
    }],
  ])('a failed read of the %s in the form shows an error with retry, not "%s"', async (_list, emptyText, spy, reach) => {
    // Fails once only, so the retry further down gets the real answer without restoring the spy.
    spy().mockRejectedValueOnce(new Error('Okunamadi'));
    await cariOpened();
    fireEvent.press(screen.getByLabelText('Cari Hareket Ekle'));
    await reach();
    expect(screen.getByText('Okunamadi')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar Dene'));
    });
    await settled();
    // The error must go away after a retry that succeeds.
    expect(screen.queryByText('Okunamadi')).toBeNull();
  });

  test('a failed summary shows the error with retry', async () => {
    // Fails on each call, not just the first, since this test does not retry.
    jest.spyOn(staffCurrentAccountApi, 'getSummary').mockRejectedValue(new Error('Bakiye okunamadi'));
    await cariOpened();
    expect(screen.getByText('Bakiye okunamadi')).toBeTruthy();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  });
});
