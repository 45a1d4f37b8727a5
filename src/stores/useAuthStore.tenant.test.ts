/*
 * Exercises how the auth store moves a signed-in session between tenants, and how it loads and
 * chooses branches. The store under test is the real one, while secure storage, server config and
 * several API modules are replaced. Requests made through `api` go to a loopback server that
 * records their headers. An active branch lives in three places, namely the store state, the cache
 * in `apiClient` and the `active_branch_id` storage key, so many tests check them together.
 * Storage operations and spied calls are written to one shared `events` list, which lets the tests
 * assert the order of steps across modules. State is rebuilt before each test because the stores
 * and the storage map are module-level and would otherwise carry over.
 */
import { branchApi } from '../backend/api/branchApi';
import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import * as apiClient from '../backend/apiClient';
import { api, createApiError, getActiveBranchCache, setActiveBranchCache } from '../backend/apiClient';
import { sendJson } from '../testSupport/loopbackTestServer';
import * as courierHub from '../services/courierSignalR/courierSignalRService';
import * as printerCache from '../services/restoPrinting/printerCache';
import * as tableQrGlue from '../services/restoPrinting/tableQrDeviceGlue';
import * as tableQrPrint from '../services/restoPrinting/tableQrKitchenPrint';
import * as salonHub from '../services/signalr/salonHub';
import { deferred, events, failingKeys, never, resetMemoryStorage, settle, storageEvents, storedValues } from '../testSupport/authTestSupport';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { queryClient } from '../services/queryClient';
import { type Branch, initialAuthState, type SessionTenant, type SessionUser, useAuthStore } from './useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from './useDashboardModeStore';

/**
 * A type-only reference, erased at run time, so it can be used inside the hoisted mock factory
 * below without touching an uninitialised import.
 */
type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
// These mocks start without an implementation and would return undefined. The answers come from
// `beforeEach` or from the single test.
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/branchApi', () => ({ branchApi: { getMyBranches: jest.fn(), setActiveBranch: jest.fn() } }));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

const getMyCourier = jest.mocked(couriersApi.getMyCourier);
const getMyBranches = jest.mocked(branchApi.getMyBranches);
const setActiveBranchRequest = jest.mocked(branchApi.setActiveBranch);

/**
 * The user's `tenantId` matches `OWN.id`, so t1 is the home tenant and t2 and t3 are the ones
 * switched to.
 */
const STAFF: SessionUser = { id: 'u1', role: 2, tenantId: 't1' };
const OWN: SessionTenant = { id: 't1', name: 'Lokanta Merkez', schemaName: 'merkez', modeBackgroundColor: '#000' };
const LINKED_A: SessionTenant = { id: 't2', name: 'Lokanta Kadıköy', schemaName: 'kadikoy' };
const LINKED_B: SessionTenant = { id: 't3', name: 'Lokanta Moda', schemaName: 'moda' };

/**
 * The default branch is deliberately not the first. Picking the default gives b2 and picking the
 * first gives b1, so a test can tell the two rules apart.
 */
const BRANCHES: Branch[] = [
  { id: 'b1', name: 'Merkez', isDefault: false },
  { id: 'b2', name: 'Sahil', isDefault: true },
  { id: 'b3', name: 'Çarşı', isDefault: false },
];

/**
 * Every request that reaches the loopback server gets a 200. Calls through `branchApi` are mocked
 * and do not arrive here, so in these tests `server.requests[0]` is the explicit `api.get`.
 */
const server = setUpLoopbackBackend((_req, res) => sendJson(res, 200, { ok: true }));

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  // The branch cache belongs to `apiClient` and not to the store, so resetting the store state
  // does not clear it.
  setActiveBranchCache(null);
  // By default the courier probes get no answer. A test that needs the profile flags to become
  // true has to replace this with a settled result.
  getMyCourier.mockReset().mockImplementation(() => never());
  jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockImplementation(() => never());
  jest.mocked(businessModesApi.getActive).mockReset().mockResolvedValue(null);
  // No default answer is given here, so each test that calls `loadMyBranches` must supply its own.
  getMyBranches.mockReset();
  setActiveBranchRequest.mockReset().mockResolvedValue(undefined);
});

const unsubscribers: (() => void)[] = [];

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing back its entries, so each store subscription is
  // released once and none keeps pushing events into a later test.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
});

/**
 * Signs in with the module list `['customers']`, which gives a later switch something to drop:
 * afterwards `allowedModules` is expected to be null.
 */
