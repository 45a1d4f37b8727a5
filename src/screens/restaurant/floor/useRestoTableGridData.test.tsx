/*
 * Drives `useRestoTableGridData` under a fake clock, with the API calls mocked and a real query
 * cache, and checks what it returns, when it polls and what the waiter-call actions send. A test
 * renders the hook, lets the first reads through with `settle`, then moves time with `advance` and
 * counts calls. The cache, the focus flag, the auth store and the poll back-off outlive a single
 * test, so `beforeEach` puts them back. The exact counts need the jitter factor fixed at 1, so
 * that a 15000 ms poll falls at 15000 ms.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { restoZonesApi } from '../../../backend/api/restoZonesApi';
import { tableQrOrdersApi } from '../../../backend/api/tableQrOrdersApi';
import { waiterCallsApi } from '../../../backend/api/waiterCallsApi';
import { __setJitterFactorForTests, resetPollBackoff } from '../../../backend/pollBrakes';
import { showError } from '../../../services/dialogs/alert';
import { getHubStatus, type HubStatus } from '../../../services/signalr/salonHub';
import { initialAuthState, useAuthStore } from '../../../stores/useAuthStore';
import { useRestoTableGridData } from './useRestoTableGridData';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names begin with `mock`. The value is read when the hook renders, so a test flips it and
 * then rerenders.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));
// Loaded inside the factory, since the lifted call runs before ordinary imports are ready.
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../../backend/api/couriersApi', () => ({ couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() } }));
jest.mock('../../../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../../../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));
jest.mock('../../../backend/api/restoZonesApi', () => ({ restoZonesApi: { getAll: jest.fn() } }));
jest.mock('../../../backend/api/restoTablesApi', () => ({ restoTablesApi: { getAll: jest.fn() } }));
jest.mock('../../../backend/api/waiterCallsApi', () => ({
  waiterCallsApi: { getActive: jest.fn(), acknowledge: jest.fn(), complete: jest.fn() },
}));
jest.mock('../../../backend/api/moduleSettingsApi', () => ({ moduleSettingsApi: { getAll: jest.fn() } }));
jest.mock('../../../backend/api/tableQrOrdersApi', () => ({ tableQrOrdersApi: { getPending: jest.fn() } }));
jest.mock('../../../backend/api/restoOrderSettingsApi', () => ({
  ...jest.requireActual('../../../backend/api/restoOrderSettingsApi'),
  restoOrderSettingsApi: { get: jest.fn() },
}));
jest.mock('../../../services/signalr/salonHub', () => ({ getHubStatus: jest.fn() }));
jest.mock('../../../services/dialogs/alert', () => ({ showError: jest.fn() }));

const zonesGet = jest.mocked(restoZonesApi.getAll);
const tablesGet = jest.mocked(restoTablesApi.getAll);
const callsGet = jest.mocked(waiterCallsApi.getActive);
const acknowledge = jest.mocked(waiterCallsApi.acknowledge);
const complete = jest.mocked(waiterCallsApi.complete);
const modulesGet = jest.mocked(moduleSettingsApi.getAll);
const settingsGet = jest.mocked(restoOrderSettingsApi.get);
const pendingGet = jest.mocked(tableQrOrdersApi.getPending);
const hubStatus = jest.mocked(getHubStatus);

const ZONES = [{ id: 'z1', name: 'Salon' }];
const TABLES = [
  { id: 't1', zoneId: 'z1', name: 'Masa 1', isActive: true, status: 1 },
  { id: 't2', zoneId: 'z1', name: 'Masa 2', isActive: false },
];
/**
 * Both calls belong to t1, so the list has two entries while the call map keeps c1.
 */
const CALLS = [
  { id: 'c1', restoTableId: 't1', status: 0 },
  { id: 'c2', restoTableId: 't1', status: 1 },
];
const MODULE_ON = [{ moduleKey: 'resto_orders', isEnabled: true }];
const QR_ON = { tableQrOrderingEnabled: true };
/**
 * Newest first, while the pending map must come out as q1, q2, so copying the reply's order would
 * fail.
 */
const PENDING = [
  { id: 'q2', restoTableId: 't1', status: 'pending', createdAt: '2026-03-01T10:10:00' },
  { id: 'q1', restoTableId: 't1', status: 'pending', createdAt: '2026-03-01T10:05:00' },
];

