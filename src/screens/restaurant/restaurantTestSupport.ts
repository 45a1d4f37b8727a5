/**
 * Test support for the restaurant screens that talk to a stand-in started per test: a fresh
 * device storage, the API client pointed at the stand-in and the demo owner signed in there.
 * Imported by tests only.
 */
import { QueryClient } from '@tanstack/react-query';

import type { DevServer, DevServerOptions } from '../../../devserver/server';
import { signIn } from '../../../devserver/testing';
import { resetMemoryStorage, storedValues } from '../../stores/authTestSupport';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { setBaseUrl } from '../../testSupport/loopbackBackend';

type SignedIn = Awaited<ReturnType<typeof signIn>>;

export interface StandInSession {
  server: DevServer;
  token: string;
  session: SignedIn;
}

/** Starts the stand-in, points the API client at it and keeps the demo owner's token on the device. */
export async function signedInOnStandIn(
  start: (options?: DevServerOptions) => Promise<DevServer>,
  options?: DevServerOptions,
): Promise<StandInSession> {
  resetMemoryStorage();
  const server = await start(options);
  setBaseUrl(`${server.url}/api`);
  const session = await signIn(server);
  storedValues.set('auth_token', session.accessToken);
  return { server, token: session.accessToken, session };
}

/** The session store holding the signed-in owner, for screens that read the user or the tenant. */
export function holdSession({ session, token }: StandInSession): void {
  useAuthStore.setState({ ...initialAuthState(), user: session.user, token, tenant: session.tenant, isAuthenticated: true, isLoading: false });
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}
