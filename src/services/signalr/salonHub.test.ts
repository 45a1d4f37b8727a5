/*
 * Drives the salon hub with fake connections and a fake clock, so holder counts, statuses, retry
 * delays and group membership are checked without a network or real waiting. A test starts from
 * reset hub state, the token 'token-1' and a status listener that hears 'disconnected' on
 * subscribing, which is why the full status lists begin with it. It then takes the hub, flushes
 * promises until the fake connection is up, and scripts losses, closes, held answers or failing
 * calls on it. Delays are checked at their edge: nothing one millisecond early, the effect on the
 * next.
 */
import { HubConnectionState } from '@microsoft/signalr';

import { saveServerConfig } from '../../backend/serverConfig';
import { resetMemoryStorage, storedValues, failEveryRead } from '../../testSupport/authTestSupport';
import { useAuthStore } from '../../stores/useAuthStore';
import { repeatingRetryPolicy, resolveHubToken } from './hubConnection';
import { createFakeHubFactory, type FakeHubConnection, type FakeHubFactory, flushPromises } from '../../testSupport/hubTestSupport';
import {
  __resetSalonHubForTests,
  __setSalonHubConnectionFactoryForTests,
  acquireRestoHub,
  acquireWhatsAppHub,
  connectRestoHub,
  disconnectRestoHub,
  getHubStatus,
  type HubStatus,
  isMenuChatAlert,
  joinWhatsAppGroup,
  leaveWhatsAppGroup,
  restartRestoHubForSessionChange,
  subscribeHubStatus,
  subscribeMarketplaceOrders,
  subscribeRestoAlerts,
  subscribeWhatsAppMessages,
  WHATSAPP_JOIN_CEILING_WARNING,
} from './salonHub';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

let hub: FakeHubFactory;
let statuses: HubStatus[];
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // `nextTick` stays real, since work queued on a faked one would wait until the clock is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetMemoryStorage();
  useAuthStore.setState({ token: 'token-1' });
  __resetSalonHubForTests();
  hub = createFakeHubFactory();
  __setSalonHubConnectionFactoryForTests(hub.factory);
  statuses = [];
  subscribeHubStatus((status) => statuses.push(status));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so a timer it cancels belongs to the clock that
  // made it.
  __resetSalonHubForTests();
  __setSalonHubConnectionFactoryForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock, then flushes again so that promise work begun by the fired timers has settled
 * before a test looks at the result.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** Takes the hub and waits until its connection is up. */
async function connected(): Promise<{ release: () => void; conn: FakeHubConnection }> {
  const release = acquireRestoHub();
  await flushPromises();
  // Read after the flush, because the token lookup is asynchronous and no connection is built
  // until a token is found.
  return { release, conn: hub.latest() };
}

/**
 * Counts the calls sent on this fake, failed ones included, over its whole life and across
 * reconnects.
 */
const joins = (conn: FakeHubConnection): number => conn.invoked('JoinWhatsAppGroup').length;
const leaves = (conn: FakeHubConnection): number => conn.invoked('LeaveWhatsAppGroup').length;

describe('reference counting', () => {
  test('one connection for two holders; it stops only when the second lets go', async () => {
    const first = acquireRestoHub();
    const second = acquireRestoHub();
    await flushPromises();
    expect(hub.built).toHaveLength(1);
    expect(hub.latest().startCalls).toBe(1);
    // The second holder adds no status of its own: one entry from subscribing, one from the single
    // start.
    expect(statuses).toEqual(['disconnected', 'connected']);

    first();
    await flushPromises();
    expect(hub.latest().state).toBe(HubConnectionState.Connected);
    expect(getHubStatus()).toBe('connected');

    second();
    await flushPromises();
    expect(hub.latest().stopCalls).toBe(1);
    expect(statuses).toEqual(['disconnected', 'connected', 'disconnected']);
    expect(getHubStatus()).toBe('disconnected');
  });

  test('a release called twice drops one reference only', async () => {
    const first = acquireRestoHub();
    acquireRestoHub();
    await flushPromises();
    first();
    // If this counted again, two holders minus two would be zero and the hub would stop under the
    // second holder.
    first();
    await flushPromises();
    expect(hub.latest().stopCalls).toBe(0);
    expect(getHubStatus()).toBe('connected');
  });

  test('extra disconnects do not go below zero', async () => {
    // Were the count to fall to -2 here, the connect below would only raise it to -1 and the hub
    // would stay down.
    await disconnectRestoHub();
    await disconnectRestoHub();
    const { conn } = await connected();
    expect(conn.state).toBe(HubConnectionState.Connected);
    await disconnectRestoHub();
    expect(conn.state).toBe(HubConnectionState.Disconnected);
  });

  test('a connect during the stop waits for it, then builds a new connection', async () => {
    const { release, conn } = await connected();
    // The stop now stays pending until `finishStop`, so the release and the new connect overlap.
    conn.holdStops = true;
    release();
    connectRestoHub();
    await flushPromises();
    expect(hub.built).toHaveLength(1);

    conn.finishStop();
    await flushPromises();
    expect(hub.built).toHaveLength(2);
    expect(hub.latest().state).toBe(HubConnectionState.Connected);
    expect(statuses).toEqual(['disconnected', 'connected', 'disconnected', 'connected']);
  });
});

