/*
 * Signs couriers out against a development server started for each test and checks both sides: the
 * phone's stores and storage, and what the server recorded. The storage double and the spies write
 * into one shared event list, which turns the order of the sign-out steps into a plain array
 * comparison. A test first puts a courier on shift, then installs the spies and empties the list
 * where it needs them, and then signs out. The last group holds a position report open across a
 * change of courier.
 */
import { call, signIn, startedPerTest } from '../../devserver/testing';
import type { DevServer } from '../../devserver/server';
import { saveServerConfig } from '../backend/serverConfig';
import { COURIER_PROFILE_PLACEHOLDER_ID, initialAuthState, useAuthStore as useCoreAuthStore } from '../stores/useAuthStore';
import { events, resetMemoryStorage, storedValues } from '../testSupport/memorySecureStorage';
import { until } from '../testSupport/until';
import { courierApi, fleetApi } from './api';
import { useAuthStore as useWorkerAuthStore } from './authStore';
import { locationService } from './locationService';
import { signalRService } from './signalRService';
import { signOutCourier } from './signOutCourier';

// Jest lifts this call above the imports, so the factory loads the double itself. It is the same
// module instance the test imports, which is why events and storedValues show what the app code
// stored.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/memorySecureStorage')>('../testSupport/memorySecureStorage')
    .memorySecureStorage,
);

/**
 * The tuple type lets the pair be spread into signIn as its two arguments.
 */
const COURIER = ['kurye@tavlomi.local', 'Kurye1234!'] as const;
const FLEET = ['filo.kurye@tavlomi.local', 'Filo1234!'] as const;
const PUSH_TOKEN = 'ExponentPushToken[courier-device]';

const start = startedPerTest();
let server: DevServer;

/** The courier signed in as the core does it, with a registered push token, on shift. */
async function onShift(account: readonly [string, string], profile: 'courier' | 'fleet', id: string): Promise<string> {
  const session = await signIn(server, ...account);
  resetMemoryStorage({
    auth_token: session.accessToken,
    refresh_token: session.refreshToken,
    auth_user: JSON.stringify(session.user),
    registered_push_token: PUSH_TOKEN,
  });
  // The token has to be known to the server as well as stored, or the later check for an empty
  // token list would pass without any unregistration.
  await call(server, 'POST', '/api/notifications/register', { token: session.accessToken, body: { token: PUSH_TOKEN, platform: 'android' } });
  // setState merges into the current state, so the initial values go in first to undo an earlier
  // sign-in of the same test; then one kind of profile is set.
  useCoreAuthStore.setState({
    ...initialAuthState(),
    user: session.user,
    token: session.accessToken,
    isAuthenticated: true,
    isLoading: false,
    courierProfileLoaded: true,
    fleetProfileLoaded: true,
    ...(profile === 'courier' ? { courierProfile: { id } } : { fleetCourierProfile: { id } }),
  });
  useWorkerAuthStore.setState({ user: { id: session.user.id }, token: session.accessToken, isAuthenticated: true });
  // The path names cr-demo-1 itself, because id may be COURIER_PROFILE_PLACEHOLDER_ID, which the
  // server could not match to a courier.
  const onlinePath = profile === 'courier' ? '/api/courier/couriers/cr-demo-1/online' : '/api/fleet/couriers/me/online';
  // Going online first gives the later isOnline false its meaning: it can then come from the
  // offline report and not from the starting state.
  await call(server, 'PUT', onlinePath, { token: session.accessToken, body: { isOnline: true, isAvailable: true } });
  return session.accessToken;
}

