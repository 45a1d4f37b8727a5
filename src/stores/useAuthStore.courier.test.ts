/*
 * Covers how the store learns whether the user is a business courier or a fleet courier, and what
 * it keeps of the answer. A probe's result goes two ways: into the profile and its loaded flag in
 * memory, and as "1" or "0" into secure storage for the next start. The business probe runs first,
 * and the fleet probe follows when the first finds no courier. Answers are held back with deferred
 * promises where order matters, since an answer that arrives after the session has changed must
 * touch neither memory nor storage.
 */
import { businessModesApi } from '../backend/api/businessModesApi';
import { couriersApi } from '../backend/api/couriersApi';
import { createApiError } from '../backend/apiClient';
import { deferred, never, resetMemoryStorage, settle, storageEvents, storedValues } from '../testSupport/authTestSupport';
import { COURIER_PROFILE_PLACEHOLDER_ID, initialAuthState, type SessionUser, useAuthStore } from './useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from './useDashboardModeStore';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/api/couriersApi', () => ({
  couriersApi: { getMyCourier: jest.fn(), getMyFleetCourier: jest.fn() },
}));
jest.mock('../backend/api/businessModesApi', () => ({ businessModesApi: { getActive: jest.fn() } }));
jest.mock('../backend/accountApi', () => ({ notificationsApi: { unregisterPushToken: jest.fn() } }));

const getMyCourier = jest.mocked(couriersApi.getMyCourier);
const getMyFleetCourier = jest.mocked(couriersApi.getMyFleetCourier);

const STAFF: SessionUser = { id: 'u1', role: 2 };
const NOT_FOUND = createApiError({ status: 404, data: {} });

/**
 * Login resolves without waiting for the probe it starts, so tests that need the probe's outcome
 * call settle afterwards.
 */
function signIn(user: SessionUser = STAFF, token = 'token-1'): Promise<void> {
  return useAuthStore.getState().login(user, token, { id: 't1', name: 'Lokanta' }, null, null, null, false);
}

beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useDashboardModeStore.setState(initialDashboardModeState());
  // mockReset also throws away one-time answers a previous test queued but did not use. The
  // pending default means a probe the test did not prepare changes nothing.
  getMyCourier.mockReset().mockImplementation(() => never());
  getMyFleetCourier.mockReset().mockImplementation(() => never());
  jest.mocked(businessModesApi.getActive).mockReset().mockResolvedValue(null);
});

