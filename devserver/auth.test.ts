/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';

import { samePassword } from './auth';
import { LINKED_TENANT_ID } from './seed';
import { DEMO_TENANT_ID, DEMO_USER_ID } from './state';
import { call, signIn, startedPerTest } from './testing';

/**
 * start takes settings per test. The tests below replace the clock, the token lifetimes and the
 * demo credentials through it, so expiry is reached by moving a variable and not by waiting.
 */
const start = startedPerTest();

/**
 * Reads a token part without checking the signature, so it works on forged tokens as well.
 */
function decodePart(part: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/**
 * Builds a token by hand with node's crypto and not with the server's own code. It always signs
 * with HMAC-SHA256 over "header.payload", whatever algorithm the header names.
 */
function sign(header: object, payload: object, secret: string): string {
  const unsigned = `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
}

// The one password check of the sign-in, the password change and the data reset.
test.each<[string, unknown, boolean]>([
  ['the stored password', 'Demo1234!', true],
  ['another case', 'demo1234!', false],
  ['a prefix of it', 'Demo1234', false],
  ['a longer text', 'Demo1234!!', false],
  ['an empty text', '', false],
  ['a number', 1234, false],
  ['nothing', undefined, false],
])('samePassword: %s matches %p', (_label, typed, matches) => {
  // The typed value comes from a request body and may be of any type. A number or undefined has to
  // give false and must not throw.
  expect(samePassword(typed, 'Demo1234!')).toBe(matches);
});

describe('sign-in', () => {
  test('the demo account gets the sign-in reply the client reads', async () => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/auth/login', {
      body: { email: 'demo@tavlomi.local', password: 'Demo1234!' },
    });
    expect(answer.status).toBe(200);
    // toEqual compares the whole reply, so a field added to or dropped from the sign-in answer
    // fails here. The demo user reaches two tenants, its own and the linked one, while tenant
    // names the one signed in to.
    expect(answer.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      user: {
        id: DEMO_USER_ID,
        firstName: expect.any(String),
        lastName: expect.any(String),
        email: 'demo@tavlomi.local',
        phone: expect.any(String),
        role: 1,
      },
      tenant: {
        id: DEMO_TENANT_ID,
        name: 'Demo İşletme',
        schemaName: expect.any(String),
        status: 1,
        modeBackgroundColor: null,
        canCustomizeBusinessModes: true,
        webLoginEnabled: true,
      },
      accessibleTenants: [
        { tenantId: DEMO_TENANT_ID, tenantName: 'Demo İşletme', city: null },
        { tenantId: LINKED_TENANT_ID, tenantName: 'Demo Şube İşletme', city: null },
      ],
      allowedModules: null,
      activeMode: {
        id: expect.any(Number),
        name: 'Restoran',
        themeKey: 'restaurant',
        moduleKeys: expect.arrayContaining(['resto_pos', 'resto_tables']),
        isBuiltIn: true,
      },
      isTestMode: false,
    });
  });

  test('the demo credentials come from the settings', async () => {
    const server = await start({ demoEmail: 'sahip@ornek.local', demoPassword: 'Baska-Sifre9' });
    // The new pair signs in and the default pair is refused below, so the settings replace the
    // demo account and do not add a second one.
    expect((await signIn(server, 'sahip@ornek.local', 'Baska-Sifre9')).user.email).toBe('sahip@ornek.local');
    const old = await call(server, 'POST', '/api/auth/login', {
      body: { email: 'demo@tavlomi.local', password: 'Demo1234!' },
    });
    expect(old.status).toBe(400);
  });

  // Both cases get the same status and text, so the answer does not tell whether the e-mail
  // exists.
  test.each([
    ['a wrong password', { email: 'demo@tavlomi.local', password: 'demo1234!' }],
    ['an unknown e-mail', { email: 'kimse@tavlomi.local', password: 'Demo1234!' }],
  ])('%s is refused with 400 INVALID_CREDENTIALS', async (_case, body) => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'E-posta veya şifre hatalı.', errorCode: 'INVALID_CREDENTIALS' });
  });

  // These bodies fail on their shape before any account is looked up, hence VALIDATION_ERROR and
  // not INVALID_CREDENTIALS. A list is valid JSON but has no email field, so it counts as missing
  // both values.
  test.each([
    ['no body', undefined],
    ['no password', { email: 'demo@tavlomi.local' }],
    ['an empty e-mail', { email: '', password: 'Demo1234!' }],
    ['a password that is not text', { email: 'demo@tavlomi.local', password: 1234 }],
    ['a list instead of a record', ['demo@tavlomi.local', 'Demo1234!']],
  ])('%s gives 400 with a Turkish error', async (_case, body) => {
    const server = await start();
    const answer = await call(server, 'POST', '/api/auth/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error: 'E-posta ve şifre gereklidir.', errorCode: 'VALIDATION_ERROR' });
  });
});

describe('access tokens', () => {
  test('are HS256 JWTs with numeric iat and exp that open protected routes', async () => {
    // A whole second, so that now / 1000 is an integer and iat can be compared exactly. JWT times
    // are in seconds while the clock runs in milliseconds.
    const now = Date.UTC(2026, 4, 1, 9, 0, 0);
    const server = await start({ now: () => now, tokenLifetimeSec: 600 });
    const { accessToken } = await signIn(server);
    const parts = accessToken.split('.');
    expect(parts).toHaveLength(3);
    expect(decodePart(parts[0])).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(decodePart(parts[1])).toMatchObject({
      sub: DEMO_USER_ID,
      tenantId: DEMO_TENANT_ID,
      role: 1,
      email: 'demo@tavlomi.local',
      iat: now / 1000,
      exp: now / 1000 + 600,
    });
    // Recomputed from the two encoded parts exactly as they were sent; encoding the JSON again
    // could order it differently and give another signature.
    const expected = createHmac('sha256', server.settings.jwtSecret).update(`${parts[0]}.${parts[1]}`).digest('base64url');
    expect(parts[2]).toBe(expected);
    expect((await call(server, 'GET', '/api/customers', { token: accessToken })).status).toBe(200);
  });

  // Each row turns a good token into a bad one. The secret is passed in for the last row, which
  // needs a valid signature to get past that check.
  test.each<[string, (token: string, secret: string) => string | undefined]>([
    ['no token', () => undefined],
    ['a token that is not a JWT', () => 'abc.def'],
    ['a signature made with another secret', (token) => {
      // Header and payload stay the same, so only the key is wrong.
      const [header, payload] = token.split('.');
      return sign(decodePart(header), decodePart(payload), 'baska-bir-anahtar');
    }],
    ['a payload changed after signing', (token) => {
      const [header, payload, signature] = token.split('.');
      // Changes the role but keeps the old signature, which no longer fits the payload.
      const changed = { ...decodePart(payload), role: 0 };
      return `${header}.${Buffer.from(JSON.stringify(changed)).toString('base64url')}.${signature}`;
    }],
    ['the algorithm "none"', (token) => {
      const [, payload] = token.split('.');
      // The token ends in a dot with an empty signature. A verifier that followed the header's
      // algorithm would accept it without any key.
      return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    }],
    ['a well-signed token of a user that does not exist', (token, secret) => {
      const [header, payload] = token.split('.');
      // The signature is right, so only the lookup of the user behind sub can refuse this one.
      return sign(decodePart(header), { ...decodePart(payload), sub: 'nobody' }, secret);
    }],
  ])('%s gets 401 UNAUTHORIZED on a protected route', async (_case, forge) => {
    const server = await start();
    const { accessToken } = await signIn(server);
    const answer = await call(server, 'GET', '/api/customers', { token: forge(accessToken, server.settings.jwtSecret) });
    expect(answer.status).toBe(401);
    // Every case gets the same body, so the answer does not say which check failed.
    expect(answer.body).toEqual({ error: 'Oturum geçersiz.', errorCode: 'UNAUTHORIZED' });
  });

  test('an expired token gets 401 the moment its exp is reached', async () => {
    let now = Date.UTC(2026, 4, 1, 9, 0, 0);
    // The server calls the function for each reading, so changing the variable moves its clock
    // while it runs.
    const server = await start({ now: () => now, tokenLifetimeSec: 60 });
    const { accessToken } = await signIn(server);
    now += 59_000;
    expect((await call(server, 'GET', '/api/customers', { token: accessToken })).status).toBe(200);
    // 59 s after sign-in the token still opens the route; at 60 s, exactly its exp, it does not.
    // The last valid moment lies before exp, not on it.
    now += 1_000;
    const answer = await call(server, 'GET', '/api/customers', { token: accessToken });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ errorCode: 'UNAUTHORIZED' });
  });
});

describe('token renewal', () => {
  // The token is typed unknown so that a test can also send undefined and reach the missing-field
  // answer.
  const refresh = (server: Parameters<typeof call>[0], refreshToken: unknown) =>
    call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken } });

  test('rotates the refresh token: the new pair works, the old refresh token is spent', async () => {
    const server = await start();
    const first = await signIn(server);
    const renewed = await refresh(server, first.refreshToken);
    expect(renewed.status).toBe(200);
    const pair = renewed.body as { accessToken: string; refreshToken: string };
    // Renewal answers only the pair, without the user and tenant of a sign-in.
    expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await call(server, 'GET', '/api/customers', { token: pair.accessToken })).status).toBe(200);

    const reused = await refresh(server, first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body).toMatchObject({ errorCode: 'INVALID_REFRESH_TOKEN', error: expect.any(String) });
    // Showing the spent token again does not end the session: the pair that replaced it can still
    // be renewed.
    expect((await refresh(server, pair.refreshToken)).status).toBe(200);
  });

  test('counts every renewal call, readable through the control route', async () => {
    const server = await start();
    const { refreshToken } = await signIn(server);
    await refresh(server, refreshToken);
    // The same token again, which is spent by now. Both calls count in refreshCalls, and this one
    // also in refreshRejected.
    await refresh(server, refreshToken);
    const stats = await call(server, 'GET', '/__dev/stats');
    expect(stats.body).toMatchObject({ refreshCalls: 2, refreshRejected: 1 });
  });

  // A token the server does not know is a failed session, 401; no token at all is a malformed
  // request, 400.
  test('an unknown refresh token gets 401 and a missing one 400', async () => {
    const server = await start();
    expect((await refresh(server, 'made-up')).status).toBe(401);
    const missing = await refresh(server, undefined);
    expect(missing.status).toBe(400);
    expect(missing.body).toMatchObject({ errorCode: 'VALIDATION_ERROR' });
  });

  test('an expired refresh token gets 401', async () => {
    let now = Date.UTC(2026, 4, 1, 9, 0, 0);
    const server = await start({ now: () => now, refreshLifetimeSec: 120 });
    const { refreshToken } = await signIn(server);
    // Exactly the lifetime of 120 s, so a refresh token too is expired at its end and not one step
    // later.
    now += 120_000;
    const answer = await refresh(server, refreshToken);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ errorCode: 'INVALID_REFRESH_TOKEN' });
  });

  test('renewal needs no Authorization header, even with an expired access token', async () => {
    let now = Date.UTC(2026, 4, 1, 9, 0, 0);
    const server = await start({ now: () => now, tokenLifetimeSec: 60 });
    const { refreshToken } = await signIn(server);
    // An hour on, the access token of 60 s is long expired while the refresh token still holds.
    // The new access token must be dated from the moved clock, or it would be refused at once.
    now += 3_600_000;
    const renewed = await refresh(server, refreshToken);
    expect(renewed.status).toBe(200);
    const { accessToken } = renewed.body as { accessToken: string };
    expect((await call(server, 'GET', '/api/customers', { token: accessToken })).status).toBe(200);
  });
});

describe('the session revoke trigger', () => {
  test('ends every session: access tokens refused, refresh tokens unknown, a later sign-in works', async () => {
    let now = Date.UTC(2026, 4, 1, 9, 0, 0, 400);
    const server = await start({ now: () => now });
    const { accessToken, refreshToken } = await signIn(server);

    const revoked = await call(server, 'POST', '/__dev/sessions/revoke');
    // One sign-in has been made, so one session is reported as ended.
    expect(revoked).toMatchObject({ status: 200, body: { revoked: 1 } });

    // The access token is well signed and not expired, so the signature and exp alone would let it
    // through; the server has to check the revocation as well.
    expect((await call(server, 'GET', '/api/customers', { token: accessToken })).status).toBe(401);
    expect((await call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken } })).status).toBe(401);

    // The clock stands still unless moved. Without this step the new token would carry the same
    // iat as the revoked one and could not be told apart from it by time.
    now += 1000;
    const fresh = await signIn(server);
    expect((await call(server, 'GET', '/api/customers', { token: fresh.accessToken })).status).toBe(200);
  });
});
