/*
 * Renders the reports screen with its backend calls, owner check, icons and Android date picker
 * mocked, then presses tabs, dates and filters and checks both the requests sent and the texts
 * drawn. Default answers are installed before a test runs, and a test that needs a different first
 * answer sets it before opened(), since the screen reads its first report on mounting. After a
 * press the tests wait on settledCache, so that assertions see the answered state. The query
 * client is shared through a module variable and made anew for each test, which lets call counts
 * tell a cached answer from a new request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { branchApi } from '../../backend/api/branchApi';
import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { reportsApi } from '../../backend/api/reportsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { androidPickerDriver } from '../../testSupport/fieldTestSupport';
import { renderOnPhone, settledCache, testQueryClient } from '../../testSupport/screenTestBed';
import { ReportsScreen } from './ReportsScreen';
import * as reportRules from './reportRules';

/**
 * Being a type import, this is erased at run time. It types the requireActual call in the icon
 * mock without loading the support module ahead of the mocks.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');

jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// The report calls start as bare mocks that return undefined. A tab gives useful figures in a test
// once its call has been given an answer, either in the setup below or in the test itself.
jest.mock('../../backend/api/reportsApi', () => ({
  reportsApi: Object.fromEntries(
    ['getRevenueSummary', 'getAppointmentsSummary', 'getStaffPerformance', 'getServicePopularity', 'getSalesReport', 'getPurchasesReport', 'getInvoicesReport', 'getStockReport', 'getStockPivot', 'getStaffAccounting'].map(
      (name) => [name, jest.fn()],
    ),
  ),
}));
jest.mock('../../backend/api/branchApi', () => ({ branchApi: { getBranches: jest.fn() } }));
jest.mock('../../backend/api/suppliersApi', () => ({ suppliersApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/customersApi', () => ({ customersApi: { getAll: jest.fn() } }));
jest.mock('../../backend/api/productsApi', () => ({ productsApi: { getAll: jest.fn() } }));
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
/**
 * The "mock" prefix is needed: Jest's hoisting refuses a factory that refers to an outside
 * variable named otherwise.
 */
let mockOwner = true;
jest.mock('../../stores/useAuthStore', () => ({
  useAuthStore: <T,>(select: (state: { isSalonOwner: () => boolean }) => T) => select({ isSalonOwner: () => mockOwner }),
}));

const reports = jest.mocked(reportsApi);
const picker = androidPickerDriver(jest.mocked(DateTimePickerAndroid.open));
const branches = jest.mocked(branchApi.getBranches);

// Only the clock is faked: the device's day is 31 March 2026.
const NOW = new Date(2026, 2, 31, 10, 0);
/**
 * These names go to doNotFake, which leaves Date under the fake clock while timers and microtasks
 * run for real. Were setTimeout faked too, the 20 ms waits in this suite would never end, as
 * nothing here advances the clock by hand.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
/**
 * The default range for the faked day. One month back from 31 March would be 31 February, and a
 * JavaScript Date rolls that over to 3 March because February 2026 has 28 days.
 */
const RANGE = { startDate: '2026-03-03', endDate: '2026-03-31' };

let queryClient: QueryClient;

