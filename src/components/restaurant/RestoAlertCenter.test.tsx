/*
 * Drives a mounted alert center through its three inputs, polled lists, hub events and app state
 * changes, and checks the banners, alarm calls, navigation and stored mute flag that come out. The
 * API calls are replaced by spies that read one mutable object, so a test changes that object and
 * then lets a poll or an event fetch it. Time is faked: a test moves the clock through helpers
 * that also let promises settle. The order inside a test matters, because lists fetched while
 * mounting become the known state, and what should ring has to be added after that.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppStateEmitter } from '../../testSupport/appStateTestSupport';
import { moduleSettingsApi } from '../../backend/api/moduleSettingsApi';
import { posApi } from '../../backend/api/posApi';
import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { waiterCallsApi } from '../../backend/api/waiterCallsApi';
import { __setJitterFactorForTests, resetPollBackoff } from '../../backend/pollBrakes';
import { navigate } from '../../navigation/navigationRef';
import { rememberSelfCreatedOrder } from '../../offline/ownOrders';
import {
  cancelCourierQueryInvalidations,
  refreshCourierQueriesAfterReconnect,
} from '../../services/courierDispatch/courierQueries';
import { playNewOrderAlarm, playWaiterCallAlarm, stopAlarmSound } from '../../services/restoAlerts/alarmSound';
import {
  __resetSalonHubForTests,
  __setSalonHubConnectionFactoryForTests,
  connectRestoHub,
  disconnectRestoHub,
} from '../../services/signalr/salonHub';
import { type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { storedValues } from '../../testSupport/memorySecureStorage';
import { __resetMenuChatDockRegistryForTests, subscribeMenuChatOpenRequests } from './menuChatDockRegistry';
import { freshOverlayWorld } from '../../testSupport/overlayTestSupport';
import { RestoAlertCenter } from './RestoAlertCenter';
import { type CourierAlertFeed, useCourierAlertFeed } from './useCourierAlertFeed';
import { useRestoAutoKitchenPrint } from './useRestoAutoKitchenPrint';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
// The sound functions become bare spies, so a ring is counted as a call to a play function. Those
// that return promises stay async, as in the module they replace.
jest.mock('../../services/restoAlerts/alarmSound', () => ({
  ensureAudioModeInitialized: jest.fn(async () => undefined),
  playWaiterCallAlarm: jest.fn(async () => undefined),
  playNewOrderAlarm: jest.fn(async () => undefined),
  stopAlarmSound: jest.fn(),
  setCustomOrderSoundUrl: jest.fn(),
}));
// The real module is spread in first because the center also takes its poll intervals and the
// background-poll flag from it. Just the functions with side effects are replaced, and two of them
// are asserted on below.
jest.mock('../../services/courierDispatch/courierQueries', () => ({
  ...jest.requireActual('../../services/courierDispatch/courierQueries'),
  invalidateCourierQueries: jest.fn(),
  invalidatePosOrderQueries: jest.fn(),
  refreshCourierQueriesAfterReconnect: jest.fn(),
  cancelCourierQueryInvalidations: jest.fn(),
}));
jest.mock('./menuChatChime', () => ({ playMenuChatChime: jest.fn(async () => true) }));
jest.mock('./courierAlertFeed', () => ({
  rememberBoundedId: (set: Set<string>, id: string) => {
    set.delete(id);
    set.add(id);
  },
}));
// The hook has no result until beforeEach gives it one. Without that the center would fail on its
// first render, where it reads feed.data.
jest.mock('./useCourierAlertFeed', () => ({
  useCourierAlertFeed: jest.fn(),
  printCourierFeedReceipt: jest.fn(),
}));
jest.mock('./useRestoAutoKitchenPrint', () => ({ useRestoAutoKitchenPrint: jest.fn() }));

/**
 * One object serves every render, so a call made through the center's ref lands on the same spies
 * the tests inspect.
 */
const autoPrint = {
  startAutoKitchenPrint: jest.fn(),
  replayPendingCompletions: jest.fn(),
  handlePrintStateEvent: jest.fn(),
  printCourierKitchenTickets: jest.fn(),
};
/**
 * Tests assign feed.data directly. That does not make React render, so a changed feed is noticed
 * on the next render, which a test has to cause itself.
 */
const feed: CourierAlertFeed = { data: undefined, printFromEvent: jest.fn(), resetAutoPrintState: jest.fn() };

/**
 * The fields are loosely typed so that a test can give just the parts of a row it needs; the spies
 * cast them on the way out.
 */
