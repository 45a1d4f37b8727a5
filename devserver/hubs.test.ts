/**
 * @jest-environment node
 */
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { WebSocket } from 'ws';

import { scaled } from '../testTimeScale';
import { signJwt } from './jwt';
import { DEMO_TENANT_ID, DEMO_USER_ID, LINKED_TENANT_ID, RESELLER_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Ends each record on the wire, whichever side sends it. A frame may carry several records or only
 * part of one, so the raw tests place it by hand.
 */
const RS = '\u001e';
/**
 * Has to be the first record on a raw socket. The server answers it with an empty object, which
 * therefore takes index 0 of the collected records.
 */
const HANDSHAKE = `{"protocol":"json","version":1}${RS}`;

const start = startedPerTest();

type Hub = 'salon' | 'delivery';

function hubUrl(server: DevServer, hub: Hub, query = ''): string {
  return `${server.url.replace(/^http/, 'ws')}/hubs/${hub}${query}`;
}

interface BuildOptions {
  reconnectDelays?: number[];
  serverTimeoutMs?: number;
}

/**
 * Collects each client the builders make, so the hook below can stop it even when a test fails
 * halfway. `splice(0)` empties the list while handing it over, so the next test starts with none,
 * and a rejected stop is swallowed so that it cannot fail the test.
 */
const opened: HubConnection[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
});

/**
 * The app's way of connecting: WebSockets only, negotiation skipped, a token factory. Under the
 * node test environment the client brings its own WebSocket.
 */
function hubConnection(server: DevServer, hub: Hub, token: string, options: BuildOptions = {}): HubConnection {
  // The two options belong together: the signalr client refuses to skip negotiation unless the
  // transport is fixed to WebSockets.
  let builder = new HubConnectionBuilder()
    .withUrl(`${server.url}/hubs/${hub}`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
    })
    .configureLogging(LogLevel.None);
  // Without delays the client does not reconnect, and a lost connection goes straight to
  // `onclose`. The list `[0]` grants one immediate retry; once its entries are used up the client
  // closes for good.
  if (options.reconnectDelays !== undefined) builder = builder.withAutomaticReconnect(options.reconnectDelays);
  if (options.serverTimeoutMs !== undefined) builder = builder.withServerTimeout(options.serverTimeoutMs);
  const connection = builder.build();
  // Registered before anyone calls `start`, so a client whose start fails is still cleaned up.
  opened.push(connection);
  return connection;
}

/**
 * Resolves only after the hub handshake, so the caller can invoke methods at once.
 */
async function connected(server: DevServer, hub: Hub, token: string, options: BuildOptions = {}): Promise<HubConnection> {
  const connection = hubConnection(server, hub, token, options);
  await connection.start();
  return connection;
}

/**
 * One entry of the control route's list, with just the fields the tests read. `error` is set on an
 * invocation that was answered with an error and is undefined on one that succeeded.
 */
interface Listed {
  hub: Hub;
  tenantId: string;
  userId: string;
  groups: string[];
  invocations: { method: string; args: unknown[]; error?: string }[];
}

/**
 * Leaving `hub` out lists the connections of both hubs. The status check sits in here, so this
 * helper suits only servers with the control routes on; the test that turns them off uses `call`
 * directly.
 */
async function listed(server: DevServer, hub?: Hub): Promise<Listed[]> {
  const answer = await call(server, 'GET', `/__dev/hubs${hub === undefined ? '' : `?hub=${hub}`}`);
  expect(answer.status).toBe(200);
  return (answer.body as { items: Listed[] }).items;
}

