/*
 * Checks which business a renewed token belongs to when the user has switched from their own
 * business into a linked one. The tests sign in against a running dev server and switch. They then
 * either push the shared `now` clock past the token lifetime, so the next request meets a 401, or
 * call the renewal directly. Each outcome is read from the records the server holds per tenant,
 * the stored keys and the auth store, because these can disagree when a late answer lands. Some
 * tests hold one answer back so that a session change happens between the server acting and the
 * client hearing of it.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { tenantLinksApi } from '../backend/api/tenantLinksApi';
import { api, clearTokenRefreshTimer } from '../backend/apiClient';
import { stillPending, watchEndedAnswers } from '../testSupport/pending';
import { decodeJwtTenantId } from '../backend/jwtClaims';
import { tryRefreshToken } from '../backend/tokenRenewal';
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from '../../devserver/seedIds';
import { mountCollection } from '../../devserver/collectionRoutes';
import type { Router } from '../../devserver/router';
import type { DevServer } from '../../devserver/server';
import { startedPerTest } from '../../devserver/testing';
import { signIn } from '../screens/auth/signIn';
import { queryClient } from '../services/queryClient';
import { resetMemoryStorage, storedValues } from '../testSupport/authTestSupport';
import { initialAuthState, LINKED_TENANT_LEFT_TITLE, linkedTenantLeftMessage, useAuthStore } from './useAuthStore';
import { setBaseUrl } from '../testSupport/loopbackBackend';

/**
 * A type-only import is erased at runtime, so the hoisted mock factory below can name it without
 * needing a loaded module.
 */
type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);

/**
 * Seconds, while `now` counts milliseconds: one step past expiry is (600 + 1) * 1000 = 601000.
 */
const LIFETIME_SEC = 600;
const NOTES = 'switch-notes';
// A scratch list of the test's own, in whichever business the token names.
const NOTE_ROUTES = [NOTES, `${NOTES}-late`].map((resource) => (router: Router) => mountCollection(router, `/api/${resource}`, () => resource));
const start = startedPerTest();
/**
 * The server reads this through a closure, so adding to it ages the tokens on the server at once,
 * with no fake timers and no waiting.
 */
let now = Date.now();
let alertSpy: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;

// The previous test may have moved `now` ahead by 601 seconds and left keys behind, so clock,
// storage and store start afresh together.
beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  now = Date.now();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// The sign-out runs while the Alert mock is still in place, and the timer is cleared after it so
// that no renewal fires into the next test.
afterEach(async () => {
  await useAuthStore.getState().logout();
  clearTokenRefreshTimer();
  queryClient.clear();
  alertSpy.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Holds the answer of the first request to `path` on its way back, as a slow mobile network
 * does: the stand-in has answered (and acted), the client hears it only once released.
 */
function holdAnswerOf(path: string): { arrived: Promise<void>; release: () => void } {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const platformFetch = globalThis.fetch;
  // The no-op only satisfies the compiler. A promise runs its executor synchronously, so the real
  // resolver is in place before the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  // One answer is held per call; a repeat of the same request passes straight through, so a
  // wrongly repeated write would still show in the server's counts.
  let held = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await platformFetch(input, init);
    // The whole path must match: holding `/api/switch-notes-late` lets `/api/switch-notes`
    // through, which is how one test delays one write and not the other.
    if (held || new URL(String(input)).pathname !== path) return response;
    held = true;
    // Signals before waiting, so a test can await `arrived` and change the session while the
    // answer is still on hold.
    arrived();
    await released;
    return response;
  });
  return { arrived: answered, release };
}

/** Signed in as the demo owner and switched into the linked business, as the tenant switcher does. */
async function switchedIntoLinked(): Promise<DevServer> {
  const server = await start({ now: () => now, tokenLifetimeSec: LIFETIME_SEC, routes: NOTE_ROUTES });
  // Has to precede the sign-in, which would otherwise go to whatever address was set before this
  // server started.
  setBaseUrl(`${server.url}/api`);
  await expect(signIn(server.settings.demoEmail, server.settings.demoPassword)).resolves.toEqual({ kind: 'signedIn' });
  // The sign-in armed the timer minutes away; these tests renew by hand or by a 401.
  clearTokenRefreshTimer();
  const answer = await tenantLinksApi.switchTenant<{ token: string; tenantId: string; tenantName: string }>(LINKED_TENANT_ID);
  await useAuthStore.getState().switchTenantContext(answer.token, { id: answer.tenantId, name: answer.tenantName });
  return server;
}

/**
 * Looks into the server's records directly, with no token involved, so it shows where a write
 * really landed whatever the client believes.
 */
const notesOf = (server: DevServer, tenantId: string) => server.state.records.list(tenantId, NOTES);
const storedTokenTenant = () => decodeJwtTenantId(storedValues.get('auth_token') ?? '');