describe('business-courier probe answers', () => {
  // What counts is an id, either on the answer itself or on the record inside "value". An answer
  // without one is a definite no: the profile is null and "0" is stored, just as for a missing
  // body.
  test.each([
    ['a record with an id', { id: 42, name: 'Kurye Ali' }, { id: 42, name: 'Kurye Ali' }, '1'],
    ['a record with an id inside value', { value: { id: 'c-7' } }, { id: 'c-7' }, '1'],
    ['a record without an id', { name: 'nobody' }, null, '0'],
    ['an envelope holding null', { value: null }, null, '0'],
    ['no body at all', undefined, null, '0'],
  ])('%s', async (_case, answer, profile, flag) => {
    // The state is set directly instead of signing in, so the explicit load below is the one that
    // asks.
    useAuthStore.setState({ user: STAFF, isAuthenticated: true });
    getMyCourier.mockResolvedValue(answer);

    await useAuthStore.getState().loadCourierProfile();

    expect(useAuthStore.getState()).toMatchObject({ courierProfile: profile, courierProfileLoaded: true });
    expect(storedValues.get('is_courier_worker')).toBe(flag);
  });

  // A definite no may come as status 404 or as NOT_COURIER. The last row carries it in errorCode
  // next to a different code and a 500, so both fields have to be looked at before the status is
  // taken as a server fault.
  test.each([
    ['a 404', NOT_FOUND],
    ['"NOT_COURIER" in the code', createApiError({ status: 400, data: { errorCode: 'NOT_COURIER' } })],
    ['"NOT_COURIER" in errorCode only', { status: 500, code: 'SERVER_ERROR', errorCode: 'NOT_COURIER' }],
  ])('%s means no profile and stores "0"', async (_case, failure) => {
    // Starting from the placeholder and a stored "1" makes the change visible: both have to be
    // overwritten.
    useAuthStore.setState({ courierProfile: { id: COURIER_PROFILE_PLACEHOLDER_ID } });
    storedValues.set('is_courier_worker', '1');
    getMyCourier.mockRejectedValue(failure);

    await useAuthStore.getState().loadCourierProfile();

    expect(useAuthStore.getState()).toMatchObject({ courierProfile: null, courierProfileLoaded: true });
    expect(storedValues.get('is_courier_worker')).toBe('0');
  });

  // These failures say nothing about the person, so what was known before stands and only the
  // loaded flag turns true. Without that flag, whatever waits for the probe would go on waiting
  // while offline.
  test.each([
    ['no network', createApiError()],
    ['a server fault', createApiError({ status: 500, data: {} })],
    ['a fleet code on the business probe', createApiError({ status: 400, data: { errorCode: 'NOT_FLEET_COURIER' } })],
  ])('%s only marks the probe answered: the placeholder and the stored flag stay', async (_case, failure) => {
    useAuthStore.setState({ courierProfile: { id: COURIER_PROFILE_PLACEHOLDER_ID }, courierProfileLoaded: false });
    storedValues.set('is_courier_worker', '1');
    getMyCourier.mockRejectedValue(failure);

    await useAuthStore.getState().loadCourierProfile();

    expect(useAuthStore.getState()).toMatchObject({
      courierProfile: { id: COURIER_PROFILE_PLACEHOLDER_ID },
      courierProfileLoaded: true,
    });
    expect(useAuthStore.getState().isCourierWorker()).toBe(true);
    // Writing to storedValues directly, as above, is not recorded as an event; an empty list
    // therefore means the store itself wrote and deleted nothing.
    expect(storageEvents()).toEqual([]);
  });
});

describe('fleet-courier probe answers', () => {
  // The answers are functions, so a rejected promise is created when the probe asks for it and not
  // while the table is built, where nothing would handle it.
  test.each([
    ['a record with an id', () => Promise.resolve({ id: 9 }), { id: 9 }, '1'],
    ['"NOT_FLEET_COURIER"', () => Promise.reject(createApiError({ status: 400, data: { errorCode: 'NOT_FLEET_COURIER' } })), null, '0'],
    ['a 404', () => Promise.reject(NOT_FOUND), null, '0'],
  ])('%s', async (_case, answer, profile, flag) => {
    getMyFleetCourier.mockImplementation(answer);

    await useAuthStore.getState().loadFleetCourierProfile();

    expect(useAuthStore.getState()).toMatchObject({ fleetCourierProfile: profile, fleetProfileLoaded: true });
    expect(storedValues.get('is_fleet_courier')).toBe(flag);
  });
});

