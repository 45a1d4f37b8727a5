/**
 * A switch writes the new token one storage write before the session names the new business
 * (a return the other way round). A queued kitchen send replayed in that window must go out
 * with its own business's token or wait, never with the other's. Real session store, API
 * client, gate, queue and engine, against the stand-in, with the "auth_tenant" write held as a
 * slow keystore holds it.
 */
import { customersApi } from '../backend/api/customersApi';
import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { FOREIGN_ANSWER_MESSAGE } from '../backend/apiErrors';
import { failure } from '../testSupport/failure';
import { api, clearTokenRefreshTimer } from '../backend/apiClient';
import { stillPending } from '../testSupport/pending';
import { getEffectiveBaseUrl } from '../backend/serverConfig';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../devserver/seedIds';
import type { DevServer } from '../../devserver/server';
import { call, startedPerTest } from '../../devserver/testing';
import { __resetConnectivityMonitorForTests, startConnectivityMonitor } from '../offline/connectivityMonitor';
import { createMemoryOfflineFiles, setOfflineFilesForTests } from '../offline/offlineFiles';
import { registerServerBaseUrlSource } from '../offline/serverOrigin';
import { getSyncState } from '../offline/syncEngine';
import { manualSources, until } from '../testSupport/syncTestSupport';
import { peekAll } from '../offline/writeQueue';
import { signIn } from '../screens/auth/signIn';
import { queryClient } from '../services/queryClient';
import { memorySecureStorage, resetMemoryStorage, storedValues } from '../testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from './useAuthStore';
import { setBaseUrl } from '../testSupport/loopbackBackend';

/**
 * Only the type is taken here; the module itself is loaded inside the mock factory.
 */
type Backend = typeof import('../testSupport/loopbackBackend');

// The same in-memory storage object is imported by this test, which is why a spy on its
// setItemAsync also catches the session store's writes.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);

/**
 * Serves both as the substring the fetch mock looks for and as the key of the server's per-path
 * request count, so it carries the full `/api` prefix.
 */
const KITCHEN = '/api/pos/send-to-kitchen';
const start = startedPerTest();
/**
 * Connectivity changes only when a test reports it, which lets a test choose the moment a replay
 * starts.
 */
const network = manualSources();
/**
 * Captured once at load, before any spy exists, so the mock installed for each test can reach the
 * real network call.
 */
const platformFetch = globalThis.fetch;
// Kitchen sends fail on the wire while the phone is "offline", so the first attempt is queued.
let kitchenReachable = true;

beforeAll(() => {
  // The settings stand-in does not register itself with the engine as the real one does.
  registerServerBaseUrlSource(getEffectiveBaseUrl);
  setOfflineFilesForTests(createMemoryOfflineFiles());
  startConnectivityMonitor(network);
});

// Undoes the monitor and the in-memory files, which were set once for the whole file and not per
// test.
afterAll(() => {
  __resetConnectivityMonitorForTests();
  setOfflineFilesForTests(null);
});

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  kitchenReachable = true;
  // Installed again for every test because afterEach restores all mocks.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Throws as React Native's fetch does when there is no connection. Other paths pass, so
    // sign-in and switching keep working while the kitchen is unreachable.
    if (!kitchenReachable && String(input).includes(KITCHEN)) throw new TypeError('Network request failed');
    return platformFetch(input, init);
  });
});

afterEach(async () => {
  // Comes before the sign-out, so that its requests and storage writes no longer pass through a
  // test's mocks.
  jest.restoreAllMocks();
  await useAuthStore.getState().logout();
  clearTokenRefreshTimer();
  queryClient.clear();
});

/** Holds the next write of `key` until released, as a slow keystore does; the other keys pass. */
function holdNextWrite(key: string): { held: Promise<void>; release: () => void } {
  // Kept before the spy replaces it; the mock ends in this original, so a held write is delayed
  // and not lost.
  const write = memorySecureStorage.setItemAsync;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let holding = true;
  jest.spyOn(memorySecureStorage, 'setItemAsync').mockImplementation(async (name, value) => {
    if (holding && name === key) {
      // Dropped before the wait, so a later write of the same key, such as the one made on the way
      // back, is not held too.
      holding = false;
      reached();
      await released;
    }
    return write(name, value);
  });
  return { held, release };
}