// Rebuilds the clock, the owner flag, the default answers and the cache, so a test may override
// any of them without affecting the next one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: [...REAL_TIMERS] });
  mockOwner = true;
  // mockReset drops implementations and queued one-time answers as well as recorded calls;
  // clearing the calls alone would let an unused rejection reach the next test.
  for (const fn of Object.values(reports)) fn.mockReset();
  // Two branches are the fewest for which an owner is offered the filter. The list comes wrapped
  // in value.items here, while other tests answer with a plain array, so both body shapes are
  // exercised.
  branches.mockReset().mockResolvedValue({ value: { items: [{ id: 'br-1', name: 'Merkez' }, { id: 'br-2', name: 'Sahil Şube' }] } });
  jest.mocked(suppliersApi.getAll).mockReset().mockResolvedValue([{ id: 's1', name: 'Anadolu Gıda' }]);
  jest.mocked(customersApi.getAll).mockReset().mockResolvedValue({ items: [{ id: 'c1', fullName: 'Ahmet Yılmaz' }] });
  jest.mocked(productsApi.getAll).mockReset().mockResolvedValue({ value: { items: [{ id: 'p1', name: 'Çay' }] } });
  // The totals to expect are 1000 + 200 = 1200 income, 250.5 + 400 = 650.5 expense and 749.5 - 200
  // = 549.5 net. One net is positive and one negative, so both colours appear.
  reports.getRevenueSummary.mockResolvedValue([
    { date: '2026-03-30', income: 1000, expense: 250.5, net: 749.5 },
    { date: '2026-03-31', income: 200, expense: 400, net: -200 },
  ]);
  // Eight products are sent, more than the five the sales tab is expected to draw.
  reports.getSalesReport.mockResolvedValue({
    value: { totalSalesAmount: 1234.5, invoiceCount: 2, stockDocumentCount: 3, topProducts: Array.from({ length: 8 }, (_, i) => ({ name: `Ürün ${i + 1}`, quantity: 2.5, amount: 10 })) },
  });
  // A current stock of 0 is the case whose figure is expected in red.
  reports.getStockReport.mockResolvedValue({ totalProductCount: 4, activeCount: 3, lowStockProducts: [{ name: 'Çay', currentStock: 0, unit: 'kg', minStockLevel: 5 }] });
  // Twelve invoices exceed the ten rows expected on the tab, and the first carries a type that has
  // no Turkish label in the expected text.
  reports.getInvoicesReport.mockResolvedValue({
    recentInvoices: Array.from({ length: 12 }, (_, i) => ({ invoiceNo: `F-${i + 1}`, invoiceType: i === 0 ? 'Proforma' : 'Sale', status: 'Approved', grandTotal: 5 })),
  });
  queryClient = testQueryClient();
});

afterEach(async () => {
  // Gives late state updates 20 real milliseconds to land inside act while the tree and cache
  // still exist. The cache is cleared after that, and the real clock comes back last.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * Mounts the screen and returns once the first reads have settled. Mock answers for those reads
 * must already be in place, and fireEvent presses can follow directly.
 */
async function opened(): Promise<void> {
  renderOnPhone(<ReportsScreen />, queryClient);
  await screen.findByTestId('reports-screen');
  await settledCache(queryClient);
}

/**
 * Presses a tab by its key and waits for the read it may start. A tab whose answer is still fresh
 * starts none, so the wait then has nothing new to cover.
 */
async function tab(key: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`reports-tab-${key}`));
  await settledCache(queryClient);
}

/**
 * A style prop can be a nested array in which later entries win; flatten merges it, so the colour
 * compared is the one in effect.
 */
const colorOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;

describe('the revenue tab and the range', () => {
  test('opened on 31 March the month starts on 3 March; the sums and the signed nets show', async () => {
    await opened();
    expect(reports.getRevenueSummary).toHaveBeenCalledWith(RANGE);
    expect(screen.getByText('03.03.2026')).toBeTruthy();
    // The end day can be on screen more than once, in the end field and on the row for 31 March,
    // so the check asks for at least one match.
    expect(screen.getAllByText('31.03.2026').length).toBeGreaterThan(0);
    expect(screen.getByText('1.200 TL')).toBeTruthy();
    expect(screen.getByText('650,5 TL')).toBeTruthy();
    expect(screen.getByText('549,5 TL')).toBeTruthy();
    // Row 0 has a net of 749.5 and is green; row 1 has -200 and is red.
    expect(colorOf('revenue-net-0')).toBe('#27ae60');
    expect(colorOf('revenue-net-1')).toBe('#e74c3c');
  });

  test('no rows show the empty view with zero cards', async () => {
    // An answered but empty list is a success, so the tab shows its empty text rather than the
    // error view.
    reports.getRevenueSummary.mockResolvedValue({ value: [] });
    await opened();
    expect(screen.getByText('Secilen tarih araliginda gelir verisi bulunmuyor')).toBeTruthy();
    // The three cards are income, expense and net, all zero without rows.
    expect(screen.getAllByText('0 TL')).toHaveLength(3);
  });
});

