/**
 * Walks screens over one stand-in as a signed-in account and keeps every request the stand-in
 * refused (403): the screen on its route, every read settled, then each opener of a dialog the
 * growth check knows, where the screen offers the control it starts from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
import React from 'react';

import { createDevServer, type DevServer } from '../../devserver/server';
import type { DevServerSettings } from '../../devserver/settings';
import { call } from '../../devserver/testing';
import { filterDrawerItems, ROUTE_MODULE_KEYS } from '../../src/app/drawerFilter';
import { drawerMenuItems } from '../../src/navigation/drawerMenuItems';
import { planSignIn } from '../../src/screens/auth/loginRules';
import { closedModuleList } from '../../src/stores/authRules';
import { initialAuthState, useAuthStore } from '../../src/stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../src/stores/useDashboardModeStore';
import { resetMemoryStorage } from '../../src/testSupport/authTestSupport';
import { setBaseUrl } from '../../src/testSupport/loopbackBackend';
import { renderOnPhone, testQueryClient } from '../../src/testSupport/phoneRender';
import { settledCache } from '../../src/testSupport/screenTestBed';
import type { GrowthOpener, OpenStep } from './growthBed';
import { routeNow } from './growthMocks';

const testIdPrefix = (prefix: string) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Whether the settled screen shows the control an opener starts from: not every user is offered every one. */
function offered(step: OpenStep | undefined): boolean {
  if (step === undefined) return true;
  if ('within' in step) return screen.queryAllByTestId(step.within).length > 0;
  if ('press' in step) return screen.queryAllByTestId(step.press).length > 0;
  if ('pressText' in step) return screen.queryAllByText(step.pressText).length > 0;
  if ('pressFirst' in step) return screen.queryAllByTestId(testIdPrefix(step.pressFirst)).length > 0;
  return true;
}

/** Presses one step of an opener; the steps the growth check finds by itself are left out. */
async function press(step: OpenStep): Promise<void> {
  if ('within' in step) fireEvent.press(within(await screen.findByTestId(step.within)).getByTestId(step.press));
  else if ('press' in step) fireEvent.press(await screen.findByTestId(step.press));
  else if ('pressText' in step) fireEvent.press((await screen.findAllByText(step.pressText))[0]);
  else if ('pressFirst' in step) {
    if (step.ifShown === true && screen.queryAllByTestId(testIdPrefix(step.pressFirst)).length === 0) return;
    const rows = await screen.findAllByTestId(testIdPrefix(step.pressFirst));
    const row = rows.find((element) => String(element.props.testID).endsWith(step.endsWith ?? '') && !(step.skip ?? []).includes(String(element.props.testID)));
    if (row !== undefined) fireEvent.press(row);
  } else if ('type' in step) fireEvent.changeText(await screen.findByPlaceholderText(step.type), step.text);
  else if ('waitFor' in step) await screen.findAllByTestId(testIdPrefix(step.waitFor));
}

export type Credentials = readonly [keyof DevServerSettings, keyof DevServerSettings];

/** Signs the account in as the sign-in screen does; its access token. */
async function signInAs(server: DevServer, [email, password]: Credentials): Promise<string> {
  const reply = await call(server, 'POST', '/api/auth/login', { body: { email: server.settings[email], password: server.settings[password] } });
  const plan = planSignIn(reply.body);
  if (plan.kind !== 'session') throw new Error(`${String(server.settings[email])} cannot sign in: ${reply.status}`);
  useAuthStore.setState({ ...initialAuthState(), isLoading: false });
  useDashboardModeStore.setState(initialDashboardModeState());
  await useAuthStore.getState().login(plan.user, plan.token, plan.tenant, null, plan.allowedModules, plan.activeMode, plan.isTestMode);
  return plan.token;
}

export interface Walked {
  server: DevServer;
  /** "<drawing>: <request line>" of every refused request. */
  refused: string[];
  /** The drawings opened. */
  drawings: number;
  /** Opens the screen as the account, then each opener it offers; `name` names the drawings. */
  open(name: string, Screen: ComponentType, credentials: Credentials, openers?: readonly GrowthOpener[], params?: Record<string, unknown>): Promise<void>;
  /** The account's token, signed in apart from the screens (a detail's record is read with it). */
  tokenOf(credentials: Credentials): Promise<string>;
  close(): Promise<void>;
}

export async function startWalk(): Promise<Walked> {
  const refused: string[] = [];
  let current = '';
  const server = await createDevServer({
    port: 0,
    requestLog: (line) => {
      if (/ -> 403 /.test(line)) refused.push(`${current}: ${line}`);
    },
  });
  const walked: Walked = {
    server,
    refused,
    drawings: 0,
    async open(name, Screen, credentials, openers = [], params = undefined) {
      for (const drawing of [{ name: '', steps: [] as readonly OpenStep[] }, ...openers]) {
        current = drawing.name === '' ? name : `${name} / ${drawing.name}`;
        resetMemoryStorage();
        setBaseUrl(`${server.url}/api`);
        await signInAs(server, credentials);
        routeNow.params = params;
        const queryClient = testQueryClient();
        try {
          renderOnPhone(<Screen />, queryClient);
          await settledCache(queryClient);
          walked.drawings += 1;
          if (!offered(drawing.steps[0])) continue;
          for (const step of drawing.steps) {
            await press(step);
            await settledCache(queryClient);
          }
        } finally {
          await cleanupAsync();
          await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
          queryClient.clear();
        }
      }
    },
    async tokenOf([email, password]) {
      const reply = await call(server, 'POST', '/api/auth/login', { body: { email: server.settings[email], password: server.settings[password] } });
      return (reply.body as { accessToken: string }).accessToken;
    },
    close: () => server.close(),
  };
  return walked;
}

/** The links staff follow from a screen they reach to one their drawer keeps for owners. */
const LINKS: Readonly<Record<string, readonly string[]>> = {
  HotelDashboard: ['RoomTypes'],
  ConsultingDashboard: ['ConsultingPayments'],
};

const EVERY_MODULE = [...new Set([...ROUTE_MODULE_KEYS.values(), ...drawerMenuItems.flatMap((item) => item.requiresModule ?? [])])];

/** The drawer's rows for staff holding the grant (null: every module), every module on, and the screens their links open. */
export function staffRoutes(granted: readonly string[] | null): string[] {
  const closed = closedModuleList(granted);
  const rows = filterDrawerItems(drawerMenuItems, {
    menuRole: 'Staff',
    isStaff: true,
    hasModuleAccess: (key) => closed === null || closed.includes(key),
    mode: null,
    modeView: 'panel',
    activeModuleKeys: [],
    moduleSettings: EVERY_MODULE.map((moduleKey) => ({ moduleKey, isEnabled: true })),
    isFleet: false,
  }).map((item) => item.name);
  const reached = new Set(rows);
  for (const route of rows) for (const linked of LINKS[route] ?? []) reached.add(linked);
  return [...reached];
}