describe('status', () => {
  test('a listener subscribed while nothing is connected hears "disconnected" at once', () => {
    const heard: HubStatus[] = [];
    subscribeHubStatus((status) => heard.push(status));
    expect(heard).toEqual(['disconnected']);
  });

  test('connection loss and automatic reconnect are pushed in order', async () => {
    const { conn } = await connected();
    conn.loseConnection();
    expect(getHubStatus()).toBe('reconnecting');
    conn.reconnect();
    expect(statuses).toEqual(['disconnected', 'connected', 'reconnecting', 'connected']);
  });

  test.each([
    [HubConnectionState.Connected, 'connected'],
    [HubConnectionState.Connecting, 'reconnecting'],
    [HubConnectionState.Reconnecting, 'reconnecting'],
    [HubConnectionState.Disconnecting, 'disconnected'],
    [HubConnectionState.Disconnected, 'disconnected'],
  ])('a connection in state %s reads as "%s"', async (state, expected) => {
    const { conn } = await connected();
    // Only the field changes and no event is fired, so the status has to be read from the
    // connection and not from the last push.
    conn.state = state;
    expect(getHubStatus()).toBe(expected);
  });

  test('a failing status listener is skipped and the others still hear', async () => {
    subscribeHubStatus((status) => {
      // Throws on 'connected' only, so the 'disconnected' heard on subscribing goes through and
      // the failure falls in a later push.
      if (status === 'connected') throw new Error('listener broke');
    });
    await connected();
    expect(statuses).toEqual(['disconnected', 'connected']);
  });

  test('an unsubscribed status listener hears nothing more', async () => {
    const heard: HubStatus[] = [];
    const unsubscribe = subscribeHubStatus((status) => heard.push(status));
    unsubscribe();
    await connected();
    expect(heard).toEqual(['disconnected']);
  });
});

describe('connection settings', () => {
  test('the hub URL is the server origin followed by /hubs/salon', async () => {
    // Saved before the hub is taken, because the URL is part of the request the connection is
    // built from.
    await saveServerConfig({ mode: 'local', scheme: 'http', host: '10.0.0.7', port: 5080 });
    await connected();
    expect(hub.latest().request.url).toBe('http://10.0.0.7:5080/hubs/salon');
  });

  test.each([
    [0, 0],
    [1, 2000],
    [2, 10000],
    [3, 30000],
    [4, 60000],
    [25, 60000],
  ])('automatic retry after %i failed tries waits %i ms', async (previousRetryCount, delay) => {
    await connected();
    // The policy clamps the index to the end of the list, so a count of 25 picks the last delay
    // and waits 60 s, as a count of 4 does.
    const policy = repeatingRetryPolicy(hub.latest().request.reconnectDelaysMs);
    expect(
      policy.nextRetryDelayInMilliseconds({ previousRetryCount, elapsedMilliseconds: 0, retryReason: new Error('x') }),
    ).toBe(delay);
  });

  test('the token factory gives the current token at each call, then the stored one, then empty text', async () => {
    const { conn } = await connected();
    expect(await conn.request.accessTokenFactory()).toBe('token-1');
    useAuthStore.setState({ token: 'token-2' });
    expect(await conn.request.accessTokenFactory()).toBe('token-2');
    // With no token in the session store the lookup falls through to the stored one.
    useAuthStore.setState({ token: null });
    storedValues.set('auth_token', 'stored-token');
    expect(await conn.request.accessTokenFactory()).toBe('stored-token');
    storedValues.clear();
    expect(await conn.request.accessTokenFactory()).toBe('');
    // A value is stored again below, but reading it now fails, so the empty text comes from the
    // caught error and not from a missing key.
    failEveryRead();
    storedValues.set('auth_token', 'stored-token');
    expect(await resolveHubToken()).toBe('');
  });
});

