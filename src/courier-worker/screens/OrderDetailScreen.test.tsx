/*
 * Drives the order detail against a development server, with a signed-in courier and an in-memory
 * session store. A test creates an order through the dev route, patches its stored fields into the
 * case it needs, and only then renders the screen, so the first load already sees that case.
 * Button presses go through the real API to the server, and results are read from the recorded
 * alerts, the screen and the server's records. Links to other apps are caught by a spy, since
 * there is no device to open them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { DEMO_TENANT_ID } from '../../../devserver/state';
import { OrderDetailScreen } from './OrderDetailScreen';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../../testSupport/workerScreenTestSupport';

// The factory runs before the imports are ready, so it loads the in-memory storage with
// requireActual itself.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
// No native map in the test build: the section draws its substitute.
jest.mock('react-native-maps', () => {
  throw new Error('native map module missing');
});

const start = startedPerTest();
let server: DevServer;
type Fields = Record<string, unknown>;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variable.
  ({ server } = await courierOnStandIn(start));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Assigns a fresh order to the courier, then overwrites the given fields directly in the server's
 * records. Fields left out keep what the assign route gave them, and no status rule is applied, so
 * a test can jump straight to status 11.
 */
async function orderWith(fields: Fields): Promise<string> {
  const order = (await call(server, 'POST', '/__dev/courier/assign', { body: {} })).body as { id: string };
  server.state.records.update(DEMO_TENANT_ID, 'courier-orders', order.id, fields);
  return order.id;
}

const stored = (id: string) => server.state.records.get(DEMO_TENANT_ID, 'courier-orders', id);

test('status 4 accepts at once, without a question', async () => {
  const alerts = recordAlerts();
  // Only the number is set here, so the status is the one the assign route gives a new order.
  const id = await orderWith({ orderNo: 'O-4' });
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: id });

  fireEvent.press(await screen.findByRole('button', { name: 'Kabul Et' }));

  // The exact list is the proof that no question was asked: a confirmation would have been
  // recorded as an alert before this one.
  await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Basarili', message: 'Siparis kabul edildi' }]));
  expect(stored(id)).toMatchObject({ status: 5 });
  // The next step's button shows up once the refetch after accepting brings the new status.
  expect(await screen.findByRole('button', { name: 'Paketi Aldim' })).toBeTruthy();
});

test('status 3 asks before accepting; "Vazgec" sends nothing', async () => {
  const alerts = recordAlerts();
  const id = await orderWith({ status: 3 });
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: id });

  // The answer is prepared before the press, because the question is answered as soon as it is
  // shown.
  alerts.answer('Vazgec');
  fireEvent.press(await screen.findByRole('button', { name: 'Kabul Et' }));

  // The question stands alone in the list; an accepted order would have added the success message
  // after it.
  await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Kabul', message: 'Bu siparisi kabul etmek istiyor musunuz?' }]));
  expect(stored(id)).toMatchObject({ status: 3 });
});

test('a delivered order shows the delivered card only, and the collected amount', async () => {
  // Payment status 2 with 150 collected is the paid case, in which the label is followed by the
  // amount: "Tahsil Edildi (150.00 TL)".
  const id = await orderWith({ status: 11, paymentStatus: 2, collectedAmount: 150 });
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: id });

  expect(await screen.findByTestId('delivered-card')).toBeTruthy();
  expect(screen.getByText('Tahsil Edildi (150.00 TL)')).toBeTruthy();
  // The delivered card has been awaited above, so these absences describe the loaded order and not
  // a screen still loading.
  expect(screen.queryByTestId('order-timeline')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Musteri ile Mesajlas' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Teslim Et & Tahsilat' })).toBeNull();
});

// In the first case the navigation app fails and the link falls back to the same point. In the
// second, 0, 0 counts as no point, so the address is used, encoded from "Moda 1" to "Moda%201".
test.each([
  ['a point and no navigation app', { deliveryLatitude: 40.5, deliveryLongitude: 29.5 }, 'https://www.google.com/maps/dir/?api=1&destination=40.5,29.5&travelmode=driving'],
  ['the point 0, 0 and an address', { deliveryLatitude: 0, deliveryLongitude: 0, customerAddress: 'Moda 1' }, 'https://www.google.com/maps/dir/?api=1&destination=Moda%201&travelmode=driving'],
])('directions with %s', async (_case, fields, url) => {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (target: string) => {
    opened.push(target);
    // Plays a phone without a navigation app: that scheme is rejected, while web links succeed.
    if (target.startsWith('google.navigation:')) throw new Error('no app');
    return true;
  });
  const id = await orderWith(fields);
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: id });

  fireEvent.press(await screen.findByRole('button', { name: /^Yol Tarifi Al/ }));

  // Only the last link counts, because a failed try at the navigation app may be recorded before
  // it.
  await waitFor(() => expect(opened[opened.length - 1]).toBe(url));
});

test('neither point nor address warns', async () => {
  const alerts = recordAlerts();
  const id = await orderWith({ deliveryLatitude: null, deliveryLongitude: null, customerAddress: '' });
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: id });
  // Waits for the loaded detail, so the missing button below cannot be mistaken for a spinner.
  await screen.findByTestId('courier-order-detail');

  expect(screen.queryByRole('button', { name: /^Yol Tarifi Al/ })).toBeNull();
  const { navigateTo } = jest.requireActual<typeof import('./OrderDetailScreen')>('./OrderDetailScreen');
  // With neither point nor address the screen offers no button to press, so the function is called
  // directly to reach its warning.
  await navigateTo(null, '');
  expect(alerts.shown).toEqual([{ title: 'Uyarı', message: 'Teslimat konumu veya adresi bulunamadı' }]);
});

test('an order that cannot be read shows "Siparis bulunamadi"', async () => {
  // This courier gets no order for the id, so the query ends without data and the screen falls to
  // its missing state.
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: 'co-seed-5' });
  expect(await screen.findByText('Siparis bulunamadi')).toBeTruthy();
});