/** Like the shared `until`, but the check may ask the stand-in. */
async function until(check: () => boolean | Promise<boolean>, what: string, limitMs = 10_000): Promise<void> {
  // The deadline is looked at only after a failed check. The condition is thus tried at least
  // once, and a slow check that ends in true still counts as success.
  const deadline = Date.now() + scaled(limitMs);
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // The short pause hands the turn back to the event loop; without it, a check that never waits
    // on the network would keep socket messages from being delivered.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A bare WebSocket that collects the hub's records, for checks below the signalr client. */
class RawHub {
  /**
   * Frames as they came, next to the parsed records, for checks on the separator and on how
   * records were spread over frames.
   */
  readonly texts: string[] = [];
  readonly records: unknown[] = [];
  /**
   * Checks that were not yet true. Both socket handlers run them again through `wake` after
   * changing `records` or `closed`.
   */
  private waiters: (() => void)[] = [];
  closed = false;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = data.toString();
      this.texts.push(text);
      // Text ends with the separator, so `{}` plus the separator splits into `{}` and an empty
      // part, which is skipped. Each incoming message is taken to hold whole records; half a
      // record would make `JSON.parse` throw.
      for (const part of text.split(RS)) if (part !== '') this.records.push(JSON.parse(part));
      this.wake();
    });
    // The flag stays set, so `untilClosed` also works when the socket has closed beforehand. A
    // wait for records is not released by a close: its check fails again and it runs on to its
    // time-out.
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  /**
   * The constructor attaches the message listener before the socket opens, so no early record is
   * lost. A refused upgrade rejects here, because ws reports it as an error when nobody listens
   * for 'unexpected-response'.
   */
  static async open(url: string, headers: Record<string, string> = {}): Promise<RawHub> {
    const socket = new WebSocket(url, { headers });
    const raw = new RawHub(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return raw;
  }

  send(text: string): void {
    this.socket.send(text);
  }

  /** Waits until `count` records have arrived in all. */
  async received(count: number): Promise<unknown[]> {
    // The count runs from the opening of the socket, not from the last call. After the handshake
    // the first answer is the second record, so a test asks for 2 and reads index 1.
    await this.waitFor(() => this.records.length >= count, `${count} records`);
    return this.records.slice(0, count);
  }

  async untilClosed(): Promise<void> {
    await this.waitFor(() => this.closed, 'the socket to close');
  }

  /**
   * Tries the condition at once, then again on each wake. After a time-out a queued check may
   * still run once more, but resolving a promise that is already rejected changes nothing.
   */
  private waitFor(ready: () => boolean, what: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), scaled(10_000));
      const check = (): void => {
        if (ready()) {
          clearTimeout(timer);
          resolve();
        } else {
          this.waiters.push(check);
        }
      };
      check();
    });
  }

  private wake(): void {
    // The list is emptied before the checks run because an unready check puts itself back. Looping
    // over the live array would meet those re-added checks again and never end.
    const waiting = this.waiters.splice(0);
    for (const check of waiting) check();
  }
}

/**
 * Returns once the handshake answer is in, so `records[0]` is already taken and everything a test
 * provokes starts at index 1.
 */
async function rawSignedIn(server: DevServer, hub: Hub = 'salon'): Promise<RawHub> {
  const { accessToken } = await signIn(server);
  const raw = await RawHub.open(hubUrl(server, hub, `?access_token=${encodeURIComponent(accessToken)}`));
  raw.send(HANDSHAKE);
  await raw.received(1);
  return raw;
}

