/*
 * Checks the installment rules as pure functions, from form text to request body and from filter
 * chips to list query. Small builders supply a valid installment or plan, and each case changes
 * only the fields it tests, so an error can be traced to that change. Amounts are typed in the
 * Turkish style, with a comma before the decimals. Results are compared as whole values where an
 * extra key would matter.
 */
import type { ConsultingInstallment } from './consultingCase';
import { formatDate } from './consultingVocabulary';
import {
  accountOptions,
  collectionBody,
  collectionDefaults,
  createdCountOf,
  dueLine,
  installmentBody,
  NO_PAYMENT_FILTERS,
  PAYMENT_CHIPS,
  pageTotals,
  paymentListQuery,
  planBody,
  planDefaults,
  pressPaymentChip,
  registerOptions,
  sortedInstallments,
  type PaymentFilters,
  type PlanForm,
} from './paymentRules';

/**
 * The defaults agree with each other: 1000 less 600 paid leaves 400. Overrides are spread last and
 * nothing is recalculated, so a case that changes one amount must set the others it depends on.
 */
const installment = (fields: Partial<ConsultingInstallment> = {}): ConsultingInstallment => ({
  id: 'i1',
  caseId: 'c1',
  installmentNo: 1,
  amount: 1000,
  paidAmount: 600,
  remainingAmount: 400,
  dueDate: '2026-03-01T00:00:00',
  status: 2,
  statusName: 'Kısmi Ödendi',
  isOverdue: false,
  daysOverdue: 0,
  ...fields,
});

const plan = (fields: Partial<PlanForm>): PlanForm => ({ total: '900', count: '3', firstDueDate: '2026-04-01', interval: '1', ...fields });

describe('the payment plan', () => {
  // The filled-in total uses a point, '400.5', unlike the comma a user types; parseDecimal has to
  // read both forms.
  test.each([
    ['what remains', { remainingAmount: 400.5, netFee: 1000 }, '400.5'],
    ['the net fee when nothing remains', { remainingAmount: 0, netFee: 1000 }, '1000'],
  ])('opens with %s as total, three monthly parts from today', (_case, figures, total) => {
    expect(planDefaults(figures, '2026-03-10')).toEqual({ total, count: '3', firstDueDate: '2026-03-10', interval: '1' });
  });

  test('a case worth nothing cannot be planned', () => {
    expect(planBody(planDefaults({ remainingAmount: 0, netFee: 0 }, '2026-03-10'), 'c1')).toEqual({ ok: false, error: 'Toplam tutar 0’dan büyük olmalıdır' });
  });

  // An empty count takes the default, 0 is mapped to 1, and -3 is lifted to 1 by the lower bound.
  // A fraction above 1 passes unchanged.
  test.each([
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['4', 4],
    // The server splits by the count as read; a fraction is not cut.
    ['2.5', 2.5],
    ['2,5', 2.5],
  ])('the count "%s" sends %p', (count, sent) => {
    expect(planBody(plan({ count }), 'c1')).toMatchObject({ ok: true, value: { installmentCount: sent } });
  });

  // Zero means the default of one month, so '0' sends 1. Only a negative interval ends at 0: '-2'
  // is raised to the lower bound.
  test.each([
    ['', 1],
    ['0', 1],
    ['-2', 0],
    ['3', 3],
  ])('the interval "%s" sends %i', (interval, sent) => {
    expect(planBody(plan({ interval }), 'c1')).toMatchObject({ ok: true, value: { intervalMonths: sent } });
  });

  // planBody stops at the first problem, in the order total, count, interval. The other fields
  // stay valid here, so each message belongs to the changed one.
  test.each([
    ['an unreadable count', { count: 'abc' }, 'Taksit Sayısı geçerli bir sayı değil (örn: 3)'],
    ['an unreadable interval', { interval: 'abc' }, 'Taksit Aralığı (ay) geçerli bir tam sayı olmalıdır'],
    ['an unreadable total', { total: '1.2.3' }, 'Toplam Tutar geçerli bir sayı değil (örn: 1.250,50)'],
  ])('refuses %s instead of sending a guess', (_case, fields, error) => {
    expect(planBody(plan(fields), 'c1')).toEqual({ ok: false, error });
  });

  // In '1.234,50' the point groups thousands and the comma starts the decimals, giving 1234.5. The
  // same reading must not turn '1.2.3' above into a number.
  test.each([
    ['12,5', 12.5],
    ['1.234,50', 1234.5],
  ])('reads the total "%s" with a comma as the decimal point', (total, amount) => {
    expect(planBody(plan({ total }), 'c1')).toEqual({ ok: true, value: { caseId: 'c1', totalAmount: amount, installmentCount: 3, firstDueDate: '2026-04-01', intervalMonths: 1 } });
  });

  test.each([
    [{ createdCount: 3 }, 3],
    [{ value: { createdCount: 2 } }, 2],
    [{}, 0],
  ])('the plan reply %j counts %i', (reply, count) => {
    expect(createdCountOf(reply)).toBe(count);
  });
});

