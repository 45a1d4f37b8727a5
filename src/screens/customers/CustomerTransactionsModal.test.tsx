import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { call } from '../../../devserver/testing';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { customerAccountApi } from '../../backend/api/customersApi';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { renderOnPhone } from '../../testSupport/screenTestBed';
import type { Customer } from '../../services/customerForm';
import { CustomerTransactionsModal } from './CustomerTransactionsModal';
import { customerScreenPerTest, pressAlertButton } from '../../testSupport/customerScreenBed';

/**
 * Server, token, query client and alerts are read through standIn at the moment of use; just the
 * settled helper is taken out once.
 */
const standIn = customerScreenPerTest();
const { settled } = standIn;

const zeynep = { id: 'cus-4', firstName: 'Zeynep', lastName: 'Arslan', phone: '0555', balance: 250, debt: 250 } as Customer;
/**
 * Alerts are recorded as "title: message"; with none shown yet this is undefined.
 */
const latestAlert = () => standIn.alerts[standIn.alerts.length - 1];

/**
 * Renders the dialog and lets pending work finish before returning, so a test can look for loaded
 * content straight away.
 */
async function opened(customer: Customer = zeynep) {
  renderOnPhone(<CustomerTransactionsModal customer={customer} onClose={jest.fn()} />, standIn.queryClient);
  await settled();
  await settled();
}

/**
 * Looks up the ids the server really uses, so the expectations can name registers and accounts
 * instead of fixing ids. The path applies to the bank accounts alone.
 */
async function ids(path: string): Promise<{ registers: { id: string; name: string }[]; banks: { id: string; accountName: string }[] }> {
  const registers = (await call(standIn.server, 'GET', '/api/cash-registers', { token: standIn.token })).body as { id: string; name: string }[];
  const banks = (await call(standIn.server, 'GET', path, { token: standIn.token })).body as { id: string; accountName: string }[];
  return { registers, banks };
}

test('with nothing chosen the default register and account go explicitly; passive registers are offered', async () => {
  const record = jest.spyOn(customerAccountApi, 'recordPayment');
  await opened();
  fireEvent.press(screen.getByLabelText('Odeme Al'));
  fireEvent.changeText(screen.getByLabelText('Tutar (TL) 1'), '100');
  fireEvent.press(screen.getByLabelText('Odeme Ekle'));
  // Limits the queries to the second entry, so the first keeps its initial payment method.
  const second = within(screen.getByTestId('account-entry-2'));
  fireEvent.press(second.getByLabelText('Kredi Karti'));
  fireEvent.changeText(second.getByLabelText('Tutar (TL) 2'), '12,5');
  expect(screen.getByText('Kasa Secimi (Varsayilan: Ana Kasa)')).toBeTruthy();
  // Opens the register list. Nothing is picked from it, so the payment must still carry the
  // default register.
  fireEvent.press(screen.getByText('Kasa Secimi (Varsayilan: Ana Kasa)'));
  expect(screen.getByLabelText('Eski Kasa')).toBeTruthy();
  // The fetched balance 250 less the total: what stays owed.
  expect(screen.getByText('Kalan Borc:')).toBeTruthy();
  expect(screen.getByText(/137,50/)).toBeTruthy();
  // The async act lets the promises started by the press run, and their state updates apply,
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-dialog-pay'));
  });
  await settled();
  const { registers, banks } = await ids('/api/bank-accounts');
  const mainRegister = registers.find((r) => r.name === 'Ana Kasa');
  // The first entry goes out as method 1 with the register, the second, switched to "Kredi Karti",
  // as method 2 with the bank account. "12,5" has become the number 12.5.
  expect(record).toHaveBeenCalledWith('cus-4', {
    description: 'Musteri odemesi',
    transactionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown as string,
    paymentDetails: [
      { method: 1, amount: 100, cashRegisterId: mainRegister?.id },
      { method: 2, amount: 12.5, bankAccountId: banks.find((b) => b.accountName === 'İşletme Hesabı')?.id },
    ],
  }, expect.any(String));
  expect(latestAlert()).toBe('Basarili: Odeme kaydedildi');
  // Shows the balance after the payment: 250 - 112,50 = 137,50, with a minus because the customer
  // owes it.
  expect(screen.getByTestId('account-dialog-balance').props.children).toBe('-₺137,50');
  // The all-registers entry carries its scope, so the active-only payment dialogs never read it.
  expect(standIn.queryClient.getQueryData(CustomerQueryKeys.cashRegistersOf('active'))).toBeUndefined();
  expect(standIn.queryClient.getQueryState(CustomerQueryKeys.cashRegistersOf('all'))).toBeDefined();
});

