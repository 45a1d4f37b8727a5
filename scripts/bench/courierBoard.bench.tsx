// The courier order board ("Paket Sipariş") with 500 active orders held against 25, on a phone (one
// column at a time): the board itself, its three reads from a prefilled cache, mount to the first
// committed frame with cards; then one card pressed (its detail opens), timed and counting how
// many cards drew again.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CourierOrdersBoard } from '../../src/screens/courier/CourierOrdersBoard';
import { localDayStartIso } from '../../src/screens/courier/courierBoardData';
import type { OrderCardProps } from '../../src/screens/courier/OrderCard';
import { todayStamp } from '../../src/screens/dashboards/useTodayStamp';
import type { DeliveryOrder } from '../../src/services/courierDispatch/courierOrderVocabulary';
import { COURIER_ORDERS_COUNTS_KEY, courierActiveOrdersKey, courierOrdersListKey } from '../../src/services/courierDispatch/courierQueries';
import { report } from './benchLine';
import { compareSizes, timed } from './screenSizes';

type Storage = typeof import('../../src/testSupport/memorySecureStorage');
type CardModule = typeof import('../../src/screens/courier/OrderCard');
type CardDraw = (props: OrderCardProps) => React.ReactNode;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('../../src/platform/secureStorage', () =>
  jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../../src/backend/pollBrakes', () => ({
  ...jest.requireActual('../../src/backend/pollBrakes'),
  pollEvery: () => () => false,
}));
// Every mount reads again: the reads wait for ever, so the cached orders stay on show untouched.
jest.mock('../../src/backend/api/courierOrdersApi', () => {
  const waiting = () => new Promise<never>(() => undefined);
  return { courierOrdersApi: { getOrderActiveCounts: waiting, getActiveOrders: waiting, getOrders: waiting, getOrderById: waiting, updateStatus: waiting } };
});
jest.mock('../../src/backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual('../../src/backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: () => new Promise<never>(() => undefined), update: () => new Promise<never>(() => undefined) },
}));
jest.mock('../../src/stores/useAuthStore', () => ({ ...jest.requireActual('../../src/stores/useAuthStore'), isSalonOwnerUser: () => false }));

// The board's own card, counting each time its body runs (memoised as the app has it).
const cardDraws = { count: 0 };
jest.mock('../../src/screens/courier/OrderCard', () => {
  const actual = jest.requireActual<CardModule>('../../src/screens/courier/OrderCard');
  const found = actual.OrderCard as unknown as CardDraw | { type: CardDraw; compare?: ((a: OrderCardProps, b: OrderCardProps) => boolean) | null };
  const draw = typeof found === 'function' ? found : found.type;
  function OrderCard(props: OrderCardProps) {
    cardDraws.count += 1;
    return draw(props);
  }
  const { memo: remember } = jest.requireActual<typeof import('react')>('react');
  return { ...actual, OrderCard: typeof found === 'function' ? OrderCard : remember(OrderCard, found.compare ?? undefined) };
});

const SMALL = 25;
const LARGE = 500;
const TARGET_MOUNT = 2;
const TARGET_PRESS = 1.5;
/** A press opens the detail; no card changes. */
const TARGET_CARDS = 0;
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Four in ten new, three in ten in the kitchen, three in ten on the road. */
function orders(count: number): DeliveryOrder[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `o-${i}`,
    orderNo: `P-${String(i + 1).padStart(4, '0')}`,
    status: i % 10 < 4 ? 0 : i % 10 < 7 ? 1 : 9,
    createdAt: new Date(now - (i % 40) * 60000).toISOString(),
    customerName: `Müşteri ${i}`,
    customerAddress: `Cadde ${i % 30} No ${i % 90}`,
    externalPlatformName: i % 3 === 0 ? 'QR Menü' : '',
    externalPlatform: i % 3,
    totalAmount: 120 + (i % 25) * 7.5,
    items: [{ productName: 'Lahmacun', quantity: 2, unitPrice: 60 }],
    assignedCourierName: i % 10 >= 7 ? `Kurye ${i % 12}` : '',
  })) as unknown as DeliveryOrder[];
}

function filledClient(count: number): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  client.setQueryData(COURIER_ORDERS_COUNTS_KEY, { total: count, qrMenuCount: Math.ceil(count / 3), manualCount: 0, connections: [] });
  client.setQueryData(courierActiveOrdersKey('all'), { items: orders(count) });
  const delivered = { status: 11, startDate: localDayStartIso(todayStamp()), limit: 30 };
  client.setQueryData(courierOrdersListKey('mode-dashboard-delivered', delivered, ''), { items: [], hasMore: false });
  return client;
}

function ui(client: QueryClient) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>
        <CourierOrdersBoard />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const drawnCards = () => screen.queryAllByTestId(/^courier-card-/).length;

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
  if (screen.queryByTestId('courier-card-o-0') === null) throw new Error('the first frame drew no order');
  at.mountedCards = drawnCards();
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Mounted untimed; the tap on the third new order, which opens its detail, is timed. */
function pressOnce(at: Side): bigint {
  const view = render(ui(at.client));
  if (screen.queryByTestId('courier-order-detail-modal') !== null) throw new Error('a detail was open before the press');
  cardDraws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('courier-card-o-2')));
  if (screen.queryByTestId('courier-order-detail-modal') === null) throw new Error('the press opened no order');
  at.redrawn = cardDraws.count;
  view.unmount();
  return spent;
}

const clients: QueryClient[] = [];
afterAll(() => {
  for (const client of clients) client.clear();
});

test(`courier board: ${LARGE} orders against ${SMALL}`, async () => {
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
    name: `courier board (${LARGE} against ${SMALL} orders)`,
    figure: `mount ${mount.ratio.toFixed(2)}x, press one card ${press.ratio.toFixed(2)}x, ${large.redrawn} cards re-rendered by it`,
    target: `mount <= ${TARGET_MOUNT}x, press <= ${TARGET_PRESS}x, <= ${TARGET_CARDS} cards re-rendered`,
    ok: mount.ratio <= TARGET_MOUNT && press.ratio <= TARGET_PRESS && large.redrawn <= TARGET_CARDS,
    detail: `mount ${mount.largeMs.toFixed(1)} ms against ${mount.smallMs.toFixed(1)} ms, press ${press.largeMs.toFixed(1)} ms against ${press.smallMs.toFixed(1)} ms; cards drawn at first frame ${large.mountedCards} of ${LARGE * 0.4} new`,
  });
});
