/**
 * Test support for the screens that talk to a stand-in started per test: a fresh device
 * storage, the API client pointed at the stand-in and the demo owner signed in there, a render
 * on a phone-sized screen inside a query cache, the alerts the screen raised, and all of it set
 * up around each test of a file by `standInScreenPerTest`. Imported by tests only.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { scaled } from '../../testTimeScale';
import type { DevServer, DevServerOptions } from '../../devserver/server';
import { call, signIn, startedPerTest } from '../../devserver/testing';
import { laterRunsWaiting } from '../components/useLater';
import type { AlertButton } from '../services/dialogs/alert';
import { resetMemoryStorage, storedValues } from './authTestSupport';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { setBaseUrl } from './loopbackBackend';
import { renderOnPhone, testQueryClient } from './phoneRender';
import { fetchesOnWire } from './wireFetch';

type SignedIn = Awaited<ReturnType<typeof signIn>>;

export interface StandInSession {
  server: DevServer;
  token: string;
  session: SignedIn;
}

/** Who a bed signs in: the demo owner, the system administrator or the seeded reseller administrator. */
export type StandInAccount = 'owner' | 'systemAdmin' | 'reseller';

function credentialsOf(server: DevServer, account: StandInAccount): [string, string] {
  const { settings } = server;
  if (account === 'systemAdmin') return [settings.adminEmail, settings.adminPassword];
  if (account === 'reseller') return [settings.resellerEmail, settings.resellerPassword];
  return [settings.demoEmail, settings.demoPassword];
}

/** Starts the stand-in, points the API client at it and keeps the demo owner's (or `account`'s) token on the device. */
export async function signedInOnStandIn(
  start: (options?: DevServerOptions) => Promise<DevServer>,
  options?: DevServerOptions,
  account: StandInAccount = 'owner',
): Promise<StandInSession> {
  resetMemoryStorage();
  const server = await start(options);
  setBaseUrl(`${server.url}/api`);
  const session = await signIn(server, ...credentialsOf(server, account));
  storedValues.set('auth_token', session.accessToken);
  return { server, token: session.accessToken, session };
}

/** The session store holding the signed-in owner, for screens that read the user or the tenant. */
export function holdSession({ session, token }: StandInSession): void {
  useAuthStore.setState({ ...initialAuthState(), user: session.user, token, tenant: session.tenant, isAuthenticated: true, isLoading: false });
}

export { renderOnPhone, testQueryClient };

/** Real time passes inside act, so the reads and the refetches after a write land and are drawn. */
export async function untilDrawn(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + scaled(timeoutMs);
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the screen did not get there in time');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Waits out every read and write of the cache, every request still on the wire (a send made
 * outside the cache too) and every step a screen put off until an animation ends (`useLater`),
 * then lets the redraws that follow land; again while those start more.
 */
