/**
 * Test support for screens that work on customers, on a stand-in started per test: the owner signed in,
 * a phone-sized render, the alerts raised, and presses that wait out the kit's sheet delay.
 * Imported by tests only.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DevServer } from '../../devserver/server';
import { startedPerTest } from '../../devserver/testing';
import {
  eachTest,
  holdSession,
  liveFields,
  pressAlertButton as pressButtonOf,
  recordAlerts,
  settledCache,
  signedInOnStandIn,
  testQueryClient,
} from './screenTestBed';

export interface CustomerStandIn {
  server: DevServer;
  token: string;
  tenantId: string;
  queryClient: QueryClient;
  alerts: string[];
  /** The buttons of each alert, in order; a test presses one with `pressAlertButton`. */
  alertButtons: { text: string; onPress?: () => void }[][];
}

async function customerStandIn(start: ReturnType<typeof startedPerTest>): Promise<CustomerStandIn> {
  const standIn = await signedInOnStandIn(start);
  holdSession(standIn);
  const alertButtons: CustomerStandIn['alertButtons'] = [];
  const alerts = recordAlerts((buttons) => alertButtons.push(buttons));
  return { server: standIn.server, token: standIn.token, tenantId: standIn.session.tenant.id, queryClient: testQueryClient(), alerts, alertButtons };
}

export interface CustomerScreenBed extends CustomerStandIn {
  /** A press starts its request on the next render: that moment, then the cache waited out. */
  settled(): Promise<void>;
}

/**
 * Around every test of the file: a fresh `customerStandIn` before it; after it, the cache cleared
 * and the spies restored. Its fields read the current test's stand-in. Call it at the top of the
 * file, before the file's own hooks.
 */
export function customerScreenPerTest(): CustomerScreenBed {
  const start = startedPerTest();
  const now = eachTest(
    () => customerStandIn(start),
    (done) => {
      done?.queryClient.clear();
      jest.restoreAllMocks();
    },
  );
  return Object.assign(liveFields(now, ['server', 'token', 'tenantId', 'queryClient', 'alerts', 'alertButtons']), {
    async settled() {
      await pause(20);
      await settledCache(now().queryClient);
    },
  });
}

/** Presses the named button of the latest alert, inside act (`pressAlertButton` of the shared bed). */
export function pressAlertButton(standIn: CustomerStandIn, text: string): Promise<void> {
  return pressButtonOf(standIn.alertButtons, text);
}

/** Waits for real time to pass inside act. */
export function pause(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The labels of the open action sheet's options, in order. */
export function sheetLabels(): string[] {
  return within(screen.getByTestId('action-sheet-options'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/.+/).props.children as string);
}

/** Presses one option of the open action sheet; the kit runs it 100 ms after the sheet closes. */
export async function chooseOption(label: string): Promise<void> {
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  await pause(130);
}

export { settledCache };
