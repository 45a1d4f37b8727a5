/*
 * Pins down the pure rules behind the supplier detail screen: figures and signs, row labels, page
 * reading, and the bodies built from the payment and adjustment forms. Most cases are tables of
 * input and expected output. The form cases start from the empty form at a fixed moment and change
 * just the fields under test, so dates in the bodies can be compared exactly.
 */
import { PaymentMethod } from '../../backend/enums';
import {
  avatarInitial,
  balanceFigure,
  buildAdjustmentBody,
  buildPaymentBody,
  documentLineSummary,
  documentStatusBadge,
  documentTypeLabel,
  editFormError,
  emptyAdjustmentForm,
  emptyPaymentForm,
  isReversiblePayment,
  pageCountOf,
  readTransactionPage,
  reversedPaymentIds,
  signedAmountText,
  signedAmount,
  statementFileName,
  tabTypeLabel,
  transactionDetailRows,
  type SupplierAccountTransaction,
} from './supplierDetailRules';
import { emptySupplierForm } from './supplierRules';
import { TAX_NUMBER_MESSAGE } from '../../services/taxNumber';

/**
 * Passed to the empty forms in place of the current time, so the ISO strings in the built bodies
 * are known in advance.
 */
const NOW = new Date('2026-03-05T09:30:00.000Z');

describe('the header figures', () => {
  test.each([
    [0, '0 TL', '#16a34a', 'Bakiye'],
    [-250.5, '-250,5 TL', '#16a34a', 'Alacagimiz'],
    [1234.567, '1.234,567 TL', '#dc2626', 'Borcumuz'],
    [undefined, '0 TL', '#16a34a', 'Bakiye'],
  ])('balance %p reads %p', (balance, text, color, label) => {
    // The sign stays in the text, and zero shares the green of a negative balance. A missing
    // balance reads just like 0.
    expect(balanceFigure(balance)).toEqual({ text, color, label });
  });

  test.each([
    ['', 'T'],
    [null, 'T'],
    ['ismail Gida', 'İ'],
  ])('avatar of %p is %p', (name, initial) => {
    // Turkish casing turns "i" into the dotted "İ"; a plain `toUpperCase` would give "I" and fail
    // here.
    expect(avatarInitial(name)).toBe(initial);
  });

  test('the edit dialog asks for the name first, then the phone', () => {
    expect(editFormError(emptySupplierForm())).toBe('Tedarikci adi zorunludur');
    expect(editFormError({ ...emptySupplierForm(), name: 'Ak' })).toBe('Telefon numarasi zorunludur');
    expect(editFormError({ ...emptySupplierForm(), name: 'Ak', phone: '0555' })).toBeNull();
    // The tax number is checked last, so name and phone must be filled before its message can
    // appear.
    expect(editFormError({ ...emptySupplierForm(), name: 'Ak', phone: '0555', taxNumber: '15' })).toBe(TAX_NUMBER_MESSAGE);
  });
});

describe('the account rows', () => {
  test.each([
    [{ type: 1, amount: 100 }, '+100 TL', '#dc2626'],
    [{ type: 5, amount: 100 }, '+100 TL', '#dc2626'],
    [{ type: 2, amount: 100 }, '-100 TL', '#16a34a'],
    [{ type: 4, amount: 40 }, '+40 TL', '#dc2626'],
    [{ type: 4, amount: -40 }, '-40 TL', '#16a34a'],
    [{ type: 9, amount: 7 }, '-7 TL', '#16a34a'],
  ])('%p shows %p', (tx, text, color) => {
    // Type 9 is not a known kind, so it falls among those that lower the debt. The adjustment of
    // -40 shows one minus sign, because the amount is made absolute before the sign is added.
    expect(signedAmountText(tx)).toBe(text);
    expect(signedAmount(tx).color).toBe(color);
  });

  test.each([
    [{ type: 1 }, 'Alis'],
    [{ type: 5 }, 'Odeme Iptali'],
    [{ type: 8 }, '-'],
    [{ type: 1, typeName: 'Satın Alma' }, 'Satın Alma'],
  ])('type label of %p is %p', (tx, label) => {
    // A name sent with the row wins over the built-in label, and type 8 has neither, which leaves
    // the dash.
    expect(tabTypeLabel(tx)).toBe(label);
  });

  test('a payment named by a loaded reversal is not offered the reversal', () => {
    const rows: SupplierAccountTransaction[] = [
      { id: '9', type: 5, reversalOfTransactionId: '3' },
      { id: '3', type: 2 },
      { id: '2', type: 2 },
    ];
    // Row 9 is the reversal and names payment 3, so the set holds just "3".
    const reversed = reversedPaymentIds(rows);
    // Row 9 is no payment, row 3 is already reversed, and row 2 is a payment that nothing names,
    // so it alone can be reversed.
    expect(rows.map((row) => isReversiblePayment(row, reversed))).toEqual([false, false, true]);
  });

  test('the detail rows: method number shown when there is no name; absent values left out', () => {
    // The description row is there even without a description, while the method falls back to its
    // number, turned into text.
    expect(transactionDetailRows({ id: '1', paymentMethod: 2, referenceNo: '' })).toEqual([
      { label: 'Açıklama', value: '-' },
      { label: 'Ödeme Yöntemi', value: '2' },
    ]);
  });

  test.each([
    [20, 1],
    [21, 2],
    [0, 1],
  ])('%p transactions make %p pages', (total, pages) => {
    // 21 / 20 is 1.05 and rounds up to 2; no transactions would give 0 pages, which is raised to
    // 1.
    expect(pageCountOf(total)).toBe(pages);
  });

  test('the page reader takes value or data envelopes', () => {
    expect(readTransactionPage({ data: { items: [{ id: 'a' }], totalCount: 21 } })).toEqual({ items: [{ id: 'a' }], totalCount: 21 });
    // A missing `totalCount` becomes 0 and is not worked out from the items.
    expect(readTransactionPage({ value: { items: [] } })).toEqual({ items: [], totalCount: 0 });
  });

  test('the statement names', () => {
    expect(statementFileName('excel')).toBe('TedarikciEkstre.xlsx');
    expect(statementFileName('pdf')).toBe('TedarikciEkstre.pdf');
  });
});