export async function settledCache(queryClient: QueryClient): Promise<void> {
  const busy = () => queryClient.isFetching() + queryClient.isMutating() + fetchesOnWire() + laterRunsWaiting();
  do {
    // A put-off step runs inside act, like the redraws it causes. Asked only when one waits, so the
    // first await stays the waitFor: what a press's handler resumes in the next microtask lands in it.
    if (laterRunsWaiting() > 0) await untilDrawn(() => laterRunsWaiting() === 0);
    await waitFor(() => expect(busy()).toBe(0));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  } while (busy() !== 0);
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

/** The buttons of every alert raised, in order, as `recordAlerts` hears them. */
export type AlertButtonLists = readonly (readonly AlertButton[])[];

/**
 * Presses the named button of the latest alert, inside act: a confirmation asked through the
 * dialog adapters (`confirmAsync`, `useConfirmedFlight`) is answered as the user would. Only the
 * latest counts, so a question that was never asked again cannot be answered through an old one.
 */
export async function pressAlertButton(alertButtons: AlertButtonLists, text: string): Promise<void> {
  const button = alertButtons.at(-1)?.find((entry) => entry.text === text);
  if (button === undefined) throw new Error(`the latest alert offers no "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/** A request straight to the stand-in as the signed-in owner; anything but a success fails the test. */
export async function askStandIn<T>({ server, token }: Pick<StandInSession, 'server' | 'token'>, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await call(server, method, path, { token, body });
  if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}


/** A request to the stand-in while the screen is drawn, so the redraws it causes land inside act. */
export async function askStandInDrawn<T>(
  standIn: Pick<StandInSession, 'server' | 'token'>,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  let answer: T | undefined;
  await act(async () => {
    answer = await askStandIn<T>(standIn, method, path, body);
  });
  return answer as T;
}

export interface StandInScreenBed {
  readonly standIn: StandInSession;
  readonly server: DevServer;
  /** The signed-in owner's tenant. */
  readonly tenantId: string;
  readonly queryClient: QueryClient;
  /** The alerts raised during the test, as "title: message" texts. */
  readonly alerts: string[];
  /** The buttons of each of those alerts, in the same order. */
  readonly alertButtons: AlertButtonLists;
  /** `askStandInDrawn` as the signed-in owner. */
  serverCall<T>(method: string, path: string, body?: unknown): Promise<T>;
  /** `settledCache` of this test's cache. */
  settled(): Promise<void>;
  /** Renders the screen on a phone, waits for the element of that testID, then for the cache. */
  open(ui: ReactElement, testID: string): Promise<void>;
  /** Presses the element of that testID and waits for the cache. */
  press(testID: string): Promise<void>;
  /** Presses the element of that testID (or runs the action) and waits for the alert it raises. */
  answered(action: string | (() => void)): Promise<void>;
  /** Presses the named button of the latest alert (a confirmation's "Sil"), then waits for the cache. */
  pressAlertButton(text: string): Promise<void>;
}

/**
 * Before each test `open` makes a value; after it `close` sees it (undefined when the opening
 * failed) and it is let go. The returned function reads the current test's value.
 */
export function eachTest<T>(open: () => Promise<T>, close?: (value: T | undefined) => void | Promise<void>): () => T {
  let current: T | undefined;
  beforeEach(async () => {
    current = await open();
  });
  afterEach(async () => {
    const value = current;
    current = undefined;
    await close?.(value);
  });
  return () => {
    if (current === undefined) throw new Error('the value is made in beforeEach');
    return current;
  };
}

/** An object whose named fields read those of `now()` at each use, so a file can hold it from its top. */
export function liveFields<T extends object, K extends keyof T>(now: () => T, keys: readonly K[]): Pick<T, K> {
  const view = {} as Pick<T, K>;
  for (const key of keys) Object.defineProperty(view, key, { enumerable: true, get: () => now()[key] });
  return view;
}

interface PerTest {
  standIn: StandInSession;
  server: DevServer;
  tenantId: string;
  queryClient: QueryClient;
  alerts: string[];
  alertButtons: AlertButton[][];
}

export interface StandInScreenOptions {
  /** Real time inside act after each test, for the last redraws. */
  lingerMs?: number;
  /** False empties the session store (signed out): only the device keeps the token. */
  holdSession?: boolean;
  /** How each test's stand-in is started. */
  serverOptions?: DevServerOptions;
  /** Who is signed in; the demo owner unless told. */
  account?: StandInAccount;
  /** Waits out the cache after each test before it is cleared, so no write is cut off halfway. */
  settleAfter?: boolean;
  /** Hears each alert's buttons as it is raised, to answer it at once. */
  onAlertButtons?: (buttons: AlertButton[]) => void;
  /** Fakes these clocks before the stand-in starts, so its seed falls on the faked day; real again after the test. */
  fakeClock?: Parameters<typeof jest.useFakeTimers>[0];
}

/**
 * Around every test of the file: before it, a fresh stand-in with the owner signed in and held in
 * the session store, an empty query cache and the alerts recorded; after it, `lingerMs` of real
 * time inside act for the last redraws, then the cache cleared and the spies restored. Call it at
 * the top of the file, before the file's own hooks.
 */
export function standInScreenPerTest({
  lingerMs = 100,
  holdSession: held = true,
  serverOptions,
  settleAfter = false,
  onAlertButtons,
  fakeClock,
  account = 'owner',
}: StandInScreenOptions = {}): StandInScreenBed {
  const start = startedPerTest();
  const now = eachTest<PerTest>(
    async () => {
      if (fakeClock !== undefined) jest.useFakeTimers(fakeClock);
      const standIn = await signedInOnStandIn(start, serverOptions, account);
      if (held) holdSession(standIn);
      else useAuthStore.setState(initialAuthState());
      const alertButtons: AlertButton[][] = [];
      const alerts = recordAlerts((buttons) => {
        alertButtons.push(buttons);
        onAlertButtons?.(buttons);
      });
      const tenantId = standIn.session.tenant.id;
      return { standIn, server: standIn.server, tenantId, queryClient: testQueryClient(), alerts, alertButtons };
    },
    async (done) => {
      if (settleAfter && done !== undefined) await settledCache(done.queryClient);
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, lingerMs)));
      done?.queryClient.clear();
      if (fakeClock !== undefined) jest.useRealTimers();
      jest.restoreAllMocks();
    },
  );
  const settled = () => settledCache(now().queryClient);
  return Object.assign(liveFields(now, ['standIn', 'server', 'tenantId', 'queryClient', 'alerts', 'alertButtons']), {
    serverCall: <T,>(method: string, path: string, body?: unknown) => askStandInDrawn<T>(now().standIn, method, path, body),
    settled,
    async open(ui: ReactElement, testID: string) {
      renderOnPhone(ui, now().queryClient);
      await screen.findByTestId(testID);
      await settled();
    },
    async press(testID: string) {
      fireEvent.press(screen.getByTestId(testID));
      await settled();
    },
    async answered(action: string | (() => void)) {
      const { alerts } = now();
      const before = alerts.length;
      if (typeof action === 'string') fireEvent.press(screen.getByTestId(action));
      else action();
      await untilDrawn(() => alerts.length > before);
      await settled();
    },
    async pressAlertButton(text: string) {
      await pressAlertButton(now().alertButtons, text);
      await settled();
    },
  });
}
