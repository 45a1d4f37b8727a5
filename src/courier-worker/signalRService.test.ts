/*
 * Drives SignalRService through a fake hub factory and fake timers, so starts, losses and
 * reconnects happen when the test says so and without a network. Tests script the next connection
 * through onBuild, call the service, then read the built connections and their invocations. After
 * the clock is moved, promises have to be flushed before checking, because a retry continues in
 * asynchronous code. Service, hub and storage are new for each test, so handlers and planned
 * retries do not carry over.
 */
import { createFakeHubFactory, type FakeHubFactory, flushPromises } from '../testSupport/hubTestSupport';
import { resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';
import { SignalRService } from './signalRService';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);
// A fixed origin makes the full hub address predictable, and names under .invalid do not resolve.
jest.mock('../backend/serverConfig', () => ({ getEffectiveHubOrigin: () => 'https://cloud.invalid' }));

let hub: FakeHubFactory;
let service: SignalRService;

beforeEach(() => {
  // process.nextTick stays real, so work queued through it still runs while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetMemoryStorage({ auth_token: 'token-1' });
  hub = createFakeHubFactory();
  service = new SignalRService(hub.factory);
  // The spies silence the service's logging; the error and warn ones are also read by the failure
  // tests.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // A retry still planned on the fake clock is left behind with it and cannot fire in a later
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connect', () => {
  test('builds one connection to the delivery hub with the seven delays and the stored token', async () => {
    await service.connect();

    const [conn] = hub.built;
    expect(conn.request.url).toBe('https://cloud.invalid/hubs/delivery');
    expect(conn.request.reconnectDelaysMs).toEqual([1000, 2000, 5000, 10000, 30000, 30000, 30000]);
    // Changing the stored token after the connect proves that the factory reads storage at the
    // time of the call: a captured value would still be token-1. With no token it yields an empty
    // string and does not throw.
    storedValues.set('auth_token', 'token-2');
    await expect(conn.request.accessTokenFactory()).resolves.toBe('token-2');
    storedValues.delete('auth_token');
    await expect(conn.request.accessTokenFactory()).resolves.toBe('');
    expect(service.isConnected).toBe(true);
    expect(conn.invoked()).toEqual([]);
  });

  test('concurrent calls share one attempt; a call while connected does nothing', async () => {
    // 'hold' keeps the start open until finishStart, so the second connect arrives while the first
    // is still running.
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const first = service.connect();
    const second = service.connect();
    // The connection is built after an asynchronous step, so latest() has nothing to return before
    // this flush.
    await flushPromises();
    hub.latest().finishStart();
    await Promise.all([first, second]);

    await service.connect();

    expect(hub.built).toHaveLength(1);
    expect(hub.latest().startCalls).toBe(1);
  });

  test('while reconnecting, connect stops that connection and builds a new one', async () => {
    await service.connect();
    const old = hub.latest();
    old.loseConnection();

    await service.connect();

    // The old connection must be stopped: were it to recover by itself, two live connections could
    // deliver the same event twice.
    expect(old.stopCalls).toBe(1);
    expect(hub.built).toHaveLength(2);
    expect(service.isConnected).toBe(true);
  });

  test('without a stored token: no connection and no retry', async () => {
    // Empties the storage that beforeEach filled with a token.
    resetMemoryStorage();

    await service.connect();
    // Long enough for twelve rounds of the 5000 ms retry, had one been planned.
    jest.advanceTimersByTime(60000);
    await flushPromises();

    expect(hub.built).toHaveLength(0);
  });

  test('a failed start is retried every 5000 ms while it keeps failing', async () => {
    hub.onBuild = (conn) => {
      // onBuild runs before the new connection joins the list, so the length is 0, 1 and 2 for the
      // three builds: two starts fail and the third succeeds.
      if (hub.built.length < 2) conn.startScript.push(new Error('negotiate failed'));
    };
    await service.connect();
    expect(service.isConnected).toBe(false);

    // One millisecond short of the delay nothing may happen yet; the next one brings the second
    // attempt, whose failure plans another 5000 ms.
    jest.advanceTimersByTime(4999);
    await flushPromises();
    expect(hub.built).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(hub.built).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    await flushPromises();

    expect(hub.built).toHaveLength(3);
    expect(service.isConnected).toBe(true);
    expect(console.error).toHaveBeenCalledWith('[SignalR] Connection failed:', expect.any(Error));
  });

  test('disconnect cancels the retry a failed start planned: a closed shift stays closed', async () => {
    // Any further build would fail too, but it would still be counted, so a surviving retry shows
    // up as a second connection.
    hub.onBuild = (conn) => conn.startScript.push(new Error('offline'));
    await service.connect();

    await service.disconnect();
    jest.advanceTimersByTime(30000);
    await flushPromises();

    expect(hub.built).toHaveLength(1);
  });

  test('disconnect during a start: no retry, and a later connect builds afresh', async () => {
    hub.onBuild = (conn) => {
      // Just the first start is held; the connect at the end has to go through normally.
      if (hub.built.length === 0) conn.startScript.push('hold');
    };
    const pending = service.connect();
    await flushPromises();
    await service.disconnect();
    // The first connect has to settle although finishStart is not called; otherwise its caller
    // would hang after a disconnect.
    await pending;
    jest.advanceTimersByTime(30000);
    await flushPromises();
    expect(hub.built).toHaveLength(1);

    await service.connect();

    expect(hub.built).toHaveLength(2);
    expect(service.isConnected).toBe(true);
  });
});

