// A fleet courier's taken pool order, opened from the order history: the detail's business-courier
// steps and its chat are served for it, in the business that sent the order.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { DEMO_TENANT_ID } from '../../../devserver/state';
import { ChatScreen } from './ChatScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../../testSupport/workerScreenTestSupport';

// Jest hoists this call above the imports, so the factory fetches its replacement through
// requireActual inside itself; a name imported at the top would not be ready yet.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
jest.mock('react-native-maps', () => {
  // Throwing from the factory makes every attempt to load the native map fail, so the detail has
  // to open without it.
  throw new Error('native map module missing');
});
// The chat polls while the hub is down; the hub itself is not what this road tests.
jest.mock('../signalRService', () => ({
  signalRService: {
    isConnected: false,
    connect: jest.fn(async () => {
      // A rejected connect together with isConnected false leaves the chat without live messages,
      // so what the test sees there must come over HTTP.
      throw new Error('no hub');
    }),
    disconnect: jest.fn(async () => undefined),
    joinOrder: jest.fn(async () => undefined),
    leaveOrder: jest.fn(async () => undefined),
    on: jest.fn(),
    off: jest.fn(),
  },
}));

/**
 * Each test gets its own server, so the orders and messages asserted below cannot come from
 * another test.
 */
const start = startedPerTest();
let server: DevServer;
let token: string;
type Fields = Record<string, unknown>;

beforeEach(async () => {
  // Signing in yields both the server and the session; the token is kept because some calls below
  // go to the API directly, beside the screens.
  const signedIn = await courierOnStandIn(start, 'fleetCourier');
  server = signedIn.server;
  token = signedIn.session.accessToken;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A pool order of the demo business, taken by the signed-in fleet courier. */
async function takenPoolOrder(orderNo: string): Promise<string> {
  // The dev route puts an order of 120 into the pool and answers with its tenantId and orderId,
  // both of which the accept path below needs.
  const order = (await call(server, 'POST', '/__dev/courier/pool-order', { body: { orderNo, totalAmount: 120 } })).body as Fields;
  const taken = await call(server, 'POST', `/api/fleet/orders/${String(order.tenantId)}/${String(order.orderId)}/accept`, { token });
  // Fails here if the order was not taken, rather than later as a missing row on the screen.
  expect(taken.status).toBe(200);
  return String(order.orderId);
}

/**
 * Reads the record out of the server's own state, so the assertions check what was stored and not
 * what a screen claims.
 */
const stored = (id: string) => server.state.records.get(DEMO_TENANT_ID, 'courier-orders', id);

test('a fleet courier who took a pool order picks it up, chats about it and delivers it from the order detail', async () => {
  const alerts = recordAlerts();
  const id = await takenPoolOrder('P-71');
  // The list is mounted as the start screen and the detail and chat are registered beside it, so
  // each step below is reached by real navigation.
  renderWorkerScreen('MainTabs', OrdersScreen, undefined, { OrderDetail: OrderDetailScreen, Chat: ChatScreen });

  fireEvent.press(await screen.findByTestId(`history-order-${id}`));
  fireEvent.press(await screen.findByRole('button', { name: 'Paketi Aldim' }));
  // The exact list shows that picking up asks no question first: the success message is the only
  // alert so far.
  await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Basarili', message: 'Paket alindi olarak isaretlendi' }]));
  expect(stored(id)).toMatchObject({ status: 8 });

  fireEvent.press(await screen.findByRole('button', { name: 'Musteri ile Mesajlas' }));
  fireEvent.changeText(await screen.findByPlaceholderText('Mesajinizi yazin...'), 'Kapıdayım');
  fireEvent.press(screen.getByRole('button', { name: 'Gonder' }));
  expect(await screen.findByText('Kapıdayım')).toBeTruthy();
  // The store is filtered by this order, and the one-element list then proves that a single press
  // stored a single message under the courier's name.
  const messages = server.state.records.list(DEMO_TENANT_ID, 'courier-chat').filter((message) => message.orderId === id);
  expect(messages).toEqual([expect.objectContaining({ message: 'Kapıdayım', senderType: 0, senderName: 'Filiz Filo' })]);

  // Leaves the chat for the detail, where the delivery button can appear because the order has
  // been picked up.
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Teslim Et & Tahsilat' }));
  fireEvent.press(await screen.findByText('Havale/EFT ile Tahsil Et & Teslim'));
  // The pickup message is already in the list, so this looks for one entry instead of comparing
  // the whole list.
  await waitFor(() => expect(alerts.shown).toContainEqual({ title: 'Basarili', message: 'Siparis teslim edildi' }));
  // The 120 is the total given in takenPoolOrder: a bank transfer collects the full amount and
  // marks the order paid.
  expect(stored(id)).toMatchObject({ status: 11, collectedAmount: 120, markPaid: true });
});

test("another fleet courier's pool order is still refused its steps and its chat", async () => {
  const order = (await call(server, 'POST', '/__dev/courier/pool-order', { body: { orderNo: 'P-72' } })).body as Fields;
  // No token goes with this call: the order becomes taken without the signed-in courier being the
  // one who took it.
  await call(server, 'POST', '/__dev/courier/pool-taken', { body: { orderId: order.orderId } });
  // Status 5 is the one from which a pickup is normally possible, so the refusal below comes from
  // who holds the order and not from its status.
  server.state.records.update(DEMO_TENANT_ID, 'courier-orders', String(order.orderId), { status: 5 });
  const asked = await Promise.all([
    call(server, 'POST', `/api/courier/orders/${String(order.orderId)}/pickup`, { token }),
    call(server, 'GET', `/api/courier/chat/${String(order.orderId)}/messages`, { token }),
    call(server, 'POST', `/api/courier/chat/${String(order.orderId)}/messages`, { token, body: { message: 'Merhaba' } }),
  ]);
  expect(asked.map((answer) => answer.status)).toEqual([403, 403, 403]);
  // A 403 alone would not show that nothing happened; the unchanged status does.
  expect(stored(String(order.orderId))).toMatchObject({ status: 5 });
});
