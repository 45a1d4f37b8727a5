/*
 * Exercises the life of a session in the auth store: sign-in, sign-out, restore at start, token
 * renewal and the setters. Secure storage is an in-memory map that logs reads, writes and
 * deletions, so tests can check the order of steps as well as the outcome. State is spread over
 * the store, the stored keys, the API client's branch cache, the dashboard mode and the query
 * cache, and a session change has to bring all of them along. Several tests overlap two operations
 * on purpose, because a slow one must not undo a newer one.
 */
import { notificationsApi } from '../backend/accountApi';
import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import * as apiClient from '../backend/apiClient';
import { createApiError, getActiveBranchCache, setActiveBranchCache } from '../backend/apiClient';
import { tryRefreshToken } from '../backend/tokenRenewal';
import { nodeFetch, sendJson, startLoopbackServer } from '../testSupport/loopbackTestServer';
import * as courierHub from '../services/courierSignalR/courierSignalRService';
import { queryClient } from '../services/queryClient';
import * as printerCache from '../services/restoPrinting/printerCache';
import * as tableQrPrint from '../services/restoPrinting/tableQrKitchenPrint';
import {
  events,
  failEveryRead,
  failingKeys,
  memorySecureStorage,
  never,
  reads,
  resetMemoryStorage,
  settle,
  storageEvents,
  storedValues,
} from '../testSupport/authTestSupport';
import { setBaseUrl } from '../testSupport/loopbackBackend';
import {
  AuthStorageKeys,
  COURIER_PROFILE_PLACEHOLDER_ID,
  initialAuthState,
  PRINTER_CACHE_RESET_WARNING,
  type SessionTenant,
  type SessionUser,
  SIGN_OUT_STEP_TIMEOUT_MS,
  useAuthStore,
} from './useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from './useDashboardModeStore';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

// Nothing listens on the discard port: a request no test answers fails at once.
setBaseUrl('http://127.0.0.1:9/api');

const getMyCourier = jest.mocked(couriersApi.getMyCourier);
const getMyFleetCourier = jest.mocked(couriersApi.getMyFleetCourier);
const getActiveMode = jest.mocked(businessModesApi.getActive);
const unregisterPushToken = jest.mocked(notificationsApi.unregisterPushToken);

const OWNER: SessionUser = { id: 'u1', role: 1, tenantId: 't1', fullName: 'Ayşe Kaya' };
/**
 * The tenant carries a field beyond id and name, so the comparisons below also show that extra
 * fields survive being stored.
 */
const TENANT: SessionTenant = { id: 't1', name: 'Kuaför Ayşe', schemaName: 'kuafor_ayse' };
const TENANTS = [
  { tenantId: 't1', tenantName: 'Kuaför Ayşe', city: 'İzmir' },
  { tenantId: 't2', tenantName: 'Kuaför Ayşe Bornova', city: 'İzmir' },
];

/**
 * The shortest sign-in: no tenant list, no grants, no mode and no test mode. Tests that need those
 * call login themselves.
 */
function signIn(overrides: { user?: SessionUser; token?: string } = {}): Promise<void> {
  return useAuthStore.getState().login(overrides.user ?? OWNER, overrides.token ?? 'token-1', TENANT, null, null, null, false);
}

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  // The branch cache and the query client live outside the store, so resetting the store's state
  // does not reach them.
  setActiveBranchCache(null);
  queryClient.clear();
  // Left pending, the probes started by a sign-in or restore write no courier flags, which keeps
  // the recorded storage events to those of the operation under test.
  getMyCourier.mockReset().mockImplementation(() => never());
  getMyFleetCourier.mockReset().mockImplementation(() => never());
  getActiveMode.mockReset().mockResolvedValue(null);
  unregisterPushToken.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // The spies sit on modules and objects shared by all tests here; one left in place would replace
  // the real step in the next test.
  jest.restoreAllMocks();
});