describe('events', () => {
  type Subscribe = (listener: (payload: unknown) => void) => () => void;
  test.each<[string, Subscribe, object]>([
    ['RestoAlert', subscribeRestoAlerts, { type: 'waiter_call', tableId: 4 }],
    ['MarketplaceOrderReceived', subscribeMarketplaceOrders, { orderId: 'm-1', platform: 'x' }],
    ['WhatsAppMessageReceived', subscribeWhatsAppMessages, { conversationId: 'c-9' }],
  ])('%s reaches its listeners with the first argument unchanged', async (event, subscribe, payload) => {
    const heard: unknown[] = [];
    const others: unknown[] = [];
    const unsubscribe = subscribe((value) => heard.push(value));
    // A listener of a different event, there to catch a payload delivered to the wrong set.
    const other: Subscribe = event === 'RestoAlert' ? subscribeWhatsAppMessages : subscribeRestoAlerts;
    other((value) => others.push(value));
    const { conn } = await connected();

    conn.emit(event, payload, 'second argument');
    expect(heard).toEqual([payload]);
    // Identity, not just equality: the listener gets the very object the connection delivered.
    expect(heard[0]).toBe(payload);
    expect(others).toEqual([]);

    unsubscribe();
    conn.emit(event, payload);
    expect(heard).toHaveLength(1);
  });

  test('a failing listener is skipped and the next one still hears', async () => {
    const heard: unknown[] = [];
    // Subscribed ahead of the recording listener, so an error that escaped the delivery would
    // leave `heard` empty.
    subscribeRestoAlerts(() => {
      throw new Error('listener broke');
    });
    subscribeRestoAlerts((alert) => heard.push(alert));
    const { conn } = await connected();
    conn.emit('RestoAlert', { type: 'x' });
    expect(heard).toEqual([{ type: 'x' }]);
  });

  test('subscribing takes no hub reference', async () => {
    subscribeRestoAlerts(() => undefined);
    subscribeHubStatus(() => undefined);
    await flushPromises();
    // Listening alone opens nothing; a caller who needs live events has to take a hub reference as
    // well.
    expect(hub.built).toHaveLength(0);
  });
});

describe('no token', () => {
  test('pushes "disconnected" and tries again every 10 s until a token exists', async () => {
    useAuthStore.setState({ token: null });
    acquireRestoHub();
    await flushPromises();
    expect(hub.built).toHaveLength(0);
    // The first entry comes from subscribing, the second from the attempt that found no token.
    expect(statuses).toEqual(['disconnected', 'disconnected']);

    await advance(9999);
    expect(statuses).toHaveLength(2);
    await advance(1);
    // A repeated failure is pushed again although the status has not changed, which makes the
    // attempts countable here.
    expect(statuses).toHaveLength(3);
    expect(hub.built).toHaveLength(0);

    // Put in storage only, while the session store still has none, so the try at 20 s succeeds
    // through the fallback.
    storedValues.set('auth_token', 'stored-token');
    await advance(10000);
    expect(hub.built).toHaveLength(1);
    expect(statuses[statuses.length - 1]).toBe('connected');
    // A retry timer left over after the success would fire several times in this minute.
    await advance(60000);
    expect(hub.built).toHaveLength(1);
  });

  test('stops trying once the last holder lets go', async () => {
    useAuthStore.setState({ token: null });
    const release = acquireRestoHub();
    await flushPromises();
    release();
    // The token turns up only after the release; a retry still scheduled would find it at 10 s and
    // build a connection.
    useAuthStore.setState({ token: 'token-1' });
    await advance(30000);
    expect(hub.built).toHaveLength(0);
  });
});