describe('the range', () => {
  test('the end stays within the start and today; the same day is allowed; sales asks for the new range only when opened', async () => {
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Bitiş/ }));
    // The end field is capped at the faked today, 31 March.
    expect(picker.lastPicker().maximumDate?.getDate()).toBe(31);
    // 1 April lies after today and 2 March before the start of 3 March. Both picks are refused, so
    // the range, and with it the query key, stays as it was and no second request goes out.
    picker.pick(new Date(2026, 3, 1, 9, 0));
    picker.pick(new Date(2026, 2, 2, 9, 0));
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: /^Başlangıç/ }));
    // A start equal to the end is the edge of the allowed range and gives a one-day report.
    picker.pick(new Date(2026, 2, 31, 9, 0));
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenLastCalledWith({ startDate: '2026-03-31', endDate: '2026-03-31' });
    // The range change re-reads the open tab alone. Sales sends its first request when its tab is
    // pressed, already with the new range.
    expect(reports.getSalesReport).not.toHaveBeenCalled();
    await tab('sales');
    expect(reports.getSalesReport).toHaveBeenCalledWith({ startDate: '2026-03-31', endDate: '2026-03-31' });
  });
});

describe('tabs and the cache', () => {
  test('a tab asks once while fresh; the stock report goes without a query', async () => {
    await opened();
    await tab('sales');
    // Going back and forth within the stale time reuses the cached answers, so each of the two
    // reports stays at one call.
    await tab('revenue');
    await tab('sales');
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(1);
    expect(reports.getSalesReport).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('top-product')).toHaveLength(5);
    expect(screen.getByText('1.234,5 TL')).toBeTruthy();
    expect(screen.getAllByText('2.5 adet')).toHaveLength(5);
    await tab('stock');
    // With no arguments listed, this matcher demands a call with none at all, so a range or branch
    // passed by mistake would fail it.
    expect(reports.getStockReport).toHaveBeenCalledWith();
    expect(colorOf('low-stock-figure-0')).toBe('#e74c3c');
  });

  test('ten of twelve recent invoices, an unknown type as sent', async () => {
    await opened();
    await tab('invoices');
    const rows = screen.getAllByTestId('recent-invoice');
    expect(rows).toHaveLength(10);
    // The type "Proforma" passes through as sent, while the status "Approved" is translated.
    expect(within(rows[0]).getByText('Proforma | Onaylı')).toBeTruthy();
  });
});

