/*
 * Drives the push hook end to end against a loopback HTTP server, with a fake push platform and
 * secure storage held in memory. A test renders the hook, flips its signed flag or swaps the
 * session identity to play sign-ins and switches, then reads what reached the server, the storage
 * and the console. Server handlers that hold a response open let a test end the session while a
 * request is still out. Server, storage and console spies are renewed before each test; tests that
 * register an identity source put a signed-out one back themselves.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type http from 'http';

import { type LoopbackServer, sendJson, startLoopbackServer } from '../../testSupport/loopbackTestServer';
import { failingKeys, resetMemoryStorage, storedValues } from '../../testSupport/authTestSupport';
import { NOT_A_DEVICE_LOG } from './pushSetup';
import { type FakePush, fakePushPlatform, notificationWith } from '../../testSupport/pushTestSupport';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { REGISTERED_PUSH_OWNER_KEY, REGISTERED_PUSH_TOKEN_KEY, usePushNotifications } from './usePushNotifications';

/**
 * The mock prefix is what lets the hoisted jest.mock factory for serverConfig refer to this
 * variable.
 */
let mockBaseUrl = 'http://127.0.0.1:9/api';

// Every test hands in its own platform; the module installs its presentation rule on this one.
jest.mock('./pushPlatform', () => ({ pushPlatform: { setPresentationRule: jest.fn() } }));
// Jest hoists this factory above the imports, so it loads the helper module itself instead of
// using an imported name. The tests seed and inspect this storage through storedValues and make
// single keys fail through failingKeys.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () => ({
  DEFAULT_CLOUD_BASE_URL: 'https://cloud.invalid/api',
  // A function rather than a fixed value: it reads the variable at each call, so the address of
  // the server started for the current test is the one used.
  getEffectiveBaseUrl: () => mockBaseUrl,
}));

const TOKEN = 'ExponentPushToken[t1]';

let server: LoopbackServer;
let info: jest.SpyInstance;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  resetMemoryStorage();
  // The server must be up before the base URL is set, because its origin is known only then. Until
  // a test sets another handler, each request is answered with 200.
  server = await startLoopbackServer((_req, res) => sendJson(res, 200, { registered: true }));
  mockBaseUrl = `${server.origin}/api`;
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Filters by URL, not by method, so a request sent to this path with a wrong method would still
 * show up and fail the comparison with REGISTERED.
 */
const registrations = () =>
  server.requests
    .filter((request) => request.url === '/api/notifications/register')
    .map((request) => [request.method, JSON.parse(request.body) as unknown]);

const REGISTERED = ['POST', { token: TOKEN, platform: 'android' }];

/**
 * Keeps the authorization header because an undo has to go out with the token of the session that
 * registered, which may no longer be in storage by then.
 */
const unregistrations = () =>
  server.requests
    .filter((request) => request.url === '/api/notifications/unregister')
    .map((request) => [request.headers.authorization, JSON.parse(request.body) as unknown]);

/**
 * The same platform is passed on every rerender, but the hook keeps the one from its first run in
 * a ref. Only the signed prop changes between renders.
 */
function renderPush(push: FakePush, signedIn: boolean) {
  return renderHook(({ signed }: { signed: boolean }) => usePushNotifications(signed, push.platform), {
    initialProps: { signed: signedIn },
  });
}

