/*
 * Runs the fleet courier's home screen against a development server started for each test, with
 * storage, notifications and location replaced by fakes. The tests arrange orders through the
 * server's development routes or its state, act through the rendered buttons, and then check both
 * the screen and what the server stored or counted. The location fake is shared by all tests, so
 * its call records are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { DEMO_TENANT_ID } from '../../../devserver/state';
import type { CourierLocationStatus } from '../locationService';
import { FleetHomeScreen, TAKEN_BY_ANOTHER_TEXT } from './FleetHomeScreen';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../../testSupport/workerScreenTestSupport';

// jest hoists these mocks above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
// The screen asks for this permission as it mounts; the fake resolves at once with no system
// dialog.
jest.mock('../courierPresentation', () => ({ askNotificationPermission: jest.fn(async () => undefined) }));

// Only the locationService object is replaced; the other exports of the module stay real.
jest.mock('../locationService', () => {
  const actual = jest.requireActual<typeof import('../locationService')>('../locationService');
  const fake: Record<string, unknown> = {
    status: null,
    listener: null,
    startTracking: jest.fn(async () => 'background'),
    stopTracking: jest.fn(async () => undefined),
  };
  // Reads the status at call time: null falls back to the real initial status, and a test could
  // put another in its place.
  fake.getStatus = () => fake.status ?? actual.initialLocationStatus();
  // Keeps only the latest listener, and the returned unsubscribe does nothing.
  fake.subscribe = (listener: unknown) => {
    fake.listener = listener;
    return () => undefined;
  };
  // The fake comes after the spread; the other way round the real service would win.
  return { ...actual, locationService: fake };
});

interface FakeLocation {
  status: CourierLocationStatus | null;
  listener: ((status: CourierLocationStatus) => void) | null;
  startTracking: jest.Mock;
  stopTracking: jest.Mock;
}
/**
 * The same object the screen receives, so calls made by the screen can be checked here.
 */
const mockLocation = jest.requireMock<{ locationService: FakeLocation }>('../locationService').locationService;

const start = startedPerTest();
let server: DevServer;
/**
 * A function, because the server is a new one in each test. It returns the stored profile itself,
 * so writing to it changes what the server answers.
 */
const fleetProfile = () => server.state.accounts.find((account) => account.fleetCourierProfile)?.fleetCourierProfile as Record<string, unknown>;
type Fields = Record<string, unknown>;

