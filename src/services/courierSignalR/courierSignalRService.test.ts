/*
 * Pins the life of the hub service on a scripted connection and a fake clock: connecting, failing,
 * retrying, joining groups, disconnecting and changing session. The fake factory records the
 * connections it builds, so the length of `built` tells whether a step reused a connection,
 * replaced it or made none. Handlers and tracked orders belong to the service and not to a
 * connection, which is why many tests replace the connection and look at what the new one
 * received. Scripts set through `onBuild` must be in place before the connect they are meant for.
 */
import { HubConnectionState } from '@microsoft/signalr';

import { saveServerConfig } from '../../backend/serverConfig';
import { resetMemoryStorage, storedValues } from '../../testSupport/authTestSupport';
import { useAuthStore } from '../../stores/useAuthStore';
import { repeatingRetryPolicy } from '../signalr/hubConnection';
import { createFakeHubFactory, type FakeHubConnection, type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import { CourierSignalRService } from './courierSignalRService';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

let hub: FakeHubFactory;
let service: CourierSignalRService;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // The service's retry delays run on the fake clock, while `process.nextTick` stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetMemoryStorage();
  useAuthStore.setState({ token: 'token-1' });
  hub = createFakeHubFactory();
  service = new CourierSignalRService(hub.factory);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Comes before the return to real timers, so a retry pending on the fake clock is cancelled on
  // that same clock.
  await service.disconnect();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A due timer only begins an asynchronous connect. The flush afterwards lets that work get as far
 * as it can before a test looks at the result.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/**
 * Arguments are turned into strings, so an order id given as the number 17 reads
 * `JoinOrderTracking 17`.
 */
const calls = (conn: FakeHubConnection): string[] =>
  conn.invocations.map(({ method, args }) => [method, ...args.map(String)].join(' '));

describe('connect', () => {
  test('two screens connecting at the same time build one connection', async () => {
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const first = service.connect();
    await flushPromises();
    let secondDone = false;
    const second = service.connect().then(() => {
      secondDone = true;
    });
    await flushPromises();
    // The second call does not wait for the start already running.
    expect(secondDone).toBe(true);
    // A third call during the same start, left without an await, must not build a connection
    // either.
    service.connect();
    await flushPromises();
    expect(hub.built).toHaveLength(1);

    hub.latest().finishStart();
    await Promise.all([first, second]);
    expect(service.isConnected).toBe(true);
    expect(info).toHaveBeenCalledWith('[CourierSignalR] Connected');
    // Three connect calls led to one start, so the dashboard is joined once and not once per
    // caller.
    expect(calls(hub.latest())).toEqual(['JoinTenantDashboard']);
  });

  test('a connect while connected does nothing', async () => {
    await service.connect();
    await service.connect();
    expect(hub.built).toHaveLength(1);
    expect(hub.latest().startCalls).toBe(1);
  });

  test('the hub URL is the server origin followed by /hubs/delivery; the token is the session one', async () => {
    // Saved before connecting, because the connection request already carries the finished URL.
    await saveServerConfig({ mode: 'local', scheme: 'https', host: 'pos.local', port: 7001 });
    await service.connect();
    expect(hub.latest().request.url).toBe('https://pos.local:7001/hubs/delivery');
    expect(await hub.latest().request.accessTokenFactory()).toBe('token-1');
  });

  // The delay grows with the number of failed tries and then stays level: a count of 4 and a count
  // of 40 both wait 30000 ms, so the tries do not run out.
  test.each([
    [0, 1000],
    [1, 2000],
    [2, 5000],
    [3, 10000],
    [4, 30000],
    [40, 30000],
  ])('automatic retry after %i failed tries waits %i ms', async (previousRetryCount, delay) => {
    await service.connect();
    // The delays come from the request the service made, so the table checks the service's own
    // list as well as the policy that reads it.
    const policy = repeatingRetryPolicy(hub.latest().request.reconnectDelaysMs);
    expect(
      policy.nextRetryDelayInMilliseconds({ previousRetryCount, elapsedMilliseconds: 0, retryReason: new Error('x') }),
    ).toBe(delay);
  });
});

describe('no token', () => {
  test('connect leaves no connection and schedules nothing', async () => {
    useAuthStore.setState({ token: null });
    await service.connect();
    // A minute is twelve retry periods of 5 s, so a retry scheduled by mistake would show as a
    // built connection.
    await advance(60000);
    expect(hub.built).toHaveLength(0);
    expect(service.isConnected).toBe(false);
  });

  test('the stored token is used when the session store has none', async () => {
    useAuthStore.setState({ token: null });
    // The stored token is a fallback: it counts here because the session store holds null.
    storedValues.set('auth_token', 'stored-token');
    await service.connect();
    expect(service.isConnected).toBe(true);
    expect(await hub.latest().request.accessTokenFactory()).toBe('stored-token');
  });
});

describe('start failure', () => {
  test('leaves no connection, logs, and retries every 5 s until a start succeeds', async () => {
    let failures = 2;
    hub.onBuild = (conn) => {
      // The counter is read and then lowered: 2 and 1 make the first two starts fail, 0 lets the
      // third succeed.
      if (failures-- > 0) conn.startScript.push(new Error('refused'));
    };
    await service.connect();
    expect(service.isConnected).toBe(false);
    expect(error).toHaveBeenCalledWith('[CourierSignalR] Connection failed:', new Error('refused'));

    // Stopping 1 ms short and then moving on by 1 pins the delay at exactly 5000 ms.
    await advance(4999);
    expect(hub.built).toHaveLength(1);
    await advance(1);
    expect(hub.built).toHaveLength(2);
    await advance(5000);
    expect(hub.built).toHaveLength(3);
    expect(service.isConnected).toBe(true);
    // Six more periods pass without a build, so success ends the chain of retries.
    await advance(30000);
    expect(hub.built).toHaveLength(3);
  });

  test('disconnect cancels the pending retry', async () => {
    hub.onBuild = (conn) => conn.startScript.push(new Error('refused'));
    await service.connect();
    await service.disconnect();
    await advance(30000);
    expect(hub.built).toHaveLength(1);
  });

  test('a connect in the failed state starts at once', async () => {
    hub.onBuild = (conn) => {
      // `built` is still empty while the script for the first connection runs, so only that start
      // is refused.
      if (hub.built.length === 0) conn.startScript.push(new Error('refused'));
    };
    await service.connect();
    await service.connect();
    expect(service.isConnected).toBe(true);
    // The first failure had scheduled a retry for this moment. It must not build a third
    // connection now that the second is up.
    await advance(5000);
    expect(hub.built).toHaveLength(2);
  });
});

describe('handlers', () => {
  test('a handler registered before any connection is attached when the first one is built', async () => {
    const heard: unknown[][] = [];
    service.on('OrderCreated', (...args) => heard.push(args));
    await service.connect();
    hub.latest().emit('OrderCreated', { id: 'o-1' }, 7);
    expect(heard).toEqual([[{ id: 'o-1' }, 7]]);
  });

  test('a handler added while a start is running is attached to that connection', async () => {
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const connecting = service.connect();
    await flushPromises();
    const handler = jest.fn();
    // The connection is already built, so attaching handlers only at build time would miss this
    // one.
    service.on('CourierLocationUpdated', handler);
    hub.latest().finishStart();
    await connecting;
    hub.latest().emit('CourierLocationUpdated', { lat: 41 });
    expect(handler).toHaveBeenCalledWith({ lat: 41 });
  });

  test('off detaches from the current connection and from later ones', async () => {
    const handler = jest.fn();
    service.on('OrderStatusChanged', handler);
    await service.connect();
    service.off('OrderStatusChanged', handler);
    hub.latest().emit('OrderStatusChanged', 1);
    // Builds a new connection, which shows that `off` also removed the handler from what the
    // service attaches to later ones.
    await service.reconnectForSessionChange();
    hub.latest().emit('OrderStatusChanged', 2);
    expect(handler).not.toHaveBeenCalled();
    expect(hub.latest().handlerCount('OrderStatusChanged')).toBe(0);
  });

  test('the same handler registered twice is called once per event', async () => {
    const handler = jest.fn();
    service.on('OrderAssigned', handler);
    // Registration goes by function identity. Callers that each want their own call must pass
    // separate functions, as the hook does with a new closure per run.
    service.on('OrderAssigned', handler);
    await service.connect();
    hub.latest().emit('OrderAssigned', 'x');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('groups', () => {
  test('after the start: the dashboard, then every tracked order in the order they were asked for', async () => {
    await service.joinOrderTracking('o-2');
    await service.joinOrderTracking(17);
    await service.joinOrderTracking('o-3');
    // Tracking an order does not open a connection; the three ids wait in the order they were
    // given.
    expect(hub.built).toHaveLength(0);
    await service.connect();
    expect(calls(hub.latest())).toEqual([
      'JoinTenantDashboard',
      'JoinOrderTracking o-2',
      'JoinOrderTracking 17',
      'JoinOrderTracking o-3',
    ]);
  });

  test('joins go one after another', async () => {
    await service.joinOrderTracking('o-1');
    hub.onBuild = (conn) => {
      // Invocations stay unanswered until `settleInvoke`, so a join sent without waiting for the
      // one before would show at once.
      conn.holdInvokes = true;
    };
    // connect waits for the joins, so they are driven from here.
    const connecting = service.connect();
    await flushPromises();
    const conn = hub.latest();
    expect(calls(conn)).toEqual(['JoinTenantDashboard']);
    conn.settleInvoke();
    await flushPromises();
    expect(calls(conn)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1']);
    conn.settleInvoke();
    await connecting;
  });

  test('every reconnect joins the dashboard and the tracked orders again; a left order is not joined', async () => {
    await service.connect();
    const conn = hub.latest();
    await service.joinOrderTracking('o-1');
    await service.joinOrderTracking('o-2');
    await service.leaveOrderTracking('o-1');
    // Clears the record of the first joins and the leave, so the final check sees only what the
    // reconnect sent.
    conn.invocations.length = 0;

    // An automatic reconnect keeps the same connection object, but the hub does not carry group
    // membership over, so the service has to send the joins again.
    conn.loseConnection();
    expect(info).toHaveBeenCalledWith('[CourierSignalR] Reconnecting...');
    conn.reconnect();
    await flushPromises();
    expect(info).toHaveBeenCalledWith('[CourierSignalR] Reconnected');
    expect(calls(conn)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-2']);
  });

  test('join and leave on a live connection are sent at once', async () => {
    await service.connect();
    await service.joinOrderTracking('o-9');
    await service.leaveOrderTracking('o-9');
    expect(calls(hub.latest()).slice(1)).toEqual(['JoinOrderTracking o-9', 'LeaveOrderTracking o-9']);
  });

  test('a failed dashboard join is logged and the order joins still run', async () => {
    await service.joinOrderTracking('o-1');
    hub.onBuild = (conn) => conn.failingMethods.add('JoinTenantDashboard');
    await service.connect();
    expect(error).toHaveBeenCalledWith('[CourierSignalR] Failed to join groups:', new Error('JoinTenantDashboard failed'));
    expect(calls(hub.latest())).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1']);
    // A failed join costs the groups, not the connection: it stays up and can still be used.
    expect(service.isConnected).toBe(true);
  });

  test('a failed order join is ignored and made again on the next reconnect', async () => {
    await service.joinOrderTracking('o-1');
    await service.joinOrderTracking('o-2');
    // Both order joins are refused. The second is still sent after the first fails, and both ids
    // stay tracked for the next round.
    hub.onBuild = (conn) => conn.failingMethods.add('JoinOrderTracking');
    await service.connect();
    const conn = hub.latest();
    expect(calls(conn)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1', 'JoinOrderTracking o-2']);
    conn.failingMethods.clear();
    conn.loseConnection();
    conn.reconnect();
    await flushPromises();
    // The first three calls belong to the connect, so the slice leaves the calls made after the
    // reconnect.
    expect(calls(conn).slice(3)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1', 'JoinOrderTracking o-2']);
  });

  test('joining while the connection is being lost is recorded and done on reconnect', async () => {
    await service.connect();
    const conn = hub.latest();
    conn.loseConnection();
    // The join cannot be sent in this state, yet the promise resolves. Callers such as the hook
    // can therefore leave it without a catch.
    await expect(service.joinOrderTracking('o-5')).resolves.toBeUndefined();
    conn.invocations.length = 0;
    conn.reconnect();
    await flushPromises();
    expect(calls(conn)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-5']);
  });
});

describe('disconnect', () => {
  test('stops the connection and keeps handlers and tracked orders for the next connect', async () => {
    const handler = jest.fn();
    service.on('CourierStatusChanged', handler);
    await service.joinOrderTracking('o-1');
    await service.connect();
    const first = hub.latest();
    // Ends the connection only. An order leaves the tracked set through `leaveOrderTracking`, and
    // a handler through `off`.
    await service.disconnect();
    expect(first.stopCalls).toBe(1);
    expect(service.isConnected).toBe(false);

    await service.connect();
    const second = hub.latest();
    expect(second).not.toBe(first);
    expect(calls(second)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1']);
    second.emit('CourierStatusChanged', 'busy');
    expect(handler).toHaveBeenCalledWith('busy');
  });

  test('a stop that fails is ignored', async () => {
    await service.connect();
    // The mock replaces `stop`, so the fake connection does not change its state. `isConnected`
    // turns false because the service lets go of the connection even when stopping it fails.
    jest.spyOn(hub.latest(), 'stop').mockRejectedValue(new Error('socket gone'));
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(service.isConnected).toBe(false);
  });

  test('a disconnect during a start leaves no connection and no retry', async () => {
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const connecting = service.connect();
    await flushPromises();
    await service.disconnect();
    // The interrupted `connect` resolves instead of rejecting. It is not treated as a failed
    // start, so nothing is logged and no 5 s retry follows.
    await connecting;
    await advance(60000);
    expect(hub.built).toHaveLength(1);
    expect(service.isConnected).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('session change', () => {
  test('without a connection it does nothing', async () => {
    await service.reconnectForSessionChange();
    expect(hub.built).toHaveLength(0);
  });

  test('a retry already scheduled then connects with the new token', async () => {
    hub.onBuild = (conn) => {
      if (hub.built.length === 0) conn.startScript.push(new Error('refused'));
    };
    await service.connect();
    useAuthStore.setState({ token: 'tenant-2-token' });
    // The failed start left no connection to replace, so this call builds nothing and leaves the
    // pending retry in place.
    await service.reconnectForSessionChange();
    expect(hub.built).toHaveLength(1);
    await advance(5000);
    expect(hub.built).toHaveLength(2);
    // The retry reads the session when it runs, not when it was scheduled, so it picks up the
    // token set in between.
    expect(await hub.latest().request.accessTokenFactory()).toBe('tenant-2-token');
  });

  test('replaces the connection; handlers and tracked orders carry over', async () => {
    const handler = jest.fn();
    service.on('OrderCreated', handler);
    await service.joinOrderTracking('o-4');
    await service.connect();
    const old = hub.latest();
    useAuthStore.setState({ token: 'tenant-2-token' });
    await service.reconnectForSessionChange();
    const fresh = hub.latest();
    // The old connection is stopped, so events meant for the previous session do not keep arriving
    // beside the new ones.
    expect(old.state).toBe(HubConnectionState.Disconnected);
    expect(fresh).not.toBe(old);
    expect(service.isConnected).toBe(true);
    expect(calls(fresh)).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-4']);
    fresh.emit('OrderCreated', 'new');
    expect(handler).toHaveBeenCalledWith('new');
    // Stopping the old connection must not count as a lost one. A retry from it would raise the
    // count above the 2 built so far.
    await advance(60000);
    expect(hub.built).toHaveLength(2);
  });
});

describe('close without automatic reconnect', () => {
  test('the closed connection is cleared and a retry 5 s later connects again', async () => {
    await service.joinOrderTracking('o-1');
    await service.connect();
    const closed = hub.latest();
    // Stands for a close that SignalR does not recover from by itself, unlike `loseConnection`,
    // after which the same object can reconnect.
    closed.close(new Error('server ended the connection'));
    expect(info).toHaveBeenCalledWith('[CourierSignalR] Connection closed');
    expect(service.isConnected).toBe(false);

    await advance(4999);
    expect(hub.built).toHaveLength(1);
    await advance(1);
    expect(hub.built).toHaveLength(2);
    expect(service.isConnected).toBe(true);
    // The retry goes through the full start, so the new connection gets the dashboard and the
    // tracked order without a call from a screen.
    expect(calls(hub.latest())).toEqual(['JoinTenantDashboard', 'JoinOrderTracking o-1']);
  });

  test('a connect right after the close works without waiting for the retry', async () => {
    await service.connect();
    hub.latest().close();
    // The close has already cleared the old connection, so this call builds one straight away.
    await service.connect();
    expect(hub.built).toHaveLength(2);
    expect(service.isConnected).toBe(true);
    // Reaches the time of the retry the close had scheduled. The count stays at 2, so an early
    // connect does not lead to a second live connection.
    await advance(5000);
    expect(hub.built).toHaveLength(2);
  });
});

