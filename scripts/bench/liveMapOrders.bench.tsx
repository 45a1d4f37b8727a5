// The courier live map ("Canlı Harita") with 500 active orders held against 25, under the same 4
// online couriers (so the first orders sit in the list's first window): the screen itself, its couriers
// and orders read from a prefilled cache, mount to the first committed frame with order rows under
// the map; then one tick of the map's 30 s clock, timed and counting how many order rows drew again
// (none: the clock moves the couriers' ages alone).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CourierLiveMapScreen } from '../../src/screens/courier/CourierLiveMapScreen';
import { COURIER_LIVE_MAP_KEY, COURIER_ORDERS_ACTIVE_KEY } from '../../src/screens/courier/courierMapKeys';
import { LIVE_MAP_CLOCK_MS } from '../../src/screens/courier/liveMapPage';
import { cachedClient, measureSides, mountOnce, onPhone, reportSizes, type Side, side } from './benchHarness';
import { draws } from './benchMocks';
import { timed } from './screenSizes';

type Mocks = typeof import('./benchMocks');
type RowModule = typeof import('../../src/screens/courier/LiveMapOrderRow');

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => jest.requireActual<Mocks>('./benchMocks').phoneWindow());
jest.mock('../../src/platform/secureStorage', () => jest.requireActual<Mocks>('./benchMocks').memoryStorage());
jest.mock('@react-navigation/native', () => jest.requireActual<Mocks>('./benchMocks').routeNavigation('CourierLiveMap'));
jest.mock('../../src/backend/pollBrakes', () => ({ ...jest.requireActual<object>('../../src/backend/pollBrakes'), pollIntervalWithBrakes: () => false }));
jest.mock('../../src/services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: () => undefined }));
// The map's page is not what is measured: its library never arrives, the list under it is drawn all the same.
jest.mock('../../src/screens/courier/mapLibrary', () => ({ useMapLibrary: () => null }));
jest.mock('../../src/backend/api/couriersApi', () => ({ couriersApi: { getCouriers: () => new Promise<never>(() => undefined) } }));
jest.mock('../../src/backend/api/courierOrdersApi', () => ({ courierOrdersApi: { getActiveOrders: () => new Promise<never>(() => undefined) } }));
// The screen's own memoised order row, counting each run of its body.
jest.mock('../../src/screens/courier/LiveMapOrderRow', () =>
  jest.requireActual<Mocks>('./benchMocks').countingMemo(jest.requireActual<RowModule>('../../src/screens/courier/LiveMapOrderRow'), 'LiveMapOrderRow'),
);

const SMALL = { orders: 25, couriers: 4 };
const LARGE = { orders: 500, couriers: 4 };
const TARGET_MOUNT = 2;
const TARGET_TICK = 1.5;
const TARGET_ROWS = 0;

function filledClient(size: typeof SMALL) {
  const client = cachedClient();
  const seen = new Date(Date.now() - 120000).toISOString();
  client.setQueryData(
    COURIER_LIVE_MAP_KEY,
    Array.from({ length: size.couriers }, (_, i) => ({
      id: `c-${i}`, firstName: 'Kurye', lastName: String(i), courierType: 0, vehicleType: 1, isOnline: true, isAvailable: i % 2 === 0,
      currentLatitude: 41 + i / 1000, currentLongitude: 29 + i / 1000, lastLocationAt: seen,
    })),
  );
  client.setQueryData(
    COURIER_ORDERS_ACTIVE_KEY,
    Array.from({ length: size.orders }, (_, i) => ({
      id: `o-${i}`, orderNo: `KRY-${i}`, status: 2, customerName: `Müşteri ${i}`, assignedCourierName: `Kurye ${i % size.couriers}`,
      deliveryLatitude: 40.9 + i / 1000, deliveryLongitude: 29.1 + i / 1000,
    })),
  );
  return client;
}

// The screen's clock: the last interval of the map's period set, called as the timer would.
let clockTick: (() => void) | null = null;
const realSetInterval = global.setInterval;
jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
  if (ms === LIVE_MAP_CLOCK_MS) clockTick = handler;
  return realSetInterval(handler, ms);
}) as typeof setInterval);

const ui = (at: Side) => onPhone(at.client, <CourierLiveMapScreen />);

const mount = (at: Side) => mountOnce(at, () => ui(at), 'live-order-o-0', /^live-order-/, 'the first frame drew no order row');

/** Mounted untimed; one tick of the clock is timed. */
function tickOnce(at: Side): bigint {
  clockTick = null;
  const view = render(ui(at));
  const tick = clockTick as (() => void) | null;
  if (tick === null) throw new Error('the screen set no clock');
  // The tick lands on a later millisecond than the mount, as the real one does 30 s on.
  const mounted = Date.now();
  while (Date.now() === mounted) {
    // wait out the millisecond
  }
  draws.count = 0;
  const spent = timed(() => act(() => tick()));
  at.redrawn = draws.count;
  if (screen.queryByTestId('live-order-o-0') === null) throw new Error('the tick lost the order rows');
  view.unmount();
  return spent;
}

test(`live map orders: ${LARGE.orders} orders against ${SMALL.orders}`, async () => {
  const small = side(filledClient(SMALL));
  const large = side(filledClient(LARGE));
  reportSizes({
    name: `live map orders (${LARGE.orders} against ${SMALL.orders} orders, ${LARGE.couriers} couriers)`,
    ...(await measureSides(small, large, mount, tickOnce)),
    stepLabel: 'one tick of the clock',
    stepShort: 'tick',
    stepDigits: 2,
    redrawn: large.redrawn,
    redrawnWhat: 'order rows',
    targetWhat: 'rows',
    targets: { mount: TARGET_MOUNT, step: TARGET_TICK, redrawn: TARGET_ROWS },
    firstFrame: `order rows drawn at first frame ${large.mounted} of ${LARGE.orders}`,
  });
});
