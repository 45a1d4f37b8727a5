/*
 * Pins the plain functions behind the customer account screens against literal Turkish texts and
 * request bodies, without mocks or shared state. Payment cases build their lines with the `line`
 * helper and pass them to `paymentTotal` for the button figure or to `buildPaymentBody` for the
 * request. Several expectations spell enum values as bare numbers, so renumbering a payment method
 * or movement type shows up here.
 */
import { PaymentMethod } from '../../backend/enums';
import {
  buildDetailRows,
  movementAmountText,
  statementFileName,
  accountBalanceLook,
  accountTypeLabel,
  amountAndDescriptionError,
  buildChargeBody,
  buildPaymentBody,
  buildRefundBody,
  createPaymentLine,
  OWED_COLOR,
  type PaymentLine,
  paymentButtonLabel,
  paymentTotal,
  SETTLED_COLOR,
} from './customerAccount';

/**
 * The patch is spread last, so it wins over the defaults: cash, with empty amount, reference,
 * register and bank account. A case therefore names only the fields it is about. The tested
 * functions don't read the id.
 */
const line = (patch: Partial<PaymentLine>, id = '1'): PaymentLine => ({ ...createPaymentLine(id), ...patch });

describe('the sign rule', () => {
  // Only a balance above 0 gets the "-". For -50 the check fails and the absolute value drops the
  // number's own minus, leaving a green "50 TL"; null is read as 0.
  test.each([
    ['owed', 1234.5, '-1.234,5 TL', OWED_COLOR],
    ['half a lira owed', 0.5, '-0,5 TL', OWED_COLOR],
    ['settled', 0, '0 TL', SETTLED_COLOR],
    ['in credit, shown without a sign', -50, '50 TL', SETTLED_COLOR],
    ['no balance', null, '0 TL', SETTLED_COLOR],
  ])('%s', (_case, balance, text, color) => {
    expect(accountBalanceLook(balance)).toMatchObject({ text, color });
  });
});

describe('the type labels of the detail account tab', () => {
  // A typeName wins before the type is looked up, so type 1 reads "Satis" here and not the table's
  // "Borc". Type 9 has no entry and falls to "-".
  test.each([
    [{ type: 5 }, 'Odeme Iptali'],
    [{ type: 4 }, 'Duzeltme'],
    [{ type: 9 }, '-'],
    [{ type: 1, typeName: 'Satis' }, 'Satis'],
  ])('%j reads %s', (transaction, label) => {
    expect(accountTypeLabel(transaction)).toBe(label);
  });
});

describe('the payment lines', () => {
  // `toBe` is exact: 0.1 + 0.2 is 0.30000000000000004 in floating point, so the last row passes
  // only because the sum is rounded. The total never refuses a line; unreadable text just adds 0,
  // and refusing is left to `buildPaymentBody`.
  test.each([
    ['12 and a point', ['12.'], 12],
    ['12.50', ['12.50'], 12.5],
    ['a comma is the decimal separator', ['12,5'], 12.5],
    ['12.5 and 0.25', ['12.5', '0.25'], 12.75],
    ['text that is no number counts as 0', ['abc', '3'], 3],
    ['tenths that add up unevenly', ['0.1', '0.2'], 0.3],
  ])('%s', (_case, amounts, total) => {
    expect(paymentTotal(amounts.map((amount, index) => line({ amount }, String(index))))).toBe(total);
  });

  test('the button names the total the tr-TR way', () => {
    expect(paymentButtonLabel(paymentTotal([line({ amount: '12.5' }), line({ amount: '0.25' }, '2')]))).toBe('Odemeyi Kaydet (12,75 TL)');
    expect(paymentButtonLabel(1234.5)).toBe('Odemeyi Kaydet (1.234,5 TL)');
  });

  test('only filled lines are sent, in order; an empty card line blocks nothing', () => {
    // The account check looks at filled lines only. The card line has an empty amount and is
    // dropped before that check, and "0" reads as a number but isn't above 0, so just the 100 in
    // cash remains.
    const lines = [line({ amount: '100' }), line({ method: PaymentMethod.CreditCard, amount: '' }, '2'), line({ amount: '0' }, '3')];
    expect(buildPaymentBody(lines, '', '2026-12-28')).toEqual({
      body: { transactionDate: '2026-12-28', paymentDetails: [{ method: PaymentMethod.Cash, amount: 100 }] },
      error: null,
    });
  });

  test.each([PaymentMethod.CreditCard, PaymentMethod.DebitCard, PaymentMethod.BankTransfer])('a filled line of method %s without an account stops the payment', (method) => {
    expect(buildPaymentBody([line({ method, amount: '50' })], '', '2026-12-28')).toEqual({ body: null, error: 'Kart/Havale icin banka hesabi secimi zorunludur' });
  });

  // A line keeps what was entered under an earlier method, so the body must pick fields by the
  // current one. Cash drops b1 and DK-1, and a debit card drops k2 and X.
  test.each<[string, Partial<PaymentLine>, Record<string, unknown>]>([
    ['a transfer switched to cash sends neither account nor receipt', { method: PaymentMethod.Cash, bankAccountId: 'b1', reference: 'DK-1' }, { method: 1, amount: 20 }],
    ['cash with a chosen register sends it', { cashRegisterId: 'k2' }, { method: 1, amount: 20, cashRegisterId: 'k2' }],
    ['a card keeps no register and no receipt', { method: PaymentMethod.DebitCard, bankAccountId: 'b1', cashRegisterId: 'k2', reference: 'X' }, { method: 3, amount: 20, bankAccountId: 'b1' }],
    ['a transfer sends its receipt', { method: PaymentMethod.BankTransfer, bankAccountId: 'b1', reference: 'DK-1' }, { method: 4, amount: 20, bankAccountId: 'b1', reference: 'DK-1' }],
    ['a transfer without a receipt sends none', { method: PaymentMethod.BankTransfer, bankAccountId: 'b1' }, { method: 4, amount: 20, bankAccountId: 'b1' }],
  ])('%s', (_case, patch, detail) => {
    const built = buildPaymentBody([line({ amount: '20', ...patch })], '', '2026-12-28');
    expect(built.body?.paymentDetails).toEqual([detail]);
  });

  test('a second line grouped in thousands is booked whole beside the first', () => {
    // Dots group and the comma starts the decimals: "1.500.000,00" reads as 1500000, and with the
    // first line the total is 1500100.
    const lines = [line({ amount: '100' }), line({ amount: '1.500.000,00' }, '2')];
    expect(paymentTotal(lines)).toBe(1500100);
    expect(buildPaymentBody(lines, '', '2026-12-28').body?.paymentDetails).toEqual([
      { method: PaymentMethod.Cash, amount: 100 },
      { method: PaymentMethod.Cash, amount: 1500000 },
    ]);
  });

  test.each(['1.2.3', '1.234.5', '.'])('a typed line that reads as no number (%p) stops the payment with its line', (text) => {
    expect(buildPaymentBody([line({ amount: '100' }), line({ amount: text }, '2')], '', '2026-12-28')).toEqual({
      body: null,
      error: `2. satirin tutari gecerli bir sayi degil (${text})`,
    });
  });

  // Unlike refund and charge notes, this one isn't trimmed. The second check uses `toHaveProperty`
  // because `toEqual` would also accept a key set to undefined.
  test('the note goes as typed, blanks included; an empty one is left out', () => {
    expect(buildPaymentBody([line({ amount: '5' })], '  ', '2026-12-28').body?.description).toBe('  ');
    expect(buildPaymentBody([line({ amount: '5' })], '', '2026-12-28').body).not.toHaveProperty('description');
  });
});

