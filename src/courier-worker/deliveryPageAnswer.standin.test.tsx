// "Teslim Et" on a network whose sign-in page answers in the backend's place (the stand-in's
// "malformed/html" fault): the courier is told it failed, and the order stays as it was.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { call, startedPerTest } from '../../devserver/testing';
import type { DevServer } from '../../devserver/server';
import { DEMO_TENANT_ID } from '../../devserver/state';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../testSupport/workerScreenTestSupport';
import { WORKER_FOREIGN_ANSWER_MESSAGE } from './api';
import { OrderDetailScreen } from './screens/OrderDetailScreen';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage').memorySecureStorage,
);
// No native map in the test build: the section draws its substitute.
jest.mock('react-native-maps', () => {
  throw new Error('native map module missing');
});

const start = startedPerTest();
let server: DevServer;

beforeEach(async () => {
  ({ server } = await courierOnStandIn(start));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const stored = (id: string) => server.state.records.get(DEMO_TENANT_ID, 'courier-orders', id);

test('a delivery with 120 TL cash answered by a page is not told as done, and nothing changes on the order', async () => {
  const alerts = recordAlerts();
  const order = (await call(server, 'POST', '/__dev/courier/assign', { body: { totalAmount: 120 } })).body as { id: string };
  server.state.records.update(DEMO_TENANT_ID, 'courier-orders', order.id, { status: 8 });
  const before = stored(order.id);
  server.state.faults.add({ path: `/api/courier/orders/${order.id}/deliver`, method: 'POST', mode: 'malformed', body: 'html', times: 1 });
  renderWorkerScreen('OrderDetail', OrderDetailScreen, { orderId: order.id });

  fireEvent.press(await screen.findByRole('button', { name: 'Teslim Et & Tahsilat' }));
  fireEvent.press(await screen.findByText('Nakit ile Tahsil Et & Teslim'));

  await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Hata', message: WORKER_FOREIGN_ANSWER_MESSAGE }]));
  expect(stored(order.id)).toEqual(before);
  // Still on the order, its step still open: the courier can try again once the network lets it through.
  expect(await screen.findByRole('button', { name: 'Teslim Et & Tahsilat' })).toBeTruthy();
  expect(screen.queryByTestId('delivered-card')).toBeNull();
});