let cache: QueryClient;

function wrapper({ children }: { children: React.ReactNode }) {
  return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
}

/**
 * `enabled` travels as a prop, so a test can rerender with it; a rerender is also what makes the
 * hook see a changed focus flag.
 */
function renderGrid(initialEnabled = true) {
  return renderHook(({ enabled }: { enabled: boolean }) => useRestoTableGridData(enabled), {
    wrapper,
    initialProps: { enabled: initialEnabled },
  });
}

/**
 * One await frees only one link of a promise chain; ten rounds let an answer pass through the
 * several layers between mock and cache.
 */
async function flushMicrotasks(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

const STEP_MS = 500;

/**
 * Moves the clock in small steps, letting answers and the cache's notifications
 * through after each, as the app's single thread would between timer ticks.
 */
async function advance(ms: number): Promise<void> {
  let left = ms;
  // The body runs once even for 0 ms, which `settle` relies on to let answers through without
  // moving the clock. 1200 ms would go as 500, 500 and 200.
  do {
    const step = Math.min(left, STEP_MS);
    await act(async () => {
      jest.advanceTimersByTime(step);
      await flushMicrotasks();
    });
    left -= step;
  } while (left > 0);
}

/** Lets chained reads through: the pending read waits for the settings it depends on. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) await advance(0);
}

/**
 * The replies come in three shapes, a bare list, `items` and `value`, so the default answers also
 * exercise the unwrapping. The defaults are widened to `unknown` to let tests pass other shapes;
 * `null` is kept as given, because a default replaces only `undefined`.
 */
function answerWith({ modules = MODULE_ON as unknown, settings = QR_ON as unknown } = {}) {
  zonesGet.mockResolvedValue(ZONES);
  tablesGet.mockResolvedValue({ items: TABLES });
  callsGet.mockResolvedValue({ value: CALLS });
  modulesGet.mockResolvedValue(modules);
  settingsGet.mockResolvedValue(settings);
  pendingGet.mockResolvedValue({ items: PENDING });
}

beforeEach(() => {
  // `nextTick` stays real, so work queued through it still runs while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  __setJitterFactorForTests(1);
  // Back-off from the 429 test would otherwise slow the polls of a later one.
  resetPollBackoff();
  mockFocused = true;
  // A new client keeps cached lists from leaking between tests; without retries a rejected load
  // shows as an error at once.
  cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Role 1 passes as the owner here, so the default user needs no entry in `allowedModules`.
  useAuthStore.setState({ ...initialAuthState(), user: { id: 'u1', role: 1 }, allowedModules: null });
  // `mockReset` drops answers as well as counts, so it has to run before `answerWith`.
  for (const fn of [zonesGet, tablesGet, callsGet, acknowledge, complete, modulesGet, settingsGet, pendingGet]) fn.mockReset();
  jest.mocked(showError).mockReset();
  hubStatus.mockReturnValue('connected');
  answerWith();
});

afterEach(() => {
  // Clearing comes first, while the fake clock that holds the cache's timers is still in place.
  cache.clear();
  jest.useRealTimers();
});

describe('what the hook returns', () => {
  test('lists from any reply shape, active tables only, the call map and the pending map oldest first', async () => {
    const { result } = renderGrid();
    expect(result.current.isLoading).toBe(true);
    await settle();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.zones).toEqual(ZONES);
    expect(result.current.tables.map((table) => table.id)).toEqual(['t1']);
    expect(result.current.waiterCalls.map((call) => call.id)).toEqual(['c1', 'c2']);
    expect(result.current.tableWaiterCallMap.get('t1')?.id).toBe('c1');
    expect(result.current.tableQrPendingMap.get('t1')?.map((order) => order.id)).toEqual(['q1', 'q2']);
    expect(result.current.loadError).toBe(false);
  });

  test('a failed table load is reported as a load error, and retry fetches again', async () => {
    // Rejects once only: the retry then gets the answer set in `beforeEach`.
    tablesGet.mockRejectedValueOnce(new Error('ağ yok'));
    const { result } = renderGrid();
    await settle();
    expect(result.current.loadError).toBe(true);
    expect(result.current.tables).toEqual([]);
    act(() => result.current.retry());
    await settle();
    expect(result.current.loadError).toBe(false);
    expect(result.current.tables).toHaveLength(1);
  });

  test('a failed poll keeps the lists it had', async () => {
    const { result } = renderGrid();
    await settle();
    tablesGet.mockRejectedValueOnce(new Error('ağ yok'));
    await advance(15000);
    // The second fetch has failed by now, yet the list from the first is still cached, so this is
    // not reported as a load error.
    expect(tablesGet).toHaveBeenCalledTimes(2);
    expect(result.current.tables).toHaveLength(1);
    expect(result.current.loadError).toBe(false);
  });
});

