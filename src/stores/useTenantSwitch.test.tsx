/*
 * Drives the tenant switch hook through its dialogs and checks what is left in the auth store, the
 * storage, the query cache and the navigation. The auth store and the shared query client are
 * real; storage lives in memory and the backend calls are mocked. An action's promise stays open
 * until its question is answered, so a test starts the action, presses a button of the last alert
 * and only then awaits the promise. Some tests hold the backend's answer back to end the session
 * in between, and the last one checks the cache purge on a client of its own.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { createApiError } from '../backend/apiClient';
import { queryClient } from '../services/queryClient';
import { deferred, failingKeys, never, resetMemoryStorage, settle, storedValues } from '../testSupport/authTestSupport';
import { decideRootView } from '../app/RootNavigator';
import { initialAuthState, type SessionTenant, useAuthStore } from './useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from './useDashboardModeStore';
import { purgeTenantQueryCache, type TenantSwitchNavigation, useTenantSwitch } from './useTenantSwitch';

// The factory runs before the imports are bound, so it loads the support module itself. Both share
// one instance, and a key added to failingKeys here fails in the storage the auth store writes to.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/tenantLinksApi', () => ({ tenantLinksApi: { switchTenant: jest.fn() } }));
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

const switchTenant = jest.mocked(tenantLinksApi.switchTenant);

const OWN: SessionTenant = { id: 't1', name: 'Lokanta Merkez', schemaName: 'merkez' };
/**
 * The name keeps its Turkish letters even inside the dialog texts that are written without them.
 */
const NAME = 'Lokanta Kadıköy';
/**
 * A complete answer to a request for t2. The refusal tests below drop its token or its tenant id,
 * or change the id to another one.
 */
const SWITCH_ANSWER = { token: 'token-a', tenantId: 't2', tenantName: NAME, schemaName: 'kadikoy' };

let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;
let navigation: { reset: jest.Mock };

/**
 * Looks at the newest alert, so after a switch it gives the result message and no longer the
 * question. Throwing when there is none makes a dialog that never opened fail with a clear reason.
 */
function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  return { title: call[0], message: call[1], buttons: call[2] ?? [] };
}

function press(text: string): void {
  // Matches the whole label, so "Iptal" and "İptal" are different buttons.
  const button = lastAlert().buttons.find((candidate) => candidate.text === text);
  if (!button?.onPress) throw new Error(`no button "${text}" in the last alert`);
  // Covers just the synchronous part of the press. What follows from it is awaited through the
  // action's own promise.
  act(() => button.onPress!());
}

/**
 * Picks up the navigation made for the current test. The cast is needed because the mock has
 * nothing but reset.
 */
function renderSwitch() {
  return renderHook(() => useTenantSwitch(navigation as TenantSwitchNavigation));
}

/** Starts an action of the hook and gives its pending end. */
function start(action: () => Promise<void>): Promise<void> {
  // The resolved promise only gives the variable a value to begin with; act runs its callback at
  // once, so the action's promise has replaced it by the return.
  let pending: Promise<void> = Promise.resolve();
  // The callback must not return the promise: act would then wait for the action, which waits for
  // a button that the test has not yet had a chance to press.
  act(() => {
    pending = action();
  });
  return pending;
}

/** A query no screen uses, to see whether the cache was purged. */
function seedUnusedQuery(): void {
  // With no observer on it, this entry would keep its data through a mere invalidation. It
  // disappears only when the cache is really cleared of it.
  queryClient.setQueryData(['customers', 't1'], [{ id: 1 }]);
}

const unusedQueryLeft = () => queryClient.getQueryData(['customers', 't1']) !== undefined;

