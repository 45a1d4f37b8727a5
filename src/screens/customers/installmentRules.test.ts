/*
 * Runs the functions of installmentRules as plain calls on literal inputs, with no rendering,
 * network or mocked clock. One valid set of entries serves as the shared base, and the entry cases
 * spread a small change over it, so a failing row points at the field it changed. The date cases
 * pass their own current time, and the payment cases start from createPaymentLine and override
 * only the fields that matter to them.
 */
import { InstallmentBasis, PaymentMethod } from '../../backend/enums';
import { createPaymentLine } from './customerAccount';
import {
  buildInstallmentPayment,
  buildInstallmentRequest,
  dayOfDate,
  defaultInstallmentStartDate,
  getItemStatusInfo,
  getPlanStatusInfo,
  installmentEntriesValid,
  itemPayable,
  remainingAsText,
  toggleId,
  type InstallmentEntries,
} from './installmentRules';

/**
 * Full debt needs neither an amount nor ticked charges, so this base is valid on its own; the
 * padded description is there for the trimming check.
 */
const valid: InstallmentEntries = { basis: InstallmentBasis.FullDebt, count: '3', startDate: '2027-01-01', day: '1', amount: '', chargeIds: [], description: '  not  ' };

describe('the plan entries', () => {
  test.each<[string, Partial<InstallmentEntries>, boolean]>([
    ['full debt', {}, true],
    ['a count of 0', { count: '0' }, false],
    ['an empty count', { count: '' }, false],
    ['day 0', { day: '0' }, false],
    ['day 32', { day: '32' }, false],
    ['day 31', { day: '31' }, true],
    ['no start', { startDate: '' }, false],
    ['amount basis with 0', { basis: InstallmentBasis.Amount, amount: '0' }, false],
    ['amount basis with "12,5"', { basis: InstallmentBasis.Amount, amount: '12,5' }, true],
    ['sales basis with nothing ticked', { basis: InstallmentBasis.Sales }, false],
    ['sales basis with a tick', { basis: InstallmentBasis.Sales, chargeIds: ['c1'] }, true],
  ])('%s', (_case, change, ok) => {
    // The change is spread last and so wins over the base. Switching the basis to Sales alone
    // fails because the base's chargeIds are empty.
    expect(installmentEntriesValid({ ...valid, ...change })).toBe(ok);
  });

  test('the request carries only the basis fields and a trimmed note', () => {
    expect(buildInstallmentRequest(valid)).toEqual({ basis: 1, installmentCount: 3, startDate: '2027-01-01', dayOfMonth: 1, amount: null, sourceTransactionIds: null, description: 'not' });
    // A note of blanks becomes null, and the ids keep the order 'b', 'a' they were ticked in
    // instead of being sorted.
    expect(buildInstallmentRequest({ ...valid, basis: InstallmentBasis.Sales, chargeIds: ['b', 'a'], description: ' ' })).toMatchObject({ amount: null, sourceTransactionIds: ['b', 'a'], description: null });
    // The point groups thousands and the comma marks decimals, so '1.250,5' is read as 1250.5.
    expect(buildInstallmentRequest({ ...valid, basis: InstallmentBasis.Amount, amount: '1.250,5' }).amount).toBe(1250.5);
  });

  test('ticks keep their order and an untick leaves', () => {
    // From ['a'], ticking 'c' and 'b' gives ['a', 'c', 'b']; the second 'a' is an untick and
    // leaves ['c', 'b'].
    expect(toggleId(toggleId(toggleId(['a'], 'c'), 'b'), 'a')).toEqual(['c', 'b']);
  });

  // Date months count from 0, so 4 is May. The times sit within minutes of midnight because a
  // conversion through UTC could move them to a neighbouring day, and so to another month.
  test.each([
    [new Date(2026, 4, 31, 23, 59), '2026-06-01'],
    [new Date(2026, 11, 15, 0, 5), '2027-01-01'],
    [new Date(2027, 0, 1, 0, 1), '2027-02-01'],
  ])('the start after %p is %p in the local calendar', (now, start) => {
    expect(defaultInstallmentStartDate(now)).toBe(start);
    expect(dayOfDate(start)).toBe('1');
  });

  test('a picked 15th sets the day to "15"', () => {
    expect(dayOfDate('2027-03-15')).toBe('15');
  });
});

describe('statuses and payment', () => {
  // The lookup function is part of each row, so both status tables share one check; 9 and 0 are
  // codes neither enum lookup handles.
  test.each([
    [getPlanStatusInfo, 1, 'Aktif'], [getPlanStatusInfo, 2, 'Tamamlandi'], [getPlanStatusInfo, 3, 'Iptal'], [getPlanStatusInfo, 9, '-'],
    [getItemStatusInfo, 1, 'Bekliyor'], [getItemStatusInfo, 2, 'Kismi'], [getItemStatusInfo, 3, 'Odendi'], [getItemStatusInfo, 0, '-'],
  ])('%#: status %p reads %p', (lookup, status, label) => {
    expect(lookup(status).label).toBe(label);
  });

  test('only an active plan offers pay on an unpaid item', () => {
    // An item of status 2 is partly paid and can still be paid; status 3 is paid in full. The last
    // case has an open item, but its plan is completed.
    expect(itemPayable({ status: 1 }, { status: 2 })).toBe(true);
    expect(itemPayable({ status: 1 }, { status: 3 })).toBe(false);
    expect(itemPayable({ status: 2 }, { status: 1 })).toBe(false);
  });

  test('the first line starts at the remaining amount, never below 0', () => {
    expect(remainingAsText({ amount: 333.34, paidAmount: 100 })).toBe('233.34');
    // An overpaid item would come to 100 - 120 = -20, which is held at 0.
    expect(remainingAsText({ amount: 100, paidAmount: 120 })).toBe('0');
  });

  test('the body sends nulls for what is empty', () => {
    const cash = { ...createPaymentLine('1'), amount: '100' };
    const transfer = { ...createPaymentLine('2'), method: PaymentMethod.BankTransfer, amount: '20', bankAccountId: 'b1' };
    // The third line has no amount filled in, so two details are expected from three lines.
    expect(buildInstallmentPayment([cash, transfer, createPaymentLine('3')], '  ', '2026-12-28').body).toEqual({
      description: null,
      transactionDate: '2026-12-28',
      paymentDetails: [
        { method: 1, amount: 100, reference: null, cashRegisterId: null, bankAccountId: null },
        { method: 4, amount: 20, reference: null, cashRegisterId: null, bankAccountId: 'b1' },
      ],
    });
    expect(buildInstallmentPayment([{ ...transfer, bankAccountId: '' }], '', '').error).toBe('Kart/Havale icin banka hesabi secimi zorunludur');
  });
});