describe('start failure', () => {
  test('logs, pushes "disconnected" and starts the same connection again after 10 s', async () => {
    // Scripts one refused start; the next start of the same fake has no script entry left and
    // succeeds.
    hub.onBuild = (conn) => conn.startScript.push(new Error('refused'));
    acquireRestoHub();
    await flushPromises();
    expect(statuses).toEqual(['disconnected', 'disconnected']);
    expect(error).toHaveBeenCalledWith('[SignalR] start failed:', new Error('refused'));

    await advance(9999);
    expect(hub.latest().startCalls).toBe(1);
    await advance(1);
    // Still one connection built but two starts: a failed start reuses its connection, whereas a
    // close leads to a new one.
    expect(hub.built).toHaveLength(1);
    expect(hub.latest().startCalls).toBe(2);
    expect(statuses[statuses.length - 1]).toBe('connected');
  });

  test('a start answer for a connection taken out meanwhile is ignored', async () => {
    // Leaves the start pending, so the release below comes in the middle of it.
    hub.onBuild = (conn) => conn.startScript.push('hold');
    const release = acquireRestoHub();
    await flushPromises();
    const first = hub.latest();
    release();
    await flushPromises();
    expect(first.stopCalls).toBe(1);
    expect(error).not.toHaveBeenCalled();
    // Well past the 10 s retry, so a start failure handled by mistake would show up as another
    // start or status.
    await advance(60000);
    expect(hub.built).toHaveLength(1);
    expect(statuses).toEqual(['disconnected', 'disconnected']);
  });
});

describe('restart after close', () => {
  test('each close waits one step longer, 1.5, 3, 10, 30 and then 30 s', async () => {
    const { conn } = await connected();
    // Set once the first connection is up, so the later ones hang while starting. A start that
    // succeeded would reset the steps and the delays would not grow.
    hub.onBuild = (next) => next.startScript.push('hold');
    conn.close(new Error('server ended'));
    expect(statuses[statuses.length - 1]).toBe('disconnected');

    // The last delay appears twice to show that the steps stop at 30 s and do not run off the end.
    for (const delay of [1500, 3000, 10000, 30000, 30000]) {
      const before = hub.built.length;
      await advance(delay - 1);
      expect(hub.built).toHaveLength(before);
      await advance(1);
      expect(hub.built).toHaveLength(before + 1);
      // The server ends this one too before it is up.
      hub.latest().close(new Error('server ended'));
    }
  });

  test('a successful start resets the steps', async () => {
    const { conn } = await connected();
    conn.close();
    await advance(1500);
    const second = hub.latest();
    expect(second.state).toBe(HubConnectionState.Connected);
    second.close();
    // The second close waits 1500 ms again and not 3000, because the start in between succeeded.
    await advance(1499);
    expect(hub.built).toHaveLength(2);
    await advance(1);
    expect(hub.built).toHaveLength(3);
  });

  test('a close after the last holder let go restarts nothing', async () => {
    const { release, conn } = await connected();
    release();
    await flushPromises();
    conn.close();
    // Far longer than the first restart delay of 1.5 s, so a restart without a holder would be
    // seen.
    await advance(60000);
    expect(hub.built).toHaveLength(1);
  });
});

