import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SEED_SUPPLIER_IDS } from '../../../devserver/seeds/retail';
import { call } from '../../../devserver/testing';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { supplierAccountApi } from '../../backend/api/suppliersApi';
import { renderOnPhone, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { SupplierTransactionsModal } from './SupplierTransactionsModal';

/**
 * Shared by the tests below: it provides the query client, the server and the alerts recorded so
 * far.
 */
const bed = standInScreenPerTest();
const { settled } = bed;

/**
 * The balance of 1500 matters to the first test, which pays more than that.
 */
const supplier = { id: SEED_SUPPLIER_IDS.owed, name: 'Anadolu', balance: 1500 };

/**
 * Waits for the modal and then for its first reads. Anything those reads should meet, such as a
 * failing spy or a payment already booked, has to be set up before this is called.
 */
async function opened() {
  renderOnPhone(<SupplierTransactionsModal supplier={supplier} visible onClose={() => undefined} />, bed.queryClient);
  await screen.findByTestId('supplier-transactions');
  await settled();
}

describe('the payment form', () => {
  test('an empty description sends "Tedarikci odemesi"; an amount above the debt leaves "Kalan Borc" 0', async () => {
    const makePayment = jest.spyOn(supplierAccountApi, 'makePayment');
    await opened();
    fireEvent.press(screen.getByText('Odeme Yap'));
    // Typed with a decimal comma and expected as the number 2000.5 in the request. It exceeds the
    // balance of 1500, so the remaining debt would be -500.5 and must show as 0,00.
    fireEvent.changeText(screen.getByLabelText('Tutar *'), '2000,5');
    expect(within(screen.getByTestId('list-payment-summary')).getByText('Kalan Borc: ₺0,00')).toBeTruthy();
    fireEvent.press(screen.getByText('Odemeyi Kaydet'));
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Odeme kaydedildi'));
    // No method is picked in this test, so paymentMethod 1 is what the form sends by itself.
    expect(makePayment.mock.calls[0][1]).toMatchObject({ amount: 2000.5, description: 'Tedarikci odemesi', paymentMethod: 1 });
    await settled();
    expect(screen.getByText('Tedarikci odemesi')).toBeTruthy();
  });

  test('two quick taps on "Odemeyi Kaydet" book one payment', async () => {
    const makePayment = jest.spyOn(supplierAccountApi, 'makePayment');
    await opened();
    fireEvent.press(screen.getByText('Odeme Yap'));
    fireEvent.changeText(screen.getByLabelText('Tutar *'), '75');
    const save = screen.getByText('Odemeyi Kaydet');
    // Nothing is awaited between the two presses, so the second comes before the first request can
    // be answered.
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(bed.alerts).toContain('Basarili: Odeme kaydedildi'));
    await settled();
    expect(makePayment).toHaveBeenCalledTimes(1);
    // The spy proves one call from the client; this asks the server as well, where exactly one row
    // of 75 must exist.
    const page = await call(bed.server, 'GET', `/api/suppliers/${supplier.id}/account/transactions?page=1&pageSize=50`, { token: bed.standIn.token });
    expect((page.body as { items: { amount: number }[] }).items.filter((row) => row.amount === 75)).toHaveLength(1);
  });

  test.each([
    ['registers', 'Nakit', () => jest.spyOn(cashRegistersApi, 'getAll'), 'Kasalar yuklenemedi.'],
    ['bank accounts', 'Havale/EFT', () => jest.spyOn(bankAccountsApi, 'getAll'), 'Banka hesaplari yuklenemedi.'],
  ])('failed %s read offers "Tekrar Dene", not the built-in default', async (_name, method, spy, message) => {
    // The table holds functions, so each spy is created inside its own test. Only the first read
    // fails, which lets the retry below succeed.
    spy().mockRejectedValueOnce(new Error('ag'));
    await opened();
    fireEvent.press(screen.getByText('Odeme Yap'));
    fireEvent.press(screen.getByText(method));
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText(/\(Varsayilan: Varsayilan (Kasa|Hesap)\)/)).toBeNull();
  });
});

describe('the list', () => {
  test('the reversal sends "Ödeme İptali" and the reversed payment offers no second one', async () => {
    // Booked directly on the server before the modal opens, so the first read of the list already
    // contains a payment to reverse.
    await call(bed.server, 'POST', `/api/suppliers/${supplier.id}/account/payment`, { token: bed.standIn.token, body: { amount: 50, paymentMethod: 1, description: 'Ilk' } });
    const reverse = jest.spyOn(supplierAccountApi, 'reversePayment');
    await opened();
    fireEvent.press(screen.getByText('İptal Et'));
    // The press on the row only raises an alert. Its buttons are taken from the latest one
    // recorded, and the confirming button carries the same text as the one in the row.
    const confirm = bed.alertButtons.at(-1)?.find((button) => button.text === 'İptal Et');
    // This handler is called by hand and not through fireEvent, so act is needed to apply the
    // state updates it causes.
    await act(async () => confirm?.onPress?.());
    await waitFor(() => expect(bed.alerts).toContain('Başarılı: Ödeme iptal edildi'));
    expect(reverse.mock.calls[0][2]).toEqual({ reason: 'Ödeme İptali' });
    await settled();
    expect(screen.getByText('İptal')).toBeTruthy();
    expect(screen.queryByText('İptal Et')).toBeNull();
  });

  test('an adjustment that raises the debt shows "+" in red; method 7 reads "Bilinmiyor"', async () => {
    jest.spyOn(supplierAccountApi, 'getTransactions').mockResolvedValue({
      items: [
        { id: 'a', type: 4, amount: 30, description: 'Fark' },
        { id: 'b', type: 2, amount: 10, paymentMethod: 7 },
      ],
    });
    await opened();
    const raised = within(screen.getByTestId('list-tx-a')).getByText('+₺30,00');
    // The style may be a nested array, so it is flattened and the first entry with a colour is
    // compared.
    expect(([raised.props.style].flat(3) as { color?: string }[]).find((style) => style?.color)?.color).toBe('#dc2626');
    expect(within(screen.getByTestId('list-tx-b')).getByText('Bilinmiyor')).toBeTruthy();
  });

  test('a failed read offers "Tekrar Dene", not "Henuz islem yok"', async () => {
    // Fails on every read, unlike the Once variants, so the error stays on screen for both checks.
    jest.spyOn(supplierAccountApi, 'getTransactions').mockRejectedValue(new Error('ag'));
    await opened();
    expect(screen.getByText('Tekrar Dene')).toBeTruthy();
    expect(screen.queryByText('Henuz islem yok')).toBeNull();
  });

  test('a failed account read offers "Tekrar Dene" instead of zero totals', async () => {
    // Only the account read fails, and only once. The totals must be absent, not shown as zero,
    // until the retry inside the balance block brings them back.
    jest.spyOn(supplierAccountApi, 'getAccount').mockRejectedValueOnce(new Error('ag'));
    await opened();
    const summary = within(screen.getByTestId('list-balance'));
    expect(summary.queryByText(/^Toplam Alis/)).toBeNull();
    fireEvent.press(summary.getByText('Tekrar Dene'));
    await settled();
    expect(within(screen.getByTestId('list-balance')).getByText(/^Toplam Alis/)).toBeTruthy();
  });
});
