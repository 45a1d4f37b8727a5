import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { financialDashboardApi } from '../../../backend/api/financialDashboardApi';
import { createApiError } from '../../../backend/apiClient';
import { renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { scrollFrameToEnd } from '../../../testSupport/scrollFrameToEnd';
import { FinancialDashboardScreen } from '../FinancialDashboardScreen';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables only when they carry that prefix.
 */
const mockNavigate = jest.fn();
// The real module is spread first, so just useNavigation is replaced and its other exports keep
// working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when the hook runs, not when the factory does, so the constant is already
  // set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The bed supplies the query client for rendering, the settled() wait and the list of alerts that
 * the failure tests expect to stay empty.
 */
const bed = standInScreenPerTest({ lingerMs: 30 });
const { settled } = bed;

// The mock is shared by the whole file, and the tile test compares its complete call list, so
// calls left from an earlier test would break that comparison.
beforeEach(async () => {
  mockNavigate.mockReset();
});

/**
 * The index shows up in the id, the name and the amount, so a row can be told from its neighbours:
 * payment(2, 7) is "Firma 2" with 1002. The due date is the same for all of them, so differences
 * in the days text come from daysUntilDue alone.
 */
const payment = (index: number, daysUntilDue: number) => ({
  id: `p${index}`,
  drawerName: `Firma ${index}`,
  dueDate: '2026-05-03T00:00:00',
  daysUntilDue,
  amount: 1000 + index,
});

/** The worked case of the page: cash 1000, bank 2500.5, card debt 800, supplier debt 1200, receivables 300.25. */
function reply(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win even when their value is undefined, which is how a test
  // removes a figure or a list. With the defaults, cash is 1000 + 2500.5 = 3500.5, and the
  // position is 3500.5 + 300.25 - 800 - 1200 = 1800.75.
  return {
    totalCashBalance: 1000,
    cashRegisterCount: 0,
    totalBankBalance: 2500.5,
    bankAccountCount: 1,
    totalCreditCardDebt: 800,
    totalAvailableCredit: 4200,
    receivedChecksInPortfolioCount: 1,
    totalReceivedChecksAmount: 50000,
    givenChecksCount: 2,
    totalGivenChecksAmount: 3000,
    receivedNotesInPortfolioCount: 0,
    totalReceivedNotesAmount: 0,
    totalSupplierDebt: 1200,
    suppliersWithDebtCount: 1,
    totalCustomerReceivables: 300.25,
    customersWithDebtCount: 3,
    todayIncome: 1500,
    todayExpense: 1500,
    thisMonthIncome: 2000,
    thisMonthExpense: 2750.5,
    upcomingCheckPayments: [payment(1, -2), payment(2, 7), payment(3, 8)],
    upcomingNotePayments: [],
    upcomingCreditCardPayments: [{ id: 'cc1', cardName: 'İş Kartı', nextDueDate: '2026-01-15T00:00:00', currentDebt: 12500 }],
    ...overrides,
  };
}
/**
 * The components pass arrays of styles, so they are flattened into one object before a single
 * colour is compared.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * Lookups are limited to one card because the same text can stand in several places; "0 TL", for
 * example, is both today's net and the received notes amount in the default reply.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

/**
 * Renders and waits for loading to end. A test that wants to see the loading text has to render by
 * itself, as the first one does.
 */
async function opened(): Promise<void> {
  renderOnPhone(<FinancialDashboardScreen />, bed.queryClient);
  await settled();
}

/**
 * Calls the refresh handler directly instead of imitating the gesture. It first checks that no
 * refresh is running, and it does not wait for the result, so the caller awaits settled()
 * afterwards.
 */
function pull(): void {
  const refresh = screen.getByTestId('financial-dashboard-screen').props.refreshControl as { props: { onRefresh: () => void; refreshing: boolean } };
  expect(refresh.props.refreshing).toBe(false);
  act(() => refresh.props.onRefresh());
}

describe('the page against the stand-in', () => {
  test('shows the seeded position: total cash, the tiles with their counts and the upcoming payments', async () => {
    const getDashboard = jest.spyOn(financialDashboardApi, 'getDashboard');
    renderOnPhone(<FinancialDashboardScreen />, bed.queryClient);
    // This must be checked before settled(), while the first request is still open.
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await settled();
    expect(getDashboard).toHaveBeenCalledTimes(1);
    // The total is worked out by the page: less the 15.730,75 in the cash line, it leaves
    // 174.190,75 for the bank.
    expect(card('dashboard-total-cash').getByText('189.921,5 TL')).toBeTruthy();
    expect(card('dashboard-total-cash').getByText('Kasa: 15.730,75 TL')).toBeTruthy();
    expect(card('dashboard-tile-cash').getByText('2 aktif kasa')).toBeTruthy();
    expect(card('dashboard-tile-cards').getByText('26.150,75 TL')).toBeTruthy();
    expect(card('dashboard-tile-cards').getByText('Kullanılabilir: 38.849,25 TL')).toBeTruthy();
    expect(card('dashboard-tile-suppliers').getByText('1 tedarikçiye borç')).toBeTruthy();
    expect(card('dashboard-check-row-0').getByText('Anadolu Gıda Toptan')).toBeTruthy();
    expect(card('dashboard-check-row-0').getByText('(-2 gün)')).toBeTruthy();
    // The pattern matches the closing "gün)" of the days text, so it counts the note rows that
    // show their days left.
    expect(card('dashboard-note-payments').getAllByText(/gün\)$/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^dashboard-card-row-/)).toHaveLength(2);
    expect(card('dashboard-card-payments').getByText('İş Kartı')).toBeTruthy();
  });
});

