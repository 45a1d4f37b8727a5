/*
 * Checks which cached queries the courier and point-of-sale refreshes reach, and when. Real
 * `QueryClient` instances are seeded with plain data, a refresh is called, and the invalidated
 * entries are read back from the cache, while spies record the calls made. The batched refresh
 * keeps its pending client and timer in module state, so its suites run on a fake clock and cancel
 * what is left after each test. The order and point-of-sale refreshes act at once and need no
 * clock.
 */
import { QueryClient } from '@tanstack/react-query';

import { RestoQueryKeys } from '../../backend/queryKeys/restoKeys';
import { courierOrderTabScopeParams } from './courierOrderTabs';
import {
  cancelCourierQueryInvalidations,
  courierActiveOrdersKey,
  COURIER_ORDERS_ACTIVE_KEY,
  COURIER_ORDERS_ALERT_FEED_KEY,
  COURIER_ORDERS_COUNTS_KEY,
  courierOrderKey,
  courierOrdersListKey,
  courierOrderTimelineKey,
  flushCourierQueryInvalidations,
  invalidateCourierOrderQueries,
  invalidateCourierQueries,
  invalidatePosOrderQueries,
  isCourierQueryKey,
  POS_CASHIER_ORDERS_KEY,
  POS_KITCHEN_ORDERS_KEY,
  refreshCourierQueriesAfterReconnect,
} from './courierQueries';

/**
 * The first three keys belong to the courier family. The last two are near misses: one has
 * "courier" outside the head, the other has it inside the head but not at its start.
 */
const KEYS = [
  COURIER_ORDERS_ALERT_FEED_KEY,
  ['courierOrders', 'active'],
  ['courier-active-counts'],
  ['kitchen-orders'],
  ['cashier-orders', 'open'],
  ['cashier-orders'],
  ['restoTables'],
  [7, 'courier'],
  ['my-courier'],
] as const;

function seededClient(): QueryClient {
  // An infinite `gcTime` sets no collection timer for these unobserved entries, so the cache adds
  // nothing to the fake clock.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const key of KEYS) client.setQueryData(key, 'data');
  return client;
}

/**
 * The seeded queries have no observers, so invalidating marks them without a refetch and the flag
 * stays set to be read here. Keys come back in the order they were seeded, which the exact
 * comparisons rely on.
 */
function invalidatedKeys(client: QueryClient): unknown[] {
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey);
}

describe('the point-of-sale keys', () => {
  test('follow the restaurant keys', () => {
    expect(POS_KITCHEN_ORDERS_KEY).toEqual(['kitchen-orders']);
    expect(POS_CASHIER_ORDERS_KEY).toEqual(['cashier-orders']);
    // Identity, not just equal content: the courier side reuses the restaurant key arrays.
    expect(POS_KITCHEN_ORDERS_KEY).toBe(RestoQueryKeys.kitchenOrders);
    expect(POS_CASHIER_ORDERS_KEY).toBe(RestoQueryKeys.cashierOrders);
  });

  test('invalidatePosOrderQueries invalidates the kitchen, then every cashier key', () => {
    const client = seededClient();
    const spy = jest.spyOn(client, 'invalidateQueries');
    invalidatePosOrderQueries(client);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['kitchen-orders'], ['cashier-orders']]);
    // Query keys match by prefix, so `['cashier-orders']` also reaches `['cashier-orders',
    // 'open']`.
    expect(invalidatedKeys(client)).toEqual([['kitchen-orders'], ['cashier-orders', 'open'], ['cashier-orders']]);
  });
});

