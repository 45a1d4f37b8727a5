/*
 * Checks the labels, the direction of a row, the payment body and the remaining debt used by the
 * supplier transactions dialog. Payment cases begin with the empty form, change a few fields and
 * pass the registers and accounts in, since the default one is picked when the body is built. The
 * result is either a body to send or an error text.
 */
import { PaymentMethod } from '../../backend/enums';
import { formatDateValue } from '../../components/dateTimeValues';
import {
  buildListPayment,
  emptyListPaymentForm,
  listMethodLabel,
  listRowRaises,
  listRowTitle,
  listTypeLabel,
  remainingDebt,
} from './supplierTransactionsRules';

/**
 * The flagged register is deliberately second, so getting "r2" shows that the flag beats the
 * order. The only account has no flag and is reached as the first in the list.
 */
const registers = [{ id: 'r1', name: 'Kasa 1' }, { id: 'r2', name: 'Ana', isDefault: true }];
const accounts = [{ id: 'b1', accountName: 'Vadesiz' }];

describe('the list dialog labels', () => {
  test.each([
    [5, 'Ödeme İptali'],
    [1, 'Satin Alma'],
    [0, 'Islem'],
  ])('type %p reads %p', (type, label) => {
    expect(listTypeLabel(type)).toBe(label);
  });

  test.each([
    [7, 'Bilinmiyor'],
    [4, 'Havale/EFT'],
  ])('method %p reads %p', (method, label) => {
    expect(listMethodLabel(method)).toBe(label);
  });

  // An empty type name counts as missing, so type 4 falls through to its own label.
  test('the row text falls back from the description to the type name to the label', () => {
    expect(listRowTitle({ id: '1', type: 4, typeName: '' })).toBe('Duzeltme');
    expect(listRowTitle({ id: '1', type: 4, typeName: 'Düzeltme', description: 'Fark' })).toBe('Fark');
  });

  test('an adjustment that raises the debt shows as raising it', () => {
    expect(listRowRaises({ type: 4, amount: 25 })).toBe(true);
    expect(listRowRaises({ type: 4, amount: -25 })).toBe(false);
  });
});

describe('the list payment', () => {
  test('starts on the local day', () => {
    expect(emptyListPaymentForm().date).toBe(formatDateValue(new Date()));
  });

  // The comma is read as a decimal separator, so "12,5" becomes 12.5.
  test('an empty description is sent as the default text, with the default register', () => {
    const built = buildListPayment({ ...emptyListPaymentForm(), amount: '12,5', date: '2026-03-05' }, registers, accounts);
    expect(built).toEqual({
      ok: true,
      value: { amount: 12.5, paymentDate: '2026-03-05', paymentMethod: PaymentMethod.Cash, description: 'Tedarikci odemesi', cashRegisterId: 'r2' },
    });
  });

  // With nothing to choose from, the register key is left out of the body instead of being sent as
  // null.
  test('without registers a cash payment goes without one; a transfer takes the first account', () => {
    const cash = buildListPayment({ ...emptyListPaymentForm(), amount: '5' }, [], []);
    expect(cash.ok && 'cashRegisterId' in cash.value).toBe(false);
    const transfer = buildListPayment({ ...emptyListPaymentForm(), amount: '5', method: PaymentMethod.BankTransfer }, registers, accounts);
    expect(transfer).toMatchObject({ ok: true, value: { bankAccountId: 'b1' } });
  });

  test.each([['0'], ['-5'], ['x']])('amount %p is refused', (amount) => {
    expect(buildListPayment({ ...emptyListPaymentForm(), amount }, registers, accounts)).toEqual({ ok: false, error: 'Gecerli bir tutar girin' });
  });

  // Debt never goes below 0, whether overpaid or already negative. The middle row is 30 - 10 = 20
  // kuruş, exactly 0.2, where plain subtraction gives 0.19999999999999998.
  test.each([
    [100, 150, 0],
    [0.3, 0.1, 0.2],
    [-50, 10, 0],
  ])('debt %p less %p leaves %p', (balance, amount, left) => {
    expect(remainingDebt(balance, amount)).toBe(left);
  });
});
