import '../../../testSupport/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { RefreshControl } from 'react-native';

import { call } from '../../../../devserver/testing';
import { printOrderReceipt } from '../../../services/restoPrinting/printOperations';
import { renderOnPhone, settledCache, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { ReceiptsScreen } from './ReceiptsScreen';
import { rowRenders } from '../../../testSupport/receiptsTestSupport';

type RowModule = typeof import('./ReceiptRow');
type Counting = typeof import('../../../testSupport/receiptsTestSupport');

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to an outer variable only
 * when its name starts with "mock". The value is read at each useIsFocused call, not when the
 * factory runs.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));
// The poll runs every 10 s in the app; here it is shortened so a test can see it.
jest.mock('../../../backend/pollBrakes', () => ({
  ...jest.requireActual('../../../backend/pollBrakes'),
  // The outer call takes the app's interval and ignores it; the inner function is what React Query
  // calls as refetchInterval, and it answers 150 ms.
  pollEvery: () => () => 150,
}));
jest.mock('../../../services/restoPrinting/printOperations', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printOperations'),
  printOrderReceipt: jest.fn(),
}));
jest.mock('../../../services/restoPrinting/printNotices', () => ({ notifyPrintFailure: jest.fn() }));
// The real row module is wrapped so that its draws are counted in rowRenders. Both modules are
// fetched inside the factory because it runs before the imports above are ready.
jest.mock('./ReceiptRow', () => jest.requireActual<Counting>('../../../testSupport/receiptsTestSupport').countingRowModule(jest.requireActual<RowModule>('./ReceiptRow')));

const bed = standInScreenPerTest({ lingerMs: 0 });
const printed = jest.mocked(printOrderReceipt);

beforeEach(async () => {
  // The poll test ends with focus taken away, so the flag is put back before the next one.
  mockFocused = true;
  // mockReset drops the prepared result as well as the calls, so each print test has to set its
  // own outcome.
  printed.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

async function sell(items: unknown[]): Promise<{ id: string; documentNo: string }> {
  const answer = await call(bed.server, 'POST', '/api/pos/complete-sale', { token: bed.standIn.token, body: { paymentMethod: 2, items } });
  return (answer.body as { value: { id: string; documentNo: string } }).value;
}

let setFocused: (focused: boolean) => void = () => undefined;

/** Focus comes from here, so a test can take it away without unmounting the screen. */
function Focusable() {
  const [focused, set] = useState(true);
  setFocused = set;
  // Set while the parent renders, before ReceiptsScreen renders below it, so the screen's
  // useIsFocused sees the new value in the same pass.
  mockFocused = focused;
  return <ReceiptsScreen />;
}

async function opened(): Promise<void> {
  renderOnPhone(<Focusable />, bed.queryClient);
  await settledCache(bed.queryClient);
}

describe('the day', () => {
  test('today lists the sale; the forward arrow is off; a step back and forward again comes back to today', async () => {
    const sale = await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 2, unitPrice: 100 }]);
    await opened();
    expect(screen.getByTestId(`receipt-row-${sale.id}`)).toBeTruthy();
    expect(screen.getByTestId('receipts-day-forward').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('receipts-day-back'));
    await settledCache(bed.queryClient);
    expect(screen.getByText('Bu tarihte fis bulunamadi')).toBeTruthy();
    // The earlier day has no sales, so both the reply's count and the held list give 0; a total
    // left over from today would show here.
    expect(screen.getByTestId('receipts-total-count').props.children).toBe(0);
    fireEvent.press(screen.getByTestId('receipts-day-forward'));
    await settledCache(bed.queryClient);
    expect(screen.getByTestId(`receipt-row-${sale.id}`)).toBeTruthy();
  });

  test('a failed read shows its error and "Tekrar Dene", not an empty day', async () => {
    // The fault is spent by the first read. The screen's query does not retry by itself, so a
    // single 503 is enough to bring up the error.
    bed.server.state.faults.add({ path: '/api/pos/receipts', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Bu tarihte fis bulunamadi')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    await untilDrawn(() => screen.queryByTestId('receipts-screen') !== null);
  });

  test('a failed first read keeps the day arrows, so another day can still be chosen', async () => {
    bed.server.state.faults.add({ path: '/api/pos/receipts', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The other day has its own query key and the fault is already spent, so this read succeeds
    // and the error goes away.
    fireEvent.press(screen.getByTestId('receipts-day-back'));
    await settledCache(bed.queryClient);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByText('Bu tarihte fis bulunamadi')).toBeTruthy();
  });

  // The first case does nothing by hand: the shortened poll runs into the fault. The second calls
  // the list's onRefresh directly.
  test.each([
    ['a failed poll', async () => undefined],
    ['a failed pull to refresh', async () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
  ])('%s keeps the held list, its totals and the day arrows', async (_case, failIt) => {
    const sale = await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 2, unitPrice: 100 }]);
    await opened();
    expect(screen.getByTestId(`receipt-row-${sale.id}`)).toBeTruthy();
    const count = screen.getByTestId('receipts-total-count').props.children as number;
    bed.server.state.faults.add({ path: '/api/pos/receipts', method: 'GET', mode: '503', times: 1 });
    await failIt();
    // The fault leaves the list once a read has hit it, which shows that a read really failed
    // before the checks below.
    await untilDrawn(() => bed.server.state.faults.list().length === 0);
    await settledCache(bed.queryClient);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId(`receipt-row-${sale.id}`)).toBeTruthy();
    expect(screen.getByTestId('receipts-total-count').props.children).toBe(count);
    // Without this, a count of 0 before and after would pass as "kept".
    expect(count).toBeGreaterThan(0);
    expect(screen.getByTestId('receipts-day-back')).toBeTruthy();
  });

  test('page 1 is polled while focused: a new sale shows up; unfocused nothing is read', async () => {
    await opened();
    // Sold after the screen has opened, so only a later poll can bring the row in.
    const sale = await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 1, unitPrice: 50 }]);
    await untilDrawn(() => screen.queryByTestId(`receipt-row-${sale.id}`) !== null);

    act(() => setFocused(false));
    const reads = jest.spyOn(global, 'fetch');
    // Long enough for about three polls at 150 ms, had they gone on.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(reads.mock.calls.filter(([url]) => String(url).includes('/pos/receipts'))).toHaveLength(0);
  });
});

