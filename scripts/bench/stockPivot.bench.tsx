// The stock pivot ("Alım/Satım Pivot") with 2,000 documents held against 100: the report itself, its
// answer and pick lists read from a prefilled cache, mount to the first committed frame with cards;
// then one document folded open, timed and counting how many document cards drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReportPivotQueryKeys, ReportQueryKeys } from '../../src/backend/queryKeys/accountingKeys';
import type { ReportFilters, StockPivotDocument, StockPivotResult } from '../../src/screens/reports/reportQueries';
import { StockPivotReport } from '../../src/screens/reports/StockPivotReport';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Rules = typeof import('../../src/screens/reports/reportRules');

jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../src/backend/api/reportsApi', () => ({
  reportsApi: { getStockPivot: () => Promise.reject(new Error('the bench reads the pivot from the cache only')) },
}));

// Every run of a document card's body writes its date once: the count of card draws.
const cardDraws = { count: 0 };
jest.mock('../../src/screens/reports/reportRules', () => {
  const actual = jest.requireActual<Rules>('../../src/screens/reports/reportRules');
  return {
    ...actual,
    rowDateText: (value: unknown) => {
      cardDraws.count += 1;
      return actual.rowDateText(value);
    },
  };
});

const SMALL = 100;
const LARGE = 2_000;
const TARGET_MOUNT = 2;
const TARGET_FOLD = 1.5;
/** The folded card itself. */
const TARGET_CARDS = 1;
const FILTERS: ReportFilters = { startDate: '2026-03-01', endDate: '2026-03-31' };
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function documents(count: number): StockPivotDocument[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `d-${i}`,
    documentNo: `BLG-${String(i + 1).padStart(5, '0')}`,
    documentTypeName: i % 2 === 0 ? 'Satış' : 'Satın Alma',
    documentDate: new Date(2026, 2, 1 + (i % 28), 9, 0).toISOString(),
    partyName: `Cari ${i % 40}`,
    totalAmount: 100 + (i % 50) * 12.5,
    lines: Array.from({ length: 3 }, (__, n) => ({ id: `l-${i}-${n}`, productName: `Ürün ${n}`, quantity: 1.5 + n, unitPrice: 20, vatRate: 20, lineTotal: 36 })),
  }));
}

function filledClient(count: number): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } });
  const rows = documents(count);
  const result: StockPivotResult = { totalAmount: 12345.5, totalVat: 2000, totalDiscount: 10, documentCount: rows.length, totalQuantity: rows.length * 7.5, documents: rows };
  client.setQueryData(ReportQueryKeys.stockPivot(FILTERS, null, null, null, null), { value: result });
  client.setQueryData(ReportPivotQueryKeys.suppliers, [{ id: 's1', name: 'Anadolu Gıda' }]);
  client.setQueryData(ReportPivotQueryKeys.customers, [{ id: 'c1', fullName: 'Ahmet Yılmaz' }]);
  client.setQueryData(ReportPivotQueryKeys.products, [{ id: 'p1', name: 'Çay' }]);
  return client;
}

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <View style={{ flex: 1 }}>
          <StockPivotReport filters={FILTERS} />
        </View>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnCards = () => screen.queryAllByTestId(/^pivot-document-head-/).length;

interface Side {
  client: QueryClient;
  mountedCards: number;
  redrawn: number;
}

const side = (count: number): Side => ({ client: filledClient(count), mountedCards: 0, redrawn: 0 });

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at.client));
  });
  if (screen.queryByTestId('pivot-document-head-d-0') === null) throw new Error('the first frame drew no document');
  at.mountedCards = drawnCards();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Mounted untimed; the press that folds the fourth document open is timed. */
function foldOnce(at: Side): bigint {
  const view = render(ui(at.client));
  cardDraws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('pivot-document-head-d-3')));
  if (screen.queryByTestId('pivot-lines-d-3') === null) throw new Error('the press opened no document');
  at.redrawn = cardDraws.count;
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`stock pivot: ${LARGE.toLocaleString('en')} documents against ${SMALL}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  const mount = compareSizes(
    () => mountOnce(small),
    () => mountOnce(large),
  );
  const fold = compareSizes(
    () => foldOnce(small),
    () => foldOnce(large),
  );
  await act(() => Promise.resolve());
  report({
    name: `stock pivot (${LARGE} against ${SMALL} documents)`,
    figure: `mount ${mount.ratio.toFixed(2)}x, fold one document ${fold.ratio.toFixed(2)}x, ${large.redrawn} cards re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, fold <= ${TARGET_FOLD}x, <= ${TARGET_CARDS} cards re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && fold.ratio <= TARGET_FOLD && large.redrawn <= TARGET_CARDS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, fold ${fold.largeMs.toFixed(1)} ms against ${fold.smallMs.toFixed(1)} ms; cards drawn at first frame ${large.mountedCards} of ${LARGE}`,
  });
});
