import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { couriersApi } from '../../backend/api/couriersApi';
import { __setJitterFactorForTests, resetPollBackoff } from '../../backend/pollBrakes';
import { CourierLiveMapScreen, LIVE_MAP_WEB_VIEW } from './CourierLiveMapScreen';
import type { LiveMapPoint } from './liveMapPage';
import { loadMapLibrary } from './mapLibrary';
import { injectedScripts, pageCalls, postFromPage } from '../../testSupport/mapWebView';
import { scrollFrameToEnd } from '../../testSupport/scrollFrameToEnd';

/**
 * The name must begin with "mock": jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix only.
 */
const mockNavigate = jest.fn();
/**
 * A plain variable, not state: changing it does nothing until the screen is rendered again.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the arrow function on each call, so a test can change the focus after the module
  // was mocked.
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The helper is loaded inside the factory because the lifted call runs before the imports of this
// module are ready.
jest.mock('react-native-webview', () => jest.requireActual<typeof import('../../testSupport/mapWebView')>('../../testSupport/mapWebView').webViewMock());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
// With the live connection replaced by an empty function, the reads counted below come from
// mounting, the poll and the buttons.
jest.mock('../../services/courierDispatch/useCourierSignalR', () => ({ useCourierSignalR: jest.fn() }));
jest.mock('../../backend/api/couriersApi', () => ({ couriersApi: { getCouriers: jest.fn() } }));
jest.mock('../../backend/api/courierOrdersApi', () => ({ courierOrdersApi: { getActiveOrders: jest.fn() } }));

const START = new Date('2026-03-01T12:00:00Z');
/**
 * Gives the ISO time that many milliseconds before START: ago(280000) is 4 min 40 s earlier,
 * 11:55:20 UTC.
 */
const ago = (ms: number) => new Date(START.getTime() - ms).toISOString();
const couriers = jest.mocked(couriersApi.getCouriers);
const orders = jest.mocked(courierOrdersApi.getActiveOrders);

/**
 * 280 s old is still fresh, but one 30 s clock step makes it 310 s, past the 300 s limit. The
 * fifth decimal of the latitude shows that the row cuts it to four.
 */
const ali = { id: 'c1', firstName: 'Ali', lastName: 'Kaya', courierType: 0, vehicleType: 2, isOnline: true, isAvailable: true, currentLatitude: 41.01234, currentLongitude: 29.0056, lastLocationAt: ago(280000) };
const veli = { id: 'c2', firstName: 'Veli', lastName: 'Can', courierType: 1, vehicleType: 1, isOnline: true, currentLatitude: null, currentLongitude: null, lastLocationAt: null };
/**
 * Has the same id as Ali, so just the kind tells the two apart on the map and in the list keys.
 */
const order = { id: 'c1', orderNo: 'KRY-9', status: 9, customerName: 'Ayşe', assignedCourierName: 'Ali Kaya', deliveryLatitude: 40.98, deliveryLongitude: 29.02 };

let cache: QueryClient;

// The library arrives in a chunk of its own; loaded once here, the maps show at once.
beforeAll(() => loadMapLibrary());

