/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { drawerMenuItems } from '../src/navigation/drawerMenuItems';
import { json } from './http';
import type { AccessClaims } from './jwt';
import type { Router } from './router';
import { ACCESS_BY_ROUTE, checkScreenAccess, ROUTE_ACCESS, SCREEN_ACCESS_MESSAGE } from './screenAccess';
import { buildRouter, FEATURE_ROUTES, type DevServer, type RouteRegistrar } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { call, grantStaff, signIn, startedPerTest } from './testing';

/**
 * grantStaff changes the server it is given, so every test starts its own; a grant carried over
 * would change the outcome of the next case.
 */
const start = startedPerTest();
/**
 * The message and code of the screen check. Comparing them along with the status tells this
 * refusal from a 403 given for another reason.
 */
const REFUSED = { error: SCREEN_ACCESS_MESSAGE, errorCode: 'FORBIDDEN' };

type Settings = DevServer['settings'];
type Who = 'owner' | 'staff' | 'courier' | 'fleetCourier' | 'admin' | 'reseller' | 'customer';
/**
 * Holds the names of settings, not their values; tokenOf looks the values up in the running
 * server's settings. The Record type makes the compiler ask for a pair when a new Who is added.
 */
const CREDENTIALS: Record<Who, [keyof Settings, keyof Settings]> = {
  owner: ['demoEmail', 'demoPassword'],
  staff: ['staffEmail', 'staffPassword'],
  courier: ['courierEmail', 'courierPassword'],
  fleetCourier: ['fleetCourierEmail', 'fleetCourierPassword'],
  admin: ['adminEmail', 'adminPassword'],
  reseller: ['resellerEmail', 'resellerPassword'],
  customer: ['customerEmail', 'customerPassword'],
};

/**
 * Signs in through the real sign-in route, so a token carries what that account would get. Tests
 * that change the staff grant do so before calling this.
 */
async function tokenOf(server: DevServer, who: Who): Promise<string> {
  const [email, password] = CREDENTIALS[who];
  return (await signIn(server, String(server.settings[email]), String(server.settings[password]))).accessToken;
}

/** "PUT /api/staff/:id" -> ["PUT", "/api/staff/probe-1"]. */
function probe(route: string): [string, string] {
  const [method, pattern] = route.split(' ');
  // Every parameter gets the same made-up value, so '/a/:id/b/:other' becomes
  // '/a/probe-1/b/probe-1'. No record is meant to have it: a served route may well answer 404 or
  // 400, which is why callers look only for a 403.
  return [method, pattern.replace(/:[^/]+/g, 'probe-1')];
}