describe('handlers', () => {
  test('a handler registered before connect hears events, also on the connection after a reconnect', async () => {
    const heard: unknown[] = [];
    const handler = (order: unknown) => heard.push(order);
    // Registered before any connection exists, so the service has to keep the handler and attach
    // it to each connection it builds here, the second one included.
    service.on('NewOrderReceived', handler);
    await service.connect();
    hub.latest().emit('NewOrderReceived', 'o1');
    hub.latest().loseConnection();
    await service.connect();

    hub.latest().emit('NewOrderReceived', 'o2');

    expect(heard).toEqual(['o1', 'o2']);
  });

  test('after off no event reaches the handler, also after a later reconnect', async () => {
    const heard: unknown[] = [];
    const handler = (order: unknown) => heard.push(order);
    service.on('ReceiveChatMessage', handler);
    await service.connect();

    service.off('ReceiveChatMessage', handler);
    // The first emit checks that the handler left the live connection, the one after the new
    // connect that it also left the service's own list.
    hub.latest().emit('ReceiveChatMessage', 'm1');
    hub.latest().loseConnection();
    await service.connect();
    hub.latest().emit('ReceiveChatMessage', 'm2');

    expect(heard).toEqual([]);
  });
});

describe('invocations', () => {
  test('"CourierGoOnline" 0, 0 after an automatic reconnect, never after the first start', async () => {
    await service.connect();
    const conn = hub.latest();
    expect(conn.invoked('CourierGoOnline')).toEqual([]);

    // Here the same connection recovers by itself, unlike the handler tests, where a new connect
    // replaces it. Just this path announces the courier again.
    conn.loseConnection();
    conn.reconnect();
    await flushPromises();

    expect(conn.invoked()).toEqual([{ method: 'CourierGoOnline', args: [0, 0] }]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created a
  // service.
  test.each<[string, (s: SignalRService) => Promise<void>, string, unknown[]]>([
    ['goOnline with numbers', (s) => s.goOnline(41.1, 29.2), 'CourierGoOnline', [41.1, 29.2]],
    ['joinOrder', (s) => s.joinOrder(7), 'JoinOrderTracking', [7]],
    ['leaveOrder', (s) => s.leaveOrder(7), 'LeaveOrderTracking', [7]],
  ])('%s', async (_case, run, method, args) => {
    await service.connect();

    await run(service);

    // invoked() without a name lists all invocations, so this also shows that nothing else was
    // sent.
    expect(hub.latest().invoked()).toEqual([{ method, args }]);
  });

  test('without a connection every invocation does nothing and none throws', async () => {
    await expect(
      Promise.all([service.goOnline(), service.joinOrder(1), service.leaveOrder(1)]),
    ).resolves.toBeDefined();
    // The invocations must not open a connection on their own either.
    expect(hub.built).toHaveLength(0);
  });

  test.each<[string, (s: SignalRService) => Promise<void>, 'warn' | 'error', string]>([
    ['CourierGoOnline', (s) => s.goOnline(), 'error', '[SignalR] GoOnline failed:'],
    ['JoinOrderTracking', (s) => s.joinOrder(3), 'warn', '[SignalR] JoinOrderTracking failed:'],
    ['LeaveOrderTracking', (s) => s.leaveOrder(3), 'warn', '[SignalR] LeaveOrderTracking failed:'],
  ])('a failing %s is logged, not thrown', async (method, run, level, text) => {
    await service.connect();
    // Set after the connect, so the start succeeds and the invocation alone fails.
    hub.latest().failingMethods.add(method);

    await run(service);

    // The level is part of the rule: a failed CourierGoOnline is logged as an error, a failed join
    // or leave as a warning. Getting past the awaited call already shows that nothing was thrown.
    expect(console[level]).toHaveBeenCalledWith(text, expect.any(Error));
  });
});