describe('single installments', () => {
  // The two spaces in the description trim to nothing, so all three targets start from a blank and
  // differ only in how they send it.
  const form = { amount: '1.500,25', dueDate: '2026-04-15', description: '  ', notes: '' };

  test.each([
    ['a new one leaves an empty description out', { kind: 'new' as const, caseId: 'c1' }, { caseId: 'c1', amount: 1500.25, dueDate: '2026-04-15' }],
    ['the tab’s update clears it and sends no notes', { kind: 'update' as const, withNotes: false }, { amount: 1500.25, dueDate: '2026-04-15', description: null }],
    ['the screen’s update clears the notes too', { kind: 'update' as const, withNotes: true }, { amount: 1500.25, dueDate: '2026-04-15', description: null, notes: null }],
  ])('%s', (_case, target, body) => {
    expect(installmentBody(form, target)).toEqual({ ok: true, value: body });
  });

  // An empty amount gets the "greater than 0" message, not the "not a number" one, because
  // parseDecimal does not return null for empty text.
  test.each([
    ['', 'Tutar 0’dan büyük olmalıdır'],
    ['12,5,0', 'Tutar geçerli bir sayı değil (örn: 1.250,50)'],
  ])('the amount "%s" is refused', (amount, error) => {
    expect(installmentBody({ ...form, amount }, { kind: 'new', caseId: 'c1' })).toEqual({ ok: false, error });
  });

  test('cards go by installment number, the case record untouched', () => {
    // The list starts out of order. Array sort works in place, so finding 'c' still first
    // afterwards shows that a copy was sorted.
    const list = [installment({ id: 'c', installmentNo: 3 }), installment({ id: 'a', installmentNo: 1 }), installment({ id: 'b', installmentNo: 2 })];
    expect(sortedInstallments(list).map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(list[0].id).toBe('c');
  });
});

describe('the collection', () => {
  const open = installment({ remainingAmount: 400 });

  // The limit is compared in whole kuruş: '400' gives 40000 against 40000 and passes, while
  // '400,01' gives 40001 and is refused. The unreadable case has the letter O in the middle.
  test.each([
    ['the whole remaining amount', '400', { ok: true, value: { amount: 400, paymentMethod: 1 } }],
    ['one kuruş more', '400,01', { ok: false, error: 'Tahsilat tutarı taksidin kalan tutarını aşamaz' }],
    ['nothing', '0', { ok: false, error: 'Tahsilat tutarı 0’dan büyük olmalıdır' }],
    ['an unreadable amount', '4O0', { ok: false, error: 'Tahsilat Tutarı geçerli bir sayı değil (örn: 1.250,50)' }],
  ])('%s', (_case, amount, result) => {
    expect(collectionBody({ ...collectionDefaults(open), amount }, open.remainingAmount)).toEqual(result);
  });

  test('the form opens with what remains, in cash', () => {
    expect(collectionDefaults(open)).toMatchObject({ amount: '400', method: 1, registerId: '', accountId: '' });
  });

  test('a register chosen for cash is not sent with a transfer, nor is a missing account', () => {
    // The form keeps the register after the method changes to 4, and the body builder is what
    // drops it. Going back to method 1 sends the register again, so switching methods loses no
    // choice.
    const form = { ...collectionDefaults(open), registerId: '7', registerLabel: 'Merkez Kasa', method: 4, notes: ' ' };
    expect(collectionBody(form, 400)).toEqual({ ok: true, value: { amount: 400, paymentMethod: 4 } });
    expect(collectionBody({ ...form, method: 1, notes: ' elden ' }, 400)).toEqual({ ok: true, value: { amount: 400, paymentMethod: 1, cashRegisterId: '7', notes: 'elden' } });
  });

  // The empty accountName must count as missing, so the fallback tests for emptiness and not just
  // for null.
  test('stores become options by id as text; an account without its own name takes the record name', () => {
    expect(registerOptions([{ id: 3, name: 'Merkez Kasa' }])).toEqual([{ value: '3', label: 'Merkez Kasa' }]);
    expect(accountOptions([{ id: 'b1', accountName: '', name: 'Ticari Hesap', bankName: 'Ziraat' }])).toEqual([{ value: 'b1', label: 'Ticari Hesap', sublabel: 'Ziraat' }]);
  });
});

describe('the payments list', () => {
  // Each press works on the filters left by the one before, as on the screen. A label that matches
  // no chip falls back to the first chip, "Tümü", so a misspelt label clears filters instead of
  // failing.
  const press = (filters: PaymentFilters, ...labels: string[]) =>
    labels.reduce((current, label) => pressPaymentChip(PAYMENT_CHIPS.find((entry) => entry.label === label) ?? PAYMENT_CHIPS[0], current), filters);

  test('opening asks for page 1 of 20 and nothing else', () => {
    expect(paymentListQuery('', NO_PAYMENT_FILTERS, 1, 20)).toEqual({ page: 1, pageSize: 20 });
  });

  test('"Ödendi" with "Sadece gecikmiş" sends both', () => {
    expect(paymentListQuery('', press(NO_PAYMENT_FILTERS, 'Ödendi', 'Sadece gecikmiş'), 1, 20)).toEqual({ status: 3, overdueOnly: true, page: 1, pageSize: 20 });
  });

  test('"Tümü" clears the status and the switch but keeps the due range', () => {
    const ranged = { ...NO_PAYMENT_FILTERS, startDate: '2026-03-01', endDate: '2026-03-31' };
    expect(press(ranged, 'Kısmi Ödendi', 'Sadece gecikmiş', 'Tümü')).toEqual(ranged);
    // Pressing the active status again turns it off, which leaves just the date range.
    expect(press(ranged, 'Kısmi Ödendi', 'Kısmi Ödendi')).toEqual(ranged);
  });

  test('page totals add raw amounts whatever the currency; overdue counts what remains', () => {
    // The sums are 100 + 1000 = 1100 and 0 + 600 = 600. Overdue takes 100 from the first row only,
    // since the second row's 400 is not late.
    const rows = [installment({ amount: 100, paidAmount: 0, remainingAmount: 100, currency: 'USD', isOverdue: true }), installment({ amount: 1000, paidAmount: 600, remainingAmount: 400 })];
    expect(pageTotals(rows)).toEqual({ amount: 1100, paid: 600, overdue: 100 });
  });

  // The same overdue installment is worded in two ways; the flag decides whether the number of
  // days is shown.
  test.each([
    [true, 'Vade: 01.03.2026 • 5 gün gecikmiş'],
    [false, 'Vade: 01.03.2026 • GECİKMİŞ'],
  ])('an overdue due line with days %s', (withDays, line) => {
    expect(dueLine(installment({ isOverdue: true, daysOverdue: 5 }), formatDate, withDays)).toBe(line);
  });
});