async function signInOwnTenant(): Promise<void> {
  await useAuthStore.getState().login(STAFF, 'own-token', OWN, null, ['customers'], null, true);
  await settle();
}

describe('switching to linked tenants and returning', () => {
  test('switch, switch again, return: back in the own tenant with the original token', async () => {
    await signInOwnTenant();
    // The two actions are taken once and reused, but the state is read afresh with `getState()`
    // each time, because a Zustand update replaces the state object and an older snapshot would
    // not show it.
    const { switchTenantContext, returnToOriginalTenant } = useAuthStore.getState();

    await switchTenantContext('token-a', LINKED_A);
    expect(useAuthStore.getState()).toMatchObject({
      token: 'token-a',
      tenant: LINKED_A,
      originalTenant: { token: 'own-token', tenant: OWN },
    });
    expect(JSON.parse(storedValues.get('original_tenant')!)).toEqual({ token: 'own-token', tenant: OWN });
    expect(useAuthStore.getState().isSwitchedTenant()).toBe(true);

    // Clearing the list leaves only the second switch in it. That switch must not write
    // `original_tenant` again: if it did, the remembered session would become token-a and the
    // return would end in t2 instead of t1.
    events.length = 0;
    await switchTenantContext('token-b', LINKED_B);
    expect(storageEvents()).not.toContain('set original_tenant');
    expect(useAuthStore.getState()).toMatchObject({ token: 'token-b', tenant: LINKED_B, originalTenant: { token: 'own-token', tenant: OWN } });

    await returnToOriginalTenant();
    expect(useAuthStore.getState()).toMatchObject({ token: 'own-token', tenant: OWN, originalTenant: null, user: STAFF });
    expect(storedValues.get('auth_token')).toBe('own-token');
    expect(JSON.parse(storedValues.get('auth_tenant')!)).toEqual(OWN);
    expect(storedValues.has('original_tenant')).toBe(false);
    expect(JSON.parse(storedValues.get('auth_user')!)).toEqual(STAFF);
    expect(useAuthStore.getState().isSwitchedTenant()).toBe(false);
  });

  // Puts spies on the collaborators of the reset that log their name into `events`, the same list
  // the memory storage writes to. Calls, storage operations and token changes then form one
  // sequence. The real work of the spied functions does not run, so this helper suits order checks
  // and not checks of the resulting state.
  function recordResetSteps(): void {
    const record = (name: string) => () => {
      events.push(name);
    };
    jest.spyOn(tableQrPrint, 'resetTableQrKitchenPrintState').mockImplementation(record('resetTableQrKitchenPrintState'));
    jest
      .spyOn(tableQrPrint, 'clearAllTableQrManualClaimRefreshers')
      .mockImplementation(record('clearAllTableQrManualClaimRefreshers'));
    jest.spyOn(printerCache, 'invalidatePrinterCache').mockImplementation(record('invalidatePrinterCache'));
    jest.spyOn(apiClient, 'setActiveBranchCache').mockImplementation((id) => events.push(`branch cache ${String(id)}`));
    // The actions are properties of the state object the dashboard store holds, so the spies go on
    // that object.
    const mode = useDashboardModeStore.getState();
    jest.spyOn(mode, 'resetForTenantChange').mockImplementation(record('resetForTenantChange'));
    jest.spyOn(mode, 'restoreFromServer').mockImplementation(async () => {
      events.push('restoreFromServer');
    });
    jest.spyOn(salonHub, 'restartRestoHubForSessionChange').mockImplementation(record('restartRestoHubForSessionChange'));
    jest.spyOn(courierHub.courierSignalRService, 'reconnectForSessionChange').mockImplementation(async () => {
      events.push('reconnectForSessionChange');
    });
    getMyCourier.mockImplementation(() => {
      events.push('courier probe');
      return never();
    });
    // Zustand calls subscribers synchronously during the update, so this entry marks the exact
    // place in the sequence where the new token becomes visible, for example `session token
    // token-a`.
    unsubscribers.push(
      useAuthStore.subscribe((state, previous) => {
        if (state.token !== previous.token) events.push(`session token ${String(state.token)}`);
      }),
    );
  }

  // These steps come before any storage write, while the session being left is still the current
  // one.
  const RESET_START = [
    'resetTableQrKitchenPrintState',
    'clearAllTableQrManualClaimRefreshers',
    'invalidatePrinterCache',
    'branch cache null',
    'resetForTenantChange',
  ];
  // These steps follow the token change. The stored values of the old tenant are deleted first,
  // and only then are the dashboard mode, the hubs and the courier probe started again, so they
  // run under the new session.
  const RESET_END = [
    'delete allowed_modules',
    'delete is_courier_worker',
    'delete is_fleet_courier',
    'delete active_branch_id',
    'delete is_test_mode',
    'restoreFromServer',
    'restartRestoHubForSessionChange',
    'reconnectForSessionChange',
    'courier probe',
  ];

  // Each row gives a preparation, the operation and the storage steps expected between the two
  // shared lists. On a switch `original_tenant` is written before `auth_token` is overwritten; on
  // the return it is deleted only after both auth keys hold the own session again. Either way the
  // own token is in storage at every step.
  test.each([
    [
      'the first switch',
      async () => undefined,
      () => useAuthStore.getState().switchTenantContext('token-a', LINKED_A),
      ['set original_tenant', 'set auth_token', 'set auth_tenant', 'session token token-a'],
    ],
    [
      'the return',
      () => useAuthStore.getState().switchTenantContext('token-a', LINKED_A),
      () => useAuthStore.getState().returnToOriginalTenant(),
      ['set auth_token', 'set auth_tenant', 'delete original_tenant', 'session token own-token'],
    ],
  ])('%s runs the tenant-scoped reset in its fixed order', async (_case, before, operation, middle) => {
    await signInOwnTenant();
    await before();
    // Recording starts after the sign-in and the preparation, and the list is emptied, so only the
    // operation itself is measured.
    recordResetSteps();
    events.length = 0;

    await operation();

    // The whole list is compared, so an added, missing or moved step fails the test. A deliberate
    // change to the reset has to be carried into the expected lists.
    expect(events).toEqual([...RESET_START, ...middle, ...RESET_END]);
  });

  // The routing map is checked on its own because `recordResetSteps` does not log it, so the
  // fixed-order test above would not notice its absence.
  test.each([
    ['the first switch', async () => undefined, () => useAuthStore.getState().switchTenantContext('token-a', LINKED_A)],
    [
      'the return',
      () => useAuthStore.getState().switchTenantContext('token-a', LINKED_A),
      () => useAuthStore.getState().returnToOriginalTenant(),
    ],
  ])('%s also empties the QR product-group routing map, after the printer cache', async (_case, before, operation) => {
    await signInOwnTenant();
    await before();
    const steps: string[] = [];
    jest.spyOn(printerCache, 'invalidatePrinterCache').mockImplementation(() => {
      steps.push('printer cache');
    });
    jest.spyOn(tableQrGlue, 'invalidateTableQrPrinterMap').mockImplementation(() => {
      steps.push('routing map');
    });

    await operation();

    expect(steps).toEqual(['printer cache', 'routing map']);
  });

  test('after a switch no grant, test mode or branch is left, the probes run again and requests carry no "X-Branch-Id"', async () => {
    await signInOwnTenant();
    // The flags and the branch are set to the opposite of what is expected later, so the final
    // values can only come from the switch. The branch is seeded in the state, the cache and
    // storage, since each has to be cleared separately.
    useAuthStore.setState({ activeBranchId: 'b1', branches: BRANCHES, courierProfileLoaded: true, fleetProfileLoaded: true });
    setActiveBranchCache('b1');
    storedValues.set('active_branch_id', 'b1');
    // Forgets the probe made by the sign-in, so the single call counted below belongs to the
    // switch.
    getMyCourier.mockClear();

    await useAuthStore.getState().switchTenantContext('token-a', LINKED_A);
    await api.get('/ping');

    expect(useAuthStore.getState()).toMatchObject({
      allowedModules: null,
      isTestMode: false,
      activeBranchId: null,
      branches: [],
      courierProfileLoaded: false,
      fleetProfileLoaded: false,
    });
    // A null `allowedModules` means no restriction and not no access: `pos` is allowed here
    // although the own session listed only `customers`.
    expect(useAuthStore.getState().hasModuleAccess('pos')).toBe(true);
    for (const key of ['allowed_modules', 'is_test_mode', 'active_branch_id']) expect(storedValues.has(key)).toBe(false);
    expect(getMyCourier).toHaveBeenCalledTimes(1);
    expect(server.requests[0].headers['x-branch-id']).toBeUndefined();
    expect(server.requests[0].headers.authorization).toBe('Bearer token-a');
    expect(useDashboardModeStore.getState().modeGeneration).toBeGreaterThan(0);
  });

  test.each([
    ['a given list is stored and held', [{ tenantId: 't9', tenantName: 'Yeni' }], [{ tenantId: 't9', tenantName: 'Yeni' }]],
    ['without a list the held one stays', null, [{ tenantId: 't1', tenantName: 'Merkez' }]],
  ])('accessible tenants: %s', async (_case, given, held) => {
    await signInOwnTenant();
    // The held list is put into the state only. The storage key can therefore appear only when the
    // switch is given a list, and it stays absent for null.
    useAuthStore.setState({ accessibleTenants: [{ tenantId: 't1', tenantName: 'Merkez' }] });

    await useAuthStore.getState().switchTenantContext('token-a', LINKED_A, given);

    expect(useAuthStore.getState().accessibleTenants).toEqual(held);
    expect(storedValues.has('accessible_tenants')).toBe(given !== null);
  });

  test('a return without a remembered session changes nothing', async () => {
    await signInOwnTenant();
    const reset = jest.spyOn(tableQrPrint, 'resetTableQrKitchenPrintState');
    const before = useAuthStore.getState();
    events.length = 0;

    await useAuthStore.getState().returnToOriginalTenant();

    // Compares identity and not content. Even an update that sets equal values would create a new
    // state object and fail here.
    expect(useAuthStore.getState()).toBe(before);
    expect(events).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
  });

  // Both writes happen after the reset has begun and before the token changes in state, so the
  // switch has to be undone. With `auth_tenant` failing, `auth_token` has already been written as
  // token-a and must go back to `own-token`; `original_tenant`, written first, must be gone too.
  test.each([['auth_token'], ['auth_tenant']])(
    'a storage failure at "%s" ends the switch in the session it left, in storage and in state, with its probes answered',
    async (key) => {
      await signInOwnTenant();
      const before = useAuthStore.getState();
      failingKeys.add(key);
      const reset = jest.spyOn(tableQrPrint, 'resetTableQrKitchenPrintState');

      await expect(useAuthStore.getState().switchTenantContext('token-a', LINKED_A)).rejects.toThrow(key);

      expect(reset).toHaveBeenCalled();
      expect(useAuthStore.getState()).toMatchObject({
        token: 'own-token',
        tenant: OWN,
        originalTenant: null,
        allowedModules: before.allowedModules,
        isTestMode: before.isTestMode,
        courierProfileLoaded: before.courierProfileLoaded,
        fleetProfileLoaded: before.fleetProfileLoaded,
      });
      expect(storedValues.get('auth_token')).toBe('own-token');
      expect(storedValues.has('original_tenant')).toBe(false);
    },
  );

  // Here the failing step is a delete that comes after the new token is in place. The change is
  // therefore kept and not undone: the caller gets the error, but state and storage both name the
  // new session. This is the counterpart of the write failures above.
  test.each([
    ['the switch', () => useAuthStore.getState().switchTenantContext('token-a', LINKED_A), 'token-a', LINKED_A],
    ['the return', async () => {
      await useAuthStore.getState().switchTenantContext('token-a', LINKED_A);
      // Armed only after the first switch has succeeded, so the failure hits the return alone. The
      // switch case arms the same key in the test body.
      failingKeys.add('is_test_mode');
      await useAuthStore.getState().returnToOriginalTenant();
    }, 'own-token', OWN],
  ])('%s whose tenant-scoped delete fails is told, and leaves a working session that storage and state both name', async (_case, change, token, tenant) => {
    await signInOwnTenant();
    // Stands for data cached under the old tenant. It must be gone even though the change ends
    // with an error.
    queryClient.setQueryData(['invoices', 'list'], [{ id: 'old-tenant-invoice' }]);
    if (_case === 'the switch') failingKeys.add('is_test_mode');
    // A 404 counts as an answer for both probes, so the two loaded flags can become true. With the
    // default from `beforeEach` they would not.
    getMyCourier.mockReset().mockRejectedValue(createApiError({ status: 404, data: {} }));
    jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockRejectedValue(createApiError({ status: 404, data: {} }));

    await expect(change()).rejects.toThrow('is_test_mode');
    await settle();

    expect(useAuthStore.getState()).toMatchObject({ token, tenant, courierProfileLoaded: true, fleetProfileLoaded: true });
    expect(storedValues.get('auth_token')).toBe(token);
    expect(JSON.parse(storedValues.get('auth_tenant') ?? 'null')).toEqual(tenant);
    // Nothing of the business left shows in the session that followed.
    expect(queryClient.getQueryData(['invoices', 'list'])).toBeUndefined();
    failingKeys.clear();
  });

  test('a hub that fails to restart does not stop the courier probe', async () => {
    await signInOwnTenant();
    // One hub throws synchronously and the other returns a rejected promise, so both ways of
    // failing are covered. Neither may keep the probe from running or make the switch reject.
    jest.spyOn(salonHub, 'restartRestoHubForSessionChange').mockImplementation(() => {
      throw new Error('hub');
    });
    jest.spyOn(courierHub.courierSignalRService, 'reconnectForSessionChange').mockRejectedValue(new Error('hub'));
    getMyCourier.mockClear();

    await useAuthStore.getState().switchTenantContext('token-a', LINKED_A);
    await settle();

    expect(getMyCourier).toHaveBeenCalledTimes(1);
  });
});

