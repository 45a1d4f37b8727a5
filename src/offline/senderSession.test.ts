/**
 * A write belongs to the session that sent it. User A sends to the kitchen, signs out, B signs
 * in while the request still hangs, then the network fails: the write must replay as A's or
 * not at all, never with B's token. Real API client, gate, queue and engine, against the stand-in.
 */
import { stillPending } from '../testSupport/pending';
import { createDevServer, type DevServer } from '../../devserver/server';
import { signIn, type SignIn } from '../../devserver/testing';
import { nodeFetch } from '../testSupport/loopbackTestServer';
import { failure } from '../testSupport/failure';
import { createMemoryOfflineFiles } from './offlineFiles';
import { memorySecureStorage as mockSecureStorage, resetSecureStorage, secureValues } from '../testSupport/offlineTestSupport';
import {
  loadSyncProcess,
  resetSession,
  sessionStore as mockSessionStore,
  startSyncProcess,
  type SyncProcess,
  until,
} from '../testSupport/syncTestSupport';

jest.mock('../platform/secureStorage', () => mockSecureStorage);

const KITCHEN = '/api/pos/send-to-kitchen';
const realFetch = nodeFetch();

/** What the wire does to kitchen sends: pass them, or hold each until the test lets it fail. */
const wire = {
  mode: 'pass' as 'pass' | 'hold' | 'fail',
  held: [] as (() => void)[],
  /** The Authorization header of every kitchen send that reached the server. */
  delivered: [] as string[],
};

const wiredFetch = (async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = String(input);
  if (url.includes(KITCHEN)) {
    if (wire.mode === 'fail') throw new TypeError('Network request failed');
    if (wire.mode === 'hold') {
      await new Promise<void>((resolve) => wire.held.push(resolve));
      throw new TypeError('Network request failed');
    }
    wire.delivered.push(String((init?.headers as Record<string, string> | undefined)?.Authorization ?? ''));
  }
  return realFetch(input, init);
}) as typeof fetch;

let server: DevServer;
let proc: SyncProcess;
let ownerA: SignIn;
let staffB: SignIn;
const platformFetch = globalThis.fetch;

function signInAs(session: SignIn, branchId: string): void {
  secureValues.set('auth_token', session.accessToken);
  proc.api.setActiveBranchCache(branchId);
  mockSessionStore.setState({ token: session.accessToken, tenant: { id: session.tenant.id }, user: { id: session.user.id } });
}

function signOut(): void {
  secureValues.delete('auth_token');
  proc.api.setActiveBranchCache(null);
  mockSessionStore.setState({ token: null, tenant: null, user: null });
}

const sale = (marker: string) => ({ tableNo: 'P-2', items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: marker }] });
const ordersMarked = (marker: string) =>
  server.state.records.list(ownerA.tenant.id, 'pos-orders').filter((order) => JSON.stringify(order.lines).includes(marker));

/** Nothing went out and the write still waits; once A signs in again it goes out once, as A. */
async function heldUntilASignsInAgain(marker: string): Promise<void> {
  expect(wire.delivered).toEqual([]);
  expect(proc.engine.getSyncState().pendingCount).toBe(1);

  signOut();
  const againA = await signIn(server);
  signInAs(againA, 'branch-A');
  await until(() => proc.engine.getSyncState().pendingCount === 0 && !proc.engine.getSyncState().syncing, "A's replay");
  expect(wire.delivered).toEqual([`Bearer ${againA.accessToken}`]);
  expect(ordersMarked(marker)).toHaveLength(1);
}

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  globalThis.fetch = wiredFetch;
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server.close();
});

beforeEach(async () => {
  resetSecureStorage();
  resetSession();
  wire.mode = 'pass';
  wire.held = [];
  wire.delivered = [];
  ownerA = await signIn(server);
  staffB = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
  proc = loadSyncProcess(createMemoryOfflineFiles());
  await startSyncProcess(proc, server.port);
  globalThis.fetch = wiredFetch;
});

afterEach(() => {
  proc.monitor.__resetConnectivityMonitorForTests();
});

