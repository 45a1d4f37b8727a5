/**
 * @jest-environment node
 */
import { DEMO_TENANT_ID, LINKED_TENANT_ID } from './seed';
import type { DevServer } from './server';
import { call, signIn, startedPerTest } from './testing';

/**
 * Called once at module level because startedPerTest registers its afterEach hook when it runs;
 * each server that start gives is then closed after the test that asked for it.
 */
const start = startedPerTest();

/**
 * Decodes the middle of the token's dot-separated parts as base64url JSON. The signature is not
 * checked, so the result shows only what the server wrote into the claims.
 */
function claimsOf(token: string): { tenantId: string; iat: number; exp: number } {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { tenantId: string; iat: number; exp: number };
}

/**
 * Both claims come from the same token, so the test machine's clock plays no part: iat 1000 and
 * exp 1005 give 5.
 */
const lifetimeOf = (token: string): number => claimsOf(token).exp - claimsOf(token).iat;

async function linkedToken(server: DevServer, token: string): Promise<string> {
  const answer = await call(server, 'POST', '/api/tenant-links/switch', { token, body: { targetTenantId: LINKED_TENANT_ID } });
  expect(answer.status).toBe(200);
  return (answer.body as { token: string }).token;
}

describe('a token lifetime for one tenant', () => {
  test('shortens only the tokens of that tenant; the renewal of a switched session still gives the home tenant', async () => {
    const server = await start();
    // Set before the sign-in and the switch, since a token's exp is fixed once it has been issued.
    const set = await call(server, 'POST', '/__dev/token-lifetime', { body: { tenantId: LINKED_TENANT_ID, seconds: 5 } });
    expect(set).toMatchObject({ status: 200, body: { tenantId: LINKED_TENANT_ID, seconds: 5 } });

    const session = await signIn(server);
    const linked = await linkedToken(server, session.accessToken);
    const renewed = await call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken: session.refreshToken } });

    expect(lifetimeOf(linked)).toBe(5);
    // This token was issued while the 5 seconds were in force for the linked tenant, so the
    // unchanged value shows that the override goes by tenant.
    expect(lifetimeOf(session.accessToken)).toBe(server.settings.tokenLifetimeSec);
    // The refresh token belongs to the own tenant, as a real backend's does: no refresh token with the switch.
    const body = renewed.body as { accessToken: string; refreshToken: string };
    expect(claimsOf(body.accessToken).tenantId).toBe(DEMO_TENANT_ID);
    expect(lifetimeOf(body.accessToken)).toBe(server.settings.tokenLifetimeSec);
  });

  test('null and the reset go back to the setting', async () => {
    const server = await start();
    await call(server, 'POST', '/__dev/token-lifetime', { body: { tenantId: LINKED_TENANT_ID, seconds: 5 } });
    const back = await call(server, 'POST', '/__dev/token-lifetime', { body: { tenantId: LINKED_TENANT_ID, seconds: null } });
    // Clearing with null answers with the lifetime now in effect, not with null.
    expect(back.body).toEqual({ tenantId: LINKED_TENANT_ID, seconds: server.settings.tokenLifetimeSec });

    // Set again because the null above already cleared it; otherwise the reset would have nothing
    // to undo.
    await call(server, 'POST', '/__dev/token-lifetime', { body: { tenantId: LINKED_TENANT_ID, seconds: 5 } });
    await call(server, 'POST', '/__dev/reset');
    const session = await signIn(server);
    expect(lifetimeOf(await linkedToken(server, session.accessToken))).toBe(server.settings.tokenLifetimeSec);
  });

  // Together the rows demand a tenant and a whole number of seconds above zero, sent as a JSON
  // number.
  test.each([
    ['no tenant', { seconds: 5 }],
    ['zero seconds', { tenantId: LINKED_TENANT_ID, seconds: 0 }],
    ['seconds as text', { tenantId: LINKED_TENANT_ID, seconds: '5' }],
    ['a fraction', { tenantId: LINKED_TENANT_ID, seconds: 2.5 }],
  ])('%s is refused', async (_case, body) => {
    const server = await start();
    const answer = await call(server, 'POST', '/__dev/token-lifetime', { body });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
  });

  test('is not there with the control setting off', async () => {
    const server = await start({ enableControl: false });
    // The same body is answered with 200 in the first test, so the 404 comes from the setting and
    // not from validation.
    const answer = await call(server, 'POST', '/__dev/token-lifetime', { body: { tenantId: LINKED_TENANT_ID, seconds: 5 } });
    expect(answer.status).toBe(404);
  });
});
