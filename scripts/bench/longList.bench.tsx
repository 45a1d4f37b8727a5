// The day's receipts ("Fişler") with 10,000 receipts held against 100: the screen itself, its
// first page read from a prefilled cache, mount to the first committed frame with rows; then one
// row pressed on the long list, counting how many receipt rows drew again.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PosCheckoutKeys } from '../../src/backend/queryKeys/posKeys';
import { formatDateValue } from '../../src/components/dateTimeValues';
import type { Receipt, ReceiptsPage } from '../../src/screens/pos/receipts/receiptRules';
import { ReceiptsScreen } from '../../src/screens/pos/receipts/ReceiptsScreen';
import { rowRenders } from '../../src/testSupport/receiptsTestSupport';
import { cachedClient, onPhone } from './benchHarness';
import { median, report } from './benchLine';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/pos/receipts/ReceiptRow');
type Counting = typeof import('../../src/testSupport/receiptsTestSupport');

jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').focusedNavigation());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/pollBrakes', () => jest.requireActual<Mocks>('./benchMocks').pollsHeld());
jest.mock('../../src/backend/api/posApi', () => ({
  posApi: {
    getTodayReceipts: () => Promise.reject(new Error('the bench reads receipts from the cache only')),
  },
}));

// The screen's own row, counting each time its body runs.
jest.mock('../../src/screens/pos/receipts/ReceiptRow', () =>
  jest
    .requireActual<Counting>('../../src/testSupport/receiptsTestSupport')
    .countingRowModule(jest.requireActual<RowModule>('../../src/screens/pos/receipts/ReceiptRow')),
);

const SMALL = 100;
const LARGE = 10_000;
const WARMUP = 3;
const ROUNDS = 21;
const BATCH = 4;
const TARGET_RATIO = 1.2;
const TARGET_ROWS = 2;

function receipts(count: number): Receipt[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `r-${i}`,
    documentNo: `FIS-${String(i + 1).padStart(6, '0')}`,
    documentDate: new Date(Date.UTC(2026, 0, 15, 6, 0, i % 60)).toISOString(),
    orderStatus: i % 7 === 0 ? 3 : 2,
    paymentMethod: (i % 3) + 1,
    totalAmount: 45 + (i % 90) * 2.5,
    totalCost: 20 + (i % 40),
    netProfit: 25 + (i % 50),
    lines: [{ productName: 'Çay', quantity: 2, unitPrice: 15, lineTotal: 30 }],
  }));
}

/** A client whose page 1 of today holds every receipt, as after the pages were gathered. */
function filledClient(rows: Receipt[]): QueryClient {
  // Mounts read the cache as it is: refetchOnMount off keeps the screen's staleTime 0 from reading again.
  const client = cachedClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, gcTime: Infinity } } });
  const page: ReceiptsPage = { items: rows, totalCount: rows.length, totalPages: 1 };
  client.setQueryData(PosCheckoutKeys.receipts(formatDateValue(new Date()), 1), page);
  return client;
}

const ui = (client: QueryClient) => onPhone(client, <ReceiptsScreen />);

function drawnRows(): number {
  return screen.queryAllByTestId(/^receipt-row-/).length;
}

interface Side {
  client: QueryClient;
  count: number;
  /** Nanoseconds over the round's mounts. */
  spent: bigint;
  rows: number;
}

function side(count: number): Side {
  return { client: filledClient(receipts(count)), count, spent: 0n, rows: 0 };
}

/**
 * One mount, timed until render() returns: its act has run the effect that takes the cached page
 * into the held list, so the first frame with rows is committed by then.
 */
function mountOnce(at: Side): void {
  const started = process.hrtime.bigint();
  const view = render(ui(at.client));
  at.spent += process.hrtime.bigint() - started;
  if (screen.queryByTestId('receipt-row-r-0') === null) throw new Error('the first frame drew no receipt');
  if (screen.getByTestId('receipts-total-count').props.children !== at.count) throw new Error('the totals missed receipts');
  at.rows = drawnRows();
  view.unmount();
}

/** Milliseconds per mount of each side over one round; the two sides take turns mount by mount. */
function round(first: Side, second: Side): void {
  first.spent = 0n;
  second.spent = 0n;
  for (let i = 0; i < BATCH; i += 1) {
    mountOnce(first);
    mountOnce(second);
  }
}

const msPerMount = (at: Side) => Number(at.spent) / 1e6 / BATCH;

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

/** Rows drawn again when one receipt of the long list is pressed (its detail sheet opens). */
async function rowsRedrawnByPress(client: QueryClient): Promise<{ redrawn: number; mounted: number }> {
  rowRenders.count = 0;
  const view = render(ui(client));
  // The list fills its first batches on a timer of its own; the press comes once it rests.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
  const mounted = rowRenders.count;
  if (mounted === 0 || mounted !== drawnRows()) throw new Error(`counted ${mounted} row renders for ${drawnRows()} rows drawn`);
  rowRenders.count = 0;
  fireEvent.press(screen.getByTestId('receipt-row-r-3'));
  const redrawn = rowRenders.count;
  if (screen.queryByTestId('receipt-sheet') === null) throw new Error('the press opened no receipt');
  view.unmount();
  return { redrawn, mounted };
}

test(`long lists: ${LARGE.toLocaleString('en')} receipts against ${SMALL}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  for (let i = 0; i < WARMUP; i += 1) round(small, large);
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    // Alternating which size goes first keeps a drift of the machine off one side.
    if (r % 2 === 0) round(small, large);
    else round(large, small);
    smallMs.push(msPerMount(small));
    largeMs.push(msPerMount(large));
    // A round's two sides shared the machine's load of that moment; its ratio cancels that load.
    ratios.push(msPerMount(large) / msPerMount(small));
  }
  const ratio = median(ratios);
  const press = await rowsRedrawnByPress(large.client);
  report({
    name: `long lists (receipts, ${LARGE} against ${SMALL})`,
    figure: `mount to first frame ${ratio.toFixed(2)}x, ${press.redrawn} rows re-rendered by a press`,
    target: `<= ${TARGET_RATIO}x, <= ${TARGET_ROWS} rows re-rendered`,
    ok: ratio <= TARGET_RATIO && press.redrawn <= TARGET_ROWS,
    detail: `${LARGE} rows ${median(largeMs).toFixed(1)} ms, ${SMALL} rows ${median(smallMs).toFixed(1)} ms; rows mounted of ${LARGE}: ${large.rows} at first frame, ${press.mounted} once filled`,
  });
});