/** Each step writes itself into the storage's event log, so the order of everything is one list. */
function recordSteps(): void {
  // The originals are taken before the spies replace them; calling the methods by name inside a
  // spy would call the spy again. The two service methods are bound because they are later called
  // without their object.
  const original = {
    stop: locationService.stopTracking.bind(locationService),
    disconnect: signalRService.disconnect.bind(signalRService),
    courierOnline: courierApi.updateOnlineStatus,
    fleetOnline: fleetApi.updateOnlineStatus,
  };
  jest.spyOn(locationService, 'stopTracking').mockImplementation(async () => {
    // Logged before the original runs, so the list shows the order in which steps begin.
    events.push('stop tracking');
    await original.stop();
  });
  jest.spyOn(signalRService, 'disconnect').mockImplementation(async () => {
    events.push('hub disconnect');
    await original.disconnect();
  });
  jest.spyOn(courierApi, 'updateOnlineStatus').mockImplementation(async (...args) => {
    // The id is part of the entry, which shows whether the courier's actual id was looked up
    // before the report.
    events.push(`offline PUT ${args[0]}`);
    return original.courierOnline(...args);
  });
  jest.spyOn(fleetApi, 'updateOnlineStatus').mockImplementation(async (...args) => {
    events.push('offline PUT fleet');
    return original.fleetOnline(...args);
  });
}

/**
 * Asks the server without a session, so it also works after the sign-out.
 */
async function pushTokens(): Promise<unknown[]> {
  return ((await call(server, 'GET', '/__dev/push-tokens')).body as { items: unknown[] }).items;
}

beforeEach(async () => {
  server = await start();
  // The port is known once the server has started, so the address is saved after that.
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
  // Keeps the output quiet and lets tests check what was warned about.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this the next recordSteps would take the old spies for the originals and log steps
  // twice.
  jest.restoreAllMocks();
});