describe('polls run only while active and focused', () => {
  test('tables every 15000 ms and calls every 10000 ms; zones are not polled', async () => {
    renderGrid();
    await settle();
    expect([zonesGet, tablesGet, callsGet].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    await advance(10000);
    expect([zonesGet, tablesGet, callsGet].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 2]);
    await advance(5000);
    expect([zonesGet, tablesGet, callsGet].map((fn) => fn.mock.calls.length)).toEqual([1, 2, 2]);
    // At 30000 ms in total the tables have been polled at 15000 and 30000, the calls at 10000,
    // 20000 and 30000; with the first load that makes 3 and 4.
    await advance(15000);
    expect([zonesGet, tablesGet, callsGet].map((fn) => fn.mock.calls.length)).toEqual([1, 3, 4]);
  });

  test('losing focus stops every poll; coming back refetches at once and polls again', async () => {
    const view = renderGrid();
    await settle();
    mockFocused = false;
    view.rerender({ enabled: true });
    // Long enough for eight table polls, twelve call polls and two QR polls, had they gone on.
    await advance(120000);
    expect([zonesGet, tablesGet, callsGet, pendingGet].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // What was loaded is still returned while unfocused.
    expect(view.result.current.tables).toHaveLength(1);

    mockFocused = true;
    view.rerender({ enabled: true });
    await settle();
    // Zones go to 2 as well: they have no interval, but coming back into focus refetches them.
    expect([zonesGet, tablesGet, callsGet].map((fn) => fn.mock.calls.length)).toEqual([2, 2, 2]);
    await advance(15000);
    expect(tablesGet).toHaveBeenCalledTimes(3);
  });

  test('a disabled hook fetches nothing and returns what the cache holds', async () => {
    // The key has to match the one the hook reads tables under; with another key the list would be
    // empty.
    cache.setQueryData(['restoTables'], TABLES);
    const { result } = renderGrid(false);
    await advance(60000);
    for (const fn of [zonesGet, tablesGet, callsGet, modulesGet, settingsGet, pendingGet]) expect(fn).not.toHaveBeenCalled();
    expect(result.current.tables.map((table) => table.id)).toEqual(['t1']);
    expect(result.current.zones).toEqual([]);
    expect(result.current.isLoading).toBe(false);
  });

  test('the poll brakes apply: after a 429 the table poll waits three times as long', async () => {
    const { notifyRateLimited } = jest.requireActual<typeof import('../../../backend/pollBrakes')>('../../../backend/pollBrakes');
    // The limit is set before the hook renders. Three times 15000 is 45000 ms, so the poll is
    // still absent at 15000 and comes after 30000 more.
    notifyRateLimited(Date.now());
    renderGrid();
    await settle();
    await advance(15000);
    expect(tablesGet).toHaveBeenCalledTimes(1);
    await advance(30000);
    expect(tablesGet).toHaveBeenCalledTimes(2);
  });
});

describe('pending QR-menu orders', () => {
  test.each<[HubStatus, number]>([
    ['connected', 60000],
    ['reconnecting', 15000],
    ['disconnected', 15000],
  ])('with the hub %s they are polled every %p ms', async (status, interval) => {
    hubStatus.mockReturnValue(status);
    renderGrid();
    await settle();
    expect(pendingGet).toHaveBeenCalledTimes(1);
    // No arguments: a query's context object must not be passed on to the API.
    expect(pendingGet).toHaveBeenCalledWith();
    // Stops one millisecond short, then takes the last one, so both a shorter and a longer
    // interval would fail.
    await advance(interval - 1);
    expect(pendingGet).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(pendingGet).toHaveBeenCalledTimes(2);
  });

  test('the interval is worked out again before each wait', async () => {
    renderGrid();
    await settle();
    hubStatus.mockReturnValue('disconnected');
    // The wait already running ends as it began; the next one is worked out afresh.
    await advance(60000);
    expect(pendingGet).toHaveBeenCalledTimes(2);
    await advance(15000);
    expect(pendingGet).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['QR ordering off', { settings: { tableQrOrderingEnabled: false } }],
    ['QR ordering as the text true', { settings: { tableQrOrderingEnabled: 'true' } }],
    ['no order settings record', { settings: null }],
    ['the module off', { modules: [{ moduleKey: 'resto_orders', isEnabled: false }] }],
    ['a module list that is not a bare list', { modules: { items: MODULE_ON } }],
  ])('with %s they are not read at all', async (_case, answers) => {
    answerWith(answers);
    const { result } = renderGrid();
    // Two full 60000 ms waits, so a read that was merely late would show too.
    await advance(120000);
    expect(pendingGet).not.toHaveBeenCalled();
    expect(result.current.tableQrPendingMap.size).toBe(0);
  });

  test('a staff member without the module grant reads none; with it, they are read', async () => {
    useAuthStore.setState({ user: { id: 'u2', role: 2 }, allowedModules: ['cashier'] });
    const denied = renderGrid();
    await advance(60000);
    expect(pendingGet).not.toHaveBeenCalled();
    // Unmounted first, so only the second hook can account for the read counted below.
    denied.unmount();

    // `setState` merges, so this changes the grant alone and the user stays u2 with role 2.
    useAuthStore.setState({ allowedModules: ['resto_orders'] });
    renderGrid();
    await settle();
    expect(pendingGet).toHaveBeenCalledTimes(1);
  });
});

describe('the waiter-call actions', () => {
  test('acknowledge and complete call the backend with the id and refresh the calls', async () => {
    acknowledge.mockResolvedValue(undefined);
    complete.mockResolvedValue(undefined);
    const { result } = renderGrid();
    await settle();
    act(() => result.current.acknowledgeCall('c1'));
    await settle();
    expect(acknowledge).toHaveBeenCalledWith('c1');
    // `settle` moves no time, so the added read comes from the refresh and not from the 10000 ms
    // poll.
    expect(callsGet).toHaveBeenCalledTimes(2);
    act(() => result.current.completeCall('c2'));
    await settle();
    expect(complete).toHaveBeenCalledWith('c2');
    expect(callsGet).toHaveBeenCalledTimes(3);
  });

  test('the action is pending while in flight and a second tap sends nothing', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls `finish`, which holds the action in flight for
    // the checks.
    acknowledge.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    const { result } = renderGrid();
    await settle();
    // Both taps fall in one `act`, with no render between them, so a guard based on the rendered
    // `acknowledgePending` alone would let the second through.
    act(() => {
      result.current.acknowledgeCall('c1');
      result.current.acknowledgeCall('c1');
    });
    await settle();
    expect(result.current.acknowledgePending).toBe(true);
    expect(result.current.completePending).toBe(false);
    expect(acknowledge).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    expect(result.current.acknowledgePending).toBe(false);
  });

  // The failure's `message` is shown when it is text; a missing one or the number 42 gives the
  // action's own wording instead.
  test.each([
    ['acknowledge', 'acknowledgeCall', { message: 'Çağrı bulunamadı.' }, 'Çağrı bulunamadı.'],
    ['acknowledge', 'acknowledgeCall', {}, 'Çağrı güncellenemedi'],
    ['complete', 'completeCall', { message: 'Sunucu hatası' }, 'Sunucu hatası'],
    ['complete', 'completeCall', { message: 42 }, 'Çağrı tamamlanamadı'],
  ] as const)('a failed %s shows its text', async (api, action, failure, text) => {
    (api === 'acknowledge' ? acknowledge : complete).mockRejectedValue(failure);
    const { result } = renderGrid();
    await settle();
    act(() => result.current[action]('c1'));
    await settle();
    expect(showError).toHaveBeenCalledWith(text);
    // The call stays as it was: no refresh.
    expect(callsGet).toHaveBeenCalledTimes(1);
  });
});