describe('a path no route serves', () => {
  // null stands for a call without a token, kept apart from the accounts so that tokenOf is not
  // called for it.
  const ROLES: [string, Who | null][] = [
    ['no token', null],
    ['the owner', 'owner'],
    ['staff', 'staff'],
    ['the customer', 'customer'],
    ['the business courier', 'courier'],
    ['the fleet courier', 'fleetCourier'],
    ['the system administrator', 'admin'],
    ['the reseller administrator', 'reseller'],
  ];

  // The missing route has to be noticed before the token or the role is looked at. Otherwise the
  // caller without a token would get a 401 and others a 403 in place of the 404.
  test.each(ROLES)('answers 404 with the failure body to %s, for a read and a write alike', async (_who, who) => {
    const server = await start();
    const token = who === null ? undefined : await tokenOf(server, who);
    // The last path begins with the text of the real '/api/customers', so it would be served if
    // paths were compared by prefix instead of by whole segments.
    for (const [method, path] of [
      ['GET', '/api/made-up-area'],
      ['POST', '/api/made-up-area'],
      ['GET', '/api/made-up-area/1'],
      ['POST', '/api/customers-archive'],
    ]) {
      const answer = await call(server, method, path, { token, body: method === 'POST' ? { name: 'Kayıt' } : undefined });
      // Method and path stand on both sides of the comparison only so that a failure inside the
      // loop says which request it was.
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
    // Public and guarded routes are noted alike. The match stub answers that nothing is registered
    // yet, for a registrar that asks before it adds.
    const recorder = { add: note, addPublic: note, match: () => ({ kind: 'none' }) };
    // The cast hides that the recorder has just three methods; a registrar calling another Router
    // method would fail here with a TypeError.
    register(recorder as unknown as Router);
    return added;
  }

  /** The routes of the router, a test's own left out, that no class of the access table names. */
  function unclassed(router: Router): string[] {
    // Compares by 'METHOD pattern', the key form of the access table, so the parameter names have
    // to be spelled the same in both places.
    return router
      .list()
      .filter((route) => route.testOwn !== true)
      .map((route) => `${route.method} ${route.pattern}`)
      .filter((route) => !ACCESS_BY_ROUTE.has(route));
  }

  // Guards against a route module that was written but never wired into the server: its routes are
  // recorded apart and then looked for in the real router.
  test('holds every route of every route module', async () => {
    const router = buildRouter(DEFAULT_SETTINGS, []);
    const dir = join(__dirname, 'routes');
    const unserved: string[] = [];
    let registrars = 0;
    // The directory itself is the list of modules, so a new file is covered without being named
    // here.
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))) {
      const exported: Record<string, unknown> = await import(join(dir, file));
      for (const [name, value] of Object.entries(exported)) {
        // A registrar takes the router alone; helpers that take more are called by one.
        if (!/^register\w*Routes$/.test(name) || typeof value !== 'function' || value.length !== 1) continue;
        registrars += 1;
        for (const route of routesOf(value as RouteRegistrar)) {
          const [method, path] = probe(route);
          // Looks the route up by a concrete path instead of searching the list. A route hidden
          // behind a pattern that matches first comes back as another pattern and is reported too,
          // like one that is missing.
          const match = router.match(method, path);
          if (match.kind !== 'found' || `${match.route.method} ${match.route.pattern}` !== route) unserved.push(`${file}: ${route}`);
        }
      }
    }
    // Keeps the test from passing on nothing: if the name pattern or the directory no longer
    // matched, no registrar would run and unserved would be empty as well.
    expect(registrars).toBeGreaterThan(FEATURE_ROUTES.length / 2);
    expect(unserved).toEqual([]);
  });

  test('classes every route and method the running stand-in serves, each once, and names no other', async () => {
    const server = await start();
    // First direction: a served route without a class. The last check of this test goes the other
    // way and finds table rows whose route is gone.
    expect(unclassed(server.router)).toEqual([]);
    const named = ROUTE_ACCESS.flatMap((row) => row.routes);
    // indexOf gives the first position, so only repeats are left: for A, B, A the result is A. The
    // lookup by route could not show this, since it only tells whether a route is named.
    expect(named.filter((route, index) => named.indexOf(route) !== index)).toEqual([]);
    const served = new Set(server.router.list().map((route) => `${route.method} ${route.pattern}`));
    expect(named.filter((route) => !served.has(route))).toEqual([]);
  });

  test('a route a registrar adds, or one more method of a known path, is in no class and is refused', async () => {
    // Never called here; the test stops at the access check.
    const handler = () => json(200, {});
    const register: RouteRegistrar = (router) => {
      router.add('GET', '/api/new-area', handler);
      router.add('PATCH', '/api/products/:id', handler);
    };
    // The extra registrar goes in as the third argument, so its routes land in this router next to
    // the regular ones and do not touch the server started below.
    const router = buildRouter(DEFAULT_SETTINGS, [], [register]);
    expect(unclassed(router)).toEqual(['GET /api/new-area', 'PATCH /api/products/:id']);
    const server = await start();
    const [account] = server.state.accounts;
    // The claims are written by hand and passed straight to the check, with no token signed or
    // verified, so zero times do no harm. The owner is the strictest choice: if even that role is
    // refused, the cause is the missing class.
    const owner: AccessClaims = { sub: account.user.id, tenantId: account.tenant.id, role: account.user.role, email: account.user.email, iat: 0, exp: 0, jti: 'probe' };
    const added = router.list().filter((candidate) => !ACCESS_BY_ROUTE.has(`${candidate.method} ${candidate.pattern}`));
    // Without this count an empty list would skip the loop and the test would pass unproven.
    expect(added).toHaveLength(2);
    for (const route of added) {
      expect(() => checkScreenAccess(server.state, owner, route)).toThrow(SCREEN_ACCESS_MESSAGE);
    }
  });

  test('every screen and link of the table is a drawer row', () => {
    const rows = new Set(drawerMenuItems.map((item) => item.name));
    // Only classes of the kind 'screens' carry names; the others add nothing. Links are optional,
    // hence the empty default.
    const named = ROUTE_ACCESS.flatMap((row) => (row.access.kind === 'screens' ? [...row.access.screens, ...(row.access.links ?? [])] : []));
    // A misspelt or removed screen name would otherwise stay in the table unnoticed, as no drawer
    // row would ever correspond to it.
    expect(named.filter((screen) => !rows.has(screen))).toEqual([]);
  });
});

