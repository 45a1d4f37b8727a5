/**
 * @jest-environment node
 */
import { DEMO_TENANT_ID, TENANT_STATUS_SUSPENDED } from './seed';
import type { DevServerSettings } from './settings';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();

/**
 * Holds the names of settings, not their values: the table below is built before a server exists,
 * and the values are read from server.settings once it has started.
 */
type Credentials = [keyof DevServerSettings, keyof DevServerSettings];

describe('the reseller panel', () => {
  test("answers the reseller's record and its tenant figures inside value", async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);

    const answer = await call(server, 'GET', '/api/reseller-panel/me', { token: accessToken });

    expect(answer.status).toBe(200);
    // The figures need not add up: 3 active and 1 suspended out of 5 leave one tenant in some
    // other status.
    expect(answer.body).toEqual({
      value: {
        reseller: expect.objectContaining({ id: expect.any(String), brandName: 'Demo Bayi Teknoloji', isCourierFleet: true }),
        stats: { totalTenants: 5, activeTenants: 3, suspendedTenants: 1 },
      },
    });
  });

  test('the figures follow the tenants as they stand', async () => {
    const server = await start();
    const { accessToken } = await signIn(server, server.settings.resellerEmail, server.settings.resellerPassword);
    // Changed directly in the server's state after sign-in, so the route has to count again at
    // each call. The tenant moves from active to suspended: 3 becomes 2, 1 becomes 2, and the
    // total stays 5.
    server.state.data.tenants.get(DEMO_TENANT_ID)!.status = TENANT_STATUS_SUSPENDED;

    const answer = await call(server, 'GET', '/api/reseller-panel/me', { token: accessToken });

    expect((answer.body as { value: { stats: unknown } }).value.stats).toEqual({
      totalTenants: 5,
      activeTenants: 2,
      suspendedTenants: 2,
    });
  });

  // These accounts sign in successfully, so the answer is 403; without a token it is 401, as the
  // next test shows.
  test.each<[string, Credentials]>([
    ['an owner', ['demoEmail', 'demoPassword']],
    ['a staff member', ['staffEmail', 'staffPassword']],
    ['a system administrator', ['adminEmail', 'adminPassword']],
  ])('is refused with 403 for %s', async (_case, [email, password]) => {
    const server = await start();
    const { accessToken } = await signIn(server, String(server.settings[email]), String(server.settings[password]));

    const answer = await call(server, 'GET', '/api/reseller-panel/me', { token: accessToken });

    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: 'Bu alan yalnızca bayi yöneticilerine açıktır.', errorCode: 'NOT_RESELLER_ADMIN' });
  });

  test('needs a token', async () => {
    const server = await start();
    expect((await call(server, 'GET', '/api/reseller-panel/me')).status).toBe(401);
  });
});