describe('renewal while working in a linked business, on the stand-in', () => {
  test('the stand-in renews the own business: its refresh token belongs to the home tenant', async () => {
    const server = await switchedIntoLinked();
    // Plain fetch goes around the API client, so the raw answer is seen: the token here names the
    // home tenant even though the session is in the linked one.
    const answer = await fetch(`${server.url}/api/auth/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: storedValues.get('refresh_token') }),
    });
    const body = (await answer.json()) as { accessToken: string };
    expect(decodeJwtTenantId(body.accessToken)).toBe(DEMO_TENANT_ID);
  });

  test('past the token lifetime the next read and write reach the linked business, never the home one', async () => {
    const server = await switchedIntoLinked();
    await api.post(`/${NOTES}`, { text: 'before' });
    // Moves 601 seconds on, one past the lifetime, so the token from the switch is refused at the
    // next request.
    now += (LIFETIME_SEC + 1) * 1000;

    // The read is the request that meets the expired token. It must return the note posted before
    // expiry; an empty list would mean the home business was read.
    const read = await api.get<{ items: { text: string }[] }>(`/${NOTES}`);
    await api.post(`/${NOTES}`, { text: 'after' });

    expect(read.items.map((note) => note.text)).toEqual(['before']);
    expect(notesOf(server, LINKED_TENANT_ID).map((note) => note.text)).toEqual(['before', 'after']);
    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
    // Storage and store are checked separately, since a renewal that updated just one would leave
    // the next start and the running session in different businesses.
    expect(storedTokenTenant()).toBe(LINKED_TENANT_ID);
    expect(decodeJwtTenantId(useAuthStore.getState().token ?? '')).toBe(LINKED_TENANT_ID);
    // The remembered own session holds the fresh home token, so the return works after the old one expired.
    const original = useAuthStore.getState().originalTenant;
    expect(original && decodeJwtTenantId(original.token)).toBe(DEMO_TENANT_ID);
    expect(JSON.parse(storedValues.get('original_tenant') ?? '{}')).toEqual(original);
    // By now the home token remembered at the switch is past its lifetime too, so this read
    // succeeds only with the fresh one, and its empty list shows it reached the home business.
    await useAuthStore.getState().returnToOriginalTenant();
    await expect(api.get(`/${NOTES}`)).resolves.toEqual(expect.objectContaining({ items: [] }));
  });

  test('the timer renewal (no 401) yields the linked token, and the write after it lands there', async () => {
    const server = await switchedIntoLinked();

    // The clock has not moved, so the current token is still valid and no 401 plays a part.
    const renewed = await tryRefreshToken();
    // 540 seconds on, still inside the 600 of the renewed token, so the write goes out without a
    // second renewal.
    now += (LIFETIME_SEC - 60) * 1000;
    await api.post(`/${NOTES}`, { text: 'after timer' });

    expect(renewed && decodeJwtTenantId(renewed)).toBe(LINKED_TENANT_ID);
    expect(notesOf(server, LINKED_TENANT_ID)).toHaveLength(1);
    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
  });

  test('a link removed meanwhile: the write is not sent anywhere, the session goes home and says so', async () => {
    const server = await switchedIntoLinked();
    // Removed on the server alone: the client still believes it is in the linked business until
    // its next renewal.
    server.state.data.tenantLinks = [];
    now += (LIFETIME_SEC + 1) * 1000;

    // The write belonged to the linked session, which is over: its screen hears nothing, the alert tells.
    const ended = watchEndedAnswers();
    try {
      // Not awaited, because this promise is expected never to settle and the test would hang on
      // it.
      const write = api.post(`/${NOTES}`, { text: 'lost' });
      // Waiting for the ended answer first gives the next check its meaning; before that, any
      // request in flight would count as pending.
      await ended.seen();
      await expect(stillPending(write)).resolves.toBe(true);
    } finally {
      // Runs even when an expectation above throws, so the watcher does not leak into later tests.
      ended.restore();
    }

    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
    expect(notesOf(server, LINKED_TENANT_ID)).toEqual([]);
    const state = useAuthStore.getState();
    expect(state.tenant?.id).toBe(DEMO_TENANT_ID);
    expect(state.originalTenant).toBeNull();
    expect(storedValues.has('original_tenant')).toBe(false);
    expect(storedTokenTenant()).toBe(DEMO_TENANT_ID);
    expect(alertSpy).toHaveBeenCalledWith(
      LINKED_TENANT_LEFT_TITLE,
      linkedTenantLeftMessage('Demo Şube İşletme'),
      expect.anything(),
      undefined,
    );
    // The check above builds its expected text with the same function, so only this literal would
    // catch a change in the wording.
    expect(linkedTenantLeftMessage('Demo Şube İşletme')).toBe(
      '"Demo Şube İşletme" hesabının oturumu yenilenemedi. Ana hesabınıza dönüldü.',
    );
    // The home session works with the token the renewal brought.
    await api.post(`/${NOTES}`, { text: 'home' });
    // Exactly one note: the new one arrived, and the lost write was not sent along after the
    // session went home.
    expect(notesOf(server, DEMO_TENANT_ID)).toHaveLength(1);
  });

  test('a second write whose 401 lands after the first one took the session home is not renewed there', async () => {
    const server = await switchedIntoLinked();
    server.state.data.tenantLinks = [];
    now += (LIFETIME_SEC + 1) * 1000;
    const held = holdAnswerOf(`/api/${NOTES}-late`);

    const ended = watchEndedAnswers();
    // Declared outside the try block because the call count is compared after the finally.
    let late: Promise<unknown>;
    let refreshCalls: number;
    try {
      late = api.post(`/${NOTES}-late`, { text: 'late' });
      // The server has already answered the late write by now, but the client does not know it
      // yet.
      await held.arrived;
      // This write gets its 401 at once, fails to renew into the linked business and takes the
      // session home while the late answer is still held.
      const first = api.post(`/${NOTES}`, { text: 'first' });
      await ended.seen(1);
      await expect(stillPending(first)).resolves.toBe(true);
      expect(useAuthStore.getState().tenant?.id).toBe(DEMO_TENANT_ID);
      // Read after the first write's renewal and before the release, so any increase afterwards
      // could only come from the late 401.
      refreshCalls = server.state.stats.refreshCalls;
      held.release();
      await ended.seen(2);
      await expect(stillPending(late)).resolves.toBe(true);
    } finally {
      ended.restore();
    }
    expect(server.state.records.list(DEMO_TENANT_ID, `${NOTES}-late`)).toEqual([]);
    expect(server.state.records.list(LINKED_TENANT_ID, `${NOTES}-late`)).toEqual([]);
    // One request in total means the 401 was not followed by a repeat under the home token.
    expect(server.state.stats.requestsByPath[`/api/${NOTES}-late`]).toBe(1);
    expect(server.state.stats.refreshCalls).toBe(refreshCalls);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test("a 401 held across a sign-out and another user's sign-in is neither renewed nor sent as that user", async () => {
    const server = await switchedIntoLinked();
    now += (LIFETIME_SEC + 1) * 1000;
    const held = holdAnswerOf(`/api/${NOTES}`);

    const ended = watchEndedAnswers();
    const write = api.post(`/${NOTES}`, { text: 'owner' });
    await held.arrived;
    // The owner signs out and the staff member signs in while the owner's answer is still held, so
    // it lands in a session of a different user.
    await useAuthStore.getState().logout();
    await expect(signIn(server.settings.staffEmail, server.settings.staffPassword)).resolves.toEqual({ kind: 'signedIn' });
    clearTokenRefreshTimer();
    const staffToken = storedValues.get('auth_token');
    const refreshCalls = server.state.stats.refreshCalls;
    held.release();

    try {
      await ended.seen();
      await expect(stillPending(write)).resolves.toBe(true);
    } finally {
      ended.restore();
    }
    expect(notesOf(server, DEMO_TENANT_ID)).toEqual([]);
    expect(notesOf(server, LINKED_TENANT_ID)).toEqual([]);
    // A count of one rules out a resend under the staff token, which the empty note lists alone
    // would not show if that resend had been refused.
    expect(server.state.stats.requestsByPath[`/api/${NOTES}`]).toBe(1);
    expect(server.state.stats.refreshCalls).toBe(refreshCalls);
    // The staff member's session is untouched: still signed in with the same keys.
    expect(useAuthStore.getState().user?.email).toBe(server.settings.staffEmail);
    expect(storedValues.get('auth_token')).toBe(staffToken);
  });

  test('a switch pressed while a timer renewal is out: the rotated refresh token is kept and the next renewal works', async () => {
    // Set up by hand instead of through switchedIntoLinked, since the renewal has to start while
    // the session is still in the home business.
    const server = await start({ now: () => now, tokenLifetimeSec: LIFETIME_SEC, routes: NOTE_ROUTES });
    setBaseUrl(`${server.url}/api`);
    await expect(signIn(server.settings.demoEmail, server.settings.demoPassword)).resolves.toEqual({ kind: 'signedIn' });
    clearTokenRefreshTimer();
    const held = holdAnswerOf('/api/auth/refresh-token');

    // What the timer runs when it fires.
    const timerRenewal = tryRefreshToken();
    // The server has rotated the refresh token at this point, so the one still in the client's
    // storage is already used up.
    await held.arrived;
    const answer = await tenantLinksApi.switchTenant<{ token: string; tenantId: string; tenantName: string }>(LINKED_TENANT_ID);
    await useAuthStore.getState().switchTenantContext(answer.token, { id: answer.tenantId, name: answer.tenantName });
    const linkedToken = storedValues.get('auth_token');
    held.release();

    // Its access token was the own business's and the session has left it; the refresh token is kept.
    await expect(timerRenewal).resolves.toBeUndefined();
    // The late home access token did not overwrite the linked one written by the switch.
    expect(storedValues.get('auth_token')).toBe(linkedToken);
    await waitFor(() => expect(server.state.stats.refreshCalls).toBe(1));

    now += (LIFETIME_SEC + 1) * 1000;
    // Needs a renewal of its own, which works only with the rotated refresh token; sending the old
    // one would raise refreshRejected above zero.
    await api.post(`/${NOTES}`, { text: 'after switch' });

    expect(server.state.stats.refreshRejected).toBe(0);
    expect(notesOf(server, LINKED_TENANT_ID).map((note) => note.text)).toEqual(['after switch']);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(storedTokenTenant()).toBe(LINKED_TENANT_ID);
  });
});
