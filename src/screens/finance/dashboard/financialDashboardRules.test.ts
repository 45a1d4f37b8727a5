/*
 * Checks the dashboard's rules without rendering anything: reading a reply, working out totals,
 * and choosing the text, colour and icon for a value. Many cases follow a figure through two
 * steps, first a calculation such as netPosition, then formatComputed or netPositionLook on its
 * result, since the cards use them in that order. A recurring theme is the difference between a
 * value of zero, which is a real figure, and a missing one, which leaves a calculated result open.
 */
import {
  ASSET_TILES,
  countLine,
  dueColor,
  formatComputed,
  formatCurrency,
  formatDueDay,
  netLineColor,
  netPosition,
  netPositionLook,
  periodNet,
  readFinancialDashboard,
  totalCash,
  type FinancialDashboard,
} from './financialDashboardRules';

/**
 * Holds just the five figures that enter the position. Tests spread it and change one field, so a
 * different result can come only from that field.
 */
const POSITION: FinancialDashboard = {
  totalCashBalance: 1000,
  totalBankBalance: 2500.5,
  totalCreditCardDebt: 800,
  totalSupplierDebt: 1200,
  totalCustomerReceivables: 300.25,
};

describe('formatCurrency', () => {
  // The cases fix at most three decimals with no padding, so 100 stays "100 TL" and 10.12345 is
  // cut to "10,123 TL". Half a thousandth rounds up to "0,001 TL".
  test.each<[number | null | undefined, string]>([
    [1234.5, '1.234,5 TL'],
    [100, '100 TL'],
    [10.12345, '10,123 TL'],
    [0.0005, '0,001 TL'],
    [0, '0 TL'],
    [undefined, '0 TL'],
    [-1999.25, '-1.999,25 TL'],
    // Left over from subtracting doubles: zero, not "-0".
    [-1e-12, '0 TL'],
  ])('%p is shown as %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

describe('the figures the page works out', () => {
  test('total cash and the net position of the worked case', () => {
    expect(formatComputed(totalCash(POSITION))).toBe('3.500,5 TL');
    const net = netPosition(POSITION);
    expect(formatComputed(net)).toBe('1.800,75 TL');
    expect(netPositionLook(net)).toEqual({ color: '#3498db', icon: 'trending-up' });
  });

  test('a larger supplier debt turns the position red and downwards', () => {
    // 1000 + 2500.5 + 300.25 - 800 - 5000 = -1999.25. The raw number is compared with a tolerance
    // because it is a sum of doubles.
    const net = netPosition({ ...POSITION, totalSupplierDebt: 5000 });
    expect(net).toBeCloseTo(-1999.25, 9);
    expect(formatComputed(net)).toBe('-1.999,25 TL');
    expect(netPositionLook(net)).toEqual({ color: '#e94560', icon: 'trending-down' });
  });

  test('cheques, notes and available credit do not enter the position', () => {
    const withPaper = { ...POSITION, totalReceivedChecksAmount: 99999, totalGivenChecksAmount: 5000, totalReceivedNotesAmount: 700, totalAvailableCredit: 40000 };
    // Both sides run the same calculation on the same five figures, so they must match exactly,
    // without a tolerance.
    expect(netPosition(withPaper)).toBe(netPosition(POSITION));
  });

  // The second case is 0.3 - 0.1 - 0.2, which lands just below zero in doubles. A plain sign check
  // on the raw result would make it red.
  test.each<[string, FinancialDashboard]>([
    ['exactly zero', { totalCashBalance: 500, totalBankBalance: 500, totalCreditCardDebt: 600, totalSupplierDebt: 400, totalCustomerReceivables: 0 }],
    ['zero after the doubles', { totalCashBalance: 0.3, totalBankBalance: 0, totalCreditCardDebt: 0.1, totalSupplierDebt: 0.2, totalCustomerReceivables: 0 }],
  ])('a position of %s is 0 TL on blue', (_case, dashboard) => {
    const net = netPosition(dashboard);
    expect(formatComputed(net)).toBe('0 TL');
    expect(netPositionLook(net).color).toBe('#3498db');
  });

  // The second pair differs by a single hundredth, so whatever tolerance hides rounding noise must
  // stay smaller than that.
  test('equal income and expense make a green net of 0 TL; more expense a red one', () => {
    expect(formatComputed(periodNet(4200, 4200))).toBe('0 TL');
    expect(netLineColor(periodNet(4200, 4200))).toBe('#27ae60');
    expect(netLineColor(periodNet(100, 100.01))).toBe('#e94560');
  });

  // One missing addend is enough to leave the whole position open, and the look then changes to
  // the question mark icon.
  test.each<[string, FinancialDashboard]>([
    ['bank', { ...POSITION, totalBankBalance: undefined }],
    ['customer receivables', { ...POSITION, totalCustomerReceivables: undefined }],
  ])('a missing %s leaves the computed figure open instead of counting it as 0', (_case, dashboard) => {
    expect(formatComputed(netPosition(dashboard))).toBe('-');
    expect(netPositionLook(netPosition(dashboard)).icon).toBe('help-circle-outline');
    expect(formatComputed(periodNet(100, undefined))).toBe('-');
  });
});

describe('reading the reply', () => {
  test('takes the record bare or in an envelope, and drops what it cannot read', () => {
    // A string in place of a number loses only that field, and a null row loses only that row; the
    // rest of the reply is kept.
    const body = { totalCashBalance: 10, cashRegisterCount: 2, totalBankBalance: 'x', upcomingCheckPayments: [{ id: 'c1', drawerName: 'Ali', amount: 5, daysUntilDue: 3, dueDate: '2026-05-03T00:00:00' }, null] };
    const bare = readFinancialDashboard(body);
    expect(bare).toEqual({
      totalCashBalance: 10,
      cashRegisterCount: 2,
      upcomingCheckPayments: [{ id: 'c1', drawerName: 'Ali', amount: 5, daysUntilDue: 3, dueDate: '2026-05-03T00:00:00' }],
    });
    expect(readFinancialDashboard({ value: body })).toEqual(bare);
  });

  // An object with no known field counts as empty too, so { unrelated: 1 } gives null and not a
  // record without figures.
  test.each([null, undefined, '', [], {}, { value: null }, { unrelated: 1 }])('an empty reply %p is no reply', (body) => {
    expect(readFinancialDashboard(body)).toBeNull();
  });

  test('a list the reply left out stays missing, apart from an empty one', () => {
    // A cash balance of 0 is enough to make this a real reply, so the result is not null and the
    // two lists can be told apart.
    const read = readFinancialDashboard({ totalCashBalance: 0, upcomingNotePayments: [] });
    expect(read?.upcomingNotePayments).toEqual([]);
    expect(read?.upcomingCheckPayments).toBeUndefined();
  });
});

describe('the due days', () => {
  // A time without an offset keeps its written day, even at 23:30. With an offset it is moved to
  // local time first: 22:30Z plus three hours is 01:30 on 4 May. A day that does not exist, such
  // as 30 February, gives "-".
  test.each<[string | undefined, string]>([
    ['2026-05-03', '03.05'],
    ['2026-05-03T23:30:00', '03.05'],
    ['2026-06-05T00:00:00.000', '05.06'],
    // Istanbul time: a UTC evening is the next local day.
    ['2026-05-03T22:30:00Z', '04.05'],
    ['2026-05-03T01:00:00+03:00', '03.05'],
    ['', '-'],
    [undefined, '-'],
    ['yakında', '-'],
    ['2026-02-30', '-'],
  ])('%p is shown as %s', (text, shown) => {
    expect(formatDueDay(text)).toBe(shown);
  });

  // Both sides of the boundary are tested: 7 days is still red and 8 is orange. Overdue days are
  // negative and fall on the red side.
  test.each([
    [-3, '#e94560'],
    [7, '#e94560'],
    [8, '#f39c12'],
  ])('%p days to go: %s', (days, colour) => {
    expect(dueColor(days)).toBe(colour);
  });
});

describe('the tiles', () => {
  test('come in the table\'s order and only "Verilen Çekler" opens nothing', () => {
    // Label and route are compared as pairs, so two swapped routes fail even if each name is still
    // present.
    expect(ASSET_TILES.map((tile) => [tile.label, tile.route])).toEqual([
      ['Kasalar', 'CashRegisters'],
      ['Banka Hesapları', 'BankAccounts'],
      ['Kredi Kartı Borcu', 'CreditCards'],
      ['Alınan Çekler', 'Checks'],
      ['Alınan Senetler', 'PromissoryNotes'],
      ['Tedarikçi Borcu', 'Suppliers'],
      ['Müşteri Alacakları', 'Customers'],
      ['Verilen Çekler', null],
    ]);
  });

  test('a count of 0 is written before its words; a missing one leaves the words alone', () => {
    // The words are passed with a leading space to separate them from the number, and that space
    // is dropped when there is no number.
    expect(countLine(0, ' aktif kasa')).toBe('0 aktif kasa');
    expect(countLine(undefined, ' aktif kasa')).toBe('aktif kasa');
    const cards = ASSET_TILES.find((tile) => tile.key === 'cards');
    // If no tile had this key, the optional call would give undefined and the comparison would
    // fail.
    expect(cards?.detail({ totalAvailableCredit: 38849.25 })).toBe('Kullanılabilir: 38.849,25 TL');
  });
});