/** Lets the background steps (preparation, registration, storage write) run out. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

describe('registration once per signed-in period', () => {
  test('signed in: the token goes to the backend once and is remembered', async () => {
    const view = renderPush(fakePushPlatform(), true);

    await waitFor(() => expect(view.result.current.pushToken).toBe(TOKEN));
    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN));
    // Rerendering with the same value leaves the effect's dependencies unchanged. The settle that
    // follows gives a wrongly repeated registration time to reach the server before the count is
    // checked.
    view.rerender({ signed: true });
    await settle();

    expect(registrations()).toEqual([REGISTERED]);
    expect(info).toHaveBeenCalledWith('Push token registered with backend');
  });

  test('signed out: nothing is sent until a user signs in; sign-out and a new sign-in send the token again', async () => {
    const view = renderPush(fakePushPlatform(), false);
    await waitFor(() => expect(view.result.current.pushToken).toBe(TOKEN));
    await settle();
    expect(registrations()).toEqual([]);

    view.rerender({ signed: true });
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await settle();

    // Sign-out clears the hook's registered flag. Without that, the next sign-in would find the
    // flag still set and return before sending the token.
    view.rerender({ signed: false });
    await settle();
    expect(registrations()).toHaveLength(1);

    view.rerender({ signed: true });
    await waitFor(() => expect(registrations()).toEqual([REGISTERED, REGISTERED]));
  });

  test('a refused registration is logged and tried again only at the next sign-in', async () => {
    server.setHandler((_req, res) => sendJson(res, 500, { message: 'Sunucu hatası' }));
    const view = renderPush(fakePushPlatform(), true);
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to register push token with backend:', expect.anything()));
    // The failed attempt leaves the registered flag false, yet nothing is resent here: the effect
    // runs again only when signedIn or the push token changes.
    view.rerender({ signed: true });
    await settle();
    expect(registrations()).toHaveLength(1);
    expect(storedValues.has(REGISTERED_PUSH_TOKEN_KEY)).toBe(false);

    server.setHandler((_req, res) => sendJson(res, 200, { registered: true }));
    // Two separate renders are needed. The step to false changes the dependency, so the step back
    // to true runs the effect again and sends the second request.
    view.rerender({ signed: false });
    view.rerender({ signed: true });

    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN));
    expect(registrations()).toHaveLength(2);
  });

  test('a failing storage write leaves the registration standing', async () => {
    // The hook sets its registered flag before it writes to storage and swallows the write's
    // failure, so this key's refusal causes neither an error log nor a second request.
    failingKeys.add(REGISTERED_PUSH_TOKEN_KEY);
    const view = renderPush(fakePushPlatform(), true);

    await waitFor(() => expect(info).toHaveBeenCalledWith('Push token registered with backend'));
    view.rerender({ signed: true });
    await settle();

    expect(registrations()).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  });

  test('an answer that lands after the sign-out is undone at once with the token it was registered with', async () => {
    storedValues.set('auth_token', 'owner-access');
    // Holds the registration's answer back until the test calls it. Once it is defined, the
    // request has reached the server and the session can be ended while the answer is outstanding.
    let release: (() => void) | undefined;
    server.setHandler((req, res: http.ServerResponse) => {
      if (req.method === 'DELETE') {
        res.writeHead(204).end();
        return undefined;
      }
      return new Promise<void>((resolve) => {
        release = () => {
          sendJson(res, 200, { registered: true });
          resolve();
        };
      });
    });
    const view = renderPush(fakePushPlatform(), true);
    await waitFor(() => expect(release).toBeDefined());

    // The sign-out found no registered token to undo, and took the session's token with it.
    view.rerender({ signed: false });
    // With the stored token gone, the undo can carry owner-access only from the snapshot taken
    // before the registration was sent. The sign-out also moved the period from 0 to 1, so the
    // late answer no longer counts as this period's registration.
    storedValues.delete('auth_token');
    await act(async () => release?.());

    await waitFor(() => expect(unregistrations()).toEqual([['Bearer owner-access', { token: TOKEN }]]));
    await settle();
    // The signed-out user's token is not written as registered, nor kept as a pending undo.
    expect(storedValues.has(REGISTERED_PUSH_TOKEN_KEY)).toBe(false);
    // The handler that holds registrations back has to be replaced before the new sign-in, or its
    // request would stay unanswered.
    server.setHandler((_req, res) => sendJson(res, 200, { registered: true }));
    view.rerender({ signed: true });

    await waitFor(() => expect(registrations()).toHaveLength(2));
  });

  test('an answer that lands after a tenant switch of the same user counts: push belongs to the user', async () => {
    let session = { tenantId: 't1', userId: 'user-a' };
    registerSessionIdentitySource(() => session);
    let release: (() => void) | undefined;
    server.setHandler(
      (_req, res: http.ServerResponse) =>
        new Promise<void>((resolve) => {
          release = () => {
            sendJson(res, 200, { registered: true });
            resolve();
          };
        }),
    );
    try {
      renderPush(fakePushPlatform(), true);
      await waitFor(() => expect(release).toBeDefined());
      // The source reads this variable at each call, so the assignment switches the tenant without
      // a render. The signed flag stays true and the period stays the same; the matching user id
      // is enough for the answer to count.
      session = { tenantId: 't2', userId: 'user-a' };
      await act(async () => release?.());
      await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_OWNER_KEY)).toBe('user-a'));
      expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN);
      expect(unregistrations()).toEqual([]);
    } finally {
      // restoreAllMocks does not touch the registered identity source, so it is reset here even
      // when an expectation above throws.
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
  });

  test.each<[string, (res: http.ServerResponse) => void]>([
    ['refused with 503', (res) => sendJson(res, 503, {})],
    // The network's sign-in page never reached the backend: the phone is still registered.
    [
      'answered 200 by a sign-in page',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body>Otel ağına giriş</body></html>');
      },
    ],
  ])('an undo %s is not done: it is kept and carried out before the next registration', async (_case, answerUndo) => {
    storedValues.set('auth_token', 'owner-access');
    let release: (() => void) | undefined;
    server.setHandler((req, res: http.ServerResponse) => {
      if (req.method === 'DELETE') {
        answerUndo(res);
        return undefined;
      }
      return new Promise<void>((resolve) => {
        release = () => {
          sendJson(res, 200, { registered: true });
          resolve();
        };
      });
    });
    const view = renderPush(fakePushPlatform(), true);
    await waitFor(() => expect(release).toBeDefined());
    view.rerender({ signed: false });
    await act(async () => release?.());

    // The token appears in storage only after the undo has failed, since a late registration is
    // not recorded as registered. Waiting for it ensures the first DELETE got its bad answer
    // before the handler is swapped.
    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN));
    server.setHandler((req, res) => {
      if (req.method === 'DELETE') res.writeHead(204).end();
      else sendJson(res, 200, { registered: true });
    });
    // The new identity must be in place before the render, because the effect reads the owner as
    // soon as it runs. As user-b is not the stored owner, the kept token is undone first.
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'user-b' }));
    try {
      view.rerender({ signed: true });
      await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_OWNER_KEY)).toBe('user-b'));
    } finally {
      registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
    }
    const order = server.requests.map((request) => request.method);
    // In order: the late registration, its failed undo, the repeated undo at the next sign-in, and
    // the registration for user-b.
    expect(order).toEqual(['POST', 'DELETE', 'DELETE', 'POST']);
  });
});

describe('a registration an earlier sign-out could not undo', () => {
  const OLD_TOKEN = 'ExponentPushToken[old]';
  // An empty body is read as an empty object, since JSON.parse throws on an empty string. The list
  // keeps the order of arrival, which the tests below compare.
  const wire = () => server.requests.map((request) => [request.method, request.url, JSON.parse(request.body || '{}') as unknown]);

  beforeEach(() => registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'user-b' })));
  afterEach(() => registerSessionIdentitySource(() => ({ tenantId: null, userId: null })));

  // The stored owner decides: user-a differs from the signed-in user-b, and a missing owner
  // matches nobody, so both lead to a DELETE. An owner of user-b ends the retry before anything is
  // sent.
  test.each<[string, string | undefined, boolean]>([
    ['left by another user is undone before the device registers for this one', 'user-a', true],
    ['left by an older version that kept no owner is undone first', undefined, true],
    ['of this same user is not undone', 'user-b', false],
  ])('%s', async (_case, owner, undone) => {
    storedValues.set(REGISTERED_PUSH_TOKEN_KEY, OLD_TOKEN);
    if (owner !== undefined) storedValues.set(REGISTERED_PUSH_OWNER_KEY, owner);

    renderPush(fakePushPlatform(), true);

    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN));
    const undo = ['DELETE', '/api/notifications/unregister', { token: OLD_TOKEN }];
    expect(wire()).toEqual(undone ? [undo, ['POST', '/api/notifications/register', REGISTERED[1]]] : [['POST', '/api/notifications/register', REGISTERED[1]]]);
    // The hook writes the owner after the token, so the token's presence does not yet mean that
    // the owner is stored.
    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_OWNER_KEY)).toBe('user-b'));
  });

  test('an undo that fails again is logged and the device still registers for this user', async () => {
    storedValues.set(REGISTERED_PUSH_TOKEN_KEY, OLD_TOKEN);
    storedValues.set(REGISTERED_PUSH_OWNER_KEY, 'user-a');
    server.setHandler((req, res) =>
      req.method === 'DELETE' ? sendJson(res, 503, {}) : sendJson(res, 200, { registered: true }),
    );

    renderPush(fakePushPlatform(), true);

    await waitFor(() => expect(storedValues.get(REGISTERED_PUSH_OWNER_KEY)).toBe('user-b'));
    expect(warn).toHaveBeenCalledWith('Pending push unregistration failed again:', expect.anything());
    // The 503 is caught inside the retry and only logged, so the POST still follows. A rejection
    // passed on from there would have skipped the registration.
    expect(wire().map(([method]) => method)).toEqual(['DELETE', 'POST']);
    expect(storedValues.get(REGISTERED_PUSH_TOKEN_KEY)).toBe(TOKEN);
  });
});

describe('unregistrations whose answer never comes', () => {
  const OLD_TOKEN = 'ExponentPushToken[old]';
  let generation: number;

  // The stand-in answers over real sockets while the clock is fake: turns of the event loop, not timers.
  async function until(check: () => boolean, what: string): Promise<void> {
    // The turn limit ends a wait that cannot succeed with an error naming what was missing. The
    // fake clock stands still during these turns, so waiting here uses up none of the 15-second
    // bound.
    for (let turn = 0; turn < 20000 && !check(); turn += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    if (!check()) throw new Error(`waited in vain for ${what}`);
  }

  beforeEach(() => {
    // Both exceptions stay real because the helper above and the socket traffic depend on them.
    // setTimeout is faked, so the unregistration bound passes only when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    generation = 1;
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'user-b', generation }));
  });

  afterEach(() => {
    // This runs before the outer afterEach, so the server is closed with real timers back in
    // place.
    jest.useRealTimers();
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  test('a switch while an earlier unregistration is out: this period still registers once that one is given up', async () => {
    storedValues.set('auth_token', 'b-access');
    storedValues.set(REGISTERED_PUSH_TOKEN_KEY, OLD_TOKEN);
    storedValues.set(REGISTERED_PUSH_OWNER_KEY, 'user-a');
    let answerDelete: (() => void) | undefined;
    server.setHandler((req, res: http.ServerResponse) => {
      if (req.method !== 'DELETE') return sendJson(res, 200, { registered: true });
      answerDelete = () => res.writeHead(204).end();
      return undefined;
    });
    renderPush(fakePushPlatform(), true);
    await until(() => answerDelete !== undefined, 'the pending unregistration to be sent');

    // The user switches business; the answer then lands for the session that was left.
    generation = 2;
    // The generation is raised first, so the 204 arrives for a session that is no longer current
    // and does not settle the unregistration. Only the bound can then let the registration go on.
    answerDelete?.();
    // Tests both sides of the 15000 ms bound: after 14999 ms the registration is still waiting,
    // and one more millisecond rejects the unregistration and lets it go out.
    await act(() => jest.advanceTimersByTimeAsync(14999));
    expect(registrations()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));

    await until(() => registrations().length === 1, 'the registration of this period');
    expect(registrations()).toEqual([REGISTERED]);
    expect(warn).toHaveBeenCalledWith('Pending push unregistration failed again:', new Error('Bildirim kaydı kaldırılamadı: sunucu 15 sn içinde yanıt vermedi.'));
    // Not undone: it is still the pending one for the next user.
    await until(() => storedValues.get(REGISTERED_PUSH_OWNER_KEY) === 'user-b', 'the registration to be remembered');
  });

  test('the undo of a late registration that is never answered is kept as the pending unregistration', async () => {
    storedValues.set('auth_token', 'b-access');
    let answerPost: (() => void) | undefined;
    server.setHandler((req, res: http.ServerResponse) => {
      // Returning without writing a response leaves the DELETE open, so the undo can end only
      // through its time limit.
      if (req.method === 'DELETE') return undefined;
      answerPost = () => sendJson(res, 200, { registered: true });
      return undefined;
    });
    const view = renderPush(fakePushPlatform(), true);
    await until(() => answerPost !== undefined, 'the registration to be sent');
    view.rerender({ signed: false });
    generation = 2;
    answerPost?.();
    // The undo must be out before the clock moves. Its timer starts when it is sent, so time
    // advanced earlier would not count towards its 15000 ms.
    await until(() => unregistrations().length === 1, 'the undo to be sent');

    await act(() => jest.advanceTimersByTimeAsync(15000));

    await until(() => storedValues.get(REGISTERED_PUSH_TOKEN_KEY) === TOKEN, 'the undo to be kept');
    // The owner comes from the snapshot taken at registration, so user-b is recorded although that
    // session has ended.
    expect(storedValues.get(REGISTERED_PUSH_OWNER_KEY)).toBe('user-b');
  });
});

describe('not on a physical device', () => {
  test('only the log line: no token, no error, nothing sent even when signed in', async () => {
    const push = fakePushPlatform({ device: false });
    const view = renderPush(push, true);
    await waitFor(() => expect(info).toHaveBeenCalledWith(NOT_A_DEVICE_LOG));
    await settle();

    expect(view.result.current).toEqual({ pushToken: null, notification: null, error: null });
    // The preparation returns right after this check, before any channel or permission call. The
    // push token stays null, which also stops the registration effect despite the signed-in flag.
    expect(push.calls).toEqual(['isDevice']);
    expect(info.mock.calls).toEqual([[NOT_A_DEVICE_LOG]]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});

describe('preparation failures and listeners', () => {
  test('a failing channel reaches the state as its message, with no token', async () => {
    // This is the first channel to be created, and its rejection ends the preparation before the
    // permission or token is requested. The hook turns the rejection into the error text of its
    // state.
    const view = renderPush(fakePushPlatform({ failingChannels: ['default'] }), true);

    await waitFor(() => expect(view.result.current.error).toBe('channel default refused'));
    expect(view.result.current.pushToken).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('the device is prepared once however often the root renders', async () => {
    const push = fakePushPlatform();
    const view = renderPush(push, false);
    view.rerender({ signed: true });
    view.rerender({ signed: false });
    // The preparation has run to its token, so a second one would have begun by now.
    await waitFor(() => expect(view.result.current.pushToken).toBe(TOKEN));

    expect(push.calls.filter((call) => call === 'isDevice')).toHaveLength(1);
  });

  test('a received notification is kept, a tap is routed, and both listeners go with the root', async () => {
    // Without a device there is no token and no registration traffic, but the listeners are
    // attached all the same, because the effect adds them without waiting for the preparation.
    const push = fakePushPlatform({ device: false });
    const view = renderPush(push, true);
    await settle();

    const notification = notificationWith({ type: 'campaign' });
    act(() => push.deliver(notification));
    // Compares by identity: the state holds the very object that was delivered, not a copy.
    expect(view.result.current.notification).toBe(notification);

    act(() => push.tap({ type: 'waiter_call', tableId: 't-3' }));
    // The tap is routed (logged by its type alone; the payload never reaches the log).
    expect(info).toHaveBeenCalledWith('Notification tapped:', 'waiter_call');

    // Counting two before the unmount gives the zero afterwards its meaning: both listeners had
    // been attached and were then removed by the effect's cleanup.
    expect(push.listenerCount()).toBe(2);
    view.unmount();
    expect(push.listenerCount()).toBe(0);
  });
});