beforeEach(async () => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  queryClient.clear();
  // The courier probes stay unanswered, so no late profile changes the session in the middle of a
  // test. The test that needs them finished sets the loaded flags by hand.
  jest.mocked(couriersApi.getMyCourier).mockReset().mockImplementation(() => never());
  jest.mocked(couriersApi.getMyFleetCourier).mockReset().mockImplementation(() => never());
  // No active mode. A restore that runs during a test leaves the dashboard store with its empty
  // mode.
  jest.mocked(businessModesApi.getActive).mockReset().mockResolvedValue(null);
  switchTenant.mockReset().mockResolvedValue(SWITCH_ANSWER);
  // Swallows the dialog, so nothing is chosen until a test presses a button.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  navigation = { reset: jest.fn() };
  // Signs in through the real action, after the mocks have their answers, so that state and
  // storage both hold the own session before a switch begins. settle then lets the work started by
  // the sign-in finish.
  await useAuthStore.getState().login({ id: 'u1', role: 1 }, 'own-token', OWN, null, null, null, false);
  await settle();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('switchToTenant', () => {
  test('asks first, with the texts written without Turkish letters', () => {
    const { result } = renderSwitch();

    // Not awaited, because the promise is still waiting for a choice at this point.
    void start(() => result.current.switchToTenant('t2', NAME));

    expect(lastAlert()).toEqual({
      title: 'Hesaba Gec',
      message: '"Lokanta Kadıköy" hesabina gecmek istediginize emin misiniz?',
      buttons: [expect.objectContaining({ text: 'Iptal', style: 'cancel' }), expect.objectContaining({ text: 'Gec' })],
    });
    // Answers the question, so that no open action outlives the test.
    press('Iptal');
  });

  test('"Gec" switches, purges the cache, and "Tamam" of the success alert goes back to "Dashboard"', async () => {
    seedUnusedQuery();
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);

    expect(switchTenant).toHaveBeenCalledWith('t2');
    // The own token and tenant move to originalTenant, which is what a later return restores from.
    expect(useAuthStore.getState()).toMatchObject({
      token: 'token-a',
      tenant: { id: 't2', name: NAME, schemaName: 'kadikoy' },
      originalTenant: { token: 'own-token', tenant: OWN },
    });
    expect(unusedQueryLeft()).toBe(false);
    expect(lastAlert()).toEqual({
      title: 'Basarili',
      message: 'Lokanta Kadıköy hesabina gecildi',
      buttons: [expect.objectContaining({ text: 'Tamam' })],
    });
    // The switch is complete here, but the user stays on the screen until the success message is
    // confirmed.
    expect(navigation.reset).not.toHaveBeenCalled();

    press('Tamam');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    expect(result.current.isSwitching).toBe(false);
  });

  test('"Iptal" sends nothing', async () => {
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Iptal');
    await act(() => switching);

    expect(switchTenant).not.toHaveBeenCalled();
    // The question is the only alert: cancelling is not reported as a failure.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // An answer needs both a token and a tenant id. With one of them, or with no body at all, the
  // session, the remembered tenant and the cache must stay as they were.
  test.each([
    ['without a token', { tenantId: 't2', tenantName: NAME }],
    ['without a tenant id', { token: 'token-a' }],
    ['empty', undefined],
  ])('an answer %s changes nothing and says "Hesap gecisi basarisiz oldu"', async (_case, answer) => {
    seedUnusedQuery();
    switchTenant.mockResolvedValue(answer);
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);

    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Hesap gecisi basarisiz oldu' });
    expect(useAuthStore.getState()).toMatchObject({ token: 'own-token', tenant: OWN, originalTenant: null });
    expect(unusedQueryLeft()).toBe(true);
    expect(result.current.isSwitching).toBe(false);
  });

  // The first failure carries a message of its own, made from status 403, and that is shown. The
  // second is a bare object with only a status, so the general text takes its place.
  test.each([
    ['its message', createApiError({ status: 403, data: {} }), 'Bu işlemi yapmaya yetkiniz yok.'],
    ['"Hesap degistirilemedi" without one', { status: 500 }, 'Hesap degistirilemedi'],
  ])('a failure shows %s', async (_case, failure, message) => {
    switchTenant.mockRejectedValue(failure);
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);

    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(useAuthStore.getState().token).toBe('own-token');
    expect(result.current.isSwitching).toBe(false);
  });

  test('an answer that names another business than the one asked for moves nothing and says "Hesap gecisi basarisiz oldu"', async () => {
    // The token is there and the answer is complete, but t2 was asked for and t9 came back. Taking
    // it would put the user into a business they did not choose.
    switchTenant.mockResolvedValue({ ...SWITCH_ANSWER, tenantId: 't9' });
    // Keeps the expected warning out of the test output and lets the test count it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);

    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Hesap gecisi basarisiz oldu' });
    expect(useAuthStore.getState()).toMatchObject({ token: 'own-token', tenant: OWN, originalTenant: null });
    expect(storedValues.get('auth_token')).toBe('own-token');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a switch whose "auth_tenant" write fails is told, and the root shows a working screen in the own session', async () => {
    // The stored session is read and both courier probes have answered: the admin side shows.
    useAuthStore.setState({ isLoading: false, courierProfileLoaded: true, fleetProfileLoaded: true });
    // Only the tenant's key refuses, so writes to other keys can still succeed. The checks below
    // demand that token and tenant belong together afterwards, in the state and, for the token, in
    // storage.
    failingKeys.add('auth_tenant');
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);

    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Hesap degistirilemedi' });
    const state = useAuthStore.getState();
    expect(state).toMatchObject({ token: 'own-token', tenant: OWN, originalTenant: null });
    expect(storedValues.get('auth_token')).toBe('own-token');
    // The store offers these two as functions while the root decision takes their results, so they
    // are called here and laid over the spread state.
    expect(decideRootView({ ...state, isCourierWorker: state.isCourierWorker(), isFleetCourier: state.isFleetCourier() })).toBe('admin');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(result.current.isSwitching).toBe(false);
  });

  test('isSwitching holds while the request runs, and a second tap meanwhile starts nothing', async () => {
    // Keeps the request open for as long as the test needs to look at the busy state.
    const answer = deferred<unknown>();
    switchTenant.mockReturnValue(answer.promise);
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    // The flag is set after the press has been handled, not within it, so it has to be waited for.
    await waitFor(() => expect(result.current.isSwitching).toBe(true));
    // Can be awaited directly because a tap during a switch ends at once. Had it opened a second
    // question, this line would hang.
    await act(() => result.current.switchToTenant('t3', 'Başka'));
    expect(alertSpy).toHaveBeenCalledTimes(1);

    answer.resolve(SWITCH_ANSWER);
    await act(() => switching);
    expect(result.current.isSwitching).toBe(false);
    expect(switchTenant).toHaveBeenCalledTimes(1);
  });

  // The hook is rendered with no argument and takes the navigation from React Navigation's
  // context, which the wrapper supplies.
  test('without a navigation given, the screen\'s own is reset', async () => {
    const own = { reset: jest.fn() };
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={own as unknown as React.ContextType<typeof NavigationContext>}>
        {children}
      </NavigationContext.Provider>
    );
    const { result } = renderHook(() => useTenantSwitch(), { wrapper });

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await act(() => switching);
    press('Tamam');

    expect(own.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
  });
});