describe('the figures', () => {
  test('the worked case: 3.500,5 TL of cash and a net position of 1.800,75 TL on blue, trending up', async () => {
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply());
    await opened();
    expect(card('dashboard-total-cash').getByText('3.500,5 TL')).toBeTruthy();
    expect(card('dashboard-total-cash').getByText('Banka: 2.500,5 TL')).toBeTruthy();
    expect(card('dashboard-net-position').getByText('1.800,75 TL')).toBeTruthy();
    // The colour is checked along with the text because both depend on the sign of the net, but
    // through different functions.
    expect(styleOf(screen.getByTestId('dashboard-net-position')).backgroundColor).toBe('#3498db');
    expect(card('dashboard-net-position').getByTestId('icon:trending-up')).toBeTruthy();
    // Received cheques of 50.000 TL stay out of the position.
    expect(card('dashboard-tile-receivedChecks').getByText('50.000 TL')).toBeTruthy();
  });

  test('a supplier debt of 5000 turns the position to -1.999,25 TL on red, trending down', async () => {
    // Only the supplier debt changes: 3500.5 + 300.25 - 800 - 5000 = -1999.25.
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply({ totalSupplierDebt: 5000 }));
    await opened();
    expect(card('dashboard-net-position').getByText('-1.999,25 TL')).toBeTruthy();
    expect(styleOf(screen.getByTestId('dashboard-net-position')).backgroundColor).toBe('#e94560');
    expect(card('dashboard-net-position').getByTestId('icon:trending-down')).toBeTruthy();
  });

  test('equal income and expense give a green net of 0 TL; a month of more expense a red one', async () => {
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply());
    await opened();
    // Today is 1500 - 1500 = 0, the boundary case, and zero belongs to the green side. The month
    // is 2000 - 2750.5 = -750.5.
    const today = screen.getByTestId('dashboard-today-net');
    expect(today.props.children).toBe('0 TL');
    expect(styleOf(today).color).toBe('#27ae60');
    const month = screen.getByTestId('dashboard-month-net');
    expect(month.props.children).toBe('-750,5 TL');
    expect(styleOf(month).color).toBe('#e94560');
  });

  test('a count of 0 is written before its words, and a missing figure stands as 0 TL while the sums it enters stay open', async () => {
    // The cash count stays 0 while the bank count is missing, so one render shows both wordings.
    // The bank tile still reads "0 TL", but the two sums that need the bank balance show "-".
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply({ totalBankBalance: undefined, bankAccountCount: undefined }));
    await opened();
    expect(card('dashboard-tile-cash').getByText('0 aktif kasa')).toBeTruthy();
    expect(card('dashboard-tile-bank').getByText('0 TL')).toBeTruthy();
    expect(card('dashboard-tile-bank').getByText('aktif hesap')).toBeTruthy();
    expect(card('dashboard-total-cash').getByText('-')).toBeTruthy();
    expect(card('dashboard-net-position').getByText('-')).toBeTruthy();
  });
});