// The resolved value is set again each time, so every test starts with tracking that reports
// 'background'.
beforeEach(async () => {
  ({ server } = await courierOnStandIn(start, 'fleetCourier'));
  mockLocation.startTracking.mockResolvedValue('background');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Returns the answer's body, from which tests take the orderId for later calls.
 */
const poolOrder = async (body: Fields = {}) => (await call(server, 'POST', '/__dev/courier/pool-order', { body })).body as Fields;

test('switching on sends both flags, tracks as a fleet courier and lists the pool with the address withheld', async () => {
  recordAlerts();
  await poolOrder({ orderNo: 'P-1', coarseLocality: 'Moda' });
  renderWorkerScreen('MainTabs', FleetHomeScreen);
  await screen.findByText('Siparis almak icin online olun');

  // The press goes through the real switch handler, so the server update, the tracking and the
  // pool request all follow from it.
  fireEvent(screen.getByTestId('shift-switch'), 'valueChange', true);

  expect(await screen.findByText('#P-1')).toBeTruthy();
  expect(fleetProfile()).toMatchObject({ isOnline: true, isAvailable: true });
  expect(mockLocation.startTracking).toHaveBeenCalledWith({ mode: 'fleet' });
  expect(screen.getByText('Teslimat Bolgesi')).toBeTruthy();
  // Before acceptance the card names only the coarse locality given above.
  expect(screen.getByText('Moda - tam adres kabul edince gorunur')).toBeTruthy();
  expect(screen.getByText('Vardiya açıkken konumunuz (uygulama arka plandayken de) işletmeyle paylaşılır.')).toBeTruthy();
});

test('an order another courier took answers "Bu siparisi baska bir kurye aldi." and both lists are asked again', async () => {
  const alerts = recordAlerts();
  const order = await poolOrder({ orderNo: 'P-2' });
  // Set before rendering: the screen reads the profile on mount and starts with the shift on, with
  // no switch to press.
  fleetProfile().isOnline = true;
  renderWorkerScreen('MainTabs', FleetHomeScreen);
  await screen.findByText('#P-2');
  // Takes the order on the server while the card is still on screen, so the press below meets a
  // conflict.
  await call(server, 'POST', '/__dev/courier/pool-taken', { body: { orderId: order.orderId } });
  const asked = (path: string) => server.state.stats.requestsByPath[path] ?? 0;
  // Counted just before the press, so the final check can demand exactly one more request for each
  // list.
  const before = [asked('/api/fleet/orders/pool'), asked('/api/fleet/orders/my/active')];

  // The answer is prepared before the press, since the question appears as a result of it. Card
  // button and dialog answer share the label.
  alerts.answer('Kabul Et');
  fireEvent.press(screen.getByRole('button', { name: 'Kabul Et' }));

  await waitFor(() => expect(alerts.shown).toContainEqual({ title: 'Hata', message: TAKEN_BY_ANOTHER_TEXT }));
  await waitFor(() => expect([asked('/api/fleet/orders/pool'), asked('/api/fleet/orders/my/active')]).toEqual([before[0] + 1, before[1] + 1]));
});

test('an accepted order becomes the courier\'s own: full address, pick-up, then delivery', async () => {
  const alerts = recordAlerts();
  await poolOrder({ orderNo: 'P-3', totalAmount: 80 });
  fleetProfile().isOnline = true;
  const { client } = renderWorkerScreen('MainTabs', FleetHomeScreen);
  await screen.findByText('#P-3');

  alerts.answer('Kabul Et');
  fireEvent.press(screen.getByRole('button', { name: 'Kabul Et' }));
  expect(await screen.findByText('Teslimat Adresi')).toBeTruthy();
  expect(screen.getByText('Moda Cad. No: 44, Kadıköy')).toBeTruthy();
  // Pick-up replaces this button with "Teslim Ettim" once the own list is read again, hence the
  // waiting find on the next step.
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldim' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Teslim Ettim' }));
  fireEvent.press(screen.getByText('Havale/EFT ile Tahsil Et & Teslim'));

  await waitFor(() => expect(alerts.shown).toContainEqual({ title: 'Basarili', message: 'Siparis teslim edildi' }));
  const stored = server.state.records.list(DEMO_TENANT_ID, 'courier-orders').find((row) => row.orderNo === 'P-3');
  // The whole order total of 80 is recorded as collected, with the payment method that was
  // pressed.
  expect(stored).toMatchObject({ status: 11, paymentMethod: 4, collectedAmount: 80, markPaid: true });
  await act(() => client.refetchQueries());
  // The cache tells its observers on a timer of its own, which may come after the refetch resolved.
  await waitFor(() => expect(screen.queryByText('#P-3')).toBeNull());
});

// Uses real time: two waits of 10.3 s come to 20.6 s, far over jest's default limit of 5 s, hence
// the longer timeout at the end.
test('off shift an own order keeps its card and the 10 s poll, which ends with the last own order', async () => {
  recordAlerts();
  const created = await poolOrder({ orderNo: 'P-9' });
  // Makes the order the courier's own without accepting it; the profile is left off shift.
  server.state.records.update(DEMO_TENANT_ID, 'courier-orders', String(created.orderId), { status: 9, assignedFleetCourierId: 'fc-demo-1' });
  const asked = () => server.state.stats.requestsByPath['/api/fleet/orders/my/active'] ?? 0;
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  renderWorkerScreen('MainTabs', FleetHomeScreen);

  expect(await screen.findByRole('button', { name: 'Teslim Ettim' })).toBeTruthy();
  const first = asked();
  server.state.records.update(DEMO_TENANT_ID, 'courier-orders', String(created.orderId), { status: 11 });
  // Slightly longer than one poll interval, so exactly one poll fits. That poll finds the order
  // delivered and leaves the list empty.
  await wait(10300);
  expect(asked()).toBe(first + 1);
  expect(await screen.findByText('Siparis almak icin online olun')).toBeTruthy();

  // A second interval passes without a request, which shows the poll has stopped. The pool was not
  // asked at all, its query being disabled off shift.
  await wait(10300);
  expect(asked()).toBe(first + 1);
  expect(server.state.stats.requestsByPath['/api/fleet/orders/pool'] ?? 0).toBe(0);
}, 40000);
