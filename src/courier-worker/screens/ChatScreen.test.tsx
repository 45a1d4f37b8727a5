/*
 * Runs the chat screen against a dev server that holds the messages and a mocked hub that carries
 * the live events, so a test decides when the hub connects, stays down or fires. Before each test
 * a courier is signed on, an order is assigned to it and the hub's fields are reset, because the
 * mock object is shared by the tests. The cases follow the order's join and leave, a close during
 * a pending connect, sending, and the polling that stands in for the hub.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { call, startedPerTest } from '../../../devserver/testing';
import type { DevServer } from '../../../devserver/server';
import { scaled } from '../../../testTimeScale';
import { chatApi } from '../api';
import { ChatScreen } from './ChatScreen';
import { courierOnStandIn, recordAlerts, renderWorkerScreen } from '../../testSupport/workerScreenTestSupport';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/memorySecureStorage')>('../../testSupport/memorySecureStorage').memorySecureStorage,
);
// The fake is built inside the factory because jest hoists this call above the imports, where
// outer variables are not ready yet. The tests reach the same object later through requireMock.
jest.mock('../signalRService', () => {
  const handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  const fake = {
    isConnected: false,
    handlers,
    connectGate: null as Promise<void> | null,
    connect: jest.fn(async () => {
      // A null gate lets connect finish at once. A pending promise holds it before isConnected
      // turns true, which is how a test keeps the hub in its connecting phase.
      if (fake.connectGate) await fake.connectGate;
      fake.isConnected = true;
    }),
    disconnect: jest.fn(async () => undefined),
    joinOrder: jest.fn(async () => undefined),
    leaveOrder: jest.fn(async () => undefined),
    on: jest.fn((event: string, handler: (...args: unknown[]) => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
    }),
    off: jest.fn((event: string, handler: (...args: unknown[]) => void) => handlers.get(event)?.delete(handler)),
  };
  return { signalRService: fake };
});

/**
 * Restates the shape of the fake by hand for requireMock, so a member added to the factory has to
 * be added here before a test can use it.
 */
interface FakeHub {
  isConnected: boolean;
  connectGate: Promise<void> | null;
  handlers: Map<string, Set<(...args: unknown[]) => void>>;
  connect: jest.Mock;
  disconnect: jest.Mock;
  joinOrder: jest.Mock;
  leaveOrder: jest.Mock;
  on: jest.Mock;
}
const mockHub = jest.requireMock<{ signalRService: FakeHub }>('../signalRService').signalRService;

const start = startedPerTest();
let server: DevServer;
let orderId: string;