describe('the list', () => {
  test('opening one receipt draws no row again', async () => {
    const sales = [];
    for (const quantity of [1, 2, 3]) sales.push(await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity, unitPrice: 10 }]));
    rowRenders.count = 0;
    await opened();
    // A row may draw more than once while the screen opens, hence "at least". It also proves the
    // counter works, so the 0 further down means something.
    expect(rowRenders.count).toBeGreaterThanOrEqual(sales.length);
    // Cleared again so that only draws caused by the press are counted.
    rowRenders.count = 0;
    fireEvent.press(screen.getByTestId(`receipt-row-${sales[1].id}`));
    expect(screen.getByTestId('receipt-sheet')).toBeTruthy();
    expect(rowRenders.count).toBe(0);
  });
});

describe('the sheet and its reprint', () => {
  async function openSheet(id: string): Promise<void> {
    await opened();
    fireEvent.press(screen.getByTestId(`receipt-row-${id}`));
  }

  test('"Yazdir" prints on cashier, receipt, kitchen-and-receipt printers and says done when it printed', async () => {
    printed.mockResolvedValue({ ok: true });
    const sale = await sell([
      { productId: 'prd-1', name: 'Zeytinyağı', quantity: 2, unitPrice: 100, ingredients: [{ ingredientId: 'x', name: 'Soğan', isRemoved: true }] },
    ]);
    await openSheet(sale.id);
    expect(screen.getByText('- Soğan (çıkarıldı)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipt-print'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual(['Basarili: Yazdir komutu gonderildi.']);
    // 2 x 100 gives the total of 200. toMatchObject leaves the ingredient changes out of the
    // comparison.
    expect(printed.mock.calls[0][0]).toMatchObject({
      documentNo: sale.documentNo,
      purposes: [1, 2, 3],
      paymentMethod: 'Kredi Karti',
      totalAmount: 200,
      items: [{ name: 'Zeytinyağı', quantity: 2, unitPrice: 100, total: 200 }],
    });
  });

  test('a print that did not go through leaves its notice alone: no "Basarili"', async () => {
    // The print resolves with ok false instead of throwing, so the screen reaches neither its
    // "done" alert nor its error alert.
    printed.mockResolvedValue({ ok: false, reason: 'no-printer' });
    const sale = await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 1, unitPrice: 10 }]);
    await openSheet(sale.id);
    fireEvent.press(screen.getByTestId('receipt-print'));
    await untilDrawn(() => printed.mock.calls.length > 0);
    await settledCache(bed.queryClient);
    expect(bed.alerts).toEqual([]);
  });

  test('a print that throws says "Yazdirma basarisiz oldu." and the button is back', async () => {
    printed.mockRejectedValue(new Error('boom'));
    const sale = await sell([{ productId: 'prd-1', name: 'Zeytinyağı', quantity: 1, unitPrice: 10 }]);
    await openSheet(sale.id);
    fireEvent.press(screen.getByTestId('receipt-print'));
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts).toEqual(['Hata: Yazdirma basarisiz oldu.']);
    // The button is released in a finally block, so a thrown print must not leave it disabled.
    expect(screen.getByTestId('receipt-print').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