test('the network fails after A signed out and B signed in: nothing is queued and nothing is sent as B', async () => {
  signInAs(ownerA, 'branch-A');
  wire.mode = 'hold';
  const sending = failure(proc.api.api.post('/pos/send-to-kitchen', sale('race-a')));
  await until(() => wire.held.length === 1, "A's kitchen send on the wire");

  signOut();
  signInAs(staffB, 'branch-B');
  wire.mode = 'pass';
  wire.held[0]();

  // Its screen is gone with A's session: it hears nothing.
  await expect(stillPending(sending, 100)).resolves.toBe(true);
  expect(await proc.queue.peekAll()).toEqual([]);
  await proc.engine.flushQueue();
  expect(wire.delivered).toEqual([]);
  expect(ordersMarked('race-a')).toEqual([]);
});

test("a write queued in A's session waits through B's session and replays only with A's own token", async () => {
  signInAs(ownerA, 'branch-A');
  wire.mode = 'fail';
  const answer = await proc.api.api.post<{ queuedOffline?: boolean }>('/pos/send-to-kitchen', sale('race-b'));
  expect(answer.queuedOffline).toBe(true);
  expect(await proc.queue.peekAll()).toMatchObject([
    { tenantId: ownerA.tenant.id, userId: ownerA.user.id, headers: { 'X-Branch-Id': 'branch-A' } },
  ]);

  signOut();
  wire.mode = 'pass';
  signInAs(staffB, 'branch-B');
  await proc.engine.flushQueue();
  await heldUntilASignsInAgain('race-b');
});

test('a replay whose session changes while its token is read is not sent, and goes out later as its own', async () => {
  signInAs(ownerA, 'branch-A');
  wire.mode = 'fail';
  await proc.api.api.post('/pos/send-to-kitchen', sale('race-c'));
  wire.mode = 'pass';
  const read = mockSecureStorage.getItemAsync;
  let switched = false;
  // The replay reads A's token; by the time it has it, B is signed in.
  const reading = jest.spyOn(mockSecureStorage, 'getItemAsync').mockImplementation(async (key: string) => {
    const value = await read(key);
    if (key === 'auth_token' && !switched) {
      switched = true;
      signOut();
      signInAs(staffB, 'branch-B');
    }
    return value;
  });
  try {
    await proc.engine.flushQueue();
    await until(() => switched && !proc.engine.getSyncState().syncing, 'the replay that met the switch');
  } finally {
    reading.mockRestore();
  }
  await heldUntilASignsInAgain('race-c');
});

// A renewal keeps the session, so the write is queued; a session that moved on (even before its
// token did, as a sign-in writes the store first) takes nothing of it.
test.each([
  ["A's token renewed by another request", 'renewed', true],
  ['the store naming B while A\'s token is still stored', 'moved', false],
  ["A's token renewed, then A signed out and B signed in", 'renewedThenB', false],
] as const)('a kitchen send whose network fails after %s', async (_name, change, queued) => {
  const marker = `race-${change}`;
  signInAs(ownerA, 'branch-A');
  secureValues.set('refresh_token', ownerA.refreshToken);
  wire.mode = 'hold';
  const sending = proc.api.api.post<{ queuedOffline?: boolean }>('/pos/send-to-kitchen', sale(marker)).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  await until(() => wire.held.length === 1, "A's kitchen send on the wire");

  let renewed: string | undefined;
  if (change !== 'moved') {
    renewed = await proc.renewal.tryRefreshToken();
    expect(renewed).toEqual(expect.any(String));
    expect(renewed).not.toBe(ownerA.accessToken);
  }
  if (change === 'moved') mockSessionStore.setState({ tenant: { id: staffB.tenant.id }, user: { id: staffB.user.id } });
  if (change === 'renewedThenB') {
    signOut();
    signInAs(staffB, 'branch-B');
  }
  wire.mode = 'pass';
  wire.held[0]();

  if (queued) {
    expect(await sending).toEqual({ answer: expect.objectContaining({ queuedOffline: true }) });
    // The server answers again: the queued copy goes out at once, once, with the renewed token.
    await until(() => proc.engine.getSyncState().pendingCount === 0 && !proc.engine.getSyncState().syncing, 'the replay');
    expect(wire.delivered).toEqual([`Bearer ${renewed}`]);
    expect(ordersMarked(marker)).toHaveLength(1);
  } else {
    // The session that sent it ended: its caller hears nothing.
    await expect(stillPending(sending, 100)).resolves.toBe(true);
    expect(await proc.queue.peekAll()).toEqual([]);
    await proc.engine.flushQueue();
    expect(wire.delivered).toEqual([]);
    expect(ordersMarked(marker)).toEqual([]);
  }
});
