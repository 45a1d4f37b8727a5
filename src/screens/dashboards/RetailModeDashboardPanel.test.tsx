/*
 * Renders the retail panel against mocked API modules and checks its tabs, figures, colours,
 * navigation and reads. Before each test all API mocks are reset and given a default reply, so a
 * test overrides only the reply it is about, and does so before rendering or retrying. Replies
 * pass through React Query, which is why first figures are awaited with findBy and the rest read
 * directly. The date is frozen, because the revenue request depends on today.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { dashboardApi } from '../../backend/api/dashboardApi';
import { financialDashboardApi } from '../../backend/api/financialDashboardApi';
import { ordersApi } from '../../backend/api/ordersApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { apiFailure, renderScreen, testQueryClient } from '../../testSupport/mockedApiScreen';
import { RetailModeDashboardPanel } from './RetailModeDashboardPanel';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function looks mockNavigate up when a component calls it. That matters because this
  // factory is lifted above the constant's declaration.
  useNavigation: () => ({ navigate: mockNavigate }),
  // Reports the screen as focused, since these tests render the panel without a navigator around
  // it.
  useIsFocused: () => true,
}));
jest.mock('../../backend/api/dashboardApi', () => ({ dashboardApi: { getLowStockProducts: jest.fn(), getRecentTransactions: jest.fn() } }));
jest.mock('../../backend/api/financialDashboardApi', () => ({ financialDashboardApi: { getDashboard: jest.fn() } }));
jest.mock('../../backend/api/ordersApi', () => ({ ordersApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/reportsApi', () => ({
  reportsApi: { getRevenueSummary: jest.fn(), getSalesReport: jest.fn(), getPurchasesReport: jest.fn(), getStockReport: jest.fn() },
}));

/**
 * With all of these left real, the date is what stays faked. Promises, query scheduling and the
 * waiting in findBy go on in real time, so no test has to advance a clock.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
/**
 * Gathers the functions from the mocked modules themselves, so one added to a mock above is reset
 * and counted without a change here.
 */
const calls = [
  ...Object.values(jest.mocked(dashboardApi)),
  ...Object.values(jest.mocked(financialDashboardApi)),
  ...Object.values(jest.mocked(ordersApi)),
  ...Object.values(jest.mocked(reportsApi)),
];
const dashboard = jest.mocked(dashboardApi);
const reports = jest.mocked(reportsApi);
const orders = jest.mocked(ordersApi);
const finance = jest.mocked(financialDashboardApi);

/**
 * One section with a tile for each given key; the keys decide which tabs and reads the panel
 * allows.
 */
const sections = (...moduleKeys: string[]) => [{ title: 'MAĞAZA', tiles: moduleKeys.map((moduleKey) => ({ moduleKey })) }];
const ALL = sections('reports', 'products', 'orders', 'transactions');

beforeEach(() => {
  // Months count from zero, so this is 5 March 2026 at 10:00 local time. The sales test relies on
  // it: its range of 2026-02-04 to 2026-03-05 is 30 days with both ends counted.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0), doNotFake: [...REAL_TIMERS] });
  mockNavigate.mockReset();
  // A reset drops replies as well as recorded calls, so it must come before the defaults below. It
  // also removes any failure set by the previous test.
  for (const call of calls) call.mockReset();
  reports.getRevenueSummary.mockResolvedValue([]);
  // Wrapped in "value", while the purchases reply below is bare. The negative-difference test
  // sends a bare sales reply too, so both shapes are covered.
  reports.getSalesReport.mockResolvedValue({
    value: {
      totalSalesAmount: 2500,
      topProducts: [{ productId: 'p1', name: 'Şampuan', quantity: 12.5, amount: 1800 }],
      dailySales: [{ date: '2026-03-02T10:00:00', amount: 2500 }],
    },
  });
  reports.getPurchasesReport.mockResolvedValue({ totalPurchaseAmount: 1500, dailyPurchases: [{ date: '2026-03-01', amount: 1500 }] });
  // The nameless category is deliberate input: the stock test expects it under the label
  // "Kategorisiz".
  reports.getStockReport.mockResolvedValue({ activeCount: 40, totalStockValue: 12000, lowStockCount: 3, outOfStockCount: 0, categoryBreakdown: [{ name: '', value: 500 }] });
  dashboard.getLowStockProducts.mockResolvedValue({ items: [{ id: 'l1', name: 'Krem', categoryName: 'Bakım', currentStock: 2, minStockLevel: 5, unit: 'adet' }] });
  // Both amounts are positive, so the type alone can tell expense (2) from income (1). The second
  // has an empty description, and the cash test looks for its category name "Satış".
  dashboard.getRecentTransactions.mockResolvedValue([
    { id: 't1', type: 2, typeName: 'Gider', categoryName: 'Kira', description: 'Mart kirası', amount: 5000 },
    { id: 't2', type: 1, typeName: 'Gelir', categoryName: 'Satış', description: '', amount: 750 },
  ]);
  // One row but a total of 40, which lets the orders test tell the total from the number of rows
  // received. The order names no customer, which leads to the text "Cari yok".
  orders.getAll.mockResolvedValue({ items: [{ id: 'o1', orderNo: 'SP-001', totalAmount: 1250, statusName: 'Onay Bekliyor' }], totalCount: 40 });
  finance.getDashboard.mockResolvedValue({ value: { totalCashBalance: 15400, thisMonthIncome: 1000, thisMonthExpense: 2500 } });
});