describe('a big business', () => {
  test('a long range draws a window of its days; a pull answered the same redraws no row', async () => {
    // The month cycles from 01 to 12 and the day is fixed, so dates repeat: entries 0 and 12 are
    // both 2025-01-01. The rows therefore cannot be told apart by date. The income sums to 400 ×
    // 10 = 4000.
    const days = Array.from({ length: 400 }, (_, i) => ({ date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-01`, income: 10, expense: 5, net: 5 }));
    reports.getRevenueSummary.mockResolvedValue(days);
    await opened();
    // The exact number drawn depends on the list's window, so the test fixes just the bounds: some
    // rows, but fewer than 400. The total still covers the whole array.
    const drawn = screen.getAllByTestId(/^revenue-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(days.length);
    expect(screen.getByText('4.000 TL')).toBeTruthy();

    // Each day's row reads its date once.
    const rowDraws = jest.spyOn(reportRules, 'rowDateText');
    // Calls the pull handler through the scroll view's refreshControl prop. The handler returns
    // nothing to await, so it is settledCache below that waits for the refetch.
    await act(async () => {
      await screen.getByTestId('reports-content').props.refreshControl.props.onRefresh();
    });
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(2);
    // The second request did go out, yet an equal answer keeps the same data reference in the
    // query cache, so the rows have no changed props to draw for.
    expect(rowDraws).not.toHaveBeenCalled();
    // The spy sits on a shared module, so it is removed here rather than left to count draws in
    // later tests.
    rowDraws.mockRestore();
  });

  test('the low-stock products of a big catalogue are windowed, the category breakdown after them', async () => {
    const low = Array.from({ length: 300 }, (_, i) => ({ name: `Ürün ${i}`, currentStock: 1, unit: 'adet', minStockLevel: 5 }));
    reports.getStockReport.mockResolvedValue({ lowStockProducts: low, categoryBreakdown: [{ name: 'İçecek', count: 12, value: 100 }] });
    await opened();
    await tab('stock');
    // The pattern accepts digits alone after the prefix, which keeps ids such as
    // low-stock-figure-0 out of the count.
    const drawn = screen.getAllByTestId(/^low-stock-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(low.length);
    // The category row must be present although the products before it are cut to a window.
    expect(within(screen.getByTestId('category-row')).getByText('İçecek')).toBeTruthy();
    expect(screen.getByText('Düşük Stoklu Ürünler')).toBeTruthy();
  });
});

describe('the branch filter', () => {
  test('the owner chooses unassigned, then a branch, then unassigned again from the cache', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('reports-branch-button'));
    fireEvent.press(screen.getByTestId('branch-option-unassigned'));
    await settledCache(queryClient);
    // The flag travels as the text 'true', not as a boolean, and no branchId accompanies it.
    expect(reports.getRevenueSummary).toHaveBeenLastCalledWith({ ...RANGE, unassignedOnly: 'true' });
    expect(screen.getByTestId('reports-branch-button')).toHaveTextContent('Atanmamış');
    fireEvent.press(screen.getByTestId('reports-branch-button'));
    fireEvent.press(screen.getByTestId('branch-option-br-2'));
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenLastCalledWith({ ...RANGE, branchId: 'br-2' });
    fireEvent.press(screen.getByTestId('reports-branch-button'));
    fireEvent.press(screen.getByTestId('branch-option-unassigned'));
    await settledCache(queryClient);
    // Three requests cover four states: all branches, unassigned and br-2 were each read once, and
    // the second visit to unassigned came from the cache.
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(3);
  });

  test('a chosen branch whose list shrinks to one: the button goes and the report covers every branch again', async () => {
    // Takes the default two-row answer before the implementation is replaced, so the all-branches
    // case can go on returning it. This direct call also counts on the mock, which is why the test
    // checks the last call rather than a total.
    const allBranches = await reports.getRevenueSummary(RANGE);
    // The answer depends on the filter: br-2 earns 50, so "1.200 TL" on screen proves that the
    // figures are for all branches.
    reports.getRevenueSummary.mockImplementation((filters?: { branchId?: string }) =>
      Promise.resolve(filters?.branchId === 'br-2' ? [{ date: '2026-03-31', income: 50, expense: 0, net: 50 }] : allBranches),
    );
    await opened();
    expect(screen.getByText('1.200 TL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports-branch-button'));
    fireEvent.press(screen.getByTestId('branch-option-br-2'));
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenLastCalledWith({ ...RANGE, branchId: 'br-2' });
    expect(screen.queryByText('1.200 TL')).toBeNull();

    branches.mockResolvedValue([{ id: 'br-1', name: 'Merkez' }]);
    // Invalidating marks the branch list stale and makes the mounted query read it again, now with
    // a single entry.
    await act(() => queryClient.invalidateQueries({ queryKey: ['branches'] }));
    await settledCache(queryClient);
    expect(screen.queryByTestId('reports-branch-button')).toBeNull();
    // The state still holds br-2, but with fewer than two branches the screen ignores it and goes
    // back to the all-branches figures.
    expect(screen.getByText('1.200 TL')).toBeTruthy();
  });

  // Two separate reasons hide the button: the user is not an owner, even though two branches
  // exist, or the owner has one branch.
  test.each([
    ['a staff member', false, [{ id: 'br-1', name: 'Merkez' }, { id: 'br-2', name: 'Sahil' }]],
    ['an owner with one branch', true, [{ id: 'br-1', name: 'Merkez' }]],
  ])('%s gets no branch button', async (_case, owner, list) => {
    mockOwner = owner;
    branches.mockResolvedValue(list);
    await opened();
    expect(screen.queryByTestId('reports-branch-button')).toBeNull();
    expect(reports.getRevenueSummary).toHaveBeenCalledWith(RANGE);
    // For staff the branch query is disabled, so the list is not even requested.
    expect(branches).toHaveBeenCalledTimes(owner ? 1 : 0);
  });
});

describe('failures', () => {
  test('an owner whose branch list failed keeps the button on all branches; its dialog shows the error with a retry, which lists the branches', async () => {
    // Rejects one call only; the retry further down falls through to the two branches from the
    // setup.
    branches.mockRejectedValueOnce(new Error('down'));
    await opened();
    expect(reports.getRevenueSummary).toHaveBeenCalledWith(RANGE);
    expect(screen.getByTestId('reports-branch-button')).toHaveTextContent('Tüm Şubeler');
    fireEvent.press(screen.getByTestId('reports-branch-button'));
    expect(screen.getByText('Şubeler yüklenemedi.')).toBeTruthy();
    // A failed list offers no choices at all, not even the fixed "unassigned" one.
    expect(screen.queryByTestId('branch-option-unassigned')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settledCache(queryClient);
    expect(screen.queryByText('Şubeler yüklenemedi.')).toBeNull();
    fireEvent.press(screen.getByTestId('branch-option-br-2'));
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenLastCalledWith({ ...RANGE, branchId: 'br-2' });
    expect(screen.getByTestId('reports-branch-button')).toHaveTextContent('Sahil Şube');
  });

  test('a failed first read shows the error with a retry, not zero figures', async () => {
    // The one-time rejection hits the read made on mounting, and the retry gets the default rows.
    reports.getRevenueSummary.mockRejectedValueOnce(new Error('down'));
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The card title must be missing, since zeros would look like a real result.
    expect(screen.queryByText('Toplam Gelir')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await settledCache(queryClient);
    expect(screen.getByText('1.200 TL')).toBeTruthy();
  });

  test('a failed refresh keeps the figures shown', async () => {
    await opened();
    // Queued after opening, so the first read succeeds and the rejection meets the pull. The
    // earlier data stays in the cache and is preferred to an error view.
    reports.getRevenueSummary.mockRejectedValueOnce(new Error('down'));
    await act(async () => {
      await screen.getByTestId('reports-content').props.refreshControl.props.onRefresh();
    });
    await settledCache(queryClient);
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText('1.200 TL')).toBeTruthy();
  });
});

describe('the stock pivot', () => {
  // Runs after the outer setup, whose reset would otherwise wipe this answer.
  beforeEach(() => {
    reports.getStockPivot.mockResolvedValue({
      value: { totalAmount: 1234.5, documentCount: 1, totalQuantity: 1.5, documents: [{ id: 'sd-1', documentNo: 'SF-1', documentTypeName: 'Satış', partyName: 'Ahmet', totalAmount: 10, lines: [] }] },
    });
  });

  test('type, customer, clear; a document stays open across a filter change; leaving resets it all', async () => {
    await opened();
    await tab('pivot');
    expect(reports.getStockPivot).toHaveBeenLastCalledWith(RANGE);
    expect(screen.getByTestId('pivot-chip-type')).toHaveTextContent('Tümü');
    expect(screen.queryByTestId('pivot-clear')).toBeNull();
    expect(screen.getByTestId('pivot-total')).toHaveTextContent(/1\.234,50 TL$/);
    // One document and a total quantity of 1.5, printed with a decimal comma.
    expect(screen.getByTestId('pivot-count')).toHaveTextContent(/1 \/ 1,5$/);

    // Opens the document; its empty lines array gives the "no lines" text.
    fireEvent.press(screen.getByTestId('pivot-document-head-sd-1'));
    expect(screen.getByTestId('pivot-lines-sd-1')).toHaveTextContent('Satır yok');

    fireEvent.press(screen.getByTestId('pivot-chip-type'));
    // "Satış" can also appear outside the dialog, for example as the document's type name, so the
    // last match in the tree is taken as the option.
    fireEvent.press(screen.getAllByText('Satış').at(-1)!);
    await settledCache(queryClient);
    expect(reports.getStockPivot).toHaveBeenLastCalledWith({ ...RANGE, documentType: '10' });
    // The new filter has its own request, yet the document opened before it is still open.
    expect(screen.getByTestId('pivot-lines-sd-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pivot-chip-customer'));
    fireEvent.press(screen.getByText('Ahmet Yılmaz'));
    await settledCache(queryClient);
    expect(reports.getStockPivot).toHaveBeenLastCalledWith({ ...RANGE, documentType: '10', customerId: 'c1' });
    expect(screen.getByTestId('pivot-chip-customer')).toHaveTextContent('Ahmet Yılmaz');

    fireEvent.press(screen.getByTestId('pivot-chip-type'));
    fireEvent.press(screen.getAllByText('Tümü').at(-1)!);
    await settledCache(queryClient);
    // Choosing "Tümü" removes documentType from the request altogether and leaves the customer
    // filter in place.
    expect(reports.getStockPivot).toHaveBeenLastCalledWith({ ...RANGE, customerId: 'c1' });

    fireEvent.press(screen.getByTestId('pivot-clear'));
    await settledCache(queryClient);
    expect(screen.getByTestId('pivot-chip-customer')).toHaveTextContent('Tümü');

    fireEvent.press(screen.getByTestId('pivot-chip-type'));
    fireEvent.press(screen.getAllByText('Satış').at(-1)!);
    await settledCache(queryClient);
    // Leaving the tab unmounts the pivot, so its filters and opened documents are gone on return.
    await tab('revenue');
    await tab('pivot');
    expect(screen.getByTestId('pivot-chip-type')).toHaveTextContent('Tümü');
    expect(screen.queryByTestId('pivot-lines-sd-1')).toBeNull();
  });

  test('a new filter shows the spinner until its own figures come, never the last filter\'s', async () => {
    await opened();
    await tab('pivot');
    expect(screen.getByTestId('pivot-total')).toHaveTextContent(/1\.234,50 TL$/);
    // Will hold the resolve function of the pending request, letting the test decide when the
    // answer arrives.
    let answer: (body: unknown) => void = () => undefined;
    reports.getStockPivot.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('pivot-chip-type'));
    fireEvent.press(screen.getAllByText('Satış').at(-1)!);
    // The request is still held open here, so a short fixed wait gives the screen time to draw its
    // loading state.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('pivot-loading')).toBeTruthy();
    // The previous total of 1.234,50 must not stand under the new filter, even for a moment.
    expect(screen.queryByTestId('pivot-total')).toBeNull();
    await act(async () => answer({ value: { totalAmount: 50, documentCount: 0, documents: [] } }));
    await settledCache(queryClient);
    expect(screen.getByTestId('pivot-total')).toHaveTextContent(/50,00 TL$/);
  });

  test('pulling down on the pivot asks for nothing', async () => {
    await opened();
    await tab('pivot');
    // The count is taken after the tab's own reads, so the pull is measured by itself.
    const calls = reports.getStockPivot.mock.calls.length;
    await act(async () => {
      await screen.getByTestId('reports-content').props.refreshControl.props.onRefresh();
    });
    await settledCache(queryClient);
    expect(reports.getStockPivot).toHaveBeenCalledTimes(calls);
    // The pull must not refetch the revenue report either, which is the query the screen holds,
    // switched off, while the pivot is open.
    expect(reports.getRevenueSummary).toHaveBeenCalledTimes(1);
  });

  test('a failed pivot read shows the error with a retry', async () => {
    reports.getStockPivot.mockRejectedValueOnce(new Error('down'));
    await opened();
    await tab('pivot');
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Genel Toplam')).toBeNull();
  });
});
