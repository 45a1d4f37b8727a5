/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { filterDrawerItems, ROUTE_MODULE_KEYS } from '../src/app/drawerFilter';
import { drawerMenuItems } from '../src/navigation/drawerMenuItems';
import type { Router } from './router';
import { SCREEN_ACCESS_MESSAGE, SCREEN_PATHS } from './screenAccess';
import { buildRouter, FEATURE_ROUTES, type DevServer, type RouteRegistrar } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

const EVERY_MODULE = [
  ...new Set([...ROUTE_MODULE_KEYS.values(), ...drawerMenuItems.flatMap((item) => item.requiresModule ?? [])]),
];

/** The drawer's rows for an owner or a staff member with the given grants (null: every module), every module on. */
function drawerRoutes(menuRole: 'SalonOwner' | 'Staff', granted: readonly string[] | null): Set<string> {
  const kept = filterDrawerItems(drawerMenuItems, {
    menuRole,
    isStaff: menuRole === 'Staff',
    hasModuleAccess: (moduleKey) => granted === null || granted.includes(moduleKey),
    mode: null,
    modeView: 'panel',
    activeModuleKeys: [],
    moduleSettings: EVERY_MODULE.map((moduleKey) => ({ moduleKey, isEnabled: true })),
    isFleet: false,
  });
  return new Set(kept.map((item) => item.name));
}

/** "PUT /api/staff/:id" -> ["PUT", "/api/staff/probe-1"]. */
function probe(route: string): [string, string] {
  const [method, pattern] = route.split(' ');
  return [method, pattern.replace(/:[^/]+/g, 'probe-1')];
}

function staffAccount(server: DevServer) {
  const account = server.state.accounts.find((candidate) => candidate.user.email === server.settings.staffEmail);
  if (account === undefined) throw new Error('no demo staff account');
  return account;
}

describe('a path no route serves', () => {
  type Settings = DevServer['settings'];
  const ROLES: [string, keyof Settings | null, keyof Settings | null][] = [
    ['no token', null, null],
    ['the owner', 'demoEmail', 'demoPassword'],
    ['staff', 'staffEmail', 'staffPassword'],
    ['the customer', 'customerEmail', 'customerPassword'],
    ['the business courier', 'courierEmail', 'courierPassword'],
    ['the fleet courier', 'fleetCourierEmail', 'fleetCourierPassword'],
    ['the system administrator', 'adminEmail', 'adminPassword'],
    ['the reseller administrator', 'resellerEmail', 'resellerPassword'],
  ];

  test.each(ROLES)('answers 404 with the failure body to %s, for a read and a write alike', async (_who, email, password) => {
    const server = await start();
    const token =
      email === null || password === null
        ? undefined
        : (await signIn(server, String(server.settings[email]), String(server.settings[password]))).accessToken;
    for (const [method, path] of [
      ['GET', '/api/made-up-area'],
      ['POST', '/api/made-up-area'],
      ['GET', '/api/made-up-area/1'],
      ['POST', '/api/customers-archive'],
    ]) {
      const answer = await call(server, method, path, { token, body: method === 'POST' ? { name: 'Kayıt' } : undefined });
      expect({ method, path, status: answer.status, body: answer.body }).toEqual({
        method,
        path,
        status: 404,
        body: { error: expect.any(String), errorCode: 'NOT_FOUND' },
      });
    }
    // Nothing was kept under the made-up path.
    expect(server.state.records.list(server.state.accounts[0].tenant.id, 'made-up-area')).toEqual([]);
  });
});

describe('the route table', () => {
  /** Every method and pattern a registrar adds. */
  function routesOf(register: RouteRegistrar): string[] {
    const added: string[] = [];
    const note = (method: string, pattern: string) => added.push(`${method.toUpperCase()} ${pattern}`);
    const recorder = { add: note, addPublic: note, match: () => ({ kind: 'none' }) };
    register(recorder as unknown as Router);
    return added;
  }

  test('holds every route of every route module', async () => {
    const router = buildRouter(DEFAULT_SETTINGS, []);
    const dir = join(__dirname, 'routes');
    const unserved: string[] = [];
    let registrars = 0;
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
      const exported: Record<string, unknown> = await import(join(dir, file));
      for (const [name, value] of Object.entries(exported)) {
        // A registrar takes the router alone; helpers that take more are called by one.
        if (!/^register\w*Routes$/.test(name) || typeof value !== 'function' || value.length !== 1) continue;
        registrars += 1;
        for (const route of routesOf(value as RouteRegistrar)) {
          const [method, path] = probe(route);
          const match = router.match(method, path);
          if (match.kind !== 'found' || `${match.route.method} ${match.route.pattern}` !== route) unserved.push(`${file}: ${route}`);
        }
      }
    }
    expect(registrars).toBeGreaterThan(FEATURE_ROUTES.length / 2);
    expect(unserved).toEqual([]);
  });
});