// Covers both readings of the dot: in "1.500,00" it groups thousands and the comma marks the
// decimals, while in "12.50" it is the decimal mark itself.
test('a payment typed as the app writes amounts: "1.500,00" goes out as 1500 TL, "12.50" as 12,5', async () => {
  const record = jest.spyOn(customerAccountApi, 'recordPayment');
  await opened({ ...zeynep, balance: 2000, debt: 2000 });
  fireEvent.press(screen.getByLabelText('Odeme Al'));
  fireEvent.changeText(screen.getByLabelText('Tutar (TL) 1'), '1.500,00');
  fireEvent.press(screen.getByLabelText('Odeme Ekle'));
  fireEvent.changeText(within(screen.getByTestId('account-entry-2')).getByLabelText('Tutar (TL) 2'), '12.50');
  // The field keeps the text as typed; conversion happens only for the request.
  expect(screen.getByLabelText('Tutar (TL) 1').props.value).toBe('1.500,00');
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-dialog-pay'));
  });
  await settled();
  // The second argument of the first call is the payload. The optional access makes a missing call
  // fail at the comparison below instead of throwing here.
  const details = record.mock.calls[0]?.[1] as { paymentDetails: { amount: number }[] } | undefined;
  expect(details?.paymentDetails.map((detail) => detail.amount)).toEqual([1500, 12.5]);
  expect(latestAlert()).toBe('Basarili: Odeme kaydedildi');
});

test('a charge without a note is "Borc eklendi"; a zero total is refused', async () => {
  const charge = jest.spyOn(customerAccountApi, 'charge');
  await opened();
  fireEvent.press(screen.getByLabelText('Borc Ekle'));
  // Pressed with the amount still empty, which counts as zero and must end in the error alert.
  fireEvent.press(screen.getByTestId('account-dialog-charge'));
  expect(latestAlert()).toBe('Hata: Gecerli bir tutar girin');
  fireEvent.changeText(screen.getByLabelText('Borc Tutari (TL)'), '40');
  expect(screen.getByText('Yeni Bakiye:')).toBeTruthy();
  // The preview adds the typed charge to the balance: 250 + 40 = 290.
  expect(screen.getByText('₺290,00')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-dialog-charge'));
  });
  await settled();
  // The note was left empty, so the description is the default text.
  expect(charge).toHaveBeenCalledWith('cus-4', { amount: 40, description: 'Borc eklendi', transactionDate: expect.any(String) as unknown as string }, expect.any(String));
  expect(latestAlert()).toBe('Basarili: Borc eklendi');
});

test('"İptal Et" only on a payment not yet reversed; the reversal asks, then sends its reason', async () => {
  // Puts one payment of 30 on the account, which is why exactly one "İptal Et" button is expected.
  await call(standIn.server, 'POST', '/api/customers/cus-4/account/payment', { token: standIn.token, body: { transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount: 30 }] } });
  const reverse = jest.spyOn(customerAccountApi, 'reversePayment');
  await opened();
  expect(screen.getAllByLabelText('İptal Et')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('İptal Et'));
  // So far there is just the question; the reversal goes out when the alert's own button is
  // pressed.
  expect(latestAlert()).toBe('Tahsilat İptali: Bu tahsilatı iptal etmek istediğinize emin misiniz? Bu işlem kasa/banka hesabına ters kayıt oluşturacak.');
  await pressAlertButton(standIn, 'İptal Et');
  // Gives both the reversal and the reading back of the movements time to finish before the list
  // is checked.
  await settled();
  await settled();
  expect(reverse).toHaveBeenCalledWith('cus-4', expect.any(String), { reason: 'Tahsilat İptali' });
  expect(latestAlert()).toBe('Başarılı: Tahsilat iptal edildi');
  // The reversed payment offers no second reversal; the reversal row carries the badge and "+" in red.
  expect(screen.queryByLabelText('İptal Et')).toBeNull();
  expect(screen.getByText('İptal')).toBeTruthy();
  expect(screen.getByText('+₺30,00')).toHaveStyle({ color: '#e94560' });
});