describe('the upcoming payments', () => {
  test('rows in the reply\'s order, the days red up to 7 and when overdue, orange from 8', async () => {
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply());
    await opened();
    // The position in the array is also the row number, so a row out of order fails the lookup
    // before any colour is compared.
    const days = ['(-2 gün)', '(7 gün)', '(8 gün)'].map((text, index) => card(`dashboard-check-row-${index}`).getByText(text));
    expect(days.map((element) => styleOf(element).color)).toEqual(['#e94560', '#e94560', '#f39c12']);
    expect(card('dashboard-check-row-1').getByText('Firma 2')).toBeTruthy();
    expect(card('dashboard-check-row-1').getByText('1.002 TL')).toBeTruthy();
    expect(card('dashboard-card-row-0').getByText('Son ödeme: 15.01')).toBeTruthy();
    expect(card('dashboard-note-payments').getByText('Yaklaşan ödeme yok')).toBeTruthy();
  });

  test('every cheque of a long reply is drawn through the card\'s window, the last one reached by scrolling; no cards with debt and a list left out each say so', async () => {
    // Index and days are the same number here, giving rows from "Firma 0" to "Firma 59", far more
    // than the card draws at first.
    const many = Array.from({ length: 60 }, (_, index) => payment(index, index));
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply({ upcomingCheckPayments: many, upcomingCreditCardPayments: [], upcomingNotePayments: undefined }));
    await opened();
    expect(card('dashboard-check-row-0').getByText('Firma 0')).toBeTruthy();
    // The last row must be absent at this point; if all 60 were drawn at once, the scroll below
    // would prove nothing.
    expect(screen.queryByTestId('dashboard-check-row-59')).toBeNull();
    scrollFrameToEnd(screen.getAllByTestId(/^dashboard-check-row-/), many.length, 50);
    // Rows are added after the scroll, not during it, so the lookup waits for the last one to
    // appear.
    expect(within(await screen.findByTestId('dashboard-check-row-59')).getByText('Firma 59')).toBeTruthy();
    expect(card('dashboard-card-payments').getByText('Borçlu kart yok')).toBeTruthy();
    expect(card('dashboard-note-payments').getByText('Liste alınamadı')).toBeTruthy();
  });
});

describe('the tiles', () => {
  test('each opens its route; "Verilen Çekler" opens nothing', async () => {
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(reply());
    await opened();
    // The keys are pressed in the same order as the routes expected below, with the one that has
    // no route at the end.
    for (const key of ['cash', 'bank', 'cards', 'receivedChecks', 'receivedNotes', 'suppliers', 'customers', 'givenChecks']) {
      fireEvent.press(screen.getByTestId(`dashboard-tile-${key}`));
    }
    // Eight presses lead to seven calls, each with the route name as its sole argument, so the
    // comparison would also catch an extra call from the last tile.
    expect(mockNavigate.mock.calls).toEqual([['CashRegisters'], ['BankAccounts'], ['CreditCards'], ['Checks'], ['PromissoryNotes'], ['Suppliers'], ['Customers']]);
    expect(screen.getByTestId('dashboard-tile-givenChecks').props.accessibilityRole).toBeUndefined();
  });
});

describe('loading and failures', () => {
  test('a failed first load shows the error with a retry, never zero figures; the retry brings the page', async () => {
    // The answers are used up in order: the first request fails and the second succeeds.
    const getDashboard = jest
      .spyOn(financialDashboardApi, 'getDashboard')
      .mockRejectedValueOnce(createApiError({ status: 500, data: { error: 'Sunucu hatası.', errorCode: 'SERVER_ERROR' } }))
      .mockResolvedValueOnce(reply());
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // A default reply would show "0 TL" in places, so its absence means no figures were drawn from
    // missing data.
    expect(screen.queryByText('0 TL')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settled();
    // Two calls are the first load and the pressed retry. A silent automatic retry would already
    // have taken the good answer and hidden the error view.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(card('dashboard-total-cash').getByText('3.500,5 TL')).toBeTruthy();
    expect(bed.alerts).toEqual([]);
  });

  test('a pull refetches and shows the new figures; a failed pull keeps them without a word', async () => {
    // Three answers serve the opening load and two pulls. The second raises cash to 2000, so the
    // total becomes 2000 + 2500.5 = 4500.5.
    const getDashboard = jest
      .spyOn(financialDashboardApi, 'getDashboard')
      .mockResolvedValueOnce(reply())
      .mockResolvedValueOnce(reply({ totalCashBalance: 2000 }))
      .mockRejectedValueOnce(createApiError({ status: 503, data: { error: 'Servis şu anda kullanılamıyor.', errorCode: 'SERVICE_UNAVAILABLE' } }));
    await opened();
    pull();
    await settled();
    expect(card('dashboard-total-cash').getByText('4.500,5 TL')).toBeTruthy();
    pull();
    await settled();
    // The call count shows that the failed pull really sent a request; without it, unchanged
    // figures could also mean that nothing had happened.
    expect(getDashboard).toHaveBeenCalledTimes(3);
    expect(card('dashboard-total-cash').getByText('4.500,5 TL')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(bed.alerts).toEqual([]);
  });

  test('an empty reply shows "Veri yüklenemedi" under the grey chart icon', async () => {
    // Null is a successful answer without data, so the page takes its empty state and offers no
    // retry button.
    jest.spyOn(financialDashboardApi, 'getDashboard').mockResolvedValue(null);
    await opened();
    expect(screen.getByText('Veri yüklenemedi')).toBeTruthy();
    expect(screen.getByTestId('icon:analytics-outline').props.iconColor).toBe('#ccc');
    expect(screen.queryByText('Tekrar Dene')).toBeNull();
  });
});