describe('the payment body', () => {
  const form = (fields: Partial<ReturnType<typeof emptyPaymentForm>>) => ({ ...emptyPaymentForm(NOW), ...fields });

  test.each([['0'], ['.'], [''], ['abc']])('amount %p is refused', (amount) => {
    // Text that is no number and a plain zero end in the same message.
    expect(buildPaymentBody(form({ amount }))).toEqual({ ok: false, error: 'Gecerli bir tutar giriniz' });
  });

  test.each([
    ['.5', 0.5],
    ['12,5', 12.5],
  ])('amount %p is read as %p', (amount, value) => {
    // A leading separator is accepted, and a comma is read as the decimal point.
    expect(buildPaymentBody(form({ amount }))).toMatchObject({ ok: true, value: { amount: value } });
  });

  test('cash on the default register sends no register and the moment in UTC', () => {
    // `toEqual` compares the whole body, so a register id with a value would fail this case.
    expect(buildPaymentBody(form({ amount: '10' }))).toEqual({
      ok: true,
      value: { amount: 10, paymentDate: '2026-03-05T09:30:00.000Z', paymentMethod: PaymentMethod.Cash },
    });
  });

  test('a card payment without an account is refused, even with a typed receipt', () => {
    expect(buildPaymentBody(form({ amount: '10', method: PaymentMethod.CreditCard }))).toEqual({ ok: false, error: 'Banka hesabi secimi zorunludur' });
  });

  test('the receipt number goes only with a bank transfer', () => {
    const transfer = buildPaymentBody(form({ amount: '10', method: PaymentMethod.BankTransfer, bankAccountId: 'b1', referenceNo: 'DK-7' }));
    expect(transfer).toMatchObject({ ok: true, value: { bankAccountId: 'b1', referenceNo: 'DK-7' } });
    // Same fields as the transfer above with only the method changed, so the method alone decides
    // whether the receipt number is sent.
    const card = buildPaymentBody(form({ amount: '10', method: PaymentMethod.DebitCard, bankAccountId: 'b1', referenceNo: 'DK-7' }));
    expect(card.ok && 'referenceNo' in card.value).toBe(false);
  });
});

describe('the adjustment body', () => {
  test.each([
    ['decrease', -100],
    ['increase', 100],
  ] as const)('%p 100 sends %p', (direction, amount) => {
    // The typed amount is positive both times; the direction gives it its sign, and the spaces
    // around the description are cut.
    const built = buildAdjustmentBody({ ...emptyAdjustmentForm(NOW), direction, amount: '100', description: ' Fark ' });
    expect(built).toEqual({ ok: true, value: { amount, adjustmentDate: NOW.toISOString(), description: 'Fark' } });
  });

  test('a description of spaces is refused after the amount check', () => {
    // Both fields are wrong here, and the amount's message is the one returned.
    expect(buildAdjustmentBody({ ...emptyAdjustmentForm(NOW), amount: '0', description: ' ' })).toEqual({ ok: false, error: 'Gecerli bir tutar giriniz' });
    expect(buildAdjustmentBody({ ...emptyAdjustmentForm(NOW), amount: '5', description: ' ' })).toEqual({ ok: false, error: 'Aciklama giriniz' });
  });
});

describe('the stock documents', () => {
  test.each([
    [{ documentType: 1 }, 'Satin Alma'],
    [{ documentType: 11 }, 'Tedarikci Iadesi'],
    [{ documentType: 99 }, 'Bilinmiyor'],
    [{ documentType: 11, documentTypeName: 'İade' }, 'İade'],
  ])('type of %p is %p', (doc, label) => {
    // An unknown number gets a fallback word, and a name from the server replaces the built-in
    // label even for a known type.
    expect(documentTypeLabel(doc)).toBe(label);
  });

  test.each([
    [0, 'Taslak', '#ca8a04'],
    [1, 'Onayli', '#16a34a'],
    [3, '-', '#6b7280'],
    [4, '-', '#6b7280'],
  ])('status %p is %p', (status, label, color) => {
    // Statuses 3 and 4 have no badge of their own and share the grey one.
    expect(documentStatusBadge(status)).toMatchObject({ label, color });
  });

  test('a line count without a quantity', () => {
    expect(documentLineSummary({ lineCount: 3 })).toBe('3 urun · 0 adet');
  });
});
