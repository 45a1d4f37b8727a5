/*
 * Drives the courier dashboard through its loading, filled, failed and polling states with a
 * mocked API reply and a fake hub. The auth store, the reply parsing and the SignalR service class
 * are real, so a hub event travels the normal route to a new read. The tests share the focus flag,
 * the mocked read and a query cache that is rebuilt for each test. The last group runs on fake
 * timers so that it can count reads against the clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { courierDashboardApi } from '../../backend/api/courierDashboardApi';
import { __setJitterFactorForTests, resetPollBackoff } from '../../backend/pollBrakes';
import { courierSignalRService } from '../../services/courierSignalR/courierSignalRService';
import { type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { resetMemoryStorage } from '../../testSupport/authTestSupport';
import { useAuthStore } from '../../stores/useAuthStore';
import { CourierDashboardScreen } from './CourierDashboardScreen';

/**
 * Read each time the screen renders, so a new value takes effect only after a redraw. The "mock"
 * prefix is what lets Jest's hoisted factories refer to it.
 */
let mockFocused = true;
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
// Runs the real service class over a fake connection factory and exports that factory as an extra
// member, so tests can emit events on the connection the screen uses. The helpers are required
// inside because Jest hoists this factory above the imports.
jest.mock('../../services/courierSignalR/courierSignalRService', () => {
  const actual = jest.requireActual<typeof import('../../services/courierSignalR/courierSignalRService')>('../../services/courierSignalR/courierSignalRService');
  const { createFakeHubFactory } = jest.requireActual<typeof import('../../testSupport/hubTestSupport')>('../../testSupport/hubTestSupport');
  const mockHub = createFakeHubFactory();
  return { ...actual, courierSignalRService: new actual.CourierSignalRService(mockHub.factory), mockHub };
});
jest.mock('../../backend/api/courierDashboardApi', () => ({ courierDashboardApi: { getDashboard: jest.fn() } }));

const hub = jest.requireMock<{ mockHub: FakeHubFactory }>('../../services/courierSignalR/courierSignalRService').mockHub;
const getDashboard = jest.mocked(courierDashboardApi.getDashboard);
let cache: QueryClient;

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState({ token: 'token-1' });
  mockFocused = true;
  mockNavigate.mockReset();
  // mockReset also drops replies queued with the "Once" variants, so a leftover from one test
  // can't answer the next; the default is then an empty body.
  getDashboard.mockReset().mockResolvedValue({});
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  cache.clear();
  await courierSignalRService.disconnect();
  jest.restoreAllMocks();
});

/**
 * redraw builds new elements on purpose: given the identical element, React could skip the screen
 * and the changed focus flag would go unread.
 */
function showDashboard() {
  const ui = () => (
    <QueryClientProvider client={cache}>
      <CourierDashboardScreen />
    </QueryClientProvider>
  );
  const view = render(ui());
  return { redraw: () => view.rerender(ui()) };
}

const figure = (id: string) => screen.getByTestId(`courier-dashboard-${id}`);

test('an empty body shows zeros everywhere and the empty recent-orders state', async () => {
  showDashboard();
  await screen.findByTestId('courier-dashboard');
  expect(figure('today')).toHaveTextContent('0');
  expect(figure('couriers')).toHaveTextContent('0 / 0');
  expect(figure('revenue')).toHaveTextContent('0,00 ₺');
  expect(figure('average')).toHaveTextContent('0 dk');
  expect(screen.getByText('Siparis Yok')).toBeTruthy();
  expect(screen.getByText('Henuz siparis bulunmuyor.')).toBeTruthy();
});

// Status 15 has no label of its own and falls back to "Bilinmiyor". The lookup of "-" accepts
// exactly one match, so it also proves that only the order without a courier gets the dash.
test('figures under value; 17.6 minutes is 18 dk; rows with unknown status, no courier, no address; a row opens the detail', async () => {
  getDashboard.mockResolvedValue({
    value: {
      totalOrdersToday: 12,
      onlineCouriers: 3,
      totalCouriers: 5,
      totalRevenueToday: 1234.5,
      averageDeliveryTime: 17.6,
      recentOrders: [
        { id: 'o1', orderNo: 'KRY-1', status: 15, customerName: 'Ali', createdAt: '2026-03-01T10:00:00' },
        { id: 'o2', orderNo: 'KRY-2', status: 9, customerName: 'Ayşe', customerAddress: 'Moda Cad. 1', courierName: 'Murat', createdAt: '2026-03-01T11:00:00Z' },
      ],
    },
  });
  showDashboard();
  await screen.findByText('#KRY-1');
  expect(figure('couriers')).toHaveTextContent('3 / 5');
  expect(figure('revenue')).toHaveTextContent('1.234,50 ₺');
  expect(figure('average')).toHaveTextContent('18 dk');
  expect(screen.getByText('Bilinmiyor')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.queryByTestId('courier-dashboard-address-o1')).toBeNull();
  expect(screen.getByTestId('courier-dashboard-address-o2')).toHaveTextContent('Moda Cad. 1');

  fireEvent.press(screen.getByTestId('courier-dashboard-order-o2'));
  expect(mockNavigate).toHaveBeenCalledWith('CourierOrderDetail', { orderId: 'o2' });
});

test('a failed read shows the error box over the last figures', async () => {
  getDashboard.mockResolvedValueOnce({ totalOrdersToday: 4 });
  showDashboard();
  await screen.findByTestId('courier-dashboard');
  // Queued after the first load has finished, so the failure hits the refetch while the earlier
  // figure of 4 is still cached.
  getDashboard.mockRejectedValueOnce(new Error('down'));
  await act(async () => {
    await cache.refetchQueries();
  });
  expect(await screen.findByText('Veriler yuklenirken hata olustu.')).toBeTruthy();
  expect(figure('today')).toHaveTextContent('4');
});

test('a failed first read offers "Tekrar Dene" instead of zeros', async () => {
  getDashboard.mockRejectedValueOnce(new Error('down'));
  showDashboard();
  await screen.findByText('Tekrar Dene');
  expect(screen.queryByTestId('courier-dashboard')).toBeNull();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByTestId('courier-dashboard');
  // One failed read plus one press makes two; an automatic retry would push the count higher.
  expect(getDashboard).toHaveBeenCalledTimes(2);
});

describe('polls and hub events', () => {
  beforeEach(() => {
    // nextTick stays real so that work queued there can still run while the timer clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // A fixed jitter factor lets the test expect the poll at exactly 30000 ms. The backoff is
    // reset before and after because it is held outside the screen and would carry over between
    // tests.
    __setJitterFactorForTests(1);
    resetPollBackoff();
  });

  afterEach(() => {
    resetPollBackoff();
    jest.useRealTimers();
  });

  // The async variant lets promise callbacks run between timers, and act applies the state updates
  // they cause before the next check.
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  test('polls every 30 s while in front; covered, the poll rests and a hub event still refreshes', async () => {
    const view = showDashboard();
    await advance(0);
    await act(() => flushPromises());
    expect(getDashboard).toHaveBeenCalledTimes(1);
    await advance(30000);
    expect(getDashboard).toHaveBeenCalledTimes(2);

    mockFocused = false;
    view.redraw();
    // 90000 ms would hold three polls of 30 s, so an unchanged count of 2 shows that the interval
    // is really off.
    await advance(90000);
    expect(getDashboard).toHaveBeenCalledTimes(2);

    await act(async () => {
      hub.latest().emit('OrderStatusChanged', { orderId: 'o1', status: 9 });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(getDashboard).toHaveBeenCalledTimes(3);
  });
});