/**
 * Who reaches what, read off the drawer's rules and the links of the screens, not off the code:
 * the role step with its staff exception (owner-only module keys "staff", "staff_accounts",
 * "hotel_roomtypes", "consulting_payments", "consulting_partners", "consulting_settings", the route
 * of the WhatsApp connection, rows without a key such as the settings hub and the business modes);
 * a staff grant closed over its needs ("appointments" needs transactions, cash registers, bank
 * accounts, products …, "resto_orders" products, cash registers …, "customers" nothing, "courier"
 * nothing); the hotel dashboard's button to the room types, the consulting dashboard's overdue card
 * to the payments (collect, edit, delete; no new installment or plan), the menu's platform dialog
 * to the connections; administrators' and couriers' drawers reach no business screen.
 */
type Expect = 'refused' | 'served';
/**
 * The second member is the staff grant: a list of modules, [] for none, null for every module, or
 * 'seeded' to leave the account as the server starts it. The two empty-looking values are
 * opposites.
 */
type Case = [Who, readonly string[] | null | 'seeded', string, Expect];
/**
 * Each row becomes one test. 'refused' demands the exact screen refusal, while 'served' says only
 * that the caller got past it. When a rule changes, change the row from the rule and not from what
 * the code answers.
 */
const CASES: Case[] = [
  // A grant of "customers" reaches the customers screen and nothing that writes products, books or tills.
  ['staff', ['customers'], 'PUT /api/products/:id', 'refused'],
  ['staff', ['customers'], 'DELETE /api/products/:id', 'refused'],
  ['staff', ['customers'], 'POST /api/products/delete-all', 'refused'],
  ['staff', ['customers'], 'POST /api/transactions', 'refused'],
  ['staff', ['customers'], 'DELETE /api/cash-registers/:id', 'refused'],
  ['staff', ['customers'], 'POST /api/accounting/account-codes/initialize', 'refused'],
  ['staff', ['customers'], 'GET /api/products', 'served'],
  ['staff', ['customers'], 'POST /api/customers', 'served'],
  ['staff', ['customers'], 'DELETE /api/hotel/room-types/:id', 'refused'],
  ['staff', ['customers'], 'GET /api/courier/platform-ledger', 'refused'],
  // The business courier holds "courier" only.
  ['courier', 'seeded', 'PUT /api/products/:id', 'refused'],
  ['courier', 'seeded', 'DELETE /api/products/:id', 'refused'],
  ['courier', 'seeded', 'POST /api/products/delete-all', 'refused'],
  ['courier', 'seeded', 'POST /api/transactions', 'refused'],
  ['courier', 'seeded', 'DELETE /api/cash-registers/:id', 'refused'],
  ['courier', 'seeded', 'POST /api/accounting/account-codes/initialize', 'refused'],
  ['courier', 'seeded', 'GET /api/products', 'served'],
  ['courier', 'seeded', 'POST /api/courier/integrations/connections', 'served'],
  ['courier', 'seeded', 'DELETE /api/courier/integrations/connections/:id', 'served'],
  ['courier', 'seeded', 'GET /api/courier/platform-ledger', 'served'],
  ['courier', 'seeded', 'GET /api/courier/reports/zone-performance', 'served'],
  // "personel": appointments, customers and resto_orders, closed over products, books, tills and banks.
  ['staff', 'seeded', 'PUT /api/products/:id', 'served'],
  ['staff', 'seeded', 'POST /api/transactions', 'served'],
  ['staff', 'seeded', 'DELETE /api/cash-registers/:id', 'served'],
  ['staff', 'seeded', 'PUT /api/bank-accounts/:id', 'served'],
  ['staff', 'seeded', 'POST /api/accounting/account-codes/initialize', 'refused'],
  ['staff', 'seeded', 'POST /api/courier/integrations/connections', 'refused'],
  ['staff', 'seeded', 'PUT /api/courier/integrations/connections/:id', 'refused'],
  ['staff', 'seeded', 'DELETE /api/courier/integrations/connections/:id', 'refused'],
  ['staff', 'seeded', 'PUT /api/settings/online-booking', 'refused'],
  ['staff', 'seeded', 'PUT /api/settings/online-sales', 'refused'],
  ['staff', 'seeded', 'GET /api/hotel/room-types', 'refused'],
  // Every module granted: the owner-only rows stay the owner's.
  ['staff', null, 'PUT /api/staff/:id', 'refused'],
  ['staff', null, 'DELETE /api/staff/:id', 'refused'],
  ['staff', null, 'POST /api/staff-current-account', 'refused'],
  ['staff', null, 'DELETE /api/branches/:id', 'refused'],
  ['staff', null, 'POST /api/consulting/payments', 'refused'],
  ['staff', null, 'POST /api/consulting/payments/plan', 'refused'],
  ['staff', null, 'DELETE /api/consulting/partners/:id', 'refused'],
  ['staff', null, 'DELETE /api/consulting/settings/stages/:id', 'refused'],
  ['staff', null, 'POST /api/whatsapp/disconnect', 'refused'],
  ['staff', null, 'PUT /api/settings/online-booking', 'refused'],
  ['staff', null, 'POST /api/business-modes', 'refused'],
  ['staff', null, 'PUT /api/business-modes/:id/activate', 'served'],
  ['staff', null, 'POST /api/accounting/account-codes/initialize', 'served'],
  ['staff', null, 'GET /api/courier/platform-ledger', 'served'],
  // No grant at all: only what every user or no module decides.
  ['staff', [], 'GET /api/products', 'served'],
  ['staff', [], 'POST /api/customers', 'refused'],
  ['staff', [], 'POST /api/ai/chat', 'served'],
  // The links: the dashboard's holder reaches the screen it links to, and only what that screen does.
  ['staff', ['hotel_dashboard'], 'GET /api/hotel/room-types', 'served'],
  ['staff', ['hotel_dashboard'], 'POST /api/hotel/room-types', 'served'],
  ['staff', ['hotel_dashboard'], 'PUT /api/hotel/room-types/:id', 'served'],
  ['staff', ['hotel_dashboard'], 'DELETE /api/hotel/room-types/:id', 'served'],
  ['staff', ['hotel_dashboard'], 'POST /api/hotel/rooms', 'refused'],
  ['staff', ['consulting_dashboard'], 'GET /api/consulting/payments', 'served'],
  ['staff', ['consulting_dashboard'], 'POST /api/consulting/payments/:id/collect', 'served'],
  ['staff', ['consulting_dashboard'], 'DELETE /api/consulting/payments/:id', 'served'],
  ['staff', ['consulting_dashboard'], 'POST /api/consulting/payments', 'refused'],
  ['staff', ['consulting_payments'], 'GET /api/consulting/payments', 'refused'],
  ['staff', ['consulting_cases'], 'GET /api/consulting/payments', 'served'],
  ['staff', ['consulting_cases'], 'PUT /api/consulting/payments/:id', 'refused'],
  ['staff', ['resto_menu'], 'GET /api/courier/integrations/connections', 'served'],
  ['staff', ['resto_menu'], 'GET /api/courier/integrations/connections/:id/menu-comparison', 'served'],
  ['staff', ['resto_menu'], 'POST /api/courier/integrations/connections/:id/menu-import', 'served'],
  ['staff', ['resto_menu'], 'POST /api/courier/integrations/connections', 'refused'],
  ['staff', ['resto_menu'], 'GET /api/courier/platform-ledger', 'refused'],
  // Administrators and the fleet courier: no business screen; the shared reads stay open.
  ['admin', 'seeded', 'PUT /api/products/:id', 'refused'],
  ['admin', 'seeded', 'POST /api/accounting/account-codes/initialize', 'refused'],
  ['admin', 'seeded', 'PUT /api/settings/online-booking', 'refused'],
  ['admin', 'seeded', 'GET /api/products', 'served'],
  ['admin', 'seeded', 'GET /api/resellers', 'served'],
  ['reseller', 'seeded', 'POST /api/transactions', 'refused'],
  ['reseller', 'seeded', 'DELETE /api/courier/integrations/connections/:id', 'refused'],
  ['reseller', 'seeded', 'GET /api/resellers', 'refused'],
  ['reseller', 'seeded', 'PUT /api/reseller-panel/profile', 'served'],
  ['fleetCourier', 'seeded', 'DELETE /api/cash-registers/:id', 'refused'],
  ['fleetCourier', 'seeded', 'PUT /api/settings/online-booking', 'refused'],
  ['fleetCourier', 'seeded', 'GET /api/fleet/orders/pool', 'served'],
  ['customer', 'seeded', 'GET /api/products', 'refused'],
  ['customer', 'seeded', 'GET /api/notifications', 'served'],
  ['owner', 'seeded', 'POST /api/hotel/room-types', 'served'],
  ['owner', 'seeded', 'POST /api/consulting/payments', 'served'],
  ['owner', 'seeded', 'PUT /api/settings/online-booking', 'served'],
];