// Gives real timers back even when the ping test fails before its end; otherwise later waits built
// on `setTimeout` would hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('handshake and record separator', () => {
  test('the handshake is answered with an empty object and the separator, then invocations complete', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const raw = await RawHub.open(hubUrl(server, 'salon', `?access_token=${encodeURIComponent(accessToken)}`));
    // The handshake and the first invocation in the same frame.
    raw.send(`${HANDSHAKE}{"type":1,"invocationId":"1","target":"JoinWhatsAppGroup","arguments":[]}${RS}`);
    expect(await raw.received(2)).toEqual([{}, { type: 3, invocationId: '1' }]);
    // Checks the raw text, because the parsed record looks the same with or without the separator.
    // It also shows that the handshake answer travels in a frame of its own, although both
    // requests came in one.
    expect(raw.texts[0]).toBe(`{}${RS}`);
  });

  test.each([
    ['an unknown protocol', `{"protocol":"messagepack","version":1}${RS}`, /messagepack/],
    ['another version of json', `{"protocol":"json","version":2}${RS}`, /2/],
    ['a handshake that is not JSON', `{"protocol":${RS}`, /JSON/],
  ])('%s is answered with an error and the socket is closed', async (_case, handshake, errorText) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    // Sends the token in the header, while the other raw tests put it in the query; the hub takes
    // either.
    const raw = await RawHub.open(hubUrl(server, 'salon'), { Authorization: `Bearer ${accessToken}` });
    raw.send(handshake);
    const [answer] = (await raw.received(1)) as { error: string }[];
    expect(answer.error).toMatch(errorText);
    await raw.untilClosed();
    // A socket turned away at the handshake must leave no entry behind.
    expect(await listed(server)).toEqual([]);
  });

  test('several messages in one frame are each handled, in order', async () => {
    const server = await start();
    const raw = await rawSignedIn(server, 'delivery');
    // The empty last element makes `join` end the text with a separator. Without it the third
    // message would stay unfinished and `received(4)` would time out.
    raw.send(
      [
        '{"type":1,"invocationId":"a","target":"JoinOrderTracking","arguments":["o-1"]}',
        '{"type":1,"invocationId":"b","target":"JoinOrderTracking","arguments":[]}',
        '{"type":1,"invocationId":"c","target":"LeaveOrderTracking","arguments":["o-1"]}',
        '',
      ].join(RS),
    );
    // Four records are the handshake answer, skipped by the leading hole, and three completions.
    const [, first, second, third] = (await raw.received(4)) as { invocationId: string; error?: string }[];
    expect([first.invocationId, second.invocationId, third.invocationId]).toEqual(['a', 'b', 'c']);
    expect(first.error).toBeUndefined();
    expect(second.error).toEqual(expect.any(String));
    const [connection] = await listed(server, 'delivery');
    // The second call, which lacks its order id, fails but is still recorded, and it does not keep
    // the third from running. Joining and then leaving "o-1" ends with no group.
    expect(connection.invocations.map((record) => record.method)).toEqual(['JoinOrderTracking', 'JoinOrderTracking', 'LeaveOrderTracking']);
    expect(connection.groups).toEqual([]);
  });

  test('a message split over two frames is handled once its separator arrives', async () => {
    const server = await start();
    const raw = await rawSignedIn(server);
    // The cut falls inside the key "target", so neither half is valid JSON and the server has to
    // hold the first until the separator comes.
    raw.send('{"type":1,"invocationId":"7","tar');
    raw.send(`get":"JoinWhatsAppGroup","arguments":[]}${RS}`);
    expect((await raw.received(2))[1]).toEqual({ type: 3, invocationId: '7' });
  });

  test('an invocation without an id is carried out and answered with nothing', async () => {
    const server = await start();
    const raw = await rawSignedIn(server);
    // If the call without an id were answered, that answer would arrive before the one for "Nope"
    // and take index 1, where the next check expects id "2".
    raw.send(`{"type":1,"target":"JoinWhatsAppGroup","arguments":[]}${RS}{"type":1,"invocationId":"2","target":"Nope","arguments":[]}${RS}`);
    const [, next] = (await raw.received(2)) as { invocationId: string; error: string }[];
    // The first answer on the wire belongs to the second call.
    expect(next).toEqual({ type: 3, invocationId: '2', error: expect.stringContaining('Nope') });
    // Silence alone could also mean the call was ignored; the joined group shows that it ran.
    expect((await listed(server))[0].groups).toEqual(['whatsapp']);
  });

  test('text that is no hub message closes the connection with a close message', async () => {
    const server = await start();
    const raw = await rawSignedIn(server);
    // The closing brace is missing but the separator is there, so the server sees a finished
    // record it cannot parse, not one still to be continued.
    raw.send(`{"type":1,"invocationId":"1"${RS}`);
    await raw.untilClosed();
    // After the handshake an error comes in a close message with a type, whereas a failed
    // handshake is answered with a bare `error` object.
    expect(raw.records[1]).toEqual({ type: 7, error: expect.any(String) });
    expect(await listed(server)).toEqual([]);
  });

  test('a close message from the client ends the connection', async () => {
    const server = await start();
    const raw = await rawSignedIn(server);
    raw.send(`{"type":7}${RS}`);
    await raw.untilClosed();
    expect(await listed(server)).toEqual([]);
  });
});

