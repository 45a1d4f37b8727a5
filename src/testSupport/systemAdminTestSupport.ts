/**
 * A fresh stand-in per test with one account signed in (the system administrator unless told),
 * an empty cache, and every alert recorded; a question is answered "yes" unless `declining` is set.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import type { DevServer } from '../../devserver/server';
import { call, signIn, startedPerTest, type SignIn } from '../../devserver/testing';
import { resetMemoryStorage, storedValues } from './authTestSupport';
import { initialAuthState, useAuthStore } from '../stores/useAuthStore';
import { setBaseUrl } from './loopbackBackend';
import { renderOnPhone, settledCache, testQueryClient, untilDrawn } from './screenTestBed';

export type Who = 'admin' | 'reseller' | 'owner';

export interface AdminBed {
  server: DevServer;
  token: string;
  queryClient: QueryClient;
  alerts: string[];
  /** Set true to answer the next questions "no". */
  declining: boolean;
}

export function adminBedPerTest(): { bed: () => AdminBed; signInAs: (who: Who) => Promise<void> } {
  const start = startedPerTest();
  let current: AdminBed | null = null;

  const signInAs = async (who: Who) => {
    const bed = current;
    if (bed === null) throw new Error('the bed is made in beforeEach');
    const { settings } = bed.server;
    const credentials: Record<Who, [string, string]> = {
      admin: [settings.adminEmail, settings.adminPassword],
      reseller: [settings.resellerEmail, settings.resellerPassword],
      owner: [settings.demoEmail, settings.demoPassword],
    };
    const session: SignIn = await signIn(bed.server, ...credentials[who]);
    bed.token = session.accessToken;
    storedValues.set('auth_token', session.accessToken);
    useAuthStore.setState({ ...initialAuthState(), user: session.user, token: session.accessToken, tenant: session.tenant, isAuthenticated: true, isLoading: false });
  };

  beforeEach(async () => {
    resetMemoryStorage();
    const server = await start();
    setBaseUrl(`${server.url}/api`);
    const bed: AdminBed = { server, token: '', queryClient: testQueryClient(), alerts: [], declining: false };
    current = bed;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      bed.alerts.push(`${title}: ${message ?? ''}`);
      const choices = (buttons ?? []) as AlertButton[];
      if (choices.length < 2) return;
      const answer = bed.declining ? choices.find((button) => button.style === 'cancel') : choices.find((button) => button.style !== 'cancel');
      answer?.onPress?.();
    });
    await signInAs('admin');
  });

  afterEach(async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    current?.queryClient.clear();
    current = null;
    jest.restoreAllMocks();
  });

  return {
    bed: () => {
      if (current === null) throw new Error('the bed is made in beforeEach');
      return current;
    },
    signInAs,
  };
}

/** Renders the screen in the bed's cache and waits for its first reads. */
export async function openScreen(bed: AdminBed, ui: ReactElement): Promise<void> {
  renderOnPhone(ui, bed.queryClient);
  await settledCache(bed.queryClient);
}

/** Presses the element, lets the question it asks be answered inside act, and returns the alert that follows. */
export async function pressAnswered(bed: AdminBed, testID: string): Promise<string> {
  const before = bed.alerts.length;
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  return nextAlert(bed, before);
}

/** Waits for an alert to be raised after `before` alerts, and returns it. */
async function nextAlert(bed: AdminBed, before: number): Promise<string> {
  await untilDrawn(() => bed.alerts.length > before);
  await settledCache(bed.queryClient);
  return bed.alerts[before];
}

/** A read straight from the stand-in as the bed's signed-in account. */
export async function standInRead<T>(bed: AdminBed, path: string): Promise<T> {
  const answer = await call(bed.server, 'GET', path, { token: bed.token });
  if (answer.status >= 300) throw new Error(`GET ${path} answered ${answer.status}`);
  return answer.body as T;
}