describe('loadMyBranches', () => {
  // Four answer shapes must unwrap to the same list, whether the branches come bare, under
  // `value`, under `items`, or under `value.items`.
  test.each([
    ['a bare list', BRANCHES],
    ['value.items', { value: { items: BRANCHES } }],
    ['items', { items: BRANCHES, totalCount: 3 }],
    ['value', { value: BRANCHES }],
  ])('reads the branches from %s', async (_case, answer) => {
    getMyBranches.mockResolvedValue(answer);

    await useAuthStore.getState().loadMyBranches();

    expect(useAuthStore.getState().branches).toEqual(BRANCHES);
  });

  // The kept id wins only while it is listed. `b-gone` matches none of b1 to b3, so the choice
  // falls to b2, the default, and not to b1, the first. The pick must reach the state, storage and
  // the request cache alike.
  test.each([
    ['the kept branch when it is still listed', 'b3', 'b3'],
    ['the default when the kept one is gone', 'b-gone', 'b2'],
    ['the default when none is kept', null, 'b2'],
  ])('picks %s', async (_case, kept, picked) => {
    useAuthStore.setState({ activeBranchId: kept });
    getMyBranches.mockResolvedValue(BRANCHES);

    await useAuthStore.getState().loadMyBranches();

    expect(useAuthStore.getState().activeBranchId).toBe(picked);
    expect(storedValues.get('active_branch_id')).toBe(picked);
    expect(getActiveBranchCache()).toBe(picked);
  });

  // With every `isDefault` turned off and no branch kept, list order decides, which gives b1.
  test('picks the first branch when none is the default', async () => {
    getMyBranches.mockResolvedValue(BRANCHES.map((branch) => ({ ...branch, isDefault: false })));

    await useAuthStore.getState().loadMyBranches();

    expect(useAuthStore.getState().activeBranchId).toBe('b1');
  });

  test('an empty list deletes "active_branch_id" and requests then carry no "X-Branch-Id"', async () => {
    // The branch is seeded in all three places, because an empty list must clear each of them. A
    // value left in the cache would still be sent as the header.
    useAuthStore.setState({ activeBranchId: 'b1', branches: BRANCHES });
    storedValues.set('active_branch_id', 'b1');
    setActiveBranchCache('b1');
    getMyBranches.mockResolvedValue({ value: [] });

    await useAuthStore.getState().loadMyBranches();
    await api.get('/customers');

    expect(storedValues.has('active_branch_id')).toBe(false);
    expect(getActiveBranchCache()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ activeBranchId: null, branches: [] });
    expect(server.requests[0].headers['x-branch-id']).toBeUndefined();
  });

  test('a failed request is logged and leaves the branch state as it was', async () => {
    useAuthStore.setState({ activeBranchId: 'b1', branches: BRANCHES });
    const failure = createApiError({ status: 500, data: {} });
    getMyBranches.mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Unlike `setActiveBranch`, which passes a failure on, this call resolves after logging, so a
    // caller cannot learn from the promise that loading failed.
    await expect(useAuthStore.getState().loadMyBranches()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('[Branch] loadMyBranches failed', failure);
    expect(useAuthStore.getState()).toMatchObject({ activeBranchId: 'b1', branches: BRANCHES });
    expect(storageEvents()).toEqual([]);
  });

  test('on a session restore, listed branches without a usable id are dropped (logged) and the user stays signed in', async () => {
    const stored = { auth_token: 'own-token', auth_user: JSON.stringify(STAFF), auth_tenant: JSON.stringify(OWN), active_branch_id: 'b3' };
    resetMemoryStorage(stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A numeric id is an id; a missing, empty or non-scalar one is not, nor is an entry that is no record.
    getMyBranches.mockResolvedValue([{ name: 'Kimliksiz' }, BRANCHES[0], { id: '', name: 'Boş' }, { id: { value: 'b9' }, name: 'Nesne' }, null, 'b4', { id: 7, name: 'Depo' }, BRANCHES[2]]);

    await useAuthStore.getState().loadAuth();
    await useAuthStore.getState().loadMyBranches();

    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      token: 'own-token',
      branches: [BRANCHES[0], { id: 7, name: 'Depo' }, BRANCHES[2]],
      activeBranchId: 'b3',
    });
    expect(warn).toHaveBeenCalledWith('[Branch] 5 malformed branch(es) left out');
    // The whole storage is compared with its starting content, so neither the restore nor the
    // dropped entries may change or remove a key, the kept b3 included.
    expect(Object.fromEntries(storedValues)).toEqual(stored);
  });

  test('an answer for the tenant the session has just left is dropped', async () => {
    await signInOwnTenant();
    const late = deferred<unknown>();
    // The answer is held back so that the switch can finish while the request is still open. If
    // the late list were applied, b2, the default of t1, would become the active branch of t2.
    getMyBranches.mockReturnValueOnce(late.promise);

    const loading = useAuthStore.getState().loadMyBranches();
    await useAuthStore.getState().switchTenantContext('token-a', LINKED_A);
    late.resolve(BRANCHES);
    await loading;

    expect(useAuthStore.getState()).toMatchObject({ activeBranchId: null, branches: [] });
    expect(getActiveBranchCache()).toBeNull();
    expect(storedValues.has('active_branch_id')).toBe(false);
  });
});