describe('the stand-in refuses exactly the routes of the screens a caller never reaches', () => {
  test.each(CASES)('%s holding %j: %s is %s', async (who, grant, route, expected) => {
    const server = await start();
    // Grants apply to the staff account alone, so rows for other accounts must say 'seeded'; a
    // list there would be ignored without notice.
    if (who === 'staff' && grant !== 'seeded') grantStaff(server, grant);
    const token = await tokenOf(server, who);
    const [method, path] = probe(route);
    // Writes go out with an empty body, enough to reach the access check. A route that lets the
    // caller in may then refuse the body or miss the record.
    const answer = await call(server, method, path, { token, body: method === 'GET' ? undefined : {} });
    // The body is compared too, so a handler's own 403 does not pass for the screen refusal.
    if (expected === 'refused') expect(answer).toMatchObject({ status: 403, body: REFUSED });
    else expect(answer.status).not.toBe(403);
  });
});

describe('module grants guard writes', () => {
  /** What the owner sees of the records the refused writes aim at. */
  async function ownerView(server: DevServer, owner: string) {
    // Reads with the owner's token, because the caller under test may be refused these very lists.
    const read = async (path: string) => (await call(server, 'GET', path, { token: owner })).body;
    // The large page size is there to compare whole lists; with a short page a change further down
    // would go unseen. The chart is included because its set-up is one of the refused writes.
    return {
      products: await read('/api/products?pageSize=500'),
      registers: await read('/api/cash-registers'),
      ledger: await read('/api/transactions?pageSize=500'),
      chart: await read('/api/accounting/account-codes'),
    };
  }

  test.each<[string, Who, readonly string[] | 'seeded']>([
    ['staff holding only "customers"', 'staff', ['customers']],
    ['the business courier', 'courier', 'seeded'],
  ])('%s: the product, ledger, register and chart writes answer 403 and change nothing; a picker still reads the products', async (_who, who, grant) => {
    const server = await start();
    if (grant !== 'seeded') grantStaff(server, grant);
    const owner = await tokenOf(server, 'owner');
    const token = await tokenOf(server, who);
    // Uses the caller's own token, which proves the picker's read. It also yields a real product
    // id, so the writes below aim at a record that exists.
    const products = (await call(server, 'GET', '/api/products', { token })) as { status: number; body: { items: { id: string }[] } };
    expect(products.status).toBe(200);
    const product = products.body.items[0].id;
    // The register list may come as a bare array or inside items; the next line takes the first
    // register from either.
    const registers = (await call(server, 'GET', '/api/cash-registers', { token: owner })).body as { id: string; name: string }[] | { items: { id: string }[] };
    const register = (Array.isArray(registers) ? registers : registers.items)[0].id;
    // Taken after the sign-ins and before the first write, so only the six writes lie between the
    // two views.
    const before = await ownerView(server, owner);
    // The aims are real records and the bodies carry values that would show: a sale price of 0.01
    // or a ledger row of 999 would make the final comparison fail.
    const writes: [string, string, unknown][] = [
      ['PUT', `/api/products/${product}`, { name: 'Ucuz', salePrice: 0.01 }],
      ['DELETE', `/api/products/${product}`, undefined],
      ['POST', '/api/products/delete-all', {}],
      ['POST', '/api/transactions', { type: 1, amount: 999, description: 'Kasa', cashRegisterId: register }],
      ['DELETE', `/api/cash-registers/${register}`, undefined],
      ['POST', '/api/accounting/account-codes/initialize', {}],
    ];
    for (const [method, path, body] of writes) {
      // The answer is spread next to its route so that a failure in the loop names the write that
      // got through.
      expect({ route: `${method} ${path}`, ...(await call(server, method, path, { token, body })) }).toMatchObject({ route: `${method} ${path}`, status: 403, body: REFUSED });
    }
    // A 403 alone would not show that the handler was kept from running; equal views before and
    // after do.
    expect(await ownerView(server, owner)).toEqual(before);
  });

  // The counterpart to the refusals above: the seeded grant names neither products nor registers,
  // yet its modules need them, so reads and a creation must go through.
  test('"personel" as seeded works the products, ledger and registers its grant reaches; the chart set-up is refused', async () => {
    const server = await start();
    const token = await tokenOf(server, 'staff');
    const owner = await tokenOf(server, 'owner');
    const product = ((await call(server, 'GET', '/api/products', { token })).body as { items: { id: string; name: string }[] }).items[0];
    expect((await call(server, 'GET', `/api/products/${product.id}`, { token })).status).toBe(200);
    const registers = (await call(server, 'GET', '/api/cash-registers', { token })) as { status: number; body: unknown };
    expect(registers.status).toBe(200);
    // Sends a complete body and expects 201, which proves more than the case table, where any
    // status except 403 counts as served.
    const made = await call(server, 'POST', '/api/cash-registers', { token, body: { name: 'Bar Kasası', code: 'BAR' } });
    expect(made.status).toBe(201);
    expect((await call(server, 'GET', '/api/transactions', { token })).status).toBe(200);
    // Read as the owner before and after the refused set-up, so the chart is shown to be untouched
    // and not merely the answer to be right.
    const chart = (await call(server, 'GET', '/api/accounting/account-codes', { token: owner })).body;
    expect(await call(server, 'POST', '/api/accounting/account-codes/initialize', { token, body: {} })).toMatchObject({ status: 403, body: REFUSED });
    expect((await call(server, 'GET', '/api/accounting/account-codes', { token: owner })).body).toEqual(chart);
  });

  test('staff without "courier" are refused creating, renaming and deleting a platform connection; the owner\'s stay', async () => {
    const server = await start();
    const owner = await tokenOf(server, 'owner');
    const token = await tokenOf(server, 'staff');
    // A function, not a value, so the second call fetches the list again after the refused
    // requests.
    const list = async () => (await call(server, 'GET', '/api/courier/integrations/connections', { token: owner })).body as { id: string; name?: string }[];
    const before = await list();
    // Ensures there is a connection to aim at; without one the next line would fail on undefined
    // with a less telling error.
    expect(before.length).toBeGreaterThan(0);
    const id = before[0].id;
    expect(await call(server, 'POST', '/api/courier/integrations/connections', { token, body: { platform: 1, name: 'Benim' } })).toMatchObject({ status: 403, body: REFUSED });
    // The id belongs to an existing connection, so the refusal cannot be mistaken for a missing
    // record.
    expect(await call(server, 'PUT', `/api/courier/integrations/connections/${id}`, { token, body: { name: 'Yeni ad' } })).toMatchObject({ status: 403, body: REFUSED });
    expect(await call(server, 'DELETE', `/api/courier/integrations/connections/${id}`, { token })).toMatchObject({ status: 403, body: REFUSED });
    expect(await list()).toEqual(before);
  });

  test('staff are refused switching the online booking; the setting stays', async () => {
    const server = await start();
    const owner = await tokenOf(server, 'owner');
    const token = await tokenOf(server, 'staff');
    const before = (await call(server, 'GET', '/api/settings/online-booking', { token: owner })).body as { value: Record<string, unknown> };
    // Sends the current settings back with only the switch turned off, under both of its names. If
    // the write slipped through, the comparison below would show the change.
    expect(await call(server, 'PUT', '/api/settings/online-booking', { token, body: { ...before.value, isEnabled: false, enabled: false } })).toMatchObject({
      status: 403,
      body: REFUSED,
    });
    expect((await call(server, 'GET', '/api/settings/online-booking', { token: owner })).body).toEqual(before);
  });
});

