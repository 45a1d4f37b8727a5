/*
 * Checks the rules behind two staff money screens: the report's date ranges and texts, and the
 * movement form with its balance and date display. Form helpers take a form and return a changed
 * one, which buildStaffMovement turns into either an error text or a request body. Expected dates
 * are local days.
 */
import { PaymentMethod } from '../../backend/enums';
import { dayButtonText, readReport, salaryText, setRange, type RangePreset } from './staffAccountingRules';
import { buildStaffMovement, emptyMovementForm, staffBalanceLook, trDate, typeColors, withReceipt, withStaff, withType } from './staffCurrentAccountRules';

describe('the report periods', () => {
  // Month arguments count from 0, so 11 is December. Three months back from 31 May is 31 February,
  // which rolls over by the days February lacks: 3 March in 2026 with 28 days, 2 March in 2028
  // with 29.
  test.each<[string, Date, RangePreset, string, string]>([
    ['this month', new Date(2026, 11, 17, 10), 'Bu Ay', '2026-12-01', '2026-12-17'],
    ['this month just after midnight on the 1st', new Date(2026, 11, 1, 0, 5), 'Bu Ay', '2026-12-01', '2026-12-01'],
    ['last month from December', new Date(2026, 11, 17), 'Gecen Ay', '2026-11-01', '2026-11-30'],
    ['last month from January', new Date(2027, 0, 3), 'Gecen Ay', '2026-12-01', '2026-12-31'],
    ['last month from March of a leap year', new Date(2028, 2, 10), 'Gecen Ay', '2028-02-01', '2028-02-29'],
    ['3 months from 31 May', new Date(2026, 4, 31), '3 Ay', '2026-03-03', '2026-05-31'],
    ['3 months from 31 May of a leap year', new Date(2028, 4, 31), '3 Ay', '2028-03-02', '2028-05-31'],
    ['a year', new Date(2026, 11, 17), '1 Yil', '2025-12-17', '2026-12-17'],
  ])('%s', (_case, now, preset, startDate, endDate) => {
    expect(setRange(preset, now)).toEqual({ startDate, endDate });
  });

  test('texts of the report', () => {
    expect(dayButtonText('2026-12-01')).toBe('01.12.2026');
    expect(salaryText('15.000 TL', 15)).toBe('15.000 TL (15. gun)');
    expect(salaryText('15.000 TL', 0)).toBe('15.000 TL');
    // Missing totals become an empty object, and a null response still gives both fields, so a
    // caller can read items and totals without a null check.
    expect(readReport({ data: { items: [{ userId: 'u' }] } })).toEqual({ items: [{ userId: 'u' }], totals: {} });
    expect(readReport(null)).toEqual({ items: [], totals: {} });
  });
});

describe('the staff movement form', () => {
  // A form that passes validation; type 3 and payment method 1 come from emptyMovementForm. Each
  // row below overrides just the fields that should make it fail.
  const base = { ...emptyMovementForm('2026-12-28'), staffId: 's1', amount: '250' };

  // Staff and amount are checked before the receipt, which the last row proves by lacking both a
  // staff member and a receipt. An amount of 0 is refused like an empty one.
  test.each([
    ['no staff member', { staffId: '' }, 'Personel ve tutar zorunludur'],
    ['an empty amount', { amount: '' }, 'Personel ve tutar zorunludur'],
    ['an amount of 0', { amount: '0' }, 'Personel ve tutar zorunludur'],
    ['letters', { amount: 'abc' }, 'Personel ve tutar zorunludur'],
    ['type 7 without a receipt', { type: 7 }, 'Gider fisi secimi zorunludur'],
    ['a card without an account', { paymentMethod: PaymentMethod.CreditCard }, 'Banka hesabi secimi zorunludur'],
    ['the first failure wins', { staffId: '', type: 7, paymentMethod: PaymentMethod.BankTransfer }, 'Personel ve tutar zorunludur'],
  ])('%s is refused', (_case, change, error) => {
    expect(buildStaffMovement({ ...base, ...change }).error).toBe(error);
  });

  test('method 1 without a register sends neither id; "12,5" is 12.5', () => {
    const switched = { ...base, amount: '12,5', bankAccountId: '', cashRegisterId: '' };
    expect(buildStaffMovement(switched).body).toEqual({ staffId: 's1', type: 3, amount: 12.5, transactionDate: '2026-12-28', paymentMethod: 1 });
    // The form may still hold a register id from an earlier payment method; with a card only the
    // bank account may reach the body.
    expect(buildStaffMovement({ ...base, paymentMethod: PaymentMethod.DebitCard, bankAccountId: 'b1', cashRegisterId: 'r-old' }).body).toMatchObject({ bankAccountId: 'b1' });
    // toMatchObject ignores extra keys, so the absence of the register needs its own assertion.
    expect(buildStaffMovement({ ...base, paymentMethod: PaymentMethod.DebitCard, bankAccountId: 'b1', cashRegisterId: 'r-old' }).body).not.toHaveProperty('cashRegisterId');
  });

  test('a receipt writes its amount; another type keeps it, type 7 and a new staff member empty it', () => {
    const chosen = withReceipt(withType(base, 7), { id: 'e1', totalAmount: 120.5 });
    expect(buildStaffMovement(chosen).body).toMatchObject({ type: 7, amount: 120.5, expenseReceiptId: 'e1' });
    // The form keeps the amount as text with a decimal comma, "120,5", while the body carries the
    // number 120.5. Leaving type 7 drops the receipt id but not the amount.
    expect(withType(chosen, 2)).toMatchObject({ amount: '120,5', expenseReceiptId: '' });
    expect(withStaff(chosen, 's2')).toMatchObject({ amount: '', expenseReceiptId: '' });
    // Without a totalAmount the receipt's amount is used.
    expect(withReceipt(base, { id: 'e2', amount: 40 }).amount).toBe('40');
  });

  // A positive balance is red with a plus sign and a negative one green; zero has no sign and
  // takes its colour from the second argument. Two decimals are the minimum and three the maximum,
  // so 1234.5678 rounds to 1.234,568.
  test.each([
    [250, 'grey', '+250,00 TL', '#dc2626'],
    [-10, 'grey', '-10,00 TL', '#16a34a'],
    [0, 'grey', '0,00 TL', '#6b7280'],
    [0, 'green', '0,00 TL', '#16a34a'],
    [1234.5678, 'green', '+1.234,568 TL', '#dc2626'],
  ] as const)('balance %p (%s zero)', (balance, zero, text, color) => {
    expect(staffBalanceLook(balance, zero)).toEqual({ text, color });
  });

  test('an unknown type is grey', () => {
    expect(typeColors(42)).toEqual({ bg: '#f3f4f6', fg: '#374151' });
  });
});

// 22:30 UTC is 01:30 on 2 March in Istanbul. Unreadable text gives an empty string here, whereas
// the leave list shows a value it cannot parse as written.
describe("a movement's day", () => {
  // Jest keeps Europe/Istanbul time: a server time late in the UTC evening is the next local day.
  test.each<[string, string | null | undefined, string]>([
    ['a bare day stays that local day', '2026-03-01', '01.03.2026'],
    ['a server time without a zone is read as UTC', '2026-03-01T22:30:00', '02.03.2026'],
    ['none', null, ''],
    ['an unreadable text', 'dün', ''],
  ])('%s', (_case, value, expected) => {
    expect(trDate(value)).toBe(expected);
  });
});