interface Backend {
  modules: unknown;
  settings: unknown;
  calls: unknown[];
  orders: unknown[];
  pending: unknown[];
}
let backend: Backend;
let hub: FakeHubFactory;
let appState: AppStateEmitter;
let client: QueryClient;
let invalidated: string[];

/**
 * The id is also part of the table name, which makes banner texts distinct: 'c2' gives "Salon Masa
 * c2 garson çağırdı".
 */
const waiterCall = (id: string) => ({ id, zoneName: 'Salon', tableName: `Masa ${id}` });

/**
 * Puts back the default answers and spies on the five API calls. Each spy reads the backend
 * variable when it is called, not when it is installed, so a field changed after mounting is seen
 * by the next fetch. By default just the tables module is on and the lists are empty.
 */
function installBackend(): void {
  backend = {
    modules: [{ moduleKey: 'resto_tables', isEnabled: true }],
    settings: { alarmRingSeconds: 3 },
    calls: [],
    orders: [],
    pending: [],
  };
  jest.spyOn(moduleSettingsApi, 'getAll').mockImplementation(async () => backend.modules as never);
  jest.spyOn(restoOrderSettingsApi, 'get').mockImplementation(async () => backend.settings as never);
  // The answer shapes differ: waiter calls come wrapped in items, orders in data, and pending QR
  // orders as a bare array.
  jest.spyOn(waiterCallsApi, 'getActive').mockImplementation(async () => ({ items: backend.calls }) as never);
  jest.spyOn(posApi, 'getOrdersByStatus').mockImplementation(async () => ({ data: backend.orders }) as never);
  jest.spyOn(tableQrOrdersApi, 'getPending').mockImplementation(async () => backend.pending as never);
}

/**
 * The center stays off unless the user counts as an owner or a staff member, so the role given
 * here has to pass one of those checks. The user id 'u1' is also the creator id used by the
 * own-order test.
 */
function signIn(role = 1): void {
  useAuthStore.setState({
    ...initialAuthState(),
    isAuthenticated: true,
    isLoading: false,
    token: 'test-token',
    user: { id: 'u1', role },
    tenant: { id: 't1' },
    allowedModules: null,
  });
}

/**
 * SafeAreaProvider renders no children until it knows its insets, and no native layout event
 * arrives under Jest, so they are supplied up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, right: 0, bottom: 34, left: 0 } };

/**
 * Builds new elements on each call. Passing these to rerender makes the mounted center render
 * again with its state kept, which is how a changed feed.data reaches it.
 */
function tree() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <RestoAlertCenter />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

function renderCenter() {
  return render(tree());
}

/**
 * Moves the fake clock in steps of at most 500 ms and settles promises after each one, so that an
 * answer from one timer can set up the next before more time passes. 61000 ms takes 122 steps. The
 * do-while makes advance(0) still run one round, which fires timers that are already due.
 */
async function advance(ms: number): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(left, 500);
    await act(async () => {
      jest.advanceTimersByTime(step);
      await flushPromises();
    });
    left -= step;
  } while (left > 0);
}

/** One poll interval with the hub up, and the answer let through. */
function nextPoll(): Promise<void> {
  return advance(61000);
}

/** Mounts, lets the hub connect and takes the first poll results as the baselines. */
async function mountCenter() {
  const view = renderCenter();
  // Modules, then the settings they unlock, then the lists; the cache reports on a zero timer.
  for (let round = 0; round < 4; round += 1) await advance(0);
  return view;
}

/**
 * Sends an alert over the most recently built connection, so the center must have been mounted,
 * with its hub up, before this is called.
 */
function emit(alert: unknown): Promise<void> {
  return act(async () => {
    hub.latest().emit('RestoAlert', alert);
    await flushPromises();
  });
}

const callAlarm = jest.mocked(playWaiterCallAlarm);
const orderAlarm = jest.mocked(playNewOrderAlarm);
const navigateMock = jest.mocked(navigate);