describe('authentication on the upgrade', () => {
  /** The HTTP status the upgrade was refused with. */
  function refusal(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      // An accepted upgrade rejects, so a test expecting a refusal fails at once with a clear
      // reason.
      socket.on('open', () => reject(new Error('the upgrade was accepted')));
      // An 'error' event without a listener would be thrown. Swallowing it means a connection that
      // fails without any HTTP answer shows up as a test time-out.
      socket.on('error', () => undefined);
      // Listening for this event stops ws from turning the refusal into an error, which leaves the
      // status and body to be read here.
      socket.on('unexpected-response', (_req, res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
    });
  }

  // Queries are functions, so the token is signed only when its case runs. That token names the
  // seeded user and tenant and its `exp` lies in the year 2100, so expiry cannot be what gets it
  // refused.
  test.each([
    ['no token', () => ''],
    ['an unknown token', () => '?access_token=not.a.token'],
    [
      'a token signed with another secret',
      () =>
        `?access_token=${signJwt(
          { sub: DEMO_USER_ID, tenantId: DEMO_TENANT_ID, role: 1, email: 'demo@tavlomi.local', iat: 1, exp: 4102444800, jti: 'x' },
          'another-secret',
        )}`,
    ],
  ])('%s is refused with 401', async (_case, query) => {
    const server = await start();
    const answer = await refusal(hubUrl(server, 'salon', query()));
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ errorCode: 'UNAUTHORIZED' });
  });

  test('an expired token is refused with 401, in the query or in the header', async () => {
    // The server reads the time through the closure, so raising this variable ages the token
    // without waiting.
    let clock = Date.parse('2030-01-01T09:00:00Z');
    const server = await start({ now: () => clock });
    const { accessToken } = await signIn(server);
    // One second past the lifetime, turned from seconds into milliseconds: a lifetime of 3600
    // would move the clock by 3,601,000.
    clock += (server.settings.tokenLifetimeSec + 1) * 1000;
    expect((await refusal(hubUrl(server, 'delivery', `?access_token=${accessToken}`))).status).toBe(401);
    expect((await refusal(hubUrl(server, 'delivery'), { Authorization: `Bearer ${accessToken}` })).status).toBe(401);
  });

  test('an unknown hub path is 404', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    // The token is valid, so the refusal concerns the path and does not stop at 401.
    expect((await refusal(hubUrl(server, 'salon').replace('salon', 'other'), { Authorization: `Bearer ${accessToken}` })).status).toBe(404);
  });

  test('the signalr client with a bad token fails to start and nothing is listed', async () => {
    const server = await start();
    const connection = hubConnection(server, 'salon', 'bad-token');
    await expect(connection.start()).rejects.toThrow();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(await listed(server)).toEqual([]);
  });

  test('a connection belongs to the tenant and user of its token, by query or by header', async () => {
    const server = await start();
    const demo = await signIn(server);
    const fleet = await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword);
    const byQuery = await RawHub.open(hubUrl(server, 'delivery', `?access_token=${encodeURIComponent(demo.accessToken)}`));
    byQuery.send(HANDSHAKE);
    await byQuery.received(1);
    await connected(server, 'delivery', fleet.accessToken); // the node client sends the header
    const items = await listed(server, 'delivery');
    // Compared as a list, so the order counts: the raw connection was opened first and must be
    // listed first.
    expect(items.map(({ tenantId, userId }) => ({ tenantId, userId }))).toEqual([
      { tenantId: DEMO_TENANT_ID, userId: demo.user.id },
      { tenantId: RESELLER_TENANT_ID, userId: fleet.user.id },
    ]);
  });
});

