// The cashier's desk ("Kasa") with 200 tables and 100 open bills held against 10 tables and 5 bills:
// the screen itself, its zones, tables, bills and settings read from a prefilled cache, mount to the
// first committed frame with table cards; then one table with bills pressed (its panel opens), timed
// and counting how many table cards drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RestoQueryKeys } from '../../src/backend/queryKeys/restoKeys';
import { CashierScreen } from '../../src/screens/restaurant/cashier/CashierScreen';
import type { PosOrder, RestoTable, RestoZone } from '../../src/screens/restaurant/restoVocabulary';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type Rules = typeof import('../../src/screens/restaurant/cashier/cashierRules');

// A phone's window: the desk's first frame draws the rows that fit on it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
  useNavigation: () => ({ navigate: () => undefined, setParams: () => undefined }),
  useRoute: () => ({ key: 'Cashier', name: 'Cashier', params: undefined }),
}));
jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
// The cache holds every list; a read or a poll landing inside a timed step would time the network.
jest.mock('../../src/backend/pollBrakes', () => ({
  ...jest.requireActual('../../src/backend/pollBrakes'),
  pollEvery: () => () => false,
}));
jest.mock('../../src/services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual('../../src/services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: () => Promise.resolve(),
}));

// Every run of a table card's body works out its state once: the count of card draws.
const cardDraws = { count: 0 };
jest.mock('../../src/screens/restaurant/cashier/cashierRules', () => {
  const actual = jest.requireActual<Rules>('../../src/screens/restaurant/cashier/cashierRules');
  return {
    ...actual,
    cashierDisplayState: (...args: Parameters<Rules['cashierDisplayState']>) => {
      cardDraws.count += 1;
      return actual.cashierDisplayState(...args);
    },
  };
});

const SMALL = { tables: 10, bills: 5 };
const LARGE = { tables: 200, bills: 100 };
const TARGET_MOUNT = 2;
const TARGET_PRESS = 1.5;
/** The pressed card may draw again; no other. */
const TARGET_CARDS = 1;
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function filledClient({ tables: tableCount, bills }: { tables: number; bills: number }): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } });
  // Fifty tables to a zone, in order.
  const zoneCount = Math.max(1, Math.round(tableCount / 50));
  const zones: RestoZone[] = Array.from({ length: zoneCount }, (_, i) => ({ id: `z-${i}`, name: `Salon ${i + 1}`, isActive: true, displayOrder: i }));
  const tables: RestoTable[] = Array.from({ length: tableCount }, (_, i) => ({
    id: `t-${i}`,
    zoneId: `z-${Math.min(zoneCount - 1, Math.floor(i / 50))}`,
    name: `Masa ${i + 1}`,
    capacity: 4,
    displayOrder: i,
    isActive: true,
    status: i < bills ? 1 : 0,
    version: 1,
  }));
  // Every other bill on its own table, the rest a second bill on a table; one in ten without a table.
  const orders: PosOrder[] = Array.from({ length: bills }, (_, i) => ({
    id: `o-${i}`,
    documentNo: `ADS-${String(i + 1).padStart(5, '0')}`,
    documentDate: new Date(Date.UTC(2026, 0, 15, 10, i % 60)).toISOString(),
    restoTableId: i % 10 === 9 ? null : `t-${i % 2 === 0 ? i : i - 1}`,
    tableNo: i % 10 === 9 ? null : `Masa ${(i % 2 === 0 ? i : i - 1) + 1}`,
    orderStatus: (i % 3) + 1,
    totalAmount: 120 + (i % 7) * 15,
    lines: [
      { id: `l-${i}-1`, productName: 'Adana Kebap', quantity: 2, unitPrice: 45, lineTotal: 90 },
      { id: `l-${i}-2`, productName: 'Ayran', quantity: 2, unitPrice: 15, lineTotal: 30 },
    ],
  }));
  client.setQueryData(RestoQueryKeys.zones, zones);
  client.setQueryData(RestoQueryKeys.tables, tables);
  client.setQueryData(RestoQueryKeys.cashierOpenOrders, orders);
  client.setQueryData(RestoQueryKeys.orderSettings, { mode: 'standard' });
  return client;
}

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <CashierScreen />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnCards = () => screen.queryAllByTestId(/^cashier-table-t-/).length;
/** A table with two bills at both sizes, in the first rows of the desk. */
const PRESSED = 't-2';

interface Side {
  client: QueryClient;
  mountedCards: number;
  redrawn: number;
}

function side(size: { tables: number; bills: number }): Side {
  return { client: filledClient(size), mountedCards: 0, redrawn: 0 };
}

function mountOnce(at: Side): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui(at.client));
  });
  if (screen.queryByTestId('cashier-table-t-0') === null) throw new Error('the first frame drew no table');
  at.mountedCards = drawnCards();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Mounted untimed; the press on a table with bills is timed, up to its panel's first frame. */
function pressOnce(at: Side): bigint {
  const view = render(ui(at.client));
  const card = screen.getByTestId(`cashier-table-${PRESSED}`);
  cardDraws.count = 0;
  const spent = timed(() => fireEvent.press(card));
  at.redrawn = cardDraws.count;
  if (screen.queryByTestId('cashier-panel') === null || screen.queryByTestId('cashier-order-o-2') === null) throw new Error('the press opened no bills');
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`cashier: ${LARGE.tables} tables and ${LARGE.bills} bills against ${SMALL.tables} and ${SMALL.bills}`, async () => {
  const small = side(SMALL);
  const large = side(LARGE);
  clients.push(small.client, large.client);
  const mount = compareSizes(
    () => mountOnce(small),
    () => mountOnce(large),
  );
  const press = compareSizes(
    () => pressOnce(small),
    () => pressOnce(large),
  );
  await act(() => Promise.resolve());
  report({
    name: `cashier (${LARGE.tables} tables, ${LARGE.bills} bills against ${SMALL.tables}, ${SMALL.bills})`,
    figure: `mount ${mount.ratio.toFixed(2)}x, press one table ${press.ratio.toFixed(2)}x, ${large.redrawn} table cards re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, press <= ${TARGET_PRESS}x, <= ${TARGET_CARDS} cards re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && press.ratio <= TARGET_PRESS && large.redrawn <= TARGET_CARDS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, press ${press.largeMs.toFixed(1)} ms against ${press.smallMs.toFixed(1)} ms; cards drawn at first frame ${large.mountedCards} of ${LARGE.tables}`,
  });
});