describe('login', () => {
  test('writes its keys in order, closes the grants, hydrates the mode and starts the probe', async () => {
    // Leftovers of an earlier session: a kept own session and a chosen branch, in storage and in
    // the API client's cache. The sign-in has to remove them, or the new user would start as
    // switched and in a foreign branch.
    resetMemoryStorage({ original_tenant: '{"token":"old","tenant":{"id":"t0"}}', active_branch_id: 'b9' });
    setActiveBranchCache('b9');
    const mode = { id: 3, name: 'Perakende', themeKey: 'retail', moduleKeys: ['pos'], isBuiltIn: true };

    await useAuthStore.getState().login(OWNER, 'token-1', TENANT, TENANTS, ['pos_sales'], mode, true);

    // The values of the new session are written first, with the token in front, and the leftovers
    // are deleted after them. The list is exact, so an added or moved storage step has to be
    // entered here.
    expect(storageEvents()).toEqual([
      'set auth_token',
      'set auth_user',
      'set auth_tenant',
      'set accessible_tenants',
      'set allowed_modules',
      'delete original_tenant',
      'delete active_branch_id',
      'set is_test_mode',
    ]);
    // One granted key becomes seven. The closed list is what is stored and what the state holds,
    // so both must match it.
    const closed = ['pos_sales', 'customers', 'stock_movements', 'invoices', 'products', 'suppliers', 'warehouses'];
    expect(JSON.parse(storedValues.get('allowed_modules')!)).toEqual(closed);
    expect(JSON.parse(storedValues.get('auth_user')!)).toEqual(OWNER);
    expect(storedValues.get('is_test_mode')).toBe('1');
    expect(getActiveBranchCache()).toBeNull();
    // isLoading is true after a sign-in alone: ending it is the work of loadAuth, also when a
    // sign-in overtakes the restore.
    expect(useAuthStore.getState()).toMatchObject({
      user: OWNER,
      token: 'token-1',
      tenant: TENANT,
      accessibleTenants: TENANTS,
      allowedModules: closed,
      originalTenant: null,
      activeBranchId: null,
      branches: [],
      isTestMode: true,
      isAuthenticated: true,
      isLoading: true,
      courierProfileLoaded: false,
      fleetProfileLoaded: false,
    });
    // The mode comes from the sign-in answer: "retail" is its themeKey and 3 its id, with no
    // separate request for it.
    expect(useDashboardModeStore.getState()).toMatchObject({ mode: 'retail', activeModeId: 3, modeRestored: true });
    // The probe was asked, yet its answer never comes; that login resolved at all shows that it
    // does not wait.
    expect(getMyCourier).toHaveBeenCalledTimes(1);
  });

  // Only a real list restricts and only the boolean true means test mode. Anything else deletes
  // the key, so a value stored by an earlier session cannot come back at the next start.
  test.each([
    ['grants given as none', null, false],
    ['grants that are not a list', { pos: true }, false],
    ['the test-mode flag as the text "true"', null, 'true'],
  ])('%s: deletes "allowed_modules" and "is_test_mode", no restriction, no test mode', async (_case, modules, testMode) => {
    storedValues.set('allowed_modules', '["pos"]');
    storedValues.set('is_test_mode', '1');

    await useAuthStore.getState().login(OWNER, 'token-1', null, null, modules, null, testMode);

    expect(storedValues.has('allowed_modules')).toBe(false);
    expect(storedValues.has('is_test_mode')).toBe(false);
    // A tenant given as null is not written, which keeps the text "null" out of storage.
    expect(storageEvents()).not.toContain('set auth_tenant');
    expect(useAuthStore.getState()).toMatchObject({ allowedModules: null, isTestMode: false, tenant: null, accessibleTenants: null });
  });

  test('a storage failure ends the sign-in at that step and leaves the state as it was', async () => {
    // Storage now refuses this key. It is written after the token, user and tenant, so the sign-in
    // breaks off in the middle.
    failingKeys.add('allowed_modules');

    await expect(useAuthStore.getState().login(OWNER, 'token-1', TENANT, null, ['pos'], null, false)).rejects.toThrow(
      'allowed_modules',
    );

    // Nothing is rolled back: the keys written before the failure stay. The state is set after the
    // storage steps, so in memory nobody is signed in and no probe has started.
    expect(storedValues.get('auth_token')).toBe('token-1');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(getMyCourier).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  test('runs its steps in order and leaves a signed-out store and an empty cache', async () => {
    await signIn();
    storedValues.set('registered_push_token', 'push-1');
    queryClient.setQueryData(['customers'], [{ id: 1 }]);
    let runningSignal: AbortSignal | undefined;
    // A query that never finishes stands for a request still running at sign-out; its signal is
    // kept to see whether it gets aborted.
    const running = queryClient.fetchQuery({
      queryKey: ['appointments'],
      queryFn: ({ signal }) => {
        runningSignal = signal;
        return never();
      },
    });
    // Cancelling rejects this promise; without a handler the rejection would count as unhandled.
    running.catch(() => undefined);
    // Drops what the sign-in recorded, so the list holds the sign-out alone.
    events.length = 0;

    unregisterPushToken.mockImplementation(async () => {
      events.push('unregisterPushToken');
    });
    const record = (name: string) => () => {
      events.push(name);
    };
    jest.spyOn(apiClient, 'setActiveBranchCache').mockImplementation((id) => events.push(`branch cache ${String(id)}`));
    // The store's actions are properties of its state object, so the spy goes on the object
    // getState returns.
    const modeState = useDashboardModeStore.getState();
    jest.spyOn(modeState, 'hydrateFromServer').mockImplementation((mode) => events.push(`hydrateFromServer ${String(mode)}`));
    jest.spyOn(tableQrPrint, 'resetTableQrKitchenPrintState').mockImplementation(record('resetTableQrKitchenPrintState'));
    jest
      .spyOn(tableQrPrint, 'clearAllTableQrManualClaimRefreshers')
      .mockImplementation(record('clearAllTableQrManualClaimRefreshers'));
    jest.spyOn(printerCache, 'invalidatePrinterCache').mockImplementation(record('invalidatePrinterCache'));
    // Records the moment at which subscribers see the session end, which is what screens react to.
    const unsubscribe = useAuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated) events.push('store signed out');
    });
    jest.spyOn(courierHub.courierSignalRService, 'disconnect').mockImplementation(async () => {
      events.push('delivery hub disconnect');
    });
    // The real method is bound before the spy replaces it, so the wrapper can note the call and
    // still do the work. The checks for an aborted signal and an empty cache need that work done.
    const cancelQueries = queryClient.cancelQueries.bind(queryClient);
    jest.spyOn(queryClient, 'cancelQueries').mockImplementation((...args) => {
      events.push('cache cancel');
      return cancelQueries(...args);
    });
    const clear = queryClient.clear.bind(queryClient);
    jest.spyOn(queryClient, 'clear').mockImplementation(() => {
      events.push('cache clear');
      clear();
    });

    await useAuthStore.getState().logout();
    unsubscribe();

    expect(unregisterPushToken).toHaveBeenCalledWith('push-1');
    // The push token is unregistered first, while the session's token is still stored. Keys and
    // print state go next, and the store announces the sign-out only after them, so whatever
    // reacts to it finds no old keys. The query cache is cancelled and then cleared at the very
    // end. The push keys are deleted here because the unregistration succeeded.
    expect(events).toEqual([
      'unregisterPushToken',
      'delete registered_push_token',
      'delete registered_push_owner',
      'delete auth_token',
      'delete auth_user',
      'delete auth_tenant',
      'delete accessible_tenants',
      'delete original_tenant',
      'delete refresh_token',
      'delete allowed_modules',
      'delete is_courier_worker',
      'delete is_fleet_courier',
      'delete active_branch_id',
      'branch cache null',
      'delete is_test_mode',
      'hydrateFromServer null',
      'resetTableQrKitchenPrintState',
      'clearAllTableQrManualClaimRefreshers',
      'invalidatePrinterCache',
      'store signed out',
      'delivery hub disconnect',
      'cache cancel',
      'cache clear',
    ]);
    expect(useAuthStore.getState()).toMatchObject({ ...initialAuthState(), isLoading: true });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // Emptying the cache alone would not prove this: the request on its way was told to stop too.
    expect(runningSignal?.aborted).toBe(true);
  });

  test('a failed push unregistration keeps the key and the sign-out goes on', async () => {
    await signIn();
    storedValues.set('registered_push_token', 'push-1');
    storedValues.set('registered_push_owner', 'u-1');
    // An error made without a response stands for a missing network.
    unregisterPushToken.mockRejectedValue(createApiError());

    await useAuthStore.getState().logout();

    // Both stay, so the next registration for another user undoes this one first.
    expect(storedValues.get('registered_push_token')).toBe('push-1');
    expect(storedValues.get('registered_push_owner')).toBe('u-1');
    // A push failure does not keep anyone signed in: the session's own keys are gone regardless.
    expect(storedValues.has('auth_token')).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // Where the test above has a request that fails, this one has a request that gives no answer at
  // all, so only the time limit can move the sign-out on.
  test('an unregistration that is never answered holds the sign-out only for its bound: signed out, no token, the key kept', async () => {
    await signIn();
    storedValues.set('registered_push_token', 'push-1');
    unregisterPushToken.mockImplementation(() => new Promise<never>(() => undefined));
    // Timers are faked so the bound passes at once. nextTick and setImmediate stay real, so
    // asynchronous work that relies on them keeps running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let done = false;
      const first = useAuthStore.getState().logout().then(() => (done = true));
      // A second tap meanwhile joins the first.
      const second = useAuthStore.getState().logout();
      // Stops one millisecond short of the bound, where the sign-out must still be waiting; the
      // single millisecond after it must release it. Together they fix the limit exactly.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_STEP_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // Both promises have to end, so the joined call is released along with the first.
      await Promise.all([first, second]);
    } finally {
      // Runs even when an expectation fails, since fake timers left on would stall the tests that
      // follow.
      jest.useRealTimers();
    }

    expect(unregisterPushToken).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(storedValues.has('auth_token')).toBe(false);
    // Kept for a later try, as after a failure.
    expect(storedValues.get('registered_push_token')).toBe('push-1');
  });

  test('a second sign-out while the first runs joins it: the push token is unregistered once', async () => {
    await signIn();
    storedValues.set('registered_push_token', 'push-1');

    // Neither call is awaited before the other starts, so the second finds the first still
    // running.
    const first = useAuthStore.getState().logout();
    const second = useAuthStore.getState().logout();
    await Promise.all([first, second]);

    expect(unregisterPushToken).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);

    // Once it has ended, the next sign-out runs again.
    await signIn();
    // A different token tells this run from the first: the shared promise must not outlive its
    // sign-out, or the second session could not be ended.
    storedValues.set('registered_push_token', 'push-2');
    await useAuthStore.getState().logout();
    expect(unregisterPushToken).toHaveBeenLastCalledWith('push-2');
    expect(unregisterPushToken).toHaveBeenCalledTimes(2);
  });

  test('a printer cache that cannot be dropped is logged and the sign-out goes on', async () => {
    await signIn();
    // The same error object is expected in the warning, so the cause is logged and not replaced by
    // a text.
    const fault = new Error('printer cache');
    jest.spyOn(printerCache, 'invalidatePrinterCache').mockImplementation(() => {
      throw fault;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await useAuthStore.getState().logout();

    expect(warn).toHaveBeenCalledWith(PRINTER_CACHE_RESET_WARNING, fault);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('the next sign-in starts with no branch, no original tenant, no cached data and both probes pending', async () => {
    await signIn();
    // Fills in by hand what a used session gathers: a branch, a switch, a courier profile and two
    // answered probes. Each would be wrong for the next user.
    useAuthStore.setState({
      activeBranchId: 'b1',
      branches: [{ id: 'b1', name: 'Merkez' }],
      originalTenant: { token: 'own', tenant: TENANT },
      courierProfile: { id: 5 },
      courierProfileLoaded: true,
      fleetProfileLoaded: true,
    });
    queryClient.setQueryData(['customers'], [{ id: 1 }]);

    await useAuthStore.getState().logout();
    await signIn({ token: 'token-2' });

    // Both loaded flags have to be false again; a true left over would make the new user count as
    // probed before any answer.
    expect(useAuthStore.getState()).toMatchObject({
      token: 'token-2',
      activeBranchId: null,
      branches: [],
      originalTenant: null,
      courierProfile: null,
      courierProfileLoaded: false,
      fleetProfileLoaded: false,
    });
    expect(queryClient.getQueryData(['customers'])).toBeUndefined();
  });
});

// Renewal and sign-out work on the same two stored tokens. If the renewal wrote last, the device
// would keep a valid session after the user had left, so the sign-out has to win at whichever
// moment it starts.
describe('sign-out while a renewal is on its way', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  const platformFetch = globalThis.fetch;

  beforeEach(async () => {
    // A real local server answers with new tokens at once; the timing is steered through the
    // storage calls below instead of through the network.
    server = await startLoopbackServer((_req, res) => sendJson(res, 200, { accessToken: 'renewed', refreshToken: 'refresh-2' }));
    globalThis.fetch = nodeFetch();
    setBaseUrl(`${server.origin}/api`);
  });

  // Fetch and the base URL are global to this module and go back to their former values, so later
  // tests again meet a port that does not answer.
  afterEach(async () => {
    globalThis.fetch = platformFetch;
    setBaseUrl('http://127.0.0.1:9/api');
    await server.close();
  });

  // The second column picks the storage call that sets off the sign-out: the token read after the
  // answer, or the write of the renewed token.
  test.each([
    ['its answer has arrived and is being checked', 'read'],
    ['it is writing the renewed tokens', 'write'],
  ])('a sign-out that starts while %s leaves no token in storage or in the store', async (_moment, trigger) => {
    await signIn();
    storedValues.set('refresh_token', 'refresh-1');
    let signingOut: Promise<void> | undefined;
    // The hook can be reached more than once; ??= starts the sign-out the first time and keeps
    // that promise for the test to await.
    const startSignOut = () => {
      signingOut ??= useAuthStore.getState().logout();
    };
    const read = memorySecureStorage.getItemAsync.bind(memorySecureStorage);
    const write = memorySecureStorage.setItemAsync.bind(memorySecureStorage);
    // A request counted by the server tells the two reads apart: with none received it is the
    // early read, and the sign-out is not started yet.
    jest.spyOn(memorySecureStorage, 'getItemAsync').mockImplementation(async (key) => {
      // The renewal reads the token once before its request and once after the answer.
      if (trigger === 'read' && key === 'auth_token' && server.requests.length > 0) startSignOut();
      return read(key);
    });
    // The sign-out starts just before the renewed token is handed on, so the write and the
    // deletions overlap.
    jest.spyOn(memorySecureStorage, 'setItemAsync').mockImplementation(async (key, value) => {
      if (trigger === 'write' && value === 'renewed') startSignOut();
      return write(key, value);
    });

    // The renewal's own result is left open here; what matters is the state once both operations
    // have ended.
    await tryRefreshToken();
    await signingOut;
    await settle();

    // Guards the test itself: if the hook were never reached, no sign-out would have overlapped
    // and the checks below would mean nothing.
    expect(signingOut).toBeDefined();
    expect(storedValues.has('auth_token')).toBe(false);
    expect(storedValues.has('refresh_token')).toBe(false);
    // The store is checked as well, because a renewal also passes its new token to the session in
    // memory.
    expect(useAuthStore.getState()).toMatchObject({ token: null, isAuthenticated: false });
  });
});

describe('loadAuth', () => {
  // A token and a user are what a restore requires; the tenant is added so that cases can break
  // it.
  const SESSION = {
    auth_token: 'token-1',
    auth_user: JSON.stringify(OWNER),
    auth_tenant: JSON.stringify(TENANT),
  };

  test('restores the stored session, reading its keys in order, and starts the probe and the mode restore', async () => {
    resetMemoryStorage({
      ...SESSION,
      accessible_tenants: JSON.stringify(TENANTS),
      original_tenant: JSON.stringify({ token: 'own-token', tenant: { id: 't0', name: 'Ana' } }),
      allowed_modules: '["appointments"]',
      active_branch_id: 'b2',
      is_test_mode: '1',
    });

    await useAuthStore.getState().loadAuth();

    // Each key is read once, the token and the user first. The order is exact, so a newly stored
    // session value must be added here.
    expect(reads).toEqual([
      'auth_token',
      'auth_user',
      'auth_tenant',
      'accessible_tenants',
      'original_tenant',
      'allowed_modules',
      'active_branch_id',
      'is_courier_worker',
      'is_fleet_courier',
      'is_test_mode',
    ]);
    // The stored grant is a single key, but ten are restored: the closure is applied again on
    // reading, so a list stored unclosed still works. A kept own session is what makes the
    // restored one count as switched.
    expect(useAuthStore.getState()).toMatchObject({
      user: OWNER,
      token: 'token-1',
      tenant: TENANT,
      accessibleTenants: TENANTS,
      originalTenant: { token: 'own-token', tenant: { id: 't0', name: 'Ana' } },
      allowedModules: ['appointments', 'transactions', 'cash_registers', 'bank_accounts', 'chairs', 'services', 'customers', 'products', 'packages', 'staff'],
      activeBranchId: 'b2',
      branches: [],
      isTestMode: true,
      isAuthenticated: true,
      isLoading: false,
    });
    expect(useAuthStore.getState().isSwitchedTenant()).toBe(true);
    // The branch has to reach the API client's cache too, not just the store's state.
    expect(getActiveBranchCache()).toBe('b2');
    expect(getMyCourier).toHaveBeenCalledTimes(1);
    expect(getActiveMode).toHaveBeenCalledTimes(1);
    // Restoring only reads. Nothing is rewritten, even though the grants in memory are now longer
    // than the stored ones.
    expect(storageEvents()).toEqual([]);
  });

  // Three outcomes come from one key: "1" gives a placeholder profile until the probe brings the
  // real one, "0" a known no, and an absent key leaves the question open, so the loaded flag stays
  // false.
  test.each([
    ['"1": the placeholder, answered', '1', { id: COURIER_PROFILE_PLACEHOLDER_ID }, true],
    ['"0": no profile, answered', '0', null, true],
    ['absent: no profile, probe pending', undefined, null, false],
  ])('a stored courier flag %s', async (_case, flag, profile, loaded) => {
    // The same flag goes to both courier keys. "0" is a non-empty text and therefore truthy, so it
    // is stored; only undefined leaves the keys out.
    resetMemoryStorage({ ...SESSION, ...(flag ? { is_courier_worker: flag, is_fleet_courier: flag } : {}) });

    await useAuthStore.getState().loadAuth();

    expect(useAuthStore.getState()).toMatchObject({
      courierProfile: profile,
      courierProfileLoaded: loaded,
      fleetCourierProfile: profile,
      fleetProfileLoaded: loaded,
    });
    expect(useAuthStore.getState().isCourierWorker()).toBe(profile !== null);
  });

  // Text that parses but is no list counts as no restriction, unlike text that does not parse,
  // which stops the restore in the cases below.
  test.each([
    ['valid JSON that is no list', '{}'],
    ['the JSON null', 'null'],
  ])('stored grants of %s restore as no restriction', async (_case, stored) => {
    resetMemoryStorage({ ...SESSION, allowed_modules: stored });

    await useAuthStore.getState().loadAuth();

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, allowedModules: null });
  });

  // The token and the user are needed together, and broken JSON in the user, tenant or grants ends
  // the restore as a whole.
  test.each([
    ['a token without "auth_user"', { auth_token: 'token-1' }],
    ['"auth_user" without a token', { auth_user: JSON.stringify(OWNER) }],
    ['grants that are not valid JSON', { ...SESSION, allowed_modules: '[pos' }],
    ['a user that is not valid JSON', { ...SESSION, auth_user: '{oops' }],
    ['a tenant that is not valid JSON', { ...SESSION, auth_tenant: 'oops' }],
  ])('%s restores nobody and keeps the stored keys', async (_case, stored: Record<string, string>) => {
    resetMemoryStorage(stored);

    await useAuthStore.getState().loadAuth();

    // Both probe flags are true although no probe ran: with nobody signed in there is nothing to
    // wait for, and a screen waiting on them must not hang.
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      isLoading: false,
      courierProfileLoaded: true,
      fleetProfileLoaded: true,
    });
    expect(Object.fromEntries(storedValues)).toEqual(stored);
    expect(getMyCourier).not.toHaveBeenCalled();
  });

  // The tenant list, the kept own session and the role are optional to a session, so a bad value
  // costs that value and not the sign-in. Each drop is logged.
  describe('stored values of the wrong shape are dropped, and the session is restored without them', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // The columns are the stored values, the expected state, and the answers of hasMultipleTenants
    // and isSwitchedTenant. In the mixed list, null and 'x' are no records, one entry has an
    // object as its id and one lacks a name; a single tenant is left of five, so there is no
    // choice of tenants. The text "ab" has a length of two but must not pass for two tenants.
    test.each<[string, Record<string, string>, Record<string, unknown>, boolean, boolean]>([
      ['a tenant list that is a text', { accessible_tenants: '"ab"' }, { accessibleTenants: null }, false, false],
      ['a tenant list that is not JSON', { accessible_tenants: 'ab' }, { accessibleTenants: null }, false, false],
      [
        'a tenant list with malformed entries',
        { accessible_tenants: JSON.stringify([null, 'x', { tenantId: {}, tenantName: 'Sahte' }, TENANTS[0], { tenantId: 't3' }]) },
        { accessibleTenants: [TENANTS[0]] },
        false,
        false,
      ],
      ['an own session that is a text', { accessible_tenants: JSON.stringify(TENANTS), original_tenant: '"x"' }, { accessibleTenants: TENANTS, originalTenant: null }, true, false],
      ['an own session without a token', { original_tenant: JSON.stringify({ tenant: { id: 't0' } }) }, { originalTenant: null }, false, false],
      ['a role of the wrong type', { auth_user: JSON.stringify({ ...OWNER, role: { admin: true } }) }, { user: { ...OWNER, role: null } }, false, false],
    ])('%s', async (_case, stored, expected, multipleTenants, switched) => {
      resetMemoryStorage({ ...SESSION, ...stored });

      await useAuthStore.getState().loadAuth();

      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'token-1', ...expected });
      expect(useAuthStore.getState().hasMultipleTenants()).toBe(multipleTenants);
      expect(useAuthStore.getState().isSwitchedTenant()).toBe(switched);
      // The different warnings share this beginning, so one check fits all the rows.
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Session] stored'));
      // Nothing is deleted: the next sign-in or tenant load writes the keys anew.
      expect(Object.fromEntries(storedValues)).toEqual({ ...SESSION, ...stored });
    });
  });

  test('a storage that cannot be read restores nobody and does not fail', async () => {
    resetMemoryStorage(SESSION);
    failEveryRead();

    // The start of the app awaits this call, so a storage fault has to end as nobody signed in and
    // not as a rejection.
    await expect(useAuthStore.getState().loadAuth()).resolves.toBeUndefined();

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  test('a restore that a sign-in overtook leaves the new session alone', async () => {
    // The stored "1" is bait: a restore that carried on would leave the courier placeholder in the
    // newcomer's session.
    resetMemoryStorage({ ...SESSION, is_courier_worker: '1' });
    const newcomer: SessionUser = { id: 'u2', role: 2 };

    // Not awaited, so the sign-in begins while the restore is still between its storage reads.
    const restoring = useAuthStore.getState().loadAuth();
    const signingIn = signIn({ user: newcomer, token: 'token-2' });
    await Promise.all([restoring, signingIn]);

    // The overtaken restore gives up its values but still ends the loading; otherwise the new
    // session would stay behind the loading state.
    expect(useAuthStore.getState()).toMatchObject({
      user: newcomer,
      token: 'token-2',
      isLoading: false,
      courierProfile: null,
      courierProfileLoaded: false,
    });
  });
});