afterEach(() => jest.useRealTimers());

const tabNames = () => screen.queryAllByRole('tab').map((tab) => within(tab).queryAllByText(/./)[0]?.props.children as string);
/**
 * Counts how many API functions were called at least once, not the number of calls; 0 means that
 * nothing was read.
 */
const asked = () => calls.filter((call) => call.mock.calls.length > 0).length;

describe('tabs and gating', () => {
  test('no listed module shown: only the no-access text, no query', () => {
    renderScreen(<RetailModeDashboardPanel allSections={sections('customers')} moduleSettingsLoaded />);
    expect(screen.getByTestId('mode-no-access')).toHaveTextContent(/Perakende paneline/);
    expect(asked()).toBe(0);
  });

  // All four modules are granted here, so it is the missing settings alone that hold back the
  // reads.
  test('before the module settings load nothing is read', () => {
    renderScreen(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded={false} />);
    expect(screen.getByTestId('mode-gate-loading')).toBeOnTheScreen();
    expect(asked()).toBe(0);
  });

  test('only stock movements: one "Stok" tab, the four cards open the products, no critical-stock list or read', async () => {
    renderScreen(<RetailModeDashboardPanel allSections={sections('stock_movements')} moduleSettingsLoaded />);
    expect(tabNames()).toEqual(['Stok']);
    // Low stock and out of stock share this card, 3 and 0 in the default reply. Awaiting it first
    // means the stock report has arrived, so the category check below need not wait.
    expect(await within(screen.getByTestId('retail-stat-critical')).findByText('3 / 0')).toHaveStyle({ color: '#fde68a' });
    expect(within(screen.getByTestId('retail-categories')).getByText('Kategorisiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('retail-low-stock')).toBeNull();
    // The default reply does hold a low-stock product, so the absent list comes from the missing
    // products module and not from empty data.
    expect(dashboard.getLowStockProducts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kritik / Tükenen' }));
    expect(mockNavigate).toHaveBeenCalledWith('Products', undefined);
  });

  // Rendered with its own client and wrapper, so that both rerenders keep the same panel instance
  // and query cache. The remembered tab lives only as long as that instance.
  test('the chosen "orders" tab gives way while its module is off and comes back with it', async () => {
    const client = testQueryClient();
    const view = render(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />, {
      wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Siparişler' }));
    expect(await screen.findByText('#SP-001')).toBeOnTheScreen();
    view.rerender(<RetailModeDashboardPanel allSections={sections('reports', 'products')} moduleSettingsLoaded />);
    // With the orders module gone the first tab takes over. The user's choice is not overwritten,
    // which the return to "Siparişler" below proves.
    expect(screen.getByRole('tab', { name: 'Satış & Kâr' })).toBeSelected();
    view.rerender(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />);
    expect(screen.getByRole('tab', { name: 'Siparişler' })).toBeSelected();
  });
});

describe('the sales tab', () => {
  test('an empty revenue reply: "0 ₺" cards, a positive net, the chart empty; the difference of 2500 and 1500', async () => {
    renderScreen(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />);
    const net = within(screen.getByTestId('retail-stat-net'));
    // A net of exactly zero takes the positive colour. An empty reply counts as loaded data, so
    // the cards show "0 ₺" and not the dash of a failed read.
    expect(await net.findByText('0 ₺')).toHaveStyle({ color: '#a7f3d0' });
    expect(within(screen.getByTestId('retail-stat-income')).getByText('0 ₺')).toBeOnTheScreen();
    expect(within(screen.getByTestId('retail-revenue-chart')).getByText('Bu aralıkta gösterilecek veri yok.')).toBeOnTheScreen();
    // 2500 in sales less 1500 in purchases leaves 1000, which the cards shorten to "1 B ₺"; the
    // line below it keeps the full amounts.
    expect(await within(screen.getByTestId('retail-stat-difference')).findByText('1 B ₺')).toHaveStyle({ color: '#a7f3d0' });
    expect(screen.getByText('Satış toplamı 2.500,00 ₺ · Alış toplamı 1.500,00 ₺')).toBeOnTheScreen();
    const top = within(screen.getByTestId('retail-top-products'));
    expect(top.getByText('12,5 adet')).toBeOnTheScreen();
    expect(reports.getRevenueSummary).toHaveBeenCalledWith({ startDate: '2026-02-04', endDate: '2026-03-05' });
    // Each tab reads its own data only once opened, so the sales tab must not trigger the stock
    // list or the orders.
    expect(dashboard.getLowStockProducts).not.toHaveBeenCalled();
    expect(orders.getAll).not.toHaveBeenCalled();
  });

  test('purchases above sales turn the difference negative', async () => {
    reports.getSalesReport.mockResolvedValue({ totalSalesAmount: 1500 });
    reports.getPurchasesReport.mockResolvedValue({ totalPurchaseAmount: 2500 });
    renderScreen(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />);
    // 1500 less 2500 gives -1000: the minus sign stays in the short form and the colour changes to
    // the negative one.
    expect(await within(screen.getByTestId('retail-stat-difference')).findByText('-1 B ₺')).toHaveStyle({ color: '#fecdd3' });
  });

  test('a failed revenue read: error with retry in the chart, no zero figures', async () => {
    // Goes on failing for every call until it is replaced, so a repeated attempt cannot turn the
    // error into data by itself.
    reports.getRevenueSummary.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    renderScreen(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />);
    const chart = within(screen.getByTestId('retail-revenue-chart'));
    expect(await chart.findByText('Gelir-gider verisi yüklenemedi.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('retail-stat-income')).getByText('—')).toBeOnTheScreen();
    expect(within(screen.getByTestId('retail-stat-income')).queryByText('0 ₺')).toBeNull();
    // The good reply has to be in place before the press, because the retry asks again at once.
    // Income of 4250 is 4.25 thousand, shown with one decimal as "4,3 B ₺".
    reports.getRevenueSummary.mockResolvedValue([{ date: '2026-03-04T00:00:00', income: 4250, expense: 1200 }]);
    fireEvent.press(chart.getByText('Tekrar Dene'));
    expect(await within(screen.getByTestId('retail-stat-income')).findByText('4,3 B ₺')).toBeOnTheScreen();
  });
});

describe('the orders and cash tabs', () => {
  test('orders waiting for approval: status 1, eight rows asked, the count of the page', async () => {
    renderScreen(<RetailModeDashboardPanel allSections={ALL} moduleSettingsLoaded />);
    fireEvent.press(screen.getByRole('tab', { name: 'Siparişler' }));
    expect(await screen.findByText('Cari yok · Onay Bekliyor')).toBeOnTheScreen();
    // The card shows totalCount, 40, although only one order came back.
    expect(within(screen.getByTestId('retail-stat-open-orders')).getByText('40')).toHaveStyle({ color: '#fde68a' });
    expect(orders.getAll).toHaveBeenCalledWith({ status: 1, page: 1, pageSize: 8 });
    fireEvent.press(screen.getByText('#SP-001'));
    expect(mockNavigate).toHaveBeenCalledWith('Orders');
  });

  test('cash figures and movements coloured by type; a failed refresh keeps them', async () => {
    const { queryClient } = renderScreen(<RetailModeDashboardPanel allSections={sections('transactions')} moduleSettingsLoaded />);
    const recent = within(await screen.findByTestId('retail-recent'));
    expect(await recent.findByText('5.000,00 ₺')).toHaveStyle({ color: '#fecdd3' });
    expect(recent.getByText('750,00 ₺')).toHaveStyle({ color: '#a7f3d0' });
    expect(recent.getByText('Satış')).toBeOnTheScreen();
    // Income of 1000 less expense of 2500 gives -1500, shown as "-1,5 B ₺".
    expect(await within(screen.getByTestId('retail-stat-month-net')).findByText('-1,5 B ₺')).toHaveStyle({ color: '#fecdd3' });
    expect(dashboard.getRecentTransactions).toHaveBeenCalledWith(8);

    // The failure is set only after the first figures are on screen. The refetch covers every
    // query whose key starts with "financial-dashboard", and React Query keeps the last good data
    // when a refetch fails, so the balance of 15400 still reads "15,4 B ₺".
    finance.getDashboard.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    await act(() => queryClient.refetchQueries({ queryKey: ['financial-dashboard'] }));
    expect(within(screen.getByTestId('retail-stat-cash')).getByText('15,4 B ₺')).toBeOnTheScreen();
    expect(screen.queryByTestId('retail-cash-error')).toBeNull();
  });

  test('a failed financial summary shows the error with a retry in place of zero balances', async () => {
    finance.getDashboard.mockRejectedValue(apiFailure('Sunucu hatası', 500));
    // Here the first read fails, so there are no earlier figures to keep and the card shows a
    // dash. Cash registers without transactions also means that the recent movements are neither
    // shown nor read.
    renderScreen(<RetailModeDashboardPanel allSections={sections('cash_registers')} moduleSettingsLoaded />);
    expect(await screen.findByTestId('retail-cash-error')).toBeOnTheScreen();
    expect(within(screen.getByTestId('retail-stat-cash')).getByText('—')).toBeOnTheScreen();
    expect(screen.queryByTestId('retail-recent')).toBeNull();
    expect(dashboard.getRecentTransactions).not.toHaveBeenCalled();
  });
});