describe('refund and charge', () => {
  // The amount is checked before the note, so "1.2.3" with an empty note reports the amount.
  test.each([
    ['an amount of 0', '0', 'x', 'Gecerli bir tutar giriniz'],
    ['no amount', '', 'x', 'Gecerli bir tutar giriniz'],
    ['an amount that is no number', '1.2.3', '', 'Gecerli bir tutar giriniz'],
    ['a note of blanks', '5', '   ', 'Aciklama giriniz'],
    ['a comma amount and a note', '12,5', 'x', null],
  ])('%s', (_case, amount, description, error) => {
    expect(amountAndDescriptionError(amount, description)).toBe(error);
  });

  test('the bodies carry the read amount and the trimmed texts', () => {
    expect(buildRefundBody({ amount: '12,5', description: ' Iade ', method: PaymentMethod.BankTransfer, reference: ' DK ', transactionDate: '2026-12-28' })).toEqual({
      amount: 12.5,
      description: 'Iade',
      refundMethod: 4,
      reference: 'DK',
      transactionDate: '2026-12-28',
    });
    // A reference of blanks trims to nothing, and then the key itself is left out.
    expect(buildRefundBody({ amount: '3', description: 'x', method: PaymentMethod.Cash, reference: '  ', transactionDate: '2026-12-28' })).not.toHaveProperty('reference');
    expect(buildChargeBody({ amount: '1.250,5', description: ' Kahve ', transactionDate: '2026-12-28' })).toEqual({ amount: 1250.5, description: 'Kahve', transactionDate: '2026-12-28' });
  });
});

describe('the current-account tab rows', () => {
  // The sign comes from the type, not from the amount, and runs opposite to the balance: a charge
  // shows "+" here, while the debt it leads to shows "-" in `accountBalanceLook`.
  test.each([
    [1, '+12,5 TL'],
    [5, '+12,5 TL'],
    [2, '-12,5 TL'],
    [3, '-12,5 TL'],
    [4, '-12,5 TL'],
  ])('type %p reads %p', (type, text) => {
    expect(movementAmountText({ type, amount: 12.5 })).toBe(text);
  });

  test('the sheet rows: the note, the appointment between, then each payment line numbered', () => {
    // An empty description becomes "-". Missing names are filtered out before joining, so the cash
    // line ends after its register with no dangling separator.
    expect(
      buildDetailRows({
        id: 't1',
        type: 2,
        amount: 150,
        description: '',
        appointmentId: 'a9',
        paymentDetails: [
          { method: 1, amount: 100, methodName: 'Nakit', cashRegisterName: 'Ana Kasa' },
          { method: 4, amount: 50, methodName: 'Havale/EFT', bankAccountName: 'Ziraat - Ana', reference: 'DK-1' },
        ],
      }),
    ).toEqual([
      { label: 'Açıklama', value: '-' },
      { label: 'Randevu', value: 'a9' },
      { label: 'Ödeme 1', value: 'Nakit: 100 TL · Ana Kasa' },
      { label: 'Ödeme 2', value: 'Havale/EFT: 50 TL · Ziraat - Ana · DK-1' },
    ]);
    expect(buildDetailRows({ id: 't2', type: 1, amount: 5, description: 'Kahve' })).toEqual([{ label: 'Açıklama', value: 'Kahve' }]);
  });

  test('the statement names', () => {
    expect(statementFileName('pdf')).toBe('CariEkstre.pdf');
    expect(statementFileName('excel')).toBe('CariEkstre.xlsx');
  });
});
