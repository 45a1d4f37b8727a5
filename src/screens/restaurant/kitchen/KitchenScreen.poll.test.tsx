/*
 * Checks when the kitchen screen reads its orders: at once and every 10 seconds while focused,
 * more slowly after a rate limit, and not at all without focus. The orders call is a mock, while
 * the query client and the poll brakes are real. A test renders the screen, moves a fake clock
 * with `advance` and counts the calls. The focus flag and the brakes are module state shared by
 * the tests, so `beforeEach` puts them back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { posApi } from '../../../backend/api/posApi';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { __setJitterFactorForTests, notifyRateLimited, resetPollBackoff } from '../../../backend/pollBrakes';
import { KitchenScreen } from './KitchenScreen';

/**
 * Jest hoists the mock factories above this line and lets them name outer variables only with the
 * `mock` prefix. The value is read at each render.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
  useRoute: () => ({ key: 'Kitchen-1', name: 'Kitchen', params: undefined }),
  useNavigation: () => ({ setParams: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../../backend/api/posApi', () => ({ posApi: { getOrdersByStatus: jest.fn(), updateOrderStatus: jest.fn() } }));
jest.mock('../../../backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual('../../../backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: jest.fn() },
}));
jest.mock('../../../services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual('../../../services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: jest.fn(async () => null),
}));

const ordersGet = jest.mocked(posApi.getOrdersByStatus);
let cache: QueryClient;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // With a factor of 1 the tests can name exact milliseconds: no new read at 9999, one at 10000.
  __setJitterFactorForTests(1);
  resetPollBackoff();
  mockFocused = true;
  ordersGet.mockReset().mockResolvedValue([]);
  jest.mocked(restoOrderSettingsApi.get).mockReset().mockResolvedValue({});
  // Without retries, each counted call is a poll and not a repeat after an error.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  cache.clear();
  resetPollBackoff();
  jest.useRealTimers();
});

function renderKitchen() {
  return render(
    <QueryClientProvider client={cache}>
      <KitchenScreen />
    </QueryClientProvider>,
  );
}

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting renders.
 * `advance(0)` is enough for the first read.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('polling the kitchen list', () => {
  test('while focused: at once with status 1, then every 10 s', async () => {
    renderKitchen();
    await advance(0);
    expect(ordersGet.mock.calls).toEqual([[1]]);
    await advance(9999);
    expect(ordersGet).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(ordersGet).toHaveBeenCalledTimes(2);
    await advance(10000);
    expect(ordersGet).toHaveBeenCalledTimes(3);
  });

  test('a rate limit brakes the poll to three times the interval', async () => {
    renderKitchen();
    await advance(0);
    notifyRateLimited();
    await advance(10000);
    // The interval in force when the brake came still runs once; the next one is braked.
    expect(ordersGet).toHaveBeenCalledTimes(2);
    // 29999 + 1 = 30000, three times the 10000 interval.
    await advance(29999);
    expect(ordersGet).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(ordersGet).toHaveBeenCalledTimes(3);
  });

  test('while not focused nothing is read; focus reads at once', async () => {
    mockFocused = false;
    const view = renderKitchen();
    await advance(30000);
    expect(ordersGet).not.toHaveBeenCalled();

    // Changing the variable redraws nothing; the rerender makes the screen ask for its focus
    // again.
    mockFocused = true;
    view.rerender(
      <QueryClientProvider client={cache}>
        <KitchenScreen />
      </QueryClientProvider>,
    );
    await advance(0);
    expect(ordersGet).toHaveBeenCalledTimes(1);
  });
});
