/*
 * Runs the board on a fake clock against mocked API calls, to pin down when it polls and what it
 * makes of the answers. Each test draws the board with renderBoard, moves time with advance and
 * then compares call counts, call arguments or what is on show. The focus flag, the query cache
 * and the poll brake are shared by the tests, so they are set afresh before each one. An answer or
 * a focus that differs from the defaults has to be set before the read it concerns.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { courierOrdersApi } from '../../backend/api/courierOrdersApi';
import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { __setJitterFactorForTests, notifyRateLimited, resetPollBackoff } from '../../backend/pollBrakes';
import { CourierOrdersBoard } from './CourierOrdersBoard';

/**
 * Jest lifts the mock calls above the imports and lets a factory use an outer variable only when
 * its name starts with "mock". The hook reads it on each call, so a test sets it before drawing.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => mockFocused }));
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../backend/api/courierOrdersApi', () => ({
  courierOrdersApi: { getOrderActiveCounts: jest.fn(), getActiveOrders: jest.fn(), getOrders: jest.fn(), updateStatus: jest.fn() },
}));
jest.mock('../../backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual('../../backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: jest.fn(), update: jest.fn() },
}));
jest.mock('../../stores/useAuthStore', () => ({ ...jest.requireActual('../../stores/useAuthStore'), isSalonOwnerUser: () => false }));

const api = jest.mocked(courierOrdersApi);
let cache: QueryClient;

beforeEach(() => {
  // 23:59:30 local time (Istanbul, UTC+3): the day rolls over within the first minute.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2026, 2, 1, 23, 59, 30) });
  // With a factor of 1 the waits are exact, which the checks at 14999 and 15000 ms rely on.
  __setJitterFactorForTests(1);
  resetPollBackoff();
  mockFocused = true;
  // The three answers come in three envelopes, {value}, {data: {items}} and a bare {items}, so the
  // board has to cope with each shape.
  api.getOrderActiveCounts.mockReset().mockResolvedValue({ value: { total: 1, qrMenuCount: 1, manualCount: 0, connections: [] } });
  api.getActiveOrders.mockReset().mockResolvedValue({ data: { items: [{ id: 'o1', orderNo: 'A1', status: 0, items: [] }] } });
  api.getOrders.mockReset().mockResolvedValue({ items: [{ id: 'o2', orderNo: 'A2', status: 11 }, { id: 'o3', orderNo: 'A3', status: 13 }] });
  jest.mocked(restoOrderSettingsApi.get).mockReset().mockResolvedValue({});
  // Without retries a rejected read becomes an error at once, instead of after the library's
  // growing waits.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  cache.clear();
  resetPollBackoff();
  jest.useRealTimers();
});

function renderBoard() {
  return render(
    <QueryClientProvider client={cache}>
      <CourierOrdersBoard wide />
    </QueryClientProvider>,
  );
}

/**
 * The async form lets promises settle between timers, and act applies the renders that follow.
 * advance(0) passes no time but still lets the first answers arrive.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const calls = () => [api.getOrderActiveCounts.mock.calls.length, api.getActiveOrders.mock.calls.length, api.getOrders.mock.calls.length];

describe('polling while the holding screen has the focus', () => {
  test('counts and active orders every 15 s, the delivered list every 300 s', async () => {
    renderBoard();
    await advance(0);
    expect(calls()).toEqual([1, 1, 1]);
    await advance(14999);
    expect(calls()).toEqual([1, 1, 1]);
    await advance(1);
    expect(calls()).toEqual([2, 2, 1]);
    await advance(300000 - 15000);
    // 300 s after the first read: the twentieth poll of the two and the first of the delivered list.
    expect(calls()).toEqual([21, 21, 2]);
  });

  test('a rate limit brakes the polls to three times their interval', async () => {
    renderBoard();
    await advance(0);
    notifyRateLimited();
    await advance(15000);
    // The wait planned before the brake runs out once; the next one is braked.
    expect(calls().slice(0, 2)).toEqual([2, 2]);
    // The braked wait is 3 × 15000 = 45000 ms, counted from the poll at 15000. After 44999 ms
    // nothing has run yet, and 1 ms more brings the third call.
    await advance(44999);
    expect(calls().slice(0, 2)).toEqual([2, 2]);
    await advance(1);
    expect(calls().slice(0, 2)).toEqual([3, 3]);
  });

  test('without the focus nothing is fetched or polled; what the cache holds stays on show', async () => {
    mockFocused = false;
    renderBoard();
    // Spans four 15 s intervals and the change of day, none of which may start a read.
    await advance(60000);
    expect(calls()).toEqual([0, 0, 0]);
  });
});

describe('what the board reads', () => {
  test('counts through {value}, orders from any envelope, statuses off the board dropped', async () => {
    renderBoard();
    await advance(0);
    expect(screen.getByTestId('courier-source-all')).toHaveProp('accessibilityLabel', 'Tümü — 1 aktif siparis');
    expect(screen.getByTestId('courier-source-qr-menu')).toHaveProp('accessibilityLabel', 'QR Menü — 1 aktif siparis');
    expect(screen.getByTestId('courier-card-o1')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-card-o2')).toBeOnTheScreen();
    expect(screen.queryByTestId('courier-card-o3')).toBeNull();
  });

  test('the delivered list starts at local midnight in UTC and moves to the new day after midnight', async () => {
    renderBoard();
    await advance(0);
    expect(api.getOrders.mock.calls[0][0]).toEqual({ status: 11, startDate: '2026-02-28T21:00:00.000Z', limit: 30 });
    // The clock now reads 00:00:30 on 2 March, a day that began at 21:00 UTC on 1 March. The
    // expected strings hold only when the tests run at UTC+3.
    await advance(60000);
    expect(api.getOrders.mock.calls.at(-1)?.[0]).toEqual({ status: 11, startDate: '2026-03-01T21:00:00.000Z', limit: 30 });
    expect(api.getOrders).toHaveBeenCalledTimes(2);
  });

  test('a source tab adds its scope to both lists', async () => {
    renderBoard();
    await advance(0);
    fireEvent.press(screen.getByTestId('courier-source-manual'));
    await advance(0);
    expect(api.getActiveOrders.mock.calls.at(-1)).toEqual([{ manualOnly: true }]);
    expect(api.getOrders.mock.calls.at(-1)?.[0]).toEqual(expect.objectContaining({ status: 11, limit: 30, manualOnly: true }));
    expect(api.getActiveOrders.mock.calls[0]).toEqual([undefined]);
  });

  test('an active list in error replaces the columns, even with older data cached', async () => {
    renderBoard();
    await advance(0);
    expect(screen.getByTestId('courier-card-o1')).toBeOnTheScreen();
    api.getActiveOrders.mockRejectedValue(new Error('ağ yok'));
    // The key is a prefix, so active lists with a source scope would match too. The failed refetch
    // leaves o1 in the cache, so its card goes only because the board puts the error before the
    // data.
    await act(() => cache.refetchQueries({ queryKey: ['courier', 'activeOrders'] }));
    await advance(0);
    expect(screen.getByText('Paket siparişler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.')).toBeOnTheScreen();
    expect(screen.queryByTestId('courier-card-o1')).toBeNull();
  });

  test('counts and delivered list in error show their warnings', async () => {
    // Set before drawing, since the first reads start on mount. The active list still answers, so
    // its card stays beside the two warnings.
    api.getOrderActiveCounts.mockRejectedValue(new Error('x'));
    api.getOrders.mockRejectedValue(new Error('y'));
    renderBoard();
    await advance(0);
    expect(screen.getByText('Kaynak sayaçları yüklenemedi — rozetler güncel olmayabilir.')).toBeOnTheScreen();
    expect(screen.getByText('Bugün teslim edilenler yüklenemedi — "Tamamlandı" sütunu eksik olabilir.')).toBeOnTheScreen();
    expect(screen.getByTestId('courier-card-o1')).toBeOnTheScreen();
  });
});