// Guards against asking twice, which would let the same payment be reversed twice.
test('a double tap on "İptal Et" asks once and sends one reversal', async () => {
  await call(standIn.server, 'POST', '/api/customers/cus-4/account/payment', { token: standIn.token, body: { transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount: 30 }] } });
  const reverse = jest.spyOn(customerAccountApi, 'reversePayment');
  await opened();
  const button = screen.getByLabelText('İptal Et');
  // Both taps land before the first redraw: the first claims the flight, the second asks nothing.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // Picks the alerts that offer the reversal, leaving other alerts out of the count.
  const confirmations = standIn.alertButtons.filter((buttons) => buttons.some((entry) => entry.text === 'İptal Et'));
  expect(confirmations).toHaveLength(1);
  await act(async () => {
    // Confirms every question collected, so a second one would also send its reversal and show up
    // in the call count.
    for (const buttons of confirmations) buttons.find((entry) => entry.text === 'İptal Et')?.onPress?.();
  });
  await settled();
  await settled();
  expect(reverse).toHaveBeenCalledTimes(1);
  // A refused second reversal would leave an alert starting with "Hata", so none may be there.
  expect(standIn.alerts.filter((text) => text.startsWith('Hata'))).toEqual([]);
});

test('a failed movements read offers "Tekrar Dene", not "Bu musteri icin islem bulunmuyor."', async () => {
  await call(standIn.server, 'POST', '/api/customers/cus-4/account/payment', { token: standIn.token, body: { transactionDate: '2026-12-28', paymentDetails: [{ method: 1, amount: 30 }] } });
  // Fails the first read alone; the retry reaches the real method and finds the payment posted
  // above.
  jest.spyOn(customerAccountApi, 'getTransactions').mockRejectedValueOnce(new Error('ag'));
  await opened();
  // An empty-list text here would claim there are no movements when the read simply failed.
  expect(screen.queryByText('Bu musteri icin islem bulunmuyor.')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByLabelText('İptal Et')).toBeTruthy();
});

// Same rule for the registers: a failed read must not look like an empty list.
test('a failed read of the registers offers "Tekrar Dene", not "Kasa bulunamadi"', async () => {
  jest.spyOn(cashRegistersApi, 'getAll').mockRejectedValueOnce(new Error('ag'));
  await opened();
  fireEvent.press(screen.getByLabelText('Odeme Al'));
  fireEvent.changeText(screen.getByLabelText('Tutar (TL) 1'), '10');
  // Matches the start of the label, since the rest names the default register, which comes from
  // the read that failed.
  fireEvent.press(screen.getByText(/^Kasa Secimi/));
  expect(screen.queryByText('Kasa bulunamadi (Varsayilan: Ana Kasa)')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  // Appears once the retry has loaded the registers, and the picker is still open.
  expect(screen.getByLabelText('Eski Kasa')).toBeTruthy();
});

test('a failed account read offers "Tekrar Dene" instead of zero totals', async () => {
  jest.spyOn(customerAccountApi, 'getAccount').mockRejectedValueOnce(new Error('ag'));
  await opened();
  // The totals must be absent altogether, because zeros would pass for real figures.
  expect(screen.queryByText('Toplam Odeme')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await settled();
  expect(screen.getByText('Toplam Odeme')).toBeTruthy();
});