describe('signOutCourier', () => {
  // The second row starts from the placeholder id yet expects the same report as the first:
  // reportOffline has to ask getMyCourier for the id before it sends anything.
  test.each<[string, readonly [string, string], 'courier' | 'fleet', string, string, string]>([
    ['a business courier', COURIER, 'courier', 'cr-demo-1', 'offline PUT cr-demo-1', '/api/courier/couriers/me'],
    ['a restored business courier whose probe has not answered', COURIER, 'courier', COURIER_PROFILE_PLACEHOLDER_ID, 'offline PUT cr-demo-1', '/api/courier/couriers/me'],
    ['a fleet courier', FLEET, 'fleet', 'fc-demo-1', 'offline PUT fleet', '/api/fleet/couriers/me'],
  ])('%s: tracking stops, offline is reported, the hub goes, then the core signs out with its token', async (_case, account, kind, id, offlineStep, profilePath) => {
    await onShift(account, kind, id);
    recordSteps();
    events.length = 0;

    await signOutCourier();

    // Storage entries about courier_location are left out, so the first three places belong to the
    // steps themselves.
    const steps = events.filter((event) => !event.includes('courier_location'));
    expect(steps.slice(0, 3)).toEqual(['stop tracking', offlineStep, 'hub disconnect']);
    // The line above fixes the hub at index 2, so a token that was not deleted, at index -1, fails
    // here as well.
    expect(steps.indexOf('delete auth_token')).toBeGreaterThan(steps.indexOf('hub disconnect'));
    // Unregistered while the token was still stored: the stand-in took the device off.
    expect(await pushTokens()).toEqual([]);
    // A new sign-in reads the server's own record, so the offline state is not taken from the
    // phone's word.
    const fresh = await signIn(server, ...account);
    expect((await call(server, 'GET', profilePath, { token: fresh.accessToken })).body).toMatchObject({ isOnline: false });
    expect(useCoreAuthStore.getState().isAuthenticated).toBe(false);
    expect(useWorkerAuthStore.getState()).toMatchObject({ user: null, token: null, isAuthenticated: false });
    expect(storedValues.has('auth_token')).toBe(false);
  });

  test('an unreachable backend does not keep the courier in the mode', async () => {
    await onShift(COURIER, 'courier', 'cr-demo-1');
    // Switched after the set-up, which needs the running server. From here the requests fail, and
    // the sign-out has to finish regardless.
    await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: 1 });

    await signOutCourier();

    expect(useCoreAuthStore.getState().isAuthenticated).toBe(false);
    expect(storedValues.has('auth_token')).toBe(false);
  });

  test('a location stop that throws is only warned about: the sign-out still goes through', async () => {
    await onShift(COURIER, 'courier', 'cr-demo-1');
    recordSteps();
    const failure = new Error('location module gone');
    // The one-time rejection takes the place of the logging spy for this call, so 'stop tracking'
    // is not in the list and is not expected below.
    jest.mocked(locationService.stopTracking).mockRejectedValueOnce(failure);
    events.length = 0;

    await expect(signOutCourier()).resolves.toBeUndefined();

    expect(events).toEqual(expect.arrayContaining(['offline PUT cr-demo-1', 'hub disconnect', 'delete auth_token']));
    expect(await pushTokens()).toEqual([]);
    expect(useCoreAuthStore.getState().isAuthenticated).toBe(false);
    expect(useWorkerAuthStore.getState().isAuthenticated).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), failure);
  });

  test('two taps sign out once', async () => {
    await onShift(COURIER, 'courier', 'cr-demo-1');
    recordSteps();
    events.length = 0;

    // The second call comes before the first has finished and gets the same pending promise, so a
    // single report goes out.
    await Promise.all([signOutCourier(), signOutCourier()]);

    expect(events.filter((event) => event.startsWith('offline PUT'))).toEqual(['offline PUT cr-demo-1']);
  });

  test('a session that expires under the mode ends it without an offline report', async () => {
    await onShift(COURIER, 'courier', 'cr-demo-1');
    recordSteps();
    // With a bad access token and no refresh token the session cannot be renewed. The next call
    // then triggers the expiry handler that importing signOutCourier registered.
    storedValues.set('auth_token', 'expired-token');
    storedValues.delete('refresh_token');
    events.length = 0;

    await expect(courierApi.getMyCourier()).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    // The failed call does not wait for the sign-out it sets off, so the test has to.
    await waitUntil(() => !useCoreAuthStore.getState().isAuthenticated);

    expect(events).toContain('stop tracking');
    expect(events.some((event) => event.startsWith('offline PUT'))).toBe(false);
    expect(events).toContain('hub disconnect');
    expect(useWorkerAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('a position report out at the sign-out', () => {
  test('does not hold the next courier\'s first position, and its late answer tells the new session nothing', async () => {
    await onShift(COURIER, 'courier', 'cr-demo-1');
    // Sets where deliver sends positions: here the business courier's own path, which the hold
    // below matches.
    await locationService.persistTarget('tenant', 'cr-demo-1');
    const held = server.state.faults.hold({ path: '/api/courier/couriers/cr-demo-1/location', method: 'PUT' });
    // Not awaited, since the server holds the answer back; the promise is checked after the
    // sign-out.
    const old = locationService.deliver({ latitude: 41, longitude: 29 });
    // The sign-out must start with the report already under way, or there would be nothing to end.
    await until(() => held.calls() === 1, 'the report to reach the stand-in');

    await signOutCourier();
    // Settles while the server still holds the request, so the sign-out ended it and not an
    // answer.
    await expect(old).resolves.toBe(false);

    // The fleet courier signs in on the same phone and goes on shift at once.
    await onShift(FLEET, 'fleet', 'fc-demo-1');
    await locationService.persistTarget('fleet', null);
    await expect(locationService.deliver({ latitude: 40, longitude: 28 })).resolves.toBe(true);
    // Taken before the release, to compare with the status after the old answer has gone out.
    const afterFirst = locationService.getStatus();
    held.release();
    // One more request through the stand-in: the released answer has been sent by then.
    await fleetApi.getMyFleetCourier();

    expect(locationService.getStatus()).toEqual(afterFirst);
    // Ended by the sign-out itself, not by its bound running out in the next session.
    expect(afterFirst).toMatchObject({ consecutiveFailures: 0, lastError: null, lastFailureAt: null });
    expect(console.warn).not.toHaveBeenCalledWith('[Location] Sunucuya yazma BAŞARISIZ:', expect.anything());
    const listed = (await call(server, 'GET', '/__dev/courier/locations')).body as { items: Record<string, unknown>[] };
    // Exactly one fleet position, the new courier's: the old 41, 29 was not booked under the new
    // session.
    expect(listed.items.filter((item) => item.mode === 'fleet')).toEqual([expect.objectContaining({ latitude: 40, longitude: 28 })]);
  });
});

function waitUntil(check: () => boolean): Promise<void> {
  return until(check, 'the sign-out to finish');
}