// Setup order matters at both ends: the backend and session must be in place before a test
// renders, and the mock calls are cleared last so that counts start from zero. Clearing keeps the
// implementations given above it.
beforeEach(() => {
  // nextTick stays real, so code waiting on it can go on while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A fixed jitter factor and a cleared backoff make the poll intervals exact enough for the tests
  // to step over one poll at a time.
  __setJitterFactorForTests(1);
  resetPollBackoff();
  ({ hub, appState } = freshOverlayWorld());
  installBackend();
  signIn();
  feed.data = undefined;
  jest.mocked(useCourierAlertFeed).mockImplementation(() => feed);
  jest.mocked(useRestoAutoKitchenPrint).mockImplementation(() => autoPrint);
  // Retries are off so that a failed fetch settles at once, and an infinite gcTime leaves no
  // collection timers on the fake clock.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  invalidated = [];
  // The real method is taken before the spy replaces it; looked up later, the wrapper would call
  // itself. The spy records the first part of each key and then lets the invalidation run.
  const invalidate = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    invalidated.push(String(filters?.queryKey?.[0]));
    return invalidate(filters, options);
  });
  jest.clearAllMocks();
});

afterEach(() => {
  client.clear();
  __setSalonHubConnectionFactoryForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('polled waiter calls', () => {
  test('the first result is the baseline; a new call rings at once, every 2500 ms for 5 s, its banner goes with it', async () => {
    backend.calls = [waiterCall('c1')];
    await mountCenter();
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();
    expect(callAlarm).not.toHaveBeenCalled();

    // c1 stays in the list, so the single alarm below shows that rows are compared by what was
    // already known and that c2 alone is new.
    backend.calls = [waiterCall('c1'), waiterCall('c2')];
    await nextPoll();
    expect(callAlarm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('🛎 Garson Çağrısı')).toBeTruthy();
    expect(screen.getByText('Salon Masa c2 garson çağırdı')).toBeTruthy();
    expect(screen.getByText('Sustur')).toBeTruthy();

    // The setting is 3 seconds, yet the ring lasts 5: the second alarm comes at 2500 ms, and at
    // 5000 ms the ring ends instead of sounding a third time, taking the banner along.
    await advance(2500);
    expect(callAlarm).toHaveBeenCalledTimes(2);
    await advance(2500);
    expect(callAlarm).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();
  });

  test('with the hub down the lists poll every 15000 ms', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing start must be scripted before mounting, since the center connects from an effect
    // during the mount.
    hub.onBuild = (connection) => connection.startScript.push(new Error('offline'));
    await mountCenter();
    // The count is compared with its value after mounting, because mounting fetches the list too;
    // the next 15000 ms must add exactly one fetch.
    const calls = jest.mocked(waiterCallsApi.getActive).mock.calls.length;
    await advance(15000);
    expect(jest.mocked(waiterCallsApi.getActive).mock.calls.length).toBe(calls + 1);
  });

  test('a call acknowledged elsewhere is missing from the next result: the ring stops, the banner stays', async () => {
    // 120 seconds outlasts the 61 seconds of the second poll, so the ring cannot have run out by
    // itself when "Sustur" disappears.
    backend.settings = { alarmRingSeconds: 120 };
    await mountCenter();
    backend.calls = [waiterCall('c1')];
    await nextPoll();
    expect(screen.getByText('Sustur')).toBeTruthy();
    backend.calls = [];
    await nextPoll();
    expect(screen.queryByText('Sustur')).toBeNull();
    expect(screen.getByText('Salon Masa c1 garson çağırdı')).toBeTruthy();
    expect(stopAlarmSound).toHaveBeenCalled();
  });
});

describe('courier feed', () => {
  test('the feed held when its rule turns on is the baseline; a new row rings with its customer and amount', async () => {
    backend.modules = [{ moduleKey: 'courier', isEnabled: true }];
    feed.data = [{ id: 'k1', customerName: 'Eski', totalAmount: 10 }];
    const view = await mountCenter();
    // The last call is inspected because the first renders happen before the module list has
    // arrived, when the rule cannot be on yet.
    expect(jest.mocked(useCourierAlertFeed).mock.calls.at(-1)?.[0]).toMatchObject({ enabled: true, refetchIntervalInBackground: false });
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();

    // A new array holding the old row as well: k1 was there when the rule turned on and stays
    // silent, while k2 rings. Its amount 1250 is shown in Turkish format as 1.250,00 ₺.
    feed.data = [...feed.data, { id: 'k2', customerName: 'Ali Veli', totalAmount: 1250 }];
    view.rerender(tree());
    await advance(0);
    expect(screen.getByText('🚚 Yeni Kurye Siparişi')).toBeTruthy();
    expect(screen.getByText('Ali Veli - 1.250,00 ₺')).toBeTruthy();
    expect(orderAlarm).toHaveBeenCalledTimes(1);
  });
});

describe('return to the foreground', () => {
  test('a waiter call that came meanwhile without an event stays silent; a QR order that came meanwhile rings', async () => {
    backend.modules = [
      { moduleKey: 'resto_tables', isEnabled: true },
      { moduleKey: 'resto_orders', isEnabled: true },
    ];
    backend.settings = { tableQrOrderingEnabled: true, alarmRingSeconds: 300 };
    await mountCenter();
    // Makes sure the empty pending list was fetched before the app leaves; otherwise q1 would
    // belong to the first result and not be new.
    expect(tableQrOrdersApi.getPending).toHaveBeenCalled();

    await act(async () => appState.emit('background'));
    // Both rows appear while the app is in the background and no hub event announces them. On
    // return the waiter call is taken as already known, while the QR order awaiting approval still
    // has to ring.
    backend.calls = [waiterCall('c1')];
    backend.pending = [{ id: 'q1', status: 'pending', zoneName: 'Teras', tableName: 'T1', itemCount: 2, restoTableId: 't1', createdAt: '2026-03-01T10:00:00' }];
    await act(async () => appState.emit('active'));
    for (let round = 0; round < 4; round += 1) await advance(0);

    expect(screen.getByText('🧾 QR Siparişi — Onay Bekliyor')).toBeTruthy();
    expect(screen.getByText('Teras T1 · 2 ürün')).toBeTruthy();
    expect(screen.queryByText(/garson çağırdı/)).toBeNull();
    expect(orderAlarm).toHaveBeenCalledTimes(1);
    expect(callAlarm).not.toHaveBeenCalled();
    // The tap carries the row's restoTableId into the route, so 't1' arrives as the tableId
    // parameter.
    fireEvent.press(screen.getByText('Teras T1 · 2 ürün'));
    expect(navigateMock).toHaveBeenCalledWith('AdminMain', { screen: 'RestoOrders', params: { tableId: 't1' } });
  });
});

describe('hub events', () => {
  test('a waiter call from the hub rings, and the poll that lists it rings no more', async () => {
    backend.settings = { alarmRingSeconds: 300 };
    await mountCenter();
    // The server lists the call by the time its event arrives.
    backend.calls = [waiterCall('c5')];
    // The event names the table differently from the list row, which would read "Salon Masa c5",
    // so the banner text shows that the event raised it.
    await emit({ type: 'waiter_call', callId: 'c5', zoneName: 'Bahçe', tableName: 'Masa 2' });
    expect(screen.getByText('Bahçe Masa 2 garson çağırdı')).toBeTruthy();
    expect(invalidated).toContain('waiter-calls-active');
    await advance(0);
    // The count runs from the end of beforeEach, so the fetches made while mounting are part of
    // the three.
    expect(jest.mocked(waiterCallsApi.getActive)).toHaveBeenCalledTimes(3);
    // With the repeating ring silenced, a further alarm could come just from the next poll
    // treating c5 as new. The banner outlives the silencing, so exactly one match also rules out a
    // second banner.
    fireEvent.press(screen.getByText('Sustur'));
    await nextPoll();
    expect(callAlarm).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/garson çağırdı/)).toHaveLength(1);
  });

  test('an order this device created is silent, from its event and from the later poll', async () => {
    await mountCenter();
    // The id has to be remembered before the event arrives, because the event is judged when it is
    // handled.
    rememberSelfCreatedOrder('o-own');
    await emit({ type: 'resto_order', orderId: 'o-own', createdByUserId: 'u1' });
    backend.orders = [{ id: 'o-own', tableNo: 'Masa 1', documentNo: 'SIP-1', createdByUserId: 'u1' }];
    await nextPoll();
    expect(orderAlarm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();

    // A second order from elsewhere rings in the same list, which proves the earlier silence was
    // about o-own and not about a poll that failed to run.
    backend.orders = [...backend.orders, { id: 'o-other', tableNo: 'Masa 2', documentNo: 'SIP-2' }];
    await nextPoll();
    expect(orderAlarm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Masa 2 - Sipariş SIP-2')).toBeTruthy();
  });

  test('a hub already connected when the center subscribes refreshes every list in order', async () => {
    backend.modules = [
      { moduleKey: 'resto_tables', isEnabled: true },
      { moduleKey: 'resto_orders', isEnabled: true },
    ];
    backend.settings = { tableQrOrderingEnabled: true };
    // This connection is the test's own, made before the center exists, and is given back by the
    // disconnect at the end.
    connectRestoHub();
    await act(async () => flushPromises());
    expect(hub.latest().state).toBe('Connected');
    invalidated = [];

    await mountCenter();
    expect(refreshCourierQueriesAfterReconnect).toHaveBeenCalledTimes(1);
    // Compares just the first six recorded keys, since later invalidations may follow them. The
    // list was emptied before mounting, so nothing older can shift the order.
    expect(invalidated.slice(0, 6)).toEqual([
      'resto-alert-kitchen-orders',
      'waiter-calls-active',
      'active-orders-resto-mobile',
      'restoTables',
      'table-qr-orders-pending',
      'table-qr-kitchen-print-issues',
    ]);

    // A lost and regained connection refreshes again and, with the QR poll running, replays the
    // pending kitchen-print completions.
    await act(async () => {
      hub.latest().loseConnection();
      await flushPromises();
    });
    // Losing the connection must not refresh by itself; the count moves when it is regained.
    expect(refreshCourierQueriesAfterReconnect).toHaveBeenCalledTimes(1);
    await act(async () => {
      hub.latest().reconnect();
      await flushPromises();
    });
    expect(refreshCourierQueriesAfterReconnect).toHaveBeenCalledTimes(2);
    // Two connects but one replay: at the first, the settings that turn on the QR poll had not
    // loaded yet, so the replay was skipped.
    expect(autoPrint.replayPendingCompletions).toHaveBeenCalledTimes(1);
    await act(async () => disconnectRestoHub());
  });

  test('a chat message for the thread on screen does nothing; otherwise its banner opens the thread', async () => {
    const opened: string[] = [];
    // Collects the thread ids that a tap asks to open. The chat goes through this registry, which
    // is why navigate must stay untouched.
    subscribeMenuChatOpenRequests((id) => opened.push(id));
    await mountCenter();
    await emit({ type: 'menu_chat', threadId: 'th1', customerName: 'Deniz', preview: 'Hesap lütfen' });
    expect(screen.getByText('💬 Deniz')).toBeTruthy();
    expect(screen.getByText('Sohbeti açmak için dokunun')).toBeTruthy();
    expect(callAlarm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('💬 Deniz'));
    expect(opened).toEqual(['th1']);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  test('events that arrive in the background are handled; the overlay shows them on return', async () => {
    await mountCenter();
    await act(async () => appState.emit('background'));
    // The hub is held in the background as well, so the alarm sounds right away. The banner is
    // kept but not drawn, and returning shows it with no poll in between.
    await emit({ type: 'waiter_call', id: 'c7', tableName: 'Masa 7' });
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();
    expect(callAlarm).toHaveBeenCalledTimes(1);
    await act(async () => appState.emit('active'));
    expect(screen.getByText('Masa 7 garson çağırdı')).toBeTruthy();
  });
});

describe('taps', () => {
  // No row changes the default modules, so these banners come from the events alone, with neither
  // the courier module nor QR ordering turned on.
  test.each<[string, unknown, string, unknown]>([
    ['a waiter call opens the table screen', { type: 'waiter_call', id: 'c1', tableName: 'M1' }, 'M1 garson çağırdı', { screen: 'RestoOrders', params: undefined }],
    ['a QR order opens its table', { type: 'table_qr_order', mode: 'approval', qrOrderId: 'q1', tableId: 't9' }, 'Masadan yeni QR siparişi', { screen: 'RestoOrders', params: { tableId: 't9' } }],
    ['a courier order opens the courier orders', { type: 'courier_order', orderId: 'k1' }, 'Yeni kurye siparişi alındı', { screen: 'CourierOrders' }],
  ])('%s, stopping the ring and removing the banner', async (_name, alert, body, params) => {
    await mountCenter();
    await emit(alert);
    fireEvent.press(screen.getByText(body));
    expect(navigateMock).toHaveBeenCalledWith('AdminMain', params);
    expect(screen.queryByText(body)).toBeNull();
    expect(screen.queryByText('Sustur')).toBeNull();
  });

  test('closing the last banner stops the ring without navigating', async () => {
    await mountCenter();
    await emit({ type: 'resto_order', id: 'o1' });
    // The anchored pattern matches banner roots such as resto-alert-1 and leaves out the overlay,
    // the mute toggle and the close buttons, whose ids have more after the prefix.
    const [banner] = screen.getAllByTestId(/^resto-alert-\d+$/);
    fireEvent.press(screen.getByTestId(`${banner.props.testID as string}-close`));
    expect(screen.queryByTestId('resto-alert-overlay')).toBeNull();
    expect(navigateMock).not.toHaveBeenCalled();
    // 5000 ms covers the repeat due at 2500 ms, so a ring that outlived its banner would be
    // counted.
    await advance(5000);
    expect(orderAlarm).toHaveBeenCalledTimes(1);
  });
});

describe('mute', () => {
  test('muting stops the ring, is stored, and afterwards banners show without ringing or "Sustur"', async () => {
    await mountCenter();
    await emit({ type: 'waiter_call', id: 'c1', tableName: 'M1' });
    fireEvent.press(screen.getByTestId('resto-alert-mute-toggle'));
    await act(async () => flushPromises());
    expect(storedValues.get('restoAlertsMuted')).toBe('true');
    expect(screen.queryByText('Sustur')).toBeNull();
    expect(screen.getByText('Bildirim sesi kapalı — açmak için dokunun')).toBeTruthy();

    await emit({ type: 'waiter_call', id: 'c2', tableName: 'M2' });
    expect(screen.getByText('M2 garson çağırdı')).toBeTruthy();
    expect(screen.queryByText('Sustur')).toBeNull();
    await advance(2500);
    // The one alarm belongs to the first call, sounded before muting; c2 adds none.
    expect(callAlarm).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Bildirim sesi kapalı — açmak için dokunun'));
    await act(async () => flushPromises());
    expect(storedValues.get('restoAlertsMuted')).toBe('false');
    // Turning the sound back on does not start a ring for alerts that arrived while it was off.
    expect(callAlarm).toHaveBeenCalledTimes(1);
  });

  test('a toggle pressed before the stored value is read wins over that value', async () => {
    storedValues.set('restoAlertsMuted', 'false');
    // Replaced when the center starts its read on mount; calling it before then does nothing.
    let release: () => void = () => undefined;
    const stored = jest.requireMock<typeof import('../../platform/secureStorage')>('../../platform/secureStorage');
    // Taken before the spy is installed, so the delayed version can still reach the real read.
    const read = stored.getItemAsync;
    // The read sees the value of its own moment and answers late.
    jest.spyOn(stored, 'getItemAsync').mockImplementationOnce((key) => {
      const early = read(key);
      return new Promise((resolve) => (release = () => resolve(early)));
    });
    await mountCenter();
    // Until something is shown the toggle is not on screen, so a banner is needed before it can be
    // pressed.
    await emit({ type: 'waiter_call', id: 'c1', tableName: 'M1' });
    fireEvent.press(screen.getByTestId('resto-alert-mute-toggle'));
    await act(async () => {
      // The stored 'false' arrives after the user has muted. Applying it would turn the sound back
      // on, so both the pill and the stored 'true' must survive.
      release();
      await flushPromises();
    });
    expect(screen.getByText('Bildirim sesi kapalı — açmak için dokunun')).toBeTruthy();
    expect(storedValues.get('restoAlertsMuted')).toBe('true');
  });

  test('a stored "true" mutes from the start: the pill and toggle show without any banner', async () => {
    storedValues.set('restoAlertsMuted', 'true');
    await mountCenter();
    // Being muted is enough to keep the overlay up, since otherwise there would be no way to turn
    // the sound on again.
    expect(screen.getByText('Bildirim sesi kapalı — açmak için dokunun')).toBeTruthy();
    expect(screen.getByTestId('resto-alert-mute-toggle')).toBeTruthy();
    await emit({ type: 'resto_order', id: 'o1' });
    expect(orderAlarm).not.toHaveBeenCalled();
  });
});

describe('lifetime', () => {
  test('a user without the restaurant or courier module holds no hub and shows nothing', async () => {
    // The orders module alone is not enough for the center to act, so it must neither build a
    // connection nor start a poll.
    backend.modules = [{ moduleKey: 'resto_orders', isEnabled: true }];
    await mountCenter();
    expect(hub.built).toHaveLength(0);
    expect(waiterCallsApi.getActive).not.toHaveBeenCalled();
  });

  test('unmounting stops the sound, cancels the courier refresh, resets the printer and lets the hub go', async () => {
    const view = await mountCenter();
    const connection = hub.latest();
    // The connection is picked up before unmounting, so the stop can be counted on the very object
    // the center was using.
    view.unmount();
    await act(async () => flushPromises());
    expect(stopAlarmSound).toHaveBeenCalled();
    expect(cancelCourierQueryInvalidations).toHaveBeenCalledTimes(1);
    expect(feed.resetAutoPrintState).toHaveBeenCalledTimes(1);
    expect(connection.stopCalls).toBe(1);
  });
});