describe('hub methods', () => {
  test('the salon hub keeps the WhatsApp groups and records every call', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'salon', accessToken);
    await connection.invoke('JoinWhatsAppGroup');
    await connection.invoke('JoinWhatsAppGroup', 'conv-9');
    await connection.invoke('LeaveWhatsAppGroup', 'conv-9');
    // Without an argument the join adds the general group, with one it adds a group for that
    // conversation. Leaving "conv-9" must take away only the latter.
    const [item] = await listed(server, 'salon');
    expect(item).toMatchObject({ hub: 'salon', tenantId: DEMO_TENANT_ID, groups: ['whatsapp'] });
    expect(item.invocations.map(({ method, args }) => [method, args])).toEqual([
      ['JoinWhatsAppGroup', []],
      ['JoinWhatsAppGroup', ['conv-9']],
      ['LeaveWhatsAppGroup', ['conv-9']],
    ]);
    await connection.invoke('LeaveWhatsAppGroup');
    expect((await listed(server, 'salon'))[0].groups).toEqual([]);
    // Reads the server object directly instead of the route. Three earlier calls and the last
    // leave make four; leaving a group does not shorten the record.
    expect(server.hubs.connections('salon')[0].invocations).toHaveLength(4);
  });

  test('the delivery hub joins the dashboard of the token tenant and the tracked orders', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'delivery', accessToken);
    // No tenant is passed, so the group has to come from the token's tenant.
    await connection.invoke('JoinTenantDashboard');
    await connection.invoke('JoinOrderTracking', 'o-1');
    // A number is accepted as an order id and ends up as text in the group name, "order:42".
    await connection.invoke('JoinOrderTracking', 42);
    await connection.invoke('LeaveOrderTracking', 'o-1');
    expect((await listed(server, 'delivery'))[0].groups).toEqual([`dashboard:${DEMO_TENANT_ID}`, 'order:42']);
  });

  // Each pattern is used twice: for the error the caller gets and for the one kept in the record.
  // `as const` keeps the hub names as literals, so they fit the `Hub` type.
  test.each([
    ['an unknown method', 'salon', 'Nope', [], /Nope/],
    ['a salon method on the delivery hub', 'delivery', 'JoinWhatsAppGroup', [], /JoinWhatsAppGroup/],
    ['an order join without an id', 'delivery', 'JoinOrderTracking', [], /gereklidir/],
    ['an order join with an object id', 'delivery', 'JoinOrderTracking', [{ id: 1 }], /geçersiz/],
    ['the dashboard of an unlinked tenant', 'delivery', 'JoinTenantDashboard', [RESELLER_TENANT_ID], /yetki/],
  ] as const)('%s is answered with an error and recorded', async (_case, hub, method, args, message) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, hub, accessToken);
    await expect(connection.invoke(method, ...args)).rejects.toThrow(message);
    const [item] = await listed(server, hub);
    expect(item.groups).toEqual([]);
    expect(item.invocations).toEqual([expect.objectContaining({ method, error: expect.stringMatching(message) })]);
    // A failed call costs only that call; the connection stays up, unlike after text that cannot
    // be parsed.
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  test('the dashboard of a linked tenant may be joined', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'delivery', accessToken);
    await connection.invoke('JoinTenantDashboard', LINKED_TENANT_ID);
    expect((await listed(server, 'delivery'))[0].groups).toEqual([`dashboard:${LINKED_TENANT_ID}`]);
  });
});

describe('server events pushed by the control route', () => {
  test('an event reaches the connections of the tenant only, with its arguments', async () => {
    const server = await start();
    const demo = await signIn(server);
    const fleet = await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword);
    const mine = await connected(server, 'salon', demo.accessToken);
    const other = await connected(server, 'salon', fleet.accessToken);
    const received: unknown[][] = [];
    const strayed: unknown[] = [];
    // Handlers are attached before the event is sent, since the client does not replay events that
    // arrived with no handler.
    mine.on('RestoAlert', (...args: unknown[]) => received.push(args));
    other.on('RestoAlert', (alert: unknown) => strayed.push(alert));
    const alert = { type: 'menu_chat', threadId: 't-1', title: 'Masa 4' };
    const answer = await call(server, 'POST', '/__dev/hubs/salon/send', {
      body: { tenantId: DEMO_TENANT_ID, event: 'RestoAlert', args: [alert, 2] },
    });
    // Two connections are open on this hub, so a count of 1 already shows the other tenant was
    // left out, without waiting to see whether something strays in.
    expect(answer).toMatchObject({ status: 200, body: { delivered: 1 } });
    await until(() => received.length === 1, 'the alert');
    expect(received[0]).toEqual([alert, 2]);
    expect(strayed).toEqual([]);
  });

  test('an event for a group reaches only the connections in it', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const tracking = await connected(server, 'delivery', accessToken);
    const board = await connected(server, 'delivery', accessToken);
    // Both joins are awaited, because an event sent to a group before the join is done would miss
    // the connection.
    await tracking.invoke('JoinOrderTracking', 'o-5');
    await board.invoke('JoinTenantDashboard');
    const seen: string[] = [];
    tracking.on('OrderStatusChanged', (payload: { orderId: string }) => seen.push(`tracking:${payload.orderId}`));
    // The board listens for the order event too, so a leak past the group would show up as
    // "board:o-5".
    board.on('OrderStatusChanged', (payload: { orderId: string }) => seen.push(`board:${payload.orderId}`));
    board.on('CourierLocationUpdated', () => seen.push('board:location'));

    const toGroup = await call(server, 'POST', '/__dev/hubs/delivery/send', {
      body: { group: 'order:o-5', event: 'OrderStatusChanged', args: [{ orderId: 'o-5' }] },
    });
    const toBoard = await call(server, 'POST', '/__dev/hubs/delivery/send', {
      body: { tenantId: DEMO_TENANT_ID, group: `dashboard:${DEMO_TENANT_ID}`, event: 'CourierLocationUpdated', args: [] },
    });
    expect([toGroup.body, toBoard.body]).toEqual([{ delivered: 1 }, { delivered: 1 }]);
    await until(() => seen.length === 2, 'both events');
    // The events come over two sockets and may arrive in either order; sorting makes the
    // comparison independent of that.
    expect(seen.sort()).toEqual(['board:location', 'tracking:o-5']);
  });

  test('an event of one hub does not reach the other hub', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const salon = await connected(server, 'salon', accessToken);
    const seen: unknown[] = [];
    salon.on('OrderCreated', (order: unknown) => seen.push(order));
    // The body names neither tenant nor group, so nothing but the hub can account for the count of
    // 0.
    const answer = await call(server, 'POST', '/__dev/hubs/delivery/send', { body: { event: 'OrderCreated', args: [{ id: 1 }] } });
    expect(answer.body).toEqual({ delivered: 0 });
    await salon.invoke('JoinWhatsAppGroup'); // a round trip, after which a stray event would be in
    expect(seen).toEqual([]);
  });

  // Each request has a single fault, so the status can only come from the check named in its row.
  test.each([
    ['an unknown hub', '/__dev/hubs/other/send', { event: 'X' }, 404],
    ['no event', '/__dev/hubs/salon/send', { args: [] }, 400],
    ['args that are no list', '/__dev/hubs/salon/send', { event: 'X', args: { a: 1 } }, 400],
    ['an allowReconnect that is no boolean', '/__dev/hubs/salon/drop', { allowReconnect: 'yes' }, 400],
  ])('%s is refused', async (_case, path, body, status) => {
    const server = await start();
    expect((await call(server, 'POST', path, { body })).status).toBe(status);
  });

  test('without the control setting the hub controls do not exist', async () => {
    const server = await start({ enableControl: false });
    expect((await call(server, 'GET', '/__dev/hubs')).status).toBe(404);
    expect((await call(server, 'POST', '/__dev/hubs/salon/send', { body: { event: 'RestoAlert' } })).status).toBe(404);
  });
});