describe('setActiveBranch', () => {
  test('stores the choice, sends it with every request and tells the backend', async () => {
    await useAuthStore.getState().setActiveBranch('b3');
    await api.get('/customers');

    expect(storedValues.get('active_branch_id')).toBe('b3');
    expect(useAuthStore.getState().activeBranchId).toBe('b3');
    expect(server.requests[0].headers['x-branch-id']).toBe('b3');
    expect(setActiveBranchRequest).toHaveBeenCalledWith('b3');
  });

  test.each([
    ['the branch chosen before comes back', 'b1'],
    ['no branch is left when none was chosen', null],
  ])('a refusal is logged and passed on, and %s in the store, the header and storage', async (_case, previous) => {
    // The earlier choice is made while the backend still accepts, before the refusal is set up.
    // For null nothing is chosen, so the rollback has to end with no branch at all.
    if (previous !== null) await useAuthStore.getState().setActiveBranch(previous);
    const refusal = createApiError({ status: 403, data: {} });
    setActiveBranchRequest.mockRejectedValue(refusal);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // `toBe` requires the very same error object, so it may not be wrapped on its way to the
    // caller.
    await expect(useAuthStore.getState().setActiveBranch('b2')).rejects.toBe(refusal);
    await api.get('/customers');

    expect(warn).toHaveBeenCalledWith('[Branch] setActiveBranch failed', refusal);
    expect(useAuthStore.getState().activeBranchId).toBe(previous);
    expect(getActiveBranchCache()).toBe(previous);
    // The absence of a branch looks different in each place: null in the state and cache, but
    // undefined for a missing map key or header, hence the `?? undefined`.
    expect(storedValues.get('active_branch_id')).toBe(previous ?? undefined);
    expect(server.requests.at(-1)?.headers['x-branch-id']).toBe(previous ?? undefined);
  });

  test('a refusal that arrives after a newer choice leaves the newer choice in place', async () => {
    const late = deferred<unknown>();
    // Only the first request is held open. The second falls back to the resolved default from
    // `beforeEach`, so b3 is accepted while b2 is still waiting.
    setActiveBranchRequest.mockReturnValueOnce(late.promise as Promise<never>);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const refused = useAuthStore.getState().setActiveBranch('b2');
    // Lets the b2 call reach its request, so that it and not the b3 call takes the held answer.
    await settle();
    await useAuthStore.getState().setActiveBranch('b3');
    // Before b2 was chosen there was no branch, so an unconditional rollback would put null over
    // b3. The rollback may apply only while the refused branch is still the current choice.
    late.reject(createApiError({ status: 500, data: {} }));
    await expect(refused).rejects.toMatchObject({ status: 500 });

    expect(useAuthStore.getState().activeBranchId).toBe('b3');
    expect(getActiveBranchCache()).toBe('b3');
    expect(storedValues.get('active_branch_id')).toBe('b3');
  });
});
