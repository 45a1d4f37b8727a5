/**
 * Staff with one module and with two walk every screen their drawer reaches, and the screens the
 * links of those screens open, with the dialogs the growth check opens there: no request the
 * screens make is refused (403). The stand-in's route table is held to what the screens call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
import React from 'react';

import { createDevServer, type DevServer } from '../../devserver/server';
import { call, grantStaff, signIn } from '../../devserver/testing';
import { filterDrawerItems, ROUTE_MODULE_KEYS } from '../../src/app/drawerFilter';
import { isLaterScreenKey, screenLoaderOf } from '../../src/app/screenRegistry';
import { ADMIN_ROUTES } from '../../src/navigation/adminRoutes';
import { drawerMenuItems } from '../../src/navigation/drawerMenuItems';
import { planSignIn } from '../../src/screens/auth/loginRules';
import { closedModuleList } from '../../src/stores/authRules';
import { initialAuthState, useAuthStore } from '../../src/stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../src/stores/useDashboardModeStore';
import { resetMemoryStorage } from '../../src/testSupport/authTestSupport';
import { setBaseUrl } from '../../src/testSupport/loopbackBackend';
import { renderOnPhone, testQueryClient } from '../../src/testSupport/phoneRender';
import { settledCache } from '../../src/testSupport/screenTestBed';
import type { OpenStep } from './growthBed';
import { registryCases } from './growthCases';
import { routeNow } from './growthMocks';

/** The links staff follow from a screen they reach to one their drawer keeps for owners. */
const LINKS: Readonly<Record<string, readonly string[]>> = {
  HotelDashboard: ['RoomTypes'],
  ConsultingDashboard: ['ConsultingPayments'],
};

const EVERY_MODULE = [...new Set([...ROUTE_MODULE_KEYS.values(), ...drawerMenuItems.flatMap((item) => item.requiresModule ?? [])])];

/** The drawer's rows for staff holding the grant, every module on, and the screens their links open. */
function reachedRoutes(granted: readonly string[]): string[] {
  const closed = closedModuleList(granted) ?? [];
  const rows = filterDrawerItems(drawerMenuItems, {
    menuRole: 'Staff',
    isStaff: true,
    hasModuleAccess: (key) => closed.includes(key),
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

const testIdPrefix = (prefix: string) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Whether the settled screen shows the control an opener starts from: staff are not offered every one. */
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

async function signInStaff(server: DevServer): Promise<void> {
  const reply = await call(server, 'POST', '/api/auth/login', { body: { email: server.settings.staffEmail, password: server.settings.staffPassword } });
  const plan = planSignIn(reply.body);
  if (plan.kind !== 'session') throw new Error(`staff cannot sign in: ${reply.status}`);
  useAuthStore.setState({ ...initialAuthState(), isLoading: false });
  useDashboardModeStore.setState(initialDashboardModeState());
  await useAuthStore.getState().login(plan.user, plan.token, plan.tenant, null, plan.allowedModules, plan.activeMode, plan.isTestMode);
}

/** Opens the screen, then runs the opener's steps where the screen offers its first control. */
async function walk(server: DevServer, Screen: ComponentType, steps: readonly OpenStep[]): Promise<void> {
  resetMemoryStorage();
  setBaseUrl(`${server.url}/api`);
  await signInStaff(server);
  routeNow.params = undefined;
  const queryClient = testQueryClient();
  try {
    renderOnPhone(<Screen />, queryClient);
    await settledCache(queryClient);
    if (!offered(steps[0])) return;
    for (const step of steps) {
      await press(step);
      await settledCache(queryClient);
    }
  } finally {
    await cleanupAsync();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    queryClient.clear();
  }
}

const CASES: [string, readonly string[], readonly string[]][] = [
  ['one module, the hotel dashboard', ['hotel_dashboard'], ['HotelDashboard', 'RoomTypes']],
  ['two modules, the consulting dashboard and the menu', ['consulting_dashboard', 'resto_menu'], ['ConsultingDashboard', 'ConsultingPayments', 'MenuSettings', 'Products']],
  ['the seeded waiter\'s three modules', ['appointments', 'customers', 'resto_orders'], ['AdminAppointments', 'RestoOrders', 'CashRegisters', 'Transactions']],
  ['the business courier\'s one module', ['courier'], ['CourierOrders', 'CourierPlatformLedger', 'CourierZonePerformance']],
];

describe('staff walk the screens they reach without a refusal', () => {
  test.each(CASES)('holding %s', async (_case, granted, mustReach) => {
    const reached = reachedRoutes(granted);
    expect(reached).toEqual(expect.arrayContaining([...mustReach]));
    const cases = registryCases();
    const refused: string[] = [];
    let current = '';
    const server = await createDevServer({ port: 0, requestLog: (line) => {
      if (/ -> 403 /.test(line)) refused.push(`${current}: ${line}`);
    } });
    try {
      grantStaff(server, granted);
      // The demo's platform connections are laid at their first read, as the owner's screens read them.
      await call(server, 'GET', '/api/courier/integrations/connections', { token: (await signIn(server)).accessToken });
      let walked = 0;
      for (const route of reached) {
        const key = ADMIN_ROUTES.find((entry) => entry.name === route)?.screen;
        if (key === undefined || isLaterScreenKey(key)) continue;
        const Screen = await screenLoaderOf(key)();
        const entry = cases.find((one) => one.name === key);
        for (const drawing of [{ name: '', steps: [] as readonly OpenStep[] }, ...(entry?.openers ?? [])]) {
          current = drawing.name === '' ? route : `${route} / ${drawing.name}`;
          await walk(server, Screen, drawing.steps);
          walked += 1;
        }
      }
      expect(walked).toBeGreaterThan(mustReach.length);
    } finally {
      await server.close();
    }
    expect(refused).toEqual([]);
  });
});