describe('dropping connections', () => {
  test('a drop that allows reconnecting makes the client reconnect, and it rejoins', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'salon', accessToken, { reconnectDelays: [0] });
    await connection.invoke('JoinWhatsAppGroup');
    const steps: string[] = [];
    connection.onreconnecting(() => steps.push('reconnecting'));
    connection.onreconnected(() => {
      steps.push('reconnected');
      // Groups belong to a connection, so the client has to join again after reconnecting. The
      // callback is not awaited, hence the separate wait for the group further down.
      void connection.invoke('JoinWhatsAppGroup');
    });
    const answer = await call(server, 'POST', '/__dev/hubs/salon/drop', { body: { tenantId: DEMO_TENANT_ID, allowReconnect: true } });
    expect(answer.body).toEqual({ dropped: 1 });
    await until(() => steps.includes('reconnected'), 'the reconnect');
    expect(steps).toEqual(['reconnecting', 'reconnected']);
    // Being reconnected does not yet mean having rejoined. The optional access covers a moment
    // with no connection listed, which counts as not ready.
    await until(async () => (await listed(server, 'salon'))[0]?.groups.includes('whatsapp') ?? false, 'the rejoin');
    // A new connection on the server: the old one's record went with it.
    expect((await listed(server, 'salon'))[0].invocations).toEqual([expect.objectContaining({ method: 'JoinWhatsAppGroup' })]);
  });

  test('a drop that does not allow reconnecting closes the client with the error', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    // Reconnecting is set up here on purpose: when the client still does not try, that is down to
    // the server's close message and not to the client's settings.
    const connection = await connected(server, 'delivery', accessToken, { reconnectDelays: [0] });
    const reconnecting = jest.fn();
    connection.onreconnecting(reconnecting);
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    // `allowReconnect` is left out, which has to act like false.
    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { error: 'Bakım' } });
    expect((await closed)?.message).toContain('Bakım');
    expect(reconnecting).not.toHaveBeenCalled();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    expect(await listed(server)).toEqual([]);
  });

  test('a drop for a tenant leaves the other tenants connected', async () => {
    const server = await start();
    const demo = await signIn(server);
    const fleet = await signIn(server, server.settings.fleetCourierEmail, server.settings.fleetCourierPassword);
    const mine = await connected(server, 'delivery', demo.accessToken);
    const other = await connected(server, 'delivery', fleet.accessToken);
    const closed = new Promise<void>((resolve) => mine.onclose(() => resolve()));
    const answer = await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { tenantId: DEMO_TENANT_ID } });
    expect(answer.body).toEqual({ dropped: 1 });
    await closed;
    expect(other.state).toBe(HubConnectionState.Connected);
    expect((await listed(server)).map((item) => item.tenantId)).toEqual([RESELLER_TENANT_ID]);
  });

  test('closing the server closes every hub socket', async () => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'salon', accessToken);
    // One signalr client and one bare socket, on different hubs, so the close is checked on both
    // hubs and on both kinds of client.
    const raw = await rawSignedIn(server, 'delivery');
    const closed = new Promise<void>((resolve) => connection.onclose(() => resolve()));
    await server.close();
    await closed;
    await raw.untilClosed();
    // Asks the server object, since the HTTP route can no longer answer after the close.
    expect(server.hubs.connections()).toEqual([]);
  });
});