describe('a link from a screen staff reach opens the screen it leads to', () => {
  test('staff holding the hotel dashboard list and create room types', async () => {
    const server = await start();
    grantStaff(server, ['hotel_dashboard']);
    const token = await tokenOf(server, 'staff');
    expect((await call(server, 'GET', '/api/hotel/room-types', { token })).status).toBe(200);
    // A full body, unlike the probes of the case table, because the link must let staff finish the
    // work on the linked screen and not just open it.
    const made = await call(server, 'POST', '/api/hotel/room-types', { token, body: { name: 'Aile Odası', basePrice: 2500, maxAdults: 4, maxChildren: 2 } });
    expect(made.status).toBe(201);
    const listed = (await call(server, 'GET', '/api/hotel/room-types', { token })).body;
    // Searching the serialised answer finds the new room type without depending on how the list is
    // wrapped or paged.
    expect(JSON.stringify(listed)).toContain('Aile Odası');
  });

  test('staff holding the consulting dashboard list the payments behind the overdue card', async () => {
    const server = await start();
    grantStaff(server, ['consulting_dashboard']);
    const token = await tokenOf(server, 'staff');
    // The query asks for overdue payments only, page by page; the path decides the access and the
    // query must not get in its way.
    const answer = await call(server, 'GET', '/api/consulting/payments?overdueOnly=true&page=1&pageSize=20', { token });
    expect(answer.status).toBe(200);
  });

  test('staff holding "resto_menu" list the business\'s platform connections', async () => {
    const server = await start();
    grantStaff(server, ['resto_menu']);
    const owner = await tokenOf(server, 'owner');
    const token = await tokenOf(server, 'staff');
    const theirs = await call(server, 'GET', '/api/courier/integrations/connections', { token });
    expect(theirs.status).toBe(200);
    // Staff must see the same list as the owner, not a shortened or empty one.
    expect(theirs.body).toEqual((await call(server, 'GET', '/api/courier/integrations/connections', { token: owner })).body);
    // Two empty lists would be equal as well, so the comparison above counts only when there is at
    // least one connection.
    expect((theirs.body as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('the table and the drawer agree for staff', () => {
  test('a screen only the owner reaches keeps every class of its routes from staff holding every module', async () => {
    const server = await start();
    // null grants every module, the widest a staff account can hold, so whatever is still refused
    // is refused for being the owner's.
    grantStaff(server, null);
    const token = await tokenOf(server, 'staff');
    // Written out by hand instead of derived from the access table; a set taken from the table
    // would agree with any mistake in it. A new owner-only screen has to be added here to be
    // covered.
    const ownerOnly = new Set(['Staff', 'StaffAccounting', 'Branches', 'ConsultingPartners', 'ConsultingSettings', 'WhatsAppConnection', 'Settings', 'BusinessModes']);
    const served: string[] = [];
    for (const row of ROUTE_ACCESS) {
      // Leaves out classes not decided by screens and those open to the courier app, since they
      // can be reached without a drawer row.
      if (row.access.kind !== 'screens' || row.access.courierApp === true) continue;
      // One screen staff can reach is enough to open a class, so only classes whose screens are
      // all owner-only count. A class with a link is skipped because the linking screen is another
      // way in.
      if (!row.access.screens.every((screen) => ownerOnly.has(screen)) || (row.access.links ?? []).length > 0) continue;
      for (const route of row.routes) {
        const [method, path] = probe(route);
        const answer = await call(server, method, path, { token, body: method === 'GET' ? undefined : {} });
        // Collects what got through instead of failing at the first, so one run names every route
        // that is open, together with its status.
        if (answer.status !== 403) served.push(`${route}: ${answer.status}`);
      }
    }
    expect(served).toEqual([]);
  });
});