describe('a switch answer that lands after its session ended', () => {
  // Has the same id, t1, as the owner's tenant. Comparing tenant ids alone would therefore not
  // show that another session has begun.
  const STAFF_TENANT: SessionTenant = { id: 't1', name: 'Lokanta Merkez' };

  test('held across a sign-out and the staff member\'s sign-in: the staff session keeps its own tenant and token', async () => {
    const answer = deferred<unknown>();
    switchTenant.mockReturnValue(answer.promise);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seedUnusedQuery();
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    // The sign-out must come after the request has gone out; earlier, there would be no answer
    // left to arrive late.
    await waitFor(() => expect(switchTenant).toHaveBeenCalled());
    await act(() => useAuthStore.getState().logout());
    await act(() => useAuthStore.getState().login({ id: 'u2', role: 2 }, 'staff-token', STAFF_TENANT, null, ['customers'], null, false));
    await settle();
    // Counted after the new sign-in, so only an alert caused by the late answer can change the
    // number.
    const alertsBefore = alertSpy.mock.calls.length;
    // Seeded a second time, so the entry is there whatever the sign-out and sign-in did to the
    // cache, and a purge by the late answer would show.
    seedUnusedQuery();

    answer.resolve(SWITCH_ANSWER);
    await act(() => switching);
    await settle();

    expect(useAuthStore.getState()).toMatchObject({ user: { id: 'u2' }, token: 'staff-token', tenant: STAFF_TENANT, originalTenant: null });
    expect(storedValues.get('auth_token')).toBe('staff-token');
    expect(JSON.parse(storedValues.get('auth_tenant') ?? 'null')).toEqual(STAFF_TENANT);
    // A remembered session here would offer the staff member a way back into the owner's.
    expect(storedValues.has('original_tenant')).toBe(false);
    expect(storedValues.get('allowed_modules')).toBeDefined();
    // Nothing said to the staff member, nothing purged; one log line.
    expect(alertSpy.mock.calls.length).toBe(alertsBefore);
    expect(unusedQueryLeft()).toBe(true);
    // Filters by text, since other code may also warn during the sign-out and sign-in.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('tenant switch'))).toHaveLength(1);
    expect(result.current.isSwitching).toBe(false);
  });

  test('held across a sign-out alone: nothing is stored after it and no courier probe starts', async () => {
    const answer = deferred<unknown>();
    switchTenant.mockReturnValue(answer.promise);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderSwitch();

    const switching = start(() => result.current.switchToTenant('t2', NAME));
    press('Gec');
    await waitFor(() => expect(switchTenant).toHaveBeenCalled());
    await act(() => useAuthStore.getState().logout());
    // Taken after the sign-out, so the comparison at the end sees only probes that the late answer
    // would start.
    const probes = jest.mocked(couriersApi.getMyCourier).mock.calls.length;

    answer.resolve(SWITCH_ANSWER);
    await act(() => switching);
    await settle();

    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, tenant: null, isAuthenticated: false });
    // Listing the keys still present, instead of checking for a plain false, makes a failure name
    // what was left behind.
    expect(['auth_token', 'auth_tenant', 'original_tenant'].filter((key) => storedValues.has(key))).toEqual([]);
    expect(jest.mocked(couriersApi.getMyCourier).mock.calls.length).toBe(probes);
  });
});

