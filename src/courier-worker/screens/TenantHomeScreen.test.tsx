/*
 * Exercises the courier's home screen against a dev server taken anew for each test, with secure
 * storage, the notification prompt, the hub and the location service replaced by fakes. A test
 * usually arranges server state first, renders, and then acts through the switch, a button, a hub
 * event or the location listener. Checks look at the drawn screen, the server's records and the
 * fakes' calls, so a change must be stored and not only shown. Where a late answer could still
 * redraw something, the query cache is settled before the final checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { call, signIn, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { DEMO_TENANT_ID as DEMO_TENANT } from '../../../devserver/state';
import { courierApi } from '../api';
import { type CourierLocationStatus, initialLocationStatus } from '../locationService';
import { TenantHomeScreen } from './TenantHomeScreen';
import { settledCache } from '../../testSupport/screenTestBed';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../../testSupport/workerScreenTestSupport';
import { FOREGROUND_ONLY_MESSAGE, workerAmount } from './workerOrderRules';

// Jest lifts jest.mock above the imports, so the factory loads the in-memory storage itself and
// does not refer to an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('../courierPresentation', () => ({ askNotificationPermission: jest.fn(async () => undefined) }));

type Handler = (...args: unknown[]) => void;

// A small working event bus: handlers are really added and removed, so a test's emit reaches
// whatever the screen has subscribed at that moment.
jest.mock('../signalRService', () => {
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  return {
    signalRService: {
      handlers,
      connect: jest.fn(async () => undefined),
      disconnect: jest.fn(async () => undefined),
      on: jest.fn((event: string, handler: (...args: unknown[]) => void) => {
        // A Set per event means a handler registered twice still runs once.
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)?.add(handler);
      }),
      off: jest.fn((event: string, handler: (...args: unknown[]) => void) => handlers.get(event)?.delete(handler)),
      // Every handler gets an empty object, so a reaction cannot come from data in the message. An
      // event without handlers does nothing.
      emit: (event: string) => handlers.get(event)?.forEach((handler) => handler({})),
    },
  };
});

// Only the service object is replaced. The rest of the module stays real, so the tests and the
// screen build their statuses with the same initialLocationStatus.
jest.mock('../locationService', () => {
  const actual = jest.requireActual<typeof import('../locationService')>('../locationService');
  const fake: Record<string, unknown> = {
    status: null,
    listener: null,
    startTracking: jest.fn(async () => 'background'),
    stopTracking: jest.fn(async () => undefined),
  };
  // Looked up at call time, so a status set later by a test counts; null gives the real initial
  // status.
  fake.getStatus = () => fake.status ?? actual.initialLocationStatus();
  // Keeps the latest listener only, which lets a test push statuses by calling it directly. The
  // returned unsubscribe does nothing.
  fake.subscribe = (listener: unknown) => {
    fake.listener = listener;
    return () => undefined;
  };
  return { ...actual, locationService: fake };
});

interface FakeHub {
  connect: jest.Mock;
  disconnect: jest.Mock;
  emit: (event: string) => void;
  handlers: Map<string, Set<Handler>>;
}
/**
 * status and listener are plain fields that tests read or write; the other two are mocks whose
 * calls are checked.
 */
interface FakeLocation {
  status: CourierLocationStatus | null;
  listener: ((status: CourierLocationStatus) => void) | null;
  startTracking: jest.Mock;
  stopTracking: jest.Mock;
}
/**
 * requireMock returns the same object the screen imports, so calls made by the screen are visible
 * here.
 */
const mockHub = jest.requireMock<{ signalRService: FakeHub }>('../signalRService').signalRService;
const mockLocation = jest.requireMock<{ locationService: FakeLocation }>('../locationService').locationService;

const start = startedPerTest();
let server: DevServer;
const ONLINE_PATH = '/api/courier/couriers/cr-demo-1/online';
/**
 * Returns the server's own object, not a copy: writing isOnline before the render starts a test on
 * shift, and reading it afterwards shows what a PUT has stored.
 */
const courierProfile = () => server.state.accounts.find((account) => account.courierProfile)?.courierProfile as Record<string, unknown>;
/**
 * A path that was never requested has no entry, hence the 0.
 */
const puts = () => server.state.stats.requestsByPath[ONLINE_PATH] ?? 0;