async function signedInOnStandIn(): Promise<DevServer> {
  const server = await start();
  setBaseUrl(`${server.url}/api`);
  await expect(signIn(server.settings.demoEmail, server.settings.demoPassword)).resolves.toEqual({ kind: 'signedIn' });
  // A timer renewal would write tokens of its own and blur the half-done state these tests
  // examine.
  clearTokenRefreshTimer();
  return server;
}

/**
 * Hands back the running promise, so a caller can start the switch and stop it midway at a held
 * write.
 */
function switchIntoLinked(): Promise<void> {
  return tenantLinksApi
    .switchTenant<{ token: string; tenantId: string; tenantName: string }>(LINKED_TENANT_ID)
    .then((answer) => useAuthStore.getState().switchTenantContext(answer.token, { id: answer.tenantId, name: answer.tenantName }));
}

const returnHome = (): Promise<void> => useAuthStore.getState().returnToOriginalTenant();

/** A kitchen send made while the kitchen cannot be reached: queued, and the phone offline. */
async function queuedKitchenSend(marker: string): Promise<void> {
  // Reported before the send and left standing: the queued write waits until a test reports the
  // connection back.
  network.report({ isConnected: false });
  kitchenReachable = false;
  const answer = await api.post<{ queuedOffline?: boolean }>('/pos/send-to-kitchen', {
    tableNo: 'P-4',
    items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: marker }],
  });
  expect(answer.queuedOffline).toBe(true);
  // From here the wire works again, but the phone still counts as offline, so the replay starts
  // when the test says so.
  kitchenReachable = true;
}

/**
 * The marker travels in the item's description and is looked for in the stored order lines, which
 * tells this send apart from other orders.
 */
const ordersMarked = (server: DevServer, tenantId: string, marker: string) =>
  server.state.records.list(tenantId, 'pos-orders').filter((order) => JSON.stringify(order.lines).includes(marker));

describe('a queued kitchen send replayed while the session changes half way', () => {
  // The rows mirror each other: `own` is where the write is queued, `change` leaves that business
  // halfway through the test and `back` returns to it.
  test.each([
    {
      move: 'a switch into the linked business',
      own: DEMO_TENANT_ID,
      other: LINKED_TENANT_ID,
      // The sign-in already lands in the home business, so this row needs no preparation.
      before: async () => undefined,
      change: switchIntoLinked,
      back: returnHome,
    },
    {
      move: 'a return home',
      own: LINKED_TENANT_ID,
      other: DEMO_TENANT_ID,
      before: switchIntoLinked,
      change: returnHome,
      back: switchIntoLinked,
    },
  ])('$move: never stored in the other business, kept, and sent once in its own', async ({ own, other, before, change, back }) => {
    const server = await signedInOnStandIn();
    await before();
    const marker = `half-${own}`;
    await queuedKitchenSend(marker);
    // The queued entry carries the tenant it was made in; that is what ties it to its own business
    // after the session moves.
    expect(await peekAll()).toMatchObject([{ tenantId: own }]);

    // Installed after `before`, which in the second row is itself a switch and would otherwise be
    // the one caught.
    const tenantWrite = holdNextWrite('auth_tenant');
    // Awaiting it here would deadlock, since the change cannot finish until the write is released
    // below.
    const changing = change();
    await tenantWrite.held;
    // The new token is stored, the session still names the business the write was made in.
    expect(String(useAuthStore.getState().tenant?.id)).toBe(own);
    // Storage and state hold different tokens now, which proves the test is inside the window it
    // is about.
    expect(storedValues.get('auth_token')).not.toBe(useAuthStore.getState().token);
    network.report({ isConnected: true });
    // The run must be seen working before the release; otherwise it might begin after the change
    // had finished and the test would prove nothing.
    await until(() => getSyncState().online && getSyncState().syncing, 'the replay run');
    tenantWrite.release();
    await changing;
    await until(() => !getSyncState().syncing, 'the end of the replay run');

    expect(ordersMarked(server, other, marker)).toEqual([]);
    // Not even the write's own business has it yet: the send waited instead of going out in the
    // window, and the queue still holds it.
    expect(ordersMarked(server, own, marker)).toHaveLength(0);
    expect(await peekAll()).toMatchObject([{ tenantId: own }]);

    await back();
    // Both conditions are needed: the order is stored, and the queue has let go of it.
    await until(() => ordersMarked(server, own, marker).length > 0 && getSyncState().pendingCount === 0, 'the replay in its own business');
    // Letting the run end before counting means a second send of the same order would show up as
    // two.
    await until(() => !getSyncState().syncing, 'the end of the replay run');
    expect(ordersMarked(server, own, marker)).toHaveLength(1);
    expect(ordersMarked(server, other, marker)).toEqual([]);
  });
});