// mockReset also drops a rejection queued by an earlier test that was not used up; the default
// answers are set again after it. The two answers wrap their rows differently, in value and in
// items, and the second order has no delivery position.
beforeEach(() => {
  // The clock starts at START, so the ages computed from ago() are exact. nextTick stays real so
  // that asynchronous work can still complete under fake timers.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: START });
  // Takes the randomness out of the poll interval, so that a read falls exactly at 15 s.
  __setJitterFactorForTests(1);
  resetPollBackoff();
  mockFocused = true;
  mockNavigate.mockReset();
  // Emptied in place, since the web view mock and this test must go on sharing the same array.
  injectedScripts.length = 0;
  couriers.mockReset().mockResolvedValue({ value: [ali, veli] });
  orders.mockReset().mockResolvedValue({ items: [order, { id: 'o2', orderNo: 'KRY-10', status: 3, customerName: 'Can' }] });
  // Without retries a rejected read shows as an error at once, not after react-query's waiting
  // times.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  cache.clear();
  resetPollBackoff();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause. A step of 0 is enough to deliver the mocked answers.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderScreen() {
  const view = render(
    <QueryClientProvider client={cache}>
      <CourierLiveMapScreen />
    </QueryClientProvider>,
  );
  await advance(0);
  return view;
}

/**
 * One entry for each marker list sent to the page, oldest first, so at(-1) is what the map shows
 * now.
 */
const sentPoints = (): LiveMapPoint[][] =>
  pageCalls().filter((call) => call.name === '__setMarkers').map((call) => JSON.parse(call.args) as LiveMapPoint[]);

describe('the live map screen', () => {
  // Ali's 280 s are shown as 4 full minutes. Both orders are counted under the heading, although
  // one of them cannot be placed on the map.
  test('lists every online courier, counts the stale ones and the located orders', async () => {
    await renderScreen();
    expect(screen.getByText('2 online')).toBeTruthy();
    expect(screen.getByText('Online Kuryeler (2)')).toBeTruthy();
    // Veli has no position and no stamp: listed, counted stale, not plotted.
    expect(screen.getByText('1 bayat konum')).toBeTruthy();
    expect(screen.getByText('Konum 4 dk önce · 41.0123, 29.0056')).toBeTruthy();
    expect(screen.getByText('Bayat · konum yok (5 dk+)')).toBeTruthy();
    expect(screen.getByText('Araba · Kadro')).toBeTruthy();
    expect(screen.getByText('Aktif Siparisler (2)')).toBeTruthy();
    expect(screen.getByText('Kurye: Ali Kaya')).toBeTruthy();
  });

  // Three rows have no place in the sent list: Veli lacks a position and KRY-10 a delivery point,
  // which leaves Ali and KRY-9. The closing true; gives the injected script a plain result value,
  // as react-native-webview asks for.
  test('nothing reaches the page before "ready"; then the points go at once, a courier and an order apart', async () => {
    await renderScreen();
    expect(sentPoints()).toHaveLength(0);
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'ready' });
    expect(sentPoints()).toHaveLength(1);
    expect(sentPoints()[0].map((point) => `${point.kind}:${point.id}`)).toEqual(['courier:c1', 'order:c1']);
    expect(injectedScripts[0].endsWith('true;')).toBe(true);
  });

  // The four messages before the check each break one condition: the kind, the sender's address,
  // the id and the JSON form. The last one shows that a proper message does get through, so the
  // silence before it means something.
  test('"select" of a courier opens its detail; of an order, from another address or not JSON, nothing', async () => {
    await renderScreen();
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'select', kind: 'order', id: 'c1' });
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'select', kind: 'courier', id: 'c1' }, 'https://evil.example/');
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'select', kind: 'courier', id: '' });
    postFromPage(LIVE_MAP_WEB_VIEW, '{select');
    expect(mockNavigate).not.toHaveBeenCalled();
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'select', kind: 'courier', id: 'c1' });
    expect(mockNavigate).toHaveBeenCalledWith('CourierDetail', { courierId: 'c1' });
  });

  // Veli has no marker, so the row is the way to his detail from this screen.
  test('a courier row opens its detail', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('live-courier-c2'));
    expect(mockNavigate).toHaveBeenCalledWith('CourierDetail', { courierId: 'c2' });
  });

  // At 280 + 30 = 310 s Ali passes the limit, though the reads still return the same data; the
  // clock alone changes his marker. With Veli, who was stale from the start, the count becomes 2.
  test('the 30 s clock greys a courier whose location passes five minutes and sends the list again', async () => {
    await renderScreen();
    postFromPage(LIVE_MAP_WEB_VIEW, { type: 'ready' });
    expect(sentPoints()[0][0]).toMatchObject({ stale: false, color: '#2563eb' });
    await advance(30000);
    const last = sentPoints().at(-1) ?? [];
    expect(last[0]).toMatchObject({ id: 'c1', stale: true, color: '#9ca3af', subtitle: 'Araba · Musait · 5 dk önce (bayat)' });
    expect(screen.getByText('2 bayat konum')).toBeTruthy();
  });

  test("a busy day's active orders follow the couriers in the same windowed list: a window drawn, the clock keeps it, the last one reached by scrolling", async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ id: `o${i}`, orderNo: `KRY-${i}`, status: 3, customerName: `Müşteri ${i}` }));
    orders.mockResolvedValue({ items: many });
    await renderScreen();
    expect(screen.getByText('Aktif Siparisler (120)')).toBeTruthy();
    const drawn = within(screen.getByTestId('live-map-list')).getAllByTestId(/^live-order-/);
    expect(drawn.length).toBeLessThan(60);
    await advance(30000);
    expect(screen.getByTestId('live-order-o0')).toBeTruthy();
    // The list holds 123 rows: two couriers, the orders heading and 120 orders.
    act(() => scrollFrameToEnd(within(screen.getByTestId('live-map-list')).getAllByTestId(/^live-(courier|order)-/), many.length + 3, 70));
    // The list draws what the scroll brought in on its next batch.
    await advance(1000);
    expect(screen.getByTestId('live-order-o119')).toBeTruthy();
    expect(screen.getByText('Müşteri 119')).toBeTruthy();
  });

  // One read each on mounting and one more at 15 s. The 60 s after losing focus would have room
  // for four further polls, yet the counts stay at 2.
  test('the braked 15 s poll runs only while focused', async () => {
    const view = await renderScreen();
    expect([couriers.mock.calls.length, orders.mock.calls.length]).toEqual([1, 1]);
    expect(couriers).toHaveBeenCalledWith({ isOnline: true });
    await advance(15000);
    expect([couriers.mock.calls.length, orders.mock.calls.length]).toEqual([2, 2]);
    mockFocused = false;
    view.rerender(
      <QueryClientProvider client={cache}>
        <CourierLiveMapScreen />
      </QueryClientProvider>,
    );
    await advance(60000);
    expect([couriers.mock.calls.length, orders.mock.calls.length]).toEqual([2, 2]);
  });

  // The same rejection has two outcomes. With nothing held it replaces the empty text and hides
  // the online count; after a good answer is held, the failed refresh leaves the two couriers on
  // screen.
  test('a courier read that failed with nothing held says so with a retry, never "0 online"; a failed refresh keeps the list', async () => {
    couriers.mockRejectedValueOnce(new Error('down'));
    await renderScreen();
    expect(screen.getByText('down')).toBeTruthy();
    expect(screen.queryByText('Online kurye yok')).toBeNull();
    expect(screen.queryByText('0 online')).toBeNull();
    expect(screen.queryByTestId('live-map-stale')).toBeNull();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await advance(0);
    expect(screen.getByText('2 online')).toBeTruthy();
    couriers.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByLabelText('Yenile'));
    await advance(0);
    expect(screen.getByText('Online Kuryeler (2)')).toBeTruthy();
    expect(screen.queryByText('down')).toBeNull();
  });

  // The couriers' part is unaffected, and the orders heading is absent while the error stands in
  // its place. KRY-10 is matched by pattern because the row's text holds more than the number.
  test('an orders read that failed with nothing held says so with a retry in their place, never a list without orders', async () => {
    orders.mockRejectedValueOnce(new Error('Siparis servisi kapali'));
    await renderScreen();
    expect(screen.getByText('Online Kuryeler (2)')).toBeTruthy();
    expect(screen.getByText('Siparis servisi kapali')).toBeTruthy();
    expect(screen.queryByText(/^Aktif Siparisler/)).toBeNull();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    await advance(0);
    expect(screen.getByText('Aktif Siparisler (2)')).toBeTruthy();
    expect(screen.getByText(/KRY-10/)).toBeTruthy();
    expect(screen.queryByText('Siparis servisi kapali')).toBeNull();
  });

  // No "ready" was posted, so no markers were sent and __fit is the one call logged: the button
  // does not wait for the page's message.
  test('the fit button calls the page', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Sığdır'));
    expect(pageCalls().map((call) => call.name)).toEqual(['__fit']);
  });
});
