// The courier order board ("Paket Sipariş") with 500 active orders held against 25, on a phone (one
// column at a time): the board itself, its three reads from a prefilled cache, mount to the first
// committed frame with cards; then one card pressed (its detail opens), timed and counting how
// many cards drew again.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CourierOrdersBoard } from '../../src/screens/courier/CourierOrdersBoard';
import { localDayStartIso } from '../../src/screens/courier/courierBoardData';
import type { OrderCardProps } from '../../src/screens/courier/OrderCard';
import { todayStamp } from '../../src/screens/dashboards/useTodayStamp';
import type { DeliveryOrder } from '../../src/services/courierDispatch/courierOrderVocabulary';
import { COURIER_ORDERS_COUNTS_KEY, courierActiveOrdersKey, courierOrdersListKey } from '../../src/services/courierDispatch/courierQueries';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type CardModule = typeof import('../../src/screens/courier/OrderCard');
type CardDraw = (props: OrderCardProps) => React.ReactNode;

jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').focusedNavigation());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('../../src/backend/pollBrakes', () => jest.requireActual<Mocks>('./benchMocks').pollsHeld());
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
jest.mock('../../src/screens/courier/OrderCard', () => {
  const actual = jest.requireActual<CardModule>('../../src/screens/courier/OrderCard');
  const counted = jest.requireActual<Mocks>('./benchMocks').draws;
  const found = actual.OrderCard as unknown as CardDraw | { type: CardDraw; compare?: ((a: OrderCardProps, b: OrderCardProps) => boolean) | null };
  const draw = typeof found === 'function' ? found : found.type;
  function OrderCard(props: OrderCardProps) {
    counted.count += 1;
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

function filledClient(count: number) {
  // The board reads again on every mount (into the reads that wait): no refetchOnMount or staleTime held.
  const client = cachedClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  client.setQueryData(COURIER_ORDERS_COUNTS_KEY, { total: count, qrMenuCount: Math.ceil(count / 3), manualCount: 0, connections: [] });
  client.setQueryData(courierActiveOrdersKey('all'), { items: orders(count) });
  const delivered = { status: 11, startDate: localDayStartIso(todayStamp()), limit: 30 };
  client.setQueryData(courierOrdersListKey('mode-dashboard-delivered', delivered, ''), { items: [], hasMore: false });
  return client;
}

const ui = (at: Side) => onPhone(at.client, <CourierOrdersBoard />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'courier-card-o-0', /^courier-card-/, 'the first frame drew no order');

/** Mounted untimed; the tap on the third new order, which opens its detail, is timed. */
function pressOnce(at: Side): bigint {
  const view = render(ui(at));
  if (screen.queryByTestId('courier-order-detail-modal') !== null) throw new Error('a detail was open before the press');
  draws.count = 0;
  const spent = timed(() => fireEvent.press(screen.getByTestId('courier-card-o-2')));
  if (screen.queryByTestId('courier-order-detail-modal') === null) throw new Error('the press opened no order');
  at.redrawn = draws.count;
  view.unmount();
  return spent;
}

test(`courier board: ${LARGE} orders against ${SMALL}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `courier board (${LARGE} against ${SMALL} orders)`,
    ...(await measureSides(small, large, mount, pressOnce)),
    stepLabel: 'press one card',
    stepShort: 'press',
    redrawn: large.redrawn,
    redrawnWhat: 'cards',
    targets: { mount: TARGET_MOUNT, step: TARGET_PRESS, redrawn: TARGET_CARDS },
    firstFrame: `cards drawn at first frame ${large.mounted} of ${LARGE * 0.4} new`,
  });
});