describe('a request sent while a switch is half done', () => {
  test('a write is refused, not sent with either token, and a list read then is not cached for either business; the screen that asked hears nothing', async () => {
    const server = await signedInOnStandIn();
    const tenantWrite = holdNextWrite('auth_tenant');
    const changing = switchIntoLinked();
    await tenantWrite.held;

    // Neither request is awaited, as both are expected to stay unsettled for good. They are
    // started together while the token and the session still disagree.
    const write = api.post('/pos/send-to-kitchen', { tableNo: 'P-5', items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: 'mid-switch' }] });
    const read = api.get('/resto-tables');
    tenantWrite.release();
    await changing;

    // Checked after the switch is complete, so the requests are silent for good and not merely
    // waiting for it.
    await expect(stillPending(write)).resolves.toBe(true);
    await expect(stillPending(read)).resolves.toBe(true);
    expect(ordersMarked(server, DEMO_TENANT_ID, 'mid-switch')).toEqual([]);
    expect(ordersMarked(server, LINKED_TENANT_ID, 'mid-switch')).toEqual([]);
    // The session that followed sends in its own business as usual.
    await api.post('/pos/send-to-kitchen', { tableNo: 'P-5', items: [{ name: 'Çay', quantity: 1, unitPrice: 20, description: 'after-switch' }] });
    // Finding this one order shows the linked session sends normally afterwards.
    expect(ordersMarked(server, LINKED_TENANT_ID, 'after-switch')).toHaveLength(1);
  });
});


describe('a web page answering in place of the backend (a network sign-in page, a proxy)', () => {
  test('a queued kitchen send stays queued while every answer is a 200 page, and is stored once after; a direct customer save fails', async () => {
    const server = await signedInOnStandIn();
    await queuedKitchenSend('portal');
    await call(server, 'POST', '/__dev/faults', { body: { path: '/api/*', mode: 'malformed', body: 'html' } });

    network.report({ isConnected: true });
    // Met the page twice: each time kept, its attempts counted, tried again after its back-off.
    await until(() => (server.state.stats.requestsByPath[KITCHEN] ?? 0) >= 2, 'two replays meeting the page', 8000);
    await until(() => getSyncState().lastSyncAt !== null, 'a replay run that ended');
    expect(await peekAll()).toHaveLength(1);
    expect(ordersMarked(server, DEMO_TENANT_ID, 'portal')).toEqual([]);

    // Taken as a baseline, so the check does not depend on how many customers the server starts
    // with.
    const customers = server.state.records.list(DEMO_TENANT_ID, 'customers').length;
    // The page arrives as a 200, yet the save must fail with status 0 and the foreign-answer
    // message instead of passing for a success.
    await expect(failure(customersApi.create({ firstName: 'Ayşe', lastName: 'Kaya', phone: '5551112233' }))).resolves.toMatchObject({
      status: 0,
      message: FOREIGN_ANSWER_MESSAGE,
    });
    expect(server.state.records.list(DEMO_TENANT_ID, 'customers')).toHaveLength(customers);

    await call(server, 'DELETE', '/__dev/faults');
    // The limit is generous because the failed attempts have pushed the next retry further away.
    await until(() => ordersMarked(server, DEMO_TENANT_ID, 'portal').length > 0 && getSyncState().pendingCount === 0, 'the replay once the backend answers', 20000);
    await until(() => !getSyncState().syncing, 'the end of the replay run');
    expect(ordersMarked(server, DEMO_TENANT_ID, 'portal')).toHaveLength(1);
    expect(await peekAll()).toEqual([]);
  });
});