describe('the probe sequence', () => {
  // A found business courier ends the sequence. The fleet side is marked loaded without a request,
  // so code that waits for both flags can proceed.
  test('a business courier is not asked about the fleet', async () => {
    getMyCourier.mockResolvedValue({ id: 42 });

    await signIn();
    await settle();

    expect(getMyFleetCourier).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({ courierProfileLoaded: true, fleetProfileLoaded: true, fleetCourierProfile: null });
    expect(useAuthStore.getState().isCourierWorker()).toBe(true);
  });

  test('someone who is no business courier is asked about the fleet next', async () => {
    getMyCourier.mockRejectedValue(NOT_FOUND);
    // The fleet answer is unwrapped from "value" in the same way as the business one.
    getMyFleetCourier.mockResolvedValue({ value: { id: 9 } });

    await signIn();
    await settle();

    expect(useAuthStore.getState()).toMatchObject({
      courierProfile: null,
      fleetCourierProfile: { id: 9 },
      courierProfileLoaded: true,
      fleetProfileLoaded: true,
    });
    expect(useAuthStore.getState().isFleetCourier()).toBe(true);
    expect(storedValues.get('is_courier_worker')).toBe('0');
    expect(storedValues.get('is_fleet_courier')).toBe('1');
  });

  // The stored "1" lets the app open on the courier side before the server has answered; the 404
  // then corrects both memory and storage.
  test('a restored courier session that the probe answers with 404 moves to the admin side after the fleet probe', async () => {
    resetMemoryStorage({
      auth_token: 'token-1',
      auth_user: JSON.stringify(STAFF),
      is_courier_worker: '1',
      is_fleet_courier: '0',
    });
    // Holding the answer back gives the test a moment between the restore and the probe's result,
    // in which the placeholder must already count as a courier.
    const courierAnswer = deferred<unknown>();
    getMyCourier.mockReturnValue(courierAnswer.promise);
    getMyFleetCourier.mockRejectedValue(NOT_FOUND);

    await useAuthStore.getState().loadAuth();
    expect(useAuthStore.getState().isCourierWorker()).toBe(true);

    courierAnswer.reject(NOT_FOUND);
    await settle();

    expect(useAuthStore.getState().isCourierWorker()).toBe(false);
    expect(useAuthStore.getState().isFleetCourier()).toBe(false);
    // The stored "0" for the fleet does not spare the request: the probe is still sent once.
    expect(getMyFleetCourier).toHaveBeenCalledTimes(1);
    expect(storedValues.get('is_courier_worker')).toBe('0');
  });
});

describe('a late probe answer', () => {
  // Each change ends the session that asked, whether it leaves nobody, another user or the same
  // user in another tenant.
  test.each([
    ['a sign-out', () => useAuthStore.getState().logout()],
    ['the next sign-in', () => signIn({ id: 'u2', role: 2 }, 'token-2')],
    ['a switch to a linked tenant', () => useAuthStore.getState().switchTenantContext('linked-token', { id: 't2', name: 'Şube' })],
  ])('that lands after %s is dropped', async (_case, sessionChange) => {
    const lateCourier = deferred<unknown>();
    // Only the first request gets this promise. The probe of a following session falls back to the
    // pending default, so a profile seen at the end could come only from the late answer.
    getMyCourier.mockReturnValueOnce(lateCourier.promise);
    await signIn();

    await sessionChange();
    lateCourier.resolve({ id: 42 });
    await settle();

    expect(useAuthStore.getState().courierProfile).toBeNull();
    // Had the late answer been accepted, it would have stored "1" here, and the next start would
    // restore a courier.
    expect(storedValues.has('is_courier_worker')).toBe(false);
    expect(getMyFleetCourier).not.toHaveBeenCalled();
  });

  test('a late fleet answer of the previous session is dropped as well', async () => {
    const lateFleet = deferred<unknown>();
    getMyCourier.mockRejectedValueOnce(NOT_FOUND);
    getMyFleetCourier.mockReturnValueOnce(lateFleet.promise);
    await signIn();
    await settle();
    // Makes sure the fleet request is really out before the session ends; otherwise nothing late
    // would arrive.
    expect(getMyFleetCourier).toHaveBeenCalledTimes(1);

    await useAuthStore.getState().logout();
    lateFleet.resolve({ id: 9 });
    await settle();

    // The loaded flag is false again after the sign-out, and the late answer must not turn it
    // true.
    expect(useAuthStore.getState()).toMatchObject({ fleetCourierProfile: null, fleetProfileLoaded: false });
    expect(storedValues.has('is_fleet_courier')).toBe(false);
  });

  test('the new session still gets its own answer', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    getMyCourier.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await signIn();
    await signIn({ id: 'u2', role: 2 }, 'token-2');

    // The answers arrive in reverse: the second session's 404 first, then the first session's
    // record. The last to arrive must not win; the session that asked decides.
    second.reject(NOT_FOUND);
    first.resolve({ id: 42 });
    await settle();

    expect(useAuthStore.getState()).toMatchObject({ courierProfile: null, courierProfileLoaded: true });
    expect(storedValues.get('is_courier_worker')).toBe('0');
  });
});