beforeEach(async () => {
  ({ server } = await courierOnStandIn(start));
  orderId = ((await call(server, 'POST', '/__dev/courier/assign', { body: {} })).body as { id: string }).id;
  // Clearing mocks in afterEach drops recorded calls but not these plain fields. A connected flag
  // left over from one test would make the next screen skip both connect and polling.
  mockHub.isConnected = false;
  mockHub.connectGate = null;
  mockHub.handlers.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('opening joins the order, a hub event brings the customer\'s message, closing leaves without disconnecting', async () => {
  const { unmount } = renderWorkerScreen('Chat', ChatScreen, { orderId, orderNo: 'KRY-9' });
  expect(await screen.findByText('Henuz mesaj yok')).toBeTruthy();
  // The handler is registered only after connect and joinOrder have resolved, so waiting for this
  // call also makes the joinOrder check below safe to do without waiting.
  await waitFor(() => expect(mockHub.on).toHaveBeenCalledWith('ReceiveChatMessage', expect.any(Function)));
  expect(mockHub.joinOrder).toHaveBeenCalledWith(orderId);

  await call(server, 'POST', '/__dev/courier/chat-message', { body: { orderId, message: 'Zili çalın', senderName: 'Selin' } });
  // The event carries an empty object: the screen takes it only as a signal to fetch again. The
  // text must therefore already be on the server, which is why the POST comes first.
  act(() => mockHub.handlers.get('ReceiveChatMessage')?.forEach((handler) => handler({})));

  expect(await screen.findByText('Zili çalın')).toBeTruthy();
  expect(screen.getByText('Selin')).toBeTruthy();
  unmount();
  expect(mockHub.leaveOrder).toHaveBeenCalledWith(orderId);
  expect(mockHub.disconnect).not.toHaveBeenCalled();
});

test('a chat closed while the hub was connecting never joins', async () => {
  let release: () => void = () => undefined;
  mockHub.connectGate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { unmount } = renderWorkerScreen('Chat', ChatScreen, { orderId, orderNo: '' });
  await waitFor(() => expect(mockHub.connect).toHaveBeenCalled());
  expect(screen.getByText('📦 Siparis #')).toBeTruthy();

  unmount();
  // Releasing inside act lets the code after the awaited connect run before the checks. Without
  // the screen's own look at whether it is still open, joinOrder would be called here.
  await act(async () => release());

  expect(mockHub.joinOrder).not.toHaveBeenCalled();
  expect(mockHub.on).not.toHaveBeenCalled();
});

test('blank text cannot be sent; a sent one clears and shows, a failed one stays with "Hata"', async () => {
  const alerts = recordAlerts();
  renderWorkerScreen('Chat', ChatScreen, { orderId, orderNo: 'KRY-9' });
  await screen.findByText('Henuz mesaj yok');
  const input = screen.getByTestId('chat-input');
  expect(input.props.maxLength).toBe(500);

  fireEvent.changeText(input, '   ');
  expect(screen.getByRole('button', { name: 'Gonder' }).props.accessibilityState).toMatchObject({ disabled: true });

  // The spaces around the text are trimmed before sending, so the bubble is looked up as
  // 'Kapıdayım'.
  fireEvent.changeText(input, '  Kapıdayım ');
  fireEvent.press(screen.getByRole('button', { name: 'Gonder' }));
  expect(await screen.findByText('Kapıdayım')).toBeTruthy();
  expect(screen.getByTestId('chat-input').props.value).toBe('');

  // The failure has an empty message, so the alert must show the screen's fallback text.
  jest.spyOn(chatApi, 'sendMessage').mockRejectedValueOnce({ message: '' });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Tekrar');
  fireEvent.press(screen.getByRole('button', { name: 'Gonder' }));
  await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Hata', message: 'Mesaj gonderilemedi' }]));
  expect(screen.getByTestId('chat-input').props.value).toBe('Tekrar');
});

test('text typed while a message is sending stays in the box after it went out', async () => {
  // Taken before the spy replaces the method; calling chatApi.sendMessage inside the mock would
  // call the mock again without end.
  const original = chatApi.sendMessage.bind(chatApi);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.spyOn(chatApi, 'sendMessage').mockImplementation(async (...args) => {
    await gate;
    return original(...args);
  });
  renderWorkerScreen('Chat', ChatScreen, { orderId, orderNo: 'KRY-9' });
  await screen.findByText('Henuz mesaj yok');

  fireEvent.changeText(screen.getByTestId('chat-input'), 'Kapıdayım');
  fireEvent.press(screen.getByRole('button', { name: 'Gonder' }));
  // The send is still waiting at the gate, so the box now differs from the text that was sent and
  // must not be cleared.
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Kapıdayım, zil çalışmıyor');
  await act(async () => release());

  expect(await screen.findByText('Kapıdayım')).toBeTruthy();
  expect(screen.getByTestId('chat-input').props.value).toBe('Kapıdayım, zil çalışmıyor');
});

test('with the hub down the list is fetched every 3000 ms; connected, it is not', async () => {
  // This promise never resolves, so isConnected stays false and the screen keeps polling.
  mockHub.connectGate = new Promise<void>(() => undefined);
  const path = `/api/courier/chat/${orderId}/messages`;
  const fetched = () => server.state.stats.requestsByPath[path] ?? 0;
  const mountedAt = Date.now();
  renderWorkerScreen('Chat', ChatScreen, { orderId, orderNo: 'KRY-9' });
  await screen.findByText('Henuz mesaj yok');
  const first = fetched();

  // The next fetch comes, and not before its interval has run since the screen mounted.
  await waitFor(() => expect(fetched()).toBeGreaterThan(first), { timeout: scaled(10_000) });
  // The clock starts before the mount and the interval is 3000 ms; 2900 leaves 100 ms for timer
  // inaccuracy.
  expect(Date.now() - mountedAt).toBeGreaterThanOrEqual(2900);

  mockHub.isConnected = true;
  // Setting the flag does not cancel a poll that is already scheduled. The first 3300 ms lets that
  // one run out, and the second outlasts a whole interval in which the count must not move.
  await act(() => new Promise((resolve) => setTimeout(resolve, 3300)));
  const settled = fetched();
  await act(() => new Promise((resolve) => setTimeout(resolve, 3300)));
  expect(fetched()).toBe(settled);
});
