/*
 * Checks how a session ends when the server refuses it. The first test signs in, has the server
 * forget its sessions and lets two reads fail together, then expects a single sign-out that leaves
 * a notice. The second sends a request with no session at all and expects no notice.
 */
import { api, clearTokenRefreshTimer } from '../backend/apiClient';
import { SESSION_EXPIRED_CODE, SESSION_EXPIRED_MESSAGE } from '../backend/apiErrors';
import { call, startedPerTest } from '../../devserver/testing';
import { signIn } from '../screens/auth/signIn';
import { queryClient } from '../services/queryClient';
import { resetMemoryStorage, storedValues } from '../testSupport/authTestSupport';
import { useSessionNoticeStore } from './sessionNotice';
import { initialAuthState, useAuthStore } from './useAuthStore';
import { setBaseUrl } from '../testSupport/loopbackBackend';
import { until } from '../testSupport/until';

type Backend = typeof import('../testSupport/loopbackBackend');

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);

const start = startedPerTest();

// The notice store is separate from the auth store, so it needs its own reset; a leftover notice
// would break the second test.
beforeEach(() => {
  resetMemoryStorage();
  useAuthStore.setState(initialAuthState());
  useSessionNoticeStore.getState().clear();
});

afterEach(async () => {
  await useAuthStore.getState().logout();
  // The sign-in armed the renewal timer (minutes away); in the app the root's hook takes it down.
  clearTokenRefreshTimer();
  queryClient.clear();
});

test('a session the backend no longer knows ends once, on the sign-in page with the expiry text', async () => {
  const server = await start();
  setBaseUrl(`${server.url}/api`);
  await expect(signIn(server.settings.demoEmail, server.settings.demoPassword)).resolves.toEqual({ kind: 'signedIn' });
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
  // The spy still calls the real sign-out, and it is placed after the sign-in so that only the
  // sign-outs that follow are counted.
  const logout = jest.spyOn(useAuthStore.getState(), 'logout');

  // Happens on the server alone; the client keeps its token and learns of it from the next
  // answers.
  await call(server, 'POST', '/__dev/sessions/revoke');
  // Two screens notice it at once; the session ends one time.
  const reads = await Promise.allSettled([api.get('/customers'), api.get('/resto-tables')]);

  for (const read of reads) expect(read).toMatchObject({ status: 'rejected', reason: { code: SESSION_EXPIRED_CODE } });
  // The reads can reject before the sign-out has finished, so state, storage and notice are polled
  // together.
  await until(
    () => !useAuthStore.getState().isAuthenticated && !storedValues.has('auth_token') && useSessionNoticeStore.getState().notice !== null,
    'the sign-out with its notice',
  );
  expect(useSessionNoticeStore.getState().notice).toBe(SESSION_EXPIRED_MESSAGE);
  // Two refused reads, one sign-out.
  expect(logout).toHaveBeenCalledTimes(1);
  expect(storedValues.has('auth_token')).toBe(false);
});

test('a 401 for a session that is already gone changes nothing more', async () => {
  const server = await start();
  setBaseUrl(`${server.url}/api`);

  // Nobody is signed in here: the caller still gets the expiry error, but there is no session to
  // end and nothing to announce.
  await expect(api.get('/customers')).rejects.toMatchObject({ code: SESSION_EXPIRED_CODE });

  expect(useSessionNoticeStore.getState().notice).toBeNull();
});
