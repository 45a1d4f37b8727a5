/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEFAULT_SETTINGS, type DevServerSettings } from './settings';
import { call, signIn, startedPerTest } from './testing';

/**
 * Signs in with the seeded accounts and checks what the login reply says about role, tenant,
 * granted modules and mode, then which courier endpoints the session may use. Credentials are
 * passed around as names of settings and are looked up on the running server, so a test that
 * overrides a setting signs in with the new value. The tables of cases are the place to add an
 * account.
 */
const start = startedPerTest();

/**
 * Holds the keys of two settings and not their values, which signInAs reads from the server it is
 * given.
 */
type Credentials = [email: keyof DevServerSettings, password: keyof DevServerSettings];

/**
 * The columns are the case name, the credentials, the role, the tenant name and the granted
 * modules. In the last one null means every module, while an empty list, as for the fleet courier,
 * grants none.
 */
const ACCOUNTS: [string, Credentials, number, string, string[] | null][] = [
  ['the demo owner', ['demoEmail', 'demoPassword'], 1, 'Demo İşletme', null],
  ['the staff member', ['staffEmail', 'staffPassword'], 2, 'Demo İşletme', ['appointments', 'customers', 'resto_orders']],
  ['the customer', ['customerEmail', 'customerPassword'], 3, 'Demo İşletme', null],
  ['the business courier', ['courierEmail', 'courierPassword'], 2, 'Demo İşletme', ['courier']],
  ['the fleet courier', ['fleetCourierEmail', 'fleetCourierPassword'], 2, 'Demo Bayi', []],
  ['the system admin', ['adminEmail', 'adminPassword'], 0, 'Tavlomi Yönetim', null],
  ['the reseller admin', ['resellerEmail', 'resellerPassword'], 5, 'Demo Bayi', null],
];

function signInAs(server: DevServer, [email, password]: Credentials) {
  return signIn(server, String(server.settings[email]), String(server.settings[password]));
}

describe('seeded accounts', () => {
  test.each(ACCOUNTS)('%s signs in with its role, tenant and module grants', async (_case, credentials, role, tenantName, allowedModules) => {
    const server = await start();
    const reply = await signInAs(server, credentials);
    expect(reply.user).toMatchObject({ email: server.settings[credentials[0]], role });
    expect(reply.tenant.name).toBe(tenantName);
    // toEqual also compares the order of the modules, and it keeps null and an empty list apart.
    expect(reply.allowedModules).toEqual(allowedModules);
    expect(reply.isTestMode).toBe(false);
    // The token opens the account's own session.
    expect((await call(server, 'GET', '/api/notifications', { token: reply.accessToken })).status).toBe(200);
  });

  test('every user of the demo tenant gets its restaurant mode; other tenants have none', async () => {
    const server = await start();
    const staff = await signInAs(server, ['staffEmail', 'staffPassword']);
    // toEqual allows no further fields in the mode. The id is left open, and the module list need
    // only contain resto_pos.
    expect(staff.activeMode).toEqual({
      id: expect.any(Number),
      name: 'Restoran',
      themeKey: 'restaurant',
      moduleKeys: expect.arrayContaining(['resto_pos']),
      isBuiltIn: true,
    });
    expect((await signInAs(server, ['resellerEmail', 'resellerPassword'])).activeMode).toBeNull();
  });

  test('the credentials come from the settings, and the defaults then stop working', async () => {
    const server = await start({ staffEmail: 'elif@ornek.local', staffPassword: 'Baska-Sifre9' });
    expect((await signIn(server, 'elif@ornek.local', 'Baska-Sifre9')).user.role).toBe(2);
    // The old address must fail once the settings replace it; otherwise the defaults would remain
    // a second way in.
    const old = await call(server, 'POST', '/api/auth/login', {
      body: { email: DEFAULT_SETTINGS.staffEmail, password: DEFAULT_SETTINGS.staffPassword },
    });
    expect(old.status).toBe(400);
  });

  test("one account's password does not open another", async () => {
    const server = await start();
    // Both halves are valid seeded credentials but belong to different accounts, so the login has
    // to check the password against the account found by the e-mail.
    const answer = await call(server, 'POST', '/api/auth/login', {
      body: { email: server.settings.staffEmail, password: server.settings.demoPassword },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'INVALID_CREDENTIALS' });
  });
});

describe('courier probes', () => {
  const COURIER = '/api/courier/couriers/me';
  const FLEET = '/api/fleet/couriers/me';

  // The numbers are the expected statuses of the business probe and the fleet probe. Either kind
  // of courier gets 200 from its own probe and 404 from the other; the owner and the staff member
  // get 404 twice.
  test.each<[string, Credentials, number, number]>([
    ['the business courier', ['courierEmail', 'courierPassword'], 200, 404],
    ['the fleet courier', ['fleetCourierEmail', 'fleetCourierPassword'], 404, 200],
    ['the demo owner', ['demoEmail', 'demoPassword'], 404, 404],
    ['the staff member', ['staffEmail', 'staffPassword'], 404, 404],
  ])('%s: business probe %i, fleet probe %i', async (_case, credentials, courierStatus, fleetStatus) => {
    const server = await start();
    const { accessToken: token, user } = await signInAs(server, credentials);
    const courier = await call(server, 'GET', COURIER, { token });
    const fleet = await call(server, 'GET', FLEET, { token });
    expect(courier.status).toBe(courierStatus);
    expect(fleet.status).toBe(fleetStatus);
    // Pairs the two answers with their own error codes. A 200 must carry the signed-in user's id,
    // and a 404 must hold exactly the message and the code, since toEqual permits no other fields.
    for (const [answer, code] of [[courier, 'NOT_COURIER'], [fleet, 'NOT_FLEET_COURIER']] as const) {
      if (answer.status === 200) expect(answer.body).toMatchObject({ id: expect.any(String), userId: user.id });
      else expect(answer.body).toEqual({ error: expect.any(String), errorCode: code });
    }
  });

  test('need a signed-in user', async () => {
    const server = await start();
    // Without a token the answer is 401, not the 404 given to a signed-in user who is no courier.
    expect((await call(server, 'GET', COURIER)).status).toBe(401);
    expect((await call(server, 'GET', FLEET)).status).toBe(401);
  });
});
