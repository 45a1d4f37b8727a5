/**
 * Test support for the restaurant screens that talk to a stand-in started per test: a fresh
 * device storage, the API client pointed at the stand-in and the demo owner signed in there,
 * a render on a phone-sized screen inside a query cache, and the alerts the screen raised.
 * Imported by tests only.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DevServer, DevServerOptions } from '../../../devserver/server';
import { call, signIn } from '../../../devserver/testing';
import type { AlertButton } from '../../services/dialogs/alert';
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

const madeClients = new Set<QueryClient>();

// A safety net beside each test's own clear: a cache entry's garbage-collection timer (5 min)
// left behind would keep the worker alive after the run.
afterEach(() => {
  for (const client of madeClients) client.clear();
  madeClients.clear();
});

export function testQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  madeClients.add(client);
  return client;
}

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Renders on a phone-sized screen without insets, inside the given query cache. */
export function renderOnPhone(ui: ReactElement, queryClient: QueryClient) {
  return render(
    createElement(SafeAreaProvider, { initialMetrics: PHONE_METRICS }, createElement(QueryClientProvider, { client: queryClient }, ui)),
  );
}

/** Real time passes inside act, so the reads and the refetches after a write land and are drawn. */
export async function untilDrawn(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the screen did not get there in time');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/** Waits out every read and write of the cache, then lets the redraws that follow land. */
export async function settledCache(queryClient: QueryClient): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

/**
 * Catches the alerts raised from now on as "title: message" texts; `onButtons` hears each
 * alert's buttons. Undone by `jest.restoreAllMocks`.
 */
export function recordAlerts(onButtons?: (buttons: AlertButton[]) => void): string[] {
  const texts: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    texts.push(`${title}: ${message ?? ''}`);
    onButtons?.((buttons ?? []) as AlertButton[]);
  });
  return texts;
}

/** A request straight to the stand-in as the signed-in owner; anything but a success fails the test. */
export async function askStandIn<T>({ server, token }: Pick<StandInSession, 'server' | 'token'>, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