describe('session setters', () => {
  test('a token renewed by the API client becomes the session token', async () => {
    // The tokens come inside "value" here, while the server of the renewal tests above sends them
    // bare; both forms have to be understood.
    const server = await startLoopbackServer((_req, res) =>
      sendJson(res, 200, { value: { accessToken: 'renewed', refreshToken: 'refresh-2' } }),
    );
    const platformFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch();
    setBaseUrl(`${server.origin}/api`);
    try {
      await signIn();
      storedValues.set('refresh_token', 'refresh-1');

      await expect(tryRefreshToken()).resolves.toBe('renewed');
    } finally {
      globalThis.fetch = platformFetch;
      await server.close();
    }

    // The renewal runs in the API client, outside the store. If the store did not follow, it would
    // keep handing out the old token.
    expect(useAuthStore.getState().token).toBe('renewed');
    expect(storedValues.get('auth_token')).toBe('renewed');
    expect(storedValues.get('refresh_token')).toBe('refresh-2');
  });

  // A list is closed before it is stored, so "packages" brings "services" with it. The text 'pos'
  // is not taken as a list of one; like null, it lifts the restriction.
  test.each([
    ['a list is closed and stored', ['packages'], ['packages', 'services']],
    ['none deletes the key', null, null],
    ['anything but a list deletes the key', 'pos', null],
  ])('setAllowedModules: %s', async (_case, given, expected) => {
    storedValues.set('allowed_modules', '["x"]');

    await useAuthStore.getState().setAllowedModules(given);

    expect(useAuthStore.getState().allowedModules).toEqual(expected);
    // A missing key is read as null, which lets one expectation serve both the state and the
    // storage.
    expect(storedValues.has('allowed_modules') ? JSON.parse(storedValues.get('allowed_modules')!) : null).toEqual(expected);
  });

  test('updateUser and setTenantModeBackgroundColor lay their fields over the held records and store them', async () => {
    // With no user and no tenant held there is nothing to lay the fields over: the records stay
    // null, and no partial record is written that a later restore could pick up.
    useAuthStore.getState().updateUser({ fullName: 'Nobody' });
    useAuthStore.getState().setTenantModeBackgroundColor('#112233');
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ user: null, tenant: null });
    expect(storageEvents()).toEqual([]);

    await signIn();
    // These setters are called without awaiting; the state changes and the writes follow on their
    // own, so settle comes before storage is checked.
    useAuthStore.getState().updateUser({ fullName: 'Ayşe Demir' });
    useAuthStore.getState().setTenantModeBackgroundColor('#112233');
    await settle();

    expect(useAuthStore.getState().user).toEqual({ ...OWNER, fullName: 'Ayşe Demir' });
    expect(JSON.parse(storedValues.get('auth_user')!)).toEqual({ ...OWNER, fullName: 'Ayşe Demir' });
    // The colour becomes one more field of the tenant record, and the fields from the sign-in stay
    // beside it.
    expect(JSON.parse(storedValues.get(AuthStorageKeys.AUTH_TENANT)!)).toEqual({ ...TENANT, modeBackgroundColor: '#112233' });
  });

  test('setTestMode stores "1" only for true and a failed write leaves the flag as it was', async () => {
    await useAuthStore.getState().setTestMode(true);
    expect(storedValues.get('is_test_mode')).toBe('1');
    expect(useAuthStore.getState().isTestMode).toBe(true);

    // Turning the mode off deletes the key, and that deletion is what fails now. Storage goes
    // first and the state follows only on success, so the flag in memory never disagrees with what
    // the next start would read.
    failingKeys.add('is_test_mode');
    await expect(useAuthStore.getState().setTestMode(false)).rejects.toThrow();
    expect(useAuthStore.getState().isTestMode).toBe(true);

    failingKeys.clear();
    await useAuthStore.getState().setTestMode(false);
    expect(storedValues.has('is_test_mode')).toBe(false);
    expect(useAuthStore.getState().isTestMode).toBe(false);
  });
});