beforeEach(async () => {
  ({ server } = await courierOnStandIn(start));
  mockLocation.status = null;
  // Some tests change this to 'foreground', and clearing mocks keeps their implementations, so the
  // default is put back before each test.
  mockLocation.startTracking.mockResolvedValue('background');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring undoes the spies, such as the one on getMyCourier. Clearing empties the call lists,
// without which a "not called" check could fail on calls from an earlier test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Only fires the event with the wanted value. The switch's drawn position changes when the screen
 * redraws it, so tests check that separately.
 */
const switchTo = (value: boolean) => fireEvent(screen.getByTestId('shift-switch'), 'valueChange', value);

describe('the shift', () => {
  test('an open shift on the server comes back without a PUT or an alert', async () => {
    courierProfile().isOnline = true;
    const alerts = recordAlerts();
    mockLocation.startTracking.mockResolvedValue('foreground');

    renderWorkerScreen('MainTabs', TenantHomeScreen);

    await waitFor(() => expect(screen.getByTestId('shift-switch').props.value).toBe(true));
    expect(mockLocation.startTracking).toHaveBeenCalledWith({ mode: 'tenant', courierId: 'cr-demo-1' });
    expect(mockHub.connect).toHaveBeenCalled();
    // The next two checks are about things that must not happen. Without this wait they could pass
    // before an unwanted PUT or alert had time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(puts()).toBe(0);
    expect(alerts.shown).toEqual([]);
  });

  test('switching on sends the PUT, connects, tracks and warns of foreground-only location', async () => {
    const alerts = recordAlerts();
    mockLocation.startTracking.mockResolvedValue('foreground');
    const { client } = renderWorkerScreen('MainTabs', TenantHomeScreen);
    await screen.findByText('Siparis almak icin online olun');

    switchTo(true);

    // Comparing the whole list also proves that nothing else was shown.
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Arka plan konumu kapalı', message: FOREGROUND_ONLY_MESSAGE }]));
    expect(courierProfile().isOnline).toBe(true);
    expect(mockHub.connect).toHaveBeenCalled();
    expect(await screen.findByText('Siparis Bekleniyor...')).toBeTruthy();

    switchTo(false);
    await waitFor(() => expect(courierProfile().isOnline).toBe(false));
    // The stand-in has stored it; its answer, which unlocks the switch, lands before the test goes on.
    await settledCache(client);
    expect(screen.getByRole('button', { name: 'Online Ol' })).toBeEnabled();
    expect(mockLocation.stopTracking).toHaveBeenCalled();
    expect(mockHub.disconnect).toHaveBeenCalled();
  });

  // Two ways to end up without a courier id: the server answers 503, or the record arrives without
  // one. The first shows the failure's own message, the second the general text.
  test.each([
    ['the courier record cannot be read', () => call(server, 'POST', '/__dev/faults', { body: { path: '/api/courier/couriers/me', mode: '503' } }), 'Servis su anda kullanilamiyor. Lutfen daha sonra tekrar deneyin.'],
    ['the record has no id', async () => void jest.spyOn(courierApi, 'getMyCourier').mockResolvedValue({ isOnline: false }), 'Durum guncellenemedi'],
  ])('switching on when %s reverts with "Hata"', async (_case, arrange, message) => {
    // Arranged before the render, so the reads made on mount meet the same condition as the
    // switch.
    await arrange();
    const alerts = recordAlerts();
    const { client } = renderWorkerScreen('MainTabs', TenantHomeScreen);
    await screen.findByText('Siparis almak icin online olun');

    switchTo(true);

    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Hata', message }]));
    // The switch put back is drawn, with what its redraw starts, before it is looked at.
    await settledCache(client);
    expect(screen.getByTestId('shift-switch').props.value).toBe(false);
    // Without an id nothing may go out: no PUT is sent and tracking does not start.
    expect(puts()).toBe(0);
    expect(mockLocation.startTracking).not.toHaveBeenCalled();
  });

  test('an unread day summary shows an error with retry, not zero deliveries', async () => {
    courierProfile().isOnline = true;
    recordAlerts();
    // With times set to 1 only the first read fails, so the press on retry gets a real answer.
    server.state.faults.add({ path: '/api/courier/dashboard', method: 'GET', mode: '503', times: 1 });
    const { client } = renderWorkerScreen('MainTabs', TenantHomeScreen);
    expect(await screen.findByText('Siparis Bekleniyor...')).toBeTruthy();
    await screen.findByTestId('error-view');
    // The earnings label must be absent beside the error, since a drawn summary would present an
    // unread day as an empty one.
    expect(screen.queryByText('Bugunku Kazanc')).toBeNull();
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Bugunku Kazanc')).toBeTruthy();
    // The retried read and what it starts are drawn before the test ends.
    await settledCache(client);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  test('the banner follows the location status while on shift', async () => {
    courierProfile().isOnline = true;
    recordAlerts();
    renderWorkerScreen('MainTabs', TenantHomeScreen);
    await waitFor(() => expect(screen.getByTestId('shift-switch').props.value).toBe(true));

    // A healthy status that the pushes below vary one aspect at a time.
    const tracking = { ...initialLocationStatus(), tracking: true, trackingMode: 'background' as const };
    act(() => mockLocation.listener?.({ ...tracking, lastSuccessAt: Date.now() }));
    expect(screen.queryByTestId('mockLocation-banner')).toBeNull();
    // Two failures in a row bring up the warning even though the last success is recent and no
    // error text is given.
    act(() => mockLocation.listener?.({ ...tracking, lastSuccessAt: Date.now(), consecutiveFailures: 2, lastError: null }));
    expect(screen.getByText('Konum gönderilemiyor: sunucuya ulaşılamıyor')).toBeTruthy();
    // The initial status has tracking off, which during an open shift must be reported as not
    // being on the map.
    act(() => mockLocation.listener?.({ ...initialLocationStatus() }));
    expect(screen.getByText('Konum takibi kapalı — canlı haritada görünmüyorsunuz.')).toBeTruthy();
  });
});

describe('the order cards', () => {
  // Orders are assigned one after another, in the sequence given. Call it before rendering,
  // because the screen takes the open shift from the server when it loads.
  async function onShiftWith(...orders: Record<string, unknown>[]) {
    for (const body of orders) await call(server, 'POST', '/__dev/courier/assign', { body });
    courierProfile().isOnline = true;
  }

  test('an assignment on the hub shows at once; amounts and buttons follow the order', async () => {
    recordAlerts();
    // Zero is a real amount and must be shown as 0.00 TL; the second order, with no amount at all,
    // must show no such line.
    await onShiftWith({ orderNo: 'A-1', totalAmount: 0 });
    renderWorkerScreen('MainTabs', TenantHomeScreen);
    expect(await screen.findByText('#A-1')).toBeTruthy();
    expect(screen.getByText('Tahsil edilecek: 0.00 TL')).toBeTruthy();
    expect(screen.getByTestId('order-step-current-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kabul Et' })).toBeTruthy();

    const second = (await call(server, 'POST', '/__dev/courier/assign', { body: { orderNo: 'A-2' } })).body as { id: string };
    // Changed before the hub event, so the reread it triggers already finds status 7 and no
    // amount.
    server.state.records.update(DEMO_TENANT, 'courier-orders', second.id, { status: 7, totalAmount: undefined });
    act(() => mockHub.emit('ReceiveAssignmentRequest'));

    expect(await screen.findByText('#A-2')).toBeTruthy();
    // Two cards are drawn but only A-1 has an amount, hence exactly one match.
    expect(screen.getAllByText(/^Tahsil edilecek/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Paketi Aldim' })).toBeTruthy();
  });

  test('a rejected order stays hidden while the home lives, even when the server lists it again', async () => {
    const alerts = recordAlerts();
    await onShiftWith({ orderNo: 'R-1' });
    const { client } = renderWorkerScreen('MainTabs', TenantHomeScreen);
    await screen.findByText('#R-1');

    // Set before the press, so the answer is ready when the question opens.
    alerts.answer('Reddet');
    fireEvent.press(screen.getByRole('button', { name: 'Reddet' }));
    await waitFor(() => expect(screen.queryByText('#R-1')).toBeNull());

    const id = (server.state.records.list(DEMO_TENANT, 'courier-orders').find((order) => order.orderNo === 'R-1') as { id: string }).id;
    // Gives the rejected order back to the same courier, so the server lists it again and only the
    // screen can be keeping it hidden.
    server.state.records.update(DEMO_TENANT, 'courier-orders', id, { status: 4, assignedCourierId: 'cr-demo-1' });
    await act(() => client.refetchQueries({ queryKey: ['activeOrders'] }));
    // The refetched list holds the order again; the screen still leaves it out.
    expect(JSON.stringify(client.getQueryData(['activeOrders']))).toContain(id);
    expect(screen.queryByText('#R-1')).toBeNull();
  });

  test('delivering with "Nakit" sends method 1 with the order\'s amount, whatever its own method', async () => {
    const alerts = recordAlerts();
    await onShiftWith({ orderNo: 'D-1', totalAmount: 150 });
    const id = (server.state.records.list(DEMO_TENANT, 'courier-orders').find((order) => order.orderNo === 'D-1') as { id: string }).id;
    // The order's own method is 2 on purpose: finding 1 stored afterwards proves that the pressed
    // button decided it.
    server.state.records.update(DEMO_TENANT, 'courier-orders', id, { status: 9, paymentMethod: 2 });
    const { client } = renderWorkerScreen('MainTabs', TenantHomeScreen);

    fireEvent.press(await screen.findByRole('button', { name: 'Teslim Ettim' }));
    fireEvent.press(screen.getByText('Nakit ile Tahsil Et & Teslim'));

    await waitFor(() => expect(alerts.shown).toContainEqual({ title: 'Basarili', message: 'Siparis teslim edildi' }));
    // The delivery closes its sheet and reads the orders again; both are drawn before the test ends.
    await settledCache(client);
    expect(screen.queryByText('#D-1')).toBeNull();
    // The collected 150 is the order's totalAmount, and the status has moved from 9 to 11.
    expect(server.state.records.get(DEMO_TENANT, 'courier-orders', id)).toMatchObject({ status: 11, paymentMethod: 1, collectedAmount: 150, paymentStatus: 2 });
  });
});

describe('the day summary', () => {
  /** The earnings' "Bugün" as that screen adds it up: delivered orders from local midnight to now, each at its courier fee, else its delivery fee. */
  async function earningsToday(): Promise<{ count: number; fee: number }> {
    const { accessToken } = await signIn(server, server.settings.courierEmail, server.settings.courierPassword);
    // Midnight is derived from the server's clock, so the range fits the records' dates, while
    // setHours cuts it in the local time zone.
    const midnight = new Date(server.state.now());
    midnight.setHours(0, 0, 0, 0);
    const query = `status=11&startDate=${encodeURIComponent(midnight.toISOString())}&endDate=${encodeURIComponent(new Date(server.state.now()).toISOString())}`;
    const rows = ((await call(server, 'GET', `/api/courier/orders?${query}`, { token: accessToken })).body as { items: Record<string, unknown>[] }).items;
    // Tests for a number, not for truth, so a courier fee of 0 counts as 0. With no courier fee
    // and a delivery fee of 25 the row adds 25; with neither it adds 0.
    const fee = (row: Record<string, unknown>) => (typeof row.courierFee === 'number' ? row.courierFee : typeof row.deliveryFee === 'number' ? row.deliveryFee : 0);
    return { count: rows.length, fee: rows.reduce((sum, row) => sum + fee(row), 0) };
  }
  /** The value beside a label of the summary card. */
  const valueBeside = (label: string): string => {
    // Climbs two levels from the label's text to its row, so it depends on how the summary card
    // nests its texts.
    const row = screen.getByText(label).parent?.parent;
    if (!row) throw new Error(`no row for ${label}`);
    // Takes the first text in the row that is not the label itself, or an empty string if there is
    // none.
    return (within(row).getAllByText(/.+/).map((text) => text.props.children as string).find((text) => text !== label) ?? '');
  };

  test('gives the earnings\' "Bugün" count and fee on the first read and again after a reload', async () => {
    // The summary shows while the shift is open.
    courierProfile().isOnline = true;
    recordAlerts();
    const first = renderWorkerScreen('MainTabs', TenantHomeScreen);
    await screen.findByText('Bugunku Teslimatlar');
    await settledCache(first.client);
    const today = await earningsToday();
    // Guards the comparison below: with no deliveries, two zeros would agree and prove nothing.
    expect(today.count).toBeGreaterThan(0);
    expect([valueBeside('Bugunku Teslimatlar'), valueBeside('Bugunku Kazanc')]).toEqual([String(today.count), workerAmount(today.fee)]);
    // Removed before the second render, so the queries that follow can only match the new screen.
    first.unmount();

    const again = renderWorkerScreen('MainTabs', TenantHomeScreen);
    await screen.findByText('Bugunku Teslimatlar');
    await settledCache(again.client);
    expect([valueBeside('Bugunku Teslimatlar'), valueBeside('Bugunku Kazanc')]).toEqual([String(today.count), workerAmount(today.fee)]);
  });
});