describe('returnToOriginal', () => {
  // Switches through the store and not through the hook, so no dialogs are counted and the tests
  // begin already in the other business.
  async function switchAway(): Promise<void> {
    await useAuthStore.getState().switchTenantContext('token-a', { id: 't2', name: NAME, schemaName: 'kadikoy' });
    await settle();
  }

  test('asks first, with the texts written with Turkish letters', () => {
    const { result } = renderSwitch();

    void start(() => result.current.returnToOriginal());

    expect(lastAlert()).toEqual({
      title: 'Ana Hesaba Dön',
      message: 'Ana hesabınıza geri dönmek istediğinize emin misiniz?',
      buttons: [expect.objectContaining({ text: 'İptal', style: 'cancel' }), expect.objectContaining({ text: 'Geri Dön' })],
    });
    press('İptal');
  });

  test('"Geri Dön" restores the own session, purges the cache and goes back to "Dashboard" without a message', async () => {
    await switchAway();
    seedUnusedQuery();
    // Held until the test has seen isReturning set.
    const gate = deferred<undefined>();
    // Kept so that the gated version can still do the real return, and so that it can be put back
    // afterwards.
    const realReturn = useAuthStore.getState().returnToOriginalTenant;
    // Swapped before the hook is rendered, so the hook picks up the gated action. setState merges,
    // which leaves the other actions alone.
    useAuthStore.setState({
      returnToOriginalTenant: async () => {
        await gate.promise;
        await realReturn();
      },
    });
    const { result } = renderSwitch();

    try {
      const returning = start(() => result.current.returnToOriginal());
      press('Geri Dön');
      // While the gate is closed the return cannot finish, so the flag can be observed without a
      // race.
      await waitFor(() => expect(result.current.isReturning).toBe(true));
      gate.resolve(undefined);
      await act(() => returning);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would inherit an action
      // tied to this test's gate.
      useAuthStore.setState({ returnToOriginalTenant: realReturn });
    }

    expect(useAuthStore.getState()).toMatchObject({ token: 'own-token', tenant: OWN, originalTenant: null });
    expect(unusedQueryLeft()).toBe(false);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    // One alert in all, the question. Unlike a switch, a return ends without a success message and
    // resets the navigation by itself.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(result.current.isReturning).toBe(false);
  });

  test('without a remembered session nothing of the session changes, but the cache is purged and the navigation reset', async () => {
    seedUnusedQuery();
    const before = useAuthStore.getState();
    const { result } = renderSwitch();

    const returning = start(() => result.current.returnToOriginal());
    press('Geri Dön');
    await act(() => returning);

    // Compares identity, not content: zustand makes a new state object when a change is set, so
    // the same object means that nothing was written to the store.
    expect(useAuthStore.getState()).toBe(before);
    expect(unusedQueryLeft()).toBe(false);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  test('a failure says "Ana hesaba dönülürken bir hata oluştu" and leaves the cache and the navigation', async () => {
    await switchAway();
    seedUnusedQuery();
    // Armed after switchAway, because that switch has to store its own token first.
    failingKeys.add('auth_token');
    const { result } = renderSwitch();

    const returning = start(() => result.current.returnToOriginal());
    press('Geri Dön');
    await act(() => returning);

    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Ana hesaba dönülürken bir hata oluştu' });
    // The user is still in the other business, so its cached data remains the right data to show.
    expect(unusedQueryLeft()).toBe(true);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(result.current.isReturning).toBe(false);
  });
});

describe('purgeTenantQueryCache', () => {
  test('cancels running queries, removes unused ones and fetches again the ones on show', async () => {
    // A separate client keeps the purge away from the shared one, and without retries a failing
    // fetch would end at once.
    const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    cache.setQueryData(['unused'], 'old tenant');
    // Numbers the fetches, so "fetch 2" proves a new request and cannot be mistaken for the old
    // data.
    let shownFetches = 0;
    const shown = new QueryObserver(cache, {
      queryKey: ['shown'],
      queryFn: async () => {
        shownFetches += 1;
        return `fetch ${shownFetches}`;
      },
    });
    // Subscribing is what makes the query count as on show, and it also starts the first fetch.
    const stopShown = shown.subscribe(() => undefined);
    await waitFor(() => expect(cache.getQueryData(['shown'])).toBe('fetch 1'));
    let runningSignal: AbortSignal | undefined;
    const running = new QueryObserver(cache, {
      queryKey: ['running'],
      // The old tenant's request hangs; the one sent after the reset answers.
      queryFn: ({ signal }) => {
        // The first call finds no signal, stores its own and hangs. The call after the purge finds
        // one and answers, which tells the two requests apart.
        if (runningSignal) return Promise.resolve('new tenant');
        runningSignal = signal;
        return never<string>();
      },
    });
    const stopRunning = running.subscribe(() => undefined);

    // Awaited before the first checks, yet it does not wait for the new fetches to land; those are
    // waited for separately below.
    await purgeTenantQueryCache(cache);

    // The hanging request is really aborted through its signal, not just ignored when it ends.
    expect(runningSignal?.aborted).toBe(true);
    expect(cache.getQueryCache().find({ queryKey: ['unused'] })).toBeUndefined();
    // Nothing of the old tenant is left when it is done; the new fetches land after it.
    expect(cache.getQueryData(['shown'])).not.toBe('fetch 1');
    await waitFor(() => expect(cache.getQueryData(['shown'])).toBe('fetch 2'));
    // The observer stayed subscribed throughout, so cancelling its request must not leave it
    // without data.
    await waitFor(() => expect(cache.getQueryData(['running'])).toBe('new tenant'));
    // Both observers leave before the cache is cleared, so none of them stays attached to a
    // removed query.
    stopShown();
    stopRunning();
    cache.clear();
  });
});
