/**
 * @jest-environment node
 */
import { json } from './http';
import { mountCollection } from './collectionRoutes';
import type { Router } from './router';
import { call, signIn, startedPerTest } from './testing';

/**
 * Each test calls this for itself instead of sharing one server, because many need their own
 * options, such as a body limit, extra routes or another origin list.
 */
const start = startedPerTest();

describe('failure answers', () => {
  // Neither path matches a route, and the router is asked before the token is checked, so both
  // give 404 without signing in.
  test.each([
    ['an unknown path outside /api', 'GET', '/nowhere'],
    ['an unknown deep path under /api', 'GET', '/api/a/b/c/d'],
  ])('%s is 404 with the JSON failure body', async (_case, method, path) => {
    const server = await start();
    const answer = await call(server, method, path);
    expect(answer.status).toBe(404);
    // toEqual is exact about keys, so a further field in the failure body would fail here; only
    // the wording of the message is left open.
    expect(answer.body).toEqual({ error: expect.any(String), errorCode: 'NOT_FOUND' });
  });

  test('a known path with another method is 405', async () => {
    const server = await start();
    const answer = await call(server, 'DELETE', '/health');
    expect(answer.status).toBe(405);
    expect(answer.body).toMatchObject({ errorCode: 'METHOD_NOT_ALLOWED' });
  });

  test('bad JSON is 400 BAD_JSON and the server keeps answering', async () => {
    const server = await start();
    // The text stops inside a quoted value, so it cannot be parsed. The body is parsed after the
    // access check, so a protected path called without a token would answer 401 and never reach
    // this error.
    const answer = await call(server, 'POST', '/api/auth/login', { rawBody: '{"email": "demo@' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'Geçersiz JSON.', errorCode: 'BAD_JSON' });
    expect((await call(server, 'GET', '/health')).status).toBe(200);
    expect((await signIn(server)).accessToken).toEqual(expect.any(String));
  });

  test('a handler that throws gives 500 SERVER_ERROR and the server keeps running', async () => {
    const lines: string[] = [];
    const server = await start({
      // Request lines land here too, since `requestLog` falls back to `log`. That is why the check
      // below looks for a matching line and not for an exact list.
      log: (line) => lines.push(line),
      routes: [
        (router) =>
          router.add('GET', '/api/broken', () => {
            // A plain Error, not an HttpError, so it takes the crash branch that logs the stack
            // and answers with the general message.
            throw new Error('boom');
          }),
      ],
    });
    // The broken route was not registered as public, so without a token the answer would be 401
    // and the handler would never throw.
    const token = (await signIn(server)).accessToken;
    const answer = await call(server, 'GET', '/api/broken', { token });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ error: 'Sunucu hatası.', errorCode: 'SERVER_ERROR' });
    expect(lines.some((line) => line.includes('boom'))).toBe(true);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
  });

  test('a body over the limit is 413 and the server keeps answering', async () => {
    const server = await start({ bodyLimitBytes: 64 });
    // The JSON text is 10 + 200 + 2 = 212 bytes against a limit of 64, so it is refused while
    // being read, before any route is looked up.
    const answer = await call(server, 'POST', '/api/auth/login', { rawBody: JSON.stringify({ email: 'x'.repeat(200) }) });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ errorCode: 'PAYLOAD_TOO_LARGE' });
    expect((await call(server, 'GET', '/health')).status).toBe(200);
  });
});

describe('exact routes', () => {
  // The handler echoes what the server handed it, so the tests can see the path parameter and the
  // caller's tenant from outside.
  const registerTables = (router: Router) =>
    router.add('GET', '/api/tables/:id', (ctx) => json(200, { exact: true, id: ctx.params.id, tenantId: ctx.auth.tenantId }));

  test('get the caller and the decoded parameters', async () => {
    const server = await start({ routes: [registerTables] });
    const { accessToken, tenant } = await signIn(server);
    const answer = await call(server, 'GET', '/api/tables/masa%201', { token: accessToken });
    expect(answer.body).toEqual({ exact: true, id: 'masa 1', tenantId: tenant.id });
    // No store stands behind a path: a method the route does not name is refused.
    expect((await call(server, 'DELETE', '/api/tables/masa%201', { token: accessToken })).status).toBe(405);
  });

  test('are protected unless registered as public', async () => {
    const server = await start({ routes: [registerTables] });
    expect((await call(server, 'GET', '/api/tables/1')).status).toBe(401);
  });

  test('can mount a multi-segment collection on the record store', async () => {
    const server = await start({ routes: [(router) => mountCollection(router, '/api/test-area/items')] });
    const token = (await signIn(server)).accessToken;
    const created = await call(server, 'POST', '/api/test-area/items', { token, body: { name: 'Kurye' } });
    // The server chooses the id, so it is taken from the create answer and then used to read the
    // same record back.
    const { id } = created.body as { id: string };
    expect((await call(server, 'GET', `/api/test-area/items/${id}`, { token })).body).toEqual({ id, name: 'Kurye' });
    expect((await call(server, 'GET', '/api/test-area/items', { token })).body).toMatchObject({ totalCount: 1 });
  });

  test('registering the same method and pattern twice is a start-up error', async () => {
    // The second registration throws while the router is being built, before listening begins, so
    // the start promise itself rejects.
    await expect(start({ routes: [registerTables, registerTables] })).rejects.toThrow('registered twice');
  });
});

describe('CORS', () => {
  // Tests that pass no `corsOrigins` rely on the default list allowing this origin.
  const ORIGIN = 'http://localhost:8081';

  // The three answers arise at different points: a handler, a failed route match and a missing
  // token. A browser hides an answer from the page when the allow-origin header is missing, so
  // refusals need it as well.
  test.each([
    ['/health', 'GET', '/health', 200],
    ['a 404', 'GET', '/api/a/b/c', 404],
    ['a 401', 'GET', '/api/customers', 401],
  ])('%s carries the allow-origin and expose headers', async (_case, method, path, status) => {
    const server = await start();
    const answer = await call(server, method, path, { headers: { Origin: ORIGIN } });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(answer.headers.vary).toBe('Origin');
    expect(answer.headers['access-control-expose-headers']).toBe('Retry-After');
  });

  test('a preflight is answered 204 with methods, headers and max age', async () => {
    const server = await start();
    // Browsers send a preflight without a token, so it must be answered before the access check
    // although the path is protected.
    const answer = await call(server, 'OPTIONS', '/api/customers', {
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Split and trimmed, so neither the order nor the spacing of the header matters; names beyond
    // the expected ones are also accepted.
    const allowed = String(answer.headers['access-control-allow-headers']).split(',').map((name) => name.trim());
    expect(allowed).toEqual(
      expect.arrayContaining(['Authorization', 'Content-Type', 'X-Branch-Id', 'X-Client-Platform', 'X-Idempotency-Key', 'X-Tenant-Id']),
    );
    // A missing header becomes NaN, which is not greater than 0, so absence fails too.
    expect(Number(answer.headers['access-control-max-age'])).toBeGreaterThan(0);
  });

  test('an origin outside the list gets no allow headers', async () => {
    const server = await start();
    const answer = await call(server, 'GET', '/health', { headers: { Origin: 'http://evil.example' } });
    // The request is still served: the browser enforces CORS by withholding the answer from the
    // page, not the server by refusing.
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('"*" allows any origin, echoing it back', async () => {
    // The given list replaces the default one as a whole; the two are not merged.
    const server = await start({ corsOrigins: ['*'] });
    const answer = await call(server, 'GET', '/health', { headers: { Origin: 'http://192.168.1.20:19006' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://192.168.1.20:19006');
  });
});
