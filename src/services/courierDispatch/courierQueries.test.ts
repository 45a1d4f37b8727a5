import { QueryClient } from '@tanstack/react-query';

import { RestoQueryKeys } from '../../backend/queryKeys/restoKeys';
import {
  cancelCourierQueryInvalidations,
  COURIER_ORDERS_ALERT_FEED_KEY,
  invalidateCourierQueries,
  invalidatePosOrderQueries,
  POS_CASHIER_ORDERS_KEY,
  POS_KITCHEN_ORDERS_KEY,
  refreshCourierQueriesAfterReconnect,
} from './courierQueries';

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
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const key of KEYS) client.setQueryData(key, 'data');
  return client;
}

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
    expect(POS_KITCHEN_ORDERS_KEY).toBe(RestoQueryKeys.kitchenOrders);
    expect(POS_CASHIER_ORDERS_KEY).toBe(RestoQueryKeys.cashierOrders);
  });

  test('invalidatePosOrderQueries invalidates the kitchen, then every cashier key', () => {
    const client = seededClient();
    const spy = jest.spyOn(client, 'invalidateQueries');
    invalidatePosOrderQueries(client);
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['kitchen-orders'], ['cashier-orders']]);
    expect(invalidatedKeys(client)).toEqual([['kitchen-orders'], ['cashier-orders', 'open'], ['cashier-orders']]);
  });
});

describe('batched courier invalidation', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => {
    cancelCourierQueryInvalidations();
    jest.useRealTimers();
  });

  test('one refresh 700 ms after the first call, for keys whose head starts with "courier" only', () => {
    const client = seededClient();
    const spy = jest.spyOn(client, 'invalidateQueries');
    invalidateCourierQueries(client);
    jest.advanceTimersByTime(400);
    invalidateCourierQueries(client);
    jest.advanceTimersByTime(299);
    expect(spy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(invalidatedKeys(client)).toEqual([COURIER_ORDERS_ALERT_FEED_KEY, ['courierOrders', 'active'], ['courier-active-counts']]);
    // The window is over: the next call arms a new timer.
    refreshCourierQueriesAfterReconnect(client);
    jest.advanceTimersByTime(700);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  test('a later call inside the window swaps the cache that is refreshed', () => {
    const first = seededClient();
    const second = seededClient();
    invalidateCourierQueries(first);
    invalidateCourierQueries(second);
    jest.advanceTimersByTime(700);
    expect(invalidatedKeys(first)).toEqual([]);
    expect(invalidatedKeys(second)).toHaveLength(3);
  });

  test('cancelling drops the pending refresh', () => {
    const client = seededClient();
    invalidateCourierQueries(client);
    cancelCourierQueryInvalidations();
    jest.advanceTimersByTime(5000);
    expect(invalidatedKeys(client)).toEqual([]);
  });
});