describe('the drawer and the stand-in keep the same screens from staff', () => {
  const tableScreens = new Set(SCREEN_PATHS.flatMap((row) => row.screens));

  test('every screen the role step keeps from staff, or gives them only by its exception, has its row', () => {
    const staffRoutes = drawerRoutes('Staff', null);
    const ownerRows = drawerMenuItems.filter((item) => item.roles.includes('SalonOwner'));
    const keptFromStaff = ownerRows.filter((item) => !item.roles.includes('Staff') && !staffRoutes.has(item.name));
    const byException = ownerRows.filter((item) => !item.roles.includes('Staff') && staffRoutes.has(item.name));
    expect(byException.map((item) => item.name).sort()).toEqual(['CourierPlatformLedger', 'CourierZonePerformance']);
    expect(keptFromStaff.length).toBeGreaterThan(0);
    expect([...keptFromStaff, ...byException].map((item) => item.name).filter((name) => !tableScreens.has(name))).toEqual([]);
  });

  test('every path of the table is a route the stand-in serves', () => {
    const router = buildRouter(DEFAULT_SETTINGS, []);
    const missing = SCREEN_PATHS.flatMap((row) => row.paths).filter((route) => {
      const [method, path] = probe(route);
      const match = router.match(method, path);
      return match.kind !== 'found' || `${match.route.method} ${match.route.pattern}` !== route;
    });
    expect(missing).toEqual([]);
  });

  const moduleOf = (screen: string) => ROUTE_MODULE_KEYS.get(screen);
  const GRANTS: [string, readonly string[] | null][] = [
    ['every module', null],
    ['no module', []],
    ['the modules of the table', [...new Set(SCREEN_PATHS.flatMap((row) => row.screens.flatMap((screen) => moduleOf(screen) ?? [])))]],
    ['only "courier"', ['courier']],
    ['only "consulting_cases"', ['consulting_cases']],
  ];

  test.each(GRANTS)('staff holding %s are refused exactly the paths of the screens their drawer leaves out', async (_case, granted) => {
    const server = await start();
    staffAccount(server).allowedModules = granted === null ? null : [...granted];
    const token = (await signIn(server, server.settings.staffEmail, server.settings.staffPassword)).accessToken;
    const owner = (await signIn(server)).accessToken;
    const reached = drawerRoutes('Staff', granted);
    const ownerReached = drawerRoutes('SalonOwner', null);
    const disagreements: string[] = [];
    for (const row of SCREEN_PATHS) {
      const refused = !row.screens.some((screen) => reached.has(screen));
      expect(row.screens.every((screen) => ownerReached.has(screen))).toBe(true);
      for (const route of row.paths) {
        const [method, path] = probe(route);
        const body = method === 'GET' ? undefined : {};
        const answer = await call(server, method, path, { token, body });
        if ((answer.status === 403) !== refused) disagreements.push(`${route}: ${answer.status}, drawer ${refused ? 'refuses' : 'admits'}`);
        if (refused) expect(answer.body).toEqual({ error: SCREEN_ACCESS_MESSAGE, errorCode: 'FORBIDDEN' });
        if ((await call(server, method, path, { token: owner, body })).status === 403) disagreements.push(`${route}: the owner refused`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe('the roles without these screens', () => {
  type Settings = DevServer['settings'];
  test.each([
    ['the system administrator', 'adminEmail', 'adminPassword'],
    ['the reseller administrator', 'resellerEmail', 'resellerPassword'],
    ['the customer', 'customerEmail', 'customerPassword'],
  ] as [string, keyof Settings, keyof Settings][])('%s is refused every path of the table', async (_who, email, password) => {
    const server = await start();
    const { accessToken } = await signIn(server, String(server.settings[email]), String(server.settings[password]));
    const served: string[] = [];
    for (const route of SCREEN_PATHS.flatMap((row) => row.paths)) {
      const [method, path] = probe(route);
      const answer = await call(server, method, path, { token: accessToken, body: method === 'GET' ? undefined : {} });
      if (answer.status !== 403) served.push(`${route}: ${answer.status}`);
    }
    expect(served).toEqual([]);
  });
});

describe('the staff exception', () => {
  const OWNER_ROWS = ['CourierPlatformLedger', 'CourierZonePerformance'];
  const PATHS = ['/api/courier/platform-ledger', '/api/courier/reports/zone-performance'];

  test('staff holding "courier" see the two owner rows and the stand-in serves them', async () => {
    const server = await start();
    const courier = await signIn(server, server.settings.courierEmail, server.settings.courierPassword);
    expect(courier.allowedModules).toEqual(['courier']);
    const drawer = drawerRoutes('Staff', courier.allowedModules);
    expect(OWNER_ROWS.filter((route) => drawer.has(route))).toEqual(OWNER_ROWS);
    for (const path of PATHS) expect((await call(server, 'GET', path, { token: courier.accessToken })).status).toBe(200);
  });

  test('staff without the module are refused by the drawer and the stand-in', async () => {
    const server = await start();
    const staff = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    expect(staff.allowedModules).not.toContain('courier');
    const drawer = drawerRoutes('Staff', staff.allowedModules);
    expect(OWNER_ROWS.filter((route) => drawer.has(route))).toEqual([]);
    for (const path of PATHS) {
      expect(await call(server, 'GET', path, { token: staff.accessToken })).toMatchObject({
        status: 403,
        body: { error: SCREEN_ACCESS_MESSAGE, errorCode: 'FORBIDDEN' },
      });
    }
  });
});