describe('batched courier invalidation', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => {
    // Must run before the real clock returns, while the pending timer still belongs to the fake
    // one. A timer id left in module state would make the next test's first call believe a window
    // is already open, and no refresh would be armed.
    cancelCourierQueryInvalidations();
    jest.useRealTimers();
  });

  test('one refresh 700 ms after the first call, for keys whose head starts with "courier" only', () => {
    const client = seededClient();
    const spy = jest.spyOn(client, 'invalidateQueries');
    invalidateCourierQueries(client);
    jest.advanceTimersByTime(400);
    invalidateCourierQueries(client);
    // 400 + 299 = 699 ms after the first call; the second call has not restarted the window.
    jest.advanceTimersByTime(299);
    expect(spy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // One call covers the whole family because it passes a predicate over the keys instead of one
    // key per call.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(invalidatedKeys(client)).toEqual([COURIER_ORDERS_ALERT_FEED_KEY, ['courierOrders', 'active'], ['courier-active-counts']]);
    // The window is over: the next call arms a new timer.
    refreshCourierQueriesAfterReconnect(client);
    // The reconnect refresh goes through the same batch, so it too waits the full 700 ms.
    jest.advanceTimersByTime(700);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('a later call inside the window swaps the cache that is refreshed', () => {
    const first = seededClient();
    const second = seededClient();
    invalidateCourierQueries(first);
    invalidateCourierQueries(second);
    jest.advanceTimersByTime(700);
    // The replaced client gets no refresh, even though its call opened the window.
    expect(invalidatedKeys(first)).toEqual([]);
    expect(invalidatedKeys(second)).toHaveLength(3);
  });

  test('cancelling drops the pending refresh', () => {
    const client = seededClient();
    invalidateCourierQueries(client);
    cancelCourierQueryInvalidations();
    // Far past the 700 ms window, so a refresh that was merely delayed would show up too.
    jest.advanceTimersByTime(5000);
    expect(invalidatedKeys(client)).toEqual([]);
  });
});

describe('the batch window', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => {
    cancelCourierQueryInvalidations();
    jest.useRealTimers();
  });

  function spied(): { client: QueryClient; spy: jest.SpyInstance } {
    const client = seededClient();
    return { client, spy: jest.spyOn(client, 'invalidateQueries') };
  }

  test('calls at 0, 300 and 650 ms run once at 700 ms in the last client; a call at 800 ms runs at 1500 ms', () => {
    const [a, b, c, d] = [spied(), spied(), spied(), spied()];
    invalidateCourierQueries(a.client);
    jest.advanceTimersByTime(300);
    invalidateCourierQueries(b.client);
    jest.advanceTimersByTime(350);
    invalidateCourierQueries(c.client);
    // Not extended by the later calls: still 700 ms after the first.
    jest.advanceTimersByTime(49);
    expect(c.spy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([a.spy, b.spy, c.spy].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 1]);

    jest.advanceTimersByTime(100);
    // The clock stands at 800 ms. The run at 700 ms cleared the pending timer, so this call opens
    // its own window, which ends at 1500 ms.
    invalidateCourierQueries(d.client);
    jest.advanceTimersByTime(699);
    expect(d.spy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(d.spy).toHaveBeenCalledTimes(1);
    expect(c.spy).toHaveBeenCalledTimes(1);
  });

  test('a cancel at 500 ms means no refresh at all', () => {
    const { client, spy } = spied();
    invalidateCourierQueries(client);
    jest.advanceTimersByTime(500);
    cancelCourierQueryInvalidations();
    jest.advanceTimersByTime(5000);
    expect(spy).not.toHaveBeenCalled();
  });

  test('a flush at 500 ms refreshes at once and only once', () => {
    const { client, spy } = spied();
    invalidateCourierQueries(client);
    jest.advanceTimersByTime(500);
    flushCourierQueryInvalidations();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(invalidatedKeys(client)).toEqual([COURIER_ORDERS_ALERT_FEED_KEY, ['courierOrders', 'active'], ['courier-active-counts']]);
    // Neither the original timer, due at 700 ms, nor a second flush may refresh again: the first
    // flush cleared the timer and left nothing pending.
    jest.advanceTimersByTime(5000);
    flushCourierQueryInvalidations();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('after a flush the next call arms a new window', () => {
    const { client, spy } = spied();
    invalidateCourierQueries(client);
    flushCourierQueryInvalidations();
    invalidateCourierQueries(client);
    // The new window counts from the call after the flush, not from the first call.
    jest.advanceTimersByTime(699);
    expect(spy).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('isCourierQueryKey', () => {
  // The head must be a string that starts with lowercase "courier", so `myCourier` fails. An empty
  // key has no head, and the bare string "courier" fails because a key must be an array.
  test.each([
    [['courier', 'zones'], true],
    [['courierDashboard'], true],
    [['myCourier'], false],
    [[7, 'courier'], false],
    [[], false],
    ['courier', false],
    [null, false],
  ])('%p is %p', (key, expected) => {
    expect(isCourierQueryKey(key)).toBe(expected);
  });
});

describe('invalidateCourierOrderQueries', () => {
  // The first four keys start with `['courier', 'orders']` and the last three with `['courier',
  // 'activeOrders']`, so two prefix invalidations cover them.
  const ORDER_KEYS = [
    COURIER_ORDERS_COUNTS_KEY,
    COURIER_ORDERS_ALERT_FEED_KEY,
    courierOrdersListKey('all', { status: 1 }, ''),
    courierOrdersListKey('conn-7', {}, 'ayşe'),
    courierActiveOrdersKey('all'),
    courierActiveOrdersKey('manual'),
    courierActiveOrdersKey('conn-7'),
  ];
  // Prefixes compare whole elements, not characters: "order" and "orderTimeline" do not match
  // "orders", so an open order's detail stays as it is.
  const UNTOUCHED = [courierOrderKey('o-1'), courierOrderTimelineKey('o-1'), ['courier', 'dashboard'], ['courier', 'couriers']];

  test('reaches the counts, the feed, every list and every tab\'s active orders, never one order or its timeline', () => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    for (const key of [...ORDER_KEYS, ...UNTOUCHED]) client.setQueryData(key, 'data');
    const spy = jest.spyOn(client, 'invalidateQueries');
    invalidateCourierOrderQueries(client);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['courier', 'orders'], ['courier', 'activeOrders']]);
    // Equality with the full list also proves that no key from `UNTOUCHED` was marked.
    expect(invalidatedKeys(client)).toEqual(ORDER_KEYS);
  });

  test('the board\'s tab "all" is the bare active key; other tabs add their key', () => {
    // With the bare key for "all", invalidating that key reaches the other tabs too, since theirs
    // extend it.
    expect(courierActiveOrdersKey('all')).toBe(COURIER_ORDERS_ACTIVE_KEY);
    expect(courierActiveOrdersKey('qr-menu')).toEqual(['courier', 'activeOrders', 'qr-menu']);
    expect(courierOrdersListKey('manual', courierOrderTabScopeParams('manual'), 'x')).toEqual([
      'courier',
      'orders',
      'list',
      'manual',
      { manualOnly: true },
      'x',
    ]);
  });
});
