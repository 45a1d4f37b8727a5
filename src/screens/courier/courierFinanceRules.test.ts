/*
 * Checks the courier money rules as plain functions: values go in, and the returned label, request
 * body, warning text or sum is compared, with no screen rendered and no request sent. The cases
 * fix the fallbacks for unknown, empty and zero input as much as the ordinary results. The real
 * `formatCurrency` is passed to the rules that build sentences, so the expected texts also depend
 * on its format, such as `5,00 ₺`. Form cases spread a patch over an empty form, so a row shows
 * just the fields that matter.
 */
import { formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import {
  costAnalysis,
  costFigures,
  courierLabel,
  courierMatches,
  EMPTY_MANUAL_ENTRY,
  EMPTY_PAYOUT_FORM,
  hasCourierText,
  isIncome,
  manualEntryBody,
  newPayoutBody,
  openedPayoutForm,
  payableNet,
  payInFullAmount,
  payoutStatusBadge,
  prefillAmount,
  readCostComparison,
  readTransactions,
  reportNetColor,
  reportParams,
  reportSummary,
  rowNet,
  transactionTypeLabel,
} from './courierFinanceRules';

describe('accounting', () => {
  test.each([
    ['ManualIncome', 'Manuel Gelir'],
    [5, '5'],
    ['Mystery', 'Mystery'],
    [0, '-'],
    ['', '-'],
  ])('the type %p reads %p', (type, label) => {
    // Names alone are translated: 5 is no key of the label table, so it comes back as the text
    // '5', while 0 and '' count as no type and give a dash.
    expect(transactionTypeLabel(type)).toBe(label);
  });

  test.each([
    ['Credit', true],
    [0, true],
    [1, false],
    ['Debit', false],
    ['credit', false],
  ])('direction %p is income: %p', (direction, income) => {
    // The comparison is exact, so lowercase 'credit' is not income, although the number 0 is.
    expect(isIncome(direction)).toBe(income);
  });

  test('a bare list counts its rows and shows no totals', () => {
    expect(readTransactions([{ id: 1 }, { id: 2 }])).toMatchObject({ totalCount: 2, totalCredit: 0, totalDebit: 0 });
    // The answer's own count of 9 wins over its single row, and the absent debit total reads as 0.
    expect(readTransactions({ value: { items: [{ id: 1 }], totalCount: 9, totalCredit: 5 } })).toMatchObject({ totalCount: 9, totalCredit: 5, totalDebit: 0 });
  });

  test.each([
    ['12,5', 'x', { body: { transactionType: 5, amount: 12.5, description: 'x' } }],
    ['1.234,50', ' kira ', { body: { transactionType: 5, amount: 1234.5, description: 'kira' } }],
    ['0', 'x', { warning: 'Geçerli bir tutar girin.' }],
    ['-3', 'x', { warning: 'Geçerli bir tutar girin.' }],
    ['12abc', 'x', { warning: 'Geçerli bir tutar girin.' }],
    ['', 'x', { warning: 'Geçerli bir tutar girin.' }],
    ['5', '   ', { warning: 'Açıklama zorunludur.' }],
  ])('the amount %p with description %p', (amount, description, result) => {
    // The amount is checked before the description. A decimal comma and a thousands point are both
    // read: '1.234,50' becomes 1234.5.
    expect(manualEntryBody({ ...EMPTY_MANUAL_ENTRY, amount, description })).toEqual(result);
  });

  test.each([
    [{ staffCourierCost: 100, staffDeliveryCount: 10, poolCourierCost: 60, poolDeliveryCount: 4 }, 'Kadro kuryeler teslimat başına 5,00 ₺ daha uygun maliyetli.'],
    [{ staffCourierCost: 100, staffDeliveryCount: 4, poolCourierCost: 60, poolDeliveryCount: 4 }, 'Serbest kuryeler teslimat başına 10,00 ₺ daha uygun maliyetli.'],
    [{ staffCourierCost: 40, staffDeliveryCount: 4, poolCourierCost: 20, poolDeliveryCount: 2 }, 'Kadro kuryeler teslimat başına 0,00 ₺ daha uygun maliyetli.'],
    [{ staffCourierCost: 0, staffDeliveryCount: 0, poolCourierCost: 20, poolDeliveryCount: 2 }, null],
  ])('the analysis of %p', (fields, sentence) => {
    // First row: 100 / 10 = 10 per staff delivery against 60 / 4 = 15 for the pool, a difference
    // of 5. In the third row both cost 10, and the tie goes to Kadro.
    expect(costAnalysis(readCostComparison(fields), formatCurrency)).toBe(sentence);
  });

  test('no staff deliveries give a staff cost per delivery of 0', () => {
    expect(costFigures(readCostComparison({ staffCourierCost: 50, poolCourierCost: 30, poolDeliveryCount: 3 }))).toEqual({ staffPerDelivery: 0, poolPerDelivery: 10, totalCost: 80 });
  });
});

describe('payouts', () => {
  test.each([
    [{ paymentStatus: 'Rejected' }, 'Reddedildi', false],
    [{ paymentStatus: 7 }, '7', false],
    [{ status: 4 }, 'Kısmi Ödendi', true],
    [{ paymentStatus: 'Pending', status: 2 }, 'Bekliyor', true],
    [{ paymentStatus: 2 }, 'Ödendi', false],
    [{}, '', false],
  ])('the badge of %p', (fields, label, payable) => {
    // `paymentStatus` outranks `status`, so Pending with status 2 stays Bekliyor and payable. An
    // unknown 7 is shown as it came and is not payable.
    expect(payoutStatusBadge({ id: 'p', ...fields })).toMatchObject({ label, payable });
  });

  test('the pay-in-full amount is the remainder, else the net', () => {
    expect(payInFullAmount({ id: 'p', remainingAmount: 150, netPayment: 400 })).toBe(150);
    expect(payInFullAmount({ id: 'p', netAmount: 90 })).toBe(90);
    expect(payInFullAmount({ id: 'p' })).toBe(0);
  });

  test('net 100 with a fuel allowance of "20" gives 120 and pre-fills "120.00"', () => {
    const net = payableNet({ netPayment: 100, earningsCount: 2 }, '20');
    expect(net).toBe(120);
    expect(prefillAmount(120)).toBe('120.00');
    // Added as floats, 0.1 + 0.2 is 0.30000000000000004; 10 + 20 kuruş gives exactly 0.3.
    expect(payableNet({ netPayment: 0.1 }, '0,2')).toBe(0.3);
    expect(payableNet(null, '20')).toBeNull();
  });

  // The note of two spaces shows that blanks are sent as typed; just an empty note is left out of
  // the body.
  const filled = { ...EMPTY_PAYOUT_FORM, courierId: 'c1', periodStart: '2026-03-01', periodEnd: '2026-03-10', note: '  ' };
  test.each([
    [{ payAmount: '120' }, { body: { courierId: 'c1', periodStart: '2026-03-01', periodEnd: '2026-03-10', fuelAllowance: 0, payAmount: 120, note: '  ' } }],
    [{ payAmount: '12,5', fuelAllowance: '2,5' }, { body: expect.objectContaining({ payAmount: 12.5, fuelAllowance: 2.5 }) }],
    [{ payAmount: '120.01' }, { warning: "Ödeme tutarı 0'dan büyük ve en fazla 120,00 ₺ olmalı." }],
    [{ payAmount: '0' }, { warning: "Ödeme tutarı 0'dan büyük ve en fazla 120,00 ₺ olmalı." }],
    [{ payAmount: 'abc' }, { warning: 'Geçerli bir tutar girin.' }],
    [{ payAmount: '10', fuelAllowance: '5x' }, { warning: 'Geçerli bir tutar girin.' }],
    [{ courierId: '', payAmount: '10' }, { warning: 'Lütfen kurye seçin.' }],
  ])('a payout form with %p', (patch, result) => {
    // With a net of 120, an amount of 120 passes and 120.01 is refused, so the limit itself is
    // allowed.
    expect(newPayoutBody({ ...filled, ...patch }, 120, formatCurrency)).toEqual(result);
  });

  test('a new payout covers the device-local month so far', () => {
    // Month index 2 is March. The late hour matters: read in UTC, 23:30 would already be 10 March
    // on a device well west of Greenwich.
    expect(openedPayoutForm(new Date(2026, 2, 9, 23, 30))).toMatchObject({ periodStart: '2026-03-01', periodEnd: '2026-03-09', payAmount: '' });
  });

  test('the refresh reaches every key with a "courier" text', () => {
    // Only text elements are searched, so the `courierId` property inside the filter object does
    // not count.
    expect(hasCourierText(['fleet-reports', { courierId: 'x' }])).toBe(false);
    expect(hasCourierText(['fleet-reports', 'couriers'])).toBe(true);
    expect(hasCourierText(['courier', 'payments'])).toBe(true);
  });
});

describe('the courier label and search', () => {
  test.each([
    [{ id: 'c1', firstName: 'A', lastName: 'B', user: { firstName: 'Ayşe', lastName: 'Kaya' } }, 'Ayşe Kaya'],
    [{ id: 'c1', firstName: 'Ali' }, 'Ali '],
    [{ id: 'c1' }, 'c1'],
  ])('the label of %p', (courier, label) => {
    expect(courierLabel(courier)).toBe(label);
  });

  test.each([
    ['ismail', true],
    ['İSMAİL', true],
    ['ÇELİK', true],
    ['0532', true],
    ['  ', true],
    ['mehmet', false],
  ])('"İsmail Çelik" matches %p: %p', (search, match) => {
    // The blank search can match only by being folded to empty, because the label and phone hold
    // no two spaces in a row.
    expect(courierMatches({ id: 'c', firstName: 'İsmail', lastName: 'Çelik', phone: '05321230001' }, search)).toBe(match);
  });
});

describe('the income-expense report', () => {
  test('rows that cancel out sum to exactly 0', () => {
    // Summed as floats, 0.3 - (0.1 + 0.2) is a hair below zero: a red "-0,00 ₺".
    const summary = reportSummary([
      { income: 0.3, expense: 0.1 },
      { income: 0, expense: 0.2 },
    ]);
    // `toBe` tells 0 from -0, so a negative zero would fail here too.
    expect(summary.net).toBe(0);
    expect(formatCurrency(summary.net)).toBe('0,00 ₺');
    expect(reportNetColor(summary.net)).toBe('#15803d');
  });

  test('the summary nets income less expense, whatever net the rows carry', () => {
    const rows = [{ income: 10, expense: 0, net: -5, deliveryCount: 2 }, {}];
    // The first row's own net of -5 is ignored by the summary, while `rowNet` below prefers it.
    // The empty row adds 0 to each total.
    expect(reportSummary(rows)).toEqual({ income: 10, expense: 0, net: 10, deliveries: 2 });
    expect(rowNet(rows[0])).toBe(-5);
    expect(rowNet({ income: 3, expense: 5 })).toBe(-2);
  });

  test('groupBy is always sent; dates and courier only when set', () => {
    expect(reportParams({ startDate: '', endDate: '2026-03-01', groupBy: 'Week', courierId: '' })).toEqual({ endDate: '2026-03-01', groupBy: 'Week' });
  });
});