describe('WhatsApp group', () => {
  test('joined once the connection is up, and again after every reconnect', async () => {
    acquireWhatsAppHub();
    await flushPromises();
    const conn = hub.latest();
    expect(joins(conn)).toBe(1);

    conn.loseConnection();
    conn.reconnect();
    await flushPromises();
    // Group membership belongs to the server's side of one connection and is lost with it, so the
    // join is sent once more after the reconnect.
    expect(joins(conn)).toBe(2);
  });

  test('not joined while nobody holds a group reference', async () => {
    const { conn } = await connected();
    conn.loseConnection();
    conn.reconnect();
    await flushPromises();
    expect(joins(conn)).toBe(0);
  });

  test('a group reference on a joined connection sends no second join', async () => {
    acquireWhatsAppHub();
    await flushPromises();
    // Takes a second group reference; the connection is already a member, so the count rises
    // without a call to the server.
    await joinWhatsAppGroup();
    expect(joins(hub.latest())).toBe(1);
  });

  test('inbox released while the alert center holds the hub: the group is left 30 s later', async () => {
    const { conn } = await connected();
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    // Drops the last group reference, while the one taken by `connected` keeps the hub itself
    // running.
    inbox();
    await advance(29999);
    expect(leaves(conn)).toBe(0);
    await advance(1);
    expect(leaves(conn)).toBe(1);
    expect(conn.state).toBe(HubConnectionState.Connected);
  });

  test('a chat screen taking a group reference within the 30 s keeps the membership', async () => {
    const { conn } = await connected();
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    inbox();
    await advance(20000);
    acquireWhatsAppHub();
    // Runs to 80 s after the release, long past the 30 s at which the leave would have been due.
    await advance(60000);
    expect(leaves(conn)).toBe(0);
    expect(joins(conn)).toBe(1);
  });

  test('a newer release replaces the scheduled leave', async () => {
    const { conn } = await connected();
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    inbox();
    await advance(20000);
    await joinWhatsAppGroup();
    // The first leave was due at 30 s. This one comes at 20 s and moves it to 50 s, so nothing is
    // sent at 30 s and one leave at 50 s.
    leaveWhatsAppGroup();
    await advance(10000);
    expect(leaves(conn)).toBe(0);
    await advance(20000);
    expect(leaves(conn)).toBe(1);
  });

  test('inbox released while it is the only holder: the hub stops at once and the later leave calls nothing', async () => {
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    const conn = hub.latest();
    // Gives back the hub reference together with the group reference, so the hub has no holder
    // left and stops without the 30 s wait.
    inbox();
    await flushPromises();
    expect(conn.stopCalls).toBe(1);
    expect(statuses[statuses.length - 1]).toBe('disconnected');
    // The moment the leave would be due; the connection is stopped by then, so there is nothing to
    // call it on.
    await advance(30000);
    expect(leaves(conn)).toBe(0);
  });

  test('a join that succeeds after the last group reference was dropped is followed at once by a leave', async () => {
    const { conn } = await connected();
    // Keeps the join unanswered, so the inbox can let go while its outcome is still open.
    conn.holdInvokes = true;
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    expect(conn.heldInvokeCount).toBe(1);
    inbox();
    // Switched off before the join is answered, so the leave that follows is not held as well.
    conn.holdInvokes = false;
    conn.settleInvoke();
    await flushPromises();
    expect(conn.invocations.map((call) => call.method)).toEqual(['JoinWhatsAppGroup', 'LeaveWhatsAppGroup']);
    // The scheduled leave finds the connection out of the group and sends nothing more.
    await advance(30000);
    expect(leaves(conn)).toBe(1);
  });

  test('a failed join is logged and waits for the next occasion', async () => {
    const { conn } = await connected();
    conn.failingMethods.add('JoinWhatsAppGroup');
    acquireWhatsAppHub();
    await flushPromises();
    expect(warn).toHaveBeenCalledWith('[SignalR] JoinWhatsAppGroup failed:', new Error('JoinWhatsAppGroup failed'));
    // No timer repeats a failed join; a new group reference or a reconnect is what brings the next
    // attempt.
    await advance(120000);
    expect(joins(conn)).toBe(1);

    conn.failingMethods.clear();
    joinWhatsAppGroup();
    await flushPromises();
    expect(joins(conn)).toBe(2);
  });

  test('a failed leave is logged and not repeated', async () => {
    const { conn } = await connected();
    const inbox = acquireWhatsAppHub();
    await flushPromises();
    // Set after the join has succeeded, so the connection is a member and the failure hits the
    // leave alone.
    conn.failingMethods.add('LeaveWhatsAppGroup');
    inbox();
    await advance(30000);
    expect(warn).toHaveBeenCalledWith('[SignalR] LeaveWhatsAppGroup failed:', new Error('LeaveWhatsAppGroup failed'));
    await advance(120000);
    expect(leaves(conn)).toBe(1);
  });

  test('the 21st join on one connection is refused with a single warning; a reconnect refills the budget', async () => {
    const { conn } = await connected();
    // With the join failing, the connection never becomes a member, so each further group
    // reference leads to another attempt.
    conn.failingMethods.add('JoinWhatsAppGroup');
    for (let i = 0; i < 22; i += 1) {
      joinWhatsAppGroup();
      await flushPromises();
    }
    // Of the 22 attempts 20 are sent; the 21st and 22nd are refused, and just the first refusal is
    // logged.
    expect(joins(conn)).toBe(20);
    const ceilingWarnings = warn.mock.calls.filter(([text]) => text === WHATSAPP_JOIN_CEILING_WARNING);
    expect(ceilingWarnings).toHaveLength(1);
    expect(WHATSAPP_JOIN_CEILING_WARNING).toBe(
      '[SignalR] JoinWhatsAppGroup bağlantı başına deneme tavanına ulaştı (20); canlı akış yeniden bağlanana kadar REST emniyet ağıyla sürer.',
    );

    conn.failingMethods.clear();
    conn.loseConnection();
    conn.reconnect();
    await flushPromises();
    // The fake counts over its whole life: 20 failed joins plus one after the reconnect. That the
    // last one is sent at all shows the budget starts anew.
    expect(joins(conn)).toBe(21);
  });
});

