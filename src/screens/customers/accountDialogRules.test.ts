/*
 * Pins down the rules behind the account dialogs: how entries become payment and charge bodies,
 * which register or account label is shown, which payments can be reversed, and how amounts and
 * balance previews are signed. The tests call plain functions with small shared lists, so nothing
 * is rendered or sent.
 */
import { CustomerAccountType, PaymentMethod } from '../../backend/enums';
import {
  buildDialogChargeBody,
  buildDialogPaymentBody,
  getKasaBankaLabel,
  previewAfterCharge,
  previewAfterPayment,
  reversibleIds,
  transactionAmountLook,
  type PaymentEntry,
} from './accountDialogRules';
import type { CustomerAccountTransaction } from './customerAccount';

/**
 * No register here is marked default, so r1 wins as the first; r2 is inactive and serves the label
 * cases.
 */
const registers = [{ id: 'r1', name: 'Salon Kasa' }, { id: 'r2', name: 'Eski Kasa', isActive: false }];
const banks = [{ id: 'b1', bankName: 'Ziraat', accountName: 'Ana' }];
/**
 * The id defaults to the amount text, so two entries with equal amounts in one list would share an
 * id unless the third argument is given.
 */
const entry = (method: PaymentMethod, amount: string, id = amount): PaymentEntry => ({ id, method, amount });

describe('the list dialog payment', () => {
  test('with nothing chosen the default register and account are sent explicitly', () => {
    // Three entries go in and two come out: the one with a blank amount is dropped. Cash takes r1
    // and the card takes b1, though neither was chosen.
    const body = buildDialogPaymentBody({ entries: [entry(PaymentMethod.Cash, '100'), entry(PaymentMethod.CreditCard, '50'), entry(PaymentMethod.Cash, '')], registers, bankAccounts: banks, registerId: null, bankAccountId: null }, '', '2026-12-28');
    // The methods are written as bare numbers, so a change to the enum's values would fail here.
    expect(body).toEqual({
      description: 'Musteri odemesi',
      transactionDate: '2026-12-28',
      paymentDetails: [
        { method: 1, amount: 100, cashRegisterId: 'r1' },
        { method: 2, amount: 50, bankAccountId: 'b1' },
      ],
    });
  });

  test('the register marked default wins over the first, and "12,5" reads as 12.5', () => {
    // The default register is placed last on purpose of the check: picking by position would give
    // r1 instead of r3.
    const body = buildDialogPaymentBody({ entries: [entry(PaymentMethod.Cash, '12,5')], registers: [...registers, { id: 'r3', name: 'Merkez', isDefault: true }], bankAccounts: [], registerId: null, bankAccountId: null }, 'not', '2026-12-28');
    expect(body?.paymentDetails).toEqual([{ method: 1, amount: 12.5, cashRegisterId: 'r3' }]);
    expect(body?.description).toBe('not');
  });

  test('no lists: nothing is named; a zero total is refused', () => {
    // With both lists empty the line still goes out, with just its method and amount. The date 'd'
    // shows that the builder doesn't check the format.
    expect(buildDialogPaymentBody({ entries: [entry(PaymentMethod.Cash, '5')], registers: [], bankAccounts: [], registerId: null, bankAccountId: null }, '', 'd')?.paymentDetails).toEqual([{ method: 1, amount: 5 }]);
    // Here a register and an account exist, so the null result comes from the zero total alone.
    expect(buildDialogPaymentBody({ entries: [entry(PaymentMethod.Cash, '0')], registers, bankAccounts: banks, registerId: null, bankAccountId: null }, '', 'd')).toBeNull();
  });

  test('a charge without a note is "Borc eklendi"; a zero charge is refused', () => {
    expect(buildDialogChargeBody([entry(PaymentMethod.Cash, '40')], '', 'd')).toEqual({ amount: 40, description: 'Borc eklendi', transactionDate: 'd' });
    // A blank amount counts as zero, and having a note does not rescue it.
    expect(buildDialogChargeBody([entry(PaymentMethod.Cash, '')], 'x', 'd')).toBeNull();
  });

  // An inactive register still shows its name once chosen, and an unknown id falls back to "Ana
  // Kasa" instead of the first register's name. A card with nothing chosen asks for an account
  // even though one is in the list.
  test.each([
    ['a chosen register', [entry(PaymentMethod.Cash, '1')], 'r2', null, 'Eski Kasa'],
    ['a chosen register gone from the list', [entry(PaymentMethod.Cash, '1')], 'gone', null, 'Ana Kasa'],
    ['a chosen account', [entry(PaymentMethod.BankTransfer, '1')], null, 'b1', 'Ziraat - Ana'],
    ['cash with nothing chosen', [entry(PaymentMethod.Cash, '1')], null, null, 'Salon Kasa'],
    ['a card with nothing chosen', [entry(PaymentMethod.DebitCard, '1')], null, null, 'Banka hesabi seciniz'],
  ])('the choice label: %s', (_case, entries, registerId, bankAccountId, label) => {
    expect(getKasaBankaLabel({ entries, registers, bankAccounts: banks, registerId, bankAccountId })).toBe(label);
  });
});

describe('the movements', () => {
  // The extras are spread last, so a case can override the default amount of 10.
  const tx = (id: string, type: number, extra: Partial<CustomerAccountTransaction> = {}): CustomerAccountTransaction => ({ id, type, amount: 10, ...extra });

  test('only a payment no reversal names offers the reversal', () => {
    // The reversal x names p2, which leaves p1; the charge and the refund are left out by their
    // type.
    const rows = [tx('p1', CustomerAccountType.Payment), tx('p2', CustomerAccountType.Payment), tx('x', CustomerAccountType.PaymentReversal, { reversalOfTransactionId: 'p2' }), tx('c', CustomerAccountType.Charge), tx('r', CustomerAccountType.Refund)];
    expect([...reversibleIds(rows)]).toEqual(['p1']);
  });

  test.each([
    [CustomerAccountType.Charge, '+', true],
    [CustomerAccountType.Payment, '-', false],
    [CustomerAccountType.Refund, '-', false],
    [CustomerAccountType.Adjustment, '+', true],
    [CustomerAccountType.PaymentReversal, '+', true],
  ])('type %p shows %p', (type, sign, raises) => {
    // Only the leading sign is compared, so the number format can change without breaking these
    // cases.
    const look = transactionAmountLook({ type, amount: 10 });
    expect(look.text.startsWith(sign)).toBe(true);
    expect(look.raisesDebt).toBe(raises);
  });

  test('previews follow the owed sign: a payment lowers, a charge raises', () => {
    // 250 owed less 100 paid leaves 150, and 250 plus a charge of 40.5 gives 290.5.
    expect(previewAfterPayment(250, 100)).toBe(150);
    expect(previewAfterCharge(250, 40.5)).toBe(290.5);
  });
});