describe('pings', () => {
  test('the server pings every 15 s and answers nothing to the client pings', async () => {
    // Must come before `start`, so that the server's ping timer is created on the fake clock.
    // Node's sockets depend on `nextTick`, so that one stays real. The time-out inside `RawHub` is
    // faked as well and moves only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const server = await start();
    const raw = await rawSignedIn(server);
    jest.advanceTimersByTime(14_999);
    // The completion at index 1 proves two things: no ping was sent by 14,999 ms, and the client's
    // own ping got no answer.
    raw.send(`{"type":6}${RS}{"type":1,"invocationId":"1","target":"JoinWhatsAppGroup","arguments":[]}${RS}`);
    expect((await raw.received(2))[1]).toEqual({ type: 3, invocationId: '1' });
    // 14,999 + 1 reaches the 15,000 ms interval exactly. The further 15,000 below shows that the
    // ping repeats.
    jest.advanceTimersByTime(1);
    expect((await raw.received(3))[2]).toEqual({ type: 6 });
    jest.advanceTimersByTime(15_000);
    expect((await raw.received(4))[3]).toEqual({ type: 6 });
  });

  test('the pings keep a client with a short server time-out connected', async () => {
    const server = await start({ hubPingIntervalMs: 40 });
    const { accessToken } = await signIn(server);
    // The client gives up after its time-out without a message; the window spans it twice over.
    // Both stretch with the load, so a stalled turn on a busy machine is not taken for missing pings.
    const serverTimeoutMs = scaled(300);
    const connection = await connected(server, 'salon', accessToken, { serverTimeoutMs });
    // With a time-out of 300 ms the wait is 700 ms, and pings every 40 ms have to keep resetting
    // the client's timer all that while.
    await new Promise((resolve) => setTimeout(resolve, 2 * serverTimeoutMs + 100));
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  test('without pings in time the same client gives the connection up', async () => {
    // The first ping would be due long after the client's 300 ms are over, so the time-out has to
    // win. With no reconnect delays it ends in `onclose`.
    const server = await start({ hubPingIntervalMs: 10_000 });
    const { accessToken } = await signIn(server);
    const connection = await connected(server, 'salon', accessToken, { serverTimeoutMs: 300 });
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    expect((await closed)?.message).toMatch(/timeout/i);
  });
});

describe('the negotiating client of the courier mode', () => {
  const COURIER = { email: 'kurye@tavlomi.local', password: 'Kurye1234!' };

  /** The courier mode's way: the client negotiates, then opens the WebSocket it was offered. */
  function negotiating(server: DevServer, token: string, reconnectDelays?: number[]): HubConnection {
    // Neither `skipNegotiation` nor a transport is set, so the client first posts to the negotiate
    // route and then opens what it is offered. The cast widens the option type to carry a
    // WebSocket constructor.
    let builder = new HubConnectionBuilder()
      .withUrl(`${server.url}/hubs/delivery`, {
        accessTokenFactory: () => token,
        withCredentials: false,
        WebSocket,
      } as Parameters<HubConnectionBuilder['withUrl']>[1] & { WebSocket: typeof WebSocket })
      .configureLogging(LogLevel.None);
    if (reconnectDelays) builder = builder.withAutomaticReconnect(reconnectDelays);
    const connection = builder.build();
    opened.push(connection);
    return connection;
  }

  test('negotiates WebSockets, connects as the courier and records the three courier methods', async () => {
    const server = await start();
    const { accessToken, user } = await signIn(server, COURIER.email, COURIER.password);
    const connection = negotiating(server, accessToken);
    await connection.start();

    await connection.invoke('CourierGoOnline', 0, 0);
    await connection.invoke('RespondToAssignment', 'order-1', true, null);
    await connection.invoke('CourierGoOffline');

    const [entry] = await listed(server, 'delivery');
    expect(entry.userId).toBe(user.id);
    // The boolean and the null must arrive as they were sent. `error` is kept in the mapping so
    // that a refused call would fail the comparison.
    expect(entry.invocations.map(({ method, args, error }) => ({ method, args, error }))).toEqual([
      { method: 'CourierGoOnline', args: [0, 0], error: undefined },
      { method: 'RespondToAssignment', args: ['order-1', true, null], error: undefined },
      { method: 'CourierGoOffline', args: [], error: undefined },
    ]);
  });

  test('negotiate answers version 1 with WebSockets only and needs a token', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, COURIER.email, COURIER.password);

    const answer = await call(server, 'POST', '/hubs/delivery/negotiate?negotiateVersion=1', { token: accessToken });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      negotiateVersion: 1,
      connectionToken: expect.any(String),
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    expect((await call(server, 'POST', '/hubs/delivery/negotiate?negotiateVersion=1')).status).toBe(401);
  });

  test.each([
    ['an unknown connection token', async () => 'not-negotiated'],
    ['a token already used', async (server: DevServer, token: string) => {
      // Negotiates, spends the token on one upgrade and returns it. Opening the socket is enough
      // to use it up; no handshake is sent.
      const answer = await call(server, 'POST', '/hubs/delivery/negotiate?negotiateVersion=1', { token });
      const id = (answer.body as { connectionToken: string }).connectionToken;
      (await RawHub.open(hubUrl(server, 'delivery', `?id=${id}`), { Authorization: `Bearer ${token}` })).socket.close();
      return id;
    }],
    ['another user\'s token', async (server: DevServer) => {
      // Signs in as the default user, not the courier, so the id is genuine but was issued to
      // someone else.
      const other = await signIn(server);
      const answer = await call(server, 'POST', '/hubs/delivery/negotiate?negotiateVersion=1', { token: other.accessToken });
      return (answer.body as { connectionToken: string }).connectionToken;
    }],
  ])('an upgrade naming %s as "id" is refused with 404', async (_case, idOf) => {
    const server = await start();
    const { accessToken } = await signIn(server, COURIER.email, COURIER.password);
    const id = await idOf(server, accessToken);

    const refused = await new Promise<number>((resolve, reject) => {
      // The header holds the courier's valid token, so a 404 here is about the id and not about
      // signing in.
      const socket = new WebSocket(hubUrl(server, 'delivery', `?id=${id}`), { headers: { Authorization: `Bearer ${accessToken}` } });
      socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.once('open', () => reject(new Error('the upgrade was accepted')));
    });
    expect(refused).toBe(404);
  });

  test('a drop with reconnect: the client negotiates again and its new connection is the courier\'s', async () => {
    const server = await start();
    const { accessToken, user } = await signIn(server, COURIER.email, COURIER.password);
    const connection = negotiating(server, accessToken, [0]);
    await connection.start();
    const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));

    await call(server, 'POST', '/__dev/hubs/delivery/drop', { body: { allowReconnect: true } });
    await reconnected;

    const entries = await listed(server, 'delivery');
    // Exactly one entry: the dropped connection is gone and the new one belongs to the same user.
    // As a connection token works only once, the client needs a fresh negotiation to get here.
    expect(entries.map((entry) => entry.userId)).toEqual([user.id]);
  });

  test('a browser preflight of negotiate may send the hub client\'s own headers', async () => {
    const server = await start();
    const answer = await call(server, 'OPTIONS', '/hubs/delivery/negotiate', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-requested-with,x-signalr-user-agent',
      },
    });
    // The request names the headers in lower case, but the reply is compared in the server's own
    // spelling. Splitting and trimming makes the spacing of the list irrelevant, and further
    // headers may be allowed.
    const allowed = String(answer.headers['access-control-allow-headers']).split(',').map((name) => name.trim());
    expect(allowed).toEqual(expect.arrayContaining(['Authorization', 'X-Requested-With', 'X-SignalR-User-Agent']));
  });
});