describe('session restart', () => {
  test('a tenant switch while a holder has the hub gives a new connection with the new token; the old one goes quiet', async () => {
    const heard: unknown[] = [];
    subscribeRestoAlerts((alert) => heard.push(alert));
    acquireWhatsAppHub();
    await flushPromises();
    const old = hub.latest();

    // Set before the restart, because the new connection looks for its token as soon as it is
    // being built.
    useAuthStore.setState({ token: 'tenant-2-token' });
    restartRestoHubForSessionChange();
    await flushPromises();
    expect(old.stopCalls).toBe(1);
    expect(hub.built).toHaveLength(2);
    const fresh = hub.latest();
    expect(await fresh.request.accessTokenFactory()).toBe('tenant-2-token');
    expect(fresh.state).toBe(HubConnectionState.Connected);
    // The group reference outlives the old connection, so the new one joins without a new acquire.
    expect(joins(fresh)).toBe(1);

    // Marks the end of the list, so a status pushed by the old connection's late events would
    // appear in the slice.
    const before = statuses.length;
    old.emit('RestoAlert', { type: 'late' });
    old.loseConnection();
    old.close();
    fresh.emit('RestoAlert', { type: 'fresh' });
    expect(heard).toEqual([{ type: 'fresh' }]);
    expect(statuses.slice(before)).toEqual([]);
    // Outlasts the restart delays, so a restart scheduled by the old connection's close would show
    // as a third build.
    await advance(60000);
    expect(hub.built).toHaveLength(2);
  });

  test('the new connection is built only after the old one has stopped', async () => {
    const { conn } = await connected();
    conn.holdStops = true;
    restartRestoHubForSessionChange();
    await flushPromises();
    // The old stop is still pending; building now would leave two connections open side by side.
    expect(hub.built).toHaveLength(1);
    conn.finishStop();
    await flushPromises();
    expect(hub.built).toHaveLength(2);
    expect(getHubStatus()).toBe('connected');
  });

  test('without a holder it only drops the connection; the next connect builds a new one', async () => {
    const { release, conn } = await connected();
    release();
    await flushPromises();
    restartRestoHubForSessionChange();
    await flushPromises();
    expect(hub.built).toHaveLength(1);
    acquireRestoHub();
    await flushPromises();
    expect(hub.built).toHaveLength(2);
    // The old connection keeps its single start: the next holder gets a new one, and the stopped
    // one is not started again.
    expect(conn.startCalls).toBe(1);
  });
});

describe('isMenuChatAlert', () => {
  // A payload counts only with type 'menu_chat' and a non-empty text as `threadId`, so 17 and ''
  // are refused. Null and a bare string have to give false without throwing, as the payload comes
  // from the server unchecked.
  test.each([
    [{ type: 'menu_chat', threadId: 't-1' }, true],
    [{ type: 'menu_chat', threadId: '' }, false],
    [{ type: 'menu_chat' }, false],
    [{ type: 'menu_chat', threadId: 17 }, false],
    [{ type: 'waiter_call', threadId: 't-1' }, false],
    [null, false],
    ['menu_chat', false],
  ])('%p -> %p', (alert, expected) => {
    expect(isMenuChatAlert(alert)).toBe(expected);
  });
});
